/*
 * Drives the app's controllers, flows and pages against the fake service, and changes the session
 * or the page while a request is still unanswered. The suites then read what the late answer left
 * in the stores, on the device, in the navigator's history, in the toasts and in the recorded
 * requests. Each test follows the same order: prepare, hook or hold the request, start it, make
 * the change, let the answer come, wait for stragglers, then check. The suites are mostly tables
 * of rows run through one shared test body, so a new case is usually a new row. The app, its
 * stores and the fake service are shared state, started before and stopped after each test.
 */
import { readFileSync } from 'node:fs';

import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { API_BASE, fakeState, recorder } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MainTabController } from '@/app/main_tab_controller';
import { Application } from '@/core/application';
import { CommentModel } from '@/core/models/comment_model';
import { checkEnvelope } from '@/core/net/api_interceptor';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page } from '@/core/routes/route_rows';
import { readAccessToken } from '@/core/session/access_token';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { SessionStore } from '@/core/session/session_store';
import { appStores } from '@/core/stores';
import { loadingHost } from '@/core/utils/loading';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { toastHost } from '@/core/utils/toast';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import { QorBackPackageDataList } from '@/entities/mall/qor_back_package_entity';
import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { OrnamentsOnShelvesPage } from '@/features/backpack/ornaments_on_shelves_page';
import { OnShelvesType, OrnamentsSelectController } from '@/features/backpack/ornaments_select_controller';
import { showPackagePrizeDialog } from '@/features/backpack/package_prize_dialog';
import { QorBackpackController } from '@/features/backpack/qor_backpack_controller';
import { SteamBackpackController } from '@/features/backpack/steam_backpack_controller';
import { GuessTileController } from '@/features/esports/guess_tile_controller';
import { MatchDetailController } from '@/features/esports/match_detail_controller';
import { FunnyController } from '@/features/funny/funny_controller';
import { RedPacketController } from '@/features/giveaway/red_packet_controller';
import { RedPacket } from '@/features/giveaway/red_packet_page';
import { FindBackPasswordController } from '@/features/login/find_back_password_controller';
import { LoginController } from '@/features/login/login_controller';
import { AccountType, VerifyType } from '@/features/login/login_rules';
import { VerifyLoginController } from '@/features/login/verify_login_controller';
import { LuckBoxDetailsController } from '@/features/luck_box/draws/luck_box_details_controller';
import { VirtuallyController } from '@/features/mall/goods/virtually_controller';
import { changeHead } from '@/features/me/change_head';
import { ArticleListController } from '@/features/news/article_list_controller';
import { MessageDetailsPage } from '@/features/news/message_details_page';
import { BuyBoxFlow } from '@/features/official_case/buy_box_flow';
import { SelfDetailsController } from '@/features/official_case/self_details_controller';
import { SelfOrderDialog } from '@/features/official_case/self_order_dialog';
import { BindPhoneController } from '@/features/setting/binding_controller';
import { ChangeNickNamePage } from '@/features/setting/change_nickname_page';
import { EditTradeUrlPage } from '@/features/steam_account/edit_trade_url_page';
import { JoinBoxFlow } from '@/features/team_up/join_box_flow';
import { RechargeController } from '@/features/wallet/recharge_controller';
import { visitorSignIn } from '@/features/wallet/recharge_remind_dialog';
import { imageCropperBridge } from '@/platform/image_cropper';
import { seededUserJson } from '@/test/fake_session';
import { renderPages, startApp, stopApp, testNavigator } from '@/test/page_harness';
import type { FakePlatform } from '@/test/platform_fakes';
import { FakeSounds, ManualFrames } from '@/test/reel_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

// A slow answer whose session ends while it is on its way: by a sign-out, by a 401 to another
// request, or by a sign-out and the next user's sign-in. One row per road that writes to a store,
// the device or the screen after its wait: nothing of the first session may show, be stored, or be
// sent with the next session's token.

type Ending = 'a sign-out' | 'a 401' | 'a new sign-in';
/**
 * Crossed with the tables of the first and last suites: 15 roads give 45 tests and 3 lists give 9.
 */
const ENDINGS: Ending[] = ['a sign-out', 'a 401', 'a new sign-in'];

/**
 * Requests carrying this token count as sent in the first session, and the first suite's final
 * check leaves them out.
 */
const A_TOKEN = 'fake-token-10001';
/**
 * Known to the fake service only through the session entry added in beforeEach; setUser and the
 * last checks of the sign-in suite use the same value.
 */
