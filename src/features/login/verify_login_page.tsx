/*
 * Shows the step where a user types the code sent to their account and can ask for another one. A
 * controller built from the route's arguments and the navigator and user model supplies the
 * heading, the recipient text and the resend state. The component observes it, so a change in
 * those values redraws the page, while typed text travels the other way through codeChanged.
 */
import './login.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { VerificationBox } from '@/ui/kit/verification_box';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import type { VerifyLoginArgs } from './login_rules';
import { CODE_LENGTH, VerifyLoginController } from './verify_login_controller';

/**
 * Submitting the box does nothing here, since the text reaches the controller through onChanged.
 */
const noop = () => {};

/** Second step of code sign-in, registration and password reset: the four-digit code. */
export const VerifyLoginPage = observer(function VerifyLoginPage(props: VerifyLoginArgs) {
  const navigator = useNavigator();
  const user = useUserModel();
  const c = useController(() => new VerifyLoginController(props, { navigator, user }));
  // The resend button is marked aria-disabled rather than disabled, so it still takes clicks and
  // calls c.resend() whatever canResend says.
  return (
    <div data-testid="verify-login-page" className="login-step login-step--grey">
      <QORCommonAppBar backgroundColor="transparent" backIcon="assets/images/qor_login_back.png" />
      <div className="login-step-body">
        <h1 className="login-step-heading">{c.heading}</h1>
        <p className="login-step-note login-sent-to">
          {c.sentTo}
          <span className="login-sent-to-account">{c.args.account}</span>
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
          className={c.canResend ? 'login-step-button login-step-button--ready' : 'login-step-button'}
        >
          {c.resendLabel}
        </button>
      </div>
    </div>
  );
});
