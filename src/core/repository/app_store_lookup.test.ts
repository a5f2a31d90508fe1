/*
 * Checks `getIosVersion` against an intercepted lookup address instead of the real store.
 * `standIn` registers a handler with a chosen body and status, so it must run before the lookup,
 * and it hands back the array in which the handler collects requests for later inspection.
 */
import { server } from '@fake/node';
import { http as mswHttp, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { settings } from '../settings';
import { getIosVersion } from './app_store_lookup';

const LOOKUP = `${settings.appStore.lookupOrigin}/cn/lookup`;

function standIn(body: string, status = 200) {
  const seen: Request[] = [];
  server.use(
    mswHttp.get(LOOKUP, ({ request }) => {
      seen.push(request);
      // Apple answers JSON as text/javascript.
      return new HttpResponse(body, {
        status,
        headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
      });
    }),
  );
  return seen;
}

describe('App Store version lookup', () => {
  it('asks the China storefront for the app and reads the first result', async () => {
    // The second entry, version 9, would win if the last or highest one were taken; expecting
    // 2.4.0 pins the choice to index 0.
    const seen = standIn('{"resultCount":1,"results":[{"version":"2.4.0","trackName":"x"},{"version":"9"}]}');
    await expect(getIosVersion()).resolves.toBe('2.4.0');

    const url = new URL(seen[0].url);
    expect(url.search).toBe(`?id=${settings.appStore.appId}`);
    // A client of its own: none of the service's headers.
    for (const name of ['token', 'lang', 'platform', 'app-name', 'device_id']) {
      expect(seen[0].headers.has(name)).toBe(false);
    }
  });

  it.each([
    ['no results', '{"resultCount":0,"results":[]}'],
    ['no results array', '{"resultCount":0}'],
    ['a version that is no text', '{"results":[{"version":2.4}]}'],
    ['a first result that is no object', '{"results":["2.4.0"]}'],
    ['a body that is no JSON', 'busy'],
  ])('fails on %s', async (_, body) => {
    standIn(body);
    await expect(getIosVersion()).rejects.toThrow();
  });

  it('fails on a transport error', async () => {
    // `{}` holds no results and would be refused even with status 200, so matching 503 in the
    // message proves that the status caused the failure.
    standIn('{}', 503);
    await expect(getIosVersion()).rejects.toThrow(/503/);
  });
});
