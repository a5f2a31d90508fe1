import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { useUserModel } from '@/ui/app_models';
import { asset } from '@/ui/assets';
import { BackButton } from '@/ui/kit/back_button';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { RulerDialog } from './roll_dialogs';
import { RollPageController } from './roll_page_controller';
import { RollRoomList } from './roll_room_card';
import { ROLL_TABS } from './roll_rules';

/** The tab row with "我参与的" at its end. */
const TabRow = observer(function TabRow({ controller }: { controller: RollPageController }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', height: 40 }}>
      {ROLL_TABS.map((tab, i) => {
        const selected = controller.index === i;
        return (
          <button
            key={tab.text}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.setIndex(i)}
            style={{
              height: 28,
              padding: '0 14px',
              border: 'none',
              borderRadius: 14,
              fontSize: 13,
              cursor: 'pointer',
              background: selected ? 'linear-gradient(90deg, #FBC19C, #FEDCC7)' : '#1D242B',
              color: selected ? '#101010' : '#FFFFFF',
              fontWeight: selected ? 500 : 400,
            }}
          >
            {tab.text}
          </button>
        );
      })}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() =>
          void qor_ko_isLogin().then((signedIn) => {
            if (signedIn) void navigator.pushNamed('/my_join_page');
          })
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: 13,
        }}
      >
        <img
          src={asset('assets/images/ic_i_join.png')}
          alt=""
          style={{ width: 16, height: 16, marginRight: 3 }}
        />
        我参与的
      </button>
    </div>
  );
});

/** Back and rules buttons. */
function Bar() {
  const pop = useMaybePop();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 4px' }}>
      <BackButton onClick={pop} style={{ padding: 10, border: 'none', background: 'transparent' }} />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="玩法说明"
        onClick={() => void RulerDialog.show()}
        style={{ padding: 10, border: 'none', background: 'transparent' }}
      >
        <img src={asset('assets/images/roll_remind.png')} alt="" style={{ width: 20, height: 20 }} />
      </button>
    </div>
  );
}

const RoomList = observer(function RoomList({ controller }: { controller: RollPageController }) {
  const userId = useUserModel().userInfo?.user.id ?? null;
  const { type, user_tag: tag } = controller.current;
  const list = controller.roomsOf(type, tag);
  const rooms = list?.data?.list ?? [];
  const any = rooms.length > 0;
  useEffect(() => {
    if (any) controller.startTimer();
  }, [any, controller]);
  const look = {
    text: '暂无Roll房记录',
    image: 'assets/images/empty_no_join_history.png',
    style: { background: '#FFFFFF', borderRadius: 8, margin: '0 12px', padding: '40px 0' },
  };
  return (
    <ScreenState
      status={list?.status ?? 'loading'}
      loading="empty"
      empty={look}
      failed={{ ...look, onRetry: () => controller.getRollList(type, tag), retryClassName: 'giveaway-retry' }}
    >
      {() => (
        <RollRoomList
          testId="roll-room-list"
          rooms={rooms}
          userId={userId}
          clock={controller}
          style={{ gap: 10, padding: '0 12px 40px' }}
        />
      )}
    </ScreenState>
  );
});

/** The pinned header: fades in as the content's tab row scrolls away. */
const PinnedHeader = observer(function PinnedHeader({ controller }: { controller: RollPageController }) {
  const opacity = controller.headerOpacity;
  return (
    <div
      data-testid="roll-pinned-header"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        opacity,
        pointerEvents: opacity > 0 ? 'auto' : 'none',
        aspectRatio: '2.4193548387096775',
        background: `url(${asset('assets/images/roll_bar_bg.png')}) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 6,
        boxSizing: 'border-box',
      }}
    >
      <Bar />
      <TabRow controller={controller} />
    </div>
  );
});

const ContentTabs = observer(function ContentTabs({ controller }: { controller: RollPageController }) {
  return (
    <div style={{ opacity: 1 - controller.headerOpacity }}>
      <TabRow controller={controller} />
    </div>
  );
});

/** The giveaway rooms under three tabs, each room a card with its draw countdown. */
export function RollPage() {
  const controller = useController(() => new RollPageController());
  return (
    <div data-testid="roll-page" style={{ position: 'relative', height: '100%', background: '#0F1419' }}>
      <PinnedHeader controller={controller} />
      <div
        style={{ height: '100%', overflowY: 'auto' }}
        onScroll={(e) => controller.setHeaderOffset(e.currentTarget.scrollTop)}
      >
        <div
          style={{
            position: 'relative',
            background: `url(${asset('assets/images/qor_roll_page_bg.png')}) top / 100% auto no-repeat`,
            minHeight: '100%',
          }}
        >
          <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
            <Bar />
          </div>
          <div style={{ height: 112 }} />
          <ContentTabs controller={controller} />
          <div style={{ height: 4 }} />
          <RoomList controller={controller} />
        </div>
      </div>
    </div>
  );
}
