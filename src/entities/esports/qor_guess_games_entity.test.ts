/*
 * Checks how a page of dated schedules is read from the service's JSON and written back. A stored
 * sample goes through fromJson and out again, and must match its source apart from two view flags.
 * Small hand-made maps then fix what missing keys, empty elements and numbers sent as text turn
 * into.
 */
import text from '@fake/fixtures/esports/guess_games.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  GuessGamesData,
  GuessGamesDataListSchedule,
  GuessGamesDataListScheduleLeft,
} from './qor_guess_games_entity';
import { QorMatchDetailsDataMatch } from './qor_match_details_entity';

describe('a dated page of schedules', () => {
  it('reads the golden payload and writes it back, view flags added', () => {
    const page = new GuessGamesData().fromJson(payloadOf(text));
    expect(page.date!.map((d) => d.selected)).toEqual([true, false]);
    const entry = page.list![0];
    expect(entry.schedule!.right!.team!.shortName).toBe('FaZe');
    expect(entry.match![0]).toBeInstanceOf(QorMatchDetailsDataMatch);
    expect(entry.match![0].list[0].odds[1].odd).toBe(2.05);
    const expected = payloadOf(text);
    // The sample lacks both view flags but the written page carries them, so the expected entries
    // get the defaults before the comparison.
    expected.list = (expected.list as JsonMap[]).map((e) => ({ ...e, fold: true, isSelected: false }));
    expectSameJson(page, expected);
  });

  it('from {"list": [{}]} holds one entry with the view flags and nothing else', () => {
    const page = new GuessGamesData().fromJson({ list: [{}] });
    const entry = page.list![0];
    expect(entry).toMatchObject({
      fold: true,
      isSelected: false,
      tournament: null,
      schedule: null,
      match: null,
    });
    // toMatchObject above lets extra fields pass, while toEqual fails on an extra key, so this is
    // the check that proves "nothing else".
    expect(entry.toJson()).toEqual({
      tournament: null,
      schedule: null,
      match: null,
      fold: true,
      isSelected: false,
    });
  });

  it('builds each "match" element as an innings with its defaults', () => {
    // Even an element of {} gets round -1 and an empty list, so code that loops over the markets
    // needs no null check there.
    const innings = new GuessGamesData().fromJson({ list: [{ match: [{}] }] }).list![0].match![0];
    expect(innings).toBeInstanceOf(QorMatchDetailsDataMatch);
    expect(innings).toMatchObject({ round: -1, list: [] });
  });

  // Each row holds a function, so the conversion runs inside its own test and a throw fails that
  // row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      '"play_time" as a text of digits',
      () => new GuessGamesDataListSchedule().fromJson({ play_time: '1718604000' }).playTime,
      1718604000,
    ],
    [
      '"support_rate" as a decimal text',
      () => new GuessGamesDataListScheduleLeft().fromJson({ support_rate: '0.62' }).supportRate,
      0.62,
    ],
    [
      '"score" as a text that is no number',
      () => new GuessGamesDataListScheduleLeft().fromJson({ score: 'two' }).score,
      null,
    ],
  ])('reads %s', (_name, value, expected) => {
    // toBe compares type as well as value: a support rate left as the text '0.62' would fail.
    expect(value()).toBe(expected);
  });
});
