/*
 * Pins down the rules of paged lists: how a numbered page joins a held one, what overlapping
 * refreshes and load-mores do to each other, that a merge may not edit the held value, and that a
 * keyed list holds one row per key. The joining suites call `joinPage` and `pageAfter` directly on
 * plain values. The lifecycle tests build a `PagedResource` over a fake `Service` whose requests
 * stay open until the test answers or refuses them by index, mostly through the steps of `run`.
 * That fixes the order in which answers arrive, so late and overlapping answers can be tested
 * without timers.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';

import {
  dropRepeats,
  hold,
  joinPage,
  keyedList,
  keyedRows,
  listPages,
  numberedPages,
  pageAfter,
  type PageAsk,
  PagedResource,
  type PageLens,
  type PageMerge,
  type PagePolicy,
} from './paged_resource';
import type { ScreenStatus } from './screen_resource';

interface Rows {
  page: number | null;
  list: string[] | null;
}

const lens = listPages<Rows>();

describe('joining a numbered page', () => {
  // Built anew for each case, so no case can see a value that another one touched.
  const held = (): Rows => ({ page: 2, list: ['a', 'b'] });
  // A refresh replaces whatever its page (`anyFirst`).
  const merge = (stored: Rows | null, answer: Rows, more: boolean) =>
    joinPage(lens, stored, answer, more, true);

  // The held value is page 2 with a and b. Page 3 with c passes both tests, 2 < 3 and at least one
  // row, and gives a, b, c under number 3. Page 2 fails the first test and an empty page 3 the
  // second, so both return the held value, number included: the next load-more would ask for page
  // 3 again.
  it.each([
    ['first load replaces', false, { page: 3, list: ['x'] }, { page: 3, list: ['x'] }],
    ['first load with an empty answer empties', false, { page: 1, list: [] }, { page: 1, list: [] }],
    ['later page appends', true, { page: 3, list: ['c'] }, { page: 3, list: ['a', 'b', 'c'] }],
    ['same page is ignored', true, { page: 2, list: ['c'] }, { page: 2, list: ['a', 'b'] }],
    ['empty later page is ignored', true, { page: 3, list: [] }, { page: 2, list: ['a', 'b'] }],
    ['list-less later page is ignored', true, { page: 3, list: null }, { page: 2, list: ['a', 'b'] }],
    ['load-more answered with page 1 replaces', true, { page: 1, list: ['z'] }, { page: 1, list: ['z'] }],
  ])('%s', (_, isLoadMore, answer, expected) => {
    expect(merge(held(), answer as Rows, isLoadMore)).toEqual(expected);
  });

  // With `anyFirst`, a null held value is enough to take the answer, even though this is a
  // load-more.
  it('loading more with nothing stored takes the answer', () => {
    expect(merge(null, { page: 1, list: ['a'] }, true)).toEqual({ page: 1, list: ['a'] });
  });

  it.each<[string, Rows | null, Rows, Rows | null]>([
    // Only an answer for page 1 replaces, whichever load asked.
    ['page 1 replaces', { page: 2, list: ['a'] }, { page: 1, list: ['x'] }, { page: 1, list: ['x'] }],
    ['a refresh answered with page 3 changes nothing', null, { page: 3, list: ['x'] }, null],
    [
      'a later page appends',
      { page: 1, list: ['a'] },
      { page: 2, list: ['b'] },
      { page: 2, list: ['a', 'b'] },
    ],
    [
      'an earlier page keeps what is held',
      { page: 3, list: ['a'] },
      { page: 2, list: ['b'] },
      { page: 3, list: ['a'] },
    ],
  ])('only page 1 replaces: %s', (_, before, answer, after) => {
    // Without `anyFirst` the `more` argument has no effect: the page numbers alone decide. Page 3
    // with nothing held therefore gives null, as there is no list to append to and it is not page
    // 1.
    expect(joinPage(lens, before, answer, false)).toEqual(after);
  });

  // Nothing held and a held value without a number both count as page 0, so the next page is 1.
  // The rows play no part: page 4 with an empty list still leads to 5.
  it.each([
    [null, 1],
    [{ page: null, list: null }, 1],
    [{ page: 4, list: [] }, 5],
  ])('the page after %j is %i', (stored, page) => {
    expect(pageAfter(lens, stored)).toBe(page);
  });
});

interface Page {
  page: number | null;
  rows: string[];
}
/**
 * Reads the rows from `rows` instead of `list`, which shows that `joinPage` reaches a page only
 * through its lens. `append` must build a new object, because `joinPage` runs it under
 * `unchangedBy`.
 */
