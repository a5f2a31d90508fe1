/*
 * Checks how a live-feed configuration converts and how the connection address and the
 * subscription are built from it. Both builders take the expiry and the platform id from the same
 * record, so the cases compare the two outputs side by side. They differ when values are missing:
 * the address is still built, while the subscription is dropped altogether without a channel name.
 */
import text from '@fake/fixtures/account/web_socket_config.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import {
  liveChannelAddress,
  liveSubscription,
  QorWebSocketConfigData,
  QorWebSocketConfigDataWebsocketSubscribes,
} from './qor_web_socket_config_data';

const payload = payloadOf(text);
const config = (changes: JsonMap = {}) => new QorWebSocketConfigData().fromJson({ ...payload, ...changes });

describe('QorWebSocketConfigData from the live-channel payload', () => {
  it('reads every field and writes the same map back', () => {
    const rec = config();
    expect(rec.websocketSubscribes).toBeInstanceOf(QorWebSocketConfigDataWebsocketSubscribes);
    expect(rec.websocketAuthTokenExpire).toBe(1718435700);
    expectSameJson(rec, payload);
  });

  it('a "websocket_subscribes" that is not an object makes the conversion fail', () => {
    expect(() => config({ websocket_subscribes: ['/topic/guess-cases'] })).toThrow(JsonConversionError);
  });

  // Both integers are optional, so an unreadable word becomes null and the conversion goes on.
  it('"server_time" or the expiry given as a word hold no value', () => {
    const rec = config({ server_time: 'now', websocket_auth_token_expire: 'soon' });
    expect([rec.serverTime, rec.websocketAuthTokenExpire]).toEqual([null, null]);
  });
});

describe('liveChannelAddress and liveSubscription', () => {
  it('put the token, the expiry and the platform id into the address and the subscription', () => {
    const rec = config();
    expect(liveChannelAddress(rec)).toBe(
      'https://ws.example.com/guess-ws?x-auth-token=wsat_7f3c9a1e5b2d4f60&x-auth-timestamp=1718435700&x-platform=qor-app',
    );
    // The expiry is a number in the record but text in the header, as the number 1718435700
    // becomes "1718435700".
    expect(liveSubscription(rec)).toEqual({
      destination: '/topic/guess-cases',
      headers: {
        'x-platform': 'qor-app',
        'x-auth-subscribe-token': 'wsst_19e4b7c2a0d35f88',
        'x-auth-timestamp': '1718435700',
      },
    });
  });

  // The text is converted to an integer and back, so the address and the header both carry the
  // digits received.
  it('an expiry given as a text of digits is sent as the same digits', () => {
    const rec = config({ websocket_auth_token_expire: '1718439300' });
    expect(rec.websocketAuthTokenExpire).toBe(1718439300);
    expect(liveChannelAddress(rec)).toContain('&x-auth-timestamp=1718439300&');
    expect(liveSubscription(rec)!.headers['x-auth-timestamp']).toBe('1718439300');
  });

  it('goes to "api_endpoint" whatever "websocket_endpoint" says', () => {
    const rec = config({ websocket_endpoint: 'wss://other.example.com/ws' });
    expect(liveChannelAddress(rec).startsWith('https://ws.example.com/guess-ws?')).toBe(true);
  });

  // An empty name is falsy just like a missing one, so both give null. The second row drops the
  // name because the given map replaces the nested one of the fixture.
  it.each<[string, JsonMap]>([
    ['an empty "channel_name"', { websocket_subscribes: { auth_token: 'wsst_1', channel_name: '' } }],
    ['no "channel_name"', { websocket_subscribes: { auth_token: 'wsst_1' } }],
    ['no "websocket_subscribes"', { websocket_subscribes: null }],
  ])('with %s subscribes nothing', (_name, changes) => {
    expect(liveSubscription(config(changes))).toBeNull();
  });

  it('writes a missing value as null in the address, and empty texts for missing header values', () => {
    // This map is converted directly, since `config` would fill the gaps from the fixture.
    const rec = new QorWebSocketConfigData().fromJson({
      api_endpoint: 'https://ws.example.com/guess-ws',
      websocket_subscribes: { channel_name: '/topic/schedule-info' },
    });
    expect(liveChannelAddress(rec)).toBe(
      'https://ws.example.com/guess-ws?x-auth-token=null&x-auth-timestamp=null&x-platform=null',
    );
    // The platform id and the token fall back to an empty text, but the expiry goes through a
    // template string, which turns null into the word "null".
    expect(liveSubscription(rec)!.headers).toEqual({
      'x-platform': '',
      'x-auth-subscribe-token': '',
      'x-auth-timestamp': 'null',
    });
  });
});
