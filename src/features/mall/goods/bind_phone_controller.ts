import { action, computed, makeObservable, observable } from 'mobx';

import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { captchaProof, type QorAliYunCaptchaResultBean } from '@/ui/kit/aliyun_captcha_weight';

import { BIND_PHONE_FAILED, failureMessage, SMS_FAILED } from '../refusal';

export interface BindPhoneDeps {
  userModel: UserModel;
  captcha: () => Promise<QorAliYunCaptchaResultBean | undefined>;
  close: () => void;
}

export const COUNTDOWN_SECONDS = 60;

/** Binds a phone from the goods page: number, slide captcha, SMS code with its countdown, bind. */
export class BindPhoneController {
  areaCode = '+86';
  phone = '';
  code = '';
  /** Seconds until a new code may be asked for; 0: "获取验证码". */
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private binding = false;

  constructor(private readonly deps: BindPhoneDeps) {
    makeObservable(this, {
      areaCode: observable,
      phone: observable,
      code: observable,
      countdown: observable,
      canBind: computed,
      secondsShown: computed,
      setPhone: action,
      setCode: action,
      setAreaCode: action,
      tick: action,
      startTimer: action,
    });
  }

  /**
   * The seconds the code button shows: 59 first, then each tick's value down to 1; "获取验证码" again
   * once the full 60 s have passed.
   */
  get secondsShown(): number {
    return Math.min(this.countdown, COUNTDOWN_SECONDS - 1);
  }

  get canBind(): boolean {
    return this.phone.length === 11 && this.code.length === 4;
  }

  setPhone(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, 11);
  }

  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, 4);
  }

  /** The picker's answer: a code without its plus; nothing keeps the old one. */
  setAreaCode(picked: string | null | undefined): void {
    if (picked) this.areaCode = `+${picked}`;
  }

  async aliyunAuth(): Promise<void> {
    if (this.countdown > 0) return;
    if (this.phone.length < 11) {
      simpleToast('请输入正常的手机号');
      return;
    }
    let proof;
    try {
      proof = captchaProof(await this.deps.captcha());
    } catch {
      return;
    }
    if (!proof) return;
    showLoading();
    try {
      await Repository.sendSms(this.phone, this.areaCode, proof.token, proof.sessionId, proof.sig);
      simpleToast('已发送验证码');
      this.startTimer();
    } catch (error) {
      // A refusal the pipeline has shown; no answer at all says so here. No countdown either way.
      const message = failureMessage(error, SMS_FAILED);
      if (message) simpleToast(message);
    } finally {
      dismissLoading();
    }
  }

  startTimer(): void {
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.countdown = 0;
      this.stopTimer();
    }
  }

  async bindPhone(): Promise<void> {
    if (!this.canBind || this.binding) return;
    this.binding = true;
    showLoading();
    try {
      await Repository.bindPhone(this.phone, this.code, this.areaCode);
      dismissLoading();
      await this.deps.userModel.getUerDetailsInfo().catch(() => {});
      simpleToast('绑定成功');
      this.deps.close();
    } catch (error) {
      // The input stays; a refusal the pipeline has shown, no answer at all says so here.
      const message = failureMessage(error, BIND_PHONE_FAILED);
      if (message) simpleToast(message);
    } finally {
      this.binding = false;
      dismissLoading();
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopTimer();
  }
}
