/*
 * Checks the skin order labels, the countdown clock and the paging rules of SkinsOrderController
 * against the fake service. The label cases call orderStateLabel with a fixed now, and the clock
 * case runs on fake time. The paging cases drive a real controller and read back its list, its
 * page and the requests the recorder saw. The app is started and stopped around each test, and a
 * handler given to server.use replaces the seeded answer.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { fakeSkinsShop } from '@fake/skins_shop';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QorSkinsOrderListDataItems } from '@/entities/mall/qor_skins_order_list_entity';
import { shownColour } from '@/test/css_variables';
import { startApp, stopApp } from '@/test/page_harness';

import { orderStateLabel, SkinsOrderController } from './skins_order_controller';

const LIST = '/steam/product-steam-order/list';
/**
 * The page numbers asked for, in request order; they are strings because they come from the query.
 */
const pagesAsked = () =>
  recorder.requests.filter((r) => r.path === LIST).map((r) => new URLSearchParams(r.query).get('page'));
const order = (state: number | null, receiveEndTime: number | null = null) =>
  new QorSkinsOrderListDataItems().fromJson({ state, receive_end_time: receiveEndTime });

beforeEach(() => startApp({ signIn: true }));
afterEach(() => {
  // Done here and not in the clock test, so a failed expectation there cannot leave fake timers to
  // the next test.
  vi.useRealTimers();
  stopApp();
});

describe('order state labels', () => {
  // STATES holds CSS variables, so the colour is resolved to its hex value before it is compared.
  const shown = (label: { text: string; color: string }) => ({ ...label, color: shownColour(label.color) });

  it.each([
    [null, '', '#FFFFFF'],
    [0, '', '#FFFFFF'],
    [1, '待发货', '#F4711D'],
    [3, '交易成功', '#89C645'],
    [4, '已取消', '#AAAAAA'],
    [7, '', '#FFFFFF'],
  ])('state %s shows "%s" in %s, without a time', (state, text, color) => {
    // The deadline lies 4000 seconds ahead, yet no time appears, because only state 2 counts down.
    // Null is read as state 0, and 7 falls outside STATES.
    expect(shown(orderStateLabel(order(state, 5000), 1000))).toEqual({ text, color });
  });

  // With now at 1000, 4600 leaves 3600 seconds (1:00:00) and 1065 leaves 65 (1:05); 900 gives -100
  // and null gives -1000, both raised to 0.
  it.each([
    ['an hour ahead', 1000 + 3600, '待收货1:00:00'],
    ['a minute and five seconds ahead', 1065, '待收货1:05'],
    ['passed', 900, '待收货0'],
    ['absent', null, '待收货0'],
  ])('state 2 with the deadline %s counts down', (_, end, text) => {
    expect(shown(orderStateLabel(order(2, end), 1000))).toEqual({ text, color: '#F4711D' });
  });
});

describe('the orders clock', () => {
  it('ticks every second once started; a second start makes no second timer; dispose stops it', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Must come before the controller is built, because its now field takes its first value at
    // construction.
    vi.setSystemTime(new Date(1_766_000_000_000));
    const controller = new SkinsOrderController();
    const label = () => orderStateLabel(order(2, 1_766_000_000 + 10), controller.now).text;
    expect(label()).toBe('待收货10');
    controller.startTimer();
    controller.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(label()).toBe('待收货7');
    controller.dispose();
    vi.advanceTimersByTime(3000);
    // Still 7 and not 4: with the interval cleared, now keeps the value of the third tick.
    expect(label()).toBe('待收货7');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('order pages', () => {
  it('opens with page 1 of the seeded orders', async () => {
    const controller = new SkinsOrderController();
    await controller.getSkinsOrderList();
    expect(recorder.requests.find((r) => r.path === LIST)?.query).toBe('type=-1&page=1&limit=20');
    expect(controller.data?.items?.map((o) => o.state)).toEqual([2, 1, 3, 4, 0]);
    expect(controller.page).toBe(1);
  });

  it('a load-more without items keeps list and page, so the next asks for the same page', async () => {
    const controller = new SkinsOrderController();
    await controller.getSkinsOrderList();
    await controller.getSkinsOrderList();
    await controller.getSkinsOrderList();
    // The empty answer to page 2 leaves the next page at 2, so the third call asks for it again.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(controller.data?.items).toHaveLength(5);
  });

  it('a second page is appended; a refresh replaces everything with page 1', async () => {
    // The counter goes into each id, so a row tells which request brought it: P1-3 is page 1 from
    // the third call.
    let calls = 0;
    server.use(
      api.get(LIST, ({ params }) => {
        calls += 1;
        const page = params.get('page');
        return ok({ total: 3, items: [{ id: `P${page}-${calls}`, state: 1 }] });
      }),
    );
    const controller = new SkinsOrderController();
    await controller.getSkinsOrderList();
    await controller.getSkinsOrderList();
    expect(controller.data?.items?.map((o) => o.id)).toEqual(['P1-1', 'P2-2']);
    await controller.getSkinsOrderList({ isLoadMore: false });
    expect(controller.data?.items?.map((o) => o.id)).toEqual(['P1-3']);
    expect(controller.page).toBe(1);
  });

  it('a failed first load offers a retry; a failed later load keeps the rows', async () => {
    server.use(api.get(LIST, () => fail(500, '服务繁忙')));
    const controller = new SkinsOrderController();
    await controller.getSkinsOrderList();
    expect(controller.failed).toBe(true);
    server.resetHandlers();
    await controller.getSkinsOrderList();
    expect(controller.failed).toBe(false);
    server.use(api.get(LIST, () => fail(500, '服务繁忙')));
    await controller.getSkinsOrderList({ isLoadMore: false });
    expect(controller.failed).toBe(false);
    expect(controller.data?.items).toHaveLength(fakeSkinsShop.orders().length);
  });
});
