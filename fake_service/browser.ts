import { setupWorker } from 'msw/browser';

import { handlers } from './handlers';

/** Starts the fake service in the browser (service worker), for `npm start` and the browser tests. */
export async function startFakeService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