const B_TOKEN = 'fake-token-10002';
/**
 * The id must agree with the user pushed into the fake service in beforeEach, or the store and the
 * service would disagree about who B is.
 */
const USER_B = {
  id: '10002',
  nickname: '玩家10002',
  avatar: '',
  is_set_password: 1,
  country_code: '86',
  level: 1,
  create_time: 1700000000,
  status: 1,
  create_user_ip: '127.0.0.1',
  role: 'user',
  parent_id: 0,
  invite_code: 'INV10002',
  parent_bind_time: 0,
  is_vip: 0,
  vip_end_time: 0,
};

/**
 * All three endings go through loginOut. The 401 runs the envelope check first, and the new
 * sign-in puts B into the store directly after, so by the time this settles the first session is
 * gone in every case.
 */
async function end(how: Ending): Promise<void> {
  const session = appStores().user;
  if (how === 'a 401') {
    // What the envelope check does with a 401 to a request of this session; the sign-out follows.
    try {
      // The token is read here, ahead of loginOut, so that the refusal belongs to the session that
      // is still current.
      checkEnvelope({ status: 401, message: '登录已失效，请重新登录' }, readAccessToken());
    } catch {
      // the 401's own caller gets the refusal
    }
  }
  await session.loginOut();
  if (how === 'a new sign-in') {
    // B goes straight into the store, not through a login request, so the only traffic to expect
    // from it is the follow-up listed in SIGN_IN_PATHS.
    session.setUser(new QorUserInfoData().fromJson({ user: USER_B, token: B_TOKEN, is_need_bind: 0 }));
  }
}

/** Ends the session as the service receives the first request to `path`, before it answers. */
function endDuring(path: string, how: Ending): { ended: Promise<number> } {
  // A promise runs its executor at once, so this is assigned before the listener can be called;
  // the exclamation mark tells the compiler so.
  let done!: (at: number) => void;
  const ended = new Promise<number>((resolve) => (done = resolve));
  // Takes itself off at the first match, before ending anything. A list that asks the same path
  // again in the new session must not end that session too.
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname !== `/api${path}` && !request.url.endsWith(path)) return;
    server.events.removeListener('request:start', listener);
    // Counted before the ending starts. With 4 requests recorded by now, the test looks at
    // slice(4), which holds everything the sign-out, the next sign-in and the road's later steps
    // send.
    const at = recorder.requests.length;
    // The listener returns without waiting for the ending, so a caller has to await the returned
    // promise before it may assume that the session is over.
    void end(how).then(() => done(at));
  };
  server.events.on('request:start', listener);
  return { ended };
}

/**
 * One row of the first suite. The path has to be one that run really requests after the hook is
 * set: otherwise the session is never ended, the promise from endDuring never settles and the test
 * times out.
 */
interface Road {
  /** The request the road waits for. */
  path: string;
  /** Starts the road; settles when it has done all it will. */
  run(): Promise<unknown>;
  /** What the road's steps after the wait would have left; every entry must read false. */
  left(): Record<string, boolean>;
}

// The requests a sign-in itself sends (balance, profile, push registration, unread count, settings).
const SIGN_IN_PATHS = [
  '/pay/account/balance',
  '/user/user/info',
  '/user/getui/Register',
  '/user/notify/unreadNum',
  '/user/setting/list',
];

/**
 * Replaced by a fresh array before each test; the recording function reads the variable at each
 * call, so it fills the current one.
 */
let toasts: string[];
let platformFake: FakePlatform;

// The app has to be started first, because the second user is then added to the state of the
// running fake. The toast spies come last, so only toasts after the start are recorded.
beforeEach(async () => {
  ({ fake: platformFake } = await startApp({ signIn: true }));
  // A copy of the first seeded user with its own id, name and token, so B has every field the
  // service may read.
  fakeState.data.users.push({
    ...fakeState.data.users[0],
    id: '10002',
    nickname: '玩家10002',
    token: B_TOKEN,
  });
  // Maps the token to the user's id, which lets the fake answer requests sent with B's token as B.
  fakeState.data.sessions.set(B_TOKEN, '10002');
  toasts = [];
  // A toast without text is recorded as '?', so it still breaks the check that expects an empty
  // list.
  const record = (content: { text?: string } | string) =>
    void toasts.push(typeof content === 'string' ? content : (content.text ?? '?'));
  vi.spyOn(toastHost, 'show').mockImplementation(record);
  vi.spyOn(toastHost, 'showAfter').mockImplementation(record);
});
afterEach(() => {
  // Also undoes the spies that single roads set, such as those on SelfOrderDialog and the image
  // cropper, so they don't reach the next test.
  vi.restoreAllMocks();
  stopApp();
});

