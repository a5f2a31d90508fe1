import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorRollListDataList } from '@/entities/esports/qor_roll_list_entity';
import { asset } from '@/ui/assets';
import { guardedRows } from '@/ui/render_guard';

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

/** The looks of the card's state button. */
const BUTTON: Record<RoomState, { text: string; style: CSSProperties; icon?: string }> = {
  won: {
    text: '恭喜中奖',
    style: {
      backgroundImage: `url(${asset('assets/images/joined_bg.png')})`,
      backgroundSize: '100% 100%',
      color: '#FFFFFF',
    },
  },
  joined: {
    text: '已加入',
    style: { background: '#3FBE0F', color: '#FFFFFF' },
    icon: 'assets/images/ic_room_joined.png',
  },
  open: { text: '加入房间', style: { background: '#15181D', color: '#FFFFFF' } },
  over: { text: '已结束', style: { background: '#CCCCCC', color: '#949494' } },
};

const cellBox: CSSProperties = {
  minWidth: 16,
  height: 16,
  padding: '0 3px',
  borderRadius: 2,
  background: 'var(--color-dark)',
  color: '#FFFFFF',
  fontSize: 11,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The countdown to the draw, redrawn at each tick of the page's minute clock (`clock` is read only
 * to subscribe to it; the time left comes from the device clock).
 */
/**
 * The room owner's badge: the anchor or the official plate, with its word written over the plate
 * (the plates carry no text).
 */
export function OwnerBadge({ userTag, style }: { userTag: string | null | undefined; style: CSSProperties }) {
  const anchor = userTag === '1';
  return (
    <span
      data-testid="owner-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        background: `url(${asset(anchor ? 'assets/images/ic_anchor.png' : 'assets/images/ic_official.png')}) center / 100% 100% no-repeat`,
        color: '#FFFFFF',
        fontWeight: 500,
        lineHeight: 1,
        whiteSpace: 'nowrap',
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
    <span
      data-testid="draw-countdown"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 11 }}
    >
      <span style={{ width: 3 }} />
      <span style={cellBox}>{days <= 0 ? 0 : days}</span>
      <span>天</span>
      <span style={cellBox}>{hours}</span>
      <span>时</span>
      <span style={cellBox}>{minutes}</span>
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
  return worth === null ? '0' : CommonUtils.getFormatStepCount(String(worth));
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
      style={{
        margin: joinedPage ? '0 12px' : 0,
        padding: 12,
        borderRadius: 8,
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={room.userAvatar ? room.userAvatar : asset('assets/images/nomal_head.png')}
          alt=""
          style={{ width: 30, height: 30, borderRadius: 15, objectFit: 'cover', flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
          <div
            data-testid="roll-room-name"
            style={{
              fontSize: 14,
              fontWeight: 500,
              color: 'var(--color-text)',
              ...(joinedPage ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
            }}
          >
            {cutRoomName(room.name)}
          </div>
          <div
            style={{
              fontSize: 11,
              color: 'var(--color-text-hint)',
              display: 'flex',
              alignItems: 'center',
              marginTop: 2,
            }}
          >
            奖品 {room.itemNumber ?? 0} 件 | 总价值{' '}
            <img
              src={asset('assets/images/ic_funny_bean.png')}
              alt=""
              style={{ width: 11, height: 11, margin: '0 2px' }}
            />
            <span data-testid="roll-room-worth">
              {joinedPage
                ? twoDecimals(room.itemTotalWorth)
                : CommonUtils.getFormatStepNewCount(room.itemTotalWorth)}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <OwnerBadge userTag={room.userTag} style={{ width: 40, height: 16, fontSize: 10 }} />
          <span
            style={{
              fontSize: 11,
              color: 'var(--color-text-hint)',
              display: 'flex',
              alignItems: 'center',
              marginTop: 4,
            }}
          >
            <img
              src={asset('assets/images/ic_join_num.png')}
              alt=""
              style={{ width: 12, height: 12, marginRight: 2 }}
            />
            {room.joinNumber ?? 0}
          </span>
        </div>
      </div>
      {previews.length > 0 ? (
        <div data-testid="roll-room-previews" style={{ display: 'flex', gap: 8, marginTop: 10 }}>
          {guardedRows(previews, (p) => (
            <RollPrizeCard item={p} width={cellWidth} aspect={1.4} />
          ))}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            fontSize: 11,
            color: 'var(--color-text-secondary)',
          }}
        >
          {room.status === 1 ? (
            <>
              <img src={asset('assets/images/ic_roll_gift.png')} alt="" style={{ width: 14, height: 14 }} />
              <DrawCountdown rollTime={room.rollTime} clock={clock} />
            </>
          ) : (
            <>
              <img
                src={asset('assets/images/ic_roll_end.png')}
                alt=""
                style={{ width: 14, height: 14, marginRight: 3 }}
              />
              <span data-testid="roll-draw-time">开奖时间：{CommonUtils.toDate(room.rollTime)}</span>
            </>
          )}
        </div>
        <div
          data-testid="roll-room-state"
          style={{
            width: 104,
            height: 31,
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            ...button.style,
          }}
        >
          {icon ? (
            <img
              src={asset(icon)}
              alt=""
              data-testid="roll-state-icon"
              style={{ width: 14, height: 14, marginRight: 3 }}
            />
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
  style,
}: {
  rooms: readonly QorRollListDataList[];
  userId: string | null;
  clock: { clock: number };
  joinedPage?: boolean;
  testId: string;
  style: CSSProperties;
}) {
  const navigator = useNavigator();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', ...style }}>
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
