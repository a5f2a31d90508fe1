/*
 * Checks the settings record and the two helpers that reach its fields by setting name. A name is
 * looked up in SETTING_FIELDS, which leads to the record member to read or set and tells whether a
 * change is made in the record at once. The parsed payload is shared by the tests, each of which
 * converts it into a record of its own before changing anything.
 */
import text from '@fake/fixtures/account/settings.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { QorSettingsData, setSettingInPlace, SETTING_FIELDS, settingIsOn } from './qor_settings_data';

const payload = payloadOf(text);

describe('QorSettingsData', () => {
  it('reads the settings payload and writes the same map back', () => {
    const rec = new QorSettingsData().fromJson(payload);
    expect(rec.getuiSwitch).toBe('Y');
    expect(rec.pushComment).toBe('N');
    expectSameJson(rec, payload);
  });

  it('written back without values gives all nine keys with null, in order', () => {
    expectSameJson(new QorSettingsData(), {
      music_switch: null,
      getui_switch: null,
      event_pop: null,
      vibrates_switch: null,
      push_guess: null,
      push_comment: null,
      push_prophecy: null,
      push_goods: null,
      push_other: null,
    });
  });

  // The boolean becomes the text 'true', which is not "Y", so settingIsOn reports such a setting
  // as off.
  it('holds a boolean as its text form', () => {
    expect(new QorSettingsData().fromJson({ push_guess: true }).pushGuess).toBe('true');
  });
});

describe('settingIsOn', () => {
  it.each<[string, JsonMap, boolean]>([
    ['"Y"', { push_guess: 'Y' }, true],
    ['"N"', { push_guess: 'N' }, false],
    ['a lower-case y', { push_guess: 'y' }, false],
    ['the text 1', { push_guess: '1' }, false],
    ['the boolean true', { push_guess: true }, false],
    ['no value', {}, false],
  ])('"push_guess" holding %s is %s', (_name, map, on) => {
    expect(settingIsOn(new QorSettingsData().fromJson(map), 'push_guess')).toBe(on);
  });

  // The setting name and the JSON key differ for this one field. Passing the key 'getui_switch'
  // finds no setting and reads as off, even though the field holds "Y".
  it('reads the push switch under the name "push_switch", not under its key', () => {
    const rec = new QorSettingsData().fromJson({ getui_switch: 'Y' });
    expect(settingIsOn(rec, 'push_switch')).toBe(true);
    expect(settingIsOn(rec, 'getui_switch')).toBe(false);
  });

  it('is off without a kept record and for names it does not know', () => {
    expect(settingIsOn(null, 'push_guess')).toBe(false);
    const all = new QorSettingsData().fromJson(payload);
    // Every plain object inherits 'constructor', so only a lookup limited to own keys treats it as
    // unknown. The next name is a record member, which is no setting name either.
    expect(settingIsOn(all, 'constructor')).toBe(false);
    expect(settingIsOn(all, 'pushGuess')).toBe(false);
  });

  it('answers for each of the nine names from its own field', () => {
    // One field at a time is set on an empty record and all names are asked. If two names shared a
    // member, the list would hold both and the comparison would fail.
    for (const [name, { member }] of Object.entries(SETTING_FIELDS)) {
      const rec = new QorSettingsData();
      rec[member] = 'Y';
      const on = Object.keys(SETTING_FIELDS).filter((other) => settingIsOn(rec, other));
      expect(on).toEqual([name]);
    }
  });
});

describe('setSettingInPlace', () => {
  it.each(['push_guess', 'push_comment', 'push_prophecy', 'push_goods', 'push_other'])(
    '%s is set in the kept record at once',
    (name) => {
      const rec = new QorSettingsData().fromJson(payload);
      expect(setSettingInPlace(rec, name, 'N')).toBe(true);
      // Ending on "Y" makes the final check the same for all five names, whichever value the
      // fixture held.
      expect(setSettingInPlace(rec, name, 'Y')).toBe(true);
      expect(settingIsOn(rec, name)).toBe(true);
    },
  );

  // The first four names are known but marked as not changed in place; 'unknown' has no entry at
  // all. Both cases return false before anything is assigned.
  it.each(['music_switch', 'push_switch', 'event_pop', 'vibrates_switch', 'unknown'])(
    '%s is only sent, the kept record stays',
    (name) => {
      const rec = new QorSettingsData().fromJson(payload);
      // The written form is taken before the call, since the record is changed in place and
      // comparing it with itself afterwards would prove nothing.
      const before = rec.toJson();
      expect(setSettingInPlace(rec, name, 'N')).toBe(false);
      expect(rec.toJson()).toEqual(before);
    },
  );
});
