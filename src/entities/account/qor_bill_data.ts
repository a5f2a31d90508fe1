import { f, record, registerRecords } from '@/json/record';

/** One entry of the bean account. */
export class QorBillDataList extends record({
  /** Beans moved, shown as received after the sign. */
  amount: f.text('amount'),
  balance: f.integer('balance'),
  /** Unix seconds as decimal digits. */
  createTime: f.text('create_time'),
  event: f.text('event'),
  /** The row's title. */
  note: f.text('note'),
  id: f.text('id'),
  /** "0": beans received ("+"); anything else: beans spent ("-"). */
  type: f.text('type'),
}) {}

/** One page of the bean account history. */
export class QorBillData extends record({
  list: f.recordList('list', () => QorBillDataList),
  count: f.integer('count'),
  limit: f.integer('limit'),
  page: f.integer('page'),
}) {}

registerRecords('account', { QorBillData, QorBillDataList });
