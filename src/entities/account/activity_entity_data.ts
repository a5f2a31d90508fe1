import { f, record, registerRecords } from '@/json/record';

/** Phases of an activity; any other value is shown as upcoming. */
export const ActivityPhase = { upcoming: 1, ongoing: 2, ended: 3 } as const;

/** One activity of the activity list; every field must be set. */
export class ActivityEntityDataItems extends record({
  id: f.text('id').mustBeSet(),
  /** The cover image that forms the tile. */
  cover: f.text('cover').mustBeSet(),
  title: f.text('title').mustBeSet(),
  content: f.text('content').mustBeSet(),
  /** Opened when `linkType` is "1"; a link beginning with "plimora" is an in-app deep link. */
  link: f.text('link').mustBeSet(),
  linkType: f.text('link_type').mustBeSet(),
  openType: f.text('open_type').mustBeSet(),
  language: f.text('language').mustBeSet(),
  sort: f.text('sort').mustBeSet(),
  /** Unix seconds as decimal digits. */
  startTime: f.text('start_time').mustBeSet(),
  endTime: f.text('end_time').mustBeSet(),
  state: f.text('state').mustBeSet(),
  createTime: f.text('create_time').mustBeSet(),
  updateTime: f.text('update_time').mustBeSet(),
  /** `ActivityPhase`. */
  activityState: f.integer('activity_state').mustBeSet(),
}) {}

/** One page of the activity list ("count" before "page", unlike the activity positions). */
export class ActivityEntityData extends record({
  count: f.integer('count').mustBeSet(),
  page: f.integer('page').mustBeSet(),
  items: f.recordList('items', () => ActivityEntityDataItems),
}) {}

registerRecords('account', { ActivityEntityData, ActivityEntityDataItems });
