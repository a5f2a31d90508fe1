/*
 * Describes a page of schedules as nested records, from the page down to the teams on both sides.
 * Reading starts at GuessGamesData, whose field definitions name the JSON key, the conversion and,
 * for nested data, the class to build; writing follows the same definitions back. Nested classes
 * are given as functions because many are declared further down. The last statement registers the
 * classes under the 'esports' group, once all of them exist.
 */
import { f, type JsonRecord, record, type RecordClass, registerRecords } from '@/json/record';

import { CodePair, TeamSummary, TextCodePair } from './esports_shapes';
import { QorMatchDetailsDataMatch } from './qor_match_details_entity';

/** A page of match schedules by date, in a shape of its own. */
export class GuessGamesData extends record({
  date: f.recordList('date', () => GuessGamesDataDate),
  list: f.recordList('list', () => GuessGamesDataList),
  serverTime: f.integer('server_time'),
  category: f.recordList('category', () => GuessGamesDataCategory),
  limit: f.integer('limit'),
  page: f.integer('page'),
}) {}

/**
 * One date of the page. Its selected flag is read from the payload, unlike isSelected of a list
 * entry, which is a view flag with a default.
 */
export class GuessGamesDataDate extends record({
  time: f.integer('time'),
  date: f.text('date'),
  selected: f.boolean('selected'),
}) {}

/**
 * One schedule with its tournament and markets. Missing nested records stay null, but fold and
 * isSelected fall back to true and false. Both flags are written by toJson too, so the output has
 * two keys more than a payload that came without them.
 */
export class GuessGamesDataList extends record({
  tournament: f.record('tournament', () => GuessGamesDataListTournament),
  schedule: f.record('schedule', () => GuessGamesDataListSchedule),
  /** The markets of one innings each. */
  match: f.recordList('match', () => QorMatchDetailsDataMatch),
  fold: f.boolean('fold').default(true),
  isSelected: f.boolean('isSelected').default(false),
}) {}

export class GuessGamesDataListTournament extends record({
  id: f.text('id'),
  name: f.text('name'),
  logo: f.text('logo'),
  category: f.record('category', () => GuessGamesDataListTournamentCategory),
}) {}

/**
 * The code stays text here, as in TextCodePair; the schedule status below extends CodePair, whose
 * code is a number.
 */
export class GuessGamesDataListTournamentCategory extends TextCodePair {}

/**
 * Numbers may arrive as text: a play_time of '1718604000' is read as 1718604000. Note that
 * have_data_source is an integer, while have_live and have_guess are booleans.
 */
export class GuessGamesDataListSchedule extends record({
  id: f.text('id'),
  left: f.record('left', () => GuessGamesDataListScheduleLeft),
  right: f.record('right', () => GuessGamesDataListScheduleRight),
  round: f.text('round'),
  playTime: f.integer('play_time'),
  status: f.record('status', () => GuessGamesDataListScheduleStatus),
  haveLive: f.boolean('have_live'),
  haveGuess: f.boolean('have_guess'),
  haveDataSource: f.integer('have_data_source'),
  thirdPartyId: f.integer('third_party_id'),
  group: f.text('group'),
}) {}

/**
 * Builds the fields shared by both sides, with the team class as the one difference. The class
 * comes as a function because each side is declared before its team class; naming the class
 * directly would throw a ReferenceError while the module loads. A score that is no number, such as
 * 'two', becomes null instead of failing the page.
 */
const ScheduleSide = <T extends JsonRecord>(team: () => RecordClass<T>) =>
  record({
    team: f.record('team', team),
    score: f.integer('score'),
    isVictory: f.boolean('is_victory'),
    supportRate: f.decimal('support_rate'),
    isSupport: f.boolean('is_support'),
  });

export class GuessGamesDataListScheduleLeft extends ScheduleSide(() => GuessGamesDataListScheduleLeftTeam) {}
export class GuessGamesDataListScheduleLeftTeam extends TeamSummary {}
export class GuessGamesDataListScheduleRight extends ScheduleSide(
  () => GuessGamesDataListScheduleRightTeam,
) {}
export class GuessGamesDataListScheduleRightTeam extends TeamSummary {}
export class GuessGamesDataListScheduleStatus extends CodePair {}
export class GuessGamesDataListMatchStatus extends CodePair {}
export class GuessGamesDataListMatchType extends CodePair {}

/**
 * With no defaults here, a missing is_current gives null, not false.
 */
export class GuessGamesDataCategory extends record({
  code: f.text('code'),
  name: f.text('name'),
  ico: f.text('ico'),
  image: f.text('image'),
  isCurrent: f.boolean('is_current'),
}) {}

// The shorthand properties pass each class under its own name, so renaming a class also changes
// the name it is registered by. The call has to stay below the declarations, since it reads every
// class at once.
registerRecords('esports', {
  GuessGamesData,
  GuessGamesDataDate,
  GuessGamesDataList,
  GuessGamesDataListTournament,
  GuessGamesDataListTournamentCategory,
  GuessGamesDataListSchedule,
  GuessGamesDataListScheduleLeft,
  GuessGamesDataListScheduleLeftTeam,
  GuessGamesDataListScheduleRight,
  GuessGamesDataListScheduleRightTeam,
  GuessGamesDataListScheduleStatus,
  GuessGamesDataListMatchStatus,
  GuessGamesDataListMatchType,
  GuessGamesDataCategory,
});