const rowsLens: PageLens<Page> = {
  page: (p) => p.page,
  rows: (p) => p.rows,
  append: (stored, result) => ({ rows: [...stored.rows, ...result.rows], page: result.page }),
};

describe('joining a page whose rows sit under another key', () => {
  const stored: Page = { page: 2, rows: ['a', 'b'] };
  // `stored` is shared by the cases of the table and is also an expected result, so each call gets
  // a copy of it.
  const merge = (before: Page | null, result: Page, more: boolean) =>
    joinPage(rowsLens, before === null ? null : { ...before }, result, more, true);
  it.each<[string, Page | null, Page, boolean, Page | null]>([
    ['a first load replaces', stored, { page: 1, rows: ['x'] }, false, { page: 1, rows: ['x'] }],
    ['a refresh replaces whatever page it is', stored, { page: 3, rows: [] }, false, { page: 3, rows: [] }],
    ['a later page is appended', stored, { page: 3, rows: ['c'] }, true, { page: 3, rows: ['a', 'b', 'c'] }],
    ['an empty later page changes nothing', stored, { page: 3, rows: [] }, true, stored],
    ['a page not above the stored one changes nothing', stored, { page: 2, rows: ['c'] }, true, stored],
    ['page 1 from a load-more replaces', stored, { page: 1, rows: ['x'] }, true, { page: 1, rows: ['x'] }],
    [
      'a missing page counts as 0',
      { page: null, rows: ['a'] },
      { page: 1, rows: ['x'] },
      true,
      { page: 1, rows: ['x'] },
    ],
    ['nothing stored takes the answer', null, { page: 2, rows: ['c'] }, true, { page: 2, rows: ['c'] }],
  ])('%s', (_name, before, result, more, after) => {
    expect(merge(before, result, more)).toEqual(after);
  });

  it.each<[{ page: number | null } | null, number]>([
    [null, 1],
    [{ page: 2 }, 3],
    [{ page: null }, 1],
  ])('stored %j: a load-more asks for page %i', (before, pageNo) => {
    expect(pageAfter(rowsLens, before === null ? null : { page: before.page, rows: [] })).toBe(pageNo);
  });
});

/** A fake service whose answers the test hands out one by one, in any order. */
class Service<K> {
  /**
   * Requests in the order they were made, refreshes and load-mores alike; a step such as `answer
   * 1` means the second entry. An entry stays here after it is answered, so `asked` also serves as
   * the log of pages requested.
   */
  readonly asked: { ask: PageAsk<K>; answer: (rows: string[]) => void; refuse: () => void }[] = [];

