/*
 * Drives a screen resource through scripted orders of loads, answers, failures, sets and disposal,
 * and checks what it then holds and shows. `paged` pairs a resource with a fake `Service` that
 * keeps a request pending until a step answers or refuses it, so a test decides which answer
 * arrives late. Requests are named by their index in `asked`. The table feeds such steps to one
 * test body; the later tests look at page numbers, load results, flags and merge rules directly.
 */
import { describe, expect, it } from 'vitest';

import { joinPage, listPages, pageAfter } from './paged_resource';
import { type MergeRule, ScreenResource, type ScreenStatus } from './screen_resource';

interface Rows {
  page: number | null;
  list: string[] | null;
}

const lens = listPages<Rows>();
const nextPage = (held: Rows | null, more: boolean) => (more ? pageAfter(lens, held) : 1);
// A refresh replaces whatever its page, or only an answer for page 1 does.
const mergePage: MergeRule<Rows> = (held, answer, more) => joinPage(lens, held, answer, more, true);
const mergeOnPageOne: MergeRule<Rows> = (held, answer, more) => joinPage(lens, held, answer, more);

/** A fake service whose answers the test hands out one by one, in any order. */
class Service {
  /**
   * Requests in the order made. Entries stay after being settled, so an index keeps naming the
   * same request and the length counts how often the resource asked.
   */
  readonly asked: { page: number; answer: (rows: Rows) => void; refuse: () => void }[] = [];

  /**
   * An arrow property, since it is handed over detached as `service.fetch` and still needs `this`.
   * The promise body runs at once, so a request is listed before `fetch` returns.
   */
  fetch = (more: boolean, held: Rows | null): Promise<Rows> =>
    new Promise<Rows>((resolve, reject) => {
      this.asked.push({
        page: nextPage(held, more),
        answer: resolve,
        refuse: () => reject(new Error('500')),
      });
    });

  /** Answers request `index` with `rows` as its page. */
  async answer(index: number, ...rows: string[]): Promise<void> {
    const request = this.asked[index]!;
    request.answer({ page: request.page, list: rows });
    await settled();
  }

