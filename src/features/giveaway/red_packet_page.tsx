import './giveaway.css';

import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import type { QorActivityRedPackageDataList } from '@/entities/esports/qor_activity_red_package_entity';
import { asset } from '@/ui/assets';
import { BACK_BUTTON_BARE, BackButton } from '@/ui/kit/back_button';
import { PictureButton } from '@/ui/kit/picture_button';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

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

const STATE_ART: Record<PacketState, { card: string; same: string; random: string }> = {
  0: {
    card: 'assets/images/activity_red_packet_no_start.png',
    same: 'assets/images/ic_red_packet_same_no_start.png',
    random: 'assets/images/ic_red_packet_random_no_start.png',
  },
  1: {
    card: 'assets/images/bg_activity_red_packet.png',
    same: 'assets/images/ic_red_packet_same.png',
    random: 'assets/images/ic_red_packet_random.png',
  },
  2: {
    card: 'assets/images/by_activity_red_packet_end.png',
    same: 'assets/images/ic_red_packet_same_end.png',
    random: 'assets/images/ic_red_packet_random_end.png',
  },
};

const STATE_COLOURS: Record<PacketState, { pill: string; name: string; task: string; progress: string }> = {
  0: {
    pill: 'rgba(255,86,80,0.07)',
    name: 'rgba(255,86,80,0.7)',
    task: 'rgba(61,61,61,0.7)',
    progress: 'rgba(255,86,80,0.7)',
  },
  1: { pill: 'rgba(255,86,80,0.1)', name: '#FF5650', task: '#3D3D3D', progress: '#FF5650' },
  2: { pill: '#E4E4E4', name: '#797979', task: '#797979', progress: '#797979' },
};

// A whole column of the task list, so that a line that does not fit moves out of sight whole.
// Each line ends in an ellipsis rather than wrapping on a narrow screen.
const taskLine: CSSProperties = {
  width: '100%',
  padding: '0 12px',
  boxSizing: 'border-box',
  fontSize: 10,
  lineHeight: '14px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const bean = (tint: boolean) => (
  <img
    src={asset('assets/images/ic_funny_bean.png')}
    alt=""
    style={{ width: 12, height: 12, margin: '0 2px', filter: tint ? 'brightness(0) invert(1)' : undefined }}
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
  const now = controller.systemTime;
  const text = countdownLine(packet, packetState(packet.startTime, packet.endTime, now), now);
  // The words are grey, the numbers red.
  const parts = text.split(/(天| 后开抢| 后结束)/).filter((p) => p !== '');
  return (
    <div
      data-testid="red-packet-countdown"
      style={{
        flex: 'none',
        height: 18,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        fontSize: 10,
        color: '#FF5650',
      }}
    >
      {text === '已结束' ? (
        text
      ) : (
        // One inline run, so the space before "后结束" is not dropped as a flex item's leading space.
        <span>
          {parts.map((p, i) => (
            <span key={i} style={/^(天| 后开抢| 后结束)$/.test(p) ? { color: '#3D3D3D' } : undefined}>
              {p}
            </span>
          ))}
        </span>
      )}
    </div>
  );
});

