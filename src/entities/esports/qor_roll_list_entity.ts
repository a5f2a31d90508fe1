import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './esports_shapes';

/** A tab of the giveaway room list. */
export class QorRollListData extends record({
  canCreateRoom: f.boolean('can_create_room'),
  list: f.recordList('list', () => QorRollListDataList),
  currentTime: f.integer('current_time'),
}) {}

/** One giveaway room. */
export class QorRollListDataList extends record({
  id: f.text('id'),
  name: f.text('name'),
  description: f.text('description'),
  enName: f.text('en_name'),
  enDescription: f.text('en_description'),
  userId: f.text('user_id'),
  userNickname: f.text('user_nickname'),
  /** The owner's avatar; empty shows the default head image. */
  userAvatar: f.text('user_avatar'),
  /** "1": a streamer's room; anything else: an official one. */
  userTag: f.text('user_tag'),
  /** 2: a password room. */
  type: f.integer('type'),
  /** Draw time in Unix seconds, as decimal text. */
  rollTime: f.text('roll_time'),
  itemNumber: f.integer('item_number'),
  /** Total worth of the prizes, in beans. */
  itemTotalWorth: f.decimal('item_total_worth'),
  joinNumber: f.integer('join_number'),
  /** 1: open; anything else: drawn. */
  status: f.integer('status'),
  platform: f.text('platform'),
  /** The card shows the first three. */
  itemsPreview: f.recordList('items_preview', () => QorRollListDataListItemsPreview),
  haveJoined: f.boolean('have_joined'),
  userTagText: f.text('user_tag_text'),
  onlineStatus: f.integer('online_status'),
}) {}

/** One prize previewed on a room card. */
export class QorRollListDataListItemsPreview extends record({
  id: f.text('id'),
  itemType: f.integer('item_type'),
  itemName: f.text('item_name'),
  itemImageUrl: f.text('item_image_url'),
  /** Worth in beans. */
  worth: f.text('worth'),
  status: f.text('status'),
  rollTime: f.text('roll_time'),
  /** The winner; the signed-in user's id here makes the card congratulate. */
  rollUserId: f.text('roll_user_id'),
  rollUserNickname: f.text('roll_user_nickname'),
  rollUserAvatar: f.text('roll_user_avatar'),
  itemQuality: f.text('item_quality'),
  itemRarity: f.text('item_rarity'),
  itemExterior: f.text('item_exterior'),
  /** The item's game. */
  appid: f.text('appid'),
  itemQualityColor: f.text('item_quality_color'),
  itemRarityColor: f.text('item_rarity_color'),
  itemQualityName: f.record('item_quality_name', () => QorRollListDataListItemsPreviewItemQualityName),
  itemRarityName: f.record('item_rarity_name', () => QorRollListDataListItemsPreviewItemRarityName),
  itemExteriorName: f.record('item_exterior_name', () => QorRollListDataListItemsPreviewItemExteriorName),
}) {}

export class QorRollListDataListItemsPreviewItemQualityName extends NamePair {}
export class QorRollListDataListItemsPreviewItemRarityName extends NamePair {}
export class QorRollListDataListItemsPreviewItemExteriorName extends NamePair {}

registerRecords('esports', {
  QorRollListData,
  QorRollListDataList,
  QorRollListDataListItemsPreview,
  QorRollListDataListItemsPreviewItemQualityName,
  QorRollListDataListItemsPreviewItemRarityName,
  QorRollListDataListItemsPreviewItemExteriorName,
});
