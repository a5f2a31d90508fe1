/*
 * Drives `GuessModel` and `mergeGuessPage` against a fake service and checks both what the model
 * holds and which requests it sent. Most model tests start from `loadedModel`, which fills the
 * three categories and then empties the request log, so later counts cover the test's own actions.
 * From there a test may override a service route, call the model, and compare held pages by object
 * identity, because `currentPage` reads the same object that `pageCache` holds. Several model
 * calls start work they don't return a promise for, so those outcomes are polled for instead of
 * read straight after the call.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Repository } from '@/core/repository/repository';
import { loadingHost } from '@/core/utils/loading';
import { QorGamesListDataList } from '@/entities/esports/qor_games_list_entity';
import { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';
import { QorMixGuessGamesData } from '@/entities/esports/qor_mix_guess_games_entity';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { redraws } from '@/test/redraws';

import { GuessModel, mergeGuessPage } from './guess_model';

signInSeededUserForEachTest();
// The overlay host is one object shared by the tests here. One left showing by a failed test would
// otherwise distort the `showing` checks of the next.
afterEach(() => loadingHost.dismiss());

const requests = (path: string) => recorder.requests.filter((r) => r.path === path);
const listQueries = () => requests('/guess/schedule/list').map((r) => r.query);
/** The page held for a category. */
const held = (model: GuessModel, code: string) => model.pageCache.get(code)?.data;
/** The categories that hold a page. */
const heldCodes = (model: GuessModel) =>
  [...model.pageCache].filter(([, feed]) => feed.data !== null).map(([code]) => code);
/**
 * An entry without a schedule id still counts, as empty text, so the length equals the number of
 * held entries. A category with no page, or a page with a null list, gives an empty array.
 */
const ids = (model: GuessModel, code: string) =>
  (held(model, code)?.list ?? []).map((e) => e.schedule?.id ?? '');
/**
 * Gives already queued promise callbacks a turn before the test goes on. It is used ahead of
 * checks that something did not happen, where polling would pass at once and prove nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A model holding CS2's first page, shown, with every other category loaded in the background. */
async function loadedModel(): Promise<GuessModel> {
  const model = new GuessModel();
  await model.getGuessGames({ loading: false, getAll: true });
  // With `getAll` the other categories are loaded without being awaited, so the call above
  // resolves with just the current category certain to be held.
  await vi.waitFor(() => expect(heldCodes(model).sort()).toEqual(['csgo', 'dota2', 'lol']));
  recorder.clear();
  return model;
}

/**
 * The refusal stays in force for later list requests until the handlers are reset, so a test that
 * needs a good load first must call this after it.
 */
const refuseList = () => server.use(api.get('/guess/schedule/list', () => fail(500, '服务繁忙')));

