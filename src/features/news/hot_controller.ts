import { action, computed, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { operationGroup } from '@/core/repository/lazy_repository';
import type { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import type { QorArticleListData } from '@/entities/account/qor_article_list_data';
import type { Tab } from '@/ui/kit/tab';

import { loadOrThrow } from './news_loads';
import { tabsOfClasses } from './news_rules';
import type { RecommendController } from './recommend_controller';

/** The hot lists' class tabs: the recommend feed's classes when it has them, else its own request. */
export class HotController {
  readonly classes: ScreenResource<QorArticleClassData>;
  tabIndex = 0;
  /** The feed's classes, taken by the next load instead of asking. */
  private reused: QorArticleClassData | null = null;

  /** `feed`: the recommend feed's controller while its tab is on the page. */
  constructor(private readonly feed: () => RecommendController | null = () => null) {
    this.classes = new ScreenResource({
      sameForEveryone: true,
      fetch: async () => {
        const reused = this.reused;
        this.reused = null;
        if (reused) return reused;
        try {
          return await (await operationGroup('config')).getArticleClass();
        } catch (error) {
          logger.warn('hot classes not loaded', error);
          throw error;
        }
      },
    });
    makeObservable(this, { tabIndex: observable, tabs: computed, setTab: action });
  }

  get tabs(): Tab[] {
    return tabsOfClasses(this.classes.data) ?? [];
  }

  get classData(): QorArticleClassData | null {
    return this.classes.data;
  }

  /** No tabs yet: the classes are on their way or failed. */
  get isLoading(): boolean {
    return this.classes.data === null;
  }

  /** The class request failed: the page offers a retry. */
  get failed(): boolean {
    return this.classes.status === 'failed';
  }

  async init(): Promise<void> {
    this.reused = this.feed()?.classData ?? null;
    await this.classes.refresh();
  }

  async getArticleClass(): Promise<void> {
    await this.classes.refresh();
  }

  setTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  dispose(): void {
    this.classes.dispose();
  }
}

/** The ranked hot articles of one class; one request, reloaded by a pull. */
export class HotListController {
  readonly hot: ScreenResource<QorArticleListData>;

  constructor(readonly classId: string) {
    this.hot = new ScreenResource({
      sameForEveryone: true,
      fetch: async () => (await operationGroup('config')).getHotArticleList(this.classId),
      isEmpty: (data) => (data.list ?? []).length === 0,
    });
  }

  get hotData(): QorArticleListData | null {
    return this.hot.data;
  }

  /** True until the first answer: a failed first load keeps it so, under its retry. */
  get isLoading(): boolean {
    return this.hot.data === null;
  }

  /** The first load failed: the list offers a retry instead of spinning on. */
  get failed(): boolean {
    return this.hot.status === 'failed';
  }

  async init(): Promise<void> {
    try {
      await this.getData();
    } catch (error) {
      logger.warn('hot list not loaded', error);
    }
  }

  async getData(): Promise<void> {
    await loadOrThrow(this.hot, this.hot.refresh());
  }

  /** Pull to refresh: starts the load and returns at once; a failure keeps the rows held. */
  refresh = (): Promise<void> => {
    this.getData().catch((error: unknown) => logger.warn('hot refresh failed', error));
    return Promise.resolve();
  };

  dispose(): void {
    this.hot.dispose();
  }
}
