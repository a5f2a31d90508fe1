import './back_package_item.css';

import type { MouseEvent, ReactNode } from 'react';

import { CommonUtils, getExteriorColor } from '@/core/utils/common_utils';
import { figureText } from '@/core/utils/figures';

import { asset } from '../kit/assets';
import { NetImage } from '../kit/net_image';
import { viewColor } from './color_text';

export interface BackPackageItemProps {
  /** "730" CS:GO, "570" DOTA2, or another game. */
  appId: string;
  imageUrl: string;
  /** The strip text for DOTA2. */
  rarityName?: string | null;
  /** The strip text for every other game. */
  exteriorName?: string | null;
  /** Wear-category key; picks the strip colour. */
  exterior?: string | null;
  /** Beans, at the strip's right end. */
  price?: string | null;
  /** Caption under the image. */
  name?: string | null;
  qualityName: string;
  /** DOTA2's quality pill colour, "#RRGGBB". */
  rarityColor?: string | null;
  isSelected: boolean;
  /** An inventory status other than "0" replaces the exterior strip by the status strip. */
  statusCode?: string | null;
  statusText?: string | null;
  /** 1 while a withdrawal is being matched. */
  approveStatus?: number | null;
  onCancel?: () => void;
  /** Its presence alone shows "可兑换". */
  createTime?: number | null;
  overlayColor?: string;
  overlayChild?: ReactNode;
  /** 0 none, 1 activity, any other value limit. */
  badgeType: number;
  lockText?: string | null;
  /** Width of the strips; a third of the screen less a three-column grid's gutters by default. */
  width?: number;
  limitDays?: string | null;
  onTap?: () => void;
  onNameTap?: () => void;
}

const HIDDEN_QUALITIES = ['普通', '标准', 'Normal'];

const isEmpty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** An opaque CSS colour from a "#RRGGBB" text; grey for none, also for a text that is no colour. */
export const colorOf = (text: string | null | undefined): string => viewColor(text);

/** The quality badge's label: "ST" for any StatTrak quality. */
export const qualityLabel = (qualityName: string) => (qualityName.includes('StatTrak') ? 'ST' : qualityName);

function QualityBadge({
  appId,
  qualityName,
  rarityColor,
}: Pick<BackPackageItemProps, 'appId' | 'qualityName' | 'rarityColor'>) {
  if (HIDDEN_QUALITIES.includes(qualityName)) return null;
  if (appId === '570') {
    return (
      <div
        data-testid="card-quality"
        className="bpi-stacked bpi-quality bpi-quality--pill"
        style={{ background: colorOf(rarityColor) }}
      >
        {qualityName}
      </div>
    );
  }
  if (qualityName === '') return null;
  const flat = qualityName === 'StatTrak™' ? ' bpi-quality--flat' : '';
  return (
    <div data-testid="card-quality" className={`bpi-stacked bpi-quality bpi-quality--tag${flat}`}>
      {qualityLabel(qualityName)}
    </div>
  );
}

// The look is in back_package_item.css; what stays inline is data (the colours of a wear or a
// rarity) and the strips' width, which the caller may give.

function ExteriorStrip(props: BackPackageItemProps & { stripWidth: number }) {
  const { appId, rarityName, exteriorName, exterior, price, stripWidth } = props;
  const named = appId === '570' ? rarityName : exteriorName;
  const shown = named === null || named === undefined ? '无涂装' : named;
  const hasPrice = price !== null && price !== undefined;
  if (shown === '' && !hasPrice) return null;
  const color = colorOf(getExteriorColor(exterior));
  return (
    <div
      data-testid="card-strip"
      className="bpi-stacked bpi-strip bpi-strip--exterior"
      style={{ width: stripWidth }}
    >
      <span
        data-testid="card-strip-mark"
        className="bpi-strip-mark"
        style={{ background: isEmpty(named) ? 'transparent' : color }}
      />
      <span data-testid="card-strip-text" className="bpi-strip-text" style={{ color }}>
        {shown}
      </span>
      {hasPrice ? (
        <>
          <span className="bpi-bean" />
          <span data-testid="card-price" className="bpi-price">
            {figureText(price)}
          </span>
        </>
      ) : null}
    </div>
  );
}

