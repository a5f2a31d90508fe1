import { action, computed, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
// The rebinding page opens at once (no page module to wait for), so it takes only the account
// operations rather than the whole facade with every record class behind it.
import { accountOperations } from '@/core/repository/account_operations';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { PageRoute } from '@/core/routes/page_route';
import type { UserModel } from '@/core/session/user_model';
import { simpleToast } from '@/core/utils/toast';
import { type CaptchaOpener, type CodeRequest, sendCodeAfterCaptcha } from '@/ui/domain/send_code';

import { accountSecurityState } from './account_security_state';
import { closeRoute } from './setting_views';

/** Seconds before another code may be requested. */
export const CODE_COUNTDOWN_SECONDS = 60;

export interface BindingDeps {
  userModel: UserModel;
  navigator: NavigatorState;
  route: PageRoute;
  /** The slide captcha; the kit's dialog unless a test gives its own. */
  captcha?: CaptchaOpener;
}

/**
 * The shared part of the four binding pages: the account (a number or an address), the code, the
 * code request after the slide captcha with its 60-second countdown, and the confirm step.
 */
export abstract class BindingController {
  account = '';
  code = '';
  /** The telephone area prefix with its plus sign (phone pages only). */
  areaPrefix = '+86';
  countdown = 0;

  protected readonly userModel: UserModel;
  protected readonly navigator: NavigatorState;
  protected readonly route: PageRoute;
  private readonly captcha: CaptchaOpener | undefined;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  // One bind or unbind at a time: a second tap on its way would close or replace a page twice.
  private busy = false;

  constructor({ userModel, navigator, route, captcha }: BindingDeps) {
    this.userModel = userModel;
    this.navigator = navigator;
    this.route = route;
    this.captcha = captcha;
    makeObservable<BindingController, 'tick'>(this, {
      account: observable,
      code: observable,
      areaPrefix: observable,
      countdown: observable,
      valid: computed,
      codeLabel: computed,
      setAccount: action,
      setCode: action,
      setAreaPrefix: action,
      countDownStart: action,
      tick: action,
    });
  }

  /** By mail or by SMS, the code type sent, the refusal shown for an account that will not do. */
  protected abstract readonly byMail: boolean;
  protected abstract readonly codeType: number;
  protected abstract accountRefusal(): string | null;
  /** The service call of the confirm button, then what the page does next. */
  protected abstract submit(): Promise<void>;
  protected abstract after(): void;

  get valid(): boolean {
    return this.account !== '' && this.code !== '';
  }

  get codeLabel(): string {
    return this.countdown === 0 ? '获取验证码' : `${this.countdown}s`;
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  setAreaPrefix(prefix: string): void {
    this.areaPrefix = prefix;
  }

  /** The area picker; a picked telephone code R gives the prefix "+R", none keeps the prefix. */
  async chooseArea(): Promise<void> {
    const picked = await this.navigator.pushNamed('/choose_area');
    if (typeof picked === 'string' && picked !== '' && !this.disposed) this.setAreaPrefix(`+${picked}`);
  }

  /** The code button: ignored while counting; `onCaptchaClosed` runs whatever the captcha's outcome. */
  async sendSmsCode(onCaptchaClosed?: () => void): Promise<void> {
    if (this.countdown > 0) return;
    const refusal = this.accountRefusal();
    if (refusal !== null) {
      simpleToast(refusal);
      return;
    }
    const request: CodeRequest = {
      account: this.account,
      byMail: this.byMail,
      phoneArea: this.areaPrefix,
      type: this.codeType,
    };
    const sent = await sendCodeAfterCaptcha(request, { captcha: this.captcha, onCaptchaClosed });
    if (sent) this.countDownStart();
  }

  /** Back to 60 s; a timer already running goes on from there. */
  countDownStart(): void {
    if (this.disposed) return;
    this.countdown = CODE_COUNTDOWN_SECONDS;
    this.timer ??= setInterval(() => this.tick(), 1000);
  }

  /** The confirm button: ignored unless both fields hold something. */
  async confirm(): Promise<void> {
    if (!this.valid || this.busy) return;
    this.busy = true;
    try {
      await this.submit();
    } catch (error) {
      // The envelope check has shown the service's message; the page keeps its input.
      logger.log('绑定失败', String(error));
      return;
    } finally {
      this.busy = false;
    }
    if (!this.disposed) this.after();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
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
}

/** Binds a phone number with an SMS code. */
export class BindPhoneController extends BindingController {
  protected readonly byMail = false;
  protected readonly codeType = 1;

  protected accountRefusal(): string | null {
    return this.account.length === 11 ? null : '请输入正确的手机号';
  }

  protected async submit(): Promise<void> {
    await accountOperations.bindPhone(this.account, this.code, this.areaPrefix);
  }

  protected after(): void {
    void this.userModel.getUerDetailsInfo().catch(() => undefined);
    simpleToast('绑定成功');
    closeRoute(this.navigator, this.route);
  }
}

/** Releases the bound number with a code sent to it, then opens the phone binding page in its place. */
export class RebindPhoneController extends BindingController {
  protected readonly byMail = false;
  protected readonly codeType = 1;

  constructor(deps: BindingDeps) {
    super(deps);
    this.account = accountSecurityState(deps.userModel).phone;
  }

  protected accountRefusal(): string | null {
    return this.account === '' ? '请输入正确的手机号' : null;
  }

  protected async submit(): Promise<void> {
    await accountOperations.rebindPhone(this.account, this.code, this.areaPrefix);
  }

  protected after(): void {
    if (this.navigator.top === this.route) void this.navigator.pushReplacementNamed('/bind_phone');
  }
}

/** Binds an e-mail address with a code sent to it (code type 3). */
export class BindEmailController extends BindingController {
  protected readonly byMail = true;
  protected readonly codeType = 3;

  protected accountRefusal(): string | null {
    return this.account === '' ? '请输入正确的邮箱' : null;
  }

  protected async submit(): Promise<void> {
    await accountOperations.bindEmail(this.account, this.code);
  }

  protected after(): void {
    simpleToast('绑定成功');
    void this.userModel.getUerDetailsInfo().catch(() => undefined);
    closeRoute(this.navigator, this.route, true);
  }
}

/** Releases the bound address with a code sent to it, then opens the e-mail binding page in its place. */
export class RebindMailController extends BindingController {
  protected readonly byMail = true;
  protected readonly codeType = 1;

  constructor(deps: BindingDeps) {
    super(deps);
    this.account = accountSecurityState(deps.userModel).mail;
  }

  protected accountRefusal(): string | null {
    return this.account === '' ? '请输入正确的邮箱' : null;
  }

  protected async submit(): Promise<void> {
    await accountOperations.rebindMail(this.account, this.code);
  }

  protected after(): void {
    if (this.navigator.top === this.route) void this.navigator.pushReplacementNamed('/bindEmail');
  }
}
