import { f, record, registerRecords } from '@/json/record';

import { NamePair, NameTriple, skinItemWithNoQualityNameFields } from './box_families';
import { TeamUpCaseInfo, TeamUpOrderFields, TeamUpParticipantFields } from './team_up_entity';

/**
 * One team-up order as its details page shows it: mode, case kind, progress, state, streamer,
 * participants, case, the user's share, and the case's items, score rule, reward tiers and results.
 * The lists travel on, as these same objects, to the team-up item pages.
 */
export class TeamUpDetailsData extends record({
  ...TeamUpOrderFields,
  /** When the order filled up, Unix seconds as decimal digits. */
  completeTime: f.text('complete_time'),
  anchorInfo: f.record('anchor_info', () => TeamUpDetailsDataAnchorInfo),
  userList: f.recordList('user_list', () => TeamUpDetailsDataUserList),
  /** Boxes already bought. */
  curNum: f.integer('cur_num'),
  casesInfo: f.record('cases_info', () => TeamUpDetailsDataCasesInfo),
  itemList: f.recordList('item_list', () => TeamUpDetailsDataItemList),
  scoreConfig: f.recordList('score_config', () => TeamUpDetailsDataScoreConfig),
  scoreRewardConfig: f.recordList('score_reward_config', () => TeamUpDetailsDataScoreRewardConfig),
  settleList: f.recordList('settle_list', () => TeamUpDetailsDataSettleList),
  userJoinInfo: f.record('user_join_info', () => TeamUpDetailsDataUserJoinInfo),
}) {}

/** The streamer who opens the order. */
export class TeamUpDetailsDataAnchorInfo extends record({
  id: f.text('id'),
  userId: f.text('user_id'),
  imageUrl: f.text('image_url'),
  /** The live room page, shown while the order is being opened. */
  liveRoomUrl: f.text('live_room_url'),
  status: f.text('status'),
  onlineStatus: f.text('online_status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  sort: f.text('sort'),
  avatar: f.text('avatar'),
  nickname: f.text('nickname'),
}) {}

/** One participant, with the frame drawn around the avatar. */
export class TeamUpDetailsDataUserList extends record({
  ...TeamUpParticipantFields,
  avatarFrame: f.text('avatar_frame'),
}) {}

export class TeamUpDetailsDataCasesInfo extends TeamUpCaseInfo {}

/** The signed-in user's share of the order. */
export class TeamUpDetailsDataUserJoinInfo extends record({
  joinNum: f.integer('join_num'),
  joinRewardRate: f.decimal('join_reward_rate'),
  /** Beans the user receives once the order is settled. */
  joinReward: f.decimal('join_reward'),
}) {}

/** One possible item of the order's case. */
export class TeamUpDetailsDataItemList extends record({
  id: f.text('id'),
  casesId: f.text('cases_id'),
  marketHashName: f.text('market_hash_name'),
  /** Plain text here. */
  rarityName: f.text('rarity_name'),
  rarity: f.text('rarity'),
  /** Rarity colour: the tile background and the rarity group. */
  color: f.text('color'),
  itemId: f.text('item_id'),
  /** "1": a special (gold) item, kept out of the rarity groups. */
  isSpecial: f.text('is_special'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  item: f.record('item', () => TeamUpDetailsDataItemListItem),
  maxPrice: f.decimal('max_price'),
  minPrice: f.decimal('min_price'),
}) {}

export class TeamUpDetailsDataItemListItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => TeamUpDetailsDataItemListItemName,
      qualityName: () => TeamUpDetailsDataItemListItemQualityName,
      rarityName: () => TeamUpDetailsDataItemListItemRarityName,
      exteriorName: () => TeamUpDetailsDataItemListItemExteriorName,
    },
    'text',
    () => TeamUpDetailsDataItemListItemNoQualityName,
  ),
) {}

export class TeamUpDetailsDataItemListItemName extends NameTriple {}
export class TeamUpDetailsDataItemListItemNoQualityName extends NamePair {}
export class TeamUpDetailsDataItemListItemQualityName extends NameTriple {}
export class TeamUpDetailsDataItemListItemRarityName extends NameTriple {}
export class TeamUpDetailsDataItemListItemExteriorName extends NameTriple {}

/** The points an opened item of one rarity earns; every key is text. */
export class TeamUpDetailsDataScoreConfig extends record({
  id: f.text('id'),
  /** "Special": the row of the special (gold) items. */
  rarity: f.text('rarity'),
  rarityName: f.text('rarity_name'),
  color: f.text('color'),
  /** Whole points in decimal digits; the score-rule dialog drops rows below 1 from this very list. */
  score: f.text('score'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
}) {}

/** One reward tier that the order's total score can reach. */
export class TeamUpDetailsDataScoreRewardConfig extends record({
  id: f.text('id'),
  score: f.decimal('score'),
  name: f.text('name'),
  /** Worth of the reward in beans. */
  amount: f.decimal('amount'),
  imageUrl: f.text('image_url'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  /** "1": the order's current reward (highlighted). */
  curReward: f.text('cur_reward'),
}) {}

/** One item that the opening produced. */
export class TeamUpDetailsDataSettleList extends record({
  id: f.text('id'),
  orderId: f.text('order_id'),
  goodsId: f.text('goods_id'),
  casesId: f.text('cases_id'),
  itemId: f.text('item_id'),
  assetId: f.text('asset_id'),
  /** Worth in beans. */
  worth: f.decimal('worth'),
  rarity: f.text('rarity'),
  color: f.text('color'),
  /** Points this item earned. */
  score: f.text('score'),
  openTime: f.text('open_time'),
  createTime: f.text('create_time'),
  /** "1": grouped under "特殊物品". */
  isSpecial: f.text('is_special'),
  item: f.record('item', () => TeamUpDetailsDataSettleListItem),
}) {}

export class TeamUpDetailsDataSettleListItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => TeamUpDetailsDataSettleListItemName,
      qualityName: () => TeamUpDetailsDataSettleListItemQualityName,
      rarityName: () => TeamUpDetailsDataSettleListItemRarityName,
      exteriorName: () => TeamUpDetailsDataSettleListItemExteriorName,
    },
    'text',
    () => TeamUpDetailsDataSettleListItemNoQualityName,
  ),
) {}

export class TeamUpDetailsDataSettleListItemName extends NamePair {}
export class TeamUpDetailsDataSettleListItemNoQualityName extends NamePair {}
export class TeamUpDetailsDataSettleListItemQualityName extends NamePair {}
export class TeamUpDetailsDataSettleListItemRarityName extends NamePair {}
export class TeamUpDetailsDataSettleListItemExteriorName extends NamePair {}

registerRecords('box', {
  TeamUpDetailsData,
  TeamUpDetailsDataAnchorInfo,
  TeamUpDetailsDataUserList,
  TeamUpDetailsDataCasesInfo,
  TeamUpDetailsDataUserJoinInfo,
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataItemListItem,
  TeamUpDetailsDataItemListItemName,
  TeamUpDetailsDataItemListItemNoQualityName,
  TeamUpDetailsDataItemListItemQualityName,
  TeamUpDetailsDataItemListItemRarityName,
  TeamUpDetailsDataItemListItemExteriorName,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataScoreRewardConfig,
  TeamUpDetailsDataSettleList,
  TeamUpDetailsDataSettleListItem,
  TeamUpDetailsDataSettleListItemName,
  TeamUpDetailsDataSettleListItemNoQualityName,
  TeamUpDetailsDataSettleListItemQualityName,
  TeamUpDetailsDataSettleListItemRarityName,
  TeamUpDetailsDataSettleListItemExteriorName,
});
