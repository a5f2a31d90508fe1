/*
 * Checks how the start-up configuration converts and what the helper functions decide from it. The
 * `config` helper lays changes over one parsed fixture, whose "bp" hides "match", and cases that
 * need full control convert a bare map instead. The decisions read two fields: `hidesModule` looks
 * at "bp" alone, while `auditSwitchHolds` needs "aut" as well as a non-empty "bp".
 * `removeMatchTiles` builds on the first of these and changes the record it is given, so its cases
 * look at the list afterwards rather than at a result.
 */
import text from '@fake/fixtures/account/version_config.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { LanguageEntity } from './language_entity';
import {
  auditSwitchHolds,
  hidesModule,
  isForcedUpdate,
  QorDistrict,
  QorVersionConfigData,
  QorVersionConfigDataName,
  removeMatchTiles,
  VersionModuleKey,
} from './qor_version_config_data';

const payload = payloadOf(text);
/**
 * Changes replace whole top-level values: a nested map given here is not merged with the one in
 * the fixture.
 */
const config = (changes: JsonMap = {}) => new QorVersionConfigData().fromJson({ ...payload, ...changes });

describe('QorVersionConfigData from the start-up payload', () => {
  it('reads the nested records and writes the same map back', () => {
    const rec = config();
    expect(rec.bp).toEqual(['match']);
    expect(rec.updateMessages).toBeInstanceOf(QorVersionConfigDataName);
    expect(rec.openScreenPage!.list![0].title).toBe('端午福利周');
    expect(rec.district!.map((tile) => tile)).toHaveLength(3);
    expect(rec.district![0]).toBeInstanceOf(QorDistrict);
    expectSameJson(rec, payload);
  });

  it('an empty map leaves every field without a value', () => {
    // No field here is must-be-set, so writing an empty record succeeds and gives null for each of
    // the ten declared fields; adding a field changes this number.
    expect(Object.values(new QorVersionConfigData().fromJson({}).toJson())).toEqual(Array(10).fill(null));
  });

  it('update notes and LanguageEntity read one map alike, each as its own class', () => {
    const notes = payload.update_messages as JsonMap;
    const a = new QorVersionConfigDataName().fromJson(notes);
    const b = new LanguageEntity().fromJson(notes);
    expect([a.zhCn, a.enUs]).toEqual([b.zhCn, b.enUs]);
    expect(a.toJson()).toEqual(b.toJson());
    // The two classes share keys and values but neither extends the other, so an `instanceof` test
    // tells them apart.
    expect(a).not.toBeInstanceOf(LanguageEntity);
  });

  // All these fields are optional, yet a value of the wrong kind is not treated as missing. The
  // text "true" is not read as a boolean either.
  it.each<[string, JsonMap]>([
    ['"bp" that is not a list', { bp: 'match' }],
    ['"district" that is not a list', { district: {} }],
    ['a "district" item that is not an object', { district: ['/luckBox'] }],
    ['"update_messages" that is not an object', { update_messages: '<p>1</p>' }],
    ['"open_screen_page" that is not an object', { open_screen_page: [] }],
    ['"aut" given as the text "true"', { aut: 'true' }],
  ])('%s makes the conversion fail', (_name, changes) => {
    expect(() => config(changes)).toThrow(JsonConversionError);
  });

  // Unlike the kinds above, an optional integer that cannot be read becomes null, and its sibling
  // "list" is still converted.
  it('"count" given as a word holds no value and the conversion goes on', () => {
    const rec = config({ open_screen_page: { count: 'one', list: [] } });
    expect(rec.openScreenPage!.count).toBeNull();
    expect(rec.openScreenPage!.list).toEqual([]);
  });

  // The field is text, so the number 1 becomes "1" before `isForcedUpdate` compares it strictly. A
  // record that was never filled compares null with "1" and counts as optional.
  it('"is_force_update" 1 as a number is the text "1": a forced update; 0 and 2 are optional', () => {
    expect(isForcedUpdate(config({ is_force_update: 1 }))).toBe(true);
    expect(config({ is_force_update: 1 }).isForceUpdate).toBe('1');
    expect(isForcedUpdate(config({ is_force_update: '0' }))).toBe(false);
    expect(isForcedUpdate(config({ is_force_update: 2 }))).toBe(false);
    expect(isForcedUpdate(new QorVersionConfigData())).toBe(false);
  });
});

