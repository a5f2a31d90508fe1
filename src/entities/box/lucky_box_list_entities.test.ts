/*
 * Feeds key box, recommended box and key exchange payloads through their record classes and
 * compares what is held and written back. The fixture texts are parsed once at the top, and the
 * payload tests share the results, reading without changing them. Later tests fill records from
 * one-key maps, so each shows how a single member converts. Together they pin down where two
 * similar box records differ: the same incoming key may be held as another kind.
 */
import exchangeText from '@fake/fixtures/box/exchange_key.json?raw';
import keyBoxText from '@fake/fixtures/box/key_box_list.json?raw';
import recommendText from '@fake/fixtures/box/recommend_box_list.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import type { JsonValue } from '@/json/json_text';
import { JsonConversionError, recordListFromJson } from '@/json/record';
import { expectSameJson, payloadListOf, payloadOf } from '@/test/box_entity_support';

import { ExchangeKeyData, ExchangeKeyDataName } from './exchange_key_entity';
import { KeyBoxData, KeyBoxDataName } from './key_box_entity';
import { QorRecommendBoxData, QorRecommendBoxDataName } from './qor_recommend_box_entity';

const keyBoxes = payloadListOf(keyBoxText);
const recommended = payloadListOf(recommendText);
const exchange = payloadOf(exchangeText);

describe('lucky box lists from the payloads', () => {
  it('key boxes: read and written back, label kept as it came', () => {
    const recs = recordListFromJson(KeyBoxData, keyBoxes);
    expect(recs.map((r) => r.code)).toEqual(['KEY_REDLINE', 'KEY_DUNE']);
    expect(recs[0].name).toBeInstanceOf(KeyBoxDataName);
    expect(recs[0]).toMatchObject({ isOpen: '1', onePrice: 1, prospect: '' });
    // No class wraps the label; it is compared directly with the raw payload value.
    expect(recs[0].label).toEqual(keyBoxes[0].label);
    recs.forEach((r, i) => expectSameJson(r, keyBoxes[i]));
  });

  it('recommended boxes: read and written back', () => {
    const recs = recordListFromJson(QorRecommendBoxData, recommended);
    expect(recs.map((r) => r.type)).toEqual(['DAILY_CASES', 'BEAN_CASES', 'CASES']);
    expect(recs[1].name).toBeInstanceOf(QorRecommendBoxDataName);
    expect(recs[1]).toMatchObject({ isOpen: 1, onePrice: 2.5, dailyCasesOpenNums: 3 });
    // An absent count is null, so it stays distinct from a count of 0.
    expect(recs[2].dailyCasesOpenNums).toBeNull();
    recs.forEach((r, i) => expectSameJson(r, recommended[i]));
  });

  it('the key exchange answer', () => {
    const rec = new ExchangeKeyData().fromJson(exchange);
    expect(rec.name).toBeInstanceOf(ExchangeKeyDataName);
    expect(rec.num).toBe(3);
    expectSameJson(rec, exchange);
    expect(new ExchangeKeyData().fromJson({ name: { 'zh-CN': '红线钥匙箱' } }).num).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an object', keyBoxes[0]],
    ['a list holding a text', [keyBoxes[0], 'KEY_DUNE']],
  ])('data that is %s gives no list at all', (_name, data) => {
    // The second table row starts with a valid box, so one bad element fails the whole list
    // instead of being skipped. A wrong list shape is a TypeError, while a wrong member kind is a
    // JsonConversionError.
    expect(() => recordListFromJson(KeyBoxData, data)).toThrow(TypeError);
    expect(() => recordListFromJson(QorRecommendBoxData, data)).toThrow(TypeError);
  });

  it('an empty list yields an empty list', () => {
    expect(recordListFromJson(QorRecommendBoxData, [])).toEqual([]);
  });
});

describe('lucky box members', () => {
  // The key box holds an integer: the number 12.5 is cut to 12, but the text "12.5" is no integer
  // and gives null. The recommended box holds a real and takes 12.5 from both.
  it.each<[string, JsonValue, number | null, number | null]>([
    ['the real 12.5', new LosslessNumber('12.5'), 12, 12.5],
    ['the text 12.5', '12.5', null, 12.5],
  ])('one_price given as %s: key box %j, recommended box %j', (_name, onePrice, key, recommend) => {
    expect(new KeyBoxData().fromJson({ one_price: onePrice }).onePrice).toBe(key);
    expect(new QorRecommendBoxData().fromJson({ one_price: onePrice }).onePrice).toBe(recommend);
  });

  it('is_open 1 is the text "1" in a key box and 1 in a recommended box; "yes" leaves the latter absent', () => {
    expect(new KeyBoxData().fromJson({ is_open: 1 }).isOpen).toBe('1');
    expect(new QorRecommendBoxData().fromJson({ is_open: 1 }).isOpen).toBe(1);
    // Text that can't be read as a number gives null and doesn't throw; only a value of the wrong
    // kind does.
    expect(new QorRecommendBoxData().fromJson({ is_open: 'yes' }).isOpen).toBeNull();
  });

  it.each<[string, JsonValue]>([
    ['an object', { image_url: { 'zh-CN': 'https://img/l.png' } }],
    ['a list', [1, 'a']],
    ['a text', 'hot'],
    ['a number', 3],
  ])('a label that is %s is held and written back unchanged', (_name, label) => {
    for (const cls of [KeyBoxData, QorRecommendBoxData]) {
      const rec = new cls().fromJson({ label });
      expect(rec.label).toEqual(label);
      expect(rec.toJson().label).toEqual(label);
    }
  });

  it('writes a key box from code, type, id; a recommended box from type, code, id; nulls for absent', () => {
    expect(Object.keys(new KeyBoxData().toJson()).slice(0, 3)).toEqual(['code', 'type', 'id']);
    const json = new QorRecommendBoxData().toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['type', 'code', 'id']);
    // Absent members are written as null, not left out. The key check above also proves the map
    // isn't empty, where `every` would pass without testing anything.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Each row holds a function, so the conversion runs inside `expect` and not while the table is
  // built.
  it.each<[string, () => unknown]>([
    ['a name that is a text', () => new KeyBoxData().fromJson({ name: '红线' })],
    ['a one_price that is a boolean', () => new QorRecommendBoxData().fromJson({ one_price: true })],
    ['a num that is a list', () => new ExchangeKeyData().fromJson({ num: [3] })],
  ])('fails on %s', (_name, convert) => {
    expect(convert).toThrow(JsonConversionError);
  });
});
