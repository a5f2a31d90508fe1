import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import type { BackpackHistoryEntityDataList } from '@/entities/mall/backpack_history_entity_entity';

import { repository } from '../repository/lazy_repository';

/**
 * The platform inventory's history ("背包明细"): pages of 20 events, pull-to-refresh, load-more, and
 * entries that expand and collapse. The list view makes one model per list, asks for the first page
 * when it is ready, the next page on load-more and page 1 on pull-to-refresh.
 */
export class PackageRecordModel {
  /** Bumped by every notification; observers read it to re-render. */
  revision = 0;
  /** The number of the next page to request. */
  page = 1;
  records: BackpackHistoryEntityDataList[] = [];
  /** True until the first request has ended, either way. */
  isLoading = true;
  /** The last page came back empty: the load-more footer reports no more. */
  noMore = false;
  // Bumped by every refresh, so a page asked for before it is dropped when it arrives late.
  private generation = 0;

  constructor() {
    makeObservable<PackageRecordModel, 'setPage' | 'applyPage' | 'endLoading'>(this, {
      revision: observable,
      page: observable,
      records: observable.shallow,
      isLoading: observable,
      noMore: observable,
      notifyListeners: action,
      setPage: action,
      applyPage: action,
      endLoading: action,
    });
  }

  notifyListeners(): void {
    this.revision++;
  }

  /** Loads page 1 and replaces the list (`isRefresh`), or the next page and appends it. */
  async getPackRecordHistoryList(isRefresh: boolean): Promise<void> {
    if (isRefresh) {
      this.generation++;
      this.setPage(1);
    }
    const generation = this.generation;
    const page = this.page;
    try {
      const data = await (await repository()).fetchBackpackHistory(page);
      if (generation !== this.generation) return;
      this.applyPage(data.list ?? [], isRefresh);
    } catch (error) {
      logger.log(`---------------${String(error)}`);
    } finally {
      if (generation === this.generation) this.endLoading();
    }
  }

  /** Expands or collapses the listed entry `id`; asks the service nothing. */
  fetchItemHistoryDetail(id: string | null): void {
    const entry = this.records.find((record) => record.id === id);
    if (!entry) return;
    entry.isExpanded = !entry.isExpanded;
    this.notifyListeners();
  }

  private setPage(page: number): void {
    this.page = page;
  }

  private applyPage(list: BackpackHistoryEntityDataList[], isRefresh: boolean): void {
    this.records = isRefresh ? [...list] : [...this.records, ...list];
    this.page++;
    this.noMore = list.length === 0;
  }

  private endLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
