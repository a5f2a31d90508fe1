/*
 * Covers the three records of the lucky draw: the info with its prizes, the result of one draw and
 * the state. The payloads are parsed once and shared, first for round trips and then as a source
 * of keys, while the member cases use small maps. A result only points at its prize by id, so
 * several cases check that both sides hold ids, grades and amounts in forms that can be matched,
 * and where they differ on purpose, as with worth.
 */
import prizeListText from '@fake/fixtures/box/luck_roll_prize_list.json?raw';
import resultText from '@fake/fixtures/box/luck_roll_result.json?raw';
import stateText from '@fake/fixtures/box/luck_state.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, type JsonValue, stringifyJson } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/box_entity_support';

import {
  LuckRollPrizeListDataGrade,
  QorLuckRollPrizeListData,
  QorLuckRollPrizeListDataItems,
  QorLuckRollPrizeListDataItemsName,
  QorLuckRollPrizeListDataItemsRule,
} from './qor_luck_roll_prize_list_entity';
import {
  LuckRollResultDataRuler,
  QorLuckRollResultData,
  QorLuckRollResultDataName,
} from './qor_luck_roll_result_entity';
import { QorLuckStateData } from './qor_luck_state_entity';
import { QorOpenCaseDataCasesItemsItem } from './qor_open_case_entity';

const prizeList = payloadOf(prizeListText);
const result = payloadOf(resultText);
const state = payloadOf(stateText);

describe('lucky draw records from the payloads', () => {
  it('the info with its prizes, rules and tier odds', () => {
    const rec = new QorLuckRollPrizeListData().fromJson(prizeList);
    expect(rec).toMatchObject({ id: '22', loginDays: 3, dailyCasesOpenNums: 1, onePrice: 0, keyNums: 0 });
    expect(rec.grade).toBeInstanceOf(LuckRollPrizeListDataGrade);
    expect(rec.grade!.grade3).toBe('1.00%');
    // The order of the payload matters here: the first prize carries a skin, the second is beans
    // and has a null item.
    const [skin, beans] = rec.items!;
    expect(skin).toMatchObject({ id: '341', grade: '3', isLock: 1, showDays: 7, worth: 86.5, banTime: '0' });
    expect(skin.item).toBeInstanceOf(QorOpenCaseDataCasesItemsItem);
    expect(skin.rule![0]).toBeInstanceOf(QorLuckRollPrizeListDataItemsRule);
    // the prize and its rules share one name class
    expect(skin.name).toBeInstanceOf(QorLuckRollPrizeListDataItemsName);
    expect(skin.rule![0].name).toBeInstanceOf(QorLuckRollPrizeListDataItemsName);
    expect(beans).toMatchObject({ item: null, worth: 0.35, isLock: 0 });
    expectSameJson(rec, prizeList);
  });

  it('the result of one draw names its prize by lucky_item_id', () => {
    const rec = new QorLuckRollResultData().fromJson(result);
    const info = new QorLuckRollPrizeListData().fromJson(prizeList);
    // The prize is found by strict equality of two texts. With no match, find gives undefined and
    // the read of worth throws, so the case fails instead of passing unnoticed. The 0.35 is the
    // worth of the beans prize above.
    expect(info.items!.find((p) => p.id === rec.luckyItemId)!.worth).toBe(0.35);
    expect(rec.name).toBeInstanceOf(QorLuckRollResultDataName);
    expect(rec.rule![0]).toBeInstanceOf(LuckRollResultDataRuler);
    expect(rec.rule![0].name).toBeInstanceOf(QorLuckRollResultDataName);
    expectSameJson(rec, result);
  });

  it('the state record', () => {
    const rec = new QorLuckStateData().fromJson(state);
    // Only four of the five state members are named here; the comparison of the whole map below
    // covers the fifth.
    expect(rec).toMatchObject({ status: 1, isReceive: 0, isFirst: 1, isOpen: 1 });
    expectSameJson(rec, state);
  });
});

describe('lucky draw members', () => {
  it('a result lucky_item_id 15 and a prize id "15" are the same text', () => {
    // The number 15 has to become the text "15" on reading; held as a number it would never equal
    // a prize id, and the lookup of the drawn prize would find nothing.
    const rec = new QorLuckRollResultData().fromJson({ lucky_item_id: 15 });
    const prize = new QorLuckRollPrizeListDataItems().fromJson({ id: '15' });
    expect(rec.luckyItemId).toBe(prize.id);
  });

  it.each<[string, JsonValue, number, string]>([
    ['the text 12.50', '12.50', 12.5, '12.50'],
    ['the integer 3', 3, 3, '3'],
  ])('worth given as %s: prize %j, result %j', (_name, worth, prize, resultWorth) => {
    const held = new QorLuckRollPrizeListDataItems().fromJson({ worth });
    expect(held.worth).toBe(prize);
    // The same input is held in two forms: a prize turns "12.50" into the number 12.5, while a
    // result keeps the text with its trailing zero. The two must not be compared without
    // converting one of them.
    expect(new QorLuckRollResultData().fromJson({ worth }).worth).toBe(resultWorth);
    // Runs for the integer row alone. A whole number in a decimal member is written with its
    // decimal point, so 3 comes back as 3.0.
    if (prize === 3) expect(stringifyJson(held.toJson().worth)).toBe('3.0');
  });

  it('grade 2 of a prize or a result holds the text "2"', () => {
    expect(new QorLuckRollPrizeListDataItems().fromJson({ grade: 2 }).grade).toBe('2');
    expect(new QorLuckRollResultData().fromJson({ grade: 2 }).grade).toBe('2');
  });

  it.each<[string, JsonValue, number | null]>([
    ['the text abc', 'abc', null],
    ['the real 2.9', new LosslessNumber('2.9'), 2],
  ])('a prize rule amount given as %s', (_name, amount, expected) => {
    // An integer member cuts the fraction off and does not round, so 2.9 gives 2 and not 3. A text
    // without a number gives null.
    expect(new QorLuckRollPrizeListDataItemsRule().fromJson({ amount }).amount).toBe(expected);
    expect(new LuckRollResultDataRuler().fromJson({ amount }).amount).toBe(expected);
  });

  it('an info without items writes items as null', () => {
    const rec = new QorLuckRollPrizeListData().fromJson({ id: '22' });
    expect(rec.items).toBeNull();
    expect(rec.toJson()).toHaveProperty('items', null);
  });

  it('every state member given as the text 1 holds 1', () => {
    // The map takes its keys from the payload and sets each value to the text 1. A member whose
    // key were missing there would be written as null and break the row of five ones below.
    const rec = new QorLuckStateData().fromJson(
      Object.fromEntries(Object.keys(state).map((k) => [k, '1'])) as JsonMap,
    );
    expect(Object.values(rec.toJson())).toEqual([1, 1, 1, 1, 1]);
  });

  it.each<[string, JsonMap]>([
    ['items an object', { items: {} }],
    ['a rule that is a number', { items: [{ rule: [1] }] }],
    ['rules a text', { rules: '每日一次' }],
    ['grade a list', { grade: ['90%'] }],
    ['an item that is a text', { items: [{ item: 'AK-47' }] }],
    ['a one_price that is an object', { one_price: {} }],
  ])('fails on %s', (_name, json) => {
    // The bad value sits at different depths, from one_price at the top to a rule inside a prize.
    // Each of them stops the whole info, so a caller never gets a record with some prizes left
    // out.
    expect(() => new QorLuckRollPrizeListData().fromJson(json)).toThrow(JsonConversionError);
  });
});
