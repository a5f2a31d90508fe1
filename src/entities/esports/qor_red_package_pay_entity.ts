import { f, record, registerRecords } from '@/json/record';

/** A movement of one red packet's beans. */
export class QorRedPackagePayData extends record({
  id: f.text('id'),
  templateId: f.text('template_id'),
  itemId: f.text('item_id'),
  /** 0: beans in; anything else: beans out. */
  type: f.integer('type'),
  /** Beans moved. */
  amount: f.text('amount'),
  balance: f.text('balance'),
  userId: f.text('user_id'),
  event: f.text('event'),
  eventId: f.text('event_id'),
  createTime: f.text('create_time'),
  /** What the movement was for. */
  note: f.text('note'),
  enNote: f.text('en_note'),
}) {}

registerRecords('esports', { QorRedPackagePayData });
