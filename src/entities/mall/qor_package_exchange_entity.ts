import { LanguageEntity } from '@/entities/account/language_entity';
import { f, record, registerRecords } from '@/json/record';

/** The keys of a platform item record whose names are `LanguageEntity` records. */
function platformItemFields() {
  return {
    appid: f.text('appid'),
    itemId: f.text('item_id'),
    name: f.record('name', () => LanguageEntity),
    quality: f.text('quality'),
    qualityColor: f.text('quality_color'),
    rarity: f.text('rarity'),
    rarityColor: f.text('rarity_color'),
    exterior: f.text('exterior'),
    qualityName: f.record('quality_name', () => LanguageEntity),
    rarityName: f.record('rarity_name', () => LanguageEntity),
    exteriorName: f.record('exterior_name', () => LanguageEntity),
    imageUrl: f.text('image_url'),
    customImageUrl: f.text('custom_image_url'),
    exchangeMoney: f.text('exchange_money'), // value in beans
    type: f.text('type'),
  };
}

/** A platform item whose four names may be absent (exchanged items, items of a withdrawal offer). */
export const PlatformItemShape = record(platformItemFields());

/**
 * A platform item shown on a failure card: its four names must have arrived, and reading one that
 * did not, or writing the item, fails.
 */
export const NamedPlatformItemShape = record({
  ...platformItemFields(),
  name: f.record('name', () => LanguageEntity).mustBeSet(),
  qualityName: f.record('quality_name', () => LanguageEntity).mustBeSet(),
  rarityName: f.record('rarity_name', () => LanguageEntity).mustBeSet(),
  exteriorName: f.record('exterior_name', () => LanguageEntity).mustBeSet(),
});

/** The result of exchanging inventory entries back into beans. */
export class QorPackageExchangeData extends record({
  orderNo: f.text('order_no'),
  totalExchangePrice: f.integer('total_exchange_price'),
  success: f.recordList('success', () => QorPackageExchangeDataSuccess),
  failed: f.recordList('failed', () => QorPackageExchangeDataFailed), // null counts as none failed
  exchangeNum: f.integer('exchange_num'),
  notExchangeNum: f.integer('not_exchange_num'),
}) {}

export class QorPackageExchangeDataSuccess extends record({
  inventoryId: f.text('inventory_id'),
  item: f.record('item', () => QorPackageExchangeDataSuccessItem),
}) {}

export class QorPackageExchangeDataSuccessItem extends PlatformItemShape {}

export class QorPackageExchangeDataFailed extends record({
  failedReason: f.text('failed_reason'),
  inventoryId: f.text('inventory_id'),
  item: f.record('item', () => QorPackageExchangeDataFailedItem),
}) {}

export class QorPackageExchangeDataFailedItem extends NamedPlatformItemShape {}

registerRecords('mall', {
  QorPackageExchangeData,
  QorPackageExchangeDataSuccess,
  QorPackageExchangeDataSuccessItem,
  QorPackageExchangeDataFailed,
  QorPackageExchangeDataFailedItem,
});
