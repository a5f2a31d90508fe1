import type { PayAndRechargeModel } from './models/pay_and_recharge_model';
import type { LoginGate } from './session/login_gate';
import type { UserModel } from './session/user_model';

/**
 * The app-wide stores a controller takes in its dependencies: the view that makes it passes what
 * it reads from the root's providers (`useStoreDeps()`), a test the stores it made.
 */
export interface StoreDeps {
  readonly user: UserModel;
  readonly balance: PayAndRechargeModel;
  /** The one login gate; it changes the session, every page asks it. */
  readonly gate: LoginGate;
}
