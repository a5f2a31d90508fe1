import { action, makeObservable, observable, runInAction } from 'mobx';

import type { QorSettingsData } from '@/entities/account/qor_settings_data';
import { setSettingInPlace, settingIsOn } from '@/entities/account/qor_settings_data';
import type { QorUserDetailsInfoData } from '@/entities/account/qor_user_details_info_data';
import type { QorUserInfoDataUser } from '@/entities/account/qor_user_info_data';
import { isSet } from '@/json/record';

import { revise } from '../models/paged_resource';
import { repository } from '../repository/lazy_repository';
import { currentSession } from './session_tag';
import type { UserSession } from './user_session';

/**
 * What the service keeps of the signed-in user: the profile, the switch settings and the unread
 * count, and the edits of the user's own record (avatar, nickname, password). Each answer or edit
 * is a new value; an answer of an ended session changes nothing.
 */
export class UserProfile {
  userDetails: QorUserDetailsInfoData | null = null;
  settings: QorSettingsData | null = null;
  unreadCount = 0;

  private settingsLoad: { session: number; done: Promise<void> } | null = null;

  constructor(private readonly session: UserSession) {
    makeObservable<UserProfile, 'mergeDetails'>(this, {
      userDetails: observable.ref,
      settings: observable.ref,
      unreadCount: observable,
      clear: action,
      updateUserHead: action,
      updateNickName: action,
      invitedSuccess: action,
      identitySuccess: action,
      mergeDetails: action,
    });
  }

  /** What a sign-out drops. */
  clear(): void {
    this.settings = null;
    this.userDetails = null;
    this.unreadCount = 0;
  }

  /** Reloads the profile and stores the merged user. */
  async getUerDetailsInfo(): Promise<void> {
    const session = currentSession();
    const details = await (await repository()).getUserInfo();
    this.mergeDetails(details, true, session);
  }

  /** Loads the profile and merges it, storing the merged user when `store`. */
  loadDetails(store: boolean): void {
    const session = currentSession();
    repository()
      .then((r) => r.getUserInfo())
      .then((details) => this.mergeDetails(details, store, session))
      .catch(() => undefined);
  }

  private mergeDetails(details: QorUserDetailsInfoData, store: boolean, session: number): void {
    // An answer for a session that has since ended, or for another user, changes nothing.
    if (session !== currentSession()) return;
    const user = this.session.userInfo?.user;
    if (user && isSet(details, 'id') && details.id !== user.id) return;
    this.userDetails = details;
    if (!user) return;
    const changes: Partial<QorUserInfoDataUser> = {
      userSecret: details.userSecret,
      avatarFrame: details.avatarFrame,
    };
    if (isSet(details, 'nickname')) changes.nickname = details.nickname;
    if (isSet(details, 'avatar')) changes.avatar = details.avatar;
    if (isSet(details, 'isVip')) changes.isVip = details.isVip;
    if (isSet(details, 'vipEndTime')) changes.vipEndTime = details.vipEndTime;
    this.session.reviseUser(changes, store);
  }

  /** Loads the settings; a call while a load of the same session is in flight joins that load. */
  getSettings(): Promise<void> {
    const session = currentSession();
    if (this.settingsLoad?.session === session) return this.settingsLoad.done;
    const done = repository()
      .then((r) => r.getSettings())
      .then((settings) => {
        if (session !== currentSession()) return;
        runInAction(() => (this.settings = settings));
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
      return;
    }
    const next = revise(settings, {});
    if (setSettingInPlace(next, name, value)) runInAction(() => (this.settings = next));
  }

  getSettingsState(name: string): boolean {
    return settingIsOn(this.settings, name);
  }

  setHasSetPassword(): void {
    this.session.reviseUser({ isSetPassword: 1 }, true);
  }

  updateUserHead(url: string): void {
    this.session.reviseUser({ avatar: url }, true);
  }

  updateNickName(name: string): void {
    this.session.reviseUser({ nickname: name }, true);
  }

  invitedSuccess(): void {
    if (this.userDetails) this.userDetails = revise(this.userDetails, { parentId: '1' });
  }

  identitySuccess(): void {
    if (this.userDetails) this.userDetails = revise(this.userDetails, { isIdentityCertify: true });
  }

  getUnReadMessageNum(): void {
    const session = currentSession();
    repository()
      .then((r) => r.getUnReadMessageNum())
      .then((answer) => {
        if (session !== currentSession()) return;
        runInAction(() => (this.unreadCount = answer.notifyNum ?? 0));
      })
      .catch(() => undefined);
  }
}
