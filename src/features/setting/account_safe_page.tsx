/*
 * Shows the account security menu. accountSecurityState reduces the user model to three values,
 * verified, phone and mail, and these decide both the text of a row and the route its tap opens.
 * The page is an observer, so it redraws when the model state it reads changes.
 */
import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import type { PlainRouteName } from '@/core/routes/route_map';
import { line } from '@/ui/kit/line';
import { useUserModel } from '@/ui/screen/app_models';

import { accountSecurityState } from './account_security_state';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { SettingCard, SettingItem, SettingScaffold } from './setting_views';

/** The account security menu: real-name state, password, bound phone and e-mail, deletion. */
export const SafeAccountPage = observer(function SafeAccountPage() {
  const navigator = useNavigator();
  // Phone and mail are tested for truth, so null and an empty string both count as unbound: a tap
  // then opens the binding page, and with a value present the rebinding page.
  const { verified, phone, mail } = accountSecurityState(useUserModel());
  const open = (name: PlainRouteName) => void navigator.pushNamed(name);

  return (
    <SettingScaffold title="账号安全" testId="safe-account-page">
      <SettingCard>
        <SettingItem
          label="实名认证"
          value={verified ? '已认证' : '去认证'}
          onTap={() => {
            // Once verified, the row stays visible but its tap does nothing.
            if (!verified) open('/realNamePage');
          }}
        />
        {line({ margin: 0 })}
        <SettingItem label="密码设置" onTap={() => open('/Change_password_page')} />
        {line({ margin: 0 })}
        <SettingItem
          label="手机绑定"
          value={phone}
          onTap={() => open(phone ? '/rebind_phone' : '/bind_phone')}
        />
        {line({ margin: 0 })}
        <SettingItem label="邮箱绑定" value={mail} onTap={() => open(mail ? '/rebindMail' : '/bindEmail')} />
        {line({ margin: 0 })}
        <SettingItem label="注销账号" onTap={() => void showDeleteAccountDialog()} />
      </SettingCard>
    </SettingScaffold>
  );
});