  async refuse(index: number): Promise<void> {
    this.asked[index]!.refuse();
    await settled();
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the resource's awaits, its
 * merge and its flag changes are done by then. Without this wait the expectations would run too
 * early.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without `stored` the `initial` stays undefined and the resource starts in loading. An empty
 * array is truthy, so a `stored` of [] still becomes a held page without rows, which starts as
 * empty.
 */
function paged(rule: MergeRule<Rows> = mergePage, stored?: string[]) {
  const service = new Service();
  const resource = new ScreenResource<Rows>({
    fetch: service.fetch,
    merge: rule,
    isEmpty: (rows) => (rows.list ?? []).length === 0,
    initial: stored && { page: 1, list: stored },
  });
  return { service, resource };
}

type Step = (s: Service, r: ScreenResource<Rows>) => unknown;
/**
 * The load's promise is discarded with `void`: it settles only once a later step answers the
 * request, so a script that awaited it here would hang.
 */
const refresh: Step = (_, r) => void r.refresh();
const more: Step = (_, r) => void r.loadMore();
const answer =
  (index: number, ...rows: string[]): Step =>
  (s) =>
    s.answer(index, ...rows);
const refuse =
  (index: number): Step =>
  (s) =>
    s.refuse(index);
const dispose: Step = (_, r) => r.dispose();
const set =
  (...rows: string[]): Step =>
  (_, r) =>
    r.set({ page: 1, list: rows });

// Each row gives a name, the steps, the expected status, the expected list and the number of
// requests. In 'a load-more started before a refresh is dropped', request 0 is the first refresh,
// 1 the load-more and 2 the second refresh; 'x' answers request 1 under an outdated generation and
// is ignored, so 'b' alone is held after 3 requests.
describe('a screen resource over a paged list', () => {
  // The last column, when given, is the value held from the start.
  it.each<[string, Step[], ScreenStatus, string[] | null, number, string[]?]>([
    ['the first answer is shown', [refresh, answer(0, 'a')], 'ready', ['a'], 1],
    ['an empty first answer is empty, not failed', [refresh, answer(0)], 'empty', [], 1],
    ['a failed first load is failed, not empty', [refresh, refuse(0)], 'failed', null, 1],
    ['a retry after a failure shows loading', [refresh, refuse(0), refresh], 'loading', null, 2],
    [
      'a late answer after a refresh is dropped',
      [refresh, refresh, answer(1, 'new'), answer(0, 'old')],
      'ready',
      ['new'],
      2,
    ],
    ['an answer overtaken by a refresh is dropped', [refresh, refresh, answer(0, 'old')], 'loading', null, 2],
    [
      'a late failure after a refresh is dropped',
      [refresh, refresh, answer(1, 'new'), refuse(0)],
      'ready',
      ['new'],
      2,
    ],
    ['an answer after dispose is dropped', [refresh, dispose, answer(0, 'a')], 'loading', null, 1],
    ['a failure after dispose is dropped', [refresh, dispose, refuse(0)], 'loading', null, 1],
    ['nothing is asked after dispose', [dispose, refresh, more], 'loading', null, 0],
    ['a load-more appends page 2', [refresh, answer(0, 'a'), more, answer(1, 'b')], 'ready', ['a', 'b'], 2],
    ['a failed page 2 keeps page 1', [refresh, answer(0, 'a'), more, refuse(1)], 'ready', ['a'], 2],
    [
      'a load-more asks nothing while refreshing',
      [refresh, answer(0, 'a'), refresh, more, answer(1, 'b')],
      'ready',
      ['b'],
      2,
    ],
    [
      'a load-more started before a refresh is dropped',
      [refresh, answer(0, 'a'), more, refresh, answer(1, 'x'), answer(2, 'b')],
      'ready',
      ['b'],
      3,
    ],
    [
      'two load-mores ask once',
      [refresh, answer(0, 'a'), more, more, answer(1, 'b')],
      'ready',
      ['a', 'b'],
      2,
    ],
    [
      'a failed refresh keeps what is shown',
      [refresh, answer(0, 'a'), refresh, refuse(1)],
      'ready',
      ['a'],
      2,
    ],
    [
      'a failed refresh of an empty list stays empty',
      [refresh, answer(0), refresh, refuse(1)],
      'empty',
      [],
      2,
    ],
    [
      'a load-more with nothing held loads page 1',
      [refresh, refuse(0), more, answer(1, 'a')],
      'ready',
      ['a'],
      2,
    ],
    ['a stored value shows before anything is asked', [], 'ready', ['s'], 0, ['s']],
    ['a stored empty value is empty', [], 'empty', [], 0, []],
    [
      'a refresh over a stored value asks, and its answer replaces',
      [refresh, answer(0, 'a')],
      'ready',
      ['a'],
      1,
      ['s'],
    ],
    ['a refresh over a stored value shows no loading', [refresh], 'ready', ['s'], 1, ['s']],
    ['a failed refresh keeps the stored value', [refresh, refuse(0)], 'ready', ['s'], 1, ['s']],
    ['a stored value is followed by page 2', [more, answer(0, 'b')], 'ready', ['s', 'b'], 1, ['s']],
    ['a set value replaces what is held', [refresh, answer(0, 'a'), set('b')], 'ready', ['b'], 1],
    ['a set value before any answer is shown', [refresh, set('b')], 'ready', ['b'], 1],
    ['a set empty value is empty', [refresh, answer(0, 'a'), set()], 'empty', [], 1],
    ['a running load still replaces a set value', [refresh, set('b'), answer(0, 'a')], 'ready', ['a'], 1],
    [
      'an answer overtaken by a refresh stays dropped after a set',
      [refresh, refresh, set('b'), answer(0, 'old')],
      'ready',
      ['b'],
      2,
    ],
    ['nothing is set after dispose', [dispose, set('b')], 'loading', null, 0],
  ])('%s', async (_, steps, status, list, asked, stored) => {
    const { service, resource } = paged(mergePage, stored);
    for (const step of steps) await step(service, resource);
    expect(resource.status).toBe(status);
    // Null here means nothing was ever held, as after a failed first load; [] means a value
    // without rows is held.
    expect(resource.data?.list ?? null).toEqual(list);
    expect(service.asked).toHaveLength(asked);
  });

  it('asks for the page after the held one', async () => {
    const { service, resource } = paged();
    void resource.refresh();
    await service.answer(0, 'a');
    void resource.loadMore();
    await service.answer(1, 'b');
    void resource.loadMore();
    // The third request is left unanswered: its page is recorded on asking.
    expect(service.asked.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('answers whether the answer was taken and keeps the failure', async () => {
    const { service, resource } = paged();
    const first = resource.refresh();
    const second = resource.refresh();
    await service.answer(0, 'old');
    await service.refuse(1);
    // Request 0 was overtaken by the second refresh and request 1 failed, so both loads report
    // false for different reasons, and neither rejects.
    expect([await first, await second]).toEqual([false, false]);
    expect(resource.error).toBeInstanceOf(Error);
    const third = resource.refresh();
    await service.answer(2, 'a');
    expect(await third).toBe(true);
    expect(resource.error).toBeNull();
  });

  it('tracks the flags of each load', async () => {
    const { service, resource } = paged();
    void resource.refresh();
    // The flags are read right after the call, with no wait: the resource sets them before it
    // awaits the service.
    expect([resource.refreshing, resource.loadingMore]).toEqual([true, false]);
    await service.answer(0, 'a');
    void resource.loadMore();
    expect([resource.refreshing, resource.loadingMore]).toEqual([false, true]);
    await service.refuse(1);
    expect([resource.refreshing, resource.loadingMore]).toEqual([false, false]);
  });

  it.each<[string, MergeRule<Rows>, string[] | null, ScreenStatus]>([
    // A refresh answered with a page other than 1: one rule takes any first answer, the other only page 1.
    ['the first answer replaces', mergePage, ['x'], 'ready'],
    ['only page 1 replaces', mergeOnPageOne, null, 'empty'],
  ])('takes the page rule it is given: %s', async (_, rule, list, status) => {
    const resource = new ScreenResource<Rows>({
      fetch: () => Promise.resolve({ page: 3, list: ['x'] }),
      merge: rule,
      isEmpty: (rows) => (rows.list ?? []).length === 0,
    });
    await resource.refresh();
    // Under the page-1 rule the answer for page 3 is not taken over, so nothing is held; the load
    // itself succeeded, hence empty and not failed.
    expect(resource.data?.list ?? null).toEqual(list);
    expect(resource.status).toBe(status);
  });

  it('without a rule every answer replaces, and nothing held is ever empty', async () => {
    let n = 0;
    const resource = new ScreenResource<number>({ fetch: () => Promise.resolve(++n) });
    await resource.refresh();
    // The refresh gave 1 and this gives 2: without a merge rule even a load-more puts its answer
    // in place of the held one.
    await resource.loadMore();
    expect([resource.data, resource.status]).toEqual([2, 'ready']);
  });
});
