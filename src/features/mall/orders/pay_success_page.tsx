/*
 * Shows the result of a mall order paid with beans and sends the user on from there. The props
 * arrive complete and nothing is loaded here; isVirtually decides both which price is shown and
 * which details page opens. Either button first pops this page, so it does not stay on the stack
 * behind whatever comes next.
 */
import '../mall.css';

import type { SkuModel } from '@/core/models/sku_model';
import { useNavigator } from '@/core/routes/navigator';
import { figureText } from '@/core/utils/figures';
import type { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';
import type { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';

import { ConfirmButton } from '../confirm_button';

/**
 * Which fields are read depends on isVirtually: a virtual order uses sku and orderId, any other
 * order uses skuInfo and orderInfo.
 */
export interface PaySuccessProps {
  skuInfo: SkuModel | null;
  orderInfo: QorCreateOrderData | null;
  isVirtually: boolean;
  orderId: string | null;
  sku: QorGoodsDetailsDataSkuList | null;
}

/** The amount paid: the card's price for a card, else the SKU's. */
export const paidAmount = ({ isVirtually, sku, skuInfo }: PaySuccessProps) =>
  figureText(isVirtually ? sku?.minPrice : skuInfo?.price);

/** After a mall order was paid with beans: the amount, the way to the order, back to shopping. */
export function PaySuccess(props: PaySuccessProps) {
  const navigator = useNavigator();
  const viewOrder = () => {
    navigator.pop();
    if (props.isVirtually) {
      void navigator.pushNamed('/virtual_order_details', {
        arguments: { order_id: props.orderId, from_list: false },
      });
    } else {
      // This second pop also removes the page below this one, so going back from the order details
      // skips it. The virtual branch pops once and leaves that page on the stack.
      navigator.pop();
      void navigator.pushNamed('/order_details', { arguments: { create_order: props.orderInfo } });
    }
  };
  return (
    <div className="pay-success" data-testid="pay-success">
      <div className="pay-success-bar">
        <QORCommonAppBar title="支付成功" backgroundColor="var(--color-white)" statusBarStyle="dark" />
      </div>
      <div className="pay-success-picture">
        <Picture src={asset('assets/images/buy_success.png')} width={120} height={120} alt="" />
        <div className="buy-result-title">支付成功</div>
      </div>
      <div className="pay-success-amount">
        <Picture src={asset('assets/images/ic_bean.png')} width={18} height={18} alt="" />
        <span data-testid="paid-amount">{paidAmount(props)}</span>
      </div>
      <div className="pay-success-buttons">
        <button type="button" className="buy-outlined" onClick={viewOrder}>
          查看订单
        </button>
        <ConfirmButton onTap={() => navigator.pop()} className="pay-success-continue">
          继续购物
        </ConfirmButton>
      </div>
    </div>
  );
}
