import { useNavigator, useRoute } from '@/core/routes/navigator';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { RebindMailController } from './binding_controller';
import { BindingForm, type BindingFormOptions } from './binding_form';

const OPTIONS: BindingFormOptions = {
  title: '换绑邮箱',
  testId: 'rebind-mail-page',
  accountHint: '请输入邮箱',
  readOnly: true,
  codeHint: '请输入验证码',
  buttonLabel: '下一步',
  buttonHeight: 45,
  buttonBottom: 20,
};

/** Proves the bound address with a code sent to it, releases it, then opens the e-mail binding page. */
export function RebindMailPage() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new RebindMailController({ userModel, navigator, route }));
  return <BindingForm controller={controller} options={OPTIONS} />;
}
