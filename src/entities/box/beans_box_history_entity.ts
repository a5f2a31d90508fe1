import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';

/** One page of the user's bean box awards. */
export class BeansBoxHistoryData extends record({
  list: f.recordList('list', () => BeansBoxHistoryDataList),
  serverTime: f.integer('server_time'),
  page: f.integer('page'),
}) {}

/** One bean box award; unlike a daily award nearly everything is text here. */
export class BeansBoxHistoryDataList extends record({
  id: f.text('id'),
  userType: f.text('user_type'),
  model: f.text('model'),
  userId: f.text('user_id'),
  itemType: f.text('item_type'),
  itemId: f.text('item_id'),
  /** The beans won. */
  worth: f.text('worth'),
  name: f.record('name', () => BeansBoxHistoryDataListName),
  /** The box that paid the award. */
  casesName: f.record('cases_name', () => BeansBoxHistoryDataListCasesName),
  imageUrl: f.text('image_url'),
  onePrice: f.text('one_price'),
  createTime: f.text('create_time'),
  banTime: f.text('ban_time'),
  receivedTime: f.text('received_time'),
  status: f.text('status'),
  rule: f.anyList('rule'),
  isUpgrade: f.integer('is_upgrade'),
  item: f.any('item'),
}) {}

export class BeansBoxHistoryDataListName extends NamePair {}
export class BeansBoxHistoryDataListCasesName extends NamePair {}

registerRecords('box', {
  BeansBoxHistoryData,
  BeansBoxHistoryDataList,
  BeansBoxHistoryDataListName,
  BeansBoxHistoryDataListCasesName,
});
