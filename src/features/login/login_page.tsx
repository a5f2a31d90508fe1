/*
 * Draws sign-in and registration for iOS as a view over one `LoginController`. It holds no form
 * state itself: taps on its links call controller methods, and the tab bar, card, agreement row
 * and button receive the same controller. Being an observer, it redraws when `isRegister` or
 * `isVerify` changes, which swaps the links at the bottom.
 */
import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { LoginController } from './login_controller';
import { AgreementRow, KeyboardSpacer, LinkRow, LoginButton, LoginCard, LoginTabBar } from './login_views';
import { useKeyboardInset } from './use_keyboard_inset';

const BLUE = 'var(--color-link)';

/** Sign-in and registration on iOS. */
export const LoginPage = observer(function LoginPage() {
  const navigator = useNavigator();
  const user = useUserModel();
  // The factory closes over navigator and user, so both hooks come first.
  const c = useController(() => new LoginController({ navigator, user, variant: 'ios' }));
  // The controller turns the raw inset into a spacer height, 336 into 356 on this look.
  useKeyboardInset((inset) => c.setKeyboardInset(inset));
  // `isVerify` survives a switch to registration, so the extra gap at the end depends on the
  // sign-in tab used last, even while registering.
  return (
    <div data-testid="login-page" className="login-page login-page--light">
      <div className="login-top-bar">
        <button type="button" className="login-link login-skip" onClick={() => c.leave()}>
          暂不登录
        </button>
      </div>
      <div className="login-gap" />
      <Picture src={asset('assets/images/qor_login_logo.png')} alt="" className="login-logo" />
      <div className="login-gap" />
      <div className="login-tabs-box">
        <LoginTabBar c={c} color={BLUE} />
      </div>
      <LoginCard
        c={c}
        clearIcon="assets/images/ic_close_login.png"
        dividerAlways={false}
        dividerColor="var(--color-divider)"
      />
      <AgreementRow c={c} lead="登录即为同意" />
      <LoginButton c={c} />
      {c.isRegister ? null : (
        <LinkRow>
          <button type="button" className="login-link login-link--strong" onClick={() => c.quickRegister()}>
            快速注册
          </button>
          <button type="button" className="login-link login-link--weak" onClick={() => c.forgetPassword()}>
            忘记密码
          </button>
        </LinkRow>
      )}
      <div className="login-end-gap" />
      {c.isRegister ? (
        <div className="login-switch">
          已有账号?
          <button type="button" className="login-link login-link--strong" onClick={() => c.goLogin()}>
            去登录
          </button>
        </div>
      ) : null}
      <KeyboardSpacer c={c} />
      {c.isVerify ? <div className="login-verify-gap" /> : null}
    </div>
  );
});
