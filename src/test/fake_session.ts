import { afterEach, beforeEach } from 'vitest';

import { fakeState, recorder } from '../../fake_service/service';
import { SpUtil } from '../core/prefs/sp_util';
import { SessionStore } from '../core/session/session_store';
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
  });
  afterEach(() => SpUtil.resetForTest());
}

/** The last request the fake service answered. */
export const lastRequest = () => recorder.requests[recorder.requests.length - 1];
