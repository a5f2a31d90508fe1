/*
 * Runs `BuyBoxFlow` with a real details controller against the fake service, checking what is
 * sent, when polling starts and ends, and what the user is left with. Before each test the case is
 * loaded, the flow opened and the request recorder cleared. Tests then replace the creation and
 * status answers, call `buy`, and drive the polling with `ticks`; only the interval functions are
 * faked, so the answers themselves arrive in real time. Most outcomes are read from the same few
 * signs: requests sent, toast, busy flag, overlay and calls to the stubbed order dialog.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, fakeState, recorder } from '@fake/service';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import {
  caseSession,
  openCaseList,
  requestsTo,
  resetCaseSession,
  settle,
  toastText,
} from '@/test/case_test_support';
import { storeDeps } from '@/test/store_deps';

import { BuyBoxFlow, SOLD_OUT, STATUS_POLLS, STILL_PROCESSING } from './buy_box_flow';
import { SelfDetailsController } from './self_details_controller';
import { SelfOrderDialog } from './self_order_dialog';

const CREATE = '/officialbox/singleOrder/create';
const STATUS = '/officialbox/singleOrder/createOrderStatus';

let controller: SelfDetailsController;
let close: ReturnType<typeof vi.fn<() => void>>;
let showOrders: ReturnType<typeof vi.spyOn>;
let flow: BuyBoxFlow;

beforeEach(async () => {
  await caseSession();
  controller = new SelfDetailsController('3', storeDeps());
  // Must finish before `opened`, which chooses the first count from the loaded case.
  await controller.getCasesInfo();
  close = vi.fn<() => void>();
  flow = new BuyBoxFlow(controller, { navigator: null, close });
  flow.opened();
  // Opening the order dialog is the last step of the success chain, so counting these calls counts
  // completed chains.
  showOrders = vi.spyOn(SelfOrderDialog, 'show').mockImplementation(() => null as never);
  // Comes last so that the requests of the set-up are not counted by the tests.
  recorder.clear();
});
afterEach(() => {
  // Closes the flow while the fake timers are still in place, so a leftover interval is cleared by
  // the same fake clock that made it.
  flow.closed();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCaseSession();
});

/** The creation answers `data`; the status answers `statuses` in turn (the last one repeats). */
function answers(data: unknown, statuses: unknown[] = [], { slowMs = 0 }: { slowMs?: number } = {}) {
  let n = 0;
  server.use(
    api.post(CREATE, () => ok(data)),
    api.get(STATUS, async () => {
      // The index stops at the last entry: with two statuses, requests 1, 2 and 3 read entries 0,
      // 1 and 1. It is taken before the delay, so overlapping slow requests still get their
      // answers in order of arrival.
      const answer = statuses[Math.min(n++, statuses.length - 1)];
      if (slowMs) await new Promise((resolve) => setTimeout(resolve, slowMs));
      // A ready `Response`, such as one from `fail`, goes out as it is; anything else is wrapped
      // as a success.
      return answer instanceof Response ? answer : ok(answer);
    }),
  );
}

/**
 * Call this before `buy`: an interval started earlier would be a real one that `ticks` cannot
 * move. `setTimeout` stays real for the slow answers.
 */
const pollTimers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/** `n` ticks of the status timer, the answers settling after each. */
async function ticks(n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await settle();
    await settle();
  }
}
const successChains = () => showOrders.mock.calls.length;

describe('placing the order', () => {
  it('sends the first count of the mode with the price of one set', async () => {
    answers({ order_id: 'SO1' });
    controller.setType(3);
    await flow.buy();
    // Compares the raw form text, so the order of the fields and the price written as 26.4 are
    // checked too.
    expect(requestsTo(CREATE)[0].body).toBe('cases_id=3&num=1&type=3&sale_price=26.4');
  });

  it.each([
    ['a text "0"', { order_id: '0' }],
    ['an order number', { order_id: 'SO24060009' }],
    ['no order_id', {}],
    ['no data', null],
  ])('%s means created: the success chain runs at once, no status request', async (_name, data) => {
    // The status answer is there only to catch a mistake: had polling started, the two ticks below
    // would have sent requests.
    answers(data, [{ status: 0 }]);
    pollTimers();
    await flow.buy();
    await ticks(2);
    expect(requestsTo(STATUS)).toHaveLength(0);
    expect([close.mock.calls.length, successChains(), toastText()]).toEqual([1, 1, '购买成功']);
    expect([controller.buyLoading, loadingHost.showing]).toEqual([false, false]);
  });

  it('the number 0 keeps the overlay and the busy flag and asks every second', async () => {
    answers({ order_id: 0 }, [{ status: 0 }]);
    pollTimers();
    await flow.buy();
    // No status request yet: the interval first fires a full second after the order is placed.
    expect([controller.buyLoading, loadingHost.showing, requestsTo(STATUS).length]).toEqual([true, true, 0]);
    await ticks(3);
    expect(requestsTo(STATUS)).toHaveLength(3);
    expect(successChains()).toBe(0);
  });
});

