import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { isJsonDecimal, parseJson, stringifyJson } from './json_text';

describe('JSON text codec', () => {
  it('keeps the written kind of each number and every digit of large ids', () => {
    const parsed = parseJson('{"a":10,"b":10.0,"c":76561198000000000123,"d":1e3,"e":-2}') as Record<
      string,
      unknown
    >;
    expect(parsed.a).toBe(10);
    expect(isJsonDecimal(parsed.b)).toBe(true);
    expect(String(parsed.b)).toBe('10.0');
    expect(parsed.c).toBe(76561198000000000123n);
    expect(isJsonDecimal(parsed.d)).toBe(true);
    expect(parsed.e).toBe(-2);
  });

  it('writes back what it read, records through toJson', () => {
    const record = {
      toJson: () => ({ id: 76561198000000000123n, price: new LosslessNumber('3.0'), name: '刀' }),
    };
    expect(stringifyJson([record, null])).toBe('[{"id":76561198000000000123,"price":3.0,"name":"刀"},null]');
    expect(stringifyJson(parseJson('{"x":[1,2.50,"a"]}'))).toBe('{"x":[1,2.50,"a"]}');
  });

  it.each([[() => 1], [Symbol('s')], [{ a: Number.NaN }]])('refuses a value with no JSON form', (value) => {
    expect(() => stringifyJson(value)).toThrow(TypeError);
  });
});
