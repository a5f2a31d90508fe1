/*
 * Checks JoinBoxFlow against the fake service: the steps after an accepted or refused join, the
 * guards ahead of the request, and the limits on the count. `openSheet` puts a real list
 * controller behind the flow, because the flow reaches the list only through the event bus. Spies
 * write into one shared `steps` array, so a single comparison proves both which steps ran and
 * their order.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, fakeState } from '@fake/service';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { TeamUpDataCasesList } from '@/entities/box/team_up_entity';
import { caseSession, requestsTo, resetCaseSession, settle, toastText } from '@/test/case_test_support';
import { storeDeps } from '@/test/store_deps';

import { JoinBoxFlow } from './join_box_flow';
import { TeamUpController } from './team_up_controller';
import { TeamUpDetailsController } from './team_up_details_controller';

const JOIN = '/officialbox/user/join';

// The loading host is shared by the tests. A `dismiss` left mocked would keep the overlay from
// really closing in the refused joins, which check `showing`.
afterEach(() => {
  vi.restoreAllMocks();
  resetCaseSession();
});

/**
 * Of 10 boxes, the default of 3 taken leaves 7; 10 or 13 taken leaves none.
 */
const openOrder = (curNum = 3) =>
  new TeamUpDataCasesList().fromJson({
    id: 'GO240610001',
    num: '10',
    cur_num: curNum,
    sales_price: 23.3,
    status: '1',
  });

/** The list page (and the details page that opened it) behind the sheet, their reloads recorded in order. */
async function openSheet({ signedIn = true, fromDetails = true, curNum = 3 } = {}) {
  // The session comes before the controllers, since `getBalance` returns at once while no user is
  // held.
  await caseSession({ signedIn });
  const steps: string[] = [];
  // The list page is open: its first loads are done before the sheet's steps are recorded.
  const list = new TeamUpController(storeDeps());
  // This also subscribes the list to the join event; without it nothing would answer the flow and
  // no reload would be recorded.
  list.init();
  await settle();
  const details = new TeamUpDetailsController('GO240610001');
  // Bound before the spy replaces the method; calling `list.getBalance` inside the spy would call
  // the spy again without end.
  const balance = list.getBalance.bind(list);
  // Two marks around the real reload show whether the next step waited for it or merely started
  // after it.
  vi.spyOn(list, 'getBalance').mockImplementation(async () => {
    steps.push('balance asked');
    await balance();
    steps.push('balance done');
  });
  // The list and details reloads are only recorded, not run; `void` drops the number that `push`
  // returns.
  vi.spyOn(list, 'getTeamUp').mockImplementation(async () => void steps.push('list'));
  vi.spyOn(details, 'getData').mockImplementation(async () => void steps.push('details'));
  const flow = new JoinBoxFlow(openOrder(curNum), {
    navigator: null,
    details: fromDetails ? details : null,
    close: () => steps.push('close'),
  });
  return { flow, steps };
}

describe('a successful join', () => {
  it('sends the count, then: "参与成功", the balance awaited, the list, the details by tag, close', async () => {
    const { flow, steps } = await openSheet();
    const show = vi.spyOn(loadingHost, 'show');
    // Replacing `dismiss` places the overlay's end among the steps: it goes before the balance is
    // asked for.
    vi.spyOn(loadingHost, 'dismiss').mockImplementation(() => void steps.push('overlay off'));
    flow.choosePreset(1);
    await flow.join();
    expect(show).toHaveBeenCalledTimes(1);
    // The second chip stands for 3 boxes when 7 are left.
    expect(requestsTo(JOIN)[0].query).toBe('order_id=GO240610001&num=3');
    expect(toastText()).toBe('参与成功');
    expect(steps).toEqual(['overlay off', 'balance asked', 'balance done', 'list', 'details', 'close']);
    // Three boxes at 23.3 cost 69.9, taken from 1000.
    expect(storeDeps().balance.balance?.money).toBe(930.1);
  });

  it('opened from the list, it reloads no details page', async () => {
    const { flow, steps } = await openSheet({ fromDetails: false });
    flow.choosePreset(0);
    await flow.join();
    expect(steps).toEqual(['balance asked', 'balance done', 'list', 'close']);
  });

  it('a failed balance reload does not stop the rest', async () => {
    const { flow, steps } = await openSheet();
    // Set after `openSheet`, so the first balance load still succeeds. `getBalance` catches the
    // failure, which is why "balance done" is recorded all the same.
    server.use(api.get('/pay/account/balance', () => fail(500, '服务繁忙')));
    flow.choosePreset(0);
    await flow.join();
    expect(steps).toEqual(['balance asked', 'balance done', 'list', 'details', 'close']);
  });

  it('joins once while a join runs, whatever the taps', async () => {
    const { flow } = await openSheet();
    flow.choosePreset(0);
    // The first call sets `joining` before its first await, so the other two return at once.
    await Promise.all([flow.join(), flow.join(), flow.join()]);
    expect(requestsTo(JOIN)).toHaveLength(1);
    // One box paid for: 1000 less 23.30. Three joins would have left 930.10.
    expect(fakeState.data.users[0].beans).toBe('976.70');
  });
});

