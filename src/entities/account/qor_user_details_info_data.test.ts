/*
 * Checks the profile record, the rule for offering the invite-code entry, and the copying of
 * profile values into the signed-in user. Most cases start from one complete payload and replace
 * single keys, so a failure points to the changed key. Conversion has two outcomes for unusable
 * input, null or an exception, depending on the field. Copying changes the user in place, one
 * member after another, so its order matters when a member is not set.
 */
import text from '@fake/fixtures/account/user_details_info.json?raw';
import userText from '@fake/fixtures/account/user_info.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { FieldNotSetError, JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import {
  copyProfileToUser,
  INVITE_CODE_WINDOW_SECONDS,
  offersInviteCodeEntry,
  QorUserDetailsInfoData,
} from './qor_user_details_info_data';
import { QorUserInfoData } from './qor_user_info_data';

const payload = payloadOf(text);
/**
 * Changes are spread last and therefore win over the payload. This can replace a value or set it
 * to null, but cannot remove a key; tests for an absent key copy the payload and delete from the
 * copy.
 */
const profile = (changes: JsonMap = {}) => new QorUserDetailsInfoData().fromJson({ ...payload, ...changes });

describe('QorUserDetailsInfoData from the profile payload', () => {
  it('reads every member and writes the same map back, keys in order', () => {
    const rec = profile();
    expect(rec).toMatchObject({
      nickname: '清风徐来',
      level: '3',
      parentId: '0',
      mobile: '13800138000',
      isIdentityCertify: false,
      steamId: '76561198812345678',
      mail: 'qingfeng@example.com',
    });
    expectSameJson(rec, payload);
  });

  // Text fields turn numbers into digits, so a parent_id of 0 becomes '0', the form that
  // offersInviteCodeEntry is tested with. A word under "is_set_password" gives null, whereas one
  // under "create_time" is refused in the next table.
  it.each<[string, JsonMap, keyof QorUserDetailsInfoData, unknown]>([
    ['"parent_id" 0 gives the text "0"', { parent_id: 0 }, 'parentId', '0'],
    ['"level" 3 gives "3"', { level: 3 }, 'level', '3'],
    [
      '"parent_bind_time" 1718000000 gives its digits',
      { parent_bind_time: 1718000000 },
      'parentBindTime',
      '1718000000',
    ],
    ['"create_time" as the text of an integer', { create_time: '1718000000' }, 'createTime', 1718000000],
    ['"is_identity_certify" true', { is_identity_certify: true }, 'isIdentityCertify', true],
    ['"is_set_password" a word', { is_set_password: 'yes' }, 'isSetPassword', null],
    ['"mail" null', { mail: null }, 'mail', null],
  ])('%s', (_name, changes, member, expected) => {
    expect(profile(changes)[member]).toBe(expected);
  });

  it('"mail" absent leaves it without a value', () => {
    // A copy is needed because delete would otherwise remove the key from the payload all tests
    // share.
    const noMail = { ...payload };
    delete noMail.mail;
    expect(new QorUserDetailsInfoData().fromJson(noMail).mail).toBeNull();
  });

  // Booleans are not guessed from 1 or "true", and these integer fields have no null to fall back
  // on, so one bad value rejects the entire profile.
  it.each<[string, JsonMap]>([
    ['"is_identity_certify" 1', { is_identity_certify: 1 }],
    ['"is_identity_certify" "true"', { is_identity_certify: 'true' }],
    ['a word under "create_time"', { create_time: 'yesterday' }],
    ['a word under "is_vip"', { is_vip: 'no' }],
    ['a boolean under "vip_end_time"', { vip_end_time: false }],
  ])('%s makes the conversion fail', (_name, changes) => {
    expect(() => profile(changes)).toThrow(JsonConversionError);
  });
});

describe('offersInviteCodeEntry', () => {
  const created = 1718000000;
  // The window is open at its end: with creation at 1718000000, elapsed 0 and one second below the
  // limit are offered, the limit itself is not. A parent_id other than '0' rules the entry out
  // regardless of time.
  it.each<[string, number, string, boolean]>([
    ['one second less than 72 hours after registering', INVITE_CODE_WINDOW_SECONDS - 1, '0', true],
    ['right after registering', 0, '0', true],
    ['exactly 72 hours after', INVITE_CODE_WINDOW_SECONDS, '0', false],
    ['within the window with an inviter already bound', 60, '1', false],
  ])('%s: %s', (_name, elapsed, parentId, offered) => {
    const rec = profile({ create_time: created, parent_id: parentId });
    expect(offersInviteCodeEntry(rec, created + elapsed)).toBe(offered);
  });
});

describe('copyProfileToUser', () => {
  // Builds a new user for each test, since copyProfileToUser changes the object it is given.
  const signedIn = () => new QorUserInfoData().fromJson(payloadOf(userText)).user;

  it('copies nickname, avatar, isVip, vipEndTime, userSecret and avatarFrame, optional no-values included', () => {
    const user = signedIn();
    // The zeros and the null are deliberate: a copy that skipped falsy values would leave the
    // user's isVip at 1 and keep the old secret.
    const rec = profile({ nickname: '明月松间', is_vip: 0, vip_end_time: 0, user_secret: null });
    copyProfileToUser(rec, user);
    expect(user).toMatchObject({
      nickname: '明月松间',
      avatar: payload.avatar,
      isVip: 0,
      vipEndTime: 0,
      userSecret: null,
      avatarFrame: 'https://cdn.example.com/frame/spring_2024.png',
    });
    // The invite code is not among the copied members and must keep the user's own value.
    expect(user.inviteCode).toBe('QF8K2M');
  });

  it('stops at the first unset member, with the members before it already replaced', () => {
    const user = signedIn();
    const partial: JsonMap = { ...payload, nickname: '明月松间', avatar: 'https://cdn.example.com/a.png' };
    // Leaving out the key does not make fromJson fail. The error comes later, when the copy reads
    // the unset isVip.
    delete partial.is_vip;
    const rec = new QorUserDetailsInfoData().fromJson(partial);
    expect(() => copyProfileToUser(rec, user)).toThrow(FieldNotSetError);
    // Nothing is rolled back: nickname and avatar, copied before isVip, are already new, while
    // isVip and userSecret keep the old values. A caller that catches the error holds a partly
    // updated user.
    expect(user.nickname).toBe('明月松间');
    expect(user.avatar).toBe('https://cdn.example.com/a.png');
    expect(user.isVip).toBe(1);
    expect(user.userSecret).toBe('d41c7a9e');
  });
});
