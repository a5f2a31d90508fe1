/*
 * Declares and registers a page of inventory history and its entries; the page names its entry
 * class inside an arrow function because that class is declared further down.
 */
import { f, record, registerRecords } from '@/json/record';

import { QorInventoryHistoryDataListEvent, QorInventoryHistoryDataListType } from './name_shapes';

/** A page of inventory history entries in the form without items; no operation returns it. */
export class QorInventoryHistoryData extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => QorInventoryHistoryDataList),
  limit: f.integer('limit'),
  page: f.integer('page'),
}) {}

/**
 * Here items is plain text, while type and event are nested code-and-text records.
 */
export class QorInventoryHistoryDataList extends record({
  id: f.text('id'),
  type: f.record('type', () => QorInventoryHistoryDataListType),
  event: f.record('event', () => QorInventoryHistoryDataListEvent),
  userId: f.text('user_id'),
  eventId: f.text('event_id'),
  items: f.text('items'),
  createTime: f.text('create_time'),
}) {}

registerRecords('mall', { QorInventoryHistoryData, QorInventoryHistoryDataList });
