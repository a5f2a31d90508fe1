import { f, record, registerRecords } from '@/json/record';

/** One message in full. Every field is text here, also those that are integers in a list entry. */
export class QorMessageDetailsData extends record({
  id: f.text('id'),
  userId: f.text('user_id'),
  messageClass: f.text('class'),
  title: f.text('title'),
  content: f.text('content'),
  enContent: f.text('en_content'),
  enTitle: f.text('en_title'),
  /** Unix seconds as decimal digits. */
  createTime: f.text('create_time'),
  /** When not empty, the page offers "立即前往" to this link. */
  url: f.text('url'),
  isPushGetui: f.text('is_push_getui'),
  isRead: f.text('is_read'),
}) {}

registerRecords('account', { QorMessageDetailsData });
