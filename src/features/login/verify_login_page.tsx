import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { VerificationBox } from '@/ui/kit/verification_box';
import { useController } from '@/ui/screen/use_controller';

import type { VerifyLoginArgs } from './login_rules';
import { CODE_LENGTH, VerifyLoginController } from './verify_login_controller';

const noop = () => {};

/** Second step of code sign-in, registration and password reset: the four-digit code. */
export const VerifyLoginPage = observer(function VerifyLoginPage(props: VerifyLoginArgs) {
  const navigator = useNavigator();
  const c = useController(() => new VerifyLoginController(props, { navigator }));
  return (
    <div
      data-testid="verify-login-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--color-page)',
        overflowY: 'auto',
      }}
    >
      <QORCommonAppBar backgroundColor="transparent" backIcon="assets/images/qor_login_back.png" />
      <div style={{ padding: '30px 30px 0' }}>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: 'var(--color-text)' }}>{c.heading}</h1>
        <p
          style={{
            margin: '12px 0 30px',
            fontSize: 14,
            color: 'var(--color-grey-53-2)',
            wordBreak: 'break-all',
          }}
        >
          {c.sentTo}
          <span style={{ color: 'var(--color-text)' }}>{c.args.account}</span>
        </p>
        <VerificationBox
          count={CODE_LENGTH}
          digitsOnly
          decoration={{ borderBottom: '1px solid var(--color-text)' }}
          textStyle={{ fontSize: 20, color: 'var(--color-text)' }}
          onChanged={(text) => void c.codeChanged(text)}
          onSubmitted={noop}
        />
        <button
          type="button"
          data-testid="verify-resend"
          aria-disabled={!c.canResend}
          onClick={() => void c.resend()}
          style={{
            marginTop: 40,
            width: '100%',
            height: 40,
            border: 'none',
            borderRadius: 4,
            color: 'var(--color-white)',
            fontSize: 15,
            cursor: 'pointer',
            background: c.canResend ? 'var(--color-blue)' : 'rgba(37, 37, 174, 0.435)',
          }}
        >
          {c.resendLabel}
        </button>
      </div>
    </div>
  );
});
