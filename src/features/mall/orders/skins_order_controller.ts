import { action, makeObservable, observable } from 'mobx';

import { hold, PagedResource, type PageMerge, revise, rowKeys } from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import type {
  QorSkinsOrderListData,
  QorSkinsOrderListDataItems,
} from '@/entities/mall/qor_skins_order_list_entity';

/** Label and colour of an order by its state; a state outside 0 to 4 shows no label. */
const STATES: readonly { text: string; color: string }[] = [
  { text: '', color: 'var(--color-white)' },
  { text: '待发货', color: 'var(--color-mall-accent)' },
  { text: '待收货', color: 'var(--color-mall-accent)' },
  { text: '交易成功', color: 'var(--color-traded)' },
  { text: '已取消', color: 'var(--color-text-weak)' },
];

/** The state label of `order` at `now` (seconds): orders to receive count down to their deadline. */
export function orderStateLabel(
  order: QorSkinsOrderListDataItems,
  now: number,
): { text: string; color: string } {
  const state = order.state ?? 0;
  const entry = STATES[state] ?? { text: '', color: 'var(--color-white)' };
  if (state !== 2) return entry;
  const left = Math.max(0, (order.receiveEndTime ?? 0) - now);
  return { text: `${entry.text}${CommonUtils.secondsToHour(left)}`, color: entry.color };
}

/**
 * Only a page that brings orders is taken: a non-empty first page replaces, a later one appends. An
 * empty refresh keeps the orders shown, and the next load-more asks page 1 again.
 */
export const mergeSkinsOrders: PageMerge<QorSkinsOrderListData, QorSkinsOrderListData, number> = (
  held,
  answer,
  asked,
) => {
  const items = answer.items ?? [];
  if (items.length === 0) return asked.more || !held ? null : hold(held.value, 1);
  const page = asked.more && held ? asked.at : 1;
  if (page === 1 || held === null) return hold(answer, 2);
  return hold(revise(held.value, { items: [...(held.value.items ?? []), ...items] }), page + 1);
};

/** The user's skin orders, 20 a page, with one clock for the receipt countdowns. */
export class SkinsOrderController {
  readonly orders = new PagedResource<QorSkinsOrderListData>({
    fetch: (asked) => Repository.getSkinsOrderList(asked.at),
    merge: mergeSkinsOrders,
    key: rowKeys<QorSkinsOrderListData, QorSkinsOrderListDataItems>({
      rows: (data) => data.items,
      key: (order) => order.id,
      withRows: (data, items) => revise(data, { items }),
    }),
    first: 1,
  });
  now = CommonUtils.getSystemSp();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { now: observable, tick: action });
  }

  /** The last page that brought orders; 0 before the first. */
  get page(): number {
    return this.orders.next - 1;
  }

  get data(): QorSkinsOrderListData | null {
    return this.orders.data;
  }

  /** The first load failed with nothing shown: the page offers a retry. */
  get failed(): boolean {
    return this.orders.status === 'failed';
  }

  init(): void {
    void this.getSkinsOrderList();
  }

  /** A load-more while another load runs asks nothing: it would ask for the same page twice. */
  async getSkinsOrderList({ isLoadMore = true }: { isLoadMore?: boolean } = {}): Promise<void> {
    await (isLoadMore ? this.orders.loadMore() : this.orders.refresh());
  }

  /** Starts the one-second clock unless it runs already. */
  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  tick(): void {
    this.now = CommonUtils.getSystemSp();
  }

  dispose(): void {
    this.orders.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
