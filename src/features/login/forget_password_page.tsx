import './login.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { platform } from '@/core/utils/platform_util';
import { asset } from '@/ui/kit/assets';
import { line } from '@/ui/kit/line';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useController } from '@/ui/screen/use_controller';

import { ForgetPasswordController } from './forget_password_controller';
import { PasswordVisibilityButton } from './login_views';

const ROW = { height: 50, display: 'flex', alignItems: 'center', padding: '0 15px' } as const;
const ICON = {
  border: 'none',
  background: 'transparent',
  padding: 4,
  display: 'flex',
  cursor: 'pointer',
} as const;

/** The forgotten-password form; always starts empty. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const navigator = useNavigator();
  const c = useController(() => new ForgetPasswordController({ navigator }));
  const account = useRef<HTMLInputElement>(null);
  useEffect(() => {
    c.accountCursorToEnd = () => {
      const field = account.current;
      if (field) field.setSelectionRange(field.value.length, field.value.length);
    };
  }, [c]);
  const remembered = (
    <button
      type="button"
      className="login-link"
      style={{ color: 'var(--color-white)', fontSize: 14 }}
      onClick={() => c.back()}
    >
      想起密码了
    </button>
  );
  return (
    <div
      data-testid="forget-password-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        background: 'linear-gradient(180deg, var(--color-blue) 0%, var(--color-text) 100%)',
      }}
    >
      <QORCommonAppBar
        backgroundColor="transparent"
        backIcon="assets/images/qor_icon_white_back.png"
        statusBarStyle="light"
        actions={[
          <div key="remembered" style={{ paddingRight: 15 }}>
            {remembered}
          </div>,
        ]}
      />
      <h1
        style={{
          margin: '30px 0 20px',
          textAlign: 'center',
          fontSize: 15,
          fontWeight: 500,
          color: 'var(--color-white)',
        }}
      >
        找回密码
      </h1>
      <div
        style={{ margin: '0 20px', borderRadius: 8, background: 'var(--color-white)', overflow: 'hidden' }}
      >
        <div style={ROW}>
          <input
            ref={account}
            className="login-field"
            type="text"
            inputMode="email"
            autoComplete="username"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            placeholder="请输入手机号/邮箱"
            value={c.accountText}
            onChange={(e) => c.setAccountText(e.currentTarget.value)}
          />
          {c.accountEmpty ? null : (
            <button type="button" aria-label="清空" style={ICON} onClick={() => c.clearAccount()}>
              <img src={asset('assets/images/ic_close_login.png')} alt="" style={{ width: 16, height: 16 }} />
            </button>
          )}
        </div>
        {line({ margin: 0, color: 'var(--color-grey-93-2)' })}
        <div style={ROW}>
          <input
            className="login-field"
            type={c.showPassword ? 'text' : 'password'}
            inputMode={platform.isIOS ? 'email' : 'text'}
            autoComplete="new-password"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            placeholder="请输入新密码"
            value={c.passwordText}
            onChange={(e) => c.setPasswordText(e.currentTarget.value)}
          />
          <PasswordVisibilityButton shown={c.showPassword} onToggle={() => c.toggleShowPassword()} />
        </div>
      </div>
      <button
        type="button"
        data-testid="forget-send-code"
        aria-disabled={!c.bothFilled}
        onClick={() => void c.sendSmsCode()}
        style={{
          margin: '25px 20px 0',
          height: 45,
          border: 'none',
          borderRadius: 8,
          fontSize: 16,
          cursor: 'pointer',
          ...(c.bothFilled
            ? { background: 'var(--color-white)', color: 'var(--color-blue)' }
            : { background: 'rgba(255, 255, 255, 0.3)', color: 'rgba(255, 255, 255, 0.7)' }),
        }}
      >
        获取验证码
      </button>
      <div style={{ textAlign: 'center', marginTop: 20 }}>{remembered}</div>
    </div>
  );
});
