import { QorBackPackageDataListItem } from '@/entities/mall/qor_back_package_item_entity';
import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';

/** An offer that a task may carry: its button shows `price`, two blanks and `name`. */
export const VipOffer = record({
  price: f.text('price'),
  name: f.text('name'),
  discount: f.text('discount'),
});

/** One page of the user's daily box awards. */
export class QorLuckRollHistoryData extends record({
  list: f.recordList('list', () => QorLuckRollHistoryDataList),
  serverTime: f.integer('server_time'),
  page: f.integer('page'),
}) {}

/**
 * One daily box award; also the lock detail of a backpack entry. Times are seconds since the epoch.
 * The service sends both "ban_time" and "banTime", which mean different things.
 */
export class QorLuckRollHistoryDataList extends record({
  /** Sent as `record_id` to claim the award. */
  id: f.text('id'),
  userId: f.text('user_id'),
  worth: f.integer('worth'),
  /** Task deadline and expiry are 23:59 of this day. */
  createTime: f.text('create_time'),
  /** When claimed: the claim time (shown when above 1000). */
  banTimeText: f.text('ban_time'),
  /** Unlock time of a locked award. */
  banTime: f.integer('banTime'),
  /** 1 tasks first, 2 locked until `banTime`, 3 claimed, 4 expired. */
  status: f.integer('status'),
  name: f.record('name', () => QorLuckRollHistoryDataListName),
  imageUrl: f.text('image_url'),
  itemType: f.text('item_type'),
  itemId: f.text('item_id'),
  userType: f.integer('user_type'),
  model: f.integer('model'),
  /** The tasks that unlock the award. */
  rule: f.recordList('rule', () => QorLuckRollHistoryDataListRule),
  isUpgrade: f.integer('is_upgrade'),
  /** The award's skin, in the backpack's item record. */
  item: f.record('item', () => QorBackPackageDataListItem),
}) {}

/** Serves the award's `name` and its tasks' `no_quality_name`. */
export class QorLuckRollHistoryDataListName extends NamePair {}

/** One task of an award. */
export class QorLuckRollHistoryDataListRule extends record({
  curAmount: f.text('cur_amount'),
  name: f.record('name', () => QorLuckRollHistoryDataListRuleName),
  noQualityName: f.record('no_quality_name', () => QorLuckRollHistoryDataListName),
  /** 1 to 17 (absent counting as 1): labels the task's button; 7 is an offer. */
  type: f.integer('type'),
  id: f.text('id'),
  /** The deep link that the task's button opens. */
  url: f.text('url'),
  appointId: f.text('appoint_id'),
  amount: f.text('amount'),
  vipInfo: f.record('vip_info', () => QorLuckRollHistoryDataListRuleVipInfo),
}) {}

export class QorLuckRollHistoryDataListRuleName extends NamePair {}

export class QorLuckRollHistoryDataListRuleVipInfo extends VipOffer {}

registerRecords('box', {
  QorLuckRollHistoryData,
  QorLuckRollHistoryDataList,
  QorLuckRollHistoryDataListName,
  QorLuckRollHistoryDataListRule,
  QorLuckRollHistoryDataListRuleName,
  QorLuckRollHistoryDataListRuleVipInfo,
});
