import { action, makeObservable, observable } from 'mobx';

import type { CheckResult } from './check_result';
import { type CheckerRepositoryInterface, TOKEN_FAIL } from './checker_service';

/** The wait between an answered detection poll and the next. */
export const CHECK_POLL_MS = 5000;

/**
 * Starts an examination of one account for one game, polls its progress until the service reports
 * it finished, and repairs on request. Polls run one at a time, the next 5 s after the previous
 * answer, so an older answer never replaces a newer one; a new start, a repair or `clear` drops the
 * answers of what ran before. A failed poll or repair stops and sets `failed`, so the view can offer
 * to examine again.
 */
export class CheckerController {
  result: CheckResult = {};
  failed = false;
  repository!: CheckerRepositoryInterface;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private run = 0;
  private cleared = false;

  constructor(
    readonly steamId: string,
    readonly appId: string,
  ) {
    makeObservable<CheckerController, 'show'>(this, {
      result: observable.ref,
      failed: observable,
      show: action,
    });
  }

  /** Examines from the start; `fail` runs when the start finds the Steam login no longer valid. */
  repeat({ fail }: { fail?: () => void } = {}): void {
    this.show({ checkStatus: 1 });
    void this.createCheck(fail);
  }

  async createCheck(fail?: () => void): Promise<void> {
    this.cancelTimer();
    const run = ++this.run;
    try {
      await this.repository.createSteamHealthCheck(this.steamId);
    } catch (error) {
      if (error === TOKEN_FAIL) fail?.();
    }
    if (run !== this.run || this.cleared) return;
    this.startQuery();
  }

  /** Polls from now on, one poll at a time. */
  startQuery(): void {
    this.cancelTimer();
    if (this.cleared) return;
    const run = ++this.run;
    void this.poll(run);
  }

  /** Shows the repair at once, then repairs when the account can sign in to Steam, then polls again. */
  async quickFix(): Promise<void> {
    this.cancelTimer();
    const run = ++this.run;
    this.show({ checkStatus: 2, metrics: this.result.metrics });
    const valid = await this.repository.checkSteamValid(this.steamId);
    if (run !== this.run || this.cleared) return;
    if (valid) {
      try {
        await this.repository.quickFix(this.steamId);
      } catch {
        if (run === this.run) this.show(this.result, true);
        return;
      }
      if (run !== this.run || this.cleared) return;
    }
    this.startQuery();
  }

  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The view went away: nothing polls any more. */
  clear(): void {
    this.cleared = true;
    this.run++;
    this.cancelTimer();
  }

  dispose(): void {
    this.clear();
  }

  private async poll(run: number): Promise<void> {
    let answer: CheckResult;
    try {
      answer = await this.repository.fetchSteamHealthResult(this.steamId, this.appId);
    } catch {
      if (run === this.run) this.show(this.result, true);
      return;
    }
    if (run !== this.run || this.cleared) return;
    this.show(answer);
    if (answer.checkStatus === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll(run);
    }, CHECK_POLL_MS);
  }

  private show(result: CheckResult, failed = false): void {
    this.result = result;
    this.failed = failed;
  }
}
