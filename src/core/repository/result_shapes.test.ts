import { LosslessNumber } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';
import type { JsonMap, JsonValue } from '@/json/json_text';
import { f, isSet, nestedRecordFields, record, registeredRecords, registerRecords } from '@/json/record';

import { asList, asRecord, asRecordOrEmpty, asText, unawaited } from './result_shapes';

// Small records of this test only: one with a must-be-set field, a default and an optional field.
class ShapeProbe extends record({
  token: f.text('token').mustBeSet(),
  isNeedBind: f.integer('is_need_bind').default(0),
  note: f.text('note'),
}) {}
registerRecords('test', { ShapeProbe });

describe('result shapes', () => {
  it('record: a new record filled from an object', () => {
    const probe = asRecord(ShapeProbe, { token: 't', is_need_bind: 1 });
    expect(probe).toBeInstanceOf(ShapeProbe);
    // The 1 replaces the default 0 and is found under the JSON key, not the property name; `note`
    // is absent from the data and reads as null.
    expect([probe.token, probe.isNeedBind, probe.note]).toEqual(['t', 1, null]);
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['a list', [{ token: 't' }]],
    ['a text', 'ok'],
    ['a number', 1],
  ])('record: %s fails with a type error', (_, data) => {
    expect(() => asRecord(ShapeProbe, data)).toThrow(TypeError);
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['an empty text', ''],
    ['an empty list', []],
    ['an empty object', {}],
  ])('record or empty: %s gives a record with its defaults only', (_, data) => {
    const probe = asRecordOrEmpty(ShapeProbe, data);
    expect(probe).toBeInstanceOf(ShapeProbe);
    expect(probe.isNeedBind).toBe(0);
    // `token` has no default, so the test asks isSet instead of reading the field.
    expect(isSet(probe, 'token')).toBe(false);
  });

  it('record or empty: other data fills the record, and a wrong form still fails', () => {
    expect(asRecordOrEmpty(ShapeProbe, { token: 't' }).token).toBe('t');
    expect(() => asRecordOrEmpty(ShapeProbe, 'x')).toThrow(TypeError);
    // A list of one element is not empty, so it goes on to recordFromJson and fails, while []
    // would give the defaults.
    expect(() => asRecordOrEmpty(ShapeProbe, [1])).toThrow(TypeError);
  });

  it('list: one new record per object, in order; empty for an empty list', () => {
    expect(asList(ShapeProbe, [{ token: 'a' }, { token: 'b' }]).map((p) => p.token)).toEqual(['a', 'b']);
    expect(asList(ShapeProbe, [])).toEqual([]);
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['an object', { token: 'a' }],
  ])('list: %s fails with a type error', (_, data) => {
    expect(() => asList(ShapeProbe, data)).toThrow(TypeError);
  });

  it('text: a text only', () => {
    expect(asText('v')).toBe('v');
    expect(() => asText(1)).toThrow(TypeError);
    expect(() => asText(null)).toThrow(TypeError);
  });

  it('unawaited: completes at once and keeps a failure of the request to itself', async () => {
    let settled = false;
    const request = new Promise((_, reject) =>
      setTimeout(() => ((settled = true), reject(new Error('offline'))), 0),
    );
    expect(unawaited(request)).toBeUndefined();
    expect(settled).toBe(false);
    // The 0 ms timer fires within this wait, so the rejection happens while the test is still
    // running.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(true); // no unhandled rejection reached the test run
  });
});

// A screen's answer as the service may send it: rows of a list, some nested inside records and
// inside the rows of another list.
class ShapeItem extends record({
  name: f.text('name').mustBeSet(),
  price: f.decimal('price'),
  count: f.integer('count'),
  hot: f.boolean('hot'),
}) {}
class ShapeRow extends record({
  id: f.text('id'),
  price: f.decimal('price'),
  item: f.record('item', () => ShapeItem),
  tags: f.integerList('tags'),
  items: f.recordList('items', () => ShapeItem),
}) {}
class ShapePage extends record({
  page: f.integer('page').mustBeSet(),
  list: f.recordList('list', () => ShapeRow),
  top: f.record('top', () => ShapeRow).default(() => new ShapeRow()),
}) {}
registerRecords('test', { ShapeItem, ShapeRow, ShapePage });

const rowReports = () => {
  const spy = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  return () => spy.mock.calls.filter(([what]) => what === 'list row could not be drawn').length;
};

