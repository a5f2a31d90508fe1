/*
 * Renders the shared binding form with a fixed set of e-mail options and a controller built from
 * the session's user model, the navigator and the page's own route.
 */
import { useNavigator, useRoute } from '@/core/routes/navigator';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { BindEmailController } from './binding_controller';
import { BindingForm, type BindingFormOptions } from './binding_form';

/**
 * No codeMaxLength is set, so the code field is a plain input without a length limit.
 */
const OPTIONS: BindingFormOptions = {
  title: '邮箱绑定',
  testId: 'bind-email-page',
  accountLabel: '邮箱',
  accountHint: '请输入邮箱',
  readOnly: false,
  codeHint: '请输入验证码',
  buttonLabel: '下一步',
  buttonHeight: 45,
  buttonBottom: 20,
};

/** Binds an e-mail address with a code sent to it after the slide captcha. */
export function BindEmailPage() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new BindEmailController({ userModel, navigator, route }));
  return <BindingForm controller={controller} options={OPTIONS} />;
}
