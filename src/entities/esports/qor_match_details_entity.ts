import { f, type JsonRecord, record, type RecordClass, registerRecords } from '@/json/record';

import { CodePair, TeamSummary, TextCodePair } from './esports_shapes';
import {
  QorMixGuessGamesDataListSchedule,
  QorMixGuessGamesDataListTournament,
} from './qor_mix_guess_games_entity';

/** The details of one schedule: its markets by innings and its live streams. */
export class QorMatchDetailsData extends record({
  tournament: f.record('tournament', () => QorMixGuessGamesDataListTournament),
  schedule: f.record('schedule', () => QorMixGuessGamesDataListSchedule),
  live: f.recordList('live', () => QorMatchDetailsDataLive),
  /** The markets by innings, one tab each. */
  match: f.recordList('match', () => QorMatchDetailsDataMatch),
  serverTime: f.integer('server_time'),
}) {}

/** One live-stream entry. */
export class QorMatchDetailsDataLive extends record({
  id: f.text('id'),
  platform: f.text('platform'),
  name: f.text('name'),
  language: f.text('language'),
  content: f.recordList('content', () => QorMatchDetailsDataLiveContent),
}) {}

export class QorMatchDetailsDataLiveContent extends record({
  text: f.text('text'),
  value: f.text('value'),
  selected: f.boolean('selected'),
}) {}

/** The markets of one innings. */
export class QorMatchDetailsDataMatch extends record({
  /** 0: the whole match; 1 to 7: the first to seventh game. */
  round: f.integer('round').default(-1),
  list: f.recordList('list', () => CompetitionDetailDataMatchList).default([]),
}) {}

/**
 * One betting market; also the payload of a live odds push. A new market has an empty id, which no
 * market of the service has, so the empty market held before the first push matches none.
 */
export class CompetitionDetailDataMatchList extends record({
  /** Sent as "match_id" with a bet or a side change. */
  id: f.text('id').default(''),
  /** 0: open for bets and side changes; 3: settled; 9: void. */
  status: f.record('status', () => QorMatchDetailsDataMatchStatus),
  type: f.record('type', () => QorMatchDetailsDataMatchType),
  playTime: f.integer('play_time'),
  /** The line of a threshold market. */
  threshold: f.text('threshold'),
  handicap: f.text('handicap'),
  /** "left" or "right": the side that gives the handicap. */
  handicapTeam: f.text('handicap_team'),
  victoryOddId: f.text('victory_odd_id'),
  /** The label of the kinds 104, …, 174; the help text of the other kinds that have help. */
  name: f.text('name'),
  isNotLose: f.boolean('is_not_Lose'),
  /** Element 0 is the left side, element 1 the right side. */
  odds: f.recordList('odds', () => QorMatchDetailsDataMatchOdds).default([]),
}) {}

/** One side of a market, with the signed-in user's bet on it. */
export class QorMatchDetailsDataMatchOdds extends record({
  /** Sent as "match_odd_id" with a bet. */
  id: f.text('id'),
  team: f.record('team', () => QorMatchDetailsDataMatchOddsTeam),
  currency: f.text('currency'),
  /** The odds of the side; live pushes replace it. */
  odd: f.decimal('odd'),
  /** 1: this side won. */
  status: f.record('status', () => QorMatchDetailsDataMatchOddsStatus),
  /** Present when the user has bet on this side. */
  userGuess: f.record('user_guess', () => QorMatchDetailsDataMatchOddsUserGuess),
  isNotLose: f.boolean('is_not_Lose'),
}) {}

/** The user's bet on one side. */
export class QorMatchDetailsDataMatchOddsUserGuess extends record({
  /** Beans bet, shown as they come. */
  worth: f.text('worth'),
  /** Code "1": the bet won. */
  status: f.record('status', () => QorMatchDetailsDataMatchOddsUserGuessStatus),
  createTime: f.text('create_time'),
}) {}

export class QorMatchDetailsDataMatchOddsTeam extends TeamSummary {}
export class QorMatchDetailsDataMatchStatus extends CodePair {}
export class QorMatchDetailsDataMatchType extends CodePair {}
export class QorMatchDetailsDataMatchOddsStatus extends CodePair {}
export class QorMatchDetailsDataMatchOddsUserGuessStatus extends TextCodePair {}

// The schedule and tournament of a details payload are the match-list classes; the classes below
// have their rows in the conversion table, but no payload reaches them.
const ScheduleSide = <T extends JsonRecord>(team: () => RecordClass<T>) =>
  record({
    team: f.record('team', team),
    score: f.integer('score'),
    isVictory: f.boolean('is_victory'),
    supportRate: f.decimal('support_rate'),
  });

export class QorMatchDetailsDataScheduleLeft extends ScheduleSide(
  () => QorMatchDetailsDataScheduleLeftTeam,
) {}
export class QorMatchDetailsDataScheduleRight extends ScheduleSide(
  () => QorMatchDetailsDataScheduleRightTeam,
) {}
export class QorMatchDetailsDataScheduleLeftTeam extends TeamSummary {}
export class QorMatchDetailsDataScheduleRightTeam extends TeamSummary {}
export class QorMatchDetailsDataScheduleStatus extends CodePair {}
export class QorMatchDetailsDataTournamentCategory extends TextCodePair {}

registerRecords('esports', {
  QorMatchDetailsData,
  QorMatchDetailsDataLive,
  QorMatchDetailsDataLiveContent,
  QorMatchDetailsDataMatch,
  CompetitionDetailDataMatchList,
  QorMatchDetailsDataMatchOdds,
  QorMatchDetailsDataMatchOddsUserGuess,
  QorMatchDetailsDataMatchOddsTeam,
  QorMatchDetailsDataMatchStatus,
  QorMatchDetailsDataMatchType,
  QorMatchDetailsDataMatchOddsStatus,
  QorMatchDetailsDataMatchOddsUserGuessStatus,
  QorMatchDetailsDataScheduleLeft,
  QorMatchDetailsDataScheduleRight,
  QorMatchDetailsDataScheduleLeftTeam,
  QorMatchDetailsDataScheduleRightTeam,
  QorMatchDetailsDataScheduleStatus,
  QorMatchDetailsDataTournamentCategory,
});
