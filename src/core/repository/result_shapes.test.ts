/*
 * Checks how raw JSON data becomes a typed result: one record, a list of records, a record that
 * tolerates empty data, or a plain text. A small record class is declared and registered first,
 * then the shaping functions are fed good and bad payloads, and a payload of the wrong form must
 * surface as a thrown TypeError. The last case covers a request whose outcome nobody waits for.
 */
import { describe, expect, it } from 'vitest';

import type { JsonValue } from '@/json/json_text';
import { f, isSet, record, registerRecords } from '@/json/record';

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
    ['a list holding a non-object', [{ token: 'a' }, 'b']],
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
