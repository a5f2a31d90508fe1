import './cases.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { showSingleBeansTipsDialog } from '../../kit/single_beans_tips_dialog';
import { usePayAndRechargeModel } from '../../screen/app_models';
import { MyRedPackageListInDialog } from '../my_red_package_list_in_dialog';

/** A bean amount with its icon: "0" when absent. */
export function BeanAmount({
  value,
  color,
  size = 12,
  icon = 'assets/images/ic_bean.png',
}: {
  value: number | string | null | undefined;
  color?: string;
  size?: number;
  icon?: string;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color, fontSize: size }}>
      <Picture src={asset(icon)} width={size} height={size} alt="" />
      <span>{CommonUtils.getFormatStepNewCount(value ?? null)}</span>
    </span>
  );
}

/**
 * The user's two balances in two lines: the general beans, then the special-purpose beans of
 * `useType`. A tap explains the special beans once the user is signed in.
 */
export const CaseBalanceView = observer(function CaseBalanceView({ useType }: { useType: number }) {
  const balance = usePayAndRechargeModel().balance;
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="case-balance"
      onClick={() =>
        void qor_ko_isLogin(navigator).then((ok) => {
          if (ok) showSingleBeansTipsDialog(useType, MyRedPackageListInDialog);
        })
      }
      className="case-balance"
    >
      <BeanAmount value={balance?.money} color="var(--color-accent)" />
      <BeanAmount
        value={balance?.officialGroupMoney}
        color="var(--color-bean)"
        icon="assets/images/team_up_single_bean.png"
      />
    </button>
  );
});
