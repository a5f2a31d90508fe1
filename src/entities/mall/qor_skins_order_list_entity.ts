/*
 * Models one page of the user's skin orders as record classes that map service keys such as
 * `pay_amount` to fields such as `payAmount`. A page holds a list of orders, and each order
 * reaches an item by two routes: directly through `item`, and through `productProfile.item` for
 * the product as it was listed. Nested classes are named through arrow functions because most are
 * declared further down; naming one directly would read it before its declaration and throw while
 * the module loads. The name, type and status records come from `name_shapes`, and the closing
 * call registers the classes declared here.
 */
import { f, record, registerRecords } from '@/json/record';

import {
  QorSkinsOrderListDataItemsItemExteriorName,
  QorSkinsOrderListDataItemsItemName,
  QorSkinsOrderListDataItemsItemQualityName,
  QorSkinsOrderListDataItemsItemRarityName,
  QorSkinsOrderListDataItemsProductProfileItemExteriorName,
  QorSkinsOrderListDataItemsProductProfileItemName,
  QorSkinsOrderListDataItemsProductProfileItemQualityName,
  QorSkinsOrderListDataItemsProductProfileItemRarityName,
  QorSkinsOrderListDataItemsProductProfileStatus,
  QorSkinsOrderListDataItemsProductProfileType,
} from './name_shapes';

/** One page of the user's skin orders (skins-mall purchases delivered to a Steam account). */
export class QorSkinsOrderListData extends record({
  total: f.integer('total'),
  items: f.recordList('items', () => QorSkinsOrderListDataItems),
}) {}

/** One skin order. */
export class QorSkinsOrderListDataItems extends record({
  id: f.text('id'), // the order number, copied by a tap
  userId: f.text('user_id'),
  steamId: f.text('steam_id'),
  appid: f.integer('appid'),
  itemId: f.text('item_id'),
  productId: f.text('product_id'),
  productProfile: f.record('product_profile', () => QorSkinsOrderListDataItemsProductProfile),
  payAmount: f.decimal('pay_amount'), // beans
  returnAmount: f.text('return_amount'),
  state: f.integer('state'), // 1 to ship, 2 to receive, 3 traded, 4 cancelled
  payTime: f.text('pay_time'),
  deliverTime: f.text('deliver_time'),
  createTime: f.text('create_time'), // decimal Unix seconds
  updateTime: f.text('update_time'),
  item: f.record('item', () => QorSkinsOrderListDataItemsItem),
  failReason: f.text('fail_reason'),
  receiveEndTime: f.integer('receive_end_time'), // Unix seconds; the countdown of state 2
}) {}

/** The skins-mall product of an order, as it was listed. */
export class QorSkinsOrderListDataItemsProductProfile extends record({
  id: f.text('id'),
  appid: f.text('appid'),
  goodsId: f.text('goods_id'),
  item: f.record('item', () => QorSkinsOrderListDataItemsProductProfileItem),
  type: f.record('type', () => QorSkinsOrderListDataItemsProductProfileType),
  isRecommend: f.text('is_recommend'),
  isHot: f.text('is_hot'),
  sort: f.text('sort'),
  status: f.record('status', () => QorSkinsOrderListDataItemsProductProfileStatus),
  inventories: f.text('inventories'),
  sold: f.text('sold'),
}) {}

/**
 * The item inside the listed product, reached by `productProfile.item`. It has the same keys as
 * the bought item but a class of its own, with its own four name classes, so a key added to one
 * does not appear in the other. Convert before comparing app ids across the two: the text "730"
 * here and the integer 730 there are not equal under `===`. `exchangeMoney` is text as well, while
 * the order's `payAmount` is a decimal.
 */
export class QorSkinsOrderListDataItemsProductProfileItem extends record({
  appid: f.text('appid'),
  itemId: f.text('item_id'),
  name: f.record('name', () => QorSkinsOrderListDataItemsProductProfileItemName),
  quality: f.text('quality'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityColor: f.text('rarity_color'),
  exterior: f.text('exterior'),
  qualityName: f.record('quality_name', () => QorSkinsOrderListDataItemsProductProfileItemQualityName),
  rarityName: f.record('rarity_name', () => QorSkinsOrderListDataItemsProductProfileItemRarityName),
  exteriorName: f.record('exterior_name', () => QorSkinsOrderListDataItemsProductProfileItemExteriorName),
  imageUrl: f.text('image_url'),
  customImageUrl: f.text('custom_image_url'),
  exchangeMoney: f.text('exchange_money'),
  type: f.text('type'),
}) {}

/** The bought item, shown as the order's card; its app id is an integer, unlike the product's. */
export class QorSkinsOrderListDataItemsItem extends record({
  appid: f.integer('appid'),
  itemId: f.text('item_id'),
  name: f.record('name', () => QorSkinsOrderListDataItemsItemName),
  quality: f.text('quality'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityColor: f.text('rarity_color'),
  exterior: f.text('exterior'),
  qualityName: f.record('quality_name', () => QorSkinsOrderListDataItemsItemQualityName),
  rarityName: f.record('rarity_name', () => QorSkinsOrderListDataItemsItemRarityName),
  exteriorName: f.record('exterior_name', () => QorSkinsOrderListDataItemsItemExteriorName),
  imageUrl: f.text('image_url'),
  customImageUrl: f.text('custom_image_url'),
  exchangeMoney: f.text('exchange_money'),
  type: f.text('type'),
}) {}

// This call stays below the declarations because the object literal reads each class at once;
// placed above them it would throw a ReferenceError. The shorthand properties make each class name
// its key, so renaming a class also changes the key it is registered under. A class added above
// needs its own entry here.
registerRecords('mall', {
  QorSkinsOrderListData,
  QorSkinsOrderListDataItems,
  QorSkinsOrderListDataItemsProductProfile,
  QorSkinsOrderListDataItemsProductProfileItem,
  QorSkinsOrderListDataItemsItem,
});
