/*
 * Runs tables of raw service values through the figure helpers and compares the results exactly.
 * The first two blocks cover reading: a number or text becomes a usable figure, null, or the
 * fallback a view shows. The last two cover writing, where figures become decimal text for
 * requests, odds and counts. No state is shared, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';

import {
  countText,
  decimalForm,
  figureText,
  MAX_ODD,
  oddFigureText,
  positiveFigure,
  serviceFigure,
  shownFigure,
  wrongFigure,
} from './figures';

describe('figures of the service', () => {
  // Number() alone would turn '1e3' into 1000 and '0x10' into 16; the plain-decimal pattern is
  // tested first, so both give null.
  it.each<[number | string | null | undefined, number | null, number | null]>([
    // value, serviceFigure, positiveFigure
    [10, 10, 10],
    [0.5, 0.5, 0.5],
    [0, 0, null],
    [-10, null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    ['200', 200, 200],
    [' 12.5 ', 12.5, 12.5],
    ['.5', 0.5, 0.5],
    ['0', 0, null],
    ['-10', null, null],
    ['NaN', null, null],
    ['Infinity', null, null],
    ['1e3', null, null],
    ['0x10', null, null],
    ['1,000', null, null],
    // Beyond what a double holds exactly.
    [9007199254740991, 9007199254740991, 9007199254740991],
    [9007199254740992, null, null],
    [1e21, null, null],
    ['100000000000000000000000', null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%s', (value, figure, positive) => {
    expect([serviceFigure(value), positiveFigure(value)]).toEqual([figure, positive]);
  });
});

describe('figures as views show them', () => {
  // '3.20' keeps its trailing zero as text because figureText returns the original value, not the
  // parsed 3.2. Null and undefined show 0 yet are not wrong, while -5 is both.
  it.each<[number | string | null | undefined, number, string, boolean]>([
    // value, shownFigure, figureText, wrongFigure
    [12, 12, '12', false],
    ['3.20', 3.2, '3.20', false],
    [0, 0, '0', false],
    [null, 0, '0', false],
    [undefined, 0, '0', false],
    [-5, 0, '0', true],
    ['-3.20', 0, '0', true],
    ['abc', 0, '0', true],
    [Number.NaN, 0, '0', true],
    ['NaN', 0, '0', true],
  ])('%s', (value, shown, text, wrong) => {
    expect([shownFigure(value), figureText(value), wrongFigure(value)]).toEqual([shown, text, wrong]);
  });

  it('a missing or wrong figure may show as another text', () => {
    expect([figureText(-5, '--'), figureText(null, ''), figureText('7', '--')]).toEqual(['--', '', '7']);
  });
});

describe('a figure as a request carries it', () => {
  // String(1e21) is '1e+21'; Decimal's toFixed() spells out the digits, and '.0' is added because
  // no point is present.
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('%s is sent as %s', (figure, text) => {
    expect(decimalForm(figure)).toBe(text);
  });
});

describe('odds and counts as shown', () => {
  // The bound is inclusive: 10000 passes, 10000.5 falls back to 0.
  it.each<[number | string | null | undefined, string]>([
    [1.85, '1.85'],
    [2, '2.0'],
    ['2.5', '2.5'],
    [1e-7, '0.0000001'],
    [MAX_ODD, '10000.0'],
    // Missing: not a finite number above 0 within the bound reads as 0.
    [MAX_ODD + 0.5, '0.0'],
    [1e21, '0.0'],
    [1e300, '0.0'],
    [0, '0.0'],
    [-1.5, '0.0'],
    [-5, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
    ['NaN', '0.0'],
    [null, '0.0'],
  ])('the odd %s reads %s', (odd, text) => expect(oddFigureText(odd)).toBe(text));

  // 2.7 is truncated to 2, written as '2.0', then loses its last two characters. Negatives become
  // 0 before truncation.
  it.each<[number | string | null | undefined, string]>([
    [12, '12'],
    [0, '0'],
    [2.7, '2'],
    [-2, '0'],
    [-3, '0'],
    [1e21, '0'],
    [Number.NaN, '0'],
    ['7', '7'],
    [null, '0'],
  ])('the count %s reads %s', (count, text) => expect(countText(count)).toBe(text));
});
