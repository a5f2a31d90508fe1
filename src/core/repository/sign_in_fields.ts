import { Application } from '../application';
import { appVersionName } from '../net/device_facts';
import { platform } from '../utils/platform_util';

// The fields every sign-in and registration body carries beside its own, read at the moment of the call.

/** 4 on Android, 3 elsewhere (iOS). */
export function signInSource(): number {
  return platform.isAndroid ? 4 : 3;
}

/** iOS: the advertising id, else the device id. Android: the Android ID, "" before consent gathered it. */
export function signInIme(): string {
  if (platform.isIOS) return Application.advertisingId ?? Application.uuid;
  return Application.androidInfo?.id ?? '';
}

/** The device-risk id sent as `device_id`; the app sends none yet, so always "". */
export async function getNextDeviceId(): Promise<string> {
  return '';
}

/** The app's version name, "1.0.0" until the package information is loaded. */
export function signInVersion(): string {
  return appVersionName();
}

/** The build's channel text. */
export function signInChannel(): string | null {
  return Application.webChannel;
}

/** The visitor's identity: the advertising id, else the device id, on every platform. */
export function visitorToken(): string {
  return Application.advertisingId ?? Application.uuid;
}
