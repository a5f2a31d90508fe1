// The development values of the settings every release sets for itself: the fake service's origins
// and stand-in vendor ids and keys, written as they would be in the build environment (a list as
// comma-separated text). `settings.ts` falls back to them. A release build refuses to start while
// any is still in force and leaves this table out of the bundle (scripts/vite/release_build.ts).
export const developmentSettings = {
  // The service and the platform's own origins and hosts.
  VITE_SERVICE_ORIGIN: 'https://api.langguo.test',
  VITE_WEB_SITE_ORIGIN: 'https://www.langguo.test',
  VITE_MOBILE_WEB_ORIGIN: 'https://m.langguo.test',
  VITE_ARTICLE_WEB_BASE: 'https://m.langguo.test/article/',
  VITE_PLATFORM_ORIGINS: 'https://www.langguo.test,https://m.langguo.test,https://api.langguo.test',
  VITE_HELP_ORIGIN: 'https://www.langguo.test',
  VITE_IMAGE_HOSTS: 'img.langguo.test',
  VITE_SUPPORT_EMAIL: 'support@langguo.test',
  VITE_PACKAGE_DOWNLOAD_HOST: 'download.example.com',
  VITE_STEAM_MIRROR_HOST: 'steam-mirror.langguo.test',
  VITE_STEAM_VALIDATION_HOST: 'api.langguo.test',
  VITE_STEAM_TRADE_PROFILE_ID: '76561198000000000',
  VITE_QQ_WELFARE_GROUP: '765432109',
  // Vendor ids and keys.
  VITE_QUICK_LOGIN_BUSINESS_ID: 'dev-quick-login-business-id',
  VITE_GETUI_APP_ID: 'dev-getui-app-id',
  VITE_GETUI_APP_KEY: 'devGetuiAppKey00000000',
  VITE_GETUI_APP_SECRET: 'devGetuiAppSecret00000',
  VITE_WECHAT_APP_ID: 'wx-dev-app-id',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://www.langguo.test/app/',
  VITE_QQ_IOS_APP_ID: 'dev-qq-ios',
  VITE_QQ_ANDROID_APP_ID: 'dev-qq-android',
  VITE_CAPTCHA_APP_KEY: 'dev-captcha-app-key',
  VITE_APP_STORE_ID: '1000000000',
  VITE_APP_STORE_PAGE_URL: 'https://apps.apple.com/cn/app/id1000000000',
  VITE_CHAT_ORIGIN: 'https://chat.langguo.test',
  VITE_CHAT_ACCESS_ID: '3e17a0c6-b5d2-4f91-8e07-c2b6d41f9a30',
  VITE_SERVICE_CHAT_URL: 'https://im.langguo.test/im_client/',
  VITE_SERVICE_CHAT_PLUGIN_ID: '1001',
  VITE_SERVICE_CHAT_SIGNING_KEY: '00000000000000000000000000000000',
} as const satisfies Readonly<Record<string, string>>;

export type DevelopmentSetting = keyof typeof developmentSettings;
