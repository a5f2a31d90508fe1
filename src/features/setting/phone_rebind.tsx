/*
 * Shows the first step of changing a phone number by pairing a RebindPhoneController with
 * BindingForm. The controller gets the user model, the navigator and this page's route, and the
 * form gets fixed texts and sizes, so the page itself holds no logic.
 */
import { useNavigator, useRoute } from '@/core/routes/navigator';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { RebindPhoneController } from './binding_controller';
import { BindingForm, type BindingFormOptions } from './binding_form';

/**
 * Built once at module level, so every render passes the same object. readOnly belongs to this
 * step: the number being proved is the one already bound, not one to type in.
 */
const OPTIONS: BindingFormOptions = {
  title: '换绑手机号',
  testId: 'rebind-phone-page',
  areaArrow: 'assets/images/ic_arrow_down_2.png',
  accountHint: '请输入已绑定手机号',
  readOnly: true,
  codeHint: '请输入短信验证码',
  codeMaxLength: 4,
  buttonLabel: '下一步',
  buttonHeight: 40,
  buttonBottom: 30,
};

/** Proves the bound number with an SMS code, releases it, then opens the phone binding page. */
export function RebindPhonePage() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new RebindPhoneController({ userModel, navigator, route }));
  return <BindingForm controller={controller} options={OPTIONS} />;
}
