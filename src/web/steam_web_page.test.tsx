import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { API_BASE, recorder } from '@fake/service';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http as mswHttp } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { BindSteamEvent } from '@/core/events/app_events';
import { SpUtil } from '@/core/prefs/sp_util';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { toastHost } from '@/core/utils/toast';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { parseJson } from '@/json/json_text';
import { FakeWebViewHost } from '@/test/fake_web_view_host';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { OwnPage } from '@/ui/kit/own_page';
import { ValueProvider } from '@/ui/screen/providers';

import { webViewHostBridge } from './in_app_web_view';
import { SteamPageType } from './steam_page_type';
import {
  isTradeOfferLink,
  openIdLoginUrl,
  RESOURCE_SCRIPT,
  rewriteSteamUrl,
  SteamWebPage,
  SteamWebPageState,
  tradeLinkFromHtml,
} from './steam_web_page';

const COMMUNITY = 'https://steamcommunity.com';
const MIRROR = 'https://steam-mirror.langguo.test';
/**
 * Built from the configured service origin, because a callback counts only there; the same path on
 * another host is used further down as a counterexample.
 */
const CALLBACK = `${settings.serviceOrigin}/api/user/steam/callback`;
const QUERY = 'token=st&steam_id=765&time=1700000000';

/**
 * The argument decides how a sign-in ends: 0 lets the page finish, 1 stores the user but leaves
 * the pages open.
 */
const userJson = (isNeedBind: number) => ({
  user: {
    ...{ id: '10001', nickname: '玩家', avatar: '', is_set_password: 0, country_code: '86', level: 1 },
    ...{ create_time: 1, status: 1, create_user_ip: '1', role: 'user', parent_id: 0, invite_code: 'I' },
    ...{ parent_bind_time: 0, is_vip: 0, vip_end_time: 0 },
  },
  token: 'fake-steam-token',
  is_need_bind: isNeedBind,
});

/**
 * The pages draw nothing, since these tests look only at route names and pop results.
 */
const routes = createRouteGenerator({
  '/': page(() => null),
  '/a': page(() => null),
  '/steam_web': page(() => null),
});

let navigator: NavigatorState;
let userModel: UserModel;
let bindEvents: number;
let pageResult: Promise<unknown>;

function makeState(args: { url?: string; type?: SteamPageType | null; isNormal?: boolean } = {}) {
  navigator = new NavigatorState({ onGenerateRoute: routes });
  void uncheckedNavigator(navigator).pushNamed('/a');
  pageResult = uncheckedNavigator(navigator).pushNamed('/steam_web');
  const state = new SteamWebPageState(
    { url: args.url ?? `${API_BASE}/user/steam/login`, type: args.type, isNormal: args.isNormal },
    new OwnPage(navigator, navigator.top),
    userModel,
  );
  const host = new FakeWebViewHost();
  host.create(document.body, { request: { url: state.url }, callbacks: state.callbacks });
  return { state, view: host.last };
}

const stack = () => navigator.history.map((route) => route.settings.name);
/**
 * Waits one timer turn, in which promise callbacks already queued get to run; the callers wait
 * twice where a service answer has to come back and be acted on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Puts a user straight into the model, so no request is recorded for it.
 */
const signIn = () =>
  (userModel.userInfo = new QorUserInfoData().fromJson(parseJson(JSON.stringify(userJson(0))) as never));
let shown: string[];
const toasts = () => shown;

// Gives each test fresh preferences, user model and counters. Preferences are replaced before
// getInstance is awaited, so the instance is made over the in-memory store. Toasts are caught at
// their host, which leaves only their texts to compare.
beforeEach(async () => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  userModel = storeDeps().user;
  bindEvents = 0;
  shown = [];
  vi.spyOn(toastHost, 'show').mockImplementation((content) => void shown.push(content.text));
  Application.eventBus.on(BindSteamEvent).subscribe(() => bindEvents++);
});

// The platform and the web view host are set for the whole module graph, so a row that chose iOS
// or installed a fake host would otherwise carry over into the next test.
afterEach(() => {
  FakePlatform.restore();
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
  webViewHostBridge.replace(null);
});

