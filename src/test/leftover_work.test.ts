import { describe, expect, it } from 'vitest';

import { watchLeftoverWork } from './leftover_work';

/** A scope whose timers only note what is pending, so the test decides what fires. */
function fakeScope() {
  let next = 1;
  const timers = new Map<number, () => void>();
  const scope = {
    setTimeout: (callback: () => void) => (timers.set(next, callback), next++),
    clearTimeout: (handle: number) => void timers.delete(handle),
    setInterval: (callback: () => void) => (timers.set(next, callback), next++),
    clearInterval: (handle: number) => void timers.delete(handle),
  };
  const fire = (handle: number) => timers.get(handle)?.();
  return { scope: scope as unknown as typeof globalThis, timers, fire };
}

describe('leftover work', () => {
  it('clears at the end of a file what is still pending, and only that', () => {
    const { scope, timers, fire } = fakeScope();
    const work = watchLeftoverWork(scope);
    const late = scope.setTimeout(() => {}, 1000) as unknown as number;
    const fired = scope.setTimeout(() => {}, 5) as unknown as number;
    const poll = scope.setInterval(() => {}, 60) as unknown as number;
    const cancelled = scope.setTimeout(() => {}, 50) as unknown as number;
    fire(fired);
    scope.clearTimeout(cancelled as never);

    expect(work.fileEnded()).toBe(2);
    expect(timers.has(late) || timers.has(poll)).toBe(false);
    // What had fired was not cleared again (the scope still holds it, as it was never ended).
    expect([...timers.keys()]).toEqual([fired]);
  });
});
