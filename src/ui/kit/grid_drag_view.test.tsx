/*
 * Tests the drag grid at two levels. The first group drives GridDragSession directly and checks
 * the order it computes; the second renders GridDragView, fakes the cell layout and fires pointer
 * events, then checks what was saved and what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GridDragSession, GridDragView } from './grid_drag_view';

/**
 * Read-only by convention: the tests share it as input and as the expected unchanged order.
 */
const GAMES = ['CS2', 'DOTA2', '英雄联盟', '王者荣耀', '无畏契约'];

describe('order rules of one drag', () => {
  type Move = ['enter', number] | ['leave'];
  it.each<[string, number, Move[], string[]]>([
    ['the third over the first', 2, [['enter', 0]], ['英雄联盟', 'CS2', 'DOTA2', '王者荣耀', '无畏契约']],
    ['the first over the third', 0, [['enter', 2]], ['DOTA2', '英雄联盟', 'CS2', '王者荣耀', '无畏契约']],
    ['the last over the second', 4, [['enter', 1]], ['CS2', '无畏契约', 'DOTA2', '英雄联盟', '王者荣耀']],
    [
      'several cells: only the last one entered counts',
      0,
      [['enter', 1], ['leave'], ['enter', 2], ['leave'], ['enter', 4]],
      ['DOTA2', '英雄联盟', '王者荣耀', '无畏契约', 'CS2'],
    ],
    ['entering its own slot changes nothing', 1, [['enter', 1]], GAMES],
    ['entering and leaving restores the start', 3, [['enter', 0], ['leave']], GAMES],
  ])('%s', (_, origin, moves, expected) => {
    // Each row gets a fresh session, because enter and leave change it in place.
    const session = new GridDragSession(GAMES, origin);
    for (const move of moves) {
      if (move[0] === 'enter') session.enter(move[1]);
      else session.leave();
    }
    expect(session.working).toEqual(expected);
  });

  // The hover must be seen set before the drop; otherwise the final check would also pass on a
  // session that never entered a slot.
  it('a drop clears the hover and hands over the shown order', () => {
    const session = new GridDragSession(GAMES, 2);
    session.enter(0);
    expect([session.movingIndex, session.hovering]).toEqual([0, true]);
    expect(session.drop()[0]).toBe('英雄联盟');
    expect([session.movingIndex, session.hovering]).toEqual([-1, false]);
  });
});

// jsdom lays nothing out: each cell gets the place the 3-column grid gives it (109 × 37, gaps of 12).
const CELL = { w: 109, h: 37, gap: 12 };
/**
 * Cells run left to right, then down. Cell 4 is column 1, row 1: x = 121 + 54.5 = 175.5 and y = 49
 * + 18.5 = 67.5.
 */
const centre = (i: number) => ({
  clientX: (i % 3) * (CELL.w + CELL.gap) + CELL.w / 2,
  clientY: Math.floor(i / 3) * (CELL.h + CELL.gap) + CELL.h / 2,
});

