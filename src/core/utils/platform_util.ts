import { Capacitor } from '@capacitor/core';

import { settings } from '../settings';

export type OsName = 'android' | 'ios';

let override: OsName | null = null;

function currentOs(): OsName {
  if (override) return override;
  const platform = Capacitor.getPlatform();
  if (platform === 'ios' || platform === 'android') return platform;
  // In a plain browser the build setting decides which phone the app behaves as.
  return settings.browserPlatform;
}

/** Tells Android from iOS. The constructor returns the one instance. */
export class PlatformUtil {
  private static instance: PlatformUtil | null = null;

  constructor() {
    if (PlatformUtil.instance) return PlatformUtil.instance;
    PlatformUtil.instance = this;
  }

  get isAndroid(): boolean {
    return currentOs() === 'android';
  }

  get isIOS(): boolean {
    return currentOs() === 'ios';
  }

  /** Makes the app behave as the given phone (null: back to the platform); tests only. */
  static setOsForTest(os: OsName | null): void {
    override = os;
  }
}
