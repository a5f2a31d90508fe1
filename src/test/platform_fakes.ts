import {
  type AppStorePurchase,
  appStorePurchaseBridge,
  type PurchaseError,
  type PurchaseTransaction,
} from '@/platform/app_store_purchase';
import { type AppUpdate, appUpdateBridge, type DownloadProgress } from '@/platform/app_update';
import {
  captchaBridge,
  type CaptchaOptions,
  type CaptchaOutcome,
  type CaptchaSdk,
} from '@/platform/captcha_bridge';
import { clipboardBridge, type ClipboardFacility } from '@/platform/clipboard';
import type { AndroidDeviceInfo, DeviceInfoSource, IosDeviceInfo, PackageInfo } from '@/platform/device_info';
import { deviceInfoBridge } from '@/platform/device_info';
import { type GallerySaver, gallerySaverBridge } from '@/platform/gallery_saver';
import { getuiBridge, type GetuiEventName, type GetuiPush } from '@/platform/getui_push';
import { hapticsBridge, type HapticsFacility } from '@/platform/haptics';
import { type CropOptions, type ImageCropper, imageCropperBridge } from '@/platform/image_cropper';
import { type ImagePicker, imagePickerBridge, type ImageSource } from '@/platform/image_picker';
import { qqBridge, type QqSdk } from '@/platform/qq_sdk';
import {
  type QuickLogin,
  type QuickLoginAnswer,
  quickLoginBridge,
  type QuickLoginEvent,
} from '@/platform/quick_login';
import { type SecureStore, secureStoreBridge } from '@/platform/secure_store';
import { type UrlLauncher, urlLauncherBridge } from '@/platform/url_launcher';
import { type WebPageShare, webPageShareBridge } from '@/platform/web_page_share';
import { wechatBridge, type WechatSdk } from '@/platform/wechat_sdk';

/**
 * Scriptable fakes of the vendor SDKs, the device facts and the secure store. Every call is recorded
 * in `calls` as "bridge.method" in call order; results and failures are set on the fake.
 */
export class FakePlatform {
  readonly calls: string[] = [];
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

  private record(call: string): void {
    this.calls.push(call);
    const failure = this.failing.get(call);
    if (failure) throw failure;
  }

  readonly getui: GetuiPush = {
    startSdk: async () => this.record('getui.startSdk'),
    initGetuiSdk: () => {
      this.record('getui.initGetuiSdk');
      return Promise.resolve();
    },
    getClientId: async () => {
      this.record('getui.getClientId');
      return { clientId: this.clientId };
    },
    addListener: async (event, listener) => {
      this.record('getui.addListener');
      const registration = { event, listener };
      this.getuiListeners.add(registration);
      return { remove: async () => void this.getuiListeners.delete(registration) };
    },
    getLaunchNotification: async () => {
      this.record('getui.getLaunchNotification');
      return this.launchNotification as Record<string, unknown>;
    },
  };

  /** What `getLaunchNotification` answers (any value, to reach the failure paths). */
  launchNotification: unknown = {};
  private readonly getuiListeners = new Set<{
    event: GetuiEventName;
    listener: (argument: unknown) => void;
  }>();

  /** Reports a push SDK event to its listener, as the SDK would. */
  emitGetui(event: GetuiEventName, argument: unknown): void {
    for (const entry of [...this.getuiListeners]) if (entry.event === event) entry.listener(argument);
  }

  /** What the carrier one-tap SDK answers; `onePassAnswer` null leaves the page open until `settleOnePass`. */
  preFetchAnswer: QuickLoginAnswer = { success: false, msg: '无网络' };
  onePassAnswer: QuickLoginAnswer | null = { success: false, msg: '用户取消' };
  lastUiConfig: unknown = null;
  private pendingOnePass: ((answer: QuickLoginAnswer) => void) | null = null;
  private readonly quickLoginListeners = new Set<{ listener: (message: QuickLoginEvent) => void }>();

  readonly quickLogin: QuickLogin = {
    init: async () => this.record('quickLogin.init'),
    preFetchNumber: async () => {
      this.record('quickLogin.preFetchNumber');
      return this.preFetchAnswer;
    },
    setUiConfig: async ({ uiConfig }) => {
      this.record('quickLogin.setUiConfig');
      this.lastUiConfig = uiConfig;
    },
    onePassLogin: (): Promise<QuickLoginAnswer> => {
      this.record('quickLogin.onePassLogin');
      return new Promise((resolve) => {
        if (this.onePassAnswer) resolve(this.onePassAnswer);
        else this.pendingOnePass = resolve;
      });
    },
    closeLoginPage: async () => this.record('quickLogin.closeLoginPage'),
    addListener: async (_event, listener) => {
      this.record('quickLogin.addListener');
      // Each registration is its own, as the plugin's: removing one leaves the others.
      const registration = { listener };
      this.quickLoginListeners.add(registration);
      return { remove: async () => void this.quickLoginListeners.delete(registration) };
    },
  };

  /** Sends a message of the one-tap page (a tapped control) to the listener. */
  emitQuickLogin(message: unknown): void {
    for (const { listener } of [...this.quickLoginListeners]) listener(message as QuickLoginEvent);
  }

