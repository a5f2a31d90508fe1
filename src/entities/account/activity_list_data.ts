import { f, record, registerRecords } from '@/json/record';

/** One banner of an activity position; carried only. */
export class ActivityListDataItemsBannerList extends record({
  id: f.text('id'),
  title: f.text('title'),
  imageUrl: f.text('image_url'),
  linkUrl: f.text('link_url'),
  openModel: f.text('open_model'),
  needLogin: f.text('need_login'),
}) {}

/** One activity position. */
export class ActivityListDataItems extends record({
  id: f.text('id'),
  model: f.text('model'),
  title: f.text('title'),
  content: f.text('content'),
  logo: f.text('logo'),
  link: f.text('link'),
  linkType: f.text('link_type'),
  openType: f.text('open_type'),
  language: f.text('language'),
  state: f.text('state'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  sort: f.text('sort'),
  /** The code of the activity placed at this position. */
  activityCode: f.text('activity_code'),
  bannerCode: f.text('banner_code'),
  bannerList: f.recordList('banner_list', () => ActivityListDataItemsBannerList),
}) {}

/** The activity positions ("page" before "count", unlike the activity list). */
export class ActivityListData extends record({
  page: f.integer('page'),
  count: f.integer('count'),
  items: f.recordList('items', () => ActivityListDataItems),
}) {}

registerRecords('account', { ActivityListData, ActivityListDataItems, ActivityListDataItemsBannerList });

/** The code of the home activity to fetch: the first position's, when it is not empty; else none. */
export function homeActivityCode(positions: ActivityListData | null): string | null {
  const code = positions?.items?.[0]?.activityCode;
  return code ? code : null;
}
