/*
 * Checks that `viewColor` turns usable texts into lower-case "#rrggbb" and falls back otherwise,
 * while the decoder beneath it stays strict.
 */
import { describe, expect, it } from 'vitest';

import { decodeColor } from '@/core/utils/common_utils';

import { NO_COLOR, viewColor } from './color_text';

// Alpha is dropped: "#80EB4B4B" loses its leading 80 and draws as "#eb4b4b".
describe('the colour a view draws from a service colour text', () => {
  it.each([
    ['#EB4B4B', undefined, '#eb4b4b'],
    ['#80EB4B4B', undefined, '#eb4b4b'],
    ['#02bf4d', '#000000', '#02bf4d'],
    [null, undefined, NO_COLOR],
    ['', undefined, NO_COLOR],
    ['red', undefined, NO_COLOR],
    ['red', '#02bf4d', '#02bf4d'],
    ['#12345G', '#02bf4d', '#02bf4d'],
    [null, '#02bf4d', '#02bf4d'],
  ])('%j (default %j) draws %s', (text, fallback, drawn) => {
    expect(viewColor(text, fallback)).toBe(drawn);
  });

  it('while decodeColor itself still refuses a text that is no colour', () => {
    expect(() => decodeColor('red')).toThrow(SyntaxError);
  });
});
