import { createBridge } from './bridge';

export type PurchaseState = 'purchasing' | 'purchased' | 'failed' | 'restored' | 'deferred';

/** One App Store transaction as the store reports it. */
export interface PurchaseTransaction {
  transactionId: string;
  productId: string;
  state: PurchaseState;
  /** The receipt to validate; none until the purchase went through. */
  receiptData: string | null;
}

export interface PurchaseError {
  code: string;
  message: string;
}

export type PurchaseEvent =
  | { event: 'purchaseUpdated'; listener: (transaction: PurchaseTransaction) => void }
  | { event: 'purchaseError'; listener: (error: PurchaseError) => void }
  | { event: 'connectionUpdated'; listener: (connected: { connected: boolean }) => void };

/**
 * The App Store purchase client (iOS only). Elsewhere there is no store: `init` fails and nothing is
 * pending.
 */
export interface AppStorePurchase {
  init(): Promise<void>;
  /** Looks the products up; only looked-up products can be bought. */
  getProducts(options: { productIds: string[] }): Promise<{ productIds: string[] }>;
  requestPurchase(options: { productId: string }): Promise<void>;
  /** The transactions the app has not finished yet, oldest first. */
  getPendingTransactions(): Promise<{ transactions: PurchaseTransaction[] }>;
  finishTransaction(options: { transactionId: string }): Promise<void>;
  endConnection(): Promise<void>;
  addListener<E extends PurchaseEvent['event']>(
    event: E,
    listener: Extract<PurchaseEvent, { event: E }>['listener'],
  ): Promise<{ remove(): Promise<void> }>;
}

const noStore = () => Promise.reject(new Error('no App Store here'));

const web: AppStorePurchase = {
  init: noStore,
  getProducts: noStore,
  requestPurchase: noStore,
  getPendingTransactions: async () => ({ transactions: [] }),
  finishTransaction: noStore,
  endConnection: async () => undefined,
  addListener: async () => ({ remove: async () => undefined }),
};

export const appStorePurchaseBridge = createBridge<AppStorePurchase>('AppStorePurchase', web);
