/*
 * Checks the order list record, with each order's Steam account, case and exchange summary. The
 * fixture is read and written back, then its first order is reused in raw form to test a single
 * order on its own. The isSettling flag gets a group of its own because it follows other rules
 * than the remaining fields: it has a default and refuses values of another type. The closing
 * tables cover field conversion and wrong shapes.
 */
import text from '@fake/fixtures/box/self_order.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import {
  SelfOrderData,
  SelfOrderDataList,
  SelfOrderDataListExchangeInfo,
  SelfOrderDataListSteamInfo,
} from './self_order_entity';

const payload = payloadOf(text);
/**
 * Still the raw JSON map, so tests can spread it, change one key and convert the result.
 */
const firstOrder = (payload.list as JsonMap[])[0];

describe('SelfOrderData from the orders payload', () => {
  it('reads the orders with their Steam account and case and writes the same map back', () => {
    const rec = new SelfOrderData().fromJson(payload);
    expect(rec.autoSettleHour).toBe('24');
    // The two orders differ on purpose in what follows: the first has a Steam account, the second
    // has none.
    const [waiting, settled] = rec.list!;
    expect(waiting).toMatchObject({ id: 'SO24060001', type: '1', status: '1', latestSettleTime: 1718093600 });
    expect(waiting.steamInfo).toMatchObject({
      id: '88',
      steamAccount: 'qor_lend_0088',
      code: '7KQ2X',
      leftTime: 27,
    });
    expect(waiting.casesInfo?.name).toBe('梦魇武器箱');
    // A total of 0 is held as 0, distinct from the null of an unreadable or absent value.
    expect(waiting.exchangeInfo?.totalWorth).toBe(0);
    expect(settled.steamInfo).toBeNull();
    expectSameJson(rec, payload);
  });

  it('writes an order without a Steam account with "steam_info" null, all 29 keys in order, "isSettling" last', () => {
    const written = new SelfOrderDataList().fromJson({ ...firstOrder, steam_info: null }).toJson();
    expect(written.steam_info).toBeNull();
    // The fixture's own key order is the expected one, so its first order has to list every key
    // the class writes, isSettling included.
    expect(Object.keys(written)).toEqual(Object.keys(firstOrder));
    expect(Object.keys(written)).toHaveLength(29);
    expect(Object.keys(written).at(-1)).toBe('isSettling');
  });
});

describe('isSettling', () => {
  it('is false on a new order and on an order read without the key', () => {
    // The default applies without any conversion, so code that builds an order itself can read the
    // flag as a plain boolean. An absent key gives false too, not null as for other fields.
    expect(new SelfOrderDataList().isSettling).toBe(false);
    const rec = new SelfOrderData().fromJson({ list: [{ id: 'SO1' }] });
    expect(rec.list?.[0].isSettling).toBe(false);
    expect(rec.list?.[0].toJson().isSettling).toBe(false);
  });

  it('reads JSON true and writes it back under its own key', () => {
    const rec = new SelfOrderDataList().fromJson({ isSettling: true });
    expect(rec.isSettling).toBe(true);
    expect(rec.toJson().isSettling).toBe(true);
  });

  it('set by the orders sheet is written as set', () => {
    const rec = new SelfOrderDataList().fromJson(firstOrder);
    // Fields can be assigned after reading, and toJson takes the value of that moment, not the one
    // that was read.
    rec.isSettling = true;
    expect(rec.toJson().isSettling).toBe(true);
  });

  // No conversion is tried for the flag: "true" and 1 both throw, whereas a number field would
  // read "90" as 90 and turn bad text into null.
  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('given as %s ends the conversion with a type error', (_name, value) => {
    expect(() => new SelfOrderDataList().fromJson({ isSettling: value } as JsonMap)).toThrow(
      JsonConversionError,
    );
  });
});

describe('member kinds', () => {
  // total_worth is an integer, so the number 12.5 is cut to 12 but the text "12.5" gives null. The
  // order's own open_worth is a decimal and keeps 12.5. auto_settle_hour is text, so the number 24
  // is held as "24" and needs parsing before any arithmetic.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['left_time "90"', SelfOrderDataListSteamInfo, { left_time: '90' }, 'leftTime', 90, '90'],
    ['left_time 89.7', SelfOrderDataListSteamInfo, { left_time: 89.7 }, 'leftTime', 89, '89'],
    ['left_time "soon"', SelfOrderDataListSteamInfo, { left_time: 'soon' }, 'leftTime', null, 'null'],
    [
      'total_worth "12.5"',
      SelfOrderDataListExchangeInfo,
      { total_worth: '12.5' },
      'totalWorth',
      null,
      'null',
    ],
    ['total_worth 12.5', SelfOrderDataListExchangeInfo, { total_worth: 12.5 }, 'totalWorth', 12, '12'],
    ['auto_settle_hour 24', SelfOrderData, { auto_settle_hour: 24 }, 'autoSettleHour', '24', '"24"'],
    ['sales_price "9.9"', SelfOrderDataList, { sales_price: '9.9' }, 'salesPrice', 9.9, '9.9'],
    ['open_worth 12.5', SelfOrderDataList, { open_worth: 12.5 }, 'openWorth', 12.5, '12.5'],
    ['score_reward "16"', SelfOrderDataList, { score_reward: '16' }, 'scoreReward', 16, '16.0'],
    [
      'latest_settle_time "x"',
      SelfOrderDataList,
      { latest_settle_time: 'x' },
      'latestSettleTime',
      null,
      'null',
    ],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('conversion failures', () => {
  // The number 0 is refused for the exchange summary as well: only null or an object fits there,
  // so a falsy value does not pass as absent.
  it.each<[string, JsonMap]>([
    ['a list that is no array', { list: firstOrder }],
    ['a Steam account given as text', { list: [{ steam_info: 'qor_lend_0088' }] }],
    ['a case given as a list', { list: [{ cases_info: [] }] }],
    ['an exchange summary given as a number', { list: [{ exchange_info: 0 }] }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    expect(() => new SelfOrderData().fromJson(json)).toThrow(JsonConversionError);
  });
});
