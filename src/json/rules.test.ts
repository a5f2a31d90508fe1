/*
 * Checks how the fields of a record take JSON values, mainly through tables that pair an input
 * with an expected outcome. The rows go to `check`, which reads the input into a new `Opt`, `Must`
 * and `Def` and looks at the member afterwards, or at the error. One row therefore covers three
 * presences, and the marker symbols stand for outcomes that are not plain values. Separate tests
 * cover error details, untouched fields and writing back.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, stringifyJson } from './json_text';
import { f, FieldNotSetError, isSet, JsonConversionError, record, registerRecords } from './record';

// One record per presence, one field per type.
class Opt extends record({
  t: f.text('t'),
  i: f.integer('i'),
  d: f.decimal('d'),
  b: f.boolean('b'),
  a: f.any('a'),
}) {}
class Must extends record({
  t: f.text('t').mustBeSet(),
  i: f.integer('i').mustBeSet(),
  d: f.decimal('d').mustBeSet(),
  b: f.boolean('b').mustBeSet(),
  a: f.any('a').mustBeSet(),
}) {}
/**
 * These values are repeated in `defaults` and in the `toJson` expectation under rule 1, so change
 * all three together.
 */
class Def extends record({
  t: f.text('t').default('was'),
  i: f.integer('i').default(-7),
  d: f.decimal('d').default(-7.5),
  b: f.boolean('b').default(false),
  a: f.any('a').default('was'),
}) {}
registerRecords('rules-test', { Opt, Must, Def });

type Member = 't' | 'i' | 'd' | 'b' | 'a';
/**
 * Splits the presences: `Opt` reads null, while `Must` and `Def` throw. Being symbols, the markers
 * cannot equal a real expected value such as null or false.
 */
const NO = Symbol('no value');
const ERR = Symbol('reading fails');
/**
 * Serves as input as well as outcome; as input it becomes an empty map in `check`.
 */
const KEEP = Symbol('key absent or null: field left as it was');
/**
 * As this is `unknown`, the compiler accepts a mistaken outcome in a row; only the test run shows
 * it.
 */
type Outcome = unknown;

const ln = (text: string) => new LosslessNumber(text);
const defaults: Record<Member, unknown> = { t: 'was', i: -7, d: -7.5, b: false, a: 'was' };

/** Runs one input through the field of every presence and checks the outcome of each. */
function check(member: Member, input: unknown, outcome: Outcome) {
  const json: JsonMap = input === KEEP ? {} : ({ [member]: input } as JsonMap);
  for (const Cls of [Opt, Must, Def]) {
    const rec = new Cls();
    // Text "abc" for `i` gives null in `Opt` but throws in `Def`: a default does not stand in for
    // unparsable text.
    const fails = outcome === ERR || (outcome === NO && Cls !== Opt);
    if (fails) {
      // `NumberRuleFault` is no `JsonConversionError`, so this also proves that the record turned
      // the fault into an error with a path.
      expect(() => rec.fromJson(json)).toThrow(JsonConversionError);
      continue;
    }
    expect(rec.fromJson(json)).toBe(rec);
    if (outcome === KEEP) {
      if (Cls === Opt) expect(rec[member]).toBeNull();
      if (Cls === Must) expect(() => rec[member]).toThrow(FieldNotSetError);
      if (Cls === Must) expect(isSet(rec, member)).toBe(false);
      if (Cls === Def) expect(rec[member]).toBe(defaults[member]);
    } else if (outcome === NO) {
      // Only `Opt` gets this far. The number rules return undefined for such a text, yet the
      // member must read null.
      expect(rec[member]).toBeNull();
    } else if (typeof outcome === 'object' && outcome !== null) {
      expect(rec[member]).toBe(outcome); // any JSON value: the same object
    } else {
      expect(rec[member]).toBe(outcome); // Object.is: NaN and -0 are told apart
    }
  }
}