/**
 * Lets promise chains and short timers finish before a check that nothing happened, which would
 * otherwise pass just by being early. It covers 30 ms only: a road with slower steps needs a wait
 * of its own, as the order roads have.
 */
const settleAll = () => new Promise((resolve) => setTimeout(resolve, 30));

function backpack() {
  const chooseAccount = vi.fn(
    async () => 'https://steamcommunity.example.com/tradeoffer/new/?partner=1&token=a',
  );
  const failures = vi.fn();
  const c = new QorBackpackController({
    stores: storeDeps(),
    navigator: testNavigator(),
    ui: {
      chooseAccount,
      showWithdrawFailures: failures,
      showExchangeFailures: failures,
      confirm: () => undefined,
      openPrize: async () => undefined,
    },
  });
  return { c, chooseAccount, failures };
}

/**
 * The list is loaded before the taps, because they go by position: index 5 is the sixth entry and
 * index 8 the ninth.
 */
async function backpackWithSelection() {
  const made = backpack();
  await made.c.init();
  // The fake's plain AK-47 (sixth entry) and USP (ninth) can be withdrawn and exchanged.
  await made.c.onCardTap(5);
  await made.c.onCardTap(8);
  return made;
}

/**
 * Each value is a function that builds the road, not the road itself, so stores and controllers
 * are made after beforeEach has started the app. Requests sent while building come before the hook
 * and don't end the session.
 */
