/*
 * Reads the last openings of key, bean and daily boxes, each a root record whose list entries hold
 * a player and a prize. The payload tests go from the root down to the prize's item, then compare
 * the whole record with its source map. The edge cases fill either a root or a nested record
 * directly from a small map. They fix the differences between the three families, such as `worth`
 * being text for key boxes but a number for bean boxes.
 */
import beansText from '@fake/fixtures/box/beans_box_nearly_win.json?raw';
import keyText from '@fake/fixtures/box/key_box_nearly_win.json?raw';
import dailyText from '@fake/fixtures/box/nearly_win.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, type JsonValue, stringifyJson } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/box_entity_support';

import { BeansBoxNearlyWinData, BeansBoxNearlyWinDataListWinItem } from './beans_box_nearly_win_entity';
import {
  KeyBoxNearlyWinData,
  KeyBoxNearlyWinDataListUser,
  KeyBoxNearlyWinDataListWinItem,
  KeyBoxNearlyWinDataListWinItemItemName,
  KeyBoxNearlyWinDataListWinItemItemNoQualityName,
} from './key_box_nearly_win_entity';
import {
  QorNearlyWinData,
  QorNearlyWinDataListUser,
  QorNearlyWinDataListWinItemName,
} from './qor_nearly_win_entity';
import { QorOpenCaseDataCasesItemsItem } from './qor_open_case_entity';

const keyPayload = payloadOf(keyText);
const beansPayload = payloadOf(beansText);
const dailyPayload = payloadOf(dailyText);

describe('last openings from the payloads', () => {
  it('a key box: the prize with its skin item in triples but a pair no_quality_name', () => {
    const rec = new KeyBoxNearlyWinData().fromJson(keyPayload);
    const [opening] = rec.list!;
    expect(opening.user).toBeInstanceOf(KeyBoxNearlyWinDataListUser);
    const prize = opening.winItem!;
    // `toMatchObject` checks just the members listed, but the `rule` array must match in length
    // and order, including its bare number and null.
    expect(prize).toMatchObject({
      worth: '86.5',
      grade: '3',
      model: 1,
      rule: [{ type: 1, amount: 1 }, 3, null],
    });
    expect(prize.item!.name).toBeInstanceOf(KeyBoxNearlyWinDataListWinItemItemName);
    expect(prize.item!.noQualityName).toBeInstanceOf(KeyBoxNearlyWinDataListWinItemItemNoQualityName);
    // The same amount appears as the text "86.5" in the prize's `worth` and as a number here.
    expect(prize.item!.exchangeMoney).toBe(86.5);
    expectSameJson(rec, keyPayload);
  });

  it('a bean box: the beans won as a real', () => {
    const rec = new BeansBoxNearlyWinData().fromJson(beansPayload);
    // A bean prize holds `item` as a list, empty here, where a key box prize holds a record.
    expect(rec.list![0].winItem).toMatchObject({ worth: 8.8, item: [], grade: '1' });
    expect(rec.list![0].winItem!.name!.zhCn).toBe('8.8 豆子');
    expectSameJson(rec, beansPayload);
  });

  it('the daily box: its own prize keys, the opening item record and integer player members', () => {
    const rec = new QorNearlyWinData().fromJson(dailyPayload);
    const [opening] = rec.list!;
    expect(opening.user).toBeInstanceOf(QorNearlyWinDataListUser);
    expect(opening.user).toMatchObject({ level: 5, createTime: 1717000000, role: 1, partnerId: '0' });
    const prize = opening.winItem!;
    expect(prize.name).toBeInstanceOf(QorNearlyWinDataListWinItemName);
    // The daily prize uses one class for both names, whereas the key box item has a separate class
    // for each.
    expect(prize.noQualityName).toBeInstanceOf(QorNearlyWinDataListWinItemName);
    expect(prize.item).toBeInstanceOf(QorOpenCaseDataCasesItemsItem);
    expect(prize.item!.exchangeMoney).toBe(0.35);
    expectSameJson(rec, dailyPayload);
  });
});

