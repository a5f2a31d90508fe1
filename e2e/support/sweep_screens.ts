import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { devOpen, expect, FIRST_SCREEN, SEEDED_USER, topPage } from './app';
import { prepareFaults } from './faults';
import { giveBeans, openOverFirst, record } from './seam';
import { settle, watchNetwork } from './sweep';
import { dialogsOpened, touchTap } from './touch';
import { dragIntoView } from './touch_swipe';

// The screens of the sweep (e2e/sweep.spec.ts), and how each is opened: the sweep measures them,
// the screen comparison (scripts/compare_screens.mjs) photographs them on two builds.

export const WIDTHS = [375, 320] as const;
export type Platform = 'android' | 'ios';

export interface Screen {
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

/**
 * A finger's tap on the first of `target`, once it shows and no dialog is still coming in; the
 * finger drags it on screen first where it lies below or above the screen's edge.
 */
async function tap(target: Locator) {
  const page = target.page();
  await expect(target.first()).toBeVisible(FIRST_SCREEN);
  await dialogsOpened(page);
  await dragIntoView(page, target.first());
  await touchTap(page, target.first());
}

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
  readFileSync(new URL('../../fake_service/fixtures/mall/order_list.json', import.meta.url), 'utf8'),
) as Record<string, unknown>[];

export const SCREENS: Screen[] = [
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
export const TABS: { name: string; tabs: string[]; signedOut?: true; query?: string }[] = [
  { name: '/ tabs', tabs: ['资讯', '趣玩', '商城', '我的'] },
  { name: '/ tabs signed out', tabs: ['资讯', '趣玩', '商城', '我的'], signedOut: true },
  { name: '/ tabs with 官箱', tabs: ['资讯', '官箱', '商城', '我的'], query: 'fake_fun_play=1&' },
];

/**
 * Screens share one page load per batch: each opens over the first page, replacing every page, dialog
 * and toast the last one left, so a batch of screens costs one start of the app.
 */
const BATCH = 12;
export const BATCHES = [false, true].flatMap((signedOut) => {
  const group = SCREENS.filter((s) => (s.signedOut === true) === signedOut);
  return Array.from({ length: Math.ceil(group.length / BATCH) }, (_, i) =>
    group.slice(i * BATCH, (i + 1) * BATCH),
  );
});

/** Before the app starts: privacy agreed, and today's daily activity dialog already shown. */
export async function prepare(page: Page) {
  // The privacy terms count as accepted through the test's page, today's daily activity dialog as
  // shown through the shared start storage.
  await prepareFaults(page);
}

/** Starts the app on a dev page, signed in unless `signedOut`; gives the app's navigator hand. */
export async function start(page: Page, signedOut: boolean, query = '') {
  await prepare(page);
  const args = signedOut ? { route: '/dev/pick' } : { route: '/dev/pick', ...SEEDED_USER };
  await page.goto(devOpen(args, query));
  await expect(topPage(page).getByTestId('pick-page')).toBeVisible(FIRST_SCREEN);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Opens `s` over the first page: its route (or the page it is reached from), then its taps. */
export async function openScreen(page: Page, s: Screen, network: ReturnType<typeof watchNetwork>) {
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
