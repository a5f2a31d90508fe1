import { createBridge } from './bridge';

/** The Tencent QQ SDK as the app uses it. */
export interface QqSdk {
  setIsPermissionGranted(options: { granted: boolean }): Promise<void>;
  registerApp(options: { appId: string }): Promise<void>;
}

const web: QqSdk = {
  async setIsPermissionGranted() {},
  async registerApp() {},
};

export const qqBridge = createBridge<QqSdk>('QqSdk', web);
