/*
 * Draws one giveaway room's page and sends its taps to a RollDetailsController, which holds the
 * state and makes the requests. The page creates the controller and hands it two callbacks for
 * opening dialogs, so the controller itself imports no components. The observer components redraw
 * when the loaded details, the prize list, the chosen section or the won flag change. A tap on the
 * join button runs the controller's join, and a successful join reloads the details, which in turn
 * redraws the button and the sections.
 */
import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { iconToast } from '@/core/utils/toast';
import type { RollPrizeCell } from '@/entities/esports/qor_roll_prize_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { asset } from '@/ui/kit/assets';
import { Button, type ButtonTone } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { guardedRows } from '@/ui/kit/render_guard';
import { Tabs } from '@/ui/kit/tabs';
import { useUserModel } from '@/ui/screen/app_models';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { RollDetailsController } from './roll_details_controller';
import { ErrorDialog, PasswordDialog } from './roll_dialogs';
import { RollPrizeCard } from './roll_prize_card';
import { OwnerBadge } from './roll_room_card';
import type { RoomState } from './roll_rules';
import { showsPasswordIcon } from './roll_rules';

/** The join button's words. */
const JOIN_TEXT: Record<RoomState, string> = {
  won: '恭喜中奖',
  joined: '已加入',
  open: '加入房间',
  over: '已结束',
};

/** The join button's look in each state: a won room shows the winner's art. */
const JOIN_TONE: Record<RoomState, ButtonTone> = {
  won: 'picture',
  joined: 'done',
  open: 'primary',
  over: 'closed',
};

/**
 * The button stays tappable in every state. The controller's tapJoin decides what happens: after
 * the sign-in check it returns without joining when the user has already joined or the status is
 * not 1.
 */
const JoinButton = observer(function JoinButton({ controller }: { controller: RollDetailsController }) {
  const state = controller.buttonState;
  const joined = controller.details?.haveJoined ?? null;
  // A participant keeps the joined icon after the room is over, although the label then reads
  // "已结束". The password icon is considered only while the room is open, and a won room gets no
  // icon because its picture already fills the button.
  const icon =
    state === 'joined' || (state === 'over' && joined === true)
      ? 'assets/images/ic_join.png'
      : state === 'open' && showsPasswordIcon(controller.details?.roomInfo?.type ?? null, joined)
        ? 'assets/images/ic_password_room.png'
        : null;
  return (
    <Button
      tone={JOIN_TONE[state]}
      size="plain"
      picture={state === 'won' ? asset('assets/images/roll_is_win.png') : undefined}
      data-testid="roll-join-button"
      onTap={() => void controller.tapJoin()}
    >
      {icon ? (
        <Picture src={asset(icon)} alt="" data-testid="roll-join-icon" className="gw-join-icon" />
      ) : null}
      {JOIN_TEXT[state]}
    </Button>
  );
});

/**
 * The outcome under a won prize: a returned prize shows "已回收" in place of the winner, any other
 * shows the winner's head and nickname.
 */
function WinnerStrip({
  item,
}: {
  /**
   * The winner's two fields are added to the prize cell's type because the same win row also feeds
   * RollPrizeCard.
   */
  item: RollPrizeCell & { rollUserAvatar: string | null; rollUserNickname: string | null };
}) {
  // Only an explicit true counts as returned; a null or absent flag falls through to the winner.
  if (item.isBack === true) {
    return (
      <div className="gw-winner gw-winner--back">
        <Picture src={asset('assets/images/ic_roll_back.png')} alt="" className="gw-icon-14 gw-mr-3" />
        已回收
      </div>
    );
  }
  // The avatar is tested for truth, so an empty string gets the default head just as null does. A
  // null nickname leaves the text blank.
  return (
    <div className="gw-winner gw-winner--user">
      <Picture
        src={item.rollUserAvatar ? item.rollUserAvatar : asset('assets/images/nomal_head.png')}
        alt=""
        className="gw-winner-avatar"
      />
      <span className="gw-one-line">{item.rollUserNickname ?? ''}</span>
    </div>
  );
}

/**
 * The order matters: the position of a title is the controller's index, and Sections treats 0 as
 * the prizes and anything else as the participants.
 */
const SECTION_TITLES = ['奖品池', '参与名单'] as const;

/**
 * The tab head with its summary stays outside ScreenState, so the user can still switch sections
 * when the details failed to load; only the body gives way to the retry.
 */
