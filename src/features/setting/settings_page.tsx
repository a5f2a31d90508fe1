import { observer } from 'mobx-react-lite';

import { Application } from '@/core/application';
import { LogoutEvent } from '@/core/events/app_events';
import { useNavigator } from '@/core/routes/navigator';
import { line } from '@/ui/kit/line';
import { usePayAndRechargeModel, useUserModel } from '@/ui/screen/app_models';

import { BottomButton, SettingCard, SettingItem, SettingScaffold } from './setting_views';

/** The settings menu: profile, account security, push settings, and sign-out while signed in. */
export const SettingPage = observer(function SettingPage() {
  const navigator = useNavigator();
  const userModel = useUserModel();
  const payModel = usePayAndRechargeModel();

  // No question first; the main tab page's sign-out handler takes the app back to its first page.
  const signOut = () => {
    Application.eventBus.fire(new LogoutEvent());
    payModel.clearAll();
  };

  return (
    <SettingScaffold
      title="设置"
      testId="setting-page"
      bottom={userModel.userInfo ? <BottomButton label="退出登录" onTap={signOut} /> : null}
    >
      <SettingCard>
        <SettingItem label="个人信息" onTap={() => void navigator.pushNamed('/user_info')} />
        {line({ margin: 0 })}
        <SettingItem label="账号安全" onTap={() => void navigator.pushNamed('/safeAccount')} />
        {line({ margin: 0 })}
        <SettingItem label="推送设置" onTap={() => void navigator.pushNamed('/PushSettingPage')} />
      </SettingCard>
    </SettingScaffold>
  );
});
