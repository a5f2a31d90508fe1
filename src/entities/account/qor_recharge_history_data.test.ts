/*
 * Checks the recharge records and the bonus arithmetic built on them. Fixture texts are parsed,
 * converted to records and written back for comparison; the same fixtures then supply the rows and
 * tiers for presetAmountBonus and customAmountBonus. Small handmade maps cover the edges: missing
 * values, wrong types, tier limits and App Store prices. Amounts are compared as text, so
 * rounding, grouping and exact decimals are all part of what is checked.
 */
import cashText from '@fake/fixtures/account/cash_config.json?raw';
import applePayText from '@fake/fixtures/account/cash_config_applepay.json?raw';
import ratesText from '@fake/fixtures/account/give_rates.json?raw';
import historyText from '@fake/fixtures/account/recharge_history.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, stringifyJson } from '@/json/json_text';
import { JsonConversionError, recordListFromJson } from '@/json/record';
import { expectSameJson, payloadListOf, payloadOf } from '@/test/account_entity_support';

import { customAmountBonus, NewList, QorCashConfigData, QorDataApplePayList } from './qor_cash_config_data';
import { presetAmountBonus, QorRechargeGiveRateData } from './qor_recharge_give_rate_data';
import { QorRechargeHistoryData, QorRechargeHistoryDataList } from './qor_recharge_history_data';
import { QorRechargeVipData } from './qor_recharge_vip_data';

/**
 * Keeps the digits exactly as written: '30.0' retains its zero, which a JavaScript number literal
 * would lose.
 */
const ln = (text: string) => new LosslessNumber(text);

describe('recharge records from their payloads', () => {
  it.each([
    ['a web method', cashText],
    ['App Store purchase', applePayText],
  ])('QorCashConfigData of %s reads its payload and writes the same map back', (_name, text) => {
    const payload = payloadOf(text);
    expectSameJson(new QorCashConfigData().fromJson(payload), payload);
  });

  it('QorCashConfigData holds its tiers and products as records of their own class', () => {
    const web = new QorCashConfigData().fromJson(payloadOf(cashText));
    expect(web.min).toBe(6);
    expect(web.list).toEqual(['6.00', '30.00', '68.00', '128.00', '328.00', '648.00']);
    // The class is checked separately because plain maps with the same keys could be written back
    // identically and still pass the round trip.
    expect(web.newList![1]).toBeInstanceOf(NewList);
    const store = new QorCashConfigData().fromJson(payloadOf(applePayText));
    expect(store.applepayList![1]).toBeInstanceOf(QorDataApplePayList);
    expect(store.applepayList!.map((product) => product.productId)).toEqual([
      'com.example.qor.beans6',
      'com.example.qor.beans30',
    ]);
  });

  it('the bonus rows, a JSON list, convert item by item', () => {
    const payload = payloadListOf(ratesText);
    // This payload is a list at the top level, so there is no enclosing record to call fromJson
    // on; recordListFromJson converts each item to the given class.
    const rows = recordListFromJson(QorRechargeGiveRateData, payload);
    expect(rows).toHaveLength(6);
    expectSameJson(rows, payload);
  });

  it('QorRechargeHistoryData reads a page and writes the same map back, without the getter', () => {
    const payload = payloadOf(historyText);
    const rec = new QorRechargeHistoryData().fromJson(payload);
    expect(rec.list![0]).toBeInstanceOf(QorRechargeHistoryDataList);
    // The price is computed on reading and not taken from the payload. 8.57 is what an App Store
    // amount of 6 gives, since 6 / 0.7 = 8.571…
    expect(rec.list!.map((row) => row.price)).toEqual(['68', '8.57', '1,234.5']);
    expectSameJson(rec, payload);
    // The price getter is not a declared field, so it must not appear among the written keys. The
    // rest follow the order of declaration.
    expect(Object.keys((rec.toJson().list as JsonMap[])[0])).toEqual([
      'amount',
      'create_time',
      'give_amount',
      'event',
      'status',
      'status_str',
      'image_url',
    ]);
  });

  it('QorRechargeVipData, never sent by the service, still converts both ways', () => {
    const map: JsonMap = {
      id: '2',
      name: '月卡会员',
      origin_price: 30,
      discount_price: 18,
      channel: 'all',
      amount: '18.00',
      create_time: '1700000000',
      update_time: '1716200000',
      vip_month: '1',
      sort: '1',
      status: '1',
      tab: '热门',
    };
    // The two prices are numbers and the other values texts, which already matches the declared
    // field types. A numeric id such as 2 would be written back as the text "2".
    expectSameJson(new QorRechargeVipData().fromJson(map), map);
  });
});

