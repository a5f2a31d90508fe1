/*
 * Lays out the red packet page: a rolling strip of receipts, a card for typed codes and a paged
 * block of activity packets. One RedPacketController holds the state; the blocks are observers
 * that read it and send taps, typing and pager moves back to it. The controller's clock drives
 * both the countdowns and each card's look, and it is started once there are packets to show.
 * After a grab, the controller opens the result dialog through a callback given to it here and
 * reloads the packets when that dialog has closed. Sizes are worked out from the screen's width,
 * so the blocks keep the proportions of their artwork.
 */
import './giveaway.css';

import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { figureText } from '@/core/utils/figures';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import type { QorActivityRedPackageDataList } from '@/entities/esports/qor_activity_red_package_entity';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Picture } from '@/ui/kit/net_image';
import { useOwnPage } from '@/ui/kit/own_page';
import { PictureButton } from '@/ui/kit/picture_button';
import { guardedRows } from '@/ui/kit/render_guard';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { RedPacketController } from './red_packet_controller';
import { GetRedPackageDialog, RedPackageGetPasswordDialog, RulerDialog } from './red_packet_dialogs';
import {
  countdownLine,
  fixedShare,
  grabButton,
  packetPages,
  type PacketState,
  packetState,
} from './red_packet_rules';

/** The kind icons of each state; the card's art and colours are the class `gw-packet--s<state>`. */
const STATE_ART: Record<PacketState, { same: string; random: string }> = {
  0: {
    same: 'assets/images/ic_red_packet_same_no_start.png',
    random: 'assets/images/ic_red_packet_random_no_start.png',
  },
  1: {
    same: 'assets/images/ic_red_packet_same.png',
    random: 'assets/images/ic_red_packet_random.png',
  },
  2: {
    same: 'assets/images/ic_red_packet_same_end.png',
    random: 'assets/images/ic_red_packet_random_end.png',
  },
};

/**
 * The white variant sits in the fixed-share line and the plain one in the random range. It is a
 * plain function returning an element, so it can be placed inline in the reward text.
 */
const bean = (tint: boolean) => (
  <Picture
    src={asset('assets/images/ic_funny_bean.png')}
    alt=""
    className={tint ? 'gw-packet-bean gw-packet-bean--white' : 'gw-packet-bean'}
  />
);

/** The countdown under a card, redrawn at every tick of the page clock. */
const CountdownLine = observer(function CountdownLine({
  packet,
  controller,
}: {
  packet: QorActivityRedPackageDataList;
  controller: RedPacketController;
}) {
  // Reading the observable during render is what subscribes this line to the clock. One reading is
  // used for both the state and the text, so the two can't disagree at the second a packet starts
  // or ends.
  const now = controller.systemTime;
  const text = countdownLine(packet, packetState(packet.startTime, packet.endTime, now), now);
  // The words are grey, the numbers red.
  const parts = text.split(/(天| 后开抢| 后结束)/).filter((p) => p !== '');
  // Splitting on a capture group keeps the words as parts of their own: "3天05 后结束" gives "3", "天",
  // "05", " 后结束" and an empty tail, which the filter drops. The test in the markup must list the
  // same words as the split, or a word would be coloured as a number. Parts are keyed by index
  // because a text may hold equal parts.
  return (
    <div data-testid="red-packet-countdown" className="gw-countdown">
      {text === '已结束' ? (
        text
      ) : (
        // One inline run, so the space before "后结束" is not dropped as a flex item's leading space.
        <span>
          {parts.map((p, i) => (
            <span key={i} className={/^(天| 后开抢| 后结束)$/.test(p) ? 'gw-countdown-word' : undefined}>
              {p}
            </span>
          ))}
        </span>
      )}
    </div>
  );
});

/**
 * Draws one packet with two tap targets: the body opens the list of receivers, the button inside
 * it grabs. The state picks the icons, the button's art and the class that colours the card.
 */
