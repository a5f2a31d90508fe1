/*
 * Builds the seller's order lists: three tabs over a swipe pager, each tab holding a list with its
 * own controller. A list turns the controller's merged record into cards, and taps on a card lead
 * to the controller for delivery, to the navigator for the detail page or to the clipboard. The
 * outcome of a delivery comes back through two hooks made here, one feeding the offer tracker and
 * one opening the authorisation sheet. The controller's clock starts once a listed order needs a
 * countdown.
 */
import './sold.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { QorTrackModel } from '@/core/models/qor_track_model';
import { useNavigator } from '@/core/routes/navigator';
import { UserModel } from '@/core/session/user_model';
import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import type { QorSoldListDataList } from '@/entities/mall/qor_sold_list_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { guardedRows } from '@/ui/kit/render_guard';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { useProvided } from '@/ui/screen/providers';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { SoldListController, statusLook, timeLeft } from './sold_list_controller';
import { SteamProxyBottomSheet } from './steam_proxy_bottom_sheet';

/**
 * A title's position is the tab index that the controller looks up in `STATUS_LIST`: 0 asks for
 * status 0, 1 for status 1 and 2 for status 10. Adding or moving a title needs the same change
 * there. The titles also serve as React keys, so they must differ from each other.
 */
const TITLES = ['全部', '待发货', '已完成'];

/** The countdown of an order awaiting delivery or confirmation: only it follows the clock. */
const Countdown = observer(function Countdown({
  c,
  order,
  lead,
}: {
  c: SoldListController;
  order: QorSoldListDataList;
  lead: string;
}) {
  // `currentTime` is observable, and reading it in this render is what ties the component to the
  // tick; reading it in the card and passing it down would tie the larger component instead. An
  // order made 43,190 seconds ago gives 43,200 - 43,190 = 10.
  const left = timeLeft(order.orderCreateTime, c.currentTime);
  // Past the deadline nothing takes the countdown's place, because the card chooses between
  // countdown and status name by status alone. A null creation time counts as 0, which puts the
  // result far below zero and hides the countdown too.
  if (left <= 0) return null;
  return (
    <span data-testid="sold-countdown" className="keep-spaces sold-countdown">
      {lead}
      {CommonUtils.secondsToHour(left)}
    </span>
  );
});

/**
 * One order as a card, shaped by `statusLook`: the status decides between countdown and status
 * name, and whether the delivery button and the buyer box appear. The whole card opens the order,
 * so a tappable part inside it has to stop its click from bubbling.
 */