describe('a list in an answer is read row by row', () => {
  it('a row that cannot be read is left out and reported; the others keep their order', () => {
    const reports = rowReports();
    const page = asRecord(ShapePage, {
      page: 2,
      list: [
        { id: 'a' },
        { id: 'b', item: 'abc' },
        { id: 'c', item: { name: 'n', hot: 'yes' } },
        7,
        { id: 'd', items: [{ name: 'x' }, { hot: 1 }, { name: 'y', count: 1e21 }, { name: 'z' }] },
        { id: 'e', price: 'abc', tags: 'x' },
      ],
    });
    expect(page.page).toBe(2);
    expect(page.list!.map((row) => row.id)).toEqual(['a', 'd']);
    // A row of a list inside a row is that inner row's failure only.
    expect(page.list![1].items!.map((item) => item.name)).toEqual(['x', 'z']);
    expect(reports()).toBe(6);
  });

  it.each<[string, JsonMap]>([
    ['its own field of the wrong kind', { page: 'x', list: [] }],
    ['its list as a text', { page: 1, list: 'x' }],
    ['its list as an object', { page: 1, list: { id: 'a' } }],
    ['a nested record as a list', { page: 1, top: ['x'] }],
    ['a nested record whose own field is wrong', { page: 1, top: { tags: {} } }],
  ])('the answer fails as a whole when its own shape is wrong: %s', (_, data) => {
    expect(() => asRecord(ShapePage, data)).toThrow(TypeError);
  });

  it('a nested record holding a list keeps its good rows, and a valid answer reads as its helper reads it', () => {
    const reports = rowReports();
    const data: JsonMap = {
      page: 1,
      list: [{ id: 'a', price: new LosslessNumber('10.0'), item: { name: 'n' }, tags: [1], items: [] }],
      top: { id: 't', items: [{ name: 'x' }, { name: 'y', hot: 'no' }] },
    };
    const read = asRecord(ShapePage, data);
    expect(read.top.items!.map((item) => item.name)).toEqual(['x']);
    expect(reports()).toBe(1);
    const whole = { ...data, top: { id: 't', items: [{ name: 'x' }] } };
    expect(asRecord(ShapePage, whole).toJson()).toEqual(new ShapePage().fromJson(whole).toJson());
  });
});

// Every registered class that holds a list of records, fed one row per wrong kind of each field of its
// row class (each field left out; a text, number, list or object where another kind was, nested
// records included; the awkward numbers): the answer never fails and the whole rows stay.
import.meta.glob(['../../entities/**/*.ts', '!../../entities/**/*.test.ts'], { eager: true });

const WRONG_VALUES: JsonValue[] = [
  'abc',
  7,
  ['x'],
  { a: 1 },
  'NaN',
  'Infinity',
  new LosslessNumber('1e21'),
  new LosslessNumber('1e-7'),
  -5,
  0,
  true,
];

/** Rows of `cls`, each with one field (or one field of one nested record) set to a wrong value. */
function wrongRows(cls: (typeof registeredRecords extends () => (infer R)[] ? R : never)['cls']): JsonMap[] {
  const row = registeredRecords().find((r) => r.cls === cls);
  if (row === undefined) return [];
  const nested = new Map(nestedRecordFields(cls).map((n) => [n.key, n]));
  const out: JsonMap[] = [];
  for (const key of row.keys) {
    out.push({}); // the field left out (every field is)
    for (const value of WRONG_VALUES) out.push({ [key]: value });
    const inner = nested.get(key);
    if (inner && !inner.list) {
      const innerRow = registeredRecords().find((r) => r.cls === inner.cls);
      for (const innerKey of innerRow?.keys ?? [])
        for (const value of WRONG_VALUES) out.push({ [key]: { [innerKey]: value } });
    }
  }
  return out;
}

const holders = registeredRecords().flatMap((row) =>
  nestedRecordFields(row.cls)
    .filter((n) => n.list)
    .map((n) => [`${row.name}.${n.member}`, row.cls, n] as const),
);

describe('every list of every record: a bad row is that row only', () => {
  it('finds the lists', () => expect(holders.length).toBeGreaterThan(50));

  it.each(holders)('%s', (_, cls, field) => {
    const reports = rowReports();
    const bad = wrongRows(field.cls);
    const items: JsonValue[] = [];
    for (const row of bad) items.push({}, row);
    items.push({});
    const read = asRecordOrEmpty(cls, { [field.key]: items }) as unknown as Record<string, unknown[]>;
    const rows = read[field.member];
    expect(rows.length).toBeGreaterThanOrEqual(bad.length + 1);
    // Each row left out is reported (a row kept may report a bad row of its own list too).
    expect(reports()).toBeGreaterThanOrEqual(items.length - rows.length);
  });
});
