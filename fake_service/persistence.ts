import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { logger } from '../src/core/log/logger';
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
