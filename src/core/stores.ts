import type { PayAndRechargeModel } from './models/pay_and_recharge_model';
import type { UserModel } from './session/user_model';

/** The app-wide stores, made once by the composition root (`createAppStores`, src/app/stores.ts). */
export interface AppStores {
  readonly session: UserModel;
  readonly balance: PayAndRechargeModel;
}

let made: AppStores | null = null;
let maker: (() => AppStores) | null = null;

/**
 * The stores the app runs with, for code outside the view tree (controllers, the login gate); views
 * reach them through their hooks.
 */
export function appStores(): AppStores {
  if (!made && maker) {
    const make = maker;
    maker = null;
    made = make();
  }
  if (!made) throw new Error('the app stores are made by the composition root at start-up');
  return made;
}

/**
 * Hands the stores to the code that reaches them here: made ones, or how to make them when first
 * reached. Only the composition root calls it.
 */
export function holdAppStores(stores: AppStores | (() => AppStores)): void {
  if (typeof stores === 'function') {
    made = null;
    maker = stores;
  } else {
    made = stores;
    maker = null;
  }
}
