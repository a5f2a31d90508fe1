import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { devOpen, expect, FIRST_SCREEN, SEEDED_USER, test, topPage } from './support/app';
import { prepareFaults } from './support/faults';
import { giveBeans, openOverFirst, popRoute, record, routeNames } from './support/seam';
import { type Check, type Finding, inspect, settle, watchFaults, watchNetwork } from './support/sweep';
import { dragCheck } from './support/sweep_drags';

// The screen sweep: every route of the route table with the seeded data, signed in (and signed out
// where a page has a form for that), each main tab and the dialogs pages open at their first tap, at
// 375 and 320 px wide, on both platforms (the "android" and "ios" projects). Each screen is measured
// once it has settled and kept as a screenshot; what is wrong today is in KNOWN below.

const WIDTHS = [375, 320] as const;
type Platform = 'android' | 'ios';

interface Screen {
  /** The screen's name in the test title and in KNOWN; the route's name for a route opened as is. */
  name: string;
  /** The route table row the screen belongs to. */
  route: string;
  /** Where the screen is opened: the route itself unless taps lead from another one. */
  at?: string;
  args?: Record<string, unknown>;
  signedOut?: true;
  /** Taps from the opened page to the screen; gives what shows the screen is there. */
  reach?: (page: Page, top: Locator) => Promise<Locator | void>;
}

const tap = (target: Locator) => target.first().click(FIRST_SCREEN);

/** The join sheet of the team-up that has room left. */
async function joinSheet(page: Page, top: Locator) {
  const card = top.getByTestId('order-card').filter({ hasText: '进度 3/10' });
  await tap(card.getByRole('button', { name: '快速参与' }));
  return page.getByTestId('join-box-sheet');
}

/** Routes opened as they are, signed in, without arguments. */
const PLAIN = [
  '/Change_password_page',
  '/bind_phone',
  '/rebind_phone',
  '/rebindMail',
  '/bindEmail',
  '/settingPage',
  '/safeAccount',
  '/PushSettingPage',
  '/realNamePage',
  '/change_nick_name',
  '/backpack',
  '/sell_skins',
  '/bind_steam_page',
  '/user_info',
  '/avatar_frame_page',
  '/frame_history_page',
  '/about_us',
  '/set_proxy',
  '/recharge',
  '/asset_record',
  '/record',
  '/invite_page',
  '/invitedCode',
  '/luck_box',
  '/dalyBoxDetails',
  '/fairness_details_page',
  '/events_page',
  '/self_opening_page',
  '/self_order_page',
  '/self_rank_page',
  '/official_rank_page',
  '/team_up',
  '/message',
  '/roll_page',
  '/my_join_page',
  '/red_packet',
  '/my_red_packet',
  '/my_guess',
  '/ranking',
  '/skin_order',
  '/order_page',
  '/address_management',
  '/add_or_editAddress',
];

/** Pages with a signed-out form of their own, opened signed out too. */
const SIGNED_OUT_TOO = [
  '/luck_box',
  '/events_page',
  '/self_opening_page',
  '/team_up',
  '/roll_page',
  '/red_packet',
];

const ORDERS = JSON.parse(
  readFileSync(new URL('../fake_service/fixtures/mall/order_list.json', import.meta.url), 'utf8'),
) as Record<string, unknown>[];

