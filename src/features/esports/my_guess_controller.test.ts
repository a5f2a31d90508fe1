/*
 * Drives the predictions controllers and the leaderboard model against a fake server, with no page
 * rendered. A test sets up an answer, calls the same methods the page calls, then compares the
 * observable state and, where caching or paging matters, the requests the recorder kept. Handlers
 * given through server.use have to be in place before the load they serve.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { signInSeededUserForEachTest } from '@/test/fake_session';

import { GuessItemController, MyGuessController, RankingModel } from './my_guess_controller';

signInSeededUserForEachTest();

const requests = (path: string) => recorder.requests.filter((r) => r.path === path);
/**
 * A row cut down to the one field these tests read back, the match id.
 */
const entry = (id: string) => ({ match: { id } });

describe('the statistics', () => {
  // With a total of 0 the rate is never computed, so the initial '0%' stays. 2 wins of 3 give
  // 66.67%, and a missing win counts as 0, which gives '0.00%' with its decimals.
  it.each([
    [{ total: 0, win: 0 }, ['0', '0', '0%']],
    [{ total: 3, win: 2 }, ['3', '2', '66.67%']],
    [{ total: 4 }, ['4', '0', '0.00%']],
  ])('%j shows %j', async (data, figures) => {
    server.use(api.get('/guess/user/guessStatistics', () => ok(data)));
    const c = new MyGuessController();
    await c.getMyGuessTotal();
    expect([c.totalText, c.winText, c.winRateText]).toEqual(figures);
  });

  it('a failed load keeps the figures', async () => {
    server.use(api.get('/guess/user/guessStatistics', () => fail(500, '服务繁忙')));
    const c = new MyGuessController();
    // The controller swallows the failure, so this await resolves and the initial figures are
    // still there.
    await c.getMyGuessTotal();
    expect([c.totalText, c.winText, c.winRateText]).toEqual(['0', '0', '0%']);
  });

  // The move needs a distance above 0.5 from the selected tab: 0.6 - 0 steps up to 1, 2 - 1.4 =
  // 0.6 steps down to 1, while 2 - 1.6 = 0.4 stays on 2.
  it.each([
    [0, 0.4, 0],
    [0, 0.6, 1],
    [2, 1.4, 1],
    [2, 1.6, 2],
  ])('a swipe from tab %i at %d selects %i', (from, p, to) => {
    const c = new MyGuessController();
    c.selectTab(from);
    c.followSwipe(p);
    expect(c.currentIndex).toBe(to);
  });
});

