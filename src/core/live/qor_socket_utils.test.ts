/*
 * Runs the live channel against an in-memory broker that records the frames of each connection. A
 * test calls `initSocket`, polls with `vi.waitFor` until the expected frame shows up, and then
 * inspects headers, publishes a message or ends the session. Subscriptions share the one session
 * of `QorSocketUtils.shared`, so much of the suite is about when that session opens, survives and
 * closes. The address builder is tested by itself first.
 */
import { fakeLive, LIVE_ENDPOINT, type StompFrame } from '@fake/live';
import type { IMessage } from '@stomp/stompjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { liveChannelAddress, type LiveChannelConfig, QorSocketUtils } from './qor_socket_utils';

/**
 * Expiry times are in whole seconds, not milliseconds. One hour ahead keeps the default
 * configuration valid for the length of a test.
 */
const future = () => Math.trunc(Date.now() / 1000) + 3600;

/**
 * A complete, unexpired configuration. Overrides are spread last, so a test can also replace a
 * field with null.
 */
function config(overrides: Partial<LiveChannelConfig> = {}): LiveChannelConfig {
  return {
    apiEndpoint: LIVE_ENDPOINT,
    websocketAuthToken: 'auth token',
    websocketAuthTokenExpire: future(),
    websocketPlatformId: 'p1',
    websocketSubscribes: { authToken: 'sub-tok', channelName: '/topic/drops' },
    ...overrides,
  };
}

/**
 * Yields an empty list while no connection exists, which lets `vi.waitFor` poll it from the start.
 * A closed connection leaves `connections`, so after a restart index 0 is the new session.
 */
const framesOf = (command: string, index = 0): StompFrame[] =>
  (fakeLive.connections[index]?.frames ?? []).filter((f) => f.command === command);

// The channel is a shared instance, so a session left open by one test would otherwise be joined
// by the next one.
afterEach(() => QorSocketUtils.resetForTest());

describe('live channel address', () => {
  it('adds the authentication, then the SockJS server and session ids, as a WebSocket address', () => {
    // The expiry is fixed so that the pattern can name it. The two path ids change from call to
    // call and are matched by shape only, and the space in the token has to come out as `%20`.
    const address = liveChannelAddress(config({ websocketAuthTokenExpire: 1700000000 }));
    expect(address).toMatch(
      /^wss:\/\/api\.langguo\.test\/ws\/endpoint\/\d{3}\/[a-z0-5]{8}\/websocket\?x-auth-token=auth%20token&x-auth-timestamp=1700000000&x-platform=p1$/,
    );
  });

  it('writes an absent value as null', () => {
    expect(liveChannelAddress(config({ websocketAuthTokenExpire: null }))).toContain('x-auth-timestamp=null');
  });

  // The first row shows that allowing plain http does not admit other schemes; the second, that
  // http itself is refused unless allowed.
  it.each([
    ['ftp://host/ws', true],
    ['http://host/ws', false],
  ])('refuses %s (plain http allowed: %s)', (endpoint, allowPlainHttp) => {
    expect(() => liveChannelAddress(config({ apiEndpoint: endpoint }), allowPlainHttp)).toThrow(TypeError);
  });
});

