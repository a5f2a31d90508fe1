/*
 * Renders the identity form and leaves state and work to RealNameController: keystrokes go to its
 * setters, and the fields and the button read their values back from it. As an observer, the page
 * renders again when those values change.
 */
import { observer } from 'mobx-react-lite';

import { useNavigator, useRoute } from '@/core/routes/navigator';
import { line } from '@/ui/kit/line';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { RealNameController } from './real_name_controller';
import { BottomButton, LabelledRow, SettingCard, SettingScaffold } from './setting_views';

/** Identity verification with a resident identity card, certified by the service's own flow. */
export const RealNamePage = observer(function RealNamePage() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  const route = useRoute();
  // The controller receives this page's own route, which closeRoute compares with the top of the
  // stack. An answer that arrives while another page lies above closes nothing.
  const controller = useController(() => new RealNameController(userModel, navigator, route));

  // The button turns on once both fields hold text. The promise of tap can be dropped because the
  // controller handles a failed start or launch itself.
  return (
    <SettingScaffold
      title="实名认证"
      testId="real-name-page"
      bottom={
        <BottomButton label="立即认证" enabled={controller.valid} onTap={() => void controller.tap()} />
      }
    >
      <SettingCard>
        <LabelledRow label="选择证件">
          <span className="setting-value">身份证</span>
        </LabelledRow>
        {line({ margin: 0 })}
        <LabelledRow label="真实姓名">
          <input
            autoComplete="off"
            placeholder="请输入真实姓名"
            value={controller.name}
            onChange={(e) => controller.setName(e.target.value)}
            className="setting-field"
          />
        </LabelledRow>
        {line({ margin: 0 })}
        <LabelledRow label="证件号码">
          <input
            autoComplete="off"
            placeholder="请输入证件号码"
            value={controller.number}
            onChange={(e) => controller.setNumber(e.target.value)}
            className="setting-field"
          />
        </LabelledRow>
      </SettingCard>
    </SettingScaffold>
  );
});
