import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { BindSteamEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { revise } from '@/core/models/paged_resource';
import { ScreenResource } from '@/core/models/screen_resource';
import { SteamAccountStore, SteamHealthLoader } from '@/core/models/steam_account_store';
import { Repository } from '@/core/repository/repository';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';

/**
 * The bound accounts page's accounts and their health, shared with the detail page opened from it.
 * The stored list shows at once; the service's list then replaces it.
 */
export class BindSteamController {
  readonly appId = 730;
  /** The list: the stored one (when it holds any) until the service's replaces it. */
  readonly list: ScreenResource<QorSteamAccountData[]>;

  private readonly health = new SteamHealthLoader('first');
  private subscription: Subscription | null = null;

  constructor() {
    const stored = SteamAccountStore.readAccounts();
    this.list = new ScreenResource<QorSteamAccountData[]>({
      fetch: () => Repository.getSteamAccountList(),
      isEmpty: (accounts) => accounts.length === 0,
      initial: stored && stored.length > 0 ? stored : undefined,
    });
  }

  get accounts(): QorSteamAccountData[] | null {
    return this.list.data;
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
    this.list.dispose();
    this.health.dispose();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** An account record was edited in place (its trade address): held again, its views redraw. */
  /** The account `steamId` with `changes`, as a new record in a new list. */
  reviseAccount(steamId: string, changes: Partial<QorSteamAccountData>): void {
    const accounts = this.list.data;
    if (accounts)
      this.list.set(accounts.map((held) => (held.steamId === steamId ? revise(held, changes) : held)));
  }

  /** The stored list at once (renewing each stored account's health), then the service's. */
  async getSteamAccounts(): Promise<void> {
    for (const account of this.list.data ?? [])
      this.getSteamAccountState(this.appId, account.steamId ?? '', { update: true });
    await this.fetchAccounts();
  }

  /** The service's list, awaited. */
  getBindSteamAccounts(): Promise<QorSteamAccountData[] | null> {
    return this.fetchAccounts();
  }

  /** Refreshes the account at `index` from the service; the whole list is stored again. */
  async getSteamInfo(steamId: string, index: number): Promise<QorSteamAccountData> {
    const record = await Repository.getSteamInfo(steamId);
    const accounts = this.list.data;
    if (accounts && index >= 0 && index < accounts.length) {
      const next = [...accounts];
      next[index] = record;
      this.list.set(next);
      // A disposed list takes nothing: then nothing is stored either.
      if (this.list.data === next) {
        SteamAccountStore.writeAccounts(next);
      }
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
    if (!(await this.list.refresh())) {
      if (this.list.error !== null) logger.log('Steam accounts not loaded', String(this.list.error));
      return null;
    }
    const accounts = this.list.data ?? [];
    SteamAccountStore.writeAccounts(accounts);
    return accounts;
  }
}