const SCREENS: Screen[] = [
  ...PLAIN.map((route) => ({ name: route, route })),
  ...SIGNED_OUT_TOO.map((route) => ({ name: `${route} signed out`, route, signedOut: true as const })),

  // Signed out only: the sign-in road.
  { name: '/login', route: '/login', signedOut: true },
  { name: '/forget_password', route: '/forget_password', signedOut: true },
  { name: '/choose_area', route: '/choose_area', signedOut: true },
  {
    name: 'verify_login',
    route: 'verify_login',
    signedOut: true,
    args: { account: '13800138000', type: 1, verifyType: 1, phoneArea: '+86', password: 'abc12345' },
  },
  {
    name: '/reset_password',
    route: '/reset_password',
    signedOut: true,
    args: { account: '13800138000', code: '123456', type: 1, pageType: 1, phoneArea: '+86' },
  },

  // Routes with arguments the seeded data supplies.
  {
    name: '/steam_web',
    route: '/steam_web',
    args: { url: 'https://www.langguo.test/help', title: '帮助中心' },
  },
  {
    name: '/clear_web',
    route: '/clear_web',
    args: { url: 'https://www.langguo.test/fake/bridge_test.html' },
  },
  { name: '/html_web_page', route: '/html_web_page', args: { url: 'user_agreement', title: '用户协议' } },
  { name: '/ruler', route: '/ruler', args: { code: 'single', title: '玩法规则' } },
  {
    name: '/ornamentsOnShelves',
    route: '/ornamentsOnShelves',
    args: { steamId: '76561198012345678', appId: 730, type: 'onshelves' },
  },
  { name: '/saleOrderDetail', route: '/saleOrderDetail', args: { id: 880120301 } },
  {
    name: '/edit_steam_url',
    route: '/edit_steam_url',
    args: {
      id: '31007',
      url: 'https://steamcommunity.example.com/tradeoffer/new/?partner=52079950&token=Xy7kQp2a',
    },
  },
  { name: '/choose_steam_page', route: '/choose_steam_page', args: { appId: '730' } },
  { name: '/team_up_join_record', route: '/team_up_join_record', args: { type: '1' } },
  { name: '/article', route: '/article', args: { id: '4410' } },
  { name: '/message_details', route: '/message_details', args: { type: 1, id: '52031' } },
  { name: '/roll_details', route: '/roll_details', args: { id: '3101', status: 1 } },
  { name: '/red_packet_get_list', route: '/red_packet_get_list', args: { id: '1201' } },
  { name: '/mall_search', route: '/mall_search', args: { keyword: 'AK' } },
  { name: '/pay_success', route: '/pay_success', args: { is_virtually: false } },
  {
    name: '/goods_details',
    route: '/goods_details',
    args: { goods: record('QorGoodsData', { id: '4001' }), is_virtually: false },
  },

  // Routes that take records: reached by tapping from the page that opens them.
  {
    name: '/luck_box_details',
    route: '/luck_box_details',
    at: '/luck_box',
    reach: (_p, t) => tap(t.getByTestId('case-tile')),
  },
  {
    name: '/keyBoxDetails',
    route: '/keyBoxDetails',
    at: '/luck_box',
    reach: (_p, t) => tap(t.getByTestId('key-tile')),
  },
  {
    name: '/beansBoxDetails',
    route: '/beansBoxDetails',
    at: '/luck_box',
    reach: (_p, t) => tap(t.getByTestId('beans-tile')),
  },
  {
    name: '/steam_detail',
    route: '/steam_detail',
    at: '/bind_steam_page',
    reach: (_p, t) => tap(t.getByTestId('steam-account-card')),
  },
  {
    name: '/skinsDetails',
    route: '/skinsDetails',
    at: '/backpack',
    reach: async (_p, t) => {
      await tap(t.getByRole('tab', { name: 'Steam库存' }));
      await tap(t.getByTestId('stock-cell').getByTestId('card-name'));
    },
  },
  {
    name: '/events_details_page',
    route: '/events_details_page',
    at: '/events_page',
    reach: (_p, t) => tap(t.getByTestId('match-card-0').getByTestId('score-row')),
  },
  {
    name: '/self_details_page',
    route: '/self_details_page',
    at: '/self_opening_page',
    reach: (_p, t) => tap(t.getByTestId('case-tile')),
  },
  {
    name: '/gold_skins_page',
    route: '/gold_skins_page',
    at: '/self_opening_page',
    reach: async (page, t) => {
      await tap(t.getByTestId('case-tile'));
      await tap(topPage(page).getByTestId('item-cell').filter({ hasText: '特殊饰品' }));
    },
  },
  {
    name: '/self_get_skins_page',
    route: '/self_get_skins_page',
    at: '/self_order_page',
    reach: (_p, t) => tap(t.getByTestId('history-open')),
  },
  {
    name: '/team_up_details',
    route: '/team_up_details',
    at: '/team_up',
    reach: (_p, t) => tap(t.getByTestId('order-card')),
  },
  {
    name: '/box_item_page',
    route: '/box_item_page',
    at: '/team_up',
    reach: async (page, t) => {
      await tap(t.getByTestId('order-card'));
      await tap(topPage(page).getByText('查看全部'));
    },
  },
  {
    name: '/box_result_item_page',
    route: '/box_result_item_page',
    at: '/team_up_details',
    args: { orderId: 'GO240609008' },
    reach: (_p, t) => tap(t.getByRole('button', { name: '查看全部' })),
  },
  {
    name: '/create_order',
    route: '/create_order',
    at: '/goods_details',
    args: { goods: record('QorGoodsData', { id: '4001' }), is_virtually: false },
    reach: async (page, t) => {
      // The T-shirt costs more than the seeded 1,000 beans.
      await giveBeans(page, '5000.00');
      await tap(t.getByRole('button', { name: '立即购买' }));
      await tap(page.getByTestId('sku-dialog').getByRole('button', { name: '蓝色' }));
      await tap(page.getByTestId('sku-dialog').getByRole('button', { name: '确认' }));
    },
  },
  // The seeded account has bought nothing: the orders of the mall's fixture, as the order list hands them on.
  {
    name: '/order_details',
    route: '/order_details',
    args: { order_list: record('QorOrderListData', ORDERS[0]) },
  },
  {
    name: '/virtual_order_details',
    route: '/virtual_order_details',
    args: {
      order_id: ORDERS[1].orderId,
      from_list: true,
      order_list: record('QorOrderListData', ORDERS[1]),
    },
  },

  // A page's other tabs, where the seeded data differs.
  {
    name: '/backpack Steam库存',
    route: '/backpack',
    reach: (_p, t) => tap(t.getByRole('tab', { name: 'Steam库存' })),
  },

  // Dialogs a page opens at its first tap.
  {
    name: '/team_up join sheet',
    route: '/team_up',
    reach: joinSheet,
  },
  {
    name: '/team_up join sheet signed out',
    route: '/team_up',
    signedOut: true,
    reach: joinSheet,
  },
  {
    name: '/self_details_page purchase sheet',
    route: '/self_details_page',
    at: '/self_opening_page',
    reach: async (page, t) => {
      await tap(t.getByTestId('case-tile'));
      await tap(topPage(page).getByRole('button', { name: '立即购买' }));
      return page.locator('.adm-popup-body').filter({ has: page.getByTestId('buy-set-price') });
    },
  },
  {
    name: '/dalyBoxDetails history dialog',
    route: '/dalyBoxDetails',
    reach: async (page, t) => {
      await tap(t.getByText('记录', { exact: true }));
      return page.getByTestId('draw-history');
    },
  },
  {
    name: '/goods_details sku dialog',
    route: '/goods_details',
    args: { goods: record('QorGoodsData', { id: '4001' }), is_virtually: false },
    reach: async (page, t) => {
      await tap(t.getByRole('button', { name: '立即购买' }));
      return page.getByTestId('sku-dialog');
    },
  },
];

