import { action, createAtom, makeObservable, observable, runInAction } from 'mobx';

import { isSessionEnded } from '../net/service_errors';

/**
 * Where a screen's data stands: its first answer is awaited (`loading`), it is shown (`ready`), it
 * came but holds nothing to show (`empty`), or nothing could be loaded (`failed`, with a retry).
 */
export type ScreenStatus = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * How an answer joins what is held: what to hold next, or null to keep what is held. `more` tells a
 * load-more answer from a refresh. A rule never edits the held value (see `unchangedBy`): what changes
 * is a new value.
 */
export type MergeRule<T, A = T> = (held: T | null, answer: A, more: boolean) => T | null;

export interface ScreenSource<T, A = T> {
  /** Asks for the data: with `more`, what follows `held` (its next page, its last id). */
  fetch: (more: boolean, held: T | null) => Promise<A>;
  /** The page's own paging rule; without one every answer replaces what is held. */
  merge?: MergeRule<T, A>;
  /**
   * A load-more while another runs: waits for it (`share`, the default), or asks too, from the same
   * held value (`ask`: both answers reach `merge`, which drops the repeat).
   */
  overlap?: 'share' | 'ask';
  /** Whether a held value has nothing to show; without it nothing held is empty. */
  isEmpty?: (data: T) => boolean;
  /** Held from the start (a stored copy, say): shown before any answer, replaced by the first taken. */
  initial?: T;
  /**
   * The answer is the same for every user (news, banners, public lists): a load dropped because its
   * session ended asks again in the new one. A user's own list never does: signed out, its request
   * would end a session that is not there.
   */
  sameForEveryone?: boolean;
}

/** What a value holds at its top level (an array's items, an object's own fields), to find an edit. */
function topLevel(value: unknown): unknown[] | null {
  if (typeof value !== 'object' || value === null) return null;
  if (Array.isArray(value)) return [...(value as unknown[])];
  return Reflect.ownKeys(value).flatMap((key) => [key, (value as Record<PropertyKey, unknown>)[key]]);
}

const sameTopLevel = (a: unknown[] | null, b: unknown[] | null) =>
  a === null || b === null ? a === b : a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/**
 * Runs `merge` and fails when it changed `held` at its top level: a value held by reference that is
 * edited in place and held again redraws no reader that compares it with what it was.
 */
export function unchangedBy<T, R>(held: T | null, merge: () => R): R {
  const before = topLevel(held);
  const result = merge();
  if (!sameTopLevel(before, topLevel(held)))
    throw new TypeError('a merge changed the held value in place: it must return a new value');
  return result;
}

const replace = <T, A>(_held: T | null, answer: A): T => answer as unknown as T;

/**
 * The data of one list or detail screen and its loads. Only the newest load's answer is taken: a
 * refresh makes every earlier answer late, and after `dispose` nothing is taken at all. A load of a
 * list that is the same for everyone whose answer was dropped because its session ended asks again in
 * the new one. A failure
 * keeps what is held, so a failed page 2 leaves page 1 on screen; only with nothing held does the
 * screen show its failure. Loads never reject: they answer whether their answer was taken, and a
 * failure is kept in `error`.
 */
export class ScreenResource<T, A = T> {
  status: ScreenStatus = 'loading';
  /** The last load's failure, until a load succeeds. */
  error: unknown = null;
  /** A refresh is waiting for its answer. */
  refreshing = false;
  /** A load-more is waiting for its answer. */
  loadingMore = false;
  private held: T | null = null;
  /** Changes at every answer taken and every `set`, also one that holds the same value again. */
  private readonly heldChanged = createAtom('ScreenResource.held');
  private generation = 0;
  private disposed = false;
  private moreLoad: Promise<boolean> | null = null;
  /** Load-mores of this generation still waiting for their answer. */
  private moreRunning = 0;
  private readonly merge: MergeRule<T, A>;

