import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import type { QorArticleListData } from '@/entities/account/qor_article_list_data';
import type { Tab } from '@/ui/kit/tab';
import { Get } from '@/ui/use_controller';

import { tabsOfClasses } from './news_rules';
import { RecommendController } from './recommend_controller';

/** The hot lists' class tabs: the recommend feed's classes when it has them, else its own request. */
export class HotController {
  tabs: Tab[] = [];
  tabIndex = 0;
  isLoading = true;
  /** The class request failed: the page offers a retry. */
  failed = false;
  classData: QorArticleClassData | null = null;

  private disposed = false;

  constructor() {
    makeObservable<HotController, 'makeTabs' | 'setFailed'>(this, {
      tabs: observable.ref,
      tabIndex: observable,
      isLoading: observable,
      failed: observable,
      makeTabs: action,
      setFailed: action,
      setTab: action,
    });
  }

  async init(): Promise<void> {
    const recommend = Get.isRegistered(RecommendController) ? Get.find(RecommendController) : null;
    if (recommend?.classData) {
      this.makeTabs(recommend.classData);
      return;
    }
    await this.getArticleClass();
  }

  async getArticleClass(): Promise<void> {
    this.setFailed(false);
    try {
      const data = await Repository.getArticleClass();
      if (!this.disposed) this.makeTabs(data);
    } catch (error) {
      logger.warn('hot classes not loaded', error);
      if (!this.disposed) this.setFailed(true);
    }
  }

  private makeTabs(data: QorArticleClassData): void {
    this.classData = data;
    this.tabs = tabsOfClasses(data) ?? [];
    this.tabIndex = 0;
    this.isLoading = false;
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }

  setTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The ranked hot articles of one class; one request, reloaded by a pull. */
export class HotListController {
  isLoading = true;
  /** The first load failed: the list offers a retry instead of spinning on. */
  failed = false;
  hotData: QorArticleListData | null = null;

  private disposed = false;

  constructor(readonly classId: string) {
    makeObservable<HotListController, 'setData' | 'setState'>(this, {
      isLoading: observable,
      failed: observable,
      hotData: observable.ref,
      setData: action,
      setState: action,
    });
  }

  async init(): Promise<void> {
    this.setState(true, false);
    try {
      await this.getData();
      this.setState(false, false);
    } catch (error) {
      logger.warn('hot list not loaded', error);
      this.setState(true, true);
    }
  }

  async getData(): Promise<void> {
    const data = await Repository.getHotArticleList(this.classId);
    if (!this.disposed) this.setData(data);
  }

  /** Pull to refresh: starts the load and returns at once; a failure keeps the rows held. */
  refresh = (): Promise<void> => {
    this.getData().catch((error: unknown) => logger.warn('hot refresh failed', error));
    return Promise.resolve();
  };

  private setData(data: QorArticleListData): void {
    this.hotData = data;
  }

  private setState(isLoading: boolean, failed: boolean): void {
    if (this.disposed) return;
    this.isLoading = isLoading;
    this.failed = failed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
