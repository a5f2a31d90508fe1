import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import {
  CancelSteamEvent,
  ListedEvent,
  ListingSelectionChangedEvent,
  RefreshSellEvent,
  SaleChangedEvent,
} from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { dropRepeats, keyedList, revise } from '@/core/models/paged_resource';
import { ScreenResource } from '@/core/models/screen_resource';
import { SteamAccountStore, SteamHealthLoader } from '@/core/models/steam_account_store';
import { HttpError, isSessionEnded, SystemErrorException } from '@/core/net/service_errors';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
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

/** What a tap on an item of this status says, or null for a listable one. */
/** The stock status of an item on sale. */
export const ON_SALE = 1;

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

/**
 * The Steam inventory tab: the bound accounts, the inventory of the account shown for the game, kept
 * per account and game in memory and on the device for 600 s, and the outcome of a listing.
 */
export class SteamBackpackController {
  private _appId = 730;
  steamId = '';
  /** The bound accounts: the stored list, or the service's when none is stored. */
  readonly accountList = new ScreenResource<QorSteamAccountData[]>({
    fetch: () => Repository.getSteamAccountList(),
  });
  readonly stockMap = new Map<string, QorStockListData>();
  readonly loadingKeys = new Set<string>();
  readonly failedKeys = new Set<string>();
  stockList: QorStockListDataList[] = [];
  totalCount = 0;
  /** Seconds left of the listing failure tip; 0 hides it. */
  countdown = 0;
  /** The seconds the failure tip shows: the last tick's count, so 0 (hidden) until the first tick. */
  tipSeconds = 0;
  revision = 0;

  private readonly health = new SteamHealthLoader('missing', () => this.rebuild());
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
    makeObservable<SteamBackpackController, '_appId' | 'tick'>(this, {
      _appId: observable,
      steamId: observable,
      countdown: observable,
      tipSeconds: observable,
      revision: observable,
      rebuild: action,
      changeSteamId: action,
      tick: action,
      startTimer: action,
    });
    this._appId = startAppId;
  }

  get appId(): number {
    return this._appId;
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

  /** Re-targets the tab to a game. */
  set appId(value: number) {
    action(() => (this._appId = value))();
    this.selectController.removeAll(OnShelvesType.onshelves);
    this.removeAllSelected();
    void this.getSteamAccounts();
  }

  init(): void {
    this.appId = this._appId;
    const bus = Application.eventBus;
    this.subscriptions = [
      bus.on(CancelSteamEvent).subscribe(() => {
        this.getBindSteamAccounts().catch((error: unknown) =>
          logger.log('accounts not reloaded', String(error)),
        );
      }),
      // The item pages pushed over the backpack tell the tab what they changed.
      bus.on(SaleChangedEvent).subscribe((event) => this.sellChange(event.appId)),
      bus.on(ListingSelectionChangedEvent).subscribe(() => this.rebuild()),
      bus.on(ListedEvent).subscribe((event) => void this.getNewStockList(event.steamId, event.appId)),
    ];
  }

  dispose(): void {
    this.disposed = true;
    this.accountList.dispose();
    this.health.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
  }

  rebuild(): void {
    this.revision++;
  }

  changeSteamId(steamId: string): void {
    this.steamId = steamId;
  }

  /** The stored list when there is one (an empty one too); the service only when none is stored. */
  async getSteamAccounts(): Promise<void> {
    const stored = SteamAccountStore.readAccounts();
    if (stored) {
      this.accountList.set(stored);
      for (const account of stored) this.getSteamAccountState(this.appId, account.steamId ?? '');
      this.rebuild();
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
    this.rebuild();
  }

  getSteamAccountState(appId: number, steamId: string): QorSteamAccountStateData | null {
    return this.health.load(appId, steamId);
  }

  /** The inventory of the account and game, at once (memory, else the device); fetched when missing or old. */
  getStockList(steamId: string, appId: number): QorStockListData | null {
    const key = stockKey(appId, steamId);
    let record = this.stockMap.get(key) ?? null;
    if (!record) {
      const stored = SpUtil.getStringObject(stockPrefKey(appId, steamId));
      if (stored) {
        record = new QorStockListData().fromJson(stored);
        // A selection is never restored from the device: the marks would show what is not selected.
        for (const item of record.list ?? []) item.isSelected = false;
        this.stockMap.set(key, record);
      }
    }
    if (!record) {
      if (!this.failedKeys.has(key)) void this.getNewStockList(steamId, appId);
    } else if (CommonUtils.getSystemSp() - (record.getTime ?? 0) > STOCK_MAX_AGE) {
      void this.getNewStockList(steamId, appId);
    }
    this.stockList = record?.list ?? [];
    return record;
  }

  /** Fetches the first page, or with `isLoadMore` the next one; never fails towards its caller. */
  async getNewStockList(steamId: string, appId: number, isLoadMore = false): Promise<void> {
    const key = stockKey(appId, steamId);
    const held = this.stockMap.get(key) ?? null;
    const cursor = held?.lastAssetId ?? 0;
    const fetchKey = `${key}${cursor}`;
    if (this.loadingKeys.has(fetchKey)) return;
    if (isLoadMore && held && (held.lastAssetId === null || held.lastAssetId === undefined)) return;
    this.loadingKeys.add(fetchKey);
    let page: QorStockListData;
    try {
      page = await Repository.getStockList(steamId, appId, isLoadMore ? cursor : 0);
    } catch (error) {
      const inner = error instanceof HttpError ? error.inner : null;
      if (inner instanceof SystemErrorException && (inner.status === 106007 || inner.status === 101008)) {
        simpleToast('Steam登录信息失效');
      }
      // A late answer of an ended session is no failure of this account's list.
      if (!isLoadMore && !isSessionEnded(error)) this.failedKeys.add(key);
      this.loadingKeys.delete(fetchKey);
      return;
    }
    page.list = (page.list ?? []).filter((item) => !HIDDEN_STATUSES.includes(item.status ?? -1));
    page.getTime = CommonUtils.getSystemSp();
    this.loadingKeys.delete(fetchKey);
    if (this.disposed) return;
    // A later page joins a new record: the held one stays as its readers saw it. An item the list
    // holds already is dropped; the next cursor is the page's own.
    const record =
      isLoadMore && cursor > 0 && held
        ? dropRepeats(
            stockKeys,
            held,
            revise(held, {
              list: [...(held.list ?? []), ...(page.list ?? [])],
              lastAssetId: page.lastAssetId,
            }),
          )
        : dropRepeats(stockKeys, null, page);
    this.stockMap.set(key, record);
    this.failedKeys.delete(key);
    this.selectController.removeAll(OnShelvesType.onshelves);
    SpUtil.putObject(stockPrefKey(appId, steamId), record).catch((e: unknown) =>
      logger.warn('stock not stored', e),
    );
    this.rebuild();
  }

  /** After items went off sale: every inventory held for the game fetches its first page again. */
  sellChange(appId: number): void {
    const prefix = String(appId);
    for (const key of this.stockMap.keys()) {
      if (key.startsWith(prefix) && key.length > prefix.length)
        void this.getNewStockList(key.slice(3), appId);
    }
  }

  removeAllSelected(): void {
    for (const item of this.stockList) item.isSelected = false;
    this.rebuild();
  }

  /** The listing page's result: the toast, the failure tip, the items on sale reloaded. */
  /** Whether the service has put `item` on sale since its stock was loaded. */
  isListed(item: QorStockListDataList): boolean {
    return this.listed.has(item);
  }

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
