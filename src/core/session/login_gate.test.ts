/*
 * Drives a `LoginGate` through whole sign-in flows against a faked platform, a mocked service and
 * a navigator whose routes have no content, and judges it by what is left behind: pages pushed,
 * quick-login calls, overlay shows and cancel events. `isLogin` answers before the flow it starts
 * has finished, so the cases first check that answer and then wait until `gate.loading` is false.
 * The variables at the top are shared by all cases and rebuilt before each one. Cases that need a
 * flow to stay open leave the one-tap page unanswered; cases about waiting replace `setTimeout`
 * and move the time by hand.
 */
import { readFileSync } from 'node:fs';

import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import type { QuickLoginAnswer } from '@/platform/quick_login';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';

import { Application } from '../application';
import { CancelLoginEvent } from '../events/app_events';
import { http } from '../net/http';
import { SpUtil } from '../prefs/sp_util';
import { NavigatorManager } from '../routes/navigator_manager';
import { NavigatorState } from '../routes/navigator_state';
import { DefaultCupertinoPageRoute } from '../routes/page_route';
import type { PlainRouteName } from '../routes/route_map';
import { loadingHost } from '../utils/loading';
import { devicePlatform, platformFacts, setPlatform } from '../utils/platform_util';
import { ANDROID_PREFETCH_WAIT_MS, LoginGate } from './login_gate';
import { UserModel } from './user_model';

// Vitest lifts this above the imports, so modules that import the toasts get these stubs even
// though the call stands below them.
vi.mock('@/core/utils/toast', () => ({ simpleToast: vi.fn(), iconToast: vi.fn() }));

let fake: FakePlatform;
let nav: NavigatorState;
let user: UserModel;
let gate: LoginGate;
/**
 * What the spied `currentRoute` reports, apart from the history of `nav`: a case can claim to be
 * on "/login" without pushing it, and pushing "/login" does not change it.
 */
let topRoute: string | null;
let cancels: number;
/**
 * Counts calls to show the overlay, not whether it is still up; `loadingHost.showing` tells that.
 */
let overlayShown: number;

/**
 * The first history entry is the page the navigator starts with; without it, "nothing was opened"
 * reads as an empty list.
 */
const pages = () => nav.history.slice(1).map((route) => route.settings.name);
/**
 * A page pushed without arguments reads back with null, not undefined, so expected pairs look like
 * `['/login', null]`.
 */
const pushed = () => nav.history.slice(1).map((route) => [route.settings.name, route.settings.arguments]);
/**
 * A timer task runs after the promise callbacks already queued, so work that only awaits resolved
 * promises is done by then. While `setTimeout` is faked this would never resolve; go back to real
 * timers first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const loading = () => gate.loading;

// The flow ends once the gate is free again; every case waits for that.
async function flowEnds(): Promise<void> {
  await vi.waitFor(() => expect(loading()).toBe(false), { timeout: 8000 });
  // The flag can turn false ahead of callbacks queued behind it; one more round lets a late push
  // show up before the case looks at the pages.
  await settle();
}

/**
 * Assigned straight to `user.userInfo`, this makes the gate see a signed-in session without any
 * request.
 */
function signedInRecord(): QorUserInfoData {
  return new QorUserInfoData().fromJson({ user: { id: '10001', nickname: '玩家' }, token: 'tok-1' });
}

