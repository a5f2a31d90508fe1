import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { CommonPlaceholderWidget } from '@/ui/kit/common_placeholder_widget';
import { NetImage } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { SaleOrderDetailController, statusBackground } from './sale_order_detail_controller';

/** A buyer's Steam join date line. */
export const joinedSteam = (seconds: number | null | undefined) =>
  seconds ? `加入 Steam 时间 ${CommonUtils.yearMonthDate(seconds)}` : '无法获取加入Steam日期';

function Beans({ value }: { value: number | null | undefined }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, color: 'var(--color-orange)' }}>
      <img src={asset('assets/images/ic_bean.png')} width={12} height={12} alt="" />
      {CommonUtils.getFormatStepNewCount(value ?? 0)}
    </span>
  );
}

function InfoItem(props: {
  label: string;
  value?: string | null;
  child?: ReactNode;
  price?: number | null;
  onTap?: () => void;
  isLast?: boolean;
}) {
  const { label, value, child, price, onTap, isLast = false } = props;
  const shown = price !== undefined ? <Beans value={price} /> : (child ?? value ?? '');
  return (
    <div
      data-testid="order-info-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        fontSize: 13,
        borderBottom: isLast ? 'none' : '0.5px solid var(--color-grey-93)',
      }}
    >
      <span style={{ width: 80, color: 'var(--color-grey-60)', flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6 }}>{shown}</div>
    </div>
  );
}

/** One sale order: status, buyer to compare before confirming the offer, the item and the amounts. */
export const SaleOrderDetailPage = observer(function SaleOrderDetailPage({ id }: { id: number }) {
  const c = useController(() => new SaleOrderDetailController(id));
  const d = c.saleOrderDetail;
  const look = statusBackground(d.orderStatus);
  const buyer = d.buyerInfo;
  const goods = d.orderAsset;
  const copy = async () => {
    await clipboardBridge.impl.writeText(d.orderId ?? '');
    simpleToast('复制成功');
  };
  const card = {
    background: 'var(--color-white)',
    borderRadius: 10,
    margin: '10px 12px 0',
    padding: 12,
  } as const;

  const content = (
    <ScreenState
      status={c.detail.status}
      failed={{
        onRetry: () => void c.getOrderDetail(String(id)),
        style: { paddingTop: 140 },
      }}
    >
      {() => (
        <>
          <div style={{ padding: '12px 16px 4px', color: 'var(--color-white)' }}>
            <div style={{ fontSize: 12 }}>购买订单</div>
            <div
              data-testid="order-status"
              style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 20, fontWeight: 600 }}
            >
              <img
                data-testid="order-status-icon"
                src={asset(look.icon)}
                width={20}
                height={20}
                alt={look.icon}
              />
              {d.statusName}
            </div>
          </div>
          <div style={card}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                color: 'var(--color-red-59)',
                fontSize: 12,
              }}
            >
              <img src={asset('assets/images/ic_sale_order_remind.png')} width={14} height={14} alt="" />
              确认报价时，请仔细核对以下买家信息
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
              <NetImage
                src={buyer?.avatar}
                width={40}
                height={40}
                alt=""
                style={{ borderRadius: '50%', background: 'var(--color-grey-93)' }}
              />
              <div>
                <div style={{ fontSize: 14 }}>{buyer?.nickName ?? ''}</div>
                <div data-testid="buyer-joined" style={{ fontSize: 12, color: 'var(--color-grey-60)' }}>
                  {joinedSteam(buyer?.steamCreateTime)}
                </div>
              </div>
            </div>
          </div>
          <div style={{ ...card, display: 'flex', gap: 10 }}>
            <div style={{ width: 110, height: 102, flex: 'none' }}>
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
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: 14,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {goods?.name ?? ''}
              </div>
              <div style={{ marginTop: 8 }}>
                <Beans value={d.actualPay} />
              </div>
            </div>
          </div>
          <div style={{ ...card, padding: '0 12px', marginBottom: 20 }}>
            <InfoItem
              label="发货账号："
              child={
                <>
                  {d.sentSteamAvatar ? (
                    <img
                      src={d.sentSteamAvatar}
                      width={20}
                      height={20}
                      alt=""
                      style={{ borderRadius: '50%' }}
                    />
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
                  <span style={{ flex: 1 }}>{d.orderId ?? ''}</span>
                  <span style={{ textDecoration: 'underline' }}>复制</span>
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

  return (
    <div
      data-testid="sale-order-detail"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--color-page)',
        position: 'relative',
      }}
    >
      {c.loaded ? (
        <img
          data-testid="order-status-bg"
          src={asset(look.background)}
          alt={look.background}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 200, objectFit: 'cover' }}
        />
      ) : null}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <QORCommonAppBar title="订单详情" backgroundColor="transparent" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</div>
      </div>
    </div>
  );
});
