import { f, type JsonRecord, record, type RecordClass, registerRecords } from '@/json/record';

import { CodePair, TextCodePair } from './esports_shapes';

/** One page of the match list of one game category, with the categories shown as tabs. */
export class QorMixGuessGamesData extends record({
  limit: f.integer('limit'),
  list: f.recordList('list', () => QorMixGuessGamesDataList),
  /** The number of this page; loading more of the category asks for the next one. */
  page: f.integer('page'),
  serverTime: f.integer('server_time'),
  total: f.integer('total'),
  category: f.recordList('category', () => QorMixGuessGamesDataCategory),
}) {}

/** A game category: one tab of the match list. */
export class QorMixGuessGamesDataCategory extends record({
  /** The category key: the "category" query of the next request and the key of the kept pages. */
  code: f.text('code'),
  name: f.text('name'),
  ico: f.text('ico'),
  image: f.text('image'),
  isHot: f.text('is_hot'),
  /** True on the category the page belongs to. */
  isCurrent: f.boolean('is_current'),
  sort: f.integer('sort'),
}) {}

/** One schedule (a match between two teams) of the list, or the full entry of one schedule. */
export class QorMixGuessGamesDataList extends record({
  live: f.anyList('live'),
  /** The betting markets; a list entry may carry fewer than the full entry of the schedule. */
  match: f.recordList('match', () => QorMixGuessGamesDataListMatch),
  schedule: f.record('schedule', () => QorMixGuessGamesDataListSchedule),
  serverTime: f.integer('server_time'),
  tournament: f.record('tournament', () => QorMixGuessGamesDataListTournament),
  // The two view flags travel in the JSON form too, so a copy by toJson and fromJson keeps them.
  fold: f.boolean('fold').default(true),
  /** The entry opened in place (none set: the first counts as opened). */
  isSelected: f.boolean('isSelected').default(false),
}) {}

/** The match itself; also the schedule of the match details and of the prediction history. */
export class QorMixGuessGamesDataListSchedule extends record({
  category: f.text('category'),
  group: f.text('group'),
  /** 1: the details page offers the team-data tab. */
  haveDataSource: f.integer('have_data_source'),
  haveGuess: f.boolean('have_guess'),
  /** Shows the live icon while the match is in progress. */
  haveLive: f.boolean('have_live'),
  /** The schedule id: the "schedule_id" of the match and details requests, the comments' project id. */
  id: f.text('id'),
  left: f.record('left', () => QorMixGuessGamesDataListScheduleLeft),
  /** Start time in seconds since the Unix epoch. */
  playTime: f.integer('play_time'),
  right: f.record('right', () => QorMixGuessGamesDataListScheduleRight),
  /** The series label between the scores ("BO" when absent). */
  round: f.text('round'),
  scheduleGroupId: f.text('schedule_group_id'),
  /** 0: not ended; positive: ended (2 also shows its text as a badge); negative or none: no state. */
  status: f.record('status', () => QorMixGuessGamesDataListScheduleStatus),
  tournamentId: f.integer('tournament_id'),
}) {}

const ScheduleSide = <T extends JsonRecord>(team: () => RecordClass<T>) =>
  record({
    isSupport: f.boolean('is_support'),
    /** This side won. */
    isVictory: f.boolean('is_victory'),
    score: f.integer('score'),
    supportRate: f.decimal('support_rate'),
    team: f.record('team', team),
    totalUsers: f.integer('total_users'),
  });

/** The left side of the match. */
export class QorMixGuessGamesDataListScheduleLeft extends ScheduleSide(
  () => QorMixGuessGamesDataListScheduleLeftTeam,
) {}

/** The right side of the match. */
export class QorMixGuessGamesDataListScheduleRight extends ScheduleSide(
  () => QorMixGuessGamesDataListScheduleRightTeam,
) {}

// A side's team: unlike the team summary of other payloads it has "out_team_id" and another key order.
const ScheduleTeam = record({
  id: f.text('id'),
  /** Image address of the logo. */
  logo: f.text('logo'),
  name: f.text('name'),
  outTeamId: f.text('out_team_id'),
  shortName: f.text('short_name'),
});

export class QorMixGuessGamesDataListScheduleLeftTeam extends ScheduleTeam {}
export class QorMixGuessGamesDataListScheduleRightTeam extends ScheduleTeam {}

