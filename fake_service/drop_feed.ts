import webSocketConfig from './fixtures/account/web_socket_config.json?raw';
import caseLost from './fixtures/box/case_lost.json?raw';
import { fakeLive } from './live';

/** Where the fake live-channel configuration sends its subscribers. */
export const DROP_CHANNEL = (
  JSON.parse(webSocketConfig) as { websocket_subscribes: { channel_name: string } }
).websocket_subscribes.channel_name;

/** A live message of the drop feed: the drop under "body". */
export const dropMessage = (drop: unknown): string => JSON.stringify({ body: drop });

const drops = JSON.parse(caseLost) as Record<string, unknown>[];

/**
 * Publishes one of the seeded drops, stamped now, every `everyMs` while the dev app runs; the stop
 * function ends it.
 */
export function startDropFeed(everyMs = 8000): () => void {
  let next = 0;
  const timer = setInterval(() => {
    const drop = drops[next++ % drops.length];
    fakeLive.publish(DROP_CHANNEL, dropMessage({ ...drop, TimeStamp: Date.now() }));
  }, everyMs);
  return () => clearInterval(timer);
}
