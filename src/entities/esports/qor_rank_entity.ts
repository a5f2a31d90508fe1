import { f, record, registerRecords } from '@/json/record';

/** The prediction leaderboard of a week or a month. */
export class QorRankData extends record({
  /** From first place down. */
  list: f.recordList('list', () => QorRankDataList),
}) {}

/** One place of the leaderboard. */
export class QorRankDataList extends record({
  user: f.record('user', () => QorRankDataListUser),
  currency: f.text('currency'),
  /** Won predictions in the period. */
  win: f.text('win'),
}) {}

export class QorRankDataListUser extends record({
  id: f.text('id'),
  nickname: f.text('nickname'),
  /** Image address of the head picture. */
  avatar: f.text('avatar'),
}) {}

registerRecords('esports', { QorRankData, QorRankDataList, QorRankDataListUser });
