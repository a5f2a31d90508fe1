/*
 * Renders the team-up list and the order details against a fake server, a fake platform and a fake
 * web view host, then checks what a user would see and where taps lead. Hooks put a new web view
 * host in place before each test and clear it afterwards together with the session. openList and
 * openDetails sign in, install the platform, render and wait, in that order; tests that need a
 * special answer register it before the request it is meant for. Routes, recorded requests and
 * launched addresses serve as evidence where the screen alone would not show the effect.
 */
import { fail, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api, API_BASE } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { caseSession, requestsTo, resetCaseSession, routeNames, settle } from '@/test/case_test_support';
import { FakeWebViewHost } from '@/test/fake_web_view_host';
import { renderPages } from '@/test/page_harness';
import { FakePlatform } from '@/test/platform_fakes';
import { startedControllers } from '@/test/started_controllers';
import { webViewHostBridge } from '@/web/in_app_web_view';

import { TeamUpController } from './team_up_controller';
import { TeamUpDetailsPage } from './team_up_details_page';
import { TeamUpPage } from './team_up_page';

/**
 * The details request, named once because several tests replace its answer.
 */
const INFO = '/officialbox/groupOrder/info';

/**
 * Both are reassigned for a new run: the host by a hook, the platform by openList or openDetails.
 * A test that renders without those helpers must not read `fake`, which would still be the one of
 * an earlier test.
 */
let host: FakeWebViewHost;
let fake: FakePlatform;
// The page's controller, reached as the page starts it.
let lists: TeamUpController[] = [];
// Has to be in place before the page renders, since it gathers controllers as they start. The
// newest is the last entry.
beforeEach(() => void (lists = startedControllers(TeamUpController)));
beforeEach(() => {
  host = new FakeWebViewHost();
  webViewHostBridge.replace(host);
});
// The bridge is shared module state, so a host left in it would carry over into the next test.
afterEach(() => {
  webViewHostBridge.replace(null);
  resetCaseSession();
});

/**
 * Reads the newest history entry, so call it after the navigation has finished. The cast is
 * unchecked; the assertions on the result do the checking.
 */
const lastArgs = (navigator: NavigatorState) =>
  navigator.history.at(-1)!.settings.arguments as Record<string, unknown>;

/**
 * The session comes before rendering because the page reads the signed-in state in its first
 * render. The last list names routes the page may push, so that a tap can land on them.
 */
async function openList({ signedIn = true } = {}) {
  await caseSession({ signedIn });
  fake = new FakePlatform().install();
  const navigator = await renderPages(
    { '/team_up': () => <TeamUpPage /> },
    ['/team_up'],
    ['/team_up_details', '/login'],
  );
  await settle();
  await settle();
  return navigator;
}

/**
 * Returns the first card containing the text, so the text must be distinctive. The `!` hides a
 * miss: an unknown text yields undefined, and the failure shows up in the `within` or `expect`
 * that uses it.
 */
const card = (text: string) =>
  screen.getAllByTestId('order-card').find((c) => c.textContent?.includes(text))!;

describe('the team-up list', () => {
  it('"快速参与" opens the join sheet, not the details; "观看直播" counts as a tap on the card', async () => {
    const navigator = await openList();
    await act(async () =>
      fireEvent.click(within(card('进度 3/10')).getByRole('button', { name: '快速参与' })),
    );
    expect(screen.getByTestId('join-box-sheet')).toBeInTheDocument();
    expect(routeNames(navigator).at(-1)).toBe('/team_up');
    // This pill has no handler of its own; the click bubbles to the card, which pushes the details
    // with its order id.
    await act(async () =>
      fireEvent.click(within(card('观看直播')).getByRole('button', { name: '观看直播' })),
    );
    expect(routeNames(navigator).at(-1)).toBe('/team_up_details');
    expect(lastArgs(navigator)).toEqual({ orderId: 'GO240610005' });
  });

  it('a settled card shows what it yielded; a withdrawn one its price and "已结束"', async () => {
    await openList();
    expect(within(card('263.5')).getByTestId('card-button')).toHaveTextContent('已结束');
    // The progress bar belongs to status '1' alone, so its absence confirms the settled layout.
    expect(within(card('263.5')).queryByTestId('card-bar')).toBeNull();
    const open = card('进度 3/10');
    expect(within(open).getByTestId('card-amount')).toHaveTextContent('23.3');
    expect(within(open).getByTestId('card-mode')).toHaveTextContent('普通版');
  });

  it('signed out: no balances, and "我参与的" starts a sign-in and stays off', async () => {
    await openList({ signedIn: false });
    expect(screen.queryByTestId('case-balance')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('join-switch')));
    await settle();
    expect(screen.getByTestId('join-switch')).toHaveAttribute('aria-checked', 'false');
    // A switch turned on would ask again with the joined filter and without the limit of 14. A
    // single request in the log shows that the tap changed nothing in the query.
    expect(requestsTo('/officialbox/cases/index').map((r) => r.query)).toEqual(['limit=14&cases_type=0']);
  });

  // Only an address of the streaming app's own scheme reaches the system's launcher; one that merely
  // carries that text (a message, an intent, a page's query) stays in the room.
  it.each([
    ['the app scheme', 'bilibili://live/20001', true],
    ['the app scheme in capitals', 'BILIBILI://live/20001', true],
    ['a page with the scheme in its query', 'https://live.example.com/jump?to=bilibili://live/20001', false],
    ['a text message naming it', 'sms:10086?body=bilibili://', false],
    ['an intent naming it', 'intent://live/20001#Intent;scheme=bilibili;end', false],
    ['a script naming it', 'javascript:alert("bilibili://")', false],
    ['the room page itself', 'https://live.example.com/room/20001', false],
  ])('a room that starts loading %s: handed to the system %s', async (_, started, launched) => {
    await openList();
    const view = host.last;
    expect(view.loadedUrls).toEqual(['https://live.example.com/room/20001']);
    view.startLoad(started);
    // Comparing the whole array also proves that an accepted link is launched once and in its
    // original spelling, capitals included.
    expect(fake.launchedUrls).toEqual(launched ? [started] : []);
  });
});

