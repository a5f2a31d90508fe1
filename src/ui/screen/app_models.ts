import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { loginGate } from '@/core/session/login_gate';
import { UserModel } from '@/core/session/user_model';
import type { StoreDeps } from '@/core/store_deps';

import { useProvided } from './providers';

// Inside an observer view, the fields the view reads re-render it when they change.

/** The app-wide session model. */
export function useUserModel(): UserModel {
  return useProvided(UserModel);
}

/** The app-wide balance model. */
export function usePayAndRechargeModel(): PayAndRechargeModel {
  return useProvided(PayAndRechargeModel);
}

/** The app-wide stores, for the dependencies of a controller the view makes. */
export function useStoreDeps(): StoreDeps {
  return { user: useUserModel(), balance: usePayAndRechargeModel(), gate: loginGate() };
}
