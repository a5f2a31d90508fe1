import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';
import { DrawPlayer } from './key_box_nearly_win_entity';

/** The last prizes that players drew from one bean box: the "最近掉落" grid. */
export class BeansBoxNearlyWinData extends record({
  list: f.recordList('list', () => BeansBoxNearlyWinDataList),
  serverTime: f.integer('server_time'),
}) {}

export class BeansBoxNearlyWinDataList extends record({
  user: f.record('user', () => BeansBoxNearlyWinDataListUser),
  winItem: f.record('win_item', () => BeansBoxNearlyWinDataListWinItem),
}) {}

export class BeansBoxNearlyWinDataListUser extends DrawPlayer {}

/** The keys of a key box prize, but a real `worth`, a name of its own and a free list as `item`. */
export class BeansBoxNearlyWinDataListWinItem extends record({
  id: f.text('id'),
  luckyItemId: f.text('lucky_item_id'),
  itemType: f.text('item_type'),
  itemId: f.text('item_id'),
  /** The beans won, shown beside a bean icon ("0" when absent). */
  worth: f.decimal('worth'),
  name: f.record('name', () => BeansBoxNearlyWinDataListWinItemName),
  showDays: f.text('show_days'),
  grade: f.text('grade'),
  item: f.anyList('item'),
  imageUrl: f.text('image_url'),
  model: f.integer('model'),
  userType: f.integer('user_type'),
  status: f.integer('status'),
  leftTime: f.integer('left_time'),
  rule: f.anyList('rule'),
}) {}

export class BeansBoxNearlyWinDataListWinItemName extends NamePair {}

registerRecords('box', {
  BeansBoxNearlyWinData,
  BeansBoxNearlyWinDataList,
  BeansBoxNearlyWinDataListUser,
  BeansBoxNearlyWinDataListWinItem,
  BeansBoxNearlyWinDataListWinItemName,
});
