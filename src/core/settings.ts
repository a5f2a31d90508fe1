// Every build setting of the app. Values come from the build environment (Vite's VITE_* variables);
// the defaults are the development values used with the built-in fake service.
const env = import.meta.env;

function text(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value === undefined || value === '' ? fallback : value;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[name] as string | undefined;
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

function list(name: string, fallback: readonly string[]): readonly string[] {
  const value = env[name] as string | undefined;
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export const settings = {
  /** Origin of the platform's REST service; requests go to `${serviceOrigin}/api`. */
  serviceOrigin: text('VITE_SERVICE_ORIGIN', 'https://api.langguo.test'),
  /** Base address of the product web site (invite page, web pages opened in the app). */
  webSiteOrigin: text('VITE_WEB_SITE_ORIGIN', 'https://www.langguo.test'),
  /** Base address of the product's mobile web site (the iOS privacy policy page). */
  mobileWebOrigin: text('VITE_MOBILE_WEB_ORIGIN', 'https://m.langguo.test'),
  /** Where the article pages live: an https address ending in "/article/"; "details?id=" follows it. */
  articleWebBase: text('VITE_ARTICLE_WEB_BASE', 'https://m.langguo.test/article/'),
  /**
   * The platform's own https origins (comma-separated): only their pages open in the in-app web page,
   * which hands them the script bridge and the session key; other links open outside the app.
   */
  platformOrigins: list('VITE_PLATFORM_ORIGINS', [
    'https://www.langguo.test',
    'https://m.langguo.test',
    'https://api.langguo.test',
  ]),
  /** In a plain browser the app behaves as this platform: "android" (default) or "ios". */
  browserPlatform:
    text('VITE_BROWSER_PLATFORM', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  /** Whether diagnostic logging is on; production builds are silent. */
  logging: flag('VITE_LOGGING', env.DEV === true),
  /** The carrier one-tap login business id of this deployment. */
  quickLoginBusinessId: text('VITE_QUICK_LOGIN_BUSINESS_ID', 'dev-quick-login-business-id'),
  /** The channel text sent with sign-in requests; none when empty. */
  webChannel: text('VITE_WEB_CHANNEL', ''),
  getui: {
    appId: text('VITE_GETUI_APP_ID', 'dev-getui-app-id'),
    appKey: text('VITE_GETUI_APP_KEY', 'devGetuiAppKey00000000'),
    appSecret: text('VITE_GETUI_APP_SECRET', 'devGetuiAppSecret00000'),
  },
  wechat: {
    appId: text('VITE_WECHAT_APP_ID', 'wx-dev-app-id'),
    universalLink: text('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.langguo.test/app/'),
  },
  appStore: {
    /** The App Store's public lookup service (the version check on iOS asks it). */
    lookupOrigin: text('VITE_APP_STORE_LOOKUP_ORIGIN', 'https://itunes.apple.com'),
    /** The app's store identifier. */
    appId: text('VITE_APP_STORE_ID', '1000000000'),
    /** The app's App Store page, opened by the update dialog when the configuration names none. */
    pageUrl: text('VITE_APP_STORE_PAGE_URL', 'https://apps.apple.com/cn/app/id1000000000'),
  },
  /** The only host the Android update package is downloaded from (over https). */
  packageDownloadHost: text('VITE_PACKAGE_DOWNLOAD_HOST', 'download.example.com'),
  captcha: {
    /** The app's key at the slide-captcha vendor. */
    appKey: text('VITE_CAPTCHA_APP_KEY', 'dev-captcha-app-key'),
  },
  qq: {
    iosAppId: text('VITE_QQ_IOS_APP_ID', 'dev-qq-ios'),
    androidAppId: text('VITE_QQ_ANDROID_APP_ID', 'dev-qq-android'),
    /** The official welfare group whose number the red-packet help dialog shows. */
    welfareGroup: text('VITE_QQ_WELFARE_GROUP', '765432109'),
  },
  steam: {
    /** The Steam community site; its addresses are loaded from the mirror instead. */
    communityHost: text('VITE_STEAM_COMMUNITY_HOST', 'steamcommunity.com'),
    /** The mirror of the Steam community site, where the OpenID sign-in runs. */
    mirrorHost: text('VITE_STEAM_MIRROR_HOST', 'steam-mirror.langguo.test'),
    /** The service host the OpenID sign-in returns to ("http://" + host + "/api/user/steam/validate"). */
    validationHost: text('VITE_STEAM_VALIDATION_HOST', 'api.langguo.test'),
    /** Path of the service's Steam callback address, on the service origin. */
    callbackPath: text('VITE_STEAM_CALLBACK_PATH', '/api/user/steam/callback'),
    /** The Steam id whose trade-offer privacy page the trade URL is read from when the service cannot fetch it. */
    tradeOfferProfileId: text('VITE_STEAM_TRADE_PROFILE_ID', '76561198000000000'),
  },
  customerService: {
    /** Origin of the customer-service chat vendor's web chat ("/chat.html"). */
    chatOrigin: text('VITE_CHAT_ORIGIN', 'https://chat.langguo.test'),
    accessId: text('VITE_CHAT_ACCESS_ID', '3e17a0c6-b5d2-4f91-8e07-c2b6d41f9a30'),
  },
  /** The customer-service web chat of the My page; its requests are signed with the key it shares. */
  serviceChat: {
    /** The chat client's address, ending in /im_client/. */
    clientUrl: text('VITE_SERVICE_CHAT_URL', 'https://im.langguo.test/im_client/'),
    pluginId: text('VITE_SERVICE_CHAT_PLUGIN_ID', '1001'),
    /** 32 lower-case hexadecimal digits shared with the chat service. */
    signingKey: text('VITE_SERVICE_CHAT_SIGNING_KEY', '00000000000000000000000000000000'),
  },
  /** The support e-mail address of the about page. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@langguo.test'),
  /** The product web site's help address; agreement pages live under its /help/ path. */
  helpOrigin: text('VITE_HELP_ORIGIN', 'https://www.langguo.test'),
  /** The WeChat Pay H5 host that the payment page passes through. */
  wechatPayH5Host: text('VITE_WECHAT_PAY_H5_HOST', 'wx.tenpay.com'),
  /** Hosts of the platform's images in service HTML; only they get the image request header. */
  imageHosts: list('VITE_IMAGE_HOSTS', ['img.langguo.test']),
} as const;

export type Settings = typeof settings;
