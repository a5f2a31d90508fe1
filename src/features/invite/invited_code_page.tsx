import './invite.css';

import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { Repository } from '@/core/repository/repository';
import { useNavigator, useRoute } from '@/core/routes/navigator';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast } from '@/core/utils/toast';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { VerificationBox } from '@/ui/kit/verification_box';
import { usePayAndRechargeModel, useUserModel } from '@/ui/screen/app_models';

const CODE_LENGTH = 5;
/** The confirm button's own size: full width, a lighter label; it dims until the code is complete. */
/** A new user enters the code of the friend who invited them. */
export const InvitedCodePage = observer(function InvitedCodePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const userModel = useUserModel();
  const balance = usePayAndRechargeModel();
  const [enteredCode, setEnteredCode] = useState<string | null>(null);
  const sending = useRef(false);
  const isComplete = (enteredCode ?? '').length === CODE_LENGTH;

  const submit = async () => {
    if (!isComplete || sending.current) return;
    sending.current = true;
    showLoading();
    try {
      const result = await Repository.setInvited(enteredCode ?? '');
      dismissLoading();
      iconToast(result.msg ?? '', { isWaring: false });
      userModel.invitedSuccess();
      void balance.getAccountBalance().catch(() => undefined);
      if (navigator.top === route) navigator.pop();
    } catch {
      // The service's message has been shown; the code stays for another try.
      dismissLoading();
    } finally {
      sending.current = false;
    }
  };

  return (
    <PageScaffold title="填写邀请码" testId="invited-code-page">
      <div className="invite-code-body">
        <Picture src={asset('assets/images/ic_input_invite.png')} width={60} alt="" />
        <div className="invite-code-title">输入好友邀请码</div>
        <div className="invite-code-hint">{'<首次登录后 72小时内填写可获得奖励>'}</div>
        <div className="invite-code-box">
          <VerificationBox
            count={CODE_LENGTH}
            digitsOnly={false}
            decoration={{ borderBottom: '1px solid var(--color-text)' }}
            textStyle={{ fontSize: 20, color: 'var(--color-text)' }}
            label="邀请码"
            onChanged={setEnteredCode}
            onSubmitted={() => undefined}
          />
        </div>
        <Button
          size="pair-tall"
          className="invite-code-submit"
          style={{ opacity: isComplete ? 1 : 0.5 }}
          onTap={() => void submit()}
        >
          确认提交
        </Button>
      </div>
    </PageScaffold>
  );
});