describe('addresses', () => {
  // The whole address is compared, so the order of the parameters is fixed too. The return address
  // is plain http, which is why the page must also be able to reload an http address after the
  // sign-in.
  it('builds the OpenID sign-in on the mirror, every value percent-encoded', () => {
    expect(openIdLoginUrl()).toBe(
      `${MIRROR}/openid/login?openid.ns=http%3A%2F%2Fspecs.openid.net%2Fauth%2F2.0&openid.mode=checkid_setup` +
        '&openid.return_to=http%3A%2F%2Fapi.langguo.test%2Fapi%2Fuser%2Fsteam%2Fvalidate' +
        '&openid.realm=http%3A%2F%2Fapi.langguo.test%2F&openid.ns.sreg=http%3A%2F%2Fopenid.net%2Fextensions%2Fsreg%2F1.1' +
        '&openid.claimed_id=http%3A%2F%2Fspecs.openid.net%2Fauth%2F2.0%2Fidentifier_select' +
        '&openid.identity=http%3A%2F%2Fspecs.openid.net%2Fauth%2F2.0%2Fidentifier_select',
    );
  });

  // Outside normal mode a community address is replaced by the complete sign-in address, whatever
  // its path asked for. In normal mode only the leading origin is swapped: the community address
  // inside the query of the third row stays as it is. Other hosts pass unchanged.
  it.each([
    [`${COMMUNITY}/login/home`, false, openIdLoginUrl()],
    [`${COMMUNITY}/login/home`, true, `${MIRROR}/login/home`],
    [`${COMMUNITY}/x?u=${COMMUNITY}`, true, `${MIRROR}/x?u=${COMMUNITY}`],
    ['https://www.langguo.test/help', false, 'https://www.langguo.test/help'],
  ])('%s (normal %s) opens %s', (url, isNormal, opened) => {
    expect(rewriteSteamUrl(url, isNormal)).toBe(opened);
  });
});

describe('navigation decisions', () => {
  // A cancelled navigation has two forms. A community address is cancelled and its rewritten form
  // loaded instead, while a callback address is cancelled with nothing loaded in its place. The
  // fourth row shows that the cancel also covers a callback path on the mirror, although such an
  // address is not accepted as a sign-in.
  it.each([
    [false, `${COMMUNITY}/openid/x`, 'cancel', openIdLoginUrl()],
    [true, `${COMMUNITY}/profiles/1`, 'cancel', `${MIRROR}/profiles/1`],
    [false, `${CALLBACK}?token=a`, 'cancel', null],
    [true, `${MIRROR}/steam/callback?token=a`, 'cancel', null],
    [false, `${MIRROR}/openid/login`, 'allow', null],
    [true, 'https://www.langguo.test/', 'allow', null],
  ])('normal %s, %s: %s', (isNormal, url, decision, loaded) => {
    const { state, view } = makeState({ isNormal });
    expect(view.navigate(url)).toBe(decision);
    // The first entry is the opening address, so it is skipped to leave only what the decision
    // loaded.
    expect(view.loadedUrls.slice(1)).toEqual(loaded ? [loaded] : []);
    // The current address must follow the replacement, since the refresh action reloads it.
    if (loaded) expect(state.currentUrl).toBe(loaded);
  });
});

