/*
 * Checks the order in which the controller calls its repository, when the next poll falls due and
 * which late answers it discards. Each repository call is logged by name together with the
 * functions that settle its promise, so a test decides when and how it ends. Faked timers let the
 * wait between polls pass at once. Each test starts with an empty log and a new controller, and
 * the repair tests first drive an examination to its finished state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CheckResult } from './check_result';
import { CheckerController } from './checker_controller';
import { type CheckerRepositoryInterface, TOKEN_FAIL } from './checker_service';

// The controller over a scripted repository: every call waits for the test to answer it.

interface Call {
  name: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

let calls: Call[];
let controller: CheckerController;

/**
 * `Promise<never>` fits the return type of each repository method, so one helper can stand behind
 * all four.
 */
const pending = (name: string) =>
  new Promise<never>((resolve, reject) => calls.push({ name, resolve, reject }));
const repository: CheckerRepositoryInterface = {
  createSteamHealthCheck: () => pending('start'),
  fetchSteamHealthResult: () => pending('poll'),
  checkSteamValid: () => pending('valid'),
  quickFix: () => pending('repair'),
};
/**
 * An answer passes through several awaits before the controller makes its next call, and each
 * needs a microtask turn; five turns are enough for the paths tested here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const names = () => calls.map((c) => c.name);
async function answer(name: string, value: unknown, fails = false): Promise<void> {
  // Picks the newest call of that name. An older one can be settled only through a reference the
  // test kept.
  const call = calls.filter((c) => c.name === name).at(-1)!;
  if (fails) call.reject(value);
  else call.resolve(value);
  await flush();
}
const examining: CheckResult = { checkStatus: 1, metrics: [] };
const finished: CheckResult = { checkStatus: 0, status: 2, autoRepairable: 1, metrics: [] };

beforeEach(() => {
  calls = [];
  // Only the two timer functions are faked; promises stay real, which `flush` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  controller = new CheckerController('7656', '730');
  controller.repository = repository;
});

afterEach(() => {
  // Clears while the fake timers are still installed, so a waiting poll is cancelled by the same
  // clock that scheduled it.
  controller.clear();
  vi.useRealTimers();
});

describe('an examination', () => {
  it('shows "examining" at once, starts, then polls one at a time, 5 s after each answer, until finished', async () => {
    controller.repeat();
    expect(controller.result).toEqual({ checkStatus: 1 });
    await answer('start', true);
    expect(names()).toEqual(['start', 'poll']);
    // The poll is still unanswered, so even 30 s bring no second one: the wait begins at the
    // answer, not at the request.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(names()).toEqual(['start', 'poll']);
    await answer('poll', examining);
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['start', 'poll', 'poll']);
    await answer('poll', finished);
    // Identity holds because `result` is observed by reference; a deeply observable field would
    // hand back a converted copy.
    expect(controller.result).toBe(finished);
    await vi.advanceTimersByTimeAsync(30_000);
    // A finished answer schedules nothing, so the count stays at one start and two polls.
    expect(names()).toHaveLength(3);
  });

  it.each([
    ['an invalid Steam login closes through fail', TOKEN_FAIL, 1],
    ['another failure only polls', new Error('x'), 0],
  ])('%s', async (_, error, fails) => {
    const fail = vi.fn();
    controller.repeat({ fail });
    await answer('start', error, true);
    expect(fail).toHaveBeenCalledTimes(fails);
    // The controller polls after either failure; `fail` by itself does not stop it, only a `clear`
    // or a newer run does.
    expect(names()).toEqual(['start', 'poll']);
  });

  it('a failed poll stops and is marked, keeping the last state', async () => {
    controller.repeat();
    await answer('start', true);
    await answer('poll', new Error('x'), true);
    // The last result stays in place beside the mark, so the view keeps its face and can offer a
    // new start.
    expect([controller.result, controller.failed]).toEqual([{ checkStatus: 1 }, true]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(names()).toHaveLength(2);
  });

  it('an answer of an earlier examination is dropped', async () => {
    controller.repeat();
    await answer('start', true);
    // Keeps the first examination's open poll, since the second one logs a call of the same name.
    const old = calls.at(-1)!;
    controller.repeat();
    await answer('start', true);
    await answer('poll', finished);
    // Its run number is out of date by now; without that check this answer would turn the finished
    // result back into an examining one.
    old.resolve(examining);
    await flush();
    expect(controller.result).toBe(finished);
  });

  it('nothing polls after clear', async () => {
    controller.repeat();
    controller.clear();
    // The start was already under way when `clear` ran, so its answer still arrives; the poll that
    // would follow is what must not happen.
    await answer('start', true);
    expect(names()).toEqual(['start']);
  });
});

describe('a repair', () => {
  beforeEach(async () => {
    controller.repeat();
    await answer('start', true);
    // A finished answer leaves no timer behind, so the calls that follow come from the repair
    // alone.
    await answer('poll', { ...finished, metrics: [{ name: 'tradeToken', healthStatus: 0 }] });
  });

  it('shows the repair at once with the current metrics, repairs, then polls', async () => {
    void controller.quickFix();
    // Read before anything is answered: `quickFix` sets this result ahead of its first await. The
    // metrics are carried over, while `status` and `autoRepairable` are not.
    expect(controller.result).toEqual({ checkStatus: 2, metrics: [{ name: 'tradeToken', healthStatus: 0 }] });
    await answer('valid', true);
    await answer('repair', false);
    expect(names()).toEqual(['start', 'poll', 'valid', 'repair', 'poll']);
  });

  it('an account that cannot sign in to Steam is not repaired; polling shows its state', async () => {
    void controller.quickFix();
    await answer('valid', false);
    expect(names()).toEqual(['start', 'poll', 'valid', 'poll']);
  });

  it('a failed repair stops and is marked', async () => {
    void controller.quickFix();
    await answer('valid', true);
    await answer('repair', new Error('x'), true);
    // `checkStatus` stays 2, so the repair view remains, now with the failure mark, and no poll
    // follows.
    expect([controller.result.checkStatus, controller.failed]).toEqual([2, true]);
    expect(names()).toEqual(['start', 'poll', 'valid', 'repair']);
  });
});
