import { createBridge } from './bridge';

/** An answer of the carrier one-tap SDK: "success", then "token", "accessToken" or "msg". */
export interface QuickLoginAnswer {
  success?: boolean;
  token?: string;
  accessToken?: string;
  msg?: string;
}

/** A message of the one-tap page: the tapped control's action, and whether it cancels. */
export interface QuickLoginEvent {
  action?: string;
  cancel?: boolean;
}

/** The carrier one-tap login SDK as the app uses it. */
export interface QuickLogin {
  init(options: { businessId: string; timeout: number; isDebug: boolean }): Promise<void>;
  preFetchNumber(): Promise<QuickLoginAnswer>;
  setUiConfig(options: { uiConfig: unknown }): Promise<void>;
  onePassLogin(options: { animated: boolean }): Promise<QuickLoginAnswer>;
  closeLoginPage(): Promise<void>;
  addListener(
    event: 'event',
    listener: (message: QuickLoginEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

// A browser has no carrier to ask: every pre-fetch fails, so the gate falls back to the login page.
const web: QuickLogin = {
  async init() {},
  async preFetchNumber() {
    return { success: false, msg: '当前环境不支持一键登录' };
  },
  async setUiConfig() {},
  async onePassLogin() {
    return { success: false, msg: '当前环境不支持一键登录' };
  },
  async closeLoginPage() {},
  async addListener() {
    return { remove: async () => undefined };
  },
};

export const quickLoginBridge = createBridge<QuickLogin>('QuickLogin', web);