describe('the callback', () => {
  // Android acts on load starts and finishes and ignores history changes; iOS does the reverse,
  // which is why the mismatched rows keep all three routes. A signed-in user gets a binding: the
  // toast appears and one route is popped. A signed-out user gets a sign-in, and the stack unwinds
  // to the root. On Android a finish fires one BindSteamEvent more than a start does.
  it.each([
    // os, event, signed in, fired BindSteamEvent, stack after, toast
    ['android', 'finish', true, 2, ['/', '/a'], '绑定成功'],
    ['android', 'finish', false, 1, ['/'], null],
    ['android', 'start', true, 1, ['/', '/a'], '绑定成功'],
    ['android', 'start', false, 0, ['/'], null],
    ['android', 'history', true, 0, ['/', '/a', '/steam_web'], null],
    ['ios', 'history', true, 1, ['/', '/a'], '绑定成功'],
    // Sound on iOS too: a signed-out user is signed in.
    ['ios', 'history', false, 0, ['/'], null],
    ['ios', 'finish', true, 0, ['/', '/a', '/steam_web'], null],
  ] as const)('%s %s, signed in %s: %i BindSteamEvent', async (os, event, signedIn, events, after, toast) => {
    // The platform has to be set before the state is made and any event is sent, as it decides
    // which events count.
    setPlatform(platformFacts(os));
    // The iOS sign-in fields read the device id.
    if (os === 'ios') await Application.syncInit();
    if (signedIn) signIn();
    const { view } = makeState();
    const url = `${CALLBACK}?action=login&${QUERY}`;
    // Each branch reports a single event; finishLoad, used in later tests, reports a start and a
    // finish together.
    if (event === 'start') view.startLoad(url);
    else if (event === 'finish') view.stopLoad(url);
    else view.updateHistory(url);
    await settle();
    await settle();
    expect(bindEvents).toBe(events);
    expect(stack()).toEqual(after);
    if (toast) expect(toasts()).toContain(toast);
    // The signed-out rows all end at the root, so each of them expects a user in the model.
    if (!signedIn) expect(userModel.userInfo !== null).toBe(after.length === 1);
  });

  // Both events carry the same address, and a second request would send the same Steam token
  // again. The event count is 1, as for a lone start, not the 2 of a lone finish.
  it('calls the service once for an address that both a load start and a load finish report', async () => {
    setPlatform(platformFacts('android'));
    signIn();
    const { view } = makeState();
    view.finishLoad(`${CALLBACK}?action=bind&${QUERY}`);
    await settle();
    await settle();
    const calls = recorder.requests.filter((r) => r.path.endsWith('/user/steam/appSteamLogin'));
    expect(calls).toHaveLength(1);
    // The address's "token" is sent as "steam_token"; the other two values keep their names.
    expect(calls[0].body).toContain('steam_token=st&steam_id=765&time=1700000000');
    expect(bindEvents).toBe(1);
    expect(stack()).toEqual(['/', '/a']);
  });

  // The page here is in sign-in mode, so the address alone must stop the call. The rows vary one
  // thing each: a foreign host, a different path on the right origin, and the right path on the
  // mirror.
  it.each([
    `https://evil.test/api/user/steam/callback?action=x&${QUERY}`,
    `${settings.serviceOrigin}/evil/steam/callback?action=x&${QUERY}`,
    `${MIRROR}/api/user/steam/callback?action=x&${QUERY}`,
  ])('ignores a callback off the service origin and path: %s', async (url) => {
    setPlatform(platformFacts('android'));
    const { view } = makeState();
    view.finishLoad(url);
    await settle();
    expect(recorder.requests.filter((r) => r.path.endsWith('/user/steam/appSteamLogin'))).toEqual([]);
    expect(stack()).toEqual(['/', '/a', '/steam_web']);
  });

  // The user is stored even though the sign-in is incomplete, so a filled user model does not by
  // itself mean that the page has closed.
  it('keeps the pages when the result needs a binding', async () => {
    setPlatform(platformFacts('android'));
    server.use(mswHttp.post(`${API_BASE}/user/steam/appSteamLogin`, () => ok(userJson(1))));
    const { view } = makeState();
    view.startLoad(`${CALLBACK}?action=login&${QUERY}`);
    await settle();
    await settle();
    expect(userModel.userInfo?.isNeedBind).toBe(1);
    expect(stack()).toEqual(['/', '/a', '/steam_web']);
  });

  // A refusal pops just the Steam page, even for a signed-out user, whereas a successful sign-in
  // would unwind to the root. The user model must stay empty.
  it('closes the page with the service message when the service refuses', async () => {
    setPlatform(platformFacts('android'));
    server.use(mswHttp.post(`${API_BASE}/user/steam/appSteamLogin`, () => fail(500, 'Steam 登录失败')));
    const { view } = makeState();
    view.stopLoad(`${CALLBACK}?action=login&${QUERY}`);
    await settle();
    await settle();
    expect(bindEvents).toBe(0);
    expect(stack()).toEqual(['/', '/a']);
    expect(toasts()).toContain('Steam 登录失败');
    expect(userModel.userInfo).toBeNull();
  });

  // An answer without a user is neither success nor refusal: no route is popped and the model
  // stays null.
  it('changes nothing when the service answers no user', async () => {
    setPlatform(platformFacts('android'));
    const { view } = makeState();
    view.startLoad(`${CALLBACK}?action=login&token=only`);
    await settle();
    await settle();
    expect(userModel.userInfo).toBeNull();
    expect(stack()).toEqual(['/', '/a', '/steam_web']);
  });
});

