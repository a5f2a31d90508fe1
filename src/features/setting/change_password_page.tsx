/*
 * Renders the password form over a ChangePasswordController, which holds the text of both fields
 * and decides what is valid and which request is sent. Typing calls the controller's setters, the
 * observer wrapper renders again when the observed text or validity changes, and the button hands
 * the tap back to the controller. The page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';

import { useNavigator, useRoute } from '@/core/routes/navigator';
import { line } from '@/ui/kit/line';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { ChangePasswordController } from './change_password_controller';
import { BottomButton, LabelledRow, SettingCard, SettingScaffold } from './setting_views';

/** Sets a first password, or changes the password with the old one. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  const route = useRoute();
  // The controller gets this page's own route, since it closes the page itself once the service
  // accepts the password.
  const controller = useController(() => new ChangePasswordController(userModel, navigator, route));

  // enabled follows the length checks only, so tap() may still answer with the format toast. Its
  // promise can be dropped with void because tap() catches a failed request itself.
  return (
    <SettingScaffold
      title="修改密码"
      testId="change-password-page"
      bottom={
        <BottomButton label="确认修改" enabled={controller.valid} onTap={() => void controller.tap()} />
      }
    >
      <SettingCard>
        {controller.hasPassword ? (
          <>
            <LabelledRow label="原密码">
              <input
                type="password"
                autoComplete="current-password"
                placeholder="请输入密码"
                value={controller.oldPassword}
                onChange={(e) => controller.setOldPassword(e.target.value)}
                className="setting-field"
              />
            </LabelledRow>
            {line({ margin: 0 })}
          </>
        ) : null}
        <LabelledRow label="新密码">
          <input
            type="password"
            autoComplete="new-password"
            placeholder="请输入新密码"
            value={controller.newPassword}
            onChange={(e) => controller.setNewPassword(e.target.value)}
            className="setting-field"
          />
        </LabelledRow>
      </SettingCard>
    </SettingScaffold>
  );
});
