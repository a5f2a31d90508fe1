import { action, computed, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { PageRoute } from '@/core/routes/page_route';
import { PASSWORD_FORMAT_MESSAGE, passwordFits } from '@/core/session/password_rule';
import type { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';

import { closeRoute } from './setting_views';

/** The shortest password the change and set forms accept. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * One form for two cases: a user without a password sets a first one; a user with one gives the old
 * and the new password.
 */
export class ChangePasswordController {
  oldPassword = '';
  newPassword = '';

  private busy = false;

  constructor(
    readonly userModel: UserModel,
    private readonly navigator: NavigatorState,
    private readonly route: PageRoute,
  ) {
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      valid: computed,
      setOldPassword: action,
      setNewPassword: action,
    });
  }

  /**
   * Only a record that says 0 has no password. Any other value (or none) counts as a password, for
   * the rows shown and the call made alike, so the form never asks for less than the service needs.
   */
  get hasPassword(): boolean {
    return this.userModel.userInfo?.user.isSetPassword !== 0;
  }

  get valid(): boolean {
    const oldOk = this.oldPassword.length >= MIN_PASSWORD_LENGTH;
    const newOk = this.newPassword.length >= MIN_PASSWORD_LENGTH;
    return this.hasPassword ? oldOk && newOk : newOk;
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  async tap(): Promise<void> {
    if (!this.valid || this.busy) return;
    // A password the sign-in refuses would lock the account out of password sign-in.
    if (!passwordFits(this.newPassword)) {
      simpleToast(PASSWORD_FORMAT_MESSAGE);
      return;
    }
    this.busy = true;
    showLoading();
    try {
      if (this.hasPassword) {
        await Repository.changePassword(this.oldPassword, this.newPassword);
        simpleToast('修改成功');
      } else {
        await Repository.setPassword(this.newPassword);
        this.userModel.setHasSetPassword();
        simpleToast('设置成功');
      }
      closeRoute(this.navigator, this.route);
    } catch (error) {
      // The envelope check has shown the service's message; the fields stay for another try.
      logger.log('密码修改失败', String(error));
    } finally {
      this.busy = false;
      dismissLoading();
    }
  }
}