describe('the callback after its session ended', () => {
  // The user leaves the Steam page during the service's wait and the session moves on: the answer
  // signs nobody in, pops no page of the new session and announces no binding.
  const userB = () =>
    new QorUserInfoData().fromJson(parseJson(JSON.stringify({ ...userJson(0), token: 'b' })) as never);
  it.each([
    ['a sign-in begun signed out, then B signs in', false, 'ok', (): void => userModel.setUser(userB()), 'b'],
    ['a binding begun by A, who signs out', true, 'ok', (): void => void userModel.loginOut(), null],
    ['a refusal after B signed in', false, 'refused', (): void => userModel.setUser(userB()), 'b'],
  ] as const)('%s', async (_, signedIn, answer, move, tokenAfter) => {
    setPlatform(platformFacts('android'));
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mswHttp.post(`${API_BASE}/user/steam/appSteamLogin`, async () => {
        await answered;
        return answer === 'ok' ? ok(userJson(0)) : fail(500, 'Steam 登录失败');
      }),
    );
    if (signedIn) signIn();
    const { view } = makeState();
    view.startLoad(`${CALLBACK}?action=login&${QUERY}`);
    await settle();
    navigator.pop();
    move();
    const before = userModel.userInfo;
    release();
    for (let i = 0; i < 5; i++) await settle();
    expect(stack()).toEqual(['/', '/a']);
    expect(userModel.userInfo).toBe(before);
    expect(userModel.userInfo?.token ?? null).toBe(tokenAfter);
    expect(bindEvents).toBe(0);
    expect(toasts()).not.toContain('绑定成功');
  });
});

describe('sign-in mode belongs to the Steam sign-in and binding openers', () => {
  const FORGED = `${CALLBACK}?action=login&${QUERY}`;
  // Sign-in mode depends on the exact opening address together with the normal flag. A path that
  // merely begins like the login path, or the same path on another host, must not turn it on, even
  // when the flag is false.
  const openers = [
    // opener, address, isNormal, sign-in mode
    ['the Steam sign-in', `${API_BASE}/user/steam/login`, undefined, true],
    ['the Steam binding', `${API_BASE}/user/steam/login`, false, true],
    [
      'the customer-service chat',
      'https://chat.langguo.test/chat.html?accessId=a&visitorId=1',
      undefined,
      false,
    ],
    ['an agreement', 'https://www.langguo.test/help/?code=privacy_clause', false, false],
    ['a longer service path', `${API_BASE}/user/steam/login2`, false, false],
    ['the login path on another host', 'https://evil.test/api/user/steam/login', false, false],
    ['a profile page', `${COMMUNITY}/profiles/1/edit/settings/`, true, false],
  ] as const;
  // Runs every opener twice, signed out on Android and signed in on iOS, so both the sign-in and
  // the binding outcome are covered: 7 openers make 14 cases.
  const cases = openers.flatMap(([name, url, isNormal, signInMode]) => [
    [name, url, isNormal, signInMode, 'android', false] as const,
    [name, url, isNormal, signInMode, 'ios', true] as const,
  ]);

  it.each(cases)(
    '%s: sign-in mode %s (%s, signed in %s) decides the community rewrite and the callback',
    async (_, url, isNormal, signInMode, os, signedIn) => {
      setPlatform(platformFacts(os));
      if (os === 'ios') await Application.syncInit();
      if (signedIn) signIn();
      // Kept to compare by identity later, since a completed sign-in replaces the user object.
      const before = userModel.userInfo;
      const { state, view } = makeState({ url, isNormal });
      expect(state.signInMode).toBe(signInMode);
      // The community address is cancelled in both modes; only the address loaded in its place
      // tells them apart.
      expect(view.navigate(`${COMMUNITY}/login/home`)).toBe('cancel');
      expect(view.loadedUrls.at(-1)).toBe(signInMode ? openIdLoginUrl() : `${MIRROR}/login/home`);

      // A page that reaches the callback address with somebody else's token.
      if (os === 'ios') view.updateHistory(FORGED);
      else view.finishLoad(FORGED);
      await settle();
      await settle();
      const calls = recorder.requests.filter((r) => r.path.endsWith('/user/steam/appSteamLogin'));
      // Outside sign-in mode the callback must not even reach the service, or the token in that
      // address would bind or sign in an account the user did not choose.
      expect(calls).toHaveLength(signInMode ? 1 : 0);
      if (signedIn) expect(bindEvents).toBe(signInMode ? 1 : 0);
      else expect(userModel.userInfo !== before).toBe(signInMode);
    },
  );
});

