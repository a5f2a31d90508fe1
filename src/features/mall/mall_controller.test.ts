/*
 * Checks the mall switch's state machine without a real pager. A fake pager hands out whatever
 * position the test sets and holds every animation open until the test ends it, so the moments
 * during and after an animation can be examined separately. Swipes are simulated by changing the
 * position and then notifying the controller, the same order in which a real pager reports
 * movement.
 */
import { describe, expect, it } from 'vitest';

import { MallController, type MallPager } from './mall_controller';

/** A pager whose position the test moves and whose animation it ends. */
function fakePager() {
  const state = { position: 0 as number | null, animations: [] as { page: number; end: () => void }[] };
  const pager: MallPager = {
    position: () => state.position,
    animateTo: (page) =>
      new Promise<void>((resolve) => {
        // The resolver is kept as `end`, so the controller's await stays pending until the test
        // calls it.
        state.animations.push({ page, end: resolve });
      }),
  };
  return { state, pager };
}

function setUp() {
  const controller = new MallController();
  const { state, pager } = fakePager();
  controller.attach(pager);
  const moveTo = (p: number) => {
    state.position = p;
    controller.onPagerMoved();
  };
  return { controller, state, moveTo };
}

describe('the mall switch', () => {
  it('a tap selects the page and whitens the bar before the animation ends', () => {
    const { controller, state } = setUp();
    controller.select(1);
    expect(controller.currentIndex).toBe(1);
    expect(controller.barWhite).toBe(true);
    expect(state.animations.map((a) => a.page)).toEqual([1]);
    controller.select(0);
    expect(controller.barWhite).toBe(false);
  });

  it('tapping the selected segment starts no animation', () => {
    const { controller, state } = setUp();
    controller.select(0);
    expect(state.animations).toEqual([]);
    expect(controller.isPageChanging).toBe(false);
  });

  // The threshold is strict: from page 0, 0.5 changes nothing while 0.6 selects page 1. Going back
  // to 0.4 then leaves a distance of 1 - 0.4 = 0.6, which selects page 0 again.
  it.each([
    ['past half a page forward', [0.4, 0.6], 1, true],
    ['just half a page', [0.5], 0, false],
    ['forward then back over the middle', [0.6, 0.4], 0, false],
  ])('a swipe %s', (_, positions, index, white) => {
    const { controller, moveTo } = setUp();
    for (const p of positions) moveTo(p);
    expect(controller.currentIndex).toBe(index);
    expect(controller.barWhite).toBe(white);
  });

  it('ignores the pager during a tap animation until a finger touches it', async () => {
    const { controller, state, moveTo } = setUp();
    controller.select(1);
    // The animation passes back over the middle; the selection holds.
    moveTo(0.3);
    expect(controller.currentIndex).toBe(1);
    // The touch clears the changing flag, so the same position 0.3 now counts: 1 - 0.3 = 0.7 is
    // past half a page.
    controller.onPointerDown();
    moveTo(0.3);
    expect(controller.currentIndex).toBe(0);
    state.animations[0].end();
    await Promise.resolve();
  });

  it.each([
    ['on a whole page', 1, false],
    ['between pages (the user holds it)', 0.7, true],
  ])('an animation that ends %s leaves the swipe listener paused: %s', async (_, position, stillChanging) => {
    const { controller, state } = setUp();
    controller.select(1);
    state.position = position;
    state.animations[0].end();
    // A timer turn lets the code after the controller's await run first; checked at once, the flag
    // would still be true in both cases.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.isPageChanging).toBe(stillChanging);
  });
});
