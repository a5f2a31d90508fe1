import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { iconToast } from '@/core/utils/toast';
import type { RollPrizeCell } from '@/entities/esports/qor_roll_prize_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { useUserModel } from '@/ui/app_models';
import { asset } from '@/ui/assets';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { QORCommonEmptyWidget } from '@/ui/qor_common_empty_widget';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { RollDetailsController } from './roll_details_controller';
import { ErrorDialog, PasswordDialog } from './roll_dialogs';
import { RollPrizeCard } from './roll_prize_card';
import { OwnerBadge } from './roll_room_card';
import type { RoomState } from './roll_rules';
import { showsPasswordIcon } from './roll_rules';

const JOIN_LOOK: Record<RoomState, { text: string; style: CSSProperties }> = {
  won: {
    text: '恭喜中奖',
    style: {
      backgroundImage: `url(${asset('assets/images/roll_is_win.png')})`,
      backgroundSize: '100% 100%',
      color: '#FFFFFF',
    },
  },
  joined: { text: '已加入', style: { background: '#3FBE0F', color: '#FFFFFF' } },
  open: { text: '加入房间', style: { background: '#15181D', color: '#FFFFFF' } },
  over: { text: '已结束', style: { background: '#CCCCCC', color: '#898E93' } },
};

const JoinButton = observer(function JoinButton({ controller }: { controller: RollDetailsController }) {
  const state = controller.buttonState;
  const joined = controller.details?.haveJoined ?? null;
  const icon =
    state === 'joined' || (state === 'over' && joined === true)
      ? 'assets/images/ic_join.png'
      : state === 'open' && showsPasswordIcon(controller.details?.roomInfo?.type ?? null, joined)
        ? 'assets/images/ic_password_room.png'
        : null;
  const look = JOIN_LOOK[state];
  return (
    <button
      type="button"
      data-testid="roll-join-button"
      onClick={() => void controller.tapJoin()}
      style={{
        width: '100%',
        height: 45,
        border: 'none',
        borderRadius: 4,
        fontSize: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...look.style,
      }}
    >
      {icon ? (
        <img
          src={asset(icon)}
          alt=""
          data-testid="roll-join-icon"
          style={{ width: 16, height: 16, marginRight: 4 }}
        />
      ) : null}
      {look.text}
    </button>
  );
});

function WinnerStrip({
  item,
}: {
  item: RollPrizeCell & { rollUserAvatar: string | null; rollUserNickname: string | null };
}) {
  if (item.isBack === true) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: 11,
          color: 'var(--color-green)',
          marginTop: 3,
        }}
      >
        <img
          src={asset('assets/images/ic_roll_back.png')}
          alt=""
          style={{ width: 14, height: 14, marginRight: 3 }}
        />
        已回收
      </div>
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        fontSize: 11,
        color: 'var(--color-text-secondary)',
        marginTop: 3,
        minWidth: 0,
      }}
    >
      <img
        src={item.rollUserAvatar ? item.rollUserAvatar : asset('assets/images/nomal_head.png')}
        alt=""
        style={{ width: 16, height: 16, borderRadius: 8, marginRight: 3, flexShrink: 0 }}
      />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {item.rollUserNickname ?? ''}
      </span>
    </div>
  );
}

const Sections = observer(function Sections({ controller }: { controller: RollDetailsController }) {
  const { details, prizeList, index } = controller;
  const width = (CommonUtils.screenWidth() - 58) / 3;
  const open = controller.status === 1;
  const title = (text: string, i: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={index === i}
      onClick={() => controller.setIndex(i)}
      style={{
        padding: '0 0 4px',
        marginRight: 18,
        border: 'none',
        background: 'transparent',
        fontSize: 13,
        color: index === i ? 'var(--color-text)' : 'var(--color-text-secondary)',
        fontWeight: index === i ? 600 : 400,
        borderBottom: `2px solid ${index === i ? 'var(--color-text)' : 'transparent'}`,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  const joinedUsers = details?.joinedUserList ?? [];
  const sections = () =>
    index === 0 ? (
      <div
        data-testid="roll-prize-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${width}px)`,
          gap: 8,
          justifyContent: 'center',
        }}
      >
        {open
          ? guardedRows(prizeList?.itemList ?? [], (item) => (
              <RollPrizeCard item={item} width={width} aspect={1.4} />
            ))
          : guardedRows(details?.winList ?? [], (item) => (
              // The card draws its picture part only (a win names no item), so the outcome
              // strip takes the rest of the 16 : 15 cell right under it.
              <div data-testid="roll-winner" style={{ width, height: (width * 15) / 16 }}>
                <RollPrizeCard item={item} width={width} aspect={1.4} />
                <WinnerStrip item={item} />
              </div>
            ))}
      </div>
    ) : joinedUsers.length === 0 ? (
      <QORCommonEmptyWidget text="暂无参加记录" />
    ) : (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', rowGap: 10, columnGap: 5 }}>
        {guardedRows(joinedUsers, (u) => (
          <div
            style={{
              position: 'relative',
              aspectRatio: '1',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={u.userAvatar ? u.userAvatar : asset('assets/images/nomal_head.png')}
              onError={(e) => (e.currentTarget.src = asset('assets/images/nomal_head.png'))}
              alt=""
              style={{ width: 32, height: 32, borderRadius: 16 }}
            />
            {u.userAvatarFrame ? (
              <img
                src={u.userAvatarFrame}
                alt=""
                style={{ position: 'absolute', width: 55, height: 55, borderRadius: 28 }}
              />
            ) : null}
          </div>
        ))}
      </div>
    );

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        background: '#FFFFFF',
        borderRadius: 8,
        margin: '12px 12px 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 8px' }}>
        {title('奖品池', 0)}
        {title('参与名单', 1)}
        <div style={{ flex: 1 }} />
        <span
          data-testid="roll-section-summary"
          style={{ fontSize: 11, color: 'var(--color-text-hint)', display: 'flex', alignItems: 'center' }}
        >
          {index === 0 ? (
            <>
              奖品 {details?.totalRolledItemNumber ?? 0} 件 | 总价值
              <img
                src={asset('assets/images/ic_funny_bean.png')}
                alt=""
                style={{ width: 11, height: 11, margin: '0 2px' }}
              />{' '}
              {CommonUtils.getFormatStepNewCount(details?.totalRolledItemWorth)}
            </>
          ) : (
            <>
              <img
                src={asset('assets/images/ic_join_num.png')}
                alt=""
                style={{ width: 12, height: 12, marginRight: 2 }}
              />
              {details?.joinedUserTotalNumber ?? 0}人已参与
            </>
          )}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
        <ScreenState
          status={controller.room.status}
          // The sections show while the details load; only a failure takes their place.
          loading={sections()}
          failed={{
            text: '房间信息加载失败',
            onRetry: () => void controller.getRollDetails(),
            retryClassName: 'giveaway-retry',
          }}
        >
          {sections}
        </ScreenState>
      </div>
    </div>
  );
});

