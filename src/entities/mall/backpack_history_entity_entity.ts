import { f, record, registerRecords } from '@/json/record';

import {
  BackpackHistoryEntityDataListEvent,
  BackpackHistoryEntityDataListItemInfoListItemExteriorName,
  BackpackHistoryEntityDataListItemInfoListItemName,
  BackpackHistoryEntityDataListItemInfoListItemNoQualityName,
  BackpackHistoryEntityDataListItemInfoListItemQualityName,
  BackpackHistoryEntityDataListItemInfoListItemRarityName,
  BackpackHistoryEntityDataListType,
} from './name_shapes';

/** One page of the platform inventory's history. */
export class BackpackHistoryEntityData extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => BackpackHistoryEntityDataList), // null or empty ends the paging
  limit: f.integer('limit'),
  page: f.integer('page'),
}) {}

/** One event of the inventory with the items it concerned. */
export class BackpackHistoryEntityDataList extends record({
  id: f.text('id'), // the entry to expand or collapse is found by it
  type: f.record('type', () => BackpackHistoryEntityDataListType), // code "IN": into the inventory
  event: f.record('event', () => BackpackHistoryEntityDataListEvent), // its text is the row's title
  userId: f.text('user_id'),
  eventId: f.text('event_id'),
  items: f.text('items'),
  createTime: f.text('create_time'), // decimal Unix seconds
  itemInfo: f.record('item_info', () => BackpackHistoryEntityDataListItemInfo),
}) {
  /** Whether the row shows its item cards; a view state, never read from or written to JSON. */
  isExpanded = false;
}

export class BackpackHistoryEntityDataListItemInfo extends record({
  list: f.recordList('list', () => BackpackHistoryEntityDataListItemInfoList),
}) {}

/** One item of a history entry. */
export class BackpackHistoryEntityDataListItemInfoList extends record({
  id: f.text('id'),
  historyId: f.text('history_id'),
  type: f.text('type'),
  worth: f.text('worth'),
  item: f.record('item', () => BackpackHistoryEntityDataListItemInfoListItem),
}) {}

/** The item, shown as an inventory card when its row is expanded. */
export class BackpackHistoryEntityDataListItemInfoListItem extends record({
  appid: f.text('appid'), // selects the card's layout
  itemId: f.text('item_id'),
  name: f.record('name', () => BackpackHistoryEntityDataListItemInfoListItemName),
  noQualityName: f.record(
    'no_quality_name',
    () => BackpackHistoryEntityDataListItemInfoListItemNoQualityName,
  ),
  quality: f.text('quality'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityColor: f.text('rarity_color'),
  exterior: f.text('exterior'),
  qualityName: f.record('quality_name', () => BackpackHistoryEntityDataListItemInfoListItemQualityName),
  rarityName: f.record('rarity_name', () => BackpackHistoryEntityDataListItemInfoListItemRarityName),
  exteriorName: f.record('exterior_name', () => BackpackHistoryEntityDataListItemInfoListItemExteriorName),
  imageUrl: f.text('image_url'),
  customImageUrl: f.text('custom_image_url'),
  exchangeMoney: f.text('exchange_money'), // beans
  type: f.text('type'),
}) {}

registerRecords('mall', {
  BackpackHistoryEntityData,
  BackpackHistoryEntityDataList,
  BackpackHistoryEntityDataListItemInfo,
  BackpackHistoryEntityDataListItemInfoList,
  BackpackHistoryEntityDataListItemInfoListItem,
});
