/*
 * Checks the pure gesture arithmetic on fixed numbers, mostly right at its limits: where a drag
 * may start, how far it moves the panel, how a release ends and where the row stands.
 */
import { describe, expect, it } from 'vitest';

import { dragAllowed, dragPosition, rowOffset, settle } from './track_gestures';

// A 375 px screen: the panel is 250 px wide.
const geometry = { screenWidth: 375, width: 250 };

describe('which drags move the panel', () => {
  // Both limits are strict: closed, 375 - 42 - 20 = 313 is refused and 314 allowed; open, 375 -
  // 250 - 80 = 45 is refused and 46 allowed.
  it.each([
    ['closed, within 62 px of the right edge', 0, false, 314, true, true],
    ['closed, 62 px or more from the right edge', 0, false, 313, true, false],
    ['open, right of the panel less 80 px', 1, false, 46, true, true],
    ['open, further left', 1, false, 45, true, false],
    ['while the panel moves', 0.4, true, 370, true, false],
    ['half open after a drag', 0.4, false, 370, true, false],
    ['nothing tracked', 0, false, 370, false, false],
  ])('%s', (_, position, moving, startX, tracking, allowed) => {
    expect(dragAllowed(position, moving, startX, tracking, geometry)).toBe(allowed);
  });

  it('a leftward drag opens by its share of the panel width, within 0..1', () => {
    // 50 px of 250 is 0.2, added to 0.2; the two cases below would reach 1.3 and -0.3 and are
    // clamped.
    expect(dragPosition(0.2, -50, 250)).toBeCloseTo(0.4);
    expect(dragPosition(0.9, -100, 250)).toBe(1);
    expect(dragPosition(0.1, 100, 250)).toBe(0);
  });
});

describe('how a released drag settles', () => {
  // Screen speed and fling velocity have opposite signs, as leftwards opens: -500 px/s over 250 px
  // becomes 2.
  it.each([
    ['slow, past the middle', 0.51, 100, { kind: 'forward' }],
    ['slow, at the middle', 0.5, -100, { kind: 'reverse' }],
    ['fast leftwards from a small position', 0.1, -500, { kind: 'fling', velocity: 2 }],
    ['fast rightwards from nearly open', 0.9, 351, { kind: 'fling', velocity: -351 / 250 }],
    ['exactly 350 px/s is not fast', 0.3, 350, { kind: 'reverse' }],
    ['already closed', 0, -900, { kind: 'none' }],
    ['already open', 1, 900, { kind: 'none' }],
  ])('%s', (_, position, speed, expected) => {
    expect(settle(position, speed, 250)).toEqual(expected);
  });

  it('shows only the 42 px handle when closed and the handle left of the panel when open', () => {
    // 375 - 0 - 42 = 333, and with the panel fully out 375 - 250 - 42 = 83.
    expect(rowOffset(0, geometry)).toBe(333);
    expect(rowOffset(1, geometry)).toBe(83);
  });
});
