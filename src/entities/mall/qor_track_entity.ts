/*
 * Models the answer of the trade-offer poll, which splits into three independent branches: offers
 * with the platform's bots, the user's sale offers, and withdrawals waiting on Steam. The bot
 * branch is strict: its chain from entry through offer and label to button is marked `mustBeSet`,
 * so a gap there fails instead of reading as absent. The other two branches carry no such mark,
 * and their readers must allow for absent records. The branches also type similar keys
 * differently, so a value cannot be moved between them unconverted. Sale-offer items share one
 * field builder for their two asset records.
 */
import { LanguageEntity } from '@/entities/account/language_entity';
import { f, record, type RecordClass, registerRecords } from '@/json/record';

import {
  QorTrackSingleListItemsExteriorName,
  QorTrackSingleListItemsName,
  QorTrackSingleListItemsNoQualityName,
  QorTrackSingleListItemsQualityName,
  QorTrackSingleListItemsRarityName,
} from './name_shapes';
import { OfferLabelButtonShape } from './qor_withdraw_entity';

/** The state of the user's pending Steam trade offers, as the offer tracker polls it. */
export class QorTrackData extends record({
  list: f.recordList('list', () => QorTrackDataList), // offers with the platform's bots
  saleList: f.record('sale_list', () => QorTrackDataSaleList),
  singleList: f.recordList('single_list', () => QorTrackSingleList), // waiting for the user on Steam
}) {}

// Offers between the user and the platform's Steam bots.

export class QorTrackDataList extends record({
  id: f.text('id'), // joined with "," into the next poll's ids
  inventoryId: f.text('inventory_id'),
  delivery: f.integer('delivery'),
  type: f.text('type'), // "withdraw", or badged by the offer's deposit_type
  offer: f.record('offer', () => QorTrackDataListOffer).mustBeSet(),
  content: f.recordList('content', () => QorTrackDataListContent).mustBeSet(),
}) {}

/**
 * `bot` and `label` must have arrived, while `depositType`, `status` and `duration` carry no such
 * demand. `depositType` matters only when the entry's `type` is not "withdraw": an entry of
 * another type with "deposit" here is badged as a purchase, and with any other value as a deposit.
 * `duration` is an integer here but text in `QorTrackSingleList`.
 */
export class QorTrackDataListOffer extends record({
  bot: f.record('bot', () => QorTrackDataListOfferBot).mustBeSet(),
  depositType: f.text('deposit_type'), // "deposit": a purchase; anything else: a deposit
  status: f.text('status'),
  label: f.record('label', () => QorTrackDataListOfferLabel).mustBeSet(),
  duration: f.integer('duration'),
}) {}

/**
 * Only the join date is required; name, avatar and Steam id may be absent. The date is an integer,
 * whereas the bot of a waiting withdrawal carries the same key as text, so code serving both must
 * convert one of them.
 */
export class QorTrackDataListOfferBot extends record({
  name: f.text('name'),
  avatar: f.text('avatar'),
  steamId: f.text('steam_id'),
  steamCreateTime: f.integer('steam_create_time').mustBeSet(), // shown as the bot's join date
}) {}

/**
 * A label may lack its title but not its button, so an offer without an action still has to send a
 * button object.
 */
export class QorTrackDataListOfferLabel extends record({
  title: f.text('title'),
  button: f.record('button', () => QorTrackDataListOfferLabelButton).mustBeSet(),
}) {}

/**
 * Adds no keys to the shape it extends. `extends` needs that shape while this module loads, so
 * `qor_withdraw_entity` must be evaluated first; an import from there back to this module could
 * break that order.
 */
export class QorTrackDataListOfferLabelButton extends OfferLabelButtonShape {}

/**
 * The `content` list is required on its entry, but `item` is not required here, so check each
 * element before reading its item.
 */
export class QorTrackDataListContent extends record({
  item: f.record('item', () => QorTrackDataListContentItem),
}) {}

/**
 * Both amounts are text and need converting before arithmetic or comparison: as texts, "9" sorts
 * above "10". The four names use the shared `LanguageEntity` and may be absent.
 */
export class QorTrackDataListContentItem extends record({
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
  exchangeMoney: f.text('exchange_money'),
  buyMaxPrice: f.text('buy_max_price'),
}) {}

// The user's sale offers.

export class QorTrackDataSaleList extends record({
  total: f.integer('total'),
  offerList: f.recordList('offer_list', () => QorTrackDataSaleListOfferList),
}) {}

