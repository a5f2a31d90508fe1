import { f, record, registerRecords } from '@/json/record';

/** The floating activity pictures of the match list. */
export class QorGuessActivityData extends record({
  list: f.recordList('list', () => QorGuessActivityDataList),
}) {}

/** One floating activity. */
export class QorGuessActivityDataList extends record({
  code: f.text('code'),
  /** The match that a tap opens. */
  info: f.record('info', () => QorGuessActivityDataListInfo),
  /** Image address of the floating picture. */
  floatImage: f.text('float_image'),
}) {}

export class QorGuessActivityDataListInfo extends record({
  /** The market the details page opens on. */
  matchId: f.text('match_id'),
  scheduleId: f.text('schedule_id'),
}) {}

registerRecords('esports', { QorGuessActivityData, QorGuessActivityDataList, QorGuessActivityDataListInfo });