/** The main tabs, walked in one page: an earlier tab stays mounted, hidden, as the user leaves it. */
const TABS: { name: string; tabs: string[]; signedOut?: true; query?: string }[] = [
  { name: '/ tabs', tabs: ['资讯', '趣玩', '商城', '我的'] },
  { name: '/ tabs signed out', tabs: ['资讯', '趣玩', '商城', '我的'], signedOut: true },
  { name: '/ tabs with 官箱', tabs: ['资讯', '官箱', '商城', '我的'], query: 'fake_fun_play=1&' },
];

/**
 * What the sweep finds today, one entry per fault: the screen (a name of SCREENS or TABS, with the
 * tab after " · " for a tab), the check and the element as the sweep describes it (a part of it is
 * enough). `widths`/`platforms` narrow an entry; both are meant when left out. A fault not listed
 * fails its screen; an entry whose fault is gone fails it too, so a fix takes its entry out.
 */
interface Known {
  screen: string;
  check: Check;
  element: string;
  widths?: readonly number[];
  platforms?: readonly Platform[];
  why: string;
}

const KNOWN: Known[] = [];

// --- the sweep ---

/** Before the app starts: privacy agreed, and today's daily activity dialog already shown. */
async function prepare(page: Page) {
  // The privacy terms count as accepted through the test's page, today's daily activity dialog as
  // shown through the shared start storage.
  await prepareFaults(page);
}

