import { reaction } from 'mobx';

import { Application } from '@/core/application';
import { LoginEvent } from '@/core/events/app_events';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { QorTrackModel } from '@/core/models/qor_track_model';
import { holdLoginGate, LoginGate } from '@/core/session/login_gate';
import { type OfferTracker, type UpdatePrompt, UserModel } from '@/core/session/user_model';
import { type AppStores, appStores, holdAppStores } from '@/core/stores';

import { showUpdatePrompt } from './update_prompt';

/** The app-wide offer tracker, once some page has made it. */
export const appOfferTracker: OfferTracker = {
  start: () => void QorTrackModel.made?.startTrack(),
  stop: () => QorTrackModel.made?.stopTrack(),
  forget: () => QorTrackModel.made?.forgetUser(),
};

export interface AppStoresOptions {
  /** The Steam offer tracker that starts and stops with the session. */
  offerTracker?: OfferTracker;
  /** The update dialog of the version check. */
  updatePrompt?: UpdatePrompt;
}

let releaseWiring: (() => void) | null = null;

/**
 * Makes the app-wide stores (after the preferences and the session's secrets are loaded), hands the
 * session to the login gate it makes and wires the effects of a sign-in and a sign-out to the session's
 * change. Nothing is asked yet: `startAppStores` starts their loads. A test makes fresh ones.
 */
export function createAppStores({
  offerTracker = appOfferTracker,
  updatePrompt = showUpdatePrompt,
}: AppStoresOptions = {}): AppStores {
  releaseWiring?.();
  const user = new UserModel({ offerTracker, updatePrompt });
  const balance = new PayAndRechargeModel({ auditList: () => user.versionConfig?.bp });
  // Runs once the sign-in or sign-out step has finished, so the new token is stored before any
  // request of these effects leaves.
  const stopWiring = reaction(
    () => user.session.userChangedIn,
    () => {
      if (user.userInfo) {
        void balance.getAccountBalance().catch(() => undefined);
        Application.eventBus.fire(new LoginEvent());
        void user.tracker();
        void user.registerGeTui();
        user.loadDetails(false);
      } else {
        user.stopTracker();
        balance.clearAll();
      }
    },
  );
  const gate = new LoginGate(() => user.session);
  releaseWiring = () => {
    stopWiring();
    gate.close();
  };
  const stores: AppStores = { user, balance, gate };
  holdAppStores(stores);
  holdLoginGate(() => gate);
  return stores;
}

/** Takes the stored user and starts the stores' first loads (the one-tap pre-fetch, the profile). */
export function startAppStores(stores: AppStores): void {
  stores.user.start();
}

/**
 * For tests: fresh stores, made and started when first reached, once the test has set its
 * preferences and stored session.
 */
export function createAppStoresOnFirstUse(options: AppStoresOptions = {}): void {
  releaseWiring?.();
  releaseWiring = null;
  holdAppStores(() => {
    const stores = createAppStores(options);
    startAppStores(stores);
    return stores;
  });
  holdLoginGate(() => appStores().gate);
}
