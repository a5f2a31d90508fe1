/*
 * Drives the shared `firstTabPrefetch` against a fake server and compares what it fetched with
 * what the news tab's controllers then ask for. Most cases follow one path: `start()`, a wait for
 * the answers, then the tab opening, with the recorded requests showing whether an answer was
 * reused or asked for again. The prefetch is a single object that outlives a test, as do the two
 * picture arrays, so both are emptied after each case.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, API_BASE, recorder } from '@fake/service';
import { http as mswHttp } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { endSessionForTest } from '@/core/session/session_tag';
import { resetNewsTest, settle, stubUserModel } from '@/test/news_support';

import { ArticleListController } from './article_list_controller';
import { firstTabPrefetch, PREFETCH_KEEP_MS } from './first_tab_prefetch';
import { FIRST_SCREEN_ROWS } from './news_rules';
import { RecommendController } from './recommend_controller';

const CLASSES = '/article/articleClass/list';
const ARTICLES = '/article/article/list';
/**
 * Gives the query strings in the order recorded, so a length counts requests and an equality check
 * also pins the class and the cursor.
 */
const asked = (path: string) => recorder.requests.filter((r) => r.path === path).map((r) => r.query);

/** Pictures started by the prefetch, by address (jsdom downloads none), and those asked first. */
const pictures: string[] = [];
const first: string[] = [];
class RecordedImage {
  fetchPriority = 'auto';
  /**
   * The priority is read at the moment the address is set, so `first` stays empty if the prefetch
   * sets `fetchPriority` after `src`.
   */
  set src(url: string) {
    pictures.push(url);
    if (this.fetchPriority === 'high') first.push(url);
  }
}

afterEach(() => {
  // Dropped while a test's fake clock is still in place, so the keep timer is cleared by the clock
  // that made it; this also ends the event subscription.
  firstTabPrefetch.drop();
  pictures.length = 0;
  first.length = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetNewsTest();
});

/** Waits for every fetch of the prefetch, pictures included. */
async function allIn() {
  // The fetches are chained: the classes' answer starts the articles, whose answer starts the
  // pictures, hence several rounds.
  for (let i = 0; i < 5; i++) await settle();
}

/** The news tab's first page as it starts: the classes' controller, then the first class's list. */
async function openTab() {
  const recommend = new RecommendController(stubUserModel());
  await recommend.init();
  const list = new ArticleListController(recommend.tabs[0].type, () => {}, recommend);
  await list.init();
  return { recommend, list };
}

