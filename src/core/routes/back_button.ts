import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { logger } from '@/core/log/logger';

import type { NavigatorKey } from './navigator_key';

/** Something on screen that is not a page (a dialog, a sheet) and closes on back; true when it did. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/**
 * Lets a dialog or sheet take the back press while it is showing, before the page below it does.
 * Returns the removal.
 */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/**
 * One back press: the newest overlay handler first, then the top page's interceptors and a pop. When
 * nothing is left to pop, `exit` ends the app (Android's default).
 */
export async function handleBackPress(key: NavigatorKey, exit: () => Promise<void>): Promise<void> {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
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
