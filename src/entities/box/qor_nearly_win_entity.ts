/*
 * Models the recent wins of the daily box: the response holds a list, an entry pairs a user with
 * the prize won, and the prize carries its skin in the item record that opening results use.
 * Nested classes are passed as functions because they are declared further down and cannot be read
 * yet while the outer record is being built. Registration under 'box' comes last for the same
 * reason.
 */
import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';
import { QorOpenCaseDataCasesItemsItem } from './qor_open_case_entity';

/** The last prizes that players drew from the daily box: the "最近掉落" grid. */
export class QorNearlyWinData extends record({
  list: f.recordList('list', () => QorNearlyWinDataList),
  serverTime: f.integer('server_time'),
}) {}

export class QorNearlyWinDataList extends record({
  user: f.record('user', () => QorNearlyWinDataListUser),
  winItem: f.record('win_item', () => QorNearlyWinDataListWinItem),
}) {}

export class QorNearlyWinDataListUser extends record({
  id: f.text('id'),
  userId: f.text('user_id'),
  partnerId: f.text('partner_id'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  level: f.integer('level'),
  countryCode: f.text('country_code'),
  createTime: f.integer('create_time'),
  parentId: f.text('parent_id'),
  parentBindTime: f.integer('parent_bind_time'),
  role: f.integer('role'),
}) {}

/**
 * `worth` is text here but a decimal in QorLuckRollPrizeListDataItems, so convert before comparing
 * the two.
 */
export class QorNearlyWinDataListWinItem extends record({
  name: f.record('name', () => QorNearlyWinDataListWinItemName),
  noQualityName: f.record('no_quality_name', () => QorNearlyWinDataListWinItemName),
  imageUrl: f.text('image_url'),
  itemId: f.text('item_id'),
  id: f.text('id'),
  worth: f.text('worth'),
  itemType: f.text('item_type'),
  grade: f.text('grade'),
  /** The skin drawn, in the item record of an opening result. */
  item: f.record('item', () => QorOpenCaseDataCasesItemsItem),
}) {}

/** Serves both `name` and `no_quality_name`. */
export class QorNearlyWinDataListWinItemName extends NamePair {}

registerRecords('box', {
  QorNearlyWinData,
  QorNearlyWinDataList,
  QorNearlyWinDataListUser,
  QorNearlyWinDataListWinItem,
  QorNearlyWinDataListWinItemName,
});
