import { f, record, registerRecords } from '@/json/record';

import {
  QorBackPackageDataListItemExteriorName,
  QorBackPackageDataListItemName,
  QorBackPackageDataListItemQualityName,
  QorBackPackageDataListItemRarityName,
} from './name_shapes';

// A file of its own: the inventory entry and the lucky-draw record, which holds one as its award's
// skin, both refer to it, and the entry also holds a lucky-draw record as its lock detail.

/** The item of an inventory entry; also the item of a lucky-draw history entry. */
export class QorBackPackageDataListItem extends record({
  appid: f.text('appid'),
  itemId: f.text('item_id'),
  name: f.record('name', () => QorBackPackageDataListItemName),
  noQualityName: f.record('no_quality_name', () => QorBackPackageDataListItemName),
  quality: f.text('quality'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityColor: f.text('rarity_color'),
  exterior: f.text('exterior'),
  qualityName: f.record('quality_name', () => QorBackPackageDataListItemQualityName),
  rarityName: f.record('rarity_name', () => QorBackPackageDataListItemRarityName),
  exteriorName: f.record('exterior_name', () => QorBackPackageDataListItemExteriorName),
  imageUrl: f.text('image_url'),
  customImageUrl: f.text('custom_image_url'),
  exchangeMoney: f.text('exchange_money'),
  type: f.text('type'),
  isSelected: f.boolean('isSelected').default(false), // the backpack's selection mark, also a key
}) {}

registerRecords('mall', { QorBackPackageDataListItem });
