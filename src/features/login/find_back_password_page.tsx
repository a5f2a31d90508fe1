import './login.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { ArgKinds, optional } from '@/core/routes/route_args';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useController } from '@/ui/screen/use_controller';

import { type FindBackPasswordArgs, FindBackPasswordController } from './find_back_password_controller';

/** A new password from a code already obtained, or a signed-in user's first password. */
export const FindBackPasswordPage = observer(function FindBackPasswordPage(props: FindBackPasswordArgs) {
  const navigator = useNavigator();
  const c = useController(() => new FindBackPasswordController(props, { navigator }));
  return (
    <div
      data-testid="find-back-password-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--color-white)',
        overflowY: 'auto',
      }}
    >
      <QORCommonAppBar backgroundColor="transparent" backIcon="assets/images/qor_login_back.png" />
      <div style={{ padding: '30px 30px 0' }}>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: 'var(--color-text)' }}>{c.heading}</h1>
        <p
          style={{
            margin: `${c.isSetPassword ? 70 : 45}px 0 0`,
            fontSize: 14,
            color: 'var(--color-grey-53-2)',
          }}
        >
          {c.isSetPassword ? '8-14个字符，必须包含字母和数字' : '重新设置密码'}
        </p>
        <input
          className="login-field"
          type="password"
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={c.isSetPassword ? '请输入密码' : '8-14个字符，必须包含字母和数字'}
          value={c.passwordText}
          onChange={(e) => c.setPasswordText(e.currentTarget.value)}
          style={{
            width: '100%',
            height: 44,
            borderBottom: '1px solid var(--color-grey-93-2)',
            marginTop: 15,
          }}
        />
        <button
          type="button"
          data-testid="find-back-confirm"
          aria-disabled={!c.longEnough}
          onClick={() => void c.confirm()}
          style={{
            marginTop: 40,
            width: '100%',
            height: 40,
            border: 'none',
            borderRadius: 4,
            fontSize: 15,
            cursor: 'pointer',
            background: c.longEnough ? 'var(--color-blue)' : 'rgba(37, 37, 174, 0.435)',
            color: c.longEnough ? 'var(--color-white)' : 'rgba(255, 255, 255, 0.7)',
          }}
        >
          {c.buttonLabel}
        </button>
      </div>
    </div>
  );
});

/** The page for the arguments of "/reset_password", each read as optional. */
export function buildFindBackPasswordPage(args: unknown) {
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
