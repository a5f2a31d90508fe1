/*
 * Provides the pieces the luck box pages share: the top bar, the balance bar, the money format and
 * the look of the retry. The top bar and the retry get their actions from the page that uses them,
 * while the balance bar reads the amounts from the pay model and redraws when they change.
 */
import './luck_box.css';

import { observer } from 'mobx-react-lite';

import { CommonUtils } from '@/core/utils/common_utils';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Picture } from '@/ui/kit/net_image';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { usePayAndRechargeModel } from '@/ui/screen/app_models';

// The top bar, the balance bar and the retry of the luck box pages.

export const BEAN = 'assets/images/ic_bean.png';
/**
 * A missing amount is formatted as 0, so the balance bar can show its amounts before any balance
 * has loaded.
 */
export const money = (value: number | string | null | undefined) =>
  CommonUtils.getFormatStepNewCount(value ?? 0);

export function TopArea({ onRecharge }: { onRecharge(): void }) {
  const maybePop = useMaybePop();
  return (
    <div className="luck-box-top">
      <BackButton size={24} className="luck-box-back" onClick={maybePop} />
      <Picture src={asset('assets/images/qor_title_box.png')} height={22} alt="饰品盲盒" />
      <button type="button" className="luck-box-recharge" onClick={onRecharge}>
        <Picture src={asset('assets/images/qor_ic_recharge.png')} width={16} height={16} alt="" />
        <span>充值</span>
      </button>
    </div>
  );
}

/**
 * The balance is read from the store during render, so without observer the bar would keep the
 * amounts of its first render.
 */
export const BalanceBar = observer(function BalanceBar({ onCasesTips }: { onCasesTips(): void }) {
  const balance = usePayAndRechargeModel().balance;
  // The special balance arrives as text. A missing one parses as 0, and a text that does not start
  // with a number gives NaN, which is replaced by 0 below before it reaches the format.
  const special = Number.parseFloat(balance?.casesMoney ?? '0');
  return (
    <div className="luck-box-balance" data-testid="luck-box-balance">
      <span className="luck-box-balance-group">
        通用：
        <Picture src={asset(BEAN)} width={14} height={14} alt="" />
        <span data-testid="balance-money">{money(balance?.money)}</span>
      </span>
      <span
        role="button"
        tabIndex={0}
        className="luck-box-balance-group luck-box-cases-balance"
        onClick={onCasesTips}
      >
        <Picture src={asset('assets/images/ic_bean_remind.png')} width={14} height={14} alt="" />
        专用：
        <Picture src={asset(BEAN)} width={14} height={14} alt="" />
        <span data-testid="balance-cases-money">{money(Number.isNaN(special) ? 0 : special)}</span>
      </span>
    </div>
  );
});

/** The retry of a luck box page whose first load failed: it fills the room under the top bar. */
export const retryLook = (onRetry: () => void) => ({
  onRetry,
  retryClassName: 'luck-box-retry',
  style: { height: '100%' },
});
