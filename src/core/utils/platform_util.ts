import { Capacitor } from '@capacitor/core';

import { settings } from '../settings';

export type OsName = 'android' | 'ios';

/** The phone the app behaves as: Android or iOS. */
export interface PlatformFacts {
  readonly os: OsName;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
}

function deviceOs(): OsName {
  const os = Capacitor.getPlatform();
  if (os === 'ios' || os === 'android') return os;
  // In a plain browser the build setting decides which phone the app behaves as.
  return settings.browserPlatform;
}

/** Fixed facts for one phone. */
export function platformFacts(os: OsName): PlatformFacts {
  return { os, isAndroid: os === 'android', isIOS: os === 'ios' };
}

/** The device's own platform, asked each time it is read. */
export const devicePlatform: PlatformFacts = {
  get os() {
    return deviceOs();
  },
  get isAndroid() {
    return deviceOs() === 'android';
  },
  get isIOS() {
    return deviceOs() === 'ios';
  },
};

/** The platform the app runs as: the device's, unless the composition root names another. */
export let platform: PlatformFacts = devicePlatform;

/** Makes the app behave as `facts` from now on (the composition root; a test builds fresh facts). */
export function setPlatform(facts: PlatformFacts): void {
  platform = facts;
}
