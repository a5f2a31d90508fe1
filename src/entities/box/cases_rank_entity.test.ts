/*
 * Converts a stored case ranking payload into records and checks that writing them gives the same
 * map back. The payload is parsed once for the module and serves the first round trip, while the
 * later groups feed small hand-made maps to one class at a time. Between them they separate three
 * outcomes: a value that is converted, one that becomes null, and one that ends the conversion
 * with an error.
 */
import text from '@fake/fixtures/box/cases_rank.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass, registeredRecords } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { CasesRankData, CasesRankDataRank } from './cases_rank_entity';
import { readAndWrite } from './member_kind_check';

const payload = payloadOf(text);

describe('CasesRankData from the case gold ranking payload', () => {
  it('reads the ranked cases best first and writes the same map back', () => {
    const rec = new CasesRankData().fromJson(payload);
    expect(rec.serverTime).toBe(1718100000);
    expect(rec.rank?.map((r) => [r.casesId, r.nums, r.casesInfo?.name, r.rate])).toEqual([
      ['3', '15', '梦魇武器箱', 0.25],
      ['5', '9', '反冲武器箱', 0.125],
    ]);
    expectSameJson(rec, payload);
  });

  it("carries the case with the keys of an order's case, in the same order", () => {
    const keys = (name: string) => registeredRecords('box').find((r) => r.name === name)?.keys;
    expect(keys('CasesRankDataRankCasesInfo')).toEqual(keys('SelfOrderDataListCasesInfo'));
    // The length check also guards the comparison above it: if neither name were registered, both
    // lookups would give undefined and count as equal.
    expect(keys('CasesRankDataRankCasesInfo')).toHaveLength(15);
  });

  it.each<[string, JsonMap, unknown]>([
    ['an empty ranking as an empty array', { rank: [] }, []],
    ['no ranking as null', {}, null],
  ])('writes %s', (_name, json, written) => {
    expect(new CasesRankData().fromJson(json).toJson().rank).toEqual(written);
  });
});

describe('member kinds', () => {
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['nums 15', CasesRankDataRank, { nums: 15 }, 'nums', '15', '"15"'],
    ['rate "0.25"', CasesRankDataRank, { rate: '0.25' }, 'rate', 0.25, '0.25'],
    ['server_time "42"', CasesRankData, { server_time: '42' }, 'serverTime', 42, '42'],
    ['server_time "later"', CasesRankData, { server_time: 'later' }, 'serverTime', null, 'null'],
  ])('%s', (_name, cls, json, member, held, written) => {
    // The pair is the value held in memory and its JSON text, so nums 15 must give the text 15 and
    // then a quoted "15". An unreadable integer such as "later" is held as null and throws
    // nothing.
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('conversion failures', () => {
  it.each<[string, JsonMap]>([
    ['a ranking that is no array', { rank: { cases_id: '3' } }],
    ['a case given as text', { rank: [{ cases_info: '梦魇武器箱' }] }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    expect(() => new CasesRankData().fromJson(json)).toThrow(JsonConversionError);
  });
});
