import { logger } from '@/core/log/logger';
// The sign-in pages open at once (no page module to wait for), so they take only the account
// operations rather than the whole facade with every record class behind it.
import { accountOperations } from '@/core/repository/account_operations';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import {
  captchaProof,
  type QorAliYunCaptchaResultBean,
  showAliyunCaptcha,
} from '@/ui/kit/aliyun_captcha_weight';

/** Opens the slide captcha; resolves with its outcome, or undefined when dismissed. */
export type CaptchaOpener = () => Promise<QorAliYunCaptchaResultBean | undefined>;

export interface CodeRequest {
  account: string;
  /** Send an e-mail code (else an SMS). */
  byMail: boolean;
  /** Area prefix with its plus sign; SMS only. */
  phoneArea: string;
  type: number;
}

// The captcha openers whose captcha (or the code request after it) is under way.
const underWay = new WeakSet<CaptchaOpener>();

/**
 * Passes the slide captcha, then asks the service to send a code. A call while the same opener's
 * captcha or code request is under way (a double tap on the button) is ignored and gives false. True once the code is sent (the
 * toast "验证码发送成功" is showing). A dismissed or failed captcha sends nothing and shows nothing; a
 * refusal was already shown by the envelope check. `onCaptchaClosed` runs whatever the captcha's outcome.
 */
export async function sendCodeAfterCaptcha(
  request: CodeRequest,
  {
    captcha = showAliyunCaptcha,
    onCaptchaClosed,
  }: { captcha?: CaptchaOpener; onCaptchaClosed?: () => void } = {},
): Promise<boolean> {
  if (underWay.has(captcha)) return false;
  underWay.add(captcha);
  try {
    return await captchaThenCode(request, captcha, onCaptchaClosed);
  } finally {
    underWay.delete(captcha);
  }
}

async function captchaThenCode(
  request: CodeRequest,
  captcha: CaptchaOpener,
  onCaptchaClosed: (() => void) | undefined,
): Promise<boolean> {
  const bean = await captcha();
  onCaptchaClosed?.();
  if (!bean || bean.code !== 0) return false;
  showLoading();
  try {
    const proof = captchaProof(bean);
    if (!proof) throw new TypeError('the captcha gave no sig, token or sessionId');
    const { account, type } = request;
    if (request.byMail)
      await accountOperations.sendMailVerify(account, proof.token, proof.sessionId, proof.sig, { type });
    else
      await accountOperations.sendSms(account, request.phoneArea, proof.token, proof.sessionId, proof.sig, {
        type,
      });
    simpleToast('验证码发送成功');
    return true;
  } catch (error) {
    logger.log('验证码发送失败', String(error));
    return false;
  } finally {
    dismissLoading();
  }
}
