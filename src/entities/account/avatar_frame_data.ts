import { f, record, registerRecords } from '@/json/record';

/** The fields of a frame design; the owned frames and the history each have a class of this shape. */
export const AvatarFrameInfo = record({
  id: f.text('id'),
  /** Name under the tile; without one the tile shows "初始头像框". */
  zhName: f.text('zh_name'),
  enName: f.text('en_name'),
  type: f.text('type'),
  imageUrl: f.text('image_url'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
});

export class AvatarFrameDataListAvatarFrameInfo extends AvatarFrameInfo {}

/** One frame the user owns. */
export class AvatarFrameDataList extends record({
  /** The ownership entry, sent as "id" when the user chooses the frame. */
  id: f.text('id'),
  avatarFrameId: f.text('avatar_frame_id'),
  userId: f.text('user_id'),
  /** "2": the frame being worn ("使用中"). */
  status: f.text('status'),
  createTime: f.text('create_time'),
  /** Unix seconds; no value counts as 0, long expired. */
  expireTime: f.text('expire_time'),
  avatarFrameInfo: f.record('avatar_frame_info', () => AvatarFrameDataListAvatarFrameInfo),
  isExpire: f.integer('is_expire'),
}) {}

/** The frames the user owns. */
export class AvatarFrameData extends record({
  count: f.integer('count'),
  limit: f.integer('limit'),
  page: f.integer('page'),
  list: f.recordList('list', () => AvatarFrameDataList),
  serverTime: f.integer('server_time'),
}) {}

registerRecords('account', { AvatarFrameData, AvatarFrameDataList, AvatarFrameDataListAvatarFrameInfo });

/** The status of the frame being worn. */
export const WORN_FRAME_STATUS = '2';

export function isWornFrame(frame: AvatarFrameDataList): boolean {
  return frame.status === WORN_FRAME_STATUS;
}
