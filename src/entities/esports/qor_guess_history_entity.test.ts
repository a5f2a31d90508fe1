/*
 * Checks that a page of predictions survives reading and writing, and that its schedule and
 * tournament are built with the match-list classes. The sample covers an open prediction and a won
 * one; short maps then cover a market's number conversion, its missing payout and the odd spelling
 * of one key.
 */
import text from '@fake/fixtures/esports/guess_history.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  QorGuessHistoryData,
  QorGuessHistoryDataListMatch,
  QorGuessHistoryDataListMatchOdds,
} from './qor_guess_history_entity';
import {
  QorMixGuessGamesDataListSchedule,
  QorMixGuessGamesDataListTournament,
} from './qor_mix_guess_games_entity';

describe('a page of predictions', () => {
  it('reads the golden payload and writes it back unchanged', () => {
    const page = new QorGuessHistoryData().fromJson(payloadOf(text));
    const [open, won] = page.list!;
    expect(open.schedule).toBeInstanceOf(QorMixGuessGamesDataListSchedule);
    expect(open.tournament).toBeInstanceOf(QorMixGuessGamesDataListTournament);
    expect(open.match!.status!.code).toBe(0);
    expect(open.match!.winOdds).toBeNull();
    // The chosen id equals that of odds element 0, so this prediction is on the left side.
    expect(open.match!.selectOdds!.matchOddId).toBe(open.match!.odds![0].id);
    expect(won.match!.threshold).toBe(2.5);
    // The payout stays the text '950', while the threshold above is a number.
    expect(won.match!.winOdds!.income).toBe('950');
    expect(won.match!.odds![0].isNotLose).toBe(true);
    expectSameJson(page, payloadOf(text));
  });

  it('writes "tournament" and "schedule" in the key order of the match list', () => {
    const page = new QorGuessHistoryData().fromJson(payloadOf(text));
    const json = page.list![0].toJson();
    const source = (payloadOf(text).list as JsonMap[])[0];
    // toEqual ignores key order when it compares objects, so the keys are compared as arrays,
    // where order counts.
    expect(Object.keys(json.schedule as JsonMap)).toEqual(Object.keys(source.schedule as JsonMap));
    expect(Object.keys(json.tournament as JsonMap)).toEqual(Object.keys(source.tournament as JsonMap));
  });
});

describe('a predicted market', () => {
  it('reads "threshold" given as the text 2.5 as the number 2.5', () => {
    expect(new QorGuessHistoryDataListMatch().fromJson({ threshold: '2.5' }).threshold).toBe(2.5);
  });

  it('without "win_odds" holds none and writes null', () => {
    const match = new QorGuessHistoryDataListMatch().fromJson({ id: '990002' });
    expect(match.winOdds).toBeNull();
    // The key must be present with null, not left out of the written map.
    expect(match.toJson()).toHaveProperty('win_odds', null);
  });

  it('reads the side flag from "is_not_Lose" only', () => {
    // The all-lowercase spelling is simply an unknown key: it raises no error and leaves the field
    // null.
    expect(new QorGuessHistoryDataListMatchOdds().fromJson({ is_not_lose: true }).isNotLose).toBeNull();
    expect(new QorGuessHistoryDataListMatchOdds().fromJson({ is_not_Lose: true }).isNotLose).toBe(true);
  });
});