/**
 * `orderId` is text here but an integer in `QorSoldListDataList`, so matching an offer to its sale
 * order needs a conversion: "1001" and 1001 are not equal under `===`. The three times are text
 * too, while the status codes are integers.
 */
export class QorTrackDataSaleListOfferList extends record({
  orderAssetIds: f.textList('order_asset_ids'),
  offerId: f.text('offer_id'),
  tradeOfferId: f.text('trade_offer_id'),
  type: f.integer('type'),
  status: f.integer('status'),
  tradeOfferStatus: f.integer('trade_offer_status'),
  errorCode: f.integer('error_code'),
  code: f.any('code'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  systemTime: f.text('system_time'),
  statusMsg: f.text('status_msg'), // shown beside the badge "卖出"
  num: f.integer('num'),
  operationList: f.anyList('operation_list'),
  offerInfo: f.record('offer_info', () => QorTrackDataSaleListOfferListOfferInfo),
  optionType: f.any('option_type'),
  orderId: f.text('order_id'),
}) {}

/** The two accounts of a sale offer (the user's own: `_mine`) and the items each side gives. */
export class QorTrackDataSaleListOfferListOfferInfo extends record({
  steamAvatarMine: f.text('steam_avatar_mine'),
  steamNameMine: f.text('steam_name_mine'),
  steamCreateTimeMine: f.integer('steam_create_time_mine'),
  steamIdMine: f.text('steam_id_mine'),
  steamAvatarAnother: f.text('steam_avatar_another'),
  steamNameAnother: f.text('steam_name_another'),
  steamCreateTimeAnother: f.integer('steam_create_time_another'),
  steamIdAnother: f.text('steam_id_another'),
  itemsToGive: f.recordList('items_to_give', () => QorTrackDataSaleListOfferListOfferInfoItemsToReceive),
  itemsToGiveNum: f.integer('items_to_give_num'),
  itemsToReceive: f.recordList(
    'items_to_receive',
    () => QorTrackDataSaleListOfferListOfferInfoItemsToReceive,
  ),
  itemsToReceiveNum: f.integer('items_to_receive_num'),
}) {}

/** One item of a sale offer, on either side. */
export class QorTrackDataSaleListOfferListOfferInfoItemsToReceive extends record({
  appId: f.integer('app_id'),
  itemId: f.text('item_id'),
  itemName: f.text('item_name'),
  rarityColor: f.text('rarity_color'),
  imageUrl: f.text('image_url'),
  inventoryId: f.text('inventory_id'),
  type: f.any('type'),
  classId: f.text('class_id'),
  instanceId: f.text('instance_id'),
  inventoryToken: f.text('inventory_token'),
  itemAssetInfo: f.record(
    'item_asset_info',
    () => QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfo,
  ),
  assetInfo: f.record('asset_info', () => QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfo),
  itemInfo: f.record('item_info', () => QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemInfo),
}) {}

/** The asset details of a sale-offer item; two places hold them, each with its own gems class. */
function assetInfoFields<G extends RecordClass>(gems: () => G) {
  // Each call builds a new field map, differing only in the gems class. `gems` is handed on
  // uncalled because both gem classes are declared further down; calling it here would throw while
  // the module loads. `wear` is text, unlike the decimal in `QorSkinsDataListAssetInfo`.
  return {
    classInfoId: f.text('class_info_id'),
    classId: f.text('class_id'),
    instanceId: f.text('instance_id'),
    assetId: f.text('asset_id'),
    styleId: f.any('style_id'),
    lastStyle: f.any('last_style'),
    styleProgress: f.any('style_progress'),
    wear: f.text('wear'),
    paintIndex: f.integer('paint_index'),
    paintSeed: f.integer('paint_seed'),
    levelName: f.any('level_name'),
    levelColor: f.any('level_color'),
    gradient: f.text('gradient'),
    fadeColor: f.text('fade_color'),
    fraudwarning: f.text('fraudwarning'),
    inspectImageUrl: f.text('inspect_image_url'),
    gems: f.recordList('gems', gems),
    stickers: f.anyList('stickers'),
    styles: f.anyList('styles'),
    ext: f.any('ext'),
  };
}

/**
 * Read from the item's `asset_info` key. A key changed in the builder changes here and in the
 * `item_asset_info` class together.
 */
export class QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfo extends record(
  assetInfoFields(() => QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfoGems),
) {}

/**
 * Read from `item_asset_info`. An item has a field for each of the two records and neither is
 * required, so finding one says nothing about the other.
 */
export class QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfo extends record(
  assetInfoFields(() => QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfoGems),
) {}

/** One gem of a sale-offer item. */
const GemShape = record({
  id: f.text('id'),
  type: f.text('type'),
  gemType: f.text('gem_type'),
  gemEnType: f.text('gem_en_type'),
  name: f.text('name'),
  border: f.text('border'),
  image: f.text('image'),
  value: f.text('value'),
});

/**
 * `GemShape` is a constant read by `extends` at load time, so it has to stay above this class.
 */
export class QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfoGems extends GemShape {}

/**
 * Has the same keys as the gem class above but is a sibling of it, so an instance of one fails
 * `instanceof` for the other.
 */
export class QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfoGems extends GemShape {}

/** The descriptive names and colours of a sale-offer item, all plain texts. */
export class QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemInfo extends record({
  quality: f.text('quality'),
  qualityName: f.text('quality_name'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityName: f.text('rarity_name'),
  rarityColor: f.text('rarity_color'),
  type: f.text('type'),
  typeName: f.text('type_name'),
  slot: f.text('slot'),
  slotName: f.text('slot_name'),
  hero: f.text('hero'),
  heroName: f.text('hero_name'),
  heroAvatar: f.text('hero_avatar'),
  exterior: f.text('exterior'),
  exteriorName: f.text('exterior_name'),
  exteriorColor: f.text('exterior_color'),
  weapon: f.text('weapon'),
  weaponName: f.text('weapon_name'),
  itemSet: f.text('item_set'),
  itemSetName: f.text('item_set_name'),
  category: f.text('category'),
  categoryName: f.text('category_name'),
}) {}

// Withdrawal offers that wait for the user on Steam.

export class QorTrackSingleList extends record({
  id: f.text('id'),
  status: f.text('status'),
  duration: f.text('duration'),
  bot: f.record('bot', () => QorTrackSingleListBot),
  num: f.text('num'),
  items: f.recordList('items', () => QorTrackSingleListItems),
}) {}

/**
 * Convert the join date before calculating with it: "1500000000" + 60 joins to "150000000060",
 * while `Number` first gives 1500000060.
 */
export class QorTrackSingleListBot extends record({
  name: f.any('name'),
  avatar: f.any('avatar'),
  steamId: f.any('steam_id'),
  steamCreateTime: f.text('steam_create_time'), // seconds, as decimal text
}) {}

/**
 * `exchangeMoney` is a decimal here but text in `QorTrackDataListContentItem`. The item carries
 * two name records, `name` and `noQualityName`, and either may be absent.
 */
export class QorTrackSingleListItems extends record({
  appid: f.text('appid'),
  itemId: f.text('item_id'),
  name: f.record('name', () => QorTrackSingleListItemsName),
  noQualityName: f.record('no_quality_name', () => QorTrackSingleListItemsNoQualityName),
  quality: f.text('quality'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityColor: f.text('rarity_color'),
  exterior: f.text('exterior'),
  qualityName: f.record('quality_name', () => QorTrackSingleListItemsQualityName),
  rarityName: f.record('rarity_name', () => QorTrackSingleListItemsRarityName),
  exteriorName: f.record('exterior_name', () => QorTrackSingleListItemsExteriorName),
  imageUrl: f.text('image_url'),
  customImageUrl: f.text('custom_image_url'),
  exchangeMoney: f.decimal('exchange_money'),
  type: f.text('type'),
}) {}

// Runs last because the literal reads every listed class immediately. `GemShape` is left out,
// being only a base; its two subclasses are registered under their own names.
registerRecords('mall', {
  QorTrackData,
  QorTrackDataList,
  QorTrackDataListOffer,
  QorTrackDataListOfferBot,
  QorTrackDataListOfferLabel,
  QorTrackDataListOfferLabelButton,
  QorTrackDataListContent,
  QorTrackDataListContentItem,
  QorTrackDataSaleList,
  QorTrackDataSaleListOfferList,
  QorTrackDataSaleListOfferListOfferInfo,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceive,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfo,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfo,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfoGems,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfoGems,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemInfo,
  QorTrackSingleList,
  QorTrackSingleListBot,
  QorTrackSingleListItems,
});
