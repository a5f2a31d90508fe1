import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { servePlatformPages } from './platform_pages';

// What the browser tests of the app share: the page on top, the seeded user's sign-in and the
// privacy consent given before the app starts.

/** The preference the consent stores, as the browser keeps it (Capacitor Preferences in localStorage). */
export const AGREED_KEY = 'CapacitorStorage.agreePrivate';
export const AGREED = '\u0001b:true';

/** The first load of the development server's modules can be slow. */
export const FIRST_SCREEN = { timeout: 20_000 };

/** The fake service's seeded user (also player@example.com). */
export const SEEDED_USER = { account: '13800138000', password: 'abc12345' };

/** The page on top of the route stack: the one a person sees and taps. */
export const topPage = (page: Page) => page.locator('.app-route-layer:not([inert])');
export const toast = (page: Page) => page.getByRole('status');

/**
 * The first backpack card within `scope` (of `name`, when given) that can be selected: exchangeable,
 * with no status strip.
 */
export function selectableCard(scope: Locator, name?: string): Locator {
  const page = scope.page();
  const cells = scope.getByTestId('backpack-cell');
  return (name ? cells.filter({ hasText: name }) : cells)
    .filter({ has: page.getByTestId('card-exchangeable') })
    .filter({ hasNot: page.getByTestId('card-status-strip') })
    .first();
}

/**
 * Waits until no transition or animation that ends is running, such as a pushed page sliding in;
 * positions measured in one moment of a slide are not the positions at rest.
 */
export async function animationsDone(page: Page) {
  await page.waitForFunction(() => {
    const ends = (a: Animation) => a.effect?.getComputedTiming().iterations !== Infinity;
    return !document.getAnimations().some((a) => a.playState === 'running' && ends(a));
  });
}

/** The address that starts the app on "/" and opens `args.route` over it, signed in if `args` has an account. */
export const devOpen = (args: Record<string, unknown>, query = '') =>
  `/?${query}route=/dev/open&args=${encodeURIComponent(JSON.stringify(args))}`;

/**
 * Starts the app with `route` open over "/", signed in as the seeded user; gives the top page.
 * `query` goes before the route in the address (`fake_reset=1&`).
 */
export async function openSignedIn(page: Page, route: string, query = ''): Promise<Locator> {
  await page.goto(devOpen({ route, ...SEEDED_USER }, query));
  return topPage(page);
}

/** Before the app starts: the privacy terms count as accepted at an earlier start. */
export async function agreePrivacy(page: Page) {
  await page.addInitScript(
    ([key, value]) => {
      // A sandboxed frame (an in-app web page) has no storage of its own to set.
      if (window === window.top) localStorage.setItem(key, value);
    },
    [AGREED_KEY, AGREED] as const,
  );
}

/**
 * The browser's own line for a request that failed: the faults a test lays make it, and a missing
 * file or a failed request of a normal road is caught by the sweep and the start-up test instead.
 */
const FAILED_REQUEST = /^Failed to load resource/;

/**
 * The test of the app's screens: its page starts with the privacy terms accepted earlier, as they
 * would otherwise cover every screen. A spec of the first start sets `test.use({ privacyAgreed: false })`.
 * With `test.use({ platformPages: true })` the in-app web page gets the platform's pages that the fake
 * answers (`platform_pages.ts`); routing every request of a test costs, so only the specs that open
 * them ask for it.
 * A test fails when the app writes an error to the console that it did not expect: a spec that
 * provokes one names it with `test.use({ expectedConsoleErrors: [/…/] })`.
 */
export const test = base.extend<{
  privacyAgreed: boolean;
  expectedConsoleErrors: RegExp[];
  platformPages: boolean;
}>({
  privacyAgreed: [true, { option: true }],
  expectedConsoleErrors: [[], { option: true }],
  platformPages: [false, { option: true }],
  page: async ({ page, privacyAgreed, expectedConsoleErrors, platformPages }, run) => {
    if (privacyAgreed) await agreePrivacy(page);
    if (platformPages) await servePlatformPages(page.context());
    const errors = consoleErrors(page, [FAILED_REQUEST, ...expectedConsoleErrors]);
    await run(page);
    expect(errors, 'errors the app wrote to the console').toEqual([]);
  },
});

export { expect };

/**
 * The errors the app writes to the console (and uncaught ones) while a test runs: a normal road writes
 * none, so a test asserts this list empty at its end. A fault the test injects makes the browser log
 * the failed request: `expected` patterns drop those lines.
 */
export function consoleErrors(page: Page, expected: RegExp[] = []): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !expected.some((e) => e.test(m.text()))) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * The lines the text of each element matched by `target` takes, with the text: a label that broke
 * (a narrow screen squeezing it) takes two. Lines are told apart by where their text starts, so texts
 * side by side in one row (a count in pieces, a label next to a figure) count as one line.
 */
export function textLines(target: Locator): Promise<{ text: string; lines: number }[]> {
  return target.evaluateAll((elements) =>
    elements.map((el) => {
      const tops: number[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent!.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.width > 0) tops.push(r.top);
      }
      const lines = tops
        .sort((a, b) => a - b)
        .filter((top, i, all) => i === 0 || top - all[i - 1] > 4).length;
      return { text: el.textContent!.trim(), lines };
    }),
  );
}
