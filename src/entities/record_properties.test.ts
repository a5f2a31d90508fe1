import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '@/json/json_text';
import {
  FieldNotSetError,
  JsonConversionError,
  JsonRecord,
  ListHoleError,
  type RecordRow,
  registeredRecords,
} from '@/json/record';

// Every entity file registers its classes when loaded; a record file added later joins by itself.
import.meta.glob(['./**/*.ts', '!./**/*.test.ts'], { eager: true });

const rows = registeredRecords();

/** The errors a bad payload may end in; anything else is a crash. */
const documented = (error: unknown) =>
  error instanceof JsonConversionError || error instanceof FieldNotSetError || error instanceof ListHoleError;

/** Values as `parseJson` gives them, with the awkward ones made likely. */
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom<JsonValue>(
    0,
    -1,
    Number.MAX_SAFE_INTEGER,
    Number.MIN_SAFE_INTEGER,
    2n ** 64n,
    -(2n ** 80n),
    new LosslessNumber('1e400'),
    new LosslessNumber('-1e-400'),
    new LosslessNumber('10.0'),
    new LosslessNumber('3.25'),
    '',
    ' ',
    '12',
    '12abc',
    '1e400',
    'NaN',
    'Infinity',
    'true',
    'null',
    '<script>alert(1)</script>',
  ),
  fc.string({ maxLength: 12 }),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
);

const { value: jsonValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4 }),
  ),
}));

/** `levels` lists inside each other around `inner`. */
function nested(levels: number, inner: JsonValue): JsonValue {
  let value = inner;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/**
 * A payload over the record's own keys: each key is left out or given a value of any kind (a list of
 * maps of the same keys now and then, so nested records and record lists meet their own shape), plus
 * keys the record does not know.
 */
function payloadOf(row: RecordRow): fc.Arbitrary<JsonMap> {
  const own = fc.dictionary(fc.string({ maxLength: 6 }), jsonValue, { maxKeys: 3 });
  const value = fc.oneof(
    { weight: 4, arbitrary: jsonValue },
    { weight: 1, arbitrary: own },
    { weight: 1, arbitrary: fc.array(own, { maxLength: 3 }) },
    { weight: 1, arbitrary: fc.constant(nested(300, { deep: 1 })) },
  );
  const known = fc.record(Object.fromEntries(row.keys.map((key) => [key, value])), { requiredKeys: [] });
  const unknown = fc.dictionary(fc.string({ maxLength: 8 }), jsonValue, { maxKeys: 3 });
  return fc.tuple(known, unknown).map(([k, u]) => ({ ...u, ...(k as JsonMap) }));
}

/** Reads every member the way a page would (list items too); documented errors only. */
function readAll(rec: JsonRecord) {
  for (let proto = Object.getPrototypeOf(rec) as object | null; proto; proto = Object.getPrototypeOf(proto)) {
    if (proto === JsonRecord.prototype) break;
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || typeof Object.getOwnPropertyDescriptor(proto, name)?.get !== 'function')
        continue;
      try {
        const value: unknown = (rec as unknown as Record<string, unknown>)[name];
        if (Array.isArray(value)) for (let i = 0; i < value.length; i++) void value[i];
      } catch (error) {
        if (!documented(error)) throw error;
      }
    }
  }
}

/** Fills a record from `payload`: the record, or null when it ended in a documented error. */
function tryFill(row: RecordRow, payload: JsonMap): JsonRecord | null {
  try {
    return new row.cls().fromJson(payload);
  } catch (error) {
    if (documented(error)) return null;
    throw error;
  }
}

const RUNS = 12;

describe('every registered record meets generated and mutated payloads', () => {
  it('finds the record classes of every group', () => {
    const groups = new Set(rows.map((row) => row.group));
    expect([...groups].sort()).toEqual(expect.arrayContaining(['account', 'box', 'esports', 'mall']));
    expect(rows.length).toBeGreaterThan(300);
  });

  it.each(['account', 'box', 'esports', 'mall'])(
    '%s records: reading fails only with a conversion error, and what reads writes back the same',
    (group) => {
      let read = 0;
      for (const row of rows.filter((r) => r.group === group)) {
        fc.assert(
          fc.property(payloadOf(row), (payload) => {
            const rec = tryFill(row, payload);
            if (rec === null) return;
            read++;
            readAll(rec);
            let text: string;
            try {
              text = stringifyJson(rec);
            } catch (error) {
              // An unset must-be-set member cannot be written; that is the documented refusal.
              if (error instanceof FieldNotSetError || error instanceof ListHoleError) return;
              throw error;
            }
            // What was written reads back into an equal record.
            const again = new row.cls().fromJson(parseJson(text) as JsonMap);
            expect(stringifyJson(again)).toBe(text);
          }),
          { numRuns: RUNS, seed: 44 },
        );
      }
      // The generator is not so hostile that nothing ever reads.
      expect(read).toBeGreaterThan(0);
    },
  );

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', '{}'],
    ['a huge number', 2n ** 90n],
  ])('a payload of %s is refused as no JSON object by every record', (_name, payload) => {
    for (const row of rows) {
      expect(() => new row.cls().fromJson(payload as JsonMap), row.name).toThrow(/takes a JSON object/);
    }
  });

  it.each<[string, (key: string) => JsonValue]>([
    ['null', () => null],
    ['a map', (key) => ({ [key]: {} })],
    ['true', () => true],
    ['a list of nulls', () => [null, null]],
    ['deeply nested lists', () => nested(400, 1)],
  ])('every key %s: a conversion error at most', (_name, value) => {
    for (const row of rows) {
      const payload = Object.fromEntries(row.keys.map((key) => [key, value(key)]));
      const rec = tryFill(row, payload);
      if (rec !== null) readAll(rec);
    }
  });
});
