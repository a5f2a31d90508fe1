/*
 * Checks the record that describes an upgrade: the old item, the new item and a list of rules. The
 * fixture test reads the tree, checks the nested classes and writes the same map back. The others
 * use small inputs to fix how integers and texts are converted, what an empty or malformed rule
 * list gives, and the order in which keys are written.
 */
import text from '@fake/fixtures/box/upgrade_info.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonValue, stringifyJson } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/box_entity_support';

import {
  QorUpgradeInfoData,
  QorUpgradeInfoDataNew,
  QOrUpgradeInfoDataNewName,
  QorUpgradeInfoDataOld,
  QorUpgradeInfoDataOldName,
  QorUpgradeInfoDataRules,
  QorUpgradeInfoDataRulesVipInfo,
} from './qor_upgrade_info_entity';

const payload = payloadOf(text);

describe('QorUpgradeInfoData', () => {
  it('reads old, new and the rules, and writes the same map back', () => {
    const rec = new QorUpgradeInfoData().fromJson(payload);
    expect(rec.old).toBeInstanceOf(QorUpgradeInfoDataOld);
    expect(rec.old!.name).toBeInstanceOf(QorUpgradeInfoDataOldName);
    // The property is `newItem` but its JSON key is `new`, as the writing test below shows.
    expect(rec.newItem).toBeInstanceOf(QorUpgradeInfoDataNew);
    expect(rec.newItem!.name).toBeInstanceOf(QOrUpgradeInfoDataNewName);
    expect(rec.newItem!.worth).toBe(12);
    const [rule] = rec.rules!;
    expect(rule).toMatchObject({ type: 7, amount: 1, curAmount: 0, appointId: 0 });
    expect(rule.vipInfo).toBeInstanceOf(QorUpgradeInfoDataRulesVipInfo);
    expect(rule.vipInfo).toMatchObject({ price: '6.00', name: '月卡', discount: '8折' });
    expectSameJson(rec, payload);
  });

  // Integer reading depends on the input's form: a real number is cut to its whole part, so 120.9
  // gives 120, while text must itself be an integer, so '120.5' gives null instead of 120.
  it.each<[string, JsonValue, number | null]>([
    ['the text 120', '120', 120],
    ['the real 120.9', new LosslessNumber('120.9'), 120],
    ['the text 120.5', '120.5', null],
  ])('worth given as %s', (_name, worth, expected) => {
    expect(new QorUpgradeInfoDataOld().fromJson({ worth }).worth).toBe(expected);
  });

  it('a rule reads its counts from texts of integers and a price from a real', () => {
    // LosslessNumber keeps the digits as they were written, which lets a text field such as
    // `price` take '6.5' from a numeric value.
    const rule = new QorUpgradeInfoDataRules().fromJson({
      type: '7',
      amount: '3',
      cur_amount: '1',
      appoint_id: '12',
      vip_info: { price: new LosslessNumber('6.5') },
    });
    expect(rule).toMatchObject({ type: 7, amount: 3, curAmount: 1, appointId: 12 });
    expect(rule.vipInfo!.price).toBe('6.5');
  });

  it('rules: an element that is not an object fails; an empty list stays empty', () => {
    // A bad element fails the whole record; it is not skipped or replaced by null.
    expect(() => new QorUpgradeInfoData().fromJson({ rules: [1] })).toThrow(JsonConversionError);
    expect(new QorUpgradeInfoData().fromJson({ rules: [] }).rules).toEqual([]);
  });

  it('writes old, new, rules with an absent newItem as null under "new"; a rule from id to appoint_id', () => {
    expect(stringifyJson(new QorUpgradeInfoData().fromJson({ rules: [] }))).toBe(
      '{"old":null,"new":null,"rules":[]}',
    );
    // Key order follows the field order, with `vip_info` between `type` and `url`; unset fields
    // are still written.
    expect(Object.keys(new QorUpgradeInfoDataRules().toJson())).toEqual([
      'id',
      'name',
      'type',
      'vip_info',
      'url',
      'amount',
      'cur_amount',
      'appoint_id',
    ]);
  });
});
