import { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';
import { f, record, type RecordClass, registerRecords } from '@/json/record';

import {
  QorBackPackageDataListLockDetailItemExteriorName,
  QorBackPackageDataListLockDetailItemName,
  QorBackPackageDataListLockDetailItemQualityName,
  QorBackPackageDataListLockDetailItemRarityName,
  QorBackPackageDataListLockDetailRuleName,
  QorBackPackageDataListStatus,
  QorBackPackageDataListType,
  QorBackPackageDataLuckyHistoryListItemExteriorName,
  QorBackPackageDataLuckyHistoryListItemName,
  QorBackPackageDataLuckyHistoryListItemQualityName,
  QorBackPackageDataLuckyHistoryListItemRarityName,
} from './name_shapes';
import { QorBackPackageDataListItem } from './qor_back_package_item_entity';

/** One page of the user's platform inventory (the backpack). */
export class QorBackPackageData extends record({
  list: f.recordList('list', () => QorBackPackageDataList), // an empty page ends the paging
  total: f.integer('total'),
  serverTime: f.integer('server_time'),
}) {}

/** One inventory entry with its item, state and worth. */
export class QorBackPackageDataList extends record({
  id: f.text('id'),
  flag: f.integer('flag'),
  type: f.record('type', () => QorBackPackageDataListType),
  status: f.record('status', () => QorBackPackageDataListStatus), // code "0": available
  item: f.record('item', () => QorBackPackageDataListItem),
  createTime: f.text('create_time'),
  canExchange: f.integer('can_exchange'),
  approveId: f.text('approve_id'),
  approveStatus: f.integer('approve_status'), // 1: the withdrawal is being matched
  inventoryWorth: f.text('inventory_worth'),
  // A daily-box prize still locked by its tasks arrives with the lucky-draw record that locks it.
  lockDetail: f.record('lock_detail', () => QorLuckRollHistoryDataList),
}) {}

// The lock-detail and lucky-history records below are held by no field (a lock detail arrives as a
// lucky-draw record); they still convert like the others.

export class QorBackPackageDataListLockDetailRule extends record({
  id: f.text('id'),
  name: f.record('name', () => QorBackPackageDataListLockDetailRuleName),
  type: f.text('type'),
  vipInfo: f.record('vip_info', () => QorBackPackageDataListLockDetailRuleVipInfo),
  url: f.text('url'),
  amount: f.text('amount'),
  curAmount: f.text('cur_amount'),
  appointId: f.text('appoint_id'),
}) {}

export class QorBackPackageDataListLockDetailRuleVipInfo extends record({
  price: f.text('price'),
  name: f.text('name'),
  discount: f.text('discount'),
}) {}

/** The keys of a lock-detail or lucky-history item, with that record's own name classes. */
function historyItemFields<
  N extends RecordClass,
  Q extends RecordClass,
  R extends RecordClass,
  E extends RecordClass,
>(name: () => N, qualityName: () => Q, rarityName: () => R, exteriorName: () => E) {
  return {
    appid: f.text('appid'),
    itemId: f.text('item_id'),
    name: f.record('name', name),
    quality: f.text('quality'),
    qualityColor: f.text('quality_color'),
    rarity: f.text('rarity'),
    rarityColor: f.text('rarity_color'),
    exterior: f.text('exterior'),
    qualityName: f.record('quality_name', qualityName),
    rarityName: f.record('rarity_name', rarityName),
    exteriorName: f.record('exterior_name', exteriorName),
    imageUrl: f.text('image_url'),
    customImageUrl: f.text('custom_image_url'),
    exchangeMoney: f.text('exchange_money'),
    type: f.text('type'),
  };
}

export class QorBackPackageDataListLockDetailItem extends record(
  historyItemFields(
    () => QorBackPackageDataListLockDetailItemName,
    () => QorBackPackageDataListLockDetailItemQualityName,
    () => QorBackPackageDataListLockDetailItemRarityName,
    () => QorBackPackageDataListLockDetailItemExteriorName,
  ),
) {}

export class QorBackPackageDataLuckyHistoryListItem extends record(
  historyItemFields(
    () => QorBackPackageDataLuckyHistoryListItemName,
    () => QorBackPackageDataLuckyHistoryListItemQualityName,
    () => QorBackPackageDataLuckyHistoryListItemRarityName,
    () => QorBackPackageDataLuckyHistoryListItemExteriorName,
  ),
) {}

registerRecords('mall', {
  QorBackPackageData,
  QorBackPackageDataList,
  QorBackPackageDataListLockDetailRule,
  QorBackPackageDataListLockDetailRuleVipInfo,
  QorBackPackageDataListLockDetailItem,
  QorBackPackageDataLuckyHistoryListItem,
});