/** One giveaway room: owner, draw time, condition, prizes or winners, participants, the join button. */
export const RollDetails = observer(function RollDetails({ id, status }: { id: string; status: number }) {
  const controller = useController(
    () =>
      new RollDetailsController(id, status, {
        showError: (message) => void ErrorDialog.show(message),
        showPassword: (c, onJoined) => PasswordDialog.show(c, onJoined),
      }),
  );
  const userId = useUserModel().userInfo?.user.id ?? null;
  useEffect(() => controller.checkWon(userId), [controller, userId, controller.details]);
  const info = controller.details?.roomInfo;
  const s = CommonUtils.screenWidth() / 375;
  const copy = async () => {
    await clipboardBridge.impl.writeText(controller.roomId);
    iconToast('复制成功', { isWaring: false });
  };
  return (
    <div
      data-testid="roll-details-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `var(--color-surface) url(${asset('assets/images/roll_detail_bg.png')}) top / 100% ${(622 / 375) * 100}vw no-repeat`,
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <QORCommonAppBar
          backgroundColor="transparent"
          backIconColor="#FFFFFF"
          statusBarStyle="light"
          actions={[
            <button
              key="copy"
              type="button"
              onClick={() => void copy()}
              style={{
                display: 'flex',
                alignItems: 'center',
                border: 'none',
                background: 'transparent',
                color: '#FFFFFF',
                fontSize: 13,
                paddingRight: 12,
              }}
            >
              点击复制房号
              <img
                src={asset('assets/images/ic_copy.png')}
                alt=""
                style={{ width: 14, height: 14, marginLeft: 3 }}
              />
            </button>,
          ]}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 21 * s }}>
        <div style={{ position: 'relative', width: 64 * s, height: 64 * s + 8 }}>
          <img
            src={info?.userAvatar ? info.userAvatar : asset('assets/images/nomal_head.png')}
            alt=""
            style={{ width: 64 * s, height: 64 * s, borderRadius: 32 * s, objectFit: 'cover' }}
          />
          <OwnerBadge
            userTag={info?.userTag}
            style={{
              position: 'absolute',
              left: (64 * s - 50) / 2,
              top: 50 * s,
              width: 50,
              height: 20,
              fontSize: 12,
            }}
          />
        </div>
        <div
          data-testid="roll-details-name"
          style={{ marginTop: 8, color: '#FFFFFF', fontSize: 16, fontWeight: 500 }}
        >
          {info?.name ?? ''}
        </div>
        <div style={{ display: 'flex', gap: 10, margin: '12px 12px 0', alignSelf: 'stretch' }}>
          {[
            ['开奖时间', CommonUtils.toDate(info?.rollTime ?? null)],
            ['参与条件', info?.description ?? ''],
          ].map(([label, value]) => (
            <div
              key={label}
              style={{
                flex: 1,
                padding: '8px 10px',
                borderRadius: 6,
                background: `url(${asset('assets/images/roll_details_info_bg.png')}) center / 100% 100%`,
                color: '#FFFFFF',
              }}
            >
              <div style={{ fontSize: 12, opacity: 0.7 }}>{label}</div>
              <div
                style={{
                  marginTop: 4,
                  fontSize: 13,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {value}
              </div>
            </div>
          ))}
        </div>
      </div>
      <Sections controller={controller} />
      <div style={{ height: 85, flexShrink: 0, padding: '20px 12px', boxSizing: 'border-box' }}>
        <JoinButton controller={controller} />
      </div>
    </div>
  );
});