// The layout files are served as the app serves them, from public/assets.
function serveLayouts(): void {
  // Handlers added later are tried first, so a case can put its own answer, such as a 404, in
  // front of this one.
  server.use(
    mswHttp.get('*/assets/:file', ({ params }) => {
      // The path is relative to the working directory, so the tests must be started from the
      // project root.
      const text = readFileSync(`public/assets/${String(params.file)}`, 'utf8');
      return new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

beforeEach(async () => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  fake = new FakePlatform().install();
  // The in-memory preferences are handed over before the instance is asked for, so each case
  // begins with an empty store of its own.
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  // Makes a route for any name, so cases can push names that `RouteMap` does not have, such as
  // "/wallet"; those need a cast to satisfy the types.
  nav = new NavigatorState({ onGenerateRoute: (settings) => new DefaultCupertinoPageRoute(null, settings) });
  Application.navigatorState.currentState = nav;
  topRoute = '/';
  // The getter is replaced on the prototype, so it holds for whichever instance the gate asks, and
  // it reads `topRoute` at each call, so a case may change it later.
  vi.spyOn(NavigatorManager.prototype, 'currentRoute', 'get').mockImplementation(() =>
    topRoute === null ? null : { settings: { name: topRoute, arguments: null } },
  );
  user = storeDeps().user;
  user.quickLoginBridge = fake.quickLogin;
  // The gate is given a function, not a session, so what a case later sets on `user` is what the
  // gate finds.
  gate = new LoginGate(() => user.session);
  cancels = 0;
  Application.eventBus.on(CancelLoginEvent).subscribe(() => cancels++);
  overlayShown = 0;
  // The real method is kept before the spy takes its place: calling `loadingHost.show` from inside
  // the spy would call the spy again without end.
  const show = loadingHost.show.bind(loadingHost);
  vi.spyOn(loadingHost, 'show').mockImplementation((dismissOnTap) => {
    overlayShown++;
    show(dismissOnTap);
  });
  serveLayouts();
});
afterEach(() => {
  // Several cases finish with a flow still open, so the gate is closed first, before the platform
  // and navigator it uses are taken away.
  gate.close();
  vi.useRealTimers();
  FakePlatform.restore();
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
  Application.navigatorState.currentState = null;
});

describe('the gate answers at once', () => {
  it.each([
    ['on the login page', '/login', false],
    ['on the Steam web page', '/steam_web', false],
  ])('%s it answers false and opens nothing, even signed out', async (_, route, expected) => {
    topRoute = route;
    expect(await gate.isLogin(nav)).toBe(expected);
    await settle();
    expect(loading()).toBe(false);
    expect(pages()).toEqual([]);
    expect(fake.callsOf('quickLogin')).toEqual([]);
  });

  it('signed in, it answers true and changes nothing', async () => {
    user.userInfo = signedInRecord();
    expect(await gate.isLogin(nav)).toBe(true);
    await settle();
    expect(loading()).toBe(false);
    expect(pages()).toEqual([]);
    expect(fake.callsOf('quickLogin')).toEqual([]);
  });

  it('two quick taps start one flow; the second answers false', async () => {
    setPlatform(platformFacts('android'));
    user.oneKeyToken = 'yd-1';
    // With null the one-tap page gives no answer, which holds the flow open and `loading` true.
    fake.onePassAnswer = null;
    expect(await gate.isLogin(nav)).toBe(false);
    expect(await gate.isLogin(nav)).toBe(false);
    await vi.waitFor(() => expect(fake.callsOf('quickLogin')).toContain('quickLogin.onePassLogin'));
    // Both calls answer false, so the answers cannot tell one flow from two; the number of one-tap
    // pages can.
    expect(fake.callsOf('quickLogin').filter((c) => c === 'quickLogin.onePassLogin')).toHaveLength(1);
    expect(loading()).toBe(true);
  });
});

describe('the sign-in flow', () => {
  // `token` is the one held before the tap, `preFetch` and `page` are the platform's answers, and
  // `bridge: false` removes the quick-login bridge. `oneToken` is compared with the request only
  // where a row gives it.
  type Row = {
    os: 'android' | 'ios';
    token: string | null;
    bridge: boolean;
    preFetch?: QuickLoginAnswer;
    page?: QuickLoginAnswer;
    serviceRefuses?: boolean;
    expect: { onePass: boolean; pages: string[]; signedIn: boolean; overlay: number; oneToken?: string };
  };

  it.each<[string, Row]>([
    [
      'Android with a token: one-tap page at once, signed in',
      {
        os: 'android',
        token: 'yd-android',
        bridge: true,
        page: { success: true, accessToken: 'carrier-at' },
        expect: { onePass: true, pages: [], signedIn: true, overlay: 1, oneToken: 'yd-android' },
      },
    ],
    [
      'Android with a token: the page refuses, the login page opens',
      {
        os: 'android',
        token: 'yd-android',
        bridge: true,
        page: { success: false, msg: '用户取消' },
        expect: { onePass: true, pages: ['/login'], signedIn: false, overlay: 1 },
      },
    ],
    [
      'Android with a token: the service refuses, the login page opens',
      {
        os: 'android',
        token: 'yd-android',
        bridge: true,
        page: { success: true, accessToken: 'carrier-at' },
        serviceRefuses: true,
        expect: { onePass: true, pages: ['/login'], signedIn: false, overlay: 1 },
      },
    ],
    [
      'iOS pre-fetches a fresh token under the overlay, even with one held',
      {
        os: 'ios',
        token: 'yd-old',
        bridge: true,
        preFetch: { success: true, token: 'yd-fresh' },
        page: { success: true, accessToken: 'carrier-at' },
        expect: { onePass: true, pages: [], signedIn: true, overlay: 1, oneToken: 'yd-fresh' },
      },
    ],
    [
      'iOS without any token: the login page',
      {
        os: 'ios',
        token: null,
        bridge: true,
        preFetch: { success: false },
        expect: { onePass: false, pages: ['/login'], signedIn: false, overlay: 1 },
      },
    ],
    [
      'iOS before consent (no bridge): the login page',
      {
        os: 'ios',
        token: null,
        bridge: false,
        expect: { onePass: false, pages: ['/login'], signedIn: false, overlay: 1 },
      },
    ],
  ])('%s', async (_, row) => {
    setPlatform(platformFacts(row.os));
    // iOS requests carry the device id.
    if (row.os === 'ios') await Application.syncInit();
    user.oneKeyToken = row.token;
    if (!row.bridge) user.quickLoginBridge = null;
    if (row.preFetch) fake.preFetchAnswer = row.preFetch;
    if (row.page) fake.onePassAnswer = row.page;
    if (row.serviceRefuses)
      server.use(api.post('/user/phone/oneClickLogin', () => fail(500, '一键登录失败')));

    // False even in the rows that end signed in: the answer tells the state at the tap, and the
    // outcome shows only in `user.userInfo` after the flow.
    expect(await gate.isLogin(nav)).toBe(false);
    await flowEnds();

    const calls = fake.callsOf('quickLogin');
    expect(calls.includes('quickLogin.onePassLogin')).toBe(row.expect.onePass);
    expect(pages()).toEqual(row.expect.pages);
    expect(user.userInfo !== null).toBe(row.expect.signedIn);
    expect(overlayShown).toBe(row.expect.overlay);
    expect(loadingHost.showing).toBe(false);
    if (row.expect.onePass) {
      expect(fake.lastUiConfig).toMatchObject({ widgets: expect.any(Array) as unknown });
      // The one-tap page must be closed in the refused rows too, or it would stay above the login
      // page.
      expect(calls).toContain('quickLogin.closeLoginPage');
    }
    if (row.expect.oneToken) {
      // If no request was sent, the empty body makes the next checks fail on null instead of
      // throwing here.
      const body = recorder.last('/user/phone/oneClickLogin')?.body ?? '';
      expect(new URLSearchParams(body).get('one_token')).toBe(row.expect.oneToken);
      expect(new URLSearchParams(body).get('one_accessToken')).toBe('carrier-at');
    }
  });

  it('after a one-tap sign-in the next call answers true, and a new token is pre-fetched', async () => {
    setPlatform(platformFacts('android'));
    user.oneKeyToken = 'yd-1';
    fake.onePassAnswer = { success: true, accessToken: 'carrier-at' };
    fake.preFetchAnswer = { success: true, token: 'yd-next' };
    await gate.isLogin(nav);
    await flowEnds();
    // The new token comes from a pre-fetch that may finish after the flow has ended, hence the
    // second wait.
    await vi.waitFor(() => expect(user.oneKeyToken).toBe('yd-next'));
    expect(await gate.isLogin(nav)).toBe(true);
  });

  it.each([
    [
      'without a page layout',
      () => server.use(mswHttp.get('*/assets/:file', () => new HttpResponse(null, { status: 404 }))),
    ],
    [
      'when the one-tap page fails',
      () => fake.failing.set('quickLogin.onePassLogin', new Error('sdk crashed')),
    ],
  ])('%s the login page opens and the gate is free again', async (_, breakIt) => {
    setPlatform(platformFacts('android'));
    user.oneKeyToken = 'yd-1';
    breakIt();
    await gate.isLogin(nav);
    await flowEnds();
    expect(pages()).toEqual(['/login']);
    // `topRoute` is still "/", so the "/login" just pushed does not make the gate answer early.
    // The breakage is still in place as well, so only the start of a second flow is checked.
    fake.onePassAnswer = null;
    expect(await gate.isLogin(nav)).toBe(false);
    expect(loading()).toBe(true);
  });

  it('carries the layout of the system, offering the three page actions', async () => {
    await Application.syncInit();
    for (const os of ['android', 'ios'] as const) {
      setPlatform(platformFacts(os));
      const layout = JSON.parse(readFileSync(`public/assets/${os}-light-config.json`, 'utf8')) as {
        widgets: { action: string }[];
      };
      // Sorted, so the order of the widgets in the layout file is free.
      expect(layout.widgets.map((w) => w.action).sort()).toEqual([
        'jump_login',
        'other_login',
        'steam_login',
      ]);
      // Both sources of a token are filled: Android goes on with the one held, iOS with the one it
      // pre-fetches, so both passes reach the one-tap page.
      user.oneKeyToken = 'yd-1';
      fake.preFetchAnswer = { success: true, token: 'yd-1' };
      await gate.isLogin(nav);
      await flowEnds();
      expect(fake.lastUiConfig).toEqual(layout);
    }
  });
});

describe('Android waits for its pre-fetch', () => {
  it.each([
    ['the token arrives meanwhile: the one-tap page', 'yd-late', true, []],
    ['no token after the wait: the login page', null, false, ['/login']],
  ])('%s', async (_, late, onePass, expectedPages) => {
    // Only `setTimeout` is faked; promises run as usual, and the async advance lets them go on
    // between timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setPlatform(platformFacts('android'));
    user.oneKeyToken = null;
    fake.onePassAnswer = null;
    await gate.isLogin(nav);
    await vi.advanceTimersByTimeAsync(ANDROID_PREFETCH_WAIT_MS - 100);
    expect(fake.callsOf('quickLogin')).not.toContain('quickLogin.onePassLogin');
    expect(pages()).toEqual([]);
    // The token is set 100 ms before the wait is over, and the next advance brings the total to
    // exactly `ANDROID_PREFETCH_WAIT_MS`.
    user.oneKeyToken = late;
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(fake.callsOf('quickLogin').includes('quickLogin.onePassLogin')).toBe(onePass),
    );
    // With a token the one-tap page stays unanswered and the flow never ends, so only the other
    // row can wait for its end.
    if (!onePass) await flowEnds();
    expect(pages()).toEqual(expectedPages);
  });

  // Stores made afresh close their old gate; its flow must not open the login page over the new ones.
  it('a flow still waiting when its gate is closed opens nothing afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setPlatform(platformFacts('android'));
    user.oneKeyToken = null;
    await gate.isLogin(nav);
    await vi.advanceTimersByTimeAsync(100);
    gate.close();
    // Together with the 100 ms before, this goes past the end of the wait, so a timer left running
    // would have fired.
    await vi.advanceTimersByTimeAsync(ANDROID_PREFETCH_WAIT_MS);
    vi.useRealTimers();
    await settle();
    expect(pages()).toEqual([]);
    expect(overlayShown).toBe(0);
  });
});

describe('a gate whose page has left during the wait', () => {
  it.each([
    ['no token after the wait: no login page', null],
    ['a token after the wait: no one-tap page', 'yd-late'],
  ])('%s', async (_, late) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setPlatform(platformFacts('android'));
    user.oneKeyToken = null;
    // Not awaited, as a push's result belongs to the page's closing.
    void nav.pushNamed('/events_details' as PlainRouteName);
    await gate.isLogin(nav);
    await vi.advanceTimersByTimeAsync(ANDROID_PREFETCH_WAIT_MS / 2);
    // Back during the one-tap wait: the page that asked has gone.
    nav.pop();
    user.oneKeyToken = late;
    // Half a wait plus a whole one: the wait surely ends after the pop.
    await vi.advanceTimersByTimeAsync(ANDROID_PREFETCH_WAIT_MS);
    vi.useRealTimers();
    // Although nothing is opened, the flow has to end and free the gate, or later taps would be
    // ignored.
    await flowEnds();
    expect(pages()).toEqual([]);
    expect(fake.callsOf('quickLogin')).not.toContain('quickLogin.onePassLogin');
    // The next gated tap starts a flow of its own.
    await gate.isLogin(nav);
    expect(loading()).toBe(true);
  });

  // The counterpart of the cases above: same wait, no pop, so their empty result comes from the
  // page having left.
  it('the page still on top after the wait gets its login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setPlatform(platformFacts('android'));
    user.oneKeyToken = null;
    void nav.pushNamed('/events_details' as PlainRouteName);
    await gate.isLogin(nav);
    await vi.advanceTimersByTimeAsync(ANDROID_PREFETCH_WAIT_MS);
    vi.useRealTimers();
    await flowEnds();
    expect(pages()).toEqual(['/events_details', '/login']);
  });
});

