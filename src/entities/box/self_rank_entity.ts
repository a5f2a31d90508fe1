import { f, record, registerRecords } from '@/json/record';

import { NamePair, NameTriple, skinItemWithNoQualityNameFields } from './box_families';

/** The self-opening ranking of the current period, the last period's and the ranking's rewards. */
export class SelfRankData extends record({
  reward: f.recordList('reward', () => SelfRankDataReward),
  /** First place first. */
  rank: f.recordList('rank', () => SelfRankDataRank),
  lastRank: f.recordList('last_rank', () => SelfRankDataLastRank),
  serverTime: f.integer('server_time'),
  /** End of the period, Unix seconds; the page counts down to it against the device clock. */
  endTime: f.integer('end_time'),
  /** Lowest worth in beans of an item that enters the ranking. */
  minRankItemWorth: f.decimal('min_rank_item_worth'),
}) {}

/** One entry of the current ranking: a card with a player side and a case side. */
export class SelfRankDataRank extends record({
  userId: f.text('user_id'),
  /** Worth of the ranked item in beans. */
  worth: f.decimal('worth'),
  itemId: f.text('item_id'),
  item: f.record('item', () => SelfRankDataRankItem),
  casesInfo: f.record('cases_info', () => SelfRankDataCases),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  avatarFrame: f.text('avatar_frame'),
  /** Which side the card shows (true: the case side); each tap turns it over. A JSON key too. */
  showFrontSide: f.boolean('showFrontSide').default(false),
}) {}

export class SelfRankDataRankItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => SelfRankDataRankItemName,
      qualityName: () => SelfRankDataRankItemQualityName,
      rarityName: () => SelfRankDataRankItemRarityName,
      exteriorName: () => SelfRankDataRankItemExteriorName,
    },
    'text',
    () => SelfRankDataRankItemNoQualityName,
  ),
) {}

export class SelfRankDataRankItemName extends NameTriple {}
export class SelfRankDataRankItemNoQualityName extends NamePair {}
export class SelfRankDataRankItemQualityName extends NameTriple {}
export class SelfRankDataRankItemRarityName extends NameTriple {}
export class SelfRankDataRankItemExteriorName extends NameTriple {}

/** The official case a ranked item came from; every key is text. */
export class SelfRankDataCases extends record({
  id: f.text('id'),
  /** The case details page's argument `cases_id` ("开同款"). */
  casesId: f.text('cases_id'),
  name: f.text('name'),
  marketHashName: f.text('market_hash_name'),
  imageUrl: f.text('image_url'),
  caseSalePrice: f.text('case_sale_price'),
  keySalePrice: f.text('key_sale_price'),
  keyGoldSalePrice: f.text('key_gold_sale_price'),
  keyScoreSalePrice: f.text('key_score_sale_price'),
  sort: f.text('sort'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  /** Play mode: "1" "优惠版", "3" "出金免单版", any other "积分版". */
  type: f.text('type'),
}) {}

/** One entry of the last period's ranking. */
export class SelfRankDataLastRank extends record({
  userId: f.text('user_id'),
  worth: f.decimal('worth'),
  itemId: f.text('item_id'),
  item: f.record('item', () => SelfRankDataLastRankItem),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  avatarFrame: f.text('avatar_frame'),
}) {}

export class SelfRankDataLastRankItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => SelfRankDataLastRankItemName,
      qualityName: () => SelfRankDataLastRankItemQualityName,
      rarityName: () => SelfRankDataLastRankItemRarityName,
      exteriorName: () => SelfRankDataLastRankItemExteriorName,
    },
    'text',
    () => SelfRankDataLastRankItemNoQualityName,
  ),
) {}

export class SelfRankDataLastRankItemName extends NameTriple {}
export class SelfRankDataLastRankItemNoQualityName extends NamePair {}
export class SelfRankDataLastRankItemQualityName extends NameTriple {}
export class SelfRankDataLastRankItemRarityName extends NameTriple {}
export class SelfRankDataLastRankItemExteriorName extends NameTriple {}

/** One reward of the ranking. */
export class SelfRankDataReward extends record({
  id: f.text('id'),
  rewardClass: f.text('class'),
  rank: f.text('rank'),
  resetCycle: f.text('reset_cycle'),
  zhName: f.text('zh_name'),
  enName: f.text('en_name'),
  type: f.text('type'),
  appid: f.text('appid'),
  itemId: f.text('item_id'),
  imageUrl: f.text('image_url'),
  backgroundUrl: f.text('background_url'),
  worth: f.decimal('worth'),
  useType: f.text('use_type'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  useTypeName: f.text('use_type_name'),
  /** Elements of any kind, kept as they came. */
  itemInfo: f.anyList('item_info'),
  avatarFrameInfo: f.record('avatar_frame_info', () => AvatarFrameInfo),
}) {}

/** The avatar frame of a reward. */
export class AvatarFrameInfo extends record({
  duration: f.text('duration'),
}) {}

registerRecords('box', {
  SelfRankData,
  SelfRankDataRank,
  SelfRankDataRankItem,
  SelfRankDataRankItemName,
  SelfRankDataRankItemNoQualityName,
  SelfRankDataRankItemQualityName,
  SelfRankDataRankItemRarityName,
  SelfRankDataRankItemExteriorName,
  SelfRankDataCases,
  SelfRankDataLastRank,
  SelfRankDataLastRankItem,
  SelfRankDataLastRankItemName,
  SelfRankDataLastRankItemNoQualityName,
  SelfRankDataLastRankItemQualityName,
  SelfRankDataLastRankItemRarityName,
  SelfRankDataLastRankItemExteriorName,
  SelfRankDataReward,
  AvatarFrameInfo,
});
