/*
 * Sends links to the link router and checks that each ends on a page or a tab. The links come from
 * the version config, the banner list and the backpack entries, and in the signed-in suite from
 * repository calls. `reached` is the common path: it passes one link to the router with the shared
 * `nav`, then reads the result back from that navigator's history and from the shared `tabs` log.
 * `startNavigator` renews both, so it has to run before the first `reached` of a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Application } from '@/core/application';
import { TabChangeEvent } from '@/core/events/app_events';
import { Repository } from '@/core/repository/repository';
import { NavigatorState } from '@/core/routes/navigator_state';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { parseJson } from '@/json/json_text';
import { freshApp, resetApp, signIn } from '@/test/box_app';

import { fakeBackpack } from './backpack_handlers';
import versionConfig from './fixtures/account/version_config.json?raw';
import banner from './fixtures/box/banner.json?raw';
import { ACTIVITY_PAGE_URL } from './web_pages';

// Every link the fake hands out (districts, the open screen, banners, award tasks) is one the link
// router knows, so a newcomer's tap on it opens a page or a tab.

type Linked = { title?: string; link_url?: string };
const config = parseJson(versionConfig) as { district: Linked[]; open_screen_page: { list: Linked[] } };
const banners = (parseJson(banner) as { list: Linked[] }).list;
/**
 * An entry whose `lock_detail` is null or has no `rule` gives no links, so only locked entries
 * with tasks add to the list.
 */
const taskLinks = ['730', '570']
  .flatMap((appid) => fakeBackpack.entries(appid))
  .flatMap((e) => ((e.lock_detail as { rule?: { url: string }[] } | null)?.rule ?? []).map((r) => r.url));

let nav: NavigatorState;
let tabs: number[];
function startNavigator() {
  nav = new NavigatorState({ onGenerateRoute: (settings) => new DefaultCupertinoPageRoute(null, settings) });
  tabs = [];
  // The callback pushes into whichever array `tabs` holds when the event arrives, not the one
  // present at subscription. After repeated calls one tab change may therefore be logged more than
  // once, which is why `reached` reads only the first entry.
  Application.eventBus.on(TabChangeEvent).subscribe((event) => tabs.push(event.index));
}
beforeEach(() => {
  Application.resetForTest();
  startNavigator();
});
afterEach(() => Application.resetForTest());

/** Where a tap on `link` leads: the page it opens or the tab it selects. */
async function reached(link: string): Promise<string | null> {
  QorSkipRouteUtils.skip(nav, link);
  // Waits one timer turn, so promise callbacks queued by the router run before the history and the
  // tab log are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const top = nav.history.at(-1)?.settings.name ?? null;
  // A tab change takes precedence over the top page. A history still at '/' counts as no
  // destination and gives null, so the `not.toBeNull` checks fail for a link that opens nothing.
  return tabs.length > 0 ? `tab ${tabs[0]}` : top === '/' ? null : top;
}

describe('the fake service links', () => {
  it.each([
    ['幸运开箱', '/luck_box'],
    ['赛事竞猜', '/events_page'],
    ['每日福利', 'tab 1'],
  ])('the district %s leads to %s', async (title, page) => {
    const district = config.district.find((d) => d.title === title)!;
    expect(await reached(district.link_url ?? '')).toBe(page);
  });

  it('the open screen and every banner with a link open a page', async () => {
    const links = [...config.open_screen_page.list, ...banners].map((b) => b.link_url ?? '').filter(Boolean);
    // An empty list would skip the loop and let the test pass without trying a link.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      nav = new NavigatorState({
        onGenerateRoute: (settings) => new DefaultCupertinoPageRoute(null, settings),
      });
      expect(await reached(link), link).not.toBeNull();
    }
  });

  it('every award task of the backpack leads somewhere', async () => {
    expect(taskLinks.length).toBeGreaterThan(0);
    for (const link of taskLinks) {
      nav = new NavigatorState({
        onGenerateRoute: (settings) => new DefaultCupertinoPageRoute(null, settings),
      });
      expect(await reached(link), link).not.toBeNull();
    }
  });
});

describe('the fake service links, signed in', () => {
  beforeEach(async () => {
    await freshApp();
    await signIn();
    // Starting again after sign-in drops the pages and tab changes logged until then, leaving only
    // those caused by the link under test.
    startNavigator();
  });
  afterEach(resetApp);

  it.each([
    [
      'the home activity (its banner, floating icon and dialog)',
      async () => (await Repository.getRechargeActivityStatus('duanwu2024')).activity?.appJumpUrl ?? '',
    ],
    [
      'the activity booth of the same activity',
      async () =>
        (await Repository.getActivityList(1)).items?.find((i) => i.title === '端午福利周')?.link ?? '',
    ],
  ])('%s opens the activity page in the in-app web page', async (_, link) => {
    // The table holds functions rather than links because the repository calls need the signed-in
    // app, which exists only once the hooks have run.
    expect(await reached(await link())).toBe('/clear_web');
    const url = (nav.history.at(-1)?.settings.arguments as { url?: string }).url ?? '';
    expect(url).toBe(ACTIVITY_PAGE_URL);
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('端午福利周');
  });

  it('every task of the lucky-draw awards and of the daily prizes leads somewhere', async () => {
    const awards = (await Repository.getRollHistory(1)).list ?? [];
    const prizes = (await Repository.getLuckRollInfo('DAILY_CASES')).items ?? [];
    const links = [...awards, ...prizes].flatMap((a) => (a.rule ?? []).map((r) => r.url ?? ''));
    expect(links.length).toBeGreaterThan(2);
    // The set drops repeats: task types 2 and 7 both lead to '/recharge', so that link is tried
    // once.
    for (const link of new Set(links)) {
      startNavigator();
      expect(await reached(link), link).not.toBeNull();
    }
  });
});