describe('actions of the one-tap page', () => {
  // Leaves the flow open at the one-tap page, so the case decides what comes next, by a message or
  // by the page's answer.
  async function onePageOpen(): Promise<void> {
    setPlatform(platformFacts('android'));
    user.oneKeyToken = 'yd-1';
    fake.onePassAnswer = null;
    await gate.isLogin(nav);
    await vi.waitFor(() => expect(fake.callsOf('quickLogin')).toContain('quickLogin.onePassLogin'));
  }

  it.each([
    ['jump_login', [], 1],
    ['other_login', [['/login', null]], 0],
    ['steam_login', [['/steam_web', { url: `${http.baseUrl}/user/steam/login`, title: 'Steam登录' }]], 0],
  ])('"%s" closes the page and chooses the way on, once', async (action, expectedPages, expectedCancels) => {
    await onePageOpen();
    fake.emitQuickLogin({ action });
    await settle();
    expect(loading()).toBe(false);
    expect(fake.callsOf('quickLogin')).toContain('quickLogin.closeLoginPage');
    expect(pushed()).toEqual(expectedPages);
    expect(cancels).toBe(expectedCancels);
    // The page's own answer after the action opens nothing more.
    fake.settleOnePass({ success: false, msg: '用户取消' });
    // Two rounds, to give a push caused by that answer time to appear.
    await settle();
    await settle();
    expect(pushed()).toEqual(expectedPages);
  });

  // The last column is whether the flow is still open afterwards. An action counts only as a field
  // of the message itself, so the bare string and the list do nothing; "cancel" frees the gate but
  // opens no page yet.
  it.each([
    ['loginAction', { action: 'loginAction' }, true],
    ['a privacy link', { action: 'appDPrivacy' }, true],
    ['an unknown action', { action: 'shake' }, true],
    ['a message that is no map', 'jump_login', true],
    ['a list', [{ action: 'jump_login' }], true],
    ['"cancel" true', { action: 'loginAction', cancel: true }, false],
  ])('%s changes nothing on screen', async (_, message, stillLoading) => {
    await onePageOpen();
    fake.emitQuickLogin(message);
    await settle();
    expect(loading()).toBe(stillLoading);
    expect(pages()).toEqual([]);
    expect(cancels).toBe(0);
    expect(fake.callsOf('quickLogin')).not.toContain('quickLogin.closeLoginPage');
  });

  it('a closed page after "cancel" opens the login page', async () => {
    await onePageOpen();
    fake.emitQuickLogin({ action: 'loginAction', cancel: true });
    fake.settleOnePass({ success: false });
    // "cancel" has already turned `loading` false, so `flowEnds` would not wait for this push; the
    // page list is polled instead.
    await vi.waitFor(() => expect(pages()).toEqual(['/login']));
  });

  it('each message is handled once, also after several flows', async () => {
    await onePageOpen();
    fake.emitQuickLogin({ action: 'jump_login' });
    await settle();
    fake.onePassAnswer = null;
    await gate.isLogin(nav);
    await vi.waitFor(() =>
      expect(fake.callsOf('quickLogin').filter((c) => c === 'quickLogin.onePassLogin')).toHaveLength(2),
    );
    fake.emitQuickLogin({ action: 'other_login' });
    await settle();
    // A listener left over from the first flow would handle the message as well and push "/login"
    // twice.
    expect(pages()).toEqual(['/login']);
  });
});

describe('checkLoginPushPage', () => {
  it('signed in: opens the page', async () => {
    user.userInfo = signedInRecord();
    await gate.checkLoginPushPage(nav, '/wallet' as PlainRouteName);
    expect(pushed()).toEqual([['/wallet', null]]);
  });

  it('signed out: signs in first and opens nothing else', async () => {
    setPlatform(platformFacts('android'));
    user.oneKeyToken = 'yd-1';
    fake.onePassAnswer = { success: false };
    await gate.checkLoginPushPage(nav, '/wallet' as PlainRouteName);
    await flowEnds();
    // The wanted page is not put beneath or after the login page: "/wallet" is absent from the
    // history.
    expect(pages()).toEqual(['/login']);
  });
});
