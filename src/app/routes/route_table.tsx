/*
 * Maps each route name to the row that turns a push's settings into a page. Most rows work in two
 * stages: an outer function receives the arguments, and the function it returns receives the
 * loaded page module as `lib` and builds the element. Plain values can be read in either stage,
 * but a check against a class that comes from `lib` has to wait for the second. Page modules are
 * declared once as loaders and shared by the rows that need them. In a development build the
 * top-level await makes importers of the table wait until the test pages' rows have loaded too.
 */
import { MainTabPage } from '@/app/main_tab_page';
import { deferredModule } from '@/core/routes/deferred_widget';
import { ArgKinds, optional, required, withDefault } from '@/core/routes/route_args';
import type { RouteName } from '@/core/routes/route_map';
import { deferred, page, type RouteRow } from '@/core/routes/route_rows';
import { platform } from '@/core/utils/platform_util';
import { verifyLoginArgs } from '@/features/login/login_rules';
import { articleArgs, messageArgs, messageDetailsArgs } from '@/features/news/news_route_args';
import { clearWebArgs, myRulerArgs, protocolHtmlArgs, steamWebArgs } from '@/web/web_route_args';

import { immediatePages } from './immediate_module';

export { preloadImmediatePages } from './immediate_module';

// Page modules, one per deferred page; a module shared by several rows (the mall's, the backpack's)
// is declared once.
const changePasswordModule = deferredModule(() => import('@/features/setting/change_password_page'));
/**
 * The import sits inside a function, so evaluating the table fetches none of these pages. The path
 * is a literal, which is what lets the bundler split the page into a chunk of its own; a computed
 * path would lose that.
 */
const bindPhoneModule = deferredModule(() => import('@/features/setting/bind_phone'));
/**
 * Only the phone page has a loader here. Its mail counterpart, '/rebindMail', is served from
 * immediatePages, so moving either page means changing its row as well.
 */
const phoneRebindModule = deferredModule(() => import('@/features/setting/phone_rebind'));
const bindEmailModule = deferredModule(() => import('@/features/setting/bind_email_page'));
const settingsModule = deferredModule(() => import('@/features/setting/settings_page'));
const accountSafeModule = deferredModule(() => import('@/features/setting/account_safe_page'));
const pushSettingModule = deferredModule(() => import('@/features/setting/push_setting_page'));
const realNameModule = deferredModule(() => import('@/features/setting/real_name_page'));
const changeNicknameModule = deferredModule(() => import('@/features/setting/change_nickname_page'));
const choosePhoneArea = deferredModule(() => import('@/features/login/choose_phone_area'));
/**
 * This module exports a builder rather than being used through its component: the row hands the
 * raw arguments to lib.buildFindBackPasswordPage, so whatever checking they get happens after the
 * module has loaded.
 */
const findBackPasswordPage = deferredModule(() => import('@/features/login/find_back_password_page'));

const userInfoModule = deferredModule(() => import('@/features/me/user_info_page'));
/**
 * Serves both '/avatar_frame_page' and '/frame_history_page', so opening one of them also loads
 * the code of the other.
 */
const avatarFrameModule = deferredModule(() => import('@/features/me/avatar_frame_page'));
const aboutUsModule = deferredModule(() => import('@/features/me/about_us_page'));
const httpProxyModule = deferredModule(() => import('@/features/me/http_proxy_page'));
const rechargeModule = deferredModule(() => import('@/features/wallet/recharge_page'));
const assetRecordModule = deferredModule(() => import('@/features/wallet/asset_record_page'));
const rechargeRecordModule = deferredModule(() => import('@/features/wallet/recharge_record_page'));
const inviteFriendModule = deferredModule(() => import('@/features/invite/invite_friend_page'));
const invitedCodeModule = deferredModule(() => import('@/features/invite/invited_code_page'));

