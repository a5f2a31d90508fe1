import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import {
  keyedList,
  listPages,
  numberedPages,
  PagedResource,
  type PageLens,
  type PageMerge,
  revise,
  rowKeys,
} from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import type { QorMyRedPackageData } from '@/entities/esports/qor_my_red_package_entity';
import type { QorRedPackagePayData } from '@/entities/esports/qor_red_package_pay_entity';
import type { QorSingleCanUseData } from '@/entities/esports/qor_single_can_use_entity';
import type {
  QorUseSingleHistoryData,
  QorUseSingleHistoryDataList,
} from '@/entities/esports/qor_use_single_history_entity';

type Singles = QorSingleCanUseData | QorUseSingleHistoryData;

// A refresh replaces whatever its page; a later page with rows is appended.
const packetPages = numberedPages(listPages<QorMyRedPackageData>(), { anyFirst: true });

/** The special-bean pages list their rows under `xList`. */
function singlePages<T extends Singles>(): PageMerge<T, T, number> {
  const lens: PageLens<T> = {
    page: (d) => d.page,
    rows: (d) => d.xList,
    append: (stored, r) =>
      revise(stored, { xList: [...(stored.xList ?? []), ...(r.xList ?? [])], page: r.page } as Partial<T>),
  };
  return numberedPages(lens, { anyFirst: true });
}

/** A load that fails is logged; what is held stays (the envelope check has shown the toast). */
async function logged<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    logger.log('红包列表加载失败', error);
    throw error;
  }
}

/**
 * A paged loader of the user's red packets (by tab) and of the special-bean balances and their
 * spending (by use type), with each packet's money history. No load shows the loading overlay; a
 * failed one leaves what is stored.
 */
export class MyRedPacketListController {
  /** The packets of the tab last asked for. */
  readonly packets: PagedResource<QorMyRedPackageData>;
  /** The special-bean balances of the use type last asked for. */
  readonly balances: PagedResource<QorSingleCanUseData>;
  /** Their spending, of the use type last asked for. */
  readonly spending: PagedResource<QorUseSingleHistoryData>;
  /** The card whose money history is open; -1 none. */
  openIndex = -1;
  readonly payDetails = observable.map<string, QorRedPackagePayData[]>();

  // One money-history request per packet at a time: every card built meanwhile waits for it.
  private readonly payLoads = new Map<string, Promise<void>>();

  private readonly startTab: number | undefined;
  private askedTab: number;
  private askedUseType: number;

  constructor(
    /** The tab number (1 or 2) for the packet lists, the use type for the special beans. */
    readonly type: number,
    /** The special-bean tab that `init` loads when its page first shows it. */
    { startTab }: { startTab?: number } = {},
  ) {
    this.startTab = startTab;
    this.askedTab = type;
    this.askedUseType = type;
    this.packets = new PagedResource<QorMyRedPackageData>({
      fetch: (asked) => logged(Repository.getMyRedPackage(asked.at, this.askedTab)),
      merge: packetPages,
      key: keyedList<QorMyRedPackageData>((packet) => packet.id),
      first: 1,
      isEmpty: (d) => (d.list ?? []).length === 0,
    });
    this.balances = new PagedResource<QorSingleCanUseData>({
      fetch: (asked) => logged(Repository.getSingleBeansList(asked.at, this.askedUseType)),
      merge: singlePages(),
      first: 1,
      isEmpty: (d) => (d.xList ?? []).length === 0,
    });
    this.spending = new PagedResource<QorUseSingleHistoryData>({
      fetch: (asked) => logged(Repository.getUseSingleHistory(asked.at, this.askedUseType)),
      merge: singlePages(),
      key: rowKeys<QorUseSingleHistoryData, QorUseSingleHistoryDataList>({
        rows: (d) => d.xList,
        key: (spend) => spend.id,
        withRows: (d, xList) => revise(d, { xList }),
      }),
      first: 1,
      isEmpty: (d) => (d.xList ?? []).length === 0,
    });
    makeObservable(this, { openIndex: observable, setOpenIndex: action });
  }

  get myRedPackage(): QorMyRedPackageData | null {
    return this.packets.data;
  }

  get singleCanUse(): QorSingleCanUseData | null {
    return this.balances.data;
  }

  get useSingleHistory(): QorUseSingleHistoryData | null {
    return this.spending.data;
  }

  /** Tab 1 loads the balances, any other tab their spending; page 1, not waited for. */
  init(tab: number | undefined = this.startTab): void {
    if (tab === undefined) return;
    if (tab === 1) void this.getSingleCanUse(this.type);
    else void this.getUseSingleHistory(this.type);
  }

  async getMyRedPackage(type: number, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    this.askedTab = type;
    await (isLoadMore ? this.packets.loadMore() : this.packets.refresh());
  }

  async getSingleCanUse(
    useType: number,
    { isLoadMore = false }: { isLoadMore?: boolean } = {},
  ): Promise<void> {
    this.askedUseType = useType;
    await (isLoadMore ? this.balances.loadMore() : this.balances.refresh());
  }

  async getUseSingleHistory(
    useType: number,
    { isLoadMore = false }: { isLoadMore?: boolean } = {},
  ): Promise<void> {
    this.askedUseType = useType;
    await (isLoadMore ? this.spending.loadMore() : this.spending.refresh());
  }

  /**
   * The packet's money history: what is stored, else an empty list while it is asked for (once at a
   * time per packet); its answer rebuilds the views. A failed request stores nothing, so a later call
   * asks again.
   */
  getRedPackagePayDetails(id: string): QorRedPackagePayData[] {
    const stored = this.payDetails.get(id);
    if (stored) return stored;
    if (!this.payLoads.has(id)) {
      const load = Repository.getRedPackagePayDetails(id)
        .then((list) => {
          runInAction(() => this.payDetails.set(id, list));
        })
        .catch((error: unknown) => logger.log('红包使用详情加载失败', error))
        .finally(() => this.payLoads.delete(id));
      this.payLoads.set(id, load);
    }
    return [];
  }

  /** Opens the card at `index`, or closes it when it is the open one. */
  setOpenIndex(index: number): void {
    this.openIndex = this.openIndex === index ? -1 : index;
  }

  /** Takes no list answer from now on. */
  dispose(): void {
    this.packets.dispose();
    this.balances.dispose();
    this.spending.dispose();
  }
}
