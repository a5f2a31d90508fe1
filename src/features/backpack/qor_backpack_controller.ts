import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable } from 'mobx';

import { Application } from '@/core/application';
import { HideBottomBar } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { hold, keyedRows, PagedResource, type PageMerge } from '@/core/models/paged_resource';
import type { ScreenStatus } from '@/core/models/screen_resource';
import { SteamAccountStore } from '@/core/models/steam_account_store';
import { isSessionEnded } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { sessionCheck } from '@/core/session/session_tag';
import type { StoreDeps } from '@/core/store_deps';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast, simpleToast } from '@/core/utils/toast';
import type { QorBackPackageDataList } from '@/entities/mall/qor_back_package_entity';
import type { QorPackageExchangeDataFailed } from '@/entities/mall/qor_package_exchange_entity';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorWithdrawDataFailed } from '@/entities/mall/qor_withdraw_entity';

/** The sheets and dialogs the platform inventory opens; the tab's view supplies them. */
export interface BackpackUi {
  /**
   * The account sheet: the chosen account's trade URL, or nothing (also when `session`, the one the
   * withdrawal began in, has ended).
   */
  chooseAccount(
    controller: QorBackpackController,
    session: () => boolean,
  ): Promise<string | null | undefined>;
  showWithdrawFailures(failures: readonly QorWithdrawDataFailed[]): void;
  showExchangeFailures(failures: readonly QorPackageExchangeDataFailed[]): void;
  /** A yes/no question; `onSure` runs on yes. */
  confirm(message: string, onSure: () => void): void;
  /** The locked-prize dialog: true after a claim. */
  openPrize(entry: QorBackPackageDataList): Promise<boolean | undefined>;
}

/** The lock band of an entry held back by a task, as of `now` (seconds). */
export function lockText(entry: QorBackPackageDataList, now: number): string | null {
  const lock = entry.lockDetail;
  if (!lock) return null;
  const banTime = lock.banTime ?? 0;
  if (lock.status === 2 && now > banTime) return '待领取';
  if (now < banTime) return `${CommonUtils.secondsToHour(banTime - now)}后解锁`;
  return '完成任务可领取';
}

/** A worth text as a decimal; a missing or unreadable worth counts 0. */
function worthOf(text: string | null): Decimal {
  if (text === null || text === '') return new Decimal(0);
  try {
    return new Decimal(text);
  } catch {
    return new Decimal(0);
  }
}

type Entries = QorBackPackageDataList[];

/** What names an entry among the spent ones: its id (the entry, without one). */
type EntryKey = string | QorBackPackageDataList;
const keyOf = (entry: QorBackPackageDataList): EntryKey => entry.id ?? entry;

/** The id that names an entry in the selection; none for an entry without one, which cannot be chosen. */
const idOf = (entry: QorBackPackageDataList): string | null =>
  entry.id !== null && entry.id !== '' ? entry.id : null;

/** Page 1 replaces the entries, a later page follows them; an empty page ends the list. */
export const mergeShelf: PageMerge<Entries, Entries, number> = (held, list, asked) =>
  hold(asked.more && held ? [...held.value, ...list] : [...list], asked.at + 1, list.length === 0);

/** One entry is one card: a page that repeats a held entry (the list moved meanwhile) drops it. */
export const shelfKeys = keyedRows<QorBackPackageDataList>((entry) => entry.id);

/**
 * The platform inventory tab: pages of 21 entries of the current game, the selection with its total,
 * withdrawal to a Steam account, exchange for beans, cancelling a match and the locked prizes.
 */
export class QorBackpackController {
  accounts: QorSteamAccountData[] = [];
  withdrawFailures: QorWithdrawDataFailed[] = [];
  exchangeFailures: QorPackageExchangeDataFailed[] = [];
  appId = '';
  /** A withdrawal or exchange is under way; another tap is ignored until it ends. */
  busy = false;

