/*
 * Checks the button and lock texts of the lucky-draw pages, then makes draws through the shared
 * logic and through the rendered daily and beans pages. The text tests call plain functions and
 * need no app. The draw tests start from a fresh app with a signed-in user and are judged mainly
 * by how many open requests went out, and by the toast or result that followed.
 */
import { okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { QorLuckRollPrizeListDataItems } from '@/entities/box/qor_luck_roll_prize_list_entity';
import { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import type { JsonMap } from '@/json/json_text';
import {
  emptyNavigator,
  freshApp,
  renderPages,
  requestsTo,
  resetApp,
  signIn,
  toastText,
} from '@/test/box_app';
import { storeDeps } from '@/test/store_deps';

import { BeansBoxDetails, beansButtonText } from './beans_box_details_page';
import { DalyOneBoxDetails, freeButtonText, isLocked, lockLabel } from './daily_one_box_details_page';
import { BEANS_BOX, DAILY_BOX, KeyBoxDetailsLogic } from './key_box_details_logic';

/**
 * Goes through fromJson, so the tables below use the service's field names, such as is_lock, and
 * cover their parsing too.
 */
const prize = (json: object) => new QorLuckRollPrizeListDataItems().fromJson(json as JsonMap);

describe('lucky-draw labels', () => {
  it.each([
    [3, '免费(今日可开3次)'],
    [0, '免费(今日可开0次)'],
    [null, '免费(今日可开0次)'],
  ])('daily button with %j left reads %s', (left, text) => {
    expect(freeButtonText(left)).toBe(text);
  });

  // A missing price and a missing count both read as 0.
  it.each([
    [2.5, 3, '2.5(今日可开3次)'],
    [null, null, '0(今日可开0次)'],
  ])('beans button for price %j and %j left reads %s', (price, left, text) => {
    expect(beansButtonText(price, left)).toBe(text);
  });

  // The last row has no is_lock at all: a missing flag counts as locked, and the label still names
  // the days.
  it.each([
    [{ is_lock: 0, show_days: 3 }, false, '已解锁'],
    [{ is_lock: 1, show_days: 3 }, true, '连续登录3天可解锁'],
    [{ show_days: 7 }, true, '连续登录7天可解锁'],
  ])('a prize %j is locked: %s (%s)', (json, locked, label) => {
    expect(isLocked(prize(json))).toBe(locked);
    expect(lockLabel(prize(json))).toBe(label);
  });
});

describe('beans and daily draws', () => {
  beforeEach(async () => {
    await freshApp();
    await signIn();
  });
  afterEach(() => act(() => resetApp()));

  // Both variants get the same price and balance. The beans draw is refused with a toast and sends
  // no request, while the daily draw goes through.
  it.each([
    ['beans', BEANS_BOX, '余额不足 请前往充值中心后继续', 0],
    ['daily', DAILY_BOX, null, 1],
  ] as const)('%s: a price above the general beans gives %j', async (_, variant, toast, draws) => {
    // The spy stands in for the result dialog, and afterFrame resolves at once, so the logic can
    // run without a rendered page.
    const showResult = vi.fn();
    const logic = new KeyBoxDetailsLogic(
      emptyNavigator(),
      { stores: storeDeps(), showResult: showResult as never, afterFrame: async () => undefined },
      { cases: [{ code: 'X' }], index: 0 },
      variant,
    );
    await logic.init();
    // The general beans (1) fall short of the price of 5 while the special beans (100) would cover
    // it. A refusal therefore shows that special beans do not count for this draw.
    storeDeps().balance.balance = new QorBalanceData().fromJson({
      money: 1,
      cases_money: '100',
    } as JsonMap);
    logic.setSkip(true);
    await logic.openBoxOne(new Decimal(5));
    expect(requestsTo('/activity/lucky/open')).toHaveLength(draws);
    expect(toastText()).toBe(toast);
    // The third argument tells the result which kind of draw it was. The refused variant has no
    // call to look at, hence the condition.
    if (draws) expect(showResult.mock.calls[0][2]).toEqual({ isBeans: false });
    // No page owns this logic, so the test has to dispose of it itself.
    logic.dispose();
  });

  it('the daily page asks for the daily draw and opens nothing with no openings left', async () => {
    server.use(
      api.get('/activity/lucky/info', () =>
        okRaw(JSON.stringify({ id: '7', items: [], daily_cases_open_nums: 0 })),
      ),
    );
    await renderPages({ '/dalyBoxDetails': () => <DalyOneBoxDetails /> }, ['/dalyBoxDetails']);
    const page = await screen.findByTestId('daily-box-details');
    const button = await within(page).findByRole('button', { name: '免费(今日可开0次)' });
    expect(requestsTo('/activity/lucky/info')[0].query).toBe('code=DAILY_CASES');
    expect(within(page).getByTestId('login-days')).toHaveTextContent('已连续登录1天');
    await act(async () => fireEvent.click(button));
    // Gives work queued by the click a turn to run. Without it, the count of zero could pass only
    // because a request had not gone out yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requestsTo('/activity/lucky/open')).toHaveLength(0);
  });

  it('the beans page draws with the animation off and shows the beans result', async () => {
    const box = new QorRecommendBoxData().fromJson({ code: 'BEAN_SMALL', type: 'BEAN_CASES' } as JsonMap);
    // The two openings left here supply the label by which the draw button is found further down.
    server.use(
      api.get('/activity/lucky/info', () =>
        okRaw(
          JSON.stringify({
            id: '41',
            one_price: 0,
            daily_cases_open_nums: 2,
            items: [{ id: '342', grade: '1' }],
          }),
        ),
      ),
    );
    await renderPages({ '/beansBoxDetails': () => <BeansBoxDetails cases={[box]} index={0} /> }, [
      '/beansBoxDetails',
    ]);
    const page = await screen.findByTestId('beans-box-details');
    fireEvent.click(await within(page).findByRole('switch', { name: '动画' }));
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: /今日可开2次/ })));
    const dialog = await screen.findByTestId('daly-box-result');
    expect(dialog).toHaveTextContent('<可在饰品盲盒专区使用>');
    // The draw is sent with the id from the info answer, 41, and not with the code of the box.
    expect(requestsTo('/activity/lucky/open')[0].query).toBe('lucky_id=41');
  });
});
