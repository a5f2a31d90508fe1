import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { HttpError, UnAuthorizedException } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { SelfOrderData, SelfOrderDataList } from '@/entities/box/self_order_entity';
import type { JsonMap, JsonValue } from '@/json/json_text';

import { mod, parseWholeNumber } from './case_clock';
import { isNumberValue } from './self_case_prices';

/** Settlement status requests per settlement, one second apart. */
export const SETTLE_POLLS = 10;

const asMap = (value: JsonValue): JsonMap | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;

const isUnauthorized = (error: unknown) =>
  error instanceof HttpError && error.inner instanceof UnAuthorizedException;

/** Whether an order still counts down (neither settled "3" nor being refunded "5"). */
export const isPending = (order: SelfOrderDataList) => order.status !== '3' && order.status !== '5';

/** The Steam Guard code a card shows, with the seconds it stays valid. */
export class GuardCode {
  count: number;
  code: string;
  busy = false;

  constructor(leftTime: number, code: string) {
    // The first drawing already counts one second down.
    this.count = Math.max(0, leftTime - 1);
    this.code = code;
    makeObservable(this, {
      count: observable,
      code: observable,
      busy: observable,
      tick: action,
      set: action,
    });
  }

  tick(): void {
    this.count = Math.max(0, this.count - 1);
  }

  set(values: Partial<Pick<GuardCode, 'count' | 'code' | 'busy'>>): void {
    Object.assign(this, values);
  }
}

interface Options {
  /** Closes the sheet. */
  close(): void;
  /** The pause between two settlement status requests. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * The pending orders sheet: the orders, a one-second tick for their countdowns and guard codes, and
 * their settlement. Past a deadline the tick refetches the list every ten seconds.
 */
export class SelfOrderController {
  nowSeconds = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  isLongList = false;
  autoSettleSeconds = 0;
  /** The pending orders with the service's settle hours; each answer restarts their clocks. */
  readonly orders = new ScreenResource<{ data: SelfOrderData; hours: number }>({
    fetch: async () => {
      try {
        const data = await Repository.getSelfOrder();
        // A settle button redraws when its order starts or ends a settlement.
        for (const order of data.list ?? []) makeObservable(order, { isSettling: observable });
        return { data, hours: parseWholeNumber(data.autoSettleHour ?? '0') };
      } catch (error) {
        if (isUnauthorized(error)) this.signedOut = true;
        logger.log('待处理订单加载失败', String(error));
        throw error;
      }
    },
    merge: (_held, answer) => {
      this.apply(answer.data, answer.hours);
      return answer;
    },
    isEmpty: (held) => (held.data.list ?? []).length === 0,
  });

  private guardCodes = new Map<SelfOrderDataList, GuardCode>();
  private signedOut = false;
  private disposed = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly options: Options) {
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    makeObservable<SelfOrderController, 'apply'>(this, {
      nowSeconds: observable,
      isLongList: observable,
      apply: action,
      tick: action,
      setSettling: action,
    });
  }

  init(): void {
    void this.getOrderList({ closeOnFailure: true });
  }

