import { logger } from '@/core/log/logger';
import { hold, keyedList, PagedResource, type PageMerge } from '@/core/models/paged_resource';
import { operationGroup } from '@/core/repository/lazy_repository';
import type { QorArticleListData } from '@/entities/account/qor_article_list_data';

import { firstTabPrefetch } from './first_tab_prefetch';
import { loadOrThrow } from './news_loads';
import { appendArticlePage, articleCursor } from './news_rules';
import type { RecommendController } from './recommend_controller';

/** A scroll counts as ended after this long without a scroll event. */
export const SCROLL_END_MS = 150;

/** The cursor after a held page: the id of its last row ("0" with none). */
const cursorOf = (held: QorArticleListData) => articleCursor(held, true, false);

/**
 * A first load replaces what is held; a load-more answer is appended unless it repeats the held last
 * row (two load-mores sent with one cursor bring the same page: one is kept). A load-more with nothing
 * held takes nothing.
 */
export const mergeArticles: PageMerge<QorArticleListData, QorArticleListData, string> = (
  held,
  answer,
  asked,
) => {
  if (!asked.byLoadMore) return hold(answer, cursorOf(answer));
  const joined = appendArticlePage(held?.value ?? null, answer);
  // The next cursor is the answer's last row, also when the list drops that row as one it holds.
  return joined === null ? null : hold(joined, cursorOf(joined));
};

/** The articles of one class, paged by the id of the last one held. */
export class ArticleListController {
  /** Each load-more sends the last held id; two at once both go, with one cursor. */
  readonly articles: PagedResource<QorArticleListData, QorArticleListData, string>;

  private scrolling = false;
  private scrollEndTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set while a pull to refresh starts its load: it asks anew, never for the page fetched ahead. */
  private pulling = false;

  constructor(
    readonly type: string,
    private readonly onScroll: (offset: number) => void,
    private readonly recommend: RecommendController | null,
  ) {
    // A first page fetched ahead is drawn on the first frame; `init` takes it.
    const early = firstTabPrefetch.peekArticles(type);
    this.articles = new PagedResource({
      sameForEveryone: true,
      fetch: (asked) => this.fetch(asked.at),
      merge: mergeArticles,
      key: keyedList<QorArticleListData>((row) => row.id),
      first: '0',
      initial: early ? { value: early, next: cursorOf(early) } : undefined,
      policy: { overlap: 'ask' },
    });
  }

  /** True until the first load has ended, unless a page fetched ahead is shown. */
  get isLoading(): boolean {
    return this.articles.status === 'loading';
  }

  get articleData(): QorArticleListData | null {
    return this.articles.data;
  }

  async init(): Promise<void> {
    try {
      await this.getList();
    } catch (error) {
      logger.warn('articles not loaded', error);
    }
  }

  /** One load; request errors reach the caller and leave what is held. */
  async getList({ isLoadMore = false, isRefresh = false } = {}): Promise<void> {
    const resource = this.articles;
    if (isLoadMore) return loadOrThrow(resource, resource.loadMore());
    this.pulling = isRefresh;
    const load = resource.refresh();
    this.pulling = false;
    await loadOrThrow(resource, load);
  }

  private async fetch(cursor: string): Promise<QorArticleListData> {
    // The first page fetched ahead at start-up is taken instead of asking again; a refresh asks anew.
    const ahead = cursor === '0' && !this.pulling ? firstTabPrefetch.takeArticles(this.type) : null;
    const early = ahead === null ? null : ahead.settled ? ahead.value : await ahead.done;
    return early ?? (await (await operationGroup('config')).getArticleList(this.type, cursor));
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
    this.articles.dispose();
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
  }
}
