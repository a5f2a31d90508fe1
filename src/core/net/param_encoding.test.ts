/*
 * Pins the text that encodeParams gives for a parameter map, one table row per rule: entry order,
 * null against empty text, integers against reals, percent-encoding and omitted entries. The rows
 * share a single assertion on the whole text. Numbers without a finite value stand apart, because
 * they throw instead of giving text.
 */
import { describe, expect, it } from 'vitest';

import { encodeParams, ifNotEmpty, type ParamMap, real } from './param_encoding';

describe('parameter wire form', () => {
  // The exponent row covers the point moved by hand: 1e-7 has the digit "1" and its point at 1 - 7
  // = -6, so six zeros follow "0." and give 0.0000001.
  it.each<[string, ParamMap, string]>([
    ['entries in map order', { b: '2', a: '1', c: '3' }, 'b=2&a=1&c=3'],
    ['null sends the key alone', { steam_token: null, steam_id: 'x' }, 'steam_token&steam_id=x'],
    ['empty text sends key=', { device_id: '', version: '1.0.0' }, 'device_id=&version=1.0.0'],
    [
      'integers in decimal digits',
      { page: 1, big: 12345678901234567890n, neg: -3 },
      'page=1&big=12345678901234567890&neg=-3',
    ],
    ['a real ten keeps its point', { amount: real(10) }, 'amount=10.0'],
    [
      'a real keeps its shortest digits',
      { rate: real(0.1), p: real(2.5), n: real(-7) },
      'rate=0.1&p=2.5&n=-7.0',
    ],
    [
      'a real never uses an exponent',
      { tiny: real(1e-7), huge: real(1e21) },
      'tiny=0.0000001&huge=1000000000000000000000.0',
    ],
    ['space as plus, UTF-8 percent-encoding', { nickname: '玩家 1' }, 'nickname=%E7%8E%A9%E5%AE%B6+1'],
    [
      'reserved characters are encoded',
      { mobile_code: '+86', q: "a&b=c/d?e!'()*~-._" },
      'mobile_code=%2B86&q=a%26b%3Dc%2Fd%3Fe%21%27%28%29%2A~-._',
    ],
    ['keys are encoded too', { 'a b': '1' }, 'a+b=1'],
    ['omitted entries leave no trace', { category: ifNotEmpty(''), x: ifNotEmpty(null), page: 1 }, 'page=1'],
    ['ifNotEmpty keeps a real text', { category: ifNotEmpty('dota2') }, 'category=dota2'],
    ['an empty map is the empty text', {}, ''],
  ])('%s', (_, params, wire) => {
    expect(encodeParams(params)).toBe(wire);
  });

  it('refuses a number without a finite value', () => {
    // NaN arrives wrapped and infinity bare; both must meet the same finite check in valueText.
    expect(() => encodeParams({ amount: real(Number.NaN) })).toThrow(TypeError);
    expect(() => encodeParams({ amount: Number.POSITIVE_INFINITY })).toThrow(TypeError);
  });
});
