import { MainTabPage } from '@/app/main_tab_page';
import { AndroidLoginPage } from '@/features/login/android_login_page';
import { ForgetPasswordPage } from '@/features/login/forget_password_page';
import { LoginPage } from '@/features/login/login_page';
import { verifyLoginArgs, VerifyLoginPage } from '@/features/login/verify_login_page';
import { RebindMailPage } from '@/features/setting/rebind_mail_page';
import { clearWebArgs, myRulerArgs, protocolHtmlArgs, steamWebArgs } from '@/web/web_route_args';

import { PlatformUtil } from '../utils/platform_util';
import { deferredModule } from './deferred_widget';
import { deferred, page, type RouteRow } from './route_rows';

// Page modules, one per deferred page; a module shared by several rows is declared once:
// const loginModule = deferredModule(() => import('@/features/login/login_module'));
const changePasswordModule = deferredModule(() => import('@/features/setting/change_password_page'));
const bindPhoneModule = deferredModule(() => import('@/features/setting/bind_phone'));
const phoneRebindModule = deferredModule(() => import('@/features/setting/phone_rebind'));
const bindEmailModule = deferredModule(() => import('@/features/setting/bind_email_page'));
const settingsModule = deferredModule(() => import('@/features/setting/settings_page'));
const accountSafeModule = deferredModule(() => import('@/features/setting/account_safe_page'));
const pushSettingModule = deferredModule(() => import('@/features/setting/push_setting_page'));
const realNameModule = deferredModule(() => import('@/features/setting/real_name_page'));
const changeNicknameModule = deferredModule(() => import('@/features/setting/change_nickname_page'));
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
  '/Change_password_page': deferred(changePasswordModule, () => (lib) => <lib.ChangePasswordPage />),
  '/bind_phone': deferred(bindPhoneModule, () => (lib) => <lib.BindPhonePage />),
  '/rebind_phone': deferred(phoneRebindModule, () => (lib) => <lib.RebindPhonePage />),
  '/rebindMail': page(() => <RebindMailPage />),
  '/bindEmail': deferred(bindEmailModule, () => (lib) => <lib.BindEmailPage />),
  '/settingPage': deferred(settingsModule, () => (lib) => <lib.SettingPage />),
  '/safeAccount': deferred(accountSafeModule, () => (lib) => <lib.SafeAccountPage />),
  '/PushSettingPage': deferred(pushSettingModule, () => (lib) => <lib.PushSettingPage />),
  '/realNamePage': deferred(realNameModule, () => (lib) => <lib.RealNamePage />),
  '/change_nick_name': deferred(changeNicknameModule, () => (lib) => <lib.ChangeNickNamePage />),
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
