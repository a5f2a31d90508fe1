import { Client, type IMessage, type StompHeaders, type StompSubscription, Versions } from '@stomp/stompjs';

import { SockJsSocket, sockJsTransportUrl } from './sockjs_socket';

/** The parts of the live-channel configuration the channel reads. */
export interface LiveChannelConfig {
  apiEndpoint?: string | null;
  websocketAuthToken?: string | null;
  websocketAuthTokenExpire?: number | null;
  websocketPlatformId?: string | null;
  websocketSubscribes?: { authToken?: string | null; channelName?: string | null } | null;
}

export type FrameHandler = (frame: IMessage) => void;

/**
 * One feature's subscription; `unsubscribe` removes only it, and the session ends once no
 * subscription is left.
 */
export interface LiveSubscription {
  unsubscribe(): void;
  /**
   * False once it was unsubscribed, or the session it rode on was disposed or dropped. The channel's
   * own subscriptions always tell; hand-made ones (test doubles) may leave it out.
   */
  readonly active?: boolean;
}

export interface InitSocketOptions {
  /** Fetches a fresh configuration when the held one's authentication has run out. */
  refresh?: () => Promise<LiveChannelConfig>;
}

interface Entry {
  destination: string;
  headers: StompHeaders;
  handler: FrameHandler;
  stomp: StompSubscription | null;
}

const RECONNECT_DELAY_MS = 5_000;
const HEARTBEAT_MS = 10_000;
const CONNECT_TIMEOUT_MS = 5_000;

// Values are inserted as they are; an absent one reads "null", as the service expects.
const asText = (value: string | number | null | undefined) =>
  value === null || value === undefined ? 'null' : String(value);

function authExpired(config: LiveChannelConfig, nowSeconds: number): boolean {
  if (!config.websocketAuthToken) return true;
  const expire = config.websocketAuthTokenExpire;
  return typeof expire === 'number' && expire > 0 && expire <= nowSeconds;
}

/** The connection address: the endpoint with the channel's authentication in the query. */
export function liveChannelAddress(config: LiveChannelConfig, allowPlainHttp = import.meta.env.DEV): string {
  const endpoint = config.apiEndpoint ?? '';
  if (!allowPlainHttp && !endpoint.startsWith('https://')) {
    throw new TypeError('live channel endpoint must be https');
  }
  const query =
    `x-auth-token=${encodeURIComponent(asText(config.websocketAuthToken))}` +
    `&x-auth-timestamp=${encodeURIComponent(asText(config.websocketAuthTokenExpire))}` +
    `&x-platform=${encodeURIComponent(asText(config.websocketPlatformId))}`;
  return sockJsTransportUrl(`${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`);
}

/**
 * The app's one live channel: a STOMP session over SockJS's WebSocket transport, shared by the
 * features that subscribe to it. `QorSocketUtils.shared` is the one instance.
 */
export class QorSocketUtils {
  private static _socketUtils: QorSocketUtils | null = null;

  client: Client | null = null;
  private entries: Entry[] = [];
  private disconnectCounter = 0;
  /** Subscription ids count from 0 on every connection. */
  private subscriptionCounter = 0;
  private config: LiveChannelConfig | null = null;
  private refresh: (() => Promise<LiveChannelConfig>) | undefined;
  /** The address after a configuration refresh; the first one otherwise. */
  private latestAddress: string | null = null;

  /** The one channel, made on first use. */
  static get shared(): QorSocketUtils {
    QorSocketUtils._socketUtils ??= new QorSocketUtils();
    return QorSocketUtils._socketUtils;
  }

