import { getResponse, http, HttpHandler, passthrough } from 'msw';
import { setupWorker } from 'msw/browser';

import { startDropFeed } from './drop_feed';
import { fakeFaults, faultHandlers } from './faults';
import { handlers } from './handlers';
import { fakeLive } from './live';
import { keepWhenIdle, persistFakeState } from './persistence';
import { isPictureAddress, pictureHandlers } from './pictures';
import { fakeState } from './service';

/**
 * The app's own files (its code chunks, styles and drawn pictures, and on the development server
 * its modules one by one) go straight to the network. The worker hands every request of the page to
 * the handlers, and each one tried reads the cookies (about a tenth of a second a request at 4x
 * CPU): without this, the code the app loads when idle kept a page that does nothing busy, and the
 * start's first request waited behind the modules loading with it.
 */
const ownFiles = () =>
  http.all(
    new RegExp(
      `^${location.origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/(assets|src|node_modules|fake_service|@vite|@id|@fs|@react-refresh)\\b`,
    ),
    () => passthrough(),
  );

/**
 * Starts the fake service in the browser (service worker), for `npm start` and the browser tests. Its
 * state lives in the tab's session storage, loaded before the first request and saved once the page
 * is idle after answers (and when it goes away), so a reload keeps the accounts and sessions as a
 * real service would; `?fake_reset=1` starts from the seed.
 */
export async function startFakeService(): Promise<void> {
  const save = keepWhenIdle(
    persistFakeState(fakeState, sessionStorage, location.search),
    window,
    location.search,
  );
  // Pictures are most of the requests (a long list asks for one per row as it scrolls) and the
  // worker tries the handlers in order, reading the cookies for each: theirs are tried first, and
  // answering one changes no state, so nothing is saved after it. Faults the browser tests lay come
  // next; without one a request falls through to the handlers.
  const httpHandlers = handlers.filter((h): h is HttpHandler => h instanceof HttpHandler);
  fakeFaults.answer = (request) => getResponse(httpHandlers, request);
  const worker = setupWorker(ownFiles(), ...pictureHandlers, ...faultHandlers, ...handlers);
  worker.events.on('response:mocked', ({ request }) => {
    if (!isPictureAddress(request.url)) save();
  });
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  const stopDropFeed = startDropFeed();
  // The browser tests publish live messages of their own through the broker and lay faults; a test
  // that reads the drop strip's order stops the fake's own drops.
  Object.assign(window, { fakeLive, fakeFaults, fakeDropFeed: { stop: stopDropFeed } });
}

export { fakeSeam } from './seam';
