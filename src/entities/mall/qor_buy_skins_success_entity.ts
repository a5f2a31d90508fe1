import { f, record, registerRecords } from '@/json/record';

import {
  QorBuySkinsSuccessDataPurchaseItemExteriorName,
  QorBuySkinsSuccessDataPurchaseItemName,
  QorBuySkinsSuccessDataPurchaseItemQualityName,
  QorBuySkinsSuccessDataPurchaseItemRarityName,
} from './name_shapes';

/** The result of buying a skins-mall product: the order, and the purchase with its trade offer. */
export class QorBuySkinsSuccessData extends record({
  order: f.record('order', () => QorBuySkinsSuccessDataOrder),
  purchase: f.record('purchase', () => QorBuySkinsSuccessDataPurchase),
}) {}

export class QorBuySkinsSuccessDataOrder extends record({
  id: f.text('id'), // the buy action answers "orderid:" followed by it
}) {}

export class QorBuySkinsSuccessDataPurchase extends record({
  id: f.text('id'),
  delivery: f.integer('delivery'),
  offer: f.record('offer', () => QorBuySkinsSuccessDataPurchaseOffer),
  item: f.record('item', () => QorBuySkinsSuccessDataPurchaseItem),
}) {}

/** The trade offer that delivers the bought item. */
export class QorBuySkinsSuccessDataPurchaseOffer extends record({
  bot: f.record('bot', () => QorBuySkinsSuccessDataPurchaseOfferBot),
  depositType: f.text('deposit_type'),
  status: f.text('status'),
  label: f.record('label', () => QorBuySkinsSuccessDataPurchaseOfferLabel),
}) {}

/** The Steam account that sends the offer. */
export class QorBuySkinsSuccessDataPurchaseOfferBot extends record({
  name: f.text('name'),
  avatar: f.text('avatar'),
  steamCreateTime: f.integer('steam_create_time'),
}) {}

/** A caption of the offer with a button. */
export class QorBuySkinsSuccessDataPurchaseOfferLabel extends record({
  title: f.text('title'),
  button: f.record('button', () => QorBuySkinsSuccessDataPurchaseOfferLabelButton),
}) {}

export class QorBuySkinsSuccessDataPurchaseOfferLabelButton extends record({
  openType: f.integer('open_type'), // how url is opened
  text: f.text('text'),
  url: f.text('url'),
}) {}

/** The Steam item bought: the mall item's keys but no name without quality, every one optional. */
export class QorBuySkinsSuccessDataPurchaseItem extends record({
  appid: f.text('appid'),
  itemId: f.text('item_id'),
  name: f.record('name', () => QorBuySkinsSuccessDataPurchaseItemName),
  quality: f.text('quality'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityColor: f.text('rarity_color'),
  exterior: f.text('exterior'),
  qualityName: f.record('quality_name', () => QorBuySkinsSuccessDataPurchaseItemQualityName),
  rarityName: f.record('rarity_name', () => QorBuySkinsSuccessDataPurchaseItemRarityName),
  exteriorName: f.record('exterior_name', () => QorBuySkinsSuccessDataPurchaseItemExteriorName),
  imageUrl: f.text('image_url'),
  customImageUrl: f.text('custom_image_url'),
  exchangeMoney: f.text('exchange_money'),
  type: f.text('type'),
}) {}

registerRecords('mall', {
  QorBuySkinsSuccessData,
  QorBuySkinsSuccessDataOrder,
  QorBuySkinsSuccessDataPurchase,
  QorBuySkinsSuccessDataPurchaseOffer,
  QorBuySkinsSuccessDataPurchaseOfferBot,
  QorBuySkinsSuccessDataPurchaseOfferLabel,
  QorBuySkinsSuccessDataPurchaseOfferLabelButton,
  QorBuySkinsSuccessDataPurchaseItem,
});
