import { Application } from '@/core/application';
import { EventBus } from '@/core/events/event_bus';
import { logger } from '@/core/log/logger';
import { isSessionEnded } from '@/core/net/service_errors';
import { SpUtil } from '@/core/prefs/sp_util';
import { SessionStore } from '@/core/session/session_store';
import { platform } from '@/core/utils/platform_util';
import { lockPortrait, setTransparentStatusBar } from '@/platform/system_ui';
import { installAntdRender } from '@/ui/screen/antd_setup';

import { initPlatform } from './app_init';
import { createAppStores, startAppStores } from './stores';

/**
 * The start-up sequence, in its order. `mount` puts the application root on screen; everything before
 * it that is awaited has finished by then.
 */
export async function startApp(mount: () => void): Promise<void> {
  installAntdRender();
  // A late answer of an ended session that no caller caught is no failure: nothing reports it.
  window.addEventListener('unhandledrejection', (event) => {
    if (isSessionEnded(event.reason)) event.preventDefault();
  });
  Application.eventBus = new EventBus();
  lockPortrait();
  await SpUtil.getInstance();
  // The session's secrets come from the secure store before anything reads the token.
  await SessionStore.load();
  // Built now, before anything reads them; their first loads (the one-tap pre-fetch among them)
  // follow the platform step.
  const stores = createAppStores();

  if (platform.isIOS) {
    void Application.syncInit().catch((error: unknown) => logger.warn('device id not established', error));
  }
  await initPlatform();
  startAppStores(stores);
  mount();
  if (platform.isAndroid) void setTransparentStatusBar('light');
}
