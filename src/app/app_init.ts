/*
 * Prepares the platform at start-up: status bar and refresh defaults first, then device facts,
 * then the vendor SDKs. `initPlatform` reads the stored privacy acceptance and decides how far to
 * go; the facts end up in static fields of `Application`. The other two functions don't check
 * acceptance themselves, so whoever calls them directly must do so first.
 */
import { Application } from '@/core/application';
import { logger } from '@/core/log/logger';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { settings } from '@/core/settings';
import { platform } from '@/core/utils/platform_util';
import { deviceInfoBridge } from '@/platform/device_info';
import { getuiBridge } from '@/platform/getui_push';
import { NextDataPlugins } from '@/platform/next_data_plugins';
import { qqBridge } from '@/platform/qq_sdk';
import { setTransparentStatusBar } from '@/platform/system_ui';
import { wechatBridge } from '@/platform/wechat_sdk';
import { FOOTER_DOT_COLOR, installRefreshDefaults } from '@/ui/screen/refresh/refresh_defaults';

/**
 * Start-up platform step. Device facts are read once the privacy terms are accepted (on iOS at once);
 * vendor SDKs start only after acceptance, on both platforms.
 */
export async function initPlatform(): Promise<void> {
  if (platform.isAndroid) await setTransparentStatusBar('dark');
  installRefreshDefaults(
    platform.isAndroid
      ? { kind: 'CustomRefreshFooter', color: FOOTER_DOT_COLOR }
      : { kind: 'IOSLoadMoreFotter' },
  );

  const agreed = SpUtil.getBool(PrefKeys.agreePrivate);
  // Without acceptance, Android stops here, before any device fact is read. iOS goes on to read
  // the facts but skips the SDKs below.
  if (!agreed && !platform.isIOS) return;
  await initDeviceInfo();
  // Not awaited, so start-up doesn't wait for the vendor SDKs.
  if (agreed) void initSdk();
}

/** Reads the package information (when still unknown) and the running device's facts. */
export async function initDeviceInfo(): Promise<void> {
  const source = deviceInfoBridge.impl;
  // Package information is read once and kept; the device facts below are read again on each call.
  if (Application.packageInfo === null) Application.packageInfo = await source.packageInfo();
  if (platform.isAndroid) Application.androidInfo = await source.androidInfo();
  else Application.iosDeviceInfo = await source.iosInfo();
}

/** Starts the vendor SDK bridges: push, WeChat, the device-risk channel and QQ. */
export async function initSdk(): Promise<void> {
  const getui = getuiBridge.impl;
  // On iOS this call must finish before `initGetuiSdk` runs.
  if (platform.isIOS) {
    await getui.startSdk({ ...settings.getui });
  }

  let pushStarted = true;
  try {
    // Not awaited, so the steps below don't wait for push. A rejected promise is logged by the
    // inner `catch` and a synchronous throw by the outer one; neither stops the other SDKs.
    void getui.initGetuiSdk().catch((error: unknown) => logger.warn('getui init failed', error));
  } catch (error) {
    pushStarted = false;
    logger.warn('getui init failed', error);
  }
  logger.log(`是否初始化成功 = ${pushStarted}`);
  logger.log(`ClientId = ${Application.clientId}`);

  const { registered } = await wechatBridge.impl.registerApi({
    appId: settings.wechat.appId,
    doOnIOS: true,
    doOnAndroid: true,
    universalLink: settings.wechat.universalLink,
  });
  logger.log(`register wx${registered}`);

  void NextDataPlugins.init().then((ok) => logger.log(`init shu mei${ok}`));

  const qq = qqBridge.impl;
  // Awaited so that the permission flag is set before the app registers with QQ.
  await qq.setIsPermissionGranted({ granted: true });
  void qq.registerApp({ appId: platform.isIOS ? settings.qq.iosAppId : settings.qq.androidAppId });
}
