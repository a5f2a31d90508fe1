/*
 * Shows a fixed page, with no state and no requests, that explains in a picture and two steps how
 * a user compares the server secret's hash and then recomputes the reward code from both secrets
 * and the time stamp.
 */
import './fairness.css';

import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';

/** How a draw can be checked outside the app. */
export function FairnessDetailsPage() {
  return (
    <PageScaffold title="公平校验" testId="fairness-details-page">
      <Picture src={asset('assets/images/fairness_details_bg.png')} className="fairness-picture" alt="" />
      <div className="fairness-gap-12" />
      <div className="fairness-text">
        <div>
          1. 验证服务器密钥经过 Hash 函数计算后，是否与活动开始前网站所有给出的服务器密钥 Hash 值一致。
        </div>
        <div>
          2.
          提取个人密钥、服务器密钥和参与活动的时间戳，按照密钥算法进行计算后，核对奖励编码是否与网站给出的结果一致，即可验证活动公平性。
        </div>
      </div>
      <div className="fairness-gap-42" />
    </PageScaffold>
  );
}
