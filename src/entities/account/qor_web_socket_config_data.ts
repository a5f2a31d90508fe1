import { f, record, registerRecords } from '@/json/record';

/** The one subscription of a live feed. */
export class QorWebSocketConfigDataWebsocketSubscribes extends record({
  /** Sent as the subscription header "x-auth-subscribe-token". */
  authToken: f.text('auth_token'),
  /** STOMP destination; absent or empty: nothing is subscribed. */
  channelName: f.text('channel_name'),
}) {}

/** How to open one live feed ("schedule-info" or "guess-cases"). */
export class QorWebSocketConfigData extends record({
  /** Start of the connection address. */
  apiEndpoint: f.text('api_endpoint'),
  /** Carried; the connection goes to `apiEndpoint`. */
  websocketEndpoint: f.text('websocket_endpoint'),
  websocketAuthToken: f.text('websocket_auth_token'),
  serverTime: f.integer('server_time'),
  websocketAuthTokenExpire: f.integer('websocket_auth_token_expire'),
  websocketPlatformId: f.text('websocket_platform_id'),
  websocketSubscribes: f.record('websocket_subscribes', () => QorWebSocketConfigDataWebsocketSubscribes),
}) {}

registerRecords('account', { QorWebSocketConfigData, QorWebSocketConfigDataWebsocketSubscribes });

/**
 * The connection address: the endpoint with the token, the expiry and the platform id in its query,
 * in this order. A missing value is written as its text form, null.
 */
export function liveChannelAddress(config: QorWebSocketConfigData): string {
  return (
    `${config.apiEndpoint}?x-auth-token=${config.websocketAuthToken}` +
    `&x-auth-timestamp=${config.websocketAuthTokenExpire}&x-platform=${config.websocketPlatformId}`
  );
}

export interface LiveSubscription {
  destination: string;
  headers: { 'x-platform': string; 'x-auth-subscribe-token': string; 'x-auth-timestamp': string };
}

/** The feed's subscription, or null when there is no channel to subscribe. */
export function liveSubscription(config: QorWebSocketConfigData): LiveSubscription | null {
  const subscribes = config.websocketSubscribes;
  const channel = subscribes?.channelName;
  if (subscribes === null || !channel) return null;
  return {
    destination: channel,
    headers: {
      'x-platform': config.websocketPlatformId ?? '',
      'x-auth-subscribe-token': subscribes.authToken ?? '',
      'x-auth-timestamp': `${config.websocketAuthTokenExpire}`,
    },
  };
}