describe('GridDragView', () => {
  beforeEach(() => {
    // Has to be a `function`, not an arrow, because `this` is the measured element. The cells are
    // looked up on each call, as they don't exist yet when the spy is installed.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const cells = [...document.querySelectorAll('[data-testid="grid-drag-cell"]')];
      const i = cells.indexOf(this);
      // Anything that isn't a cell gets an empty rectangle.
      if (i < 0) return new DOMRect(0, 0, 0, 0);
      const { clientX, clientY } = centre(i);
      return new DOMRect(clientX - CELL.w / 2, clientY - CELL.h / 2, CELL.w, CELL.h);
    });
  });
  // Puts the real method back on the shared prototype, so the fake layout doesn't leak into other
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // Each code carries the starting position, so a saved `g3,g1,g2,g4,g5` can be read directly as a
  // reordering.
  const games = GAMES.map((name, i) => ({ name, code: `g${i + 1}` }));

  function renderGrid() {
    const saved: string[] = [];
    const model = {
      updateGame: vi.fn((list: typeof games) => saved.push(list.map((g) => g.code).join(','))),
    };
    render(<GridDragView model={model} games={games} />);
    // A function rather than a list, so each call queries the DOM as it is after the latest
    // render.
    const cells = () => screen.getAllByTestId('grid-drag-cell');
    const names = () => cells().map((c) => c.textContent);
    return { model, saved, cells, names };
  }

  /** Presses on cell `from`, moves over the cells `path` in turn, lets go at `at`. */
  function dragAlong(
    cells: HTMLElement[],
    from: number,
    path: number[],
    at: { clientX: number; clientY: number },
  ) {
    // Every event goes to the starting cell, as pointer capture would deliver it in a browser. The
    // grid finds the cell underneath from the coordinates, not from the event target.
    const source = cells[from];
    fireEvent.pointerDown(source, { pointerId: 1, button: 0, ...centre(from) });
    for (const i of path) fireEvent.pointerMove(source, { pointerId: 1, ...centre(i) });
    // A last move to the release point comes before the release, so the hover is already settled
    // when the pointer goes up.
    fireEvent.pointerMove(source, { pointerId: 1, ...at });
    fireEvent.pointerUp(source, { pointerId: 1, ...at });
  }

  it('dragging the third game onto the first cell saves third, first, second, …', () => {
    const { saved, cells, names } = renderGrid();
    // Passing over cell 1 leaves no trace: the grid restores the start order on leaving it, then
    // places g3 at slot 0.
    dragAlong(cells(), 2, [1, 0], centre(0));
    expect(saved).toEqual(['g3,g1,g2,g4,g5']);
    expect(names()).toEqual(['英雄联盟', 'CS2', 'DOTA2', '王者荣耀', '无畏契约']);
  });

  it('over another cell and back to its own slot: nothing saved, the start order shown', () => {
    const { model, cells, names } = renderGrid();
    // Slot 1 is where the drag began and accepts no drop, so returning there undoes the hover over
    // slot 2.
    dragAlong(cells(), 1, [2, 1], centre(1));
    expect(model.updateGame).not.toHaveBeenCalled();
    expect(names()).toEqual(GAMES);
  });

  it('dropped outside the grid: nothing saved, the start order shown', () => {
    const { model, cells, names } = renderGrid();
    // The fake columns end at x = 2 × 121 + 109 = 351, so 600 lies beyond every cell.
    dragAlong(cells(), 0, [4], { clientX: 600, clientY: 600 });
    expect(model.updateGame).not.toHaveBeenCalled();
    expect(names()).toEqual(GAMES);
  });

  it('over several cells: only the order of the last one entered is saved', () => {
    const { saved, cells } = renderGrid();
    // Each entry starts again from the order at drag start: g1 is removed and put at index 4,
    // whatever was crossed before.
    dragAlong(cells(), 0, [1, 2, 3, 4], centre(4));
    expect(saved).toEqual(['g2,g3,g4,g5,g1']);
  });

  it('while hovering, the landing cell is blank and the others have shifted', () => {
    const { cells } = renderGrid();
    // Safe to hold across the move: the cells are keyed by slot, so this stays the same element
    // while its content changes from 英雄联盟 to DOTA2.
    const source = cells()[2];
    fireEvent.pointerDown(source, { pointerId: 1, button: 0, ...centre(2) });
    fireEvent.pointerMove(source, { pointerId: 1, ...centre(0) });
    expect(cells().map((c) => c.dataset.state)).toEqual(['landing', 'game', 'origin', 'game', 'game']);
    expect(cells()[2]).toHaveTextContent('DOTA2');
    expect(screen.getByTestId('grid-drag-feedback')).toHaveTextContent('英雄联盟');
    // A cancel ends the drag without a drop, which also removes the carried copy.
    fireEvent.pointerCancel(source, { pointerId: 1 });
    expect(screen.queryByTestId('grid-drag-feedback')).toBeNull();
  });

  it('a tap without movement is no drag', () => {
    const { model, cells } = renderGrid();
    fireEvent.pointerDown(cells()[0], { pointerId: 1, button: 0, ...centre(0) });
    // The release finds a drag that was set up by the press but never marked as started, so it is
    // discarded before any saving.
    fireEvent.pointerUp(cells()[0], { pointerId: 1, ...centre(0) });
    expect(model.updateGame).not.toHaveBeenCalled();
  });
});
