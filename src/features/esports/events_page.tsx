/*
 * Draws the esports match screen as observer components around one EventsController and the
 * GuessModel it holds. A loaded page reaches the model, the controller derives the tab count and
 * index from it, and the header and pager redraw from those same two values. Taps, swipes and
 * drags go back as controller calls, so the components keep no copy of that state; only the
 * progress of a drag is held locally. The screen's first frame triggers the live channel, whose
 * odds reach the match lists through the controller's `ws`.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Button } from '@/ui/kit/button';
import { GridDragView } from '@/ui/kit/grid_drag_view';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { useUserModel } from '@/ui/screen/app_models';
import { ProviderWidget } from '@/ui/screen/provider_widget';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { EventsController } from './events_controller';
import { GuessGameList } from './guess_game_list';
import type { GuessModel } from './guess_model';
import { inMatchReview } from './match_rules';

const Header = observer(function Header({ c, vip }: { c: EventsController; vip: boolean }) {
  const navigator = useNavigator();
  const categories = c.model.currentPage?.category ?? [];
  // The back arrow stays while there are no tabs yet, so a failed load can still be left.
  const back = (
    <BackButton
      icon="assets/images/qor_icon_back.png"
      className="esports-back"
      onClick={() => {
        if (navigator.canPop()) navigator.pop();
      }}
    />
  );
  // The sort button is held back too, until the controller has counted tabs from a page with
  // categories.
  if (c.tabCount === null) return <div className="esports-header">{back}</div>;
  // The order must match `selectTab`, which loads a page only for an index below the category
  // count. With three categories and a VIP, indexes 0 to 2 are games and 3 is the extra tab.
  const labels = [...categories.map((cat) => cat.name ?? ''), ...(vip ? ['情报'] : [])];
  return (
    <div className="esports-header">
      {back}
      <Tabs
        tabs={labels}
        selected={c.tabIndex}
        onSelect={(i) => c.selectTab(i)}
        look="underlineWide"
        className="esports-tabs"
      />
      <button
        type="button"
        aria-label="自定义排序"
        className="esports-sort-button"
        onClick={() => void c.toggleSortPanel()}
      >
        <Picture src={asset('assets/images/ic_change_game_sort.png')} alt="" width={15} />
      </button>
    </div>
  );
});

/**
 * The outer element stays mounted while its content exists only when open, so the drag grid starts
 * anew at each opening. The panel can open before the game list has arrived; the grid is then left
 * out until `model.games` is set.
 */
const SortPanel = observer(function SortPanel({ c }: { c: EventsController }) {
  const model = c.model;
  return (
    <div
      className={c.sortPanelOpen ? 'esports-sort-panel open' : 'esports-sort-panel'}
      aria-hidden={!c.sortPanelOpen}
    >
      {c.sortPanelOpen ? (
        <div className="esports-sort-content">
          <div className="esports-sort-title">
            <span className="esports-sort-name">自定义排序</span>
            <span className="esports-sort-note">长按拖拽可调整排序</span>
          </div>
          <div className="esports-gap-16" />
          {model.games ? <GridDragView model={model} games={model.games} /> : null}
          <div className="esports-fill" />
          <Button size="wide" shape="square" onTap={() => c.closeSortPanel()} className="esports-sort-close">
            收起
          </Button>
        </div>
      ) : null}
    </div>
  );
});

const FloatingActivity = observer(function FloatingActivity({ c }: { c: EventsController }) {
  // Declared before the early return below, since hooks must run in the same order on every
  // render.
  const drag = useRef<{ id: number; dx: number; dy: number; moved: boolean } | null>(null);
  const first = c.model.activity?.list?.[0];
  // The controller never sets `activityShown` back to true, so a closed activity stays away for
  // that controller's life.
  if (!c.activityShown || !first) return null;
  const { x, y } = c.activityOffset;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the move and up events coming here when the pointer leaves the picture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Stores where inside the picture it was grabbed, so it doesn't jump to the pointer. At (0,
    // 156), a press at (30, 176) stores 30 and 20; moving to (50, 200) then puts the picture at
    // (20, 180).
    drag.current = { id: e.pointerId, dx: e.clientX - x, dy: e.clientY - y, moved: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A mouse also sends moves with no button down, and a second finger has its own id; neither
    // may drag the picture.
    if (!d || d.id !== e.pointerId) return;
    const nx = e.clientX - d.dx;
    const ny = e.clientY - d.dy;
    // The flag holds until the press ends, so a drag brought back to its start still doesn't open
    // the match.
    if (Math.abs(nx - x) + Math.abs(ny - y) > 2) d.moved = true;
    c.moveActivity(nx, ny);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    // The resting place is worked out from the last y and the screen height; the dragged x is not
    // passed on.
    if (d.moved) c.releaseActivity(CommonUtils.screenHeight());
    else c.openActivity();
  };
  return (
    <div className="esports-activity" style={{ left: x, top: y }} data-testid="floating-activity">
      <div onPointerDown={down} onPointerMove={move} onPointerUp={up} className="esports-no-touch-action">
        <NetImage src={first.floatImage} alt="活动" width={91} height={71} draggable={false} />
      </div>
      <button
        type="button"
        aria-label="关闭活动"
        className="esports-activity-close"
        onClick={() => c.closeActivity()}
      >
        <Picture src={asset('assets/images/qor_icon_close_2.png')} alt="" width={17} height={16} />
      </button>
    </div>
  );
});

