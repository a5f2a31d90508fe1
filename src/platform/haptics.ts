/*
 * Gives a heavy vibration on a native platform and does nothing elsewhere; the choice is made
 * once, at module load, and `replace` can override it later.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

import { swappable } from './bridge';

/** Short vibrations that confirm a tap; a browser has none. */
export interface HapticsFacility {
  heavyImpact(): Promise<void>;
}

const native: HapticsFacility = {
  async heavyImpact() {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  },
};

const web: HapticsFacility = { heavyImpact: async () => undefined };

export const hapticsBridge = swappable<HapticsFacility>(Capacitor.isNativePlatform() ? native : web);