function StatusStrip(props: BackPackageItemProps & { stripWidth: number }) {
  const { approveStatus, statusText, onCancel, stripWidth } = props;
  const matching = approveStatus === 1;
  const tap = (event: MouseEvent) => {
    if (!matching || !onCancel) return;
    // The cancellation is the strip's own action, not a tap on the card.
    event.stopPropagation();
    onCancel();
  };
  return (
    <div
      data-testid="card-status-strip"
      role={matching && onCancel ? 'button' : undefined}
      onClick={tap}
      className="bpi-strip bpi-strip--status"
      style={{ width: stripWidth }}
    >
      <NetImage
        src={asset(
          matching ? 'assets/images/ic_skins_connecting.png' : 'assets/images/ic_skins_get_back.png',
        )}
        width={10}
        height={10}
        alt=""
      />
      <span>{matching ? '匹配中' : (statusText ?? '')}</span>
      <NetImage
        className="bpi-status-close"
        src={asset('assets/images/ic_white_close.png')}
        width={8}
        height={8}
        alt=""
      />
    </div>
  );
}

/**
 * One skin as a small card: the image on a quality background, its badges and strips. It keeps no
 * state and asks for nothing; the caller hands over every value and a box of bounded size (the image
 * takes the box's width at 1.4 : 1, the caption the rest of its height).
 */
export function BackPackageItem(props: BackPackageItemProps) {
  const {
    appId,
    imageUrl,
    name,
    isSelected,
    statusCode,
    createTime,
    overlayColor,
    overlayChild,
    badgeType,
    lockText,
    limitDays,
    onTap,
    onNameTap,
  } = props;
  const stripWidth = props.width ?? (CommonUtils.screenWidth() - 28) / 3;
  const showsStatus = !isEmpty(statusCode) && statusCode !== '0';
  const hasName = name !== null && name !== undefined;
  const hasLock = !isEmpty(lockText);
  const hasLimit = !isEmpty(limitDays);
  const exchangeable = createTime !== null && createTime !== undefined;
  // Positioned only for the views positioned over it.
  const overPicture = showsStatus || overlayColor !== undefined || hasLock;
  const overCard = hasLimit || exchangeable || isSelected || badgeType !== 0;
  return (
    <div data-testid="back-package-item" className={overCard ? 'bpi bpi--over' : 'bpi'}>
      <div
        className={`bpi-pic${overPicture ? ' bpi-pic--over' : ''}${hasName ? '' : ' bpi-pic--alone'}${
          appId !== '730' || !hasName ? ' bpi-pic--clip' : ''
        }`}
      >
        <div data-testid="card-image" onClick={onTap} className="bpi-stacked bpi-image">
          {imageUrl ? (
            <NetImage
              src={imageUrl}
              alt=""
              decoding="async"
              className={appId === '730' ? 'bpi-photo--730' : 'bpi-photo--wide'}
            />
          ) : null}
        </div>
        <QualityBadge {...props} />
        {showsStatus ? (
          <StatusStrip {...props} stripWidth={stripWidth} />
        ) : (
          <ExteriorStrip {...props} stripWidth={stripWidth} />
        )}
        {overlayColor !== undefined ? (
          <div data-testid="card-overlay" className="bpi-overlay" style={{ background: overlayColor }}>
            {overlayChild}
          </div>
        ) : null}
        {hasLock ? (
          <div data-testid="card-lock" className="bpi-lock">
            <NetImage
              data-testid="card-lock-icon"
              src={asset(lockText === '待领取' ? 'assets/images/ic_unlock.png' : 'assets/images/ic_lock.png')}
              width={12}
              height={12}
              alt={lockText === '待领取' ? 'unlocked' : 'locked'}
            />
            <span>{lockText}</span>
          </div>
        ) : null}
      </div>
      {hasName ? (
        <div data-testid="card-name" onClick={onNameTap} className="bpi-name">
          <span>{name}</span>
        </div>
      ) : null}
      {hasLimit ? (
        <div data-testid="card-limit" className="bpi-limit">
          <NetImage src={asset('assets/images/ic_time_limit.png')} width={8} height={8} alt="" />
          {limitDays}天
        </div>
      ) : null}
      {exchangeable ? (
        <div data-testid="card-exchangeable" className="bpi-exchangeable">
          可兑换
        </div>
      ) : null}
      {isSelected ? <div data-testid="card-selected" onClick={onTap} className="bpi-selected" /> : null}
      {isSelected ? (
        <NetImage
          data-testid="card-check"
          className="bpi-check"
          src={asset('assets/images/qor_good_choose.png')}
          width={18}
          height={18}
          alt=""
        />
      ) : null}
      {badgeType !== 0 ? (
        <NetImage
          data-testid="card-badge"
          className="bpi-badge"
          src={asset(
            badgeType === 1 ? 'assets/images/package_acitivity.png' : 'assets/images/package_limit.png',
          )}
          width={30}
          height={30}
          alt=""
        />
      ) : null}
    </div>
  );
}
