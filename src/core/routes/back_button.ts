import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { logger } from '@/core/log/logger';

import type { NavigatorKey } from './navigator_key';

/** Something on screen that is not a page (a dialog, a sheet) and closes on back; true when it did. */
export type BackHandler = () => boolean;

/**
 * Where what a handler closes lies now: over every page (a dialog of the app, or one whose page has
 * left), in the top page's layer, or in the layer of a page that another page covers.
 */
export type BackLayer = 'overPages' | 'topPage' | 'covered';

interface Registration {
  readonly handler: BackHandler;
  readonly layer: () => BackLayer;
}

const registrations: Registration[] = [];
const overPages = (): BackLayer => 'overPages';

/**
 * Lets a dialog or sheet take the back press while it is showing, before the page below it does.
 * `layer` tells where it lies; left out, it lies over every page. Returns the removal.
 */
export function addBackHandler(handler: BackHandler, layer: () => BackLayer = overPages): () => void {
  const registration = { handler, layer };
  registrations.push(registration);
  return () => {
    const index = registrations.lastIndexOf(registration);
    if (index >= 0) registrations.splice(index, 1);
  };
}

/**
 * One back press acts on the top-most layer: the newest handler over every page, else the newest of
 * the top page's own dialogs, else the top page's interceptors and a pop. A dialog under a page pushed
 * later waits until that page has gone. When nothing is left to pop, `exit` ends the app (Android's
 * default).
 */
export async function handleBackPress(key: NavigatorKey, exit: () => Promise<void>): Promise<void> {
  const newestFirst = registrations.map((r) => ({ handler: r.handler, layer: r.layer() })).reverse();
  for (const layer of ['overPages', 'topPage'] as const) {
    for (const r of newestFirst) if (r.layer === layer && r.handler()) return;
  }
  const navigator = key.currentState;
  if (!navigator) return;
  if (!(await navigator.maybePop())) await exit();
}

/**
 * Routes the system back button to the navigator: Android's key through the app plugin, Escape in a
 * plain browser, where there is no app to end. Returns the removal.
 */
export function installBackButton(key: NavigatorKey): () => void {
  if (Capacitor.isNativePlatform()) {
    const exit = () => App.exitApp();
    const listener = App.addListener('backButton', () => {
      void handleBackPress(key, exit).catch((error: unknown) => logger.warn('back press failed', error));
    });
    return () => void listener.then((handle) => handle.remove());
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    void handleBackPress(key, async () => {}).catch((error: unknown) =>
      logger.warn('back press failed', error),
    );
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
