import { f, record, registerRecords } from '@/json/record';

/** The shipments of a goods order; the order details track the first. */
export class QorLogisticsNoData extends record({
  orderId: f.integer('orderId'),
  receiveId: f.integer('receiveId'),
  sendId: f.integer('sendId'),
  logisticsDataList: f.recordList('logisticsDataList', () => QorLogisticsNoDataLogisticsDataList),
}) {}

/** One shipment. */
export class QorLogisticsNoDataLogisticsDataList extends record({
  courierId: f.text('courierId'), // sent as courier_id to fetch the tracking record
  createTime: f.integer('createTime'),
  updateTime: f.integer('updateTime'),
  id: f.integer('id'),
  courierCode: f.text('courierCode'),
  status: f.integer('status'),
  orderDetailId: f.integer('orderDetailId'),
}) {}

registerRecords('mall', { QorLogisticsNoData, QorLogisticsNoDataLogisticsDataList });
