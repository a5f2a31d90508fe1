import { useRef } from 'react';

import { logger } from '@/core/log/logger';
import { urlLauncherBridge } from '@/platform/url_launcher';
import { InAppWebView } from '@/web/in_app_web_view';
import type { WebViewController, WebViewOptions } from '@/web/web_view_host';

/** The streaming site's app links: the system opens them in that site's app. */
export const APP_PROTOCOL = 'bilibili:';

/** Whether `url` is itself such a link; an address that merely mentions one is not. */
export function isAppLink(url: string): boolean {
  try {
    return new URL(url).protocol === APP_PROTOCOL;
  } catch {
    return false;
  }
}

/** Hands an app link to the system; nothing happens when no app takes it. */
export function handOff(url: string): void {
  urlLauncherBridge.impl.openUrl(url).catch((error: unknown) => {
    logger.log('无法打开直播应用', String(error));
  });
}

/** The live rooms' web view: the cache kept, media after a gesture and inline, no over-scrolling. */
export const LIVE_ROOM_OPTIONS: WebViewOptions = {
  clearCache: false,
  disallowOverScroll: true,
  mediaNeedsGesture: true,
  inlineMedia: true,
};

/**
 * A streamer's live room in an in-app web view, every navigation allowed. It fills the row it
 * stands in: a flex item stretched to the row's height.
 */
export function LiveRoomView({
  url,
  onCreated,
  onLoadStart,
}: {
  url: string;
  onCreated?(controller: WebViewController): void;
  onLoadStart(url: string, controller: WebViewController | null): void;
}) {
  const handle = useRef<WebViewController | null>(null);
  return (
    <InAppWebView
      initialRequest={{ url }}
      options={LIVE_ROOM_OPTIONS}
      callbacks={{
        onCreated: (controller) => {
          handle.current = controller;
          onCreated?.(controller);
        },
        onLoadStart: (started) => onLoadStart(started, handle.current),
        onNavigation: () => 'allow',
      }}
    />
  );
}
