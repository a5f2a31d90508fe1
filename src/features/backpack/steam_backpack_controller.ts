import { action, computed, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { CancelSteamEvent, ListedEvent, RefreshSellEvent, SaleChangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { hold, keyedList, PagedResource, type PageMerge, revise } from '@/core/models/paged_resource';
import { ScreenResource } from '@/core/models/screen_resource';
import { SteamAccountStore, SteamHealthLoader } from '@/core/models/steam_account_store';
import { HttpError, isSessionEnded, SystemErrorException } from '@/core/net/service_errors';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import { simpleToast } from '@/core/utils/toast';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';
import { QorStockListData, type QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import type { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';

import { OnShelvesType, type OrnamentsSelectController } from './ornaments_select_controller';

/** A stored inventory older than this (seconds) is shown while a fresh first page is fetched. */
export const STOCK_MAX_AGE = 600;
/** Statuses that never show in the tab: listed, in a trade and the like. */
const HIDDEN_STATUSES = [1, 2, 3, 5, 6];
/** Seconds the failure tip of a listing stays. */
const TIP_SECONDS = 10;
/** One Steam item is one card: an item is its asset. */
const stockKeys = keyedList<QorStockListData>((item) => item.assetId);

const stockKey = (appId: number, steamId: string) => `${appId}${steamId}`;
const stockPrefKey = (appId: number, steamId: string) => `stock${stockKey(appId, steamId)}`;

/** The stock status of an item on sale. */
export const ON_SALE = 1;

/** What a tap on an item of this status says, or null for a listable one. */
export function statusToast(status: number | null): string | null {
  switch (status) {
    case 0:
      return null;
    case ON_SALE:
      return '该饰品已上架';
    case 4:
      return '该饰品正在交易冷却中';
    case 5:
    case 6:
      return '该饰品正在交易中';
    default:
      return '该饰品不可交易';
  }
}

/** Days of trade cooldown left, as shown on a status-4 card. */
export const cooldownDays = (tradableTime: number | null, now: number) =>
  Math.trunc(((tradableTime ?? now) - now) / 86_400) + 1;

/** The account shown: the one chosen while it stays bound, else the last default, else the first. */
export function shownAccount(
  accounts: readonly QorSteamAccountData[] | null,
  chosen: QorSteamAccountData | null,
): QorSteamAccountData | null {
  if (!accounts || accounts.length === 0) return null;
  if (chosen) return accounts.find((a) => a.steamId === chosen.steamId) ?? accounts[0];
  let shown = accounts[0];
  for (const account of accounts) if (account.isDefault === '2') shown = account;
  return shown;
}

const noCursor = (record: QorStockListData) => (record.lastAssetId ?? null) === null;

/**
 * A page asked from a cursor above 0 joins the held record as a new one (which keeps its time and
 * total); any other answer replaces it. No cursor left: no more pages.
 */
export const mergeStock: PageMerge<QorStockListData, QorStockListData, number> = (held, page, asked) => {
  const record =
    asked.more && asked.at > 0 && held
      ? revise(held.value, {
          list: [...(held.value.list ?? []), ...(page.list ?? [])],
          lastAssetId: page.lastAssetId,
        })
      : page;
  return hold(record, record.lastAssetId ?? 0, noCursor(record));
};

type Stock = PagedResource<QorStockListData, QorStockListData, number>;

/**
 * The Steam inventory tab: the bound accounts, the inventory of the account shown for the game, kept
 * per account and game in memory and on the device for 600 s, and the outcome of a listing.
 */
export class SteamBackpackController {
  /** The game shown. */
  appId: number;
  /** The bound accounts: the stored list, or the service's when none is stored. */
  readonly accountList = new ScreenResource<QorSteamAccountData[]>({
    fetch: () => Repository.getSteamAccountList(),
  });
  /** Seconds left of the listing failure tip; 0 hides it. */
  countdown = 0;
  /** The seconds the failure tip shows: the last tick's count, so 0 (hidden) until the first tick. */
  tipSeconds = 0;
  /** The account the user picked in the switcher; shown while it stays bound. */
  private chosen: QorSteamAccountData | null = null;
  /** The inventory of each account and game, by app id and Steam id. */
  private readonly stocks = observable.map<string, Stock>(undefined, { deep: false });

  private readonly health = new SteamHealthLoader('missing');
  // Items the service put on sale stay in the held stock until it reloads; never chosen again.
  private readonly listed = new WeakSet<QorStockListDataList>();
  private subscriptions: Subscription[] = [];
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly selectController: OrnamentsSelectController,
    startAppId: number,
  ) {
    this.appId = startAppId;
    makeObservable<SteamBackpackController, 'chosen' | 'tick' | 'stockOf' | 'took'>(this, {
      appId: observable,
      countdown: observable,
      tipSeconds: observable,
      chosen: observable.ref,
      account: computed,
      stock: computed,
      worth: computed,
      changeGame: action,
      chooseAccount: action,
      getStockList: action,
      stockOf: action,
      took: action,
      tick: action,
      startTimer: action,
    });
  }

  get accounts(): QorSteamAccountData[] | null {
    return this.accountList.data;
  }

  /** Until the accounts are known the tab shows nothing, or the failure of their load. */
  get isLoading(): boolean {
    return this.accountList.data === null;
  }

  /** The account list could not be loaded: the tab offers a retry, and keeps offering it while one runs. */
  get accountsFailed(): boolean {
    return this.accountList.data === null && this.accountList.error !== null;
  }

  /** The account whose inventory is shown, or none. */
  get account(): QorSteamAccountData | null {
    return shownAccount(this.accounts, this.chosen);
  }

  /** Steam id of the account shown; "" with none. */
  get steamId(): string {
    return this.account?.steamId ?? '';
  }

  /** The inventory shown: the account's for the game, as held (stored or fetched), or none yet. */
  get stock(): QorStockListData | null {
    if (!this.account) return null;
    return this.stocks.get(stockKey(this.appId, this.steamId))?.data ?? null;
  }

  get items(): readonly QorStockListDataList[] {
    return this.stock?.list ?? [];
  }

  /** How many items the tab shows. */
  get totalCount(): number {
    return this.items.length;
  }

  /** The market worth of the items shown (a missing or wrong price counts 0). */
  get worth(): number {
    return this.items.reduce((sum, item) => sum + shownFigure(item.priceInfo?.onSellMinPrice), 0);
  }

  /** The inventory shown has no further page. */
  get noMore(): boolean {
    const stock = this.stock;
    return !stock || noCursor(stock);
  }

  init(): void {
    this.changeGame(this.appId);
    const bus = Application.eventBus;
    this.subscriptions = [
      bus.on(CancelSteamEvent).subscribe(() => {
        this.getBindSteamAccounts().catch((error: unknown) =>
          logger.log('accounts not reloaded', String(error)),
        );
      }),
      // The item pages pushed over the backpack tell the tab what they changed.
      bus.on(SaleChangedEvent).subscribe((event) => this.sellChange(event.appId)),
      bus.on(ListedEvent).subscribe((event) => void this.getNewStockList(event.steamId, event.appId)),
    ];
  }

  dispose(): void {
    this.disposed = true;
    this.accountList.dispose();
    for (const stock of this.stocks.values()) stock.dispose();
    this.health.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
  }

  /** Re-targets the tab to a game: the selection goes, the accounts are loaded again. */
  changeGame(appId: number): void {
    this.appId = appId;
    this.removeAllSelected();
    void this.getSteamAccounts();
  }

  /** The account picked in the switcher is shown while it stays bound. */
  chooseAccount(account: QorSteamAccountData): void {
    this.chosen = account;
    this.lookUp();
  }

  /** The stored list when there is one (an empty one too); the service only when none is stored. */
  async getSteamAccounts(): Promise<void> {
    const stored = SteamAccountStore.readAccounts();
    if (stored) {
      this.accountList.set(stored);
      for (const account of stored) this.getSteamAccountState(this.appId, account.steamId ?? '');
      this.lookUp();
      return;
    }
    if (await this.accountList.refresh()) this.storeAccounts();
    else if (this.accountList.error !== null)
      logger.log('Steam accounts not loaded', String(this.accountList.error));
  }

  /** The service's list, stored; a failure reaches the caller. */
  async getBindSteamAccounts(): Promise<QorSteamAccountData[]> {
    if (await this.accountList.refresh()) this.storeAccounts();
    else if (this.accountList.error !== null) throw this.accountList.error;
    return this.accountList.data ?? [];
  }

  private storeAccounts(): void {
    SteamAccountStore.writeAccounts(this.accountList.data ?? []);
    this.lookUp();
  }

  getSteamAccountState(appId: number, steamId: string): QorSteamAccountStateData | null {
    return this.health.load(appId, steamId);
  }

  /** The account shown (when one is) gets its inventory: held, stored or fetched. */
  private lookUp(): void {
    if (this.disposed || !this.account) return;
    this.getStockList(this.steamId, this.appId);
  }

  /** The inventory of the account and game, at once (memory, else the device); fetched when missing or old. */
  getStockList(steamId: string, appId: number): QorStockListData | null {
    const stock = this.stockOf(steamId, appId);
    const record = stock.data;
    if (!record) {
      if (!this.stockFailed(steamId, appId)) void this.getNewStockList(steamId, appId);
    } else if (CommonUtils.getSystemSp() - (record.getTime ?? 0) > STOCK_MAX_AGE) {
      void this.getNewStockList(steamId, appId);
    }
    return record;
  }

  /**
   * The first page of the account and game failed with nothing held: lookups fetch it no more, only a
   * refresh does. A late answer of an ended session is no failure of this account's list.
   */
  stockFailed(steamId: string, appId: number): boolean {
    const stock = this.stocks.get(stockKey(appId, steamId));
    return !!stock && stock.data === null && stock.error !== null && !isSessionEnded(stock.error);
  }

  /** Fetches the first page, or with `isLoadMore` the next one; never fails towards its caller. */
  async getNewStockList(steamId: string, appId: number, isLoadMore = false): Promise<void> {
    if (this.disposed) return;
    const stock = this.stockOf(steamId, appId);
    const held = stock.data;
    if (isLoadMore && held && noCursor(held)) return;
    const taken = await (isLoadMore ? stock.loadMore() : stock.refresh());
    const record = stock.data;
    if (taken && record && !this.disposed) this.took(steamId, appId, record);
  }

  /** The inventory of the account and game, made on first use with the stored copy when there is one. */
  private stockOf(steamId: string, appId: number): Stock {
    const key = stockKey(appId, steamId);
    let stock = this.stocks.get(key);
    if (stock) return stock;
    const stored = this.readStored(appId, steamId);
    stock = new PagedResource<QorStockListData, QorStockListData, number>({
      fetch: (asked) => this.fetchPage(steamId, appId, asked.more ? asked.at : 0),
      merge: mergeStock,
      key: stockKeys,
      first: 0,
      initial: stored ? { value: stored, next: stored.lastAssetId ?? 0 } : undefined,
      // One fetch per account and game at a time: a refresh while one runs asks nothing.
      policy: { refresh: 'skip' },
    });
    this.stocks.set(key, stock);
    return stock;
  }

  /** The stored copy; a selection is never restored from it (the marks would show what is not selected). */
  private readStored(appId: number, steamId: string): QorStockListData | null {
    const stored = SpUtil.getStringObject(stockPrefKey(appId, steamId));
    if (!stored) return null;
    try {
      return new QorStockListData().fromJson(stored);
    } catch (error) {
      logger.warn('stored stock not read', String(error));
      return null;
    }
  }

  private async fetchPage(steamId: string, appId: number, cursor: number): Promise<QorStockListData> {
    let page: QorStockListData;
    try {
      page = await Repository.getStockList(steamId, appId, cursor);
    } catch (error) {
      const inner = error instanceof HttpError ? error.inner : null;
      if (inner instanceof SystemErrorException && (inner.status === 106007 || inner.status === 101008)) {
        simpleToast('Steam登录信息失效');
      }
      throw error;
    }
    return revise(page, {
      list: (page.list ?? []).filter((item) => !HIDDEN_STATUSES.includes(item.status ?? -1)),
      getTime: CommonUtils.getSystemSp(),
    });
  }

  /**
   * A page came: the record is stored with each item's selection and price as they stand, then the
   * listing selection is emptied.
   */
  private took(steamId: string, appId: number, record: QorStockListData): void {
    const select = this.selectController;
    const list = (record.list ?? []).map((item) =>
      revise(item, {
        isSelected: select.isSelected(OnShelvesType.onshelves, item),
        inputPrice: select.priceOf(OnShelvesType.onshelves, item),
      }),
    );
    SpUtil.putObject(stockPrefKey(appId, steamId), revise(record, { list })).catch((e: unknown) =>
      logger.warn('stock not stored', e),
    );
    select.removeAll(OnShelvesType.onshelves);
  }

  /** After items went off sale: every inventory held for the game fetches its first page again. */
  sellChange(appId: number): void {
    const prefix = String(appId);
    for (const key of this.stocks.keys()) {
      if (key.startsWith(prefix) && key.length > prefix.length)
        void this.getNewStockList(key.slice(3), appId);
    }
  }

  /** Empties the Steam inventory's listing selection. */
  removeAllSelected(): void {
    this.selectController.removeAll(OnShelvesType.onshelves);
  }

  /** Whether the service has put `item` on sale since its stock was loaded. */
  isListed(item: QorStockListDataList): boolean {
    return this.listed.has(item);
  }

  /** The listing page's result: the toast, the failure tip, the items on sale reloaded. */
  onListingResult(result: SteamSellResultData): void {
    const taken = new Set(result.successList);
    for (const item of this.selectController.stockSelection)
      if (item.token !== null && taken.has(item.token)) this.listed.add(item);
    const success = result.successNum ?? 0;
    const failed = result.failNum ?? 0;
    if (failed !== 0) this.startTimer();
    simpleToast(
      success === (result.totalNum ?? 0)
        ? '上架成功，请耐心等待'
        : `${success}件饰品上架成功,${failed}件上架失败`,
    );
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => Application.eventBus.fire(new RefreshSellEvent()), 3000);
    this.selectController.removeAll(OnShelvesType.onshelves);
  }

  /** The failure tip's countdown: 10 s, one timer at a time. */
  startTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdown = TIP_SECONDS;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown--;
    if (this.countdown <= 0) {
      if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
      this.countdownTimer = null;
      this.countdown = 0;
    }
    this.tipSeconds = this.countdown;
  }
}
