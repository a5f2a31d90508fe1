/*
 * Runs the Steam account pages against a fake service, inside a real Navigator with a small route
 * table. openAt mounts the app and pushes the page under test; the tests then tap, pop pages with
 * chosen results, and check both the screen and the requests the fake received. Popping a route by
 * hand stands in for what a user would do on the sign-in, trade URL or web page. Sign-in comes
 * before each test and the shared state is reset after it, so request counts start afresh.
 */
import { fail, okRaw } from '@fake/envelope';
import accountListText from '@fake/fixtures/mall/steam_account_list.json?raw';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Application } from '@/core/application';
import { BindSteamEvent, CancelSteamEvent } from '@/core/events/app_events';
import { SteamAccountStateController, SteamAccountStore } from '@/core/models/steam_account_store';
import { Navigator } from '@/core/routes/navigator';
import { type NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { toastHost } from '@/core/utils/toast';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { resetBackpackApp, sent, settle, signedInBackpack } from '@/test/backpack_session';
import { DialogHost } from '@/ui/kit/dialog';
import { SteamPageType } from '@/web/steam_page_type';

import { BindSteamController } from './bind_steam_controller';
import { BindSteamPage } from './bind_steam_page';
import { ChooseSteamPage } from './choose_steam_page';
import { EditTradeUrlPage } from './edit_trade_url_page';
import { authorisationOutcome, SteamDetailed } from './steam_detailed_page';

// The fake's accounts: 小明 (31007, default, trade URL, inventory private for CS:GO) and alt_account
// (31008, no trade URL, authorisation lapsed, cannot trade).
const ME = '76561198012345678';
const ALT = '76561198987654321';
/**
 * Used both to override the fake's answer and to look up the requests sent to that path.
 */
const LIST = '/steam/SteamAccount/list';
const HEALTH = '/steam/store/Health';

beforeEach(async () => {
  await signedInBackpack();
});
afterEach(() => {
  // Health state is reached through a class-level controller that outlives a page, so without this
  // reset one test's records could show up in the next.
  SteamAccountStateController.resetForTest();
  resetBackpackApp();
});

/**
 * Mounts the app at the root and pushes the named page on top, so popping that page has somewhere
 * to go back to. The push's own result is dropped; a test that needs a page's result calls
 * pushNamed on the returned navigator.
 */
async function openAt(name: string, args?: unknown): Promise<NavigatorState> {
  const table: Record<string, RouteRow> = {
    '/': page(() => <div />),
    '/steam_web': page(() => <div data-testid="steam-web" />),
    '/bind_steam_page': page(() => <BindSteamPage />),
    '/steam_detail': page((args) => {
      // The list controller is optional, so the detail page can be opened with the account alone.
      const { account, accounts } = args as { account: QorSteamAccountData; accounts?: BindSteamController };
      return <SteamDetailed account={account} accounts={accounts} />;
    }),
    '/edit_steam_url': page((args) => <EditTradeUrlPage {...(args as { id: string; url: string })} />),
    '/choose_steam_page': page((args) => {
      const { appId, chooseId } = args as { appId: string; chooseId?: string };
      return <ChooseSteamPage appId={appId} chooseId={chooseId ?? null} />;
    }),
  };
  // DialogHost is mounted beside the Navigator so that the unbinding dialog has a place to appear.
  render(
    <>
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(table)} />
      <DialogHost />
    </>,
  );
  // Set once the Navigator has mounted, so this must follow render.
  const navigator = Application.navigatorState.currentState!;
  // The push is voided and not awaited: its promise settles when the page closes, so awaiting it
  // here would hang the test.
  await act(
    async () =>
      void uncheckedNavigator(navigator).pushNamed(name, args === undefined ? {} : { arguments: args }),
  );
  return navigator;
}

/**
 * The query form returns an empty array when there are no cards, which lets waitFor retry on the
 * length.
 */
