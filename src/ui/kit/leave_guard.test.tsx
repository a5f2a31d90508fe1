/*
 * Checks which points of the screen are held against touches, and for how long, after a bar or
 * dialog leaves. Layout is faked by a table of boxes and time by a fake clock, so a case sets up a
 * hold, moves the clock and asks `heldAt` about a point. No touch events are sent: the expected
 * answers come straight from the shared set of holds, which outlives a single case and has to run
 * empty between them.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllDialogsForTest, showDialog, useDialogClose } from './dialog';
import { heldAt, holdTaps, LEFT_HOLD_MS, panelBoxes, useHoldOnLeave } from './leave_guard';

const rect = (x: number, y: number, width: number, height: number) => new DOMRect(x, y, width, height);
const SCREEN = rect(0, 0, 375, 812);
const CARD = rect(40, 300, 295, 200);

/** Gives elements a place on a 375 × 812 screen by their test id (jsdom lays nothing out). */
function layOut(places: Record<string, DOMRect>) {
  // A plain `function` is needed here, since the element being measured arrives as `this`. An
  // element without a listed place measures 0 × 0, as an undrawn one would.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const id =
      this.getAttribute('data-testid') ?? (this.classList.contains('kit-dialog-barrier') ? '@barrier' : '');
    return places[id] ?? rect(0, 0, 0, 0);
  });
}

beforeEach(() => {
  // `performance` must be faked along with the timers: a hold's end is compared with
  // `performance.now()`, while the sweep that clears the page attribute runs from `setTimeout`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});

afterEach(() => {
  // Dialogs are closed while the clock is still fake, so that a hold started by their closing also
  // runs out in the step below.
  act(() => closeAllDialogsForTest());
  // Every hold of a case has ended before the next begins.
  vi.advanceTimersByTime(5_000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('holdTaps', () => {
  // Box edges count as inside: (40, 500) is the card's bottom left corner. A release at 0 ms moves
  // the end from 1500 to 400, so 390 ms is still held and 401 is not; without a release, 1600 ms
  // is past the longest hold.
  it.each([
    { when: 'while held, inside', at: [100, 350], released: false, after: 1_000, held: true },
    { when: 'while held, on the edge', at: [40, 500], released: false, after: 0, held: true },
    { when: 'while held, beside the box', at: [20, 350], released: false, after: 0, held: false },
    {
      when: 'released, before its time is up',
      at: [100, 350],
      released: true,
      after: LEFT_HOLD_MS - 10,
      held: true,
    },
    {
      when: 'released, once its time is up',
      at: [100, 350],
      released: true,
      after: LEFT_HOLD_MS + 1,
      held: false,
    },
    {
      when: 'never released, past the longest hold',
      at: [100, 350],
      released: false,
      after: 1_600,
      held: false,
    },
  ])('a touch $when is held: $held', ({ at: [x, y], released, after, held }) => {
    const hold = holdTaps([CARD]);
    if (released) hold.release();
    vi.advanceTimersByTime(after);
    expect(heldAt(x, y)).toBe(held);
  });

  it('holds nothing for a box that was not drawn, and says when nothing is held', () => {
    // Since edges count as inside, an empty box at the origin would hold (0, 0) if it were not
    // filtered out first.
    holdTaps([rect(0, 0, 0, 0)]);
    expect(heldAt(0, 0)).toBe(false);
    expect(document.documentElement.hasAttribute('data-taps-held')).toBe(false);
    holdTaps([CARD]).release();
    expect(document.documentElement.hasAttribute('data-taps-held')).toBe(true);
    // The timer set by `release` clears the attribute by itself, with no call to `heldAt` in
    // between.
    vi.advanceTimersByTime(LEFT_HOLD_MS + 1);
    expect(document.documentElement.hasAttribute('data-taps-held')).toBe(false);
  });
});

describe('panelBoxes', () => {
  it.each([
    { what: 'a card on the barrier', tree: '<div data-testid="card"></div>', boxes: [CARD] },
    {
      what: 'a card in a wrapper that fills the screen',
      tree: '<div data-testid="screen"><div data-testid="card"></div></div>',
      boxes: [CARD],
    },
    {
      what: 'a card in a box that draws none of its own',
      tree: '<div><div data-testid="card"></div><div data-testid="tip"></div></div>',
      boxes: [CARD, rect(40, 520, 295, 40)],
    },
  ])('of $what: the card, never the barrier', ({ tree, boxes }) => {
    // The unnamed wrapper in the last tree measures 0 × 0, so its children are taken instead; the
    // `screen` wrapper covers the barrier and is looked through for the same result.
    layOut({ '@barrier': SCREEN, screen: SCREEN, card: CARD, tip: rect(40, 520, 295, 40) });
    const barrier = document.createElement('div');
    barrier.className = 'kit-dialog-barrier';
    barrier.innerHTML = tree;
    expect(panelBoxes(barrier)).toEqual(boxes);
  });
});

function Bar() {
  const ref = useRef<HTMLDivElement>(null);
  useHoldOnLeave(ref);
  return <div ref={ref} data-testid="bar" />;
}

describe('a bar that leaves', () => {
  it('holds its place once it is gone, and for a while only', () => {
    layOut({ bar: rect(0, 740, 375, 72) });
    const view = render(<Bar />);
    // Shown, it holds nothing: its own taps act.
    expect(heldAt(200, 770)).toBe(false);
    // Rendering nothing unmounts the bar, and the hook's cleanup measures it while it is still in
    // the document.
    view.rerender(<></>);
    expect(heldAt(200, 770)).toBe(true);
    expect(heldAt(200, 700)).toBe(false);
    vi.advanceTimersByTime(LEFT_HOLD_MS + 1);
    expect(heldAt(200, 770)).toBe(false);
  });
});

function Card() {
  const close = useDialogClose();
  return (
    <div data-testid="card">
      <button onClick={() => close()}>知道了</button>
    </div>
  );
}

describe('a dialog that closes', () => {
  it('holds its card, not the barrier, from its close until a while after', async () => {
    layOut({ '@barrier': SCREEN, card: CARD });
    const dialog = showDialog(<Card />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Open, its own taps act.
    expect(heldAt(100, 350)).toBe(false);
    act(() => dialog.close());
    expect(heldAt(100, 350)).toBe(true);
    // This point lies on the barrier but outside the card.
    expect(heldAt(10, 10)).toBe(false);
    // Held at 350 ms and free at 450 ms: the 400 ms must therefore start within 50 ms of the
    // close, not when the longest hold runs out.
    vi.advanceTimersByTime(LEFT_HOLD_MS - 50);
    expect(heldAt(100, 350)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(heldAt(100, 350)).toBe(false);
  });
});
