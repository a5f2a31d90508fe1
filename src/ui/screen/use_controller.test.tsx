/*
 * Checks the life of a page's controller: made on first render, started once, kept across renders
 * and disposed after the page is gone. Counting controllers stand in for real ones, and the page
 * prints its controller's id so a test can find the very instance in use.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { useController } from './use_controller';

class CounterController {
  static made = 0;
  /**
   * Kept across tests and never reset, so tests look controllers up by id instead of expecting a
   * certain number.
   */
  static all: CounterController[] = [];
  readonly id = ++CounterController.made;
  constructor() {
    CounterController.all.push(this);
  }
  /**
   * A fresh mock per instance, so calls on one controller are not counted for another.
   */
  init = vi.fn();
  dispose = vi.fn();
}

function Page() {
  const controller = useController(() => new CounterController());
  return (
    <div>
      <span>page has {controller.id}</span>
    </div>
  );
}

const shownId = () => Number(/\d+/.exec(screen.getByText(/page has/).textContent!)![0]);
const byId = (id: number) => CounterController.all.find((c) => c.id === id)!;

/** Lets a microtask pass, after which a removed page has released its controller. */
const settle = () => act(async () => {});

describe('useController', () => {
  it.each([false, true])(
    'makes one controller, starts it once and keeps it across renders (double mount %s)',
    async (strict) => {
      // Strict mode runs the `useState` initialiser twice, so a spare controller may exist; the id
      // shown on the page tells which one was kept.
      const view = () => (strict ? <StrictMode>{<Page />}</StrictMode> : <Page />);
      const { rerender, unmount } = render(view());
      const id = shownId();
      rerender(view());
      // Waiting here gives a wrongly scheduled disposal from the double mount time to show up.
      await settle();
      expect(screen.getByText(`page has ${id}`)).toBeInTheDocument();
      const controller = byId(id);
      expect(controller.id).toBe(id);
      expect(controller.init).toHaveBeenCalledTimes(1);
      expect(controller.dispose).not.toHaveBeenCalled();

      unmount();
      await settle();
      expect(controller.dispose).toHaveBeenCalledTimes(1);
    },
  );

  it('of two open pages, the one that leaves disposes its own controller alone', async () => {
    const { rerender } = render(
      <>
        <Page key="a" />
        <Page key="b" />
      </>,
    );
    const [older, newer] = screen
      .getAllByText(/page has/)
      .map((el) => Number(/\d+/.exec(el.textContent!)![0]));
    // The key matches the first page, so React keeps it mounted and removes just the second.
    rerender(<Page key="a" />);
    await settle();
    expect(byId(newer).dispose).toHaveBeenCalledTimes(1);
    expect(byId(older).dispose).not.toHaveBeenCalled();
  });
});