  constructor(private readonly source: ScreenSource<T, A>) {
    this.merge = source.merge ?? replace;
    if (source.initial !== undefined) {
      this.held = source.initial;
      this.status = source.isEmpty?.(source.initial) ? 'empty' : 'ready';
    }
    makeObservable<ScreenResource<T, A>, 'held' | 'take' | 'fail'>(this, {
      status: observable,
      error: observable.ref,
      refreshing: observable,
      loadingMore: observable,
      held: observable.ref,
      take: action,
      fail: action,
      set: action,
    });
  }

  /** What is held (null before the first answer); reading it follows `set` of the same value too. */
  get data(): T | null {
    this.heldChanged.reportObserved();
    return this.held;
  }

  /** Loads anew; the answer of any earlier load, load-more included, is dropped from now on. */
  async refresh(): Promise<boolean> {
    if (this.disposed) return false;
    const generation = ++this.generation;
    this.moreLoad = null;
    this.moreRunning = 0;
    runInAction(() => {
      this.refreshing = true;
      this.loadingMore = false;
      if (this.held === null) this.status = 'loading';
    });
    return this.run(generation, false);
  }

  /**
   * Loads what follows the held value. While a refresh runs it asks nothing (its page would follow
   * a list about to be replaced); a second call while one runs shares it (or asks too, by `overlap`);
   * with nothing held it is a refresh.
   */
  loadMore(): Promise<boolean> {
    if (this.disposed || this.refreshing) return Promise.resolve(false);
    if (this.held === null) return this.refresh();
    if (this.moreLoad && this.source.overlap !== 'ask') return this.moreLoad;
    const generation = this.generation;
    this.moreRunning++;
    runInAction(() => (this.loadingMore = true));
    const load = this.run(generation, true).finally(() => {
      if (this.moreLoad === load) this.moreLoad = null;
    });
    this.moreLoad = load;
    return load;
  }

  /**
   * Holds `value` in place of what is held (one row edited, say). Loads running go on: a later answer
   * still replaces it.
   */
  set(value: T): void {
    if (this.disposed) return;
    this.held = value;
    this.status = this.source.isEmpty?.(value) ? 'empty' : 'ready';
    this.heldChanged.reportChanged();
  }

  /** Takes no answer from now on. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.moreLoad = null;
    this.moreRunning = 0;
  }

  private async run(generation: number, more: boolean): Promise<boolean> {
    let answer: A;
    try {
      answer = await this.source.fetch(more, this.held);
    } catch (error) {
      // Dropped for a sign-in, a sign-out or a lost session: while the screen is still shown the same
      // load asks again, now in the new session (a list that is the same for everyone keeps its rows).
      if (
        this.source.sameForEveryone &&
        isSessionEnded(error) &&
        generation === this.generation &&
        !this.disposed
      ) {
        return this.run(generation, more);
      }
      if (generation === this.generation && !this.disposed) {
        if (more) this.moreRunning--;
        this.fail(error, more);
      }
      return false;
    }
    if (generation !== this.generation || this.disposed) return false;
    if (more) this.moreRunning--;
    this.take(answer, more);
    return true;
  }

  private take(answer: A, more: boolean): void {
    const next = unchangedBy(this.held, () => this.merge(this.held, answer, more));
    if (next !== null) this.held = next;
    this.error = null;
    this.settle(more, 'empty');
    this.heldChanged.reportChanged();
  }

  private fail(error: unknown, more: boolean): void {
    this.error = error;
    this.settle(more, 'failed');
  }

  /** Ends a load; with nothing held the screen shows `none` (an answer the rule dropped is empty). */
  private settle(more: boolean, none: ScreenStatus): void {
    if (more) this.loadingMore = this.moreRunning > 0;
    else this.refreshing = false;
    const held = this.held;
    if (held === null) this.status = none;
    else this.status = this.source.isEmpty?.(held) ? 'empty' : 'ready';
  }
}
