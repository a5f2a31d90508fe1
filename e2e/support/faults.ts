import type { Locator, Page } from '@playwright/test';

import { devOpen, SEEDED_USER } from './app';

// Helpers of the reliability specs: faults laid on the fake service, a signed-in start, taps.
export type FaultKind = 'status500' | 'drop' | 'hang' | 'answer' | 'slow' | 'rows';
export interface Fault {
  path: string;
  kind: FaultKind;
  times: number;
  body?: string;
  ms?: number;
}

/** The client gives up on an unanswered request after this long here (20 s in the app). */
export const SHORT_TIMEOUT_MS = 1_500;

/** Before the app starts: `faults` laid, the client's request time-out shortened. */
export async function prepareFaults(page: Page, faults: Fault[] = []) {
  await page.addInitScript(
    ([laid, timeoutMs]) => {
      Object.assign(window, { fakeFaultsAtStart: laid });
      // A hanging request ends in the client's time-out; waiting the app's 20 s would only slow the run.
      const timeout = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout')!;
      Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
        ...timeout,
        set(this: XMLHttpRequest, ms: number) {
          timeout.set!.call(this, ms > 0 ? Math.min(ms, timeoutMs) : ms);
        },
      });
    },
    [faults, SHORT_TIMEOUT_MS] as const,
  );
}

/**
 * Opens `route` on top of "/", signed in as the seeded user unless `signedIn` is false, with
 * `faults` laid before the first request and the client's request time-out shortened.
 */
export async function openWithFaults(
  page: Page,
  route: string,
  faults: Fault[] = [],
  signedIn = true,
  query = '',
) {
  await prepareFaults(page, faults);
  await page.goto(devOpen(signedIn ? { route, ...SEEDED_USER } : { route }, query));
}

/** Lays a fault on the running fake service. */
export async function layFault(page: Page, fault: Fault) {
  await page.evaluate((f) => {
    const faults = (window as unknown as { fakeFaults: { add(...a: unknown[]): void } }).fakeFaults;
    faults.add(f.path, f.kind, f.times, f.body, f.ms);
  }, fault);
}

/**
 * Ends the fake's own live drops (one every 8 s), for a test that reads or taps the drop strip's
 * cards in order: the live channel still delivers what the test publishes.
 */
export async function stopDropFeed(page: Page) {
  await page.evaluate(() => (window as unknown as { fakeDropFeed: { stop(): void } }).fakeDropFeed.stop());
}

/** How many requests to `path` met a fault. */
export async function faultsMet(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (p) => (window as unknown as { fakeFaults?: { met: Record<string, number> } }).fakeFaults?.met[p] ?? 0,
    path,
  );
}

/** The requests to service paths matching `pattern` from now on (method and path). */
export function requestsTo(page: Page, pattern: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    if (pattern.test(path)) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

/** Two taps at the middle of `target`, `gapMs` apart. */
export async function doubleTap(page: Page, target: Locator, gapMs = 60) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The gap between the taps is the gesture.
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The answers a faulty service or a broken proxy gives, each a way a page's load can fail. */
export const LOAD_FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['an HTTP 500', { kind: 'status500', times: 1 }],
  ['a dropped connection', { kind: 'drop', times: 1 }],
  ['no answer (time-out)', { kind: 'hang', times: 1 }],
  ['an answer cut off', { kind: 'answer', times: 1, body: '{"status":200,"message":"success","data":{"li' }],
  [
    'data of the wrong kind',
    { kind: 'answer', times: 1, body: '{"status":200,"message":"success","data":"oops"}' },
  ],
];
