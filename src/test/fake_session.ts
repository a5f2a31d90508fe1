import { afterEach, beforeEach, expect } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';

import { fakeState, recorder } from '../../fake_service/service';
import { SpUtil } from '../core/prefs/sp_util';
import { SessionStore } from '../core/session/session_store';
import { QorUserInfoData } from '../entities/account/qor_user_info_data';
import { type JsonMap, parseJson } from '../json/json_text';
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

/** The seeded user as a sign-in answer carries it, and as the device stores it. */
export function seededUserJson(token = SEEDED_TOKEN, id = '10001') {
  return {
    user: {
      id,
      nickname: '玩家',
      avatar: '',
      is_set_password: 0,
      country_code: '86',
      level: 1,
      create_time: 1700000000,
      status: 1,
      create_user_ip: '1.1.1.1',
      role: 'user',
      parent_id: 0,
      invite_code: 'INV',
      parent_bind_time: 0,
      is_vip: 0,
      vip_end_time: 0,
    },
    token,
    is_need_bind: 0,
  };
}

/** That answer as the record the session holds. */
export function seededUserRecord(token = SEEDED_TOKEN, id = '10001'): QorUserInfoData {
  return new QorUserInfoData().fromJson(parseJson(JSON.stringify(seededUserJson(token, id))) as JsonMap);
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
