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
 * Waits until a tap anywhere acts: no page is still sliding in and no dialog still opening (neither
 * takes a tap until it has come in), and no place where a dialog, sheet or bar just left is still
 * held against touches.
 */
export async function settledTaps(page: Page): Promise<void> {
  await page.locator('[data-page-entering]').first().waitFor({ state: 'detached' });
  await dialogsOpened(page);
  await page.locator('html[data-taps-held]').waitFor({ state: 'detached' });
}

/** The middle of `target` on screen, once it holds still. */
export async function centre(target: Locator): Promise<Point> {
  const box = await stableBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function press(cdp: CDPSession, point: Point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One tap of a finger at the middle of `target` (or at a point). */
export async function touchTap(page: Page, target: Locator | Point): Promise<void> {
  const point = 'x' in target ? target : await centre(target);
  await press(await touchSession(page), point);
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
  await press(cdp, point);
  for (const gap of gapsMs) {
    const rest = gap - (Date.now() - at);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    at = Date.now();
    await press(cdp, point);
  }
}

/**
 * Waits until every dialog and sheet on screen has opened: during its entrance it takes no tap, as a
 * second tap of the one that opened it would land there.
 */
export async function dialogsOpened(page: Page): Promise<void> {
  await page.locator('[data-dialog-opening]').first().waitFor({ state: 'detached' });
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
