/*
 * Checks the conversion of balance, bill, payment method and order records, and the filter that
 * decides which payment methods a platform shows. Payloads are read and written back whole, then
 * inline maps probe how each field type treats texts, fractions, words and wrong shapes. The
 * filter cases build a record from a list of codes, run the filter on it and look at both its
 * result and the list left in that record.
 */
import balanceText from '@fake/fixtures/account/balance.json?raw';
import billText from '@fake/fixtures/account/bill.json?raw';
import methodsText from '@fake/fixtures/account/pay_methods.json?raw';
import orderText from '@fake/fixtures/account/pay_order.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, stringifyJson } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { QorBalanceData, QorBalanceDataRedpacketAmount } from './qor_balance_data';
import { QorBillData, QorBillDataList } from './qor_bill_data';
import { filterPayMethods, QorPayMethodData } from './qor_pay_method_data';
import { QorPayOrderData } from './qor_pay_order_data';

/**
 * Makes a number from its digits, in the form of the lossless JSON library, to stand beside plain
 * JavaScript numbers in the cases.
 */
const ln = (text: string) => new LosslessNumber(text);

describe('payment records from their payloads', () => {
  it.each<[string, RecordClass, string]>([
    ['QorBalanceData', QorBalanceData, balanceText],
    ['QorBillData', QorBillData, billText],
    ['QorPayMethodData', QorPayMethodData, methodsText],
    ['QorPayOrderData', QorPayOrderData, orderText],
  ])('%s reads its payload and writes the same map back', (_name, cls, text) => {
    const payload = payloadOf(text);
    expectSameJson(new cls().fromJson(payload), payload);
  });

  it('keep whole decimals as decimals and list items as their own records', () => {
    const balance = new QorBalanceData().fromJson(payloadOf(balanceText));
    expect(balance.guessMoney).toBe(35);
    // 35 and 35.0 are the same JavaScript number, so the kept decimal point can be checked only in
    // the written text.
    expect(stringifyJson(balance.toJson().guess_money)).toBe('35.0');
    expect(balance.redpacketAmount![0]).toBeInstanceOf(QorBalanceDataRedpacketAmount);
    const bill = new QorBillData().fromJson(payloadOf(billText));
    expect(bill.list![1]).toBeInstanceOf(QorBillDataList);
    expect(bill.list!.map((entry) => entry.note)).toEqual(['开启箱子【龙啸九天】', '支付宝充值到账']);
  });
});

describe('QorBalanceData', () => {
  it('money as text, cases_money as a number and is_first_recharge as text convert by field type', () => {
    const rec = new QorBalanceData().fromJson({ money: '12.5', cases_money: 3, is_first_recharge: '1' });
    expect(rec.money).toBe(12.5);
    expect(rec.casesMoney).toBe('3');
    expect(rec.isFirstRecharge).toBe(1);
    // Takes out the three keys that were given; the other six of the nine fields must be written
    // as null, not left out.
    const { money: _money, cases_money: _cases, is_first_recharge: _first, ...rest } = rec.toJson();
    expect(Object.values(rest)).toEqual(Array(6).fill(null));
  });

  it.each<[string, JsonMap, keyof QorBalanceData, unknown]>([
    ['money as a word has no value', { money: 'lots' }, 'money', null],
    ['is_first_recharge 1.9 is 1', { is_first_recharge: ln('1.9') }, 'isFirstRecharge', 1],
    ['is_first_recharge 2 stays 2', { is_first_recharge: 2 }, 'isFirstRecharge', 2],
  ])('%s', (_name, map, member, expected) => {
    // 1.9 is cut to 1, not rounded to 2, and 2 is not folded into a 0 or 1 flag.
    expect(new QorBalanceData().fromJson(map)[member]).toBe(expected);
  });

  it('a red-packet entry converts each field by its type', () => {
    const rec = new QorBalanceData().fromJson({
      redpacket_amount: [{ use_type: '5', amount: ln('2.7'), remark: 7 }],
    });
    const [entry] = rec.redpacketAmount!;
    // The text "5" becomes 5, the amount 2.7 is cut to 2 whole beans, and the number 7 becomes the
    // remark "7".
    expect([entry.useType, entry.amount, entry.remark]).toEqual([5, 2, '7']);
  });

  it('read from only money 1, writes money as 1.0 and every other key as null, in order', () => {
    // Compares the text itself, so the order of the keys counts as well as their values, and money
    // must show its decimal point.
    expect(stringifyJson(new QorBalanceData().fromJson({ money: 1 }))).toBe(
      '{"money":1.0,"ban_money":null,"guess_money":null,"allow_withdraw_money":null,"cases_money":null,' +
        '"official_group_money":null,"official_single_money":null,"is_first_recharge":null,"redpacket_amount":null}',
    );
  });

  it.each<[string, JsonMap]>([
    ['"redpacket_amount" that is not a list', { redpacket_amount: { use_type: 5 } }],
    ['a "redpacket_amount" entry that is not an object', { redpacket_amount: [5] }],
    ['money as a boolean', { money: true }],
  ])('%s makes the conversion fail', (_name, map) => {
    // A boolean for money throws, unlike a word, which just leaves the field without a value.
    expect(() => new QorBalanceData().fromJson(map)).toThrow(JsonConversionError);
  });
});

