import { MainTabPage } from '@/app/main_tab_page';
import { AndroidLoginPage } from '@/features/login/android_login_page';
import { ForgetPasswordPage } from '@/features/login/forget_password_page';
import { LoginPage } from '@/features/login/login_page';
import { verifyLoginArgs, VerifyLoginPage } from '@/features/login/verify_login_page';
import { clearWebArgs, myRulerArgs, protocolHtmlArgs, steamWebArgs } from '@/web/web_route_args';

import { PlatformUtil } from '../utils/platform_util';
import { deferredModule } from './deferred_widget';
import { deferred, page, type RouteRow } from './route_rows';

// Page modules, one per deferred page; a module shared by several rows is declared once:
// const loginModule = deferredModule(() => import('@/features/login/login_module'));
const choosePhoneArea = deferredModule(() => import('@/features/login/choose_phone_area'));
const findBackPasswordPage = deferredModule(() => import('@/features/login/find_back_password_page'));

const steamWeb = deferredModule(() => import('@/web/steam_web_page'));
const clearWeb = deferredModule(() => import('@/web/clear_web_page'));
const protocolHtml = deferredModule(() => import('@/web/protocol_html_page'));
const myRulerPage = deferredModule(() => import('@/web/my_ruler_page'));

// Pages for the browser tests; a production build never loads them.
const devRoutes = import.meta.env.DEV ? (await import('./dev_routes')).devRoutes : {};

/** Every page of the app by name. One row per line; see "Page + route" in CONTRIBUTING.md. */
export const routeTable: Readonly<Record<string, RouteRow>> = {
  '/': page(() => <MainTabPage />),
  '/login': page(() => (new PlatformUtil().isIOS ? <LoginPage /> : <AndroidLoginPage />)),
  '/forget_password': page(() => <ForgetPasswordPage />), // the "account" sent along is not read
  verify_login: page((args) => <VerifyLoginPage {...verifyLoginArgs(args)} />),
  '/choose_area': deferred(choosePhoneArea, () => (lib) => <lib.ChoosePhoneArea />),
  '/reset_password': deferred(findBackPasswordPage, (args) => (lib) => lib.buildFindBackPasswordPage(args)),
  '/steam_web': deferred(steamWeb, (args) => (lib) => <lib.SteamWebPage {...steamWebArgs(args)} />),
  '/clear_web': deferred(clearWeb, (a) => (l) => <l.ClearWebPage {...clearWebArgs(a)} />, { custom: true }),
  '/html_web_page': deferred(protocolHtml, (a) => (lib) => <lib.ProtocolHtmlPage {...protocolHtmlArgs(a)} />),
  '/ruler': deferred(myRulerPage, (args) => (lib) => <lib.MyRulerPage {...myRulerArgs(args)} />),
  ...devRoutes,
};
