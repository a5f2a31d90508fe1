import { f, record, registerRecords } from '@/json/record';

/** Read states of a listed message. */
export const MessageReadState = { unread: 2, read: 1 } as const;

/** One message of a page. */
export class QorMessageListDataList extends record({
  id: f.text('id'),
  messageClass: f.integer('class'),
  title: f.text('title'),
  content: f.text('content'),
  enContent: f.text('en_content'),
  enTitle: f.text('en_title'),
  /** Unix seconds. */
  createTime: f.integer('create_time'),
  url: f.text('url'),
  isPushGetui: f.integer('is_push_getui'),
  /** `MessageReadState`: 2 unread, 1 read. */
  isRead: f.integer('is_read'),
}) {}

/** One page of the messages of one class. */
export class QorMessageListData extends record({
  list: f.recordList('list', () => QorMessageListDataList),
  total: f.integer('total'),
  page: f.integer('page'),
  limit: f.integer('limit'),
  /** Unread messages of the class, shown on the tab's badge. */
  totalNotRead: f.integer('total_not_read'),
}) {}

registerRecords('account', { QorMessageListData, QorMessageListDataList });
