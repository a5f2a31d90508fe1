import { f, record, registerRecords } from '@/json/record';

import { PlatformItemShape } from './qor_package_exchange_entity';

/** The items of inventory history entries; no operation returns it. */
export class QorInventoryHistoryItemData extends record({
  list: f.recordList('list', () => QorInventoryHistoryItemDataList),
}) {}

export class QorInventoryHistoryItemDataList extends record({
  id: f.text('id'),
  historyId: f.text('history_id'),
  type: f.text('type'),
  worth: f.text('worth'),
  item: f.record('item', () => QorInventoryHistoryItemDataListItem),
}) {}

/** A platform item with optional names, as exchanged and withdrawn items carry it. */
export class QorInventoryHistoryItemDataListItem extends PlatformItemShape {}

registerRecords('mall', {
  QorInventoryHistoryItemData,
  QorInventoryHistoryItemDataList,
  QorInventoryHistoryItemDataListItem,
});
