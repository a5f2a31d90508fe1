import { f, record, registerRecords } from '@/json/record';

/**
 * The descriptive attributes of a Steam item, each a code with its display name and colour. The
 * failed items of a listing result carry the same object under a class of their own.
 */
export const SkinsItemInfoFields = {
  quality: f.text('quality'),
  qualityName: f.text('qualityName'),
  qualityColor: f.text('qualityColor'),
  rarity: f.text('rarity'),
  rarityName: f.text('rarityName'),
  rarityColor: f.text('rarityColor'),
  type: f.text('type'),
  typeName: f.text('typeName'),
  slot: f.text('slot'),
  slotName: f.text('slotName'),
  hero: f.text('hero'),
  heroName: f.text('heroName'),
  heroAvatar: f.text('heroAvatar'),
  exterior: f.text('exterior'),
  exteriorName: f.text('exteriorName'),
  exteriorColor: f.text('exteriorColor'),
  weapon: f.text('weapon'),
  weaponName: f.text('weaponName'),
  itemSet: f.text('itemSet'),
  itemSetName: f.text('itemSetName'),
};

export const SkinsItemInfoShape = record(SkinsItemInfoFields);

/** Attributes of a Steam inventory item, an item on sale or a sold item. */
export class QorSkinsDataListItemInfo extends SkinsItemInfoShape {}

/** The Steam asset details of a Steam inventory item, an item on sale or a sold item. */
export class QorSkinsDataListAssetInfo extends record({
  classInfoId: f.text('classInfoId'),
  classId: f.text('classId'),
  instanceId: f.text('instanceId'),
  assetId: f.text('assetId'),
  styleId: f.text('styleId'),
  lastStyle: f.any('lastStyle'),
  lastStyleEn: f.text('lastStyleEn'),
  styleProgress: f.any('styleProgress'),
  wear: f.decimal('wear'),
  wearRank: f.any('wearRank'),
  paintIndex: f.integer('paintIndex'),
  paintSeed: f.integer('paintSeed'),
  levelName: f.any('levelName'),
  levelColor: f.any('levelColor'),
  gradient: f.text('gradient'),
  fadeColor: f.text('fadeColor'),
  fraudwarning: f.text('fraudwarning'),
  inspectImageUrl: f.text('inspectImageUrl'),
  gems: f.anyList('gems'),
  stickers: f.anyList('stickers'),
  styles: f.anyList('styles'),
  itemSets: f.any('itemSets'),
  ext: f.any('ext'),
  levelSource: f.any('levelSource'),
}) {}

registerRecords('mall', { QorSkinsDataListItemInfo, QorSkinsDataListAssetInfo });
