import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { keyedList, listPages, numberedPages, PagedResource } from '@/core/models/paged_resource';
import { HttpError, SystemErrorException } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { type Detail, QorSoldListData, type QorSoldListDataList } from '@/entities/mall/qor_sold_list_entity';

/** The status each tab asks for: every order, awaiting delivery, completed. */
export const STATUS_LIST = [0, 1, 10] as const;
/** The seller has 12 hours from the order to deliver, and again to confirm the offer on Steam. */
const DEADLINE_SECONDS = 43_200;
/** The service's answers when the seller's Steam login on the platform has lapsed. */
const LAPSED_LOGIN = [106007, 101008];

/** Seconds left to deliver or confirm an order; 0 or less shows nothing. */
export const timeLeft = (orderCreateTime: number | null, now: number) =>
  (orderCreateTime ?? 0) + DEADLINE_SECONDS - now;

export interface StatusLook {
  /** The countdown's lead text, or null when the card shows the status name. */
  countdown: string | null;
  color: string;
  deliver: boolean;
  buyer: boolean;
}

const BLUE = 'var(--color-link)';

/** How a card presents an order of `status`. */
export function statusLook(status: number | null): StatusLook {
  switch (status) {
    case 1:
      return { countdown: '等待发货 剩余', color: 'var(--color-accent)', deliver: true, buyer: false };
    case 2:
      return {
        countdown: '请前往Steam确认  剩余',
        color: 'var(--color-accent)',
        deliver: false,
        buyer: true,
      };
    case 3:
      return { countdown: null, color: BLUE, deliver: false, buyer: true };
    case 10:
      return { countdown: null, color: 'var(--color-success)', deliver: false, buyer: false };
    case 11:
      return { countdown: null, color: 'var(--color-accent)', deliver: false, buyer: false };
    default:
      return { countdown: null, color: BLUE, deliver: false, buyer: false };
  }
}

/** Where a delivery's trade-offer ids go (the offer tracker); null sends them nowhere. */
export type SetOfferIds = ((ids: string) => void) | null;

/** One tab of sale orders: pages, the 1 s clock of the countdowns, and delivery. */
export class SoldListController {
  /** The tab's orders; a first page that fails to load leaves an empty record. */
  readonly orders = new PagedResource<QorSoldListData>({
    fetch: async (asked) => {
      try {
        return await Repository.getSoldList(STATUS_LIST[this.askedTab], asked.at);
      } catch (error) {
        logger.log('sale orders not loaded', String(error));
        if (asked.more) throw error;
        return new QorSoldListData();
      }
    },
    merge: numberedPages(listPages<QorSoldListData>(), { anyFirst: true }),
    key: keyedList<QorSoldListData>((order) => order.orderId),
    first: 1,
    isEmpty: (record) => (record.list ?? []).length === 0,
  });
  currentTime = CommonUtils.getSystemSp();
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private delivering = false;
  /** Orders delivered since the list was last loaded: their 发货 shows until the reload lands. */
  private readonly delivered = new Set<string>();
  private disposed = false;
  private askedTab: number;

  constructor(
    readonly tabIndex: number,
    private readonly hooks: { setIds: SetOfferIds; onLapsedLogin: (detail: Detail | null) => void },
  ) {
    this.askedTab = tabIndex;
    makeObservable(this, { currentTime: observable, tick: action });
  }

  init(): void {
    void this.getSoldList('730', this.tabIndex);
  }

  /** The merged orders by game key; the key is always "730". */
  get soldMap(): ReadonlyMap<string, QorSoldListData> {
    const record = this.orders.data;
    return new Map(record ? [['730', record]] : []);
  }

  list(): QorSoldListData | null {
    return this.orders.data;
  }

  /** Loads one page of the tab's status and merges it; never fails towards its caller. */
  async getSoldList(_key: string, tab: number, { isLoadMore = false } = {}): Promise<void> {
    this.askedTab = tab;
    await (isLoadMore ? this.orders.loadMore() : this.orders.refresh());
  }

  startTimer(): void {
    if (this.clockTimer !== null || this.disposed) return;
    this.clockTimer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.currentTime = CommonUtils.getSystemSp();
  }

  /** Delivers one order; single-flight, the overlay shows while it runs. */
  async deliver(order: QorSoldListDataList): Promise<void> {
    const id = String(order.orderId ?? 0);
    if (this.delivering || this.delivered.has(id)) return;
    this.delivering = true;
    showLoading();
    try {
      const result = await Repository.sendSkins(id);
      this.delivered.add(id);
      const ids = result.offerIds ?? [];
      if (ids.length > 0) this.hooks.setIds?.(ids.join(','));
      simpleToast('发货成功');
      void this.getSoldList('730', this.tabIndex).finally(() => this.delivered.delete(id));
    } catch (error) {
      const inner = error instanceof HttpError ? error.inner : null;
      if (inner instanceof SystemErrorException && LAPSED_LOGIN.includes(Number(inner.status))) {
        this.hooks.onLapsedLogin(order.detail);
      } else logger.log('delivery refused', String(error));
    } finally {
      this.delivering = false;
      dismissLoading();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.orders.dispose();
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }
}
