import { f, record, registerRecords } from '@/json/record';

/** One article class: one tab of the news lists. */
export class QorArticleClassDataList extends record({
  /** Sent as class_id ("0" when it has no value). */
  id: f.text('id'),
  /** The tab's title. */
  name: f.text('name'),
  status: f.text('status'),
  language: f.text('language'),
  createTime: f.text('create_time'),
  icon: f.text('icon'),
  iconDark: f.text('icon_dark'),
}) {}

/** The article classes. */
export class QorArticleClassData extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => QorArticleClassDataList),
}) {}

registerRecords('account', { QorArticleClassData, QorArticleClassDataList });
