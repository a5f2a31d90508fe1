import { action, comparer, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import type { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import type { UserModel } from '@/core/session/user_model';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import type { QorPayMethodDataList } from '@/entities/account/qor_pay_method_data';
import { launchCustomRecharge } from '@/web/launch_custom_recharge';

import { AppStoreRecharge } from './app_store_recharge';
import { APPLE_PAY_CODE, DEFAULT_AMOUNTS, itemsFromConfig, RechargeItem } from './recharge_rules';

export interface RechargeDeps {
  navigator: NavigatorState;
  /** Shows the sign-in reminder of iOS. */
  showRemind: () => void;
}

/** The recharge page's own state: the presets, the chosen cell, the custom amount and the submits. */
export class RechargeController {
  isCustom = false;
  /** The custom amount as typed. */
  private _custom = '0';
  customGive = 0;
  items: RechargeItem[] = DEFAULT_AMOUNTS.map((amount) => new RechargeItem(amount));
  selectIndex = 0;
  /** A submit is under way: a second tap does nothing. */
  busy = false;

  readonly appStore: AppStoreRecharge;
  private resumeSubscription: Subscription | null = null;
  private stopSync: (() => void) | null = null;

  constructor(
    readonly model: PayAndRechargeModel,
    readonly userModel: UserModel,
    private readonly deps: RechargeDeps,
  ) {
    this.appStore = new AppStoreRecharge(model);
    makeObservable<RechargeController, '_custom'>(this, {
      isCustom: observable,
      _custom: observable,
      customGive: observable,
      items: observable.ref,
      selectIndex: observable,
      busy: observable,
      chooseItem: action,
      chooseCustom: action,
      setCustom: action,
      onCustomChanged: action,
      syncItems: action,
    });
  }

  init(): void {
    this.appStore.start();
    // The presets follow the chosen method and its configuration.
    this.stopSync = reaction(
      () => {
        const method = this.selectedMethod;
        return [method, method ? this.model.cashConfigs.get(method.code ?? '') : undefined];
      },
      () => this.syncItems(),
      { fireImmediately: true, equals: comparer.shallow },
    );
    void this.model.getPaymentMethod().catch(() => undefined);
    if (this.userModel.userInfo) void this.model.getAccountBalance().catch(() => undefined);
    this.resumeSubscription = Application.eventBus.on(ResumeEvent).subscribe(() => void this.onResume());
  }

  dispose(): void {
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = null;
    this.stopSync?.();
    this.appStore.dispose();
  }

  private async onResume(): Promise<void> {
    if (this.userModel.userInfo) await this.model.getAccountBalance().catch(() => undefined);
    await this.model.getPaymentMethod().catch(() => undefined);
  }

  get custom(): string {
    return this._custom;
  }

  setCustom(text: string): void {
    this._custom = text;
  }

  /** What the keypad reports at every key: the text and its bonus. */
  onCustomChanged(text: string, give: number): void {
    this._custom = text;
    this.customGive = give;
  }

  get selectedMethod(): QorPayMethodDataList | null {
    const list = this.model.payMethod?.list ?? [];
    const index = this.model.payMethodItem;
    return index >= 0 && index < list.length ? list[index] : null;
  }

  get isApplePay(): boolean {
    return this.selectedMethod?.code === APPLE_PAY_CODE;
  }

  /** The cell that counts as chosen: a preset past the list's end (a shorter list) falls back to 0. */
  get chosenIndex(): number {
    if (this.isCustom) return this.items.length;
    return this.selectIndex < this.items.length ? this.selectIndex : 0;
  }

  get chosenItem(): RechargeItem | null {
    return this.isCustom ? null : (this.items[this.chosenIndex] ?? null);
  }

  syncItems(): void {
    const method = this.selectedMethod;
    if (!method) return;
    const config = this.model.cashConfigs.get(method.code ?? '');
    if (config) this.items = itemsFromConfig(method.code ?? '', config);
  }

  chooseItem(index: number): void {
    this.isCustom = false;
    this.selectIndex = index;
  }

  /** Chooses the custom cell; answers the configuration the keypad works with (none: no keypad). */
  async chooseCustom() {
    this.selectIndex = this.items.length;
    this.isCustom = true;
    return this.model.getCashConfig(this.selectedMethod?.code ?? '').catch(() => null);
  }

  private belowMinimum(text: string): boolean {
    const amount = Number(text === '' ? '0' : text);
    if (amount >= this.model.minAmount) return false;
    simpleToast(`充值金额不得少于${CommonUtils.getFormatStepNewCount(this.model.minAmount)}元`);
    return true;
  }

  private async singleFlight(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await run();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** "确认支付". */
  clickSubmit(): Promise<void> {
    return this.singleFlight(async () => {
      if (!this.userModel.userInfo) {
        if (platform.isIOS) this.deps.showRemind();
        else await qor_ko_isLogin(this.deps.navigator);
        return;
      }
      if (this.isCustom && this.belowMinimum(this.custom)) return;
      showLoading();
      try {
        const item = this.chosenItem;
        const amount = this.isCustom ? this.custom : (item?.beans ?? '');
        await Repository.checkCanRecharge(amount);
        const code = this.selectedMethod?.code ?? '';
        if (code === APPLE_PAY_CODE) {
          await this.buyInAppStore(item);
          return;
        }
        await launchCustomRecharge(this.userModel, amount, code);
        dismissLoading();
      } catch {
        // The request pipeline has shown the service's message.
        dismissLoading();
      }
    });
  }

  /** Order first, then the store's purchase sheet; the purchase update or error ends the overlay. */
  private async buyInAppStore(item: RechargeItem | null): Promise<void> {
    // The product of the chosen preset itself: presets left out of the list shift the indexes.
    const productId = item?.productId ?? '';
    const order = await Repository.aliRecharge(item?.beans ?? '', productId);
    if (!order.orderId) {
      dismissLoading();
      return;
    }
    this.model.currentOrderId = order.orderId;
    await this.appStore.getProduct([productId]);
    await this.appStore.requestPurchase(productId);
  }

  /** The keypad's "充值". */
  customPay(text: string): Promise<void> {
    return this.singleFlight(async () => {
      if (!this.userModel.userInfo) {
        await qor_ko_isLogin(this.deps.navigator);
        return;
      }
      if (this.belowMinimum(text)) return;
      showLoading();
      try {
        await Repository.checkCanRecharge(text === '' ? '0' : text);
        await launchCustomRecharge(this.userModel, text === '' ? '0' : text, this.selectedMethod?.code ?? '');
      } catch {
        // shown by the request pipeline
      }
      dismissLoading();
    });
  }
}
