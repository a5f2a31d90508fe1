import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';

import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { repository } from '../repository/lazy_repository';

/** The key of an account's health for one game: the app id followed by the Steam id. */
export const healthKey = (appId: number | string, steamId: string) => `${appId}${steamId}`;

const healthPrefKey = (appId: number | string, steamId: string) => `steam${healthKey(appId, steamId)}`;

/**
 * The device's copies of the user's bound Steam accounts ("steam_accounts", the service's list as it
 * came) and of each account's health per game ("steam" + app id + Steam id).
 */
export const SteamAccountStore = {
  /** The stored accounts in their stored order; null when none were ever stored. */
  readAccounts(): QorSteamAccountData[] | null {
    const maps = SpUtil.getObjectList(PrefKeys.steamAccounts);
    return maps ? maps.map((map) => new QorSteamAccountData().fromJson(map)) : null;
  },

  writeAccounts(accounts: readonly QorSteamAccountData[]): void {
    SpUtil.putObjectList(PrefKeys.steamAccounts, accounts).catch((error: unknown) =>
      logger.warn('Steam accounts not stored', error),
    );
  },

  /** The stored health of an account for a game; null when none (or an empty text) is stored. */
  readHealth(appId: number | string, steamId: string): QorSteamAccountStateData | null {
    const map = SpUtil.getStringObject(healthPrefKey(appId, steamId));
    return map ? new QorSteamAccountStateData().fromJson(map) : null;
  },

  writeHealth(appId: number | string, steamId: string, record: QorSteamAccountStateData): void {
    SpUtil.putObject(healthPrefKey(appId, steamId), record).catch((error: unknown) =>
      logger.warn('Steam health not stored', error),
    );
  },
};

/**
 * The app-wide health map (key: app id + Steam id), kept for the life of the process. Views that read
 * `states` follow every change. A record the service has just answered replaces the entry, so a
 * repaired or newly blocked account shows its new label; a record read back from the device only
 * fills an empty key.
 */
export class SteamAccountStateController {
  private static instance: SteamAccountStateController | null = null;

  readonly states = observable.map<string, QorSteamAccountStateData>({}, { deep: false });

  /** The one instance, made on first use. */
  static find(): SteamAccountStateController {
    SteamAccountStateController.instance ??= new SteamAccountStateController();
    return SteamAccountStateController.instance;
  }

  static resetForTest(): void {
    SteamAccountStateController.instance = null;
  }

  constructor() {
    makeObservable(this, { putAnswered: action, putStored: action });
  }

  putAnswered(key: string, record: QorSteamAccountStateData): void {
    this.states.set(key, record);
  }

  putStored(key: string, record: QorSteamAccountStateData): void {
    if (!this.states.has(key)) this.states.set(key, record);
  }
}

/** What an account's health record says: whether it can trade, shows its inventory and DOTA2 records. */
export interface AccountHealth {
  tradable: boolean;
  inventoryPublic: boolean;
  dota2Public: boolean;
}

const TRADE_METRICS = ['steamLocked', 'vac', 'tradeable', 'tradeLimited', 'steamGuard', 'apiKeyForbidden'];

export function accountHealth(record: QorSteamAccountStateData | null | undefined): AccountHealth {
  const health = { tradable: true, inventoryPublic: true, dota2Public: true };
  for (const metric of record?.metrics ?? []) {
    const name = metric.name ?? '';
    if (TRADE_METRICS.includes(name) && metric.healthStatus === 0) health.tradable = false;
    if (name === 'inventoryPrivacy' && metric.status === 1) health.inventoryPublic = false;
    if (name === 'dota2RecordPub' && metric.healthStatus === 0) health.dota2Public = false;
  }
  return health;
}

export type HealthTone = 'red' | 'yellow';

export interface HealthLabel {
  text: '无法交易' | '未公开库存' | '资料待完善';
  tone: HealthTone;
}

/** The account's warning: 无法交易, else 未公开库存, else 资料待完善 without a trade URL, else none. */
export function healthLabel(health: AccountHealth, account: QorSteamAccountData): HealthLabel | null {
  if (!health.tradable) return { text: '无法交易', tone: 'red' };
  if (!health.inventoryPublic) return { text: '未公开库存', tone: 'yellow' };
  if (!account.steamTradeUrl) return { text: '资料待完善', tone: 'yellow' };
  return null;
}

export const HEALTH_TONES: Readonly<Record<HealthTone, { color: string; icon: string }>> = {
  red: { color: 'var(--color-danger)', icon: 'assets/images/steam_error_red.png' },
  yellow: { color: 'var(--color-accent)', icon: 'assets/images/steam_error_yellow.png' },
};

/**
 * A controller's own health records and its health loader. `first`: only the first lookup that
 * finds nothing starts a request (besides those that ask for an update); `missing`: every lookup
 * that finds nothing does. A lookup reads the stored record each time; the stored record wins over
 * the one held. Answers go to the own map, the shared map and the device, then `onAnswer` runs.
 */
export class SteamHealthLoader {
  readonly stateMap = new Map<string, QorSteamAccountStateData>();
  isFirst = true;
  private disposed = false;
  /** The records the service answered, by key: a view that looked one up redraws when it comes. */
  private readonly answered = observable.map<string, QorSteamAccountStateData>(undefined, { deep: false });

  constructor(
    private readonly mode: 'first' | 'missing',
    private readonly onAnswer: () => void = () => {},
    private readonly stateController = SteamAccountStateController.find(),
  ) {}

  load(
    appId: number,
    steamId: string,
    { update = false }: { update?: boolean } = {},
  ): QorSteamAccountStateData | null {
    const key = healthKey(appId, steamId);
    void this.answered.get(key);
    // Another loader's answer reaches the device copy, which nothing observes, and the shared map:
    // a view that looked this key up redraws when it lands.
    void this.stateController.states.get(key);
    let found = this.stateMap.get(key) ?? null;
    const stored = SteamAccountStore.readHealth(appId, steamId);
    if (stored) {
      this.stateMap.set(key, stored);
      found = stored;
    }
    const ask = this.mode === 'first' ? update || (this.isFirst && !found) : update || !found;
    if (ask) {
      this.isFirst = false;
      void this.request(appId, steamId);
    } else if (found && !(this.mode === 'first' && this.isFirst)) {
      // Views call this while they render: the shared map changes after the render.
      const record = found;
      queueMicrotask(() => this.stateController.putStored(key, record));
    }
    return found;
  }

  dispose(): void {
    this.disposed = true;
  }

  private async request(appId: number, steamId: string): Promise<void> {
    const key = healthKey(appId, steamId);
    let record: QorSteamAccountStateData;
    try {
      record = await (await repository()).getSteamState(steamId, appId);
    } catch (error) {
      logger.log('Steam health not loaded', String(error));
      return;
    }
    this.stateMap.set(key, record);
    this.stateController.putAnswered(key, record);
    SteamAccountStore.writeHealth(appId, steamId, record);
    if (this.disposed) return;
    runInAction(() => this.answered.set(key, record));
    this.onAnswer();
  }
}
