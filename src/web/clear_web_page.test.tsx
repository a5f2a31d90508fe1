/*
 * Drives the in-app web page through a navigator with a fake web view, and checks what the page
 * loads, what it answers to script calls and which routes it opens. A test mounts a home route,
 * pushes the page on top and gets back the last view the host made; it then plays the web side by
 * calling handlers, failing the load or answering canGoBack. Results are read from the view's
 * records, the recorded routes and the name of the top route. Host, route list, preferences and
 * platform are set up anew before each test, because the page reaches them through shared objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { SessionStore } from '@/core/session/session_store';
import { devicePlatform, setPlatform } from '@/core/utils/platform_util';
import { FakeWebViewHost } from '@/test/fake_web_view_host';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { ValueProvider } from '@/ui/screen/providers';

import { ClearWebPage, customerServiceUrl } from './clear_web_page';
import { webViewHostBridge } from './in_app_web_view';
import { argumentText, CLEAR_WEB_HANDLER_NAMES } from './script_bridge';
import type { RandomIndex } from './web_key';
import { pageCallScript } from './web_view_host';

const PAGE = 'https://www.langguo.test/activity/index.html';
const ORIGIN = 'https://www.langguo.test';

/** Counts up through the key characters: A, a, B, b … */
function seeded(): RandomIndex {
  // The counter belongs to one source, so successive draws differ until it wraps: with a bound of
  // 3 the results are 0, 1, 2, 0. A later key from the same source therefore gets other outer
  // characters than the first.
  let n = 0;
  return (bound) => n++ % bound;
}

const key = new NavigatorKey();
let host: FakeWebViewHost;
let fake: FakePlatform;
let pushed: { name: string; args: unknown }[];

function rowsFor(url: string): Record<string, RouteRow> {
  // The outer call fixes the route name and the inner one runs when the navigator asks for that
  // route, so an entry in `pushed` means the route was requested with these arguments. The page is
  // just a paragraph, which keeps '/clear_web' from mounting a second web page.
  const record =
    (name: string): RouteRow =>
    (settings) => {
      pushed.push({ name, args: settings.arguments });
      return page(() => <p>{name}</p>)(settings);
    };
  return {
    '/': page(() => <p>home</p>),
    '/web': page(() => <ClearWebPage url={url} random={seeded()} />),
    '/recharge': record('/recharge'),
    '/steam_web': record('/steam_web'),
    '/clear_web': record('/clear_web'),
  };
}

async function open(url = PAGE) {
  render(
    <ValueProvider value={storeDeps().user}>
      <Navigator navigatorKey={key} onGenerateRoute={createRouteGenerator(rowsFor(url))} />
    </ValueProvider>,
  );
  // The push is started but not awaited; act flushes the rendering, after which the page has
  // created its web view and `host.last` is that view.
  await act(async () => void uncheckedNavigator(key.currentState!).pushNamed('/web'));
  return host.last;
}

