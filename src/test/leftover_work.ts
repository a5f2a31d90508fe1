import { act } from '@testing-library/react';

import { closeAllDialogsForTest } from '../ui/kit/dialog';

// Work left scheduled at the end of a test file must not run after the file's environment is gone:
// there it meets no window and fails the run by chance (on a loaded machine, where a late answer or
// a late import lands after the last test). The timers the project's own code starts are noted, and
// when the file's tests are over the dialogs still open are closed and the timers still pending are
// cleared. Between the tests of a file nothing is touched: a timer that ends a state (a toast, a held
// tap) still ends it. Timers of libraries (the DOM's animation frames, the request stack) are their
// own and left alone.

type Handle = ReturnType<typeof setTimeout>;

/** Whether the code that starts a timer is the project's own (not a library under node_modules). */
function startedByOwnCode(stack: string | undefined): boolean {
  // Line 0 is the message, line 1 this module's wrapper, line 2 the caller.
  const caller = stack?.split('\n')[2] ?? '';
  return !caller.includes('node_modules') && /[\\/](src|fake_service)[\\/]/.test(caller);
}

export interface LeftoverWork {
  /** Closes the dialogs still open and clears every pending timer noted; gives how many were cleared. */
  fileEnded(): number;
}

/** Wraps the global timer functions of `scope` so that pending ones can be cleared. */
export function watchLeftoverWork(scope: typeof globalThis = globalThis): LeftoverWork {
  const { setTimeout: startTimeout, clearTimeout: endTimeout } = scope;
  const { setInterval: startInterval, clearInterval: endInterval } = scope;
  // Pending timers, with how to end each.
  const pending = new Map<Handle, (handle: Handle) => void>();

  const wrapped = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (typeof callback !== 'function' || !startedByOwnCode(new Error().stack))
      return startTimeout(callback, ms, ...args);
    const handle: Handle = startTimeout(
      (...given: unknown[]) => {
        pending.delete(handle);
        callback(...given);
      },
      ms,
      ...args,
    );
    pending.set(handle, endTimeout);
    return handle;
  }) as typeof setTimeout;
  const wrappedInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: Handle = startInterval(callback, ms, ...args);
    if (typeof callback === 'function' && startedByOwnCode(new Error().stack))
      pending.set(handle, endInterval);
    return handle;
  }) as typeof setInterval;
  scope.setTimeout = Object.assign(wrapped, { __promisify__: startTimeout.__promisify__ });
  scope.setInterval = wrappedInterval;
  scope.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) pending.delete(handle);
    endTimeout(handle);
  }) as typeof clearTimeout;
  scope.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) pending.delete(handle);
    endInterval(handle);
  }) as typeof clearInterval;

  return {
    fileEnded() {
      // Closing starts timers of its own (a closed dialog's place holds taps a moment): cleared too.
      act(() => closeAllDialogsForTest());
      const left = [...pending];
      pending.clear();
      for (const [handle, end] of left) end(handle);
      return left.length;
    },
  };
}
