import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import { swappable } from './bridge';

/** Hands an address to the system, which opens it outside the app (browser or the app of its scheme). */
export interface UrlLauncher {
  openUrl(url: string): Promise<void>;
}

// On a phone the system opens the address itself, never in an in-app browser view.
const native: UrlLauncher = {
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
};

// In the browser a new tab that cannot reach back into the app.
const web: UrlLauncher = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const urlLauncherBridge = swappable<UrlLauncher>(Capacitor.isNativePlatform() ? native : web);
