import { describe, expect, it } from 'vitest';

import { positiveFigure, serviceFigure } from './figures';

describe('figures of the service', () => {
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
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%s', (value, figure, positive) => {
    expect([serviceFigure(value), positiveFigure(value)]).toEqual([figure, positive]);
  });
});