const PacketCard = observer(function PacketCard({
  packet,
  controller,
  unit,
}: {
  packet: QorActivityRedPackageDataList;
  controller: RedPacketController;
  unit: number;
}) {
  const navigator = useNavigator();
  const state = packetState(packet.startTime, packet.endTime, controller.systemTime);
  const grabArt = grabButton(packet, state);
  const art = STATE_ART[state];
  const colours = STATE_COLOURS[state];
  const fixed = packet.planType === 1;
  const openReceivers = () =>
    void qor_ko_isLogin().then((signedIn) => {
      if (signedIn && packet.id !== null)
        void navigator.pushNamed('/red_packet_get_list', { arguments: { id: packet.id } });
    });
  return (
    // A cell of 168 : 215, the card proper above the countdown line: two rows fill the pager
    // exactly.
    <div
      data-testid="activity-packet"
      data-state={state}
      style={{
        aspectRatio: '168 / 215',
        minWidth: 0,
        padding: '0 4px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={openReceivers}
        style={{
          position: 'relative',
          // What the countdown line leaves of the cell: on a narrow cell the tasks need it.
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'hidden',
          background: `url(${asset(art.card)}) center / 100% 100% no-repeat`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 4,
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <img
          src={asset(fixed ? art.same : art.random)}
          alt={fixed ? '固定红包' : '随机红包'}
          style={{
            position: 'absolute',
            left: 2,
            top: 4,
            width: 50,
            height: 50,
          }}
        />
        {/* The name and the tasks' label beside the kind icon, the tasks below both: on a narrow
            card a two-line name and two tasks still fit. Tasks beyond the room are cut. */}
        <div
          style={{
            alignSelf: 'stretch',
            minHeight: 50,
            flex: 'none',
            padding: '0 6px 0 52px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="activity-packet-name"
            style={{
              minHeight: 18,
              maxWidth: '100%',
              padding: '0 8px',
              boxSizing: 'border-box',
              borderRadius: 9,
              background: colours.pill,
              color: colours.name,
              fontSize: 12,
              fontWeight: 500,
              lineHeight: '18px',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {packet.name ?? ''}
          </div>
          <div style={{ ...taskLine, padding: '0 8px', color: colours.name }}>活动任务:</div>
        </div>
        <div
          data-testid="activity-packet-tasks"
          style={{
            alignSelf: 'stretch',
            flex: '1 1 0',
            minHeight: 0,
            overflow: 'hidden',
            // Lines that do not fit wrap into a second column, which the clip hides, so a narrow
            // card shows whole lines only.
            display: 'flex',
            flexDirection: 'column',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
          }}
        >
          {guardedRows(packet.tasks ?? [], (task) => (
            <div data-testid="activity-task" style={{ ...taskLine, paddingTop: 2, color: colours.task }}>
              {task.name?.zhCn ?? ''}(
              <span style={{ color: colours.progress }}>{task.processInfo?.complete ?? ''}</span>/
              {task.processInfo?.target ?? ''})
            </div>
          ))}
        </div>
        <PictureButton
          aria-label="抢红包"
          data-testid="grab-button"
          onClick={(e) => {
            e.stopPropagation();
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
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: 12,
            color: '#FFFFFF',
            marginTop: 4,
            // Narrower than the drawing on a small screen, which leaves the tasks their room.
            marginBottom: 19 * Math.min(1, unit),
          }}
        >
          {fixed ? (
            <>
              (可得{bean(true)}
              {fixedShare(packet.totalWorth, packet.totalNum)})
            </>
          ) : (
            <>
              <span style={{ opacity: state === 0 ? 0.7 : 1, display: 'inline-flex', alignItems: 'center' }}>
                ({bean(false)}
                {packet.minWorth ?? ''} ~{' '}
              </span>
              {bean(false)}
              <span style={{ opacity: state === 0 ? 0.7 : 1 }}>{packet.maxWorth ?? ''})</span>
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 123 }} />
      <img src={asset('assets/images/red_empty.png')} alt="" style={{ width: 101 }} />
      <div style={{ height: 13 }} />
      <div style={{ color: '#ABABAB', fontSize: 12 }}>暂无活动红包，敬请期待</div>
      {children}
    </div>
  );
}

const ActivityBlock = observer(function ActivityBlock({ controller }: { controller: RedPacketController }) {
  const packets = controller.activityRedPackage?.list ?? [];
  const more = packets.length > 2;
  const width = CommonUtils.screenWidth() - 12;
  const height = (width * (more ? 503 : 351)) / 363;
  const unit = height / (more ? 503 : 363);
  const pages = packetPages(packets);
  return (
    <div
      data-testid="activity-block"
      style={{
        width,
        height,
        margin: '0 auto',
        background: `url(${asset(more ? 'assets/images/activity_red_packet_more_bg.png' : 'assets/images/activity_red_packet_less_bg.png')}) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
      }}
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
            <div style={{ flex: 1, minHeight: 0, margin: `${60 * unit + (more ? 0 : 45)}px 20px 0` }}>
              <SwipePager
                testId="packet-pager"
                eager
                index={controller.currentIndex}
                onMove={(p) => controller.onPagerPosition(p)}
                pages={pages.map((page, p) => (
                  <div key={p} style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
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
              <div style={{ height: 10 + 18 * unit, display: 'flex', justifyContent: 'center', gap: 5 }}>
                {pages.map((_, p) => (
                  <img
                    key={p}
                    data-testid="pager-dot"
                    src={asset('assets/images/qor_red_packet_changge_tag.png')}
                    alt=""
                    style={{ width: 9, height: 10, opacity: p === controller.currentIndex ? 1 : 0.3 }}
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
  const receipts = controller.redPackageLost ?? [];
  if (receipts.length === 0) return <div style={{ height: 24 }} />;
  return (
    <div
      data-testid="receipts-strip"
      style={{ height: 24, background: 'linear-gradient(90deg, transparent, rgba(0,0,0,0.26), transparent)' }}
    >
      <Swiper
        direction="vertical"
        autoplay
        autoplayInterval={3000}
        loop
        indicator={false}
        allowTouchMove={false}
        style={{ height: 24 }}
      >
        {guardedRows(receipts, (r) => (
          <Swiper.Item>
            <div
              style={{
                height: 24,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                color: '#FFFFFF',
              }}
            >
              <span style={{ color: '#FF9F00' }}>{r.nickname ?? ''}</span>刚刚抢到
              <img src={asset('assets/images/ic_funny_bean.png')} alt="" style={{ width: 12, height: 12 }} />
              <span style={{ color: '#FF9F00' }}>{r.worth ?? ''}</span>红包
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

const CodeCard = observer(function CodeCard({ controller }: { controller: RedPacketController }) {
  const width = CommonUtils.screenWidth() - 20;
  const v = (width * 288) / 355 / 288;
  const step = (n: number) => (
    <span
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        background: '#FF91AB',
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 500,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {n}
    </span>
  );
  const dots = (
    <img
      src={asset('assets/images/qor_red_packet_dot.png')}
      alt=""
      style={{ width: 81, height: 4, margin: '0 6px' }}
    />
  );
  return (
    <div
      data-testid="code-card"
      style={{
        width,
        height: width * (288 / 355),
        margin: '0 10px',
        padding: '0 10px',
        boxSizing: 'border-box',
        background: `url(${asset('assets/images/red_packet_input_bg.png')}) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 51 * v }} />
      <div
        style={{
          position: 'relative',
          alignSelf: 'stretch',
          height: 66 * v,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          aria-label="红包口令"
          placeholder="请输入口令"
          value={controller.code}
          onChange={(e) => controller.setCode(e.target.value)}
          className="red-packet-code-input"
          style={{
            flex: 1,
            // An input's own width would push the row past a narrow card.
            minWidth: 0,
            height: 48 * v,
            marginRight: 15,
            padding: '0 65px 0 20px',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            background: `url(${asset('assets/images/qor_red_input_bg.png')}) center / 100% 100% no-repeat`,
            color: '#F62E51',
            caretColor: '#F62E51',
            fontSize: 20 * v,
          }}
        />
        <PictureButton
          aria-label="抢口令红包"
          data-testid="code-grab"
          onClick={() => void controller.grabWithCode()}
          style={{ position: 'absolute', right: 0 }}
          image="assets/images/qor_red_packet_get.png"
          imageStyle={{ height: 66 * v }}
          label="抢"
          labelStyle={{ fontSize: 24 * v }}
        />
      </div>
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {step(1)}
        {dots}
        {step(2)}
        {dots}
        {step(3)}
      </div>
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', gap: 57, color: '#3D3D3D', fontSize: 14 }}>
        <span>领取口令</span>
        <span>输入口令</span>
        <span>抢红包</span>
      </div>
      <div style={{ height: 10 }} />
      <PictureButton
        aria-label="获取口令"
        onClick={() => {
          if (platform.isIOS) simpleToast('暂无口令');
          else void RedPackageGetPasswordDialog.show();
        }}
        image="assets/images/qor_red_packet_get_main.png"
        imageStyle={{ width: 238 * v, height: 61 * v }}
        label="获取口令"
        labelStyle={{ fontSize: 20 * v }}
      />
      <button
        type="button"
        onClick={() => void RulerDialog.show()}
        style={{
          border: 'none',
          background: 'transparent',
          color: '#F7326D',
          fontSize: 12,
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        口令红包规则
      </button>
    </div>
  );
});

/** Red packets of beans: the receipts strip, the code packet card and the activity packets. */
export const RedPacket = observer(function RedPacket() {
  const controller = useController(
    () => new RedPacketController((data) => GetRedPackageDialog.show(data).result),
  );
  const navigator = useNavigator();
  const pop = useMaybePop();
  const any = (controller.activityRedPackage?.list?.length ?? 0) > 0;
  useEffect(() => {
    if (any) controller.startTimer();
  }, [any, controller]);
  return (
    <div
      data-testid="red-packet-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `#D8263A url(${asset('assets/images/qor_red_packet_bg.png')}) top / 100% auto no-repeat`,
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingRight: 15 }}>
          {/* The whole bar left of "我的红包" leaves the page. */}
          <BackButton
            onClick={pop}
            style={{
              ...BACK_BUTTON_BARE,
              flex: 1,
              alignSelf: 'stretch',
              justifyContent: 'flex-start',
              paddingLeft: 15,
            }}
          >
            <span style={{ marginLeft: 5, color: '#FFFFFF', fontSize: 16, fontWeight: 500 }}>返回</span>
          </BackButton>
          <button
            type="button"
            onClick={(e) => {
              e.stopPropagation();
              void qor_ko_isLogin().then((signedIn) => {
                if (signedIn) void navigator.pushNamed('/my_red_packet');
              });
            }}
            style={{
              width: 98,
              height: 33,
              border: 'none',
              color: '#FFFFFF',
              fontSize: 14,
              background: `url(${asset('assets/images/bg_my_red_package.png')}) center / 100% 100% no-repeat`,
              cursor: 'pointer',
            }}
          >
            我的红包
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 30 }}>
        <div style={{ height: 85 }} />
        <ReceiptsStrip controller={controller} />
        <div style={{ height: 30 }} />
        <CodeCard controller={controller} />
        <div style={{ height: 28 }} />
        <ActivityBlock controller={controller} />
      </div>
    </div>
  );
});
