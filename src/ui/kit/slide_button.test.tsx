/*
 * Covers the snap rule as a pure function first, then the row itself through simulated pointer
 * events. The row measures release speed and animates by the clock, so those tests run on fake
 * timers, and `drag` advances time between moves to set the speed. The outcome is read from
 * `data-offset`: 0 is closed and -80 fully open for one button 80 wide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SlideButton, type SlideButtonHandle, slideSnapTarget } from './slide_button';

describe('snap rule at release', () => {
  // Half of 80 is 40, and both limits are strict: exactly -40 still closes, and exactly 200 px/s
  // is not yet a flick.
  it.each([
    ['slow, more than half open', -50, 0, 'open'],
    ['slow, less than half open', -30, 0, 'close'],
    ['slow, exactly half open', -40, 0, 'close'],
    ['a flick left, barely moved', -5, -250, 'open'],
    ['a flick right, nearly open', -75, 250, 'close'],
    ['at 200 px/s to the right: the distance decides', -70, 200, 'open'],
    ['at 200 px/s to the left: the distance decides', -10, -200, 'close'],
    ['slow drift right, mostly open', -60, 150, 'open'],
  ])('%s', (_, x, v, expected) => {
    expect(slideSnapTarget(x, v, 80)).toBe(expected);
  });
});

/** Drags the row by `dx` in `steps` moves, `msPerStep` apart, then lets go. */
function drag(el: HTMLElement, dx: number, { steps = 10, msPerStep = 50 } = {}) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 20, button: 0 });
  for (let i = 1; i <= steps; i++) {
    // Time must pass before each move, since the release speed comes from the samples of the last
    // 100 ms.
    vi.advanceTimersByTime(msPerStep);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + (dx * i) / steps, clientY: 20 });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 20 });
  // A full stroke takes 300 ms and shorter ones proportionally less, so 400 ms lets any snap
  // finish.
  act(() => void vi.advanceTimersByTime(400));
}

function renderRow(onSlideStarted = vi.fn()) {
  render(
    <SlideButton buttons={[<button key="d">下架</button>]} buttonWidth={80} onSlideStarted={onSlideStarted}>
      <div style={{ height: 60 }}>饰品</div>
    </SlideButton>,
  );
  return screen.getByTestId('slide-button-content');
}

describe('SlideButton', () => {
  // The row reads `performance.now` and moves by `requestAnimationFrame`, so the fake clock has to
  // drive both.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The slow drag of 50 moves 5 px per 50 ms, or 100 px/s, so distance decides: 50 is over 40 and
  // it opens. The flick covers 20 px in 50 ms, or 400 px/s, and opens despite the short distance.
  it.each([
    ['a slow drag of 50 to the left opens fully', -50, 500, '-80'],
    ['a slow drag of 30 to the left closes', -30, 500, '0'],
    ['a quick flick of 20 to the left opens', -20, 50, '-80'],
    ['a drag to the right on a closed row leaves it closed', 60, 500, '0'],
  ])('%s', (_, dx, ms, offset) => {
    const row = renderRow();
    drag(row, dx, { steps: 10, msPerStep: ms / 10 });
    expect(row.dataset.offset).toBe(offset);
  });

  it('a quick flick to the right closes an open row', () => {
    const row = renderRow();
    drag(row, -80);
    expect(row.dataset.offset).toBe('-80');
    // 15 px in 30 ms is 500 px/s to the right, so the row closes although it is released at -65,
    // still more than half open.
    drag(row, 15, { steps: 3, msPerStep: 10 });
    expect(row.dataset.offset).toBe('0');
  });

  it('never slides further than its buttons', () => {
    const row = renderRow();
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 20 });
    // The finger travels 200 px in one move, but the offset is clamped to the width of the
    // buttons.
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 20 });
    expect(row.dataset.offset).toBe('-80');
  });

  it('a vertical movement is left to the list', () => {
    const row = renderRow();
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 20 });
    // 60 px down against 5 px across drops the gesture, so the next move is ignored even though it
    // goes 100 px sideways.
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 195, clientY: 80 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 90 });
    expect(row.dataset.offset).toBe('0');
  });

  it('starting to drag one row closes the other open rows of the page', () => {
    function Page() {
      const rows = [useRef<SlideButtonHandle>(null), useRef<SlideButtonHandle>(null)];
      return (
        <>
          {rows.map((ref, i) => (
            <SlideButton
              key={i}
              ref={ref}
              buttons={[<button key="d">下架</button>]}
              buttonWidth={80}
              onSlideStarted={() => rows.forEach((other) => other !== ref && other.current?.close())}
            >
              <div>{`饰品${i}`}</div>
            </SlideButton>
          ))}
        </>
      );
    }
    render(<Page />);
    const [first, second] = screen.getAllByTestId('slide-button-content');
    drag(first, -60);
    expect(first.dataset.offset).toBe('-80');
    // Touching the second row is enough, without any movement: `onSlideStarted` fires on pointer
    // down and closes the first row through its ref.
    fireEvent.pointerDown(second, { pointerId: 2, clientX: 200, clientY: 100 });
    // `close` animates, so the offset reaches 0 only after the clock has moved on.
    act(() => void vi.advanceTimersByTime(400));
    expect(first.dataset.offset).toBe('0');
  });

  it('a finger down reports the slide start', () => {
    const started = vi.fn();
    const row = renderRow(started);
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 20 });
    expect(started).toHaveBeenCalledTimes(1);
  });
});