/**
 * The argument readers for the web pages are imported statically, yet their rows call them in the
 * inner function. The arguments are therefore read when the page is built, not when the route is
 * made.
 */
const steamWeb = deferredModule(() => import('@/web/steam_web_page'));
/**
 * Its row is the one in this table that passes a third argument to `deferred`, `{ custom: true }`;
 * keep it when editing the row.
 */
const clearWeb = deferredModule(() => import('@/web/clear_web_page'));
const protocolHtml = deferredModule(() => import('@/web/protocol_html_page'));
const myRulerPage = deferredModule(() => import('@/web/my_ruler_page'));
/**
 * Besides its pages, this module has to export what its rows use to check arguments:
 * asOnShelvesType, OrnamentsSelectController and the account and list classes. Taking them from
 * `lib` keeps the table from importing them itself. The instance checks work because an ES module
 * is evaluated once, so a caller that imports the same class holds the same constructor.
 */
const backpackModule = deferredModule(() => import('@/features/backpack/backpack_module'));
/**
 * '/saleOrderDetail' takes its id as an integer, such as 3, while the ids of '/team_up_details'
 * and '/self_get_skins_page' are text, such as '9' and '1'. The kinds are not interchangeable
 * between these rows.
 */
const soldModule = deferredModule(() => import('@/features/sold/sold_module'));
/**
 * Backs the bind, detail and choose rows. '/edit_steam_url' is the exception: its page comes from
 * immediatePages, so it does not wait for this module.
 */
const steamAccountModule = deferredModule(() => import('@/features/steam_account/steam_account_module'));
const luckBoxPage = deferredModule(() => import('@/features/luck_box/hall/luck_box_page'));
/**
 * The row reads its arguments with lib.luckBoxDetailsArgs, which this module exports beside the
 * page, so they can be read only after the import. The key box and beans box modules follow the
 * same pattern, each with a reader of its own.
 */
const luckBoxDetails = deferredModule(() => import('@/features/luck_box/draws/luck_box_details_page'));
const keyBoxDetails = deferredModule(() => import('@/features/luck_box/draws/key_box_details_page'));
const beansBoxDetails = deferredModule(() => import('@/features/luck_box/draws/beans_box_details_page'));
/**
 * '/dalyBoxDetails' passes no arguments to its page, so this module needs no reader, unlike the
 * three box modules above.
 */
const dailyOneBoxDetails = deferredModule(
  () => import('@/features/luck_box/draws/daily_one_box_details_page'),
);
const fairnessDetailsPage = deferredModule(
  () => import('@/features/luck_box/fairness/fairness_details_page'),
);
/**
 * Exports GuessModel as well as EventsPage, because the row constructs the model itself inside the
 * inner function. Moving that construction into the outer function is impossible, since the class
 * is not loaded there.
 */
const eventsModule = deferredModule(() => import('@/features/esports/events_module'));
const selfOpeningPage = deferredModule(() => import('@/features/official_case/self_opening_page'));
const selfDetailsPage = deferredModule(() => import('@/features/official_case/self_details_page'));
const goldSkinsPage = deferredModule(() => import('@/features/official_case/gold_skins_page'));
const selfOrderPage = deferredModule(() => import('@/features/official_case/self_order_page'));
const selfGetSkinsPage = deferredModule(() => import('@/features/official_case/self_get_skins_page'));
/**
 * Exports a component named RankPage, and so does myGuessModule. '/self_rank_page' uses this one
 * and '/ranking' the other, so swapping the loaders could still compile while showing a different
 * page.
 */
const selfRankPage = deferredModule(() => import('@/features/official_case/rank_page'));
const officialRankPage = deferredModule(() => import('@/features/official_case/official_rank_page'));
const teamUpPage = deferredModule(() => import('@/features/team_up/team_up_page'));
const teamUpDetailsPage = deferredModule(() => import('@/features/team_up/team_up_details_page'));
const teamUpJoinRecordPage = deferredModule(() => import('@/features/team_up/team_up_join_record_page'));
/**
 * Holds two pages and the reader for each, boxItemArgs and boxResultItemArgs. Both readers see the
 * arguments only after the import.
 */