describe('module keys of "bp"', () => {
  // Keys are compared as exact text: the number 1 in the list is converted to "1" and matches,
  // whereas "Match" does not match "match".
  it.each<[string, JsonMap, string, boolean]>([
    ['["fun_play"] hides fun_play', { bp: ['fun_play'] }, VersionModuleKey.funPlay, true],
    ['[] hides nothing', { bp: [] }, VersionModuleKey.funPlay, false],
    ['no "bp" hides nothing', { bp: null }, VersionModuleKey.cases, false],
    ['[1] holds the key "1"', { bp: [1] }, '1', true],
    ['a key differing in case hides nothing', { bp: ['Match', 'CASES'] }, VersionModuleKey.match, false],
    ['["cases", "invite"] hides invite', { bp: ['cases', 'invite'] }, VersionModuleKey.invite, true],
  ])('%s', (_name, changes, key, hidden) => {
    const rec = new QorVersionConfigData().fromJson(changes);
    expect(hidesModule(rec, key)).toBe(hidden);
  });

  it('no record hides nothing and holds no audit switch', () => {
    expect(hidesModule(null, VersionModuleKey.cases)).toBe(false);
    expect(auditSwitchHolds(null)).toBe(false);
  });

  // The last two columns are the expected `hidesModule` result for "match" and the expected audit
  // switch. With "aut" true and "bp" [], the length 0 is not above 0, so the switch stays off.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['"match" with "aut" false', { bp: ['match'], aut: false }, true, false],
    ['"match" without "aut"', { bp: ['match'] }, true, false],
    ['"match" with "aut" true', { bp: ['match'], aut: true }, true, true],
    ['"aut" true with an empty "bp"', { bp: [], aut: true }, false, false],
    ['"aut" true without "bp"', { aut: true }, false, false],
  ])('%s: match hidden %s, audit switch %s', (_name, map, matchHidden, audit) => {
    const rec = new QorVersionConfigData().fromJson(map);
    expect(hidesModule(rec, VersionModuleKey.match)).toBe(matchHidden);
    expect(auditSwitchHolds(rec)).toBe(audit);
  });
});

describe('removeMatchTiles', () => {
  it('while "match" is hidden, removes the match-list tiles from the record\'s own list', () => {
    const rec = config();
    const ownList = rec.district!;
    removeMatchTiles(rec);
    // Identity matters here: code that already holds this list sees the tiles disappear, which a
    // filtered copy would not give.
    expect(rec.district).toBe(ownList);
    expect(ownList.map((tile) => tile.title)).toEqual(['幸运开箱', '每日福利']);
    // A second run finds no matching link and leaves the two remaining tiles, so repeated calls do
    // no harm.
    removeMatchTiles(rec);
    expect(ownList).toHaveLength(2);
  });

  it('keeps every tile while "match" is not hidden, and a tile without a link in any case', () => {
    const shown = config({ bp: ['cases'] });
    removeMatchTiles(shown);
    expect(shown.district).toHaveLength(3);

    // "bp" still comes from the fixture and hides "match", so this tile reaches the link test and
    // stays because its link is null.
    const noLink = config({ district: [{ title: '新手任务', image_url: 'https://cdn.example.com/d.png' }] });
    removeMatchTiles(noLink);
    expect(noLink.district![0].linkUrl).toBeNull();
    expect(noLink.district).toHaveLength(1);
    // An unfilled record has no tile list, so the function returns before its loop.
    expect(() => removeMatchTiles(new QorVersionConfigData())).not.toThrow();
  });
});
