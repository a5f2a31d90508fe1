/*
 * Checks the details of a match, from the full sample payload down to single markets and bets. The
 * sample must be written back unchanged, which also proves that the nested classes lose no key of
 * it. The remaining tests build small records to fix the defaults of innings and markets, the
 * conversion of "round" and "worth", and the exact spelling of "is_not_Lose".
 */
import text from '@fake/fixtures/esports/schedule_info.json?raw';
import { describe, expect, it } from 'vitest';

import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  CompetitionDetailDataMatchList,
  QorMatchDetailsData,
  QorMatchDetailsDataMatch,
  QorMatchDetailsDataMatchOdds,
  QorMatchDetailsDataMatchOddsUserGuess,
} from './qor_match_details_entity';
import {
  QorMixGuessGamesDataListSchedule,
  QorMixGuessGamesDataListTournament,
} from './qor_mix_guess_games_entity';

describe('the details of a match', () => {
  it('read the golden payload and write it back unchanged', () => {
    const details = new QorMatchDetailsData().fromJson(payloadOf(text));
    expect(details.schedule).toBeInstanceOf(QorMixGuessGamesDataListSchedule);
    expect(details.tournament).toBeInstanceOf(QorMixGuessGamesDataListTournament);
    expect(details.live![0].content!.map((c) => c.selected)).toEqual([true, false]);
    expect(details.match!.map((m) => m.round)).toEqual([0, 1]);
    const settled = details.match![1].list[0];
    expect(settled.isNotLose).toBe(true);
    // The line of the market stays text here; the predictions page reads the same key as a number.
    expect(settled.threshold).toBe('45.5');
    expect(settled.odds[1].userGuess!.status!.code).toBe('1');
    expect(details.match![0].list[0].odds[1].userGuess).toBeNull();
    expectSameJson(details, payloadOf(text));
  });
});

describe('construction defaults', () => {
  // Null counts as missing: {}, a null key and an absent round all lead to the same defaults.
  it.each([
    [
      'an innings from an empty map',
      () => new QorMatchDetailsDataMatch().fromJson({}),
      { round: -1, list: [] },
    ],
    [
      'an innings with null keys',
      () => new QorMatchDetailsDataMatch().fromJson({ round: null, list: null }),
      { round: -1, list: [] },
    ],
    [
      'an innings with an empty list and no round',
      () => new QorMatchDetailsDataMatch().fromJson({ list: [] }),
      { round: -1, list: [] },
    ],
    [
      'a market without "id" and "odds"',
      () => new CompetitionDetailDataMatchList().fromJson({ name: '全场获胜' }),
      { id: '', odds: [] },
    ],
    [
      'a market with null "id" and "odds"',
      () => new CompetitionDetailDataMatchList().fromJson({ id: null, odds: null }),
      { id: '', odds: [] },
    ],
  ])('hold for %s and are written', (_name, make, expected) => {
    const rec = make();
    expect(rec).toMatchObject(expected);
    // Only part of the output is compared, because the fields without a default are written as
    // well. The defaults themselves must appear there, not null.
    expect(rec.toJson()).toMatchObject(expected);
  });

  // Guards against one default array being shared by all records. If it were, the side pushed into
  // a.odds would also show up in the next new market, and that market would no longer start with
  // [].
  it('give every new record a list of its own', () => {
    const a = new CompetitionDetailDataMatchList();
    a.odds.push(new QorMatchDetailsDataMatchOdds());
    expect(new CompetitionDetailDataMatchList().odds).toEqual([]);
    const b = new QorMatchDetailsDataMatch();
    b.list.push(a);
    expect(new QorMatchDetailsDataMatch().list).toEqual([]);
  });
});

describe('"round" of an innings', () => {
  it.each<[unknown, number]>([
    ['2', 2],
    [3, 3],
  ])('from %j is %d', (round, expected) => {
    // The cast lets the table's unknown value past the type checker, so that the text '2' reaches
    // the conversion.
    expect(new QorMatchDetailsDataMatch().fromJson({ round } as never).round).toBe(expected);
  });

  // Stricter than a side's score, where text that is no number becomes null. Here the error leaves
  // the outermost fromJson, so one bad innings means no details at all.
  it('from a text that is no whole number fails the whole details', () => {
    const json = { match: [{ round: 'first', list: [] }] };
    expect(() => new QorMatchDetailsData().fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('the key "is_not_Lose"', () => {
  it.each([
    ['a market', () => new CompetitionDetailDataMatchList()],
    ['a side', () => new QorMatchDetailsDataMatchOdds()],
  ])('of %s is read and written with its capital L only', (_name, make) => {
    expect(make().fromJson({ is_not_Lose: true }).isNotLose).toBe(true);
    // A second new record is used, so the true read on the line before cannot hide a wrong result.
    const lower = make().fromJson({ is_not_lose: true });
    expect(lower.isNotLose).toBeNull();
    // The key is written even though its value is null, and with the capital L.
    expect(Object.keys(lower.toJson())).toContain('is_not_Lose');
    expect(Object.keys(lower.toJson())).not.toContain('is_not_lose');
  });
});

describe("the user's bet", () => {
  it('holds "worth" sent as the number 20 as the text 20', () => {
    expect(new QorMatchDetailsDataMatchOddsUserGuess().fromJson({ worth: 20 }).worth).toBe('20');
  });

  it('is absent on a side without "user_guess", written as null', () => {
    const side = new QorMatchDetailsDataMatchOdds().fromJson({ id: '4410002' });
    // No bet is null, not an empty record, so a null check is enough to tell whether the user has
    // bet on this side.
    expect(side.userGuess).toBeNull();
    expect(side.toJson()).toHaveProperty('user_guess', null);
  });
});