  /** Reports `answer` to the open one-tap page. */
  settleOnePass(answer: QuickLoginAnswer): void {
    const resolve = this.pendingOnePass;
    this.pendingOnePass = null;
    resolve?.(answer);
  }

  /** Addresses handed to the system, in order. */
  readonly launchedUrls: string[] = [];

  readonly urlLauncher: UrlLauncher = {
    openUrl: async (url) => {
      this.record('launcher.openUrl');
      this.launchedUrls.push(url);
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
      this.record('secure.write');
      this.secure.set(key, value);
    },
    delete: async (key) => {
      this.record('secure.delete');
      this.secure.delete(key);
    },
  };

  /** What each captcha `verify` reports; null leaves it pending until `settleCaptcha`. */
  captchaOutcome: CaptchaOutcome | null = {
    kind: 'success',
    data: { sig: 'fake-sig', token: 'fake-token', sessionId: 'fake-session' },
  };
  lastCaptchaOptions: CaptchaOptions | null = null;
  private pendingCaptcha: ((outcome: CaptchaOutcome) => void) | null = null;

  readonly captcha: CaptchaSdk = {
    verify: (options) => {
      this.record('captcha.verify');
      this.lastCaptchaOptions = options;
      return new Promise((resolve) => {
        if (this.captchaOutcome) resolve(this.captchaOutcome);
        else this.pendingCaptcha = resolve;
      });
    },
    dismiss: async () => {
      this.record('captcha.dismiss');
      this.pendingCaptcha = null;
    },
  };

  /** Reports `outcome` to the pending captcha, as the vendor view would after a slide. */
  settleCaptcha(outcome: CaptchaOutcome): void {
    const resolve = this.pendingCaptcha;
    this.pendingCaptcha = null;
    resolve?.(outcome);
  }

  /** The update package downloads under way, by address: settle each with `finishDownload`. */
  readonly downloads = new Map<string, { resolve(path: string): void; reject(error: Error): void }>();
  private downloadListeners = new Set<(progress: DownloadProgress) => void>();

  readonly appUpdate: AppUpdate = {
    remove: async () => this.record('update.remove'),
    download: ({ url }) => {
      this.record('update.download');
      return new Promise((resolve, reject) => {
        this.downloads.set(url, { resolve: (path) => resolve({ path }), reject });
      });
    },
    cancel: async ({ url }) => {
      this.record('update.cancel');
      this.finishDownload(url, new Error('cancelled'));
    },
    install: async () => this.record('update.install'),
    addListener: async (_event, listener) => {
      this.downloadListeners.add(listener);
      return { remove: async () => void this.downloadListeners.delete(listener) };
    },
  };

  /** Reports download progress of `url`, as the downloader would. */
  reportDownload(url: string, fraction: number): void {
    this.downloadListeners.forEach((listener) => listener({ url, fraction }));
  }

  /** Ends the download of `url`: with the package's file path, or failed with `error`. */
  finishDownload(url: string, outcome: string | Error): void {
    const pending = this.downloads.get(url);
    this.downloads.delete(url);
    if (typeof outcome === 'string') pending?.resolve(outcome);
    else pending?.reject(outcome);
  }

  /** What the app last wrote to the clipboard (or what a test put there to be read). */
  clipboardText = '';

  readonly clipboard: ClipboardFacility = {
    writeText: async (text) => {
      this.record('clipboard.writeText');
      this.clipboardText = text;
    },
    readText: async () => {
      this.record('clipboard.readText');
      return this.clipboardText;
    },
  };

  readonly haptics: HapticsFacility = {
    heavyImpact: async () => this.record('haptics.heavyImpact'),
  };

  /** Whether the camera permission counts as granted. */
  cameraGranted = true;
  /** What the next picks answer; null: the user cancelled the picker. */
  pickedImage: File | null = null;
  readonly pickedSources: ImageSource[] = [];

  readonly imagePicker: ImagePicker = {
    cameraPermissionGranted: async () => {
      this.record('picker.cameraPermissionGranted');
      return this.cameraGranted;
    },
    requestCameraPermission: async () => this.record('picker.requestCameraPermission'),
    requestStoragePermission: async () => this.record('picker.requestStoragePermission'),
    pickImage: async (source) => {
      this.record('picker.pickImage');
      this.pickedSources.push(source);
      return this.pickedImage;
    },
  };

  /** What the cropper answers: the picture it was given, another one, or null (cancelled). */
  cropAnswer: 'same' | File | null = 'same';
  readonly cropOptions: CropOptions[] = [];

  readonly imageCropper: ImageCropper = {
    crop: async (file, options) => {
      this.record('cropper.crop');
      this.cropOptions.push(options);
      return this.cropAnswer === 'same' ? file : this.cropAnswer;
    },
  };

  /** The store's unfinished transactions, oldest first; finishing one removes it. */
  pendingTransactions: PurchaseTransaction[] = [];
  readonly finishedTransactions: string[] = [];
  readonly requestedProducts: string[] = [];
  private readonly storeListeners = new Set<{ event: string; listener: (value: never) => void }>();

