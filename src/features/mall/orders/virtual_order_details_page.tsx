/*
 * Shows the details of one virtual card order, loaded by id when the controller is initialised.
 * The controller wraps the request in a resource and shows the loading indicator around it; the
 * observing page redraws when the details arrive. Until then the rows are drawn with empty values
 * and the status counts as -1. The status then selects the additional row and the note.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';

import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { withName } from '@/core/routes/navigator_state';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorOrderDetailsData } from '@/entities/mall/qor_order_details_entity';
import type { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { useController } from '@/ui/screen/use_controller';

import { ConfirmButton } from '../confirm_button';
import { spacedMobile } from '../goods/virtual_card_dialog';
import { copyOrderNo, GoodsBlock, Tile } from './order_views';

/**
 * Shown for every status but 4, including the -1 used before the details are there.
 */
const DELAY_NOTE = '充值过程可能存在延迟，请关注到账通知';

/** The rows and note that depend on the order's status (-1 while loading). */
export function virtualStatusParts(status: number) {
  // The extra text does double duty: the page compares it with the row labels to decide which row
  // to draw, so a changed wording has to be changed there too.
  if (status === 3) return { extra: '成交时间', note: DELAY_NOTE };
  if (status === 4) return { extra: '取消原因', note: 'tips：充值话费失败后豆子将全额返回' };
  return { extra: null, note: DELAY_NOTE };
}

/** A JSON value shown as text. */
const asText = (value: unknown) =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/**
 * Loads one order's details for the page and holds them in a ScreenResource.
 */
export class VirtuallyOrderController {
  /** A failure is shown by the request pipeline; the rows stay empty. */
  readonly details = new ScreenResource<QorOrderDetailsData>({
    fetch: async () => {
      showLoading();
      try {
        // The await matters: with a bare return the finally block would run as soon as the request
        // started and take the loading indicator away too early. A failed request also passes
        // through finally, so each showLoading is paired with a dismissLoading.
        return await Repository.getOrderDetails(this.orderId);
      } finally {
        dismissLoading();
      }
    },
  });

  /**
   * The fetch closure above reads orderId only when it is called, so it does not matter that the
   * closure is created before this parameter is assigned.
   */
  constructor(private readonly orderId: string) {}

  get orderDetails(): QorOrderDetailsData | null {
    return this.details.data;
  }

  init(): void {
    void this.getOrderDetail();
  }

  dispose(): void {
    this.details.dispose();
  }

  async getOrderDetail(): Promise<void> {
    await this.details.refresh();
  }
}

/** One virtual card's order: the card, the order facts, the number topped up and the note. */
export const VirtualOrderDetails = observer(function VirtualOrderDetails({
  orderId,
  listedOrder,
  fromList,
}: {
  orderId: string | null;
  /**
   * Supplies nothing but the title; without it, or without its orderStatus, the title is 待发货.
   */
  listedOrder: QorOrderListData | null;
  fromList: boolean;
}) {
  const navigator = useNavigator();
  const c = useController(() => new VirtuallyOrderController(orderId ?? '0'));
  const details = c.orderDetails;
  const status = details?.status ?? -1;
  const parts = virtualStatusParts(status);
  // Shared by the app bar and the bottom button. Opened from the list, one pop returns there;
  // opened after a payment, the pages of the purchase may still lie below, so everything down to
  // the route named '/' is popped.
  const back = () => {
    if (fromList) navigator.pop();
    else navigator.popUntil(withName('/'));
  };
  // Zero is treated like a missing time and gives an empty row value instead of a date.
  const time = (seconds: number | null | undefined) => (seconds ? CommonUtils.toDate(seconds) : '');
  return (
    <PageScaffold
      title={listedOrder?.orderStatus ?? '待发货'}
      testId="virtual-order-details"
      className="address-page"
      bodyClassName="address-page-body"
      safeAreaTop="var(--color-white)"
      appBar={{ backgroundColor: 'var(--color-white)', statusBarStyle: 'dark', onBack: back }}
    >
      <div className="address-list">
        <GoodsBlock sku={details?.itemInfo?.skuDTO} total={details?.sellerPrice ?? 0} />
        <div className="address-card">
          <Tile
            label="订单编号"
            value={details?.orderNo ?? ''}
            icon="assets/images/ic_copy.png"
            onTap={() => copyOrderNo(details?.orderNo ?? '')}
          />
          <Tile label="下单时间" value={time(details?.createTime)} />
          {parts.extra === '成交时间' ? <Tile label="成交时间" value={time(details?.finishTime)} /> : null}
          <Tile label="充值号码" value={spacedMobile(details?.orderExt?.mobile ?? '')} />
          {parts.extra === '取消原因' ? (
            <Tile label="取消原因" value={asText(details?.cancelReason)} />
          ) : null}
        </div>
        <div className="order-note" data-testid="virtual-note">
          {parts.note}
        </div>
      </div>
      <div className="address-bottom">
        <ConfirmButton onTap={back}>返回</ConfirmButton>
      </div>
    </PageScaffold>
  );
});
