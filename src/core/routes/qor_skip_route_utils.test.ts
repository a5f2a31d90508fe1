/*
 * Feeds links to `QorSkipRouteUtils.skip` and checks what comes out: pages on a real
 * `NavigatorState`, tab events on the application's bus, URLs handed to the platform fake, or
 * calls of the mocked login gate. The set-up builds a new navigator and event list before each
 * test, so a case sees just its own effects. Pages are pushed during the call, while whatever
 * waits on a promise needs `settle()` before it is checked. The last group calls the link rules
 * directly, without a navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePlatform } from '@/test/platform_fakes';

import { Application } from '../application';
import { TabChangeEvent } from '../events/app_events';
import { ActivityModel } from '../models/activity_model';
import { qor_ko_isLogin } from '../session/login_gate';
import { NavigatorState, uncheckedNavigator } from './navigator_state';
import { DefaultCupertinoPageRoute } from './page_route';
import { isPlatformPage, mayOpenOutside, parseLink, QorSkipRouteUtils } from './qor_skip_route_utils';

// Vitest hoists this call above the imports, so the link code already gets the mock when it loads
// its login gate.
vi.mock('../session/login_gate', () => ({ qor_ko_isLogin: vi.fn() }));

/**
 * Shared by all tests below and assigned anew in `beforeEach`; `tabs` collects the index of each
 * tab event in the order fired.
 */
let fake: FakePlatform;
let nav: NavigatorState;
let tabs: number[];
let signedIn: boolean;

/**
 * Leaves out the first route, "/", which the navigator creates itself. A page pushed without
 * arguments shows null here, as `generate` turns undefined into null.
 */
const pushed = () => nav.history.slice(1).map((route) => [route.settings.name, route.settings.arguments]);
/**
 * A timer callback runs after the promise callbacks already queued, so the gate's answer and the
 * `then` that opens the page are done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Application.resetForTest();
  fake = new FakePlatform().install();
  // This factory accepts any name and arguments, so the tests see exactly what `skip` requested,
  // with no route table to refuse it.
  nav = new NavigatorState({ onGenerateRoute: (settings) => new DefaultCupertinoPageRoute(null, settings) });
  // The same navigator also serves as the application's, which is the one `skip` falls back to
  // when its context is null.
  Application.navigatorState.currentState = nav;
  tabs = [];
  Application.eventBus.on(TabChangeEvent).subscribe((event) => tabs.push(event.index));
  signedIn = false;
  // The reset drops the calls counted in earlier tests. The new implementation reads `signedIn`
  // when it is called, so a test can still change the answer after this set-up.
  vi.mocked(qor_ko_isLogin)
    .mockReset()
    .mockImplementation(async () => signedIn);
});
afterEach(() => {
  FakePlatform.restore();
  Application.navigatorState.currentState = null;
});

/**
 * Has its own "?" and "=", so it must pass through `enc` to arrive whole as the value of a link's
 * `url` key.
 */
const WEB = 'https://www.langguo.test/act/summer?x=1';
const enc = encodeURIComponent;

