/*
 * Calls the fake service's routes directly, with a token where an account matters, and checks that
 * answers do not leak between play modes or accounts. Visitors are created through the third-party
 * login, while the seeded account gets its session written straight into the shared state. The
 * message tests compare unread counts before and after an action by the other account, so they
 * depend on the seed's number of unread messages.
 */
import { describe, expect, it } from 'vitest';

import { SEEDED_JOINED_AT } from './account_joined';
import { fakeState } from './service';
import { call } from './testing/call';

// What the fake answers is the asker's own: the rules of the play mode asked for, and each
// account's messages and join date, however many accounts there are.

describe('the rules of each play mode', () => {
  it.each([
    ['group', '拼团玩法', '自开玩法'],
    ['single', '自开玩法', '拼团玩法'],
  ])('the code %s answers its own rules (%s, never %s)', async (code, own, other) => {
    const { status, data } = await call<{ code: string; content: string }>('GET', '/officialbox/game/rule', {
      code,
    });
    expect(status).toBe(200);
    expect(data.code).toBe(code);
    expect(data.content).toContain(own);
    expect(data.content).not.toContain(other);
  });

  // Codes match exactly, including case. 'toString' is here because a plain object inherits it, so
  // a lookup that did not check for own keys would find something.
  it.each(['', 'GROUP', 'toString', 'other'])('an unknown code (%j) is refused', async (code) => {
    expect((await call('GET', '/officialbox/game/rule', { code })).status).toBe(400);
  });
});

type Message = { id: string; title: string; is_read: number; create_time: number };
const SEEDED = 'fake-token-10001';
const CLASSES = ['4', '1', '3'];

const unread = async (token: string) =>
  (await call<{ num: number }>('GET', '/user/notify/getUnreadNum', {}, token)).data.num;
/**
 * The limit of 50 fits the largest seeded class, 23 messages, into one page. The lists are joined
 * in the order of CLASSES, so the first entry for the seeded account is its newest class 4
 * message.
 */
async function messages(token: string): Promise<Message[]> {
  const lists = await Promise.all(
    CLASSES.map((cls) =>
      call<{ list: Message[] }>('GET', '/user/notify/getList', { class: cls, limit: '50' }, token),
    ),
  );
  return lists.flatMap((answer) => answer.data.list);
}
/** A visitor's first start: a new account, signed in. */
async function visitor(name: string) {
  const { data } = await call<{ token: string; user: { id: string; create_time: number } }>(
    'POST',
    '/user/third/login',
    { third_token: name },
  );
  return data;
}

describe('each account its own messages and join date', () => {
  it('a new account finds only its welcome, unread, sent when it joined', async () => {
    // Makes the token valid without a login request.
    fakeState.data.sessions.set(SEEDED, '10001');
    const before = Math.trunc(Date.now() / 1000);
    const guest = await visitor('guest-1');
    // The join time has to lie between two clock readings in whole seconds, taken around the
    // login.
    expect(guest.user.create_time).toBeGreaterThanOrEqual(before);
    expect(guest.user.create_time).toBeLessThanOrEqual(Math.trunc(Date.now() / 1000));

    const own = await messages(guest.token);
    expect(own.map((m) => [m.title, m.is_read, m.create_time])).toEqual([
      ['欢迎加入', 2, guest.user.create_time],
    ]);
    // The welcome is the single unread message; the seeded account has two activities, three
    // trades and one notice unread.
    expect(await unread(guest.token)).toBe(1);
    // The seeded account's long history is untouched, and it joined long ago.
    expect(await unread(SEEDED)).toBe(6);
    expect(own.map((m) => m.id)).not.toContain((await messages(SEEDED))[0].id);
    const seeded = await call<{ user: { create_time: number } }>('POST', '/user/phone/loginPassword', {
      mobile: '13800138000',
      password: 'abc12345',
    });
    expect(seeded.data.user.create_time).toBe(SEEDED_JOINED_AT);
  });

  it('reading, marking all read and deleting touch only the account that did it', async () => {
    fakeState.data.sessions.set(SEEDED, '10001');
    const guest = await visitor('guest-2');
    const [welcome] = await messages(guest.token);
    const seededFirst = (await messages(SEEDED))[0];

    // Another account's message is not there to read.
    expect((await call('GET', '/user/notify/getInfo', { id: seededFirst.id }, guest.token)).status).toBe(500);
    // The request names a message the guest does not own, so the seeded account's count must stay
    // at 6.
    await call('POST', '/user/notify/read', { id: seededFirst.id }, guest.token);
    expect(await unread(SEEDED)).toBe(6);

    // One request marks one class, so clearing the count takes all three.
    for (const cls of CLASSES) await call('POST', '/user/notify/readAll', { class: cls }, SEEDED);
    expect(await unread(SEEDED)).toBe(0);
    expect(await unread(guest.token)).toBe(1);

    // The welcome is of class 3. The list must then stay empty: reading it again may not bring the
    // welcome back.
    await call('POST', '/user/notify/deleteAll', { class: '3' }, guest.token);
    expect(await messages(guest.token)).toEqual([]);
    expect((await messages(SEEDED)).length).toBeGreaterThan(20);
    // The seeded account cannot delete by the guest's message id, as its own mailbox has no such
    // id.
    expect((await call('POST', '/user/notify/delete', { id: welcome.id }, SEEDED)).status).toBe(500);
  });

  it('a cancelled account takes its messages and date along: a new account with its id starts afresh', async () => {
    const first = await visitor('guest-3');
    const [welcome] = await messages(first.token);
    // Reading the welcome first makes a leftover visible: if the old mailbox survived, the next
    // account would start with 0 unread instead of 1.
    await call('POST', '/user/notify/read', { id: welcome.id }, first.token);
    expect(await unread(first.token)).toBe(0);
    expect((await call('POST', '/user/user/delete', {}, first.token)).status).toBe(200);

    const next = await visitor('guest-4');
    // The id must really be reused, otherwise the checks below would pass without proving
    // anything.
    expect(next.user.id).toBe(first.user.id);
    expect(await unread(next.token)).toBe(1);
    // Both accounts can be created within the same second, so equal times are allowed.
    expect(next.user.create_time).toBeGreaterThanOrEqual(first.user.create_time);
  });
});
