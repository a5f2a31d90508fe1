import './giveaway.css';

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { countText, serviceFigure } from '@/core/utils/figures';
import type { QorRollListDataList } from '@/entities/esports/qor_roll_list_entity';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';

import { RollPrizeCard } from './roll_prize_card';
import {
  countdownCells,
  cutRoomName,
  isWon,
  type RoomState,
  roomState,
  secondsUntil,
  showsPasswordIcon,
} from './roll_rules';

/** The card's state button: its words, and an icon; its look is the class `gw-room-state--<state>`. */
const BUTTON: Record<RoomState, { text: string; icon?: string }> = {
  won: { text: '恭喜中奖' },
  joined: { text: '已加入', icon: 'assets/images/ic_room_joined.png' },
  open: { text: '加入房间' },
  over: { text: '已结束' },
};

/**
 * The countdown to the draw, redrawn at each tick of the page's minute clock (`clock` is read only
 * to subscribe to it; the time left comes from the device clock).
 */
/**
 * The room owner's badge: the anchor or the official plate, with its word written over the plate
 * (the plates carry no text).
 */
export function OwnerBadge({
  userTag,
  className,
  style,
}: {
  userTag: string | null | undefined;
  /** The badge's size where it is shown. */
  className: string;
  style?: CSSProperties;
}) {
  const anchor = userTag === '1';
  return (
    <span
      data-testid="owner-badge"
      className={`gw-owner-badge ${className}`}
      // The plate is the owner's.
      style={{
        background: `url(${asset(anchor ? 'assets/images/ic_anchor.png' : 'assets/images/ic_official.png')}) center / 100% 100% no-repeat`,
        ...style,
      }}
    >
      {anchor ? '主播' : '官方'}
    </span>
  );
}

export const DrawCountdown = observer(function DrawCountdown({
  rollTime,
  clock,
}: {
  rollTime: string | null;
  clock: { clock: number };
}) {
  void clock.clock;
  const { days, hours, minutes } = countdownCells(secondsUntil(rollTime, CommonUtils.getSystemSp()));
  return (
    <span data-testid="draw-countdown" className="gw-draw-countdown">
      <span className="gw-draw-countdown-lead" />
      <span className="gw-count-cell">{days <= 0 ? 0 : days}</span>
      <span>天</span>
      <span className="gw-count-cell">{hours}</span>
      <span>时</span>
      <span className="gw-count-cell">{minutes}</span>
      <span>后开奖</span>
    </span>
  );
});

interface RollRoomCardProps {
  room: QorRollListDataList;
  userId: string | null;
  clock: { clock: number };
  onTap: () => void;
  /** The joined-rooms page: side margins, names on several lines, worth with two decimals. */
  joinedPage?: boolean;
}

/** Worth with exactly two decimals, for the joined-rooms page ("0" when the service left it out). */
function twoDecimals(worth: number | null): string {
  const figure = serviceFigure(worth);
  return figure === null ? '0' : CommonUtils.getFormatStepCount(String(figure));
}

/** One giveaway room: owner, prizes, participants, the draw and the user's standing. */
export function RollRoomCard({ room, userId, clock, onTap, joinedPage = false }: RollRoomCardProps) {
  const state = roomState(isWon(room.itemsPreview, userId), room.status, room.haveJoined);
  const button = BUTTON[state];
  const icon =
    state === 'open' && showsPasswordIcon(room.type, room.haveJoined)
      ? 'assets/images/ic_password_room.png'
      : button.icon;
  const previews = (room.itemsPreview ?? []).slice(0, 3);
  const cellWidth = (CommonUtils.screenWidth() - 51) / 3;
  return (
    <div
      data-testid="roll-room-card"
      data-room={room.id ?? ''}
      role="button"
      tabIndex={0}
      onClick={onTap}
      className={joinedPage ? 'gw-room-card gw-room-card--joined-page' : 'gw-room-card'}
    >
      <div className="gw-row">
        <Picture
          src={room.userAvatar ? room.userAvatar : asset('assets/images/nomal_head.png')}
          alt=""
          className="gw-room-avatar"
        />
        <div className="gw-room-head-text">
          <div
            data-testid="roll-room-name"
            className={joinedPage ? 'gw-room-name' : 'gw-room-name gw-room-name--one-line'}
          >
            {cutRoomName(room.name)}
          </div>
          <div className="gw-room-sub">
            奖品 {countText(room.itemNumber)} 件 | 总价值{' '}
            <Picture src={asset('assets/images/ic_funny_bean.png')} alt="" className="gw-bean-11" />
            <span data-testid="roll-room-worth">
              {joinedPage
                ? twoDecimals(room.itemTotalWorth)
                : CommonUtils.getFormatStepNewCount(room.itemTotalWorth)}
            </span>
          </div>
        </div>
        <div className="gw-room-side">
          <OwnerBadge userTag={room.userTag} className="gw-owner-badge--card" />
          <span className="gw-room-joins">
            <Picture src={asset('assets/images/ic_join_num.png')} alt="" className="gw-join-num-icon" />
            {countText(room.joinNumber)}
          </span>
        </div>
      </div>
      {previews.length > 0 ? (
        <div data-testid="roll-room-previews" className="gw-room-previews">
          {guardedRows(previews, (p) => (
            <RollPrizeCard item={p} width={cellWidth} aspect={1.4} />
          ))}
        </div>
      ) : null}
      <div className="gw-room-foot">
        <div className="gw-room-draw">
          {room.status === 1 ? (
            <>
              <Picture src={asset('assets/images/ic_roll_gift.png')} alt="" className="gw-icon-14" />
              <DrawCountdown rollTime={room.rollTime} clock={clock} />
            </>
          ) : (
            <>
              <Picture src={asset('assets/images/ic_roll_end.png')} alt="" className="gw-icon-14 gw-mr-3" />
              <span data-testid="roll-draw-time" className="gw-room-draw-time">
                开奖时间：{CommonUtils.toDate(room.rollTime)}
              </span>
            </>
          )}
        </div>
        <div data-testid="roll-room-state" className={`gw-room-state gw-room-state--${state}`}>
          {icon ? (
            <Picture src={asset(icon)} alt="" data-testid="roll-state-icon" className="gw-icon-14 gw-mr-3" />
          ) : null}
          {button.text}
        </div>
      </div>
    </div>
  );
}

/**
 * Rooms one under another; a tap opens the room's page (a record without an id opens nothing, since
 * the page needs one).
 */
export function RollRoomList({
  rooms,
  userId,
  clock,
  joinedPage = false,
  testId,
  className,
}: {
  rooms: readonly QorRollListDataList[];
  userId: string | null;
  clock: { clock: number };
  joinedPage?: boolean;
  testId: string;
  /** The list's spacing where it is shown. */
  className: string;
}) {
  const navigator = useNavigator();
  return (
    <div data-testid={testId} className={`gw-room-list ${className}`}>
      {guardedRows(
        rooms,
        (room) => (
          <RollRoomCard
            room={room}
            userId={userId}
            clock={clock}
            joinedPage={joinedPage}
            onTap={() => {
              if (room.id !== null)
                void navigator.pushNamed('/roll_details', {
                  arguments: { id: room.id, status: room.status },
                });
            }}
          />
        ),
        { key: (room) => room.id },
      )}
    </div>
  );
}
