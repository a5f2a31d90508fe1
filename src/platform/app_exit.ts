import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { swappable } from './bridge';

/** Ends the app's process; in a browser, the page is left blank (there is no process to end). */
export interface AppExit {
  exit(): void;
}

const platformExit: AppExit = {
  exit() {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    window.location.replace('about:blank');
  },
};

export const appExitBridge = swappable<AppExit>(platformExit);
