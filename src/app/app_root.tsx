import './app_root.css';

import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type MouseEvent, useEffect } from 'react';

import { RouterManager } from '@/app/routes/router_manager';
import { Application } from '@/core/application';
import { installBackButton } from '@/core/routes/back_button';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorManager } from '@/core/routes/navigator_manager';
import { DialogHost } from '@/ui/kit/dialog';
import { MultiProvider } from '@/ui/screen/providers';

import { installHomeActivityDialog } from './home_activity_prompt';
import { PageFrame, pageLayer } from './page_frame';
import { providers } from './provider_manager';
import { ToastHost } from './toast_host';

const observers = [NavigatorManager.instance];

/** Anything a tap can act on; a tap elsewhere drops the keyboard focus. */
const CONTROL =
  'input, textarea, select, button, a[href], label, [contenteditable], [role="button"], [tabindex]';

function clearFocusOnIdleTap(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (event.defaultPrevented || target?.closest(CONTROL)) return;
  // Only the focus the tap found: a field that the tap's own action focused (a page it opened) keeps it.
  const before = document.activeElement;
  queueMicrotask(() => {
    const focused = document.activeElement;
    if (focused === before && focused instanceof HTMLElement && focused !== document.body) focused.blur();
  });
}

/** The root of the app: tap layer, toast host, app-wide models, the navigator in its page frame. */
export function AppRoot() {
  useEffect(() => {
    document.title = '澜果电竞';
    return installBackButton(Application.navigatorState);
  }, []);
  useEffect(() => installHomeActivityDialog(), []);
  useEffect(() => {
    if (import.meta.env.DEV) {
      void import('@/app/routes/dev_routes').then((dev) =>
        dev.openDevRouteFromQuery(Application.navigatorState),
      );
    }
  }, []);

  return (
    <div className="app-root" data-testid="app-root" onClick={clearFocusOnIdleTap}>
      <ToastHost />
      <MultiProvider providers={providers}>
        <ConfigProvider locale={zhCN}>
          <PageFrame>
            <Navigator
              navigatorKey={Application.navigatorState}
              onGenerateRoute={RouterManager.generateRoute}
              observers={observers}
              layerContent={pageLayer}
            />
          </PageFrame>
          <DialogHost />
        </ConfigProvider>
      </MultiProvider>
    </div>
  );
}
