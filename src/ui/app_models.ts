import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { UserModel } from '@/core/session/user_model';

import { useProvided } from './providers';

// Inside an observer view, these re-render it at every notification of the model.

/** The app-wide session model. */
export function useUserModel(): UserModel {
  const model = useProvided(UserModel);
  void model.revision;
  return model;
}

/** The app-wide balance model. */
export function usePayAndRechargeModel(): PayAndRechargeModel {
  const model = useProvided(PayAndRechargeModel);
  void model.revision;
  return model;
}
