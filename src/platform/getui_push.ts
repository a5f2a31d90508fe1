import { createBridge } from './bridge';

/** The events the push SDK reports, each with one argument: a text or a map. */
export const GETUI_EVENTS = [
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onRegisterDeviceToken',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onAppLinkPayload',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onGrantAuthorization',
] as const;

export type GetuiEventName = (typeof GETUI_EVENTS)[number];

/** The Getui push SDK as the app uses it. */
export interface GetuiPush {
  /** iOS only: starts the SDK with the vendor app id, app key and app secret. */
  startSdk(options: { appId: string; appKey: string; appSecret: string }): Promise<void>;
  /** Initialises the SDK on both platforms. */
  initGetuiSdk(): Promise<void>;
  /** The push client id, once the SDK has one. */
  getClientId(): Promise<{ clientId: string | null }>;
  /** Calls `listener` with the argument of every `event` the SDK reports. */
  addListener(
    event: GetuiEventName,
    listener: (argument: unknown) => void,
  ): Promise<{ remove(): Promise<void> }>;
  /** iOS only: the data of the notification that launched the app; an empty map after a normal launch. */
  getLaunchNotification(): Promise<Record<string, unknown>>;
}

// The browser has no push service: the SDK starts, never gets a client id and reports nothing.
const web: GetuiPush = {
  async startSdk() {},
  async initGetuiSdk() {},
  async getClientId() {
    return { clientId: null };
  },
  async addListener() {
    return { remove: async () => undefined };
  },
  async getLaunchNotification() {
    return {};
  },
};

export const getuiBridge = createBridge<GetuiPush>('GetuiPush', web);
