// Every feature's handlers, so that every slice is defined.
import './handlers';

import { LosslessNumber } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';

import { SENT_CODE } from './account_handlers';
import { certify, isCertified, switchesOf } from './account_security_state';
import {
  FAKE_STATE_KEY,
  keepWhenIdle,
  persistFakeState,
  readFakeState,
  type SavingPage,
  writeFakeState,
} from './persistence';
import { API_BASE, fakeState } from './service';
import { fakeSlice, sliceSnapshot } from './slices';

/**
 * Defined at module load so it belongs to the slices that are saved and reset. Its type takes both
 * a bigint and a LosslessNumber, the two kinds of value that plain JSON cannot carry and that the
 * replacer therefore tags.
 */
const probe = fakeSlice('persistence_probe', () => ({
  orders: [] as { id: bigint; price: LosslessNumber; note: string | null }[],
}));

/**
 * The token header is added only when a token is given, so the sign-in calls go out without one.
 */
const form = (fields: Record<string, string>, token?: string) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
  body: new URLSearchParams(fields).toString(),
});
/**
 * The status the tests compare is the field in the answer's JSON body, not the HTTP status.
 */
const post = async (path: string, fields: Record<string, string>, token?: string) =>
  (await (await fetch(`${API_BASE}${path}`, form(fields, token))).json()) as {
    status: number;
    data: { token?: string } | null;
  };
const captcha = { sig: 's', session_id: 'i', human_token: 'h' };

/** A memory `Storage`. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // An absent key must read as null, because persistFakeState tells "nothing kept" by comparing
    // with null; undefined would go on to the parser.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

/** A signed-in session, a sent code, a certification, a switch and slice data, then a reload. */
async function useThenReload(): Promise<string> {
  const signIn = await post('/user/phone/loginPassword', { mobile: '13800138000', password: 'abc12345' });
  expect(signIn.status).toBe(200);
  expect((await post('/user/mail/verify', { mail: 'player@example.com', ...captcha })).status).toBe(200);
  const user = fakeState.data.users[0];
  certify(user);
  // The seed given here says Y and the change says N, so a switch lost in the reload would read
  // back as Y.
  switchesOf(user, () => ({ push: 'Y' })).push = 'N';
  // Both values would be damaged as plain numbers: the id is above Number.MAX_SAFE_INTEGER and
  // would be rounded, and 10.0 would come back as 10.
  probe.data.orders.push({ id: 76561198000000000123n, price: new LosslessNumber('10.0'), note: null });

  // The text has to be taken before the reset, which clears what it is written from.
  const text = writeFakeState(fakeState);
  // The page goes: everything back to the seed, as in a fresh page.
  fakeState.reset();
  expect(readFakeState(fakeState, text)).toBe(true);
  return signIn.data!.token!;
}

describe('the fake service state across a reload', () => {
  it('keeps the session, the sent code, the account security and every slice', async () => {
    const token = await useThenReload();
    // The token was issued before the reload, so a 200 shows that the session itself was restored.
    expect((await post('/user/user/info', {}, token)).status).toBe(200);
    // No code is requested again here; the login succeeds on the one sent before the reload.
    expect((await post('/user/mail/login', { mail: 'player@example.com', code: SENT_CODE })).status).toBe(
      200,
    );
    const user = fakeState.data.users[0];
    expect(isCertified(user)).toBe(true);
    expect(switchesOf(user, () => ({ push: 'Y' })).push).toBe('N');
    expect(probe.data.orders).toEqual([
      { id: 76561198000000000123n, price: new LosslessNumber('10.0'), note: null },
    ]);
  });

  it('starts from the seed after a reset, as the unit tests do', async () => {
    const token = await useThenReload();
    fakeState.reset();
    // The same token that worked after the reload is refused once the state is reset, so sessions
    // go with it.
    expect((await post('/user/user/info', {}, token)).status).toBe(401);
    expect(isCertified(fakeState.data.users[0])).toBe(false);
    expect(probe.data.orders).toEqual([]);
  });

  it('writes out every feature slice as it is', () => {
    // A slice holding a Map, a Set or a class instance fails here with its key.
    const before = sliceSnapshot();
    expect(readFakeState(fakeState, writeFakeState(fakeState))).toBe(true);
    expect(sliceSnapshot()).toEqual(before);
  });

  // The date row guards the replacer's look at this[key]: JSON.stringify calls toJSON first, so
  // the value passed in is already a string and only the holder still has the Date.
  it.each([
    ['a Map', new Map([['a', 1]]), /"held" holds a Map/],
    ['a Set', new Set([1]), /"held" holds a Set/],
    ['a date', new Date(0), /"held" holds a Date/],
  ])('refuses a slice that holds %s', (_, value, message) => {
    // The message names the property that directly holds the value, here "held", not the slice.
    // The cast gets the wrong shape past the probe's type.
    probe.data.orders.push({ held: value } as never);
    expect(() => writeFakeState(fakeState)).toThrow(message);
  });
});