describe('authorisation and the trade URL', () => {
  // The profile address must end after the id, with or without a slash; the query in the third row
  // is enough to refuse it. The id is returned behind "success-", so 76561198000000001 gives
  // "success-76561198000000001".
  it.each([
    [`${MIRROR}/profiles/76561198000000001/`, 'success-76561198000000001'],
    [`${MIRROR}/profiles/76561198000000002`, 'success-76561198000000002'],
    [`${MIRROR}/profiles/76561198000000003/?goto=x`, undefined],
    [`${MIRROR}/login/home`, undefined],
  ])('an authorize page that loads %s pops with %s', async (url, result) => {
    const { view } = makeState({
      url: `${COMMUNITY}/login/home`,
      type: SteamPageType.authorize,
      isNormal: true,
    });
    view.finishLoad(url);
    if (result === undefined) {
      // The page's promise stays pending when nothing is popped, and awaiting it would hang the
      // test, so the stack is checked instead.
      expect(stack()).toHaveLength(3);
    } else {
      expect(await pageResult).toBe(result);
    }
  });

  // No page type is set here, so the script is not reserved for the trade URL mode. Its origin is
  // that of the loaded page, without the path.
  it('hands every loaded page its HTML script, on that page origin', () => {
    const { view } = makeState({ isNormal: true });
    view.finishLoad(`${MIRROR}/profiles/1/tradeoffers/privacy`);
    expect(view.scripts).toEqual([{ script: RESOURCE_SCRIPT, origin: MIRROR }]);
  });

  // Written with "&amp;" as in page source; the extracted link must contain a plain "&" to be
  // usable.
  const LINK = `${COMMUNITY}/tradeoffer/new/?partner=40000001&amp;token=Ab_9-x`;
  const html = (link: string, id = 'g_steamID = "76561198000000001";', before = '') =>
    `<head><script>${id}</script></head><body>${before}<input id="trade_offer_access_url" value="${link}"></body>`;
  const DECOY = `${COMMUNITY}/tradeoffer/new/?partner=99999999&amp;token=decoy`;

  // The link is taken from the element with the id trade_offer_access_url, as a value or as
  // trimmed text, and only when g_steamID holds an id. A false id gives null, and so does a page
  // whose only link sits elsewhere. The "none" row comes back unchanged, because reading does not
  // judge the link; isTradeOfferLink does that separately.
  it.each([
    [html(LINK), `${COMMUNITY}/tradeoffer/new/?partner=40000001&token=Ab_9-x`],
    [html(`${MIRROR}/tradeoffer/new/?partner=4&amp;token=t`), `${MIRROR}/tradeoffer/new/?partner=4&token=t`],
    [html(LINK, 'g_steamID = false;'), null],
    [html('none'), 'none'],
    // A link earlier in the page (a comment, another user's link) is never the user's own.
    [
      html(LINK, undefined, `<a href="${DECOY}">x</a><p>${DECOY}"</p>`),
      `${COMMUNITY}/tradeoffer/new/?partner=40000001&token=Ab_9-x`,
    ],
    [`<script>g_steamID = "1";</script><a href="${DECOY}">x</a>`, null],
    [
      `<script>g_steamID = "1";</script><div id="trade_offer_access_url"> ${LINK} </div>`,
      `${COMMUNITY}/tradeoffer/new/?partner=40000001&token=Ab_9-x`,
    ],
  ])('reads the trade link of %s', (page, link) => {
    expect(tradeLinkFromHtml(page)).toBe(link);
  });

  // Each refused row breaks one condition: https, the community host, a numeric partner, the
  // presence of a token, or the path.
  it.each([
    [`${COMMUNITY}/tradeoffer/new/?partner=1&token=t`, true],
    [`http://steamcommunity.com/tradeoffer/new/?partner=1&token=t`, false],
    [`https://evil.test/tradeoffer/new/?partner=1&token=t`, false],
    [`${COMMUNITY}/tradeoffer/new/?partner=x1&token=t`, false],
    [`${COMMUNITY}/tradeoffer/new/?partner=1`, false],
    [`${COMMUNITY}/other/?partner=1&token=t`, false],
  ])('%s is a trade-offer link: %s', (link, valid) => expect(isTradeOfferLink(link)).toBe(valid));

  const tradePage = `${MIRROR}/profiles/765/tradeoffers/privacy`;
  // Both the calling origin and the page path are checked. The second row has the right path on a
  // foreign origin, the third the right origin with another path, and neither may close the page
  // although the HTML handed over is valid.
  it.each([
    [{ origin: MIRROR, url: tradePage }, `${COMMUNITY}/tradeoffer/new/?partner=40000001&token=Ab_9-x`],
    [{ origin: 'https://evil.test', url: 'https://evil.test/profiles/765/tradeoffers/privacy' }, undefined],
    [{ origin: MIRROR, url: `${MIRROR}/profiles/765/` }, undefined],
  ])('the trade URL page takes the link from %j', async (caller, result) => {
    const { view } = makeState({ url: tradePage, type: SteamPageType.tradeUrl, isNormal: true });
    // Calls the handler directly with page HTML, in place of the script that hands it over in a
    // real web view.
    await view.callHandler('Resource', [html(LINK)], caller);
    if (result === undefined) expect(stack()).toHaveLength(3);
    else expect(await pageResult).toBe(result);
  });
});

