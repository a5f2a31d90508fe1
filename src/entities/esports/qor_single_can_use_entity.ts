import { f, record, registerRecords } from '@/json/record';

/** One page of the user's batches of one kind of special-purpose beans. */
export class QorSingleCanUseData extends record({
  count: f.integer('count'),
  xList: f.recordList('list', () => QorSingleCanUseDataList),
  page: f.integer('page'),
  limit: f.integer('limit'),
}) {}

/** One batch. */
export class QorSingleCanUseDataList extends record({
  /** Beans left in the batch. */
  amount: f.text('amount'),
  /** Unix seconds; 0: no expiry. */
  expireTime: f.integer('expire_time'),
}) {}

registerRecords('esports', { QorSingleCanUseData, QorSingleCanUseDataList });
