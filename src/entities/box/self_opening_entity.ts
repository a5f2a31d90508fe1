import { f, record, registerRecords } from '@/json/record';

import { NamePair, NameTriple, skinItemWithNoQualityNameFields } from './box_families';

/**
 * One page of the official cases on sale and the latest gold drops. List pages keep the first page's
 * record and append later pages' `list` to it, so `count` and `goldLatelyList` are the first page's.
 */
export class SelfOpeningData extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => SelfOpeningDataList),
  /** Empty or absent: the gold-drop strip is hidden. */
  goldLatelyList: f.recordList('gold_lately_list', () => SelfOpeningDataGoldLatelyList),
}) {}

/** One official case on sale: a card of the grid. */
export class SelfOpeningDataList extends record({
  id: f.text('id'),
  /** The case details page's argument `cases_id`. */
  casesId: f.text('cases_id'),
  name: f.text('name'),
  marketHashName: f.text('market_hash_name'),
  imageUrl: f.text('image_url'),
  // Text here; the case details read the same keys as reals.
  caseSalePrice: f.text('case_sale_price'),
  keySalePrice: f.text('key_sale_price'),
  sort: f.text('sort'),
  createTime: f.text('create_time'),
  /** The card's price in beans; absent shows as 0. */
  salePrice: f.decimal('sale_price'),
}) {}

/** An item won in an official-case opening, with its case, winner and worth. */
export class SelfOpeningDataGoldLatelyList extends record({
  cases: f.record('cases', () => SelfOpeningDataGoldLatelyListCases),
  openNum: f.text('open_num'),
  goldNum: f.integer('gold_num'),
  type: f.text('type'),
  user: f.record('user', () => SelfOpeningDataGoldLatelyListUser),
  item: f.record('item', () => SelfOpeningDataGoldLatelyListItem),
  /** Rarity colour ("#" and six hex digits): picks the card background; "#e4ae39" is gold. */
  color: f.text('color'),
  /** Worth of the item in beans. */
  worth: f.decimal('worth'),
}) {}

export class SelfOpeningDataGoldLatelyListCases extends record({
  id: f.text('id'),
  /** Where the gold-drop dialog's join button leads (the case details page). */
  casesId: f.text('cases_id'),
  name: f.text('name'),
  marketHashName: f.text('market_hash_name'),
  imageUrl: f.text('image_url'),
}) {}

export class SelfOpeningDataGoldLatelyListUser extends record({
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
}) {}

export class SelfOpeningDataGoldLatelyListItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => SelfOpeningDataGoldLatelyListItemName,
      qualityName: () => SelfOpeningDataGoldLatelyListItemQualityName,
      rarityName: () => SelfOpeningDataGoldLatelyListItemRarityName,
      exteriorName: () => SelfOpeningDataGoldLatelyListItemExteriorName,
    },
    'decimal',
    () => SelfOpeningDataGoldLatelyListItemNoQualityName,
  ),
) {}

export class SelfOpeningDataGoldLatelyListItemName extends NameTriple {}
export class SelfOpeningDataGoldLatelyListItemNoQualityName extends NamePair {}
export class SelfOpeningDataGoldLatelyListItemQualityName extends NameTriple {}
export class SelfOpeningDataGoldLatelyListItemRarityName extends NameTriple {}
export class SelfOpeningDataGoldLatelyListItemExteriorName extends NameTriple {}

registerRecords('box', {
  SelfOpeningData,
  SelfOpeningDataList,
  SelfOpeningDataGoldLatelyList,
  SelfOpeningDataGoldLatelyListCases,
  SelfOpeningDataGoldLatelyListUser,
  SelfOpeningDataGoldLatelyListItem,
  SelfOpeningDataGoldLatelyListItemName,
  SelfOpeningDataGoldLatelyListItemNoQualityName,
  SelfOpeningDataGoldLatelyListItemQualityName,
  SelfOpeningDataGoldLatelyListItemRarityName,
  SelfOpeningDataGoldLatelyListItemExteriorName,
});
