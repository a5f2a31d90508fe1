/*
 * Checks the reel's arithmetic first (cells, winner position, stop offset, easing, lens), then the
 * two ways of running it. The frame-stepped run is driven by a hand-made clock that moves only on
 * `tick`. The compositor run gets layers with a mocked `animate`, so its keyframes and timing can
 * be read from the call.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  animationFrames,
  CELL_SLOT,
  EASE_IN_OUT_QUART_CSS,
  easeInOutQuart,
  type FrameClock,
  getList,
  getRandomValueW,
  lensMatrix,
  ReelRun,
  reelTarget,
  winnerAt,
} from './reel';

describe('reel cells', () => {
  it('holds winIndex + 5 cells with the winner at winIndex, whatever the fillers', () => {
    const cells = getList(['a', 'b', 'c'], 'WIN', 97);
    expect(cells).toHaveLength(102);
    expect(cells[97]).toBe('WIN');
    expect(cells.filter((c) => c === 'WIN')).toHaveLength(1);
    // Real randomness is used here: 101 draws from three fillers miss one with a chance of about 5
    // in 10^18.
    expect(new Set(cells.filter((c) => c !== 'WIN'))).toEqual(new Set(['a', 'b', 'c']));
  });

  it('with one filler every other cell shows it', () => {
    const cells = getList(['only'], 'WIN', 95, () => 0.999);
    expect(cells.filter((c) => c !== 'only')).toEqual(['WIN']);
  });

  it.each([
    [0, 95],
    [0.999, 104],
  ])('a draw of %d puts a single winner at %i', (u, at) => {
    // The top draw gives floor(9.99) = 9, so 95 + 9 = 104 is the furthest position.
    expect(winnerAt(95, () => u)).toBe(at);
  });
});

describe('stop position', () => {
  it.each([320, 375, 414, 768])(
    'on a %i-wide screen the pointer ends 20 to 130 into the winner slot',
    (width) => {
      for (const u of [0, 0.5, 0.99999]) {
        for (const winIndex of [80, 95, 109]) {
          const target = reelTarget(
            winIndex,
            width,
            getRandomValueW(() => u),
          );
          // The width cancels out, leaving winIndex * 161 + 20 + 110 * u. As u stays below 1, 130
          // is never reached; at least 805 - 130 = 675 remains to the strip's end, more than half
          // of 768.
          const pointer = target + width / 2;
          const into = pointer - winIndex * CELL_SLOT;
          expect(into).toBeGreaterThanOrEqual(20);
          expect(into).toBeLessThan(130);
          // Four cells beyond the winner fill the screen right of the pointer.
          expect((winIndex + 5) * CELL_SLOT - pointer).toBeGreaterThan(width / 2);
        }
      }
    },
  );

  it('eases in and out', () => {
    expect([easeInOutQuart(0), easeInOutQuart(0.5), easeInOutQuart(1)]).toEqual([0, 0.5, 1]);
    expect(easeInOutQuart(0.1)).toBeLessThan(0.01);
    expect(easeInOutQuart(0.9)).toBeGreaterThan(0.99);
  });

  it('the lens magnifies by 1.15 about the screen point (W / 2, 312)', () => {
    // Cuts off `matrix(` and the closing bracket. For 400 wide, e = 200 - 230 = -30, so x = 200
    // maps to 230 - 30 = 200 and stays put.
    const [a, , , d, e, f] = lensMatrix(400)
      .slice(7, -1)
      .split(',')
      .map((n) => Number(n));
    expect(a * 200 + e).toBeCloseTo(200);
    expect(d * 312 + f).toBeCloseTo(312);
    expect(a).toBe(1.15);
  });
});

describe('reel run', () => {
  function clock() {
    const due: ((t: number) => void)[] = [];
    let time = 0;
    const frames: FrameClock = {
      request: (cb) => due.push(cb),
      // Empties the whole queue whatever the handle, which is enough while one run at a time has a
      // frame waiting.
      cancel: () => (due.length = 0),
      now: () => time,
    };
    const tick = (ms: number) => {
      time += ms;
      // `splice` empties the queue first, so a frame requested by a callback waits for the next
      // tick.
      due.splice(0).forEach((cb) => cb(time));
    };
    return { frames, tick };
  }
  const reel = () => ({ layers: [{ style: { transform: '' } }, { style: { transform: '' } }] });

  it('moves every layer of every reel to its target in 9 s, then reports done', async () => {
    const { frames, tick } = clock();
    const reels = [reel(), reel()];
    const run = new ReelRun(reels, [1000, 500], frames);
    tick(4500);
    // Half the time is half the way on this symmetric curve: 0.5 * 1000 = 500.
    expect(reels[0].layers[1].style.transform).toBe('translate3d(-500px, 0, 0)');
    tick(4500);
    expect(await run.finished).toBe(true);
    expect(reels.map((r) => r.layers[0].style.transform)).toEqual([
      'translate3d(-1000px, 0, 0)',
      'translate3d(-500px, 0, 0)',
    ]);
  });

  it('a cancelled run reports not done and moves no more', async () => {
    const { frames, tick } = clock();
    const r = reel();
    const run = new ReelRun([r], [1000], frames);
    tick(1000);
    // At t = 1/9 the reel has moved about 1.2px, so a later step would change this string.
    const at = r.layers[0].style.transform;
    run.cancel();
    tick(9000);
    expect(await run.finished).toBe(false);
    expect(r.layers[0].style.transform).toBe(at);
  });
});

describe('compositor run', () => {
  const animated = () => {
    const animate = vi.fn(() => ({ finished: Promise.resolve(), pause: vi.fn() }) as unknown as Animation);
    return { layers: [{ style: { transform: '' }, animate }], animate };
  };

  it('on the page frames, page elements are animated to their targets with the easing curve', async () => {
    const reels = [animated(), animated()];
    // Passing `animationFrames` itself matters: `create` compares the clock by identity before it
    // picks the compositor.
    const run = ReelRun.create(reels, [1000, 500], animationFrames);
    expect(await run.finished).toBe(true);
    expect(reels[1].animate).toHaveBeenCalledWith(
      [{ transform: 'translate3d(0px, 0, 0)' }, { transform: 'translate3d(-500px, 0, 0)' }],
      { duration: 9000, easing: EASE_IN_OUT_QUART_CSS, fill: 'forwards' },
    );
  });

  it('a cancelled one reports not done', async () => {
    const run = ReelRun.create([animated()], [1000], animationFrames);
    run.cancel();
    expect(await run.finished).toBe(false);
  });

  it('the CSS curve follows ease-in-out-quart', () => {
    // Reads the value and percent pairs back out of the CSS text; both are rounded there, hence
    // the comparison to four decimals.
    const points = [...EASE_IN_OUT_QUART_CSS.matchAll(/([\d.]+) ([\d.]+)%/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    expect(points).toHaveLength(61);
    for (const [value, percent] of points) expect(value).toBeCloseTo(easeInOutQuart(percent / 100), 4);
  });
});
