import { Application } from '../application';
import { platform } from '../utils/platform_util';

/** The app's version name; "1.0.0" until the package information is known. */
export function appVersionName(): string {
  return Application.packageInfo?.version || '1.0.0';
}

/** The device's identifier as gathered at start-up (vendor id on iOS, Android ID elsewhere), "" when unknown. */
export function gatheredDeviceId(): string {
  if (platform.isIOS) return Application.iosDeviceInfo?.identifierForVendor ?? '';
  return Application.androidInfo?.id ?? '';
}
