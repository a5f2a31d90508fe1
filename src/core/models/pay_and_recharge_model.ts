import Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { QorBalanceData } from '@/entities/account/qor_balance_data';
import type { QorBillData } from '@/entities/account/qor_bill_data';
import type { QorCashConfigData } from '@/entities/account/qor_cash_config_data';
import type { QorPayMethodData } from '@/entities/account/qor_pay_method_data';
import type { QorRechargeGiveRateData } from '@/entities/account/qor_recharge_give_rate_data';
import type { QorRechargeHistoryData } from '@/entities/account/qor_recharge_history_data';

import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { repository } from '../repository/lazy_repository';
import { positiveFigure } from '../utils/figures';
import { platform } from '../utils/platform_util';
import { dropRepeats, joinPage, keyedList, listPages, pageAfter } from './paged_resource';

/** A bean account entry is one row (a recharge has no id of its own). */
const billKeys = keyedList<QorBillData>((entry) => entry.id);

/** The feature list of the version configuration, read for the "cases" audit switch. */
export type AuditList = () => readonly string[] | null | undefined;

/** "6" gives "6.00", "6.5" gives "6.50": amounts as the service writes them. */
export function normaliseAmount(text: string): string {
  const parts = text.split('.');
  if (parts.length === 1) return `${text}.00`;
  if (parts[1].length === 1) return `${text}0`;
  return text;
}

/**
 * The user's money: bean balances, payment methods and amounts with their bonuses, recharge and
 * bean histories, and the pending App Store order. The composition root makes the app-wide one and
 * hands it on (`usePayAndRechargeModel()` in a view, `StoreDeps` to a controller); pages that list a
 * history own a private one. Views observe the fields they read. Money is held and computed as
 * decimals.
 */
export class PayAndRechargeModel {
  /** The version configuration's feature list, read for the "cases" audit switch. */
  private readonly auditList: AuditList;

  balance: QorBalanceData | null = null;
  bill: QorBillData | null = null;
  payMethod: QorPayMethodData | null = null;
  rechargeHistory: QorRechargeHistoryData | null = null;
  readonly cashConfigs = new Map<string, QorCashConfigData | null>();
  readonly giveAmounts = new Map<string, Decimal>();
  readonly giveRates = new Map<string, Decimal>();
  private _payMethodItem = 0;
  billLoading = true;
  webPayEnabled = false;
  minAmount = 1998;
  maxDailyAmount = 5000;
  // Bumped by every `clearAll`, so answers asked for before it are dropped.
  private clearCount = 0;

  constructor({ auditList = () => null }: { auditList?: AuditList } = {}) {
    this.auditList = auditList;
    makeObservable<PayAndRechargeModel, '_payMethodItem' | 'applyBonuses'>(this, {
      balance: observable.ref,
      bill: observable.ref,
      payMethod: observable.ref,
      rechargeHistory: observable.ref,
      cashConfigs: observable.shallow,
      giveAmounts: observable.shallow,
      giveRates: observable.shallow,
      _payMethodItem: observable,
      billLoading: observable,
      webPayEnabled: observable,
      minAmount: observable,
      maxDailyAmount: observable,
      clearAll: action,
      applyBonuses: action,
    });
  }

  async getAccountBalance(): Promise<void> {
    const cleared = this.clearCount;
    const balance = await (await repository()).getaccountBalance();
    // A sign-out meanwhile has cleared the model: the signed-out user's balance stays gone.
    if (cleared !== this.clearCount) return;
    runInAction(() => (this.balance = balance));
  }

  /** Back to the signed-out content; cached amount configurations and choices stay. */
  clearAll(): void {
    this.clearCount++;
    this.balance = null;
    this.bill = null;
    this.payMethod = null;
    this.rechargeHistory = null;
    this.giveAmounts.clear();
    this.giveRates.clear();
  }

  /** Loads the payment methods, keeps those this platform offers, then the first one's amounts. */
  async getPaymentMethod(): Promise<void> {
    const payMethod = await (await repository()).getPayMethod();
    const ios = platform.isIOS;

    let webPayEnabled = false;
    if (!(this.auditList() ?? []).includes('cases')) {
      webPayEnabled = payMethod.iosIsRecharge === 'Y';
    }
    if (!ios) webPayEnabled = true;

    const methods = payMethod.list ?? [];
    const hasApplePay = ios && methods.some((m) => m.code === 'applepay');
    payMethod.list =
      !hasApplePay || webPayEnabled
        ? methods.filter((m) => m.code !== 'applepay' && m.code !== 'fastpay')
        : methods.filter((m) => m.code === 'applepay');
    runInAction(() => {
      this.payMethod = payMethod;
      this.webPayEnabled = webPayEnabled;
    });

    if (payMethod.list.length > 0)
      void this.getCashConfig(payMethod.list[0].code ?? '').catch(() => undefined);
  }

