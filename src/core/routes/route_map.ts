import type { SkuModel } from '@/core/models/sku_model';
import type { KeyBoxData } from '@/entities/box/key_box_entity';
import type { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import type {
  TeamUpDetailsDataCasesInfo,
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';
import type { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import type { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';
import type { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';
import type { QorGoodsData } from '@/entities/mall/qor_goods_entity';
import type { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import type { SellingListDataList } from '@/entities/mall/selling_list_entity';
import type { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';

import type { ActivityModel } from '../models/activity_model';

// The app's pages by name, each with the arguments a caller hands it. The route table must have a
// row for every name here and none other, and its rows check the arguments again at run time, since
// deep links and the browser tests hand over whatever they parsed. Types only: no code lives here.

/** A page opened without arguments. */
type None = undefined;

/** A value the page reads as optional: absent and null both mean "none". */
type Opt<T> = T | null | undefined;

/**
 * A controller of the page that opens this one, handed on so the page acts on it. It belongs to a
 * feature, which this file cannot name: the route table's row checks its class.
 */
type Opener = object;

/** "/skinsDetails": an item of a Steam inventory or one on sale; `select`: the backpack's listing selection. */
type SkinsDetailsArgs =
  | {
      isStock: true;
      account?: Opt<QorSteamAccountData>;
      skins?: Opt<QorStockListDataList>;
      select?: Opt<Opener>;
    }
  | { isStock: false; skins?: Opt<SellingListDataList>; select?: Opt<Opener> };

export interface RouteMap {
  '/': None;
  '/Change_password_page': None;
  '/bind_phone': None;
  '/rebind_phone': None;
  '/rebindMail': None;
  '/bindEmail': None;
  '/settingPage': None;
  '/safeAccount': None;
  '/PushSettingPage': None;
  '/realNamePage': None;
  '/change_nick_name': None;
  '/login': None;
  /** "account" is handed on but not read. */
  '/forget_password': { account?: Opt<string> } | None;
  verify_login: {
    account?: Opt<string>;
    type?: Opt<number>;
    verifyType?: Opt<number>;
    phoneArea?: Opt<string>;
    password?: Opt<string>;
  };
  '/choose_area': None;
  '/reset_password': {
    account?: Opt<string>;
    code?: Opt<string>;
    type?: Opt<number>;
    pageType?: Opt<number>;
    phoneArea?: Opt<string>;
  };
  /** `type`: "authorize" or "tradeUrl"; the address must be one the app may load in a web view. */
  '/steam_web': {
    url: string;
    title?: Opt<string>;
    type?: Opt<'authorize' | 'tradeUrl'>;
    isNormal?: Opt<boolean>;
  };
  '/clear_web': { url: string; model?: Opt<ActivityModel> };
  '/html_web_page': { url?: Opt<string>; title?: Opt<string> };
  '/ruler': { code: string; title?: Opt<string> };
  /** `select`: the backpack's listing selection. */
  '/ornamentsOnShelves': { steamId: string; appId: number; type: 'onshelves' | 'edit'; select?: Opt<Opener> };
  '/backpack': None;
  '/skinsDetails': SkinsDetailsArgs;
  '/sell_skins': None;
  '/saleOrderDetail': { id: number };
  '/bind_steam_page': None;
  /** `accounts`: the bound-accounts page that opens it. */
  '/steam_detail': { account: QorSteamAccountData; accounts?: Opt<Opener> };
  /** "type" is handed on but not read. */
  '/edit_steam_url': { id: string; url: string; type?: number };
  '/choose_steam_page': { appId: string; chooseId?: Opt<string> };
  '/user_info': None;
  '/avatar_frame_page': None;
  '/frame_history_page': None;
  '/about_us': None;
  '/set_proxy': None;
  '/recharge': None;
  '/asset_record': None;
  '/record': None;
  '/invite_page': None;
  '/invitedCode': None;
  '/luck_box': None;
  '/luck_box_details': { cases: QorOpenBoxListDataListCases[]; index: number };
  '/keyBoxDetails': { cases: KeyBoxData[]; index: number };
  '/beansBoxDetails': { cases: QorRecommendBoxData[]; index: number };
  '/dalyBoxDetails': None;
  '/fairness_details_page': None;
  '/events_page': None;
  '/self_opening_page': None;
  '/self_details_page': { cases_id: string };
  /** "specialScore" is handed on but not read. */
  '/gold_skins_page': { item?: unknown; type?: Opt<string>; specialScore?: unknown };
  '/team_up': None;
  '/team_up_details': { orderId: string };
  '/team_up_join_record': { type: string };
  '/box_item_page': {
    item?: Opt<TeamUpDetailsDataItemList[]>;
    score_config?: Opt<TeamUpDetailsDataScoreConfig[]>;
    cases?: Opt<TeamUpDetailsDataCasesInfo>;
    type?: Opt<string>;
    caseType?: Opt<string>;
  };
  '/box_result_item_page': {
    item?: Opt<TeamUpDetailsDataSettleList[]>;
    score_config?: Opt<TeamUpDetailsDataScoreConfig[]>;
    cases?: Opt<TeamUpDetailsDataCasesInfo>;
    type?: Opt<string>;
    total: number;
    cases_type?: Opt<string>;
  };
  '/article': { id: string };
  /** `page`: the tab shown first. */
  '/message': { page?: number } | None;
  /** `centre`: the message centre that opens the page. */
  '/message_details': { type: number; id: string; centre?: Opt<Opener> };
  '/roll_page': None;
  '/roll_details': { id: string; status?: Opt<number> };
  '/my_join_page': None;
  '/red_packet': None;
  '/my_red_packet': None;
  '/red_packet_get_list': { id: string };
  '/events_details_page':
    { games?: Opt<QorMixGuessGamesDataList>; item?: Opt<string>; fromMyPredict?: Opt<boolean> } | None;
  '/self_order_page': None;
  '/self_get_skins_page': { order_id: string };
  '/self_rank_page': None;
  '/official_rank_page': None;
  '/my_guess': None;
  '/ranking': None;
  '/mall_search': { keyword?: Opt<string> } | None;
  '/skin_order': None;
  '/create_order': { sku_model?: Opt<SkuModel>; select_sku?: Opt<string> } | None;
  '/pay_success':
    | {
        sku_info?: Opt<SkuModel>;
        order_info?: Opt<QorCreateOrderData>;
        is_virtually?: Opt<boolean>;
        order_id?: Opt<string>;
        sku?: Opt<QorGoodsDetailsDataSkuList>;
      }
    | None;
  '/order_page': None;
  '/order_details': { create_order?: Opt<QorCreateOrderData>; order_list?: Opt<QorOrderListData> } | None;
  '/virtual_order_details':
    { order_id?: Opt<string>; order_list?: Opt<QorOrderListData>; from_list?: Opt<boolean> } | None;
  '/address_management': { choose?: Opt<boolean> } | None;
  '/add_or_editAddress': { address?: Opt<QorAddressListData>; choose?: Opt<boolean> } | None;
  '/goods_details': { goods?: Opt<QorGoodsData>; is_virtually: boolean };
}

/** What a page hands back when it closes with a result; a page not listed hands back nothing typed. */
export interface RouteResults {
  '/choose_area': string;
  '/steam_web': string;
  '/steam_detail': boolean;
  '/edit_steam_url': string;
  '/choose_steam_page': QorSteamAccountData;
  '/ornamentsOnShelves': SteamSellResultData;
  '/skinsDetails': boolean;
  '/beansBoxDetails': boolean;
  '/order_details': boolean;
  '/address_management': QorAddressListData;
  '/add_or_editAddress': boolean;
}

export type RouteName = keyof RouteMap;

/** A name of a page that needs no arguments. */
export type PlainRouteName = { [K in RouteName]: undefined extends RouteMap[K] ? K : never }[RouteName];

/** What the page under `name` hands back; undefined when it closes without a result. */
export type RouteResult<K> = K extends keyof RouteResults ? RouteResults[K] : unknown;

/** Any name, any arguments: a navigator over rows that are not the app's (tests, the kit gallery). */
export type UncheckedRoutes = Readonly<Record<string, unknown>>;

/** The `arguments` of a push or request: left out only where the page needs none. */
type ArgumentsField<A> = undefined extends A ? { arguments?: A } : { arguments: A };

/** A page and its arguments held as one value (a menu row, a link's target), checked together. */
export type RouteRequest = { [K in RouteName]: { name: K } & ArgumentsField<RouteMap[K]> }[RouteName];

/** A push's options: they may be left out only where the page needs no arguments. */
export type PushOptions<A, Extra = object> = undefined extends A
  ? [options?: { arguments?: A } & Extra]
  : [options: { arguments: A } & Extra];
