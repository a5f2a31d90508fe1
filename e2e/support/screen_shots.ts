import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from '@playwright/test';

import { ACTIVITY_SHOWN_KEY, storedInt } from './start_state';

// Screenshots that two runs of one build take alike, pixel for pixel: the clock stands still at one
// moment (times, "3分钟前" and countdowns read the same), the page's random numbers come from a fixed
// seed, the shot waits for the slide and the fades to end, and stops what would still move.

/** The moment the page's clock stands at: a Monday noon in the app's time zone. */
export const FROZEN_TIME = Date.parse('2026-06-15T12:00:00+08:00');

/** The start storage of a frozen page: the daily activity dialog counts as shown on the frozen day. */
export const frozenStorage = (origin: string) => ({
  cookies: [],
  origins: [
    {
      origin,
      localStorage: [{ name: ACTIVITY_SHOWN_KEY, value: storedInt(Math.floor(FROZEN_TIME / 1000)) }],
    },
  ],
});

/** Before the app starts: the page's clock fixed (its timers still run) and Math.random seeded. */
export async function freeze(page: Page) {
  await page.clock.setFixedTime(FROZEN_TIME);
  await page.addInitScript(() => {
    // mulberry32: a small generator whose sequence depends on the seed alone.
    let seed = 0x2f6b4a1d;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

/**
 * What a settled screen does not show alike twice, masked in each shot: the carousels that turn every
 * few seconds, the endless drop row, which rests in whichever copy its first layout put it, the
 * moving pictures (GIFs, such as a streamer's live badge; the pull header's, hidden at rest, is
 * left out, as a mask covers a hidden view too) and the code button's seconds counting down.
 */
export const liveParts = (page: Page): Locator[] =>
  [
    '.adm-swiper-track, .funny-banner-track',
    '.scroll-marquee',
    'img[src$=".gif"]:not([src$="/loading.gif"])',
    '.login-step-button:not(.login-step-button--ready)',
  ].map((live) =>
    // Only what shows: a mask covers a hidden tab's or a covered page's view too.
    page.locator(live).filter({ visible: true }).and(page.locator(SHOWN)),
  );

/** A view in no hidden tab and no covered page. */
const SHOWN = ':not([aria-hidden="true"] *):not(.app-route-layer[inert] *)';

/**
 * What shows for a while only: the loading overlay and the spinners while something loads, and a
 * toast until its time is up.
 */
const PASSING = [
  '.app-loading-overlay',
  '.kit-spin',
  '.adm-spin-loading',
  '.adm-dot-loading',
  '.app-toast',
].join(', ');

/**
 * Waits, past the sweep's settling, until no spinner or toast shows on the top page or over it (at
 * most `ms`: a screen may show a spinner at rest), and every picture a stylesheet puts behind a view is
 * decoded, then for two frames.
 */
export async function atRest(page: Page, ms = 5_000) {
  await page
    .waitForFunction(
      (passing) =>
        ![...document.querySelectorAll(passing)].some(
          (el) =>
            el.getClientRects().length > 0 &&
            getComputedStyle(el).visibility !== 'hidden' &&
            !el.closest('.app-route-layer[inert], [aria-hidden="true"]'),
        ),
      PASSING,
      { timeout: ms, polling: 100 },
    )
    .catch(() => undefined);
  await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const el of document.querySelectorAll('*'))
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]);
    await Promise.all(
      [...urls].map((url) => {
        const picture = new Image();
        picture.src = url;
        return picture.decode().catch(() => undefined);
      }),
    );
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The style laid over the page while a shot is taken. */
export const SHOT_STYLE_PATH = fileURLToPath(new URL('./screen_shots.css', import.meta.url));

/** The options of `toHaveScreenshot` for a settled, frozen page. */
export const shotOptions = (page: Page) => ({
  animations: 'disabled' as const,
  caret: 'hide' as const,
  scale: 'css' as const,
  mask: liveParts(page),
  maskColor: '#ff00ff',
  stylePath: SHOT_STYLE_PATH,
});

/** The same for `page.screenshot`, which takes the style as text. */
export const screenshotOptions = (page: Page) => {
  const { stylePath, ...options } = shotOptions(page);
  return { ...options, style: readFileSync(stylePath, 'utf8') };
};