const PacketCard = observer(function PacketCard({
  packet,
  controller,
  unit,
}: {
  packet: QorActivityRedPackageDataList;
  controller: RedPacketController;
  unit: number;
}) {
  const own = useOwnPage();
  // Taken from the page clock, so a card changes its look by itself when its start or end passes,
  // without a reload. It only decides what is drawn: controller.grab reads the device clock again
  // at the tap and works out the state anew.
  const state = packetState(packet.startTime, packet.endTime, controller.systemTime);
  const grabArt = grabButton(packet, state);
  const art = STATE_ART[state];
  // Only a planType of 1 is a fixed packet, showing a single share made from the total worth and
  // number. Any other value, a missing one included, gets the random icon and the range from
  // minWorth to maxWorth.
  const fixed = packet.planType === 1;
  // The receivers need a signed-in user, unlike the grab button on the same card, which goes ahead
  // without the login gate.
  const openReceivers = () =>
    void qor_ko_isLogin().then((signedIn) => {
      // The gate resolves to false when the user is not signed in, and the page then stays as it
      // is. A packet whose id is null has no list to ask for, so nothing opens for it either.
      if (signedIn && packet.id !== null)
        void own.pushNamed('/red_packet_get_list', { arguments: { id: packet.id } });
    });
  return (
    // A cell of 168 : 215, the card proper above the countdown line: two rows fill the pager
    // exactly.
    <div data-testid="activity-packet" data-state={state} className={`gw-packet gw-packet--s${state}`}>
      <div role="button" tabIndex={0} onClick={openReceivers} className="gw-packet-body">
        <Picture
          src={asset(fixed ? art.same : art.random)}
          alt={fixed ? '固定红包' : '随机红包'}
          className="gw-packet-kind"
        />
        {/* The name and the tasks' label beside the kind icon, the tasks below both: on a narrow
            card a two-line name and two tasks still fit. Tasks beyond the room are cut. */}
        <div className="gw-packet-head">
          <div data-testid="activity-packet-name" className="gw-packet-name">
            {packet.name ?? ''}
          </div>
          <div className="gw-task-line gw-task-label">活动任务:</div>
        </div>
        <div data-testid="activity-packet-tasks" className="gw-packet-tasks">
          {guardedRows(packet.tasks ?? [], (task) => (
            // A long name gives way to the figure, which is always read whole.
            <div data-testid="activity-task" className="gw-task-line gw-task">
              <span className="gw-task-name">{task.name?.zhCn ?? ''}</span>
              <span data-testid="activity-task-figure" className="gw-task-figure">
                (<span className="gw-task-progress">{task.processInfo?.complete ?? ''}</span>/
                {task.processInfo?.target ?? ''})
              </span>
            </div>
          ))}
        </div>
        <PictureButton
          aria-label="抢红包"
          data-testid="grab-button"
          onClick={(e) => {
            // The button lies inside the card's clickable body. Without this, the click would
            // bubble up and one tap would both grab the packet and open its receivers.
            e.stopPropagation();
            // The promise is dropped: a refused grab ends in a toast, and a failed request is
            // caught and logged in the controller. Repeated taps need no guard here, since the
            // controller ignores them while a request is on its way.
            void controller.grab(packet);
          }}
          image={grabArt.image}
          imageTestId="grab-image"
          imageStyle={{ width: 114, height: 32 * unit }}
          label={grabArt.label}
          labelStyle={{ fontSize: 13 }}
        />
        <div
          data-testid="packet-reward"
          className="gw-packet-reward"
          // Narrower than the drawing on a small screen, which leaves the tasks their room.
          style={{ marginBottom: 19 * Math.min(1, unit) }}
        >
          {fixed ? (
            <>
              (可得{bean(true)}
              {fixedShare(packet.totalWorth, packet.totalNum)})
            </>
          ) : (
            <>
              <span className="gw-packet-dim gw-packet-range">
                ({bean(false)}
                {figureText(packet.minWorth)} ~{' '}
              </span>
              {bean(false)}
              <span className="gw-packet-dim">{figureText(packet.maxWorth)})</span>
            </>
          )}
        </div>
      </div>
      <CountdownLine packet={packet} controller={controller} />
    </div>
  );
});

/** The activity block without packets: its picture and note inside the packet frame. */
function ActivityEmpty({ children }: { children?: ReactNode }) {
  // Serves both the empty and the failed view. Failure passes a retry button as children; without
  // children only the picture and the note remain.
  return (
    <div className="gw-column">
      <div className="gw-activity-empty-top" />
      <Picture src={asset('assets/images/red_empty.png')} alt="" className="gw-activity-empty-image" />
      <div className="gw-h-13" />
      <div className="gw-activity-empty-text">暂无活动红包，敬请期待</div>
      {children}
    </div>
  );
}

