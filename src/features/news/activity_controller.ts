import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { UpToTop } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { numberedPages, PagedResource, revise, rowKeys } from '@/core/models/paged_resource';
import { operationGroup } from '@/core/repository/lazy_repository';
import type { ActivityEntityData, ActivityEntityDataItems } from '@/entities/account/activity_entity_data';

import { loadOrThrow } from './news_loads';
import { activityPages } from './news_rules';

/** The backdrop is fully white once the list is scrolled this far. */
export const BACKDROP_FADE_OFFSET = 155;

/** The activity list, paged by page number, and the fading backdrop behind it. */
export class ActivityController {
  readonly activities = new PagedResource<ActivityEntityData>({
    sameForEveryone: true,
    fetch: async (asked) => (await operationGroup('lucky')).getActivityList(asked.at),
    merge: numberedPages(activityPages),
    key: rowKeys<ActivityEntityData, ActivityEntityDataItems>({
      rows: (data) => data.items,
      key: (item) => item.id,
      withRows: (data, items) => revise(data, { items }),
    }),
    first: 1,
    isEmpty: (data) => (data.items ?? []).length === 0,
  });
  backdropOpacity = 0;
  /** The list's scroll element while one is shown. */
  scrollElement: HTMLElement | null = null;

  private subscription: Subscription | null = null;

  constructor() {
    makeObservable(this, { backdropOpacity: observable, onScroll: action });
  }

  get activityData(): ActivityEntityData | null {
    return this.activities.data;
  }

  /** True until the first load has ended. */
  get isLoading(): boolean {
    return this.activities.status === 'loading';
  }

  /** The first load failed and nothing is held: the page offers a retry. */
  get failed(): boolean {
    return this.activities.status === 'failed';
  }

  async init(): Promise<void> {
    this.subscription = Application.eventBus.on(UpToTop).subscribe((event) => {
      if (event.index === 0) this.scrollElement?.scrollTo({ top: 0 });
    });
    await this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    try {
      await this.getData({ isUpdate: false });
    } catch (error) {
      logger.warn('activities not loaded', error);
    }
  }

  /** One load; request errors reach the caller and leave what is held. */
  async getData({ loadMore = false }: { isUpdate?: boolean; loadMore?: boolean } = {}): Promise<void> {
    // Every change redraws through the observable state, whatever `isUpdate` says.
    const resource = this.activities;
    await loadOrThrow(resource, loadMore ? resource.loadMore() : resource.refresh());
  }

  /** Pull to refresh and load-more start their load and return at once. */
  refresh = (): Promise<void> => {
    this.getData().catch((error: unknown) => logger.warn('activity refresh failed', error));
    return Promise.resolve();
  };

  loadMore = (): Promise<void> => {
    this.getData({ loadMore: true }).catch((error: unknown) =>
      logger.warn('activity load-more failed', error),
    );
    return Promise.resolve();
  };

  /** Retries a failed first load under the spinner. */
  retry = (): void => {
    void this.firstLoad();
  };

  /** Offsets from 0 below the fade distance set the backdrop; others leave it. */
  onScroll(offset: number): void {
    if (offset >= 0 && offset < BACKDROP_FADE_OFFSET) {
      this.backdropOpacity = Math.min(1, Math.max(0, offset / BACKDROP_FADE_OFFSET));
    }
  }

  dispose(): void {
    this.activities.dispose();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
