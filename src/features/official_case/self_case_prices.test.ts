/*
 * Checks the pricing, count, score-digit and number helpers against details parsed from JSON text.
 * One shared set of details holds a key price for each mode and set count plus three lists of
 * counts; cases with odd values parse a smaller JSON of their own. Expected prices are texts, so a
 * float error or a lost decimal would fail a case.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { SelfDetailsData } from '@/entities/box/self_details_entity';
import { type JsonMap, parseJson } from '@/json/json_text';

import {
  countAt,
  getItemCount,
  getKeyPrice,
  isNumberValue,
  salePriceText,
  scoreDigits,
  totalPrice,
} from './self_case_prices';

// Key prices per mode: 1 → 16.8 / 15.8 for two sets, 2 → 18 / 17, 3 → 19.9 / 18.9; the case 6.5.
const details = (extra = '') =>
  new SelfDetailsData().fromJson(
    parseJson(
      `{"case_sale_price":6.5,"key_sale_price":16.8,"key_score_sale_price":18.0,"key_gold_sale_price":19.9,
        "two_key_sale_price":15.8,"two_key_score_sale_price":17.0,"two_key_gold_sale_price":18.9,
        "single_num_config":{"normal":[{"num":1.0},{"num":2.0},{"num":5.7}],"score":[{}],"gold":[]}${extra}}`,
    ) as JsonMap,
  );
const info = details();

describe('the price of a set', () => {
  it.each([
    // mode, chosen count, key price, sale_price text, total of the count
    [1, 1, 16.8, '23.3', '23.3'],
    [1, 2, 15.8, '22.3', '44.6'],
    [1, 5, 16.8, '23.3', '116.5'],
    [2, 2, 17, '23.5', '47'],
    [3, 2, 18.9, '25.4', '50.8'],
    [3, 0, 19.9, '26.4', '0'],
    [9, 1, 0, '6.5', '6.5'],
  ])('mode %s with %s sets: key %s, sale_price "%s", total %s', (mode, count, key, sale, total) => {
    // Only a count of exactly 2 picks the two-key price, so mode 1 with 5 sets is back at 16.8:
    // 16.8 + 6.5 = 23.3, times 5 = 116.5. Mode 9 matches no key price, which leaves the case's
    // 6.5.
    expect(getKeyPrice(info, mode, count)).toBe(key);
    expect(salePriceText(info, mode, count)).toBe(sale);
    // The total is a plain Decimal text without the forced decimal of the sale price: 23.5 × 2
    // reads "47", not "47.0".
    expect(totalPrice(info, mode, count).toString()).toBe(total);
  });

  it.each([
    ['a whole price keeps one decimal', '{"case_sale_price":5,"key_sale_price":10.0}', '15.0'],
    ['sums without float error', '{"case_sale_price":0.1,"key_sale_price":0.2}', '0.3'],
    ['only the case price', '{"case_sale_price":7.25}', '7.25'],
    ['only the key price', '{"key_sale_price":3}', '3.0'],
    ['neither price', '{"two_key_sale_price":9}', '0'],
    ['a key price below 0 counts as none', '{"case_sale_price":7.25,"key_sale_price":-20}', '7.25'],
    ['a case price below 0 counts as none', '{"case_sale_price":-7,"key_sale_price":3}', '3.0'],
    ['both below 0', '{"case_sale_price":-7,"key_sale_price":-3}', '0'],
  ])('%s', (_name, json, sale) => {
    // With one set the two-key price of 9 is not looked at, so that case has neither price and
    // gives "0" rather than "0.0".
    expect(salePriceText(new SelfDetailsData().fromJson(parseJson(json) as JsonMap), 1, 1)).toBe(sale);
  });

  it('no details: price 0 and every mode sold out', () => {
    expect([salePriceText(null, 1, 1), getKeyPrice(null, 2, 2), getItemCount(null, 1)]).toEqual(['0', 0, 0]);
  });
});

describe('the counts of a mode', () => {
  it.each([
    [1, 3, [1, 2, 5.7]],
    [2, 1, [0]],
    [3, 0, []],
  ])('mode %s offers %s counts', (mode, n, nums) => {
    expect(getItemCount(info, mode)).toBe(n);
    // Mode 2 has one entry without a num: it still counts as an offer, but its count reads 0.
    expect(nums.map((_, i) => countAt(info, mode, i))).toEqual(nums);
  });

  it('a count below 0 counts as none given', () => {
    const json = '{"single_num_config":{"normal":[{"num":-3.0},{"num":2.0}]}}';
    const odd = new SelfDetailsData().fromJson(parseJson(json) as JsonMap);
    // The bad entry keeps its place in the list, so index 1 still means the second entry.
    expect([countAt(odd, 1, 0), countAt(odd, 1, 1)]).toEqual([0, 2]);
  });
});

describe('score digits', () => {
  it.each([
    [12.6, '13'],
    [120.5, '121'],
    [0, '0'],
    [0.4, '0'],
    [null, ''],
    // A wrong score is drawn as none, never as its digits without the sign.
    [-5, ''],
    [Number.NaN, ''],
  ])('%s is drawn as "%s"', (score, digits) => {
    // Halves round up, 120.5 to 121, and a real 0 is drawn while null is not.
    expect(scoreDigits(score)).toBe(digits);
  });
});

describe('a number in an answer', () => {
  it.each([
    [0, 0, true],
    [new LosslessNumber('0.0'), 0, true],
    ['0', 0, false],
    [2, 2, true],
    ['2', 2, false],
    [null, 0, false],
    [undefined, 0, false],
  ])('%s is the number %s: %s', (value, n, is) => {
    // Numbers are compared by value, so "0.0" equals 0; a text never matches, even with the same
    // digits.
    expect(isNumberValue(value, n)).toBe(is);
  });
});
