import { setupWorker } from 'msw/browser';

import { startDropFeed } from './drop_feed';
import { handlers } from './handlers';
import { fakeLive } from './live';

/** Starts the fake service in the browser (service worker), for `npm start` and the browser tests. */
export async function startFakeService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  startDropFeed();
  // The browser tests publish live messages of their own through the broker.
  Object.assign(window, { fakeLive });
}