describe('last openings, edge cases', () => {
  const roots = [KeyBoxNearlyWinData, BeansBoxNearlyWinData, QorNearlyWinData];

  // The class name fills `%s` in the title, and `as const` keeps each row a pair, so `cls` retains
  // its type.
  it.each(roots.map((cls) => [cls.name, cls] as const))(
    '%s: grade 2 holds "2"; no or empty list',
    (_n, cls) => {
      const rec = new cls().fromJson({ list: [{ win_item: { grade: 2 } }] });
      expect(rec.list![0].winItem!.grade).toBe('2');
      // An empty list stays empty while a missing one becomes null, so callers must handle both.
      expect(new cls().fromJson({ list: [] }).list).toEqual([]);
      expect(new cls().fromJson({ server_time: 1 }).list).toBeNull();
    },
  );

  it.each<[string, JsonValue, number | null]>([
    ['a text of a number', '8.8', 8.8],
    ['a text that is no number', 'many', null],
  ])('a bean box worth given as %s', (_name, worth, expected) => {
    expect(new BeansBoxNearlyWinDataListWinItem().fromJson({ worth }).worth).toBe(expected);
  });

  it('a key box worth given as a real holds its text', () => {
    // The number's value is turned into text, not its source digits: 86.50 loses its last zero and
    // becomes "86.5".
    expect(new KeyBoxNearlyWinDataListWinItem().fromJson({ worth: new LosslessNumber('86.50') }).worth).toBe(
      '86.5',
    );
  });

  // The two rows mirror each other: an object fails where a list is due, and a list fails where an
  // object is due. Being empty doesn't excuse either.
  it.each<[string, () => unknown]>([
    [
      'a bean box item that is an object',
      () => new BeansBoxNearlyWinDataListWinItem().fromJson({ item: {} }),
    ],
    ['a key box item that is a list', () => new KeyBoxNearlyWinDataListWinItem().fromJson({ item: [] })],
  ])('fails on %s', (_name, convert) => {
    expect(convert).toThrow(JsonConversionError);
  });

  it('a rule of objects, numbers and nulls is kept and written back in order', () => {
    const rule: JsonValue[] = [{ type: 2 }, 7, null, { amount: '1' }];
    const rec = new KeyBoxNearlyWinDataListWinItem().fromJson({ rule });
    expect(rec.rule).toEqual(rule);
    // Comparing the JSON text shows the order and keeps the number 1 apart from the text "1".
    expect(stringifyJson(rec.toJson().rule)).toBe('[{"type":2},7,null,{"amount":"1"}]');
  });

  it.each<[string, JsonMap, unknown]>([
    ['a daily player level "7"', { level: '7' }, 7],
    ['a daily player level "lv7"', { level: 'lv7' }, null],
  ])('%s', (_name, json, expected) => {
    // "7" converts to 7, but "lv7" gives null without an error, and its digit isn't picked out.
    expect(new QorNearlyWinDataListUser().fromJson(json).level).toBe(expected);
  });

  it('key and bean box players hold level as text', () => {
    expect(new KeyBoxNearlyWinDataListUser().fromJson({ level: 7 }).level).toBe('7');
    expect(
      new BeansBoxNearlyWinData().fromJson({ list: [{ user: { level: 7 } }] }).list![0].user!.level,
    ).toBe('7');
  });

  it('writes a key box prize from id to rule and a daily prize from name to item', () => {
    const keys = Object.keys(new KeyBoxNearlyWinDataListWinItem().toJson());
    expect(keys).toHaveLength(15);
    expect([keys[0], keys.at(-1)]).toEqual(['id', 'rule']);
    // Array equality also checks order, so both prizes must write the same 15 keys in the same
    // sequence.
    expect(Object.keys(new BeansBoxNearlyWinDataListWinItem().toJson())).toEqual(keys);
    const daily = Object.keys(new QorNearlyWinData().fromJson({ list: [{ win_item: {} }] }).toJson());
    expect(daily).toEqual(['list', 'server_time']);
    // An empty `win_item` map still yields a prize record, not null, which gives a way to list
    // every key it writes.
    const prizeKeys = Object.keys(
      new QorNearlyWinData().fromJson({ list: [{ win_item: {} }] }).list![0].winItem!.toJson(),
    );
    expect(prizeKeys).toEqual([
      'name',
      'no_quality_name',
      'image_url',
      'item_id',
      'id',
      'worth',
      'item_type',
      'grade',
      'item',
    ]);
  });
});
