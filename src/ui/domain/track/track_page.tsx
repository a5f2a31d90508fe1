/*
 * Draws the offers in `QorTrackModel.shared.trackData` as a list of cards under a notice asking
 * the user to check the Steam account. `offerRows` flattens the answer's three lists into one
 * tagged list, and `OfferCard` picks the sale, bot or single card by the tag. The three cards
 * share their frame, title line and partner line; bot and single cards show all their items as
 * tiles, while a sale card shows one item. The page holds no state of its own and follows the
 * model as a MobX observer.
 */
import './track.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { QorTrackModel } from '@/core/models/qor_track_model';
import { CommonUtils, getExteriorColor } from '@/core/utils/common_utils';
import type {
  QorTrackData,
  QorTrackDataList,
  QorTrackDataSaleListOfferList,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceive,
  QorTrackSingleList,
} from '@/entities/mall/qor_track_entity';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { QORCommonEmptyWidget } from '../../kit/qor_common_empty_widget';
import { guardedRows } from '../../kit/render_guard';
import { cssColor } from '../cases/case_colors';

/**
 * The type and the component below share the name `Chip`. TypeScript keeps types and values apart,
 * so `chip: Chip` means this shape and `<Chip>` the component.
 */
export interface Chip {
  text: '取回' | '购买' | '存入' | '卖出';
  color: string;
}

/**
 * Shared by `botChip` and `SingleCard`, so a withdrawal looks the same on both kinds of card.
 */
const WITHDRAW: Chip = { text: '取回', color: 'var(--color-link)' };

/** The kind of a bot offer: a withdrawal, else a purchase or a deposit by its deposit type. */
export function botChip(entry: QorTrackDataList): Chip {
  // Checked first: a withdrawal gets this chip whatever its `depositType` says.
  if (entry.type === 'withdraw') return WITHDRAW;
  if (entry.offer.depositType === 'deposit') return { text: '购买', color: 'var(--color-traded)' };
  return { text: '存入', color: 'var(--color-deposit)' };
}

/**
 * `kind` is the discriminant that lets `OfferCard` narrow `offer` to its own entity type. It also
 * reaches the page as `data-kind` on the card.
 */
export type OfferRow =
  | { kind: 'sale'; offer: QorTrackDataSaleListOfferList }
  | { kind: 'bot'; offer: QorTrackDataList }
  | { kind: 'single'; offer: QorTrackSingleList };

/** The cards of an answer in their order: sale offers, bot offers, offers to handle in Steam. */
export function offerRows(data: QorTrackData | null): OfferRow[] {
  // A null answer or a missing list adds no rows, so the result is an empty array and never null.
  // With one sale offer, two bot offers and no `singleList`, the rows are sale, bot, bot.
  return [
    ...(data?.saleList?.offerList ?? []).map((offer) => ({ kind: 'sale' as const, offer })),
    ...(data?.list ?? []).map((offer) => ({ kind: 'bot' as const, offer })),
    ...(data?.singleList ?? []).map((offer) => ({ kind: 'single' as const, offer })),
  ];
}

/** The one item a sale card shows: the first received, else the first given; none when both are empty. */
export function saleItem(
  offer: QorTrackDataSaleListOfferList,
): QorTrackDataSaleListOfferListOfferInfoItemsToReceive | null {
  // `offerInfo` may be absent; both lists then count as empty and the result is null.
  const info = offer.offerInfo;
  const received = info?.itemsToReceive ?? [];
  // The received side wins even when both sides hold items: two received and one given yields the
  // first received.
  if (received.length > 0) return received[0];
  // An empty or missing list gives undefined here, which `?? null` turns into the null that the
  // return type promises.
  return info?.itemsToGive?.[0] ?? null;
}

/**
 * Matched exactly, including case, so "normal" would not count as plain.
 */
const PLAIN_QUALITIES = ['普通', '标准', 'Normal'];

