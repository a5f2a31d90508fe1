import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import type { BackpackHistoryEntityDataList } from '@/entities/mall/backpack_history_entity_entity';

import { repository } from '../repository/lazy_repository';
import { hold, keyedRows, PagedResource, type PageMerge } from './paged_resource';

type Events = BackpackHistoryEntityDataList[];

/** A refresh replaces the events, a load-more appends its page; an empty page ends the list. */
export const mergeEvents: PageMerge<Events, Events, number> = (held, list, asked) =>
  hold(asked.more && held ? [...held.value, ...list] : [...list], asked.at + 1, list.length === 0);

/**
 * The platform inventory's history ("背包明细"): pages of 20 events, pull-to-refresh, load-more, and
 * entries that expand and collapse. The list view makes one model per list, asks for the first page
 * when it is ready, the next page on load-more and page 1 on pull-to-refresh.
 */
export class PackageRecordModel {
  // A refresh drops the answer of any page asked for before it.
  private readonly history = new PagedResource<Events>({
    fetch: async (asked) => {
      try {
        const events = (await (await repository()).fetchBackpackHistory(asked.at)).list ?? [];
        // A row redraws when it unfolds.
        for (const event of events) makeObservable(event, { isExpanded: observable });
        return events;
      } catch (error) {
        logger.log(`---------------${String(error)}`);
        throw error;
      }
    },
    merge: mergeEvents,
    key: keyedRows<BackpackHistoryEntityDataList>((event) => event.id),
    first: 1,
  });

  constructor() {
    makeObservable(this, { fetchItemHistoryDetail: action });
  }

  /** The number of the next page to request. */
  get page(): number {
    return this.history.next;
  }

  get records(): BackpackHistoryEntityDataList[] {
    return this.history.data ?? [];
  }

  /** True until the first request has ended, either way. */
  get isLoading(): boolean {
    return this.history.status === 'loading' && this.history.error === null;
  }

  /** The last page came back empty: the load-more footer reports no more. */
  get noMore(): boolean {
    return this.history.noMore;
  }

  /** Loads page 1 and replaces the list (`isRefresh`), or the next page and appends it. */
  async getPackRecordHistoryList(isRefresh: boolean): Promise<void> {
    await (isRefresh ? this.history.refresh() : this.history.loadMore());
  }

  /** Expands or collapses the listed entry `id`; asks the service nothing. */
  fetchItemHistoryDetail(id: string | null): void {
    const entry = this.records.find((record) => record.id === id);
    if (!entry) return;
    entry.isExpanded = !entry.isExpanded;
  }
}
