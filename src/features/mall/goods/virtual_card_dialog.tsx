/*
 * Sells one virtual card for beans to the phone bound to the account. The sheet only displays data
 * and passes the tap on; CardOrder makes the attempt and reports back through callbacks that close
 * the sheet, announce a lack of beans or open the success page. The balance store links the two:
 * the sheet reads the amount from it for each tap, and CardOrder reloads it after every request it
 * sent.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Application } from '@/core/application';
import type { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import { figureText, serviceFigure, shownFigure } from '@/core/utils/figures';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { usePayAndRechargeModel, useUserModel } from '@/ui/screen/app_models';

import { ConfirmButton } from '../confirm_button';
import { failureMessage, ORDER_FAILED_MESSAGE } from '../refusal';

/** An 11-character number as 3, 4 and 4 characters; any other length as it is. */
export function spacedMobile(mobile: string): string {
  // "13800138000" becomes "138 0013 8000". The length alone is checked, so an empty phone comes
  // back unchanged.
  return mobile.length === 11 ? `${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}` : mobile;
}

/**
 * One attempt ends in close followed by either onBalanceNotEnough or openPaySuccess. A failed
 * request calls none of them, which keeps the sheet open.
 */
export interface CardOrderDeps {
  close: () => void;
  onBalanceNotEnough: () => void;
  openPaySuccess: (args: { order_id: string; sku: QorGoodsDetailsDataSkuList; is_virtually: true }) => void;
}

/** Buys one virtual card for beans: one attempt at a time; the balance reloads after each one sent. */
export class CardOrder {
  /**
   * A plain field, not observable: it blocks a second attempt but does not redraw the button.
   */
  private busy = false;

  constructor(
    private readonly sku: QorGoodsDetailsDataSkuList,
    private readonly balance: PayAndRechargeModel,
  ) {}

  /**
   * The amount is passed in at the tap, so the comparison uses what the sheet showed at that
   * moment. A null or undefined amount counts as 0.
   */
  async confirm(money: number | null | undefined, deps: CardOrderDeps): Promise<void> {
    // Further taps while a request is running are dropped without a message, so a double tap sends
    // one order.
    if (this.busy) return;
    // A price below 0 counts as none given.
    const price = serviceFigure(this.sku.minPrice) ?? 0;
    // With 10 beans and a price of 980 the sheet closes and the caller is told; an equal amount is
    // enough to buy. This path returns before the try block, so it neither shows the loading sign
    // nor reloads the balance.
    if ((money ?? 0) < price) {
      deps.close();
      deps.onBalanceNotEnough();
      return;
    }
    // Set before the first await, so a second tap cannot slip in between, and after the refusal,
    // so that each path that sets it also passes the finally block.
    this.busy = true;
    showLoading();
    try {
      // Sends the same price that was compared with the balance, not a newly read one.
      const order = await Repository.createOrder(this.sku.id ?? '', price, '0', { classType: 5 });
      deps.close();
      deps.openPaySuccess({ order_id: order.orderId ?? '', sku: this.sku, is_virtually: true });
    } catch (error) {
      // The sheet stays for another try; what the request pipeline left unsaid is told here.
      const message = failureMessage(error, ORDER_FAILED_MESSAGE);
      // A null message means there is nothing left to tell, and no toast appears.
      if (message !== null) simpleToast(message);
    } finally {
      // Runs after success and failure alike; without it one failed order would block the sheet
      // for good. The balance is reloaded even after an error, since a request that failed here
      // can still have reached the service. That reload is not awaited, and its own failure is
      // swallowed so that it does not surface as an unhandled rejection.
      this.busy = false;
      dismissLoading();
      void this.balance.getAccountBalance().catch(() => {});
    }
  }
}

