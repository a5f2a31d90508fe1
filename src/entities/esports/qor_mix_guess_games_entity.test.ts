/*
 * Checks the page of the match list: reading, writing, copying and the handling of badly typed
 * values. Most tests start from one sample payload, read anew through the helpers below, because
 * several of them change the page they work on. The view flags get tests of their own, since they
 * are absent from the sample yet must appear in the output and survive a copy. The last group
 * separates values that are converted, values that become null and values that fail the whole
 * page.
 */
import text from '@fake/fixtures/esports/schedule_list.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  copyMixGuessGamesData,
  QorMixGuessGamesData,
  QorMixGuessGamesDataCategory,
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListMatchOdds,
  QorMixGuessGamesDataListSchedule,
  QorMixGuessGamesDataListScheduleLeft,
} from './qor_mix_guess_games_entity';

const payload = () => payloadOf(text);
/**
 * Builds a new page on each call, so a test may change its page without affecting the others.
 */
const read = () => new QorMixGuessGamesData().fromJson(payload());

// The service never sends the view flags; written back, every entry carries their defaults.
function withDefaultFlags(page: JsonMap): JsonMap {
  // The flags come after the spread, so they would replace any the entry had. New maps are built
  // and the page passed in stays as it was.
  const list = (page.list as JsonMap[]).map((entry) => ({ ...entry, fold: true, isSelected: false }));
  return { ...page, list };
}

describe('a page of the match list', () => {
  it('reads the golden payload and writes it back, view flags added', () => {
    const page = read();
    expect(page.list).toHaveLength(2);
    const [first, ended] = page.list!;
    expect(first.schedule!.left!.team!.shortName).toBe('NAVI');
    expect(first.schedule!.status!.code).toBe(0);
    expect(first.match![1].type!.code).toBe(3);
    expect(first.match![1].handicapTeam).toBe('left');
    expect(first.match![0].odds![0].odd).toBe(1.85);
    expect(first.tournament!.category!.code).toBe('csgo');
    expect(ended.schedule!.left!.isVictory).toBe(true);
    expect(ended.match![0].odds![0].status!.code).toBe(1);
    // Comparing pairs in an array checks the order of the categories along with their flags.
    expect(page.category!.map((c) => [c.code, c.isCurrent])).toEqual([
      ['csgo', true],
      ['dota2', false],
    ]);
    expectSameJson(page, withDefaultFlags(payload()));
  });

  it('keeps "live" and "user_guess" values of any kind as they came', () => {
    const entry = read().list![0];
    // No conversion takes place: the number 1 stays a number beside a text and a map, whereas
    // "is_hot" turns 1 into '1'.
    expect(entry.live).toEqual([1, 'huya', { room: '5720533', lang: 'zh' }]);
    expect(entry.match![0].odds![0].userGuess).toEqual({ worth: '200', status: '0' });
    // "user_guess" can be a map or an empty list, and the empty list is not turned into null. Code
    // that wants "worth" has to check the kind of the value first.
    expect(read().list![1].match![0].odds![0].userGuess).toEqual([]);
  });
});

describe('the view flags of an entry', () => {
  it('start as fold true and isSelected false, are written, and read back the same', () => {
    // The map holds neither flag, so both values come from the defaults.
    const entry = new QorMixGuessGamesDataList().fromJson({ server_time: 1 });
    expect([entry.fold, entry.isSelected]).toEqual([true, false]);
    const json = entry.toJson();
    expect([json.fold, json.isSelected]).toEqual([true, false]);
    // Feeding the output back in shows that the flags are written under the same keys they are
    // read from.
    const back = new QorMixGuessGamesDataList().fromJson(json);
    expect([back.fold, back.isSelected]).toEqual([true, false]);
  });

  it.each([
    ['isSelected set', { isSelected: true }],
    ['fold cleared', { fold: false }],
  ])('survive a copy of the page: %s', (_name, flags) => {
    const page = read();
    // Only the second entry is changed. The first one must keep its defaults in the copy, which
    // shows that flags stay with their own entry.
    Object.assign(page.list![1], flags);
    const copy = copyMixGuessGamesData(page);
    expect(copy.list![1]).toMatchObject(flags);
    expect(copy.list![0]).toMatchObject({ fold: true, isSelected: false });
  });

  it('are read only from their own keys, strictly as booleans', () => {
    // The snake-case key is ignored, so isSelected keeps its default of false.
    expect(new QorMixGuessGamesDataList().fromJson({ is_selected: true }).isSelected).toBe(false);
    // Text is not converted to a boolean, even though numeric fields accept text such as '3'. Nor
    // does the default step in for a value of the wrong kind.
    expect(() => new QorMixGuessGamesDataList().fromJson({ fold: 'false' })).toThrow(JsonConversionError);
  });
});

