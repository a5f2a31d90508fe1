import { action, makeObservable, observable, runInAction } from 'mobx';

import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import type {
  QorSkinsOrderListData,
  QorSkinsOrderListDataItems,
} from '@/entities/mall/qor_skins_order_list_entity';

/** Label and colour of an order by its state; a state outside 0 to 4 shows no label. */
const STATES: readonly { text: string; color: string }[] = [
  { text: '', color: '#FFFFFF' },
  { text: '待发货', color: '#F4711D' },
  { text: '待收货', color: '#F4711D' },
  { text: '交易成功', color: '#89C645' },
  { text: '已取消', color: '#AFB0B2' },
];

/** The state label of `order` at `now` (seconds): orders to receive count down to their deadline. */
export function orderStateLabel(
  order: QorSkinsOrderListDataItems,
  now: number,
): { text: string; color: string } {
  const state = order.state ?? 0;
  const entry = STATES[state] ?? { text: '', color: '#FFFFFF' };
  if (state !== 2) return entry;
  const left = Math.max(0, (order.receiveEndTime ?? 0) - now);
  return { text: `${entry.text}${CommonUtils.secondsToHour(left)}`, color: entry.color };
}

/** The user's skin orders, 20 a page, with one clock for the receipt countdowns. */
export class SkinsOrderController {
  /** The last page that brought orders; 0 before the first. */
  page = 0;
  data: QorSkinsOrderListData | null = null;
  now = CommonUtils.getSystemSp();
  /** The first load failed with nothing shown: the page offers a retry. */
  failed = false;
  /** Bumped when rows are appended in place. */
  revision = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loadsInFlight = 0;

  constructor() {
    makeObservable(this, {
      data: observable.ref,
      now: observable,
      failed: observable,
      revision: observable,
      tick: action,
    });
  }

  init(): void {
    void this.getSkinsOrderList();
  }

  async getSkinsOrderList({ isLoadMore = true }: { isLoadMore?: boolean } = {}): Promise<void> {
    // A load-more while another load runs would ask for the same page twice.
    if (isLoadMore && this.loadsInFlight > 0) return;
    let answer: QorSkinsOrderListData;
    this.loadsInFlight += 1;
    try {
      answer = await Repository.getSkinsOrderList(isLoadMore ? this.page + 1 : 1);
    } catch {
      runInAction(() => (this.failed = this.data === null));
      return;
    } finally {
      this.loadsInFlight -= 1;
    }
    runInAction(() => {
      this.failed = false;
      if (!isLoadMore) this.page = 0;
      const items = answer.items ?? [];
      if (items.length === 0) return;
      this.page = isLoadMore ? this.page + 1 : 1;
      if (this.page === 1 || this.data === null) this.data = answer;
      else this.data.items = [...(this.data.items ?? []), ...items];
      this.revision += 1;
    });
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
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