describe('rule 1: a key is read only when present and not null, exact case', () => {
  it.each([
    ['absent', {}],
    ['null', { t: null, i: null, d: null, b: null, a: null }],
    ['other case', { T: 'x', I: 1, D: 1.5, B: true, A: 1 }],
  ])('%s leaves every field as it was', (_name, json) => {
    // `toEqual` overlooks undefined keys but not null ones, so unset optional fields must really
    // be written as null.
    expect(new Opt().fromJson(json as JsonMap).toJson()).toEqual({
      t: null,
      i: null,
      d: null,
      b: null,
      a: null,
    });
    expect(new Def().fromJson(json as JsonMap).toJson()).toEqual({
      t: 'was',
      i: -7,
      d: -7.5,
      b: false,
      a: 'was',
    });
    const must = new Must().fromJson(json as JsonMap);
    for (const m of ['t', 'i', 'd', 'b', 'a'] as const) expect(isSet(must, m)).toBe(false);
  });

  it.each(['t', 'i', 'd', 'b', 'a'] as const)(
    'absent %s: optional null, must be set unset, default kept',
    (m) => check(m, KEEP, KEEP),
  );
});

describe('text rule (never fails)', () => {
  // Whole plain numbers keep no fraction (12 gives "12"), but a `LosslessNumber` passes through a
  // double and `decimalText`. So 123456789012345678901.0 rounds to 123456789012345680000 and gains
  // ".0", while 1e21 prints with an exponent and gains nothing.
  it.each<[unknown, string]>([
    ['a', 'a'],
    ['', ''],
    [12, '12'],
    [-12, '-12'],
    [0, '0'],
    [76561198000000000123n, '76561198000000000123'],
    [-76561198000000000123n, '-76561198000000000123'],
    [ln('12.0'), '12.0'],
    [ln('1.5'), '1.5'],
    [ln('2.50'), '2.5'],
    [ln('-0.0'), '-0.0'],
    [ln('1e3'), '1000.0'],
    [ln('1e21'), '1e+21'],
    [ln('1E21'), '1e+21'],
    [ln('-1e21'), '-1e+21'],
    [ln('123456789012345678901.0'), '123456789012345680000.0'],
    [ln('1234567890123456789012.0'), '1.2345678901234568e+21'],
    [ln('0.000001'), '0.000001'],
    [ln('0.0000001'), '1e-7'],
    [ln('1.5e-7'), '1.5e-7'],
    [ln('0.1'), '0.1'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1,"a",null]'],
    [{ a: 1, b: ln('2.0') }, '{"a":1,"b":2.0}'],
  ])('%s gives %j', (input, text) => check('t', input, text));
});

describe('integer rule', () => {
  // Text must match a whole-number pattern, so "1.5" has no value, whereas the JSON number 12.9 is
  // cut to 12. "9007199254740993" becomes 9007199254740992 as a double, which is outside the safe
  // range and fails instead of being rounded. "-0" and -0.5 must end as 0, since `toBe` tells -0
  // apart.
  it.each<[unknown, Outcome]>([
    ['12', 12],
    [' 12 ', 12],
    ['\t12\n', 12],
    ['+12', 12],
    ['-12', -12],
    ['007', 7],
    ['-0', 0],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x1F', -31],
    [' +0x10 ', 16],
    ['9007199254740991', 9007199254740991],
    [12, 12],
    [-12, -12],
    [ln('12.0'), 12],
    [ln('12.9'), 12],
    [ln('-12.9'), -12],
    [ln('-0.5'), 0],
    [ln('1e3'), 1000],
    [12.9, 12],
    ['1.5', NO],
    ['1e3', NO],
    ['12abc', NO],
    ['abc', NO],
    ['', NO],
    [' ', NO],
    ['0x', NO],
    ['1 2', NO],
    ['--1', NO],
    [true, ERR],
    [false, ERR],
    [[], ERR],
    [[1], ERR],
    [{}, ERR],
    [76561198000000000123n, ERR],
    ['9007199254740993', ERR],
    ['99999999999999999999', ERR],
    [ln('1e300'), ERR],
    [ln('9007199254740993.0'), ERR],
  ])('%s gives %s', (input, outcome) => check('i', input, outcome));

  it('names the field, the key and the kinds, and says why', () => {
    // If nothing is thrown, this yields undefined and the first expectation below fails.
    const error = (() => {
      try {
        new Opt().fromJson({ i: 76561198000000000123n });
      } catch (e) {
        return e as JsonConversionError;
      }
    })()!;
    expect(error).toBeInstanceOf(JsonConversionError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error.path).toBe('Opt.i');
    expect(error.key).toBe('i');
    expect(error.expected).toBe('integer');
    // The exact digits survive because the description is made from the original bigint, not from
    // its rounded double.
    expect(error.found).toBe('integer 76561198000000000123');
    expect(error.message).toContain('outside the safe integer range');
  });

  it('reports a text that gives no value in a field that cannot hold none', () => {
    // `integerOf` returns undefined here and throws nothing, so this wording comes from the
    // record, not from the integer rule.
    expect(() => new Must().fromJson({ i: 'abc' })).toThrow(
      /Must\.i \(key "i"\): text "abc" is not a number/,
    );
    expect(() => new Def().fromJson({ i: '' })).toThrow(/Def\.i/);
  });
});

