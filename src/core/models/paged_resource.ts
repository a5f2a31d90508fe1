import { isSessionEnded } from '../net/service_errors';
import { ScreenResource, type ScreenStatus, unchangedBy } from './screen_resource';

/** How a load was asked: a refresh or a load-more, and the page (or cursor) it asked for. */
export interface PageAsk<K> {
  /** A load-more onto a held list. */
  more: boolean;
  at: K;
  /** Asked by `loadMore`: also one with nothing held, which runs as a refresh. */
  byLoadMore: boolean;
}

/** What a paged list holds: what it shows, what the next load-more asks for, and whether it has ended. */
export interface PageHold<T, K> {
  value: T;
  next: K;
  /** The list has ended: a load-more asks nothing until a refresh. */
  noMore: boolean;
}

/**
 * A list's own paging rule: from what is held, an answer and how it was asked, what to hold next (or
 * null to keep what is held). It never changes the held value: what changes is a new value (`revise`),
 * so every reader of the held one sees the change; a rule that edits the held value fails its load.
 */
export type PageMerge<T, A, K> = (
  held: PageHold<T, K> | null,
  answer: A,
  asked: PageAsk<K>,
) => PageHold<T, K> | null;

export interface PagePolicy {
  /**
   * A refresh while a load runs: starts anew and drops that load's answer (`restart`, the default), or
   * asks nothing (`skip`).
   */
  refresh?: 'restart' | 'skip';
  /**
   * A load-more while another runs: waits for it (`share`, the default), asks nothing (`skip`), or asks
   * too with the same page or cursor (`ask`: the merge drops the repeat).
   */
  overlap?: 'share' | 'skip' | 'ask';
  /**
   * A refresh that fails: what is held stays, and so does where paging stands (`keep`, the default),
   * or the next load-more starts the list anew from `first` (`restart`).
   */
  failedRefresh?: 'keep' | 'restart';
}

/** A row's key in an id-keyed list; null, undefined or "" for a row that has none. */
export type RowKey = string | number | bigint | null | undefined;

/** How an id-keyed list reads its rows: the rows of a value, a row's key, the value with other rows. */
export interface RowKeys<T> {
  rows: (value: T) => readonly unknown[] | null;
  key: (row: unknown) => RowKey;
  withRows: (value: T, rows: unknown[]) => T;
}

/** The keys of a list whose rows sit in its value as `rows` gives them (`withRows` makes a new value). */
export function rowKeys<T, R>(lens: {
  rows: (value: T) => readonly R[] | null;
  key: (row: R) => RowKey;
  withRows: (value: T, rows: R[]) => T;
}): RowKeys<T> {
  return lens as unknown as RowKeys<T>;
}

/** The keys of a list that is its rows. */
export const keyedRows = <R>(key: (row: R) => RowKey): RowKeys<R[]> =>
  rowKeys<R[], R>({ rows: (value) => value, key, withRows: (_value, rows) => rows });

/** The keys of a page whose rows are its `list`. */
export const keyedList = <T extends { list: unknown[] | null }>(
  key: (row: NonNullable<T['list']>[number]) => RowKey,
) =>
  rowKeys<T, NonNullable<T['list']>[number]>({
    rows: (value) => value.list,
    key,
    withRows: (value, list) => revise(value, { list } as Partial<T>),
  });

/**
 * `value` without the rows whose key a row before them holds: a row carried over from `held` keeps
 * its place, a later copy of its key is dropped. The value itself when nothing is dropped.
 */
