import { f, record, registerRecords } from '@/json/record';

import { SteamBuyerShape } from './qor_sale_order_detail_entity';
import { QorSkinsDataListAssetInfo, QorSkinsDataListItemInfo } from './qor_skins_item_info';

/** One page of the user's sale orders (items a buyer bought, delivered by a Steam trade offer). */
export class QorSoldListData extends record({
  page: f.integer('page'), // loading more asks for page + 1
  limit: f.integer('limit'),
  total: f.integer('total'),
  pages: f.integer('pages'),
  list: f.recordList('list', () => QorSoldListDataList),
}) {}

/** One sale order. */
export class QorSoldListDataList extends record({
  orderConfirmInfoDTO: f.record('orderConfirmInfoDTO', () => QorSoldListDataListOrderConfirmInfoDTO),
  itemId: f.text('itemId'),
  itemInfo: f.record('itemInfo', () => QorSkinsDataListItemInfo),
  status: f.integer('status'), // 1 awaiting delivery, 2 awaiting the seller's confirmation, 10 completed
  price: f.decimal('price'), // beans
  marketHashName: f.text('marketHashName'),
  imageUrl: f.text('imageUrl'),
  offerStatus: f.integer('offerStatus'),
  appId: f.integer('appId'),
  orderId: f.integer('orderId'), // delivers the order and opens its detail
  orderCreateTime: f.integer('orderCreateTime'), // the countdowns end 12 hours after it
  assetInfo: f.record('assetInfo', () => QorSkinsDataListAssetInfo),
  statusName: f.text('statusName'),
  delivery: f.integer('delivery'),
  name: f.text('name'),
  productId: f.integer('productId'),
  detail: f.record('detail', () => Detail),
}) {}

/** The confirmation data of an order's trade offer. */
export class QorSoldListDataListOrderConfirmInfoDTO extends record({
  avatar: f.text('avatar'),
  orderId: f.integer('orderId'),
  offerCreateTime: f.integer('offerCreateTime'),
  steamNickName: f.text('steamNickName'),
  steamCreateTime: f.integer('steamCreateTime'),
  operationEndTime: f.integer('operationEndTime'),
}) {}

/** The user's Steam account that delivers an order, and the buyer. */
export class Detail extends record({
  sentSteamAvatar: f.text('sentSteamAvatar'),
  sentSteamName: f.text('sentSteamName'),
  buyerInfo: f.record('buyerInfo', () => BuyerInfo),
}) {}

/** The buyer's Steam profile (the same object as the buyer of a sale order detail). */
export class BuyerInfo extends SteamBuyerShape {}

// The sticker, gem and style records are held by no field: an order's asset details keep those
// lists as they arrive. They still convert like the others.

export class QorSoldListDataListAssetInfoStickers extends record({
  stickerId: f.integer('stickerId'),
  itemId: f.integer('itemId'),
  slot: f.integer('slot'),
  type: f.integer('type'),
  wear: f.text('wear'),
  price: f.integer('price'),
  name: f.text('name'),
  id: f.text('id'),
  image: f.text('image'),
}) {}

export class QorSoldListDataListAssetInfoGems extends record({
  image: f.text('image'),
  gemEnType: f.text('gemEnType'),
  name: f.text('name'),
  gemType: f.text('gemType'),
  border: f.text('border'),
  type: f.text('type'),
  id: f.text('id'),
  value: f.text('value'),
}) {}

export class QorSoldListDataListAssetInfoStyles extends record({
  styleName: f.text('styleName'),
  color: f.text('color'),
  styleEnName: f.text('styleEnName'),
  styleId: f.text('styleId'),
  locked: f.boolean('locked'),
}) {}

/** A record without keys: it reads nothing and writes an empty map. */
export class QorSoldListErrorData extends record({}) {}

registerRecords('mall', {
  QorSoldListData,
  QorSoldListDataList,
  QorSoldListDataListOrderConfirmInfoDTO,
  Detail,
  BuyerInfo,
  QorSoldListDataListAssetInfoStickers,
  QorSoldListDataListAssetInfoGems,
  QorSoldListDataListAssetInfoStyles,
  QorSoldListErrorData,
});
