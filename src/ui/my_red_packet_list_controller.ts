import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { mergePageWith, nextPage, type PageRows } from '@/core/utils/page_merge';
import type { QorMyRedPackageData } from '@/entities/esports/qor_my_red_package_entity';
import type { QorRedPackagePayData } from '@/entities/esports/qor_red_package_pay_entity';
import type { QorSingleCanUseData } from '@/entities/esports/qor_single_can_use_entity';
import type { QorUseSingleHistoryData } from '@/entities/esports/qor_use_single_history_entity';

const myPackets = (d: QorMyRedPackageData): PageRows<unknown> => ({ page: d.page, rows: d.list });
const singles = (d: QorSingleCanUseData | QorUseSingleHistoryData): PageRows<unknown> => ({
  page: d.page,
  rows: d.xList,
});

/**
 * A paged loader of the user's red packets (by tab) and of the special-bean balances and their
 * spending (by use type), with each packet's money history. No load shows the loading overlay; a
 * failed one leaves what is stored (the envelope check has shown the toast).
 */
export class MyRedPacketListController {
  myRedPackage: QorMyRedPackageData | null = null;
  singleCanUse: QorSingleCanUseData | null = null;
  useSingleHistory: QorUseSingleHistoryData | null = null;
  /** The last load failed: a view with nothing loaded yet offers a retry. */
  failed = false;
  /** The card whose money history is open; -1 none. */
  openIndex = -1;
  readonly payDetails = observable.map<string, QorRedPackagePayData[]>();
  /** Changes with every merge, so views re-read rows that were appended in place. */
  revision = 0;

  // One money-history request per packet at a time: every card built meanwhile waits for it.
  private readonly payLoads = new Map<string, Promise<void>>();

  private readonly startTab: number | undefined;

  constructor(
    /** The tab number (1 or 2) for the packet lists, the use type for the special beans. */
    readonly type: number,
    /** The special-bean tab that `init` loads when its page first shows it. */
    { startTab }: { startTab?: number } = {},
  ) {
    this.startTab = startTab;
    makeObservable<MyRedPacketListController, 'store'>(this, {
      myRedPackage: observable.ref,
      singleCanUse: observable.ref,
      useSingleHistory: observable.ref,
      openIndex: observable,
      failed: observable,
      revision: observable,
      store: action,
      setOpenIndex: action,
    });
  }

  /** Tab 1 loads the balances, any other tab their spending; page 1, not waited for. */
  init(tab: number | undefined = this.startTab): void {
    if (tab === undefined) return;
    if (tab === 1) void this.getSingleCanUse(this.type);
    else void this.getUseSingleHistory(this.type);
  }

  async getMyRedPackage(type: number, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    await this.load(
      () => Repository.getMyRedPackage(nextPage(this.myRedPackage, isLoadMore), type),
      (result) =>
        (this.myRedPackage = mergePageWith(this.myRedPackage, result, isLoadMore, myPackets, (stored, r) => {
          stored.list = [...(stored.list ?? []), ...(r.list ?? [])];
          stored.page = r.page;
        })),
    );
  }

  async getSingleCanUse(
    useType: number,
    { isLoadMore = false }: { isLoadMore?: boolean } = {},
  ): Promise<void> {
    await this.load(
      () => Repository.getSingleBeansList(nextPage(this.singleCanUse, isLoadMore), useType),
      (result) =>
        (this.singleCanUse = mergePageWith(this.singleCanUse, result, isLoadMore, singles, (stored, r) => {
          stored.xList = [...(stored.xList ?? []), ...(r.xList ?? [])];
          stored.page = r.page;
        })),
    );
  }

  async getUseSingleHistory(
    useType: number,
    { isLoadMore = false }: { isLoadMore?: boolean } = {},
  ): Promise<void> {
    await this.load(
      () => Repository.getUseSingleHistory(nextPage(this.useSingleHistory, isLoadMore), useType),
      (result) =>
        (this.useSingleHistory = mergePageWith(
          this.useSingleHistory,
          result,
          isLoadMore,
          singles,
          (stored, r) => {
            stored.xList = [...(stored.xList ?? []), ...(r.xList ?? [])];
            stored.page = r.page;
          },
        )),
    );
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

  private async load<T>(request: () => Promise<T>, merge: (result: T) => void): Promise<void> {
    let result: T;
    try {
      result = await request();
    } catch (error) {
      logger.log('红包列表加载失败', error);
      runInAction(() => (this.failed = true));
      return;
    }
    this.store(() => merge(result));
  }

  private store(merge: () => void): void {
    merge();
    this.failed = false;
    this.revision++;
  }
}
