/*
 * Stands in for the native side in tests by swapping scripted objects into five shared bridges.
 * Each fake method first goes through `record`, which logs the call and may throw, and only then
 * reads or changes the fake's state. The bridges are module-wide, so an installed fake stays in
 * place for later code until `restore` runs or another fake replaces it.
 */
import type { AndroidDeviceInfo, DeviceInfoSource, IosDeviceInfo, PackageInfo } from './device_info';
import { deviceInfoBridge } from './device_info';
import { getuiBridge, type GetuiPush } from './getui_push';
import { qqBridge, type QqSdk } from './qq_sdk';
import { type SecureStore, secureStoreBridge } from './secure_store';
import { wechatBridge, type WechatSdk } from './wechat_sdk';

/**
 * Scriptable fakes of the vendor SDKs, the device facts and the secure store. Every call is recorded
 * in `calls` as "bridge.method" in call order; results and failures are set on the fake.
 */
export class FakePlatform {
  readonly calls: string[] = [];
  /**
   * Backing map of `secureStore`: tests can seed it before a run or inspect it afterwards without
   * adding to `calls`.
   */
  readonly secure = new Map<string, string>();
  clientId: string | null = 'fake-client-id';
  wechatRegistered = true;
  /** When set, the named call ("getui.initGetuiSdk", "secure.read" …) throws this at once. */
  failing = new Map<string, Error>();
  packageInfo: PackageInfo = {
    appName: '澜果电竞',
    packageName: 'test',
    version: '2.3.4',
    buildNumber: '234',
  };
  android: AndroidDeviceInfo = { id: 'android-id-1', brand: 'Brand', model: 'M1', release: '14' };
  ios: IosDeviceInfo = { identifierForVendor: 'IDFV-1', model: 'iPhone', systemVersion: '18.0' };

  /**
   * Logs before throwing, so a failed call still shows up in `calls`. A failure stays set and
   * repeats until its key is removed from `failing`.
   */
  private record(call: string): void {
    this.calls.push(call);
    const failure = this.failing.get(call);
    if (failure) throw failure;
  }

  readonly getui: GetuiPush = {
    startSdk: async () => this.record('getui.startSdk'),
    // Not async, so a scripted failure is thrown out of the call itself; the async fakes turn
    // theirs into a rejected promise.
    initGetuiSdk: () => {
      this.record('getui.initGetuiSdk');
      return Promise.resolve();
    },
    getClientId: async () => {
      this.record('getui.getClientId');
      return { clientId: this.clientId };
    },
  };

  readonly wechat: WechatSdk = {
    registerApi: async () => {
      this.record('wechat.registerApi');
      return { registered: this.wechatRegistered };
    },
  };

  readonly qq: QqSdk = {
    setIsPermissionGranted: async () => this.record('qq.setIsPermissionGranted'),
    registerApp: async () => this.record('qq.registerApp'),
  };

  readonly device: DeviceInfoSource = {
    packageInfo: async () => {
      this.record('device.packageInfo');
      return this.packageInfo;
    },
    androidInfo: async () => {
      this.record('device.androidInfo');
      return this.android;
    },
    iosInfo: async () => {
      this.record('device.iosInfo');
      return this.ios;
    },
  };

  readonly secureStore: SecureStore = {
    read: async (key) => {
      this.record('secure.read');
      return this.secure.get(key) ?? null;
    },
    write: async (key, value) => {
      // Recording comes first, so a scripted failure leaves the map unchanged.
      this.record('secure.write');
      this.secure.set(key, value);
    },
    delete: async (key) => {
      this.record('secure.delete');
      this.secure.delete(key);
    },
  };

  /** Calls of one bridge ("getui", "secure" …), in order. */
  callsOf(bridge: string): string[] {
    // The dot ends the bridge name: "secure" matches "secure.read" but would not match a name that
    // merely starts with "secure".
    return this.calls.filter((call) => call.startsWith(`${bridge}.`));
  }

  install(): this {
    getuiBridge.replace(this.getui);
    wechatBridge.replace(this.wechat);
    qqBridge.replace(this.qq);
    deviceInfoBridge.replace(this.device);
    secureStoreBridge.replace(this.secureStore);
    return this;
  }

  /**
   * Static, so cleanup needs no reference to the installed fake; null brings back each platform
   * implementation.
   */
  static restore(): void {
    getuiBridge.replace(null);
    wechatBridge.replace(null);
    qqBridge.replace(null);
    deviceInfoBridge.replace(null);
    secureStoreBridge.replace(null);
  }
}
