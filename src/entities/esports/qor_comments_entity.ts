import { defineFields, f, JsonRecord, record, registerRecords } from '@/json/record';

/**
 * One page of comments: the top-level comments of a schedule, or the replies of one top-level
 * comment. The service sends "limit", "page" and "server_time" with every page.
 */
export class QorCommentsData extends record({
  list: f.recordList('list', () => QorCommentsDataList),
  limit: f.integer('limit').mustBeSet(),
  page: f.integer('page').mustBeSet(),
  serverTime: f.integer('server_time').mustBeSet(),
  /** The number of comments of the schedule. */
  commitNums: f.integer('commit_nums'),
  /** Whether a further page can be loaded. */
  haveMore: f.boolean('haveMore'),
}) {}

/**
 * One comment, with its first replies (comments again). The service sends "id",
 * "level_comment_id", "user" and "is_liked" with every comment.
 */
export class QorCommentsDataList extends JsonRecord {
  /** The "comment_id" of a like, the "reply_id" of an answer. */
  declare id: string;
  /** The top-level comment a reply belongs to. */
  declare levelCommentId: string;
  /** Replies of a top-level comment. */
  declare levelRepliedNum: number | null;
  declare user: QorCommentsDataListUser;
  /** The comment answered ("0" or the top-level comment: a direct answer). */
  declare repliedId: string | null;
  declare repliedUser: QorCommentsDataListRepliedUser | null;
  declare repliedNum: string | null;
  declare content: string | null;
  declare likes: number | null;
  declare city: string | null;
  declare province: string | null;
  declare isLiked: boolean;
  /** Seconds since the Unix epoch. */
  declare createTime: number | null;
  /** The first replies of a top-level comment. */
  declare replyList: QorCommentsDataList[] | null;
  static {
    defineFields(this, {
      id: f.text('id').mustBeSet(),
      levelCommentId: f.text('level_comment_id').mustBeSet(),
      levelRepliedNum: f.integer('level_replied_num'),
      user: f.record('user', () => QorCommentsDataListUser).mustBeSet(),
      repliedId: f.text('replied_id'),
      repliedUser: f.record('replied_user', () => QorCommentsDataListRepliedUser),
      repliedNum: f.text('replied_num'),
      content: f.text('content'),
      likes: f.integer('likes'),
      city: f.text('city'),
      province: f.text('province'),
      isLiked: f.boolean('is_liked').mustBeSet(),
      createTime: f.integer('create_time'),
      replyList: f.recordList('reply_list', () => QorCommentsDataList),
    });
  }
}

/** The author of a comment; the service sends all seven keys. */
export class QorCommentsDataListUser extends record({
  userId: f.text('user_id').mustBeSet(),
  nickname: f.text('nickname').mustBeSet(),
  /** Image address of the head picture. */
  avatar: f.text('avatar').mustBeSet(),
  level: f.text('level').mustBeSet(),
  role: f.text('role').mustBeSet(),
  parentId: f.text('parent_id').mustBeSet(),
  createTime: f.text('create_time').mustBeSet(),
}) {}

/** The author of the comment answered. */
export class QorCommentsDataListRepliedUser extends record({
  id: f.text('id'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
}) {}

registerRecords('esports', {
  QorCommentsData,
  QorCommentsDataList,
  QorCommentsDataListUser,
  QorCommentsDataListRepliedUser,
});
