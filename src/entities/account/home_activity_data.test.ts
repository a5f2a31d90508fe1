/*
 * Follows the home activity from its fixture through three levels of records, the root, the
 * activity and its settings, and then looks settings up by name. Structural mistakes at any of
 * those levels fail the conversion, while an unreadable optional integer merely has no value.
 * `activitySetting` works on the converted activity, so its tests build one from small maps and
 * fix what happens with duplicates, missing parts and near matches.
 */
import text from '@fake/fixtures/account/home_activity.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, stringifyJson } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import {
  activitySetting,
  HomeActivityData,
  HomeActivityDataActivity,
  HomeActivityDataActivityConfigs,
  HomeActivitySetting,
} from './home_activity_data';

/**
 * Parsed once and shared by the tests, one of which also uses its key order as the expected order,
 * so it must stay unmodified.
 */
const payload = payloadOf(text);
const activity = (map: JsonMap) => new HomeActivityDataActivity().fromJson(map);

describe('HomeActivityData from its payload', () => {
  it('reads the activity and its settings and writes the same map back', () => {
    const rec = new HomeActivityData().fromJson(payload);
    expect(rec.activity).toBeInstanceOf(HomeActivityDataActivity);
    expect(rec.activity!.configs![0]).toBeInstanceOf(HomeActivityDataActivityConfigs);
    expect(rec.activity!.status).toBe(1);
    // Settings stay text even when they look numeric; the sign and the decimals reach the reader
    // untouched.
    expect(activitySetting(rec.activity, HomeActivitySetting.gotoMargin)).toBe('-12.5');
    expectSameJson(rec, payload);
  });

  it('an empty map has no activity and writes {"activity": null}', () => {
    expect(stringifyJson(new HomeActivityData().fromJson({}))).toBe('{"activity":null}');
  });

  // An array is refused for "activity" although JavaScript calls it an object too, and a bad entry
  // in "configs" fails the root conversion.
  it.each<[string, JsonMap]>([
    ['"activity" that is not an object', { activity: [] }],
    ['"configs" that is not a list', { activity: { configs: {} } }],
    ['a setting that is not an object', { activity: { configs: ['app_activity_img_dialog'] } }],
  ])('%s makes the conversion fail', (_name, map) => {
    expect(() => new HomeActivityData().fromJson(map)).toThrow(JsonConversionError);
  });
});

describe('HomeActivityDataActivity', () => {
  // The fraction is dropped, so 1.5 still counts as 1, the value of a running activity; rounding
  // would give 2.
  it.each<[string, unknown]>([
    ['the text 1', '1'],
    ['the integer 1', 1],
    ['the decimal 1.5', new LosslessNumber('1.5')],
  ])('"status" as %s is 1', (_name, status) => {
    expect(activity({ status } as JsonMap).status).toBe(1);
  });

  it('"join_status" as a word has no value', () => {
    expect(activity({ join_status: 'joined' }).joinStatus).toBeNull();
  });

  it('without "configs" writes "configs": null among all twenty keys in order', () => {
    const json = activity({ code: 'duanwu2024' }).toJson();
    // Takes the expected keys from the fixture, which therefore has to list all twenty in the
    // order the class declares them.
    expect(Object.keys(json)).toEqual(Object.keys(payload.activity as JsonMap));
    expect(json.configs).toBeNull();
  });
});

describe('activitySetting', () => {
  const withConfigs = (configs: JsonMap[]) => activity({ configs });

  // The lookup runs through the whole list without stopping at a match: it holds a.png after the
  // first setting and b.png after the second. By the same rule, a later duplicate without a value
  // would replace an earlier value with null.
  it('the last of two settings with one name wins', () => {
    const rec = withConfigs([
      { name: 'app_activity_img_dialog', value: 'https://cdn.example.com/a.png' },
      { name: 'app_activity_img_dialog', value: 'https://cdn.example.com/b.png' },
    ]);
    expect(activitySetting(rec, HomeActivitySetting.dialogImage)).toBe('https://cdn.example.com/b.png');
  });

  // A null result does not tell a missing setting from one that is present without a value; the
  // first two rows give the same answer for each.
  it.each<[string, JsonMap[], string | null]>([
    ['a setting without a value', [{ name: 'app_activity_goto_margin' }], null],
    ['a setting without a name matches nothing', [{ value: '12' }], null],
    ['names are compared exactly', [{ name: 'APP_ACTIVITY_GOTO_MARGIN', value: '12' }], null],
    ['a numeric value is held as text', [{ name: 'app_activity_goto_margin', value: 12 }], '12'],
  ])('%s', (_name, configs, value) => {
    expect(activitySetting(withConfigs(configs), HomeActivitySetting.gotoMargin)).toBe(value);
  });

  // With no activity, or with `configs` null, the loop runs over an empty list, so callers can
  // pass what they have without checking it first.
  it('finds nothing without an activity or settings', () => {
    expect(activitySetting(null, HomeActivitySetting.dialogImage)).toBeNull();
    expect(activitySetting(activity({}), HomeActivitySetting.dialogImage)).toBeNull();
  });
});
