import { describe, expect, it } from 'vitest';

import {
  hold,
  joinPage,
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
  const held = (): Rows => ({ page: 2, list: ['a', 'b'] });
  // A refresh replaces whatever its page (`anyFirst`).
  const merge = (stored: Rows | null, answer: Rows, more: boolean) =>
    joinPage(lens, stored, answer, more, true);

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
    expect(joinPage(lens, before, answer, false)).toEqual(after);
  });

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
const rowsLens: PageLens<Page> = {
  page: (p) => p.page,
  rows: (p) => p.rows,
  append: (stored, result) => {
    stored.rows = [...stored.rows, ...result.rows];
    stored.page = result.page;
  },
};

describe('joining a page whose rows sit under another key', () => {
  const stored: Page = { page: 2, rows: ['a', 'b'] };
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
  readonly asked: { ask: PageAsk<K>; answer: (rows: string[]) => void; refuse: () => void }[] = [];

  fetch = (ask: PageAsk<K>): Promise<string[]> =>
    new Promise<string[]>((resolve, reject) => {
      this.asked.push({ ask, answer: resolve, refuse: () => reject(new Error('500')) });
    });
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Pages of rows: a refresh replaces, a load-more appends; an empty page ends the list. */
const numbered: PageMerge<string[], string[], number> = (held, answer, asked) =>
  hold(asked.more && held ? [...held.value, ...answer] : answer, asked.at + 1, answer.length === 0);

/** Rows by the last one's id: a load-more answer that repeats the held last row is dropped. */
const byCursor: PageMerge<string[], string[], string> = (held, answer, asked) => {
  if (!asked.more || !held) return hold(answer, answer.at(-1) ?? '0');
  if (answer.length === 0 || answer.at(-1) === held.value.at(-1)) return null;
  const rows = [...held.value, ...answer];
  return hold(rows, rows.at(-1)!);
};

type Step = 'refresh' | 'more' | `answer ${number}${string}` | `refuse ${number}`;

async function run<K>(
  resource: Pick<PagedResource<unknown>, 'refresh' | 'loadMore'>,
  service: Service<K>,
  steps: Step[],
) {
  for (const step of steps) {
    if (step === 'refresh') void resource.refresh();
    else if (step === 'more') void resource.loadMore();
    else {
      const [verb, index, ...rows] = step.split(' ');
      const request = service.asked[Number(index)]!;
      if (verb === 'refuse') request.refuse();
      else request.answer(rows);
      await settled();
    }
  }
}

describe('a paged resource', () => {
  function numberedList(policy?: PagePolicy) {
    const service = new Service<number>();
    const resource = new PagedResource<string[], string[], number>({
      fetch: service.fetch,
      merge: numbered,
      first: 1,
      isEmpty: (rows) => rows.length === 0,
      policy,
    });
    return { service, resource };
  }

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
    expect(service.asked.map((r) => r.ask.at)).toEqual(['0', 'b', 'b', 'd']);
    expect(resource.data).toEqual(['a', 'b', 'c', 'd']);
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
    expect([resource.data, resource.status]).toEqual([['s'], 'ready']);
    await run(resource, service, ['more', 'answer 0 t']);
    expect(service.asked.map((r) => r.ask)).toEqual([{ more: true, at: 4, byLoadMore: true }]);
    expect(resource.data).toEqual(['s', 't']);
  });

  it('an answer handed in is merged as a refresh, drops an earlier load and pages on from it', async () => {
    const { service, resource } = numberedList();
    void resource.refresh();
    expect(await resource.refreshWith(['x', 'y'])).toBe(true);
    service.asked[0].answer(['late']);
    await settled();
    expect([resource.data, resource.next]).toEqual([['x', 'y'], 2]);
    await run(resource, service, ['more', 'answer 1 z']);
    expect(service.asked.map((r) => r.ask.at)).toEqual([1, 2]);
    expect(resource.data).toEqual(['x', 'y', 'z']);
  });

  it('numbered pages ask for the page after the held one', async () => {
    const service = new Service<number>();
    const resource = new PagedResource<Rows, Rows, number>({
      fetch: (ask) => service.fetch(ask).then((list) => ({ page: ask.at, list })),
      merge: numberedPages(lens),
      first: 1,
    });
    await run(resource, service, ['refresh', 'answer 0 a', 'more', 'answer 1 b', 'more', 'answer 2', 'more']);
    expect(service.asked.map((r) => r.ask.at)).toEqual([1, 2, 3, 3]);
    expect(resource.data).toEqual({ page: 2, list: ['a', 'b'] });
    expect(resource.next).toBe(3);
  });
});