const PageArea = observer(function PageArea({ c, review }: { c: EventsController; review: boolean }) {
  const categories = c.model.currentPage?.category ?? [];
  if (c.tabCount === null) {
    // A first load that failed says so, with its retry; a pull retries it too.
    const failed = !c.model.currentPage && !c.model.requestOk;
    return (
      <div className="esports-list-scroller esports-blank-area" data-testid="events-blank">
        <AppPullToRefresh onRefresh={() => c.retryFirstLoad()}>
          {failed ? (
            <ScreenState
              status="failed"
              failed={{
                text: '加载失败',
                style: { paddingTop: 120 },
                // Unlike an automatic restart, this also sets the restart count back to 0.
                onRetry: () => void c.retryFirstLoad(),
              }}
            >
              {() => null}
            </ScreenState>
          ) : null}
        </AppPullToRefresh>
      </div>
    );
  }
  const pages = Array.from({ length: c.tabCount }, (_, i) => {
    // Null marks the page after the last category, while a category without a code gets an empty
    // text and still builds a list. The code is part of the key, so a different game at the same
    // index gets a fresh page.
    const code = i < categories.length ? (categories[i].code ?? '') : null;
    return (
      // A category page is built anew each time it comes on show.
      <QorKeepAliveWrapper key={`${i}-${code ?? ''}`} keepAlive={false}>
        <div className="esports-page-column">
          {code === null ? (
            <div className="esports-events-empty">
              <QORCommonEmptyWidget text="暂无情报" image="assets/images/qor_icon_no_game.png" />
            </div>
          ) : (
            <GuessGameList model={c.model} code={code} ws={c.ws} review={review} />
          )}
        </div>
      </QorKeepAliveWrapper>
    );
  });
  return (
    <div className="esports-page-area">
      <SwipePager index={c.tabIndex} onSwipe={(i) => c.selectTab(i)} pages={pages} testId="events-pager" />
    </div>
  );
});

const EventsScreen = observer(function EventsScreen({ c }: { c: EventsController }) {
  const userModel = useUserModel();
  const vip = userModel.userInfo?.user?.isVip === 1;
  const review = inMatchReview(userModel.versionConfig);
  // Waits for a frame before placing the activity and opening the channel; a height of 800 puts it
  // at y 540. Leaving before that frame cancels both.
  useEffect(() => {
    const frame = requestAnimationFrame(() => c.firstFrame(CommonUtils.screenHeight()));
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <div className="esports-events-page" data-testid="events-page">
      <Header c={c} vip={vip} />
      <div className="esports-gap-7" />
      <PageArea c={c} review={review} />
      <SortPanel c={c} />
      <FloatingActivity c={c} />
    </div>
  );
});

/** The esports match page: a tab per game over its match list, live odds while it is open. */
export function EventsPage({ model }: { model: GuessModel }) {
  const navigator = useNavigator();
  const userModel = useUserModel();
  // VIP status is passed as a function because the controller needs it when it counts the tabs,
  // which can be well after its creation.
  const c = useController(
    () => new EventsController(model, { navigator, isVip: () => userModel.userInfo?.user?.isVip === 1 }),
  );
  // `EventsPage` is no observer itself; the observable state is read inside `EventsScreen` and its
  // children, which redraw on their own.
  return <ProviderWidget model={model} autoDispose builder={() => <EventsScreen c={c} />} />;
}
