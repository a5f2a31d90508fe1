import { f, type JsonRecord, record, type RecordClass, registerRecords } from '@/json/record';

import { CodePair, TeamSummary, TextCodePair } from './esports_shapes';
import {
  QorMixGuessGamesDataListSchedule,
  QorMixGuessGamesDataListTournament,
} from './qor_mix_guess_games_entity';

/** One page of the signed-in user's predictions. */
export class QorGuessHistoryData extends record({
  total: f.integer('total'),
  list: f.recordList('list', () => QorGuessHistoryDataList),
  limit: f.integer('limit'),
  page: f.integer('page'),
  serverTime: f.integer('server_time'),
}) {}

/** One predicted market with its schedule and tournament (the match-list classes). */
export class QorGuessHistoryDataList extends record({
  tournament: f.record('tournament', () => QorMixGuessGamesDataListTournament),
  schedule: f.record('schedule', () => QorMixGuessGamesDataListSchedule),
  match: f.record('match', () => QorGuessHistoryDataListMatch),
}) {}

export class QorGuessHistoryDataListTournamentCategory extends TextCodePair {}

const ScheduleSide = <T extends JsonRecord>(team: () => RecordClass<T>) =>
  record({
    team: f.record('team', team),
    score: f.integer('score'),
    isVictory: f.boolean('is_victory'),
    supportRate: f.decimal('support_rate'),
  });

export class QorGuessHistoryDataListScheduleLeft extends ScheduleSide(
  () => QorGuessHistoryDataListScheduleLeftTeam,
) {}
export class QorGuessHistoryDataListScheduleLeftTeam extends TeamSummary {}
export class QorGuessHistoryDataListScheduleRight extends ScheduleSide(
  () => QorGuessHistoryDataListScheduleRightTeam,
) {}
export class QorGuessHistoryDataListScheduleRightTeam extends TeamSummary {}
export class QorGuessHistoryDataListScheduleStatus extends CodePair {}

/** The predicted market and the user's prediction. */
export class QorGuessHistoryDataListMatch extends record({
  /** The market id. */
  id: f.text('id'),
  /** Code 0: still open, the side can be switched. */
  status: f.record('status', () => QorGuessHistoryDataListMatchStatus),
  type: f.record('type', () => QorGuessHistoryDataListMatchType),
  playTime: f.integer('play_time'),
  name: f.text('name'),
  /** Element 0 is the left side, element 1 the right side. */
  odds: f.recordList('odds', () => QorGuessHistoryDataListMatchOdds),
  /** The user's prediction. */
  selectOdds: f.record('select_odds', () => QorGuessHistoryDataListMatchSelectOdds),
  /** The paid-out record. */
  winOdds: f.record('win_odds', () => QorGuessHistoryDataListMatchSelectOdds),
  /** A number here, unlike the text of the match list. */
  threshold: f.decimal('threshold'),
  handicap: f.text('handicap'),
  /** "left" or "right": the side that gives the handicap. */
  handicapTeam: f.text('handicap_team'),
}) {}

export class QorGuessHistoryDataListMatchStatus extends CodePair {}
export class QorGuessHistoryDataListMatchType extends CodePair {}

/** One side of the market. */
export class QorGuessHistoryDataListMatchOdds extends record({
  id: f.text('id'),
  team: f.record('team', () => QorGuessHistoryDataListMatchOddsTeam),
  currency: f.text('currency'),
  odd: f.decimal('odd'),
  status: f.record('status', () => QorGuessHistoryDataListMatchOddsStatus),
  isNotLose: f.boolean('is_not_Lose'),
}) {}

export class QorGuessHistoryDataListMatchOddsTeam extends TeamSummary {}
export class QorGuessHistoryDataListMatchOddsStatus extends CodePair {}

/** A prediction on one side: the user's choice, or the paid-out record. */
export class QorGuessHistoryDataListMatchSelectOdds extends record({
  id: f.text('id'),
  /** Equal to the id of odds element 0: the left side; otherwise the right side. */
  matchOddId: f.text('match_odd_id'),
  team: f.record('team', () => QorGuessHistoryDataListMatchSelectOddsTeam),
  currency: f.text('currency'),
  odd: f.decimal('odd'),
  /** The stake in beans. */
  worth: f.text('worth'),
  /** 1: won; 2: lost. */
  status: f.record('status', () => QorGuessHistoryDataListMatchSelectOddsStatus),
  createTime: f.integer('create_time'),
  /** The payout in beans. */
  income: f.text('income'),
}) {}

export class QorGuessHistoryDataListMatchSelectOddsTeam extends TeamSummary {}
export class QorGuessHistoryDataListMatchSelectOddsStatus extends CodePair {}

registerRecords('esports', {
  QorGuessHistoryData,
  QorGuessHistoryDataList,
  QorGuessHistoryDataListTournamentCategory,
  QorGuessHistoryDataListScheduleLeft,
  QorGuessHistoryDataListScheduleLeftTeam,
  QorGuessHistoryDataListScheduleRight,
  QorGuessHistoryDataListScheduleRightTeam,
  QorGuessHistoryDataListScheduleStatus,
  QorGuessHistoryDataListMatch,
  QorGuessHistoryDataListMatchStatus,
  QorGuessHistoryDataListMatchType,
  QorGuessHistoryDataListMatchOdds,
  QorGuessHistoryDataListMatchOddsTeam,
  QorGuessHistoryDataListMatchOddsStatus,
  QorGuessHistoryDataListMatchSelectOdds,
  QorGuessHistoryDataListMatchSelectOddsTeam,
  QorGuessHistoryDataListMatchSelectOddsStatus,
});