describe('QorBillData', () => {
  it('an entry with amount 10 keeps the text 10; balance as a word has no value', () => {
    const rec = new QorBillData().fromJson({ list: [{ amount: 10, balance: 'n/a', type: 0 }] });
    // The text field keeps 10 as "10". Likewise the type 0 must become "0" and not be lost as an
    // empty value, since "0" marks beans received.
    expect(rec.list![0].amount).toBe('10');
    expect(rec.list![0].balance).toBeNull();
    expect(rec.list![0].type).toBe('0');
  });

  it.each<[string, JsonMap]>([
    ['"list" that is not a list', { list: 'none' }],
    ['a null entry', { list: [null] }],
  ])('%s makes the conversion fail', (_name, map) => {
    // A null entry is not dropped from the list; it fails the whole page.
    expect(() => new QorBillData().fromJson(map)).toThrow(JsonConversionError);
  });
});

describe('filterPayMethods', () => {
  // Makes a record with one method for each code, in the given order. A null code stands for a
  // method without one, and leaving out the second argument means that the switch has no value.
  const methods = (codes: (string | null)[], iosIsRecharge: string | null = null) =>
    new QorPayMethodData().fromJson({
      list: codes.map((code) => ({ code, zh_name: code })),
      ios_is_recharge: iosIsRecharge,
    });

  // The columns after the name are the codes, the iOS switch, whether it is iOS, whether "cases"
  // is hidden, the codes kept and the expected result. In these rows "fastpay" is dropped
  // throughout. iOS is treated like Android only with an exact "Y" and "cases" not hidden;
  // otherwise "applepay" stands alone if present, and without it the remaining methods stay but
  // the result is false.
  it.each<[string, (string | null)[], string | null, boolean, boolean, (string | null)[], boolean]>([
    ['Android', ['applepay', 'alipay', 'fastpay'], 'N', false, false, ['alipay'], true],
    [
      'Android, "Y" and "cases" hidden',
      ['applepay', 'alipay', 'fastpay'],
      'Y',
      false,
      true,
      ['alipay'],
      true,
    ],
    ['iOS with "N"', ['applepay', 'alipay', 'fastpay'], 'N', true, false, ['applepay'], false],
    ['iOS without the switch', ['alipay', 'applepay'], null, true, false, ['applepay'], false],
    ['iOS with "Y"', ['applepay', 'alipay', 'fastpay'], 'Y', true, false, ['alipay'], true],
    [
      'iOS with "Y" and "cases" hidden',
      ['applepay', 'alipay', 'fastpay'],
      'Y',
      true,
      true,
      ['applepay'],
      false,
    ],
    ['iOS, "y" in lower case', ['applepay', 'alipay'], 'y', true, false, ['applepay'], false],
    [
      'iOS without applepay, "N"',
      ['alipay', 'fastpay', 'paymentwall', null],
      'N',
      true,
      false,
      ['alipay', 'paymentwall', null],
      false,
    ],
    ['iOS without applepay, "Y"', ['fastpay', 'alipay'], 'Y', true, false, ['alipay'], true],
    ['codes compared exactly', ['ApplePay', 'applepay'], 'N', true, false, ['applepay'], false],
  ])('%s keeps %j', (_name, codes, iosIsRecharge, ios, casesHidden, kept, webOffered) => {
    const rec = methods(codes, iosIsRecharge);
    // Held from before the call to prove that the filter edits this very list in place, so other
    // holders of the list see the filtered methods too.
    const ownList = rec.list;
    expect(filterPayMethods(rec, { ios, casesHidden })).toBe(webOffered);
    expect(rec.list).toBe(ownList);
    expect(rec.list!.map((method) => method.code)).toEqual(kept);
  });

  it('a record without a list stays without one', () => {
    const rec = new QorPayMethodData().fromJson({ ios_is_recharge: 'Y' });
    // The result does not depend on the list: iOS with "Y" and "cases" shown gives true even here.
    // The missing list stays null and does not turn into an empty one.
    expect(filterPayMethods(rec, { ios: true, casesHidden: false })).toBe(true);
    expect(rec.list).toBeNull();
  });
});

describe('QorPayOrderData', () => {
  it('order_id as the number 42 is the text 42; type as the text 2 is 2', () => {
    const rec = new QorPayOrderData().fromJson({ order_id: 42, type: '2' });
    expect([rec.orderId, rec.type]).toEqual(['42', 2]);
  });
});
