/*
 * Runs the two hot controllers against a fake service and checks the rank badge as a plain
 * function. The recorder shows which requests were really sent, which is how reuse of the feed's
 * classes is told from a load. Handlers replaced inside a test stand for a failing service.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, describe, expect, it } from 'vitest';

import { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import { resetNewsTest, stubUserModel } from '@/test/news_support';

import { rankBadge } from './hot';
import { HotController, HotListController } from './hot_controller';
import { RecommendController } from './recommend_controller';

afterEach(resetNewsTest);

const classRequests = () => recorder.requests.filter((r) => r.path === '/article/articleClass/list');

describe('the hot tabs', () => {
  // The second case holds an answer with an empty list. It is still an answer and not null, so it
  // is reused too: no tabs, yet no request. Only a feed whose classData is null makes the
  // controller ask.
  it.each([
    ['the feed classes', [{ id: '5', name: 'DOTA2' }], [['5', 'DOTA2']]],
    ['the feed having fallen back (no classes)', [], []],
  ])('reuse %s without a request', async (_, list, tabs) => {
    const recommend = new RecommendController(stubUserModel());
    recommend.classData = new QorArticleClassData().fromJson({ list });
    const c = new HotController(() => recommend);
    await c.init();
    expect(c.tabs.map((t) => [t.type, t.name])).toEqual(tabs);
    expect(c.isLoading).toBe(false);
    expect(classRequests()).toHaveLength(0);
  });

  it('ask for the classes without a feed; a failure leaves no tabs and a retry', async () => {
    server.use(api.get('/article/articleClass/list', () => fail(500, '服务繁忙')));
    const c = new HotController();
    await c.init();
    // A failure leaves the data null, so isLoading stays true beside failed; a view that looked at
    // isLoading alone would wait on.
    expect([c.isLoading, c.failed, c.tabs]).toEqual([true, true, []]);
    server.resetHandlers();
    await c.getArticleClass();
    expect(c.tabs.map((t) => t.type)).toEqual(['1', '2', '3']);
    // Both the failed request and the retry are recorded, hence two equal queries.
    expect(classRequests().map((r) => r.query)).toEqual([
      'page=1&limit=20&lang=zh-CN',
      'page=1&limit=20&lang=zh-CN',
    ]);
  });
});

describe('a hot list', () => {
  it('loads the class hot articles in the service order; a failed first load offers a retry', async () => {
    const c = new HotListController('2');
    await c.init();
    expect(c.isLoading).toBe(false);
    const views = c.hotData!.list!.map((r) => Number(r.views));
    // The copy matters: sort works in place, so sorting views itself would compare the array with
    // itself and pass in any order.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(recorder.requests.at(-1)?.query).toBe('class_id=2');
    // Replaced only now, after the first controller has loaded.
    server.use(api.get('/article/article/hotlist', () => fail(500, '服务繁忙')));
    const failing = new HotListController('3');
    await failing.init();
    expect([failing.isLoading, failing.failed]).toEqual([true, true]);
  });

  it.each([
    [0, 'ic_hot_top1', 34, '#1C1F1F'],
    [1, 'ic_hot_top2', 34, '#1C1F1F'],
    [2, 'ic_hot_top3', 34, '#1C1F1F'],
    [3, 'ic_hot_top', 27, '#FFFFFF'],
    [4, 'ic_hot_top', 27, '#FFFFFF'],
  ])('rank %i + 1 wears %s at width %i with %s numbers', (index, image, width, color) => {
    expect(rankBadge(index)).toEqual({ image: `assets/images/${image}.png`, width, color });
  });
});
