import './web.css';

import { Capacitor } from '@capacitor/core';
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';

import { EdgeSwipeStrip } from '@/core/routes/navigator';
import { swappable } from '@/platform/bridge';
import { nativeWebViewBridge } from '@/platform/native_web_view';

import { IframeWebViewHost } from './iframe_web_view_host';
import { NativeWebViewHost } from './native_web_view_host';
import type { WebViewCallbacks, WebViewHost, WebViewOptions, WebViewRequest } from './web_view_host';

/** The web view host of this platform; tests put a `FakeWebViewHost` in its place. */
export const webViewHostBridge = swappable<WebViewHost>(
  Capacitor.isNativePlatform()
    ? new NativeWebViewHost(() => nativeWebViewBridge.impl)
    : new IframeWebViewHost(),
);

interface InAppWebViewProps {
  /** Loaded when the view is created; later values are ignored. */
  initialRequest: WebViewRequest;
  options?: WebViewOptions;
  callbacks: WebViewCallbacks;
  /** The page's own placing of the frame, from its stylesheet. */
  className?: string;
  style?: CSSProperties;
}

/** One web view for as long as this view is mounted; the callbacks are always the latest given. */
export function InAppWebView({ initialRequest, options, callbacks, className, style }: InAppWebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const initial = useRef({ request: initialRequest, options });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const view = webViewHostBridge.impl.create(element, {
      request: initial.current.request,
      options: initial.current.options,
      callbacks: {
        onCreated: (controller) => latest.current.onCreated?.(controller),
        onLoadStart: (url) => latest.current.onLoadStart?.(url),
        onLoadStop: (url) => latest.current.onLoadStop?.(url),
        onLoadError: (url, message) => latest.current.onLoadError?.(url, message),
        onNavigation: (request) => latest.current.onNavigation?.(request) ?? null,
        onHistoryUpdated: (url) => latest.current.onHistoryUpdated?.(url),
        onContentProcessEnded: () => latest.current.onContentProcessEnded?.(),
      },
    });
    return () => view.dispose();
  }, []);

  return (
    <div
      ref={container}
      data-testid="in-app-web-view"
      className={className === undefined ? 'web-view-box' : `web-view-box ${className}`}
      style={style}
    >
      <EdgeSwipeStrip />
    </div>
  );
}
