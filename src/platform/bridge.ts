import { registerPlugin } from '@capacitor/core';

/** A handle on one platform facility that tests can put a fake in place of. */
export interface Bridge<T> {
  readonly impl: T;
  /** Replaces the facility (null restores the platform one); tests only. */
  replace(fake: T | null): void;
}

export function swappable<T>(platform: T): Bridge<T> {
  let current = platform;
  return {
    get impl() {
      return current;
    },
    replace(fake) {
      current = fake ?? platform;
    },
  };
}

/** A native SDK bridge: the Capacitor plugin `pluginName` on a phone, `web` in the browser. */
export function createBridge<T extends object>(pluginName: string, web: T): Bridge<T> {
  return swappable(registerPlugin<T>(pluginName, { web }));
}
