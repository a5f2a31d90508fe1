/*
 * Runs the shop controller against the fake service and checks the list queries it sends together
 * with the list, page and filters it then holds. Most tests begin with `started`, which waits for
 * the first page, and clear the recorder when that first query should not count. `setDesc` and
 * `changeClass` change their value at once and load in the background, so the tests wait for the
 * outcome, including the turn back after a failure. The last group drives the controller through
 * the event bus, as the search page does.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, API_BASE, recorder } from '@fake/service';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { MallKeywordEvent } from '@/core/events/app_events';
import { EventBus } from '@/core/events/event_bus';
import { loadingHost } from '@/core/utils/loading';

import { OrnamentsMallController } from './ornaments_mall_controller';

const LIST = '/steam/product/list';
/**
 * Raw query strings in the order sent; comparing them whole also fixes the order of the
 * parameters.
 */
const listQueries = () => recorder.requests.filter((r) => r.path === LIST).map((r) => r.query);

async function started() {
  const controller = new OrnamentsMallController();
  // The constructor alone loads nothing that the tests could wait for; `init` starts the classes
  // and the first page.
  controller.init();
  await vi.waitFor(() => expect(controller.products.length).toBeGreaterThan(0));
  return controller;
}

// The loading host is shared by all tests, so one left showing would spoil the next test's check
// of `showing`.
afterEach(() => loadingHost.dismiss());

