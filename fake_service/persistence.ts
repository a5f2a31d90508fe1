import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { logger } from '../src/core/log/logger';
import { bulkCount } from './bulk';
import type { FakeState, FakeStateSnapshot } from './state';

/** Where the browser keeps the fake service's state, so that a reload finds its accounts and sessions. */
export const FAKE_STATE_KEY = 'fake-service-state';
/** The development switch in the page's address that starts the fake from its seed: `?fake_reset=1`. */
export const FAKE_RESET_PARAM = 'fake_reset';

// Bumped whenever the snapshot's shape changes; an older text is dropped rather than misread.
const FORMAT = 1;

// Slices hold plain data, but the app's codec hands them big integers and exact decimals too. Anything
// else that is no plain object or list (a Map, a Set, a class instance) would come back as something
// else, so it is refused by name.
function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  // Before any toJSON of its own (a Date writes itself as text).
  const raw = key === '' ? value : this[key];
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (isLosslessNumber(value)) return { $decimal: value.value };
  if (typeof value === 'function' || typeof value === 'symbol') {
    throw new TypeError(`fake state "${key}" holds a ${typeof value}`);
  }
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    const proto: unknown = Object.getPrototypeOf(raw);
    if (proto !== Object.prototype && proto !== null) {
      const name = (proto as { constructor?: { name?: string } } | null)?.constructor?.name;
      throw new TypeError(`fake state "${key}" holds a ${name ?? 'non-plain object'}`);
    }
  }
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const keys = Object.keys(value);
    const tagged = value as Record<string, unknown>;
    if (keys.length === 1 && typeof tagged.$bigint === 'string') return BigInt(tagged.$bigint);
    if (keys.length === 1 && typeof tagged.$decimal === 'string') return new LosslessNumber(tagged.$decimal);
  }
  return value;
}

/** The state as text. */
export function writeFakeState(state: FakeState): string {
  return JSON.stringify({ format: FORMAT, ...state.snapshot() }, replacer);
}

/** Puts back the state of `text`; false (and the state left as it was) when the text is no snapshot. */
export function readFakeState(state: FakeState, text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, reviver);
  } catch {
    return false;
  }
  const snapshot = parsed as Partial<FakeStateSnapshot> & { format?: unknown };
  if (
    snapshot?.format !== FORMAT ||
    !Array.isArray(snapshot.users) ||
    !Array.isArray(snapshot.sessions) ||
    typeof snapshot.slices !== 'object' ||
    snapshot.slices === null
  ) {
    return false;
  }
  state.restore(snapshot as FakeStateSnapshot);
  return true;
}

/**
 * Keeps `state` in `storage` across reloads: loads what is there (or, with the reset switch in
 * `search`, drops it and starts from the seed) and returns the function that saves it again.
 */
export function persistFakeState(state: FakeState, storage: Storage, search: string): () => void {
  if (new URLSearchParams(search).get(FAKE_RESET_PARAM) === '1') {
    storage.removeItem(FAKE_STATE_KEY);
  } else {
    const text = storage.getItem(FAKE_STATE_KEY);
    if (text !== null && !readFakeState(state, text)) storage.removeItem(FAKE_STATE_KEY);
  }
  return () => {
    try {
      storage.setItem(FAKE_STATE_KEY, writeFakeState(state));
    } catch (error) {
      // A slice that holds something with no plain form, or a full storage: the page keeps working.
      logger.warn('fake service state not kept', error);
    }
  };
}

/** What `keepWhenIdle` needs of the page: its events and, where there is one, its idle callback. */
export interface SavingPage {
  addEventListener(type: 'pagehide' | 'visibilitychange', listener: () => void): void;
  readonly document: { readonly visibilityState: string };
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  setTimeout(task: () => void, ms: number): number;
}

// An idle moment comes within this long of the answer, or the save runs then anyway.
const IDLE_WITHIN_MS = 1000;

/**
 * Runs `save` for the answers of a moment at once, when the page is next idle, and at once when the
 * page goes away (a reload, another address, the tab hidden), so a reload still finds every change.
 * With the long lists of `?fake_bulk` in `search` the state is megabytes (about a second of the page's
 * thread at 4x CPU for each save) and is saved only when the page goes away: saved after each answer
 * it would have the frame benchmark measure the fake instead of the page. Returns what marks a change.
 */
export function keepWhenIdle(save: () => void, page: SavingPage, search: string): () => void {
  const onLeaveOnly = bulkCount(search) > 0;
  let pending = false;
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (!pending) return;
    pending = false;
    save();
  };
  page.addEventListener('pagehide', flush);
  page.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState === 'hidden') flush();
  });
  return () => {
    pending = true;
    if (onLeaveOnly || scheduled) return;
    scheduled = true;
    if (page.requestIdleCallback) page.requestIdleCallback(flush, { timeout: IDLE_WITHIN_MS });
    else page.setTimeout(flush, IDLE_WITHIN_MS);
  };
}
