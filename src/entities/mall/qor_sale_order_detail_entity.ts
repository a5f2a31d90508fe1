import { f, record, registerRecords } from '@/json/record';

import { SkinsItemInfoFields } from './qor_skins_item_info';

/** A buyer's Steam profile; sale orders carry the same object. */
export const SteamBuyerShape = record({
  avatar: f.text('avatar'),
  nickName: f.text('nickName'),
  steamCreateTime: f.integer('steamCreateTime'), // 0 or absent: the join date is unknown
});

/** The detail of one sale order: the sold item, the buyer, the sending account, amounts and status. */
export class QorSaleOrderDetailData extends record({
  orderId: f.text('orderId'),
  orderCreateTime: f.integer('orderCreateTime'),
  buyerInfo: f.record('buyerInfo', () => QorSaleOrderDetailDataBuyerInfo),
  failedDes: f.text('failedDes').default(''),
  sentSteamAvatar: f.text('sentSteamAvatar'),
  sentSteamName: f.text('sentSteamName'),
  actualPay: f.decimal('actualPay'),
  getMoney: f.decimal('getMoney'),
  productFee: f.decimal('productFee'),
  // Never null: the page picks its banner by it (0 pending payment, 11 cancelled, else success).
  orderStatus: f.integer('orderStatus').default(-1),
  statusName: f.text('statusName').default(''),
  orderAsset: f.record('orderAsset', () => QorSaleOrderDetailDataOrderAsset),
}) {}

export class QorSaleOrderDetailDataBuyerInfo extends SteamBuyerShape {}

/** The sold item. */
export class QorSaleOrderDetailDataOrderAsset extends record({
  name: f.text('name'),
  shortName: f.text('shortName'),
  marketHashName: f.text('marketHashName'),
  imageUrl: f.text('imageUrl'),
  orderAssetPrice: f.decimal('orderAssetPrice').default(0), // never null
  itemInfo: f.record('itemInfo', () => QorSaleOrderDetailDataOrderAssetItemInfo),
  assetInfo: f.any('assetInfo'), // kept as the service sends it
}) {}

/** The descriptive attributes of the sold item, each a code with its display name and colour. */
export class QorSaleOrderDetailDataOrderAssetItemInfo extends record({
  ...SkinsItemInfoFields,
  category: f.text('category'),
  categoryName: f.text('categoryName'),
}) {}

registerRecords('mall', {
  QorSaleOrderDetailData,
  QorSaleOrderDetailDataBuyerInfo,
  QorSaleOrderDetailDataOrderAsset,
  QorSaleOrderDetailDataOrderAssetItemInfo,
});
