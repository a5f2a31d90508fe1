/*
 * Checks `PackageRecordModel` against a fake inventory service: how its pages build up, end and
 * start again, and how a tap toggles one entry. The tests call the model's own methods, compare a
 * flat snapshot of its state and read the recorder to learn which requests went out. Cases that
 * need a special answer or timing replace the history route with `server.use` before the load they
 * concern.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { autorun } from 'mobx';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';

import { signInSeededUserForEachTest } from '@/test/fake_session';

import { PackageRecordModel } from './inventory_history_model';

signInSeededUserForEachTest();

/**
 * Query strings in the order asked, so a test can prove which pages were requested and that no
 * extra request was made.
 */
const pagesAsked = () =>
  recorder.requests.filter((r) => r.path === '/steam/inventory/vel-history').map((r) => r.query);

const state = (m: PackageRecordModel) => ({
  count: m.records.length,
  page: m.page,
  isLoading: m.isLoading,
  noMore: m.noMore,
});

describe('PackageRecordModel paging', () => {
  it('appends pages of 20 until an empty page ends the list', async () => {
    const m = new PackageRecordModel();
    expect(state(m)).toEqual({ count: 0, page: 1, isLoading: true, noMore: false });
    await m.getPackRecordHistoryList(false);
    expect(state(m)).toEqual({ count: 20, page: 2, isLoading: false, noMore: false });
    await m.getPackRecordHistoryList(false);
    await m.getPackRecordHistoryList(false);
    // The fake holds 25 entries: 20, 5, then an empty page.
    expect(state(m)).toEqual({ count: 25, page: 4, isLoading: false, noMore: true });
    expect(pagesAsked()).toEqual(['page=1&limit=20', 'page=2&limit=20', 'page=3&limit=20']);
  });

  it('a refresh asks for page 1 again and replaces what was listed', async () => {
    const m = new PackageRecordModel();
    for (let i = 0; i < 3; i++) await m.getPackRecordHistoryList(false);
    const first = m.records[0].id;
    await m.getPackRecordHistoryList(true);
    // Twenty rows, not the 25 held before: the refresh replaced the list, set the next page back
    // to 2 and cleared the `noMore` that the empty third page had set.
    expect(state(m)).toEqual({ count: 20, page: 2, isLoading: false, noMore: false });
    expect(m.records[0].id).toBe(first);
    expect(pagesAsked().at(-1)).toBe('page=1&limit=20');
  });

  it.each([
    ['an empty first page', () => ok({ list: [] }), true],
    ['a page without a list', () => ok({ count: 0 }), true],
    ['a refused first request', () => fail(500, '服务繁忙'), false],
  ])('%s still ends the loading state with an empty list', async (_name, answer, noMore) => {
    server.use(api.get('/steam/inventory/vel-history', answer));
    const m = new PackageRecordModel();
    await m.getPackRecordHistoryList(false);
    // An empty answer is still merged, so the next page moves from 1 to 2 and the list ends; a
    // refused one is never merged, so page 1 stays next.
    expect(state(m)).toEqual({ count: 0, page: noMore ? 2 : 1, isLoading: false, noMore });
  });

  it('a retry after a refused first request stays out of the loading state while it runs', async () => {
    server.use(api.get('/steam/inventory/vel-history', () => fail(500, '服务繁忙')));
    const m = new PackageRecordModel();
    await m.getPackRecordHistoryList(false);
    server.use(
      api.get('/steam/inventory/vel-history', async () => {
        await delay(30);
        return ok({ list: [{ id: 'P1' }] });
      }),
    );
    // Not awaited yet: the 30 ms delay keeps the answer outstanding while `isLoading` is read.
    const retry = m.getPackRecordHistoryList(true);
    expect(m.isLoading).toBe(false);
    await retry;
    expect(state(m)).toEqual({ count: 1, page: 2, isLoading: false, noMore: false });
  });

  it('a page that arrives after a refresh was asked for is dropped', async () => {
    const m = new PackageRecordModel();
    await m.getPackRecordHistoryList(false);
    server.use(
      api.get('/steam/inventory/vel-history', async ({ params }) => {
        if (params.get('page') === '2') await delay(50);
        return ok({ list: [{ id: `P${params.get('page')}` }] });
      }),
    );
    // Page 2 is asked first but held back 50 ms, so the refresh's page 1 lands before it. If
    // merged, the late row would give P1, P2 and a next page of 3.
    const late = m.getPackRecordHistoryList(false);
    await m.getPackRecordHistoryList(true);
    await late;
    expect(m.records.map((r) => r.id)).toEqual(['P1']);
    expect(m.page).toBe(2);
  });
});

describe('PackageRecordModel entries', () => {
  it('a tap expands an entry, a second collapses it, and nothing is asked of the service', async () => {
    const m = new PackageRecordModel();
    await m.getPackRecordHistoryList(false);
    const [first, second] = m.records;
    const before = recorder.requests.length;
    // What a list of the rows reads.
    let redraws = -1;
    // The autorun runs once at creation and lifts the counter from -1 to 0, so two taps give 2.
    const stop = autorun(() => {
      for (const r of m.records) void r.isExpanded;
      redraws++;
    });
    m.fetchItemHistoryDetail(second.id);
    expect([first.isExpanded, second.isExpanded]).toEqual([false, true]);
    m.fetchItemHistoryDetail(second.id);
    expect(second.isExpanded).toBe(false);
    expect(redraws).toBe(2);
    // An unknown id returns before anything is written, so the reader of the rows must not run
    // again.
    m.fetchItemHistoryDetail('not-listed');
    expect(redraws).toBe(2);
    stop();
    expect(recorder.requests.length).toBe(before);
  });
});
