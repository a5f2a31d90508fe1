import { reaction } from 'mobx';

import { Application } from '@/core/application';
import { LoginEvent } from '@/core/events/app_events';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { QorTrackModel } from '@/core/models/qor_track_model';
import { type OfferTracker, UserModel } from '@/core/session/user_model';
import { type AppStores, holdAppStores } from '@/core/stores';

/** The app-wide offer tracker, once some page has made it. */
export const appOfferTracker: OfferTracker = {
  start: () => void QorTrackModel.made?.startTrack(),
  stop: () => QorTrackModel.made?.stopTrack(),
  forget: () => QorTrackModel.made?.forgetUser(),
};

export interface AppStoresOptions {
  /** The Steam offer tracker that starts and stops with the session. */
  offerTracker?: OfferTracker;
}

let releaseWiring: (() => void) | null = null;

/**
 * Makes the app-wide stores (after the preferences and the session's secrets are loaded) and wires
 * the effects of a sign-in and a sign-out to the session's change. A test makes fresh ones.
 */
export function createAppStores({ offerTracker = appOfferTracker }: AppStoresOptions = {}): AppStores {
  releaseWiring?.();
  const session = new UserModel({ offerTracker });
  const balance = new PayAndRechargeModel({ auditList: () => session.versionConfig?.bp });
  // Runs once the sign-in or sign-out step has finished, so the new token is stored before any
  // request of these effects leaves.
  releaseWiring = reaction(
    () => session.sessionNumber,
    () => {
      if (session.userInfo) {
        void balance.getAccountBalance().catch(() => undefined);
        Application.eventBus.fire(new LoginEvent());
        void session.tracker();
        void session.registerGeTui();
        session.loadDetails(false);
      } else {
        session.stopTracker();
        balance.clearAll();
      }
    },
  );
  const stores: AppStores = { session, balance };
  holdAppStores(stores);
  return stores;
}

/**
 * Fresh stores, made when first reached: at start-up by the root's first view, in a test after it has
 * set its preferences and stored session.
 */
export function createAppStoresOnFirstUse(options: AppStoresOptions = {}): void {
  releaseWiring?.();
  releaseWiring = null;
  holdAppStores(() => createAppStores(options));
}
