import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import { swappable } from './bridge';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, dotted numbers. */
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  /** The Android ID. */
  id: string;
  brand: string;
  model: string;
  release: string;
}

export interface IosDeviceInfo {
  /** The vendor identifier; may be empty. */
  identifierForVendor: string;
  model: string;
  systemVersion: string;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

// Version of the build, for the browser where no package manager answers.
const BUILD_VERSION = import.meta.env.VITE_APP_VERSION ?? '1.0.0';

async function packageInfo(): Promise<PackageInfo> {
  try {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  } catch {
    // App.getInfo is not implemented in the browser.
    return { appName: '澜果电竞', packageName: 'web', version: BUILD_VERSION, buildNumber: '1' };
  }
}

/** Device facts from Capacitor's Device and App plugins (both have web implementations). */
const capacitorSource: DeviceInfoSource = {
  packageInfo,
  async androidInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { id: id.identifier, brand: info.manufacturer, model: info.model, release: info.osVersion };
  },
  async iosInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { identifierForVendor: id.identifier, model: info.model, systemVersion: info.osVersion };
  },
};

export const deviceInfoBridge = swappable<DeviceInfoSource>(capacitorSource);
