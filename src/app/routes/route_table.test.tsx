/*
 * Checks the route table against the route map by making routes the way callers do. One suite pins
 * the "/" row to an immediate main tab page that ignores its arguments. The other sends two typed
 * lists of calls through `open`: the smallest call for every route name, and a fuller one for
 * routes that take more. That helper makes the route, loads the page's module where there is one,
 * then builds the page element, so both stages of a row get to read their arguments. No page is
 * rendered, so a failure in the second suite points at a row or its module, not at how a page
 * draws.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { MainTabPage } from '@/app/main_tab_page';
import { ActivityModel } from '@/core/models/activity_model';
import { SkuModel } from '@/core/models/sku_model';
import { DeferredWidget, type LibraryLoader } from '@/core/routes/deferred_widget';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import type { RouteMap, RouteName } from '@/core/routes/route_map';
import { KeyBoxData } from '@/entities/box/key_box_entity';
import { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import {
  TeamUpDetailsDataCasesInfo,
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';
import { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';
import { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';
import { QorGoodsData } from '@/entities/mall/qor_goods_entity';
import { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';

import { routeTable } from './route_table';

describe('route table rows', () => {
  // The list is flat, so each value arrives whole as `args`: missing, empty, unrelated and wrongly
  // typed arguments must all give the same page. %j puts the value into the test's name, which
  // tells the cases apart.
  it.each([null, undefined, {}, { page: 2 }, 'text'])(
    '"/" builds the main tab page at once with the request settings, reading no arguments (%j)',
    (args) => {
      // Held in a variable because the same object is compared by identity below. Undefined goes
      // through unchanged here, whereas `open` turns it into null.
      const settings = { name: '/', arguments: args };
      const route = routeTable['/'](settings);
      expect(route).toBeInstanceOf(DefaultCupertinoPageRoute);
      // toBe compares references, so a row that copied the settings would fail even with equal
      // fields.
      expect(route.settings).toBe(settings);
      // isValidElement narrows the ReactNode so that `type` can be read. Were the child a string
      // or null, the expression would be false and the assertion would fail rather than throw.
      // Matching the component itself also shows that the row did not wrap it in DeferredWidget.
      expect(isValidElement(route.child) && route.child.type).toBe(MainTabPage);
    },
  );
});

/**
 * Every name is a required key, so a route added to the map without a line in LEAST fails the type
 * check, as does an argument of the wrong kind. FULL uses the partial form, since a route with
 * nothing beyond its least call needs no second entry.
 */
type Calls = { [K in RouteName]: RouteMap[K] };

/**
 * Read only as a text argument: the elements built from it are not rendered, so nothing is
 * requested from it.
 */
const WEB = 'https://m.langguo.test/page';

// The least each page may be called with, as the type check lets a caller write it.
const LEAST: Calls = {
  '/': undefined,
  '/Change_password_page': undefined,
  '/bind_phone': undefined,
  '/rebind_phone': undefined,
  '/rebindMail': undefined,
  '/bindEmail': undefined,
  '/settingPage': undefined,
  '/safeAccount': undefined,
  '/PushSettingPage': undefined,
  '/realNamePage': undefined,
  '/change_nick_name': undefined,
  '/login': undefined,
  '/forget_password': undefined,
  verify_login: {},
  '/choose_area': undefined,
  '/reset_password': {},
  '/steam_web': { url: WEB },
  '/clear_web': { url: WEB },
  '/html_web_page': {},
  '/ruler': { code: 'single' },
  '/ornamentsOnShelves': { steamId: '7656', appId: 730, type: 'edit' },
  '/backpack': undefined,
  '/skinsDetails': { isStock: false },
  '/sell_skins': undefined,
  '/saleOrderDetail': { id: 3 },
  '/bind_steam_page': undefined,
  '/steam_detail': { account: new QorSteamAccountData() },
  '/edit_steam_url': { id: '1', url: '' },
  '/choose_steam_page': { appId: '730' },
  '/user_info': undefined,
  '/avatar_frame_page': undefined,
  '/frame_history_page': undefined,
  '/about_us': undefined,
  '/set_proxy': undefined,
  '/recharge': undefined,
  '/asset_record': undefined,
  '/record': undefined,
  '/invite_page': undefined,
  '/invitedCode': undefined,
  '/luck_box': undefined,
  '/luck_box_details': { cases: [], index: 0 },
  '/keyBoxDetails': { cases: [], index: 0 },
  '/beansBoxDetails': { cases: [], index: 0 },
  '/dalyBoxDetails': undefined,
  '/fairness_details_page': undefined,
  '/events_page': undefined,
  '/self_opening_page': undefined,
  '/self_details_page': { cases_id: '5' },
  '/gold_skins_page': {},
  '/team_up': undefined,
  '/team_up_details': { orderId: '9' },
  '/team_up_join_record': { type: '0' },
  '/box_item_page': {},
  '/box_result_item_page': { total: 1.5 },
  '/article': { id: '4' },
  '/message': undefined,
  '/message_details': { type: 1, id: '2' },
  '/roll_page': undefined,
  '/roll_details': { id: '8' },
  '/my_join_page': undefined,
  '/red_packet': undefined,
  '/my_red_packet': undefined,
  '/red_packet_get_list': { id: '6' },
  '/events_details_page': undefined,
  '/self_order_page': undefined,
  '/self_get_skins_page': { order_id: '1' },
  '/self_rank_page': undefined,
  '/official_rank_page': undefined,
  '/my_guess': undefined,
  '/ranking': undefined,
  '/mall_search': undefined,
  '/skin_order': undefined,
  '/create_order': undefined,
  '/pay_success': undefined,
  '/order_page': undefined,
  '/order_details': undefined,
  '/virtual_order_details': undefined,
  '/address_management': undefined,
  '/add_or_editAddress': undefined,
  '/goods_details': { is_virtually: false },
};

