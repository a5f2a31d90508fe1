import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { QorGoodsData } from '@/entities/mall/qor_goods_entity';

/** Goods are listed by this sort key. */
const SORT_KEY = 4;

/** The virtual cards of the mall, 18 a page; an empty page does not advance. */
export class VirtuallyController {
  /** The last page whose answer held cards (1 after any refresh). */
  page = 0;
  /** A refresh starts the list again at page 1; each page that brings cards is appended. */
  readonly goods = new ScreenResource<QorGoodsData[]>({
    fetch: async (more) => {
      try {
        return await Repository.getGoodsList(more ? this.page + 1 : 1, SORT_KEY);
      } catch (error) {
        logger.log('goods not loaded', String(error));
        throw error;
      }
    },
    merge: (held, cards, more) => {
      if (!more) this.page = 1;
      const list = more ? (held ?? []) : [];
      if (cards.length === 0) return list;
      this.page = more ? this.page + 1 : 1;
      return [...list, ...cards];
    },
    isEmpty: (list) => list.length === 0,
  });

  get goodsList(): QorGoodsData[] {
    return this.goods.data ?? [];
  }

  /** Nothing has arrived yet. */
  get isLoading(): boolean {
    return this.goods.data === null;
  }

  /** The first load failed: the page offers a retry. */
  get failed(): boolean {
    return this.goods.status === 'failed';
  }

  init(): void {
    void this.getGoodsList();
  }

  dispose(): void {
    this.goods.dispose();
  }

  retry(): void {
    void this.getGoodsList();
  }

  /** A load-more while another load runs asks nothing: it would ask for the same page twice. */
  async getGoodsList({ isLoadMore = true }: { isLoadMore?: boolean } = {}): Promise<void> {
    await (isLoadMore ? this.goods.loadMore() : this.goods.refresh());
  }
}