describe('the copy of a page', () => {
  it('comes back unchanged and shares no record with the page', () => {
    const page = read();
    const copy = copyMixGuessGamesData(page);
    expectSameJson(copy, page.toJson());
    // The changes go deep into the copy and into both of its lists. With a shallow copy the page
    // would share the inner records and show 9.9 here instead of 1.85.
    copy.list![0].match![0].odds![0].odd = 9.9;
    copy.category![0].isCurrent = false;
    expect(page.list![0].match![0].odds![0].odd).toBe(1.85);
    expect(page.category![0].isCurrent).toBe(true);
  });
});

describe('field rules', () => {
  // Numbers and texts are converted into each other where the field asks for it. Text that cannot
  // be read as a number gives null, so a page with one unreadable odd still loads.
  it.each<[string, () => unknown, unknown]>([
    [
      '"is_hot" sent as the number 1 is the text 1',
      () => new QorMixGuessGamesDataCategory().fromJson({ is_hot: 1 }).isHot,
      '1',
    ],
    [
      '"score" sent as the text 3 is 3',
      () => new QorMixGuessGamesDataListScheduleLeft().fromJson({ score: '3' }).score,
      3,
    ],
    [
      '"odd" sent as the text 1.85 is 1.85',
      () => new QorMixGuessGamesDataListMatchOdds().fromJson({ odd: '1.85' }).odd,
      1.85,
    ],
    [
      '"odd" sent as a text that is no number is none',
      () => new QorMixGuessGamesDataListMatchOdds().fromJson({ odd: 'n/a' }).odd,
      null,
    ],
    [
      '"play_time" sent as text is an integer',
      () => new QorMixGuessGamesDataListSchedule().fromJson({ play_time: '1718604000' }).playTime,
      1718604000,
    ],
  ])('%s', (_name, value, expected) => {
    expect(value()).toBe(expected);
  });

  // A wrong kind of value deep inside throws out of the outermost fromJson, so the caller gets no
  // partial page. The absent keys are not the cause in the first row: a schedule with just
  // "play_time" is read without error above.
  it.each<[string, unknown]>([
    ['"have_live" sent as 1', { list: [{ schedule: { have_live: 1 } }] }],
    ['"is_current" sent as the text true', { category: [{ is_current: 'true' }] }],
    ['"match" sent as a map', { list: [{ match: { id: '1' } }] }],
    ['a "schedule" that is a list', { list: [{ schedule: [] }] }],
  ])('%s fails the whole page', (_name, json) => {
    expect(() => new QorMixGuessGamesData().fromJson(json as JsonMap)).toThrow(JsonConversionError);
  });

  it('writes every field of a fresh schedule, each as null', () => {
    const json = new QorMixGuessGamesDataListSchedule().toJson();
    // The arrays must match in order too, which fixes the written keys in alphabetical order and
    // under the service's names, such as play_time for playTime. A field added to the schedule has
    // to be added here at its place.
    expect(Object.keys(json)).toEqual([
      'category',
      'group',
      'have_data_source',
      'have_guess',
      'have_live',
      'id',
      'left',
      'play_time',
      'right',
      'round',
      'schedule_group_id',
      'status',
      'tournament_id',
    ]);
    // every() is true for an empty array as well; the key check above rules that case out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
