import { action, makeObservable, observable } from 'mobx';

import { Application } from '@/core/application';
import { LoginEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
// The sign-in pages open at once (no page module to wait for), so they take only the account
// operations rather than the whole facade with every record class behind it.
import { accountOperations } from '@/core/repository/account_operations';
import { type NavigatorState, withName } from '@/core/routes/navigator_state';
import type { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { type CaptchaOpener, sendCodeAfterCaptcha } from '@/ui/domain/send_code';

import {
  AccountType,
  codeTypeForFlow,
  isEmailAccount,
  type VerifyLoginArgs,
  VerifyType,
} from './login_rules';

/** Seconds before a new code may be requested. */
export const RESEND_SECONDS = 60;
/** Digits of a code. */
export const CODE_LENGTH = 4;

function present<T>(value: T | null, name: string): T {
  if (value === null) throw new TypeError(`the code page was opened without ${name}`);
  return value;
}

/**
 * The code page: takes the four-digit code, makes the flow's call (sign-in, reset or registration),
 * signs the user in and returns to the main tab page; a new code may be asked for once a 60-second
 * countdown has run out.
 */
export class VerifyLoginController {
  countdown = 0;
  /** The last complete code entered. */
  code = '';
  /** A flow's call is under way; a code completed meanwhile waits for the next edit. */
  busy = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly navigator: NavigatorState;
  private readonly captcha: CaptchaOpener | undefined;
  private readonly user: UserModel;

  constructor(
    readonly args: VerifyLoginArgs,
    { navigator, user, captcha }: { navigator: NavigatorState; user: UserModel; captcha?: CaptchaOpener },
  ) {
    this.navigator = navigator;
    this.user = user;
    this.captcha = captcha;
    makeObservable<VerifyLoginController, 'tick' | 'setBusy'>(this, {
      countdown: observable,
      code: observable,
      busy: observable,
      countDownStart: action,
      tick: action,
      codeChanged: action,
      setBusy: action,
    });
  }

  get byMail(): boolean {
    return this.args.type !== AccountType.phone;
  }

  get heading(): string {
    return this.args.verifyType === VerifyType.reset ? '找回密码' : '验证码登录';
  }

  get sentTo(): string {
    return this.byMail ? '验证码已发送至您的邮箱 ' : '验证码已发送至您的手机 ';
  }

  get canResend(): boolean {
    return this.countdown <= 0;
  }

  get resendLabel(): string {
    return this.canResend ? '获取验证码' : `${this.countdown}s 后可重新发送`;
  }

  /** The opening page has just sent a code. */
  init(): void {
    this.countDownStart();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  /** Back to 60 s; a timer still running goes on. */
  countDownStart(): void {
    if (this.disposed) return;
    this.countdown = RESEND_SECONDS;
    this.timer ??= setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.countdown = 0;
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Every edit of the code box; a complete code runs the flow at once. */
  codeChanged(text: string): Promise<void> {
    if (text.length !== CODE_LENGTH) return Promise.resolve();
    this.code = text;
    return this.runFlow();
  }

  /** The request button; inert while counting. */
  async resend(): Promise<void> {
    if (!this.canResend) return;
    const account = this.args.account ?? '';
    const sent = await sendCodeAfterCaptcha(
      {
        account,
        byMail: this.byMail,
        phoneArea: this.args.phoneArea ?? '',
        type: codeTypeForFlow(this.args.verifyType),
      },
      { captcha: this.captcha },
    );
    if (sent) this.countDownStart();
  }

  private async runFlow(): Promise<void> {
    const flow = this.flowCall();
    if (!flow || this.busy) return;
    this.setBusy(true);
    showLoading();
    // The code page, on top as the code is entered; once it has left, the answer pops nothing.
    const page = this.navigator.top;
    // Another sign-in or a sign-out during the wait makes this answer late: it changes nothing.
    const signIn = this.user.signInRoad();
    try {
      const user = await flow.call();
      if (!signIn(user)) return;
      if (this.navigator.history.includes(page)) this.navigator.popUntil(withName('/'));
      // A registration is announced twice: once by the session, once more here.
      if (flow.register) Application.eventBus.fire(new LoginEvent());
    } catch (error) {
      // The envelope check has shown the service's message; the code stays in the box for a retry.
      logger.log('验证码校验失败', String(error));
    } finally {
      dismissLoading();
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The flow's service call for the current code, or null for an unknown flow. */
  private flowCall(): { call: () => Promise<QorUserInfoData>; register: boolean } | null {
    const { account, password, phoneArea, verifyType } = this.args;
    const code = this.code;
    const need = () => present(account, 'an account');
    switch (verifyType) {
      case VerifyType.signIn:
        return {
          register: false,
          call: () =>
            this.byMail
              ? accountOperations.mailLogin(need(), code)
              : accountOperations.phoneLogin(need(), code, present(phoneArea, 'an area prefix')),
        };
      case VerifyType.reset:
        return {
          register: false,
          call: () =>
            this.byMail
              ? accountOperations.mailResetPasswordLogin(need(), present(password, 'a password'), code)
              : accountOperations.phoneResetPasswordLogin(
                  need(),
                  present(password, 'a password'),
                  code,
                  present(phoneArea, 'an area prefix'),
                ),
        };
      case VerifyType.register:
        // Registration goes by the account itself, whatever the account type says.
        return {
          register: true,
          call: () =>
            isEmailAccount(need())
              ? accountOperations.mailRegister(need(), present(password, 'a password'), code)
              : accountOperations.phoneRegister(
                  need(),
                  present(password, 'a password'),
                  code,
                  present(phoneArea, 'an area prefix'),
                ),
        };
      default:
        return null;
    }
  }
}