const cards = () => screen.queryAllByTestId('steam-account-card');
/**
 * Null while no toast is visible, so the text of one that has gone is not taken for a new one.
 */
const toast = () => (toastHost.visible ? (toastHost.current?.content.text ?? null) : null);
/**
 * The async act also lets promise callbacks started by the click run before the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Gives the records as the repository builds them, ready to pass as route arguments. It sends a
 * list request itself, which matters to a test that counts those.
 */
const fakeAccounts = async () => {
  const { Repository } = await import('@/core/repository/repository');
  return Repository.getSteamAccountList();
};

describe('bound accounts page', () => {
  it('with nothing stored: empty until the service answers, then one health request from the builds', async () => {
    server.use(
      api.post(LIST, async () => {
        // Holds the answer back long enough for the empty view to be seen first.
        await delay(300);
        return okRaw(accountListText);
      }),
    );
    await openAt('/bind_steam_page');
    expect(screen.getByText('尚未关联STEAM账号')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await act(() => settle(30));
    // Two cards were rendered but a single request went out, for the first account: this pins the
    // behaviour of the loader created with 'first'.
    expect(sent(HEALTH)).toEqual([`steam_id=${ME}&app_id=730`]);
    await waitFor(() =>
      expect(within(cards()[0]).getByTestId('health-badge')).toHaveTextContent('未公开库存'),
    );
    // The second card has no record yet: only its trade URL speaks.
    expect(within(cards()[1]).getByTestId('health-badge')).toHaveTextContent('资料待完善');
    // The icon follows the account's own steamStatus, not its health record, so it shows although
    // no health was fetched for this card.
    expect(within(cards()[1]).getByTestId('steam-status-error')).toBeInTheDocument();
    expect(within(cards()[0]).queryByTestId('steam-status-error')).toBeNull();
  });

  it('a stored list shows at once and renews every stored account’s health; the service’s list replaces it', async () => {
    // The stored record shares its steam id with the fake's second account but has another name
    // and id, so the switch from stored to served list is visible.
    SteamAccountStore.writeAccounts([
      new QorSteamAccountData().fromJson({ id: '1', steam_id: ALT, name: '旧的' }),
    ]);
    await settle();
    server.use(
      api.post(LIST, async () => {
        await delay(300);
        return okRaw(accountListText);
      }),
    );
    await openAt('/bind_steam_page');
    // Checked while the service's answer is still delayed, so this card can have come from the
    // store alone.
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('旧的');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await act(() => settle(30));
    // toContain and not toEqual, because cards drawn from the served list may ask for health as
    // well.
    expect(sent(HEALTH)).toContain(`steam_id=${ALT}&app_id=730`);
    // In the test above this account had no health record and read 资料待完善. Here the renewal for the
    // stored copy has fetched one under the same steam id, and it still applies after the list is
    // replaced.
    expect(within(cards()[1]).getByTestId('health-badge')).toHaveTextContent('无法交易');
  });

  it('a stored empty list still asks the service', async () => {
    // The controller passes an empty stored list on as undefined, so the page starts as if nothing
    // were stored.
    SteamAccountStore.writeAccounts([]);
    await settle();
    await openAt('/bind_steam_page');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(sent(LIST)).toHaveLength(1);
  });

  it('a binding reloads the list; leaving the detail page without a result does not', async () => {
    const navigator = await openAt('/bind_steam_page');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Fired straight on the bus, as no real binding takes place; the second list request shows
    // that the controller's subscription is live.
    act(() => Application.eventBus.fire(new BindSteamEvent()));
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    await tap(cards()[0]);
    expect(navigator.top.settings.name).toBe('/steam_detail');
    // Popping without a value resolves the push with undefined, which openDetail does not treat as
    // an unbinding.
    await act(async () => void navigator.pop());
    await act(() => settle(20));
    // Still the two requests from opening and from the event.
    expect(sent(LIST)).toHaveLength(2);
  });
});

describe('account detail page', () => {
  // Each row is the page's result, the expected steam id and the outcome. A success that names
  // another account is told apart from a failure, and both a missing result and an unknown text
  // count as failed.
  it.each<[unknown, string, ReturnType<typeof authorisationOutcome>]>([
    [`success-${ME}`, ME, 'ok'],
    [`success-${ALT}`, ME, 'otherAccount'],
    [undefined, ME, 'failed'],
    ['closed', ME, 'failed'],
  ])('the sign-in page answering %s for %s is %s', (result, steamId, outcome) => {
    expect(authorisationOutcome(result, steamId)).toBe(outcome);
  });

  it('an account with lapsed access: its marks, red rows and the sign-in on the key row', async () => {
    // The first entry is skipped; the second is the account with lapsed authorisation.
    const [, alt] = await fakeAccounts();
    const navigator = await openAt('/steam_detail', { account: alt });
    expect(screen.getByTestId('steam-status-error')).toBeInTheDocument();
    expect(screen.getByText('未添加交易链接')).toBeInTheDocument();
    expect(screen.getByText('资料未公开')).toBeInTheDocument();
    expect(screen.getByText('信息失效 请重新授权')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'API密钥（售卖必备）' }));
    expect(navigator.top.settings.arguments).toMatchObject({
      title: 'steam授权',
      type: SteamPageType.authorize,
    });
    // Stands in for the sign-in page reporting success for this same account, the 'ok' case of the
    // table above.
    await act(async () => void navigator.pop(`success-${ALT}`));
    await act(() => settle(30));
    expect(toast()).toBe('授权成功');
    // A successful sign-in makes the page ask the service for this one account again, with its
    // status.
    expect(sent('/steam/steamAccount/info')).toEqual([`need_steam_status=1&steam_id=${ALT}`]);
  });

  it('a healthy account: nothing on the key row, and tapping it opens nothing', async () => {
    const [me] = await fakeAccounts();
    const navigator = await openAt('/steam_detail', { account: me });
    expect(screen.queryByTestId('steam-status-error')).toBeNull();
    expect(screen.queryByText('信息失效 请重新授权')).toBeNull();
    expect(screen.getByText(/^加入Steam时间：2015-01-01/)).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'API密钥（售卖必备）' }));
    // The detail page is still on top, so the tap pushed no sign-in page.
    expect(navigator.top.settings.name).toBe('/steam_detail');
  });

  it('a saved trade URL shows on its row at once and in the list as a new record; going back unsaved changes nothing', async () => {
    const [, alt] = await fakeAccounts();
    // init is not called, so this controller neither loads by itself nor listens for events; the
    // next line fills its list.
    const accounts = new BindSteamController();
    await act(async () => void (await accounts.getBindSteamAccounts()));
    // Kept to compare with the record found after the edit.
    const listed = accounts.list.data!.find((held) => held.steamId === ALT)!;
    const navigator = await openAt('/steam_detail', { account: alt, accounts });
    await tap(screen.getByRole('button', { name: 'Steam交易链接' }));
    // The edit page's id is the steam id, not the account's id, and a missing trade URL is passed
    // as empty text.
    expect(navigator.top.settings.arguments).toEqual({ id: ALT, url: '' });
    // Going back without a result means nothing was saved, so the row must still say that no URL
    // was added.
    await act(async () => void navigator.pop());
    expect(screen.getByText('未添加交易链接')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Steam交易链接' }));
    // A text result is what the edit page returns after a successful save.
    await act(async () => void navigator.pop('https://steamcommunity.com/tradeoffer/new/?partner=1&token=a'));
    expect(screen.getByTestId('trade-url')).toHaveTextContent('partner=1&token=a');
    // Looked up again because reviseAccount puts a new record into a new list and does not touch
    // the old one.
    const relisted = accounts.list.data!.find((held) => held.steamId === ALT)!;
    expect(relisted.steamTradeUrl).toBe('https://steamcommunity.com/tradeoffer/new/?partner=1&token=a');
    // The records drawn before are left as they were.
    expect(relisted).not.toBe(listed);
    // The earlier record keeps its old URL, which shows that the edit was not made in place.
    expect(listed.steamTradeUrl).toBe(alt.steamTradeUrl);
  });

  it('unbinding after "确定" fires the event and closes the page with true; "取消" keeps it', async () => {
    const [me] = await fakeAccounts();
    // Opened from the list and not directly, so that the true result travels back through
    // openDetail.
    const navigator = await openAt('/bind_steam_page');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const cancelled: unknown[] = [];
    const subscription = Application.eventBus.on(CancelSteamEvent).subscribe((e) => cancelled.push(e));
    await tap(cards()[0]);
    await tap(screen.getByRole('button', { name: '解除绑定' }));
    await tap(within(screen.getByTestId('unbind-dialog')).getByRole('button', { name: '取消' }));
    expect(navigator.top.settings.name).toBe('/steam_detail');
    // The dialog alone sends nothing; cancelling must leave the account bound.
    expect(sent('/user/steam/unbind')).toEqual([]);
    await tap(screen.getByRole('button', { name: '解除绑定' }));
    await tap(within(screen.getByTestId('unbind-dialog')).getByRole('button', { name: '确定' }));
    await act(() => settle(30));
    // Unbinding is keyed by the account's id, 31007 here, and not by its steam id. One entry also
    // shows that the earlier cancel added none.
    expect(sent('/user/steam/unbind')).toEqual([`id=${me.id}`]);
    expect(toast()).toBe('Steam解绑成功');
    expect(cancelled).toHaveLength(1);
    await waitFor(() => expect(navigator.top.settings.name).toBe('/bind_steam_page'));
    // The true result makes the list page fetch again, and the fake no longer returns the unbound
    // account.
    await waitFor(() => expect(cards()).toHaveLength(1));
    subscription.unsubscribe();
  });

  it('a refused unbinding keeps the page open', async () => {
    // Overrides the fake for this path so that the confirmed unbinding is refused.
    server.use(api.post('/user/steam/unbind', () => fail(400, '解绑失败')));
    const [me] = await fakeAccounts();
    const navigator = await openAt('/steam_detail', { account: me });
    await tap(screen.getByRole('button', { name: '解除绑定' }));
    await tap(within(screen.getByTestId('unbind-dialog')).getByRole('button', { name: '确定' }));
    await act(() => settle(30));
    // Closing here would tell the list page that the account was gone.
    expect(navigator.top.settings.name).toBe('/steam_detail');
  });
});