describe('GuessModel page loads', () => {
  it('a first load without a category files the page under its current category and loads the others', async () => {
    const model = new GuessModel();
    await model.getGuessGames({ loading: false, getAll: true });
    expect(model.currentPage).toBe(held(model, 'csgo'));
    // Results are keyed by the category asked for, and a null category becomes the empty key,
    // although the page itself is filed under the code the answer flags current.
    expect(model.loadResults.get('')).toBe(true);
    expect(ids(model, 'csgo')).toHaveLength(20);
    await vi.waitFor(() => expect(heldCodes(model)).toContain('lol'));
    // The first request names no category. Its answer lists the tabs, and each tab not flagged
    // current is then requested in tab order, so `csgo` is not asked for twice.
    expect(listQueries()).toEqual([
      'is_show_date=0&page=1&limit=20',
      'category=dota2&is_show_date=0&page=1&limit=20',
      'category=lol&is_show_date=0&page=1&limit=20',
    ]);
    // Background loads never take the page on show.
    expect(model.currentPage).toBe(held(model, 'csgo'));
    // The current page's ids are announced before the background loads start, which makes this the
    // first such request. The ids travel as one comma-joined value, hence the encoding.
    await expect
      .poll(() => requests('/guess/match/prepare')[0]?.query)
      .toBe(`schedule_ids=${encodeURIComponent(ids(model, 'csgo').join(','))}&nums=10`);
  });

  it('load-more asks for the next page, appends a non-empty one and ignores an empty one', async () => {
    const model = await loadedModel();
    // Page 1 is held, so the next page is 2. Its 4 entries join the 20 held, giving 24.
    await model.getGuessGames({ category: 'csgo', isLoadMore: true, loading: false });
    expect(held(model, 'csgo')?.page).toBe(2);
    expect(ids(model, 'csgo')).toHaveLength(24);
    await model.getGuessGames({ category: 'csgo', isLoadMore: true, loading: false });
    expect(listQueries()).toEqual([
      'category=csgo&is_show_date=0&page=2&limit=20',
      'category=csgo&is_show_date=0&page=3&limit=20',
    ]);
    // The answer for page 3 has no entries, so the merge returns null and page 2 with its 24
    // entries stays.
    expect(held(model, 'csgo')?.page).toBe(2);
    expect(ids(model, 'csgo')).toHaveLength(24);
    // Only the page that brought schedules is pre-loaded.
    await expect.poll(() => requests('/guess/match/prepare')).toHaveLength(1);
    // The poll above passes as soon as one request is seen. Waiting a turn lets a second one show
    // up before the count is repeated.
    await settle();
    expect(requests('/guess/match/prepare')).toHaveLength(1);
    expect(model.pageCache.get('csgo')).toMatchObject({ loadingMore: false, noMore: false });
  });

  it('a first-page reload replaces the page and drops the full entries of exactly its schedules', async () => {
    const model = await loadedModel();
    // `getData: false` still fetches here because the schedule is not cached yet; it merely skips
    // the refetch of a cached one.
    await model.getGameAllMatch('880101', { getData: false });
    await model.getGameAllMatch('880201', { getData: false });
    // Grows the list to 24 entries, so the 20 found after the reload prove a replacement and not
    // an append. A load-more leaves cached full entries alone.
    await model.getGuessGames({ category: 'csgo', isLoadMore: true, loading: false });
    const before = held(model, 'csgo');
    await model.getGuessGames({ category: 'csgo', loading: false });
    expect(held(model, 'csgo')).not.toBe(before);
    expect(ids(model, 'csgo')).toHaveLength(20);
    expect(model.hasCache('880101')).toBe(false);
    // The page 1 answer doesn't list this schedule, so its full entry survives.
    expect(model.hasCache('880201')).toBe(true);
  });

  it('a load-more without a cached page asks for page 1 and files the answer', async () => {
    const model = new GuessModel();
    await model.getGuessGames({ category: 'dota2', isLoadMore: true, loading: false });
    expect(listQueries()).toEqual(['category=dota2&is_show_date=0&page=1&limit=20']);
    expect(ids(model, 'dota2')).toHaveLength(5);
    expect(model.currentPage).toBe(held(model, 'dota2'));
  });
});

describe('the paging rule of one category', () => {
  // The category is flagged current because the merge rule files an answer by that flag; without
  // it every answer would be rejected.
  const page = (no: number, current: string, ...rows: string[]) =>
    new QorMixGuessGamesData().fromJson({
      page: no,
      category: [{ code: current, is_current: true }],
      list: rows.map((id) => ({ schedule: { id } })),
    });
  const shown = (value: QorMixGuessGamesData | undefined) => [
    value?.page,
    (value?.list ?? []).map((e) => e.schedule?.id),
  ];

  // Taking the append row: page 1 with `a` is held and page 2 brings `b`, so page 2 with `a, b` is
  // held and page 3 comes next. In the rows with null the merge changes nothing, so the next page
  // remains the one already due.
  it.each<[string, QorMixGuessGamesData | null, QorMixGuessGamesData, unknown[] | null, number]>([
    // [case, held, answer, page and rows held afterwards (null: kept as it was), next page]
    ['nothing held takes any page', null, page(3, 'csgo', 'c'), [3, ['c']], 4],
    ['page 1 replaces', page(2, 'csgo', 'a', 'b'), page(1, 'csgo', 'x'), [1, ['x']], 2],
    ['a later page appends', page(1, 'csgo', 'a'), page(2, 'csgo', 'b'), [2, ['a', 'b']], 3],
    ['an empty later page keeps what is held', page(2, 'csgo', 'a'), page(3, 'csgo'), null, 3],
    ['an answer for another category keeps what is held', page(1, 'csgo', 'a'), page(1, 'lol', 'l'), null, 2],
  ])('%s', (_, before, answer, after, next) => {
    const merge = mergeGuessPage('csgo');
    const held = before && { value: before, next: (before.page ?? 0) + 1, noMore: false };
    // The rule reads just the first two arguments; the third completes the signature and has no
    // influence on the result.
    const result = merge(held, answer, { more: true, at: held?.next ?? 1, byLoadMore: true });
    if (after === null) expect(result).toBeNull();
    else expect([...shown(result?.value), result?.noMore]).toEqual([...after, false]);
    expect(result?.next ?? held?.next).toBe(next);
  });
});

