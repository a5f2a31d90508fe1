/*
 * Shows the giveaway rooms under a header that fades in on scroll. RollPage creates one controller
 * and passes it down: scrolling sets the header opacity, a tab tap sets the index, and RoomList
 * shows the list stored for the chosen filter. The bar and the tab row are drawn twice, pinned and
 * in the content; both tab rows read the same index, so they agree. RollPage is not an observer,
 * so these changes redraw the parts that read them and not the whole page.
 */
import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Picture } from '@/ui/kit/net_image';
import { Tabs } from '@/ui/kit/tabs';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { useUserModel } from '@/ui/screen/app_models';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { RulerDialog } from './roll_dialogs';
import { RollPageController } from './roll_page_controller';
import { RollRoomList } from './roll_room_card';
import { ROLL_TABS } from './roll_rules';

/** The tab row with "我参与的" at its end. */
const TabRow = observer(function TabRow({ controller }: { controller: RollPageController }) {
  const navigator = useNavigator();
  return (
    <div className="gw-roll-tabs">
      <Tabs
        tabs={ROLL_TABS}
        selected={controller.index}
        onSelect={(i) => controller.setIndex(i)}
        look="pillDark"
        label={(tab) => tab.text}
        tabKey={(tab) => tab.text}
        className="gw-roll-tab-strip"
      />
      <div className="gw-fill" />
      <button
        type="button"
        onClick={() =>
          void qor_ko_isLogin().then((signedIn) => {
            // The joined-rooms page opens only if the login gate resolves to true; otherwise the
            // tap ends here.
            if (signedIn) void navigator.pushNamed('/my_join_page');
          })
        }
        className="gw-roll-mine"
      >
        <Picture src={asset('assets/images/ic_i_join.png')} alt="" className="gw-roll-mine-icon" />
        我参与的
      </button>
    </div>
  );
});

/** Back and rules buttons. */
function Bar() {
  const pop = useMaybePop();
  return (
    <div className="gw-roll-bar">
      <BackButton onClick={pop} className="gw-roll-bar-button" />
      <div className="gw-fill" />
      <button
        type="button"
        aria-label="玩法说明"
        onClick={() => void RulerDialog.show()}
        className="gw-roll-bar-button"
      >
        <Picture src={asset('assets/images/roll_remind.png')} alt="" className="gw-icon-20" />
      </button>
    </div>
  );
}

const RoomList = observer(function RoomList({ controller }: { controller: RollPageController }) {
  const userId = useUserModel().userInfo?.user.id ?? null;
  const { type, user_tag: tag } = controller.current;
  const list = controller.roomsOf(type, tag);
  // Empty while the filter has no list or no data yet, which keeps the clock below from starting.
  const rooms = list?.data?.list ?? [];
  const any = rooms.length > 0;
  // The clock starts with the first rooms shown, since there is no countdown to redraw before
  // that. The dependency is a boolean, so a reload that still has rooms does not run this again,
  // and startTimer ignores a second start anyway. Nothing stops it here: the controller's dispose
  // does.
  useEffect(() => {
    if (any) controller.startTimer();
  }, [any, controller]);
  const look = {
    text: '暂无Roll房记录',
    image: 'assets/images/empty_no_join_history.png',
    style: { background: 'var(--color-white)', borderRadius: 8, margin: '0 12px', padding: '40px 0' },
  };
  // A filter not asked for yet has no resource and counts as loading. Retry passes no refresh
  // flag, since getRollList sends a request whenever the filter has no data.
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
          className="gw-roll-rooms"
        />
      )}
    </ScreenState>
  );
});

/** The pinned header: fades in as the content's tab row scrolls away. */
const PinnedHeader = observer(function PinnedHeader({ controller }: { controller: RollPageController }) {
  // At opacity 0 pointer events are turned off as well, so the invisible buttons cannot be tapped.
  const opacity = controller.headerOpacity;
  return (
    <div
      data-testid="roll-pinned-header"
      className="gw-roll-pinned"
      // Follows the scroll.
      style={{ opacity, pointerEvents: opacity > 0 ? 'auto' : 'none' }}
    >
      <Bar />
      <TabRow controller={controller} />
    </div>
  );
});

const ContentTabs = observer(function ContentTabs({ controller }: { controller: RollPageController }) {
  // The counterpart of the pinned header: when that stands at 0.3 these tabs stand at 0.7, so one
  // row fades out as the other fades in.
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
    <div data-testid="roll-page" className="gw-roll-page">
      <PinnedHeader controller={controller} />
      <div className="gw-scroll" onScroll={(e) => controller.setHeaderOffset(e.currentTarget.scrollTop)}>
        <div className="gw-roll-content">
          <div className="gw-safe-top">
            <Bar />
          </div>
          <div className="gw-roll-above-tabs" />
          <ContentTabs controller={controller} />
          <div className="gw-h-4" />
          <RoomList controller={controller} />
        </div>
      </div>
    </div>
  );
}
