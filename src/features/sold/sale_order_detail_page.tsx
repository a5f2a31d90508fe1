/*
 * Shows a single sale order as a full page, driven by a controller built for the order id. Until a
 * record has arrived, the values on the page come from a default record, and the status picture
 * behind it is held back. ScreenState chooses what the body shows from the resource's status, and
 * a retry goes back through the same controller. The join date text is a plain exported function,
 * so it can be checked without rendering the page.
 */
import './sold.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { CommonPlaceholderWidget } from '@/ui/kit/common_placeholder_widget';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { SaleOrderDetailController, statusBackground } from './sale_order_detail_controller';

/** A buyer's Steam join date line. */
export const joinedSteam = (seconds: number | null | undefined) =>
  seconds ? `加入 Steam 时间 ${CommonUtils.yearMonthDate(seconds)}` : '无法获取加入Steam日期';

/**
 * A null or undefined amount is formatted as 0, so a missing price reads the same as a price of
 * zero.
 */
function Beans({ value }: { value: number | null | undefined }) {
  return (
    <span className="sold-beans">
      <Picture src={asset('assets/images/ic_bean.png')} width={12} height={12} alt="" />
      {CommonUtils.getFormatStepNewCount(value ?? 0)}
    </span>
  );
}

/**
 * One label and value row. The value comes from the first source that applies: `price`, then
 * `child`, then `value`. A row gets the ruled class unless `isLast` is set, so whichever row ends
 * a card has to carry that flag when rows are added or reordered.
 */
function InfoItem(props: {
  label: string;
  value?: string | null;
  child?: ReactNode;
  price?: number | null;
  /**
   * Makes the whole row tappable, label included.
   */
  onTap?: () => void;
  isLast?: boolean;
}) {
  const { label, value, child, price, onTap, isLast = false } = props;
  // The price is tested against undefined and not for truth, so a price of 0 or null still draws
  // beans and does not fall through to `child` or `value`.
  const shown = price !== undefined ? <Beans value={price} /> : (child ?? value ?? '');
  return (
    <div
      data-testid="order-info-row"
      onClick={onTap}
      className={isLast ? 'sold-info-row' : 'sold-info-row sold-info-row-ruled'}
    >
      <span className="sold-info-label">{label}</span>
      <div className="sold-info-value">{shown}</div>
    </div>
  );
}

/** One sale order: status, buyer to compare before confirming the offer, the item and the amounts. */
export const SaleOrderDetailPage = observer(function SaleOrderDetailPage({ id }: { id: number }) {
  const c = useController(() => new SaleOrderDetailController(id));
  // Not null even before the first load or after it fails: the default record stands in, with
  // status -1. Fields inside the record can still be null, hence the fallbacks further down.
  const d = c.saleOrderDetail;
  // Only 0 and 11 have looks of their own; 2 and 10, for example, both give the success pictures.
  // A status that needs another look has to be added in `statusBackground`.
  const look = statusBackground(d.orderStatus);
  const buyer = d.buyerInfo;
  const goods = d.orderAsset;
  const copy = async () => {
    // The toast follows the awaited write, so it appears only once the write has resolved. A
    // missing order id is written as an empty string.
    await clipboardBridge.impl.writeText(d.orderId ?? '');
    simpleToast('复制成功');
  };
  // The body is handed over as a function, so its elements are built only when ScreenState calls
  // it.
  const content = (
    <ScreenState
      status={c.detail.status}
      failed={{
        // `getOrderDetail` stores the asked id and then refreshes, and the fetch reads that id
        // when it runs, so the retry requests this order. The promise is dropped because the page
        // follows the outcome through the resource's status.
        onRetry: () => void c.getOrderDetail(String(id)),
        style: { paddingTop: 140 },
      }}
    >
      {() => (
        <>
          <div className="sold-status-head">
            <div className="sold-status-kind">购买订单</div>
            <div data-testid="order-status" className="sold-status">
              <Picture
                data-testid="order-status-icon"
                src={asset(look.icon)}
                width={20}
                height={20}
                alt={look.icon}
              />
              {d.statusName}
            </div>
          </div>
          <div className="sold-card">
            <div className="sold-status-countdown">
              <Picture src={asset('assets/images/ic_sale_order_remind.png')} width={14} height={14} alt="" />
              确认报价时，请仔细核对以下买家信息
            </div>
            <div className="sold-buyer">
              <NetImage src={buyer?.avatar} width={40} height={40} alt="" className="sold-buyer-avatar" />
              <div>
                <div className="sold-buyer-name">{buyer?.nickName ?? ''}</div>
                <div data-testid="buyer-joined" className="sold-buyer-joined">
                  {joinedSteam(buyer?.steamCreateTime)}
                </div>
              </div>
            </div>
          </div>
          <div className="sold-card sold-card-item-row">
            <div className="sold-item-tile">
              <BackPackageItem
                appId="730"
                imageUrl={goods?.imageUrl ?? ''}
                rarityName={goods?.itemInfo?.rarityName ?? ''}
                exterior={goods?.itemInfo?.exterior ?? ''}
                exteriorName={goods?.itemInfo?.exteriorName ?? ''}
                qualityName={goods?.itemInfo?.qualityName ?? ''}
                isSelected={false}
                badgeType={0}
                width={110}
              />
            </div>
            <div className="sold-item-text">
              <div className="sold-item-name">{goods?.name ?? ''}</div>
              <div className="sold-item-price">
                <Beans value={d.actualPay} />
              </div>
            </div>
          </div>
          <div className="sold-card sold-card-rows">
            <InfoItem
              label="发货账号："
              child={
                <>
                  {d.sentSteamAvatar ? (
                    <Picture src={d.sentSteamAvatar} width={20} height={20} alt="" className="sold-avatar" />
                  ) : (
                    <CommonPlaceholderWidget width={20} height={20} />
                  )}
                  {d.sentSteamName ?? ''}
                </>
              }
            />
            <InfoItem label="下单时间：" value={CommonUtils.yearToSecond(d.orderCreateTime)} />
            <InfoItem
              label="订单编号："
              onTap={() => void copy()}
              child={
                <>
                  <span className="sold-order-id">{d.orderId ?? ''}</span>
                  <span className="sold-copy">复制</span>
                </>
              }
            />
            <InfoItem label="商品价格：" price={d.actualPay ?? 0} />
            <InfoItem label="手续费：" price={d.productFee ?? 0} />
            <InfoItem label="出售可得：" price={d.getMoney ?? 0} isLast />
          </div>
        </>
      )}
    </ScreenState>
  );

  // The background stands outside ScreenState and depends on a record being held, not on the
  // resource's status. The app bar is outside as well, so the title stays in place whatever the
  // body shows.
  return (
    <div data-testid="sale-order-detail" className="sold-detail-page">
      {c.loaded ? (
        <Picture
          data-testid="order-status-bg"
          src={asset(look.background)}
          alt={look.background}
          className="sold-status-bg"
        />
      ) : null}
      <div className="sold-detail-frame">
        <QORCommonAppBar title="订单详情" backgroundColor="transparent" />
        <div className="sold-detail-body">{content}</div>
      </div>
    </div>
  );
});