describe('QorCashConfigData', () => {
  it('keeps the text forms of numbers in "list": 68.5 becomes "68.5"', () => {
    // The list holds texts, so every item keeps its own spelling: the plain number 6 becomes '6',
    // while '30.0' is not shortened to '30'.
    expect(new QorCashConfigData().fromJson({ list: [ln('68.5'), 6, ln('30.0')] }).list).toEqual([
      '68.5',
      '6',
      '30.0',
    ]);
  });

  it('"min" given as a word has no value', () => {
    expect(new QorCashConfigData().fromJson({ min: 'six' }).min).toBeNull();
  });

  // Boolean fields take neither 1 nor the text "false", unlike integer fields, which read digits
  // from text. One such value rejects the whole record, so the tiers and limits beside it are lost
  // too.
  it.each<[string, JsonMap]>([
    ['"is_user_limit_daily" 1', { is_user_limit_daily: 1 }],
    ['"is_user_limit_monthly" "false"', { is_user_limit_monthly: 'false' }],
    ['"new_list" that is not a list', { new_list: { amount: 100 } }],
    ['an "applepay_list" entry that is not an object', { applepay_list: ['com.example.qor.beans6'] }],
  ])('%s makes the whole conversion fail', (_name, map) => {
    expect(() => new QorCashConfigData().fromJson(map)).toThrow(JsonConversionError);
  });

  it('written empty gives the ten keys in order, each null', () => {
    // Comparing the serialized text pins the key order along with the nulls; a comparison of maps
    // with toEqual would ignore the order.
    expect(stringifyJson(new QorCashConfigData())).toBe(
      '{"total_rate":null,"min":null,"max":null,"list":null,"new_list":null,"applepay_list":null,' +
        '"is_user_limit_daily":null,"user_limit_worth_daily":null,"is_user_limit_monthly":null,' +
        '"user_limit_worth_monthly":null}',
    );
  });
});

describe('price of a recharge row', () => {
  // An event containing "Apple", matched with its case, divides the amount by 0.7 and rounds to
  // two decimals: 6 becomes 8.57. A missing amount counts as 1 on that path, hence 1 / 0.7 = 1.43,
  // but shows as '0' otherwise. Thousands are grouped, and trailing zeros are not added.
  it.each<[string, JsonMap, string]>([
    ['6 through the App Store', { amount: 6, event: 'Apple Pay充值' }, '8.57'],
    ['100 paid otherwise', { amount: 100, event: '支付宝充值' }, '100'],
    ['1234.5 without an event', { amount: ln('1234.5') }, '1,234.5'],
    ['no amount, not through the App Store', { event: '支付宝充值' }, '0'],
    ['no amount through the App Store', { event: 'Apple' }, '1.43'],
    ['"apple" in lower case is no App Store purchase', { amount: 6, event: 'apple pay' }, '6'],
    ['1234567 grouped', { amount: 1234567 }, '1,234,567'],
    ['0.05', { amount: ln('0.05') }, '0.05'],
  ])('%s gives %s', (_name, map, price) => {
    expect(new QorRechargeHistoryDataList().fromJson(map).price).toBe(price);
  });

  it('follows the amount and event as they change', () => {
    const row = new QorRechargeHistoryDataList().fromJson({ amount: 30, event: '支付宝充值' });
    // Changing only the event switches the same row to the App Store path: 30 / 0.7 = 42.857…,
    // shown as 42.86. A price cached at conversion would still read 30.
    row.event = 'Apple Pay充值';
    expect(row.price).toBe('42.86');
  });
});

