import { action, makeObservable, observable } from 'mobx';

import { Application } from '@/core/application';
import { SelfOrdersChangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { INSUFFICIENT_BEANS_MESSAGE } from '@/core/net/api_interceptor';
import {
  HttpError,
  isSessionEnded,
  SystemErrorException,
  UnAuthorizedException,
} from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { JsonMap, JsonValue } from '@/json/json_text';

import { countAt, getItemCount, isNumberValue, salePriceText } from './self_case_prices';
import type { SelfDetailsController } from './self_details_controller';
import { SelfOrderDialog } from './self_order_dialog';

export const SOLD_OUT = '已售罄，请联系客服补货';
export const STATUS_POLL_MS = 1000;
/** Status requests per order; after the last one still says "being made", the sheet lets go. */
export const STATUS_POLLS = 10;
export const STILL_PROCESSING = '订单处理中，请稍后在订单中查看';

const asMap = (value: JsonValue): JsonMap | null =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype
    ? (value as JsonMap)
    : null;

interface BuyBoxHooks {
  navigator: NavigatorState | null;
  /** Closes the sheet. */
  close(): void;
}

/**
 * What the purchase sheet does: places the order for the details page's choice and, while the service
 * is still making it, asks for its status every second until a final answer, at most
 * `STATUS_POLLS` times. Lives as long as the sheet; closing it stops the polling.
 */
export class BuyBoxFlow {
  statusTimer: ReturnType<typeof setInterval> | null = null;
  /** A refusal the service's own message did not reach the user for, shown in the sheet. */
  refusal: string | null = null;
  private open = true;
  /** Status requests sent by the current polling. */
  private polls = 0;

  constructor(
    private readonly controller: SelfDetailsController,
    private readonly hooks: BuyBoxHooks,
  ) {
    makeObservable(this, {
      refusal: observable,
      setRefusal: action,
    });
  }

  /** The sheet opened: the mode's first count is chosen. */
  opened(): void {
    this.controller.selectFirstCount();
  }

  /** The sheet closed: no status request follows, the overlay and the busy flag go. */
  closed(): void {
    this.open = false;
    // An order still being made has taken its beans already.
    if (this.statusTimer !== null) this.spentElsewhere();
    this.clearTime();
  }

  setRefusal(text: string | null): void {
    this.refusal = text;
  }

  async buy(): Promise<void> {
    const c = this.controller;
    if (!(await qor_ko_isLogin(this.hooks.navigator))) return;
    if (getItemCount(c.casesInfo, c.type) === 0) {
      simpleToast(SOLD_OUT);
      return;
    }
    if (c.buyLoading) return;
    showLoading({ dismissOnTap: false });
    c.setBuyLoading(true);
    this.setRefusal(null);
    const info = c.casesInfo;
    try {
      const data = await Repository.buySelfCases(
        info?.casesId ?? '0',
        Math.trunc(countAt(info, c.type, c.chooseIndex)),
        String(c.type),
        salePriceText(info, c.type, c.chooseNum),
      );
      if (!this.open) {
        // Closed while the order was being placed: the order stands and the sheet says nothing more.
        c.setBuyLoading(false);
        dismissLoading();
        this.spentElsewhere();
        return;
      }
      const orderId = asMap(data)?.order_id;
      if (isNumberValue(orderId, 0)) {
        this.startPolling();
      } else {
        dismissLoading();
        c.setBuyLoading(false);
        this.succeeded(false);
      }
    } catch (error) {
      c.setBuyLoading(false);
      this.clearTime();
      dismissLoading();
      const inner = error instanceof HttpError ? error.inner : null;
      if (inner instanceof SystemErrorException && inner.message === INSUFFICIENT_BEANS_MESSAGE) {
        this.setRefusal(inner.message);
      } else {
        logger.log('下单失败', String(error));
      }
    }
  }

  private startPolling(): void {
    this.polls = 0;
    const timer = setInterval(() => void this.tick(timer), STATUS_POLL_MS);
    this.statusTimer = timer;
  }

  private async tick(timer: ReturnType<typeof setInterval>): Promise<void> {
    // Every request is out: the last one's answer decides.
    if (this.statusTimer !== timer || this.polls >= STATUS_POLLS) return;
    const poll = ++this.polls;
    let data: JsonValue;
    try {
      data = await Repository.buySelfCasesDog();
    } catch (error) {
      if (this.statusTimer !== timer) return;
      // A lost answer: the next tick asks again, unless the session is gone or this was the last.
      if (
        isSessionEnded(error) ||
        (error instanceof HttpError && error.inner instanceof UnAuthorizedException)
      )
        this.clearTime();
      else if (poll === STATUS_POLLS) this.giveUp();
      return;
    }
    // Only the first final answer of this polling acts; later replies find it stopped.
    if (this.statusTimer !== timer) return;
    const map = asMap(data);
    const status = map?.status;
    if (isNumberValue(status, 0)) {
      if (poll === STATUS_POLLS) this.giveUp();
      return;
    }
    this.clearTime();
    if (isNumberValue(status, 2)) {
      this.succeeded(true);
      return;
    }
    this.controller.setBuyLoading(false);
    if (isNumberValue(status, 1)) {
      const msg = map?.msg;
      if (typeof msg === 'string' && msg !== '') simpleToast(msg);
    } else {
      simpleToast('购买失败');
    }
  }

  /** Still being made after every request: the overlay goes and the order is left to the order list. */
  private giveUp(): void {
    this.clearTime();
    simpleToast(STILL_PROCESSING);
  }

  /**
   * An order whose sheet has gone: the balance, the box's counts and the order count reload as after
   * a purchase, with no message of their own.
   */
  private spentElsewhere(): void {
    void this.controller.getBalance();
    void this.controller.getCasesInfo();
    Application.eventBus.fire(new SelfOrdersChangedEvent());
  }

  /** Stops the polling, with its overlay and busy flag; nothing when none runs. */
  clearTime(): void {
    if (this.statusTimer === null) return;
    clearInterval(this.statusTimer);
    this.statusTimer = null;
    dismissLoading();
    this.controller.setBuyLoading(false);
  }

  private succeeded(fromStatus: boolean): void {
    const c = this.controller;
    void c.getBalance();
    void c.getCasesInfo();
    // The list below may be missing (details opened from a link): the order exists all the same.
    Application.eventBus.fire(new SelfOrdersChangedEvent());
    this.hooks.close();
    simpleToast('购买成功');
    if (fromStatus) c.setBuyLoading(false);
    SelfOrderDialog.show(this.hooks.navigator);
  }

  /** Turns SMS reminders on or off for the signed-in user. */
  async toggleSms(): Promise<void> {
    if (!(await qor_ko_isLogin(this.hooks.navigator))) return;
    const user = this.controller.stores.user.userInfo?.user;
    const value = user?.acceptSms === 'Y' ? 'N' : 'Y';
    try {
      await Repository.settingValue('accept_sms', value);
    } catch (error) {
      logger.log('短信设置失败', String(error));
      return;
    }
    // The signed-in user is held anew with the choice, so the box and every other reader redraw.
    this.controller.stores.user.session.reviseUser({ acceptSms: value }, false);
  }
}
