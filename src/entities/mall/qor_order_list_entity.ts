import { f, record, registerRecords } from '@/json/record';

import {
  orderedItemShape,
  OrderedSkuAttrShape,
  orderedSkuShape,
  OrderedSpuAttrShape,
  OrderedSpuImageShape,
  orderedSpuShape,
  QorOrderDetailsDataExt,
} from './qor_order_details_entity';

/** One entry of the user's goods order list. */
export class QorOrderListData extends record({
  orderId: f.text('orderId'), // loads the details and confirms receipt
  price: f.integer('price'),
  currencyId: f.integer('currencyId'),
  orderStatus: f.text('orderStatus'), // the status label
  statusCode: f.integer('statusCode'), // 21 offers "确认收货"; the label is green for 3, grey for 4
  date: f.integer('date'),
  itemData: f.record('itemData', () => QorOrderListDataItemData),
  buyerId: f.integer('buyerId'),
  sellerId: f.integer('sellerId'),
  fee: f.integer('fee'),
  actualPay: f.integer('actualPay'),
  updateTime: f.integer('updateTime'),
  // The order details' own class: an entry that has it opens the virtual-card details page.
  orderExt: f.record('orderExt', () => QorOrderDetailsDataExt),
  mailInfoVO: f.any('mailInfoVO'),
}) {}

export class QorOrderListDataItemData extends orderedItemShape(() => QorOrderListDataItemDataSkuDTO) {}

export class QorOrderListDataItemDataSkuDTO extends orderedSkuShape(
  () => QorOrderListDataItemDataSkuDTOSpu,
  () => QorOrderListDataItemDataSkuDTOAttrs,
) {}

export class QorOrderListDataItemDataSkuDTOSpu extends orderedSpuShape(
  () => QorOrderListDataItemDataSkuDTOSpuAttrs,
  () => QorOrderListDataItemDataSkuDTOSpuImages,
) {}

export class QorOrderListDataItemDataSkuDTOSpuAttrs extends OrderedSpuAttrShape {}
export class QorOrderListDataItemDataSkuDTOSpuImages extends OrderedSpuImageShape {}
export class QorOrderListDataItemDataSkuDTOAttrs extends OrderedSkuAttrShape {}

registerRecords('mall', {
  QorOrderListData,
  QorOrderListDataItemData,
  QorOrderListDataItemDataSkuDTO,
  QorOrderListDataItemDataSkuDTOSpu,
  QorOrderListDataItemDataSkuDTOSpuAttrs,
  QorOrderListDataItemDataSkuDTOSpuImages,
  QorOrderListDataItemDataSkuDTOAttrs,
});
