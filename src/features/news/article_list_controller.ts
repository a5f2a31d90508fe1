import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { operationGroup } from '@/core/repository/lazy_repository';
import type { QorArticleListData } from '@/entities/account/qor_article_list_data';

import { firstTabPrefetch } from './first_tab_prefetch';
import { appendArticlePage, articleCursor } from './news_rules';
import type { RecommendController } from './recommend_controller';

/** A scroll counts as ended after this long without a scroll event. */
export const SCROLL_END_MS = 150;

/** The articles of one class, paged by the id of the last one held. */
export class ArticleListController {
  isLoading = true;
  articleData: QorArticleListData | null = null;
  /** Bumped when the held record changes in place. */
  revision = 0;

  private scrolling = false;
  private scrollEndTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly type: string,
    private readonly onScroll: (offset: number) => void,
    private readonly recommend: RecommendController | null,
  ) {
    makeObservable<ArticleListController, 'apply' | 'loaded'>(this, {
      isLoading: observable,
      articleData: observable.ref,
      revision: observable,
      apply: action,
      loaded: action,
    });
    // A first page fetched ahead is drawn on the first frame; `init` takes it.
    const early = firstTabPrefetch.peekArticles(type);
    if (early) {
      this.articleData = early;
      this.isLoading = false;
    }
  }

  async init(): Promise<void> {
    try {
      await this.getList();
    } catch (error) {
      logger.warn('articles not loaded', error);
    }
    this.loaded();
  }

  private loaded(): void {
    this.isLoading = false;
  }

  /** One load; request errors reach the caller and leave what is held. */
  async getList({ isLoadMore = false, isRefresh = false } = {}): Promise<void> {
    const cursor = articleCursor(this.articleData, isLoadMore, isRefresh);
    // The first page fetched ahead at start-up is taken instead of asking again; a refresh asks anew.
    const ahead = cursor === '0' && !isRefresh ? firstTabPrefetch.takeArticles(this.type) : null;
    const early = ahead === null ? null : ahead.settled ? ahead.value : await ahead.done;
    if (early !== null && early === this.articleData) return;
    const answer = early ?? (await (await operationGroup('config')).getArticleList(this.type, cursor));
    if (!this.disposed) this.apply(answer, isLoadMore);
  }

  private apply(answer: QorArticleListData, isLoadMore: boolean): void {
    if (!isLoadMore) this.articleData = answer;
    else if (appendArticlePage(this.articleData, answer)) this.revision++;
  }

  /** Pull to refresh: waits for the page. */
  refresh = (): Promise<void> =>
    this.getList({ isRefresh: true }).catch((error: unknown) => logger.warn('refresh failed', error));

  /** Load-more: starts the load and returns at once. */
  loadMore = (): Promise<void> => {
    this.getList({ isLoadMore: true }).catch((error: unknown) => logger.warn('load-more failed', error));
    return Promise.resolve();
  };

  /**
   * A scroll event of this list: reports the offset, and slides the feed's floating icon aside while
   * the list moves.
   */
  onScrollEvent(offset: number): void {
    this.onScroll(offset);
    const recommend = this.recommend;
    if (!this.scrolling) {
      this.scrolling = true;
      if (recommend && !recommend.isShowActivity2Animated) recommend.setShowActivity2Animated(true);
    }
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = setTimeout(() => {
      this.scrollEndTimer = null;
      this.scrolling = false;
      if (recommend?.isShowActivity2Animated) recommend.setShowActivity2Animated(false);
    }, SCROLL_END_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
  }
}
