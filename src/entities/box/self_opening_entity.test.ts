/*
 * Checks the page record that carries the official cases on sale together with the latest gold
 * drops. The fixture is read in full and written back, then altered copies and small inputs cover
 * an empty page, a drop without a winner, single-field conversion and wrong shapes. The cases and
 * the drops are independent lists, and either can be read when the other has nothing in it.
 */
import text from '@fake/fixtures/box/self_opening.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import {
  SelfOpeningData,
  SelfOpeningDataGoldLatelyList,
  SelfOpeningDataGoldLatelyListItem,
  SelfOpeningDataList,
} from './self_opening_entity';

const payload = payloadOf(text);

describe('SelfOpeningData from the official case list payload', () => {
  it('reads the cases and gold drops and writes the same map back', () => {
    const rec = new SelfOpeningData().fromJson(payload);
    // The count is the service's own figure and not the length of the list: here it is 12 while
    // the page holds two cases.
    expect(rec.count).toBe(12);
    expect(rec.list?.map((c) => [c.casesId, c.name, c.salePrice])).toEqual([
      ['3', '梦魇武器箱', 23.3],
      ['5', '反冲武器箱', 20],
    ]);
    const drop = rec.goldLatelyList![0];
    expect(drop.cases?.casesId).toBe('3');
    expect(drop.user?.nickname).toBe('清风徐来');
    expect(drop.item?.noQualityName?.zhCn).toBe('★ 蝴蝶刀 | 多普勒 (崭新出厂)');
    expect(drop.item?.exteriorName?.zhHk).toBe('嶄新出廠');
    expect(drop.item?.exchangeMoney).toBe(8650);
    expect(drop.color).toBe('#e4ae39');
    expectSameJson(rec, payload);
  });

  it('reads a page without cases and still keeps its gold drops', () => {
    const rec = new SelfOpeningData().fromJson({ ...payload, list: [] });
    // An empty list stays an empty list and does not turn into null, so callers can tell it from
    // an absent one.
    expect(rec.list).toEqual([]);
    expect(rec.goldLatelyList).toHaveLength(1);
  });
});

describe('member kinds', () => {
  // Prices of a case come in two kinds. Given 12, sale_price is a decimal and is written as 12.0,
  // while case_sale_price is text and is written as "12" in quotes. The count is an integer: 36.8
  // is cut to 36, not rounded to 37, and "many" gives null.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['count "36"', SelfOpeningData, { count: '36' }, 'count', 36, '36'],
    ['count 36.8 truncated', SelfOpeningData, { count: 36.8 }, 'count', 36, '36'],
    ['count "many"', SelfOpeningData, { count: 'many' }, 'count', null, 'null'],
    ['sale_price "12"', SelfOpeningDataList, { sale_price: '12' }, 'salePrice', 12, '12.0'],
    ['sale_price "free"', SelfOpeningDataList, { sale_price: 'free' }, 'salePrice', null, 'null'],
    [
      'case_sale_price 12.5',
      SelfOpeningDataList,
      { case_sale_price: 12.5 },
      'caseSalePrice',
      '12.5',
      '"12.5"',
    ],
    ['case_sale_price 12', SelfOpeningDataList, { case_sale_price: 12 }, 'caseSalePrice', '12', '"12"'],
    ['gold_num "3"', SelfOpeningDataGoldLatelyList, { gold_num: '3' }, 'goldNum', 3, '3'],
    ['worth 88', SelfOpeningDataGoldLatelyList, { worth: 88 }, 'worth', 88, '88.0'],
    [
      'exchange_money "9.99"',
      SelfOpeningDataGoldLatelyListItem,
      { exchange_money: '9.99' },
      'exchangeMoney',
      9.99,
      '9.99',
    ],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('a gold drop', () => {
  it('without a winner keeps user absent and writes its eight keys with "user" null', () => {
    // Taken from the raw payload, not from a converted record, so the copy below still has the
    // service's keys.
    const drop = (payload.gold_lately_list as JsonMap[])[0];
    const rec = new SelfOpeningDataGoldLatelyList().fromJson({ ...drop, user: null });
    expect(rec.user).toBeNull();
    const written = rec.toJson();
    // Comparing arrays checks the order as well as the names, so moving a field in the class makes
    // this fail. The absent winner keeps its place between type and item.
    expect(Object.keys(written)).toEqual([
      'cases',
      'open_num',
      'gold_num',
      'type',
      'user',
      'item',
      'color',
      'worth',
    ]);
    expect(written.user).toBeNull();
  });
});

describe('conversion failures', () => {
  // The last row goes wrong three levels down, at list element, item and name. The name must be an
  // object with its language variants, so plain text is refused and the whole page fails to
  // convert.
  it.each<[string, JsonMap]>([
    ['a list that is no array', { list: { id: '1' } }],
    ['a gold drop that is no object', { gold_lately_list: ['#e4ae39'] }],
    ['a winner given as text', { gold_lately_list: [{ user: '清风徐来' }] }],
    ['a name given as text', { gold_lately_list: [{ item: { name: 'AK-47' } }] }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    expect(() => new SelfOpeningData().fromJson(json)).toThrow(JsonConversionError);
  });
});
