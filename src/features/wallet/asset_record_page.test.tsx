/*
 * Drives the asset record page, plus the recharge bill page and its paging controller, against a
 * fake service, and checks both what is rendered and which requests went out. A test that needs
 * particular data installs its handler before the page opens, because the first tab loads as soon
 * as it is mounted. It then signs in, renders the route and waits for rows or a placeholder.
 * Counting requests and comparing their queries is how the tests tell a reload from a kept tab,
 * and page 1 from a later page.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { renderPages, requestsTo, settle, startApp, stopApp } from '@/test/page_harness';

import { AssetRecordPage } from './asset_record_page';
import { BackpackRecordTab } from './backpack_record_tab';
import { RechargeRecord, RechargeRecordController } from './recharge_record_page';

afterEach(stopApp);

/**
 * A history row in the service's snake_case form, which the page reads as createTime, statusStr
 * and so on. The amount and time are numbers here, while the bean rows further down carry both as
 * text. Any status other than "wait" gets the success wording.
 */
const recharge = (amount: number, event: string, status = 'success') => ({
  amount,
  create_time: 1_718_420_000,
  event,
  status,
  status_str: status === 'wait' ? '待支付' : '充值成功',
  image_url: '',
});

const openRecords = () => renderPages({ '/asset_record': () => <AssetRecordPage /> }, ['/asset_record']);
/**
 * The async act also flushes the state updates and promises a click sets off, so a tab's first
 * load has begun before the test goes on.
 */
const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

describe('recharge prices', () => {
  it('the tab shows the amount itself, the bill page the App Store price', async () => {
    server.use(api.get('/pay/payment/history', () => ok({ page: 1, list: [recharge(6, 'Apple Pay充值')] })));
    await startApp({ signIn: true });
    await openRecords();
    expect(await screen.findByTestId('recharge-row')).toHaveTextContent('¥6.0');
    // The first page is torn down before the second start, so the bill page gets an app of its own
    // and the rows found next cannot come from the tab.
    stopApp();
    await startApp({ signIn: true });
    await renderPages({ '/record': () => <RechargeRecord /> }, ['/record']);
    expect(await screen.findAllByTestId('bill-row')).not.toHaveLength(0);
    expect(screen.getAllByTestId('bill-row').at(-1)).toHaveTextContent('¥8.57');
  });

  it('an empty recharge history shows its placeholder', async () => {
    server.use(api.get('/pay/payment/history', () => ok({ page: 1, list: [] })));
    await startApp({ signIn: true });
    await openRecords();
    expect(await screen.findByText('暂无充值')).toBeInTheDocument();
  });
});

describe('RechargeRecordController paging', () => {
  it('appends a later page, keeps the list for an empty one and asks that page again', async () => {
    // Keyed by the page parameter. Page 3 and beyond miss this table and fall through to an empty
    // list in the handler.
    const pages: Record<string, unknown> = {
      '1': { page: 1, list: [recharge(10, '支付宝充值')] },
      '2': { page: 2, list: [recharge(20, '支付宝充值')] },
    };
    server.use(
      api.get('/pay/payment/history', ({ params }) =>
        ok(pages[params.get('page') ?? '1'] ?? { page: 3, list: [] }),
      ),
    );
    await startApp({ signIn: true });
    const c = new RechargeRecordController();
    await c.getRechargeHistory();
    await c.getRechargeHistory({ isLoadMore: true });
    expect(c.data?.list?.map((r) => r.amount)).toEqual([10, 20]);
    expect(c.data?.page).toBe(2);
    // The first empty answer leaves the held page at 2, so the next call computes page 3 again
    // instead of moving on to 4. That is why page=3 appears twice in the queries below.
    await c.getRechargeHistory({ isLoadMore: true });
    await c.getRechargeHistory({ isLoadMore: true });
    expect(c.data?.list?.map((r) => r.amount)).toEqual([10, 20]);
    expect(requestsTo('/pay/payment/history').map((r) => r.query)).toEqual([
      'page=1',
      'page=2',
      'page=3',
      'page=3',
    ]);
    // Without isLoadMore the list is replaced by page 1, not appended to: [10, 20] becomes [10].
    await c.getRechargeHistory();
    expect(c.data?.list?.map((r) => r.amount)).toEqual([10]);
  });
});

