/*
 * Lays out the sign-in form and its registration form as one page driven by a single
 * LoginController. The shared login views receive that controller as c, and the page's own buttons
 * call its methods, so form state and navigation stay out of the markup. c.isRegister swaps the
 * links below the login button, while the keyboard's inset flows into the controller and comes
 * back as spacing. The only state held here is whether the other sign-in ways are shown.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { LoginController } from './login_controller';
import { AgreementRow, KeyboardSpacer, LinkRow, LoginButton, LoginCard, LoginTabBar } from './login_views';
import { useKeyboardInset } from './use_keyboard_inset';

/** Sign-in and registration on every platform but iOS; its form is the page's own. */
export const AndroidLoginPage = observer(function AndroidLoginPage() {
  const navigator = useNavigator();
  const user = useUserModel();
  // The variant tells the controller which page it serves. Its values are read directly during
  // render, because observer re-renders the page only for observables read there.
  const c = useController(() => new LoginController({ navigator, user, variant: 'android' }));
  // Starts shown; the toggle below removes the Steam button from the tree rather than hiding it
  // with a style.
  const [otherWays, setOtherWays] = useState(true);
  // Passes the reported inset on without keeping it here; the layout below reads c.keyboardSpacer
  // instead.
  useKeyboardInset((inset) => c.setKeyboardInset(inset));
  // The title takes the place of its blank space only while the spacer is above 81: at 81 the
  // space remains, at 82 the title shows. In register mode the quick-register and
  // forgotten-password links give way to the link back to login, so the two sets are not on screen
  // together.
  return (
    <div
      data-testid="android-login-page"
      className="login-page login-dark"
      style={{
        background: `var(--color-text) url(${asset('assets/images/android_login_bg.png')}) center / cover no-repeat`,
      }}
    >
      <div className="login-top-bar login-top-bar--titled">
        {c.keyboardSpacer > 81 ? (
          <div className="login-title">登录</div>
        ) : (
          <div className="login-title-space" />
        )}
        <button type="button" className="login-link login-skip" onClick={() => c.leave()}>
          暂不登录
        </button>
      </div>
      <div className="login-gap login-gap--tall" />
      <div className="login-tabs-box">
        <LoginTabBar c={c} color="var(--color-white)" />
      </div>
      <LoginCard
        c={c}
        clearIcon="assets/images/ic_close_9.png"
        dividerAlways
        dividerColor="rgba(255, 255, 255, 0.2)"
      />
      <AgreementRow c={c} lead="我同意" />
      <LoginButton c={c} />
      {c.isRegister ? null : (
        <LinkRow>
          <button type="button" className="login-link login-link--strong" onClick={() => c.quickRegister()}>
            快速注册
          </button>
          <button type="button" className="login-link login-link--weak" onClick={() => c.forgetPassword()}>
            忘记密码？
          </button>
        </LinkRow>
      )}
      <div className="login-other-ways">
        <button
          type="button"
          className="login-link login-link--weak login-other-ways-toggle"
          onClick={() => setOtherWays((shown) => !shown)}
        >
          其他登录方式
        </button>
        {otherWays ? (
          <button
            type="button"
            aria-label="Steam登录"
            className="login-link login-steam"
            onClick={() => c.openSteamLogin()}
          >
            <Picture src={asset('assets/images/ic_steam_2.png')} alt="" className="login-steam-icon" />
          </button>
        ) : null}
      </div>
      {c.isRegister ? (
        <div className="login-switch login-switch--dark">
          已有账号?
          <button type="button" className="login-link login-link--strong" onClick={() => c.goLogin()}>
            去登录
          </button>
        </div>
      ) : null}
      {c.isVerify ? <div className="login-verify-gap" /> : null}
      <KeyboardSpacer c={c} />
    </div>
  );
});