const Sections = observer(function Sections({ controller }: { controller: RollDetailsController }) {
  // These are read here, during this observer's own render, so a change redraws the component even
  // if the sections function below is called from inside ScreenState.
  const { details, prizeList, index } = controller;
  // A third of what is left after 58 pixels: a 375 wide screen gives 317 / 3, about 105.7, and a
  // winner cell is then about 99.1 high.
  const width = (CommonUtils.screenWidth() - 58) / 3;
  // Until the details arrive this rests on the status the opener passed. An unknown one, -1,
  // counts as not open, so the winners' list is chosen and stays empty until the load ends.
  const open = controller.status === 1;
  // A missing list counts as empty, so the participants section shows its empty notice while the
  // details are still loading.
  const joinedUsers = details?.joinedUserList ?? [];
  // Kept as a function because it is used twice: called at once for the loading view and passed as
  // the content of the loaded one.
  const sections = () =>
    index === 0 ? (
      <div
        data-testid="roll-prize-grid"
        className="gw-prize-grid"
        // Three columns of the cell width the screen leaves.
        style={{ gridTemplateColumns: `repeat(3, ${width}px)` }}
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
      <div className="gw-joined-grid">
        {guardedRows(joinedUsers, (u) => (
          <div className="gw-joined-user">
            <Picture
              src={u.userAvatar ? u.userAvatar : asset('assets/images/nomal_head.png')}
              onError={(e) => (e.currentTarget.src = asset('assets/images/nomal_head.png'))}
              alt=""
              className="gw-joined-avatar"
            />
            {u.userAvatarFrame ? (
              <Picture src={u.userAvatarFrame} alt="" className="gw-joined-frame" />
            ) : null}
          </div>
        ))}
      </div>
    );

  return (
    <div className="gw-sections">
      <div className="gw-sections-head">
        <Tabs
          tabs={SECTION_TITLES}
          selected={index}
          onSelect={(i) => controller.setIndex(i)}
          look="underlineSmall"
          className="gw-section-tabs"
        />
        <div className="gw-fill" />
        <span data-testid="roll-section-summary" className="gw-sections-summary">
          {index === 0 ? (
            <>
              奖品 {details?.totalRolledItemNumber ?? 0} 件 | 总价值
              <Picture src={asset('assets/images/ic_funny_bean.png')} alt="" className="gw-bean-11" />{' '}
              {CommonUtils.getFormatStepNewCount(details?.totalRolledItemWorth)}
            </>
          ) : (
            <>
              <Picture src={asset('assets/images/ic_join_num.png')} alt="" className="gw-join-num-icon" />
              {details?.joinedUserTotalNumber ?? 0}人已参与
            </>
          )}
        </span>
      </div>
      <div className="gw-sections-body">
        <ScreenState
          status={controller.room.status}
          // The sections show while the details load; only a failure takes their place.
          loading={sections()}
          failed={{
            text: '房间信息加载失败',
            // A successful retry does more than fill the sections: getRollDetails also checks for
            // a win and fires the event on which the room list reloads.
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
  const user = useUserModel();
  const controller = useController(
    () =>
      new RollDetailsController(
        id,
        status,
        {
          // The error dialog's handle is dropped, as the interface expects nothing back. The
          // password dialog's handle is returned, because tapJoin passes it on to the opener that
          // keeps a single dialog at a time.
          showError: (message) => void ErrorDialog.show(message),
          showPassword: (c, onJoined) => PasswordDialog.show(c, onJoined),
        },
        user,
      ),
  );
  const userId = user.userInfo?.user.id ?? null;
  // The controller checks for a win after each successful load, but the user may sign in later, so
  // a changed user id checks again. Repeats do no harm: checkWon does nothing once the room is
  // won.
  useEffect(() => controller.checkWon(userId), [controller, userId, controller.details]);
  // Undefined until the details are loaded; the page is drawn anyway, with the default head and an
  // empty name and condition.
  const info = controller.details?.roomInfo;
  // Scale against a 375 wide layout. At 375 the head is 64 wide and the badge sits 7 from the
  // left, (64 - 50) / 2; at 750 the head is 128 and the offset 39.
  const s = CommonUtils.screenWidth() / 375;
  const copy = async () => {
    // The id falls back to the route's, so copying works before the load. The toast waits for the
    // write and is not shown if that fails.
    await clipboardBridge.impl.writeText(controller.roomId);
    iconToast('复制成功', { isWaring: false });
  };
  return (
    <div data-testid="roll-details-page" className="gw-details">
      <div className="gw-safe-top">
        <QORCommonAppBar
          backgroundColor="transparent"
          backIconColor="var(--color-white)"
          statusBarStyle="light"
          actions={[
            <button key="copy" type="button" onClick={() => void copy()} className="gw-details-copy">
              点击复制房号
              <Picture src={asset('assets/images/ic_copy.png')} alt="" className="gw-details-copy-icon" />
            </button>,
          ]}
        />
      </div>
      {/* The owner's head scales with the screen's width. */}
      <div className="gw-column" style={{ marginTop: 21 * s }}>
        <div className="gw-details-owner" style={{ width: 64 * s, height: 64 * s + 8 }}>
          <Picture
            src={info?.userAvatar ? info.userAvatar : asset('assets/images/nomal_head.png')}
            alt=""
            className="gw-details-avatar"
            style={{ width: 64 * s, height: 64 * s, borderRadius: 32 * s }}
          />
          <OwnerBadge
            userTag={info?.userTag}
            className="gw-owner-badge--details"
            style={{ left: (64 * s - 50) / 2, top: 50 * s }}
          />
        </div>
        <div data-testid="roll-details-name" className="gw-details-name">
          {info?.name ?? ''}
        </div>
        <div className="gw-details-facts">
          {[
            ['开奖时间', CommonUtils.toDate(info?.rollTime ?? null)],
            ['参与条件', info?.description ?? ''],
          ].map(([label, value]) => (
            <div key={label} className="gw-details-fact">
              <div className="gw-details-fact-label">{label}</div>
              <div className="gw-details-fact-value">{value}</div>
            </div>
          ))}
        </div>
      </div>
      <Sections controller={controller} />
      <div className="gw-details-foot">
        <JoinButton controller={controller} />
      </div>
    </div>
  );
});