/** Starts the app on a dev page, signed in unless `signedOut`; gives the app's navigator hand. */
async function start(page: Page, signedOut: boolean, query = '') {
  await prepare(page);
  const args = signedOut ? { route: '/dev/pick' } : { route: '/dev/pick', ...SEEDED_USER };
  await page.goto(devOpen(args, query));
  await expect(topPage(page).getByTestId('pick-page')).toBeVisible(FIRST_SCREEN);
}

/** The known faults of `screen` at `width` on `platform`. */
const knownOf = (screen: string, width: number, platform: Platform) =>
  KNOWN.filter(
    (k) =>
      k.screen === screen &&
      (k.widths ?? WIDTHS).includes(width) &&
      (k.platforms ?? ['android', 'ios']).includes(platform),
  );

const matches = (k: Known, f: Finding) => k.check === f.check && f.element.includes(k.element);

/** Measures the settled screen; keeps a screenshot and the findings; compares with KNOWN. */
async function sweepScreen(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  network: ReturnType<typeof watchNetwork>,
  faults: () => Finding[],
) {
  const platform = testInfo.project.name as Platform;
  const problems: string[] = [];
  const width = page.viewportSize()!.width;
  await settle(page, network);
  const found = [...faults(), ...(await inspect(page))];
  const file = testInfo.outputPath(`${screen.replace(/[^\w\u4e00-\u9fff]+/g, '_')}-${width}.png`);
  await writeFile(file, await page.screenshot());
  // The finger last: what its drags start (a page built, more rows loaded) is not measured.
  found.push(...(await dragCheck(page)), ...faults());
  await testInfo.attach(`${screen} ${width}px ${platform}`, { path: file, contentType: 'image/png' });
  await writeFile(file.replace(/\.png$/, '.json'), JSON.stringify({ screen, width, platform, found }));
  const known = knownOf(screen, width, platform);
  for (const f of found)
    if (!known.some((k) => matches(k, f))) problems.push(`${width}px: new fault ${f.check} ${f.element}`);
  for (const k of known)
    if (!found.some((f) => matches(k, f)))
      problems.push(`${width}px: known fault is gone, take its entry out of KNOWN: ${k.check} ${k.element}`);
  expect.soft(problems, `${screen} on ${platform}`).toEqual([]);
}

/**
 * Screens share one page load per batch: each opens over the first page, replacing every page, dialog
 * and toast the last one left, so a batch of screens costs one start of the app.
 */