describe('the status answers', () => {
  it.each<[string, unknown, string | null]>([
    ['status 1 shows its message', { status: 1, msg: '该箱子库存不足' }, '该箱子库存不足'],
    ['status 1 without a message shows nothing', { status: 1 }, null],
    ['status "2" as text fails', { status: '2', msg: 'x' }, '购买失败'],
    ['another status fails', { status: 4, msg: 'x' }, '购买失败'],
    ['no status fails', {}, '购买失败'],
  ])('%s; the sheet stays open, free for a new order', async (_name, status, toast) => {
    answers({ order_id: 0 }, [status]);
    pollTimers();
    await flow.buy();
    // Two ticks more than needed, to show that the first final answer removed the timer.
    await ticks(3);
    expect(toastText()).toBe(toast);
    expect(requestsTo(STATUS)).toHaveLength(1);
    expect([close.mock.calls.length, controller.buyLoading, loadingHost.showing]).toEqual([0, false, false]);
    // A second creation request can only go out if the busy flag was really cleared.
    await flow.buy();
    expect(requestsTo(CREATE)).toHaveLength(2);
  });

  it.each([
    ['answers in time', 0],
    ['slow answers', 1500],
  ])('0, 0, 0, 2 with %s: four requests and one success chain', async (_name, slowMs) => {
    // The fifth answer matters in the slow run: it is a second success, which must be dropped
    // because the fourth has already cleared the timer.
    answers({ order_id: 0 }, [{ status: 0 }, { status: 0 }, { status: 0 }, { status: 2 }, { status: 2 }], {
      slowMs,
    });
    pollTimers();
    await flow.buy();
    if (slowMs) {
      // Ticks run on while the answers are slow; only the first final one acts.
      vi.advanceTimersByTime(5000);
      // Real time for the slow answers; no fake tick runs meanwhile.
      await new Promise((resolve) => setTimeout(resolve, slowMs + 500));
      await settle();
      // All five ticks fire before any answer is back, so one request more goes out than in the
      // quick run.
      expect(requestsTo(STATUS)).toHaveLength(5);
    } else {
      await ticks(6);
      expect(requestsTo(STATUS)).toHaveLength(4);
    }
    expect([close.mock.calls.length, successChains(), toastText()]).toEqual([1, 1, '购买成功']);
    expect([controller.buyLoading, loadingHost.showing, flow.statusTimer]).toEqual([false, false, null]);
  });

  it('a failed status request leaves the polling running', async () => {
    // The first request fails on poll 1 of 10, so the interval is kept and the second tick gets
    // the success.
    answers({ order_id: 0 }, [fail(500, '服务繁忙'), { status: 2 }]);
    pollTimers();
    await flow.buy();
    await ticks(2);
    expect(requestsTo(STATUS)).toHaveLength(2);
    expect(successChains()).toBe(1);
  });

  it.each([
    ['"being made"', () => ({ status: 0 })],
    ['lost', () => fail(500, '服务繁忙')],
  ])(
    'answers that stay %s end after the last request: the overlay goes and the order list is named',
    async (_name, status) => {
      // Each answer is built separately because a `Response` body can be read only once; the extra
      // one would serve a request beyond the limit.
      answers(
        { order_id: 0 },
        Array.from({ length: STATUS_POLLS + 1 }, () => status()),
      );
      pollTimers();
      await flow.buy();
      // Nine ticks leave one request to go, so the overlay must still be up. Of the next five, the
      // first sends request 10, whose answer ends the polling, and the other four send nothing.
      await ticks(STATUS_POLLS - 1);
      expect([loadingHost.showing, toastText() === STILL_PROCESSING]).toEqual([true, false]);
      await ticks(5);
      expect(requestsTo(STATUS)).toHaveLength(STATUS_POLLS);
      expect(toastText()).toBe(STILL_PROCESSING);
      expect([controller.buyLoading, loadingHost.showing, flow.statusTimer, successChains()]).toEqual([
        false,
        false,
        null,
        0,
      ]);
    },
  );

  it('a final answer to the last request still counts', async () => {
    // Nine times "being made", then success on request 10: the limit gives up only on a status of
    // 0 or a lost answer.
    answers({ order_id: 0 }, [...Array<unknown>(STATUS_POLLS - 1).fill({ status: 0 }), { status: 2 }]);
    pollTimers();
    await flow.buy();
    await ticks(STATUS_POLLS + 2);
    expect([successChains(), toastText()]).toEqual([1, '购买成功']);
  });

  it('a lost session stops the polling', async () => {
    answers({ order_id: 0 }, [fail(401, '登录已过期，请重新登录')]);
    pollTimers();
    await flow.buy();
    await ticks(3);
    // Unlike the 500 above, a 401 clears the timer at once, so ticks 2 and 3 send nothing.
    expect(requestsTo(STATUS)).toHaveLength(1);
    expect([controller.buyLoading, loadingHost.showing, flow.statusTimer]).toEqual([false, false, null]);
  });
});

