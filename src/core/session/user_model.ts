import { makeObservable, observable, runInAction } from 'mobx';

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
import { LoginEvent } from '../events/app_events';
import { PayAndRechargeModel } from '../models/pay_and_recharge_model';
import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { operationGroup, repository } from '../repository/lazy_repository';
import { settings as buildSettings } from '../settings';
import { platform } from '../utils/platform_util';
import { markEntered } from '../utils/start_marks';
import { SessionStore } from './session_store';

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

/**
 * The app's one session: who is signed in, their profile, settings and unread count, and the
 * start-up version check that decides when the app counts as entered. `UserModel()` is the one
 * instance. Listeners re-render on `notifyListeners` (views read `revision` through the hook).
 */
export class UserModel {
  private static instance: UserModel | null = null;

  /** Bumped by every notification; observers read it to re-render. */
  revision = 0;

  userInfo: QorUserInfoData | null = null;
  userDetails: QorUserDetailsInfoData | null = null;
  /** Set without a notification: the views see it at the next one. */
  loadFinished = false;
  quickLoginBridge: QuickLogin | null = null;
  versionConfig: QorVersionConfigData | null = null;
  hasNewVersion = false;
  settings: QorSettingsData | null = null;
  appStoreVersion = '';
  oneKeyToken: string | null = null;
  unreadCount = 0;
  entered = false;

  /** Installed by the app shell: the update dialog. */
  static updatePrompt: UpdatePrompt | null = null;
  /** Installed by the offer tracker's model when it is made (`QorTrackModel.shared`). */
  static offerTracker: OfferTracker | null = null;

  // Each sign-in and sign-out opens a new session; answers of an older one are ignored.
  private session = 0;
  private settingsLoad: { session: number; done: Promise<void> } | null = null;

  constructor() {
    if (UserModel.instance) return UserModel.instance;
    UserModel.instance = this;
    makeObservable(this, { revision: observable });
    PayAndRechargeModel.auditList = () => this.versionConfig?.bp;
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

  notifyListeners(): void {
    runInAction(() => this.revision++);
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

  /** The sign-in step of every sign-in road. Refuses a record without user or token. */
  setUser(userInfo: QorUserInfoData): void {
    if (!isSet(userInfo, 'user') || !isSet(userInfo, 'token') || userInfo.token === '') {
      throw new TypeError('a signed-in user needs its user and token');
    }
    // Serialise first, so a record that cannot be stored changes nothing.
    const text = stringifyJson(userInfo);
    this.session++;
    this.userInfo = userInfo;
    void SessionStore.save(userInfo.token, text);
    logger.log('save user');
    void PayAndRechargeModel.shared.getAccountBalance().catch(() => undefined);
    Application.eventBus.fire(new LoginEvent());
    void this.tracker();
    void this.registerGeTui();
    this.loadDetails(false);
    this.notifyListeners();
  }

  /** The sign-out step. */
  async loginOut(): Promise<void> {
    this.session++;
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
    UserModel.offerTracker?.stop();
    UserModel.offerTracker?.forget();
    PayAndRechargeModel.shared.clearAll();
    this.notifyListeners();
  }

  async tracker(): Promise<void> {
    if (this.userInfo) UserModel.offerTracker?.start();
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
      this.entered = true;
      void this.registerGeTui();
      this.notifyListeners();
    }, ENTER_DELAY_MS);
  }

  /** The start-up version check; the main tab page calls it again from its retry button. */
  async getVersionConfig(): Promise<void> {
    const ios = platform.isIOS;
    try {
      this.versionConfig = await (await operationGroup('config')).getConfigByVersion();
      if (ios) this.appStoreVersion = await (await operationGroup('appStore')).getIosVersion();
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
      const goOn = (await UserModel.updatePrompt?.(config)) ?? true;
      if (goOn === true) this.enterApp();
      else appExitBridge.impl.exit();
      return;
    }
    if (ios && !storeIsNewer) {
      this.enterApp();
      return;
    }
    this.hasNewVersion = true;
    this.enterApp();
  }

  /** Reloads the profile and stores the merged user. */
  async getUerDetailsInfo(): Promise<void> {
    const session = this.session;
    const details = await (await repository()).getUserInfo();
    this.mergeDetails(details, true, session);
  }

  /** Loads the settings; a call while a load of the same session is in flight joins that load. */
  getSettings(): Promise<void> {
    const session = this.session;
    if (this.settingsLoad?.session === session) return this.settingsLoad.done;
    const done = repository()
      .then((r) => r.getSettings())
      .then((settings) => {
        if (session !== this.session) return;
        this.settings = settings;
        this.notifyListeners();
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
    if (!this.settings) {
      await this.getSettings().catch(() => undefined);
    } else {
      setSettingInPlace(this.settings, name, value);
    }
    this.notifyListeners();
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
    this.notifyListeners();
  }

  updateNickName(name: string): void {
    if (this.userInfo) {
      this.userInfo.user.nickname = name;
      this.storeUser();
    }
    this.notifyListeners();
  }

  invitedSuccess(): void {
    if (this.userDetails) this.userDetails.parentId = '1';
    this.notifyListeners();
  }

  identitySuccess(): void {
    if (this.userDetails) this.userDetails.isIdentityCertify = true;
    this.notifyListeners();
  }

  getUnReadMessageNum(): void {
    const session = this.session;
    repository()
      .then((r) => r.getUnReadMessageNum())
      .then((answer) => {
        if (session !== this.session) return;
        this.unreadCount = answer.notifyNum ?? 0;
        this.notifyListeners();
      })
      .catch(() => undefined);
  }

  private loadDetails(store: boolean): void {
    const session = this.session;
    repository()
      .then((r) => r.getUserInfo())
      .then((details) => this.mergeDetails(details, store, session))
      .catch(() => undefined);
  }

  private mergeDetails(details: QorUserDetailsInfoData, store: boolean, session: number): void {
    // An answer for a session that has since ended, or for another user, changes nothing.
    if (session !== this.session) return;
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
    }
    this.notifyListeners();
  }

  private storeUser(): void {
    const user = this.userInfo;
    if (user) void SessionStore.save(user.token, stringifyJson(user));
  }

  /** Forgets the one instance; tests only. */
  static resetForTest(): void {
    UserModel.instance = null;
    UserModel.updatePrompt = null;
    UserModel.offerTracker = null;
  }
}
