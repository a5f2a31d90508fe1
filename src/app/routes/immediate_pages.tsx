// The pages that open at once, without a page module of their own. They share this one module,
// which loads once the main tabs are up, so opening any of them renders on the first frame while the
// first screen stays small.
export { AndroidLoginPage } from '@/features/login/android_login_page';
export { ForgetPasswordPage } from '@/features/login/forget_password_page';
export { LoginPage } from '@/features/login/login_page';
export { VerifyLoginPage } from '@/features/login/verify_login_page';
export { RebindMailPage } from '@/features/setting/rebind_mail_page';
export { EditTradeUrlPage } from '@/features/steam_account/edit_trade_url_page';
