import { f, record, registerRecords } from '@/json/record';

/** The notices of one show area: the fun page's scrolling line. */
export class QorNoticeData extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => QorNoticeDataList),
}) {}

export class QorNoticeDataList extends record({
  title: f.text('title'),
  /** The text of the scrolling line; absent counts as empty. */
  content: f.text('content'),
  createTime: f.text('create_time'),
}) {}

registerRecords('box', { QorNoticeData, QorNoticeDataList });