describe('trade URL page', () => {
  const field = () => screen.getByLabelText('交易链接');

  it('"完成" refuses an empty field and sends any other text untrimmed', async () => {
    const navigator = await openAt('/edit_steam_url', { id: ME, url: '' });
    expect(field()).toHaveAttribute('placeholder', '请输入交易链接');
    // A marker that differs from undefined, so a page still open can be told from one closed
    // without a result.
    let result: unknown = 'open';
    // A second edit page is pushed over the first so that its result can be caught, which openAt
    // does not offer.
    void navigator.pushNamed('/edit_steam_url', { arguments: { id: ME, url: '' } }).then((r) => (result = r));
    await act(() => settle());
    // Both edit pages may be in the document, and the last match belongs to the one on top.
    await tap(screen.getAllByRole('button', { name: '完成' }).at(-1)!);
    expect(toast()).toBe('请输入交易链接');
    expect(sent('/user/steam/setSteamUrl')).toEqual([]);
    // The leading space is deliberate: it shows that the text is neither trimmed nor checked for
    // its form.
    const url = ' https://steamcommunity.com/tradeoffer/new/?partner=1&token=a';
    fireEvent.change(screen.getAllByLabelText('交易链接').at(-1)!, { target: { value: url } });
    await tap(screen.getAllByRole('button', { name: '完成' }).at(-1)!);
    await act(() => settle(20));
    // The form body writes a space as +, where encodeURIComponent gives %20, so ' https:' is
    // expected as '+https%3A'.
    expect(sent('/user/steam/setSteamUrl')).toEqual([
      `steam_id=${ME}&steam_trade_url=${encodeURIComponent(url).replace(/%20/g, '+')}`,
    ]);
    // The page's result is the typed text, space included, not a value from the service's answer.
    expect(result).toBe(url);
  });

  it('a refused save keeps what was typed', async () => {
    const navigator = await openAt('/edit_steam_url', { id: ME, url: '' });
    // Any text that is not empty passes the page's own check, so the refusal comes from the
    // service.
    fireEvent.change(field(), { target: { value: 'not a link' } });
    await tap(screen.getByRole('button', { name: '完成' }));
    await act(() => settle(20));
    expect(navigator.top.settings.name).toBe('/edit_steam_url');
    // The page stayed open with its text, so the user can correct it and save again.
    expect(field()).toHaveValue('not a link');
  });

  it('"自动获取" puts the service’s URL in place of what was typed', async () => {
    await openAt('/edit_steam_url', { id: ME, url: 'typed' });
    await tap(screen.getByRole('button', { name: '自动获取' }));
    await act(() => settle(20));
    expect(toast()).toBe('获取成功');
    // The fetched URL replaces 'typed' completely and is not appended to it.
    expect(field()).toHaveValue(
      `https://steamcommunity.com/tradeoffer/new/?partner=012345678&token=Qp345678`,
    );
  });

  it('a failed fetch opens the Steam trade-offer page at once; back without a URL empties the field', async () => {
    // The fake's fetch fails for this account, which sends the page down its fallback path.
    const navigator = await openAt('/edit_steam_url', { id: ALT, url: 'typed' });
    await tap(screen.getByRole('button', { name: '自动获取' }));
    await act(() => settle(20));
    // The web page is on top although its result is still awaited.
    expect(navigator.top.settings.name).toBe('/steam_web');
    expect(navigator.top.settings.arguments).toMatchObject({
      title: 'steam交易链接',
      isNormal: true,
      type: SteamPageType.tradeUrl,
    });
    await act(async () => void navigator.pop());
    await act(() => settle());
    // 'typed' is gone: a return without a text result empties the field and does not restore it.
    expect(field()).toHaveValue('');
  });
});