const boxItemPages = deferredModule(() => import('@/features/team_up/box_item_pages'));

const articleModule = deferredModule(() => import('@/features/news/article_page'));
/**
 * Its reader, messageArgs, is imported statically from the news route arguments, which is what
 * lets the '/message' row run it before this module has loaded.
 */
const messageModule = deferredModule(() => import('@/features/news/message_page'));
/**
 * Plain arguments are read by the static messageDetailsArgs, but `centre` is checked against
 * MessageController, which comes from this module. The row therefore does all its reading in the
 * inner function.
 */
const messageDetailsModule = deferredModule(() => import('@/features/news/message_details_page'));
const rollPage = deferredModule(() => import('@/features/giveaway/roll_page'));
/**
 * `status` may be left out, and the page then receives -1: `{ id: '8' }` gives -1, while `{ id:
 * '8', status: 1 }` gives 1. `id` has no such fallback.
 */
const rollDetails = deferredModule(() => import('@/features/giveaway/roll_details_page'));
const myJoinRollPage = deferredModule(() => import('@/features/giveaway/my_join_page'));
const redPacketPage = deferredModule(() => import('@/features/giveaway/red_packet_page'));
const myRedPacket = deferredModule(() => import('@/features/giveaway/my_red_packet_page'));
const redPacketGetList = deferredModule(() => import('@/features/giveaway/red_packet_get_list_page'));
/**
 * Has to export QorMixGuessGamesDataList along with the page, since the row checks the `games`
 * argument against that class.
 */
const matchDetailModule = deferredModule(() => import('@/features/esports/match_detail_module'));
const myGuessModule = deferredModule(() => import('@/features/esports/my_guess_module'));
/**
 * Shared by the search, order, payment, address and goods rows, so the first of them to open loads
 * the code for all. It also exports the entity classes those rows check against. Apart from
 * '/goods_details', the rows here that read arguments use `a ?? {}`, so they can be opened with
 * none at all.
 */
const mallModule = deferredModule(() => import('@/features/mall/mall_module'));

// Pages for the browser tests; a production build never loads them.
const devRoutes = import.meta.env.DEV ? (await import('./dev_routes')).devRoutes : {};

