import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { isSessionEnded } from '@/core/net/service_errors';
import { operationGroup } from '@/core/repository/lazy_repository';
import type { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import type { QorArticleListData } from '@/entities/account/qor_article_list_data';

import { BANNER_CLASS, fallbackTabs, FIRST_SCREEN_ROWS, tabsOfClasses } from './news_rules';

/** What was fetched ahead waits this long for the news tab; then it is dropped. */
export const PREFETCH_KEEP_MS = 30_000;
/** The pictures fetched ahead: those of the rows of the first screen. */
export const PREFETCH_PICTURES = FIRST_SCREEN_ROWS;

/** One answer fetched ahead: `value` is null when the request failed (the tab then asks itself). */
export class Ahead<T> {
  settled = false;
  value: T | null = null;
  readonly done: Promise<T | null>;

  constructor(request: Promise<T>, what: string) {
    this.done = request.then(
      (value) => {
        this.settled = true;
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.settled = true;
        // An answer dropped at a sign-in or sign-out is expected: the tab asks itself.
        if (!isSessionEnded(error)) logger.warn(`${what} not fetched ahead`, error);
        return null;
      },
    );
  }
}

/** The addresses of the pictures on the list's first screen: its first banner, then its rows'. */
export function firstPictures(type: string, list: QorArticleListData, count = PREFETCH_PICTURES): string[] {
  const banner = type === BANNER_CLASS ? list.banner?.list?.[0]?.imageUrl : null;
  const rows = (list.list ?? []).slice(0, count).map((row) => row.image);
  return [banner, ...rows].filter((url): url is string => typeof url === 'string' && url !== '');
}

/**
 * What the news tab shows first (the article classes, the first page of the first class and its first
 * pictures), fetched while the splash holds, so that the tab draws from memory when it appears. The
 * tab takes each answer once (waiting for one still on its way, so nothing is asked twice); the
 * pictures are held until the downloads are the tab's. Everything is dropped after a while, and at
 * sign-in or sign-out (an answer of the other session must not be shown).
 */
class FirstTabPrefetch {
  private classes: Ahead<QorArticleClassData> | null = null;
  private articles: { type: string; ahead: Ahead<QorArticleListData> } | null = null;
  private pictures: HTMLImageElement[] = [];
  private subscription: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  /** Starts the fetches; nothing while an earlier start's answers are still held. */
  start(): void {
    if (this.timer !== null) return;
    const generation = ++this.generation;
    this.timer = setTimeout(() => this.drop(), PREFETCH_KEEP_MS);
    this.subscription = Application.eventBus.on<object>().subscribe((event) => {
      if (event instanceof LoginEvent || event instanceof LogoutEvent) this.drop();
    });
    const classes = new Ahead(
      operationGroup('config').then((group) => group.getArticleClass()),
      'article classes',
    );
    this.classes = classes;
    void classes.done.then((data) => {
      if (data === null || generation !== this.generation) return;
      // The tab shows the first class, or the first of the held tabs when the answer holds none.
      const type = (tabsOfClasses(data) ?? fallbackTabs())[0].type;
      const articles = new Ahead(
        operationGroup('config').then((group) => group.getArticleList(type, '0')),
        'articles',
      );
      this.articles = { type, ahead: articles };
      void articles.done.then((list) => {
        if (list === null || generation !== this.generation) return;
        // A first class with banners draws the swiper, whose code otherwise waits for its first use.
        if (type === BANNER_CLASS && (list.banner?.list?.length ?? 0) > 0) {
          void import('./article_banners').catch(() => undefined);
        }
        this.pictures = firstPictures(type, list).map((url, place) => {
          // Held, so that the download goes on; the tab's own picture then comes from memory. The
          // first is the largest picture of the first screen: it goes first.
          const picture = new Image();
          if (place === 0) picture.fetchPriority = 'high';
          picture.src = url;
          return picture;
        });
      });
    });
  }

  /** The article classes fetched ahead when they are in, without taking them. */
  peekClasses(): QorArticleClassData | null {
    return this.classes?.value ?? null;
  }

  /** The first page of `type` fetched ahead when it is in, without taking it. */
  peekArticles(type: string): QorArticleListData | null {
    return this.articles?.type === type ? this.articles.ahead.value : null;
  }

  /** The article classes fetched ahead, once; null when none were. */
  takeClasses(): Ahead<QorArticleClassData> | null {
    const classes = this.classes;
    this.classes = null;
    return classes;
  }

  /** The first page of `type` fetched ahead, once; null when none was, or of another class. */
  takeArticles(type: string): Ahead<QorArticleListData> | null {
    if (this.articles?.type !== type) return null;
    const { ahead } = this.articles;
    this.articles = null;
    return ahead;
  }

  /** Forgets every answer and picture fetched ahead; a late answer is dropped too. */
  drop(): void {
    this.generation++;
    this.classes = null;
    this.articles = null;
    this.pictures = [];
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Whether anything fetched ahead is still held. */
  get holding(): boolean {
    return this.classes !== null || this.articles !== null || this.pictures.length > 0;
  }
}

export const firstTabPrefetch = new FirstTabPrefetch();