/** The sheet that buys a virtual card for the bound phone. */
export const QORVirtualCardSkuDialog = observer(function QORVirtualCardSkuDialog({
  sku,
  banner,
  isPhoneCredit,
  onBalanceNotEnough,
}: {
  sku: QorGoodsDetailsDataSkuList;
  banner: string;
  /**
   * Only adds the note to the sheet; the order is the same with or without it.
   */
  isPhoneCredit: boolean;
  onBalanceNotEnough: () => void;
}) {
  const close = useDialogClose();
  const balance = usePayAndRechargeModel();
  // The initializer runs once per mount, so the busy flag outlives redraws. A CardOrder created in
  // each render would start with the flag down and let a second tap through.
  const [order] = useState(() => new CardOrder(sku, balance));
  // The whole balance counts here, whereas the SKU dialog compares the withdrawable part. It is
  // undefined until a balance is loaded, and confirm then treats it as 0.
  const money = balance.balance?.money;
  // For display only: confirm does not put the phone number into the order request.
  const mobile = useUserModel().userDetails?.mobile ?? '';
  // Only the first attribute is named in the summary; a SKU without attributes shows the bare
  // "已选".
  const attr = sku.attrs?.[0];
  return (
    <div className="card-dialog" role="dialog" aria-label="购买卡券" data-testid="card-dialog">
      <Picture
        className="sku-close"
        role="button"
        aria-label="关闭"
        src={asset('assets/images/ic_close.png')}
        width={18}
        height={18}
        alt=""
        onClick={() => close()}
      />
      <div className="sku-header">
        <div className="sku-image">{banner !== '' ? <Picture src={banner} alt="" /> : null}</div>
        <div className="sku-info">
          <div className="sku-price">
            <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
            <span data-testid="card-price">
              {CommonUtils.getFormatStepCount(String(shownFigure(sku.minPrice)))}
            </span>
            <span className="sku-usable">（可用豆子：{figureText(money)}）</span>
          </div>
          <div className="sku-summary">
            <span data-testid="card-attr">
              已选{attr ? `${attr.attrName ?? ''}${attr.attrValueName ?? ''}` : ''}
            </span>
            <span data-testid="card-stock">库存：{shownFigure(sku.stock)}</span>
          </div>
        </div>
      </div>
      <div className="sku-line" />
      <div className="card-phone">
        <div>默认手机号</div>
        <div className="card-phone-number" data-testid="card-phone">
          {spacedMobile(mobile)}
        </div>
      </div>
      <div className="sku-line" />
      <div className="sku-count">
        <span>购买数量</span>
        <span className="sku-count-box">
          <span className="sku-step">-</span>
          <span>1</span>
          <span className="sku-step">+</span>
        </span>
      </div>
      {isPhoneCredit ? <div className="card-note">目前仅支持绑定手机充值且不支持换绑哦</div> : null}
      <div className="sku-line" />
      <ConfirmButton
        onTap={() =>
          void order.confirm(money, {
            close: () => close(),
            onBalanceNotEnough,
            // By now confirm has already closed the sheet, so the success page opens over the
            // goods page. The push is skipped if there is no navigator state.
            openPaySuccess: (args) =>
              void Application.navigatorState.currentState?.pushNamed('/pay_success', { arguments: args }),
          })
        }
      >
        确认
      </ConfirmButton>
      <div className="mall-safe-bottom" />
    </div>
  );
});

/**
 * The caller supplies the reaction to a low balance, so the wording of that message stays with the
 * page. The other failures are told by CardOrder.
 */
export function showVirtualCardDialog(
  sku: QorGoodsDetailsDataSkuList,
  banner: string,
  isPhoneCredit: boolean,
  onBalanceNotEnough: () => void,
): DialogHandle<unknown> {
  return showDialog(
    <QORVirtualCardSkuDialog
      sku={sku}
      banner={banner}
      isPhoneCredit={isPhoneCredit}
      onBalanceNotEnough={onBalanceNotEnough}
    />,
    { kind: 'bottom' },
  );
}
