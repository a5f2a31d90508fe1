/*
 * Contrasts two similar lists: activities, whose members must nearly all be set, and activity
 * positions, whose members are all optional. Both are read from fixtures and written back, then
 * given partial or malformed maps to show when each one fails and when it falls back to null. The
 * strict records accept a missing key at conversion and fail later, on reading or writing it, but
 * refuse a value of the wrong kind at once. The last group covers `homeActivityCode`, which picks
 * a code from the positions.
 */
import listText from '@fake/fixtures/account/activity_list.json?raw';
import positionsText from '@fake/fixtures/account/activity_positions.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, stringifyJson } from '@/json/json_text';
import { FieldNotSetError, JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { ActivityEntityData, ActivityEntityDataItems, ActivityPhase } from './activity_entity_data';
import {
  ActivityListData,
  ActivityListDataItems,
  ActivityListDataItemsBannerList,
  homeActivityCode,
} from './activity_list_data';

/**
 * A complete item shared by several tests below. They spread it into a new object before changing
 * a key, and must go on doing so, or one test would alter the input of the next.
 */
const itemPayload = (payloadOf(listText).items as JsonMap[])[0];

describe('activity records from their payloads', () => {
  it.each<[string, RecordClass, string]>([
    ['ActivityEntityData', ActivityEntityData, listText],
    ['ActivityListData', ActivityListData, positionsText],
  ])('%s reads its payload and writes the same map back', (_name, cls, text) => {
    const payload = payloadOf(text);
    expectSameJson(new cls().fromJson(payload), payload);
  });

  it('make nested records of their own classes', () => {
    const list = new ActivityEntityData().fromJson(payloadOf(listText));
    expect(list.items![0]).toBeInstanceOf(ActivityEntityDataItems);
    // The phases come out as numbers in the fixture's order, 2 and then 3, so this depends on the
    // first activity being ongoing and the second ended.
    expect(list.items!.map((item) => item.activityState)).toEqual([
      ActivityPhase.ongoing,
      ActivityPhase.ended,
    ]);
    const positions = new ActivityListData().fromJson(payloadOf(positionsText));
    expect(positions.items![0]).toBeInstanceOf(ActivityListDataItems);
    expect(positions.items![0].bannerList![0]).toBeInstanceOf(ActivityListDataItemsBannerList);
  });
});

describe('ActivityEntityData', () => {
  it('count 3, page as the text 2 and an empty items list', () => {
    const rec = new ActivityEntityData().fromJson({ count: 3, page: '2', items: [] });
    expect([rec.count, rec.page, rec.items]).toEqual([3, 2, []]);
  });

  // The input has "page" first on purpose: the output order follows the class declaration, not the
  // map that was read. `items` may be missing and is written as null.
  it('read from only page 1 and count 0, writes count, page and items null in that order', () => {
    expect(stringifyJson(new ActivityEntityData().fromJson({ page: 1, count: 0 }))).toBe(
      '{"count":0,"page":1,"items":null}',
    );
  });

  it('without "page" converts; reading page or writing fails', () => {
    const rec = new ActivityEntityData().fromJson({ count: 3 });
    expect(() => rec.page).toThrow(FieldNotSetError);
    // A string given to `toThrow` matches part of the message, so this checks that the error names
    // the class and the member.
    expect(() => rec.toJson()).toThrow('ActivityEntityData.page');
  });

  // A word for an integer that must be set is an error, while the optional integers of
  // `ActivityListData` turn the same input into null.
  it.each<[string, JsonMap]>([
    ['"page" as a word', { count: 1, page: 'first' }],
    ['"count" as a word', { count: 'some', page: 1 }],
    ['"items" that is not a list', { count: 1, page: 1, items: {} }],
    ['an item that is not an object', { count: 1, page: 1, items: [31] }],
  ])('%s makes the conversion fail', (_name, map) => {
    expect(() => new ActivityEntityData().fromJson(map)).toThrow(JsonConversionError);
  });
});

describe('ActivityEntityDataItems', () => {
  // Decimals are cut, not rounded: 2.9 gives 2, where rounding would give 3 and so turn an ongoing
  // activity into an ended one.
  it.each<[string, unknown]>([
    ['the text 2', '2'],
    ['the integer 2', 2],
    ['the decimal 2.9', new LosslessNumber('2.9')],
  ])('"activity_state" as %s is 2', (_name, state) => {
    expect(
      new ActivityEntityDataItems().fromJson({ ...itemPayload, activity_state: state } as JsonMap)
        .activityState,
    ).toBe(2);
  });

  it('"activity_state" as a word makes the conversion fail', () => {
    expect(() =>
      new ActivityEntityDataItems().fromJson({ ...itemPayload, activity_state: 'ongoing' }),
    ).toThrow(/ActivityEntityDataItems\.activityState/);
  });

  it('"start_time" as a JSON number holds its decimal text', () => {
    // Only one key is supplied, which works because reading a member checks that member alone.
    expect(new ActivityEntityDataItems().fromJson({ start_time: 1717948800 }).startTime).toBe('1717948800');
  });

  it('without "update_time" converts, but writing the item fails', () => {
    // Copied first, since `delete` on the shared payload would remove the key for the other tests
    // as well.
    const partial = { ...itemPayload };
    delete partial.update_time;
    const rec = new ActivityEntityDataItems().fromJson(partial);
    expect(rec.cover).toBe('https://cdn.example.com/activity/duanwu_2024.png');
    expect(() => rec.toJson()).toThrow('ActivityEntityDataItems.updateTime has not been initialized');
  });
});

describe('ActivityListData', () => {
  it('one item with only an activity code writes every other key as null, "banner_list" included', () => {
    const rec = new ActivityListData().fromJson({ items: [{ activity_code: 'duanwu2024' }] });
    expect(rec.items![0].activityCode).toBe('duanwu2024');
    const json = rec.toJson();
    expect(Object.keys(json)).toEqual(['page', 'count', 'items']);
    expect([json.page, json.count]).toEqual([null, null]);
    const [item] = json.items as JsonMap[];
    // One key for each of the 16 declared members, whether or not the input had it.
    expect(Object.keys(item)).toHaveLength(16);
    // Filtering out the nulls leaves the single key that was given, so no other member picked up a
    // default.
    expect(Object.entries(item).filter(([, value]) => value !== null)).toEqual([
      ['activity_code', 'duanwu2024'],
    ]);
    expect(item.banner_list).toBeNull();
  });

  it('integer keys given as words hold no value', () => {
    const rec = new ActivityListData().fromJson({ page: 'one', count: 'x' });
    expect([rec.page, rec.count]).toEqual([null, null]);
  });
});

describe('homeActivityCode', () => {
  // Only position 0 counts. For `[{}, { activity_code: 'other' }]` the first code is null, and the
  // search does not move on to "other". An empty text is falsy and becomes null too, so callers
  // have one "no code" value to test for.
  it.each<[string, JsonMap | null, string | null]>([
    [
      "the first position's code",
      { items: [{ activity_code: 'duanwu2024' }, { activity_code: 'other' }] },
      'duanwu2024',
    ],
    [
      'a first position without a code, even when a later one has one',
      { items: [{}, { activity_code: 'other' }] },
      null,
    ],
    ['an empty first code', { items: [{ activity_code: '' }, { activity_code: 'other' }] }, null],
    ['no positions', { items: [] }, null],
    ['no list', {}, null],
    ['no record', null, null],
  ])('%s', (_name, map, code) => {
    // A null map stands for having no record at all, which is different from `{}`, a record whose
    // `items` is null.
    expect(homeActivityCode(map === null ? null : new ActivityListData().fromJson(map))).toBe(code);
  });
});