describe('decimal rule', () => {
  // Unlike the integer rule, a large bigint is rounded to the nearest double. The pattern is
  // tested before `Number` is called, which would otherwise read "" as 0 and "0x1F" as 31.
  it.each<[unknown, Outcome]>([
    ['2.5', 2.5],
    [' 2.5 ', 2.5],
    [ln('2.5'), 2.5],
    ['25e-1', 2.5],
    ['+2.5', 2.5],
    ['-2.5', -2.5],
    [3, 3],
    ['3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1E+3', 1000],
    // The words, and numbers beyond a double: read as they are (the figures rule counts them as missing).
    ['NaN', Number.NaN],
    [' Infinity ', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    [76561198000000000123n, 76561198000000000000],
    [ln('1e400'), Number.POSITIVE_INFINITY],
    [ln('-1e400'), Number.NEGATIVE_INFINITY],
    [10n ** 400n, Number.POSITIVE_INFINITY],
    [Number.NaN, Number.NaN],
    ['abc', NO],
    ['', NO],
    ['.', NO],
    ['e3', NO],
    ['0x1F', NO],
    ['1,5', NO],
    ['2.5x', NO],
    ['infinity', NO],
    [true, ERR],
    [[], ERR],
    [{}, ERR],
  ])('%s gives %s', (input, outcome) => check('d', input, outcome));
});

describe('a decimal that is not finite', () => {
  it.each([['NaN'], ['Infinity'], ['-Infinity']])('%s is written as its word and read back', (word) => {
    const written = new Opt().fromJson({ d: word }).toJson();
    expect(written.d).toBe(word);
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(new Opt().fromJson(written).d).toBe(Number(word));
    expect(() => stringifyJson(written)).not.toThrow();
  });
});

describe('boolean rule: only a JSON boolean', () => {
  // Text fails even in `Opt`, unlike unparsable number text, which leaves null there.
  it.each<[unknown, Outcome]>([
    [true, true],
    [false, false],
    ['true', ERR],
    ['1', ERR],
    [1, ERR],
    [0, ERR],
    [ln('1.0'), ERR],
    [[], ERR],
    [{}, ERR],
  ])('%s gives %s', (input, outcome) => check('b', input, outcome));
});

describe('any JSON value: taken unchanged', () => {
  // These objects are shared by input and outcome, so an equal copy would fail `toBe`; 2.50 must
  // also stay a `LosslessNumber`.
  const list = [1, null, 'a'];
  const map = { x: ln('1.0') };
  const decimal = ln('2.50');
  it.each<[unknown, Outcome]>([
    ['x', 'x'],
    ['', ''],
    [0, 0],
    [false, false],
    [76561198000000000123n, 76561198000000000123n],
    [decimal, decimal],
    [list, list],
    [map, map],
  ])('%s is kept', (input, outcome) => check('a', input, outcome));
});