describe('what the news tab shows first, fetched while the splash holds', () => {
  it('is drawn from memory: the tab holds it on its first frame and asks for nothing again', async () => {
    vi.stubGlobal('Image', RecordedImage);
    firstTabPrefetch.start();
    // The second start returns early because the keep timer is already set, so one class request
    // is expected below.
    firstTabPrefetch.start();
    await allIn();
    expect(asked(CLASSES)).toHaveLength(1);
    expect(asked(ARTICLES)).toEqual(['class_id=1&article_id=0']);
    // The first screen's rows, the first of them (the largest picture on it) asked for first.
    expect(pictures).toHaveLength(FIRST_SCREEN_ROWS);
    expect(pictures.every((url) => url.startsWith('https://'))).toBe(true);
    expect(first).toEqual([pictures[0]]);

    // No wait at all: both controllers hold their answers before anything else runs.
    const recommend = new RecommendController(stubUserModel());
    void recommend.init();
    expect(recommend.isLoading).toBe(false);
    expect(recommend.tabs.map((t) => t.type)).toEqual(['1', '2', '3']);
    const list = new ArticleListController('1', () => {}, recommend);
    void list.getList();
    expect(list.articleData?.list).toHaveLength(10);

    await list.refresh();
    expect(asked(CLASSES)).toHaveLength(1);
    // One request came from the prefetch and one from the pull, which skips the page fetched
    // ahead.
    expect(asked(ARTICLES)).toHaveLength(2);
    // Taking the classes and articles leaves the pictures in place, and they alone keep `holding`
    // true.
    expect(firstTabPrefetch.holding).toBe(true);
  });

  it('is waited for when the tab opens before it is in, still one request each', async () => {
    // Not waited for: the prefetch hooked its own step onto the classes' promise first, so the
    // articles' request is registered before the tab gets past the classes.
    firstTabPrefetch.start();
    const { recommend, list } = await openTab();
    expect(recommend.tabs.map((t) => t.type)).toEqual(['1', '2', '3']);
    expect(list.articleData?.list).toHaveLength(10);
    expect(asked(CLASSES)).toHaveLength(1);
    expect(asked(ARTICLES)).toHaveLength(1);
  });

  it('fetches the banner first for the class that shows the banners', async () => {
    vi.stubGlobal('Image', RecordedImage);
    server.use(api.get(CLASSES, () => ok({ count: 1, list: [{ id: '3', name: '全部' }] })));
    firstTabPrefetch.start();
    await allIn();
    expect(asked(ARTICLES)).toEqual(['class_id=3&article_id=0']);
    expect(pictures).toHaveLength(1 + FIRST_SCREEN_ROWS);
    const { list } = await openTab();
    expect(pictures[0]).toBe(list.articleData?.banner?.list?.[0]?.imageUrl);
    // With a banner in front, the high priority moves from the first row's picture to the banner.
    expect(first).toEqual([pictures[0]]);
    expect(pictures.slice(1)).toEqual(
      list.articleData?.list?.slice(0, FIRST_SCREEN_ROWS).map((row) => row.image),
    );
  });

  // The numbers are total class and article requests. Failed classes start no article fetch,
  // giving 2 and 1; a failed first page leaves the classes usable, giving 1 and 2.
  it.each([
    ['the classes', CLASSES, 2, 1],
    ['the first page', ARTICLES, 1, 2],
  ])('that failed (%s) lets the tab load as before', async (_, failing, classes, articles) => {
    server.use(api.get(failing, () => fail(500, '服务繁忙')));
    firstTabPrefetch.start();
    await allIn();
    server.resetHandlers();
    const { recommend, list } = await openTab();
    expect(recommend.tabs.map((t) => t.type)).toEqual(['1', '2', '3']);
    expect(list.articleData?.list).toHaveLength(10);
    expect(asked(CLASSES)).toHaveLength(classes);
    expect(asked(ARTICLES)).toHaveLength(articles);
  });

  it.each([
    ['sign-out', () => Application.eventBus.fire(new LogoutEvent())],
    ['sign-in', () => Application.eventBus.fire(new LoginEvent())],
  ])('is dropped at %s, with the answers still on their way', async (_, event) => {
    firstTabPrefetch.start();
    // Fired before any answer can land; the drop raises the generation, so the classes' late
    // answer stops at the generation check.
    event();
    await allIn();
    // The late classes start no fetch of articles, and the tab asks for its own.
    expect(asked(ARTICLES)).toHaveLength(0);
    expect(firstTabPrefetch.holding).toBe(false);
    await openTab();
    expect(asked(CLASSES)).toHaveLength(2);
    expect(asked(ARTICLES)).toHaveLength(1);
  });

  it('says nothing of an answer dropped for a session change; the tab asks itself and shows its rows', async () => {
    const warn = vi.spyOn(logger, 'warn');
    let first = true;
    // The first articles' answer lands after a sign-in or sign-out: the client drops it.
    server.use(
      mswHttp.get(`${API_BASE}${ARTICLES}`, () => {
        // Returning undefined passes the request on to the next matching handler, so the usual
        // answer is still served.
        if (!first) return undefined;
        first = false;
        endSessionForTest();
        return undefined;
      }),
    );
    firstTabPrefetch.start();
    await allIn();
    expect(warn.mock.calls.filter(([text]) => String(text).includes('fetched ahead'))).toEqual([]);
    const { list } = await openTab();
    expect(list.articleData?.list?.length ?? 0).toBeGreaterThan(0);
  });

  it('is dropped when the tab does not take it in time', async () => {
    // The fake clock also moves with real time, so waits inside the requests still finish, while
    // the 30-second keep time can be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    firstTabPrefetch.start();
    await allIn();
    expect(firstTabPrefetch.holding).toBe(true);
    vi.advanceTimersByTime(PREFETCH_KEEP_MS);
    expect(firstTabPrefetch.holding).toBe(false);
    vi.useRealTimers();
    await openTab();
    expect(asked(CLASSES)).toHaveLength(2);
    expect(asked(ARTICLES)).toHaveLength(2);
  });
});
