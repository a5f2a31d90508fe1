import { f, record, registerRecords } from '@/json/record';

/** The recharge order opened for an App Store purchase. */
export class QorPayOrderData extends record({
  url: f.text('url'),
  type: f.integer('type'),
  /** Empty or no value: no purchase is started. */
  orderId: f.text('order_id'),
}) {}

registerRecords('account', { QorPayOrderData });
