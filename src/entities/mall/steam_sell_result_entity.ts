import { f, record, registerRecords } from '@/json/record';

import { SkinsItemInfoShape } from './qor_skins_item_info';

/** The outcome of putting Steam items on sale, or of repricing items on sale. */
export class SteamSellResultData extends record({
  totalNum: f.integer('totalNum'),
  successNum: f.integer('successNum'), // complete success when it equals totalNum
  failNum: f.integer('failNum'),
  shopHideAffNum: f.integer('shopHideAffNum'),
  // The lists are never null: an absent or null key keeps the (empty) list the record holds.
  failedList: f.recordList('failedList', () => SteamSellResultDataFailedList).default([]),
  successList: f.textList('successList').default([]),
}) {}

/** The failed items that share one reason. */
export class SteamSellResultDataFailedList extends record({
  disableSaleReason: f.text('disableSaleReason'),
  dataList: f.recordList('dataList', () => SteamSellResultDataFailedListDataList).default([]),
}) {}

/** One item that could not be listed or repriced. */
export class SteamSellResultDataFailedListDataList extends record({
  token: f.text('token'),
  price: f.text('price').default(''), // the asked price, as text
  fee: f.any('fee'),
  assetInfo: f.record('assetInfo', () => SteamSellResultDataFailedListDataListAssetInfo),
  appId: f.integer('appId'),
  shortName: f.text('shortName'),
  inventoryId: f.any('inventoryId'),
  name: f.text('name'),
  itemInfo: f.record('itemInfo', () => SteamSellResultDataFailedListDataListItemInfo),
  classInfoId: f.any('classInfoId'),
  imageUrl: f.text('imageUrl'),
  itemId: f.text('itemId'),
  productId: f.any('productId'), // names the item on sale in a repricing request
  tradableTime: f.integer('tradableTime'),
  assetId: f.text('assetId'),
  classId: f.text('classId'),
  instanceId: f.text('instanceId'),
  steamPrice: f.text('steamPrice'),
}) {}

/** The Steam asset details of a failed item, every value as the service sent it. */
export class SteamSellResultDataFailedListDataListAssetInfo extends record({
  classInfoId: f.any('classInfoId'),
  classId: f.any('classId'),
  instanceId: f.any('instanceId'),
  assetId: f.any('assetId'),
  styleId: f.any('styleId'),
  lastStyle: f.any('lastStyle'),
  styleProgress: f.any('styleProgress'),
  wear: f.any('wear'),
  paintIndex: f.any('paintIndex'),
  paintSeed: f.any('paintSeed'),
  levelName: f.any('levelName'),
  levelColor: f.any('levelColor'),
  gradient: f.any('gradient'),
  fadeColor: f.any('fadeColor'),
  fraudwarning: f.any('fraudwarning'),
  inspectImageUrl: f.any('inspectImageUrl'),
  gems: f.textList('gems'),
  stickers: f.textList('stickers'),
  styles: f.textList('styles'),
  ext: f.any('ext'),
}) {}

/** The descriptive attributes of a failed item (the same object as a Steam item's). */
export class SteamSellResultDataFailedListDataListItemInfo extends SkinsItemInfoShape {}

registerRecords('mall', {
  SteamSellResultData,
  SteamSellResultDataFailedList,
  SteamSellResultDataFailedListDataList,
  SteamSellResultDataFailedListDataListAssetInfo,
  SteamSellResultDataFailedListDataListItemInfo,
});