describe('links that open a page', () => {
  // Each row holds a link and the name and arguments of every page it should push. For example,
  // "/roll?id=7" has no status and gets -1, while "/roll?id=" still counts as having an id and
  // opens the details with an empty one; "/article?id=" opens nothing.
  it.each<[string, [string, unknown][]]>([
    ['/schedule_list', [['/events_page', null]]],
    ['/article?id=12', [['/article', { id: '12' }]]],
    ['/article?id=%E4%B8%AD+%E6%96%87', [['/article', { id: '中 文' }]]],
    ['/article?id=', []],
    ['/article', []],
    ['/roll', [['/roll_page', null]]],
    ['/roll?id=7', [['/roll_details', { id: '7', status: -1 }]]],
    ['/roll?id=7&status=2', [['/roll_details', { id: '7', status: 2 }]]],
    ['/roll?id=7&status=-3', [['/roll_details', { id: '7', status: -3 }]]],
    ['/roll?id=&status=2', [['/roll_details', { id: '', status: 2 }]]],
    ['/recharge', [['/recharge', null]]],
    ['/exchange', [['/sell_skins', null]]],
    ['/stock', [['/backpack', null]]],
    ['/message', [['/message', { page: 0 }]]],
    ['/message?page=1', [['/message', { page: 1 }]]],
    ['/orderInfo', [['/skin_order', null]]],
    ['/skinsOrder', [['/skin_order', null]]],
    ['/open_box', [['/luck_box', null]]],
    ['/red_package', [['/red_packet', null]]],
    ['/official_group', [['/team_up', null]]],
    ['/official_single', [['/self_opening_page', null]]],
    ['/self_rank', [['/self_rank_page', null]]],
    ['/official_rank', [['/official_rank_page', null]]],
    // Only the path decides: any scheme and host, a bare path, repeated keys (the last wins).
    ['plimora://app/roll?id=7&status=1', [['/roll_details', { id: '7', status: 1 }]]],
    ['https://www.other.test/roll?id=7', [['/roll_details', { id: '7', status: -1 }]]],
    ['//host/message?page=3', [['/message', { page: 3 }]]],
    ['/message?page=1&page=2', [['/message', { page: 2 }]]],
    ['/article?id=5#top', [['/article', { id: '5' }]]],
  ])('%s', (link, expected) => {
    // No `settle()` is needed for these paths, since the route is on the stack before `skip`
    // returns.
    QorSkipRouteUtils.skip(nav, link);
    expect(pushed()).toEqual(expected);
    expect(tabs).toEqual([]);
    expect(fake.launchedUrls).toEqual([]);
  });

  // Paths match exactly: a capital letter, a trailing slash or a missing leading slash each miss
  // their row. The script link parses as a URL whose path is "alert(1)", which matches none
  // either.
  it.each([
    '/match',
    '/recharge_vip',
    '/invited',
    '/h5',
    '/order',
    '/guess_self',
    '/virtual_card',
    '/roll_win_history',
    '/Roll?id=7',
    '/roll/',
    'roll?id=7',
    '/unknown',
    '',
    'javascript:alert(1)',
  ])('%s changes nothing', async (link) => {
    QorSkipRouteUtils.skip(nav, link);
    // Without this wait, the checks for nothing could pass before a late effect had its chance to
    // show.
    await settle();
    expect(pushed()).toEqual([]);
    expect(tabs).toEqual([]);
    expect(fake.launchedUrls).toEqual([]);
    expect(qor_ko_isLogin).not.toHaveBeenCalled();
  });

  // `wholeNumber` runs while the arguments are being built, so it throws before the push. The
  // empty page needs the digit pattern, because `Number('')` is 0; the twenty-digit status passes
  // that pattern and fails the safe-integer test.
  it.each([
    ['a link that is no URI', 'http://[/roll'],
    ['a page that is no whole number', '/message?page=two'],
    ['an empty page', '/message?page='],
    ['a fractional status', '/roll?id=7&status=1.5'],
    ['a status beyond the safe integers', '/roll?id=7&status=99999999999999999999'],
  ])('%s fails the call and opens nothing', (_, link) => {
    expect(() => QorSkipRouteUtils.skip(nav, link)).toThrow();
    expect(pushed()).toEqual([]);
  });

  it('uses the application navigator when the caller has none', () => {
    QorSkipRouteUtils.skip(null, '/recharge');
    expect(pushed()).toEqual([['/recharge', null]]);
  });
});

describe('links that switch tabs or sign in', () => {
  it.each([
    ['/home', 0],
    ['/funny', 1],
  ])('%s from three pages deep goes back to the tab page and selects tab %i', async (link, tab) => {
    // These names are not in the app's route map, hence the unchecked navigator. The promises are
    // dropped because they resolve only when their pages leave.
    for (const name of ['/a', '/b', '/c']) void uncheckedNavigator(nav).pushNamed(name);
    QorSkipRouteUtils.skip(nav, link);
    // `popUntil` has already removed all three pages here, before the wait; only the tab event is
    // checked after it.
    expect(nav.history.map((route) => route.settings.name)).toEqual(['/']);
    await settle();
    expect(tabs).toEqual([tab]);
  });

  it('"/login" runs the login gate and nothing else', async () => {
    QorSkipRouteUtils.skip(nav, '/login');
    await settle();
    expect(qor_ko_isLogin).toHaveBeenCalledWith(nav);
    expect(pushed()).toEqual([]);
  });
});

