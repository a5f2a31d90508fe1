import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import type { BackpackHistoryEntityDataList } from '@/entities/mall/backpack_history_entity_entity';

import { repository } from '../repository/lazy_repository';
import { ScreenResource } from './screen_resource';

/** The events listed so far, the last page they come from, and whether that page came back empty. */
interface History {
  list: BackpackHistoryEntityDataList[];
  page: number;
  noMore: boolean;
}

/**
 * The platform inventory's history ("背包明细"): pages of 20 events, pull-to-refresh, load-more, and
 * entries that expand and collapse. The list view makes one model per list, asks for the first page
 * when it is ready, the next page on load-more and page 1 on pull-to-refresh.
 */
export class PackageRecordModel {
  /** Bumped by every notification; observers read it to re-render. */
  revision = 0;

  // A refresh drops the answer of any page asked for before it.
  private readonly history = new ScreenResource<History>({
    fetch: async (more, held) => {
      const page = more && held ? held.page + 1 : 1;
      try {
        const data = await (await repository()).fetchBackpackHistory(page);
        const list = data.list ?? [];
        return { list, page, noMore: list.length === 0 };
      } catch (error) {
        logger.log(`---------------${String(error)}`);
        throw error;
      }
    },
    merge: (held, answer, more) =>
      more && held
        ? { ...answer, list: [...held.list, ...answer.list] }
        : { ...answer, list: [...answer.list] },
  });

  constructor() {
    makeObservable(this, { revision: observable, notifyListeners: action });
  }

  /** The number of the next page to request. */
  get page(): number {
    return (this.history.data?.page ?? 0) + 1;
  }

  get records(): BackpackHistoryEntityDataList[] {
    return this.history.data?.list ?? [];
  }

  /** True until the first request has ended, either way. */
  get isLoading(): boolean {
    return this.history.status === 'loading' && this.history.error === null;
  }

  /** The last page came back empty: the load-more footer reports no more. */
  get noMore(): boolean {
    return this.history.data?.noMore ?? false;
  }

  notifyListeners(): void {
    this.revision++;
  }

  /** Loads page 1 and replaces the list (`isRefresh`), or the next page and appends it. */
  async getPackRecordHistoryList(isRefresh: boolean): Promise<void> {
    await (isRefresh ? this.history.refresh() : this.history.loadMore());
    this.notifyListeners();
  }

  /** Expands or collapses the listed entry `id`; asks the service nothing. */
  fetchItemHistoryDetail(id: string | null): void {
    const entry = this.records.find((record) => record.id === id);
    if (!entry) return;
    entry.isExpanded = !entry.isExpanded;
    this.notifyListeners();
  }
}
