import type { CSSProperties, MouseEvent, ReactNode } from 'react';

import { CommonUtils, getExteriorColor, getFormatNum } from '@/core/utils/common_utils';

import { asset } from './assets';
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
  const place = STACKED_TOP_RIGHT;
  if (HIDDEN_QUALITIES.includes(qualityName)) return null;
  if (appId === '570') {
    return (
      <div
        data-testid="card-quality"
        style={{
          ...place,
          background: colorOf(rarityColor ?? '#B9B9B9'),
          color: '#FFFFFF',
          fontSize: 9,
          padding: '0 4px',
          borderRadius: 7,
          minHeight: 14,
          lineHeight: '14px',
        }}
      >
        {qualityName}
      </div>
    );
  }
  if (qualityName === '') return null;
  return (
    <div
      data-testid="card-quality"
      style={{
        ...place,
        backgroundImage: `url(${asset('assets/images/qor_good_quality_bg.png')})`,
        backgroundSize: '100% 100%',
        color: '#FFFFFF',
        fontSize: 9,
        padding: '0 4px',
        height: 14,
        lineHeight: qualityName === 'StatTrak™' ? 0 : '14px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {qualityLabel(qualityName)}
    </div>
  );
}

// The views over the picture share its grid cell instead of being positioned: a grid of a thousand
// cards then has no layer per view for the browser to hit-test, layer and paint. A view shown only
// now and then (a status, a lock, a selection) is positioned over a box that is positioned for it;
// positioned, it paints over the stacked ones, as it comes after them.
const STACK: CSSProperties = { display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' };
const STACKED: CSSProperties = { gridArea: '1 / 1', minWidth: 0, minHeight: 0 };
const STACKED_TOP_RIGHT: CSSProperties = {
  ...STACKED,
  justifySelf: 'end',
  alignSelf: 'start',
  margin: '4px 4px 0 0',
};

const stripBase = (width: number): CSSProperties => ({
  width,
  maxWidth: '100%',
  background: 'rgba(0,0,0,0.4)',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
});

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
      style={{
        ...stripBase(stripWidth),
        ...STACKED,
        justifySelf: 'start',
        alignSelf: 'end',
        height: 16,
        padding: '0 4px',
        gap: 3,
      }}
    >
      <span
        data-testid="card-strip-mark"
        style={{ width: 2, height: 9, flex: 'none', background: isEmpty(named) ? 'transparent' : color }}
      />
      <span
        data-testid="card-strip-text"
        style={{ color, fontSize: 9, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {shown}
      </span>
      <span style={{ flex: 1 }} />
      {hasPrice ? (
        <>
          <img src={asset('assets/images/ic_no_bean.png')} width={9} height={9} alt="" />
          <span data-testid="card-price" style={{ color: '#FFFFFF', fontSize: 9 }}>
            {getFormatNum(price)}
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
      style={{
        ...stripBase(stripWidth),
        position: 'absolute',
        left: 0,
        bottom: 0,
        height: 18,
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <img
        src={asset(
          matching ? 'assets/images/ic_skins_connecting.png' : 'assets/images/ic_skins_get_back.png',
        )}
        width={10}
        height={10}
        alt=""
      />
      <span style={{ color: '#FFFFFF', fontSize: 10 }}>{matching ? '匹配中' : (statusText ?? '')}</span>
      <img
        src={asset('assets/images/ic_white_close.png')}
        width={8}
        height={8}
        alt=""
        style={{ position: 'absolute', right: 4 }}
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
    <div
      data-testid="back-package-item"
      style={{
        position: overCard ? 'relative' : undefined,
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: 4,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <div
          style={{
            ...STACK,
            position: overPicture ? 'relative' : undefined,
            width: '100%',
            aspectRatio: '1.4',
            flex: 'none',
            overflow: 'hidden',
          }}
        >
          <div
            data-testid="card-image"
            onClick={onTap}
            style={{
              ...STACKED,
              backgroundImage: `url(${asset('assets/images/qor_good_bg.png')})`,
              backgroundSize: 'cover',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {imageUrl ? (
              <img
                src={imageUrl}
                alt=""
                decoding="async"
                style={appId === '730' ? { height: 60, width: 'auto' } : { width: 120, height: 'auto' }}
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
            <div
              data-testid="card-overlay"
              style={{
                position: 'absolute',
                inset: 0,
                background: overlayColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {overlayChild}
            </div>
          ) : null}
          {hasLock ? (
            <div
              data-testid="card-lock"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                aspectRatio: '1.75',
                background: 'rgba(0,0,0,0.5)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 3,
                pointerEvents: 'none',
              }}
            >
              <img
                data-testid="card-lock-icon"
                src={asset(
                  lockText === '待领取' ? 'assets/images/ic_unlock.png' : 'assets/images/ic_lock.png',
                )}
                width={12}
                height={12}
                alt={lockText === '待领取' ? 'unlocked' : 'locked'}
              />
              <span style={{ color: 'var(--color-page)', fontSize: 11 }}>{lockText}</span>
            </div>
          ) : null}
        </div>
        {hasName ? (
          <div
            data-testid="card-name"
            onClick={onNameTap}
            style={{
              flex: 1,
              minHeight: 0,
              background: '#FFFFFF',
              color: 'var(--color-text)',
              fontSize: 11,
              padding: '0 5px',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
          </div>
        ) : null}
      </div>
      {hasLimit ? (
        <div
          data-testid="card-limit"
          style={{
            position: 'absolute',
            top: 4,
            left: 4,
            background: 'rgba(20,25,30,0.8)',
            borderRadius: 7,
            padding: '0 4px',
            height: 14,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            color: '#FFFFFF',
            fontSize: 9,
          }}
        >
          <img src={asset('assets/images/ic_time_limit.png')} width={8} height={8} alt="" />
          {limitDays}天
        </div>
      ) : null}
      {exchangeable ? (
        <div
          data-testid="card-exchangeable"
          style={{
            position: 'absolute',
            top: 4,
            left: 4,
            background: 'rgba(0,0,0,0.4)',
            color: '#FFFFFF',
            fontSize: 9,
            padding: '1px 4px',
            borderRadius: 2,
          }}
        >
          可兑换
        </div>
      ) : null}
      {isSelected ? (
        <div
          data-testid="card-selected"
          onClick={onTap}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(20,25,30,0.2)',
            border: '1px solid #000000',
            borderRadius: 4,
            boxSizing: 'border-box',
          }}
        />
      ) : null}
      {isSelected ? (
        <img
          data-testid="card-check"
          src={asset('assets/images/qor_good_choose.png')}
          width={18}
          height={18}
          alt=""
          style={{ position: 'absolute', right: 4, bottom: 4, pointerEvents: 'none' }}
        />
      ) : null}
      {badgeType !== 0 ? (
        <img
          data-testid="card-badge"
          src={asset(
            badgeType === 1 ? 'assets/images/package_acitivity.png' : 'assets/images/package_limit.png',
          )}
          width={30}
          height={30}
          alt=""
          style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}
