import type { PayAndRechargeModel } from './models/pay_and_recharge_model';
import type { LoginGate } from './session/login_gate';
import type { UserModel } from './session/user_model';

/**
 * The app-wide stores, made once by the composition root (`createAppStores`, src/app/stores.ts) and
 * handed from there to what uses them: views through the root's providers, controllers in their
 * dependencies. Only src/app/ reads them here (lint).
 */
export interface AppStores {
  readonly user: UserModel;
  readonly balance: PayAndRechargeModel;
  /** The one login gate; it changes the session, every page asks it. */
  readonly gate: LoginGate;
}

let made: AppStores | null = null;
let maker: (() => AppStores) | null = null;

/** The stores the app runs with, for the composition root's own code (providers, the seam). */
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
 * Holds the stores the root made; a test may hand how to make them instead, once it has set the
 * preferences and the stored session they start from.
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
