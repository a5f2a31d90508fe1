import { f, record, registerRecords } from '@/json/record';

import { QorSkinsDataListAssetInfo, QorSkinsDataListItemInfo } from './qor_skins_item_info';

/** One page of the Steam inventory of one account for one game, as offered for sale. */
export class QorStockListData extends record({
  // When the page was fetched, in seconds: set by the inventory page before it keeps the page.
  getTime: f.integer('getTime'),
  steamId: f.text('steamId'),
  appId: f.integer('appId'),
  total: f.integer('total'),
  lastAssetId: f.integer('lastAssetId'), // where the next page starts
  list: f.recordList('list', () => QorStockListDataList),
}) {}

/** One Steam item of the inventory. */
export class QorStockListDataList extends record({
  token: f.text('token'), // names the item in a listing request
  styleToken: f.text('styleToken'),
  status: f.integer('status'), // 4: trade cool-down until tradableTime
  tradableTime: f.integer('tradableTime'),
  appId: f.integer('appId'),
  assetId: f.text('assetId'),
  steamId: f.text('steamId'),
  classId: f.text('classId'),
  instanceId: f.text('instanceId'),
  inspect: f.text('inspect'),
  itemId: f.text('itemId'),
  name: f.text('name'),
  marketHashName: f.text('marketHashName'),
  imageUrl: f.text('imageUrl'),
  tradable: f.integer('tradable'),
  // The listing page's price and selection are keys too, so the stored page keeps them.
  inputPrice: f.decimal('inputPrice'),
  isSelected: f.boolean('isSelected').default(false),
  itemInfo: f.record('itemInfo', () => QorSkinsDataListItemInfo),
  assetInfo: f.record('assetInfo', () => QorSkinsDataListAssetInfo),
  priceInfo: f.record('priceInfo', () => QorStockListDataListPriceInfo),
}) {}

/** The current market prices of one Steam item. */
export class QorStockListDataListPriceInfo extends record({
  quickSellPrice: f.decimal('quickSellPrice'),
  onSellMinPrice: f.decimal('onSellMinPrice'), // the lowest price now on sale
}) {}

registerRecords('mall', { QorStockListData, QorStockListDataList, QorStockListDataListPriceInfo });
