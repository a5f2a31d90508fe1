import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import type { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { useUserModel } from '@/ui/screen/app_models';

/** Signs in as a visitor; whatever happens the overlay goes and `done` runs. */
export async function visitorSignIn(session: UserModel, done: () => void): Promise<void> {
  showLoading();
  // Another sign-in or a sign-out during the wait makes this answer late: it changes nothing.
  const signIn = session.signInRoad();
  try {
    const user = await Repository.visitorLogin();
    if (signIn(user)) simpleToast('游客登录成功，请尽快绑定手机号');
  } catch (error) {
    logger.log('visitor sign-in failed', String(error));
  }
  dismissLoading();
  done();
}

/** Before a signed-out recharge on iOS: sign in, recharge as a visitor, or leave. */
export function RechargeRemindDialog() {
  const close = useDialogClose();
  const session = useUserModel();
  return (
    <div className="wallet-remind" role="dialog" aria-label="充值" data-testid="recharge-remind-dialog">
      <div className="wallet-remind-title">充值</div>
      <div className="wallet-remind-text">充值购买所得豆子，可在站内参与付费功能时使用。</div>
      <button
        type="button"
        onClick={() => {
          // Closed before the login starts, so this dialog is not left standing during the login
          // flow, whose result is not awaited.
          close();
          void qor_ko_isLogin();
        }}
      >
        登录账号充值（推荐）
      </button>
      <button type="button" onClick={() => void visitorSignIn(session, () => close())}>
        游客身份充值
        <span className="wallet-remind-sub">（请及时绑定手机号码）</span>
      </button>
      <button type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

export function showRechargeRemindDialog(): void {
  showDialog(<RechargeRemindDialog />);
}
