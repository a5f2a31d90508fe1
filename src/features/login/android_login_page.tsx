import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { asset } from '@/ui/kit/assets';
import { useController } from '@/ui/screen/use_controller';

import { LoginController } from './login_controller';
import { AgreementRow, KeyboardSpacer, LinkRow, LoginButton, LoginCard, LoginTabBar } from './login_views';
import { useKeyboardInset } from './use_keyboard_inset';

const LIGHT = 'rgba(255, 255, 255, 0.7)';

/** Sign-in and registration on every platform but iOS; its form is the page's own. */
export const AndroidLoginPage = observer(function AndroidLoginPage() {
  const navigator = useNavigator();
  const c = useController(() => new LoginController({ navigator, variant: 'android' }));
  const [otherWays, setOtherWays] = useState(true);
  useKeyboardInset((inset) => c.setKeyboardInset(inset));
  return (
    <div
      data-testid="android-login-page"
      className="login-dark"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        color: 'var(--color-white)',
        background: `var(--color-text) url(${asset('assets/images/android_login_bg.png')}) center / cover no-repeat`,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: '12px 20px 0' }}>
        {c.keyboardSpacer > 81 ? (
          <div style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500 }}>登录</div>
        ) : (
          <div style={{ flex: 1, height: 24 }} />
        )}
        <button
          type="button"
          className="login-link"
          style={{ position: 'absolute', right: 20, color: LIGHT, fontSize: 14 }}
          onClick={() => c.leave()}
        >
          暂不登录
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 40 }} />
      <div style={{ margin: '0 20px 10px' }}>
        <LoginTabBar c={c} color="var(--color-white)" />
      </div>
      <LoginCard
        c={c}
        clearIcon="assets/images/ic_close_9.png"
        dividerAlways
        background="rgba(255, 255, 255, 0.12)"
        dividerColor="rgba(255, 255, 255, 0.2)"
        textColor="var(--color-white)"
      />
      <AgreementRow c={c} lead="我同意" color={LIGHT} linkColor="var(--color-white)" />
      <LoginButton
        c={c}
        active={{ background: 'var(--color-white)', color: 'var(--color-blue)' }}
        idle={{ background: 'rgba(255, 255, 255, 0.3)', color: 'rgba(255, 255, 255, 0.7)' }}
      />
      {c.isRegister ? null : (
        <LinkRow>
          <button
            type="button"
            className="login-link"
            style={{ color: 'var(--color-white)' }}
            onClick={() => c.quickRegister()}
          >
            快速注册
          </button>
          <button
            type="button"
            className="login-link"
            style={{ color: LIGHT }}
            onClick={() => c.forgetPassword()}
          >
            忘记密码？
          </button>
        </LinkRow>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 25 }}>
        <button
          type="button"
          className="login-link"
          style={{ color: LIGHT, fontSize: 12 }}
          onClick={() => setOtherWays((shown) => !shown)}
        >
          其他登录方式
        </button>
        {otherWays ? (
          <button
            type="button"
            aria-label="Steam登录"
            className="login-link"
            style={{ marginTop: 12 }}
            onClick={() => c.openSteamLogin()}
          >
            <img src={asset('assets/images/ic_steam_2.png')} alt="" style={{ width: 40, height: 40 }} />
          </button>
        ) : null}
      </div>
      {c.isRegister ? (
        <div style={{ textAlign: 'center', fontSize: 14, color: LIGHT, marginTop: 15 }}>
          已有账号?
          <button
            type="button"
            className="login-link"
            style={{ color: 'var(--color-white)' }}
            onClick={() => c.goLogin()}
          >
            去登录
          </button>
        </div>
      ) : null}
      {c.isVerify ? <div style={{ height: 50, flexShrink: 0 }} /> : null}
      <KeyboardSpacer c={c} />
    </div>
  );
});
