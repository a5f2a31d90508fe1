import { f, record, registerRecords } from '@/json/record';

/** The banners of one position: the fun page's carousel. */
export class QorBannerData extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => QorBannerDataList),
}) {}

export class QorBannerDataList extends record({
  id: f.text('id'),
  title: f.text('title'),
  imageUrl: f.text('image_url'),
  /** The deep link a tap opens; absent or empty: a tap does nothing. */
  linkUrl: f.text('link_url'),
  openModel: f.text('open_model'),
  /** "1": a tap passes the login gate first. */
  needLogin: f.text('need_login'),
}) {}

registerRecords('box', { QorBannerData, QorBannerDataList });
