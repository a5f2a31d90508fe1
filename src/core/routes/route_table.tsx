/*
 * Maps page names to functions that turn a request into a page route, and ties each deferred name
 * to the module that holds its component. A request goes from its row into `deferred`, which
 * prepares the builder while the route is made and runs it once the module has loaded. Of the rows
 * written out here, '/' alone is built from a static import, so the main tab page needs no further
 * load. Arguments read in the outer function fail at the caller's push; those read in the inner
 * one fail when the page is built. Development rows are awaited before the table exists and spread
 * last, so they win over a row of the same name.
 */
import { MainTabPage } from '@/app/main_tab_page';
import { verifyLoginArgs } from '@/features/login/login_rules';
import { clearWebArgs, myRulerArgs, protocolHtmlArgs, steamWebArgs } from '@/web/web_route_args';

import { PlatformUtil } from '../utils/platform_util';
import { deferredModule, DeferredWidget } from './deferred_widget';
import { deferred, page, type RouteRow } from './route_rows';

/** The pages that open at once share one module; start-up loads it right after the first screen. */
const immediatePages = deferredModule(() => import('./immediate_pages'));

/** Loads the pages that open at once, so a request for one renders on its first frame. */
export const preloadImmediatePages = (): Promise<void> => DeferredWidget.preload(immediatePages);

// Page modules, one per deferred page; a module shared by several rows is declared once:
// const loginModule = deferredModule(() => import('@/features/login/login_module'));
const changePasswordModule = deferredModule(() => import('@/features/setting/change_password_page'));
/**
 * The import stands inside a function, so evaluating this declaration does not start the load by
 * itself. The path stays a literal because the bundler needs it to split the page into its own
 * chunk.
 */
const bindPhoneModule = deferredModule(() => import('@/features/setting/bind_phone'));
const phoneRebindModule = deferredModule(() => import('@/features/setting/phone_rebind'));
const bindEmailModule = deferredModule(() => import('@/features/setting/bind_email_page'));
const settingsModule = deferredModule(() => import('@/features/setting/settings_page'));
const accountSafeModule = deferredModule(() => import('@/features/setting/account_safe_page'));
const pushSettingModule = deferredModule(() => import('@/features/setting/push_setting_page'));
const realNameModule = deferredModule(() => import('@/features/setting/real_name_page'));
const changeNicknameModule = deferredModule(() => import('@/features/setting/change_nickname_page'));
const choosePhoneArea = deferredModule(() => import('@/features/login/choose_phone_area'));
/**
 * This module hands over a builder function instead of a component: its row passes the raw
 * arguments to `lib.buildFindBackPasswordPage`, so nothing in the row checks them beforehand.
 */
const findBackPasswordPage = deferredModule(() => import('@/features/login/find_back_password_page'));

/**
 * The argument reader `steamWebArgs` is imported statically, yet its row calls it in the inner
 * function. A wrong `url` therefore shows up when the page is built, not at the push.
 */
const steamWeb = deferredModule(() => import('@/web/steam_web_page'));
/**
 * Its row is the one here that sets `custom: true`, so the route is made without the request's
 * settings. The name and arguments of the request are not passed to that route; the page gets its
 * values only through `clearWebArgs`.
 */
const clearWeb = deferredModule(() => import('@/web/clear_web_page'));
const protocolHtml = deferredModule(() => import('@/web/protocol_html_page'));
const myRulerPage = deferredModule(() => import('@/web/my_ruler_page'));
const luckBoxPage = deferredModule(() => import('@/features/luck_box/luck_box_page'));
/**
 * The page module exports its own argument reader, which the row calls as
 * `lib.luckBoxDetailsArgs`. It can therefore run only after the load, and a bad `cases` or `index`
 * is met at build time. The key box and beans box rows work the same way.
 */
const luckBoxDetails = deferredModule(() => import('@/features/luck_box/luck_box_details_page'));
const keyBoxDetails = deferredModule(() => import('@/features/luck_box/key_box_details_page'));
const beansBoxDetails = deferredModule(() => import('@/features/luck_box/beans_box_details_page'));
/**
 * Its row is named '/dalyBoxDetails', spelled differently from the module path. Names are matched
 * whole, so callers must use the row's spelling or they land on the fallback page.
 */
const dailyOneBoxDetails = deferredModule(() => import('@/features/luck_box/daily_one_box_details_page'));
const fairnessDetailsPage = deferredModule(() => import('@/features/luck_box/fairness_details_page'));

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
    // Read while the route is made, so one opened page keeps its choice however often it is
    // rebuilt, while the next request for '/login' reads the platform again.
    const ios = new PlatformUtil().isIOS;
    return (lib) => (ios ? <lib.LoginPage /> : <lib.AndroidLoginPage />);
  }),
  '/forget_password': deferred(immediatePages, () => (lib) => <lib.ForgetPasswordPage />), // "account" is not read
  verify_login: deferred(immediatePages, (args) => {
    // Runs in the outer function on purpose: wrong arguments throw at the push, before a route
    // exists. The builder then reuses the same `read` on each rebuild.
    const read = verifyLoginArgs(args);
    return (lib) => <lib.VerifyLoginPage {...read} />;
  }),
  '/choose_area': deferred(choosePhoneArea, () => (lib) => <lib.ChoosePhoneArea />),
  '/reset_password': deferred(findBackPasswordPage, (args) => (lib) => lib.buildFindBackPasswordPage(args)),
  '/steam_web': deferred(steamWeb, (args) => (lib) => <lib.SteamWebPage {...steamWebArgs(args)} />),
  '/clear_web': deferred(clearWeb, (a) => (l) => <l.ClearWebPage {...clearWebArgs(a)} />, { custom: true }),
  '/html_web_page': deferred(protocolHtml, (a) => (lib) => <lib.ProtocolHtmlPage {...protocolHtmlArgs(a)} />),
  '/ruler': deferred(myRulerPage, (args) => (lib) => <lib.MyRulerPage {...myRulerArgs(args)} />),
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
  ...devRoutes,
};
