/*
 * Shows a goods order with its address, goods, order facts and courier tracking, and lets the user
 * confirm the receipt. The page is opened with an order just created or with a row of the order
 * list; the head derived from these supplies the id that the controller loads by. Details and
 * tracking load independently, and the observed page fills its blocks as they arrive. A successful
 * confirmation closes the page with true, which is how the order list learns that it has to
 * reload.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';

import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { iconToast } from '@/core/utils/toast';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import type { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';
import type { QorLogisticsDetailsData } from '@/entities/mall/qor_logistics_details_entity';
import type { QorOrderDetailsData } from '@/entities/mall/qor_order_details_entity';
import type { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { RemindDialog } from '@/ui/kit/remind_dialog';
import { guardedRows } from '@/ui/kit/render_guard';
import { useController } from '@/ui/screen/use_controller';

import { AddressLines } from '../address/address_management_page';
import { ConfirmButton } from '../confirm_button';
import { failureMessage, RECEIPT_FAILED } from '../refusal';
import { copyOrderNo, GoodsBlock, Tile } from './order_views';

/** What the page derives from how it was opened. */
export function orderDetailsHead(created: QorCreateOrderData | null, listed: QorOrderListData | null) {
  // The id of a created order wins over that of a listed one. The title never looks at the created
  // order, so opening with { orderId: 'C1' } and no row gives "待发货" and no confirmation; a row
  // with code 21 shows its own status text and can be confirmed.
  return {
    orderId: created?.orderId ?? listed?.orderId ?? '0',
    title: listed?.orderStatus ?? '待发货',
    canConfirm: listed !== null && listed.statusCode === 21,
  };
}

/**
 * Holds the two loads and the confirmation for one order id. The resources take the id inside
 * their fetch functions, so it is read when a load starts and not while the fields are being set
 * up.
 */
export class OrderDetailsController {
  /** A failure is shown by the request pipeline; the blocks stay empty. */
  readonly details = new ScreenResource<QorOrderDetailsData>({
    fetch: () => Repository.getOrderDetails(this.orderId),
  });
  /** The courier's tracking of the order's first parcel; none keeps "-" in the delivery rows. */
  readonly logistics = new ScreenResource<QorLogisticsDetailsData | null>({
    fetch: async () => {
      // Tracking takes two requests in a row, as the second needs the courierId found by the
      // first. With several parcels the later ones are not looked up.
      const records = await Repository.getLogisticsNo(this.orderId);
      const first = records.logisticsDataList?.[0];
      // No parcel yet is a normal answer and not a failure, so the resource ends up holding null.
      if (!first) return null;
      // A missing courierId is passed on as an empty string; String alone would turn it into the
      // word "null" or "undefined".
      return Repository.getLogisticsDetails(String(first.courierId ?? ''));
    },
  });
  /**
   * Guards sureReceive against a second call while one is running. The page does not draw it.
   */
  private confirming = false;

  constructor(private readonly orderId: string) {}

  get orderDetails(): QorOrderDetailsData | null {
    return this.details.data;
  }

  get logisticsDetails(): QorLogisticsDetailsData | null {
    return this.logistics.data;
  }

  /**
   * Starts both loads without waiting for either, so slow or failed tracking does not hold back
   * the order's own details.
   */
  init(): void {
    void this.getOrderDetails();
    void this.getLogisticsNo();
  }

  dispose(): void {
    this.details.dispose();
    this.logistics.dispose();
  }

  async getOrderDetails(): Promise<void> {
    await this.details.refresh();
  }

  async getLogisticsNo(): Promise<void> {
    await this.logistics.refresh();
  }

  /** Confirms the receipt; true when the service took it. */
  async sureReceive(): Promise<boolean> {
    // A repeated call gets the same false as a failure, so its caller leaves the page open and the
    // first call alone decides about closing.
    if (this.confirming) return false;
    this.confirming = true;
    try {
      await Repository.sureReceive(this.orderId);
      iconToast('收货成功', { isWaring: false });
      return true;
    } catch (error) {
      const message = failureMessage(error, RECEIPT_FAILED);
      // An empty message means there is nothing to add here, so no second toast is raised.
      if (message) iconToast(message);
      return false;
    } finally {
      // Runs after success and failure alike; without it one failed attempt would block every
      // later one on this page.
      this.confirming = false;
    }
  }
}

/** One delivered good's order: address, goods, order facts and the courier's tracking. */
export const OrderDetails = observer(function OrderDetails({
  createdOrder,
  listedOrder,
}: {
  /**
   * Either order may be null, and so may both; the head then falls back to the id "0".
   */
  createdOrder: QorCreateOrderData | null;
  listedOrder: QorOrderListData | null;
}) {
  const navigator = useNavigator();
  const head = orderDetailsHead(createdOrder, listedOrder);
  const c = useController(() => new OrderDetailsController(head.orderId));
  const details = c.orderDetails;
  // Stays undefined while tracking is loading, when there is no parcel and when the load failed;
  // the delivery rows read "-" in all of these.
  const result = c.logisticsDetails?.result;
  // An empty list hides the whole timeline, its title included.
  const events = result?.list ?? [];
  return (
    <PageScaffold
      title={head.title}
      testId="order-details"
      className="address-page"
      bodyClassName="address-page-body"
      safeAreaTop="var(--color-white)"
      appBar={{ backgroundColor: 'var(--color-white)', statusBarStyle: 'dark' }}
    >
      <div className="address-list">
        <div className="address-card order-address">
          {details?.address ? (
            <AddressLines address={details.address as unknown as QorAddressListData} />
          ) : null}
        </div>
        <GoodsBlock sku={details?.itemInfo?.skuDTO} total={details?.sellerPrice ?? 0} />
        <div className="address-card">
          <Tile
            label="订单编号"
            value={details?.orderNo ?? ''}
            icon="assets/images/ic_copy.png"
            onTap={() => copyOrderNo(details?.orderNo ?? '')}
          />
          <Tile label="下单时间" value={details?.createTime ? CommonUtils.toDate(details.createTime) : ''} />
          <Tile label="运费" value="免运费" />
        </div>
        <div className="address-card" data-testid="order-delivery">
          <Tile label="配送方式" value={result?.expName ?? '-'} />
          <Tile label="快递单号" value={result?.number ?? '-'} />
          {events.length > 0 ? (
            <div className="order-timeline">
              <div className="order-timeline-title">物流信息</div>
              {guardedRows(events, (event, i) => (
                <div className="order-event" data-testid="order-event">
                  <div className="order-event-rail">
                    {i > 0 ? <span className="order-event-up" /> : <span className="order-event-top" />}
                    <span className="order-event-dot" />
                    {i < events.length - 1 ? <span className="order-event-down" /> : null}
                  </div>
                  <div className="order-event-text">
                    <div>{event.time}</div>
                    <div className="order-event-status">{event.status}</div>
                  </div>
                </div>
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <div className="address-bottom">
        <ConfirmButton
          onTap={() => {
            // Without a receipt to confirm the button is a plain way back. It pops without a
            // value, so the list that opened the page does not reload.
            if (!head.canConfirm) {
              navigator.pop();
              return;
            }
            // The request is sent from the dialog's callback, so dismissing the question sends
            // nothing.
            RemindDialog.needIfShow('确认收货?', () => {
              void c.sureReceive().then((done) => {
                // Closes just on success. After a failure the page and its button stay, and the
                // toast from sureReceive tells why.
                if (done) navigator.pop(true);
              });
            });
          }}
        >
          {head.canConfirm ? '确认收货' : '返回'}
        </ConfirmButton>
      </div>
    </PageScaffold>
  );
});