  dispose(): void {
    this.disposed = true;
    this.orders.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get orderData(): SelfOrderData | null {
    return this.orders.data?.data ?? null;
  }

  /** Until the first list arrives. */
  get isLoading(): boolean {
    return this.orders.data === null;
  }

  /** The pending orders. A failure of the sheet's first fetch closes it; later ones change nothing. */
  async getOrderList({ closeOnFailure = false }: { closeOnFailure?: boolean } = {}): Promise<void> {
    const taken = await this.orders.refresh();
    if (!taken && closeOnFailure && this.orders.status === 'failed' && !this.disposed) this.options.close();
  }

  // Runs as the answer is taken, so it reads the new list before the held one is replaced.
  private apply(data: SelfOrderData, hours: number): void {
    this.autoSettleSeconds = hours * 3600;
    if ((data.list?.length ?? 0) >= 3) this.isLongList = true;
    this.guardCodes = new Map();
    this.nowSeconds = CommonUtils.getSystemSp();
    this.markPastDeadlines(data.list);
    this.startTimer();
  }

  startTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** One second: the clock, the guard codes, and a refetch when an order past its deadline is due. */
  tick(): void {
    this.nowSeconds = CommonUtils.getSystemSp();
    for (const code of this.guardCodes.values()) code.tick();
    const due = this.markPastDeadlines();
    // One refetch for all due orders, never two at once, none once the session is gone.
    if (due && !this.orders.refreshing && !this.signedOut) void this.getOrderList();
  }

  /** Orders past their deadline turn busy; true when one of them is due for a refetch this second. */
  private markPastDeadlines(list = this.orderData?.list): boolean {
    let due = false;
    for (const order of list ?? []) {
      if (!isPending(order)) continue;
      const r = this.remaining(order);
      if (r >= 1) continue;
      if (!order.isSettling) this.setSettling(order, true);
      if (mod(r, 10) === 0) due = true;
    }
    return due;
  }

  /** Seconds to the order's deadline by the device clock. */
  remaining(order: SelfOrderDataList): number {
    return (order.latestSettleTime ?? 0) - CommonUtils.getSystemSp();
  }

  /** The card's guard code, made from the record when the card is first drawn. */
  guardCode(order: SelfOrderDataList): GuardCode {
    let code = this.guardCodes.get(order);
    if (!code) {
      code = new GuardCode(order.steamInfo?.leftTime ?? 0, order.steamInfo?.code ?? '');
      this.guardCodes.set(order, code);
    }
    return code;
  }

  /** A fresh guard code: by order id for goods type "2", else by the Steam account's id. */
  async getCode(order: SelfOrderDataList): Promise<void> {
    const card = this.guardCode(order);
    if (card.busy) return;
    card.set({ busy: true });
    showLoading();
    try {
      const data =
        order.goodsType === '2'
          ? await Repository.getSteamDogCode(order.id ?? '')
          : await Repository.getSteamCode(order.steamInfo?.id ?? '');
      const map = asMap(data);
      const left = map?.left_time;
      const code = map?.code;
      card.set({
        count: typeof left === 'number' ? Math.trunc(left) : 0,
        code: typeof code === 'string' ? code : '',
      });
    } catch (error) {
      // The card keeps its code and may ask again.
      logger.log('验证码获取失败', String(error));
    } finally {
      dismissLoading();
      card.set({ busy: false });
    }
  }

  setSettling(order: SelfOrderDataList, settling: boolean): void {
    order.isSettling = settling;
  }

  /** Settles one order, then asks for its status up to ten times, a second apart. */
  async settle(order: SelfOrderDataList): Promise<void> {
    if (order.isSettling) return;
    const id = order.id ?? '';
    this.setSettling(order, true);
    try {
      await Repository.selfSettle(id);
    } catch (error) {
      logger.log('结算失败', String(error));
      this.setSettling(order, false);
      return;
    }
    for (let poll = 1; poll <= SETTLE_POLLS; poll++) {
      if (this.disposed) return;
      let data: JsonValue;
      try {
        data = await Repository.getSelfSettleStatus(id);
      } catch (error) {
        // The button is free again: a spinner that nothing would end helps nobody.
        logger.log('结算状态获取失败', String(error));
        dismissLoading();
        this.setSettling(order, false);
        return;
      }
      if (this.disposed) return;
      const map = asMap(data);
      const status = map?.status;
      if (isNumberValue(status, 0)) {
        if (poll === SETTLE_POLLS) {
          this.setSettling(order, false);
          simpleToast('结算失败');
          return;
        }
        await this.wait(1000);
        continue;
      }
      this.setSettling(order, false);
      if (isNumberValue(status, 2)) {
        void this.getOrderList();
        simpleToast('结算成功');
      } else {
        const msg = map?.msg;
        if (typeof msg === 'string' && msg !== '') simpleToast(msg);
      }
      return;
    }
  }
}

/** The pending orders' notice: the service's settle hours, or a time limit in words when it names none. */
export function settleNotice(autoSettleHour: string | null | undefined): string {
  const hours = (autoSettleHour ?? '').trim();
  return hours === ''
    ? '请在规定时间内完成开箱，逾期未开将作废处理，不予退还'
    : `请在${hours}小时内完成开箱，逾期未开将作废处理，不予退还`;
}