describe('closing the sheet', () => {
  it('while polling: no status request follows and the overlay goes', async () => {
    answers({ order_id: 0 }, [{ status: 0 }]);
    pollTimers();
    await flow.buy();
    await ticks(1);
    flow.closed();
    await ticks(3);
    expect(requestsTo(STATUS)).toHaveLength(1);
    // A timer count of 0 shows the interval was cleared, not just ignored.
    expect([controller.buyLoading, loadingHost.showing, vi.getTimerCount()]).toEqual([false, false, 0]);
  });

  it('while the order is placed: its answer clears the busy state and starts nothing', async () => {
    let release!: () => void;
    server.use(
      api.post(CREATE, async () => {
        // Holds the creation answer until the test calls `release`, which lets the sheet close in
        // between.
        await new Promise<void>((resolve) => (release = resolve));
        return ok({ order_id: 0 });
      }),
    );
    pollTimers();
    const buying = flow.buy();
    await vi.waitFor(() => expect(release).toBeDefined());
    // No timer runs yet, so `closed` leaves the busy flag alone; `buy` clears it once its answer
    // arrives and finds the sheet closed. The order id of 0 would otherwise start polling.
    flow.closed();
    release();
    await buying;
    await ticks(2);
    expect(requestsTo(STATUS)).toHaveLength(0);
    expect([controller.buyLoading, loadingHost.showing, successChains()]).toEqual([false, false, 0]);
  });
});

describe('a tap on the buy bar', () => {
  it('a sold-out mode says so before the busy check and sends nothing', async () => {
    controller.setType(2);
    controller.casesInfo!.singleNumConfig!.score = [];
    // Both reasons to stop now hold, so the sold-out toast proves which is checked first.
    controller.setBuyLoading(true);
    await flow.buy();
    expect(toastText()).toBe(SOLD_OUT);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('while an order is under way sends nothing', async () => {
    controller.setBuyLoading(true);
    await flow.buy();
    expect([toastText(), requestsTo(CREATE).length]).toEqual([null, 0]);
  });

  it('too few beans: the refusal the network layer keeps silent shows in the sheet', async () => {
    fakeState.data.users[0].beans = '1.00';
    await flow.buy();
    expect(flow.refusal).toBe('购买失败，您的可用豆子余额不足');
    expect([toastText(), controller.buyLoading, loadingHost.showing]).toEqual([null, false, false]);
  });

  it('another refusal is the network toast alone', async () => {
    server.use(api.post(CREATE, () => fail(500, '活动已结束')));
    await flow.buy();
    expect([flow.refusal, toastText(), controller.buyLoading]).toEqual([null, '活动已结束', false]);
  });
});

describe('the success chain', () => {
  it('reloads the list badge when a list is open, and the details and balance', async () => {
    const list = await openCaseList();
    answers({ order_id: 'SO1' });
    await flow.buy();
    await settle();
    expect(requestsTo('/officialbox/singleOrder/waitDealNum')).toHaveLength(1);
    // Exactly one, since the load made in the set-up was cleared from the recorder.
    expect(requestsTo('/officialbox/singleCases/info')).toHaveLength(1);
    expect(requestsTo('/pay/account/balance')).toHaveLength(1);
    expect(list.waitDealNum).toBe(3);
  });

  it('without a list below still closes, toasts and opens the pending orders', async () => {
    answers({ order_id: 'SO1' });
    await flow.buy();
    await settle();
    expect(requestsTo('/officialbox/singleOrder/waitDealNum')).toHaveLength(0);
    expect([close.mock.calls.length, successChains(), toastText()]).toEqual([1, 1, '购买成功']);
  });
});

describe('the SMS switch', () => {
  it('sends the other value and keeps it once the request succeeds', async () => {
    // What the sheet's box reads: the user held by the session, followed as a view follows it.
    const seen: (string | null | undefined)[] = [];
    // `autorun` records the value at once and again on each change, hence the 'N' before the
    // switch and the 'Y' after it.
    const stop = autorun(() => void seen.push(storeDeps().user.userInfo?.user.acceptSms));
    const before = storeDeps().user.userInfo!;
    await flow.toggleSms();
    expect(requestsTo('/user/config/set')[0].body).toBe('setting_name=accept_sms&setting_value=Y');
    expect(seen).toEqual(['N', 'Y']);
    // The held user is a new record: the one a view drew before is left as it was.
    expect(before.user.acceptSms).toBe('N');
    expect(storeDeps().user.userInfo!.token).toBe(before.token);
    server.use(api.post('/user/config/set', () => fail(500, '设置失败')));
    // The user now holds 'Y', so this asks for 'N'; the request fails, the flow returns before
    // revising the user, and nothing new is seen.
    await flow.toggleSms();
    expect(seen).toEqual(['N', 'Y']);
    stop();
  });
});