function SoldCard({
  c,
  order,
  onOpen,
}: {
  c: SoldListController;
  order: QorSoldListDataList;
  onOpen: () => void;
}) {
  const look = statusLook(order.status);
  // The buyer can be missing even when the status calls for the buyer box. The box then shows the
  // default head, an empty name and the unknown-date text.
  const buyer = order.detail?.buyerInfo;
  const copy = async () => {
    // The fallback comes before the conversion, since `String(null)` would put the word "null" on
    // the clipboard.
    await clipboardBridge.impl.writeText(String(order.orderId ?? ''));
    simpleToast('复制成功');
  };
  return (
    <div data-testid="sold-card" onClick={onOpen} className="sold-card">
      <div className="sold-card-head">
        <span className="sold-grey">{CommonUtils.toDate(order.orderCreateTime)}</span>
        {look.countdown !== null ? (
          <Countdown c={c} order={order} lead={look.countdown} />
        ) : (
          <span data-testid="sold-status" style={{ color: look.color }}>
            {order.statusName ?? ''}
          </span>
        )}
      </div>
      <div className="sold-card-item">
        <div className="sold-card-tile">
          <BackPackageItem
            appId="730"
            imageUrl={order.imageUrl ?? ''}
            rarityName={order.itemInfo?.rarityName ?? ''}
            exterior={order.itemInfo?.exterior ?? ''}
            exteriorName={order.itemInfo?.exteriorName ?? ''}
            qualityName={order.itemInfo?.qualityName ?? ''}
            isSelected={false}
            badgeType={0}
            width={100}
          />
        </div>
        <div className="sold-item-text">
          <div className="sold-card-name">{order.name ?? ''}</div>
          <div className="sold-card-price">
            <Picture src={asset('assets/images/ic_bean.png')} width={12} height={12} alt="" />
            {CommonUtils.getFormatStepNewCount(order.price ?? 0)}
          </div>
        </div>
        {look.deliver ? (
          <div
            role="button"
            onClick={(e) => {
              // Without this the click would bubble to the card and open the detail page as well
              // as delivering.
              e.stopPropagation();
              // Repeated taps need no guard here: `deliver` returns at once while this controller
              // has a delivery running, whichever order that one is for.
              void c.deliver(order);
            }}
            className="sold-deliver"
          >
            发货
          </div>
        ) : null}
      </div>
      <div
        role="button"
        data-testid="sold-order-id"
        onClick={(e) => {
          // Copying must not open the order too, as the card's own click handler is on an
          // ancestor.
          e.stopPropagation();
          void copy();
        }}
        className="sold-card-note"
      >
        订单号：{order.orderId ?? ''}
        <Picture src={asset('assets/images/ic_id_copy.png')} width={12} height={12} alt="复制" />
      </div>
      {look.buyer ? (
        <div data-testid="sold-buyer" className="sold-buyer-box">
          <div className="sold-buyer-tip">确认报价时，请仔细核对以下买家信息</div>
          <div className="sold-buyer-row">
            <Picture
              src={buyer?.avatar || asset('assets/images/nomal_head.png')}
              onError={(e) => (e.currentTarget.src = asset('assets/images/nomal_head.png'))}
              width={32}
              height={32}
              alt=""
              className="sold-avatar"
            />
            <div className="sold-buyer-line">
              <div>{buyer?.nickName ?? ''}</div>
              <div className="sold-grey">
                {buyer?.steamCreateTime
                  ? `加入steam时间 ${CommonUtils.toDate(buyer.steamCreateTime).slice(0, 10)}`
                  : '无法获取加入Steam日期'}
              </div>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds the controller of one tab and connects it to the app. The navigator, the user and the
 * tracker are obtained here, so the controller knows them only through its callbacks.
 */
const SoldListWidget = observer(function SoldListWidget({ tabIndex }: { tabIndex: number }) {
  const navigator = useNavigator();
  const userModel = useProvided(UserModel);
  const tracker = useProvided(QorTrackModel);
  // An error while reading the user and a missing id both become null. `authorizeToast` treats
  // null as a mismatch, so even a successful result then asks for the right account.
  const steamId = () => {
    try {
      return userModel.userDetails?.steamId ?? null;
    } catch {
      return null;
    }
  };
  // `setIds` receives the offer ids as one text, such as `1,2`, and is not called when a delivery
  // returned none.
  const c = useController(
    () =>
      new SoldListController(tabIndex, {
        // The next tracker poll asks about the offers the delivery made.
        setIds: (ids) => tracker.setIds(ids),
        // Reached only for the statuses in `LAPSED_LOGIN`; other refusals are logged and open no
        // sheet. `detail` belongs to the refused order and carries the name and picture of the
        // sending account.
        onLapsedLogin: (detail) => SteamProxyBottomSheet.show(detail, navigator, steamId),
      }),
  );
  const record = c.list();
  // A missing record and a record without a list both become an empty array, so the code below can
  // test its length directly.
  const orders = record?.list ?? [];
  // 1 and 2 are the statuses that have a countdown. Queueing moves the start out of the render
  // itself. Later renders may queue it again without harm, as `startTimer` returns when a clock is
  // already running or the controller has been disposed.
  if (orders.some((o) => o.status === 1 || o.status === 2)) queueMicrotask(() => c.startTimer());

  // Pulling down and reaching the footer call the same method, told apart by `isLoadMore`, and the
  // footer is left out while there are no orders. Rows are keyed by order id, the field the
  // controller also uses as its merge key.
  return (
    <div data-testid={`sold-list-${tabIndex}`} className="sold-list">
      <ScreenState
        status={c.orders.status}
        empty={{ text: '暂无订单信息', style: { paddingTop: 120 } }}
        list={(rows) => (
          <AppPullToRefresh onRefresh={async () => void c.getSoldList('730', tabIndex)}>
            {rows}
            {orders.length > 0 ? (
              <LoadMoreFooter
                onLoad={async () => void c.getSoldList('730', tabIndex, { isLoadMore: true })}
              />
            ) : null}
          </AppPullToRefresh>
        )}
      >
        {() =>
          guardedRows(
            orders,
            (order) => (
              <SoldCard
                c={c}
                order={order}
                onOpen={() =>
                  void navigator.pushNamed('/saleOrderDetail', { arguments: { id: order.orderId ?? 0 } })
                }
              />
            ),
            { key: (order) => order.orderId },
          )
        }
      </ScreenState>
    </div>
  );
});

/** The user's sale orders in three tabs, with delivery. */
export const SellSkinsPage = observer(function SellSkinsPage() {
  // The tabs and the pager share this one index, so a tap and a swipe both go through `setTab` and
  // the two stay in step.
  const [tab, setTab] = useState(0);
  return (
    <div data-testid="sell-skins-page" className="sold-page">
      <QORCommonAppBar title="饰品售卖" />
      <Tabs tabs={TITLES} selected={tab} onSelect={setTab} look="underlineGrow" className="sold-tabs" />
      <div className="sold-pages">
        <SwipePager
          index={tab}
          onSwipe={setTab}
          testId="sold-pager"
          // A list is built anew, from page 1, each time it comes into view.
          pages={TITLES.map((title, i) => (
            <QorKeepAliveWrapper key={title} keepAlive={false}>
              <SoldListWidget tabIndex={i} />
            </QorKeepAliveWrapper>
          ))}
        />
      </div>
    </div>
  );
});