describe('presetAmountBonus', () => {
  // Converted while the tests are being collected, because the it.each table below needs the rows
  // before any test runs. The cases can share them since presetAmountBonus only reads its rows.
  const rows = recordListFromJson(QorRechargeGiveRateData, payloadListOf(ratesText));

  // The amount is turned into a key with two decimals, so '10' finds the row '10.00', but a row
  // spelled '10.0' is never matched. A fixed bonus counts only for type 2 and only above 0;
  // otherwise the rate applies, as in 30 × 0.02 = 0.6. With two rows for 6 the later rate wins: 6
  // × 0.2 = 1.2.
  it.each<[string, QorRechargeGiveRateData[], string, string]>([
    ['a fixed bonus of type 2', [row({ amount: '10.00', type: 2, give_amount: '5' })], '10', '5'],
    ['a rate of type 1', [row({ amount: '10.00', type: 1, rate: ln('0.05') })], '10', '0.5'],
    [
      'type 2 without a fixed bonus falls back to the rate',
      [row({ amount: '10.00', type: 2, rate: ln('0.1') })],
      '10',
      '1',
    ],
    [
      'a fixed bonus of another type is ignored',
      [row({ amount: '10.00', type: 1, give_amount: '5' })],
      '10',
      '0',
    ],
    ['neither rate nor fixed bonus', [row({ amount: '10.00' })], '10', '0'],
    ['no row for the amount', [row({ amount: '10.0', type: 2, give_amount: '5' })], '10', '0'],
    [
      'the later of two rows',
      [row({ amount: '6.00', rate: ln('0.1') }), row({ amount: '6.00', rate: ln('0.2') })],
      '6',
      '1.2',
    ],
    ['the payload: 30 at 2%', rows, '30.00', '0.6'],
    ['the payload: 648 fixed', rows, '648', '48.8'],
    ['the payload: 6 without a bonus', rows, '6', '0'],
  ])('%s', (_name, table, amount, bonus) => {
    expect(presetAmountBonus(table, amount).toString()).toBe(bonus);
  });

  // Must stay a function declaration: the table above calls it earlier in the same callback, which
  // works only through hoisting. A const arrow function would throw there.
  function row(map: JsonMap) {
    return new QorRechargeGiveRateData().fromJson(map);
  }
});

describe('customAmountBonus', () => {
  const tiers = new QorCashConfigData().fromJson(payloadOf(cashText)).newList;

  // The expected values show one rate applied to the whole typed amount, not to the part above a
  // threshold: 300 × 0.02 = 6, but 500 × 0.05 = 25. A threshold is inclusive, so 100 already earns
  // 2 while 99 earns nothing. No value and an empty text both count as no bonus.
  it.each<[string, string | null, string]>([
    ['below the first tier', '99', '0'],
    ['at the first tier', '100', '2'],
    ['between the tiers', '300', '6'],
    ['at the second tier, the later one applies', '500', '25'],
    ['above every tier', '1998', '99.9'],
    ['nothing typed', null, '0'],
    ['an empty text', '', '0'],
  ])('%s (%s) gives %s', (_name, typed, bonus) => {
    expect(customAmountBonus(tiers, typed).toString()).toBe(bonus);
  });

  it('skips a tier without a threshold; an applying tier without a rate gives 0', () => {
    const odd = new QorCashConfigData().fromJson({
      new_list: [{ amount: 10, rate: ln('0.1') }, { rate: 1 }, { amount: 50 }],
    }).newList;
    // If the tier without a threshold applied, its rate of 1 would give 20; the result 2 comes
    // from the first tier, 20 × 0.1.
    expect(customAmountBonus(odd, '20').toString()).toBe('2');
    // The tier at 50 applies and has no rate. The result is 0 and not 6, so there is no falling
    // back to the rate of the lower tier.
    expect(customAmountBonus(odd, '60').toString()).toBe('0');
    expect(customAmountBonus(null, '60').toString()).toBe('0');
  });
});
