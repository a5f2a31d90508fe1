import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import type { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { accountHealth } from '@/core/models/steam_account_store';
import { Repository } from '@/core/repository/repository';
import { positiveFigure, serviceFigure } from '@/core/utils/figures';
import { simpleToast } from '@/core/utils/toast';
import type { QorMallDataList } from '@/entities/mall/qor_mall_entity';
import type { QorProductPriceData } from '@/entities/mall/qor_product_price_entity';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';

import { type OrnamentsMallController, PURCHASE_UNKNOWN } from './ornaments_mall_controller';

export type BuyStatus = 'normal' | 'tips' | 'success' | 'fail';

/** The price as the service takes it: its shortest decimal, ".0" when whole (12 → "12.0"). */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** A list price text as a number; one that is no price of 0 or more counts 0. */
const listPrice = (text: string) => serviceFigure(text) ?? 0;

/** The pages and dialogs the sheet opens; each resolves when it closes, with its result. */
export interface BuyPages {
  isLogin(): Promise<boolean>;
  /** The Steam binding page: its result, if any. */
  bindSteam(): Promise<unknown>;
  chooseAccount(appId: string, chooseId: string | null): Promise<unknown>;
  /** The trade-URL page: the URL it saved, if any. */
  editTradeUrl(steamId: string, url: string): Promise<unknown>;
  checkAccount(steamId: string, appId: string): Promise<void>;
}

/**
 * The skin purchase sheet's state: the current price with the default account, the receiving
 * account, and the buy button's gates in order (sign-in, binding, health, trade URL), then the order.
 */
export class BuyDialogState {
  price: QorProductPriceData | null = null;
  account: QorSteamAccountData | null = null;
  status: BuyStatus = 'normal';
  failMessage = '';
  /** A purchase is under way: the button is off. */
  buying = false;
  private tapping = false;

  constructor(
    readonly product: QorMallDataList,
    readonly appid: string,
    private readonly shop: OrnamentsMallController,
    private readonly pages: BuyPages,
    private readonly balance: PayAndRechargeModel,
  ) {
    makeObservable(this, {
      price: observable.ref,
      account: observable.ref,
      status: observable,
      failMessage: observable,
      buying: observable,
      setStatus: action,
      chooseAccount: action,
    });
  }

  /** No account to deliver to: the price has come, and no account is chosen. */
  get bindCase(): boolean {
    return this.price !== null && this.account === null;
  }

  /** What the form shows as the price: the current one, else the list price. */
  get shownPrice(): number {
    return positiveFigure(this.price?.price) ?? listPrice(this.product.item.exchangeMoney);
  }

  /** False when the chosen account's health forbids receiving items. */
  get healthOk(): boolean {
    const steamId = this.account?.steamId;
    if (!steamId) return true;
    return accountHealth(this.shop.getSteamAccountState(Number(this.appid), steamId)).tradable;
  }

  get tradeUrlMissing(): boolean {
    return this.account !== null && !this.account.steamTradeUrl;
  }

  setStatus(status: BuyStatus): void {
    this.status = status;
  }

  chooseAccount(account: QorSteamAccountData): void {
    this.account = account;
  }

  async getSkinsPrice(): Promise<void> {
    let answer: QorProductPriceData;
    try {
      answer = await Repository.getSkinsPrice(this.product.id);
    } catch (error) {
      logger.log('skin price not loaded', String(error));
      return;
    }
    runInAction(() => {
      this.price = answer;
      const fresh = answer.defaultSteam;
      if (this.account === null && fresh?.id) this.account = fresh;
      // The chosen account as the service now has it (a trade URL entered meanwhile).
      else if (
        this.account !== null &&
        fresh?.id &&
        fresh.id === this.account.id &&
        (fresh.steamTradeUrl || !this.account.steamTradeUrl)
      )
        this.account = fresh;
    });
  }

  /** The account row: the binding page in the bind case, the picker when an account is chosen. */
  async tapAccount(): Promise<void> {
    if (this.bindCase) {
      await this.bind();
      return;
    }
    if (this.account === null) return;
    const picked = await this.pages.chooseAccount(this.appid, this.account.id);
    if (picked instanceof QorSteamAccountData) this.chooseAccount(picked);
  }

  private async bind(): Promise<void> {
    const result = await this.pages.bindSteam();
    if (result !== undefined && result !== null) simpleToast('绑定成功');
    await this.getSkinsPrice();
  }

  /** The buy button; `bindCase` is the case the button was drawn in. */
  async buy(bindCase = this.bindCase): Promise<void> {
    // One tap at a time, from the gate to the answer.
    if (this.tapping) return;
    this.tapping = true;
    try {
      await this.runBuy(bindCase);
    } finally {
      this.tapping = false;
    }
  }

  private async runBuy(bindCase: boolean): Promise<void> {
    const gate = await this.pages.isLogin();
    if (bindCase) {
      await this.bind();
      return;
    }
    const account = this.account;
    if (!gate || this.price === null || account === null) return;
    if (!this.healthOk) {
      await this.pages.checkAccount(account.steamId ?? '', this.appid);
      await this.getSkinsPrice();
      return;
    }
    if (!account.steamTradeUrl) {
      simpleToast('未填写交易链接');
      const url = await this.pages.editTradeUrl(account.steamId ?? '', account.steamTradeUrl ?? '');
      if (typeof url === 'string' && url !== '') {
        const updated = new QorSteamAccountData().fromJson(account.toJson());
        updated.steamTradeUrl = url;
        this.chooseAccount(updated);
      }
      await this.getSkinsPrice();
      return;
    }
    // A price of 0 or less is no price to pay: nothing is ordered, as without a price answer.
    const price = positiveFigure(this.price.price);
    if (price === null) return;
    runInAction(() => (this.buying = true));
    try {
      const result = await this.shop.buySkins(this.product.id, priceText(price), account.steamTradeUrl);
      if (result.startsWith('orderid:')) {
        void this.balance.getAccountBalance().catch(() => {});
        this.setStatus('success');
      } else if (result === 'refresh') {
        // The price moved: show the new one and wait for another tap.
        await this.getSkinsPrice();
      } else {
        // After a lost answer the order may exist: the balance tells.
        if (result === PURCHASE_UNKNOWN) void this.balance.getAccountBalance().catch(() => {});
        runInAction(() => {
          this.failMessage = result;
          this.status = 'fail';
        });
      }
    } finally {
      runInAction(() => (this.buying = false));
    }
  }
}