/**
 * One turn of the timer queue lets pending promise chains finish first, such as webBack's wait for
 * canGoBack. It relies on the real setTimeout, so a test that fakes timers has to leave that one
 * alone.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const top = () => key.currentState!.top.settings.name;

beforeEach(async () => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  fake = new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  // Made before any test sets a token: a model that finds no stored user clears the token.
  void storeDeps().user;
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '1' };
  host = new FakeWebViewHost();
  // The bridge must hold the host before a page is mounted, since `open` reads the created view
  // back from this same object.
  webViewHostBridge.replace(host);
  pushed = [];
});

afterEach(() => {
  // These settings are module-wide, so what one test installs would otherwise reach the next. The
  // real timers return here even when the test that faked them fails halfway.
  webViewHostBridge.replace(null);
  FakePlatform.restore();
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
  vi.useRealTimers();
});

describe('the session key', () => {
  it('is loaded with the page: one random character, Base64 of the JSON, one random character', async () => {
    // The address has no query, so the key starts with `?`. The seeded source gives A in front and
    // a behind; dropping these two leaves plain Base64.
    SessionStore.setForTest('tok-1');
    const view = await open();
    // {"token":"tok-1","platform":"android"}
    expect(view.loadedUrls).toEqual([`${PAGE}?key=AeyJ0b2tlbiI6InRvay0xIiwicGxhdGZvcm0iOiJhbmRyb2lkIn0=a`]);
  });

  it('reloads with a new key twice after a sign-in and once after a sign-out', async () => {
    // One load at opening plus two after the sign-in make three, and the sign-out adds the fourth.
    // The token stays the same, so the random characters alone make the four addresses differ. The
    // address already has `?tab=1`, so the key must be joined with `&`.
    const view = await open(`${PAGE}?tab=1`);
    Application.eventBus.fire(new LoginEvent());
    await settle();
    expect(view.loadedUrls).toHaveLength(3);
    Application.eventBus.fire(new LogoutEvent());
    await settle();
    expect(view.loadedUrls).toHaveLength(4);
    expect(new Set(view.loadedUrls).size).toBe(4);
    for (const url of view.loadedUrls)
      expect(url).toMatch(/^https:\/\/www\.langguo\.test\/activity\/index\.html\?tab=1&key=/);
  });
});

describe('the script bridge', () => {
  it('registers the 25 handlers, in order', async () => {
    const view = await open();
    expect(CLEAR_WEB_HANDLER_NAMES).toHaveLength(25);
    for (const name of CLEAR_WEB_HANDLER_NAMES) expect(view.hasHandler(name)).toBe(true);
  });

  // The first row shows why the argument is JSON-encoded: the double quote in the token gets a
  // backslash and cannot end the script's string early. For getAppTokenInit a missing argument
  // reads as "unknown", and the number 7 arrives as the text "7".
  it.each([
    ['getAppToken', [], 'tok"\'', `onCallAppToken("tok\\"'")`],
    ['getAppToken', [], '', 'onCallAppToken("")'],
    ['getAppTokenInit', [], 't', 'onCallAppTokenInit("t","unknown")'],
    ['getAppTokenInit', ['home'], 't', 'onCallAppTokenInit("t","home")'],
    ['getAppTokenInit', [7], 't', 'onCallAppTokenInit("t","7")'],
    ['getVersion', [], 't', 'onCallAppVersion("2.3.4")'],
  ])('%s %j answers with a JSON-encoded reply script', async (name, args, token, script) => {
    SessionStore.setForTest(token);
    const view = await open();
    await act(() => view.callHandler(name, args));
    expect(view.pageCalls.map(({ call, origin }) => [pageCallScript(call), origin])).toEqual([
      [script, ORIGIN],
    ]);
  });

  it('refuses every call from a page off the platform origins, and sends it nothing', async () => {
    SessionStore.setForTest('secret');
    const view = await open();
    // The names cover three kinds of effect: the get calls would send a reply, my_deposit would
    // push a route and exit would pop this one. That is why replies, recorded routes and the top
    // route are all checked below.
    for (const name of ['getAppToken', 'getAppTokenInit', 'getVersion', 'my_deposit', 'exit']) {
      await act(() =>
        view.callHandler(name, [], { origin: 'https://evil.test', url: 'https://evil.test/x' }),
      );
    }
    // Same host, but http in place of https: the scheme is part of the origin, so this call is
    // refused as well.
    await act(() => view.callHandler('getAppToken', [], { origin: 'http://www.langguo.test' }));
    expect(view.pageCalls).toEqual([]);
    expect(pushed).toEqual([]);
    expect(top()).toBe('/web');
  });

  it('answers nothing when the package information is missing', async () => {
    Application.packageInfo = null;
    const view = await open();
    // version() throws in this state; the call must still end normally, because a rejection would
    // fail the test here.
    await act(() => view.callHandler('getVersion'));
    expect(view.pageCalls).toEqual([]);
  });

  // The task target is compared as text, so 2 and '2' both lead to the recharge page, while 1 and
  // a missing argument open nothing. The number 42 becomes an address that is neither the
  // platform's nor https, so no route is pushed.
  it.each([
    ['taskTarget', [2], ['/recharge']],
    ['taskTarget', ['2'], ['/recharge']],
    ['taskTarget', [1], []],
    ['taskTarget', [], []],
    ['my_deposit', [], ['/recharge']],
    ['openChildPage', [`${ORIGIN}/child.html`], ['/clear_web']],
    ['openChildPage', [42], []],
    ['custom_service', [], ['/steam_web']],
    ['shareWeixin', ['x'], []],
    ['play_audio', [], []],
  ])('%s %j opens %j', async (name, args, routes) => {
    const view = await open();
    await act(() => view.callHandler(name, args));
    expect(pushed.map((p) => p.name)).toEqual(routes);
  });

  it('opens a child page of another site outside the app, without the key', async () => {
    const view = await open();
    await act(() => view.callHandler('openChildPage', ['https://other.test/page?a=1']));
    await act(() => view.callHandler('openChildPage', ['javascript:alert(1)']));
    await act(() => view.callHandler('openChildPage', ['http://other.test/plain']));
    expect(fake.launchedUrls).toEqual(['https://other.test/page?a=1']);
    expect(pushed).toEqual([]);
  });

  it('opens the child page with its address only', async () => {
    const view = await open();
    await act(() => view.callHandler('openChildPage', [`${ORIGIN}/child.html`]));
    expect(pushed[0].args).toEqual({ url: `${ORIGIN}/child.html` });
  });

  it('stores the chosen game; the reload of the empty address that follows is refused', async () => {
    const view = await open();
    await act(() => view.callHandler('saveGameName', ['lol']));
    expect(SpUtil.getString(PrefKeys.guessSelfChooseGame)).toBe('lol');
    const loaded = view.loadedUrls;
    // The sign-out triggers a reload while the page's current address is empty. No key is added to
    // an empty address, so the refused request carries exactly the empty text.
    Application.eventBus.fire(new LogoutEvent());
    await settle();
    expect(view.refused.map((request) => request.url)).toEqual(['']);
    expect(view.loadedUrls).toEqual(loaded);
  });
});

describe('the customer-service chat', () => {
  it('carries empty visitor values when signed out', () => {
    expect(customerServiceUrl(storeDeps().user)).toBe(
      'https://chat.langguo.test/chat.html?accessId=3e17a0c6-b5d2-4f91-8e07-c2b6d41f9a30&language=zh_CN&visitorId=&visitorName=&headImgUrl=',
    );
  });
});

describe('back and close', () => {
  // The third row is the special one: there is history, but a reload has happened since the page
  // opened, so webBack closes the page. The `_what` column only feeds the test title.
  it.each([
    [true, false, 'goBack', '/web'],
    [false, false, 'close', '/'],
    [true, true, 'close', '/'],
  ])('webBack with history %s and reloaded %s: %s', async (canGoBack, reload, _what, after) => {
    const view = await open();
    view.canGoBackAnswer = canGoBack;
    if (reload) {
      Application.eventBus.fire(new LogoutEvent());
      await settle();
    }
    await act(() => view.callHandler('webBack'));
    await settle();
    expect(top()).toBe(after);
    expect(view.calls.includes('goBack')).toBe(after === '/web');
  });

  it('the system back steps back in the web history even after a reload', async () => {
    const view = await open();
    // The reload below would make webBack close the page; the system back looks at the history and
    // not at that flag. Once the history is used up, the next back pops the route.
    view.canGoBackAnswer = true;
    Application.eventBus.fire(new LogoutEvent());
    await settle();
    await act(async () => void (await key.currentState!.maybePop()));
    expect(top()).toBe('/web');
    expect(view.calls).toContain('goBack');
    view.canGoBackAnswer = false;
    await act(async () => void (await key.currentState!.maybePop()));
    expect(top()).toBe('/');
  });

  it('"exit" closes the page', async () => {
    const view = await open();
    await act(() => view.callHandler('exit'));
    expect(top()).toBe('/');
  });
});

describe('load failure', () => {
  it('shows the error view; a tap makes a new web view loading the address with a new key', async () => {
    const view = await open();
    // The failed view is dropped, not reloaded, so the retry needs a second one with its own key
    // and its own handler registration. The checks on `host.last` look at that new view.
    act(() => view.failLoad());
    expect(view.calls).toContain('clearCache');
    expect(screen.getByText('请检查网络状态后刷新重试')).toBeInTheDocument();
    expect(view.disposed).toBe(true);
    fireEvent.click(screen.getByTestId('web-error'));
    expect(host.views).toHaveLength(2);
    expect(host.last.loadedUrls[0]).toMatch(/^https:\/\/www\.langguo\.test\/activity\/index\.html\?key=/);
    expect(host.last.hasHandler('getAppToken')).toBe(true);
  });
});

describe('lifecycle', () => {
  it('stops its 3 s rebuilds and its reloads when it leaves', async () => {
    // Faked before the page opens, so that its interval is created on the fake clock and can be
    // counted.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = await open();
    // The edge-swipe strip over the web view measures itself in the next frame, which jsdom draws
    // on an interval timer of its own.
    await act(async () => void vi.advanceTimersByTime(20));
    // 20 ms are far less than the 3000 ms of the refresh tick, so the one timer still counted is
    // the page's own.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => void key.currentState!.pop());
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    // Had a subscription outlived the page, this sign-in would add a load; the count stays at the
    // one made at opening.
    Application.eventBus.fire(new LoginEvent());
    await settle();
    expect(view.loadedUrls).toHaveLength(1);
  });
});

describe('argument text', () => {
  // Strings pass unchanged and without quotes; the other values here come out as their JSON text.
  it.each([
    ['a', 'a'],
    [2, '2'],
    [true, 'true'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j is %s', (value, text) => expect(argumentText(value)).toBe(text));
});