/**
 * Unlike openList it is always signed in, and the order id is given as a prop, not through route
 * arguments.
 */
async function openDetails(orderId: string) {
  await caseSession();
  fake = new FakePlatform().install();
  const navigator = await renderPages(
    { '/details': () => <TeamUpDetailsPage orderId={orderId} /> },
    ['/details'],
    ['/box_item_page', '/box_result_item_page', '/team_up_join_record'],
  );
  await settle();
  await settle();
  return navigator;
}

describe('the order details', () => {
  it('a settled order shows its results first, then the case items; "查看全部" follows the tab', async () => {
    const navigator = await openDetails('GO240609007');
    expect(screen.queryByTestId('details-stepper')).toBeNull();
    expect(screen.getByTestId('details-total-value')).toHaveTextContent('263.5');
    // The share follows from the total above: 52.7 is 20% of 263.5, which is what 2 boxes of 10
    // buy.
    expect(screen.getByTestId('details-share')).toHaveTextContent('我已拼：2箱，可分得 52.7');
    // Total score 35: the first tier (30) is the one reached.
    expect(screen.getAllByTestId('score-tier').map((t) => t.dataset.reached)).toEqual([
      'true',
      'false',
      'false',
    ]);
    const items = screen.getByTestId('details-items');
    expect(within(items).getAllByTestId('item-tile')).toHaveLength(9);
    await act(async () => fireEvent.click(within(items).getByRole('button', { name: /查看全部/ })));
    expect(routeNames(navigator).at(-1)).toBe('/box_result_item_page');
    const results = lastArgs(navigator);
    // Ten results are handed over although nine tiles are on screen, so the cut to nine applies to
    // the display and must not reach the arguments.
    expect([(results.item as unknown[]).length, results.total, results.cases_type]).toEqual([10, 263.5, '1']);

    // Goes back to the details so that the other tab can be tried. `items` is still the element
    // found earlier, so this also relies on the details page staying mounted beneath the pushed
    // one.
    await act(async () => navigator.pop());
    await act(async () => fireEvent.click(within(items).getByRole('tab', { name: '箱内饰品' })));
    const names = within(items)
      .getAllByTestId('tile-name')
      .map((n) => n.textContent);
    expect(names[0]).toBe('特殊饰品');
    expect(names).toHaveLength(6);
    await act(async () => fireEvent.click(within(items).getByRole('button', { name: /查看全部/ })));
    expect(routeNames(navigator).at(-1)).toBe('/box_item_page');
    // toEqual on the key list is sensitive to order, so moving a property in the arguments object
    // fails here even if the content is the same.
    expect(Object.keys(lastArgs(navigator))).toEqual(['item', 'score_config', 'type', 'cases', 'caseType']);
  });

  it('an open order fills its first step by how full it is and its bar opens the join sheet', async () => {
    await openDetails('GO240610001');
    expect(screen.queryByTestId('complete-time')).toBeNull();
    expect(screen.getByTestId('details-bar')).toHaveTextContent('参与拼团');
    await act(async () => fireEvent.click(screen.getByTestId('details-bar')));
    expect(screen.getByTestId('join-box-sheet')).toBeInTheDocument();
  });

  // The connectors are the same in all three rows; what differs is the progress inside the first
  // one. Full and over-full must both stop short of completing the step while the status is still
  // '1'.
  it.each([
    ['half full', 5, ['split', 'grey', 'grey']],
    ['full', 10, ['split', 'grey', 'grey']],
    ['over-full', 12, ['split', 'grey', 'grey']],
  ])('a %s order still joining has not passed 开箱准备', async (_name, curNum, connectors) => {
    // Must be registered before openDetails, because the page asks for the order as it opens.
    server.use(
      api.get(INFO, () =>
        okRaw(`{"status":"1","num":"10","cur_num":${curNum},"cases_info":{"name":"梦魇武器箱"}}`),
      ),
    );
    await openDetails('GO240610001');
    const stepper = screen.getByTestId('details-stepper');
    expect(
      within(stepper)
        .getAllByTestId('step-connector')
        .map((c) => c.dataset.fill),
    ).toEqual(connectors);
    const progress = within(stepper)
      .getAllByTestId('step-connector')[0]
      .querySelector('[data-part="progress"]');
    // The filled part grows as a percentage capped at 100: 5 of 10 gives 50, 10 gives 100, and 12
    // gives 100 as well.
    expect((progress as HTMLElement).style.flexGrow).toBe(String(Math.min(curNum, 10) * 10));
  });

  it.each([
    ['GO240610004', '等待主播开箱'],
    ['GO240610006', '已结束'],
    ['GO240609009', '已退单'],
  ])('order %s reads "%s" and its bar does nothing', async (orderId, text) => {
    await openDetails(orderId);
    expect(screen.getByTestId('details-bar')).toHaveTextContent(text);
    // The tap is made on purpose although nothing should happen: only an order still joining may
    // open the sheet.
    await act(async () => fireEvent.click(screen.getByTestId('details-bar')));
    expect(screen.queryByTestId('join-box-sheet')).toBeNull();
  });

  it('while opened live, an app link goes to the system once per visit and the room loads again', async () => {
    await openDetails('GO240610005');
    const view = host.last;
    const room = 'https://live.example.com/room/20001';
    const link = 'bilibili://live/20001';
    view.startLoad(link);
    view.startLoad(link);
    expect(fake.launchedUrls).toEqual([link]);
    // The room appears twice: the first load and one reload after the link was handed over. The
    // second link adds neither a launch nor a third load.
    expect(view.loadedUrls).toEqual([room, room]);
  });

  it('a failed first load offers a retry, which shows the order', async () => {
    await caseSession();
    server.use(api.get(INFO, () => fail(500, '服务繁忙')));
    await renderPages({ '/details': () => <TeamUpDetailsPage orderId="GO240610001" /> }, ['/details']);
    await settle();
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    // Handlers added later are matched first in msw, so this answer takes over from the failing
    // one. It has to be in place before the retry is tapped.
    server.use(
      api.get(INFO, () => okRaw('{"status":"1","num":"10","cur_num":3,"cases_info":{"name":"梦魇武器箱"}}')),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await settle();
    expect(screen.getByTestId('details-case-name')).toHaveTextContent('梦魇武器箱');
  });
});

describe('the order list after a failed first load', () => {
  it('shows "重新加载" in place of the orders; a retry shows them, and a failed reload keeps them', async () => {
    // With `once` the failure answers a single request, after which the normal handler applies
    // again. The retry below therefore succeeds without another override.
    server.use(http.get(`${API_BASE}/officialbox/cases/index`, () => fail(500, '服务繁忙'), { once: true }));
    await openList();
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByTestId('order-grid')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await settle();
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
    const shown = screen.getAllByTestId('order-card').length;
    expect(shown).toBeGreaterThan(0);
    server.use(http.get(`${API_BASE}/officialbox/cases/index`, () => fail(500, '服务繁忙'), { once: true }));
    // Changing the tab triggers a reload, which meets the second one-time failure. The count taken
    // before is compared to show that the old cards stay and no error view replaces them.
    await act(async () => fireEvent.click(screen.getByText('武器箱拼团')));
    await settle();
    expect([screen.queryByText('加载失败，请稍后重试'), screen.getAllByTestId('order-card').length]).toEqual([
      null,
      shown,
    ]);
  });
});

describe('the order list after a join', () => {
  it('a reload that keeps the list on screen redraws its cards', async () => {
    await openList();
    expect(card('梦魇武器箱')).toHaveTextContent('进度 3/10');
    await Repository.joinTeamUp('GO240610001', '4');
    // Calls the controller directly, so the list reloads without any tap that might redraw the
    // page by itself. The join added 4 boxes to 3, hence 7/10 below; a grid that did not observe
    // the new orders would still read 3/10.
    await act(async () => void (await lists.at(-1)!.getTeamUp()));
    await settle();
    expect(card('梦魇武器箱')).toHaveTextContent('进度 7/10');
  });
});
