/*
 * Draws the user's skin orders as a paged list with pull to refresh, load-more and a live receipt
 * countdown. The page component creates the controller, which holds the orders, the load status
 * and the clock, and hands it down to the rows. The page follows the list and its status, while
 * the state labels follow the clock. The clock starts only when a row with an order to receive is
 * mounted.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { logger } from '@/core/log/logger';
import { CommonUtils } from '@/core/utils/common_utils';
import { iconToast } from '@/core/utils/toast';
import type { QorSkinsOrderListDataItems } from '@/entities/mall/qor_skins_order_list_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { orderStateLabel, SkinsOrderController } from './skins_order_controller';

/**
 * An observer of its own because it reads controller.now: a tick redraws the labels and leaves the
 * rows and the page alone. With 65 seconds left on an order in state 2 it shows 待收货1:05.
 */
const StateLabel = observer(function StateLabel({
  order,
  controller,
}: {
  order: QorSkinsOrderListDataItems;
  controller: SkinsOrderController;
}) {
  const label = orderStateLabel(order, controller.now);
  return (
    <span data-testid="skins-order-state" style={{ color: label.color, fontSize: 13 }}>
      {label.text}
    </span>
  );
});

/**
 * One order with its date, state, item, price and a number that is copied on tap. It is not an
 * observer, so it redraws when the page does and not on every tick.
 */
function OrderRow({
  order,
  controller,
}: {
  order: QorSkinsOrderListDataItems;
  controller: SkinsOrderController;
}) {
  // A null state counts as 0, as in orderStateLabel. The test for 2 has to match the one there,
  // since that is the state whose label needs a running clock.
  const toReceive = (order.state ?? 0) === 2;
  useEffect(() => {
    // Several rows may call this, but startTimer does nothing while the clock runs. The effect has
    // no cleanup: the clock is shared by the rows and goes on until the controller is disposed,
    // even if this row goes away.
    if (toReceive) controller.startTimer();
  }, [toReceive, controller]);
  const item = order.item;
  const id = order.id ?? '';
  return (
    <div className="skins-order-row" data-testid="skins-order-row">
      <div className="skins-order-top">
        <span>{CommonUtils.toDate(order.createTime)}</span>
        <StateLabel order={order} controller={controller} />
      </div>
      <div className="skins-order-body">
        <div className="skins-order-tile">
          <BackPackageItem
            appId={String(order.appid ?? '')}
            imageUrl={item?.imageUrl ?? ''}
            rarityName={item?.rarityName?.zhCn}
            exteriorName={item?.exteriorName?.zhCn}
            qualityName={item?.qualityName?.zhCn ?? ''}
            exterior={item?.exterior}
            rarityColor={item?.rarityColor}
            isSelected={false}
            badgeType={0}
            width={100}
          />
        </div>
        <div className="skins-order-info">
          <div>{item?.name?.zhCn}</div>
          <div className="skins-order-price">
            <Picture src={asset('assets/images/ic_yellow_beans.png')} width={14} height={14} alt="" />
            {CommonUtils.getFormatStepNewCount(order.payAmount)}
          </div>
          <div
            className="skins-order-number"
            role="button"
            data-testid="skins-order-number"
            onClick={() =>
              void clipboardBridge.impl.writeText(id).then(
                () => iconToast('复制成功', { isWaring: false }),
                (error: unknown) => logger.log('order number not copied', String(error)),
              )
            }
          >
            <span className="skins-order-number-label">订单号:</span>
            <span className="skins-order-number-id">
              <span>{id}</span>
              <Picture src={asset('assets/images/ic_copy.png')} width={12} height={12} alt="复制" />
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The user's skin orders with their states and receipt countdowns. */
export const SkinsOrderPage = observer(function SkinsOrderPage() {
  const controller = useController(() => new SkinsOrderController());
  // Empty until a first page has come; the load-more footer is drawn only when there are rows to
  // follow.
  const items = controller.data?.items ?? [];

  return (
    <PageScaffold
      title="商城订单"
      appBar={{ backgroundColor: 'var(--color-white)', statusBarStyle: 'dark' }}
      background="var(--color-page)"
      safeAreaTop="var(--color-white)"
      testId="skins-order-page"
    >
      <ScreenState
        status={controller.orders.status}
        empty={{ text: '暂无记录', style: { height: 420 } }}
        loading="empty"
        failed={{
          // After a failed first load no page is held, so this default load-more asks for page 1
          // again.
          onRetry: () => void controller.getSkinsOrderList(),
          style: { height: 420 },
          retryClassName: 'mall-retry',
        }}
        list={(body) => (
          <AppPullToRefresh
            onRefresh={async () => {
              // Not awaited, so onRefresh resolves at once while the request runs on; its outcome
              // reaches the page through the controller.
              void controller.getSkinsOrderList({ isLoadMore: false });
            }}
          >
            {body}
            <div className="skins-order-foot-gap" />
            {items.length > 0 ? <LoadMoreFooter onLoad={() => controller.getSkinsOrderList()} /> : null}
          </AppPullToRefresh>
        )}
      >
        {() =>
          guardedRows(items, (order) => <OrderRow order={order} controller={controller} />, {
            // The same field the controller gives to rowKeys, so a row keeps its identity when a
            // later page is appended.
            key: (order) => order.id,
          })
        }
      </ScreenState>
    </PageScaffold>
  );
});
