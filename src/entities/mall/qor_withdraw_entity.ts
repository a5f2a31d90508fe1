import { f, record, registerRecords } from '@/json/record';

import { NamedPlatformItemShape, PlatformItemShape } from './qor_package_exchange_entity';

/** The Steam account that sends a trade offer (withdrawals, skin purchases). */
export const OfferBotShape = record({
  name: f.text('name'),
  avatar: f.text('avatar'),
  steamCreateTime: f.integer('steam_create_time'),
});

/** The button of an offer's caption (withdrawals, the offer tracker, skin purchases). */
export const OfferLabelButtonShape = record({
  openType: f.integer('open_type'), // how url is opened
  text: f.text('text'),
  url: f.text('url'),
});

/** The result of withdrawing inventory entries to the user's Steam account. */
export class QorWithdrawData extends record({
  list: f.recordList('list', () => QorWithdrawDataList), // the withdrawals started; carried only
  failed: f.recordList('failed', () => QorWithdrawDataFailed), // empty or absent: all went out
}) {}

/** One withdrawal that the service started. */
export class QorWithdrawDataList extends record({
  id: f.text('id'),
  inventoryId: f.text('inventory_id'),
  delivery: f.integer('delivery'),
  offer: f.record('offer', () => QorWithdrawDataListOffer),
  content: f.recordList('content', () => QorWithdrawDataListContent),
}) {}

export class QorWithdrawDataListOffer extends record({
  bot: f.record('bot', () => QorWithdrawDataListOfferBot),
  depositType: f.text('deposit_type'),
  status: f.text('status'),
  label: f.record('label', () => QorWithdrawDataListOfferLabel),
}) {}

export class QorWithdrawDataListOfferBot extends OfferBotShape {}

export class QorWithdrawDataListOfferLabel extends record({
  title: f.text('title'),
  button: f.record('button', () => QorWithdrawDataListOfferLabelButton),
}) {}

export class QorWithdrawDataListOfferLabelButton extends OfferLabelButtonShape {}

export class QorWithdrawDataListContent extends record({
  item: f.record('item', () => QorWithdrawDataListContentItem),
}) {}

export class QorWithdrawDataListContentItem extends PlatformItemShape {}

/** An inventory entry that was not withdrawn; shown as a card of the failure sheet. */
export class QorWithdrawDataFailed extends record({
  failedReason: f.text('failed_reason'),
  inventoryId: f.text('inventory_id'),
  item: f.record('item', () => QorWithdrawDataFailedItem).mustBeSet(),
}) {}

export class QorWithdrawDataFailedItem extends NamedPlatformItemShape {}

registerRecords('mall', {
  QorWithdrawData,
  QorWithdrawDataList,
  QorWithdrawDataListOffer,
  QorWithdrawDataListOfferBot,
  QorWithdrawDataListOfferLabel,
  QorWithdrawDataListOfferLabelButton,
  QorWithdrawDataListContent,
  QorWithdrawDataListContentItem,
  QorWithdrawDataFailed,
  QorWithdrawDataFailedItem,
});
