import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { asset } from '@/ui/kit/assets';
import { useController } from '@/ui/screen/use_controller';

import { LoginController } from './login_controller';
import { AgreementRow, KeyboardSpacer, LinkRow, LoginButton, LoginCard, LoginTabBar } from './login_views';
import { useKeyboardInset } from './use_keyboard_inset';

const BLUE = 'var(--color-blue)';
const GREY = 'var(--color-grey-53-2)';

/** Sign-in and registration on iOS. */
export const LoginPage = observer(function LoginPage() {
  const navigator = useNavigator();
  const c = useController(() => new LoginController({ navigator, variant: 'ios' }));
  useKeyboardInset((inset) => c.setKeyboardInset(inset));
  return (
    <div
      data-testid="login-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--color-white)',
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 20px 0' }}>
        <button
          type="button"
          className="login-link"
          style={{ color: GREY, fontSize: 14 }}
          onClick={() => c.leave()}
        >
          暂不登录
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 20 }} />
      <img
        src={asset('assets/images/qor_login_logo.png')}
        alt=""
        style={{ width: 100, alignSelf: 'center', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minHeight: 20 }} />
      <div style={{ margin: '0 20px 10px' }}>
        <LoginTabBar c={c} color={BLUE} />
      </div>
      <LoginCard
        c={c}
        clearIcon="assets/images/ic_close_login.png"
        dividerAlways={false}
        background="var(--color-page)"
        dividerColor="var(--color-grey-93-2)"
        textColor="var(--color-text)"
      />
      <AgreementRow c={c} lead="登录即为同意" color={GREY} linkColor={BLUE} />
      <LoginButton
        c={c}
        active={{ background: BLUE, color: 'var(--color-white)' }}
        idle={{ background: 'var(--color-grey-79)', color: 'var(--color-white)' }}
      />
      {c.isRegister ? null : (
        <LinkRow>
          <button
            type="button"
            className="login-link"
            style={{ color: BLUE }}
            onClick={() => c.quickRegister()}
          >
            快速注册
          </button>
          <button
            type="button"
            className="login-link"
            style={{ color: GREY }}
            onClick={() => c.forgetPassword()}
          >
            忘记密码
          </button>
        </LinkRow>
      )}
      <div style={{ height: 20, flexShrink: 0 }} />
      {c.isRegister ? (
        <div style={{ textAlign: 'center', fontSize: 14, color: GREY }}>
          已有账号?
          <button type="button" className="login-link" style={{ color: BLUE }} onClick={() => c.goLogin()}>
            去登录
          </button>
        </div>
      ) : null}
      <KeyboardSpacer c={c} />
      {c.isVerify ? <div style={{ height: 50, flexShrink: 0 }} /> : null}
    </div>
  );
});
