import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './esports_shapes';

/**
 * What one cell of a room's prize grid reads: a prize of an open room's pool, or a winner entry of
 * a drawn room.
 */
export interface RollPrizeCell {
  appid: string | null;
  itemImageUrl: string | null;
  itemRarityColor: string | null;
  itemRarityName: { zhCn: string | null } | null;
  itemExteriorName: { zhCn: string | null } | null;
  itemExterior: string | null;
  worth: string | null;
  itemQualityName: { zhCn: string | null } | null;
  /** Winner entries only: the prize was taken back. */
  isBack?: boolean | null;
}

/** The prize pool of one room. */
export class QorRollPrizeData extends record({
  itemLeftNumber: f.integer('item_left_number'),
  itemLeftWorth: f.text('item_left_worth'),
  itemList: f.recordList('item_list', () => QorRollPrizeDataItemList),
}) {}

/** One prize of the pool ("status" comes before "worth" here). */
export class QorRollPrizeDataItemList
  extends record({
    itemId: f.text('item_id'),
    itemType: f.integer('item_type'),
    itemName: f.text('item_name'),
    itemImageUrl: f.text('item_image_url'),
    status: f.text('status'),
    /** Worth in beans. */
    worth: f.text('worth'),
    itemQuality: f.text('item_quality'),
    itemRarity: f.text('item_rarity'),
    itemExterior: f.text('item_exterior'),
    appid: f.text('appid'),
    itemQualityColor: f.text('item_quality_color'),
    itemRarityColor: f.text('item_rarity_color'),
    itemQualityName: f.record('item_quality_name', () => QorRollPrizeDataItemListItemQualityName),
    itemRarityName: f.record('item_rarity_name', () => QorRollPrizeDataItemListItemRarityName),
    itemExteriorName: f.record('item_exterior_name', () => QorRollPrizeDataItemListItemExteriorName),
  })
  implements RollPrizeCell {}

export class QorRollPrizeDataItemListItemQualityName extends NamePair {}
export class QorRollPrizeDataItemListItemRarityName extends NamePair {}
export class QorRollPrizeDataItemListItemExteriorName extends NamePair {}

registerRecords('esports', {
  QorRollPrizeData,
  QorRollPrizeDataItemList,
  QorRollPrizeDataItemListItemQualityName,
  QorRollPrizeDataItemListItemRarityName,
  QorRollPrizeDataItemListItemExteriorName,
});
