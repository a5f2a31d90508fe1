import Decimal from 'decimal.js';

import { CommonUtils } from '@/core/utils/common_utils';
import { decimalForm, positiveFigure } from '@/core/utils/figures';
import type { QorCashConfigData } from '@/entities/account/qor_cash_config_data';
import { APP_STORE_SHARE } from '@/entities/account/qor_recharge_history_data';

export const APPLE_PAY_CODE = 'applepay';
export const FAST_PAY_CODE = 'fastpay';

/** The presets before any amount configuration has loaded. */
export const DEFAULT_AMOUNTS = [10, 20, 50, 100, 200];

/** The largest custom amount when the configuration names none. */
export const DEFAULT_MAX_AMOUNT = 1998;

/** One preset amount; one yuan buys one bean. `productId`: the App Store product that sells it. */
export class RechargeItem {
  constructor(
    readonly amount: number,
    readonly productId: string | null = null,
  ) {}

  /** The price: the amount, or through the App Store the amount before the store's share. */
  sellMoney(appStore: boolean): string {
    const price = appStore ? new Decimal(this.amount).div(APP_STORE_SHARE) : new Decimal(this.amount);
    return `¥${CommonUtils.getFormatStepNewCount(price)}`;
  }

  /** The amount as the service takes it: plain decimal digits, always with a fraction digit ("10.0", "12.5"). */
  get beans(): string {
    return decimalForm(this.amount);
  }
}

/**
 * The presets of a method's configuration, in its order: the App Store's product amounts (each with
 * its product), else the amount list. Entries that are not an amount above 0 are left out.
 */
export function itemsFromConfig(code: string, config: QorCashConfigData): RechargeItem[] {
  const rows =
    code === APPLE_PAY_CODE
      ? (config.applepayList ?? []).map((row) => ({ text: row.amount, productId: row.productId }))
      : (config.list ?? []).map((text) => ({ text, productId: null }));
  return rows.flatMap(({ text, productId }) => {
    const amount = positiveFigure(text);
    return amount === null ? [] : [new RechargeItem(amount, productId)];
  });
}

/** "首充送5豆" for a first recharge, else "多送5豆"; empty when there is no bonus. */
export function bonusBadge(bonus: Decimal.Value, firstRecharge: boolean): string {
  const value = new Decimal(bonus);
  if (!value.greaterThan(0)) return '';
  return `${firstRecharge ? '首充送' : '多送'}${CommonUtils.getFormatStepNewCount(value)}豆`;
}

/** The largest amount the keypad lets through. */
export function keypadMax(config: QorCashConfigData | null): number {
  return positiveFigure(config?.max) ?? DEFAULT_MAX_AMOUNT;
}

/** The typed text after the digit key `digit`: capped at `max`, without a leading zero. */
export function pressDigit(text: string, digit: number, max: number): string {
  const candidate = new Decimal(`${text}${digit}`);
  if (candidate.greaterThan(max)) return new Decimal(max).toFixed(0, Decimal.ROUND_DOWN);
  return candidate.toFixed(0);
}

/** The typed text after the clear key: its last digit removed. */
export function clearLast(text: string): string {
  return text.slice(0, -1);
}
