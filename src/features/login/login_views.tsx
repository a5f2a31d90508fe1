import './login.css';

import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

import { platform } from '@/core/utils/platform_util';
import { asset } from '@/ui/kit/assets';
import { CustomUnderlineTabIndicator } from '@/ui/kit/custom_underline_tab_indicator';
import { line } from '@/ui/kit/line';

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
  const indicator = new CustomUnderlineTabIndicator({ color, width: 3 }).tabsProps();
  return (
    <Tabs
      className="login-tabs"
      activeKey={String(c.tabIndex)}
      onChange={(key) => c.selectTab(Number(key))}
      activeLineMode={indicator.activeLineMode}
      style={{ ...indicator.style, '--active-title-color': color } as CSSProperties}
    >
      {c.titles.map((title, index) => (
        <Tabs.Tab
          key={String(index)}
          title={<span style={{ fontWeight: index === c.tabIndex ? 'bold' : 'normal' }}>{title}</span>}
        />
      ))}
    </Tabs>
  );
});

const ROW: CSSProperties = { height: 50, display: 'flex', alignItems: 'center', padding: '0 15px' };

const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 4,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/** The eye beside a password field: shows or hides what was typed. */
export function PasswordVisibilityButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button type="button" aria-label={shown ? '隐藏密码' : '显示密码'} style={iconButton} onClick={onToggle}>
      <img
        src={asset(shown ? 'assets/images/ic_hide_password.png' : 'assets/images/ic_show_password.png')}
        alt=""
        style={{ width: 20, height: 20 }}
      />
    </button>
  );
}

interface LoginCardProps {
  c: LoginController;
  clearIcon: string;
  /** The divider under the account row shows also while the password row is hidden. */
  dividerAlways: boolean;
  background: string;
  dividerColor?: string;
  textColor: string;
}

/** The input card: area prefix, account and clear icon; then the password row with its eye. */
export const LoginCard = observer(function LoginCard({
  c,
  clearIcon,
  dividerAlways,
  background,
  dividerColor,
  textColor,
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
  const radius = 8;
  return (
    <div style={{ margin: '0 20px', borderRadius: radius, background, overflow: 'hidden' }}>
      <div
        style={{
          ...ROW,
          borderRadius: passwordRow ? `${radius}px ${radius}px 0 0` : radius,
        }}
      >
        {c.showAreaPrefix ? (
          <button
            type="button"
            className="login-link"
            data-testid="login-area"
            onClick={() => void c.chooseArea()}
            style={{ display: 'flex', alignItems: 'center', marginRight: 10, color: textColor, fontSize: 15 }}
          >
            {c.phoneArea}
            <img
              src={asset('assets/images/ic_arrow_down_2.png')}
              alt=""
              style={{ width: 12, marginLeft: 4 }}
            />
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
          <button type="button" aria-label="清空" style={iconButton} onClick={() => c.clearAccount()}>
            <img src={asset(clearIcon)} alt="" style={{ width: 16, height: 16 }} />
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
    <div style={ROW}>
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
  color,
  linkColor,
}: {
  c: LoginController;
  lead: string;
  color: string;
  linkColor: string;
}) {
  const link = (text: string, which: 'user' | 'privacy') => (
    <button
      type="button"
      className="login-link"
      style={{ color: linkColor }}
      onClick={() => c.openAgreement(which)}
    >
      {text}
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '15px 20px 0', fontSize: 12, color }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={c.checkedPrivate}
        aria-label="同意用户协议和隐私政策"
        style={{ ...iconButton, padding: '4px 6px 4px 0' }}
        onClick={() => c.toggleChecked()}
      >
        {/* The image names are the other way round: "ic_unchecked" is the ticked look. */}
        <img
          src={asset(c.checkedPrivate ? 'assets/images/ic_unchecked.png' : 'assets/images/ic_checked.png')}
          alt=""
          style={{ width: 14, height: 14 }}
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
export const LoginButton = observer(function LoginButton({
  c,
  active,
  idle,
}: {
  c: LoginController;
  active: CSSProperties;
  idle: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid="login-submit"
      aria-disabled={!c.isValid}
      onClick={() => void c.submit()}
      style={{
        margin: '25px 20px 0',
        height: 45,
        border: 'none',
        borderRadius: 8,
        fontSize: 16,
        cursor: 'pointer',
        ...(c.isValid ? active : idle),
      }}
    >
      {c.buttonLabel}
    </button>
  );
});

/** A row of text buttons under the main button. */
export function LinkRow({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        margin: '15px 20px 0',
        fontSize: 14,
      }}
    >
      {children}
    </div>
  );
}

/** The space under the form that lifts it over the keyboard; it grows and shrinks over 200 ms. */
export const KeyboardSpacer = observer(function KeyboardSpacer({ c }: { c: LoginController }) {
  return <div style={{ height: c.keyboardSpacer, flexShrink: 0, transition: 'height 200ms' }} />;
});
