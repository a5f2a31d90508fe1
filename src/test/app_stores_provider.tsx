import type { ReactNode } from 'react';

import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { UserModel } from '@/core/session/user_model';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { storeDeps } from './store_deps';

/** Provides the stores the test made to the views below, as the app's root does. */
export function AppStoresProvider({ children }: { children: ReactNode }) {
  return (
    <MultiProvider
      providers={[
        lazyModel(UserModel, () => storeDeps().user),
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
      ]}
    >
      {children}
    </MultiProvider>
  );
}
