/*
 * Exercises one tab of sale orders against a fake service: how a status is presented, the
 * countdown and its clock, page loading, and delivery when it succeeds or meets a lapsed login.
 * Every test starts signed in, and afterwards timers and spies are restored and the session is
 * reset. A small factory records what the controller passes to its hooks, and the tests compare
 * those records with the requests sent and the toast shown.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { fakeSelling, LAPSED_ORDER, NO_OFFER_ORDER } from '@fake/selling_handlers';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonUtils } from '@/core/utils/common_utils';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import type { Detail, QorSoldListDataList } from '@/entities/mall/qor_sold_list_entity';
import { resetBackpackApp, sent, settle, signedInBackpack } from '@/test/backpack_session';
import { shownColour } from '@/test/css_variables';

import { SoldListController, statusLook, timeLeft } from './sold_list_controller';

/**
 * Null unless a toast is visible, so a test can assert that none was shown.
 */
const toast = () => (toastHost.visible ? (toastHost.current?.content.text ?? null) : null);

beforeEach(async () => {
  await signedInBackpack();
});
// Runs after a failed test as well, so a faked interval or a mocked clock cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetBackpackApp();
});

/**
 * The default tab asks for status 1, the one status that `statusLook` marks as deliverable. The
 * returned arrays fill up as the hooks are called, so they are read after the awaited work.
 */
function controller(tab = 1) {
  const ids: string[] = [];
  const lapsed: (Detail | null)[] = [];
  const c = new SoldListController(tab, {
    setIds: (text) => ids.push(text),
    onLapsedLogin: (detail) => lapsed.push(detail),
  });
  return { c, ids, lapsed };
}

describe('status presentation', () => {
  it.each([
    [1, '等待发货 剩余', '#FFA31A', true, false],
    [2, '请前往Steam确认  剩余', '#FFA31A', false, true],
    [3, null, '#2525AE', false, true],
    [10, null, '#4FBE28', false, false],
    [11, null, '#FFA31A', false, false],
    [4, null, '#2525AE', false, false],
    [null, null, '#2525AE', false, false],
  ])('status %s', (status, countdown, color, deliver, buyer) => {
    const look = statusLook(status);
    // The look holds CSS variables while the table lists hex colours, so the colour is resolved
    // before comparing.
    expect({ ...look, color: shownColour(look.color) }).toEqual({ countdown, color, deliver, buyer });
  });
});

describe('countdown', () => {
  const NOW = 1_800_000_000;
  // At exactly 43,200 seconds the result is 0, which already hides the countdown. A null time
  // counts as 0, so the last row is far below zero.
  it.each([
    [NOW - 43_190, 10],
    [NOW - 43_200, 0],
    [NOW, 43_200],
    [null, 43_200 - NOW],
  ])('an order made at %s has %i s left', (created, left) => {
    expect(timeLeft(created, NOW)).toBe(left);
  });

  it('follows the device clock each second, with one clock however often it is started', () => {
    // Only the interval functions are faked. The time itself comes from the mocked `getSystemSp`
    // and has to be moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let clock = NOW;
    vi.spyOn(CommonUtils, 'getSystemSp').mockImplementation(() => clock);
    const { c } = controller();
    // Leaves 10 seconds at the start, so moving the clock by 10 ends at 0.
    const created = NOW - (43_200 - 10);
    c.startTimer();
    c.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    // Moved before the timers run, because a tick copies the clock and does not count: all ten
    // ticks read `NOW + 10`.
    clock += 10;
    vi.advanceTimersByTime(10_000);
    expect(timeLeft(created, c.currentTime)).toBe(0);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sold list', () => {
  it.each([
    [0, [1, 1, 1, 2, 3, 10, 11]],
    [1, [1, 1, 1]],
    [2, [10]],
  ])('tab %i asks for its status and shows those orders', async (tab, statuses) => {
    const { c } = controller(tab);
    c.init();
    // `init` drops the promise of its load, so there is nothing to await; settling gives the
    // request time to finish.
    await settle(30);
    expect(c.list()!.list!.map((o) => o.status)).toEqual(statuses);
    expect(sent('/steam/seller/order')).toEqual([`status=${[0, 1, 10][tab]}&page=1`]);
  });

  it('a failed first load leaves an empty list', async () => {
    server.use(api.get('/steam/seller/order', () => fail(500, '网络繁忙')));
    const { c } = controller();
    await c.getSoldList('730', 1);
    // The fetch turns a first-page error into a new record, so the record exists and only its
    // inner `list` is null.
    expect(c.list()!.list).toBeNull();
  });
});

describe('delivery', () => {
  // The tab is loaded first so that the order comes from the service's own answer. `deliver`
  // starts its reload without awaiting it, hence the settling before results are read.
  async function deliver(orderId: number) {
    const h = controller();
    await h.c.getSoldList('730', 1);
    const order = h.c.list()!.list!.find((o) => o.orderId === orderId) as QorSoldListDataList;
    await h.c.deliver(order);
    await settle(30);
    return { ...h, order };
  }

  it('hands the offer ids to the tracker, toasts and reloads the tab', async () => {
    const { ids, c } = await deliver(880120301);
    expect(ids).toEqual(['6844120301']);
    expect(toast()).toBe('发货成功');
    expect(sent('/steam/seller/deliver')).toEqual(['order_ids=880120301']);
    // `deliver` does not edit the list itself, so the order can only have gone through the reload.
    expect(c.list()!.list!.map((o) => o.orderId)).not.toContain(880120301);
    expect(loadingHost.showing).toBe(false);
  });

  it('several offer ids are joined by a comma', async () => {
    server.use(api.post('/steam/seller/deliver', () => ok({ offerIds: ['1', '2'] })));
    const { ids } = await deliver(880120301);
    expect(ids).toEqual(['1,2']);
  });

  it('no offer ids: still a success, the tracker is left alone', async () => {
    const { ids } = await deliver(NO_OFFER_ORDER);
    expect(ids).toEqual([]);
    expect(toast()).toBe('发货成功');
  });

  it.each([106007, 101008])(
    'status %i opens the proxy sheet for the order, without a toast',
    async (status) => {
      // The error's inner status is what `deliver` compares with `LAPSED_LOGIN`; any other status
      // would only be logged and leave `lapsed` empty.
      server.use(api.post('/steam/seller/deliver', () => fail(status, 'Steam登录信息失效')));
      const { lapsed, order, ids } = await deliver(LAPSED_ORDER);
      expect(lapsed).toEqual([order.detail]);
      expect(ids).toEqual([]);
      expect(toast()).toBeNull();
      expect(loadingHost.showing).toBe(false);
      expect(fakeSelling.orders().find((o) => o.orderId === LAPSED_ORDER)!.status).toBe(1);
    },
  );

  it('a second tap while delivering sends nothing', async () => {
    const { c } = controller();
    await c.getSoldList('730', 1);
    const order = c.list()!.list![0];
    // The first call sets its flag before its first await, so the second, made in the same
    // synchronous step, finds it set and returns.
    await Promise.all([c.deliver(order), c.deliver(order)]);
    expect(sent('/steam/seller/deliver')).toHaveLength(1);
  });
});
