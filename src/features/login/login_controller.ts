import { action, makeObservable, observable } from 'mobx';

import { Application } from '@/core/application';
import { CancelLoginEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { http } from '@/core/net/http';
// The sign-in pages open at once (no page module to wait for), so they take only the account
// operations rather than the whole facade with every record class behind it.
import { accountOperations } from '@/core/repository/account_operations';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { type CaptchaOpener, sendCodeAfterCaptcha } from '@/ui/domain/send_code';
import { topPage } from '@/ui/kit/own_page';

import {
  accountTypeOf,
  CodeType,
  isEmailAccount,
  passwordFits,
  type VerifyLoginArgs,
  VerifyType,
} from './login_rules';

/** The login page's look: iOS, or every other platform (Android). */
export type LoginVariant = 'ios' | 'android';

/** The keyboard spacer's height for the keyboard's bottom inset, per look. */
export function keyboardSpacerFor(variant: LoginVariant, inset: number): number {
  if (variant === 'android') return inset === 0 ? 81 : Math.max(81, inset - 100);
  if (inset <= 0 || inset - 130 < 120) return 120;
  return inset + 20;
}

/** How the account field's keyboard looks. */
export type AccountKeyboard = 'email' | 'numeric';

export interface LoginControllerOptions {
  navigator: NavigatorState;
  /** The session a sign-in is handed to. */
  user: UserModel;
  variant?: LoginVariant;
  /** The slide captcha; tests script it. */
  captcha?: CaptchaOpener;
}

/**
 * The form of the login page: password sign-in, code sign-in, phone and e-mail registration on one
 * pair of tabs. A password sign-in completes here; the others pass the captcha, request a code and
 * continue on the code page.
 */
export class LoginController {
  accountText = '';
  passwordText = '';
  checkedPrivate = false;
  readonly loginTitles: readonly string[] = ['密码登录', '验证码登录'];
  readonly registerTitles: readonly string[];
  /** The selected tab, shared by both modes. */
  tabIndex = 0;
  keyboardSpacer: number;
  isRegister = false;
  isEmail = false;
  isVerify = false;
  phoneArea = '+86';
  isValid = false;
  accountEmpty: boolean;
  showPassword = false;

  /** Set by the page: puts the account field's cursor at the end of its text. */
  accountCursorToEnd: (() => void) | null = null;

  readonly variant: LoginVariant;
  private readonly navigator: NavigatorState;
  private readonly captcha: CaptchaOpener | undefined;
  private readonly user: UserModel;

  constructor({ navigator, user, variant = 'ios', captcha }: LoginControllerOptions) {
    this.navigator = navigator;
    this.user = user;
    this.variant = variant;
    this.captcha = captcha;
    this.registerTitles = variant === 'ios' ? ['手机号注册', '邮箱注册'] : ['手机注册', '邮箱注册'];
    this.keyboardSpacer = variant === 'ios' ? 120 : 81;
    // The iOS page shows the clear icon until validity is first evaluated; Android hides it.
    this.accountEmpty = variant === 'android';
    makeObservable<LoginController, 'clearTexts'>(this, {
      accountText: observable,
      passwordText: observable,
      checkedPrivate: observable,
      tabIndex: observable,
      keyboardSpacer: observable,
      isRegister: observable,
      isEmail: observable,
      isVerify: observable,
      phoneArea: observable,
      isValid: observable,
      accountEmpty: observable,
      showPassword: observable,
      setAccountText: action,
      setPasswordText: action,
      clearAccount: action,
      toggleChecked: action,
      toggleShowPassword: action,
      selectTab: action,
      quickRegister: action,
      goLogin: action,
      setPhoneArea: action,
      setIsValid: action,
      setKeyboardInset: action,
      resetIsValid: action,
      clearTexts: action,
    });
  }

  get titles(): readonly string[] {
    return this.isRegister ? this.registerTitles : this.loginTitles;
  }

  /** The password row shows in registration and on the password sign-in tab. */
  get showPasswordRow(): boolean {
    return this.isRegister || !this.isVerify;
  }

  get showAreaPrefix(): boolean {
    return this.isRegister && !this.isEmail;
  }

  get accountHint(): string {
    if (!this.isRegister) return '请输入手机号/邮箱';
    return this.isEmail ? '邮箱' : '请输入手机号码';
  }

  /**
   * The e-mail keyboard wherever an e-mail address may be typed: sign-in takes both kinds of account,
   * so only the phone registration tab gets the number pad.
   */
  get accountKeyboard(): AccountKeyboard {
    return this.isRegister && !this.isEmail ? 'numeric' : 'email';
  }

  get passwordHint(): string {
    return this.isRegister ? '8-14个字符，必须包含字母和数字' : '请输入密码';
  }

  get buttonLabel(): string {
    if (this.isRegister) return '注册';
    return this.isVerify ? '获取验证码' : '登录';
  }

  // Text edits re-evaluate validity, as the fields' listeners do; an unchanged text is no edit.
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

  /** The clear icon. */
  clearAccount(): void {
    this.setAccountText('');
    this.accountEmpty = true;
  }

  toggleChecked(): void {
    this.checkedPrivate = !this.checkedPrivate;
    this.resetIsValid();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  setPhoneArea(area: string): void {
    this.phoneArea = area;
  }

  setIsValid(valid: boolean): void {
    this.isValid = valid;
  }

  resetIsValid(): void {
    this.accountEmpty = this.accountText === '';
    const hasAccount = this.accountText !== '';
    this.isValid = this.showPasswordRow
      ? hasAccount && this.passwordText !== '' && this.checkedPrivate
      : hasAccount && this.checkedPrivate;
  }

  /** A tab tapped, or the index set by a mode switch; selecting the current tab changes nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (this.isRegister) {
      this.isEmail = index === 1;
      this.clearTexts();
      this.accountEmpty = true;
    } else {
      this.isVerify = index === 1;
    }
    this.resetIsValid();
  }

  /** "快速注册": registration on the tab used last. */
  quickRegister(): void {
    this.isRegister = true;
    this.clearTexts();
    this.selectTab(this.isEmail ? 1 : 0);
  }

  /** "去登录": sign-in on the tab used last. */
  goLogin(): void {
    this.isRegister = false;
    this.clearTexts();
    this.selectTab(this.isVerify ? 1 : 0);
  }

  setKeyboardInset(inset: number): void {
    this.keyboardSpacer = keyboardSpacerFor(this.variant, inset);
  }

  /** The main button: registration, code request or password sign-in by mode; inert unless valid. */
  submit(): Promise<void> {
    if (!this.isValid) return Promise.resolve();
    if (this.isRegister) return this.register();
    if (this.isVerify) return this.sendSmsCode(this.accountText);
    return this.login();
  }

  /** Password sign-in. */
  async login(): Promise<void> {
    if (!this.isValid) return;
    if (!passwordFits(this.passwordText)) {
      simpleToast('密码格式错误');
      return;
    }
    showLoading();
    this.setIsValid(false);
    // The login page, on top as its button is tapped; a back during the wait takes it away.
    const page = this.navigator.top;
    // Another sign-in or a sign-out during the wait makes this answer late: it changes nothing.
    const signIn = this.user.signInRoad();
    try {
      const account = this.accountText;
      const user = isEmailAccount(account)
        ? await accountOperations.mailPasswordLogin(account, this.passwordText)
        : await accountOperations.phonePasswordLogin(account, this.passwordText, this.phoneArea);
      if (!signIn(user)) return;
      if (this.navigator.top === page) this.navigator.pop();
    } catch (error) {
      // The envelope check has shown the service's message.
      logger.log('密码登录失败', String(error));
    } finally {
      dismissLoading();
      this.setIsValid(true);
    }
  }

  /** Start of a registration: the checks, then a registration code. */
  async register(): Promise<void> {
    if (!this.isValid) return;
    if (this.isEmail && !isEmailAccount(this.accountText)) {
      simpleToast('请输入正确的邮箱');
      return;
    }
    if (!passwordFits(this.passwordText)) {
      simpleToast('密码格式错误');
      return;
    }
    await this.sendSmsCode(this.accountText);
  }

  /** Captcha, code request, then the code page above this one. */
  async sendSmsCode(account: string): Promise<void> {
    if (account === '') {
      simpleToast('请输入正确的手机号');
      return;
    }
    const register = this.isRegister;
    const own = topPage(this.navigator);
    const sent = await sendCodeAfterCaptcha(
      {
        account,
        byMail: isEmailAccount(account),
        phoneArea: this.phoneArea,
        type: register ? CodeType.register : CodeType.signIn,
      },
      { captcha: this.captcha, onCaptchaClosed: () => this.accountCursorToEnd?.() },
    );
    if (!sent) return;
    const args: VerifyLoginArgs = {
      account,
      type: accountTypeOf(account),
      verifyType: register ? VerifyType.register : VerifyType.signIn,
      phoneArea: this.phoneArea,
      // Kept in memory only: route arguments are live objects, never written anywhere.
      password: this.passwordText,
    };
    void own.pushNamed('verify_login', { arguments: args });
  }

  /** The area prefix: the picker's calling code with a plus sign; no choice keeps the prefix. */
  async chooseArea(): Promise<void> {
    const tel = await this.navigator.pushNamed('/choose_area');
    if (typeof tel === 'string' && tel !== '') this.setPhoneArea(`+${tel}`);
  }

  /** "忘记密码": the account goes along, though the page starts empty. */
  forgetPassword(): void {
    void this.navigator.pushNamed('/forget_password', { arguments: { account: this.accountText } });
  }

  /**
   * "暂不登录": leaves without signing in. The Android page also tells the app the user declined;
   * the back gesture tells nothing.
   */
  leave(): void {
    if (this.variant === 'android') Application.eventBus.fire(new CancelLoginEvent());
    this.navigator.pop();
  }

  /** The agreement links: the service's agreement page on iOS, the help site elsewhere. */
  openAgreement(which: 'user' | 'privacy'): void {
    const title = which === 'user' ? '用户协议' : '隐私政策';
    if (this.variant === 'ios') {
      const url = which === 'user' ? 'qor_registration_agreeme' : 'qor_privacy_clause';
      void this.navigator.pushNamed('/html_web_page', { arguments: { url, title } });
      return;
    }
    const code = which === 'user' ? 'registration_agreeme' : 'privacy_clause';
    const url = `${settings.webSiteOrigin}/help/?code=${code}`;
    void this.navigator.pushNamed('/steam_web', { arguments: { url, title, isNormal: false } });
  }

  /** The Steam entry of the Android page; the Steam page completes that sign-in itself. */
  openSteamLogin(): void {
    if (!this.checkedPrivate) {
      simpleToast('请阅读并同意用户协议和隐私条款');
      return;
    }
    const url = `${http.baseUrl}/user/steam/login`;
    void this.navigator.pushNamed('/steam_web', { arguments: { url, title: 'Steam登录' } });
  }

  private clearTexts(): void {
    this.setAccountText('');
    this.setPasswordText('');
  }
}