describe('GuessModel page loads under the overlay', () => {
  it.each([
    // [case, overlay asked, the service answers, overlay shows and hides]
    ['without overlay, success', false, true, 0],
    ['without overlay, failure', false, false, 0],
    ['with overlay, success', true, true, 1],
    ['with overlay, failure', true, false, 1],
  ])('%s', async (_, loading, succeeds, shows) => {
    let showingDuring = false;
    const seen = () => (showingDuring = loadingHost.showing);
    // The overlay is sampled when a request starts, since by the time the load resolves it has
    // been dismissed again. The listener sits on the shared server, so it is removed at the end of
    // the test.
    server.events.on('request:start', seen);
    if (!succeeds) refuseList();
    const model = new GuessModel();
    const show = vi.spyOn(loadingHost, 'show');
    const dismiss = vi.spyOn(loadingHost, 'dismiss');
    await model.getGuessGames({ category: 'csgo', loading });
    expect(model.requestOk).toBe(succeeds);
    expect(model.loadResults.get('csgo')).toBe(succeeds);
    expect(showingDuring).toBe(loading);
    expect(show).toHaveBeenCalledTimes(shows);
    expect(dismiss).toHaveBeenCalledTimes(shows);
    expect(loadingHost.showing).toBe(false);
    server.events.removeListener('request:start', seen);
  });

  it('starts each load as a success', async () => {
    const model = new GuessModel();
    refuseList();
    await model.getGuessGames({ loading: false });
    server.resetHandlers();
    const load = model.getGuessGames({ loading: false });
    // The flag is reset synchronously, before the load's first await, so it can be read while the
    // request is still running. The refused load before it had left the flag false.
    expect(model.requestOk).toBe(true);
    await load;
    expect([model.requestOk, model.loadResults.get('')]).toEqual([true, true]);
  });
});

describe('GuessModel failed loads', () => {
  it('without a page on show nothing is filed, the failure is recorded and the overlay goes', async () => {
    refuseList();
    const model = new GuessModel();
    await model.getGuessGames();
    expect(model.currentPage).toBeNull();
    // The request fails before any answer names a category, so no feed is created, and with
    // nothing on show there are no tabs to build a substitute page from.
    expect(model.pageCache.size).toBe(0);
    expect(model.loadResults.get('')).toBe(false);
    expect(model.requestOk).toBe(false);
    expect(loadingHost.showing).toBe(false);
    expect([...model.pageCache.values()].some((feed) => feed.refreshing)).toBe(false);
  });

  it.each([
    // [case, category, is it on show, entries it holds before → after, page on show afterwards]
    ['the category on show keeps its entries', 'csgo', 20, 'csgo'],
    ['a load-more of the category on show keeps its entries', 'csgo', 20, 'csgo'],
    ['a category without entries gets a page of tabs only', 'lol', 0, 'csgo'],
    ['a category not on show keeps its entries and the page on show', 'dota2', 5, 'csgo'],
  ] as const)('%s', async (name, category, after, shown) => {
    const model = await loadedModel();
    const before = held(model, category);
    refuseList();
    // The row's title decides whether this is a load-more, so renaming that row changes what it
    // tests.
    await model.getGuessGames({ category, isLoadMore: name.includes('load-more'), loading: false });
    expect(model.loadResults.get(category)).toBe(false);
    expect(ids(model, category)).toHaveLength(after);
    expect(model.currentPage).toBe(held(model, shown));
    const page = held(model, category)!;
    // A category with entries keeps the very same page object; the model returns before making any
    // copy.
    if (after > 0) expect(page).toBe(before);
    else {
      expect(page).not.toBe(before);
      expect(page.list).toBeNull();
      // The tabs are copied from the page on show, with the current flag moved to the category
      // that failed.
      expect(page.category?.map((c) => [c.code, c.isCurrent])).toEqual([
        ['csgo', false],
        ['dota2', false],
        ['lol', true],
      ]);
    }
  });

  it('the shown category without entries gets the page of tabs and stays on show', async () => {
    const model = new GuessModel();
    await model.getGuessGames({ category: 'lol', loading: false });
    // The refusal comes after a good load because `lol` must already be on show. Its held page has
    // no entries, so the failure swaps in the page of tabs.
    refuseList();
    await model.getGuessGames({ category: 'lol', loading: false });
    expect(model.currentPage).toBe(held(model, 'lol'));
    expect(model.currentPage?.list).toBeNull();
    expect(model.currentPage?.category?.find((c) => c.isCurrent)?.code).toBe('lol');
  });
});

