import { onTestFinished, vi } from 'vitest';

interface Startable {
  init(...args: never[]): unknown;
}

/**
 * The controllers of class `type` started from now on (a page starts its controller's `init` when it
 * is first mounted), oldest first: how a test reaches the controller of a page it has rendered.
 * Call it inside a test or a `beforeEach`; it stops watching when the test ends.
 */
export function startedControllers<T extends Startable>(type: { prototype: T }): T[] {
  const started: T[] = [];
  const init = type.prototype.init as (this: T, ...args: unknown[]) => unknown;
  const spy = vi.spyOn(type.prototype as Startable, 'init').mockImplementation(function (
    this: T,
    ...args: never[]
  ) {
    started.push(this);
    return init.apply(this, args);
  });
  onTestFinished(() => spy.mockRestore());
  return started;
}
