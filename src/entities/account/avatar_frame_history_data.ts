import { f, record, registerRecords } from '@/json/record';

import { AvatarFrameInfo } from './avatar_frame_data';

export class AvatarFrameHistoryDataListAvatarFrameInfo extends AvatarFrameInfo {}

/** One entry of the avatar-frame history. */
export class AvatarFrameHistoryDataList extends record({
  id: f.text('id'),
  userId: f.text('user_id'),
  avatarFrameRewardId: f.text('avatar_frame_reward_id'),
  avatarFrameId: f.text('avatar_frame_id'),
  event: f.text('event'),
  eventId: f.text('event_id'),
  /** The entry's title. */
  mark: f.text('mark'),
  /** Unix seconds; no value counts as 0. */
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  /** Length of the grant in seconds; no value counts as 0. */
  duration: f.text('duration'),
  avatarFrameInfo: f.record('avatar_frame_info', () => AvatarFrameHistoryDataListAvatarFrameInfo),
}) {}

/** The user's avatar-frame history. */
export class AvatarFrameHistoryData extends record({
  count: f.integer('count'),
  limit: f.integer('limit'),
  page: f.integer('page'),
  list: f.recordList('list', () => AvatarFrameHistoryDataList),
  serverTime: f.integer('server_time'),
}) {}

registerRecords('account', {
  AvatarFrameHistoryData,
  AvatarFrameHistoryDataList,
  AvatarFrameHistoryDataListAvatarFrameInfo,
});

const DAY_SECONDS = 86_400;

/** The grant's length in whole days, rounded to the nearest day. */
export function grantDays(entry: AvatarFrameHistoryDataList): number {
  return Math.round(Number(entry.duration ?? '0') / DAY_SECONDS);
}
