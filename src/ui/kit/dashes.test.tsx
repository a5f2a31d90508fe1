/*
 * Checks the dash arithmetic twice: through the pure functions that return a count or path
 * strings, and through the rendered components. The rendered cases depend on a measured size, so
 * givenSize has to run before render. A rectangle gives four paths in the order top, right,
 * bottom, left, and dashes() counts what each of them draws.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DashedRect, dashedRectPaths } from './dashed_rect';
import { MySeparator, separatorDashCount } from './my_separator';

function givenSize(width: number, height: number) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
}

// The spy sits on the shared Element prototype, so a size left in place would reach the tests
// after it.
afterEach(() => vi.restoreAllMocks());

describe('dashed separator', () => {
  it.each([
    [275, 13],
    [300, 15],
    [20, 1],
    [19.9, 0],
    [0, 0],
  ])('%f wide shows %i dashes', (width, dashes) => {
    // The expected counts equal the width over 20, rounded down: 275 / 20 = 13.75 gives 13, while
    // 19.9 falls just short of one dash.
    expect(separatorDashCount(width)).toBe(dashes);
  });

  it('275 wide shows 13 dashes of 10, spread from start to end', () => {
    givenSize(275, 1);
    render(<MySeparator color="rgba(0, 0, 0, 0.2)" />);
    const dashes = screen.getAllByTestId('separator-dash');
    expect(dashes).toHaveLength(13);
    expect(dashes[0]).toHaveStyle({ width: '10px', height: '1px' });
    expect(screen.getByTestId('my-separator')).toHaveStyle({ justifyContent: 'space-between' });
  });

  it('under 20 wide shows none', () => {
    givenSize(15, 1);
    render(<MySeparator />);
    expect(screen.queryAllByTestId('separator-dash')).toHaveLength(0);
  });
});

/** The drawn dashes of one side's path: each "L" that follows a move to a different point. */
function dashes(path: string): number {
  const commands = [...path.matchAll(/([ML])([-\d.e]+) ([-\d.e]+)/g)].map((m) => ({
    op: m[1],
    x: Number(m[2]),
    y: Number(m[3]),
  }));
  let count = 0;
  for (let i = 1; i < commands.length; i++) {
    const [a, b] = [commands[i - 1], commands[i]];
    // An "L" back to its own starting point has no length and is no dash; the 1e-9 margin keeps
    // rounding error in the coordinates from passing as one.
    if (b.op === 'L' && Math.hypot(b.x - a.x, b.y - a.y) > 1e-9) count++;
  }
  return count;
}

describe('dashed rectangle', () => {
  it('dashes each side with unit dashes and gaps', () => {
    const [top, right, bottom, left] = dashedRectPaths(10, 6).map(dashes);
    expect([top, right, bottom, left]).toEqual([5, 3, 5, 3]);
  });

  it('with zero height paints its top and bottom only, and ends', () => {
    const [top, right, bottom, left] = dashedRectPaths(109, 0).map(dashes);
    // With unit dashes and gaps a side of 109 holds about 109 / 2 = 54 dashes, so 50 is a loose
    // lower bound.
    expect(top).toBeGreaterThan(50);
    expect(bottom).toBe(top);
    expect([right, left]).toEqual([0, 0]);
  });

  it('is drawn inset by half the stroke inside its box', () => {
    givenSize(111, 30);
    render(
      <div style={{ position: 'relative', width: 111, height: 30 }}>
        <DashedRect color="#FF0000" />
      </div>,
    );
    const svg = screen.getByTestId('dashed-rect').querySelector('svg')!;
    // Both lengths are 2 short of the box: 111 gives 109 and 30 gives 28.
    expect(svg.getAttribute('width')).toBe('109');
    expect(svg.getAttribute('height')).toBe('28');
    expect(svg.querySelectorAll('path')).toHaveLength(4);
    expect(svg.querySelector('path')!.getAttribute('stroke')).toBe('#FF0000');
  });
});