  /** Subscribes `handler` to the configuration's channel, connecting first when no client is held. */
  initSocket(
    config: LiveChannelConfig,
    handler: FrameHandler,
    options: InitSocketOptions = {},
  ): LiveSubscription {
    const channel = config.websocketSubscribes?.channelName ?? '';
    const held = this.client;
    const entry: Entry | null = channel
      ? {
          destination: channel,
          // Only the subscription that opens the session authenticates; later ones ride on it.
          headers: held
            ? {}
            : {
                'x-platform': config.websocketPlatformId ?? '',
                'x-auth-subscribe-token': config.websocketSubscribes?.authToken ?? '',
                'x-auth-timestamp': asText(config.websocketAuthTokenExpire),
              },
          handler,
          stomp: null,
        }
      : null;

    if (!held) {
      this.refresh = options.refresh;
      this.start(config);
    }
    if (entry) {
      this.entries.push(entry);
      if (this.client?.connected) this.subscribe(entry);
    }
    const session = this.client;
    const isActive = () =>
      entry ? this.entries.includes(entry) : this.client !== null && this.client === session;
    return {
      // A configuration without a channel subscribes nothing, but its session still ends here.
      unsubscribe: () => (entry ? this.remove(entry) : this.releaseIfUnused(session)),
      get active() {
        return isActive();
      },
    };
  }

  /** Ends the session (DISCONNECT with a receipt when connected) and drops every subscription. */
  dispose(): void {
    const client = this.client;
    this.client = null;
    this.entries = [];
    if (!client) return;
    client.disconnectHeaders = { receipt: `disconnect-${this.disconnectCounter++}` };
    void client.deactivate();
  }

  /** Forgets the one instance; tests only. */
  static resetForTest(): void {
    QorSocketUtils._socketUtils?.dispose();
    QorSocketUtils._socketUtils = null;
  }

  private start(config: LiveChannelConfig): void {
    const address = liveChannelAddress(config);
    this.config = config;
    // A refreshed address belongs to the client that fetched it, not to the next one.
    this.latestAddress = null;
    const client = new Client({
      webSocketFactory: () => new SockJsSocket(this.currentAddress(address)),
      stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
      reconnectDelay: RECONNECT_DELAY_MS,
      heartbeatIncoming: HEARTBEAT_MS,
      heartbeatOutgoing: HEARTBEAT_MS,
      connectionTimeout: CONNECT_TIMEOUT_MS,
      connectHeaders: {},
      debug: () => undefined,
      beforeConnect: (c) => this.beforeConnect(c),
      onConnect: () => {
        if (this.client !== client) return;
        this.subscriptionCounter = 0;
        for (const entry of this.entries) this.subscribe(entry);
      },
      onDisconnect: () => this.drop(client),
      onStompError: () => this.drop(client),
      onWebSocketError: () => this.drop(client),
    });
    this.client = client;
    client.activate();
  }

  private currentAddress(initial: string): string {
    return this.latestAddress ?? initial;
  }

  // An expired authentication never reconnects in a loop: fetch a fresh configuration, or stop.
  private async beforeConnect(client: Client): Promise<void> {
    const config = this.config;
    if (!config || !authExpired(config, Math.trunc(Date.now() / 1000))) return;
    if (!this.refresh) {
      this.drop(client);
      return;
    }
    try {
      const fresh = await this.refresh();
      if (authExpired(fresh, Math.trunc(Date.now() / 1000)))
        throw new Error('live channel auth still expired');
      this.config = fresh;
      this.latestAddress = liveChannelAddress(fresh);
    } catch {
      this.drop(client);
    }
  }

  private subscribe(entry: Entry): void {
    const client = this.client;
    if (!client?.connected) return;
    // The service reads the headers in this order: the given ones, then destination, then id.
    const headers = {
      ...entry.headers,
      destination: entry.destination,
      id: `sub-${this.subscriptionCounter++}`,
    };
    entry.stomp = client.subscribe(entry.destination, entry.handler, headers);
  }

  private remove(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (this.client?.connected && entry.stomp) entry.stomp.unsubscribe();
    if (this.entries.length === 0) this.dispose();
  }

  private releaseIfUnused(session: Client | null): void {
    if (session !== null && this.client === session && this.entries.length === 0) this.dispose();
  }

  // A dropped client is also deactivated, so it cannot reconnect and subscribe behind our back.
  private drop(client: Client): void {
    if (this.client === client) {
      this.client = null;
      this.entries = [];
      this.latestAddress = null;
    }
    if (client.active) void client.deactivate();
  }
}
