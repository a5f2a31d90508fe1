/*
 * Plays the server side of a live channel: STOMP frames carried in SockJS messages over a
 * WebSocket mocked with msw. An incoming message is a JSON array of strings; the handler parses
 * each into a frame, records it on its connection and lets `answer` reply or change the
 * subscriptions. Publishing goes the other way, from `stompFrame` through the connection's `send`,
 * which adds the SockJS wrapping. The `connections` list ties the two together: the handler adds
 * and removes entries, while `publish` and `reset` walk it.
 */
import { ws } from 'msw';

import { settings } from '../src/core/settings';

/** The SockJS endpoint the fake live-channel configuration points at. */
export const LIVE_ENDPOINT = `${settings.serviceOrigin}/ws/endpoint`;

export interface StompFrame {
  command: string;
  headers: [string, string][];
  body: string;
}

/**
 * Splits a frame at its first blank line. For example, 'SEND\nid:7\n\nhi\0' gives command 'SEND',
 * one header ['id', '7'] and body 'hi'. Text made only of line feeds is a heart-beat and gives
 * null.
 */
export function parseStompFrame(text: string): StompFrame | null {
  const trimmed = text.replace(/^\n+/, '');
  if (trimmed === '') return null;
  const end = trimmed.indexOf('\n\n');
  const head = end < 0 ? trimmed : trimmed.slice(0, end);
  const [command, ...lines] = head.split('\n');
  const headers = lines.filter(Boolean).map((line): [string, string] => {
    // Only the first colon separates name from value, so 'destination:/a:b' keeps '/a:b' whole.
    const colon = line.indexOf(':');
    return [line.slice(0, colon), line.slice(colon + 1)];
  });
  const body = end < 0 ? '' : trimmed.slice(end + 2).replace(/\0$/, '');
  return { command, headers, body };
}

/**
 * Header values are written as they are, without escaping, so they must not contain line feeds.
 * The closing NUL marks the end of the frame.
 */
export function stompFrame(command: string, headers: Record<string, string>, body = ''): string {
  const head = Object.entries(headers).map(([k, v]) => `${k}:${v}`);
  return `${command}\n${head.join('\n')}\n\n${body}\0`;
}

const header = (frame: StompFrame, name: string) => frame.headers.find(([k]) => k === name)?.[1];

interface Connection {
  url: string;
  frames: StompFrame[];
  /** Heart-beats (bare line feeds) received. */
  heartbeats: number;
  /**
   * Destination by subscription id; subscribing again with the same id replaces the destination.
   */
  subscriptions: Map<string, string>;
  send(frame: string): void;
  close(): void;
}

/**
 * A STOMP broker over SockJS framing on the live endpoint. Tests and the dev app publish feed
 * messages with `publish`; everything the clients sent is kept per connection.
 */
export class FakeLiveBroker {
  readonly connections: Connection[] = [];
  /** The "heart-beat" header of CONNECTED. */
  heartBeat = '0,0';

  /**
   * Sends one copy per matching subscription, each naming its own id, so a client subscribed twice
   * to a destination gets two. Destinations must match exactly; there are no wildcards.
   */
  publish(destination: string, body: string): void {
    for (const connection of this.connections) {
      for (const [id, dest] of connection.subscriptions) {
        if (dest === destination) {
          connection.send(
            stompFrame('MESSAGE', { subscription: id, destination, 'message-id': String(Date.now()) }, body),
          );
        }
      }
    }
  }

  reset(): void {
    for (const connection of this.connections) connection.close();
    this.connections.length = 0;
    this.heartBeat = '0,0';
  }

  /**
   * Replacing only the leading 'http' turns http into ws and https into wss. The trailing wildcard
   * takes in the path SockJS adds after the endpoint.
   */
  readonly handler = ws
    .link(`${LIVE_ENDPOINT.replace(/^http/, 'ws')}/*`)
    .addEventListener('connection', ({ client }) => {
      const connection: Connection = {
        url: client.url.toString(),
        frames: [],
        heartbeats: 0,
        subscriptions: new Map(),
        send: (frame) => client.send(`a${JSON.stringify([frame])}`),
        close: () => client.close(1000, 'Normal closure'),
      };
      this.connections.push(connection);
      // SockJS clients treat the connection as open only after this 'o' frame.
      client.send('o');
      client.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        let messages: unknown;
        try {
          messages = JSON.parse(event.data);
        } catch {
          client.close(1002, 'Broken framing');
          return;
        }
        // Valid JSON that is not an array is ignored, whereas text that is not JSON closes the
        // connection.
        for (const message of Array.isArray(messages) ? messages : []) {
          // A heart-beat is counted here and then skipped, because it parses to null; it never
          // appears in `frames`.
          if (message === '\n') connection.heartbeats++;
          const frame = typeof message === 'string' ? parseStompFrame(message) : null;
          if (!frame) continue;
          connection.frames.push(frame);
          this.answer(connection, frame);
        }
      });
      client.addEventListener('close', () => {
        const index = this.connections.indexOf(connection);
        // After `reset` the list is already empty, and without the index check `splice(-1, 1)`
        // would remove the last entry of another connection.
        if (index >= 0) this.connections.splice(index, 1);
      });
    });

  private answer(connection: Connection, frame: StompFrame): void {
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        // `heartBeat` is read at this moment, so a test that needs another value must set it
        // before the client connects.
        connection.send(stompFrame('CONNECTED', { version: '1.2', 'heart-beat': this.heartBeat }));
        return;
      case 'SUBSCRIBE':
        connection.subscriptions.set(header(frame, 'id') ?? '', header(frame, 'destination') ?? '');
        return;
      case 'UNSUBSCRIBE':
        connection.subscriptions.delete(header(frame, 'id') ?? '');
        return;
      case 'DISCONNECT': {
        // The receipt goes out only if the client asked for one, and the socket stays open for the
        // client to close.
        const receipt = header(frame, 'receipt');
        if (receipt) connection.send(stompFrame('RECEIPT', { 'receipt-id': receipt }));
        return;
      }
    }
  }
}

export const fakeLive = new FakeLiveBroker();