describe('the browser storage', () => {
  // Only the exact value 1 resets, wherever it stands in the query; 0 keeps the state like no
  // switch at all. The last column is both the expected sign-in and whether the text is still
  // stored.
  it.each([
    ['the kept state', '', true],
    ['the reset switch', '?fake_reset=1', false],
    ['the reset switch among others', '?route=/settingPage&fake_reset=1', false],
    ['another switch value', '?fake_reset=0', true],
  ])('loads %s (%s): signed in %s', async (_, search, kept) => {
    const storage = memoryStorage();
    const token = await useThenReload();
    // The first call only serves to obtain the save function, which is run at once to fill the
    // storage; the reset after it plays the page going away.
    persistFakeState(fakeState, storage, '')();
    fakeState.reset();

    const save = persistFakeState(fakeState, storage, search);
    expect((await post('/user/user/info', {}, token)).status).toBe(kept ? 200 : 401);
    // Checked before save() runs: the reset switch removes the text while loading, and saving
    // would put one back.
    expect(storage.getItem(FAKE_STATE_KEY) !== null).toBe(kept);
    save();
    // Saving works in either case, so after a reset the storage holds a readable text of the seed
    // state.
    expect(readFakeState(fakeState, storage.getItem(FAKE_STATE_KEY)!)).toBe(true);
  });

  // Each row fails at a different point: the first in JSON.parse, the second on the format number
  // alone, the third on the users list. The text null parses well and is caught by the optional
  // chaining on the snapshot.
  it.each([
    ['no JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 0, users: [], sessions: [], slices: {} })],
    ['no users', JSON.stringify({ format: 1, sessions: [], slices: {} })],
    ['null', 'null'],
  ])('starts from the seed and drops a kept text with %s', (_, text) => {
    const storage = memoryStorage();
    storage.setItem(FAKE_STATE_KEY, text);
    persistFakeState(fakeState, storage, '');
    expect(storage.getItem(FAKE_STATE_KEY)).toBeNull();
    expect(fakeState.data.users.map((user) => user.id)).toEqual(['10001']);
  });
});

/** A page whose idle moments, timers and leaving the test runs by hand. */
function handPage(withIdle: boolean) {
  const listeners = new Map<string, (() => void)[]>();
  // Idle callbacks and timers share this one queue, so idle() runs whichever of the two
  // keepWhenIdle chose. Delays and timeouts are ignored.
  const queued: (() => void)[] = [];
  const page = {
    document: { visibilityState: 'visible' },
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    requestIdleCallback: withIdle ? (task: () => void) => queued.push(task) : undefined,
    setTimeout: (task: () => void) => queued.push(task),
  };
  return {
    page: page as SavingPage,
    // The queue is emptied before its tasks run, so a task queued by one of them waits for the
    // next idle().
    idle: () => queued.splice(0).forEach((task) => task()),
    fire: (type: string, visibility = 'visible') => {
      // Set before the listeners run, because the visibilitychange listener reads it to decide
      // whether to save.
      page.document.visibilityState = visibility;
      listeners.get(type)?.forEach((listener) => listener());
    },
  };
}

describe('saving the state', () => {
  it.each([
    ['an idle callback', true],
    ['a timer where there is none', false],
  ])('saves the answers of a moment once, in %s', (_, withIdle) => {
    const { page, idle } = handPage(withIdle);
    const save = vi.fn();
    // Three changes queue a single task, as the scheduled flag stays set until the flush. The
    // flush clears it, so the later change can queue another.
    const changed = keepWhenIdle(save, page, '');
    changed();
    changed();
    changed();
    expect(save).not.toHaveBeenCalled();
    idle();
    expect(save).toHaveBeenCalledTimes(1);
    idle();
    changed();
    idle();
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The last column counts saves right after the event. A tab shown again saves nothing yet, and
  // its change is written by the idle moment that follows, so every row ends at one save in all.
  it.each([
    ['a reload or another address', 'pagehide', 'visible', '', 1],
    ['the tab hidden', 'visibilitychange', 'hidden', '', 1],
    ['the tab shown again', 'visibilitychange', 'visible', '', 0],
    ['a reload, with the long lists', 'pagehide', 'visible', '?fake_bulk=1000', 1],
  ])('saves a change still waiting at %s', (_, event, visibility, search, saves) => {
    const { page, idle, fire } = handPage(true);
    const save = vi.fn();
    keepWhenIdle(save, page, search)();
    fire(event, visibility);
    expect(save).toHaveBeenCalledTimes(saves);
    // Nothing waits after a save; an idle moment or leaving again writes nothing more.
    idle();
    fire('pagehide');
    expect(save).toHaveBeenCalledTimes(1);
  });

  // With the long lists a change is only marked as pending and no task is queued, so the idle
  // moment has nothing to run.
  it('saves the megabytes of the long lists only when the page goes away', () => {
    const { page, idle, fire } = handPage(true);
    const save = vi.fn();
    const changed = keepWhenIdle(save, page, '?route=/backpack&fake_bulk=1000');
    changed();
    idle();
    expect(save).not.toHaveBeenCalled();
    fire('pagehide');
    expect(save).toHaveBeenCalledTimes(1);
  });
});
