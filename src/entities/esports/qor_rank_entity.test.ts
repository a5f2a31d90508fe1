/*
 * Checks the records of the prediction leaderboard and of the floating activities, first against
 * stored answers and then with small hand-made input for single conversion rules.
 */
import activityText from '@fake/fixtures/esports/guess_activity_float_list.json?raw';
import rankText from '@fake/fixtures/esports/guess_rank.json?raw';
import { describe, expect, it } from 'vitest';

import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import { QorGuessActivityData, QorGuessActivityDataList } from './qor_guess_activity_entity';
import { QorRankData, QorRankDataList } from './qor_rank_entity';

describe('the prediction leaderboard', () => {
  it('reads the golden payload and writes it back unchanged', () => {
    const rank = new QorRankData().fromJson(payloadOf(rankText));
    // Rows are compared in sequence, so the order of the places has to survive the conversion;
    // "win" stays text.
    expect(rank.list!.map((place) => [place.user!.nickname, place.win])).toEqual([
      ['预言家阿杰', '31'],
      ['刀塔老兵', '27'],
      ['小鱼干', '24'],
      ['清风徐来', '19'],
    ]);
    expectSameJson(rank, payloadOf(rankText));
  });

  it('holds "win" sent as a number as text', () => {
    // A text field turns the number 12 into '12', so callers meet one type whichever form was
    // sent.
    expect(new QorRankDataList().fromJson({ win: 12 }).win).toBe('12');
  });

  it('of two places holds two', () => {
    const rank = new QorRankData().fromJson({ list: [{ win: '3' }, { win: '1' }] });
    expect(rank.list).toHaveLength(2);
  });
});

describe('the floating activities', () => {
  it('read the golden payload and write it back unchanged', () => {
    const activity = new QorGuessActivityData().fromJson(payloadOf(activityText));
    expect(activity.list![0].info).toMatchObject({ matchId: '990001', scheduleId: '880123' });
    expectSameJson(activity, payloadOf(activityText));
  });

  it('from an empty list hold an empty list', () => {
    // An empty array stays an empty list and does not turn into null.
    expect(new QorGuessActivityData().fromJson({ list: [] }).list).toEqual([]);
  });

  it('without "info" write "code", "info" and "float_image" in that order', () => {
    const json = new QorGuessActivityDataList().fromJson({ code: 'summer_guess' }).toJson();
    expect(json).toEqual({ code: 'summer_guess', info: null, float_image: null });
    // toEqual ignores key order, so the order of the written keys needs this check of its own.
    expect(Object.keys(json)).toEqual(['code', 'info', 'float_image']);
  });
});