export class QorMixGuessGamesDataListScheduleStatus extends CodePair {}

/** The tournament of the schedule. */
export class QorMixGuessGamesDataListTournament extends record({
  /** The game: its code picks the details page's header picture. */
  category: f.record('category', () => QorMixGuessGamesDataListTournamentCategory),
  endTime: f.integer('end_time'),
  id: f.text('id'),
  logo: f.text('logo'),
  name: f.text('name'),
  startTime: f.integer('start_time'),
  /** Greater than 0: the details page offers the match-data tab. */
  thirdPartyId: f.integer('third_party_id'),
}) {}

/** The game of a tournament: "csgo", "dota2", "ra2", "lol" or another key. */
export class QorMixGuessGamesDataListTournamentCategory extends TextCodePair {}

/** One betting market of the schedule. */
export class QorMixGuessGamesDataListMatch extends record({
  enName: f.text('en_name'),
  handicap: f.text('handicap'),
  /** "left" or "right": the side that gives the handicap. */
  handicapTeam: f.text('handicap_team'),
  /** The market id that live odds pushes carry. */
  id: f.text('id'),
  isNotLose: f.boolean('is_not_lose'),
  /** The market's own label for the kinds 104, 114, …, 174. */
  name: f.text('name'),
  /** Element 0 is the left side, element 1 the right side. */
  odds: f.recordList('odds', () => QorMixGuessGamesDataListMatchOdds),
  oddsMode: f.integer('odds_mode'),
  playTime: f.integer('play_time'),
  scheduleId: f.text('schedule_id'),
  /** 0: open for predictions; positive or none: closed. */
  status: f.record('status', () => QorMixGuessGamesDataListMatchStatus),
  threshold: f.text('threshold'),
  /** The market kind. */
  type: f.record('type', () => QorMixGuessGamesDataListMatchType),
  victoryOddId: f.text('victory_odd_id'),
}) {}

/** One side of a market. */
export class QorMixGuessGamesDataListMatchOdds extends record({
  appId: f.integer('app_id'),
  currency: f.text('currency'),
  id: f.text('id'),
  isNotLose: f.boolean('is_not_lose'),
  isSelected: f.boolean('is_selected'),
  /** The odds shown for this side; live pushes replace it. */
  odd: f.decimal('odd'),
  /** 1: this side won. */
  status: f.record('status', () => QorMixGuessGamesDataListMatchOddsStatus),
  team: f.record('team', () => QorMixGuessGamesDataListMatchOddsTeam),
  userGuess: f.any('user_guess'),
  worth: f.integer('worth'),
}) {}

/** A market side's team. */
export class QorMixGuessGamesDataListMatchOddsTeam extends record({
  enName: f.text('en_name'),
  enShortName: f.text('en_short_name'),
  id: f.text('id'),
  logo: f.text('logo'),
  name: f.text('name'),
  shortName: f.text('short_name'),
}) {}

export class QorMixGuessGamesDataListMatchStatus extends CodePair {}
export class QorMixGuessGamesDataListMatchType extends CodePair {}
export class QorMixGuessGamesDataListMatchOddsStatus extends CodePair {}

/**
 * A copy of a page that shares no record with it, made by writing it to JSON and reading it back
 * (the view flags and every field come back as they were). The free JSON values of "live" and
 * "user_guess" are not records and stay shared; nothing changes them in place.
 */
export function copyMixGuessGamesData(page: QorMixGuessGamesData): QorMixGuessGamesData {
  return new QorMixGuessGamesData().fromJson(page.toJson());
}

registerRecords('esports', {
  QorMixGuessGamesData,
  QorMixGuessGamesDataCategory,
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListSchedule,
  QorMixGuessGamesDataListScheduleLeft,
  QorMixGuessGamesDataListScheduleLeftTeam,
  QorMixGuessGamesDataListScheduleRight,
  QorMixGuessGamesDataListScheduleRightTeam,
  QorMixGuessGamesDataListScheduleStatus,
  QorMixGuessGamesDataListTournament,
  QorMixGuessGamesDataListTournamentCategory,
  QorMixGuessGamesDataListMatch,
  QorMixGuessGamesDataListMatchOdds,
  QorMixGuessGamesDataListMatchOddsTeam,
  QorMixGuessGamesDataListMatchStatus,
  QorMixGuessGamesDataListMatchType,
  QorMixGuessGamesDataListMatchOddsStatus,
});
