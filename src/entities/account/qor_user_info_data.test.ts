/*
 * Checks how a sign-in result converts to a record, which odd values its fields accept, and how
 * the record survives being stored under "kUserInfo". Inputs are varied by spreading one parsed
 * fixture into new maps. Converting and writing act as separate gates: a missing must-be-set value
 * passes `fromJson` and fails only when it is read or written by `toJson`, whereas a value of the
 * wrong kind can already fail `fromJson`. The storage cases share the `SpUtil` state, which is
 * reset before each of them.
 */
import text from '@fake/fixtures/account/user_info.json?raw';
import { LosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';

import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { type JsonMap, stringifyJson } from '@/json/json_text';
import { FieldNotSetError, isSet, JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';
import { memoryPreferences } from '@/test/memory_preferences';

import { QorUserInfoData, QorUserInfoDataUser } from './qor_user_info_data';

const payload = payloadOf(text);
const userPayload = payload.user as JsonMap;
/**
 * Both levels are new maps, so `payload` stays intact for the other cases; a changed key keeps its
 * place, and with it the key order of the fixture.
 */
const withUser = (changes: JsonMap): JsonMap => ({ ...payload, user: { ...userPayload, ...changes } });

describe('QorUserInfoData from a sign-in result', () => {
  it('reads every member and writes the same map back, keys in order', () => {
    const rec = new QorUserInfoData().fromJson(payload);
    expect(rec.user).toBeInstanceOf(QorUserInfoDataUser);
    expect(rec.user).toMatchObject({
      id: '10001',
      nickname: '清风徐来',
      isSetPassword: 1,
      level: 3,
      createTime: 1718000000,
      parentId: 0,
      inviteCode: 'QF8K2M',
      isVip: 1,
      acceptSms: 'Y',
      avatarFrame: null,
    });
    expect(rec.token).toBe('fake-token-10001');
    expect(rec.isNeedBind).toBe(0);
    expectSameJson(rec, payload);
    // Comparing arrays is sensitive to order, so this pins the order in which the fields are
    // declared; the stored JSON text follows it.
    expect(Object.keys(rec.toJson())).toEqual(['user', 'token', 'is_need_bind']);
  });
});

describe('QorUserInfoData construction', () => {
  it('an empty map leaves user and token unset and isNeedBind 0; writing fails on user', () => {
    const rec = new QorUserInfoData().fromJson({});
    // `isSet` asks without reading, since reading an unset must-be-set field throws, as the next
    // line shows for `token`.
    expect(isSet(rec, 'user')).toBe(false);
    expect(() => rec.token).toThrow(FieldNotSetError);
    expect(rec.isNeedBind).toBe(0);
    // `token` is unset as well, but `user` is declared first and so is the one reported.
    expect(() => rec.toJson()).toThrow('QorUserInfoData.user has not been initialized');
  });

  it('a sign-in result lacking a must-be-set member of the user part converts, but writing names it', () => {
    // A copy is needed because `delete` on `userPayload` itself would take the key out of the
    // shared fixture.
    const partial = { ...userPayload };
    delete partial.invite_code;
    const rec = new QorUserInfoData().fromJson({ ...payload, user: partial });
    expect(rec.user.nickname).toBe('清风徐来');
    // The message names the nested class and its property, `inviteCode`, not the JSON key
    // "invite_code".
    expect(() => rec.toJson()).toThrow('QorUserInfoDataUser.inviteCode has not been initialized');
  });
});

describe('QorUserInfoData field values', () => {
  // A `LosslessNumber` keeps the digits as written, so "2.0" reaches the field with its fraction;
  // a plain 2.0 in JavaScript could not be told from 2.
  it.each<[string, unknown, number]>([
    ['the text "1"', '1', 1],
    ['2.0', new LosslessNumber('2.0'), 2],
  ])('"is_need_bind" from %s holds %d', (_name, value, expected) => {
    expect(new QorUserInfoData().fromJson({ ...payload, is_need_bind: value } as JsonMap).isNeedBind).toBe(
      expected,
    );
  });

  // The default covers a missing key only: an unreadable word is not turned into 0.
  it('"is_need_bind" absent keeps 0; a word fails', () => {
    const absent = { ...payload };
    delete absent.is_need_bind;
    expect(new QorUserInfoData().fromJson(absent).isNeedBind).toBe(0);
    expect(() => new QorUserInfoData().fromJson({ ...payload, is_need_bind: 'yes' })).toThrow(
      /QorUserInfoData\.isNeedBind/,
    );
  });

  // "is_set_password" is neither must-be-set nor defaulted, so an unreadable word becomes null
  // instead of failing. The other rows show conversion between kinds: 12 becomes the text "12",
  // and spaces around digits are ignored.
  it.each<[string, JsonMap, keyof QorUserInfoDataUser, unknown]>([
    ['"is_set_password" a word', { is_set_password: 'none' }, 'isSetPassword', null],
    ['"is_set_password" "1"', { is_set_password: '1' }, 'isSetPassword', 1],
    ['"avatar" 12', { avatar: 12 }, 'avatar', '12'],
    ['"level" "7"', { level: '7' }, 'level', 7],
    ['"create_time" " 1718000000 "', { create_time: ' 1718000000 ' }, 'createTime', 1718000000],
  ])('%s', (_name, changes, member, expected) => {
    expect(new QorUserInfoData().fromJson(withUser(changes)).user[member]).toBe(expected);
  });

  // These integers are must-be-set and cannot fall back to null. `true` is not taken as 1, nor is
  // [0] unwrapped to 0.
  it.each<[string, JsonMap]>([
    ['a word under "level"', { level: 'gold' }],
    ['a word under "vip_end_time"', { vip_end_time: 'never' }],
    ['a boolean under "is_vip"', { is_vip: true }],
    ['a list under "parent_id"', { parent_id: [0] }],
  ])('%s makes the conversion fail', (_name, changes) => {
    expect(() => new QorUserInfoData().fromJson(withUser(changes))).toThrow(JsonConversionError);
  });
});

describe('QorUserInfoData stored under "kUserInfo"', () => {
  beforeEach(async () => {
    // The in-memory store has to be in place before the instance is obtained; a new one for each
    // test keeps a stored user from reaching the next.
    SpUtil.resetForTest(memoryPreferences());
    await SpUtil.getInstance();
  });

  it('comes back equal in every member, optional members without a value included', async () => {
    const rec = new QorUserInfoData().fromJson(withUser({ channel: null, user_secret: null }));
    await SpUtil.putObject(PrefKeys.userInfo, rec);
    expect(SpUtil.getString(PrefKeys.userInfo)).toBe(stringifyJson(rec.toJson()));

    const back = new QorUserInfoData().fromJson(SpUtil.getStringObject(PrefKeys.userInfo)!);
    expect(back).toEqual(rec);
    expect(back.user.channel).toBeNull();
    // Members holding null are still written as keys; if they were dropped, "channel" and
    // "user_secret" would be missing from this list.
    expect(Object.keys(back.toJson().user as JsonMap)).toEqual(Object.keys(userPayload));
  });

  it('a record that cannot be written stores nothing and keeps the previous value', async () => {
    await SpUtil.putObject(PrefKeys.userInfo, new QorUserInfoData().fromJson(payload));
    const before = SpUtil.getString(PrefKeys.userInfo);
    const noToken = { ...payload };
    delete noToken.token;
    // Converting the map without a token succeeds; the error arises when `putObject` writes the
    // record, and it arrives as a rejected promise.
    await expect(
      SpUtil.putObject(PrefKeys.userInfo, new QorUserInfoData().fromJson(noToken)),
    ).rejects.toThrow('QorUserInfoData.token');
    expect(SpUtil.getString(PrefKeys.userInfo)).toBe(before);
  });
});
