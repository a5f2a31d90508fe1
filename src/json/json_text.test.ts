/*
 * Holds the JSON codec to two references: `JSON.parse` for which texts are accepted, and
 * lossless-json for the kinds of numbers. Hand-picked tables cover number forms, escapes, faults
 * and the nesting limit, and a seeded generator adds random documents. The writer is checked by
 * exact text, since a changed digit or a lost ".0" would not show in a loose comparison.
 */
import { isInteger, LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { isJsonDecimal, parseJson, stringifyJson } from './json_text';

describe('JSON text codec', () => {
  // The written form decides the kind, not the value: `10` is a number while `10.0` and `1e3` are
  // decimals. The long id is past the safe integer range and so arrives as a bigint.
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
    // `2.50` keeps its trailing zero because a decimal carries its source text, which the writer
    // copies out.
    expect(stringifyJson(parseJson('{"x":[1,2.50,"a"]}'))).toBe('{"x":[1,2.50,"a"]}');
  });

  // NaN sits inside an object to show that the refusal also reaches nested members.
  it.each([[() => 1], [Symbol('s')], [{ a: Number.NaN }]])('refuses a value with no JSON form', (value) => {
    expect(() => stringifyJson(value)).toThrow(TypeError);
  });
});

describe('JSON nesting depth', () => {
  const nested = (levels: number, open = '[', close = ']') => open.repeat(levels) + close.repeat(levels);

  // The limit counts open brackets, not characters. 511 objects around one `{}` make 512 levels
  // and pass; 300 pairs of list and object make 600 and fail. The sibling row opens 20,001 lists
  // but stands at most 3 deep, so it fails if closing a list does not lower the count.
  it.each([
    ['lists at the limit', nested(512), true],
    ['objects at the limit', '{"a":'.repeat(511) + '{}' + '}'.repeat(511), true],
    ['lists one past the limit', nested(513), false],
    ['objects one past the limit', '{"a":'.repeat(512) + '{}' + '}'.repeat(512), false],
    ['lists far past the limit', nested(100_000), false],
    ['mixed past the limit', '[{"a":'.repeat(300) + '1' + '}]'.repeat(300), false],
    ['many siblings at a low depth', `[${'[[1]],'.repeat(10_000)}1]`, true],
  ])('%s: read %s', (_, text, reads) => {
    if (reads) expect(() => parseJson(text)).not.toThrow();
    else {
      expect(() => parseJson(text)).toThrow(SyntaxError);
      // The message is checked too, so that a stack overflow or an ordinary syntax fault cannot
      // pass for the depth limit.
      expect(() => parseJson(text)).toThrow(/^Nesting deeper than 512 levels at/);
    }
  });

  // The parser's depth counter is module state, and the refusal leaves it at 513 because the throw
  // skips the closing decrements. The next text reads only because `parseJson` sets it back to
  // zero on entry.
  it('reads normally after a refused text', () => {
    expect(() => parseJson(nested(600))).toThrow(SyntaxError);
    expect(parseJson('[[1]]')).toEqual([[1]]);
  });
});

describe('JSON reader', () => {
  // The reference: lossless-json's own parser with the same number kinds.
  const reference = (text: string) =>
    parse(text, null, (n) => {
      if (!isInteger(n)) return new LosslessNumber(n);
      const value = Number(n);
      // The same split as in the codec: 9007199254740991 stays a number, and 9007199254740992
      // becomes a bigint.
      return Number.isSafeInteger(value) ? value : BigInt(n);
    });

  it.each([
    '0',
    '-0',
    '12',
    '-9007199254740991',
    '9007199254740992',
    '-76561198000000000123',
    '1.5',
    '10.0',
    '-0.0',
    '1e3',
    '1E+21',
    '2.5e-7',
    '"plain"',
    '""',
    '"esc \\\\ \\" \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83d\\ude00 end"',
    '"刀 ★ 😀"',
    'true',
    'false',
    'null',
    '[]',
    '{}',
    ' \t\r\n [ 1 , "a" , { "b" : [ null , true ] } ] \n',
    '{"__proto__":{"x":1},"constructor":"c"}',
    '{"zh-CN":"一","1":1,"2":2.0,"":""}',
    '[[[[[]]]],{"a":{"b":{"c":[1.25,-3,"x"]}}}]',
  ])('reads %s as lossless-json does', (text) => {
    const value = parseJson(text);
    expect(value).toEqual(reference(text));
    // A plain assignment to `__proto__` would replace the object's prototype and leave no such
    // key. The reader defines it as an own property, so the key is listed and the prototype stays
    // `Object.prototype`.
    if (text.includes('__proto__')) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value as object)).toEqual(['__proto__', 'constructor']);
    }
  });

  it('keeps the last of repeated keys, as JSON.parse does', () => {
    expect(parseJson('{"a":1,"b":0,"a":2}')).toEqual({ a: 2, b: 0 });
  });

  // `JSON.parse` is asked first, so a wrong row in the table fails by itself. In the "tab" row the
  // string holds a real tab, a control character that JSON wants escaped.
  it.each([
    '',
    ' ',
    '01',
    '-',
    '1.',
    '.5',
    '1e',
    '+1',
    '0x10',
    'NaN',
    'tru',
    'nul',
    '"abc',
    '"a\\x"',
    '"\\u12"',
    '"tab\there"',
    '[1,]',
    '[1 2]',
    '{"a":1,}',
    '{a:1}',
    '{"a" 1}',
    '{"a":1',
    '[',
    '1 2',
    "'a'",
    '[1]x',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads random documents as JSON.parse does', () => {
    // A fixed seed makes the 300 documents the same in each run, so a failure can be repeated.
    let seed = 7;
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const chars = ['a', '"', '\\', '/', '\n', '\u0001', '\u2028', 'é', '😀', ' ', '\t'];
    const pick = () => chars[Math.floor(rand() * chars.length)];
    const gen = (depth: number): unknown => {
      const r = rand();
      // Leaves are forced below depth 3, which ends the recursion. Numbers are whole and between
      // -1,000,000 and 999,999 on purpose: fractions or huge integers would come back as decimals
      // or bigints and differ from `JSON.parse`.
      if (depth > 3 || r < 0.3) {
        const k = Math.floor(rand() * 4);
        if (k === 0) return Math.floor(rand() * 2e6) - 1e6;
        if (k === 1) return Array.from({ length: Math.floor(rand() * 6) }, pick).join('');
        return k === 2 ? rand() < 0.5 : null;
      }
      if (r < 0.65) return Array.from({ length: Math.floor(rand() * 5) }, () => gen(depth + 1));
      const out: Record<string, unknown> = {};
      // Depth 99 forces a leaf, so a key is the text of a number, string, boolean or null, awkward
      // characters included.
      for (let i = Math.floor(rand() * 5); i > 0; i--) out[String(gen(99))] = gen(depth + 1);
      return out;
    };
    for (let i = 0; i < 300; i++) {
      // Odd rounds are indented by one space, which puts line breaks and spaces between tokens;
      // even rounds are compact.
      const text = JSON.stringify(gen(0), null, i % 2 ? 1 : undefined);
      expect(parseJson(text)).toEqual(JSON.parse(text));
    }
  });
});
