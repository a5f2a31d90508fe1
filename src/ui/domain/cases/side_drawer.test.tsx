/*
 * Drives the side drawer on a real `Navigator` whose other pages are stubs showing their route
 * name. Each test prepares a session, mounts the drawer with `open`, taps rows by their label and
 * then reads the drawer state, the route history or the event bus. The session comes first because
 * the drawer's rows and their behaviour depend on whether a user is signed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Application } from '@/core/application';
import { LogoutEvent, TabChangeEvent } from '@/core/events/app_events';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Navigator } from '@/core/routes/navigator';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { caseSession, resetCaseSession, routeNames, settle } from '@/test/case_test_support';
import { storeDeps } from '@/test/store_deps';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { DrawerState } from './drawer_state';
import { SideDrawer, type SideDrawerOptions } from './side_drawer';

// Keeps a signed-out session or a changed balance from leaking into the next test.
afterEach(() => resetCaseSession());

/**
 * The baseline for the tests; those needing something else spread it and override single fields.
 */
const OPTIONS: SideDrawerOptions = {
  drawerHeight: 600,
  topSpacer: true,
  recordsLabel: '自开记录',
  recordsRoute: '/self_order_page',
  rulesLabel: '自开玩法',
  rulesCode: 'single',
  rulesFirst: false,
};

/** The drawer on the page "/carrier", `depth` pages above the main page. */
async function open(options: SideDrawerOptions = OPTIONS, depth = 1) {
  // Created outside the tree and returned, so a test can open, toggle and inspect the same drawer
  // that is rendered.
  const state = new DrawerState();
  const rows: Record<string, RouteRow> = {};
  for (const name of [
    '/',
    '/other',
    '/ruler',
    '/recharge',
    '/backpack',
    '/message',
    '/self_order_page',
    '/login',
    '/team_up_join_record',
  ]) {
    rows[name] = page(() => <div>{name}</div>);
  }
  rows['/carrier'] = page(() => <SideDrawer state={state} options={options} />);
  render(
    <MultiProvider
      providers={[
        lazyModel(UserModel, () => storeDeps().user),
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
      ]}
    >
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(rows)} />
    </MultiProvider>,
  );
  // Read only after `render`, since the key has no current state until the `Navigator` is mounted.
  const navigator = Application.navigatorState.currentState!;
  await act(async () => {
    // The carrier page itself counts as one level. With `depth` 1 the loop does not run; with 3 it
    // pushes "/other" twice, giving "/", "/other", "/other", "/carrier".
    for (let i = 1; i < depth; i++) void uncheckedNavigator(navigator).pushNamed('/other');
    void uncheckedNavigator(navigator).pushNamed('/carrier');
  });
  act(() => state.openDrawer());
  return { state, navigator };
}

const rowTexts = () =>
  Array.from(screen.getByTestId('side-drawer').querySelectorAll('button')).map((b) => b.textContent);
/**
 * Rows are found by their accessible name, and `settle` lets the work started by the click finish
 * before anything is asserted.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};

describe('the side drawer', () => {
  it.each([
    [
      'records first',
      false,
      ['充值', '自开记录', '自开玩法', '我的库存', '个人中心', '消息中心', '退出登录'],
    ],
    ['rules first', true, ['充值', '自开玩法', '自开记录', '我的库存', '个人中心', '消息中心', '退出登录']],
  ])('%s', async (_name, rulesFirst, rows) => {
    await caseSession();
    await open({ ...OPTIONS, rulesFirst });
    expect(rowTexts()).toEqual(rows);
  });

  it('signed out: no sign-out button; the gated rows close the drawer and open nothing of theirs', async () => {
    await caseSession({ signedIn: false });
    const { state, navigator } = await open();
    expect(rowTexts()).not.toContain('退出登录');
    for (const row of ['自开记录', '我的库存', '消息中心']) {
      // Each tap closes the drawer, so it has to be opened again for the next row.
      act(() => state.openDrawer());
      await tap(row);
      // -140 is the closed offset, `-DRAWER_WIDTH`.
      expect(state.drawerRight).toBe(-140);
    }
    expect(routeNames(navigator)).not.toEqual(expect.arrayContaining(['/self_order_page']));
    // Only the gated routes are ruled out, so the check says nothing about other pages a tap may
    // push. A route name can be missing, hence the fallback to an empty text.
    expect(routeNames(navigator).filter((n) => ['/backpack', '/message'].includes(n ?? ''))).toEqual([]);
  });

  // A null in the last column means the arguments are not checked. The rules row passes
  // `rulesCode` as the code and its own label as the title.
  it.each([
    ['充值', '/recharge', null],
    ['自开玩法', '/ruler', { code: 'single', title: '自开玩法' }],
    ['自开记录', '/self_order_page', null],
    ['我的库存', '/backpack', null],
    ['消息中心', '/message', null],
  ])('signed in, "%s" closes the drawer and opens %s', async (row, route, args) => {
    await caseSession();
    const { state, navigator } = await open();
    await tap(row);
    expect(state.drawerRight).toBe(-140);
    expect(routeNames(navigator).at(-1)).toBe(route);
    if (args) expect(navigator.history.at(-1)!.settings.arguments).toEqual(args);
  });

  it('the records row hands its arguments on', async () => {
    await caseSession();
    const { navigator } = await open({
      ...OPTIONS,
      recordsRoute: '/team_up_join_record',
      recordsArguments: { type: '1' },
    });
    await tap('自开记录');
    expect(navigator.history.at(-1)!.settings.arguments).toEqual({ type: '1' });
  });

  it('"个人中心" from a page several routes deep returns to the main page and shows the My tab', async () => {
    await caseSession();
    const tabs: number[] = [];
    // Subscribed before the tap, so that the event it fires is caught.
    const sub = Application.eventBus.on(TabChangeEvent).subscribe((e) => tabs.push(e.index));
    const { navigator } = await open(OPTIONS, 3);
    await tap('个人中心');
    sub.unsubscribe();
    // All three pages above the main one are gone, and exactly one tab event arrived, with index
    // 3.
    expect([routeNames(navigator), tabs]).toEqual([['/'], [3]]);
  });

  it('"退出登录" fires the sign-out once and empties the balance model', async () => {
    await caseSession();
    // Starts from a balance that is set, so the null at the end proves that signing out cleared
    // it.
    storeDeps().balance.balance = new QorBalanceData();
    // A counter rather than a flag, so a second sign-out event would fail the test.
    let signOuts = 0;
    const sub = Application.eventBus.on(LogoutEvent).subscribe(() => signOuts++);
    const { state } = await open();
    await tap('退出登录');
    sub.unsubscribe();
    expect([signOuts, storeDeps().balance.balance, state.drawerRight]).toEqual([1, null, -140]);
  });

  it('the mask shows only while open; a tap on it closes the drawer', async () => {
    await caseSession();
    const { state } = await open();
    expect(screen.getByTestId('side-drawer-mask')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('side-drawer-mask'));
    // The mask goes as soon as closing starts: `drawerRight` is no longer 0, although
    // `drawerVisible` stays true until the slide ends.
    expect(screen.queryByTestId('side-drawer-mask')).toBeNull();
    act(() => state.toggle());
    expect(state.drawerRight).toBe(0);
    act(() => state.toggle());
    expect(screen.queryByTestId('side-drawer-mask')).toBeNull();
    // The test reports the end of the slide itself. `slideEnded` clears `drawerVisible` only at
    // the closed offset, which the second toggle has just set.
    act(() => state.slideEnded());
    expect(state.drawerVisible).toBe(false);
  });
});
