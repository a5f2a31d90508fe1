import { f, record, registerRecords } from '@/json/record';

/** One page of the uses of one kind of special-purpose beans. */
export class QorUseSingleHistoryData extends record({
  xList: f.recordList('list', () => QorUseSingleHistoryDataList),
  page: f.integer('page'),
  limit: f.integer('limit'),
  count: f.integer('count'),
}) {}

/** One use. */
export class QorUseSingleHistoryDataList extends record({
  id: f.text('id'),
  /** Beans used. */
  amount: f.text('amount'),
  /** Unix seconds, as decimal text. */
  createTime: f.text('create_time'),
}) {}

registerRecords('esports', { QorUseSingleHistoryData, QorUseSingleHistoryDataList });