/** Every page of the app by name. One row per line; see "Page + route" in CONTRIBUTING.md. */
export const routeTable: Readonly<Record<string, RouteRow>> = {
  '/': page(() => <MainTabPage />),
  '/Change_password_page': deferred(changePasswordModule, () => (lib) => <lib.ChangePasswordPage />),
  '/bind_phone': deferred(bindPhoneModule, () => (lib) => <lib.BindPhonePage />),
  '/rebind_phone': deferred(phoneRebindModule, () => (lib) => <lib.RebindPhonePage />),
  '/rebindMail': deferred(immediatePages, () => (lib) => <lib.RebindMailPage />),
  '/bindEmail': deferred(bindEmailModule, () => (lib) => <lib.BindEmailPage />),
  '/settingPage': deferred(settingsModule, () => (lib) => <lib.SettingPage />),
  '/safeAccount': deferred(accountSafeModule, () => (lib) => <lib.SafeAccountPage />),
  '/PushSettingPage': deferred(pushSettingModule, () => (lib) => <lib.PushSettingPage />),
  '/realNamePage': deferred(realNameModule, () => (lib) => <lib.RealNamePage />),
  '/change_nick_name': deferred(changeNicknameModule, () => (lib) => <lib.ChangeNickNamePage />),
  '/login': deferred(immediatePages, () => {
    // Read in the outer function, so the choice is fixed for the route and repeated builds cannot
    // switch between the two login pages.
    const ios = platform.isIOS;
    // Any platform that is not iOS gets AndroidLoginPage, including a desktop browser. Both pages
    // are in the shared module, so neither choice needs another load.
    return (lib) => (ios ? <lib.LoginPage /> : <lib.AndroidLoginPage />);
  }),
  '/forget_password': deferred(immediatePages, () => (lib) => <lib.ForgetPasswordPage />), // "account" is not read
  verify_login: deferred(immediatePages, (args) => {
    // Reading in the outer function needs nothing from the page module, so bad arguments surface
    // when the route is made instead of after the load. The result is kept in `read`, and later
    // builds reuse the same values.
    const read = verifyLoginArgs(args);
    // The spread makes the reader's keys the page's props, so renaming a field on one side has to
    // be matched on the other.
    return (lib) => <lib.VerifyLoginPage {...read} />;
  }),
  '/choose_area': deferred(choosePhoneArea, () => (lib) => <lib.ChoosePhoneArea />),
  '/reset_password': deferred(findBackPasswordPage, (args) => (lib) => lib.buildFindBackPasswordPage(args)),
  '/steam_web': deferred(steamWeb, (args) => (lib) => <lib.SteamWebPage {...steamWebArgs(args)} />),
  '/clear_web': deferred(clearWeb, (a) => (l) => <l.ClearWebPage {...clearWebArgs(a)} />, { custom: true }),
  '/html_web_page': deferred(protocolHtml, (a) => (lib) => <lib.ProtocolHtmlPage {...protocolHtmlArgs(a)} />),
  '/ruler': deferred(myRulerPage, (args) => (lib) => <lib.MyRulerPage {...myRulerArgs(args)} />),
  '/ornamentsOnShelves': deferred(backpackModule, (a) => (lib) => (
    <lib.OrnamentsOnShelvesPage
      steamId={required(a, 'steamId', ArgKinds.text)}
      appId={required(a, 'appId', ArgKinds.integer)}
      type={lib.asOnShelvesType(required(a, 'type', ArgKinds.text))}
      select={optional(a, 'select', ArgKinds.instanceOf(lib.OrnamentsSelectController))}
    />
  )),
  '/backpack': deferred(backpackModule, () => (lib) => <lib.BackPackPage />),
  '/skinsDetails': deferred(backpackModule, (a) => {
    // This flag has to be known first, because it decides which class `skins` is checked against.
    // It is a plain boolean, so it can be read before the module arrives, and it has no default.
    const isStock = required(a, 'isStock', ArgKinds.boolean);
    // With `{ isStock: true }`, `skins` must be a QorStockListDataList and an `account` may come
    // with it. With `{ isStock: false }`, `skins` must be a SellingListDataList and `account` is
    // not read at all. Merging the branches would lose that pairing of flag and class.
    return isStock
      ? (lib) => (
          <lib.SkinsDetailsPage
            isStock
            account={optional(a, 'account', ArgKinds.instanceOf(lib.QorSteamAccountData))}
            skins={optional(a, 'skins', ArgKinds.instanceOf(lib.QorStockListDataList))}
            select={optional(a, 'select', ArgKinds.instanceOf(lib.OrnamentsSelectController))}
          />
        )
      : (lib) => (
          <lib.SkinsDetailsPage
            isStock={false}
            skins={optional(a, 'skins', ArgKinds.instanceOf(lib.SellingListDataList))}
            select={optional(a, 'select', ArgKinds.instanceOf(lib.OrnamentsSelectController))}
          />
        );
  }),
  '/sell_skins': deferred(soldModule, () => (lib) => <lib.SellSkinsPage />),
  '/saleOrderDetail': deferred(soldModule, (a) => (lib) => (
    <lib.SaleOrderDetailPage id={required(a, 'id', ArgKinds.integer)} />
  )),
  '/bind_steam_page': deferred(steamAccountModule, () => (lib) => <lib.BindSteamPage />),
  '/steam_detail': deferred(steamAccountModule, (a) => (lib) => (
    <lib.SteamDetailed
      account={required(a, 'account', ArgKinds.instanceOf(lib.QorSteamAccountData))}
      accounts={optional(a, 'accounts', ArgKinds.instanceOf(lib.BindSteamController))}
    />
  )),
  '/edit_steam_url': deferred(immediatePages, (a) => {
    // Both keys must be present, but an empty `url` is a valid call: `{ id: '1', url: '' }` opens
    // the page with an empty text. Do not replace this with a test for truthiness.
    const [id, url] = [required(a, 'id', ArgKinds.text), required(a, 'url', ArgKinds.text)];
    // Only the two strings reach the page; a `type` sent along with them, as in `{ id: '1', url:
    // '', type: 0 }`, is not read.
    return (lib) => <lib.EditTradeUrlPage id={id} url={url} />;
  }),
  '/choose_steam_page': deferred(steamAccountModule, (a) => (lib) => (
    <lib.ChooseSteamPage
      appId={required(a, 'appId', ArgKinds.text)}
      chooseId={optional(a, 'chooseId', ArgKinds.text)}
    />
  )),
  '/user_info': deferred(userInfoModule, () => (lib) => <lib.UserInfoPage />),
  '/avatar_frame_page': deferred(avatarFrameModule, () => (lib) => <lib.AvatarFramePage />),
  '/frame_history_page': deferred(avatarFrameModule, () => (lib) => <lib.FrameHistoryPage />),
  '/about_us': deferred(aboutUsModule, () => (lib) => <lib.AboutUsPage />),
  '/set_proxy': deferred(httpProxyModule, () => (lib) => <lib.HttpProxyPage />),
  '/recharge': deferred(rechargeModule, () => (lib) => <lib.RechargePage />),
  '/asset_record': deferred(assetRecordModule, () => (lib) => <lib.AssetRecordPage />),
  '/record': deferred(rechargeRecordModule, () => (lib) => <lib.RechargeRecord />),
  '/invite_page': deferred(inviteFriendModule, () => (lib) => <lib.InviteFriendPage />),
  '/invitedCode': deferred(invitedCodeModule, () => (lib) => <lib.InvitedCodePage />),
  '/luck_box': deferred(luckBoxPage, () => (lib) => <lib.LuckBoxPage />),
  '/luck_box_details': deferred(luckBoxDetails, (a) => (lib) => (
    <lib.LuckBoxDetails {...lib.luckBoxDetailsArgs(a)} />
  )),
  '/keyBoxDetails': deferred(keyBoxDetails, (a) => (lib) => (
    <lib.KeyBoxDetails {...lib.keyBoxDetailsArgs(a)} />
  )),
  '/beansBoxDetails': deferred(beansBoxDetails, (a) => (lib) => (
    <lib.BeansBoxDetails {...lib.beansBoxDetailsArgs(a)} />
  )),
  '/dalyBoxDetails': deferred(dailyOneBoxDetails, () => (lib) => <lib.DalyOneBoxDetails />),
  '/fairness_details_page': deferred(fairnessDetailsPage, () => (lib) => <lib.FairnessDetailsPage />),
  '/events_page': deferred(eventsModule, () => (lib) => <lib.EventsPage model={new lib.GuessModel()} />), // a new model per page
  '/self_opening_page': deferred(selfOpeningPage, () => (lib) => <lib.SelfOpeningPage />),
  '/self_details_page': deferred(selfDetailsPage, (a) => (lib) => (
    <lib.SelfDetailsPage casesId={required(a, 'cases_id', ArgKinds.text)} />
  )),
  '/gold_skins_page': deferred(goldSkinsPage, (a) => (lib) => (
    <lib.GoldSkinsPage item={optional(a, 'item', ArgKinds.any)} type={optional(a, 'type', ArgKinds.text)} />
  )), // "specialScore" is not read
  '/team_up': deferred(teamUpPage, () => (lib) => <lib.TeamUpPage />),
  '/team_up_details': deferred(teamUpDetailsPage, (a) => (lib) => (
    <lib.TeamUpDetailsPage orderId={required(a, 'orderId', ArgKinds.text)} />
  )),
  '/team_up_join_record': deferred(teamUpJoinRecordPage, (a) => (lib) => (
    <lib.TeamUpJoinRecordPage type={required(a, 'type', ArgKinds.text)} />
  )),
  '/box_item_page': deferred(boxItemPages, (a) => (lib) => <lib.BoxItemPage {...lib.boxItemArgs(a)} />),
  '/box_result_item_page': deferred(boxItemPages, (a) => (lib) => (
    <lib.BoxResultItemPage {...lib.boxResultItemArgs(a)} />
  )), // "score_config" is checked, not handed on
  '/article': deferred(articleModule, (a) => (lib) => <lib.Article {...articleArgs(a)} />),
  '/message': deferred(messageModule, (a) => {
    // '/message' can be opened with no arguments or with a page number, so this reader has to
    // accept null as well as `{ page: 1 }`. It runs while the route is made, as in the
    // verify_login row.
    const read = messageArgs(a);
    return (lib) => <lib.MessagePage {...read} />;
  }),
  '/message_details': deferred(messageDetailsModule, (a) => (l) => (
    <l.MessageDetailsPage
      {...messageDetailsArgs(a)}
      centre={optional(a, 'centre', ArgKinds.instanceOf(l.MessageController))}
    />
  )),
  '/roll_page': deferred(rollPage, () => (lib) => <lib.RollPage />),
  '/roll_details': deferred(rollDetails, (args) => (lib) => (
    <lib.RollDetails
      id={required(args, 'id', ArgKinds.text)}
      status={withDefault(args, 'status', ArgKinds.integer, -1)}
    />
  )),
  '/my_join_page': deferred(myJoinRollPage, () => (lib) => <lib.MyJoinPage />),
  '/red_packet': deferred(redPacketPage, () => (lib) => <lib.RedPacket />),
  '/my_red_packet': deferred(myRedPacket, () => (lib) => <lib.MyRedPacket />),
  '/red_packet_get_list': deferred(redPacketGetList, (args) => (lib) => (
    <lib.RedPacketGetListPage id={required(args, 'id', ArgKinds.text)} />
  )),
  '/events_details_page': deferred(matchDetailModule, (args) => {
    // A push without arguments can arrive as null, and `?? {}` turns that into an object with no
    // keys. Every read then finds its argument absent: `item` has no value and `fromMyPredict` is
    // false.
    const item = optional(args ?? {}, 'item', ArgKinds.text);
    // The default applies when the key is missing. `{ item: '3', fromMyPredict: true }` gives
    // true, and `{ item: '3' }` gives false.
    const fromMyPredict = withDefault(args ?? {}, 'fromMyPredict', ArgKinds.boolean, false);
    // The match's kind is tested when the page is built, once its class has loaded.
    return (lib) => {
      // The closure still holds the raw `args`, so the null guard is needed again here; the one in
      // the outer function did not change the variable.
      const games = optional(args ?? {}, 'games', ArgKinds.instanceOf(lib.QorMixGuessGamesDataList));
      // All three arguments may be left out, so the page has to work without `games` and `item`.
      return <lib.MatchDetailPage games={games} item={item} fromMyPredict={fromMyPredict} />;
    };
  }),
  '/self_order_page': deferred(selfOrderPage, () => (lib) => <lib.SelfOrderPage />),
  '/self_get_skins_page': deferred(selfGetSkinsPage, (a) => (lib) => (
    <lib.SelfGetSkinsPage orderId={required(a, 'order_id', ArgKinds.text)} />
  )),
  '/self_rank_page': deferred(selfRankPage, () => (lib) => <lib.RankPage />),
  '/official_rank_page': deferred(officialRankPage, () => (lib) => <lib.OfficialRankPage />),
  '/my_guess': deferred(myGuessModule, () => (lib) => <lib.MyGuessPage />),
  '/ranking': deferred(myGuessModule, () => (lib) => <lib.RankPage />),
  '/mall_search': deferred(mallModule, (a) => (lib) => (
    <lib.SearchPage keyword={withDefault(a ?? {}, 'keyword', ArgKinds.text, '')} />
  )),
  '/skin_order': deferred(mallModule, () => (lib) => <lib.SkinsOrderPage />),
  '/create_order': deferred(mallModule, (a) => (lib) => (
    <lib.CreateOrder
      chosenSku={optional(a ?? {}, 'sku_model', ArgKinds.instanceOf(lib.SkuModel))}
      chosenSkuText={optional(a ?? {}, 'select_sku', ArgKinds.text)}
    />
  )),
  '/pay_success': deferred(mallModule, (a) => (lib) => (
    <lib.PaySuccess
      skuInfo={optional(a ?? {}, 'sku_info', ArgKinds.instanceOf(lib.SkuModel))}
      orderInfo={optional(a ?? {}, 'order_info', ArgKinds.instanceOf(lib.QorCreateOrderData))}
      isVirtually={withDefault(a ?? {}, 'is_virtually', ArgKinds.boolean, false)}
      orderId={optional(a ?? {}, 'order_id', ArgKinds.text)}
      sku={optional(a ?? {}, 'sku', ArgKinds.instanceOf(lib.QorGoodsDetailsDataSkuList))}
    />
  )),
  '/order_page': deferred(mallModule, () => (lib) => <lib.OrderPage />),
  '/order_details': deferred(mallModule, (a) => (lib) => (
    <lib.OrderDetails
      createdOrder={optional(a ?? {}, 'create_order', ArgKinds.instanceOf(lib.QorCreateOrderData))}
      listedOrder={optional(a ?? {}, 'order_list', ArgKinds.instanceOf(lib.QorOrderListData))}
    />
  )),
  '/virtual_order_details': deferred(mallModule, (a) => (lib) => (
    <lib.VirtualOrderDetails
      orderId={optional(a ?? {}, 'order_id', ArgKinds.text)}
      listedOrder={optional(a ?? {}, 'order_list', ArgKinds.instanceOf(lib.QorOrderListData))}
      fromList={withDefault(a ?? {}, 'from_list', ArgKinds.boolean, false)}
    />
  )),
  '/address_management': deferred(mallModule, (a) => (lib) => (
    <lib.QORAddressManagement choose={withDefault(a ?? {}, 'choose', ArgKinds.boolean, false)} />
  )),
  '/add_or_editAddress': deferred(mallModule, (a) => (lib) => (
    <lib.AddOrEditAddress
      address={optional(a ?? {}, 'address', ArgKinds.instanceOf(lib.QorAddressListData))}
      choose={withDefault(a ?? {}, 'choose', ArgKinds.boolean, false)}
    />
  )),
  '/goods_details': deferred(mallModule, (a) => {
    // The other mall rows default this kind of flag to false, but here the caller must state it,
    // which is why `a` is read without the `?? {}` fallback. The argument keeps its underscore
    // name and becomes the isVirtually prop.
    const isVirtually = required(a, 'is_virtually', ArgKinds.boolean);
    // `goods` waits for this stage because its class comes from `lib`. `{ is_virtually: false }`
    // is a complete call: the page then gets the flag and no goods.
    return (lib) => (
      <lib.MallDetailsPage
        goods={optional(a, 'goods', ArgKinds.instanceOf(lib.QorGoodsData))}
        isVirtually={isVirtually}
      />
    );
  }),
  ...devRoutes,
} satisfies Record<RouteName, RouteRow>; // a row for every name of the map, and none it lacks