describe('QorSocketUtils against the fake broker', () => {
  it('connects with the STOMP headers, subscribes with authentication and delivers messages', async () => {
    const seen: string[] = [];
    QorSocketUtils.shared.initSocket(config(), (m: IMessage) => seen.push(m.body));

    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    expect(QorSocketUtils.shared).toBe(QorSocketUtils.shared);
    expect(framesOf('CONNECT')[0].headers).toEqual([
      ['accept-version', '1.0,1.1,1.2'],
      ['heart-beat', '10000,10000'],
    ]);
    // Headers are compared as ordered pairs, so their order counts as well. The timestamp varies
    // with the run, hence the digits-only match.
    expect(framesOf('SUBSCRIBE')[0].headers).toEqual([
      ['x-platform', 'p1'],
      ['x-auth-subscribe-token', 'sub-tok'],
      ['x-auth-timestamp', expect.stringMatching(/^\d+$/)],
      ['destination', '/topic/drops'],
      ['id', 'sub-0'],
    ]);

    fakeLive.publish('/topic/drops', '{"id":1}');
    await vi.waitFor(() => expect(seen).toEqual(['{"id":1}']));
  });

  it('a second subscription on the open session has no authentication and gets every message too', async () => {
    const seen: string[] = [];
    const channel = QorSocketUtils.shared;
    channel.initSocket(config(), (m) => seen.push(`a:${m.body}`));
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    // Started only after the first SUBSCRIBE has gone out, so it joins an open session: it gets
    // its own id, `sub-1`, and one published message reaches both handlers.
    const second = channel.initSocket(config(), (m) => seen.push(`b:${m.body}`));
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(2));
    expect(framesOf('SUBSCRIBE')[1].headers).toEqual([
      ['destination', '/topic/drops'],
      ['id', 'sub-1'],
    ]);

    fakeLive.publish('/topic/drops', 'x');
    // Sorted because the order in which the two handlers run is not part of the rule.
    await vi.waitFor(() => expect(seen.sort()).toEqual(['a:x', 'b:x']));

    // One page leaving removes only its own subscription.
    second.unsubscribe();
    await vi.waitFor(() => expect(framesOf('UNSUBSCRIBE')).toHaveLength(1));
    expect(channel.client?.connected).toBe(true);
  });

  it('connects and subscribes nothing without a channel name', async () => {
    const channel = QorSocketUtils.shared;
    // An empty channel name still opens the session; only the SUBSCRIBE is left out.
    channel.initSocket(config({ websocketSubscribes: { channelName: '' } }), () => undefined);
    await vi.waitFor(() => expect(channel.client?.connected).toBe(true));
    expect(framesOf('SUBSCRIBE')).toEqual([]);
  });

  it('disposes with a DISCONNECT receipt, and the next start opens a new session', async () => {
    const channel = QorSocketUtils.shared;
    channel.initSocket(config(), () => undefined);
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    // Both are taken before `dispose`, since the connection then drops out of the list. The frames
    // array is held by reference and so still receives the closing DISCONNECT.
    const firstUrl = fakeLive.connections[0].url;
    const firstFrames = fakeLive.connections[0].frames;

    channel.dispose();
    // The client is cleared within the call, while the connection itself closes a little later and
    // has to be waited for.
    expect(channel.client).toBeNull();
    await vi.waitFor(() => expect(fakeLive.connections).toHaveLength(0));
    expect(firstFrames.at(-1)).toMatchObject({
      command: 'DISCONNECT',
      headers: [['receipt', 'disconnect-0']],
    });

    channel.initSocket(config(), () => undefined);
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    // Only the part before the query is compared. It holds the generated server and session ids,
    // so a difference proves a new session rather than a reused address.
    expect(fakeLive.connections[0].url.split('?')[0]).not.toBe(firstUrl.split('?')[0]);
  });

  it('the last subscription leaving closes the session', async () => {
    const channel = QorSocketUtils.shared;
    const only = channel.initSocket(config(), () => undefined);
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    only.unsubscribe();
    expect(channel.client).toBeNull();
    await vi.waitFor(() => expect(fakeLive.connections).toHaveLength(0));
  });

  it('a subscription is active until it leaves or its session ends', async () => {
    const channel = QorSocketUtils.shared;
    const first = channel.initSocket(config(), () => undefined);
    const second = channel.initSocket(config(), () => undefined);
    // Nothing has been awaited yet: a subscription counts as active from the call on, even before
    // the connection is up.
    expect([first.active, second.active]).toEqual([true, true]);
    first.unsubscribe();
    expect([first.active, second.active]).toEqual([false, true]);
    channel.dispose();
    expect(second.active).toBe(false);
    // Leaving twice, or after the session ended, touches no later session.
    const third = channel.initSocket(config(), () => undefined);
    // Both handles are stale here, one through its own leaving and the other through `dispose`.
    // Neither may count against the third, which is now the session's only user.
    first.unsubscribe();
    second.unsubscribe();
    expect(third.active).toBe(true);
  });

  it('a channel-less subscription ends its session when it leaves, unless others still use it', async () => {
    const channel = QorSocketUtils.shared;
    const bare = channel.initSocket(config({ websocketSubscribes: null }), () => undefined);
    const feed = channel.initSocket(config(), () => undefined);
    bare.unsubscribe();
    // The session ends with its last user, whether or not that user has a channel, so the feed
    // keeps it open here.
    expect(channel.client).not.toBeNull();
    expect(feed.active).toBe(true);

    channel.dispose();
    const alone = channel.initSocket(config({ websocketSubscribes: null }), () => undefined);
    expect(alone.active).toBe(true);
    alone.unsubscribe();
    expect(alone.active).toBe(false);
    expect(channel.client).toBeNull();
  });

  it('fetches a fresh configuration instead of connecting with an expired authentication', async () => {
    const refresh = vi.fn(async () => config({ websocketAuthToken: 'fresh' }));
    // 1000 seconds after the epoch is long past, so the configuration is expired on arrival and
    // `refresh` must supply the one used to connect.
    QorSocketUtils.shared.initSocket(config({ websocketAuthTokenExpire: 1000 }), () => undefined, {
      refresh,
    });
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    expect(refresh).toHaveBeenCalledOnce();
    expect(fakeLive.connections[0].url).toContain('x-auth-token=fresh');
  });

  it('after a refreshed session is disposed, the next start connects with its own configuration', async () => {
    const channel = QorSocketUtils.shared;
    const refresh = async () => config({ websocketAuthToken: 'fresh' });
    channel.initSocket(config({ websocketAuthTokenExpire: 1000 }), () => undefined, { refresh });
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    const firstUrl = fakeLive.connections[0].url;
    channel.dispose();
    await vi.waitFor(() => expect(fakeLive.connections).toHaveLength(0));

    // The refreshed token belonged to the disposed session. If it were kept, this start would
    // connect with `fresh` instead of `second`.
    channel.initSocket(config({ websocketAuthToken: 'second' }), () => undefined);
    await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
    expect(fakeLive.connections[0].url).toContain('x-auth-token=second');
    expect(fakeLive.connections[0].url.split('?')[0]).not.toBe(firstUrl.split('?')[0]);
  });

  it('without a way to refresh, an expired authentication does not connect at all', async () => {
    const channel = QorSocketUtils.shared;
    // An empty token counts as expired even though its expiry time is an hour ahead. With no
    // `refresh` given, the client is dropped.
    channel.initSocket(config({ websocketAuthToken: '' }), () => undefined);
    await vi.waitFor(() => expect(channel.client).toBeNull());
    // A short real wait gives a late connection attempt the chance to appear before its absence is
    // asserted.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakeLive.connections).toHaveLength(0);
  });

  // STOMP takes the larger of what the client offers and what the server asks for, and 0 turns the
  // beat off. The client offers 10000 ms, so a server asking for 20000 gets a beat every 20 s: one
  // at 20 s, the next only at 40 s, hence 1 within 25 s.
  it.each([
    ['0,0', 0],
    ['20000,20000', 1],
  ])('with a server heart-beat of %s sends %i heart-beat in the first 25 s', async (heartBeat, expected) => {
    // Set before connecting, because the interval is agreed during the STOMP handshake.
    fakeLive.heartBeat = heartBeat;
    // Only the heart-beat ticker runs on fake time; the connection itself uses real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      QorSocketUtils.shared.initSocket(config(), () => undefined);
      await vi.waitFor(() => expect(framesOf('SUBSCRIBE')).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(25_000);
      expect(fakeLive.connections[0].heartbeats).toBe(expected);
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit a stopped
      // interval clock.
      vi.useRealTimers();
    }
  });
});