const ActivityBlock = observer(function ActivityBlock({ controller }: { controller: RedPacketController }) {
  // Null data, as before the first load, and a missing list both become an empty array, so the
  // sizes and pages below can be computed in every state.
  const packets = controller.activityRedPackage?.list ?? [];
  // Beyond two packets the block takes the taller frame and gains a row of dots; with two or fewer
  // it keeps the short frame and has no dots.
  const more = packets.length > 2;
  const width = CommonUtils.screenWidth() - 12;
  // Keeps the frame art's proportions. On a screen 375 wide the width is 363, so the height is 503
  // for the tall frame and 351 for the short one.
  const height = (width * (more ? 503 : 351)) / 363;
  // The scale handed to the cards and used for the gaps around the pager. For the tall frame at a
  // width of 363 it is 503 / 503 = 1, so the pager starts 60 pixels down and the row of dots is 10
  // + 18 = 28 high.
  const unit = height / (more ? 503 : 363);
  // The pager and the dots both map over this array, so there is one dot for each page. A drag
  // reports its position to onPagerPosition, which updates currentIndex; that index then comes
  // back as the pager's index and marks the current dot.
  const pages = packetPages(packets);
  return (
    <div
      data-testid="activity-block"
      className={more ? 'gw-activity gw-activity--more' : 'gw-activity gw-activity--less'}
      // The frame's art is drawn across the screen's width.
      style={{ width, height }}
    >
      <ScreenState
        status={controller.activity.status}
        loading="empty"
        empty={{ view: <ActivityEmpty /> }}
        failed={{
          view: (
            <ActivityEmpty>
              <button
                type="button"
                className="giveaway-retry"
                onClick={() => void controller.getActivityRedPackage()}
              >
                重新加载
              </button>
            </ActivityEmpty>
          ),
        }}
      >
        {() => (
          <>
            <div className="gw-activity-pager" style={{ margin: `${60 * unit + (more ? 0 : 45)}px 20px 0` }}>
              <SwipePager
                testId="packet-pager"
                eager
                index={controller.currentIndex}
                onMove={(p) => controller.onPagerPosition(p)}
                pages={pages.map((page, p) => (
                  <div key={p} className="gw-packet-page">
                    {guardedRows(
                      page,
                      (packet) => (
                        <PacketCard packet={packet} controller={controller} unit={unit} />
                      ),
                      { key: (packet) => packet.id },
                    )}
                  </div>
                ))}
              />
            </div>
            {more ? (
              <div className="gw-pager-dots" style={{ height: 10 + 18 * unit }}>
                {pages.map((_, p) => (
                  <Picture
                    key={p}
                    data-testid="pager-dot"
                    src={asset('assets/images/qor_red_packet_changge_tag.png')}
                    alt=""
                    className={
                      p === controller.currentIndex ? 'gw-pager-dot gw-pager-dot--current' : 'gw-pager-dot'
                    }
                  />
                ))}
              </div>
            ) : null}
          </>
        )}
      </ScreenState>
    </div>
  );
});

const ReceiptsStrip = observer(function ReceiptsStrip({ controller }: { controller: RedPacketController }) {
  // Null means the receipts have not arrived or could not be loaded. The controller only logs that
  // failure, so the page shows no error for it.
  const receipts = controller.redPackageLost ?? [];
  // A spacer stands in while there is nothing to roll, and the Swiper is mounted only for a list
  // that has entries.
  if (receipts.length === 0) return <div className="gw-h-24" />;
  // The strip moves by itself every three seconds and wraps round at the end; touch is off, so it
  // can't be dragged. Rows are wrapped in Swiper.Item because the Swiper takes its slides from
  // children of that type.
  return (
    <div data-testid="receipts-strip" className="gw-receipts">
      <Swiper
        direction="vertical"
        autoplay
        autoplayInterval={3000}
        loop
        indicator={false}
        allowTouchMove={false}
        className="gw-receipts-swiper"
      >
        {guardedRows(
          receipts,
          (r) => (
            <div className="gw-receipt">
              <span className="gw-receipt-mark">{r.nickname ?? ''}</span>刚刚抢到
              <Picture src={asset('assets/images/ic_funny_bean.png')} alt="" className="gw-icon-12" />
              <span className="gw-receipt-mark">{figureText(r.worth)}</span>红包
            </div>
          ),
          { item: Swiper.Item },
        )}
      </Swiper>
    </div>
  );
});

/**
 * The input is controlled: each keystroke goes through setCode into the controller and returns as
 * the value. grabWithCode reads the code after the login check has finished, so it sends what the
 * field holds at that moment, not a copy from the tap.
 */