/** The quality badge's text: "ST" for StatTrak™, none for the plain qualities. */
export function qualityBadge(name: string | null | undefined): string | null {
  // Null means "draw no badge", and callers test for exactly that. For example "普通" gives null,
  // "StatTrak™" gives "ST", and any other name comes back unchanged.
  if (PLAIN_QUALITIES.includes(name ?? '')) return null;
  return name === 'StatTrak™' ? 'ST' : (name ?? '');
}

/** The date part of an account's creation time in seconds. */
export const joinDate = (seconds: number | string | null | undefined) =>
  CommonUtils.toDate(seconds).slice(0, 10);

/**
 * `flex: 'none'` keeps the chip at its natural width when a long title competes for the room in a
 * flex row.
 */
function Chip({ chip }: { chip: Chip }) {
  return (
    <span
      data-testid="offer-chip"
      style={{
        flex: 'none',
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 11,
        color: 'var(--color-white)',
        background: chip.color,
      }}
    >
      {chip.text}
    </span>
  );
}

/**
 * `||` rather than `??` matters here: `PartnerLine` passes an empty string for a missing avatar,
 * and that must also lead to the default head.
 */
function Avatar({ url }: { url: string | null | undefined }) {
  return (
    <Picture
      src={url || asset('assets/images/nomal_head.png')}
      width={28}
      height={28}
      alt=""
      onError={(event) => {
        // An image's `src` property reads back as an absolute URL, while `asset` may return a path
        // such as "/assets/images/nomal_head.png", so the path is resolved against the page before
        // comparing.
        const fallback = asset('assets/images/nomal_head.png');
        // Without this check, a default picture that fails to load would be set again on each
        // error and could loop forever.
        if (event.currentTarget.src !== new URL(fallback, location.href).href)
          event.currentTarget.src = fallback;
      }}
      className="track-page-avatar"
    />
  );
}

/**
 * Avatar and name are taken as `unknown` and used only when they are strings; anything else
 * becomes an empty string, giving the default head and a blank name. `time` arrives already
 * formatted by `joinDate`.
 */
function PartnerLine({ avatar, name, time }: { avatar: unknown; name: unknown; time: string }) {
  return (
    <div data-testid="offer-partner" className="track-page-offer-partner">
      <Avatar url={typeof avatar === 'string' ? avatar : ''} />
      <div className="track-page-partner-text">
        <div className="track-page-partner-name">{typeof name === 'string' ? name : ''}</div>
        <div>加入时间：{time}</div>
      </div>
    </div>
  );
}

/**
 * With a colour the badge is a rounder solid fill; without one it has tighter corners and the
 * stretched badge picture. The box around it must be positioned, as `pictureBox` is.
 */
function QualityBadge({ text, color }: { text: string; color?: string }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 2,
        right: 2,
        fontSize: 9,
        lineHeight: '12px',
        padding: '0 3px',
        color: 'var(--color-white)',
        borderRadius: color ? 6 : 2,
        background: color ?? `url(${asset('assets/images/qor_good_quality_bg.png')}) center / 100% 100%`,
      }}
    >
      {text}
    </span>
  );
}

function Strip({ text, exterior }: { text: string; exterior: string | null | undefined }) {
  // One colour, derived from the exterior, serves both the small bar and the text. With an empty
  // text the bar is left out but the dark strip itself stays.
  const color = cssColor(getExteriorColor(exterior));
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        padding: '0 3px',
        height: 14,
        background: 'rgba(0, 0, 0, 0.4)',
        fontSize: 9,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text !== '' ? <span style={{ width: 2, height: 8, background: color, flex: 'none' }} /> : null}
      {text}
    </div>
  );
}

/**
 * The fields that items of bot offers and of offers to handle in Steam have in common, so one tile
 * serves both entities. `appid` is a string here, while sale items carry a numeric `appId`; hence
 * '570' in `ItemTile` and 570 in `SalePicture`.
 */
