/*
 * Checks the case details record against a complete fixture and against small hand-made inputs.
 * The first group reads the whole payload, looks at values from its nested parts and compares the
 * written map with the source. The second fixes how single fields convert, and the third shows
 * which malformed inputs stop the reading. Together they draw a line a change to the entity must
 * keep: an unreadable number becomes null, while a wrong shape where an object or list belongs
 * throws.
 */
import text from '@fake/fixtures/box/self_details.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import {
  SelfDetailsData,
  SelfDetailsDataSingleItemNormalList,
  SelfDetailsDataSingleItemNormalListItem,
  SelfDetailsDataSingleScoreConfig,
  SelfDetailsDataSingleScoreConfigColorRgba,
  SelfDetailsDataSingleScoreRewardConfig,
  SingleConfig,
} from './self_details_entity';

const payload = payloadOf(text);

describe('SelfDetailsData from the official case details payload', () => {
  it('reads prices, set counts, score rules, tiers and items and writes the same map back', () => {
    const rec = new SelfDetailsData().fromJson(payload);
    expect(rec.casesId).toBe('3');
    expect([rec.caseSalePrice, rec.keySalePrice, rec.twoKeyScoreSalePrice]).toEqual([6.5, 16.8, 17]);
    expect(rec.singleNumConfig?.normal?.map((c) => c.num)).toEqual([1, 2, 5]);
    // Scores of the rarity rules are text, so "0" is a real value here and not a missing one.
    expect(rec.singleScoreConfig?.map((s) => [s.rarity, s.score])).toEqual([
      ['Special', '20'],
      ['Rarity_Ancient_Weapon', '5'],
      ['Rarity_Common_Weapon', '0'],
    ]);
    expect(rec.singleScoreConfig?.[2].colorRgba?.a).toBe(0.8);
    // A tier's score is a number that may have a fraction, such as 120.5, unlike the text score of
    // a rarity rule above.
    expect(rec.singleScoreRewardConfig?.map((t) => [t.score, t.amount])).toEqual([
      [50, 16],
      [120.5, 98],
    ]);
    expect(rec.singleItemNormalList?.[0].item?.noQualityName?.zhCn).toBe(
      'MP9（StatTrak™） | 星使 (久经沙场)',
    );
    expect(rec.singleItemSpecialList?.[0].minPrice).toBe(7600.5);
    expectSameJson(rec, payload);
  });

  it('holds the special and the normal items in one class, and all three set-count lists in SingleConfig', () => {
    const rec = new SelfDetailsData().fromJson(payload);
    expect(rec.singleItemSpecialList?.[0]).toBeInstanceOf(SelfDetailsDataSingleItemNormalList);
    expect(rec.singleItemNormalList?.[0]).toBeInstanceOf(SelfDetailsDataSingleItemNormalList);
    const { normal, score, gold } = rec.singleNumConfig!;
    // Looking at the first element also requires each list in the fixture to have one: an empty
    // list would give undefined and fail the check.
    for (const list of [normal, score, gold]) expect(list?.[0]).toBeInstanceOf(SingleConfig);
  });

  it('written without set counts gives "single_num_config" null among its nineteen keys in order', () => {
    // Overriding a key after the spread keeps its original position, so the key order of the
    // unmodified payload can still serve as the expected order below.
    const rec = new SelfDetailsData().fromJson({ ...payload, single_num_config: null });
    const written = rec.toJson();
    expect(written.single_num_config).toBeNull();
    expect(Object.keys(written)).toEqual(Object.keys(payload));
    expect(Object.keys(written)).toHaveLength(19);
  });
});

describe('member kinds', () => {
  // Each row gives a title, class, input, member, held value and written text. Integer fields cut
  // a JSON number, so 128.9 gives 128, but accept text only if it is a whole number: amount 20.5
  // gives 20 while "20.5" gives null. Decimal fields parse text and keep a fraction when written,
  // so 10 comes out as "10.0". Text fields turn a number into its digits, so a score of 5 is
  // written as "5" in quotes.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    [
      'key_gold_sale_price "9.5"',
      SelfDetailsData,
      { key_gold_sale_price: '9.5' },
      'keyGoldSalePrice',
      9.5,
      '9.5',
    ],
    ['key_gold_sale_price 10', SelfDetailsData, { key_gold_sale_price: 10 }, 'keyGoldSalePrice', 10, '10.0'],
    [
      'key_gold_sale_price "n/a"',
      SelfDetailsData,
      { key_gold_sale_price: 'n/a' },
      'keyGoldSalePrice',
      null,
      'null',
    ],
    ['a set count "5"', SingleConfig, { num: '5' }, 'num', 5, '5.0'],
    ['a rgba "r" "255"', SelfDetailsDataSingleScoreConfigColorRgba, { r: '255' }, 'r', 255, '255'],
    ['a rgba "g" 128.9', SelfDetailsDataSingleScoreConfigColorRgba, { g: 128.9 }, 'g', 128, '128'],
    ['a rgba "a" "0.5"', SelfDetailsDataSingleScoreConfigColorRgba, { a: '0.5' }, 'a', 0.5, '0.5'],
    ['a rgba "a" 1', SelfDetailsDataSingleScoreConfigColorRgba, { a: 1 }, 'a', 1, '1.0'],
    ['a tier amount "20"', SelfDetailsDataSingleScoreRewardConfig, { amount: '20' }, 'amount', 20, '20'],
    [
      'a tier amount "20.5"',
      SelfDetailsDataSingleScoreRewardConfig,
      { amount: '20.5' },
      'amount',
      null,
      'null',
    ],
    ['a tier amount 20.5', SelfDetailsDataSingleScoreRewardConfig, { amount: 20.5 }, 'amount', 20, '20'],
    ['a tier score "100"', SelfDetailsDataSingleScoreRewardConfig, { score: '100' }, 'score', 100, '100.0'],
    ['a rule score 5', SelfDetailsDataSingleScoreConfig, { score: 5 }, 'score', '5', '"5"'],
    [
      'an item exchange_money "12.5"',
      SelfDetailsDataSingleItemNormalListItem,
      { exchange_money: '12.5' },
      'exchangeMoney',
      null,
      'null',
    ],
    [
      'an item exchange_money 12.5',
      SelfDetailsDataSingleItemNormalListItem,
      { exchange_money: 12.5 },
      'exchangeMoney',
      12,
      '12',
    ],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('conversion failures', () => {
  // The faults sit at different depths, from a top-level field down to an item inside a list
  // element. One bad nested value fails the whole read; it is not replaced by null.
  it.each<[string, JsonMap]>([
    ['set counts given as a list', { single_num_config: [] }],
    ['a set-count list given as an object', { single_num_config: { gold: { num: 1 } } }],
    ['rgba given as text', { single_score_config: [{ color_rgba: '#e4ae39' }] }],
    ['an item list element that is no object', { single_item_normal_list: [302] }],
    ['an item given as text', { single_item_special_list: [{ item: '889021' }] }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    // The call is wrapped in a function so that the expectation can catch the error; called
    // directly, it would throw before the check began.
    expect(() => new SelfDetailsData().fromJson(json)).toThrow(JsonConversionError);
  });
});
