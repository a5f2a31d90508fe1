import '../mall.css';

import type { ReactNode } from 'react';

import { logger } from '@/core/log/logger';
import { figureText } from '@/core/utils/figures';
import { iconToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';

/** The shape of an order's SKU the order pages read. */
export interface OrderSku {
  name: string | null;
  attrs: readonly { attrValueName: string | null }[] | null;
  spu: { images: readonly { imageUrl: string | null }[] | null } | null;
}

/** The SKU's attribute values joined by "/"; empty without attributes. */
export function getSkuString(sku: OrderSku | null | undefined): string {
  return (sku?.attrs ?? []).map((a) => a.attrValueName ?? '').join('/');
}

/** One labelled row of an order's details. */
export function Tile({
  label,
  value,
  icon,
  onTap,
}: {
  label: string;
  value: ReactNode;
  icon?: string;
  onTap?: () => void;
}) {
  return (
    <div className="order-tile" role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="order-tile-label">{label}</span>
      <span className="order-tile-value">{value}</span>
      {icon ? <Picture src={asset(icon)} width={12} height={12} alt="" className="order-tile-icon" /> : null}
    </div>
  );
}

export const copyOrderNo = (orderNo: string) =>
  void clipboardBridge.impl.writeText(orderNo).then(
    () => iconToast('复制成功', { isWaring: false }),
    (error: unknown) => logger.log('order number not copied', String(error)),
  );

/**
 * The goods of an order: picture, name, SKU chip and, when given, the total; `children` come after
 * them (the order list's receipt button). `className`: the box around them.
 */
export function GoodsBlock({
  sku,
  total,
  className = 'address-card order-goods',
  children,
}: {
  sku: OrderSku | null | undefined;
  total?: number | null;
  className?: string;
  children?: ReactNode;
}) {
  const image = sku?.spu?.images?.[0]?.imageUrl;
  return (
    <div className={className}>
      <div className="sku-image">{image ? <Picture src={image} alt="" /> : null}</div>
      <div className="order-goods-info">
        <div className="order-goods-title">
          <span className="order-goods-name">{sku?.name ?? ''}</span>
          <span>×1</span>
        </div>
        <span className="order-chip" data-testid="order-sku">
          {getSkuString(sku)}
        </span>
        {total !== undefined ? (
          <div className="order-price">
            合计：
            <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
            <span>{figureText(total)}</span>
          </div>
        ) : null}
        {children}
      </div>
    </div>
  );
}
