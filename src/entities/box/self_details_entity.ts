import { f, record, registerRecords } from '@/json/record';

import { NamePair, NameTriple, skinItemWithNoQualityNameFields } from './box_families';

/**
 * One official case as its details page shows it: the case and key prices of the three play modes
 * ("优惠版" 1, "积分版" 2, "出金免单版" 3), the set counts on offer, the score rules and reward tiers of
 * the score mode, and the items the case can yield. The page replaces it after every purchase.
 */
export class SelfDetailsData extends record({
  id: f.text('id'),
  /** Sent as `cases_id` of the order request. */
  casesId: f.text('cases_id'),
  name: f.text('name'),
  marketHashName: f.text('market_hash_name'),
  imageUrl: f.text('image_url'),
  /** Part of every set price. */
  caseSalePrice: f.decimal('case_sale_price'),
  // Key price per set: mode 1, mode 3, mode 2; the `two` prices apply when 2 sets are chosen.
  keySalePrice: f.decimal('key_sale_price'),
  keyGoldSalePrice: f.decimal('key_gold_sale_price'),
  keyScoreSalePrice: f.decimal('key_score_sale_price'),
  twoKeySalePrice: f.decimal('two_key_sale_price'),
  twoKeyGoldSalePrice: f.decimal('two_key_gold_sale_price'),
  twoKeyScoreSalePrice: f.decimal('two_key_score_sale_price'),
  sort: f.text('sort'),
  createTime: f.text('create_time'),
  singleNumConfig: f.record('single_num_config', () => SelfDetailsDataSingleNumConfig),
  /** The score rules dialog drops rows scoring below 1 from this very list before it shows them. */
  singleScoreConfig: f.recordList('single_score_config', () => SelfDetailsDataSingleScoreConfig),
  singleScoreRewardConfig: f.recordList(
    'single_score_reward_config',
    () => SelfDetailsDataSingleScoreRewardConfig,
  ),
  /** Passed unchanged as the special items page's argument `item`. */
  singleItemSpecialList: f.recordList('single_item_special_list', () => SelfDetailsDataSingleItemNormalList),
  singleItemNormalList: f.recordList('single_item_normal_list', () => SelfDetailsDataSingleItemNormalList),
}) {}

/** The set counts on offer per play mode; an empty list means sold out. */
export class SelfDetailsDataSingleNumConfig extends record({
  normal: f.recordList('normal', () => SingleConfig),
  /** Also the choices of any mode other than 1 and 3. */
  score: f.recordList('score', () => SingleConfig),
  gold: f.recordList('gold', () => SingleConfig),
}) {}

/** One set-count choice, the one class of all three lists. */
export class SingleConfig extends record({
  id: f.text('id'),
  /** Number of sets; truncated to an integer for the order request. */
  num: f.decimal('num'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
}) {}

/** The score that one opened item of a rarity earns in the score mode. */
export class SelfDetailsDataSingleScoreConfig extends record({
  id: f.text('id'),
  /** "Special" marks the gold items. */
  rarity: f.text('rarity'),
  rarityName: f.text('rarity_name'),
  color: f.text('color'),
  /** Whole points as text ("0" when absent). */
  score: f.text('score'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  colorRgba: f.record('color_rgba', () => SelfDetailsDataSingleScoreConfigColorRgba),
}) {}

export class SelfDetailsDataSingleScoreConfigColorRgba extends record({
  r: f.integer('r'),
  g: f.integer('g'),
  b: f.integer('b'),
  a: f.decimal('a'),
}) {}

/** One reward tier of the score mode. */
export class SelfDetailsDataSingleScoreRewardConfig extends record({
  id: f.text('id'),
  /** Score that reaches the tier. */
  score: f.decimal('score'),
  name: f.text('name'),
  /** Beans of the reward. */
  amount: f.integer('amount'),
  imageUrl: f.text('image_url'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
}) {}

/** An item the case can yield with its price range; serves the special and the normal list. */
export class SelfDetailsDataSingleItemNormalList extends record({
  id: f.text('id'),
  casesId: f.text('cases_id'),
  marketHashName: f.text('market_hash_name'),
  rarityName: f.text('rarity_name'),
  rarity: f.text('rarity'),
  /** Rarity colour: picks the cell background. */
  color: f.text('color'),
  itemId: f.text('item_id'),
  isSpecial: f.text('is_special'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  maxPrice: f.decimal('max_price'),
  minPrice: f.decimal('min_price'),
  item: f.record('item', () => SelfDetailsDataSingleItemNormalListItem),
}) {}

export class SelfDetailsDataSingleItemNormalListItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => SelfDetailsDataSingleItemNormalListItemName,
      qualityName: () => SelfDetailsDataSingleItemNormalListItemQualityName,
      rarityName: () => SelfDetailsDataSingleItemNormalListItemRarityName,
      exteriorName: () => SelfDetailsDataSingleItemNormalListItemExteriorName,
    },
    'integer',
    () => SelfDetailsDataSingleItemNormalListItemNoQualityName,
  ),
) {}

export class SelfDetailsDataSingleItemNormalListItemName extends NameTriple {}
export class SelfDetailsDataSingleItemNormalListItemNoQualityName extends NamePair {}
export class SelfDetailsDataSingleItemNormalListItemQualityName extends NameTriple {}
export class SelfDetailsDataSingleItemNormalListItemRarityName extends NameTriple {}
export class SelfDetailsDataSingleItemNormalListItemExteriorName extends NameTriple {}

registerRecords('box', {
  SelfDetailsData,
  SelfDetailsDataSingleNumConfig,
  SingleConfig,
  SelfDetailsDataSingleScoreConfig,
  SelfDetailsDataSingleScoreConfigColorRgba,
  SelfDetailsDataSingleScoreRewardConfig,
  SelfDetailsDataSingleItemNormalList,
  SelfDetailsDataSingleItemNormalListItem,
  SelfDetailsDataSingleItemNormalListItemName,
  SelfDetailsDataSingleItemNormalListItemNoQualityName,
  SelfDetailsDataSingleItemNormalListItemQualityName,
  SelfDetailsDataSingleItemNormalListItemRarityName,
  SelfDetailsDataSingleItemNormalListItemExteriorName,
});
