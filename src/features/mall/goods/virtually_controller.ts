import { logger } from '@/core/log/logger';
import { hold, keyedRows, PagedResource, type PageMerge } from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import type { QorGoodsData } from '@/entities/mall/qor_goods_entity';

/** Goods are listed by this sort key. */
const SORT_KEY = 4;

/**
 * A refresh starts the list again at page 1 (the next load-more asks page 2, even after an empty page
 * 1); each later page that brings cards is appended, an empty one does not advance.
 */
export const mergeGoods: PageMerge<QorGoodsData[], QorGoodsData[], number> = (held, cards, asked) => {
  if (!asked.more || !held) return hold(cards, 2);
  if (cards.length === 0) return hold(held.value, asked.at);
  return hold([...held.value, ...cards], asked.at + 1);
};

/** The virtual cards of the mall, 18 a page. */
export class VirtuallyController {
  readonly goods = new PagedResource<QorGoodsData[]>({
    sameForEveryone: true,
    fetch: async (asked) => {
      try {
        return await Repository.getGoodsList(asked.at, SORT_KEY);
      } catch (error) {
        logger.log('goods not loaded', String(error));
        throw error;
      }
    },
    merge: mergeGoods,
    key: keyedRows<QorGoodsData>((goods) => goods.id),
    first: 1,
    isEmpty: (list) => list.length === 0,
  });

  /** The last page whose answer held cards (1 after any refresh). */
  get page(): number {
    return this.goods.next - 1;
  }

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