const BATCH = 12;
const BATCHES = [false, true].flatMap((signedOut) => {
  const group = SCREENS.filter((s) => (s.signedOut === true) === signedOut);
  return Array.from({ length: Math.ceil(group.length / BATCH) }, (_, i) =>
    group.slice(i * BATCH, (i + 1) * BATCH),
  );
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Opens `s` over the first page: its route (or the page it is reached from), then its taps. */
async function openScreen(page: Page, s: Screen, network: ReturnType<typeof watchNetwork>) {
  const at = s.at ?? s.route;
  // In place of every page above the first one, after every dialog and toast the last screen left.
  await openOverFirst(page, at, s.args, true);
  // A custom route (the in-app web page) has no name on its layer.
  const top = page.locator('.app-route-layer[data-top]').filter({ hasNot: page.getByTestId('pick-page') });
  await expect(top).toHaveCount(1, FIRST_SCREEN);
  await expect(top).toHaveAttribute('data-route', new RegExp(`^(${escaped(at)})?$`), FIRST_SCREEN);
  if (s.reach) {
    await settle(page, network);
    const shown = await s.reach(page, top);
    if (shown) await expect(shown).toBeVisible(FIRST_SCREEN);
  }
  if (s.route !== at)
    await expect(page.locator(`.app-route-layer[data-top][data-route="${s.route}"]`)).toHaveCount(
      1,
      FIRST_SCREEN,
    );
}

test.describe('screen sweep', () => {
  // Each width is a page load of its own: several pages size their views once, at the start, so a
  // resized page would show faults a phone of that width never has (and hide others).
  for (const batch of BATCHES)
    for (const width of WIDTHS)
      test(`${batch.map((s) => s.name).join(', ')} @${width}`, async ({ page }, testInfo) => {
        test.setTimeout(30_000 + 12_000 * batch.length);
        const network = watchNetwork(page);
        const faults = watchFaults(page);
        await page.setViewportSize({ width, height: 812 });
        await start(page, batch[0].signedOut === true);
        for (const s of batch) {
          await openScreen(page, s, network);
          await sweepScreen(page, testInfo, s.name, network, faults);
        }
      });

  for (const t of TABS)
    for (const width of WIDTHS)
      test(`${t.name} @${width}`, async ({ page }, testInfo) => {
        test.setTimeout(30_000 + 12_000 * t.tabs.length);
        const network = watchNetwork(page);
        const faults = watchFaults(page);
        await page.setViewportSize({ width, height: 812 });
        await start(page, t.signedOut === true, t.query);
        // The dev page goes: the main tab page under it shows.
        await popRoute(page);
        const bar = topPage(page).locator('.main-tab-bar');
        await expect(bar.getByRole('tab')).toHaveText(t.tabs, FIRST_SCREEN);
        for (const tab of t.tabs) {
          await bar.getByRole('tab', { name: tab }).click();
          await sweepScreen(page, testInfo, `${t.name} · ${tab}`, network, faults);
        }
      });

  test('the covered check finds what lies over a tap target and lets the deliberate layers be', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the check is the same on both platforms');
    const network = watchNetwork(page);
    await start(page, false);
    await popRoute(page);
    await topPage(page).locator('.main-tab-bar').getByRole('tab', { name: '我的' }).click();
    await expect(topPage(page).getByRole('button', { name: '填写邀请码' })).toBeVisible(FIRST_SCREEN);
    await expect(page.getByTestId('track-tag')).toBeVisible(FIRST_SCREEN);
    await settle(page, network);
    const covered = async () =>
      (await inspect(page)).filter((f) => f.check === 'covered').map((f) => f.element);
    expect(await covered(), 'the My page as it is').toEqual([]);

    // Each case lays its elements (marked data-planted) in the page; what the check then says.
    // A clear box over the middle of the 填写邀请码 row; `bare`: the row loses its role first, so only
    // the click handler React gave it marks it as a tap target.
    const overRow = (bare: boolean) => {
      const row = document.querySelector('[aria-label="填写邀请码"]')!;
      if (bare) {
        row.setAttribute('data-role', row.getAttribute('role')!);
        row.removeAttribute('role');
      }
      const r = row.getBoundingClientRect();
      const box = Object.assign(document.createElement('div'), { className: 'planted' });
      box.dataset.planted = '';
      box.style.cssText = `position:fixed;z-index:5000;left:${r.left + r.width / 2 - 10}px;top:${r.top + r.height / 2 - 10}px;width:20px;height:20px`;
      document.body.append(box);
    };
    const cases: { name: string; plant: (bare: boolean) => void; bare?: boolean; found: string[] }[] = [
      { name: 'a clear box over a row', plant: overRow, found: ['"填写邀请码" under div.planted'] },
      {
        name: "a clear box over a row that React's click handler alone marks",
        plant: overRow,
        bare: true,
        found: ['"填写邀请码" under div.planted'],
      },
      {
        name: 'a box that lets taps through',
        plant: () => {
          const box = Object.assign(document.createElement('div'), { className: 'planted' });
          box.dataset.planted = '';
          box.style.cssText = 'position:fixed;z-index:5000;inset:0;pointer-events:none';
          document.body.append(box);
        },
        found: [],
      },
      {
        name: "a button the tracker's handle hides whole",
        plant: () => {
          const tag = document.querySelector('[data-testid="track-tag"]')!.getBoundingClientRect();
          const row = document.querySelector('[data-testid="track-row"]')!;
          const under = row.parentElement!.getBoundingClientRect();
          const button = Object.assign(document.createElement('button'), {
            className: 'planted',
            textContent: '隐',
          });
          button.dataset.planted = '';
          button.style.cssText = `position:absolute;left:${tag.left - under.left + 5}px;top:${tag.top - under.top + 5}px;width:30px;height:40px`;
          row.before(button);
        },
        found: ['button.planted "隐" under [track-tag]', '(whole)'],
      },
      {
        name: "a button whose middle the tracker's handle covers",
        plant: () => {
          const tag = document.querySelector('[data-testid="track-tag"]')!.getBoundingClientRect();
          const row = document.querySelector('[data-testid="track-row"]')!;
          const under = row.parentElement!.getBoundingClientRect();
          const button = Object.assign(document.createElement('button'), {
            className: 'planted',
            textContent: '半',
          });
          button.dataset.planted = '';
          button.style.cssText = `position:absolute;left:${tag.left - under.left - 28}px;top:${tag.top - under.top + 5}px;width:70px;height:40px`;
          row.before(button);
        },
        found: [],
      },
      {
        name: 'a dialog over the page, with a box over its own button',
        plant: () => {
          const barrier = Object.assign(document.createElement('div'), { className: 'kit-dialog-barrier' });
          barrier.dataset.planted = '';
          // Already faded in.
          barrier.style.animation = 'none';
          const button = Object.assign(document.createElement('button'), { textContent: '确定' });
          button.style.cssText = 'position:absolute;left:100px;top:300px;width:100px;height:40px';
          const box = Object.assign(document.createElement('div'), { className: 'planted' });
          box.style.cssText = 'position:absolute;left:140px;top:310px;width:20px;height:20px';
          barrier.append(button, box);
          document.body.append(barrier);
        },
        found: ['button "确定" under div.planted'],
      },
      {
        name: 'a button in a hidden tab',
        plant: () => {
          const hidden = document.querySelector('[role="tabpanel"][aria-hidden="true"]')!;
          const button = Object.assign(document.createElement('button'), { textContent: '藏' });
          button.dataset.planted = '';
          button.style.cssText = 'position:absolute;left:100px;top:300px;width:100px;height:40px';
          hidden.append(button);
        },
        found: [],
      },
    ];
    for (const c of cases) {
      await page.evaluate(c.plant, c.bare === true);
      const found = await covered();
      await page.evaluate(() => {
        for (const el of document.querySelectorAll('[data-planted]')) el.remove();
        for (const el of document.querySelectorAll('[data-role]')) {
          el.setAttribute('role', el.getAttribute('data-role')!);
          el.removeAttribute('data-role');
        }
      });
      if (c.found.length === 0) expect(found, c.name).toEqual([]);
      else {
        expect(found, c.name).toHaveLength(1);
        for (const part of c.found) expect(found[0], c.name).toContain(part);
      }
    }
  });

  test('every route of the route table has a screen in the sweep', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the route table is the same on both platforms');
    await prepare(page);
    await page.goto('/');
    const names = (await routeNames(page)).filter((name) => !name.startsWith('/dev/'));
    const swept = new Set([...SCREENS.map((s) => s.route), ...(TABS.length > 0 ? ['/'] : [])]);
    expect(
      names.filter((name) => !swept.has(name)),
      'routes without a sweep screen',
    ).toEqual([]);
    expect(
      [...swept].filter((name) => !names.includes(name)),
      'sweep screens of no route',
    ).toEqual([]);
  });
});