describe('a refused join', () => {
  // The last column is the toast expected. For the second row the flow itself shows it, and only
  // because the message equals the constant it compares with.
  it.each([
    ['a refusal the envelope check shows', () => fail(500, '该拼团已结束'), '该拼团已结束'],
    [
      'the refusal it leaves silent',
      () => fail(500, '购买失败，您的可用豆子余额不足'),
      '购买失败，您的可用豆子余额不足',
    ],
    ['a transport failure', () => HttpResponse.error(), null],
  ])('%s: overlay off, the list reloaded, the sheet closed', async (_name, refusal, toast) => {
    const { flow, steps } = await openSheet();
    server.use(api.post(JOIN, refusal));
    flow.choosePreset(0);
    await flow.join();
    // The refused path starts the list reload without awaiting it, so `join` may return first.
    await settle();
    expect(loadingHost.showing).toBe(false);
    expect(toastText()).toBe(toast);
    // No balance step, as a refusal reloads the orders alone, and no details step although a
    // details page was given.
    expect(steps).toEqual(['list', 'close']);
  });

  // The count is still 0, and that check stands ahead of the gate, so a signed-out user sees this
  // toast first.
  it('with nothing chosen it says so before the login gate and sends nothing', async () => {
    const { flow, steps } = await openSheet({ signedIn: false });
    await flow.join();
    expect(toastText()).toBe('请选择购买的箱子数量');
    expect(requestsTo(JOIN)).toEqual([]);
    expect(steps).toEqual([]);
  });

  // The gate's false ends the join before the request and before `close`, so the user can go on
  // with the same choice.
  it('signed out, the gate starts the sign-in and the sheet stays open as it was', async () => {
    const { flow, steps } = await openSheet({ signedIn: false });
    flow.typed('2');
    await flow.join();
    expect(requestsTo(JOIN)).toEqual([]);
    expect(steps).toEqual([]);
    expect([flow.count, flow.field]).toEqual([2, '2']);
  });
});

describe('the count', () => {
  it('presets, the keys and the field keep to the boxes left', async () => {
    const { flow } = await openSheet();
    expect(flow.presets).toEqual([1, 3, 7]);
    flow.choosePreset(2);
    expect([flow.count, flow.field, flow.preset]).toEqual([7, '7', 2]);
    // At the limit `plus` returns before touching anything, so the chip stays highlighted; the
    // `minus` below does change the count and clears it.
    flow.plus();
    expect([flow.count, flow.preset]).toEqual([7, 2]);
    flow.minus();
    expect([flow.count, flow.field, flow.preset]).toEqual([6, '6', null]);
    // One is the floor for the minus key.
    flow.typed('1');
    flow.minus();
    expect(flow.count).toBe(1);
    flow.typed('4a');
    expect([flow.count, flow.field]).toEqual([4, '4']);
  });
});

describe('the boxes left, from the order figures', () => {
  // Per order: the chips; the count after plus from the first chip; after each chip; after typing.
  it.each([
    ['open, 7 left', 3, [1, 3, 7], 2, [1, 3, 7], { '0': 1, '5': 5, '99': 7 }],
    ['none left', 10, [1, 0, 0], 1, [1, 0, 0], { '0': 1, '5': 0, '99': 0 }],
    ['over-full', 13, [1, 0, 0], 1, [1, 0, 0], { '0': 1, '5': 0, '99': 0 }],
  ])('%s', async (_name, curNum, chips, afterPlus, chipCounts, typed) => {
    const { flow } = await openSheet({ curNum });
    expect(flow.presets).toEqual(chips);
    // The first chip gives 1 even with no boxes left. `plus` then compares 1 with 0 left and does
    // nothing, whereas with 7 left it goes on to 2.
    flow.choosePreset(0);
    flow.plus();
    expect(flow.count).toBe(afterPlus);
    const counts = chips.map((_, i) => {
      flow.choosePreset(i);
      return flow.count;
    });
    expect(counts).toEqual(chipCounts);
    // A typed "0" is lifted to 1 in all three orders, while "99" falls to the boxes left, 7 or 0.
    for (const [text, count] of Object.entries(typed)) {
      flow.typed(text);
      // The text is compared along with the count so that a failure names the input.
      expect([text, flow.count]).toEqual([text, count]);
    }
  });

  // The first chip's single box passes the flow's own check even here; the "拼满" chip stands for 0
  // and is stopped by it.
  it.each([
    ['the first chip', 0, 'num=1'],
    ['the "拼满" chip', 2, null],
  ])('an over-full order: %s sends %s, never a count below 1', async (_name, chip, sent) => {
    const { flow } = await openSheet({ curNum: 13 });
    flow.choosePreset(chip);
    await flow.join();
    // The query reads `order_id=…&num=…`, so the second part is the count; a null row expects no
    // request.
    expect(requestsTo(JOIN).map((r) => r.query.split('&')[1])).toEqual(sent ? [sent] : []);
    if (!sent) expect(toastText()).toBe('请选择购买的箱子数量');
  });
});
