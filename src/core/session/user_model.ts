import { action, type IObservableValue, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import type { QorSettingsData } from '@/entities/account/qor_settings_data';
import { setSettingInPlace, settingIsOn } from '@/entities/account/qor_settings_data';
import type { QorUserDetailsInfoData } from '@/entities/account/qor_user_details_info_data';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { stringifyJson } from '@/json/json_text';
import { isSet } from '@/json/record';
import { appExitBridge } from '@/platform/app_exit';
import { getuiBridge } from '@/platform/getui_push';
import { type QuickLogin, quickLoginBridge } from '@/platform/quick_login';

import { Application } from '../application';
import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { operationGroup, repository } from '../repository/lazy_repository';
import { settings as buildSettings } from '../settings';
import { platform } from '../utils/platform_util';
import { markEntered } from '../utils/start_marks';
import { SessionStore } from './session_store';
import { beginSession } from './session_tag';

/** Shows the update dialog for a newer forced version; true lets the app go on. */
export type UpdatePrompt = (config: QorVersionConfigData) => Promise<boolean>;

/** The Steam offer tracker of the inventory feature, which starts and stops with the session. */
export interface OfferTracker {
  start(): void;
  stop(): void;
  /** Drops what the tracker holds of the signed-out user (their offer ids and last answer). */
  forget(): void;
}

const ENTER_DELAY_MS = 1500;

/** 1, 0 or -1: how dotted version `a` compares with `b`. */
export function versionCompare(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  let i = 0;
  while (i < left.length && i < right.length && left[i] === right[i]) i++;
  if (i >= left.length || i >= right.length) return Math.sign(left.length - right.length);
  const wholeNumber = /^\d+$/;
  if (!wholeNumber.test(left[i]) || !wholeNumber.test(right[i])) return 0;
  return Math.sign(Number(left[i]) - Number(right[i]));
}

const runningVersion = () => Application.packageInfo?.version || '1.0.0';

// Records edited in place: every write, of the same record too, tells the views that read it.
const recordBox = <T>(value: T) => observable.box(value, { deep: false, equals: () => false });
const edited = <T>(box: IObservableValue<T>) => runInAction(() => box.set(box.get()));

/**
 * The app's session: who is signed in, their profile, settings and unread count, and the start-up
 * version check that decides when the app counts as entered. The composition root makes the one the
 * app runs with (`createAppStores`) and runs the effects of a sign-in and a sign-out when
 * `sessionNumber` moves; views observe the fields they read.
 */
export class UserModel {
  private readonly user = recordBox<QorUserInfoData | null>(null);
  private readonly details = recordBox<QorUserDetailsInfoData | null>(null);
  private readonly switches = recordBox<QorSettingsData | null>(null);

  /** The signed-in user; null when signed out. */
  get userInfo(): QorUserInfoData | null {
    return this.user.get();
  }
  set userInfo(value: QorUserInfoData | null) {
    runInAction(() => this.user.set(value));
  }

  get userDetails(): QorUserDetailsInfoData | null {
    return this.details.get();
  }
  set userDetails(value: QorUserDetailsInfoData | null) {
    runInAction(() => this.details.set(value));
  }

  get settings(): QorSettingsData | null {
    return this.switches.get();
  }
  set settings(value: QorSettingsData | null) {
    runInAction(() => this.switches.set(value));
  }

  /** Not observed: the views see it at their next change, at the latest when the app is entered. */
  loadFinished = false;
  quickLoginBridge: QuickLogin | null = null;
  versionConfig: QorVersionConfigData | null = null;
  hasNewVersion = false;
  appStoreVersion = '';
  oneKeyToken: string | null = null;
  unreadCount = 0;
  entered = false;

  /** The update dialog, installed by the app shell while its root is mounted. */
  updatePrompt: UpdatePrompt | null = null;

  /**
   * Moves at each sign-in and sign-out, each of which opens a new session; answers of an older one
   * are ignored. The composition root runs the sign-in and sign-out effects when it moves.
   */
  sessionNumber = 0;
  private settingsLoad: { session: number; done: Promise<void> } | null = null;

  private readonly offerTracker: OfferTracker | null;

  constructor({ offerTracker = null }: { offerTracker?: OfferTracker | null } = {}) {
    this.offerTracker = offerTracker;
    makeObservable<UserModel, 'mergeDetails'>(this, {
      versionConfig: observable.ref,
      hasNewVersion: observable,
      appStoreVersion: observable,
      unreadCount: observable,
      entered: observable,
      sessionNumber: observable,
      setUser: action,
      loginOut: action,
      updateUserHead: action,
      updateNickName: action,
      invitedSuccess: action,
      identitySuccess: action,
      mergeDetails: action,
    });
    this._init();
  }

  private _init(): void {
    if (this.haveAgreePrivate()) this.preFetchNumber();
    const stored = SessionStore.storedUser();
    if (!stored) {
      // Nothing usable is stored: no token may outlive its user.
      if (SessionStore.accessToken !== '') void SessionStore.clear();
      return;
    }
    let user: QorUserInfoData;
    try {
      user = new QorUserInfoData().fromJson(stored);
      if (!isSet(user, 'user') || !isSet(user, 'token') || user.token === '') throw new Error('incomplete');
      stringifyJson(user);
    } catch {
      // A stored user that no longer converts is dropped: the app starts signed out.
      void SessionStore.clear();
      return;
    }
    this.userInfo = user;
    void SessionStore.save(user.token, stringifyJson(user));
    this.loadDetails(true);
  }

  haveAgreePrivate(): boolean {
    return SpUtil.getBool(PrefKeys.agreePrivate);
  }

  putAgreePrivate(): void {
    void SpUtil.putBool(PrefKeys.agreePrivate, true);
    this.preFetchNumber();
  }

  preFetchNumber(): void {
    this.quickLoginBridge ??= quickLoginBridge.impl;
    const bridge = this.quickLoginBridge;
    bridge
      .init({ businessId: buildSettings.quickLoginBusinessId, timeout: 4, isDebug: false })
      .then(() => bridge.preFetchNumber())
      .then((answer) => {
        if (answer.success === true && typeof answer.token === 'string') this.oneKeyToken = answer.token;
      })
      .catch(() => undefined);
  }

  async refreshToken(): Promise<void> {
    const bridge = this.quickLoginBridge;
    if (!bridge) return;
    try {
      const answer = await bridge.preFetchNumber();
      if (answer.success === true && typeof answer.token === 'string') this.oneKeyToken = answer.token;
    } catch {
      // keeps the token it had
    }
  }

  /**
   * The sign-in step of every sign-in road: stores the user and its token. Refuses a record without
   * user or token. Its effects (balance, tracker, push, profile) follow the change of `sessionNumber`,
   * so every request they send carries the new token.
   */
  setUser(userInfo: QorUserInfoData): void {
    if (!isSet(userInfo, 'user') || !isSet(userInfo, 'token') || userInfo.token === '') {
      throw new TypeError('a signed-in user needs its user and token');
    }
    // Serialise first, so a record that cannot be stored changes nothing.
    const text = stringifyJson(userInfo);
    beginSession();
    this.sessionNumber++;
    this.userInfo = userInfo;
    void SessionStore.save(userInfo.token, text);
    logger.log('save user');
  }

  /** The sign-out step; stopping the tracker and clearing the balance follow the change. */
  async loginOut(): Promise<void> {
    beginSession();
    this.sessionNumber++;
    this.userInfo = null;
    this.settings = null;
    this.userDetails = null;
    this.unreadCount = 0;
    void SessionStore.clear();
    void SpUtil.remove(PrefKeys.steamAccounts);
    // The signed-out user's cached Steam health and stock ("steam"/"stock" + app id + Steam id).
    for (const key of SpUtil.getKeys()) {
      if (/^(steam|stock)\d/.test(key)) void SpUtil.remove(key);
    }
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

  enterApp(): void {
    setTimeout(() => {
      markEntered();
      runInAction(() => (this.entered = true));
      void this.registerGeTui();
    }, ENTER_DELAY_MS);
  }

  /** The start-up version check; the main tab page calls it again from its retry button. */
  async getVersionConfig(): Promise<void> {
    const ios = platform.isIOS;
    try {
      const config = await (await operationGroup('config')).getConfigByVersion();
      runInAction(() => (this.versionConfig = config));
      if (ios) {
        const storeVersion = await (await operationGroup('appStore')).getIosVersion();
        runInAction(() => (this.appStoreVersion = storeVersion));
      }
    } catch (error) {
      logger.log('ccc-', error);
    }
    this.loadFinished = true;

    const config = this.versionConfig;
    const running = runningVersion();
    if (!config || !config.version || versionCompare(config.version, running) !== 1) {
      this.enterApp();
      return;
    }
    const storeIsNewer = versionCompare(this.appStoreVersion, running) === 1;
    if (config.isForceUpdate === '1') {
      if (ios && !storeIsNewer) {
        this.enterApp();
        return;
      }
      const goOn = (await this.updatePrompt?.(config)) ?? true;
      if (goOn === true) this.enterApp();
      else appExitBridge.impl.exit();
      return;
    }
    if (ios && !storeIsNewer) {
      this.enterApp();
      return;
    }
    runInAction(() => (this.hasNewVersion = true));
    this.enterApp();
  }

  /** Reloads the profile and stores the merged user. */
  async getUerDetailsInfo(): Promise<void> {
    const session = this.sessionNumber;
    const details = await (await repository()).getUserInfo();
    this.mergeDetails(details, true, session);
  }

  /** Loads the settings; a call while a load of the same session is in flight joins that load. */
  getSettings(): Promise<void> {
    const session = this.sessionNumber;
    if (this.settingsLoad?.session === session) return this.settingsLoad.done;
    const done = repository()
      .then((r) => r.getSettings())
      .then((settings) => {
        if (session !== this.sessionNumber) return;
        this.settings = settings;
      })
      .finally(() => {
        if (this.settingsLoad?.done === done) this.settingsLoad = null;
      });
    this.settingsLoad = { session, done };
    return done;
  }

  async settingValue(name: string, value: 'Y' | 'N'): Promise<void> {
    void repository()
      .then((r) => r.settingValue(name, value))
      .catch(() => undefined);
    const settings = this.settings;
    if (!settings) {
      await this.getSettings().catch(() => undefined);
    } else {
      setSettingInPlace(settings, name, value);
    }
    edited(this.switches);
  }

  getSettingsState(name: string): boolean {
    return settingIsOn(this.settings, name);
  }

  setHasSetPassword(): void {
    if (!this.userInfo) return;
    this.userInfo.user.isSetPassword = 1;
    this.storeUser();
  }

  updateUserHead(url: string): void {
    if (this.userInfo) {
      this.userInfo.user.avatar = url;
      this.storeUser();
    }
    edited(this.user);
  }

  updateNickName(name: string): void {
    if (this.userInfo) {
      this.userInfo.user.nickname = name;
      this.storeUser();
    }
    edited(this.user);
  }

  invitedSuccess(): void {
    if (this.userDetails) this.userDetails.parentId = '1';
    edited(this.details);
  }

  identitySuccess(): void {
    if (this.userDetails) this.userDetails.isIdentityCertify = true;
    edited(this.details);
  }

  getUnReadMessageNum(): void {
    const session = this.sessionNumber;
    repository()
      .then((r) => r.getUnReadMessageNum())
      .then((answer) => {
        if (session !== this.sessionNumber) return;
        runInAction(() => (this.unreadCount = answer.notifyNum ?? 0));
      })
      .catch(() => undefined);
  }

  /** Loads the profile and merges it, storing the merged user when `store`. */
  loadDetails(store: boolean): void {
    const session = this.sessionNumber;
    repository()
      .then((r) => r.getUserInfo())
      .then((details) => this.mergeDetails(details, store, session))
      .catch(() => undefined);
  }

  private mergeDetails(details: QorUserDetailsInfoData, store: boolean, session: number): void {
    // An answer for a session that has since ended, or for another user, changes nothing.
    if (session !== this.sessionNumber) return;
    const user = this.userInfo?.user;
    if (user && isSet(details, 'id') && details.id !== user.id) return;
    this.userDetails = details;
    if (user) {
      if (isSet(details, 'nickname')) user.nickname = details.nickname;
      if (isSet(details, 'avatar')) user.avatar = details.avatar;
      if (isSet(details, 'isVip')) user.isVip = details.isVip;
      if (isSet(details, 'vipEndTime')) user.vipEndTime = details.vipEndTime;
      user.userSecret = details.userSecret;
      user.avatarFrame = details.avatarFrame;
      if (store) this.storeUser();
      edited(this.user);
    }
  }

  private storeUser(): void {
    const user = this.userInfo;
    if (user) void SessionStore.save(user.token, stringifyJson(user));
  }
}