  /** The method's amount configuration, loaded once; its bonuses are reloaded on every call. */
  async getCashConfig(method: string): Promise<QorCashConfigData | null> {
    if (!this.cashConfigs.has(method)) {
      const config = await (await repository()).getCashConfig(method);
      runInAction(() => this.cashConfigs.set(method, config));
      const applePay = config.applepayList ?? [];
      const amounts =
        applePay.length > 0 || method === 'applepay'
          ? applePay.map((row) => `${row.amount ?? ''},`).join('')
          : (config.list ?? []).map((amount) => `${amount},`).join('');
      if (amounts !== '') this.loadBonuses(amounts);
    } else {
      this.getRechargeGiveRate(method);
    }
    const config = this.cashConfigs.get(method) ?? null;
    // A limit that is no amount above 0 counts as none given.
    runInAction(() => {
      this.minAmount = positiveFigure(config?.min) ?? 6;
      this.maxDailyAmount = positiveFigure(config?.userLimitWorthDaily) ?? 5000;
    });
    return config;
  }

  /** Reloads the bonuses of the cached configuration's preset amounts. */
  getRechargeGiveRate(method: string): void {
    const config = this.cashConfigs.get(method);
    if (!config) return;
    this.loadBonuses((config.list ?? []).map((amount) => `${amount},`).join(''));
  }

  /** The bonus beans for an amount: its fixed bonus when above 0, else the amount times its rate. */
  getRateNum(amountText: string): Decimal {
    const key = normaliseAmount(amountText);
    const fixed = this.giveAmounts.get(key);
    if (fixed && fixed.greaterThan(0)) return fixed;
    const amount = new Decimal(amountText.trim());
    return amount.times(this.giveRates.get(key) ?? 0);
  }

  async getRechargeHistory({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const pages = listPages<QorRechargeHistoryData>();
    const page = isLoadMore ? pageAfter(pages, this.rechargeHistory) : 1;
    const answer = await (await repository()).getRechargeHistory(page);
    const merged = joinPage(pages, this.rechargeHistory, answer, isLoadMore);
    if (merged) runInAction(() => (this.rechargeHistory = merged));
  }

  async getBill({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const pages = listPages<QorBillData>();
    const answer = await (await repository()).getBill(loadMore ? pageAfter(pages, this.bill) : 1);
    const merged = joinPage(pages, this.bill, answer, loadMore);
    runInAction(() => {
      if (merged) this.bill = dropRepeats(billKeys, this.bill, merged);
      this.billLoading = false;
    });
  }

  get payMethodItem(): number {
    return this._payMethodItem;
  }

  set payMethodItem(index: number) {
    runInAction(() => (this._payMethodItem = index));
  }

  /** The pending App Store order, "" when none; it survives restarts until its purchase flow ends. */
  get currentOrderId(): string {
    return SpUtil.getString(PrefKeys.currentAppleOrder);
  }

  set currentOrderId(value: string | null) {
    void SpUtil.putString(PrefKeys.currentAppleOrder, value ?? '');
  }

  /**
   * Releases the model. The pending App Store order stays stored: only its purchase flow clears it,
   * so a purchase still in the store's hands is never lost.
   */
  dispose(): void {
    // Holds no timer or subscription: nothing else to release.
  }

  private loadBonuses(amounts: string): void {
    repository()
      .then((r) => r.getRechargeGiveRate(amounts))
      .then((rows) => this.applyBonuses(rows))
      .catch(() => undefined);
  }

  private applyBonuses(rows: QorRechargeGiveRateData[]): void {
    this.giveAmounts.clear();
    for (const row of rows) {
      const key = row.amount ?? '';
      if (row.type === 2) this.giveAmounts.set(key, new Decimal(row.giveAmount ?? '0'));
      else this.giveRates.set(key, new Decimal(row.rate ?? 0));
    }
  }
}