describe('a tab of predictions', () => {
  // Serves the rows listed under the asked page, or an empty list when there are none. `pageOf`
  // lets the answer claim another page number than the one asked for.
  function pages(byPage: Record<number, unknown[]>, pageOf: (asked: number) => number = (p) => p) {
    server.use(
      api.post('/guess/user/guessHistory', ({ params }) => {
        const asked = Number(params.get('page'));
        return ok({ total: 0, list: byPage[asked] ?? [], limit: 10, page: pageOf(asked), server_time: 1 });
      }),
    );
  }
  const ids = (c: GuessItemController) => (c.history?.list ?? []).map((e) => e.match?.id);

  it('pages merge; an empty next page changes nothing and the next ask repeats it', async () => {
    pages({ 1: [entry('a')], 2: [entry('b')] });
    const c = new GuessItemController(1);
    await c.getMyGuessHistory();
    await c.getMyGuessHistory({ isLoadMore: true });
    await c.getMyGuessHistory({ isLoadMore: true });
    // Page 3 came back empty, so page 2 is still the last one held and this call asks for page 3
    // again.
    await c.getMyGuessHistory({ isLoadMore: true });
    expect(ids(c)).toEqual(['a', 'b']);
    expect(requests('/guess/user/guessHistory').map((r) => r.body)).toEqual([
      'page=1&status=1',
      'page=2&status=1',
      'page=3&status=1',
      'page=3&status=1',
    ]);
  });

  it('an answer not beyond the held page is dropped unless it is page 1', async () => {
    // Every answer claims to be page 1. The second load asks for page 2 and receives 'b', but the
    // merge goes by the number in the answer and replaces 'a' instead of appending.
    pages({ 1: [entry('a')], 2: [entry('b')] }, () => 1);
    const c = new GuessItemController(-1);
    await c.getMyGuessHistory();
    await c.getMyGuessHistory({ isLoadMore: true });
    expect(ids(c)).toEqual(['b']);
  });

  it('a page that answers after a pull to refresh is dropped, and nothing is taken once the tab is gone', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before any request can wait on
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      api.post('/guess/user/guessHistory', async ({ params }) => {
        const page = Number(params.get('page'));
        // Only page 2 waits, so the refresh for page 1 can overtake it.
        if (page === 2) await held;
        return ok({ total: 0, list: [entry(`p${page}`)], limit: 10, page, server_time: 1 });
      }),
    );
    const c = new GuessItemController(0);
    await c.getMyGuessHistory();
    // Left pending on purpose: awaiting it here would hang, since `release` is called only after
    // the refresh.
    const more = c.getMyGuessHistory({ isLoadMore: true });
    await c.getMyGuessHistory();
    release();
    await more;
    expect(ids(c)).toEqual(['p1']);
    c.dispose();
    await c.getMyGuessHistory();
    expect(ids(c)).toEqual(['p1']);
  });

  it('only the first tab shows the overlay on its first load', async () => {
    const first = new GuessItemController(-1);
    // The overlay is raised before the load's first await, so it is visible as soon as init
    // returns.
    first.init();
    expect(loadingHost.showing).toBe(true);
    await vi.waitFor(() => expect(first.history).not.toBeNull());
    expect(loadingHost.showing).toBe(false);
    new GuessItemController(2).init();
    expect(loadingHost.showing).toBe(false);
  });

  it('bet histories: cached once, fetched again on refresh, nothing for an empty id', async () => {
    const c = new GuessItemController(-1);
    // Even with refresh set, an empty id sends no request, and the map holds nothing under it.
    expect(c.getBetHistory('', true)).toBeNull();
    await c.getBetHistorySync('8801040');
    await c.getBetHistorySync('8801040');
    expect(requests('/guess/user/guessHistoryItem')).toHaveLength(1);
    const cached = c.getBetHistory('8801040', false);
    expect(cached?.list?.[0].event?.code).toBe('create');
    // The dialog reads the match's entry: the fresh answer takes its place and redraws it.
    const shown: unknown[] = [];
    // autorun runs once immediately and records the cached entry; replacing the entry in the map
    // triggers the second run. The map is not deep, so entries keep their identity and toBe can
    // tell old from new.
    const stop = autorun(() => void shown.push(c.betHistories.get('8801040')));
    c.getBetHistory('8801040', true);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    stop();
    expect(shown[0]).toBe(cached);
    expect(shown[1]).not.toBe(cached);
    expect(c.getBetHistory('8801040', false)?.list?.[0].event?.code).toBe('create');
    expect(requests('/guess/user/guessHistoryItem')).toHaveLength(2);
  });
});

describe('the leaderboard', () => {
  it('asks for each date type once; a failed one is asked again', async () => {
    const model = new RankingModel();
    server.use(api.get('/guess/guess/rank', () => fail(500, '服务繁忙')));
    await model.getRankData('month');
    expect(model.rankData.has('month')).toBe(false);
    // Drops the failing override so that the default leaderboard answer is served again.
    server.resetHandlers();
    for (const type of ['week', 'month', 'week', 'month']) await model.getRankData(type);
    // The first month is the failed ask. Of the four later asks, only the first week and the first
    // month reach the server.
    expect(requests('/guess/guess/rank').map((r) => r.query)).toEqual([
      'date_type=month',
      'date_type=week',
      'date_type=month',
    ]);
    expect(model.rankData.get('month')?.list).toHaveLength(6);
  });

  it('asks once when the page asks again before the answer (a second mount)', async () => {
    const model = new RankingModel();
    // The second call runs before the first has an answer, finds the running promise and shares
    // it.
    await Promise.all([model.getRankData('week'), model.getRankData('week')]);
    expect(requests('/guess/guess/rank').map((r) => r.query)).toEqual(['date_type=week']);
    expect(model.rankData.has('week')).toBe(true);
  });
});
