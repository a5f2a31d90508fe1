import { f, record, registerRecords } from '@/json/record';

import { TeamSummary, TextCodePair } from './esports_shapes';

/** The user's operations on one market. */
export class QorBetHistoryData extends record({
  list: f.recordList('list', () => QorBetHistoryDataList),
}) {}

/** One operation on the user's prediction of a market. */
export class QorBetHistoryDataList extends record({
  id: f.text('id'),
  /** The market. */
  matchId: f.text('match_id'),
  /** The chosen side's odds id. */
  matchOddId: f.text('match_odd_id'),
  /** Code "create", "add" or "change"; its text labels the row. */
  event: f.record('event', () => QorBetHistoryDataListEvent),
  /** Seconds since the Unix epoch. */
  createTime: f.integer('create_time'),
  /** The stake in beans. */
  worth: f.text('worth'),
  /** The side switched to. */
  targetTeam: f.record('target_team', () => QorBetHistoryDataListTargetTeam),
}) {}

export class QorBetHistoryDataListEvent extends TextCodePair {}
export class QorBetHistoryDataListTargetTeam extends TeamSummary {}

registerRecords('esports', {
  QorBetHistoryData,
  QorBetHistoryDataList,
  QorBetHistoryDataListEvent,
  QorBetHistoryDataListTargetTeam,
});
