import './login.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { platform } from '@/core/utils/platform_util';
import { asset } from '@/ui/kit/assets';
import { CustomUnderlineTabIndicator } from '@/ui/kit/custom_underline_tab_indicator';
import { line } from '@/ui/kit/line';
import { Picture } from '@/ui/kit/net_image';
import { Tabs } from '@/ui/kit/tabs';

import type { LoginController } from './login_controller';

// The parts the two login pages share; each page lays them out in its own look.

/** The two tabs of the current mode, on the shared index; the selected title is bold. */
export const LoginTabBar = observer(function LoginTabBar({
  c,
  color,
}: {
  c: LoginController;
  color: string;
}) {
  return (
    <Tabs
      tabs={c.titles}
      selected={c.tabIndex}
      onSelect={(index) => c.selectTab(index)}
      look="underlineAccent"
      indicator={new CustomUnderlineTabIndicator({ color, width: 3 })}
      className="login-tabs"
    />
  );
});

/** The eye beside a password field: shows or hides what was typed. */
export function PasswordVisibilityButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-label={shown ? '隐藏密码' : '显示密码'}
      className="login-icon-button"
      onClick={onToggle}
    >
      <Picture
        src={asset(shown ? 'assets/images/ic_hide_password.png' : 'assets/images/ic_show_password.png')}
        alt=""
        className="login-icon-20"
      />
    </button>
  );
}

interface LoginCardProps {
  c: LoginController;
  clearIcon: string;
  /** The divider under the account row shows also while the password row is hidden. */
  dividerAlways: boolean;
  dividerColor?: string;
}

/** The input card: area prefix, account and clear icon; then the password row with its eye. */
export const LoginCard = observer(function LoginCard({
  c,
  clearIcon,
  dividerAlways,
  dividerColor,
}: LoginCardProps) {
  const account = useRef<HTMLInputElement>(null);
  useEffect(() => {
    c.accountCursorToEnd = () => {
      const field = account.current;
      if (field) field.setSelectionRange(field.value.length, field.value.length);
    };
    return () => {
      c.accountCursorToEnd = null;
    };
  }, [c]);
  const passwordRow = c.showPasswordRow;
  return (
    <div className="login-card">
      <div className={passwordRow ? 'login-row login-row--top' : 'login-row login-row--alone'}>
        {c.showAreaPrefix ? (
          <button
            type="button"
            className="login-link login-area"
            data-testid="login-area"
            onClick={() => void c.chooseArea()}
          >
            {c.phoneArea}
            <Picture src={asset('assets/images/ic_arrow_down_2.png')} alt="" className="login-area-arrow" />
          </button>
        ) : null}
        <input
          ref={account}
          className="login-field"
          type="text"
          inputMode={c.accountKeyboard}
          autoComplete="username"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          placeholder={c.accountHint}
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
            <Picture src={asset(clearIcon)} alt="" className="login-icon-16" />
          </button>
        )}
      </div>
      {passwordRow || dividerAlways ? line({ margin: 0, color: dividerColor }) : null}
      {passwordRow ? <PasswordRow c={c} /> : null}
    </div>
  );
});

const PasswordRow = observer(function PasswordRow({ c }: { c: LoginController }) {
  // iOS has no visible-password keyboard: its e-mail keyboard offers the signs the rule allows.
  const ios = platform.isIOS;
  return (
    <div className="login-row">
      <input
        className="login-field"
        type={c.showPassword ? 'text' : 'password'}
        inputMode={ios ? 'email' : 'text'}
        autoComplete={c.isRegister ? 'new-password' : 'current-password'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder={c.passwordHint}
        value={c.passwordText}
        onChange={(e) => c.setPasswordText(e.currentTarget.value)}
      />
      <PasswordVisibilityButton shown={c.showPassword} onToggle={() => c.toggleShowPassword()} />
    </div>
  );
});

/** The agreement tick and its text with the two links. */
export const AgreementRow = observer(function AgreementRow({
  c,
  lead,
}: {
  c: LoginController;
  lead: string;
}) {
  const link = (text: string, which: 'user' | 'privacy') => (
    <button type="button" className="login-link login-agreement-link" onClick={() => c.openAgreement(which)}>
      {text}
    </button>
  );
  return (
    <div className="login-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={c.checkedPrivate}
        aria-label="同意用户协议和隐私政策"
        className="login-icon-button login-tick"
        onClick={() => c.toggleChecked()}
      >
        {/* The image names are the other way round: "ic_unchecked" is the ticked look. */}
        <Picture
          src={asset(c.checkedPrivate ? 'assets/images/ic_unchecked.png' : 'assets/images/ic_checked.png')}
          alt=""
          className="login-icon-14"
        />
      </button>
      <span>
        {lead}
        {link('《用户协议》', 'user')}和{link('《隐私政策》', 'privacy')}
      </span>
    </div>
  );
});

/** The main button; a tap does nothing unless the form is valid. */
export const LoginButton = observer(function LoginButton({ c }: { c: LoginController }) {
  return (
    <button
      type="button"
      data-testid="login-submit"
      className={c.isValid ? 'login-submit login-submit--ready' : 'login-submit'}
      aria-disabled={!c.isValid}
      onClick={() => void c.submit()}
    >
      {c.buttonLabel}
    </button>
  );
});

/** A row of text buttons under the main button. */
export function LinkRow({ children }: { children: ReactNode }) {
  return <div className="login-link-row">{children}</div>;
}

/** The space under the form that lifts it over the keyboard; it grows and shrinks over 200 ms. */
export const KeyboardSpacer = observer(function KeyboardSpacer({ c }: { c: LoginController }) {
  return <div className="login-keyboard-space" style={{ height: c.keyboardSpacer }} />;
});
