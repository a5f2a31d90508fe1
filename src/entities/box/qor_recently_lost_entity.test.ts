/*
 * Checks the latest and best drops of one luck box, whose two lists look alike but read their
 * items differently. The fixture test covers the classes chosen and the way back to the same map.
 * Smaller inputs then pin down null, missing and empty lists, conversions between numbers and
 * text, the order of written keys, and the shapes that must fail.
 */
import text from '@fake/fixtures/box/recently_lost.json?raw';
import { describe, expect, it } from 'vitest';

import { type JsonMap, type JsonValue, stringifyJson } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/box_entity_support';

import {
  QorRecentlyLostData,
  QorRecentlyLostDataBestUser,
  QorRecentlyLostDataBestWinItemItem,
  QorRecentlyLostDataLastUser,
  QorRecentlyLostDataLastWinItemItem,
  QorRecentlyLostDataLastWinItemItemExteriorName,
} from './qor_recently_lost_entity';

const payload = payloadOf(text);

describe('QorRecentlyLostData from the drops of one box', () => {
  it('reads the latest and best drops and writes the same map back', () => {
    const rec = new QorRecentlyLostData().fromJson(payload);
    const [last] = rec.last!;
    expect(last.user).toBeInstanceOf(QorRecentlyLostDataLastUser);
    expect(last.winItem).toMatchObject({ grade: '3', inventoryId: '88410101' });
    expect(last.winItem!.item).toBeInstanceOf(QorRecentlyLostDataLastWinItemItem);
    // The same JSON key has two types: a latest item holds `exchange_money` as a number, a best
    // item as text.
    expect(last.winItem!.item!.exchangeMoney).toBe(86.5);
    expect(last.winItem!.item!.noQualityName).toBeInstanceOf(QorRecentlyLostDataLastWinItemItemExteriorName);
    const [best] = rec.best!;
    expect(best.user).toBeInstanceOf(QorRecentlyLostDataBestUser);
    expect(best.winItem!.item).toBeInstanceOf(QorRecentlyLostDataBestWinItemItem);
    expect(best.winItem!.item!.exchangeMoney).toBe('1320');
    expectSameJson(rec, payload);
  });

  // An empty list stays a list, while null and a missing key both become null, so readers of
  // `last` must handle both results.
  it.each<[string, JsonMap, unknown]>([
    ['an empty "last"', { last: [] }, []],
    ['"last" null', { last: null }, null],
    ['no "last"', {}, null],
  ])('%s', (_name, json, expected) => {
    expect(new QorRecentlyLostData().fromJson(json).last).toEqual(expected);
  });

  it('a latest drop with grade 2 holds "2"', () => {
    const rec = new QorRecentlyLostData().fromJson({ last: [{ win_item: { grade: 2 } }] });
    expect(rec.last![0].winItem!.grade).toBe('2');
  });

  // One item goes into both lists. '12.5' becomes the number 12.5 in the latest drop and stays
  // '12.5' in the best; 'abc' becomes null in the first but survives as text in the second.
  it.each<[JsonValue, number | null, string]>([
    ['12.5', 12.5, '12.5'],
    [3, 3, '3'],
    ['abc', null, 'abc'],
  ])('exchange_money %j: latest item %j, best item %j', (money, lastValue, bestValue) => {
    const item = { exchange_money: money };
    const rec = new QorRecentlyLostData().fromJson({
      last: [{ win_item: { item } }],
      best: [{ win_item: { item } }],
    });
    expect(rec.last![0].winItem!.item!.exchangeMoney).toBe(lastValue);
    expect(rec.best![0].winItem!.item!.exchangeMoney).toBe(bestValue);
    // A whole decimal is written with a fraction, so 3 goes out as 3.0. The check compares JSON
    // text because as JavaScript numbers 3 and 3.0 are the same.
    if (lastValue === 3)
      expect(stringifyJson(rec.last![0].winItem!.item!.toJson().exchange_money)).toBe('3.0');
  });

  it('a latest item writes no_quality_name last; a best item has no such key', () => {
    // A record with nothing set still writes its keys, so an empty one is enough to see their
    // order. `type` would end the item if `no_quality_name` were not placed after it.
    const lastKeys = Object.keys(new QorRecentlyLostDataLastWinItemItem().toJson());
    expect(lastKeys.slice(-2)).toEqual(['type', 'no_quality_name']);
    expect(new QorRecentlyLostDataBestWinItemItem().toJson()).not.toHaveProperty('no_quality_name');
  });

  it('writes "last" then "best", null when absent', () => {
    expect(stringifyJson(new QorRecentlyLostData().fromJson({ best: [] }))).toBe('{"last":null,"best":[]}');
  });

  // Failures deep in the tree, such as a flag inside a user inside a list element, also surface as
  // JsonConversionError from the outer `fromJson`.
  it.each<[string, JsonMap]>([
    ['"last" an object', { last: {} }],
    ['an element of "best" that is a text', { best: ['x'] }],
    ['a user that is a list', { last: [{ user: [] }] }],
    ['an is_identity_certify that is a text', { best: [{ user: { is_identity_certify: 'true' } }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => new QorRecentlyLostData().fromJson(json)).toThrow(JsonConversionError);
  });
});
