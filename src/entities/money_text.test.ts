/*
 * Checks the exact text moneyText returns, using one table of valid or missing amounts and one of
 * figures that must collapse to "0".
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';

import { moneyText } from './money_text';

describe('money text', () => {
  // Rounding comes before grouping, so 999999.999 becomes 1000000.00 and gains a second comma;
  // 0.004 rounds to 0.00 and is trimmed to "0".
  it.each<[Decimal.Value | null | undefined, string]>([
    [5, '5'],
    [100, '100'],
    [0, '0'],
    [0.5, '0.5'],
    [0.05, '0.05'],
    [8.571428, '8.57'],
    [1234.5, '1,234.5'],
    [1234567, '1,234,567'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [999999.999, '1,000,000'],
    [0.004, '0'],
    ['12.345', '12.35'],
    [new Decimal('1000.10'), '1,000.1'],
    [null, '0'],
    [undefined, '0'],
  ])('writes %s as %s', (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });

  // A wrong figure of the service is written as a missing one: never padded with its sign, never "NaN".
  it.each<[Decimal.Value]>([
    [-5],
    [-0.004],
    ['-5'],
    [new Decimal(-5)],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [new Decimal(Number.NaN)],
    ['NaN'],
    ['Infinity'],
    ['abc'],
    ['1e3'],
    [''],
    [1e21],
    ['1000000000000000000000'],
    [new Decimal('9007199254740992')],
  ])('writes the wrong figure %s as 0', (value) => {
    // The text 'abc' must be rejected before it reaches the Decimal constructor, which throws on
    // it.
    expect(moneyText(value)).toBe('0');
  });
});