const roads: Record<string, () => Promise<Road>> = {
  'withdrawal: the account list': async () => {
    const { c, chooseAccount } = await backpackWithSelection();
    return {
      path: '/steam/SteamAccount/list',
      // A flow whose session has ended may reject; that is no failure here, since the test judges
      // only by what is left behind.
      run: () => c.startWithdraw().catch(() => undefined),
      // A function, so that the mocks, the device storage and the recorder are read after
      // everything has settled and not when the road is built.
      left: () => ({
        'the account sheet opened': chooseAccount.mock.calls.length > 0,
        'the accounts stored': SpUtil.getString(PrefKeys.steamAccounts, '') !== '',
        'a withdrawal sent': recorder.requests.some((r) => r.path === '/steam/inventory/withdraw'),
      }),
    };
  },
  'withdrawal: the send': async () => {
    // Runs the same flow as the road above but hooks a later request: here the account list is
    // answered within the first session, and only the withdrawal itself comes late.
    const { c, failures } = await backpackWithSelection();
    return {
      path: '/steam/inventory/withdraw',
      run: () => c.startWithdraw().catch(() => undefined),
      left: () => ({ 'the refusals shown': failures.mock.calls.length > 0 }),
    };
  },
  'Steam inventory tab: the account list': async () => {
    const tab = new SteamBackpackController(new OrnamentsSelectController(), 730);
    return {
      path: '/steam/SteamAccount/list',
      // The explicit load is awaited so that run settles after the accounts were dealt with; the
      // tab's field is then read after its disposal.
      run: async () => {
        tab.init();
        await tab.getSteamAccounts();
        tab.dispose();
      },
      left: () => ({
        'the accounts stored': SpUtil.getString(PrefKeys.steamAccounts, '') !== '',
        'the accounts shown': (tab.accounts?.length ?? 0) > 0,
      }),
    };
  },
  'exchange for beans': async () => {
    const { c, failures } = await backpackWithSelection();
    return {
      path: '/steam/inventory/exchange',
      run: () => c.startExchange(),
      left: () => ({ 'the refusals shown': failures.mock.calls.length > 0 }),
    };
  },
  'official case: the order': async () => {
    const details = new SelfDetailsController('3', storeDeps());
    await details.getCasesInfo();
    const close = vi.fn();
    // Replaced so that an order wrongly taken as bought leaves a call to count and opens no real
    // dialog.
    const orders = vi.spyOn(SelfOrderDialog, 'show').mockImplementation(() => null as never);
    const flow = new BuyBoxFlow(details, { navigator: null, close });
    flow.opened();
    return {
      path: '/officialbox/singleOrder/create',
      run: async () => {
        await flow.buy();
        // The flow stays open for 1.2 seconds of real time before it is closed, so a status
        // request sent after a delay would still be caught by the check below.
        await new Promise((resolve) => setTimeout(resolve, 1200));
        flow.closed();
      },
      left: () => ({
        'the sheet closed as bought': close.mock.calls.length > 0,
        'the orders shown': orders.mock.calls.length > 0,
        'a status asked': recorder.requests.some(
          (r) => r.path === '/officialbox/singleOrder/createOrderStatus',
        ),
      }),
    };
  },
  'official case: the status poll': async () => {
    const details = new SelfDetailsController('3', storeDeps());
    await details.getCasesInfo();
    details.setType(3);
    const close = vi.fn();
    const orders = vi.spyOn(SelfOrderDialog, 'show').mockImplementation(() => null as never);
    const flow = new BuyBoxFlow(details, { navigator: null, close });
    flow.opened();
    return {
      path: '/officialbox/singleOrder/createOrderStatus',
      run: async () => {
        await flow.buy();
        // Longer than in the order road, because here the status request is the one that ends the
        // session: it must be sent, answered and dealt with before the flow is closed.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        flow.closed();
      },
      left: () => ({
        'the sheet closed as bought': close.mock.calls.length > 0,
        'the orders shown': orders.mock.calls.length > 0,
      }),
    };
  },
  'luck-box opening and its result': async () => {
    const shown = vi.fn();
    // Frames, sounds, the random value and the screen width are all supplied, so the opening needs
    // no real screen and runs the same way each time. The result goes to a mock, whose calls are
    // the only trace read.
    const c = new LuckBoxDetailsController(testNavigator(), {
      stores: storeDeps(),
      repository: Repository,
      frames: new ManualFrames(),
      sounds: new FakeSounds(),
      random: () => 0.5,
      screenWidth: () => 375,
      showResult: shown as never,
      afterFrame: () => Promise.resolve(),
    });
    await c.init([QorOpenBoxListDataListCases.forDetailsPage('1024', 'bg1', 'p1')], 0);
    return {
      path: '/cases/cases/userOpen',
      run: async () => {
        await c.openBoxOne('1024', c.price);
        c.dispose();
      },
      left: () => ({ 'the result shown': shown.mock.calls.length > 0 }),
    };
  },
  'a bet': async () => {
    const games = new QorMixGuessGamesDataList().fromJson({ schedule: { id: '880101' } });
    const detail = new MatchDetailController(
      { games, item: null, fromMyPredict: false },
      { navigator: null, versionConfig: () => null, appComments: new CommentModel() },
    );
    const tile = new GuessTileController(detail, null, null, storeDeps(), {
      bet: () => ({ result: Promise.resolve(undefined), closed: true, close: () => undefined }),
      change: () => undefined,
    });
    await tile.init();
    // Searched for again at each read and not kept, so a list replaced in the meantime is seen
    // too. The bet of 100 placed below would show here as the text '100'.
    const odds = () => tile.innings.flatMap((i) => i.list).find((m) => m.id === '8801010')?.odds[0];
    return {
      path: '/guess/guess/bet',
      run: async () => {
        await tile.guessBet('8801010', '88010101', 100);
        tile.dispose();
      },
      left: () => ({ 'the bet shown on its odd': odds()?.userGuess?.worth === '100' }),
    };
  },
  'team-up join': async () => {
    const close = vi.fn();
    const flow = new JoinBoxFlow({ id: '1', boxNum: 10, joinNum: 3 } as never, { navigator: null, close });
    flow.choosePreset(0);
    // With no traces of its own to name, this road rests on the checks shared by all: no toast,
    // and no request after the ending that belongs to another session or to none.
    return { path: '/officialbox/user/join', run: () => flow.join(), left: () => ({}) };
  },
  'red-packet grab': async () => {
    const shown = vi.fn(async () => undefined);
    const c = new RedPacketController(shown);
    c.setCode('HB2024');
    return {
      path: '/pay/redpacket/receive',
      run: () => c.grabWithCode(),
      left: () => ({ 'the result shown': shown.mock.calls.length > 0 }),
    };
  },
  'recharge: its validation': async () => {
    const model = appStores().balance;
    // The order matters: the payment methods are loaded into the model, syncItems takes them over,
    // and only then is there an item at index 0 to choose.
    await model.getPaymentMethod();
    const navigator = testNavigator();
    const c = new RechargeController(model, appStores().user, { navigator, showRemind: () => undefined });
    c.syncItems();
    c.chooseItem(0);
    return {
      path: '/pay/payment/checkRecharge',
      run: () => c.clickSubmit(),
      // A fresh test navigator holds one route, so a longer history means that the late answer
      // pushed a page.
      left: () => ({ 'a page opened': navigator.history.length > 1 }),
    };
  },
  'binding a phone': async () => {
    const navigator = testNavigator();
    const c = new BindPhoneController({ userModel: appStores().user, navigator, route: navigator.top });
    c.setAccount('13900139000');
    c.setCode('246810');
    return {
      path: '/user/phone/bind',
      run: () => c.confirm(),
      // The controller is tied to the only route there is; comparing with exactly 1 catches a late
      // pop as well as a late push.
      left: () => ({ 'the page closed': navigator.history.length !== 1 }),
    };
  },
  'claiming a locked prize': async () => {
    const prize = new QorBackPackageDataList().fromJson({
      id: '88100001',
      lock_detail: { id: 'LR100233', status: 2, name: { 'zh-CN': '格洛克 18 型 | 水灵' } },
    });
    let claimed: Promise<unknown> = Promise.resolve();
    let received = false;
    // Opening the dialog renders it, so the call is wrapped in act. Its promise is kept in a
    // variable and not awaited, since the dialog has to stay open for the claim.
    act(() => void (claimed = showPackagePrizeDialog(prize, testNavigator())));
    const claim = await screen.findByRole('button', { name: '领取奖励' });
    return {
      path: '/activity/lucky/receive',
      run: async () => {
        await act(async () => fireEvent.click(claim));
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Read before the dialogs are closed. Closing them is what lets the dialog's promise be
        // awaited, but it would also remove the very thing looked for.
        received = screen.queryByTestId('get-prize-success-dialog') !== null;
        act(() => closeAllDialogsForTest());
        await claimed;
      },
      left: () => ({ 'the prize received shown': received }),
    };
  },
  'profile: the nickname': async () => {
    const user = appStores().user;
    const navigator = await renderPages({ '/change_nick_name': () => <ChangeNickNamePage /> }, [
      '/change_nick_name',
    ]);
    await userEvent.setup().type(screen.getByRole('textbox', { name: '昵称' }), '龙');
    // Reads the device's copy anew at each call. The store and the device are checked apart,
    // because a late answer could reach either without the other.
    const storedName = () => (SessionStore.storedUser()?.user as { nickname?: string } | undefined)?.nickname;
    return {
      path: '/user/nickname/edit',
      run: () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' }))),
      // The history starts as the root and the nickname page, so a length of 2 means the page is
      // still open and nothing was put over it.
      left: () => ({
        'the name in the store': user.userInfo?.user.nickname === '龙',
        'the name stored on the device': storedName() === '龙',
        'the page closed': navigator.history.length !== 2,
      }),
    };
  },
  'profile: the avatar upload': async () => {
    const user = appStores().user;
    // The cropper hands back the file it was given, so the upload starts without any cropping
    // screen.
    vi.spyOn(imageCropperBridge, 'impl', 'get').mockReturnValue({
      crop: async (file: File) => file,
    } as never);
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    const storedAvatar = () =>
      (SessionStore.storedUser()?.user as { avatar?: string } | undefined)?.avatar ?? '';
    return {
      path: '/user/avatar/edit',
      run: () => changeHead(file, user),
      left: () => ({
        'an avatar in the store': (user.userInfo?.user.avatar ?? '') !== '',
        'an avatar stored on the device': storedAvatar() !== '',
      }),
    };
  },
};

