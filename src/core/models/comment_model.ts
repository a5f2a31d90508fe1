import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import type { QorCommentsData, QorCommentsDataList } from '@/entities/esports/qor_comments_entity';

import { repository } from '../repository/lazy_repository';
import { dismissLoading, showLoading } from '../utils/loading';
import {
  hold,
  joinPage,
  keyedList,
  listPages,
  PagedResource,
  type PageMerge,
  revise,
} from './paged_resource';

/** A page of comments this long may have a next one. */
export const COMMENT_PAGE_SIZE = 20;

export interface GetCommentsOptions {
  fromPage?: boolean;
  isLoadMore?: boolean;
  isRefresh?: boolean;
  loading?: boolean;
  manual?: boolean;
}

const commentPages = listPages<QorCommentsData>();

/**
 * A later page with rows is appended, a page 1 replaces what is held, anything else is dropped; what is
 * held afterwards may have more while the page just fetched was a full one.
 */
export const mergeComments: PageMerge<QorCommentsData, QorCommentsData, number> = (held, answer) => {
  const joined = joinPage(commentPages, held?.value ?? null, answer, false);
  if (!joined) return null;
  const value = revise(joined, { haveMore: (answer.list ?? []).length === COMMENT_PAGE_SIZE });
  return hold(value, value.page + 1);
};

/** Pages of comments: every load is taken in the order asked, a page 1 replaces. */
function commentList(fetch: (page: number) => Promise<QorCommentsData>) {
  return new PagedResource<QorCommentsData>({
    fetch: (asked) => fetch(asked.at),
    merge: mergeComments,
    key: keyedList<QorCommentsData>((comment) => comment.id),
    first: 1,
    policy: { overlap: 'ask' },
  });
}

/** The comments of one match: the top-level pages, the fetched reply threads and the total. */
export class CommentModel {
  /** The total as decimal text; empty until the first answer. */
  commentCount = '';
  private pages = commentList((page) => this.fetchPage(this.projectId, '0', page));
  private readonly threads = observable.map<string, PagedResource<QorCommentsData>>();
  private projectId = '';

  constructor() {
    makeObservable<CommentModel, 'pages' | 'count' | 'addThread' | 'forget'>(this, {
      commentCount: observable,
      pages: observable.ref,
      count: action,
      addThread: action,
      forget: action,
      refreshComment: action,
      editComment: action,
    });
  }

  /** The top-level pages held; setting null forgets them. */
  get comments(): QorCommentsData | null {
    return this.pages.data;
  }

  set comments(value: QorCommentsData | null) {
    if (value) this.pages.set(value);
    else this.forget();
  }

  /** The reply threads fetched, by top-level comment id. */
  get childComments(): ReadonlyMap<string, QorCommentsData> {
    const held = new Map<string, QorCommentsData>();
    for (const [id, thread] of this.threads) if (thread.data) held.set(id, thread.data);
    return held;
  }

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
      this.projectId = projectId;
      const pages = this.pages;
      const taken = await (isLoadMore ? pages.loadMore() : pages.refresh());
      if (!taken && pages.error !== null) logger.log('评论加载失败', String(pages.error));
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
    const held = this.threads.get(id)?.data ?? null;
    if (isLoadMore || (getData && !held)) {
      const thread = this.thread(projectId, id);
      void (isLoadMore ? thread.loadMore() : thread.refresh()).then((taken) => {
        if (!taken && thread.error !== null) logger.log('回复加载失败', String(thread.error));
      });
    }
    return held;
  }

  private thread(projectId: string, id: string): PagedResource<QorCommentsData> {
    let thread = this.threads.get(id);
    if (!thread) {
      thread = commentList((page) => this.fetchPage(projectId, id, page, false));
      this.addThread(id, thread);
    }
    return thread;
  }

  private addThread(id: string, thread: PagedResource<QorCommentsData>): void {
    this.threads.set(id, thread);
  }

  /** One page of a match's comments (`level` "0") or of a thread's replies. */
  private async fetchPage(
    projectId: string,
    level: string,
    page: number,
    counts = true,
  ): Promise<QorCommentsData> {
    const answer = await (await repository()).getComments(projectId, level, page);
    // No total in the answer keeps the one shown.
    if (counts && answer.commitNums !== null) this.count(String(answer.commitNums));
    return answer;
  }

  private count(total: string): void {
    this.commentCount = total;
  }

  /** Forgets the top-level pages; a load running for them is dropped. */
  private forget(): void {
    this.pages.dispose();
    this.pages = commentList((page) => this.fetchPage(this.projectId, '0', page));
  }

  haveMore(id: string): boolean {
    return this.childComments.get(id)?.haveMore ?? true;
  }

  /** Puts a comment the service just accepted into the held lists and counts it. */
  refreshComment(levelCommentId: string | null, comment: QorCommentsDataList, projectId: string): void {
    const held = this.comments;
    if (levelCommentId === null) {
      if (!held || (held.list ?? []).length === 0) {
        void this.getComments(projectId, { isRefresh: true });
      } else if (held.haveMore !== true) {
        this.pages.set(revise(held, { list: [...(held.list ?? []), comment] }));
      }
    } else {
      const thread = this.threads.get(levelCommentId);
      const replies = thread?.data;
      if (thread && replies && replies.haveMore === false) {
        thread.set(revise(replies, { list: [...(replies.list ?? []), comment] }));
      } else if (held) {
        this.editTop(levelCommentId, (top) => {
          const shown = top.replyList ?? [];
          return {
            levelRepliedNum: (top.levelRepliedNum ?? 0) + 1,
            replyList: shown.length < 2 ? [...shown, comment] : shown,
          };
        });
      }
    }
    // A total that is no number yet counts from 0.
    const count = Number.parseInt(this.commentCount, 10);
    this.commentCount = String((Number.isNaN(count) ? 0 : count) + 1);
  }

  /** A top-level comment edited by the user (a like): held again as a new record, so its row redraws. */
  editComment(id: string, changes: Partial<QorCommentsDataList>): void {
    this.editTop(id, () => changes);
  }

  /** The held pages with the top-level comment `id` replaced by a copy taking `changes` of it. */
  private editTop(id: string, changes: (top: QorCommentsDataList) => Partial<QorCommentsDataList>): void {
    const held = this.comments;
    if (!held) return;
    const list = (held.list ?? []).map((top) => (top.id === id ? revise(top, changes(top)) : top));
    this.pages.set(revise(held, { list }));
  }
}

/** The app-wide scroll model the comments tab observes; it holds nothing and never changes. */
export class EventsScroll {}
