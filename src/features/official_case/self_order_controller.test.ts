/*
 * Checks the countdown helpers, the settle notice and the order controller against a fake service,
 * with no sheet on screen. Each test gets a new controller whose `close` is a spy and whose `wait`
 * only notes the pause it was asked for. `opened` queues the list answers, starts the controller
 * and then clears the request record, so later counts leave out the first fetch. Time stands still
 * unless a test moves it: the device clock reads the `clock` variable, and ticks are made by
 * calling `tick` directly.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonUtils } from '@/core/utils/common_utils';
import { loadingHost } from '@/core/utils/loading';
import { caseSession, requestsTo, resetCaseSession, settle, toastText } from '@/test/case_test_support';

import { mod, parseWholeNumber, progressWeights, splitCountdown } from './case_clock';
import { SelfOrderController, settleNotice } from './self_order_controller';

const LIST = '/officialbox/singleOrder/list';
const STATUS = '/officialbox/singleOrder/settleStatus';
const NOW = 1_800_000_000;

describe('the deadline countdown', () => {
  // The rows pin the boundaries: exactly one day reads as 24 hours, 3600 as 60 minutes and 60 as
  // 60 seconds, while one second more, 3601, carries over into 1 hour and 1 second. Time past the
  // deadline reads as zeros, not as negative parts.
  it.each([
    [86400 + 3600 + 60 + 1, [1, 1, 1, 1]],
    [86400, [0, 24, 0, 0]],
    [3600, [0, 0, 60, 0]],
    [3601, [0, 1, 0, 1]],
    [60, [0, 0, 0, 60]],
    [9, [0, 0, 0, 9]],
    [100 * 86400, [100, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
    [-75, [0, 0, 0, 0]],
  ])('%s s left reads %j', (r, parts) => {
    const { days, hours, minutes, seconds } = splitCountdown(r);
    expect([days, hours, minutes, seconds]).toEqual(parts);
  });

  // Weights are thousandths of the window, each rounded down by itself, so they need not add up to
  // 1000: 1200 of 3600 seconds left gives 333 and 666. Past the deadline they stay at 1000 and 0.
  // A window of 0 has nothing to divide by and gives 0 and 1 or 1 and 0, by whether time is left.
  it.each([
    // window, remaining, elapsed weight, remaining weight
    [86400, 43200, 500, 500],
    [86400, 86400, 0, 1000],
    [86400, 1, 999, 0],
    [86400, -10, 1000, 0],
    [3600, 1200, 666, 333],
    [0, 100, 0, 1],
    [0, -5, 1, 0],
  ])('window %s with %s left: weights %s and %s', (w, r, elapsed, remaining) => {
    expect(progressWeights(w, r)).toEqual({ elapsed, remaining });
  });

  it.each([
    ['24', 24],
    ['+2', 2],
    ['0', 0],
  ])('"%s" hours parse to %s', (text, n) => expect(parseWholeNumber(text)).toBe(n));
  // Surrounding blanks are not trimmed. The throw matters to the controller: it happens inside the
  // list fetch, so unreadable hours fail the whole answer.
  it.each(['24.0', '', ' 24', 'abc'])('"%s" is no whole number', (text) => {
    expect(() => parseWholeNumber(text)).toThrow(SyntaxError);
  });

  // Unlike JavaScript's `%`, the result takes no minus sign: -21 gives 9, not -1. `toBe` also
  // tells 0 from -0, so -20 must give a plain 0. The tick relies on this for seconds past a
  // deadline.
  it.each([
    [-20, 0],
    [-21, 9],
    [30, 0],
  ])('%s mod 10 is %s', (a, r) => expect(mod(a, 10)).toBe(r));
});

// Orders by status and deadline (seconds from NOW); the service answers them in this order.
const order = (id: string, status: string, deadline: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  type: '1',
  num: '2',
  status,
  ...(deadline === null ? {} : { latest_settle_time: NOW + deadline }),
  steam_info: { id: `s-${id}`, steam_account: 'acc', steam_password: 'pw', code: 'AB12', left_time: 30 },
  ...extra,
});
function listAnswers(...answers: unknown[]) {
  let n = 0;
  server.use(
    api.post(LIST, () => {
      // Answers are served in turn and the last one repeats: with two of them, the first three
      // requests get indexes 0, 1 and 1. A ready `Response`, such as a failure, goes out as it is,
      // and other values are wrapped by `ok`.
      const answer = answers[Math.min(n++, answers.length - 1)];
      return answer instanceof Response ? answer : ok(answer);
    }),
  );
}

let clock = NOW;
let close: ReturnType<typeof vi.fn<() => void>>;
let waits: number[];
let controller: SelfOrderController;
beforeEach(async () => {
  await caseSession();
  clock = NOW;
  // The mock reads `clock` at each call, so a test moves time by assigning the variable.
  vi.spyOn(CommonUtils, 'getSystemSp').mockImplementation(() => clock);
  close = vi.fn<() => void>();
  waits = [];
  controller = new SelfOrderController({
    close,
    // Resolves at once, so ten polls take no real seconds, while `waits` still shows how long each
    // pause would have been.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
});
afterEach(() => {
  // Disposed before the real timers return, so that its `clearInterval` belongs to the same fake
  // clock that made the interval.
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCaseSession();
});

async function opened(...answers: unknown[]) {
  listAnswers(...answers);
  // Must come before `init`, or the interval started by the first answer would be a real one and
  // `getTimerCount` would miss it. Only the interval functions are faked, so other timers keep
  // running.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  controller.init();
  await settle();
  recorder.clear();
}

describe('the settle notice', () => {
  it.each([
    ['24', '请在24小时内完成开箱，逾期未开将作废处理，不予退还'],
    [null, '请在规定时间内完成开箱，逾期未开将作废处理，不予退还'],
    ['', '请在规定时间内完成开箱，逾期未开将作废处理，不予退还'],
  ])('auto_settle_hour %j reads %j', (hours, text) => {
    expect(settleNotice(hours)).toBe(text);
  });
});

describe('fetching the orders', () => {
  it.each([
    ['a failed request', fail(500, '服务繁忙')],
    ['hours that are no whole number', { list: [], auto_settle_hour: '1.5' }],
  ])('%s on opening closes the sheet; later failures change nothing', async (_name, answer) => {
    // The two rows fail at different points, one in the request and one in parsing the hours, yet
    // both reject the fetch. `apply` therefore does not run, and no timer is started.
    await opened(answer);
    expect(close).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a later failure keeps the list; three orders make a long list that stays long', async () => {
    const three = {
      list: [order('a', '3', 100), order('b', '3', 100), order('c', '3', 100)],
      auto_settle_hour: '24',
    };
    // Three orders reach the limit for a long list. `isLongList` is only ever set to true by the
    // controller, so the third answer, with one order, leaves it so. The 24 hours become 24 * 3600
    // = 86400 seconds.
    await opened(three, fail(500, '服务繁忙'), { list: [order('a', '3', 100)], auto_settle_hour: '24' });
    expect([controller.isLoading, controller.isLongList, controller.autoSettleSeconds]).toEqual([
      false,
      true,
      86400,
    ]);
    await controller.getOrderList();
    expect([controller.orderData?.list?.length, close.mock.calls.length]).toEqual([3, 0]);
    await controller.getOrderList();
    expect([controller.orderData?.list?.length, controller.isLongList]).toEqual([1, true]);
  });

  it('disposing stops the tick; an answer after it starts no timer', async () => {
    let release!: () => void;
    server.use(
      api.post(LIST, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return ok({ list: [order('a', '1', 100)], auto_settle_hour: '24' });
      }),
    );
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    controller.init();
    // `release` is assigned once the request has reached the handler. Waiting for it makes sure
    // the controller is disposed while the fetch is really in flight.
    await vi.waitFor(() => expect(release).toBeDefined());
    controller.dispose();
    release();
    await settle();
    expect([vi.getTimerCount(), controller.orderData]).toEqual([0, null]);
  });
});

describe('past the deadline', () => {
  // Sets the time, makes one tick by hand and lets a refetch it started run before the requests
  // are counted.
  const tickAt = async (seconds: number) => {
    clock = NOW + seconds;
    controller.tick();
    await settle();
  };

  it('an order shows the spinner and the list is refetched at each tenth second, one request for all', async () => {
    await opened({
      list: [order('a', '1', 0), order('b', '1', -30), order('c', '3', -5)],
      auto_settle_hour: '24',
    });
    const [a, b, c] = controller.orderData!.list!;
    // The order due at this very second is already past: anything below 1 second left turns busy.
    // Status "3" is no longer pending, so its passed deadline is ignored.
    expect([a.isSettling, b.isSettling, c.isSettling]).toEqual([true, true, false]);
    await tickAt(1); // r = -1 and -31: nothing due
    expect(requestsTo(LIST)).toHaveLength(0);
    await tickAt(10); // r = -10 and -40: both due, one request
    expect(requestsTo(LIST)).toHaveLength(1);
    // r = -11 and -41: mod 10 gives 9 for both, so nothing is due.
    await tickAt(11);
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('an order without a deadline counts as past it', async () => {
    // With no deadline the controller counts from 0, which leaves the remaining time at minus the
    // whole clock value.
    await opened({ list: [order('a', '1', null)], auto_settle_hour: '24' });
    expect(controller.orderData!.list![0].isSettling).toBe(true);
  });

  it('no refetch while one is in flight, none after the session is gone', async () => {
    await opened({ list: [order('a', '1', -10)], auto_settle_hour: '24' });
    let release!: () => void;
    server.use(
      api.post(LIST, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return fail(401, '登录已过期，请重新登录');
      }),
    );
    // Here r = -20 starts the request that is held open. At 20 seconds r = -30 is due again but
    // finds it in flight, and at 30 seconds r = -40 is due but the 401 has marked the session as
    // gone.
    await tickAt(10);
    await tickAt(20);
    expect(requestsTo(LIST)).toHaveLength(1);
    release();
    await settle();
    await tickAt(30);
    expect(requestsTo(LIST)).toHaveLength(1);
  });
});

describe('settling an order', () => {
  const statuses = (...answers: unknown[]) => {
    let n = 0;
    server.use(
      api.get(STATUS, () => {
        const answer = answers[Math.min(n++, answers.length - 1)];
        return answer instanceof Response ? answer : ok(answer);
      }),
    );
  };
  const pendingOrder = async () => {
    // The deadline lies an hour ahead so that the order starts out free. Past its deadline it
    // would already be busy, and `settle` would return at once.
    await opened({ list: [order('SO24060001', '1', 3600)], auto_settle_hour: '24' });
    return controller.orderData!.list![0];
  };

  it('status 0 every time: exactly ten polls a second apart, then "结算失败"', async () => {
    const o = await pendingOrder();
    statuses({ status: 0 });
    await controller.settle(o);
    expect(requestsTo(STATUS)).toHaveLength(10);
    // Nine pauses for ten polls: the last poll gives up without waiting again.
    expect(waits).toEqual(Array(9).fill(1000));
    expect([toastText(), o.isSettling]).toEqual(['结算失败', false]);
  });

  it('0 then 2: one refetch and "结算成功"; the tick runs on', async () => {
    const o = await pendingOrder();
    statuses({ status: 0 }, { status: 2 });
    await controller.settle(o);
    // `settle` does not await its refetch, so this lets the list request finish before it is
    // counted.
    await settle();
    expect([requestsTo(STATUS).length, requestsTo(LIST).length, toastText()]).toEqual([2, 1, '结算成功']);
    // The refetched list calls `startTimer` again, but the running timer is kept, so there is
    // still one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('another status shows its message and frees the button', async () => {
    const o = await pendingOrder();
    statuses({ status: 3, msg: '订单已过期' });
    await controller.settle(o);
    expect([toastText(), o.isSettling]).toEqual(['订单已过期', false]);
  });

  it.each([
    [
      'a failed status request',
      '/officialbox/singleOrder/settleStatus',
      () => api.get(STATUS, () => fail(500, '服务繁忙')),
    ],
    [
      'a refused settle request',
      '/officialbox/singleOrder/settle',
      () => api.post('/officialbox/singleOrder/settle', () => fail(500, '订单状态已变更')),
    ],
  ])('%s frees the button', async (_name, _path, handler) => {
    // A refused settle request returns before any status poll, while a failed status request ends
    // the loop at that poll. Both must free the button, since nothing else would end its spinner.
    const o = await pendingOrder();
    server.use(handler());
    await controller.settle(o);
    expect([o.isSettling, loadingHost.showing]).toEqual([false, false]);
  });

  it('a settling order starts no second settlement', async () => {
    const o = await pendingOrder();
    statuses({ status: 2 });
    // The first call marks the order busy before its first await, so the second, started in the
    // same turn, already sees the mark and returns.
    await Promise.all([controller.settle(o), controller.settle(o)]);
    expect(requestsTo('/officialbox/singleOrder/settle')).toHaveLength(1);
  });

  it('closing the sheet during a settlement stops its polls', async () => {
    const o = await pendingOrder();
    statuses({ status: 0 });
    // Left unawaited so that the sheet closes while the settle request is open. The loop checks
    // for disposal before each poll and after each answer.
    const settling = controller.settle(o);
    controller.dispose();
    await settling;
    expect(requestsTo(STATUS).length).toBeLessThanOrEqual(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the guard code of a card', () => {
  it('30 s reads 29 at first, drops once per tick and offers "获取验证码" after 29 ticks', async () => {
    await opened({ list: [order('a', '1', 3600)], auto_settle_hour: '24' });
    const o = controller.orderData!.list![0];
    const card = controller.guardCode(o);
    // Cards are kept by the order object itself, not by its id, so the same record gives the same
    // card.
    expect(controller.guardCode(o)).toBe(card);
    expect([card.count, card.code]).toEqual([29, 'AB12']);
    // 29 less 28 ticks leaves 1. The next tick reaches 0, and a further one stays there instead of
    // going negative.
    for (let i = 0; i < 28; i++) controller.tick();
    expect(card.count).toBe(1);
    controller.tick();
    expect(card.count).toBe(0);
    controller.tick();
    expect(card.count).toBe(0);
  });

  it.each([
    ['goods type "2" asks by the order id', '2', '/officialbox/singleOrder/getDogSteamCode', 'order_id=a'],
    [
      'another goods type asks by the Steam account',
      '1',
      '/officialbox/singleOrder/getSteamBotGuardCode',
      'steam_id=s-a',
    ],
  ])('%s', async (_name, goodsType, path, query) => {
    await opened({ list: [order('a', '1', 3600, { goods_type: goodsType })], auto_settle_hour: '24' });
    const o = controller.orderData!.list![0];
    await controller.getCode(o);
    expect(requestsTo(path).map((r) => r.query)).toEqual([query]);
    // A fetched count is stored as the service gives it. Only a card made from its record starts
    // one second lower.
    expect([controller.guardCode(o).code, controller.guardCode(o).count, loadingHost.showing]).toEqual([
      'K7Q2X',
      25,
      false,
    ]);
  });

  it('a failed request keeps the code, hides the overlay and frees the card', async () => {
    await opened({ list: [order('a', '1', 3600)], auto_settle_hour: '24' });
    server.use(api.get('/officialbox/singleOrder/getSteamBotGuardCode', () => fail(500, '获取失败')));
    const o = controller.orderData!.list![0];
    await controller.getCode(o);
    const card = controller.guardCode(o);
    // The failure comes before the new values are set, so the old code stays, and the `finally`
    // block frees the card and hides the overlay.
    expect([card.code, card.busy, loadingHost.showing]).toEqual(['AB12', false, false]);
  });

  it('a refetch draws the cards from the records again', async () => {
    await opened({ list: [order('a', '1', 3600)], auto_settle_hour: '24' });
    const first = controller.guardCode(controller.orderData!.list![0]);
    controller.tick();
    await controller.getOrderList();
    // The tick had brought the first card to 28. The new answer empties the card map, so the next
    // card starts again from the record's 30 seconds, at 29.
    expect(controller.guardCode(controller.orderData!.list![0])).not.toBe(first);
    expect(controller.guardCode(controller.orderData!.list![0]).count).toBe(29);
  });
});
