/*
 * Converts the results of account operations from their payloads and back, and pins the rules that
 * differ between them. Fixtures come in through `?raw` as text, so `payloadOf` does the parsing
 * and not the bundler. Most cases go through `fromJson` and compare the written map with the one
 * read; the rest look at a strict boolean, the choice between two avatar addresses, and a number
 * held as text.
 */
import tradeUrlText from '@fake/fixtures/account/auto_trade_url.json?raw';
import bindParentText from '@fake/fixtures/account/bind_parent.json?raw';
import identityText from '@fake/fixtures/account/real_name_identity.json?raw';
import statusText from '@fake/fixtures/account/real_name_status.json?raw';
import avatarText from '@fake/fixtures/account/update_avatar.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { QorAutoTradeUrlData } from './qor_auto_trade_url_data';
import { QorMsgResultData } from './qor_msg_result_data';
import { QorPhoneAreaEntity } from './qor_phone_area_entity';
import { QorRealNameIdentityData } from './qor_real_name_identity_data';
import { QorRegisterStateData } from './qor_register_state_data';
import { QorSignInData } from './qor_sign_in_data';
import { QorStatusResultData } from './qor_status_result_data';
import { avatarAfterUpload, QorUpdateAvatarData } from './qor_update_avatar_data';

describe('account operation results from their payloads', () => {
  // The table holds the classes themselves, so one body can construct whichever record the row
  // names.
  it.each<[string, RecordClass, string]>([
    ['QorRealNameIdentityData', QorRealNameIdentityData, identityText],
    ['QorStatusResultData', QorStatusResultData, statusText],
    ['QorMsgResultData', QorMsgResultData, bindParentText],
    ['QorUpdateAvatarData', QorUpdateAvatarData, avatarText],
    ['QorAutoTradeUrlData', QorAutoTradeUrlData, tradeUrlText],
  ])('%s reads its payload and writes the same map back', (_name, cls, text) => {
    const payload = payloadOf(text);
    // Comparing with the payload itself shows that no key is dropped, added or altered on the way
    // through the record.
    expectSameJson(new cls().fromJson(payload), payload);
  });

  it('hold the values the pages use', () => {
    expect(new QorRealNameIdentityData().fromJson(payloadOf(identityText)).queryId).toBe(
      'certify-20240615-8f3a2c',
    );
    expect(new QorMsgResultData().fromJson(payloadOf(bindParentText)).msg).toBe(
      '绑定成功，奖励已发放至您的账户',
    );
  });

  // These two have no fixture, so small maps written here take the place of a payload.
  it.each<[string, RecordClass, JsonMap]>([
    ['QorRegisterStateData', QorRegisterStateData, { is_register: 1, is_set_password: 0 }],
    ['QorSignInData', QorSignInData, { sign_in_reward: 5 }],
  ])('%s, never sent by the service, still converts both ways', (_name, cls, map) => {
    expectSameJson(new cls().fromJson(map), map);
  });
});

describe('QorStatusResultData "status"', () => {
  // An absent key and an explicit null end up the same, while false stays distinct from both. Code
  // that tests only for truthiness would merge the three.
  it.each<[string, JsonMap, boolean | null]>([
    ['absent', {}, null],
    ['null', { status: null }, null],
    ['true', { status: true }, true],
    ['false', { status: false }, false],
  ])('%s holds %s', (_name, map, expected) => {
    expect(new QorStatusResultData().fromJson(map).status).toBe(expected);
  });

  // Booleans are not coerced: 1 and "true" are refused, whereas integer members elsewhere in the
  // group accept digits given as text.
  it.each<[string, unknown]>([
    ['the number 1', 1],
    ['the text true', 'true'],
  ])('given as %s makes the conversion fail', (_name, status) => {
    expect(() => new QorStatusResultData().fromJson({ status } as JsonMap)).toThrow(JsonConversionError);
  });
});

describe('avatarAfterUpload', () => {
  const value = 'https://cdn.example.com/avatar/10001.png';
  const auditValue = 'https://cdn.example.com/avatar/audit/10001.png';

  // Status 1 selects the audit address in whichever form it arrives, and the other rows fall back
  // to `value`, including null and text that is not a number. `LosslessNumber` keeps the spelling
  // "1.0", a case that the plain number 1 cannot stand for.
  it.each<[string, unknown, string]>([
    ['the text 1', '1', auditValue],
    ['the number 1', 1, auditValue],
    ['the number 1.0', new LosslessNumber('1.0'), auditValue],
    ['2', 2, value],
    ['no value', null, value],
    ['a text that is no number', 'pending', value],
  ])('status %s selects %s', (_name, status, expected) => {
    // Goes through `fromJson` instead of assigning members, so the result covers the conversion of
    // `status` together with the choice made from it.
    const rec = new QorUpdateAvatarData().fromJson({ value, audit_value: auditValue, status } as JsonMap);
    expect(avatarAfterUpload(rec)).toBe(expected);
  });
});

describe('QorPhoneAreaEntity', () => {
  it('reads an entry of the constant list, a numeric "tel" as its text', () => {
    const entry = { short: 'CN', name: '中国', en: 'China', tel: 86, pinyin: 'zg' };
    const rec = new QorPhoneAreaEntity().fromJson(entry);
    expect(rec.tel).toBe('86');
    // The round trip is not exact here: 86 was read as a number but is written as "86". Overriding
    // `tel` after the spread changes its value and leaves it in its place between "en" and
    // "pinyin".
    expectSameJson(rec, { ...entry, tel: '86' });
  });
});