describe('the page', () => {
  it('shows its title, reloads the current address from its refresh action and stops its timer', async () => {
    const host = new FakeWebViewHost();
    // Installed before rendering, so that the page creates its web view on the fake host.
    webViewHostBridge.replace(host);
    const key = new NavigatorKey();
    render(
      <ValueProvider value={userModel}>
        <Navigator
          navigatorKey={key}
          onGenerateRoute={createRouteGenerator({
            '/': page(() => null),
            '/steam_web': page(() => <SteamWebPage url={`${COMMUNITY}/login/home`} title="Steam登录" />),
          })}
        />
      </ValueProvider>,
    );
    // Pushed only after the first render, because the key has no navigator state before that; act
    // lets the new page finish rendering.
    await act(async () => void uncheckedNavigator(key.currentState!).pushNamed('/steam_web'));
    expect(screen.getByText('Steam登录')).toBeInTheDocument();
    // Not started at the service's Steam login address: a plain page on the mirror.
    expect(host.last.loadedUrls).toEqual([`${MIRROR}/login/home`]);
    expect(host.last.options.clearCache).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // Nothing has started loading yet: the empty address, which no web view loads.
    expect(host.last.refused.map((request) => request.url)).toEqual(['']);
    // A reported load start is what gives the page its current address, so from here on refresh
    // has something to load.
    act(() => host.last.startLoad(`${MIRROR}/openid/login`));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(host.last.loadedUrls.at(-1)).toBe(`${MIRROR}/openid/login`);
    // The sign-in returns to the service over http: a refresh there loads the page it is at.
    const returned = 'http://api.langguo.test/api/user/steam/validate?openid.mode=id_res';
    act(() => host.last.startLoad(returned));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(host.last.loadedUrls.at(-1)).toBe(returned);
  });
});
