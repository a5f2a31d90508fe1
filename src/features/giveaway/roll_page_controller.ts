import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { RollRoomsChangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorRollListData } from '@/entities/esports/qor_roll_list_entity';

import { filterKey, headerOpacityAt, ROLL_TABS, type Tabs } from './roll_rules';

export const MINUTE_MS = 60_000;

/**
 * The room list's tabs, the last list of each filter, the minute clock of the countdowns and the
 * header fade. A room's details page, once it has loaded the room, has the tab in view reloaded.
 */
export class RollPageController {
  index = 0;
  readonly tabs: readonly Tabs[] = ROLL_TABS.map((t) => t.filter);
  /** The room list of each filter asked for, by filter key. */
  private readonly lists = observable.map<string, ScreenResource<QorRollListData>>({}, { deep: false });
  clock = 0;
  headerOpacity = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;

  constructor() {
    makeObservable(this, {
      index: observable,
      clock: observable,
      headerOpacity: observable,
      setIndex: action,
      setHeaderOffset: action,
    });
  }

  init(): void {
    const first = this.tabs[0];
    this.getRollList(first.type, first.user_tag, { getData: true });
    this.subscription = Application.eventBus.on(RollRoomsChangedEvent).subscribe(() => this.refreshCurrent());
  }

  /** The filter of the selected tab. */
  get current(): Tabs {
    return this.tabs[this.index];
  }

  /** The last list received for each filter key. */
  get listCache(): ReadonlyMap<string, QorRollListData> {
    const cache = new Map<string, QorRollListData>();
    for (const [key, list] of this.lists) if (list.data !== null) cache.set(key, list.data);
    return cache;
  }

  /** Filters whose last request failed: their tab offers a retry while it shows nothing. */
  get failed(): ReadonlySet<string> {
    return new Set([...this.lists].filter(([, list]) => list.error !== null).map(([key]) => key));
  }

  /** The room list of a filter, once it has been asked for. */
  roomsOf(type: number, userTag: number): ScreenResource<QorRollListData> | undefined {
    return this.lists.get(filterKey(type, userTag));
  }

  /**
   * The cached list of a filter, at once. A filter with nothing cached, or a call with `getData` or
   * `refresh`, also starts a request; its answer replaces the cached list.
   */
  getRollList(
    type: number,
    userTag: number,
    { getData = false, refresh = false }: { getData?: boolean; refresh?: boolean } = {},
  ): QorRollListData | undefined {
    const key = filterKey(type, userTag);
    let list = this.lists.get(key);
    if (list?.data && !getData && !refresh) return list.data;
    if (!list) {
      list = new ScreenResource<QorRollListData>({
        fetch: async () => {
          try {
            return await Repository.getRollList(type, userTag);
          } catch (error) {
            logger.log('Roll房列表加载失败', error);
            throw error;
          }
        },
        isEmpty: (data) => (data.list ?? []).length === 0,
      });
      const created = list;
      runInAction(() => this.lists.set(key, created));
    }
    void list.refresh();
    return list.data ?? undefined;
  }

  /** Selects a tab; a filter not loaded yet is asked for. */
  setIndex(index: number): void {
    this.index = index;
    this.getRollList(this.current.type, this.current.user_tag);
  }

  /** Reloads the tab in view (after a room was loaded or joined). */
  refreshCurrent(): void {
    this.getRollList(this.current.type, this.current.user_tag, { refresh: true });
  }

  /** Starts the minute clock of the countdowns unless it runs. */
  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => runInAction(() => (this.clock = CommonUtils.getSystemSp())), MINUTE_MS);
  }

  setHeaderOffset(offset: number): void {
    const opacity = headerOpacityAt(offset);
    if (opacity !== this.headerOpacity) this.headerOpacity = opacity;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    for (const list of this.lists.values()) list.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
