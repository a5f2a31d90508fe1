import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

// A finger on the touch screen, as the browser gets it from the device: touchStart, a run of
// touchMoves, touchEnd (Playwright's CDP session, `Input.dispatchTouchEvent`).

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Finger {
  /** Moves by `dx`, `dy` in `steps` moves `stepMs` apart. */
  move(dx: number, dy?: number, opts?: { steps?: number; stepMs?: number }): Promise<void>;
  /** Holds still for `ms`, so the release carries no fling. */
  hold(ms: number): Promise<void>;
  /** Lifts the finger where it is. */
  up(): Promise<void>;
}

/** Puts a finger down at `x`, `y` (page coordinates). */
export async function touchDown(page: Page, x: number, y: number): Promise<Finger> {
  const session = await cdp(page);
  let at = { x, y };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [at]);
  return {
    async move(dx, dy = 0, { steps = 12, stepMs = 16 } = {}) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
        await send('touchMove', [at]);
        // A swipe's pace is part of the gesture (a slow one does not fling).
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
    },
    async hold(ms) {
      // The finger rests on the screen: the hold's length is the gesture.
      await page.waitForTimeout(ms);
      await send('touchMove', [at]);
    },
    async up() {
      await send('touchEnd', []);
    },
  };
}

/**
 * A sideways swipe across `target` by `fraction` of its width (negative: to the left, towards the
 * next page), starting `fromX` of the way across at its vertical middle. `slow` holds the finger
 * still before the release, so the pages settle where the finger left them.
 */
export async function touchSwipe(
  page: Page,
  target: Locator,
  fraction: number,
  { slow = false, fromX = fraction < 0 ? 0.85 : 0.15, y = 0.5 } = {},
): Promise<void> {
  const box = (await target.boundingBox())!;
  const finger = await touchDown(page, box.x + box.width * fromX, box.y + box.height * y);
  await finger.move(box.width * fraction, 0, slow ? { steps: 24, stepMs: 30 } : {});
  if (slow) await finger.hold(150);
  await finger.up();
}

/**
 * A finger pulls `list` down by `dy` from `x`, `y` and lets go once the list's refresh header has
 * armed. The list decides on the release by the state it last drew: a finger lifted before the
 * pull was drawn (a loaded browser draws late) is a pull short of the refresh.
 */
export async function touchPull(page: Page, list: Locator, x: number, y: number, dy = 200): Promise<void> {
  const finger = await touchDown(page, x, y);
  await finger.move(0, dy, { steps: 10, stepMs: 0 });
  await expect(
    list.locator('[data-refresh-state="armed"]').first(),
    'the pull armed the refresh',
  ).toBeAttached();
  await finger.up();
}

/**
 * Drags the page under `target` as a finger does, slowly (no fling), until `target` lies on screen
 * clear of the bars at the top and the bottom, or the page moves no further.
 */
export async function dragIntoView(page: Page, target: Locator, clear = 90): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (let tries = 0; tries < 10; tries++) {
    const box = await target.boundingBox({ timeout: 5_000 });
    if (!box || (box.y >= clear && box.y + box.height <= height - clear)) return;
    // Far enough that the page takes it for a drag, never for a tap.
    const room = height / 2 - clear;
    const far = (d: number) => Math.min(room, Math.max(60, d));
    const dy = box.y < clear ? far(clear - box.y) : -far(box.y + box.height - (height - clear));
    const finger = await touchDown(page, width / 2, height / 2 - dy / 2);
    await finger.move(0, dy, { steps: 20, stepMs: 16 });
    await finger.hold(150);
    await finger.up();
    const moved = await target.boundingBox({ timeout: 5_000 });
    if (moved && moved.y === box.y) return;
  }
}