describe('"/activity"', () => {
  const model = new ActivityModel();

  // Columns: title, link, whether the user is signed in, the model passed to `skip`, and the
  // expected pushes. A model left undefined must reach the page as null.
  it.each<[string, string, boolean, ActivityModel | undefined, [string, unknown][]]>([
    [
      'without needLogin, signed out',
      `/activity?url=${enc(WEB)}`,
      false,
      undefined,
      [['/clear_web', { url: WEB, model: null }]],
    ],
    ['hands on the model', `/activity?url=${enc(WEB)}`, false, model, [['/clear_web', { url: WEB, model }]]],
    [
      'needLogin 1, signed in',
      `/activity?url=${enc(WEB)}&needLogin=1`,
      true,
      model,
      [['/clear_web', { url: WEB, model }]],
    ],
    [
      'needLogin 1, signed out: sign in first, open nothing',
      `/activity?url=${enc(WEB)}&needLogin=1`,
      false,
      model,
      [],
    ],
    [
      'needLogin 0 opens at once',
      `/activity?url=${enc(WEB)}&needLogin=0`,
      false,
      undefined,
      [['/clear_web', { url: WEB, model: null }]],
    ],
    // The product's mobile site is one of its own origins, written bare in the link as banners do.
    [
      "the product's mobile site",
      '/activity?url=https://m.langguo.test/act',
      false,
      undefined,
      [['/clear_web', { url: 'https://m.langguo.test/act', model: null }]],
    ],
    ['an empty url', '/activity?url=&needLogin=0', true, undefined, []],
    ['no url', '/activity', true, undefined, []],
  ])('%s', async (_, link, user, givenModel, expected) => {
    // Has to come before `skip`, as the gate reads it when called.
    signedIn = user;
    QorSkipRouteUtils.skip(nav, link, { model: givenModel });
    await settle();
    expect(pushed()).toEqual(expected);
    expect(fake.launchedUrls).toEqual([]);
    // Only `needLogin=1` may consult the gate, and then once; the rows with an empty or absent url
    // return before reaching it.
    expect(vi.mocked(qor_ko_isLogin).mock.calls.length).toBe(link.includes('needLogin=1') ? 1 : 0);
  });

  it.each<[string, string, string[]]>([
    ['another https origin', 'https://evil.test/act', ['https://evil.test/act']],
    // Plain http is refused outside the app too.
    ['the platform host over plain http', 'http://www.langguo.test/act', []],
    ['another origin over plain http', 'http://evil.test/act', []],
    [
      'a backslash before a user part',
      'https://www.langguo.test\\@evil.test/',
      ['https://www.langguo.test\\@evil.test/'],
    ],
    ['no slashes after the scheme', 'https:www.langguo.test/x', ['https:www.langguo.test/x']],
    ...[
      'https://www.langguo.test.evil.test/act',
      'https://m.langguo.test.evil.test/act',
      'https://mm.langguo.test/act',
      'https://m-langguo.test/act',
    ].map((url): [string, string, string[]] => ['a look-alike host', url, [url]]),
    ['the mobile site over plain http', 'http://m.langguo.test/act', []],
    [
      'the mobile site on another port',
      'https://m.langguo.test:8443/act',
      ['https://m.langguo.test:8443/act'],
    ],
    ['a script', 'javascript:alert(1)', []],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a file', 'file:///etc/hosts', []],
  ])('%s never opens in the in-app page', async (_, url, launched) => {
    QorSkipRouteUtils.skip(nav, `/activity?url=${enc(url)}`);
    await settle();
    expect(pushed()).toEqual([]);
    expect(fake.launchedUrls).toEqual(launched);
  });
});

describe('"/link" opens outside the app', () => {
  // The last column says whether the address is launched. Schemes compare without regard to case,
  // so "HTTPS:" opens and "JavaScript:" does not.
  it.each([
    ['https', 'https://example.com/a?b=1', true],
    ['http', 'http://example.com/', false],
    ['upper-case http', 'HTTP://example.com/', false],
    ['the streaming app', 'bilibili://live/123', true],
    ['upper-case https', 'HTTPS://example.com/', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['an upper-case script', 'JavaScript:alert(1)', false],
    ['an Android intent', 'intent://pay#Intent;scheme=alipays;end', false],
    ['a file', 'file:///data/data/app/shared_prefs.xml', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
    ['a payment app', 'alipays://platformapi/startapp', false],
    ['a relative address', '/recharge', false],
  ])('%s', async (_, url, opens) => {
    QorSkipRouteUtils.skip(nav, `https://www.langguo.test/link?url=${enc(url)}`);
    await settle();
    // A launched address keeps its original spelling, upper-case scheme included.
    expect(fake.launchedUrls).toEqual(opens ? [url] : []);
    expect(pushed()).toEqual([]);
  });

  it.each(['/link', '/link?url='])('%s without a url opens nothing', async (link) => {
    QorSkipRouteUtils.skip(nav, link);
    await settle();
    expect(fake.launchedUrls).toEqual([]);
  });
});

describe('link rules', () => {
  // Host case and the default port 443 make no difference, but another port does. `new URL` would
  // trim the leading space and map the full-width letter to a plain one; both rows must still be
  // false.
  it.each([
    ['https://www.langguo.test/a', true],
    ['https://api.langguo.test/x', true],
    ['https://m.langguo.test/agreement/secret?lang=zh_CN', true],
    ['https://m.langguo.test.evil.test/', false],
    ['https://WWW.LANGGUO.TEST:443/a', true],
    ['https://www.langguo.test:8443/a', false],
    ['http://www.langguo.test/a', false],
    ['https://user@evil.test/?www.langguo.test', false],
    ['https://www.langguo.test\\@evil.test/', false],
    [' https://www.langguo.test/a', false],
    ['https://www.ｌangguo.test/a', false],
    ['not a url', false],
  ])('%s is a platform page: %s', (url, expected) => {
    expect(isPlatformPage(url)).toBe(expected);
  });

  it.each([
    ['https://a.test', true],
    ['http://a.test', false],
    ['bilibili://x', true],
    ['itms-apps://itunes.apple.com/app/id1000000000', true],
    ['vbscript:msgbox', false],
    ['', false],
  ])('%s may open outside: %s', (url, expected) => {
    expect(mayOpenOutside(url)).toBe(expected);
  });

  it('reads the query as a form query', () => {
    // "+" becomes a space, "%26" is decoded after the split at "&" and so stays inside its value,
    // and a key without "=" gets an empty text.
    expect(parseLink('x://h/p?a=1+2&b=%26&c')).toEqual({ path: '/p', query: { a: '1 2', b: '&', c: '' } });
  });
});
