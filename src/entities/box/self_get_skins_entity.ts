import { f, record, registerRecords } from '@/json/record';

import { NamePair, NameTriple, skinItemWithNoQualityNameFields } from './box_families';

/** What a settled official-case order yielded: the items won, their counts per rarity colour. */
export class SelfGetSkinsData extends record({
  cases: f.record('cases', () => SelfGetSkinsDataCases),
  /** Play mode, as an order's `type`. */
  type: f.text('type'),
  casesNum: f.text('cases_num'),
  isGetGold: f.text('is_get_gold'),
  openNum: f.text('open_num'),
  // Text here, though an order reads `open_worth` and `score_reward` as reals.
  openWorth: f.text('open_worth'),
  totalScore: f.text('total_score'),
  scoreReward: f.text('score_reward'),
  settleTime: f.text('settle_time'),
  waitHandelNum: f.integer('wait_handel_num'),
  /** Hours left to withdraw or exchange before the items are exchanged automatically. */
  autoExchangeHour: f.integer('auto_exchange_hour'),
  settleList: f.recordList('settle_list', () => SelfGetSkinsDataSettleList),
  settleInfo: f.recordList('settle_info', () => SelfGetSkinsDataSettleInfo),
}) {}

/** The order's case; `name` is plain text. */
export class SelfGetSkinsDataCases extends record({
  id: f.text('id'),
  name: f.text('name'),
  marketHashName: f.text('market_hash_name'),
  imageUrl: f.text('image_url'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
}) {}

/** One item won. */
export class SelfGetSkinsDataSettleList extends record({
  /** Joined by "," into `settle_item_ids` of a withdrawal or exchange. */
  id: f.text('id'),
  userId: f.text('user_id'),
  orderId: f.text('order_id'),
  goodsId: f.text('goods_id'),
  casesId: f.text('cases_id'),
  itemId: f.text('item_id'),
  assetId: f.text('asset_id'),
  classId: f.text('class_id'),
  instanceId: f.text('instance_id'),
  /** Worth in beans. */
  worth: f.decimal('worth'),
  rarity: f.text('rarity'),
  /** Rarity colour: picks the card background. */
  color: f.text('color'),
  score: f.text('score'),
  openTime: f.text('open_time'),
  isSpecial: f.text('is_special'),
  /** Handling: "1" exchange, "2" withdrawal, "3" missing item, "0" none yet. */
  type: f.text('type'),
  deadlineTime: f.text('deadline_time'),
  /** "1" awaits the user's choice (only these can be chosen), "3" under way, "2" done. */
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  item: f.record('item', () => SelfGetSkinsDataSettleListItem),
}) {}

export class SelfGetSkinsDataSettleListItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => SelfGetSkinsDataSettleListItemName,
      qualityName: () => SelfGetSkinsDataSettleListItemQualityName,
      rarityName: () => SelfGetSkinsDataSettleListItemRarityName,
      exteriorName: () => SelfGetSkinsDataSettleListItemExteriorName,
    },
    'decimal',
    () => SelfGetSkinsDataSettleListItemNoQualityName,
  ),
) {}

export class SelfGetSkinsDataSettleListItemName extends NameTriple {}
export class SelfGetSkinsDataSettleListItemNoQualityName extends NamePair {}
export class SelfGetSkinsDataSettleListItemQualityName extends NameTriple {}
export class SelfGetSkinsDataSettleListItemRarityName extends NameTriple {}
export class SelfGetSkinsDataSettleListItemExteriorName extends NameTriple {}

/** The number of won items of one rarity colour, or of the special items. */
export class SelfGetSkinsDataSettleInfo extends record({
  color: f.text('color'),
  totalNums: f.integer('total_nums'),
  rarity: f.text('rarity'),
  /** "1": the entry of the special (gold) items. */
  isSpecial: f.text('is_special'),
}) {}

registerRecords('box', {
  SelfGetSkinsData,
  SelfGetSkinsDataCases,
  SelfGetSkinsDataSettleList,
  SelfGetSkinsDataSettleListItem,
  SelfGetSkinsDataSettleListItemName,
  SelfGetSkinsDataSettleListItemNoQualityName,
  SelfGetSkinsDataSettleListItemQualityName,
  SelfGetSkinsDataSettleListItemRarityName,
  SelfGetSkinsDataSettleListItemExteriorName,
  SelfGetSkinsDataSettleInfo,
});
