/*
 * Checks the amount rules of the recharge screens as plain functions, without rendering anything.
 * Small JSON maps are turned into configuration records, from which presets, the keypad limit and
 * the custom bonus are worked out; the badge and digit cases take bare values. The tables put
 * ordinary amounts next to the edges: zero, negative, empty, over the limit and too large to be
 * exact.
 */
import { describe, expect, it } from 'vitest';

import { QorCashConfigData } from '@/entities/account/qor_cash_config_data';
import type { JsonMap } from '@/json/json_text';

import { getGive } from './custom_recharge_dialog';
import {
  bonusBadge,
  clearLast,
  itemsFromConfig,
  keypadMax,
  pressDigit,
  RechargeItem,
} from './recharge_rules';

/**
 * Goes through the record's own `fromJson`, so the cases see values converted as they would be
 * from a service answer.
 */
const config = (json: JsonMap) => new QorCashConfigData().fromJson(json);

describe('preset amounts', () => {
  // The App Store price is the amount divided by the store's share constant: 10 shows as 14.29 and
  // 6 as 8.57, which fits 0.7. `beans` stays the plain amount in both modes, with a fraction digit
  // even when whole.
  it.each([
    [10, false, '¥10', '10.0'],
    [10, true, '¥14.29', '10.0'],
    [6, true, '¥8.57', '6.0'],
    [12.5, false, '¥12.5', '12.5'],
    [100, false, '¥100', '100.0'],
    [9007199254740991, false, '¥9,007,199,254,740,991', '9007199254740991.0'],
  ])('%d (App Store %s) sells at %s and goes out as %s', (amount, appStore, price, beans) => {
    const item = new RechargeItem(amount);
    expect(item.sellMoney(appStore)).toBe(price);
    expect(item.beans).toBe(beans);
  });

  it('take the App Store amounts for "applepay" and the amount list otherwise, skipping non-numbers', () => {
    const cfg = config({
      list: ['6.00', 'x', '30.00'],
      applepay_list: [{ amount: '6.00', product_id: 'p6' }, { amount: null }, { amount: '68.00' }],
    });
    // The same configuration gives different presets by method code: "x" drops out of the plain
    // list, and the null amount drops out of the App Store rows.
    expect(itemsFromConfig('alipay', cfg).map((i) => i.amount)).toEqual([6, 30]);
    expect(itemsFromConfig('applepay', cfg).map((i) => i.amount)).toEqual([6, 68]);
    expect(itemsFromConfig('alipay', config({}))).toEqual([]);
  });

  // 9007199254740991 is the largest safe integer; the next odd number, ending in 993, has no exact
  // double and is left out instead of being rounded to a neighbour.
  it.each([
    ['-10', null],
    ['0', null],
    ['0.00', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e9', null],
    ['', null],
    ['10', 10],
    ['12.50', 12.5],
    // Beyond what the amount holds exactly: left out, never sent as "1e+23".
    ['100000000000000000000000', null],
    ['9007199254740993', null],
    ['9007199254740991', 9007199254740991],
  ])('a preset "%s" becomes %s', (text, amount) => {
    // The same text goes into both sources, so the two methods are held to one rule for what
    // counts as an amount.
    const cfg = config({ list: [text], applepay_list: [{ amount: text, product_id: 'p' }] });
    for (const code of ['alipay', 'applepay'])
      expect(itemsFromConfig(code, cfg).map((i) => i.amount)).toEqual(amount === null ? [] : [amount]);
  });

  it('an App Store preset keeps its own product when an earlier one is left out', () => {
    const cfg = config({
      applepay_list: [
        { amount: '-6.00', product_id: 'p-6' },
        { amount: '30.00', product_id: 'p30' },
        { amount: '68.00', product_id: 'p68' },
      ],
    });
    // Product and amount travel together in one row. Matching them by position after filtering
    // would give 30 the product `p-6`.
    expect(itemsFromConfig('applepay', cfg).map((i) => [i.amount, i.productId])).toEqual([
      [30, 'p30'],
      [68, 'p68'],
    ]);
  });
});

describe('bonus badge', () => {
  it.each([
    [5, true, '首充送5豆'],
    [5, false, '多送5豆'],
    [48.8, false, '多送48.8豆'],
    [0, true, ''],
  ])('a bonus of %d (first recharge %s) reads %j', (bonus, first, text) => {
    expect(bonusBadge(bonus, first)).toBe(text);
  });
});

describe('custom amount keypad', () => {
  // The digit is appended before the limit is checked: "600" and 0 make 6000, which becomes 5000,
  // and "199" and 9 make 1999, which becomes 1998. "0" and 5 make "05", written as "5". With a
  // limit of 5000.5 the candidate 5000 is still within it.
  it.each([
    ['0', 5, 1998, '5'],
    ['5', 0, 1998, '50'],
    ['50', 0, 1998, '500'],
    ['0', 0, 1998, '0'],
    ['', 7, 1998, '7'],
    ['600', 0, 5000, '5000'],
    ['199', 9, 1998, '1998'],
    ['1998', 1, 1998, '1998'],
    ['500', 0, 5000.5, '5000'],
  ])('%j then %i (max %d) gives %j', (text, digit, max, next) => {
    expect(pressDigit(text, digit, max)).toBe(next);
  });

  it('clears the last digit, the single one leaving an empty text', () => {
    expect(clearLast('500')).toBe('50');
    expect(clearLast('5')).toBe('');
  });

  it('caps at the configuration maximum, else 1998', () => {
    expect(keypadMax(config({ max: 5000.0 }))).toBe(5000);
    expect(keypadMax(config({}))).toBe(1998);
    expect(keypadMax(null)).toBe(1998);
    // Zero and negative limits count as not configured; taken literally they would cap the keypad
    // at nothing or below.
    expect(keypadMax(config({ max: -5 }))).toBe(1998);
    expect(keypadMax(config({ max: 0 }))).toBe(1998);
  });
});

describe('custom amount bonus', () => {
  const tiers = config({
    new_list: [
      { amount: 100.0, rate: 0.05 },
      { amount: 500.0, rate: 0.1 },
    ],
  });
  // The rate applies to the whole amount: 600 at 0.1 earns 60, and 100 at 0.05 earns 5. A
  // threshold counts as reached when equalled, so 99 earns nothing while 100 does.
  it.each([
    ['600', 60],
    ['500', 50],
    ['100', 5],
    ['99', 0],
    ['', 0],
  ])('%j earns %d', (text, give) => {
    expect(getGive(tiers, text)).toBe(give);
  });

  it('uses the last qualifying tier in list order, not the highest threshold', () => {
    const unordered = config({
      new_list: [
        { amount: 500.0, rate: 0.1 },
        { amount: 100.0, rate: 0.05 },
      ],
    });
    // Both tiers qualify, and the 100 tier comes last: 600 × 0.05 = 30. Sorting the tiers, or
    // picking the best one, would give 60.
    expect(getGive(unordered, '600')).toBe(30);
  });
});
