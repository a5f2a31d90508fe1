import { logger } from '@/core/log/logger';
import type { QorCommentsData, QorCommentsDataList } from '@/entities/esports/qor_comments_entity';

import { repository } from '../repository/lazy_repository';
import { dismissLoading, showLoading } from '../utils/loading';
import { BaseViewModel } from './base_view_model';

/** A page of comments this long may have a next one. */
export const COMMENT_PAGE_SIZE = 20;

export interface GetCommentsOptions {
  fromPage?: boolean;
  isLoadMore?: boolean;
  isRefresh?: boolean;
  loading?: boolean;
  manual?: boolean;
}

/**
 * Merges a fetched page into the held one: a later page with rows is appended, a page 1 replaces it,
 * anything else is dropped. Returns what is held afterwards.
 */
function mergePage(held: QorCommentsData | null, answer: QorCommentsData): QorCommentsData | null {
  const rows = answer.list ?? [];
  if (held && held.page < answer.page && rows.length > 0) {
    held.page = answer.page;
    held.list = [...(held.list ?? []), ...rows];
  } else if (answer.page === 1) {
    held = answer;
  }
  if (held) held.haveMore = rows.length === COMMENT_PAGE_SIZE;
  return held;
}

/** The comments of one match: the top-level pages, the fetched reply threads and the total. */
export class CommentModel extends BaseViewModel {
  comments: QorCommentsData | null = null;
  /** The total as decimal text; empty until the first answer. */
  commentCount = '';
  readonly childComments = new Map<string, QorCommentsData>();

  async getComments(
    projectId: string,
    {
      fromPage = false,
      isLoadMore = false,
      isRefresh = false,
      loading = true,
      manual = false,
    }: GetCommentsOptions = {},
  ): Promise<void> {
    const overlay = isRefresh && loading && !fromPage && !manual;
    if (overlay) showLoading();
    try {
      const page = isLoadMore && this.comments ? this.comments.page + 1 : 1;
      const answer = await (await repository()).getComments(projectId, '0', page);
      // No total in the answer keeps the one shown.
      if (answer.commitNums !== null) this.commentCount = String(answer.commitNums);
      this.comments = mergePage(this.comments, answer);
      this.notifyListeners();
    } catch (error) {
      logger.log('评论加载失败', String(error));
    } finally {
      if (overlay) dismissLoading();
    }
  }

  /** The held replies of a thread at once; fetches a page when asked to. */
  getChildComment(
    projectId: string,
    id: string,
    { getData = false, isLoadMore = false }: { getData?: boolean; isLoadMore?: boolean } = {},
  ): QorCommentsData | null {
    const held = this.childComments.get(id) ?? null;
    if (isLoadMore || (getData && !held)) {
      const page = isLoadMore && held ? held.page + 1 : 1;
      void repository()
        .then((r) => r.getComments(projectId, id, page))
        .then((answer) => {
          const merged = mergePage(this.childComments.get(id) ?? null, answer);
          if (merged) this.childComments.set(id, merged);
          this.notifyListeners();
        })
        .catch((error: unknown) => logger.log('回复加载失败', String(error)));
    }
    return held;
  }

  haveMore(id: string): boolean {
    return this.childComments.get(id)?.haveMore ?? true;
  }

  /** Puts a comment the service just accepted into the held lists and counts it. */
  refreshComment(levelCommentId: string | null, comment: QorCommentsDataList, projectId: string): void {
    if (levelCommentId === null) {
      if (!this.comments || (this.comments.list ?? []).length === 0) {
        void this.getComments(projectId, { isRefresh: true });
      } else if (this.comments.haveMore !== true) {
        this.comments.list = [...(this.comments.list ?? []), comment];
      }
    } else {
      const thread = this.childComments.get(levelCommentId);
      if (thread && thread.haveMore === false) {
        thread.list = [...(thread.list ?? []), comment];
      } else {
        for (const top of this.comments?.list ?? []) {
          if (top.id !== levelCommentId) continue;
          top.levelRepliedNum = (top.levelRepliedNum ?? 0) + 1;
          const replies = top.replyList ?? [];
          top.replyList = replies.length < 2 ? [...replies, comment] : replies;
        }
      }
    }
    // A total that is no number yet counts from 0.
    const count = Number.parseInt(this.commentCount, 10);
    this.commentCount = String((Number.isNaN(count) ? 0 : count) + 1);
    this.notifyListeners();
  }
}

/** The app-wide scroll model the comments tab observes; it holds nothing and never notifies. */
export class EventsScroll extends BaseViewModel {}
