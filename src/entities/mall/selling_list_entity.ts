import { f, record, registerRecords } from '@/json/record';

import { QorSkinsDataListAssetInfo, QorSkinsDataListItemInfo } from './qor_skins_item_info';

/** One page of the user's items on sale for one game. */
export class SellingListData extends record({
  total: f.text('total'),
  pages: f.integer('pages'),
  page: f.integer('page'), // loading more asks for page + 1
  limit: f.integer('limit'),
  list: f.recordList('list', () => SellingListDataList),
}) {}

/** One item on sale. */
export class SellingListDataList extends record({
  id: f.text('id'), // takes the item off sale (product_ids) and reprices it (productId)
  appId: f.integer('appId'),
  itemId: f.text('itemId'),
  itemName: f.text('itemName'),
  shortName: f.text('shortName'),
  marketHashName: f.text('marketHashName'),
  imageUrl: f.text('imageUrl'),
  currencyId: f.integer('currencyId'),
  price: f.decimal('price'),
  cnyPrice: f.text('cnyPrice'),
  sellerPrice: f.text('sellerPrice'),
  deliveryType: f.integer('deliveryType'),
  status: f.integer('status'),
  description: f.any('description'),
  itemInfo: f.record('itemInfo', () => QorSkinsDataListItemInfo),
  assetInfo: f.record('assetInfo', () => QorSkinsDataListAssetInfo),
  updateTime: f.integer('updateTime'),
  steamInfo: f.record('steam_info', () => SellingListDataListSteamInfo),
  // The repricing page's new price and the selling page's selection are keys too.
  inputPrice: f.decimal('inputPrice'),
  isSelected: f.boolean('isSelected').default(false),
}) {}

/** The Steam account that sells an item (not a bound-account record: other keys and kinds). */
export class SellingListDataListSteamInfo extends record({
  id: f.text('id'),
  avatarUrl: f.text('avatar_url'),
  userId: f.text('user_id'),
  steamId: f.text('steam_id'),
  name: f.text('name'),
  level: f.text('level'),
  playTime: f.text('play_time'),
  mainGameId: f.text('main_game_id'),
  isDefault: f.text('is_default'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  steamCreatedTime: f.text('steam_created_time'),
  steamTradeUrl: f.text('steam_trade_url'),
  apiKey: f.text('api_key'),
  dota2MatchPublic: f.integer('dota2_match_public'),
}) {}

registerRecords('mall', { SellingListData, SellingListDataList, SellingListDataListSteamInfo });
