/*
 * Checks ArticleListController against the fake server: which cursors it sends, which rows it
 * holds afterwards, and when a scroll counts as ended. The paging tests start from `loaded()` and
 * compare the held ids with the requests on the shared recorder. The scroll test needs no server
 * and moves fake timers by hand.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { resetNewsTest, settle, stubUserModel } from '@/test/news_support';

import { ArticleListController, SCROLL_END_MS } from './article_list_controller';
import { RecommendController } from './recommend_controller';

// The scroll test leaves fake timers installed; undoing them here works even when one of its
// assertions fails.
afterEach(() => {
  vi.useRealTimers();
  resetNewsTest();
});

/**
 * Lists the cursors in the order sent, from all controllers of a test together.
 */
const cursors = () =>
  recorder.requests
    .filter((r) => r.path === '/article/article/list')
    .map((r) => new URLSearchParams(r.query).get('article_id'));
const ids = (c: ArticleListController) => c.articleData?.list?.map((r) => r.id) ?? [];

/**
 * `init` catches request errors, so this resolves after a failed first load too.
 */
async function loaded(type = '3') {
  const c = new ArticleListController(type, () => {}, null);
  await c.init();
  return c;
}

describe('paging an article list by its last id', () => {
  it('loads "0" first, then the last held id, appending in order and keeping the first banners', async () => {
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    expect(ids(c)).toHaveLength(10);
    // Read before the load-more, while index 9 is still the last of the 10 held rows.
    const last = ids(c)[9];
    await c.getList({ isLoadMore: true });
    expect(cursors()).toEqual(['0', last]);
    expect(ids(c)).toHaveLength(20);
    expect(new Set(ids(c)).size).toBe(20);
    expect(c.articleData?.banner?.list).toHaveLength(3);
    expect(recorder.requests[0].query).toBe('class_id=3&article_id=0');
  });

  it('two overlapping load-mores send the same cursor and append only once', async () => {
    const c = await loaded();
    // The second call starts before the first is answered, so both send the id of row 10. The
    // second answer repeats the row that is by then the last one held, and mergeArticles drops it:
    // 20 rows, not 30.
    await Promise.all([c.getList({ isLoadMore: true }), c.getList({ isLoadMore: true })]);
    // Skips the "0" of the first load.
    const [, first, second] = cursors();
    expect(second).toBe(first);
    expect(ids(c)).toHaveLength(20);
    expect(new Set(ids(c)).size).toBe(20);
  });

  it('at the end the same cursor is sent again and nothing is appended', async () => {
    const c = await loaded();
    await c.getList({ isLoadMore: true });
    await c.getList({ isLoadMore: true });
    await c.getList({ isLoadMore: true });
    await c.getList({ isLoadMore: true });
    // The rows grow 10, 20, 24 and then stay, so the last two load-mores both send the id of row
    // 24.
    expect(ids(c)).toHaveLength(24);
    const sent = cursors();
    expect(sent.at(-1)).toBe(sent.at(-2));
  });

  it('a refresh after several pages replaces them with the first page', async () => {
    const c = await loaded();
    await c.getList({ isLoadMore: true });
    await c.refresh();
    expect(cursors().at(-1)).toBe('0');
    expect(ids(c)).toHaveLength(10);
  });

  it('a failed first load ends the loading with nothing held; a failed load-more keeps the rows', async () => {
    server.use(api.get('/article/article/list', () => fail(500, '服务繁忙')));
    const empty = await loaded();
    expect([empty.isLoading, empty.articleData]).toEqual([false, null]);
    server.resetHandlers();
    const c = await loaded();
    server.use(api.get('/article/article/list', () => fail(500, '服务繁忙')));
    await c.loadMore();
    // `loadMore` returns before its answer, so the test waits for the third request: the failed
    // first load, the good one and this load-more. Settling then lets the failure arrive before
    // the rows are checked.
    await vi.waitFor(() => expect(cursors()).toHaveLength(3));
    await settle();
    expect(ids(c)).toHaveLength(10);
  });
});

describe('a list scrolling', () => {
  it('reports every offset and slides the feed icon aside until the scroll has stopped', async () => {
    const recommend = new RecommendController(stubUserModel());
    const offsets: number[] = [];
    const c = new ArticleListController('3', (o) => offsets.push(o), recommend);
    // Installed before the first scroll event, so the controller's end timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onScrollEvent(10);
    // Restarts the end timer; the icon is already aside and is not told again.
    c.onScrollEvent(30);
    expect(offsets).toEqual([10, 30]);
    expect(recommend.isShowActivity2Animated).toBe(true);
    // The scroll has ended, but the icon's flag changes only after the further 20 ms below.
    vi.advanceTimersByTime(SCROLL_END_MS);
    expect(recommend.floatingPending).toBe(true);
    vi.advanceTimersByTime(20);
    expect(recommend.isShowActivity2Animated).toBe(false);
  });
});