describe('a late answer of an ended session', () => {
  const rows = Object.keys(roads).flatMap((road) => ENDINGS.map((how) => [road, how] as const));

  // The road is built before the session hook is set, so its preparation runs entirely in the
  // first session.
  it.each(rows)('%s, the session ended by %s: nothing of it lands', async (name, how) => {
    const road = await roads[name]();
    // Drops the requests of the preparation, so both the position taken by endDuring and the
    // traces that search the recorder count from the start of the run.
    recorder.clear();
    const { ended } = endDuring(road.path, how);
    await road.run();
    // The road may settle before the sign-out or the next sign-in has finished, so both are waited
    // for, and then the stragglers.
    const at = await ended;
    await settleAll();
    // The expected object has the same keys, all false, so a failure names the trace that was
    // left.
    expect(road.left()).toEqual(Object.fromEntries(Object.keys(road.left()).map((k) => [k, false])));
    expect(toasts).toEqual([]);
    // What the road asked in the first session was sent before it ended; nothing may follow it.
    const after = recorder.requests
      .slice(at)
      .filter((r) => r.headers['token'] !== A_TOKEN && !SIGN_IN_PATHS.includes(r.path));
    // What remains after the filter was sent with another token or with none, and isn't part of a
    // sign-in. Path and token are printed together so a failure shows which request went out and
    // for whom; a missing token reads 'undefined'.
    expect(after.map((r) => `${r.path} ${String(r.headers['token'])}`)).toEqual([]);
  });
});