const CodeCard = observer(function CodeCard({ controller }: { controller: RedPacketController }) {
  const width = CommonUtils.screenWidth() - 20;
  // Works out as width / 355. A screen 375 wide gives a width of 355 and a factor of 1; one 320
  // wide gives 300 and about 0.845, which makes the 48-high input about 40.6 high. Text sizes use
  // the same factor, so they shrink along with their boxes.
  const v = (width * 288) / 355 / 288;
  const step = (n: number) => <span className="gw-code-step">{n}</span>;
  // A React element is only a description, so this one can be placed twice between the three step
  // numbers.
  const dots = (
    <Picture src={asset('assets/images/qor_red_packet_dot.png')} alt="" className="gw-code-dots" />
  );
  return (
    // The card and its parts scale with the screen's width.
    <div data-testid="code-card" className="gw-code-card" style={{ width, height: width * (288 / 355) }}>
      <div style={{ height: 51 * v }} />
      <div className="gw-code-row" style={{ height: 66 * v }}>
        <input
          aria-label="红包口令"
          placeholder="请输入口令"
          value={controller.code}
          onChange={(e) => controller.setCode(e.target.value)}
          className="gw-code-input"
          style={{ height: 48 * v, fontSize: 20 * v }}
        />
        <PictureButton
          aria-label="抢口令红包"
          data-testid="code-grab"
          onClick={() => void controller.grabWithCode()}
          className="gw-code-grab"
          image="assets/images/qor_red_packet_get.png"
          imageStyle={{ height: 66 * v }}
          label="抢"
          labelStyle={{ fontSize: 24 * v }}
        />
      </div>
      <div className="gw-h-25" />
      <div className="gw-row">
        {step(1)}
        {dots}
        {step(2)}
        {dots}
        {step(3)}
      </div>
      <div className="gw-h-5" />
      <div className="gw-code-labels">
        <span>领取口令</span>
        <span>输入口令</span>
        <span>抢红包</span>
      </div>
      <div className="gw-h-10" />
      <PictureButton
        aria-label="获取口令"
        onClick={() => {
          // On iOS the help dialog with the group number and QR code is never opened from here; a
          // toast says there is no code for now.
          if (platform.isIOS) simpleToast('暂无口令');
          else void RedPackageGetPasswordDialog.show();
        }}
        image="assets/images/qor_red_packet_get_main.png"
        imageStyle={{ width: 238 * v, height: 61 * v }}
        label="获取口令"
        labelStyle={{ fontSize: 20 * v }}
      />
      <button type="button" onClick={() => void RulerDialog.show()} className="gw-code-rules-link">
        口令红包规则
      </button>
    </div>
  );
});

/** Red packets of beans: the receipts strip, the code packet card and the activity packets. */
export const RedPacket = observer(function RedPacket() {
  // A grab answered after the user went back opens its result over no other page.
  const own = useOwnPage();
  // The promise returned by the callback is what the controller waits on before it reloads the
  // packets, so it has to settle however the dialog is closed. own.dialogOptions is read inside
  // the callback, when a result arrives, not when the controller is created.
  const controller = useController(
    () => new RedPacketController((data) => GetRedPackageDialog.show(data, own.dialogOptions).result),
  );
  const navigator = useNavigator();
  const pop = useMaybePop();
  // Reduced to a boolean so that the effect below runs again when packets appear or vanish, not
  // each time a reload brings a new list.
  const any = (controller.activityRedPackage?.list?.length ?? 0) > 0;
  useEffect(() => {
    // Calling this again is harmless, since startTimer returns at once while its interval runs.
    // The effect hands back no cleanup: the interval belongs to the controller and is cleared in
    // its dispose.
    if (any) controller.startTimer();
  }, [any, controller]);
  return (
    <div data-testid="red-packet-page" className="gw-red-packet">
      <div className="gw-safe-top">
        <div className="gw-red-packet-bar">
          {/* The whole bar left of "我的红包" leaves the page. */}
          <BackButton onClick={pop} className="gw-back-wide gw-red-packet-back">
            <span className="gw-back-label">返回</span>
          </BackButton>
          <button
            type="button"
            onClick={(e) => {
              e.stopPropagation();
              // The user's own packets open only after the gate answers true; otherwise this page
              // stays in place.
              void qor_ko_isLogin().then((signedIn) => {
                if (signedIn) void navigator.pushNamed('/my_red_packet');
              });
            }}
            className="gw-my-red-packets"
          >
            我的红包
          </button>
        </div>
      </div>
      <div className="gw-red-packet-body">
        <div className="gw-red-packet-top" />
        <ReceiptsStrip controller={controller} />
        <div className="gw-h-30" />
        <CodeCard controller={controller} />
        <div className="gw-h-28" />
        <ActivityBlock controller={controller} />
      </div>
    </div>
  );
});
