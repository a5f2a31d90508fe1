import { CommonUtils } from '@/core/utils/common_utils';
import type { QorCommentsDataList } from '@/entities/esports/qor_comments_entity';

/** The parts of one reply row, each drawn in its own style. */
export interface ReplySegments {
  author: string;
  /** The replied user's nickname; null when the reply answers the thread's own comment. */
  target: string | null;
  content: string;
  time: string;
}

/** The relative time of a comment: "刚刚", "5分钟前" and so on. */
export function commentAge(createTime: number | null | undefined, now: number): string {
  return CommonUtils.durationTransform(now - (createTime ?? 0), { ago: true });
}

export function replySegments(reply: QorCommentsDataList, now: number): ReplySegments {
  const repliedId = reply.repliedId;
  const noTarget = !reply.repliedUser || repliedId === '0' || repliedId === reply.levelCommentId;
  return {
    author: reply.user?.nickname ?? '',
    target: noTarget ? null : (reply.repliedUser?.nickname ?? ''),
    content: reply.content ?? '',
    time: commentAge(reply.createTime, now),
  };
}

/** What the thread box of a top-level comment shows. */
export function threadView(
  comment: QorCommentsDataList,
  expanded: boolean,
  haveMore: boolean,
): { box: boolean; expandRow: string | null; arrowUp: boolean } {
  const count = comment.levelRepliedNum;
  const box = count !== 0;
  if (count === null || count === undefined || count <= 2) return { box, expandRow: null, arrowUp: false };
  const label = !expanded ? `查看全部${count}条回复` : haveMore ? '展开更多回复' : '收起';
  return { box, expandRow: label, arrowUp: expanded && !haveMore };
}
