/*
 * Checks how a page of openings is read, above all the verification values and the range of each
 * tier. The page payload goes through a full round trip, then single records are built from small
 * maps to pin down absent lists, numbers given as text and key order. The range cases separate two
 * kinds of bad element: a text that is no number fails only when it is read, whereas a value of
 * the wrong JSON type ends the whole conversion.
 */
import text from '@fake/fixtures/box/cases_user_history.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, type JsonValue, stringifyJson } from '@/json/json_text';
import { JsonConversionError, ListHoleError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/box_entity_support';

import {
  CasesUserHistoryData,
  CasesUserHistoryDataListItemName,
  CasesUserHistoryDataListItemNoQualityName,
  CasesUserHistoryDataListVerify,
  CasesUserHistoryDataListVerifyInfo,
} from './cases_user_history_entity';

const payload = payloadOf(text);
/**
 * Carries a number by its digits, so a case can supply "0.0" or "0.91234567" just as it would be
 * spelled in JSON; a plain literal 0.0 would already be 0.
 */
const ln = (t: string) => new LosslessNumber(t);
const info = (json: JsonMap) => new CasesUserHistoryDataListVerifyInfo().fromJson(json);

describe('CasesUserHistoryData from a page of openings', () => {
  it('reads the item and the verification values, and writes the same map back', () => {
    const rec = new CasesUserHistoryData().fromJson(payload);
    expect(rec.count).toBe(37);
    const [row] = rec.list!;
    expect(row.item!.name).toBeInstanceOf(CasesUserHistoryDataListItemName);
    expect(row.item!.name!.zhHk).toBe('M4A1 消音型 | 氮化處理 (崭新出廠)');
    expect(row.item!.noQualityName).toBeInstanceOf(CasesUserHistoryDataListItemNoQualityName);
    expect(row.item!.exchangeMoney).toBe('12');
    expect(row.verify).toBeInstanceOf(CasesUserHistoryDataListVerify);
    expect(row.verify).toMatchObject({ grade: '2', joinTime: '1718600001234', resHashPre: 'e98f2a11' });
    // Neighbouring tiers share a bound, 0.855 and then 0.975, so the three ranges cover 0 to 1
    // without a gap. toMatchObject still demands arrays of equal length, so an extra element in a
    // range would fail here.
    expect(row.verify!.info).toMatchObject({
      grade1: [0, 0.855],
      grade2: [0.855, 0.975],
      grade3: [0.975, 1],
    });
    expectSameJson(rec, payload);
  });

  it.each<[string, JsonMap, unknown]>([
    ['no "list"', { count: 0 }, null],
    ['an empty "list"', { list: [] }, []],
  ])('%s is no error', (_name, json, expected) => {
    expect(new CasesUserHistoryData().fromJson(json).list).toEqual(expected);
  });

  it('res_code and join_time given as numbers hold their text', () => {
    const rec = new CasesUserHistoryDataListVerify().fromJson({
      res_code: ln('0.91234567'),
      join_time: 1718600001234,
    });
    expect([rec.resCode, rec.joinTime]).toEqual(['0.91234567', '1718600001234']);
  });

  it('writes the page as list, count, server_time and a verification from info to res_hash_pre', () => {
    // An empty record still writes all its keys, which lets the order be checked without a
    // payload.
    expect(Object.keys(new CasesUserHistoryData().toJson())).toEqual(['list', 'count', 'server_time']);
    const keys = Object.keys(new CasesUserHistoryDataListVerify().toJson());
    expect([keys[0], keys.at(-1)]).toEqual(['info', 'res_hash_pre']);
  });
});

describe('CasesUserHistoryDataListVerifyInfo ranges', () => {
  it.each<[string, JsonValue[], number[]]>([
    ['texts of numbers', ['0', '0.05'], [0, 0.05]],
    ['integers', [0, 1], [0, 1]],
    ['reals', [ln('0.0'), ln('1.0')], [0, 1]],
  ])('"3" of %s holds reals and writes them back as numbers', (_name, list, expected) => {
    const rec = info({ '3': list });
    expect(rec.grade3).toEqual(expected);
    expect(rec.toJson()['3']).toEqual(expected);
  });

  it('a text that is no number leaves a hole that keeps its place and fails only when read', () => {
    const rec = info({ '2': ['—', '0.5'] });
    const range = rec.grade2!;
    expect(range).toHaveLength(2);
    expect(range[1]).toBe(0.5);
    // The read sits inside a function so that expect can catch the throw. Neither the conversion,
    // the length nor the read of index 1 touches the hole, which is why the lines above pass.
    expect(() => range[0]).toThrow(ListHoleError);
  });

  it.each<[string, JsonValue]>([
    ['true', [true]],
    ['null after a number', [0.1, null]],
    ['an object', [{}]],
    ['a text instead of a list', '0,0.85'],
  ])('"1" holding %s ends the conversion of the page', (_name, list) => {
    // The bad range lies four levels down, in list, verify, info and "1". The error must reach the
    // caller of the page's fromJson instead of leaving a single row without ranges.
    const json: JsonMap = { list: [{ verify: { info: { '1': list } } }] };
    expect(() => new CasesUserHistoryData().fromJson(json)).toThrow(JsonConversionError);
  });

  it('"1" null leaves grade1 absent; writing gives "1", "2", "3" in order', () => {
    const rec = info({ '1': null, '3': [0.975, 1] });
    expect(rec.grade1).toBeNull();
    // Absent tiers are written as null and not dropped. The whole number 1 in a range comes out as
    // 1, without a decimal point.
    expect(stringifyJson(rec)).toBe('{"1":null,"2":null,"3":[0.975,1]}');
  });
});
