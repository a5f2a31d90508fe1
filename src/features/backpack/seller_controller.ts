import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { RefreshSellEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { keyedList, listPages, numberedPages, PagedResource } from '@/core/models/paged_resource';
import type { ScreenStatus } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { decimalAdd } from '@/core/utils/common_utils';
import { SellingListData, type SellingListDataList } from '@/entities/mall/selling_list_entity';

import { OnShelvesType, type OrnamentsSelectController, priceText } from './ornaments_select_controller';

/** The tip after a repricing with refusals stays this many seconds. */
const TIP_SECONDS = 10;

/** Sums prices exactly; the text always has a decimal part ("0.3", "12.0"). */
export function sellingSum(items: readonly SellingListDataList[]): string {
  return priceText(items.reduce((sum, item) => decimalAdd(sum, item.price ?? 0), 0));
}

/** The items on sale of each game, loaded by pages, and the tip after a repricing with refusals. */
export class SellerController {
  appId: number;
  /** The items on sale of each game shown so far, by game id. */
  private readonly games = observable.map<string, PagedResource<SellingListData>>(undefined, {
    deep: false,
  });
  /** Seconds left of the repricing failure tip; 0 hides it. */
  countdown = 0;
  /** The seconds the failure tip shows: the last tick's count, so 0 (hidden) until the first tick. */
  tipSeconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private offSelling = false;
  // Items the service took off sale stay in the list until the reload replaces them; never chosen again.
  private readonly takenOff = new WeakSet<SellingListDataList>();
  private subscription: Subscription | null = null;

  constructor(
    readonly select: OrnamentsSelectController,
    appId: string,
  ) {
    this.appId = Number(appId);
    makeObservable<SellerController, 'game'>(this, {
      appId: observable,
      countdown: observable,
      tipSeconds: observable,
      game: action,
      changeGame: action,
      syncSelection: action,
      startTimer: action,
    });
  }

  /** Loads the current game and reloads it whenever items were put on sale elsewhere. */
  init(): void {
    void this.getSellingList(String(this.appId));
    this.subscription = Application.eventBus
      .on(RefreshSellEvent)
      .subscribe(() => void this.getSellingList(String(this.appId)));
  }

  current(): SellingListData | null {
    return this.games.get(String(this.appId))?.data ?? null;
  }

  /** Where the current game's list stands. */
  status(): ScreenStatus {
    return this.games.get(String(this.appId))?.status ?? 'loading';
  }

  /** Loads one page of `appId` and merges it; never fails towards its caller. */
  async getSellingList(appId: string, { isLoadMore = false } = {}): Promise<void> {
    const game = this.game(appId);
    await (isLoadMore ? game.loadMore() : game.refresh());
    // Here, not while the grid draws: a swap in the selection redraws the bar, another component.
    if (String(this.appId) === appId) this.syncSelection(appId);
  }

  private game(appId: string): PagedResource<SellingListData> {
    let game = this.games.get(appId);
    if (!game) {
      game = new PagedResource<SellingListData>({
        fetch: async (asked) => {
          try {
            return await Repository.getSellingList(appId, asked.at);
          } catch (error) {
            logger.log('items on sale not loaded', String(error));
            throw error;
          }
        },
        merge: numberedPages(listPages<SellingListData>(), { anyFirst: true }),
        key: keyedList<SellingListData>((item) => item.id),
        first: 1,
        isEmpty: (record) => (record.list ?? []).length === 0,
      });
      this.games.set(appId, game);
    }
    return game;
  }

  changeGame(appId: string): void {
    this.select.removeAll(OnShelvesType.edit);
    this.appId = Number(appId);
    void this.getSellingList(appId);
  }

  /** A tap on an item: chosen or let go, unless the service has taken it off sale. */
  tapItem(index: number, appId: string): void {
    const item = this.games.get(appId)?.data?.list?.[index];
    if (!item || this.takenOff.has(item)) return;
    this.select.modifySelectedOrnaments(OnShelvesType.edit, item);
  }

  /** Puts the selection on the records of the list just loaded (see `syncSelected`). */
  syncSelection(appId: string): void {
    for (const item of this.games.get(appId)?.data?.list ?? []) this.syncSelected(item);
  }

  /**
   * Keeps the selection on the items of the latest list: a selected item from an earlier load is
   * swapped for the item with its id. Returns whether `item` is selected.
   */
  syncSelected(item: SellingListDataList): boolean {
    return this.select.takeFresh(item);
  }

  /** Takes the selection off sale; true when the service took it. Single-flight. */
  async offSell(): Promise<boolean> {
    if (this.offSelling) return false;
    this.offSelling = true;
    const appId = String(this.appId);
    try {
      const items = [...this.select.saleSelection];
      await Repository.offSell(appId, items.map((item) => item.id ?? '').join(','));
      for (const item of items) this.takenOff.add(item);
      this.select.removeAll(OnShelvesType.edit);
      void this.getSellingList(appId);
      return true;
    } catch (error) {
      logger.log('take off sale refused', String(error));
      return false;
    } finally {
      this.offSelling = false;
    }
  }

  startTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.countdown = TIP_SECONDS;
    this.timer = setInterval(
      action(() => {
        this.countdown--;
        if (this.countdown <= 0) {
          if (this.timer !== null) clearInterval(this.timer);
          this.timer = null;
          this.countdown = 0;
        }
        this.tipSeconds = this.countdown;
      }),
      1000,
    );
  }

  dispose(): void {
    for (const game of this.games.values()) game.dispose();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.select.removeAll(OnShelvesType.edit);
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