describe('account picker', () => {
  it('a new choice is made the default (raw body) and returned; the account already chosen sends nothing', async () => {
    // Opens just the root, because this test pushes the picker itself to catch the account it
    // returns.
    const navigator = await openAt('/');
    let chosen: unknown = null;
    void navigator
      .pushNamed('/choose_steam_page', {
        arguments: { appId: '730', chooseId: '31007' },
      })
      .then((a) => (chosen = a));
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    expect(screen.getAllByRole('radio', { checked: true })[0]).toHaveTextContent('小明');
    await tap(screen.getByText('小明'));
    await act(() => settle(20));
    expect((chosen as QorSteamAccountData).id).toBe('31007');
    // The account came back as the result although no default was sent, as its id equals the
    // chooseId passed in.
    expect(sent('/user/steam/setDefault')).toEqual([]);

    // Without a chooseId the route passes null, so no row may be checked and any pick counts as
    // new.
    void navigator.pushNamed('/choose_steam_page', { arguments: { appId: '570' } }).then((a) => (chosen = a));
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await tap(screen.getByText('alt_account'));
    await act(() => settle(20));
    expect((chosen as QorSteamAccountData).id).toBe('31008');
    // One request in total, from the second opening; the first added none.
    expect(sent('/user/steam/setDefault')).toEqual(['id=31008']);
    // Two games were opened in this test and their requests are recorded together, so either app
    // id is accepted.
    expect(sent(HEALTH).every((query) => query.endsWith('app_id=570') || query.endsWith('app_id=730'))).toBe(
      true,
    );
  });
});
