/*
 * Shows the confirmation for one chosen SKU: delivery address, goods, price and the pay button.
 * The controller loads the addresses and keeps the selected one; tapping the address card either
 * adds an address or picks from the list, and the result comes back as the value the pushed route
 * pops with. Paying is handed to the controller together with two callbacks, so that it decides
 * the outcome while the page does the dialogs and the navigation. A successful payment refreshes
 * the shared balance and moves on to the success page.
 */
import '../mall.css';

import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';

import type { SkuModel } from '@/core/models/sku_model';
import { useNavigator } from '@/core/routes/navigator';
import { serviceFigure } from '@/core/utils/figures';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { RemindDialog } from '@/ui/kit/remind_dialog';
import { usePayAndRechargeModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { AddressLines } from '../address/address_management_page';
import { CreateOrderController } from './create_order_controller';

/** The pay pill of the order bar: a light label, the spinner beside it while paying. */
const PAY = {
  height: 36,
  padding: '0 18px',
  borderRadius: 18,
  fontSize: 14,
  fontWeight: 400,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
} as const;

/** The order confirmation of one SKU of a delivered good. */
export const CreateOrder = observer(function CreateOrder({
  chosenSku,
  chosenSkuText,
}: {
  /**
   * May be null: the page then shows an empty name and a price of 0, and paying with an address
   * selected sends nothing because there is no SKU id.
   */
  chosenSku: SkuModel | null;
  chosenSkuText: string | null;
}) {
  const navigator = useNavigator();
  const c = useController(() => new CreateOrderController());
  const balance = usePayAndRechargeModel();
  const address = c.selectedAddress;
  // A missing or unusable price shows as 0. The button passes on the raw price instead, and the
  // controller applies the same serviceFigure fallback, so the figure shown and the figure sent
  // agree.
  const price = String(serviceFigure(chosenSku?.price) ?? 0);

  const addAddress = async () => {
    // The reload depends on the route popping with exactly true; leaving the form in another way
    // keeps the current state. With nothing selected yet, the reload picks the last default
    // address, or the first one if there is no default.
    if ((await navigator.pushNamed('/add_or_editAddress')) === true) void c.getAddress();
  };
  const tapAddress = async () => {
    // With no address to choose from, the card leads straight to the form instead of the list.
    if (!address) {
      await addAddress();
      return;
    }
    const picked = await navigator.pushNamed('/address_management', {
      arguments: { choose: true },
    });
    // The popped value is checked by shape, since a route can return anything. Without a pick the
    // addresses are loaded again, because they may have been edited or deleted meanwhile: a
    // selected address still listed is refreshed by its id, and one that is gone gives way to the
    // default or the first.
    if (picked && typeof picked === 'object' && 'consignee' in picked) c.choose(picked);
    else void c.getAddress();
  };

  return (
    <PageScaffold
      title="确认订单"
      testId="create-order"
      className="address-page"
      bodyClassName="address-page-body"
      safeAreaTop="var(--color-white)"
      appBar={{ backgroundColor: 'var(--color-white)', statusBarStyle: 'dark' }}
    >
      <div className="address-list">
        <div
          className="address-card order-address"
          role="button"
          data-testid="order-address"
          onClick={() => void tapAddress()}
        >
          {address ? (
            <AddressLines address={address} />
          ) : (
            <div className="order-add-address">
              <Picture src={asset('assets/images/ic_add_address.png')} width={20} height={20} alt="" />
              <span>点击添加收货地址</span>
            </div>
          )}
          <Picture src={asset('assets/images/ic_arrow_right.png')} width={12} height={12} alt="" />
        </div>
        <div className="address-card order-goods">
          <div className="sku-image">
            {chosenSku?.banner ? <Picture src={chosenSku.banner} alt="" /> : null}
          </div>
          <div className="order-goods-info">
            <div className="order-goods-name">{chosenSku?.name ?? ''}</div>
            <span className="order-chip">{chosenSkuText ?? ''}</span>
            <div className="order-ship">
              <span className="order-free">免邮</span>48小时内发货
            </div>
            <div className="order-price">
              <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
              <span data-testid="order-price">{price}</span>
              <span className="sku-count-box order-push-right">
                <span className="sku-step">-</span>1<span className="sku-step">+</span>
              </span>
            </div>
          </div>
        </div>
        <div className="address-card address-default">
          <span>优惠</span>
          <span className="order-none-yet">暂无可使用</span>
        </div>
      </div>
      <div className="address-bottom order-bar">
        <span>共1件</span>
        <span className="order-push-right">合计：</span>
        <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
        <span className="order-total">{price}</span>
        <PrimaryButton
          busy={c.paying}
          style={{ ...PAY, opacity: c.paying ? 0.6 : 1 }}
          onTap={() =>
            void c.pay(chosenSku?.id ?? null, chosenSku?.price ?? 0, {
              // Confirming the dialog opens the address form; the payment is not resumed
              // afterwards, so the user has to tap pay again.
              askToAddAddress: () =>
                RemindDialog.needIfShow('当前还未添加收货地址，请前往添加。', () => void addAddress(), {
                  sureTitle: '去添加',
                }),
              paid: (order) => {
                // Neither awaited nor allowed to throw: the order already exists, so a failed
                // balance refresh must not hold up the success page or surface as an unhandled
                // rejection.
                void balance.getAccountBalance().catch(() => {});
                // Replaces the confirmation instead of stacking on it, so going back from the
                // success page does not return to a form that could order again. The controller
                // clears `paying` only after this callback returns, which keeps the button busy
                // until the navigation has begun.
                void navigator.pushReplacementNamed('/pay_success', {
                  arguments: { sku_info: chosenSku, order_info: order },
                });
              },
            })
          }
        >
          {c.paying ? <SpinLoading color="white" style={{ '--size': '14px' } as never} /> : null}
          确认支付
        </PrimaryButton>
      </div>
    </PageScaffold>
  );
});