describe("a tab's first load", () => {
  const bean = { amount: '100', create_time: '1718420000', note: '充值到账', type: '0' };
  it.each([
    ['充值记录', '/pay/payment/history', { page: 1, list: [recharge(6, '支付宝充值')] }, 'recharge-row'],
    ['豆子明细', '/pay/account/history', { page: 1, list: [bean] }, 'bean-row'],
  ])('%s: a failure shows "重新加载", which loads page 1 again', async (name, path, page, row) => {
    // Only the first request fails, at network level. The flag flips inside the handler, so the
    // retry gets the real page without a second handler.
    let fail = true;
    server.use(
      api.get(path, () => {
        if (!fail) return ok(page);
        fail = false;
        return HttpResponse.error();
      }),
    );
    await startApp({ signIn: true });
    await openRecords();
    // The recharge tab is selected when the page opens; the other one has to be tapped before it
    // can be inspected.
    if (name !== '充值记录') await tab(name);
    // A function, so the panel is looked up afresh on each use and not held across renders that
    // may replace it.
    const panel = () => screen.getByRole('tabpanel');
    await act(async () => fireEvent.click(await within(panel()).findByText('重新加载')));
    expect(await within(panel()).findAllByTestId(row)).toHaveLength(1);
    // Two requests for page 1 show that the retry starts over and does not count the failed load
    // as a page.
    expect(requestsTo(path).map((r) => r.query)).toEqual(['page=1', 'page=1']);
  });

  it('a first recharge page the rule does not take leaves the tab blank, not empty', async () => {
    // The answer calls itself page 2 although page 1 was asked. The model then keeps no history at
    // all, which the tab's emptiness check treats as "nothing held yet" and not as an empty list.
    server.use(api.get('/pay/payment/history', () => ok({ page: 2, list: [recharge(6, '支付宝充值')] })));
    await startApp({ signIn: true });
    await openRecords();
    // The checks below are for absence and would pass trivially while the load is still running,
    // so everything has to settle first.
    await settle();
    expect(screen.queryByText('暂无充值')).toBeNull();
    expect(screen.queryByTestId('recharge-row')).toBeNull();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});

describe('bean account tab', () => {
  it('marks income green with "+" and spending grey with "-"', async () => {
    server.use(
      api.get('/pay/account/history', () =>
        ok({
          page: 1,
          list: [
            { amount: '100', create_time: '1718420000', note: '充值到账', type: '0' },
            { amount: '100', create_time: 'x', note: '开启箱子', type: '1' },
          ],
        }),
      ),
    );
    await startApp({ signIn: true });
    await openRecords();
    await tab('豆子明细');
    const rows = await screen.findAllByTestId('bean-row');
    expect(within(rows[0]).getByText('+ 100豆子')).toHaveStyle({ color: '#4FBE28' });
    expect(within(rows[1]).getByText('- 100豆子')).toHaveStyle({ color: '#8C9196' });
    // "x" is not a whole number, so the row falls back to second 0, which is the epoch date.
    expect(rows[1]).toHaveTextContent('1970-01-01');
  });

  it('keeps each tab alive: switching back does not reload', async () => {
    await startApp({ signIn: true });
    await openRecords();
    await screen.findAllByTestId('recharge-row');
    await tab('豆子明细');
    await screen.findAllByTestId('bean-row');
    // Both tabs have loaded by now. Going back to each of them must leave every count at one.
    await tab('充值记录');
    await tab('豆子明细');
    await settle();
    expect(requestsTo('/pay/payment/history')).toHaveLength(1);
    expect(requestsTo('/pay/account/history')).toHaveLength(1);
  });
});

describe('backpack tab', () => {
  const item = (n: number) => ({
    item: {
      appid: '730',
      name: { 'zh-CN': `饰品${n}` },
      quality_name: { 'zh-CN': '普通' },
      image_url: '',
      exchange_money: '1.5',
    },
  });
  // count sets how many items the movement holds; 0 gives an empty list, the case of a row with
  // nothing to unfold.
  const entry = (id: string, count: number) => ({
    id,
    type: { code: 'IN', text: '获得' },
    event: { code: 'open', text: '开箱获得' },
    create_time: '1718420000',
    item_info: { list: Array.from({ length: count }, (_, i) => item(i)) },
  });

  it('shows up to three thumbnails and unfolds only the tapped row into every card', async () => {
    server.use(
      api.get('/steam/inventory/vel-history', () =>
        ok({ page: 1, list: [entry('a', 5), entry('b', 3), entry('c', 0)] }),
      ),
    );
    await startApp({ signIn: true });
    await openRecords();
    await tab('背包明细');
    const rows = await screen.findAllByTestId('pack-row');
    // Thumbnails are capped at three: 5 items give 3, 3 give 3, and 0 give none.
    expect(rows.map((row) => within(row).queryAllByTestId('pack-thumb').length)).toEqual([3, 3, 0]);
    // 1718420000 is 02:53:20 UTC on that day, so 10:53 holds for a clock eight hours ahead of UTC.
    expect(rows[0]).toHaveTextContent('2024-06-15 10:53');
    // Searching by expanded state also checks that aria-expanded follows the row; the last tap
    // below looks for the same head with true.
    await act(async () => fireEvent.click(within(rows[0]).getByRole('button', { expanded: false })));
    expect(within(rows[0]).getAllByTestId('pack-card')).toHaveLength(5);
    expect(within(rows[1]).queryAllByTestId('pack-card')).toHaveLength(0);
    // A row without items can still be tapped, but its body stays out because there is nothing to
    // put in it.
    await act(async () => fireEvent.click(within(rows[2]).getByRole('button')));
    expect(within(rows[2]).queryAllByTestId('pack-card')).toHaveLength(0);
    await act(async () => fireEvent.click(within(rows[0]).getByRole('button', { expanded: true })));
    expect(within(rows[0]).queryAllByTestId('pack-card')).toHaveLength(0);
  });

  it('asks for page 1 once, under the development double mount too', async () => {
    await startApp({ signIn: true });
    // The tab is rendered on its own here, since StrictMode's mount, unmount and remount is the
    // point. A load started on each mount would show up as a second request.
    render(
      <StrictMode>
        <BackpackRecordTab />
      </StrictMode>,
    );
    expect(await screen.findAllByTestId('pack-row')).not.toHaveLength(0);
    await settle();
    expect(requestsTo('/steam/inventory/vel-history')).toHaveLength(1);
  });

  it('shows its placeholder without movements', async () => {
    server.use(api.get('/steam/inventory/vel-history', () => ok({ page: 1, list: [] })));
    await startApp({ signIn: true });
    await openRecords();
    await tab('背包明细');
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();
  });
});
