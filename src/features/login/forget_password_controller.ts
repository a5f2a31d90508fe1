import { action, makeObservable, observable } from 'mobx';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { simpleToast } from '@/core/utils/toast';
import { type CaptchaOpener, sendCodeAfterCaptcha } from '@/ui/domain/send_code';

import {
  accountTypeOf,
  CodeType,
  DEFAULT_PHONE_AREA,
  isEmailAccount,
  passwordFits,
  type VerifyLoginArgs,
  VerifyType,
} from './login_rules';

/**
 * The forgotten-password form: the account and the new password, then the captcha and a reset code;
 * the code page resets the password and signs the user in. Phone accounts are always "+86" here.
 */
export class ForgetPasswordController {
  accountText = '';
  passwordText = '';
  /** Neither field is empty: the code button is active. */
  bothFilled = false;
  accountEmpty = true;
  showPassword = false;

  /** Set by the page: puts the account field's cursor at the end of its text. */
  accountCursorToEnd: (() => void) | null = null;

  private readonly navigator: NavigatorState;
  private readonly captcha: CaptchaOpener | undefined;

  constructor({ navigator, captcha }: { navigator: NavigatorState; captcha?: CaptchaOpener }) {
    this.navigator = navigator;
    this.captcha = captcha;
    makeObservable(this, {
      accountText: observable,
      passwordText: observable,
      bothFilled: observable,
      accountEmpty: observable,
      showPassword: observable,
      setAccountText: action,
      setPasswordText: action,
      clearAccount: action,
      toggleShowPassword: action,
      resetIsValid: action,
    });
  }

  setAccountText(text: string): void {
    if (text === this.accountText) return;
    this.accountText = text;
    this.resetIsValid();
  }

  setPasswordText(text: string): void {
    if (text === this.passwordText) return;
    this.passwordText = text;
    this.resetIsValid();
  }

  clearAccount(): void {
    this.setAccountText('');
    this.accountEmpty = true;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  resetIsValid(): void {
    this.accountEmpty = this.accountText === '';
    this.bothFilled = this.accountText !== '' && this.passwordText !== '';
  }

  /** The code button: inert until both fields hold text. */
  async sendSmsCode(): Promise<void> {
    if (!this.bothFilled) return;
    const account = this.accountText;
    const password = this.passwordText;
    if (!passwordFits(password)) {
      simpleToast('密码格式错误');
      return;
    }
    const sent = await sendCodeAfterCaptcha(
      { account, byMail: isEmailAccount(account), phoneArea: DEFAULT_PHONE_AREA, type: CodeType.reset },
      { captcha: this.captcha, onCaptchaClosed: () => this.accountCursorToEnd?.() },
    );
    if (!sent) return;
    const args: VerifyLoginArgs = {
      account,
      type: accountTypeOf(account),
      verifyType: VerifyType.reset,
      phoneArea: DEFAULT_PHONE_AREA,
      // Kept in memory only: route arguments are live objects, never written anywhere.
      password,
    };
    void this.navigator.pushNamed('verify_login', { arguments: args });
  }

  /** "想起密码了": back to the login page. */
  back(): void {
    void this.navigator.maybePop();
  }
}
