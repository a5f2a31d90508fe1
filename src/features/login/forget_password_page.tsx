/*
 * Renders the form that takes an account and a new password and asks for a reset code. Both fields
 * are controlled by ForgetPasswordController: each keystroke goes into it, and its flags decide
 * whether the clear button is present and the code button looks ready. The page gives one thing
 * back, a callback that moves the account field's cursor, which the controller runs when the
 * captcha closes.
 */
import './login.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { platform } from '@/core/utils/platform_util';
import { asset } from '@/ui/kit/assets';
import { line } from '@/ui/kit/line';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useController } from '@/ui/screen/use_controller';

import { ForgetPasswordController } from './forget_password_controller';
import { PasswordVisibilityButton } from './login_views';

/** The forgotten-password form; always starts empty. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const navigator = useNavigator();
  // No captcha opener is passed, so the controller hands undefined on to sendCodeAfterCaptcha; the
  // tests supply a scripted one instead.
  const c = useController(() => new ForgetPasswordController({ navigator }));
  const account = useRef<HTMLInputElement>(null);
  // Set in an effect because the controller has no access to the DOM. The ref is read when the
  // callback runs, not when it is assigned, so a field that has gone by then is simply skipped.
  useEffect(() => {
    c.accountCursorToEnd = () => {
      const field = account.current;
      // Equal start and end place a cursor without selecting text: "13800138000" gives 11 and 11.
      // Browsers refuse this call on inputs of type "email", so the account field must stay type
      // "text" and ask for the e-mail keyboard through inputMode.
      if (field) field.setSelectionRange(field.value.length, field.value.length);
    };
  }, [c]);
  // One element used twice, in the app bar and in the footer, so both links look and act the same.
  const remembered = (
    <button type="button" className="login-link login-remembered" onClick={() => c.back()}>
      想起密码了
    </button>
  );
  // A ready-looking button means only that both fields hold text. The password's format is checked
  // on the tap, so "abc1234" lights the button and is then refused with a toast. With a field
  // empty, aria-disabled still lets the tap through, and sendSmsCode ignores it.
  return (
    <div data-testid="forget-password-page" className="login-page login-forget">
      <QORCommonAppBar
        backgroundColor="transparent"
        backIcon="assets/images/qor_icon_white_back.png"
        statusBarStyle="light"
        actions={[
          <div key="remembered" className="login-forget-action">
            {remembered}
          </div>,
        ]}
      />
      <h1 className="login-forget-heading">找回密码</h1>
      <div className="login-card login-card--white">
        <div className="login-row">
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
            <button
              type="button"
              aria-label="清空"
              className="login-icon-button"
              onClick={() => c.clearAccount()}
            >
              <Picture src={asset('assets/images/ic_close_login.png')} alt="" className="login-icon-16" />
            </button>
          )}
        </div>
        {line({ margin: 0, color: 'var(--color-divider)' })}
        <div className="login-row">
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
        className={c.bothFilled ? 'login-submit login-submit--ready' : 'login-submit'}
      >
        获取验证码
      </button>
      <div className="login-forget-footer">{remembered}</div>
    </div>
  );
});
