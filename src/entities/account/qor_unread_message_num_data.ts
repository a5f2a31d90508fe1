import { f, record, registerRecords } from '@/json/record';

/** The unread count of the user's messages. */
export class QorUnreadMessageNumData extends record({
  num: f.integer('num'),
  /** The count the My page shows; no value counts as 0. */
  notifyNum: f.integer('notify_num'),
}) {}

registerRecords('account', { QorUnreadMessageNumData });
