/*
 * Checks the record of what an order yielded: the items won and their counts per colour. A full
 * fixture is read and written back, then short inputs cover key spelling, null handling, field
 * conversion and wrong shapes. The order entity is imported as well, because the two classes read
 * a key of the same name as different kinds.
 */
import text from '@fake/fixtures/box/self_get_skins.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import {
  SelfGetSkinsData,
  SelfGetSkinsDataSettleInfo,
  SelfGetSkinsDataSettleList,
  SelfGetSkinsDataSettleListItem,
} from './self_get_skins_entity';
import { SelfOrderDataList } from './self_order_entity';

const payload = payloadOf(text);

describe('SelfGetSkinsData from the order prizes payload', () => {
  it('reads the won items and counts per colour and writes the same map back', () => {
    const rec = new SelfGetSkinsData().fromJson(payload);
    expect(rec).toMatchObject({ type: '2', totalScore: '25', waitHandelNum: 1, autoExchangeHour: 48 });
    expect(rec.settleList?.map((s) => [s.id, s.worth, s.type, s.status])).toEqual([
      ['9001', 8650, '0', '1'],
      ['9002', 132, '1', '2'],
    ]);
    expect(rec.settleList?.[1].item?.qualityName?.zhCn).toBe('StatTrak™');
    // The last entry has a count of 0 and is still kept, so a reader of this list must expect
    // colours without any won item.
    expect(rec.settleInfo?.map((i) => [i.color, i.totalNums, i.isSpecial])).toEqual([
      ['#e4ae39', 1, '1'],
      ['#eb4b4b', 1, '0'],
      ['#d32ce6', 0, '0'],
    ]);
    expectSameJson(rec, payload);
  });

  it('keeps the service\'s key "wait_handel_num"', () => {
    expect(new SelfGetSkinsData().fromJson({ wait_handel_num: 3 }).waitHandelNum).toBe(3);
    // Only the service's spelling is read. The other spelling is ignored without an error and
    // leaves the field null, so renaming the key would lose the count silently.
    expect(new SelfGetSkinsData().fromJson({ wait_handle_num: 3 }).waitHandelNum).toBeNull();
    expect(Object.keys(new SelfGetSkinsData().toJson())).toContain('wait_handel_num');
  });

  it('writes the lists element by element and "cases" null without a case', () => {
    const written = new SelfGetSkinsData().fromJson({ ...payload, cases: null }).toJson();
    expect(written.cases).toBeNull();
    expect((written.settle_list as JsonMap[]).map((s) => s.id)).toEqual(['9001', '9002']);
    // Nested records come back under their JSON keys, such as total_nums, and a count of 0 is
    // written as 0, not as null or left out.
    expect((written.settle_info as JsonMap[])[2]).toEqual({
      color: '#d32ce6',
      total_nums: 0,
      rarity: 'Rarity_Legendary_Weapon',
      is_special: '0',
    });
  });
});

describe('member kinds', () => {
  // The first two rows feed the same input, open_worth 12.5, to two classes: the prizes hold the
  // text "12.5", an order holds the number 12.5. Sharing one field definition between them would
  // break one side. The row with "2 days" shows that text must be a number as a whole; the leading
  // 2 is not picked out, and the result is null.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['open_worth 12.5 (text here)', SelfGetSkinsData, { open_worth: 12.5 }, 'openWorth', '12.5', '"12.5"'],
    [
      'open_worth 12.5 of an order (real)',
      SelfOrderDataList,
      { open_worth: 12.5 },
      'openWorth',
      12.5,
      '12.5',
    ],
    ['score_reward 16 (text here)', SelfGetSkinsData, { score_reward: 16 }, 'scoreReward', '16', '"16"'],
    ['auto_exchange_hour "48"', SelfGetSkinsData, { auto_exchange_hour: '48' }, 'autoExchangeHour', 48, '48'],
    [
      'auto_exchange_hour "2 days"',
      SelfGetSkinsData,
      { auto_exchange_hour: '2 days' },
      'autoExchangeHour',
      null,
      'null',
    ],
    ['worth "3.2"', SelfGetSkinsDataSettleList, { worth: '3.2' }, 'worth', 3.2, '3.2'],
    [
      'exchange_money 10',
      SelfGetSkinsDataSettleListItem,
      { exchange_money: 10 },
      'exchangeMoney',
      10,
      '10.0',
    ],
    ['total_nums 7.9', SelfGetSkinsDataSettleInfo, { total_nums: 7.9 }, 'totalNums', 7, '7'],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('conversion failures', () => {
  // Covers both directions of a mix-up: an object where a list belongs, as in settle_list, and a
  // list where an object belongs, as in item. Even an empty list is refused for an object field.
  it.each<[string, JsonMap]>([
    ['a case given as text', { cases: '梦魇武器箱' }],
    ['won items given as an object', { settle_list: { id: '9001' } }],
    ['counts given as text', { settle_info: '1' }],
    ['an item given as a list', { settle_list: [{ item: [] }] }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    expect(() => new SelfGetSkinsData().fromJson(json)).toThrow(JsonConversionError);
  });
});
