import { setupWorker } from 'msw/browser';

import { startDropFeed } from './drop_feed';
import { fakeFaults, faultHandlers } from './faults';
import { handlers } from './handlers';
import { fakeLive } from './live';
import { persistFakeState } from './persistence';
import { isPictureAddress, pictureHandlers } from './pictures';
import { fakeState } from './service';

/**
 * Starts the fake service in the browser (service worker), for `npm start` and the browser tests. Its
 * state lives in the tab's session storage, loaded before the first request and saved after every
 * answer, so a reload keeps the accounts and sessions as a real service would; `?fake_reset=1`
 * starts from the seed.
 */
export async function startFakeService(): Promise<void> {
  const save = persistFakeState(fakeState, sessionStorage, location.search);
  // Pictures are most of the requests (a long list asks for one per row as it scrolls) and the
  // worker tries the handlers in order, reading the cookies for each: theirs are tried first, and
  // answering one changes no state, so nothing is saved after it. Faults the browser tests lay come
  // next; without one a request falls through to the handlers.
  const worker = setupWorker(...pictureHandlers, ...faultHandlers, ...handlers);
  worker.events.on('response:mocked', ({ request }) => {
    if (!isPictureAddress(request.url)) save();
  });
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  startDropFeed();
  // The browser tests publish live messages of their own through the broker and lay faults.
  Object.assign(window, { fakeLive, fakeFaults });
}