  readonly appStore: AppStorePurchase = {
    init: async () => this.record('store.init'),
    getProducts: async ({ productIds }) => {
      this.record('store.getProducts');
      return { productIds };
    },
    requestPurchase: async ({ productId }) => {
      this.record('store.requestPurchase');
      this.requestedProducts.push(productId);
    },
    getPendingTransactions: async () => {
      this.record('store.getPendingTransactions');
      return { transactions: [...this.pendingTransactions] };
    },
    finishTransaction: async ({ transactionId }) => {
      this.record('store.finishTransaction');
      this.finishedTransactions.push(transactionId);
      this.pendingTransactions = this.pendingTransactions.filter((t) => t.transactionId !== transactionId);
    },
    endConnection: async () => this.record('store.endConnection'),
    addListener: async (event, listener) => {
      this.record('store.addListener');
      const registration = { event, listener: listener as (value: never) => void };
      this.storeListeners.add(registration);
      return { remove: async () => void this.storeListeners.delete(registration) };
    },
  };

  /** Reports a transaction change, as the store would. */
  emitPurchaseUpdate(transaction: PurchaseTransaction): void {
    for (const entry of [...this.storeListeners])
      if (entry.event === 'purchaseUpdated')
        (entry.listener as (t: PurchaseTransaction) => void)(transaction);
  }

  /** Reports a purchase error (the user left the purchase sheet, say). */
  emitPurchaseError(error: PurchaseError): void {
    for (const entry of [...this.storeListeners])
      if (entry.event === 'purchaseError') (entry.listener as (e: PurchaseError) => void)(error);
  }

  /** How many store listeners are registered now. */
  get storeListenerCount(): number {
    return this.storeListeners.size;
  }

  /** The web pages shared, with their target ("wechat:0", "qq:1" …). */
  readonly sharedPages: { target: string; url: string; title: string; text: string }[] = [];
  private readonly qqResponseListeners = new Set<(response: { success: boolean }) => void>();

  readonly webPageShare: WebPageShare = {
    shareWechatWebPage: async ({ scene, url, title, description }) => {
      this.record('share.shareWechatWebPage');
      this.sharedPages.push({ target: `wechat:${scene}`, url, title, text: description });
    },
    shareQqWebPage: async ({ scene, title, summary, targetUrl }) => {
      this.record('share.shareQqWebPage');
      this.sharedPages.push({ target: `qq:${scene}`, url: targetUrl, title, text: summary });
    },
    addListener: async (_event, listener) => {
      this.record('share.addListener');
      this.qqResponseListeners.add(listener);
      return { remove: async () => void this.qqResponseListeners.delete(listener) };
    },
  };

  /** The QQ client's answer to a share, as the SDK reports it. */
  emitQqShareResponse(response: { success: boolean }): void {
    for (const listener of [...this.qqResponseListeners]) listener(response);
  }

  get qqResponseListenerCount(): number {
    return this.qqResponseListeners.size;
  }

  /** Pictures saved to the photo library (a "gallery.saveImage" entry in `failing` refuses them). */
  readonly savedImages: { name: string; base64: string }[] = [];

  readonly gallery: GallerySaver = {
    saveImage: async (image) => {
      this.record('gallery.saveImage');
      this.savedImages.push(image);
    },
  };

  /** Calls of one bridge ("getui", "secure" …), in order. */
  callsOf(bridge: string): string[] {
    return this.calls.filter((call) => call.startsWith(`${bridge}.`));
  }

  install(): this {
    getuiBridge.replace(this.getui);
    wechatBridge.replace(this.wechat);
    qqBridge.replace(this.qq);
    deviceInfoBridge.replace(this.device);
    secureStoreBridge.replace(this.secureStore);
    captchaBridge.replace(this.captcha);
    appUpdateBridge.replace(this.appUpdate);
    quickLoginBridge.replace(this.quickLogin);
    urlLauncherBridge.replace(this.urlLauncher);
    clipboardBridge.replace(this.clipboard);
    hapticsBridge.replace(this.haptics);
    imagePickerBridge.replace(this.imagePicker);
    imageCropperBridge.replace(this.imageCropper);
    appStorePurchaseBridge.replace(this.appStore);
    webPageShareBridge.replace(this.webPageShare);
    gallerySaverBridge.replace(this.gallery);
    return this;
  }

  static restore(): void {
    getuiBridge.replace(null);
    wechatBridge.replace(null);
    qqBridge.replace(null);
    deviceInfoBridge.replace(null);
    secureStoreBridge.replace(null);
    captchaBridge.replace(null);
    appUpdateBridge.replace(null);
    quickLoginBridge.replace(null);
    urlLauncherBridge.replace(null);
    clipboardBridge.replace(null);
    hapticsBridge.replace(null);
    imagePickerBridge.replace(null);
    imageCropperBridge.replace(null);
    appStorePurchaseBridge.replace(null);
    webPageShareBridge.replace(null);
    gallerySaverBridge.replace(null);
  }
}
