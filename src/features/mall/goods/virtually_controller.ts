import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { QorGoodsData } from '@/entities/mall/qor_goods_entity';

/** Goods are listed by this sort key. */
const SORT_KEY = 4;

/** The virtual cards of the mall, 18 a page; an empty page does not advance. */
export class VirtuallyController {
  isLoading = true;
  goodsList: QorGoodsData[] = [];
  /** The last page whose answer held cards. */
  page = 0;
  /** The first load failed: the page offers a retry. */
  failed = false;
  private loadsInFlight = 0;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      goodsList: observable.ref,
      failed: observable,
      retry: action,
    });
  }

  init(): void {
    void this.getGoodsList();
  }

  retry(): void {
    this.failed = false;
    void this.getGoodsList();
  }

  async getGoodsList({ isLoadMore = true }: { isLoadMore?: boolean } = {}): Promise<void> {
    // A load-more while another load runs would ask for the same page twice.
    if (isLoadMore && this.loadsInFlight > 0) return;
    let cards: QorGoodsData[];
    this.loadsInFlight += 1;
    try {
      cards = await Repository.getGoodsList(isLoadMore ? this.page + 1 : 1, SORT_KEY);
    } catch (error) {
      logger.log('goods not loaded', String(error));
      runInAction(() => (this.failed = this.isLoading));
      return;
    } finally {
      this.loadsInFlight -= 1;
    }
    runInAction(() => {
      if (!isLoadMore) {
        this.goodsList = [];
        this.page = 1;
      }
      if (cards.length > 0) {
        this.page = isLoadMore ? this.page + 1 : 1;
        this.goodsList = [...this.goodsList, ...cards];
      }
      this.isLoading = false;
    });
  }
}
