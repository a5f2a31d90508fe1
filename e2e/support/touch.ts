import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

// Taps as a finger makes them: touch events through the browser's input pipeline (a mouse click is
// not a touch, and a synthetic event skips the browser's own tap handling).
export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's CDP session, opened once. */
export function touchSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

const sameBox = (a: Box | null, b: Box | null) =>
  a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * Where `target` is on screen once it holds still: a sheet takes taps before it has finished
 * sliding in, so a point read while it moves is off its button by the time a slow machine taps.
 */
async function stableBox(target: Locator): Promise<Box> {
  // Once the target is there: a sheet that holds it is drawn and marked while it opens.
  await target.waitFor({ state: 'attached' });
  await settledTaps(target.page());
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    const next = await target.boundingBox();
    if (sameBox(box, next)) break;
    box = next;
  }
  return box!;
}

/**
 * Waits until a tap anywhere acts: no layer (a dialog, a sheet, a page) on screen is so new that it
 * takes no tap yet (it takes none that began within 400 ms of the tap that opened it).
 */
export async function settledTaps(page: Page): Promise<void> {
  await dialogsOpened(page);
}

/** The middle of `target` on screen, once it holds still. */
export async function centre(target: Locator): Promise<Point> {
  const box = await stableBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function press(cdp: CDPSession, point: Point, page?: Page) {
  if (page) lastTaps.set(page, { ...point, at: Date.now() });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where and when (`Date.now()`) the last tap of each page began. */
const lastTaps = new WeakMap<Page, Point & { at: number }>();

/**
 * The app's double-tap window and radius: a tap that begins within them of the one before does
 * nothing when what that one acted on has gone from under its point.
 */
const DOUBLE_TAP_MS = 400;
const DOUBLE_TAP_RADIUS = 40;

/**
 * One deliberate tap of a finger at the middle of `target` (or at a point). One close to the tap
 * before waits until it cannot be taken for that tap's double.
 */
export async function touchTap(page: Page, target: Locator | Point): Promise<void> {
  const point = 'x' in target ? target : await centre(target);
  const last = lastTaps.get(page);
  if (last && Math.hypot(point.x - last.x, point.y - last.y) <= DOUBLE_TAP_RADIUS) {
    const rest = last.at + DOUBLE_TAP_MS - Date.now();
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest + 20));
  }
  await press(await touchSession(page), point, page);
}

/** Two taps at the same point, the second beginning `gapMs` after the first began. */
export function doubleTouchTap(page: Page, target: Locator | Point, gapMs: number): Promise<void> {
  return touchTaps(page, target, [gapMs]);
}

/** Taps at the same point, each beginning the gap of `gapsMs` after the one before began. */
export async function touchTaps(page: Page, target: Locator | Point, gapsMs: number[]): Promise<void> {
  const point = 'x' in target ? target : await centre(target);
  const cdp = await touchSession(page);
  let at = Date.now();
  await press(cdp, point, page);
  for (const gap of gapsMs) {
    const rest = gap - (Date.now() - at);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    at = Date.now();
    await press(cdp, point, page);
  }
}

/**
 * Waits until no dialog, sheet or page on screen is new: one takes no tap that began within 400 ms of
 * the tap that opened it, as the second tap of that one would land there.
 */
export async function dialogsOpened(page: Page): Promise<void> {
  await page.locator('[data-layer-new]').first().waitFor({ state: 'detached' });
}

/**
 * Waits until a tap at the middle of `target` reaches it: a layer that is closing (a picker's mask
 * fading out) still takes the taps over it until it has gone.
 */
export async function uncovered(target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const { x, y } = await centre(target);
      return target.evaluate(
        (element, [px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit !== null && element.contains(hit);
        },
        [x, y] as const,
      );
    })
    .toBe(true);
}

/**
 * Taps of a finger, each at its point and `at` ms after the first began: a double tap's second
 * landing elsewhere, or a deliberate tap soon after one that closed something.
 */
export async function touchSequence(
  page: Page,
  taps: { at: number; target: Locator | Point }[],
): Promise<void> {
  const points = await Promise.all(taps.map(({ target }) => ('x' in target ? target : centre(target))));
  const cdp = await touchSession(page);
  const start = Date.now();
  for (const [i, { at }] of taps.entries()) {
    const rest = start + at - Date.now();
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    await press(cdp, points[i], page);
  }
}