  fetch = (ask: PageAsk<K>): Promise<string[]> =>
    new Promise<string[]>((resolve, reject) => {
      this.asked.push({ ask, answer: resolve, refuse: () => reject(new Error('500')) });
    });
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so an answer has passed
 * through fetch and merge before the next step or assertion reads the resource.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Pages of rows: a refresh replaces, a load-more appends; an empty page ends the list. */
const numbered: PageMerge<string[], string[], number> = (held, answer, asked) =>
  hold(asked.more && held ? [...held.value, ...answer] : answer, asked.at + 1, answer.length === 0);

/** Rows by the last one's id: a load-more answer that repeats the held last row is dropped. */
const byCursor: PageMerge<string[], string[], string> = (held, answer, asked) => {
  // The cursor is the id of the answer's last row, or '0' when the first answer is empty.
  if (!asked.more || !held) return hold(answer, answer.at(-1) ?? '0');
  // Null keeps the held rows and cursor. With a, b, c, d held, a second answer of c, d ends in d
  // like the held list and is dropped. Only the last row is compared, which is enough for two
  // requests sent with the same cursor.
  if (answer.length === 0 || answer.at(-1) === held.value.at(-1)) return null;
  const rows = [...held.value, ...answer];
  return hold(rows, rows.at(-1)!);
};

/**
 * The number is an index into `service.asked`, not a page. Words after it are the rows, so `answer
 * 1 c d` answers the second request with c and d, and a bare `answer 1` is an empty page.
 */
type Step = 'refresh' | 'more' | `answer ${number}${string}` | `refuse ${number}`;

async function run<K>(
  resource: Pick<PagedResource<unknown>, 'refresh' | 'loadMore'>,
  service: Service<K>,
  steps: Step[],
) {
  for (const step of steps) {
    // Loads are started without waiting: their requests are answered only by a later step, so
    // awaiting one here could block the run for good.
    if (step === 'refresh') void resource.refresh();
    else if (step === 'more') void resource.loadMore();
    else {
      const [verb, index, ...rows] = step.split(' ');
      const request = service.asked[Number(index)]!;
      if (verb === 'refuse') request.refuse();
      else request.answer(rows);
      // Lets this answer take effect before the next step, so a following `more` asks with the
      // updated page or cursor.
      await settled();
    }
  }
}

describe('a paged resource', () => {
  // The usual setup of these tests: numbered pages from 1, with the default policy unless a case
  // passes its own.
  function numberedList(policy?: PagePolicy) {
    const service = new Service<number>();
    const resource = new PagedResource<string[], string[], number>({
      fetch: service.fetch,
      merge: numbered,
      first: 1,
      // Without this rule the resource is given no notion of an empty value; the case with an
      // empty first page needs it to reach the status `empty`.
      isEmpty: (rows) => rows.length === 0,
      policy,
    });
    return { service, resource };
  }

  // For a refresh during a load-more, request 0 is page 1, request 1 is page 2 and request 2 is
  // page 1 again. Once request 2 has brought x, the b of request 1 belongs to an overtaken load
  // and is dropped. Under `ask`, both load-mores send page 2 and both answers are appended,
  // because the `numbered` merge does not look for repeats. Where an ended list starts again, the
  // last `more` stays unanswered: it is there to show that page 2 is asked once more.
  it.each<[string, PagePolicy | undefined, Step[], string[] | null, number[], ScreenStatus, boolean]>([
    // [case, policy, steps, rows shown, pages asked, status, no more]
    [
      'page 1 replaces',
      undefined,
      ['refresh', 'answer 0 a', 'refresh', 'answer 1 b'],
      ['b'],
      [1, 1],
      'ready',
      false,
    ],
    [
      'a load-more asks the next page',
      undefined,
      ['refresh', 'answer 0 a', 'more', 'answer 1 b'],
      ['a', 'b'],
      [1, 2],
      'ready',
      false,
    ],
    [
      'a refresh during a load-more drops its answer',
      undefined,
      ['refresh', 'answer 0 a', 'more', 'refresh', 'answer 2 x', 'answer 1 b'],
      ['x'],
      [1, 2, 1],
      'ready',
      false,
    ],
    [
      'a late answer after a refresh is dropped',
      undefined,
      ['refresh', 'refresh', 'answer 1 new', 'answer 0 old'],
      ['new'],
      [1, 1],
      'ready',
      false,
    ],
    [
      'a refresh while a load runs asks nothing when the policy skips it',
      { refresh: 'skip' },
      ['refresh', 'answer 0 a', 'more', 'refresh', 'answer 1 b'],
      ['a', 'b'],
      [1, 2],
      'ready',
      false,
    ],
    [
      'a load-more during a refresh asks nothing',
      undefined,
      ['refresh', 'more', 'answer 0 a'],
      ['a'],
      [1],
      'ready',
      false,
    ],
    [
      'two load-mores share one request',
      undefined,
      ['refresh', 'answer 0 a', 'more', 'more', 'answer 1 b'],
      ['a', 'b'],
      [1, 2],
      'ready',
      false,
    ],
    [
      'overlapping load-mores ask twice when the policy asks',
      { overlap: 'ask' },
      ['refresh', 'answer 0 a', 'more', 'more', 'answer 1 b', 'answer 2 c'],
      ['a', 'b', 'c'],
      [1, 2, 2],
      'ready',
      false,
    ],
    [
      'an empty page ends the list: the next load-more asks nothing',
      undefined,
      ['refresh', 'answer 0 a', 'more', 'answer 1', 'more'],
      ['a'],
      [1, 2],
      'ready',
      true,
    ],
    [
      'a refresh starts an ended list again',
      undefined,
      ['refresh', 'answer 0 a', 'more', 'answer 1', 'refresh', 'answer 2 b', 'more'],
      ['b'],
      [1, 2, 1, 2],
      'ready',
      false,
    ],
    ['an empty first page is empty', undefined, ['refresh', 'answer 0'], [], [1], 'empty', true],
    [
      'a failed page 2 keeps page 1 and asks it again',
      undefined,
      ['refresh', 'answer 0 a', 'more', 'refuse 1', 'more'],
      ['a'],
      [1, 2, 2],
      'ready',
      false,
    ],
    [
      'a load-more with nothing held asks page 1',
      undefined,
      ['refresh', 'refuse 0', 'more', 'answer 1 a'],
      ['a'],
      [1, 1],
      'ready',
      false,
    ],
  ])('%s', async (_, policy, steps, rows, pages, status, noMore) => {
    const { service, resource } = numberedList(policy);
    await run(resource, service, steps);
    expect(resource.data).toEqual(rows);
    // The pages asked show what the rows cannot: that a skipped, shared or ended load sent no
    // request at all.
    expect(service.asked.map((r) => r.ask.at)).toEqual(pages);
    expect([resource.status, resource.noMore]).toEqual([status, noMore]);
  });

  it('pages by cursor: each load-more sends the last held id, and a repeated answer is dropped', async () => {
    const service = new Service<string>();
    const resource = new PagedResource<string[], string[], string>({
      fetch: service.fetch,
      merge: byCursor,
      first: '0',
      policy: { overlap: 'ask' },
    });
    await run(resource, service, [
      'refresh',
      'answer 0 a b',
      'more',
      'more',
      'answer 1 c d',
      'answer 2 c d',
      'more',
    ]);
    // Both overlapping load-mores send b, the last id held when they start. The first answer moves
    // the cursor to d and the second is dropped, so the next request sends d.
    expect(service.asked.map((r) => r.ask.at)).toEqual(['0', 'b', 'b', 'd']);
    expect(resource.data).toEqual(['a', 'b', 'c', 'd']);
    // The last load-more has been asked but not answered.
    expect(resource.loadingMore).toBe(true);
  });

  it('a stored value shows at once and its load-more continues from where it was', async () => {
    const service = new Service<number>();
    const resource = new PagedResource<string[], string[], number>({
      fetch: service.fetch,
      merge: numbered,
      first: 1,
      initial: { value: ['s'], next: 4 },
    });
    // Read before any request: the initial value alone makes the resource ready.
    expect([resource.data, resource.status]).toEqual([['s'], 'ready']);
    await run(resource, service, ['more', 'answer 0 t']);
    // The ask carries the stored `next` of 4 rather than `first`, and `more` is true because a
    // value is already held.
    expect(service.asked.map((r) => r.ask)).toEqual([{ more: true, at: 4, byLoadMore: true }]);
    expect(resource.data).toEqual(['s', 't']);
  });

  it('an answer handed in is merged as a refresh, drops an earlier load and pages on from it', async () => {
    const { service, resource } = numberedList();
    void resource.refresh();
    // The offered answer takes the place of a request, so the service records nothing here and the
    // later load-more is request 1. `refreshWith` withdraws the offer as soon as the refresh has
    // started, so the fetch has to pick it up synchronously.
    expect(await resource.refreshWith(['x', 'y'])).toBe(true);
    service.asked[0].answer(['late']);
    await settled();
    // The handed-in rows were merged as an answer for page 1, so the next page is 2; the late
    // answer of request 0 changed neither.
    expect([resource.data, resource.next]).toEqual([['x', 'y'], 2]);
    await run(resource, service, ['more', 'answer 1 z']);
    expect(service.asked.map((r) => r.ask.at)).toEqual([1, 2]);
    expect(resource.data).toEqual(['x', 'y', 'z']);
  });

  it('numbered pages ask for the page after the held one', async () => {
    const service = new Service<number>();
    const resource = new PagedResource<Rows, Rows, number>({
      // The fake service returns bare rows; the page asked for is put on them as their number,
      // which `joinPage` compares.
      fetch: (ask) => service.fetch(ask).then((list) => ({ page: ask.at, list })),
      merge: numberedPages(lens),
      first: 1,
    });
    await run(resource, service, ['refresh', 'answer 0 a', 'more', 'answer 1 b', 'more', 'answer 2', 'more']);
    // The empty page 3 keeps page 2 held, so the page after it is 3 once more. `numberedPages`
    // never sets `noMore`, which is why the fourth load still sends a request.
    expect(service.asked.map((r) => r.ask.at)).toEqual([1, 2, 3, 3]);
    expect(resource.data).toEqual({ page: 2, list: ['a', 'b'] });
    expect(resource.next).toBe(3);
  });
});

describe('a merge leaves the held value as it was', () => {
  // A value held by reference and edited in place reaches no reader that compares it: the load fails.
  it.each<[string, PageMerge<{ rows: string[] }, string[], number>]>([
    [
      'a field set on the held value',
      (held, answer) => {
        if (!held) return hold({ rows: answer }, 2);
        // The array is new, but it is put on the object already held, and the same hold is
        // returned; the second case makes a new hold around the same edited object. Neither gives
        // a new value.
        held.value.rows = [...held.value.rows, ...answer];
        return held;
      },
    ],
    [
      'the held value appended to and held again',
      (held, answer) => hold(held ? Object.assign(held.value, { rows: answer }) : { rows: answer }, 2),
    ],
  ])('%s fails the load', async (_, merge) => {
    const service = new Service<number>();
    const resource = new PagedResource({ fetch: service.fetch, merge, first: 1 });
    // The first load passes, as there is no held value to edit yet. The failure needs a second
    // answer.
    await run(resource, service, ['refresh', 'answer 0 a']);
    // Called directly instead of through `run`, which discards the promise, because the test needs
    // to see this load reject.
    const load = resource.loadMore();
    service.asked[1].answer(['b']);
    await expect(load).rejects.toThrow('a merge changed the held value in place');
  });

  it('numbered pages join into a new value of the same class, the held one untouched', () => {
    // `size` is a getter on the prototype, so a copy made by object spread would lose it along
    // with the class. `revise` creates the copy from the held value's prototype, then lays the
    // fields and changes over it.
    class Page1 {
      page: number | null = 1;
      list: string[] | null = ['a'];
      get size() {
        return this.list?.length ?? 0;
      }
    }
    const held = new Page1();
    const joined = joinPage(
      listPages<Page1>(),
      held,
      Object.assign(new Page1(), { page: 2, list: ['b'] }),
      true,
    );
    expect([joined?.list, joined?.size, joined instanceof Page1]).toEqual([['a', 'b'], 2, true]);
    // Appending must leave the held record at page 1 with its single row, as a reader may still be
    // using it.
    expect([held.page, held.list]).toEqual([1, ['a']]);
  });

  it('a refresh after a load-more redraws a reader of the held value', async () => {
    const { service, resource } = (() => {
      const s = new Service<number>();
      return {
        service: s,
        resource: new PagedResource<Rows, Rows, number>({
          fetch: (ask) => s.fetch(ask).then((list) => ({ page: ask.at, list })),
          merge: numberedPages(lens),
          first: 1,
        }),
      };
    })();
    // The autorun records null at once, then one entry per answer. An extra or a missing entry
    // would mean a needless or a lost redraw.
    const seen: (Rows | null)[] = [];
    const stop = autorun(() => void seen.push(resource.data));
    await run(resource, service, ['refresh', 'answer 0 a', 'more', 'answer 1 b']);
    stop();
    // Each answer is a value of its own: a reader that compares what it saw sees page 2.
    expect(seen.map((v) => v?.list)).toEqual([undefined, ['a'], ['a', 'b']]);
    // Compared by identity: had page 2 been written into the first object, both entries would be
    // the same object and the earlier one would show a and b too.
    expect(seen[1]).not.toBe(seen[2]);
  });
});

describe('an id-keyed list holds one row per key', () => {
  interface Row {
    id: string | null;
    n: number;
  }
  // Turns `a:1` into id a with n 1, and `-:1` into a row with no id. The number tells two copies
  // of one id apart, so a test can see which copy was kept.
  const row = (text: string): Row => {
    const [id, n] = text.split(':');
    return { id: id === '-' ? null : id, n: Number(n ?? 0) };
  };
  const shown = (rows: Row[] | null) => rows?.map((r) => `${r.id ?? '-'}:${r.n}`);

  /** Rows paged by the id of the answer's last row; `prepend` puts a load-more's rows first. */
  function cursorList(prepend = false) {
    const service = new Service<string>();
    // This merge leaves repeats in on purpose, so any row that goes missing was dropped by the
    // resource through `key`.
    const merge: PageMerge<Row[], string[], string> = (held, answer, asked) => {
      const rows = answer.map(row);
      const value =
        !asked.more || !held ? rows : prepend ? [...rows, ...held.value] : [...held.value, ...rows];
      // The cursor comes from the answer's own last row, before repeats are dropped, and falls
      // back to '0' when there is no such row or it has no id.
      return hold(value, rows.at(-1)?.id ?? '0', rows.length === 0);
    };
    const resource = new PagedResource<Row[], string[], string>({
      fetch: service.fetch,
      merge,
      key: keyedRows<Row>((r) => r.id),
      first: '0',
    });
    return { service, resource };
  }

  // Held rows are recognised by object identity and their keys are reserved first. With a:1 and
  // b:1 held and b:2, c:2 put before them, b:2 comes first in order but is still dropped, leaving
  // c:2, a:1, b:1. A refresh brings only new objects, so no key is reserved and b:2 and a:2 both
  // stay, though both ids were held before.
  it.each<[string, boolean, Step[], string[], string]>([
    // [case, prepend, steps, rows shown, next cursor]
    [
      'a repeat inside one answer is dropped',
      false,
      ['refresh', 'answer 0 a:1 b:1 a:2'],
      ['a:1', 'b:1'],
      'a',
    ],
    [
      'a later page repeating a held row keeps the held one',
      false,
      ['refresh', 'answer 0 a:1 b:1', 'more', 'answer 1 b:2 c:2'],
      ['a:1', 'b:1', 'c:2'],
      'c',
    ],
    [
      // The answer's own cursor: the list never steps back to ask the dropped rows again.
      'a page whose last row is a repeat pages on from that row',
      false,
      ['refresh', 'answer 0 a:1 b:1', 'more', 'answer 1 c:2 a:2'],
      ['a:1', 'b:1', 'c:2'],
      'a',
    ],
    [
      'rows put before the held ones keep the held copy',
      true,
      ['refresh', 'answer 0 a:1 b:1', 'more', 'answer 1 b:2 c:2'],
      ['c:2', 'a:1', 'b:1'],
      'c',
    ],
    [
      'rows without a key are all kept',
      false,
      ['refresh', 'answer 0 -:1 -:2 a:1 a:2'],
      ['-:1', '-:2', 'a:1'],
      'a',
    ],
    [
      'a refresh takes its own rows, also those it held before',
      false,
      ['refresh', 'answer 0 a:1 b:1', 'refresh', 'answer 1 b:2 a:2'],
      ['b:2', 'a:2'],
      'a',
    ],
  ])('%s', async (_, prepend, steps, rows, next) => {
    const { service, resource } = cursorList(prepend);
    await run(resource, service, steps);
    expect([shown(resource.data), resource.next]).toEqual([rows, next]);
  });

  // The key function throws for `bad`. `dropRepeats` treats that like a missing key, so both `bad`
  // rows stay while the second `a` goes; one unreadable row must not fail the whole page.
  it('a row whose key cannot be read is a row of its own', () => {
    const keys = keyedRows<{ id: string }>((r) => {
      if (r.id === 'bad') throw new Error('id has not been initialized');
      return r.id;
    });
    const rows = [{ id: 'bad' }, { id: 'a' }, { id: 'bad' }, { id: 'a' }];
    expect(dropRepeats(keys, null, rows)).toEqual([{ id: 'bad' }, { id: 'a' }, { id: 'bad' }]);
  });

  it('a page record keeps its class and other fields when a repeat is dropped', () => {
    class Listed {
      page: number | null = 2;
      list: { id: string }[] | null = [{ id: 'a' }, { id: 'a' }];
      /**
       * A field that `keyedList` knows nothing about; it survives only because the whole record is
       * copied and just `list` is replaced.
       */
      total = 7;
    }
    const value = new Listed();
    const kept = dropRepeats(
      keyedList<Listed>((r) => r.id),
      null,
      value,
    );
    // The last entry reads the original record: its list still has 2 rows, as the repeat was
    // dropped from a copy.
    expect([kept instanceof Listed, kept.list, kept.total, value.list?.length]).toEqual([
      true,
      [{ id: 'a' }],
      7,
      2,
    ]);
    // Nothing to drop: the value itself.
    expect(
      dropRepeats(
        keyedList<Listed>((r) => r.id),
        null,
        kept,
      ),
    ).toBe(kept);
  });
});
