import { f, record, registerRecords } from '@/json/record';

/** The goods order just created. */
export class QorCreateOrderData extends record({
  orderId: f.text('orderId'), // the details pages load the order by it
  orderDetailId: f.integer('orderDetailId'),
  itemId: f.integer('itemId'),
  productId: f.any('productId'),
}) {}

registerRecords('mall', { QorCreateOrderData });
