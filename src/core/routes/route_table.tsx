import { MainTabPage } from '@/app/main_tab_page';
import { AndroidLoginPage } from '@/features/login/android_login_page';
import { ForgetPasswordPage } from '@/features/login/forget_password_page';
import { LoginPage } from '@/features/login/login_page';
import { verifyLoginArgs, VerifyLoginPage } from '@/features/login/verify_login_page';

import { PlatformUtil } from '../utils/platform_util';
import { deferredModule } from './deferred_widget';
import { deferred, page, type RouteRow } from './route_rows';

// Page modules, one per deferred page; a module shared by several rows is declared once:
// const loginModule = deferredModule(() => import('@/features/login/login_module'));
const choosePhoneArea = deferredModule(() => import('@/features/login/choose_phone_area'));
const findBackPasswordPage = deferredModule(() => import('@/features/login/find_back_password_page'));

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
  ...devRoutes,
};
