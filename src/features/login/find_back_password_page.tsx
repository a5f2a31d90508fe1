/*
 * Renders the one-field password page and turns the route's arguments into its props. Those props
 * go to the controller, which picks reset or set-password mode from pageType; the heading, hint,
 * placeholder and button label follow that choice. Typing updates the controller's text, which
 * observer brings back into the field, and the button hands over to confirm.
 */
import './login.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { ArgKinds, optional } from '@/core/routes/route_args';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { type FindBackPasswordArgs, FindBackPasswordController } from './find_back_password_controller';

/** A new password from a code already obtained, or a signed-in user's first password. */
export const FindBackPasswordPage = observer(function FindBackPasswordPage(props: FindBackPasswordArgs) {
  const navigator = useNavigator();
  const user = useUserModel();
  // The props become the controller's args, so account and code are read from there when the user
  // confirms, not from the form.
  const c = useController(() => new FindBackPasswordController(props, { navigator, user }));
  // The button uses aria-disabled, so it still receives taps below 8 characters; confirm itself
  // returns early then.
  return (
    <div data-testid="find-back-password-page" className="login-step">
      <QORCommonAppBar backgroundColor="transparent" backIcon="assets/images/qor_login_back.png" />
      <div className="login-step-body">
        <h1 className="login-step-heading">{c.heading}</h1>
        <p
          className={
            c.isSetPassword
              ? 'login-step-note login-step-note--first'
              : 'login-step-note login-step-note--reset'
          }
        >
          {c.isSetPassword ? '8-14个字符，必须包含字母和数字' : '重新设置密码'}
        </p>
        <input
          className="login-field login-new-password"
          type="password"
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={c.isSetPassword ? '请输入密码' : '8-14个字符，必须包含字母和数字'}
          value={c.passwordText}
          onChange={(e) => c.setPasswordText(e.currentTarget.value)}
        />
        <button
          type="button"
          data-testid="find-back-confirm"
          aria-disabled={!c.longEnough}
          onClick={() => void c.confirm()}
          className={
            c.longEnough
              ? 'login-step-button login-step-button--ready'
              : 'login-step-button login-step-button--dim'
          }
        >
          {c.buttonLabel}
        </button>
      </div>
    </div>
  );
});

/** The page for the arguments of "/reset_password", each read as optional. */
export function buildFindBackPasswordPage(args: unknown) {
  // Null values are allowed through here. A null pageType means reset mode, while a null account
  // or code shows up only on confirm, where present() throws before a request and guarded() logs
  // it, leaving the page open.
  return (
    <FindBackPasswordPage
      account={optional(args, 'account', ArgKinds.text)}
      code={optional(args, 'code', ArgKinds.text)}
      type={optional(args, 'type', ArgKinds.integer)}
      pageType={optional(args, 'pageType', ArgKinds.integer)}
      phoneArea={optional(args, 'phoneArea', ArgKinds.text)}
    />
  );
}
