import { afterEach, beforeEach, expect } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';

import { fakeState, recorder } from '../../fake_service/service';
import { SpUtil } from '../core/prefs/sp_util';
import { SessionStore } from '../core/session/session_store';
import type { RecordClass } from '../json/record';
import { memoryPreferences } from './memory_preferences';

/** The seeded user's token, which the fake service knows after `signInSeededUserForEachTest`. */
export const SEEDED_TOKEN = 'fake-token-10001';

/** Each test of the file runs with open preferences and the seeded user signed in on the fake. */
export function signInSeededUserForEachTest(): void {
  beforeEach(async () => {
    SpUtil.resetForTest(memoryPreferences());
    await SpUtil.getInstance();
    SessionStore.setForTest(SEEDED_TOKEN);
    fakeState.data.sessions.set(SEEDED_TOKEN, '10001');
    createAppStoresOnFirstUse();
  });
  afterEach(() => SpUtil.resetForTest());
}

/** The last request the fake service answered. */
export const lastRequest = () => recorder.requests[recorder.requests.length - 1];

/** A check of an operation's result shape. */
export type Shape = (result: unknown) => void;

/** The result is a record of exactly `cls`. */
export const recordOf =
  (cls: RecordClass): Shape =>
  (result) =>
    expect(result).toBeInstanceOf(cls);

/** The result is a non-empty list of records of `cls`. */
export const listOf =
  (cls: RecordClass): Shape =>
  (result) => {
    expect(Array.isArray(result) && result.length > 0).toBe(true);
    for (const element of result as unknown[]) expect(element).toBeInstanceOf(cls);
  };