  // The selection, held once: the chosen entries' ids in the order tapped (a map keeps its insertion
  // order), each with its entry. A card reads its own mark (a map's `has` is tracked per key), so a
  // tap redraws that card and the totals, not the grid; the service's records are never written.
  private readonly chosen = observable.map<string, QorBackPackageDataList>(undefined, { deep: false });
  // A page-1 load or a game switch drops the answer of any page asked for before it.
  private readonly shelf = new PagedResource<Entries>({
    fetch: async (asked) => {
      const data = await Repository.getBackPackageList(this.appId, asked.at);
      if (!data.list) throw new TypeError('no list in the inventory page');
      return data.list;
    },
    merge: mergeShelf,
    key: shelfKeys,
    first: 1,
    isEmpty: (entries) => entries.length === 0,
  });
  private readonly claiming = new Set<QorBackPackageDataList>();
  // Entries the service took (withdrawn, exchanged or claimed): never selected or claimed again, until
  // page 1 replaces them.
  private readonly spent = new Set<EntryKey>();
  private readonly navigator: NavigatorState | null;
  private readonly ui: BackpackUi;
  private readonly stores: StoreDeps;
  private readonly startAppId: string;

  /** `appId`: the game the tab starts on, the backpack page's. */
  constructor({
    navigator,
    ui,
    stores,
    appId = '730',
  }: {
    navigator: NavigatorState | null;
    ui: BackpackUi;
    stores: StoreDeps;
    appId?: string;
  }) {
    this.navigator = navigator;
    this.ui = ui;
    this.stores = stores;
    this.startAppId = appId;
    makeObservable<QorBackpackController, 'setBusy' | 'setFailures' | 'takeMarks'>(this, {
      selectedItems: computed,
      accounts: observable.shallow,
      withdrawFailures: observable.shallow,
      exchangeFailures: observable.shallow,
      appId: observable,
      busy: observable,
      changeProductNum: action,
      removeAllSelected: action,
      removeAll: action,
      setAccounts: action,
      setBusy: action,
      setFailures: action,
      takeMarks: action,
      setGameType: action,
      setAppId: action,
    });
  }

  /** The entries chosen, in the order tapped. */
  get selectedItems(): readonly QorBackPackageDataList[] {
    return [...this.chosen.values()];
  }

  /** The entries listed, page after page. */
  get items(): QorBackPackageDataList[] {
    return this.shelf.data ?? [];
  }

  /** The next page to ask for. */
  get page(): number {
    return this.shelf.next;
  }

  /** The last page came back empty: the load-more footer reports no more. */
  get noMore(): boolean {
    return this.shelf.noMore;
  }

  /**
   * Where the tab stands. With nothing listed, a failed load shows its retry until a load succeeds:
   * also while a retry runs, and when a reload of an empty list fails.
   */
  get status(): ScreenStatus {
    if (this.shelf.error !== null && this.items.length === 0) return 'failed';
    return this.shelf.status;
  }

  /** The first load has not ended yet. */
  get isFirstLoading(): boolean {
    return this.status === 'loading';
  }

  /** A load failed and nothing is listed: the tab offers a retry. */
  get loadFailed(): boolean {
    return this.status === 'failed';
  }

  async init(): Promise<void> {
    this.setAppId(this.startAppId);
    await this.getBackPackageList({ isRefresh: false });
  }

  dispose(): void {
    this.shelf.dispose();
  }

  /** Loads page 1, or the next page; `isSort` shows the loading overlay meanwhile. */
  async getBackPackageList({ isRefresh = true, isSort }: { isRefresh?: boolean; isSort?: boolean } = {}) {
    if (isSort !== undefined) showLoading();
    try {
      // A load-more with nothing listed loads page 1.
      const replaces = isRefresh || this.shelf.data === null;
      if (await (isRefresh ? this.shelf.refresh() : this.shelf.loadMore())) this.takeMarks(replaces);
      if (this.shelf.error !== null) logger.log('inventory page not loaded', String(this.shelf.error));
    } finally {
      dismissLoading();
    }
  }