describe('GuessModel tabs, full entries and selection', () => {
  it('a tab with a failed last load loads again; an unknown one loads and returns nothing', async () => {
    const model = await loadedModel();
    // Marks the last load as failed by hand while the page stays held. The tab then returns and
    // shows that page at once, and the reload runs in the background.
    model.loadResults.set('dota2', false);
    expect(model.getTabInfo('dota2', { getData: true })).toBe(held(model, 'dota2'));
    expect(model.currentPage).toBe(held(model, 'dota2'));
    expect(model.getTabInfo('ra2')).toBeNull();
    expect(model.getTabInfo('ra2', { getData: true })).toBeNull();
    // Two requests are expected: the `dota2` reload and the `ra2` load asked for with `getData`.
    // The `ra2` lookup without it sends nothing.
    await vi.waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[0]).toBe('category=dota2&is_show_date=0&page=1&limit=20');
  });

  it('visible-range loading runs only past the mark, for open uncached schedules in range', async () => {
    const model = await loadedModel();
    // An unset mark counts as 0, so a range ending at index 0 is not past it and returns early.
    model.getShowItemAllMatch('csgo', 0, 0);
    expect(requests('/guess/match/list')).toHaveLength(0);
    model.getShowItemAllMatch('csgo', 0, 4);
    // The call before set the mark to 4, and 3 is not beyond it.
    model.getShowItemAllMatch('csgo', 0, 3);
    // Ids are added to this array synchronously, before the first await of each fetch, so it can't
    // be empty merely because the fetches haven't begun.
    await vi.waitFor(() => expect(model.loadingSchedules).toEqual([]));
    // 880103 is cancelled and 880104 has ended: only the open ones are fetched.
    expect(requests('/guess/match/list').map((r) => r.query)).toEqual([
      'schedule_id=880101',
      'schedule_id=880102',
      'schedule_id=880105',
    ]);
    expect(model.currentPage?.list?.[0].match).toHaveLength(6);
  });

  it('a page-1 reload starts the visible range afresh, though layouts during the reload set the mark', async () => {
    const model = await loadedModel();
    model.getShowItemAllMatch('csgo', 0, 4);
    await vi.waitFor(() => expect(model.loadingSchedules).toEqual([]));
    recorder.clear();
    const reload = model.getGuessGames({ category: 'csgo', loading: false });
    // Laid out from the held entries while the reload runs: they are cached, nothing is asked.
    model.getShowItemAllMatch('csgo', 0, 4);
    // Two things happen by the time this resolves: the answer removes the cached full entries and
    // the load clears the marks. With the mark still at 4, the same range would return early and
    // fetch nothing.
    await reload;
    // The answer dropped those entries: the first layout after it fetches them again.
    model.getShowItemAllMatch('csgo', 0, 4);
    await vi.waitFor(() => expect(model.loadingSchedules).toEqual([]));
    expect(requests('/guess/match/list').map((r) => r.query)).toEqual([
      'schedule_id=880101',
      'schedule_id=880102',
      'schedule_id=880105',
    ]);
  });

  it('a second fetch of a schedule still loading returns at once without notifying', async () => {
    const model = await loadedModel();
    const first = model.getGameAllMatch('880101', { click: true });
    expect(loadingHost.showing).toBe(true);
    const list = redraws(() => model.pageCache.get('csgo')!.data);
    // The id is already in the loading list, so this call returns before the `finally` block. It
    // therefore neither removes the first call's id nor dismisses its overlay.
    await model.getGameAllMatch('880101');
    expect(list.count()).toBe(0);
    list.stop();
    await first;
    expect(loadingHost.showing).toBe(false);
    expect(requests('/guess/match/list')).toHaveLength(1);
  });

  it('a failed fetch leaves the schedule uncached and free to fetch again', async () => {
    const model = await loadedModel();
    server.use(api.get('/guess/match/list', () => fail(500, '服务繁忙')));
    // Resolves in spite of the refusal, because the model catches the error. Its `finally` block
    // still frees the id and hides the overlay.
    await model.getGameAllMatch('880101', { click: true });
    expect(model.hasCache('880101')).toBe(false);
    expect(model.loadingSchedules).toEqual([]);
    expect(loadingHost.showing).toBe(false);
  });

  it('a placed full entry keeps the live flag of the list entry and clears its selection', async () => {
    const model = await loadedModel();
    model.changeSelect(1);
    expect(model.currentPage?.list?.map((e) => e.isSelected).slice(0, 3)).toEqual([false, true, false]);
    // Set on the list entry alone. Placing the full entry carries this flag over from the entry it
    // replaces, but not the selection.
    model.currentPage!.list![1].schedule!.haveLive = true;
    await model.getGameAllMatch('880102');
    const placed = model.currentPage!.list![1];
    expect(placed).toBe(model.getGuessMatch('880102'));
    expect(placed.isSelected).toBe(false);
    expect(placed.schedule?.haveLive).toBe(true);
  });
});

