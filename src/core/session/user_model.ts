import { action, makeObservable, runInAction } from 'mobx';

import type { QorSettingsData } from '@/entities/account/qor_settings_data';
import type { QorUserDetailsInfoData } from '@/entities/account/qor_user_details_info_data';
import type { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import type { QuickLogin } from '@/platform/quick_login';

import { StartupCheck, type UpdatePrompt } from './startup_check';
import { UserProfile } from './user_profile';
import { type OfferTracker, UserSession } from './user_session';

export { type UpdatePrompt, versionCompare } from './startup_check';
export type { OfferTracker } from './user_session';

/**
 * Both may be left out. Without an `updatePrompt`, a newer forced version does not hold the app
 * back: the check takes the absent answer as true and enters.
 */
export interface UserModelDeps {
  offerTracker?: OfferTracker | null;
  updatePrompt?: UpdatePrompt | null;
}

/**
 * The app's session model as the pages know it: who is signed in (`session`), their profile,
 * settings and unread count (`profile`), and the start-up version check (`startup`), each of which
 * holds its own observable fields; this one names them as the pages do. The composition root makes
 * the one the app runs with and starts its loads; views observe the fields they read.
 */
export class UserModel {
  readonly session: UserSession;
  readonly profile: UserProfile;
  readonly startup: StartupCheck;

  /**
   * The session comes first because the profile is built on it. Building starts no loads; that is
   * left to `start`.
   */
  constructor({ offerTracker = null, updatePrompt = null }: UserModelDeps = {}) {
    this.session = new UserSession({ offerTracker });
    this.profile = new UserProfile(this.session);
    // Entering does not wait for the push registration; `void` drops its promise.
    this.startup = new StartupCheck({ updatePrompt, onEntered: () => void this.session.registerGeTui() });
    // The getters need no annotation, as the fields behind them are observable in their own parts.
    makeObservable(this, { loginOut: action });
  }

  /** Takes the stored user and starts what the app asks first (the one-tap pre-fetch, the profile). */
  start(): void {
    // The one-tap pre-fetch runs only once the user has agreed to the privacy terms.
    if (this.haveAgreePrivate()) this.preFetchNumber();
    // The restore has to come first: the profile request is sent with the token it brings back.
    // With no stored user, no profile is asked for.
    if (this.session.restore()) this.profile.loadDetails(true);
  }

  // Who is signed in.

  /** The signed-in user; null when signed out. */
  get userInfo(): QorUserInfoData | null {
    return this.session.userInfo;
  }
  set userInfo(value: QorUserInfoData | null) {
    runInAction(() => (this.session.userInfo = value));
  }
  get quickLoginBridge(): QuickLogin | null {
    return this.session.quickLoginBridge;
  }
  set quickLoginBridge(value: QuickLogin | null) {
    runInAction(() => (this.session.quickLoginBridge = value));
  }
  get oneKeyToken(): string | null {
    return this.session.oneKeyToken;
  }
  set oneKeyToken(value: string | null) {
    runInAction(() => (this.session.oneKeyToken = value));
  }

  haveAgreePrivate(): boolean {
    return this.session.haveAgreePrivate();
  }
  putAgreePrivate(): void {
    this.session.putAgreePrivate();
  }
  preFetchNumber(): void {
    this.session.preFetchNumber();
  }
  refreshToken(): Promise<void> {
    return this.session.refreshToken();
  }
  setUser(userInfo: QorUserInfoData): void {
    this.session.setUser(userInfo);
  }
  /** A sign-in road's start; see `UserSession.signInRoad`. */
  signInRoad(): (userInfo: QorUserInfoData) => boolean {
    return this.session.signInRoad();
  }
  /** The sign-out step: the session and what the profile held of it. */
  async loginOut(): Promise<void> {
    this.session.loginOut();
    this.profile.clear();
  }
  tracker(): Promise<void> {
    return this.session.tracker();
  }
  stopTracker(): void {
    this.session.stopTracker();
  }
  registerGeTui(): Promise<void> {
    return this.session.registerGeTui();
  }

  // The profile.

  get userDetails(): QorUserDetailsInfoData | null {
    return this.profile.userDetails;
  }
  set userDetails(value: QorUserDetailsInfoData | null) {
    runInAction(() => (this.profile.userDetails = value));
  }
  get settings(): QorSettingsData | null {
    return this.profile.settings;
  }
  set settings(value: QorSettingsData | null) {
    runInAction(() => (this.profile.settings = value));
  }
  get unreadCount(): number {
    return this.profile.unreadCount;
  }
  set unreadCount(value: number) {
    runInAction(() => (this.profile.unreadCount = value));
  }

  getUerDetailsInfo(): Promise<void> {
    return this.profile.getUerDetailsInfo();
  }
  loadDetails(store: boolean): void {
    this.profile.loadDetails(store);
  }
  /**
   * Hands on the profile's own promise. Made `async`, this would wrap it in a new one, and two
   * calls that join the same load would no longer return the same promise.
   */
  getSettings(): Promise<void> {
    return this.profile.getSettings();
  }
  settingValue(name: string, value: 'Y' | 'N'): Promise<void> {
    return this.profile.settingValue(name, value);
  }
  /**
   * False also for an unknown name, and as long as no settings are loaded.
   */
  getSettingsState(name: string): boolean {
    return this.profile.getSettingsState(name);
  }
  setHasSetPassword(): void {
    this.profile.setHasSetPassword();
  }
  updateUserHead(url: string): void {
    this.profile.updateUserHead(url);
  }
  updateNickName(name: string): void {
    this.profile.updateNickName(name);
  }
  invitedSuccess(): void {
    this.profile.invitedSuccess();
  }
  identitySuccess(): void {
    this.profile.identitySuccess();
  }
  getUnReadMessageNum(): void {
    this.profile.getUnReadMessageNum();
  }

  // The start-up check.

  get versionConfig(): QorVersionConfigData | null {
    return this.startup.versionConfig;
  }
  set versionConfig(value: QorVersionConfigData | null) {
    runInAction(() => (this.startup.versionConfig = value));
  }
  get hasNewVersion(): boolean {
    return this.startup.hasNewVersion;
  }
  set hasNewVersion(value: boolean) {
    runInAction(() => (this.startup.hasNewVersion = value));
  }
  /**
   * Empty until the check has read it, which happens on iOS only. An empty version compares as 0
   * with the running one and so does not count as newer.
   */
  get appStoreVersion(): string {
    return this.startup.appStoreVersion;
  }
  /**
   * True after a failed check as well; whether a configuration came is told by `versionConfig`.
   */
  get loadFinished(): boolean {
    return this.startup.loadFinished;
  }
  set loadFinished(value: boolean) {
    runInAction(() => (this.startup.loadFinished = value));
  }
  get entered(): boolean {
    return this.startup.entered;
  }
  set entered(value: boolean) {
    runInAction(() => (this.startup.entered = value));
  }
  /**
   * Has no setter, since the prompt is fixed when the model is built.
   */
  get updatePrompt(): UpdatePrompt | null {
    return this.startup.updatePrompt;
  }

  /**
   * Each call starts a timer of its own, and the push registration runs when it fires.
   */
  enterApp(): void {
    this.startup.enterApp();
  }
  /**
   * A failed request does not reject this promise: the error is logged and the check goes on with
   * the configuration it already had, if any. It resolves before `entered` turns true, as entering
   * waits another 1500 ms.
   */
  getVersionConfig(): Promise<void> {
    return this.startup.getVersionConfig();
  }
}