interface TileItem {
  appid: string | null;
  name: { zhCn: string | null } | null;
  qualityName: { zhCn: string | null } | null;
  rarityName: { zhCn: string | null } | null;
  exteriorName: { zhCn: string | null } | null;
  exterior: string | null;
  imageUrl: string | null;
}

/**
 * `position: 'relative'` anchors the absolutely placed badge and strip, and `overflow: 'hidden'`
 * clips them to the rounded corners. `as const` keeps the literal types, which a style prop needs
 * for values such as `position`.
 */
const pictureBox = {
  position: 'relative',
  aspectRatio: '4 / 3',
  background: `url(${asset('assets/images/qor_good_bg.png')}) center / 100% 100%`,
  borderRadius: 4,
  overflow: 'hidden',
} as const;

/** One item of a bot offer or an offer to handle in Steam. */
function ItemTile({ item }: { item: TileItem }) {
  const badge = qualityBadge(item.qualityName?.zhCn);
  // An item with appid '570' shows its rarity, any other its exterior. A missing name becomes an
  // empty string, for which `Strip` draws no bar.
  const stripText = (item.appid === '570' ? item.rarityName?.zhCn : item.exteriorName?.zhCn) ?? '';
  return (
    <div data-testid="offer-item" className="track-page-offer-item">
      <div style={pictureBox}>
        {item.imageUrl ? <Picture src={item.imageUrl} alt="" className="track-page-item-picture" /> : null}
        {badge !== null ? <QualityBadge text={badge} /> : null}
        <Strip text={stripText} exterior={item.exterior} />
      </div>
      <div className="track-page-item-name">{item.name?.zhCn ?? ''}</div>
    </div>
  );
}

function Card({ children, kind }: { children: ReactNode; kind: OfferRow['kind'] }) {
  return (
    <div data-testid="offer-card" data-kind={kind} className="track-page-offer-card">
      {children}
    </div>
  );
}

/**
 * The two-line limit needs `-webkit-box`, the clamp, the vertical orientation and the hidden
 * overflow together; dropping one of them lets a long title run on.
 */
function TitleLine({ chip, title, color }: { chip: Chip; title: string; color?: string }) {
  return (
    <div className="track-page-title-line">
      <Chip chip={chip} />
      <span
        style={{
          fontSize: 12,
          color: color ?? 'var(--color-text)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </span>
    </div>
  );
}

function Tiles({ items }: { items: readonly TileItem[] }) {
  // Returns nothing rather than an empty container, so a card without items starts at its title
  // line.
  if (items.length === 0) return null;
  return (
    <div className="track-page-items">
      {guardedRows(items, (item) => (
        <ItemTile item={item} />
      ))}
    </div>
  );
}

function BotCard({ offer }: { offer: QorTrackDataList }) {
  // `flatMap` drops entries without an item and narrows the type in one step. Three entries whose
  // second has no item give two tiles, in the same order.
  const items = offer.content.flatMap((entry) => (entry.item ? [entry.item] : []));
  // Relies on each bot entry having its inner `offer`, with `bot` and `label` present; only single
  // offers may come without a bot.
  const bot = offer.offer.bot;
  return (
    <Card kind="bot">
      <Tiles items={items} />
      <TitleLine chip={botChip(offer)} title={offer.offer.label.title ?? ''} />
      <PartnerLine avatar={bot.avatar} name={bot.name} time={joinDate(bot.steamCreateTime)} />
    </Card>
  );
}

function SingleCard({ offer }: { offer: QorTrackSingleList }) {
  const bot = offer.bot;
  // Null, undefined, 0 and an empty string are all passed on to `joinDate` as '0'.
  const time = bot?.steamCreateTime;
  return (
    <Card kind="single">
      <Tiles items={offer.items ?? []} />
      <TitleLine chip={WITHDRAW} title="请前往steam处理" />
      <PartnerLine avatar={bot?.avatar} name={bot?.name} time={joinDate(time ? time : '0')} />
    </Card>
  );
}

function SalePicture({ item }: { item: QorTrackDataSaleListOfferListOfferInfoItemsToReceive }) {
  const info = item.itemInfo;
  const appId = item.appId;
  // `qualityBadge` decides whether a badge appears for every app id, but for 570 the full quality
  // name is written on a fill in the rarity colour instead of the shortened text.
  const badge = qualityBadge(info?.qualityName);
  // Same choice as in `ItemTile`, but a missing name shows "无涂装" here instead of an empty strip.
  const name = appId === 570 ? info?.rarityName : info?.exteriorName;
  // App id 101 gets the bare picture with neither badge nor strip. For 730 the picture keeps its
  // proportions inside the box; for the others it is stretched to fill it.
  return (
    <div style={{ ...pictureBox, width: 84, flex: 'none' }}>
      {item.imageUrl ? (
        <Picture
          src={item.imageUrl}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: appId === 730 ? 'contain' : 'fill' }}
        />
      ) : null}
      {appId === 101 ? null : (
        <>
          {badge !== null ? (
            <QualityBadge
              text={appId === 570 ? (info?.qualityName ?? '') : badge}
              color={appId === 570 ? cssColor(info?.rarityColor) : undefined}
            />
          ) : null}
          <Strip text={name ?? '无涂装'} exterior={info?.exterior} />
        </>
      )}
    </div>
  );
}

