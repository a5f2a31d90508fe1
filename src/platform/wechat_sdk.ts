import { createBridge } from './bridge';

/** The WeChat Open SDK as the app uses it. */
export interface WechatSdk {
  registerApi(options: {
    appId: string;
    doOnIOS: boolean;
    doOnAndroid: boolean;
    universalLink: string;
  }): Promise<{ registered: boolean }>;
}

// No WeChat client in a browser: registration reports false.
const web: WechatSdk = {
  async registerApi() {
    return { registered: false };
  },
};

export const wechatBridge = createBridge<WechatSdk>('WechatSdk', web);