// Every argument the map names, of the kind it names, where a page takes more than the least.
const FULL: Partial<Calls> = {
  '/forget_password': { account: '13800000000' },
  verify_login: { account: 'a@b.cn', type: 0, verifyType: 1, phoneArea: '+86', password: 'x' },
  '/reset_password': { account: 'a@b.cn', code: '1234', type: 1, pageType: 0, phoneArea: '+86' },
  '/steam_web': { url: WEB, title: '标题', type: 'tradeUrl', isNormal: true },
  '/clear_web': { url: WEB, model: new ActivityModel() },
  '/html_web_page': { url: WEB, title: '协议' },
  '/ruler': { code: 'single', title: '玩法' },
  '/skinsDetails': { isStock: true, account: new QorSteamAccountData(), skins: new QorStockListDataList() },
  '/edit_steam_url': { id: '1', url: '', type: 0 },
  '/choose_steam_page': { appId: '730', chooseId: '31007' },
  '/luck_box_details': { cases: [new QorOpenBoxListDataListCases()], index: 0 },
  '/keyBoxDetails': { cases: [new KeyBoxData()], index: 0 },
  '/beansBoxDetails': { cases: [new QorRecommendBoxData()], index: 0 },
  '/gold_skins_page': { item: [], type: '1', specialScore: '20' },
  '/box_item_page': {
    item: [new TeamUpDetailsDataItemList()],
    score_config: [new TeamUpDetailsDataScoreConfig()],
    cases: new TeamUpDetailsDataCasesInfo(),
    type: '1',
    caseType: '2',
  },
  '/box_result_item_page': {
    item: [new TeamUpDetailsDataSettleList()],
    score_config: [new TeamUpDetailsDataScoreConfig()],
    cases: new TeamUpDetailsDataCasesInfo(),
    type: '1',
    total: 2,
    cases_type: '2',
  },
  '/message': { page: 1 },
  '/roll_details': { id: '8', status: 1 },
  '/events_details_page': { games: new QorMixGuessGamesDataList(), item: '3', fromMyPredict: true },
  '/mall_search': { keyword: '刀' },
  '/create_order': { sku_model: new SkuModel(), select_sku: '红色' },
  '/pay_success': {
    sku_info: new SkuModel(),
    order_info: new QorCreateOrderData(),
    is_virtually: true,
    order_id: '1',
    sku: new QorGoodsDetailsDataSkuList(),
  },
  '/order_details': { create_order: new QorCreateOrderData(), order_list: new QorOrderListData() },
  '/virtual_order_details': { order_id: '1', order_list: new QorOrderListData(), from_list: true },
  '/address_management': { choose: true },
  '/add_or_editAddress': { address: new QorAddressListData(), choose: true },
  '/goods_details': { goods: new QorGoodsData(), is_virtually: true },
};

/** Makes the route as a push does and, for a page loaded on first use, builds it as its view would. */
async function open(name: string, args: unknown): Promise<void> {
  // Undefined becomes null here, so rows whose arguments may all be left out have to cope with
  // null. '/mall_search', for one, reads from `a ?? {}` and falls back to an empty keyword.
  const route = routeTable[name]({ name, arguments: args ?? null });
  const child = route.child;
  // The type argument only tells the compiler which props to expect and checks nothing at run
  // time, which is why the component's type is compared before those props are used.
  if (!isValidElement<{ libraryLoader: LibraryLoader; createWidget: () => ReactNode }>(child)) return;
  // The "/" row ends here: its child is MainTabPage itself, with no module to load and no builder
  // to call.
  if (child.type !== DeferredWidget) return;
  // Has to finish before createWidget runs, because the row's inner function works on the module's
  // exports. '/skinsDetails' with isStock true, for example, tests `skins` against
  // lib.QorStockListDataList, which the row can reach only through the loaded module.
  await DeferredWidget.preload(child.props.libraryLoader);
  // Built for what it throws; the element itself is not drawn.
  void child.props.createWidget();
}

// An optional argument newly added to the map is tried only once someone writes it into FULL;
// leaving it out raises no type error.
describe('the route table takes every call the route map allows', () => {
  // Each tuple is label, name, arguments, and the title prints the first two. '/message' therefore
  // runs twice: as "the least" with undefined and as "every argument" with page 1.
  it.each([
    ...Object.entries(LEAST).map(([name, args]) => ['the least', name, args] as const),
    ...Object.entries(FULL).map(([name, args]) => ['every argument', name, args] as const),
  ])('%s: %s', async (_, name, args) => {
    // `open` is async, so an exception thrown in either stage of a row becomes a rejection and
    // fails the case. Undefined is simply what it returns on success, by its early returns as
    // well.
    await expect(open(name, args)).resolves.toBeUndefined();
  });
});
