/*
 * Gives localised names and code-with-text statuses their nested record classes, and registers
 * those classes under 'mall' when the module loads. Three base records carry the field
 * declarations, so an exported class has an empty body and differs from the others of its shape
 * only by identity. Owning records, such as an inventory item or a purchased item, pick one of
 * these classes in their own field declarations. The order matters: the bases come first, then the
 * classes extending them, then the registration, because each step evaluates values defined before
 * it.
 */
import { f, record, registerRecords } from '@/json/record';

/*
 * The small name and status objects that item and order payloads nest: a text in two or three
 * languages, and a code with its display text. Every place that holds one has a class of its own
 * (the conversion table matches the exact class); the classes of one shape share one declaration.
 */

/** A text in Simplified Chinese (the one the pages show) and English. */
const NamePair = record({
  zhCn: f.text('zh-CN'),
  enUs: f.text('en-US'),
});

/** A text in Simplified Chinese, English and Traditional Chinese (Hong Kong). */
const NameTriple = record({
  zhCn: f.text('zh-CN'),
  enUs: f.text('en-US'),
  zhHk: f.text('zh-HK'),
});

/** A code that pages compare with fixed values, and its display text. */
const StatusPair = record({
  code: f.text('code'),
  text: f.text('text'),
});

// Localised name pairs.
export class BackpackHistoryEntityDataListItemInfoListItemNoQualityName extends NamePair {}
/**
 * Serves two keys of the inventory item, name and no_quality_name, so a change to this class
 * reaches both.
 */
export class QorBackPackageDataListItemName extends NamePair {}
export class QorBackPackageDataListItemQualityName extends NamePair {}
export class QorBackPackageDataListItemRarityName extends NamePair {}
export class QorBackPackageDataListItemExteriorName extends NamePair {}
export class QorBackPackageDataListLockDetailName extends NamePair {}
/**
 * Belongs to the name key of a lock-detail rule; the name inside that rule's vip_info is plain
 * text and needs no class.
 */
export class QorBackPackageDataListLockDetailRuleName extends NamePair {}
/**
 * This class and the next three go to historyItemFields by position: name, quality, rarity,
 * exterior. They have the same fields, so the compiler accepts two of them swapped, and the values
 * would then be built as the wrong class.
 */
export class QorBackPackageDataListLockDetailItemName extends NamePair {}
export class QorBackPackageDataListLockDetailItemQualityName extends NamePair {}
export class QorBackPackageDataListLockDetailItemRarityName extends NamePair {}
export class QorBackPackageDataListLockDetailItemExteriorName extends NamePair {}
export class QorBackPackageDataLuckyHistoryListName extends NamePair {}
/**
 * Passed to the same helper as the lock-detail item names, in the same order, but kept as separate
 * classes so that each item record has its own.
 */
export class QorBackPackageDataLuckyHistoryListItemName extends NamePair {}
export class QorBackPackageDataLuckyHistoryListItemQualityName extends NamePair {}
export class QorBackPackageDataLuckyHistoryListItemRarityName extends NamePair {}
export class QorBackPackageDataLuckyHistoryListItemExteriorName extends NamePair {}
/**
 * A pair, although the other names of the same tracked item are triples: zhHk exists on those and
 * not on this one.
 */
export class QorTrackSingleListItemsNoQualityName extends NamePair {}
export class QorBuySkinsSuccessDataPurchaseItemName extends NamePair {}
export class QorBuySkinsSuccessDataPurchaseItemQualityName extends NamePair {}
export class QorBuySkinsSuccessDataPurchaseItemRarityName extends NamePair {}
export class QorBuySkinsSuccessDataPurchaseItemExteriorName extends NamePair {}
export class QorSkinsOrderListDataItemsItemName extends NamePair {}
export class QorSkinsOrderListDataItemsItemQualityName extends NamePair {}
export class QorSkinsOrderListDataItemsItemRarityName extends NamePair {}
export class QorSkinsOrderListDataItemsItemExteriorName extends NamePair {}
export class QorSkinsOrderListDataItemsProductProfileItemName extends NamePair {}
export class QorSkinsOrderListDataItemsProductProfileItemQualityName extends NamePair {}
export class QorSkinsOrderListDataItemsProductProfileItemRarityName extends NamePair {}
export class QorSkinsOrderListDataItemsProductProfileItemExteriorName extends NamePair {}