describe('GuessModel games', () => {
  const game = (code: string) => Object.assign(new QorGamesListDataList(), { code, name: code });

  it('saves the order as codes joined by "," and reloads the schedules', async () => {
    const model = await loadedModel();
    await model.updateGame([game('lol'), game('csgo'), game('dota2')]);
    expect(requests('/guess/user/SaveGameSort')[0].body).toBe('codes=lol%2Ccsgo%2Cdota2');
    expect(model.games?.map((g) => g.code)).toEqual(['lol', 'csgo', 'dota2']);
    // The reload after a save is not awaited and names no category, so the answer decides what
    // goes on show, here `lol`, the first in the saved order.
    await vi.waitFor(() => expect(model.currentPage).toBe(held(model, 'lol')));
    expect((await Repository.getGameList()).xList.map((g) => g.code)).toEqual(['lol', 'csgo', 'dota2']);
  });

  it('a refused save keeps the games and starts no reload', async () => {
    const model = await loadedModel();
    await model.getGameList();
    server.use(api.post('/guess/user/SaveGameSort', () => fail(500, '保存失败')));
    // The save is awaited before the games are assigned and the reload starts, and its error is
    // passed on, so a refusal stops both later steps.
    await expect(model.updateGame([game('lol')])).rejects.toThrow();
    await settle();
    expect(model.games?.map((g) => g.code)).toEqual(['csgo', 'dota2', 'lol']);
    expect(listQueries()).toEqual([]);
  });

  it('loads the floating activity', async () => {
    server.use(api.get('/guess/guessActivity/floatList', () => ok({ list: [] })));
    const model = new GuessModel();
    await model.getActivity();
    expect(model.activity?.list).toEqual([]);
  });
});

describe('GuessModel pushed odds', () => {
  const push = (id: string, left: number, right: number) =>
    new CompetitionDetailDataMatchList().fromJson({ id, odds: [{ odd: left }, { odd: right }] });
  // A map-backed flash store in which an unknown key reads as 0; values written by one push can be
  // read by the next.
  const flash = () => {
    const set = new Map<string, number>();
    return {
      set,
      flash: (key: string) => set.get(key) ?? 0,
      setFlash: (key: string, v: number) => set.set(key, v),
    };
  };

  it('replaces the entry holding the market with a copy; the held records keep their odds; of two pushes the later stays', async () => {
    const model = await loadedModel();
    // Puts one full entry object both in the schedule cache and in the list on show, so the push
    // below has to update two places with the same copy.
    await model.getGameAllMatch('880101');
    const page = held(model, 'csgo')!;
    const entry = page.list![0];
    const market = entry.match![0];
    const before = market.odds!.map((o) => o.odd);
    const list = redraws(() => model.pageCache.get('csgo')!.data);
    const flashes = flash();
    model.applyPush(push(market.id!, 1.5, 2.5), flashes);
    model.applyPush(push(market.id!, 1.25, 3.5), flashes);
    const now = held(model, 'csgo')!.list![0];
    expect(now).not.toBe(entry);
    expect(now.match![0].odds!.map((o) => o.odd)).toEqual([1.25, 3.5]);
    expect(model.getGuessMatch('880101')).toBe(now);
    // What was held is unchanged: a reader comparing its entry sees the new one.
    expect(market.odds!.map((o) => o.odd)).toEqual(before);
    // Markets the push doesn't concern are shared between the old and new entry, not copied.
    expect(now.match![1]).toBe(entry.match![1]);
    // One redraw for each push, even though the entry is held in two places.
    expect(list.count()).toBe(2);
    list.stop();
  });

  it('a push of a market nobody holds changes nothing', async () => {
    const model = await loadedModel();
    const page = held(model, 'csgo');
    model.applyPush(push('no-such-market', 1.5, 2.5), flash());
    // Without a matching market each entry comes back as itself, so the page is not replaced and
    // its identity holds.
    expect(held(model, 'csgo')).toBe(page);
  });
});
