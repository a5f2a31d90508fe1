import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
// The sign-in pages open at once (no page module to wait for), so they take only the account
// operations rather than the whole facade with every record class behind it.
import { accountOperations } from '@/core/repository/account_operations';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { topPage } from '@/ui/kit/own_page';

import { AccountType } from './login_rules';

/** Page arguments of "/reset_password". */
export interface FindBackPasswordArgs {
  account: string | null;
  code: string | null;
  /** 0 phone number, any other value e-mail address. */
  type: number | null;
  /** 0 (or none) reset mode, any other value set-password mode. */
  pageType: number | null;
  phoneArea: string | null;
}

/** The shortest password this page accepts; it checks nothing else. */
export const MIN_PASSWORD_LENGTH = 8;

function present<T>(value: T | null, name: string): T {
  if (value === null) throw new TypeError(`the reset page was opened without ${name}`);
  return value;
}

/**
 * The one-field password page: resets a password with a code already obtained and signs in, or, in
 * set-password mode, gives a signed-in user a first password.
 */
export class FindBackPasswordController {
  passwordText = '';
  /** A busy call: further taps wait until it has ended. */
  busy = false;

  private readonly navigator: NavigatorState;
  private readonly user: UserModel;

  constructor(
    readonly args: FindBackPasswordArgs,
    { navigator, user }: { navigator: NavigatorState; user: UserModel },
  ) {
    this.navigator = navigator;
    this.user = user;
    makeObservable<FindBackPasswordController, 'setBusy'>(this, {
      passwordText: observable,
      busy: observable,
      setPasswordText: action,
      setBusy: action,
    });
  }

  get isSetPassword(): boolean {
    return this.args.pageType !== null && this.args.pageType !== 0;
  }

  get longEnough(): boolean {
    return this.passwordText.length >= MIN_PASSWORD_LENGTH;
  }

  get heading(): string {
    return this.isSetPassword ? '设置登录密码' : '找回密码';
  }

  get buttonLabel(): string {
    return this.isSetPassword ? '确认' : '设置并登录';
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
  }

  /** The confirm button: inert below 8 characters. */
  confirm(): Promise<void> {
    if (!this.longEnough || this.busy) return Promise.resolve();
    return this.isSetPassword ? this.setPassword() : this.resetPasswordAndLogin();
  }

  async setPassword(): Promise<void> {
    const own = topPage(this.navigator);
    await this.guarded(async () => {
      await accountOperations.setPassword(this.passwordText);
      this.user.setHasSetPassword();
      simpleToast('设置成功');
      own.popToHome();
    });
  }

  async resetPasswordAndLogin(): Promise<void> {
    // Another sign-in or a sign-out during the wait makes this answer late: it changes nothing.
    const signIn = this.user.signInRoad();
    const own = topPage(this.navigator);
    await this.guarded(async () => {
      const { account, code, type, phoneArea } = this.args;
      const password = this.passwordText;
      const user =
        type === AccountType.phone
          ? await accountOperations.phoneResetPasswordLogin(
              present(account, 'an account'),
              password,
              present(code, 'a code'),
              present(phoneArea, 'an area prefix'),
            )
          : await accountOperations.mailResetPasswordLogin(
              present(account, 'an account'),
              password,
              present(code, 'a code'),
            );
      if (signIn(user)) own.popToHome();
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    showLoading();
    try {
      await run();
    } catch (error) {
      logger.log('设置密码失败', String(error));
    } finally {
      dismissLoading();
      this.setBusy(false);
    }
  }
}