// A's sign-in is slow; meanwhile A leaves the login page (after the app went to the background and
// back, which hides the overlay, or with the overlay still up), and B signs in and opens a page. A's
// answer then lands: the app must stay B's, with B's page on top.
describe('a sign-in answer after another sign-in', () => {
  // The pages draw nothing, because the suite judges only by the names in the history.
  const signInNavigator = () =>
    new NavigatorState({
      onGenerateRoute: createRouteGenerator({
        '/': page(() => null),
        '/login': page(() => null),
        '/b': page(() => null),
      }),
    });
  const A = { phone: '13800138000', mail: 'player@example.com', password: 'abc12345' };
  // Builds the code page's controller and returns the step that sends the request. The account
  // decides its type: an address with '@' is mail, the digits of A's number are phone.
  const verify = (nav: NavigatorState, verifyType: number, account: string) => {
    const c = new VerifyLoginController(
      {
        account,
        type: account.includes('@') ? AccountType.mail : AccountType.phone,
        verifyType,
        phoneArea: '+86',
        password: A.password,
      },
      { navigator: nav, user: appStores().user },
    );
    return () => c.codeChanged('2468');
  };
  // start prepares the road and returns the function that sends its request. The two are apart
  // because the test puts its held answer in place between them; start may also be asynchronous,
  // as for the visitor.
  const signInRoads: Record<
    string,
    { path: string; start(nav: NavigatorState): (() => Promise<unknown>) | Promise<() => Promise<unknown>> }
  > = {
    password: {
      path: '/user/phone/loginPassword',
      start: (nav) => {
        const c = new LoginController({ navigator: nav, user: appStores().user });
        c.setAccountText(A.phone);
        c.setPasswordText(A.password);
        c.toggleChecked();
        return () => c.login();
      },
    },
    'code by SMS': { path: '/user/phone/login', start: (nav) => verify(nav, VerifyType.signIn, A.phone) },
    'code by mail': { path: '/user/mail/login', start: (nav) => verify(nav, VerifyType.signIn, A.mail) },
    registration: {
      path: '/user/phone/register',
      start: (nav) => verify(nav, VerifyType.register, '13900139009'),
    },
    'password reset on the code page': {
      path: '/user/phone/reset',
      start: (nav) => verify(nav, VerifyType.reset, A.phone),
    },
    'password reset on its own page': {
      path: '/user/phone/reset',
      start: (nav) => {
        const c = new FindBackPasswordController(
          { account: A.phone, code: '2468', type: AccountType.phone, pageType: 0, phoneArea: '+86' },
          { navigator: nav, user: appStores().user },
        );
        c.setPasswordText(A.password);
        return () => c.resetPasswordAndLogin();
      },
    },
    visitor: {
      path: '/user/third/login',
      start: async () => {
        // The visitor's identity is the device id, read at start-up.
        await Application.syncInit();
        return () => visitorSignIn(appStores().user, () => undefined);
      },
    },
    'one-tap': {
      path: '/user/phone/oneClickLogin',
      start: (nav) => {
        // Changes a setting shared by the whole module, which is why the suite puts the device's
        // own platform back after each test.
        setPlatform(platformFacts('android'));
        const user = appStores().user;
        user.quickLoginBridge = platformFake.quickLogin;
        user.oneKeyToken = 'yd-1';
        platformFake.onePassAnswer = { success: true, accessToken: 'carrier-token' };
        // Requests for bundled assets are answered from the files on disk, so the sign-in page's
        // resources can load without a web server.
        server.use(
          mswHttp.get('*/assets/:file', ({ params }) =>
            HttpResponse.text(readFileSync(`public/assets/${String(params.file)}`, 'utf8')),
          ),
        );
        // The call may return before the answer has been dealt with, so the road counts as done
        // only once the bridge was asked to close its page.
        return async () => {
          await qor_ko_isLogin(nav);
          await vi.waitFor(() =>
            expect(platformFake.callsOf('quickLogin')).toContain('quickLogin.closeLoginPage'),
          );
        };
      },
    },
  };
  afterEach(() => setPlatform(devicePlatform));

  // Every road runs twice, without and with a return from the background: 8 roads give 16 tests.
  const rows = Object.keys(signInRoads).flatMap((road) => [[road, false] as const, [road, true] as const]);
  it.each(rows)('%s, with a resume %s: B stays signed in', async (name, resume) => {
    const road = signInRoads[name];
    const user = appStores().user;
    // startApp has signed A in; the road has to begin signed out, as on a real login page.
    await user.loginOut();
    const nav = signInNavigator();
    void uncheckedNavigator(nav).pushNamed('/login');
    const run = await road.start(nav);
    let moved!: () => void;
    // The gate that holds A's answer back; calling moved opens it.
    const bSignedIn = new Promise<void>((resolve) => (moved = resolve));
    let asked = false;
    // A's answer waits until B has signed in, then the fake service answers with A.
    server.use(
      mswHttp.post(`${API_BASE}${road.path}`, async () => {
        // Tells the test that A's request has arrived. Without this B might sign in before A had
        // asked, and no answer would be late.
        asked = true;
        await bSignedIn;
        return ok(seededUserJson());
      }),
    );
    // Kept and not awaited: the answer waits for moved, which is called further down, so awaiting
    // here would never end.
    const done = run();
    await vi.waitFor(() => expect(asked).toBe(true));
    if (resume) {
      // Plays the return to the foreground and waits for the loading overlay to go, so that A
      // leaves the page with nothing over it.
      const main = new MainTabController(user, () => null);
      main.onLifecycle('resumed');
      await vi.waitFor(() => expect(loadingHost.showing).toBe(false), { timeout: 1000 });
      main.dispose();
    }
    // A leaves; B signs in on the login page opened again, which closes, and B goes on to a page.
    nav.pop();
    // Runs before the gate opens, so B's user and token are in place, with B's page on top, when
    // A's answer lands.
    user.setUser(new QorUserInfoData().fromJson({ user: USER_B, token: B_TOKEN, is_need_bind: 0 }));
    void uncheckedNavigator(nav).pushNamed('/b');
    moved();
    await done;
    await settleAll();
    // The user in the store, the token and the copy on the device are checked one by one, since
    // A's answer could overwrite any of them alone.
    expect(user.userInfo?.user.id).toBe('10002');
    expect(readAccessToken()).toBe(B_TOKEN);
    expect((SessionStore.storedUser()?.user as { id?: string } | undefined)?.id).toBe('10002');
    // A late pop would leave only '/', and a late push would add a third name.
    expect(nav.history.map((r) => r.settings.name)).toEqual(['/', '/b']);
    expect(toasts).toEqual([]);
  });
});