// Localised name triples.
export class BackpackHistoryEntityDataListItemInfoListItemName extends NameTriple {}
/**
 * Compared with a pair, a triple also reads the zh-HK key: {"zh-CN": "a", "en-US": "b", "zh-HK":
 * "c"} gives zhCn "a", enUs "b" and zhHk "c". Moving a class to NamePair would drop the third
 * text.
 */
export class BackpackHistoryEntityDataListItemInfoListItemQualityName extends NameTriple {}
export class BackpackHistoryEntityDataListItemInfoListItemRarityName extends NameTriple {}
export class BackpackHistoryEntityDataListItemInfoListItemExteriorName extends NameTriple {}
export class QorTrackSingleListItemsName extends NameTriple {}
export class QorTrackSingleListItemsQualityName extends NameTriple {}
export class QorTrackSingleListItemsRarityName extends NameTriple {}
export class QorTrackSingleListItemsExteriorName extends NameTriple {}

// Status pairs.
export class BackpackHistoryEntityDataListType extends StatusPair {}
export class BackpackHistoryEntityDataListEvent extends StatusPair {}
export class QorInventoryHistoryDataListType extends StatusPair {}
export class QorInventoryHistoryDataListEvent extends StatusPair {}
export class QorBackPackageDataListType extends StatusPair {}
/**
 * The code is declared as text, so the available state of an inventory entry is matched with "0";
 * a strict comparison with the number 0 would not hold.
 */
export class QorBackPackageDataListStatus extends StatusPair {}
export class QorSkinsOrderListDataItemsProductProfileType extends StatusPair {}
export class QorSkinsOrderListDataItemsProductProfileStatus extends StatusPair {}

// The shorthand makes each class name its key in the table, so renaming a class renames its entry
// too. A new class needs a line here as well as its declaration. The call has to stay below the
// classes, since reading a class before its declaration has run throws.
registerRecords('mall', {
  BackpackHistoryEntityDataListItemInfoListItemNoQualityName,
  QorBackPackageDataListItemName,
  QorBackPackageDataListItemQualityName,
  QorBackPackageDataListItemRarityName,
  QorBackPackageDataListItemExteriorName,
  QorBackPackageDataListLockDetailName,
  QorBackPackageDataListLockDetailRuleName,
  QorBackPackageDataListLockDetailItemName,
  QorBackPackageDataListLockDetailItemQualityName,
  QorBackPackageDataListLockDetailItemRarityName,
  QorBackPackageDataListLockDetailItemExteriorName,
  QorBackPackageDataLuckyHistoryListName,
  QorBackPackageDataLuckyHistoryListItemName,
  QorBackPackageDataLuckyHistoryListItemQualityName,
  QorBackPackageDataLuckyHistoryListItemRarityName,
  QorBackPackageDataLuckyHistoryListItemExteriorName,
  QorTrackSingleListItemsNoQualityName,
  QorBuySkinsSuccessDataPurchaseItemName,
  QorBuySkinsSuccessDataPurchaseItemQualityName,
  QorBuySkinsSuccessDataPurchaseItemRarityName,
  QorBuySkinsSuccessDataPurchaseItemExteriorName,
  QorSkinsOrderListDataItemsItemName,
  QorSkinsOrderListDataItemsItemQualityName,
  QorSkinsOrderListDataItemsItemRarityName,
  QorSkinsOrderListDataItemsItemExteriorName,
  QorSkinsOrderListDataItemsProductProfileItemName,
  QorSkinsOrderListDataItemsProductProfileItemQualityName,
  QorSkinsOrderListDataItemsProductProfileItemRarityName,
  QorSkinsOrderListDataItemsProductProfileItemExteriorName,
  BackpackHistoryEntityDataListItemInfoListItemName,
  BackpackHistoryEntityDataListItemInfoListItemQualityName,
  BackpackHistoryEntityDataListItemInfoListItemRarityName,
  BackpackHistoryEntityDataListItemInfoListItemExteriorName,
  QorTrackSingleListItemsName,
  QorTrackSingleListItemsQualityName,
  QorTrackSingleListItemsRarityName,
  QorTrackSingleListItemsExteriorName,
  BackpackHistoryEntityDataListType,
  BackpackHistoryEntityDataListEvent,
  QorInventoryHistoryDataListType,
  QorInventoryHistoryDataListEvent,
  QorBackPackageDataListType,
  QorBackPackageDataListStatus,
  QorSkinsOrderListDataItemsProductProfileType,
  QorSkinsOrderListDataItemsProductProfileStatus,
});
