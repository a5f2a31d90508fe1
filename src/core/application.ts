import { v1 as uuidV1 } from 'uuid';

import type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '@/platform/device_info';
import { type SecureStore, secureStoreBridge } from '@/platform/secure_store';

import { EventBus } from './events/event_bus';
import { PrefKeys } from './prefs/pref_keys';
import { SpUtil } from './prefs/sp_util';
import { NavigatorKey } from './routes/navigator_key';
import { settings } from './settings';

/** The advertising id a device reports when the user has limited ad tracking. */
export const ZERO_ADVERTISING_ID = '00000000-0000-0000-0000-000000000000';

const SECURE_UUID = 'env.uuid';
const SECURE_ADVERTISING_ID = 'env.advertisingId';

/** Static application state. */
export class Application {
  static eventBus: EventBus = new EventBus();
  /** Reaches the root navigator from outside the pages (deep links, the login gate). */
  static readonly navigatorState = new NavigatorKey();
  /** The push client id, once the push SDK has one. */
  static clientId: string | null = null;
  /** Channel text sent with sign-in requests: a build setting, never changed at run time. */
  static webChannel: string | null = settings.webChannel || null;
  static packageInfo: PackageInfo | null = null;
  static androidInfo: AndroidDeviceInfo | null = null;
  static iosDeviceInfo: IosDeviceInfo | null = null;
  static webH5IsNeedHide = false;

  private static _storage: SecureStore | null = null;
  private static _uuid: string | null = null;
  private static _advertisingId: string | null = null;

  private constructor() {}

  /** The device id (iOS); an error until `syncInit` has set it. */
  static get uuid(): string {
    if (Application._uuid === null) throw new Error('Application.uuid read before syncInit set it');
    return Application._uuid;
  }

  /** Whether `syncInit` has established the device id. */
  static get hasUuid(): boolean {
    return Application._uuid !== null;
  }

  static get advertisingId(): string | null {
    const adId = SpUtil.getString(PrefKeys.adId);
    if (adId !== '' && adId !== ZERO_ADVERTISING_ID && Application._advertisingId === null) {
      Application._advertisingId = adId;
    }
    return Application._advertisingId;
  }

  /** Establishes the device id and the advertising id (iOS start-up, not awaited by it). */
  static async syncInit(): Promise<void> {
    const storage = secureStoreBridge.impl;
    Application._storage = storage;

    let uuid = await storage.read(SECURE_UUID);
    if (!uuid) {
      uuid = SpUtil.getString(PrefKeys.envUuid);
      if (uuid === '') uuid = uuidV1();
      await storage.write(SECURE_UUID, uuid);
    }
    Application._uuid = uuid;

    try {
      const adId = SpUtil.getString(PrefKeys.adId);
      if (adId === '' || adId === ZERO_ADVERTISING_ID) {
        Application._advertisingId = null;
        return;
      }
      const stored = await storage.read(SECURE_ADVERTISING_ID);
      if (stored) Application._advertisingId = stored;
      else await storage.write(SECURE_ADVERTISING_ID, adId);
    } catch {
      // The advertising id is best effort: it stays as it was.
    }
  }

  /** Forgets everything set at start-up; tests only. */
  static resetForTest(): void {
    Application.eventBus = new EventBus();
    Application.clientId = null;
    Application.packageInfo = null;
    Application.androidInfo = null;
    Application.iosDeviceInfo = null;
    Application._storage = null;
    Application._uuid = null;
    Application._advertisingId = null;
  }

  /** The secure store kept by `syncInit`, null before it ran. */
  static get storage(): SecureStore | null {
    return Application._storage;
  }
}