// The user goes back from the page that asked, and on to 设置, before the answer lands: the answer
// pops, pushes and opens nothing over 设置; what the asking did (a grab's balance) still follows.
describe('an answer after the asking page went', () => {
  // Made once while the tests are being collected, before any app is started, and handed to the
  // one row that lists an item.
  const listing = new OrnamentsSelectController();
  listing.modifySelectedOrnaments(
    OnShelvesType.onshelves,
    new QorStockListDataList().fromJson({ token: 'a', priceInfo: { onSellMinPrice: 5 } }),
  );
  // Each row names the request to hold, the page that sends it and the action that sets it off. A
  // row without an answer lets the fake service reply as usual once the request is released.
  const asking: Record<
    string,
    {
      path: string;
      method?: 'get' | 'post';
      page: () => ReactNode;
      act(): Promise<unknown>;
      answer?: () => Response;
    }
  > = {
    'a trade URL saved (pop)': {
      path: '/user/steam/setSteamUrl',
      page: () => (
        <EditTradeUrlPage id="1" url="https://steamcommunity.com/tradeoffer/new/?partner=1&token=a" />
      ),
      act: async () => fireEvent.click(screen.getByRole('button', { name: '完成' })),
    },
    'a trade URL not fetched (push)': {
      path: '/user/steam/setSteamUrlByApp',
      page: () => <EditTradeUrlPage id="1" url="" />,
      act: async () => fireEvent.click(screen.getByRole('button', { name: '自动获取' })),
      answer: () => HttpResponse.json({ status: 500, message: null, data: null }),
    },
    'a message deleted (pop)': {
      path: '/user/notify/delete',
      page: () => <MessageDetailsPage id="7" type={3} />,
      answer: () => ok(null),
      // Deleting takes two taps: the first opens the menu, and the second waits for the entry that
      // appears in it.
      act: async () => {
        fireEvent.click(await screen.findByRole('button', { name: '消息操作' }));
        fireEvent.click(await screen.findByRole('button', { name: '删除' }));
      },
    },
    'a red packet grabbed (dialog)': {
      path: '/pay/redpacket/receive',
      page: () => <RedPacket />,
      answer: () => ok({ redpacket: { name: '口令红包', is_expire: 2 }, item: { worth: '1.88' } }),
      act: async () => {
        fireEvent.change(await screen.findByRole('textbox', { name: '红包口令' }), {
          target: { value: 'HB2024' },
        });
        fireEvent.click(screen.getByRole('button', { name: '抢口令红包' }));
      },
    },
    'a listing refused for the account (the account check)': {
      path: '/steam/seller/create',
      page: () => (
        <OrnamentsOnShelvesPage
          steamId="76561198012345678"
          appId={730}
          type={OnShelvesType.onshelves}
          select={listing}
        />
      ),
      answer: () => fail(103011, '该Steam账号暂时无法交易'),
      act: async () =>
        fireEvent.click(
          within(screen.getByTestId('listing-bottom-bar')).getByRole('button', { name: '上架' }),
        ),
    },
  };

  it.each(Object.keys(asking))('%s: nothing lands on 设置', async (name) => {
    const row = asking[name];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    server.use(
      mswHttp.all(`${API_BASE}${row.path}`, async () => {
        asked = true;
        await released;
        // A handler that returns undefined makes msw go on to the next matching one, so rows
        // without an answer get the fake service's own.
        return row.answer?.();
      }),
    );
    // The extra routes give a late push somewhere to go, so it would show in the history.
    const navigator = await renderPages({ '/asking': row.page }, ['/asking'], ['/setting', '/steam_web']);
    await act(() => row.act());
    await vi.waitFor(() => expect(asked).toBe(true));
    // Leaving and opening the next page happen in one step while the answer is still held, so it
    // can't land between the two.
    act(() => {
      navigator.pop();
      void uncheckedNavigator(navigator).pushNamed('/setting');
    });
    // The waits come in this order because the answer may start loading a module, and that module
    // needs another moment to draw its dialog. Skipping the last ones could let the checks pass
    // before the dialog appears.
    await act(async () => {
      release();
      await settleAll();
      // A dialog's view may come in a module of its own.
      await vi.dynamicImportSettled();
      await settleAll();
    });
    // A late pop would take '/setting' away, and a late push would add a name after it.
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/', '/setting']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('red-packet-result')).toBeNull();
  });
});

