import { createBridge } from './bridge';

/** The Getui push SDK as the app uses it. */
export interface GetuiPush {
  /** iOS only: starts the SDK with the vendor app id, app key and app secret. */
  startSdk(options: { appId: string; appKey: string; appSecret: string }): Promise<void>;
  /** Initialises the SDK on both platforms. */
  initGetuiSdk(): Promise<void>;
  /** The push client id, once the SDK has one. */
  getClientId(): Promise<{ clientId: string | null }>;
}

// The browser has no push service: the SDK starts and never gets a client id.
const web: GetuiPush = {
  async startSdk() {},
  async initGetuiSdk() {},
  async getClientId() {
    return { clientId: null };
  },
};

export const getuiBridge = createBridge<GetuiPush>('GetuiPush', web);
