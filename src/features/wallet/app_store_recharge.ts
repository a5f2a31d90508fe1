import { logger } from '@/core/log/logger';
import type { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { appStorePurchaseBridge, type PurchaseTransaction } from '@/platform/app_store_purchase';

type Removal = Promise<{ remove(): Promise<void> }>;

/**
 * The App Store side of the recharge page: listens to the store while the page is open, validates
 * purchased transactions with the stored order and finishes them only once the service credited
 * them, so a paid purchase is never dropped.
 */
export class AppStoreRecharge {
  private subscriptions: Removal[] = [];

  constructor(private readonly model: PayAndRechargeModel) {}

  private get store() {
    return appStorePurchaseBridge.impl;
  }

  /** Connects and subscribes, then validates the last unfinished transaction, if any. */
  start(): void {
    const store = this.store;
    store.init().catch(() => undefined); // no store on this platform
    this.subscriptions = [
      store.addListener('connectionUpdated', () => undefined),
      store.addListener('purchaseUpdated', (transaction) => void this.onPurchaseUpdate(transaction)),
      store.addListener('purchaseError', () => this.onPurchaseError()),
    ];
    void this.restorePending();
  }

  dispose(): void {
    void this.store.endConnection().catch(() => undefined);
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions)
      void subscription.then((s) => s.remove()).catch(() => undefined);
  }

  getProduct(productIds: string[]): Promise<unknown> {
    return this.store.getProducts({ productIds });
  }

  requestPurchase(productId: string): Promise<void> {
    return this.store.requestPurchase({ productId });
  }

  async finishTransaction(transaction: PurchaseTransaction | null): Promise<void> {
    if (!transaction) return;
    await this.store.finishTransaction({ transactionId: transaction.transactionId });
  }

  /** The last transaction the store still holds unfinished. */
  async getPurchases(): Promise<PurchaseTransaction | null> {
    const { transactions } = await this.store.getPendingTransactions();
    return transactions.at(-1) ?? null;
  }

  async onPurchaseUpdate(transaction: PurchaseTransaction): Promise<void> {
    if (transaction.state === 'deferred') {
      // Waiting for approval (Ask to Buy): the overlay would otherwise stay until the page closes.
      dismissLoading();
      return;
    }
    if (transaction.state !== 'purchased') return;
    if (await this.verify(transaction)) await this.finishTransaction(transaction).catch(() => undefined);
  }

  onPurchaseError(): void {
    dismissLoading();
  }

  /** Asks the service to validate and credit the purchase of the stored order; true when it did. */
  async verify(transaction: PurchaseTransaction): Promise<boolean> {
    showLoading();
    try {
      const answer = await Repository.verifyApplePay(
        transaction.receiptData ?? '',
        this.model.currentOrderId,
      );
      const data = answer.data as { status?: unknown } | null;
      if (data?.status === 'success') {
        await this.model.getAccountBalance();
        simpleToast('充值成功');
        dismissLoading();
        this.model.currentOrderId = '';
        return true;
      }
    } catch (error) {
      logger.log('purchase validation failed', String(error));
    }
    dismissLoading();
    return false;
  }

  /** A transaction left unfinished (the app closed mid-purchase): validated like a new one. */
  private async restorePending(): Promise<void> {
    try {
      const pending = await this.getPurchases();
      if (pending && (await this.verify(pending))) await this.finishTransaction(pending);
    } catch (error) {
      logger.log('pending purchase check failed', String(error));
    }
  }
}