// A list that is the same for everyone, in flight as the session changes: its answer is dropped with
// the old session, and the list asks again in the new one, so its rows show without a pull.
describe('a public list in flight as the session changes', () => {
  // load starts the request at once and returns the means to watch it. rows is a function, since
  // the list that counts arrives only with the second answer.
  const lists: Record<
    string,
    { path: string; load(): { rows(): number; done: Promise<unknown>; dispose(): void } }
  > = {
    '资讯 class of the news tab': {
      path: '/article/article/list',
      load: () => {
        const c = new ArticleListController('7', () => undefined, null);
        return {
          rows: () => c.articleData?.list?.length ?? 0,
          done: c.init(),
          dispose: () => c.articles.dispose(),
        };
      },
    },
    'the banners of the fun tab': {
      path: '/guess/banner/list',
      load: () => {
        const c = new FunnyController(testNavigator(), appStores().user);
        c.init();
        // Nothing is awaited from this init, so a short fixed wait stands for its end; the test's
        // own waitFor covers the rest.
        return { rows: () => c.banners.length, done: settleAll(), dispose: () => c.dispose() };
      },
    },
    'the mall list': {
      path: '/mall/goods/list',
      load: () => {
        const c = new VirtuallyController();
        return {
          rows: () => c.goodsList.length,
          done: c.getGoodsList({ isLoadMore: false }),
          dispose: () => c.dispose(),
        };
      },
    },
  };
  const rows = Object.keys(lists).flatMap((list) => ENDINGS.map((how) => [list, how] as const));

  it.each(rows)('%s, the session ended by %s: its rows show', async (name, how) => {
    const list = lists[name];
    // Set before load is called, because the request goes out as soon as the list loads.
    const { ended } = endDuring(list.path, how);
    const loaded = list.load();
    await ended;
    await loaded.done;
    // Polled, since the list's second request may still be under way when the first load has
    // settled.
    await vi.waitFor(() => expect(loaded.rows()).toBeGreaterThan(0));
    // At least two: one whose answer was dropped with the old session, and one asked in the new. A
    // single request would mean that the rows came from the old session's answer.
    expect(recorder.requests.filter((r) => r.path === list.path).length).toBeGreaterThanOrEqual(2);
    loaded.dispose();
  });
});
