/*
 * Renders the shared binding form with phone options, backed by a controller that gets the user
 * model, the navigator and the route it closes after a successful binding.
 */
import { useNavigator, useRoute } from '@/core/routes/navigator';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { BindPhoneController } from './binding_controller';
import { BindingForm, type BindingFormOptions } from './binding_form';

/**
 * areaArrow brings in the area button, and phoneField picks the digits-only input capped at 11.
 */
const OPTIONS: BindingFormOptions = {
  title: '绑定手机号',
  testId: 'bind-phone-page',
  areaArrow: 'assets/images/qor_icon_arrow_down.png',
  accountHint: '请输入绑定手机号',
  readOnly: false,
  phoneField: true,
  codeHint: '请输入短信验证码',
  buttonLabel: '绑定',
  buttonHeight: 45,
  buttonBottom: 30,
};

/** Binds a phone number: area prefix, number, SMS code after the slide captcha. */
export function BindPhonePage() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new BindPhoneController({ userModel, navigator, route }));
  return <BindingForm controller={controller} options={OPTIONS} />;
}
