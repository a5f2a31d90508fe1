import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { BindSteamEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { SteamAccountStore, SteamHealthLoader } from '@/core/models/steam_account_store';
import { Repository } from '@/core/repository/repository';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';

/**
 * The bound accounts page's accounts and their health, shared with the detail page opened from it.
 * The stored list shows at once; the service's list then replaces it.
 */
export class BindSteamController {
  accounts: QorSteamAccountData[] | null = null;
  readonly appId = 730;
  /** Bumped by every rebuild of the views. */
  revision = 0;
  /** The last load of the list failed: with nothing stored to show, the page offers to load again. */
  loadFailed = false;

  private readonly health = new SteamHealthLoader('first', () => this.rebuild());
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor() {
    makeObservable<BindSteamController, 'setAccounts' | 'setLoadFailed'>(this, {
      accounts: observable.ref,
      revision: observable,
      loadFailed: observable,
      rebuild: action,
      setAccounts: action,
      setLoadFailed: action,
    });
  }

  get isFirst(): boolean {
    return this.health.isFirst;
  }

  get stateMap(): ReadonlyMap<string, QorSteamAccountStateData> {
    return this.health.stateMap;
  }

  init(): void {
    void this.getSteamAccounts();
    this.subscription = Application.eventBus
      .on(BindSteamEvent)
      .subscribe(() => void this.getBindSteamAccounts());
  }

  dispose(): void {
    this.disposed = true;
    this.health.dispose();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  rebuild(): void {
    this.revision++;
  }

  /** The stored list at once (renewing each stored account's health), then the service's. */
  async getSteamAccounts(): Promise<void> {
    const stored = SteamAccountStore.readAccounts();
    if (stored && stored.length > 0) {
      this.setAccounts(stored);
      for (const account of stored)
        this.getSteamAccountState(this.appId, account.steamId ?? '', { update: true });
    }
    this.rebuild();
    void this.fetchAccounts();
  }

  /** The service's list, awaited. */
  getBindSteamAccounts(): Promise<QorSteamAccountData[] | null> {
    return this.fetchAccounts();
  }

  /** Refreshes the account at `index` from the service; the whole list is stored again. */
  async getSteamInfo(steamId: string, index: number): Promise<QorSteamAccountData> {
    const record = await Repository.getSteamInfo(steamId);
    const accounts = this.accounts;
    if (!this.disposed && accounts && index >= 0 && index < accounts.length) {
      const next = [...accounts];
      next[index] = record;
      this.setAccounts(next);
      SteamAccountStore.writeAccounts(next);
      this.rebuild();
    }
    return record;
  }

  getSteamAccountState(
    appId: number,
    steamId: string,
    { update = false }: { update?: boolean } = {},
  ): QorSteamAccountStateData | null {
    return this.health.load(appId, steamId, { update });
  }

  private async fetchAccounts(): Promise<QorSteamAccountData[] | null> {
    try {
      const accounts = await Repository.getSteamAccountList();
      if (this.disposed) return accounts;
      this.setAccounts(accounts);
      this.setLoadFailed(false);
      SteamAccountStore.writeAccounts(accounts);
      this.rebuild();
      return accounts;
    } catch (error) {
      logger.log('Steam accounts not loaded', String(error));
      if (!this.disposed) this.setLoadFailed(true);
      return null;
    }
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setAccounts(accounts: QorSteamAccountData[]): void {
    this.accounts = accounts;
  }
}