export function dropRepeats<T>(keys: RowKeys<T>, held: T | null, value: T): T {
  const rows = keys.rows(value);
  if (!rows) return value;
  const carried = new Set(held === null ? [] : (keys.rows(held) ?? []));
  const seen = new Set<string>();
  const name = (row: unknown) => {
    let key: RowKey;
    try {
      key = keys.key(row);
    } catch {
      // A row whose key cannot be read (a required id missing) is one row of its own.
      return null;
    }
    return key === null || key === undefined || key === '' ? null : String(key);
  };
  for (const row of rows) {
    const key = carried.has(row) ? name(row) : null;
    if (key !== null) seen.add(key);
  }
  const kept = rows.filter((row) => {
    const key = carried.has(row) ? null : name(row);
    if (key === null) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return kept.length === rows.length ? value : keys.withRows(value, kept);
}

/** A copy of the record `value`, of its class, with `changes` over its fields: a merge's new value. */
export function revise<T extends object>(value: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value, changes);
}

export interface PagedSource<T, A, K> {
  /** Asks for one page: `asked.at` is the page or cursor, `held` what is shown. */
  fetch: (asked: PageAsk<K>, held: T | null) => Promise<A>;
  merge: PageMerge<T, A, K>;
  /**
   * An id-keyed list: a row whose key the list already holds is dropped from what `merge` gives, so
   * one item is one row. Where paging stands (`next`) is what `merge` took from the answer.
   */
  key?: RowKeys<T>;
  /** What a refresh (and a load-more with nothing held) asks for. */
  first: K;
  isEmpty?: (value: T) => boolean;
  /** Held from the start (a stored copy): shown before any answer; its load-more asks `next`. */
  initial?: { value: T; next: K };
  policy?: PagePolicy;
  /** The same for every user: a load dropped for a session change asks again (`ScreenSource`). */
  sameForEveryone?: boolean;
}

/** What to hold: `value`, with the next load-more asking `next`. */
export const hold = <T, K>(value: T, next: K, noMore = false): PageHold<T, K> => ({ value, next, noMore });

/**
 * One paged list of a screen: it owns the page number or cursor, "no more" and what a refresh and a
 * load-more do to each other, over the screen lifecycle of `ScreenResource` (only the newest load's
 * answer is taken, a failure keeps what is held, `status` for `ScreenState`). The list's own rule is
 * its pure `merge`.
 */
export class PagedResource<T, A = T, K = number> {
  private readonly screen: ScreenResource<PageHold<T, K>, { answer: A; asked: PageAsk<K> }>;
  /** Set while a load-more starts its request (read as the request is made). */
  private askingMore = false;
  /** Refreshes started: a failure of one overtaken by a later refresh changes nothing. */
  private refreshes = 0;
  /** An answer handed in by `refreshWith`, taken by the refresh it starts in place of a request. */
  private offered: { answer: A } | null = null;

  constructor(private readonly source: PagedSource<T, A, K>) {
    const policy = source.policy ?? {};
    this.screen = new ScreenResource<PageHold<T, K>, { answer: A; asked: PageAsk<K> }>({
      fetch: async (more, held) => {
        const asked: PageAsk<K> = {
          more,
          at: more && held ? held.next : source.first,
          byLoadMore: more || this.askingMore,
        };
        this.askingMore = false;
        const offered = this.offered;
        this.offered = null;
        if (offered) return { answer: offered.answer, asked };
        const refreshes = this.refreshes;
        try {
          return { answer: await source.fetch(asked, held?.value ?? null), asked };
        } catch (error) {
          // A load dropped for a session change is asked again (ScreenResource); nothing restarts.
          if (
            !more &&
            refreshes === this.refreshes &&
            policy.failedRefresh === 'restart' &&
            !isSessionEnded(error)
          )
            this.restart();
          throw error;
        }
      },
      merge: (held, { answer, asked }) => {
        const next = unchangedBy(held?.value ?? null, () => source.merge(held, answer, asked));
        if (next === null || !source.key) return next;
        const value = dropRepeats(source.key, held?.value ?? null, next.value);
        return value === next.value ? next : { ...next, value };
      },
      isEmpty: source.isEmpty && ((held) => source.isEmpty!(held.value)),
      initial: source.initial && hold(source.initial.value, source.initial.next),
      overlap: policy.overlap === 'ask' ? 'ask' : 'share',
      sameForEveryone: source.sameForEveryone,
    });
  }

  /** What is shown (null before the first answer). */
  get data(): T | null {
    return this.screen.data?.value ?? null;
  }

  get status(): ScreenStatus {
    return this.screen.status;
  }

  get error(): unknown {
    return this.screen.error;
  }

  get refreshing(): boolean {
    return this.screen.refreshing;
  }

  get loadingMore(): boolean {
    return this.screen.loadingMore;
  }

  /** What the next load-more asks for. */
  get next(): K {
    return this.screen.data?.next ?? this.source.first;
  }

  get noMore(): boolean {
    return this.screen.data?.noMore ?? false;
  }

  /** Loads the first page anew; answers whether its answer was taken. */
  refresh(): Promise<boolean> {
    if (this.source.policy?.refresh === 'skip' && (this.screen.refreshing || this.screen.loadingMore))
      return Promise.resolve(false);
    this.refreshes++;
    return this.screen.refresh();
  }

  /**
   * A refresh whose answer was fetched elsewhere: a load that learns only from its answer which list
   * it belongs to. The answer goes through `merge` as a refresh's would, and drops earlier loads.
   */
  refreshWith(answer: A): Promise<boolean> {
    this.offered = { answer };
    const load = this.refresh();
    this.offered = null;
    return load;
  }

  /** Loads the next page; nothing once the list has ended, nor while a refresh runs. */
  loadMore(): Promise<boolean> {
    if (this.noMore) return Promise.resolve(false);
    const overlap = this.source.policy?.overlap;
    if (overlap === 'skip' && this.screen.loadingMore) return Promise.resolve(false);
    this.askingMore = true;
    const load = this.screen.loadMore();
    this.askingMore = false;
    return load;
  }

  /** Shows `value` in place of what is shown; where paging stands stays. */
  set(value: T): void {
    const held = this.screen.data;
    this.screen.set(held ? { ...held, value } : hold(value, this.source.first));
  }

  dispose(): void {
    this.screen.dispose();
  }

  private restart(): void {
    const held = this.screen.data;
    if (held) this.screen.set({ ...held, next: this.source.first, noMore: false });
  }
}

/**
 * How a numbered page reads: its number, its rows, and how a later page's rows join a held one (a new
 * value, the held one left as it was).
 */
export interface PageLens<T> {
  page: (value: T) => number | null;
  rows: (value: T) => readonly unknown[] | null;
  append: (held: T, answer: T) => T;
}

interface ListPage {
  page: number | null;
  list: unknown[] | null;
}

/** The lens of a page whose rows are its `list`. */
export function listPages<T extends ListPage>(): PageLens<T> {
  return {
    page: (value) => value.page,
    rows: (value) => value.list,
    append: (held, answer) =>
      revise(held, { list: [...(held.list ?? []), ...(answer.list ?? [])], page: answer.page } as Partial<T>),
  };
}

/** The page a load-more asks for after `held`: the one after its number (none held counts as 0). */
export function pageAfter<T>(lens: PageLens<T>, held: T | null): number {
  return (held === null ? 0 : (lens.page(held) ?? 0)) + 1;
}

/**
 * How a numbered page joins a held one: a later page than the held one that brings rows is appended
 * (a new value); an answer for page 1 replaces what is held, and with `anyFirst` so does every refresh
 * whatever its page; anything else (a late, repeated or empty page) keeps what is held. Answers what
 * to hold, or null when nothing is held and nothing is taken.
 */
export function joinPage<T>(
  lens: PageLens<T>,
  held: T | null,
  answer: T,
  more: boolean,
  anyFirst = false,
): T | null {
  const answerPage = lens.page(answer) ?? 0;
  if (anyFirst && (!more || answerPage === 1 || held === null)) return answer;
  if (held !== null && (lens.page(held) ?? 0) < answerPage && (lens.rows(answer)?.length ?? 0) > 0) {
    return unchangedBy(held, () => lens.append(held, answer));
  }
  return answerPage === 1 ? answer : held;
}

/**
 * The rule of numbered pages (see `joinPage`); the next load-more asks for the page after the held
 * value's. `anyFirst`: a refresh replaces whatever page it brings.
 */
export function numberedPages<T>(lens: PageLens<T>, { anyFirst = false } = {}): PageMerge<T, T, number> {
  return (held, answer, asked) => {
    const value = joinPage(lens, held?.value ?? null, answer, asked.more, anyFirst);
    return value === null ? null : hold(value, pageAfter(lens, value));
  };
}
