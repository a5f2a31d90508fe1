/*
 * Checks the small name and status records of the shapes module as one family, since they differ
 * in class but share three key layouts. The classes are taken from the conversion table and
 * grouped by their keys, then the same conversion tests run on each. A last group checks how
 * records that contain a shape handle short or wrongly typed input.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass, registeredRecords } from '@/json/record';

import * as shapes from './name_shapes';
import { QorBackPackageDataListItem } from './qor_back_package_item_entity';
import { QorTrackSingleListItems } from './qor_track_entity';

const PAIR = ['zh-CN', 'en-US'];
const TRIPLE = ['zh-CN', 'en-US', 'zh-HK'];
const STATUS = ['code', 'text'];

// Every class of the shapes file, found through the conversion table by its own row.
const rows = registeredRecords('mall').filter((row) => Object.values(shapes).includes(row.cls as never));
/**
 * Joining the keys compares order as well as content, and a pair does not match the start of a
 * triple.
 */
const withKeys = (keys: string[]) => rows.filter((row) => row.keys.join() === keys.join());
const cases = (keys: string[]) =>
  withKeys(keys).map((row): [string, RecordClass, string[]] => [row.name, row.cls, keys]);
/**
 * A row with another key layout would be missing from this list; the counts below expose that,
 * since 29 + 8 + 8 must equal 45.
 */
const all = [...cases(PAIR), ...cases(TRIPLE), ...cases(STATUS)];

describe('the three shapes', () => {
  it('count 29 name pairs, 8 name triples and 8 status pairs, each a class of its own', () => {
    expect(withKeys(PAIR)).toHaveLength(29);
    expect(withKeys(TRIPLE)).toHaveLength(8);
    expect(withKeys(STATUS)).toHaveLength(8);
    expect(rows).toHaveLength(45);
    expect(new Set(rows.map((row) => row.cls)).size).toBe(45);
    for (const row of rows) expect(row.cls.name).toBe(row.name);
  });
});

describe.each(all)('%s', (_name, cls, keys) => {
  const nulls = Object.fromEntries(keys.map((key) => [key, null]));

  it('from an empty object writes every key as null, in order', () => {
    const rec = new cls().fromJson({});
    expect(Object.keys(rec.toJson())).toEqual(keys);
    expect(rec.toJson()).toEqual(nulls);
  });

  it('holds numbers, booleans and objects as text and drops other keys', () => {
    const json = { [keys[0]]: 7, [keys[1]]: true, other: 'x' } as JsonMap;
    // LosslessNumber keeps the digits as written, giving '1.0' where a plain number would print
    // '1'.
    if (keys.length === 3) json[keys[2]] = new LosslessNumber('1.0');
    const out = new cls().fromJson(json).toJson();
    expect(out).toEqual({
      ...nulls,
      [keys[0]]: '7',
      [keys[1]]: 'true',
      ...(keys[2] && { [keys[2]]: '1.0' }),
    });
  });

  // A second fromJson on one record merges instead of resetting: after a, b and then null, c the
  // record holds a, c.
  it('keeps a member of an earlier conversion when the next lacks the key or holds null', () => {
    const rec = new cls().fromJson({ [keys[0]]: 'a', [keys[1]]: 'b' });
    rec.fromJson({ [keys[0]]: null, [keys[1]]: 'c' });
    expect(rec.toJson()).toEqual({ ...nulls, [keys[0]]: 'a', [keys[1]]: 'c' });
  });
});

describe('holders of a shape', () => {
  it('write a triple read from a pair object with zh-HK null', () => {
    const item = new QorTrackSingleListItems().fromJson({ name: { 'zh-CN': '炽金之刃', 'en-US': 'Blades' } });
    expect(item.toJson().name).toEqual({ 'zh-CN': '炽金之刃', 'en-US': 'Blades', 'zh-HK': null });
  });

  // A shape accepts an object, so other kinds of value raise an error instead of being read as
  // null.
  it.each<[string, unknown]>([
    ['a text', '炽金之刃'],
    ['a list', [{ 'zh-CN': '炽金之刃' }]],
    ['a number', 7],
  ])('fail when the holding key holds %s', (_name, value) => {
    expect(() => new QorBackPackageDataListItem().fromJson({ name: value } as JsonMap)).toThrow(
      JsonConversionError,
    );
  });
});
