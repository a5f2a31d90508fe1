// Every build setting of the app. Values come from the build environment (Vite's VITE_* variables).
// What a release must set falls back to its development value (for the built-in fake service).
import { type DevelopmentSetting, developmentSettings } from './development_settings';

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

function list(name: DevelopmentSetting): readonly string[] {
  const value = env[name] as string | undefined;
  return (value === undefined || value.trim() === '' ? developmentSettings[name] : value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A setting each release sets; until then, its development value. */
function own(name: DevelopmentSetting): string {
  return text(name, developmentSettings[name]);
}

export const settings = {
  /** Origin of the platform's REST service; requests go to `${serviceOrigin}/api`. */
  serviceOrigin: own('VITE_SERVICE_ORIGIN'),
  /** Base address of the product web site (invite page, web pages opened in the app). */
  webSiteOrigin: own('VITE_WEB_SITE_ORIGIN'),
  /** Base address of the product's mobile web site (the iOS privacy policy page). */
  mobileWebOrigin: own('VITE_MOBILE_WEB_ORIGIN'),
  /** Where the article pages live: an https address ending in "/article/"; "details?id=" follows it. */
  articleWebBase: own('VITE_ARTICLE_WEB_BASE'),
  /**
   * The platform's own https origins (comma-separated): only their pages open in the in-app web page,
   * which hands them the script bridge and the session key; other links open outside the app.
   */
  platformOrigins: list('VITE_PLATFORM_ORIGINS'),
  /** In a plain browser the app behaves as this platform: "android" (default) or "ios". */
  browserPlatform:
    text('VITE_BROWSER_PLATFORM', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  /** Whether diagnostic logging is on; production builds are silent. */
  logging: flag('VITE_LOGGING', env.DEV === true),
  /** The carrier one-tap login business id of this deployment. */
  quickLoginBusinessId: own('VITE_QUICK_LOGIN_BUSINESS_ID'),
  /** The channel text sent with sign-in requests; none when empty. */
  webChannel: text('VITE_WEB_CHANNEL', ''),
  getui: {
    appId: own('VITE_GETUI_APP_ID'),
    appKey: own('VITE_GETUI_APP_KEY'),
    appSecret: own('VITE_GETUI_APP_SECRET'),
  },
  wechat: {
    appId: own('VITE_WECHAT_APP_ID'),
    universalLink: own('VITE_WECHAT_UNIVERSAL_LINK'),
  },
  appStore: {
    /** The App Store's public lookup service (the version check on iOS asks it). */
    lookupOrigin: text('VITE_APP_STORE_LOOKUP_ORIGIN', 'https://itunes.apple.com'),
    /** The app's store identifier. */
    appId: own('VITE_APP_STORE_ID'),
    /** The app's App Store page, opened by the update dialog when the configuration names none. */
    pageUrl: own('VITE_APP_STORE_PAGE_URL'),
  },
  /** The only host the Android update package is downloaded from (over https). */
  packageDownloadHost: own('VITE_PACKAGE_DOWNLOAD_HOST'),
  captcha: {
    /** The app's key at the slide-captcha vendor. */
    appKey: own('VITE_CAPTCHA_APP_KEY'),
  },
  qq: {
    iosAppId: own('VITE_QQ_IOS_APP_ID'),
    androidAppId: own('VITE_QQ_ANDROID_APP_ID'),
    /** The official welfare group whose number the red-packet help dialog shows. */
    welfareGroup: own('VITE_QQ_WELFARE_GROUP'),
  },
  steam: {
    /** The Steam community site; its addresses are loaded from the mirror instead. */
    communityHost: text('VITE_STEAM_COMMUNITY_HOST', 'steamcommunity.com'),
    /** The mirror of the Steam community site, where the OpenID sign-in runs. */
    mirrorHost: own('VITE_STEAM_MIRROR_HOST'),
    /** The service host the OpenID sign-in returns to ("http://" + host + "/api/user/steam/validate"). */
    validationHost: own('VITE_STEAM_VALIDATION_HOST'),
    /** Path of the service's Steam callback address, on the service origin. */
    callbackPath: text('VITE_STEAM_CALLBACK_PATH', '/api/user/steam/callback'),
    /** The Steam id whose trade-offer privacy page the trade URL is read from when the service cannot fetch it. */
    tradeOfferProfileId: own('VITE_STEAM_TRADE_PROFILE_ID'),
  },
  customerService: {
    /** Origin of the customer-service chat vendor's web chat ("/chat.html"). */
    chatOrigin: own('VITE_CHAT_ORIGIN'),
    accessId: own('VITE_CHAT_ACCESS_ID'),
  },
  /** The customer-service web chat of the My page; its requests are signed with the key it shares. */
  serviceChat: {
    /** The chat client's address, ending in /im_client/. */
    clientUrl: own('VITE_SERVICE_CHAT_URL'),
    pluginId: own('VITE_SERVICE_CHAT_PLUGIN_ID'),
    /** 32 lower-case hexadecimal digits shared with the chat service. */
    signingKey: own('VITE_SERVICE_CHAT_SIGNING_KEY'),
  },
  /** The support e-mail address of the about page. */
  supportEmail: own('VITE_SUPPORT_EMAIL'),
  /** The product web site's help address; agreement pages live under its /help/ path. */
  helpOrigin: own('VITE_HELP_ORIGIN'),
  /** The WeChat Pay H5 host that the payment page passes through. */
  wechatPayH5Host: text('VITE_WECHAT_PAY_H5_HOST', 'wx.tenpay.com'),
  /** Hosts of the platform's images in service HTML; only they get the image request header. */
  imageHosts: list('VITE_IMAGE_HOSTS'),
} as const;

export type Settings = typeof settings;