  /** Page 1 under the overlay, then the selection cleared. */
  async refreshPage(): Promise<void> {
    await this.getBackPackageList({ isSort: true });
    this.removeAll();
  }

  /** Pull to refresh: page 1, and the selection cleared at once. */
  onRefresh(): Promise<void> {
    const load = this.getBackPackageList();
    this.removeAll();
    return load;
  }

  onLoadMore(): Promise<void> {
    return this.getBackPackageList({ isRefresh: false });
  }

  /** The game switch: the other game's page 1, with nothing selected. */
  setGameType(appId: string): void {
    this.appId = appId;
    this.removeAll();
    void this.getBackPackageList({ isRefresh: true });
  }

  /** Whether `entry` is selected; a card reading it is redrawn only when its own entry changes. */
  isEntrySelected(entry: QorBackPackageDataList): boolean {
    const id = idOf(entry);
    return id !== null && this.chosen.has(id);
  }

  /** Chooses `entry`, or lets it go when it is chosen; an entry without an id stays out. */
  changeProductNum(entry: QorBackPackageDataList): void {
    const id = idOf(entry);
    if (id === null) return;
    if (this.chosen.has(id)) this.chosen.delete(id);
    else this.chosen.set(id, entry);
    Application.eventBus.fire(new HideBottomBar());
  }

  removeAllSelected(): void {
    this.chosen.clear();
  }

  removeAll(): void {
    this.removeAllSelected();
    this.accounts = [];
    Application.eventBus.fire(new HideBottomBar());
  }

  /** The selection's total worth as a money text. */
  totalPrice(): string {
    const sum = this.selectedItems.reduce(
      (total, entry) => total.plus(worthOf(entry.inventoryWorth)),
      new Decimal(0),
    );
    return CommonUtils.getFormatStepNewCount(sum);
  }

  /** A tap on a card: a locked prize opens its dialog, any other entry is selected or deselected. */
  async onCardTap(index: number): Promise<void> {
    const entry = this.items[index];
    if (!entry) return;
    if (entry.lockDetail) {
      if (this.claiming.has(entry) || this.spent.has(keyOf(entry))) return;
      this.claiming.add(entry);
      try {
        if ((await this.ui.openPrize(entry)) === true) {
          // Claimed: its card opens no claim again, however slow or failed the reload is.
          this.spent.add(keyOf(entry));
          void this.onRefresh();
        }
      } finally {
        this.claiming.delete(entry);
      }
      return;
    }
    if (!(await this.stores.gate.isLogin(this.navigator))) return;
    if (entry.status?.code !== '0' || this.items[index] !== entry || this.spent.has(keyOf(entry))) return;
    this.changeProductNum(entry);
  }

  // --- Withdrawal ---

  /** The bound accounts, under the overlay; a failure keeps the list held before. */
  async getBindSteamAccounts(): Promise<void> {
    showLoading();
    try {
      const accounts = await Repository.getSteamAccountList();
      this.setAccounts(accounts);
      SteamAccountStore.writeAccounts(accounts);
    } catch (error) {
      // A late answer of an ended session: the withdrawal stops here, with nothing said.
      if (isSessionEnded(error)) throw error;
      logger.log('Steam accounts not loaded', String(error));
      simpleToast('Steam获取异常,请重新获取');
    } finally {
      dismissLoading();
    }
  }

  setAccounts(accounts: QorSteamAccountData[]): void {
    this.accounts = accounts;
  }

  /** True when nothing was refused, false when something was, nothing when the request failed. */
  async withdraw(tradeUrl: string): Promise<boolean | undefined> {
    this.setFailures({ withdraw: [] });
    showLoading();
    const ids = this.selectedIds();
    try {
      const result = await Repository.withdraw(ids, tradeUrl);
      const failed = result.failed ?? [];
      this.setFailures({ withdraw: [...failed], refusedIds: failed.map((f) => f.inventoryId) });
      if (failed.length > 0) return false;
      return true;
    } catch (error) {
      if (isSessionEnded(error)) throw error;
      logger.log('withdrawal failed', String(error));
      return undefined;
    } finally {
      dismissLoading();
    }
  }