function SaleCard({ offer }: { offer: QorTrackDataSaleListOfferList }) {
  // May be null when nothing is given or received. The picture is then left out and the name is
  // blank, but status and partner are still drawn.
  const item = saleItem(offer);
  const info = offer.offerInfo;
  return (
    <Card kind="sale">
      <div className="track-page-sale-item">
        {item ? <SalePicture item={item} /> : null}
        <span className="track-page-sale-item-name">{item?.itemName ?? ''}</span>
      </div>
      <TitleLine
        chip={{ text: '卖出', color: 'var(--color-danger)' }}
        title={offer.statusMsg ?? ''}
        color="var(--color-danger)"
      />
      <PartnerLine
        avatar={info?.steamAvatarAnother}
        name={info?.steamNameAnother}
        time={joinDate(info?.steamCreateTimeAnother)}
      />
    </Card>
  );
}

function OfferCard({ row }: { row: OfferRow }) {
  if (row.kind === 'sale') return <SaleCard offer={row.offer} />;
  if (row.kind === 'bot') return <BotCard offer={row.offer} />;
  // No test is needed because only 'single' is left. A new kind added to `OfferRow` would need its
  // own branch above this line.
  return <SingleCard offer={row.offer} />;
}

/** The open offers of the tracker's last answer, followed as each poll answers. */
export const TrackPage = observer(function TrackPage() {
  // This read has to stay inside the observed render: MobX tracks only what is read there. The
  // empty view shows only when all three lists together yield no row.
  const rows = offerRows(QorTrackModel.shared.trackData);
  return (
    <div data-testid="track-page" className="track-page">
      <div className="track-page-gap" />
      <div className="track-page-notice">
        <div className="track-page-notice-head">
          <Picture src={asset('assets/images/ic_steam.png')} width={22} height={22} alt="" />
          Steam小助手
        </div>
        <div className="track-page-notice-text">请核对Steam账号信息，与报价方一致。</div>
      </div>
      {/* Scrolls up and down only: a sideways drag over the list moves the panel, as on its header. */}
      <div data-testid="track-list" className="track-page-list">
        {rows.length === 0 ? (
          <QORCommonEmptyWidget text="暂无数据" image="assets/images/steam_empty_bg.png" />
        ) : (
          guardedRows(rows, (row) => <OfferCard row={row} />, { key: (row) => row.kind })
        )}
      </div>
    </div>
  );
});
