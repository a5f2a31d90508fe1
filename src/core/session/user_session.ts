import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { QorUserInfoData, type QorUserInfoDataUser } from '@/entities/account/qor_user_info_data';
import { stringifyJson } from '@/json/json_text';
import { isSet } from '@/json/record';
import { getuiBridge } from '@/platform/getui_push';
import { type QuickLogin, quickLoginBridge } from '@/platform/quick_login';

import { Application } from '../application';
import { revise } from '../models/paged_resource';
import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { repository } from '../repository/lazy_repository';
import { settings as buildSettings } from '../settings';
import { platform } from '../utils/platform_util';
import { SessionStore } from './session_store';
import { currentSession, ownSession, sessionCheck } from './session_tag';

/** The Steam offer tracker of the inventory feature, which starts and stops with the session. */
export interface OfferTracker {
  start(): void;
  stop(): void;
  /** Drops what the tracker holds of the signed-out user (their offer ids and last answer). */
  forget(): void;
}

/**
 * Who is signed in: the user record and its token (kept in the secure store), sign-in and sign-out,
 * the carrier one-tap bridge with its pre-fetched token, and what starts and stops with a session
 * (the offer tracker, the push registration). A changed user is a new record.
 */
export class UserSession {
  /** The signed-in user; null when signed out. */
  userInfo: QorUserInfoData | null = null;
  /**
   * The session in which the last sign-in or sign-out began (a lost session leaves it): the
   * composition root runs their effects when it moves.
   */
  userChangedIn = currentSession();
  quickLoginBridge: QuickLogin | null = null;
  oneKeyToken: string | null = null;

  private readonly offerTracker: OfferTracker | null;
  /** Begins a new session: this store is the session's one writer. */
  private readonly beginSession: () => void;

  constructor({ offerTracker = null }: { offerTracker?: OfferTracker | null } = {}) {
    this.offerTracker = offerTracker;
    this.beginSession = ownSession(() => this.lose());
    makeObservable(this, {
      userInfo: observable.ref,
      userChangedIn: observable,
      quickLoginBridge: observable.ref,
      oneKeyToken: observable,
      restore: action,
      setUser: action,
      loginOut: action,
      reviseUser: action,
    });
  }

  /**
   * Takes the user kept in the secure store as the signed-in one and writes its token back; true
   * when there was one. A stored user that no longer converts is dropped: the app starts signed out.
   */
  restore(): boolean {
    const stored = SessionStore.storedUser();
    if (!stored) {
      // Nothing usable is stored: no token may outlive its user.
      if (SessionStore.accessToken !== '') void SessionStore.clear();
      return false;
    }
    let user: QorUserInfoData;
    try {
      user = new QorUserInfoData().fromJson(stored);
      if (!isSet(user, 'user') || !isSet(user, 'token') || user.token === '') throw new Error('incomplete');
      stringifyJson(user);
    } catch {
      void SessionStore.clear();
      return false;
    }
    this.userInfo = user;
    void SessionStore.save(user.token, stringifyJson(user));
    return true;
  }

  haveAgreePrivate(): boolean {
    return SpUtil.getBool(PrefKeys.agreePrivate);
  }

  putAgreePrivate(): void {
    void SpUtil.putBool(PrefKeys.agreePrivate, true);
    this.preFetchNumber();
  }

  preFetchNumber(): void {
    const bridge = this.quickLoginBridge ?? quickLoginBridge.impl;
    runInAction(() => (this.quickLoginBridge = bridge));
    bridge
      .init({ businessId: buildSettings.quickLoginBusinessId, timeout: 4, isDebug: false })
      .then(() => bridge.preFetchNumber())
      .then((answer) => this.takeOneKeyToken(answer))
      .catch(() => undefined);
  }

  async refreshToken(): Promise<void> {
    const bridge = this.quickLoginBridge;
    if (!bridge) return;
    try {
      this.takeOneKeyToken(await bridge.preFetchNumber());
    } catch {
      // keeps the token it had
    }
  }

  private takeOneKeyToken(answer: { success?: unknown; token?: unknown }): void {
    const token = answer.token;
    if (answer.success === true && typeof token === 'string') runInAction(() => (this.oneKeyToken = token));
  }

  /**
   * The sign-in step of every sign-in road: stores the user and its token. Refuses a record without
   * user or token. Its effects (balance, tracker, push, profile) follow `userChangedIn`,
   * so every request they send carries the new token.
   */
  setUser(userInfo: QorUserInfoData): void {
    if (!isSet(userInfo, 'user') || !isSet(userInfo, 'token') || userInfo.token === '') {
      throw new TypeError('a signed-in user needs its user and token');
    }
    // Serialise first, so a record that cannot be stored changes nothing.
    const text = stringifyJson(userInfo);
    this.beginSession();
    this.userChangedIn = currentSession();
    this.userInfo = userInfo;
    void SessionStore.save(userInfo.token, text);
    logger.log('save user');
  }

  /**
   * The start of a sign-in road (password, code, mail, one-tap, visitor, Steam, registration, reset,
   * binding), taken before its wait: the sign-in that its answer makes. It signs in and answers true
   * only while the session the road began in holds; once another sign-in or a sign-out has come
   * meanwhile it stores nothing and answers false, and the road stops in silence.
   */
  signInRoad(): (userInfo: QorUserInfoData) => boolean {
    const lasts = sessionCheck();
    return (userInfo) => {
      if (!lasts()) return false;
      this.setUser(userInfo);
      return true;
    };
  }

  /**
   * The service reports the session lost (a 401): it ends now, so answers still on their way are late;
   * the sign-out follows (`LogoutEvent`).
   */
  lose(): void {
    this.beginSession();
  }

  /** The sign-out step; stopping the tracker and clearing the balance follow the change. */
  loginOut(): void {
    this.beginSession();
    this.userChangedIn = currentSession();
    this.userInfo = null;
    void SessionStore.clear();
    void SpUtil.remove(PrefKeys.steamAccounts);
    // The signed-out user's cached Steam health and stock ("steam"/"stock" + app id + Steam id).
    for (const key of SpUtil.getKeys()) {
      if (/^(steam|stock)\d/.test(key)) void SpUtil.remove(key);
    }
  }

  /** The signed-in user with `changes` over its user part, as a new record; stored when `store`. */
  reviseUser(changes: Partial<QorUserInfoDataUser>, store: boolean): void {
    const info = this.userInfo;
    if (!info) return;
    const next = revise(info, { user: revise(info.user, changes) });
    this.userInfo = next;
    if (store) void SessionStore.save(next.token, stringifyJson(next));
  }

  /** Starts the offer tracker when a user is signed in. */
  async tracker(): Promise<void> {
    if (this.userInfo) this.offerTracker?.start();
  }

  /** Stops the offer tracker and drops what it holds of the signed-out user. */
  stopTracker(): void {
    this.offerTracker?.stop();
    this.offerTracker?.forget();
  }

  async registerGeTui(): Promise<void> {
    if (this.haveAgreePrivate() || platform.isIOS) {
      try {
        Application.clientId = (await getuiBridge.impl.getClientId()).clientId;
      } catch {
        // no client id yet
      }
    }
    const clientId = Application.clientId;
    if (!this.userInfo || !clientId) return;
    try {
      await (await repository()).registerGeTui(clientId);
    } catch {
      // the next sign-in or entry registers again
    }
  }
}