  /** The withdraw button: choose an account, send, reload, then the tracker or the refusals. */
  async startWithdraw(): Promise<void> {
    if (this.busy || this.selectedItems.length === 0) return;
    this.setBusy(true);
    const session = sessionCheck();
    try {
      await this.getBindSteamAccounts();
      const tradeUrl = await this.ui.chooseAccount(this, session);
      if (tradeUrl === null || tradeUrl === undefined || tradeUrl === '') return;
      const result = await this.withdraw(tradeUrl);
      void this.refreshPage();
      if (result === true) void this.stores.user.tracker();
      else if (this.withdrawFailures.length > 0) this.ui.showWithdrawFailures(this.withdrawFailures);
    } finally {
      this.setBusy(false);
    }
  }

  /** The card's cancel: after a yes, the match is cancelled and page 1 reloads. */
  cancelMatch(entry: QorBackPackageDataList): void {
    this.ui.confirm('当前饰品正在匹配中是否确定取消？', () => void this.sendCancel(entry));
  }

  private async sendCancel(entry: QorBackPackageDataList): Promise<void> {
    try {
      await Repository.cancelGetBack(entry.id ?? '', entry.approveId ?? '');
    } catch (error) {
      logger.log('cancel failed', String(error));
      return;
    }
    void this.getBackPackageList();
    this.removeAll();
  }

  // --- Exchange ---

  /** True when the request succeeded (refusals included), false when it failed. */
  async exchange(): Promise<boolean> {
    showLoading();
    try {
      const result = await Repository.exchangeBackpack(this.selectedIds());
      const failed = result.failed ?? [];
      this.setFailures({ exchange: [...failed], refusedIds: failed.map((f) => f.inventoryId) });
      return true;
    } catch (error) {
      logger.log('exchange failed', String(error));
      return false;
    } finally {
      dismissLoading();
    }
  }

  /** The exchange button: no confirmation; a refused request keeps the selection. */
  async startExchange(): Promise<void> {
    if (this.busy || this.selectedItems.length === 0) return;
    this.setBusy(true);
    try {
      if (!(await this.stores.gate.isLogin(this.navigator))) return;
      if (!(await this.exchange())) return;
      void this.stores.balance.getAccountBalance().catch(() => undefined);
      await this.refreshPage();
      if (this.exchangeFailures.length > 0) this.ui.showExchangeFailures(this.exchangeFailures);
      else iconToast('兑换成功', { isWaring: false });
    } finally {
      this.setBusy(false);
    }
  }

  private selectedIds(): string {
    return [...this.chosen.keys()].join(',');
  }

  setAppId(appId: string): void {
    this.appId = appId;
  }

  /**
   * The refusals of an answer. With `refusedIds`, the answer took the rest of the selection: it leaves
   * the selection at once and cannot be chosen again, however slow or failed the reload that follows is.
   */
  private setFailures({
    withdraw,
    exchange,
    refusedIds,
  }: {
    withdraw?: QorWithdrawDataFailed[];
    exchange?: QorPackageExchangeDataFailed[];
    refusedIds?: readonly (string | null)[];
  }): void {
    if (withdraw) this.withdrawFailures = withdraw;
    if (exchange) this.exchangeFailures = exchange;
    if (!refusedIds) return;
    for (const entry of this.selectedItems) if (!refusedIds.includes(entry.id)) this.spent.add(keyOf(entry));
    this.chosen.clear();
    Application.eventBus.fire(new HideBottomBar());
  }

  /** Page 1 replaces the entries: what was chosen or spent among the old ones is forgotten. */
  private takeMarks(replaced: boolean): void {
    if (!replaced) return;
    this.chosen.clear();
    this.spent.clear();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
