import { lockPortrait, setTransparentStatusBar } from '@/platform/system_ui';
import { installAntdRender } from '@/ui/antd_setup';

import { initPlatform } from './app_init';
import { Application } from './application';
import { EventBus } from './events/event_bus';
import { logger } from './net/logger';
import { SpUtil } from './prefs/sp_util';
import { SessionStore } from './session/session_store';
import { PlatformUtil } from './utils/platform_util';

/**
 * The start-up sequence, in its order. `mount` puts the application root on screen; everything before
 * it that is awaited has finished by then.
 */
export async function startApp(mount: () => void): Promise<void> {
  installAntdRender();
  Application.eventBus = new EventBus();
  lockPortrait();
  await SpUtil.getInstance();
  // The session's secrets come from the secure store before anything reads the token.
  await SessionStore.load();

  const platform = new PlatformUtil();
  if (platform.isIOS) {
    void Application.syncInit().catch((error: unknown) => logger.warn('device id not established', error));
  }
  await initPlatform();
  mount();
  if (platform.isAndroid) void setTransparentStatusBar('light');
}