describe('the skins shop loads', () => {
  it('the classes with "全部" in front, then page 1 of all classes, cheapest first, with an empty keyword', async () => {
    const controller = await started();
    const classes = controller.classData?.list ?? [];
    expect(classes.map((c) => [c.id, c.zhName])).toEqual([
      ['0', '全部'],
      ['11', '步枪'],
      ['12', '手枪'],
      ['13', '刀具'],
      ['14', '手套'],
    ]);
    // A bundled path rather than a URL; the class bar passes it through `asset` for the id "0".
    expect(classes[0].imageUrl).toBe('assets/images/ic_mall_all.png');
    expect(listQueries()).toEqual(['appid=730&price_sort=asc&page=1&keyword=&class_id=0']);
    expect(controller.products).toHaveLength(20);
    // `page` is the next page to load, not the one last shown: 1 loaded, so 2.
    expect(controller.page).toBe(2);
    expect(loadingHost.showing).toBe(false);
  });

  it('products of class "0" still load when the classes fail; the class bar stays empty', async () => {
    server.use(api.get('/steam/product/classList', () => fail(500, '服务繁忙')));
    const controller = await started();
    expect(controller.classData).toBeNull();
    expect(listQueries()).toEqual(['appid=730&price_sort=asc&page=1&keyword=&class_id=0']);
  });

  it('a load-more that brings nothing keeps the list, ends the footer and still advances the page', async () => {
    const controller = await started();
    await controller.getMallList('730', { isRefresh: false }); // page 2: the last 10
    expect(controller.products).toHaveLength(30);
    // Page 2 brought 10 products, fewer than the 20 of page 1, yet the footer goes on: only a page
    // with nothing in it ends the list.
    expect(controller.noMore).toBe(false);
    await controller.getMallList('730', { isRefresh: false });
    expect(controller.products).toHaveLength(30);
    expect(controller.noMore).toBe(true);
    // Counted on by each answered load, even the empty one: 2 after the start, 3 after page 2, 4
    // after page 3.
    expect(controller.page).toBe(4);
    expect(listQueries().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  });

  it('a failed load keeps list, page and search flag', async () => {
    const controller = await started();
    // Set after the start, so that there is a loaded list for the failure to leave alone.
    server.use(api.get(LIST, () => fail(500, '服务繁忙')));
    await controller.getMallList('730', { isRefresh: false, isSearch: true });
    expect(controller.products).toHaveLength(20);
    expect(controller.page).toBe(2);
    // The call asked for a search, but the flag is taken over only when the load succeeds.
    expect(controller.isSearch).toBe(false);
    expect(loadingHost.showing).toBe(false);
  });
});

describe('the shop filters', () => {
  it('the sort turns at once and reloads page 1 dearest first, then cheapest again', async () => {
    const controller = await started();
    recorder.clear();
    controller.setDesc(true);
    // Checked without waiting: the arrow must not hang on the answer.
    expect(controller.isDesc).toBe(true);
    expect(loadingHost.showing).toBe(true);
    await vi.waitFor(() => expect(loadingHost.showing).toBe(false));
    expect(controller.products[0].item.exchangeMoney).toBe('9800.00');
    controller.setDesc(false);
    await vi.waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries().map((q) => new URLSearchParams(q).get('price_sort'))).toEqual(['desc', 'asc']);
  });

  it('a failed sort turns the arrow back; a pull-up after it starts the list anew in that order', async () => {
    const controller = await started();
    const shown = controller.products.map((p) => p.id);
    server.use(api.get(LIST, () => HttpResponse.error()));
    controller.setDesc(true);
    expect(controller.isDesc).toBe(true);
    // First true, then false: the value is set on the tap and taken back once the request has
    // failed.
    await vi.waitFor(() => expect(controller.isDesc).toBe(false));
    expect(controller.products.map((p) => p.id)).toEqual(shown);
    // Drops the failing handler so that the next load reaches the fake again.
    server.resetHandlers();
    recorder.clear();
    await controller.getMallList('730', { isRefresh: false });
    // Page 1 in spite of `isRefresh: false`: after a failed reload the pull-up starts over. The
    // unchanged ids below show that the page replaced the list and was not added to it a second
    // time.
    expect(listQueries()).toEqual(['appid=730&price_sort=asc&page=1&keyword=&class_id=0']);
    expect(controller.products.map((p) => p.id)).toEqual(shown);
    expect(controller.page).toBe(2);
  });

  it('only the newest reload is shown: a slow answer of the sort before it comes too late', async () => {
    const controller = await started();
    const cheapest = controller.products[0].item.exchangeMoney;
    // Delays the dearest-first page; the fake answers it afterwards.
    server.use(
      http.get(`${API_BASE}${LIST}`, async ({ request }) => {
        // The handler returns nothing, so msw passes the request on to the fake's own handler
        // after the wait; ascending requests pass without delay.
        if (new URL(request.url).searchParams.get('price_sort') === 'desc') await delay(80);
      }),
    );
    controller.setDesc(true);
    controller.setDesc(false);
    // Three queries: the start, the descending reload and the ascending one.
    await vi.waitFor(() => expect(listQueries()).toHaveLength(3));
    // Longer than the 80 ms delay, so the late answer has come in before the list is checked.
    await delay(120);
    expect(controller.products[0].item.exchangeMoney).toBe(cheapest);
    // A late answer that was wrongly taken would show here as 40 products or page 3, even if the
    // first price still matched.
    expect([controller.products.length, controller.page]).toEqual([20, 2]);
  });

  it('a failed class change turns the bar back; a second tap on the class loads it', async () => {
    const controller = await started();
    const shown = controller.products.map((p) => p.id);
    // `once` lets just the first list request fail; the second tap then gets the fake's answer.
    server.use(http.get(`${API_BASE}${LIST}`, () => HttpResponse.error(), { once: true }));
    controller.changeClass('13');
    expect(controller.classId).toBe('13');
    await vi.waitFor(() => expect(controller.classId).toBe('0'));
    expect(controller.products.map((p) => p.id)).toEqual(shown);
    recorder.clear();
    // Loads only because the failure put `classId` back to "0"; had it stayed "13", this would be
    // a tap on the selected class, which does nothing.
    controller.changeClass('13');
    await vi.waitFor(() => expect(controller.products).toHaveLength(4));
    expect([controller.classId, listQueries()]).toEqual([
      '13',
      ['appid=730&price_sort=asc&page=1&keyword=&class_id=13'],
    ]);
  });

  it('a class tap loads its page 1; tapping the selected class loads nothing', async () => {
    const controller = await started();
    recorder.clear();
    controller.changeClass('0');
    // Can be checked at once here, and the next expectation would also fail if a query for class
    // "0" had gone out late.
    expect(listQueries()).toEqual([]);
    controller.changeClass('13');
    await vi.waitFor(() => expect(controller.products).toHaveLength(4));
    expect(listQueries()).toEqual(['appid=730&price_sort=asc&page=1&keyword=&class_id=13']);
  });

  it('a search sets the flag; a later class change clears it but keeps sending the keyword', async () => {
    const controller = await started();
    controller.setKeyWord('不存在');
    await controller.getMallList('730', { isSearch: true });
    // An empty answer is still a successful load, so unlike a failed one it sets the search flag.
    expect(controller.products).toEqual([]);
    expect(controller.isSearch).toBe(true);
    controller.changeClass('12');
    await vi.waitFor(() => expect(controller.isSearch).toBe(false));
    // The class change clears only the flag; the keyword keeps narrowing the list until it is
    // cleared itself.
    expect(new URLSearchParams(listQueries().at(-1)).get('keyword')).toBe('不存在');
  });
});

describe('the search page over the shop', () => {
  // A bus of its own: the shops of the tests above still answer on the shared one.
  beforeEach(() => void (Application.eventBus = new EventBus()));
  it.each([
    [
      'a submitted keyword is searched at once',
      true,
      ['appid=730&price_sort=asc&page=1&keyword=AK&class_id=0'],
    ],
    ['a cleared keyword is taken without a reload', false, []],
  ])('%s; once the page is gone it no longer answers', async (_name, search, queries) => {
    // Started after the bus was replaced, so the controller listens on the new one.
    const controller = await started();
    // A keyword to begin with, so that the row which clears it can tell a taken '' from an event
    // nobody heard.
    controller.setKeyWord('旧');
    recorder.clear();
    await Application.eventBus.ask(new MallKeywordEvent(search ? 'AK' : '', search));
    expect(controller.keyword).toBe(search ? 'AK' : '');
    // For the row without a reload this passes on the first look, as the recorder was cleared just
    // before.
    await vi.waitFor(() => expect(listQueries()).toEqual(queries));
    controller.dispose();
    await Application.eventBus.ask(new MallKeywordEvent('M4', true));
    // Still the keyword from before `dispose`: "M4" reached no listener of this controller.
    expect(controller.keyword).toBe(search ? 'AK' : '');
  });
});
