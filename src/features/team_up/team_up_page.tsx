/*
 * Draws the team-up screen: a row of streamers, the live room, a list header with a switch and
 * tabs, and the grid of orders. One TeamUpController is created in TeamUpPage and passed down to
 * the four sections, which are MobX observers and so redraw when the controller values they read
 * change. Taps go the other way, as calls such as setAnchorIndex, setIndex or getTeamUp on that
 * controller. An order leaves the page by one of two routes: the card pushes the details page,
 * while the button of an open order shows the join sheet over the list.
 */
import './team_up.css';

import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { figureText, shownFigure } from '@/core/utils/figures';
import type { TeamUpDataCasesList } from '@/entities/box/team_up_entity';
import { CaseAppBar } from '@/ui/domain/cases/case_app_bar';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { caseLoadFailed } from '@/ui/domain/cases/case_load_failed';
import { SideDrawer, type SideDrawerOptions } from '@/ui/domain/cases/side_drawer';
import { asset } from '@/ui/kit/assets';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { Tabs } from '@/ui/kit/tabs';
import { useStoreDeps } from '@/ui/screen/app_models';
import { useUserModel } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { JoinBoxDialog } from './join_box_dialog';
import { handOff, isAppLink, LiveRoomView } from './live_room_view';
import { TeamUpController } from './team_up_controller';
import { cardAmount, wholeNumber } from './team_up_rules';

/**
 * Held at module level, so the drawer receives the same options object on each render.
 */
const DRAWER: SideDrawerOptions = {
  drawerHeight: 'calc(100vh - 56px)',
  topSpacer: true,
  recordsLabel: '参与记录',
  recordsRoute: '/team_up_join_record',
  recordsArguments: { type: '0' },
  rulesLabel: '拼团玩法',
  rulesCode: 'group',
  rulesFirst: true,
};

/**
 * The position of a label is its meaning: teamUpQuery turns the tab index into casesType, so index
 * 1 asks for '1', the weapon cases. Reordering these labels would put them over the wrong orders.
 */
const TABS = ['全部', '武器箱拼团', '胶囊拼团'];

/**
 * Selection goes by position in c.anchors, not by an id, so a reordered list moves the highlight
 * to another streamer. The avatar is tested for truthiness, which gives an empty string the
 * default head just as null does.
 */
const AnchorsRow = observer(function AnchorsRow({ c }: { c: TeamUpController }) {
  return (
    <div data-testid="anchors-row" className="team-up-anchors">
      {c.anchors.map((anchor, i) => (
        <button
          key={i}
          type="button"
          data-testid="anchor"
          aria-pressed={c.anchorIndex === i}
          onClick={() => c.setAnchorIndex(i)}
          className="team-up-anchor"
        >
          <span className="team-up-anchor-ring">
            <Picture
              src={anchor.avatar ? anchor.avatar : asset('assets/images/nomal_head.png')}
              alt=""
              className="team-up-anchor-avatar"
            />
            {anchor.onlineStatus === '1' ? (
              <Picture
                data-testid="anchor-live"
                src={asset('assets/images/team_up_live.gif')}
                alt="直播中"
                className="team-up-anchor-live"
              />
            ) : null}
          </span>
          <span className="team-up-ellipsis team-up-anchor-name">{anchor.nickname ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Shows the room only while c.isLive holds, otherwise a still picture in its place. The chip
 * depends on c.isPinned alone, so it can appear in either case; the tap is passed up because the
 * page, not this component, holds the scrolling element.
 */
const LiveArea = observer(function LiveArea({ c, onChipTap }: { c: TeamUpController; onChipTap(): void }) {
  return (
    <div data-testid="live-area" className="team-up-live-area">
      {c.isLive ? (
        <LiveRoomView
          url={c.liveUrl}
          onCreated={(controller) => c.webViewCreated(controller, c.liveUrl)}
          onLoadStart={(url) => {
            // Only links of the streaming app's own scheme go to the system. Ordinary page loads
            // pass through here too and need nothing done, since the view is already loading them.
            if (isAppLink(url)) handOff(url);
          }}
        />
      ) : (
        <Picture
          data-testid="no-live"
          src={asset('assets/images/team_up_no_live_bg.png')}
          alt=""
          className="team-up-no-live"
        />
      )}
      {c.isPinned ? (
        <button type="button" data-testid="live-chip" onClick={onChipTap} className="team-up-live-chip">
          {c.anchors.length}个直播
          <Picture src={asset('assets/images/ic_white_sjx.png')} width={8} height={6} alt="" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * Holds the two filters of the list, the joined switch and the case kind tabs. Neither keeps local
 * state: both show what the controller holds, so they cannot drift from the query it makes.
 */
const ListHeader = observer(function ListHeader({ c }: { c: TeamUpController }) {
  const navigator = useNavigator();
  return (
    <div className="team-up-list-header">
      <div className="team-up-list-title-row">
        <span className="team-up-list-title">拼团列表</span>
        <button
          type="button"
          role="switch"
          aria-checked={c.isJoin === 1}
          data-testid="join-switch"
          onClick={() =>
            void qor_ko_isLogin(navigator).then((ok) => {
              // Runs after the login check has answered and reads c.isJoin at that moment, so the
              // toggle starts from the current value and not from the one at the tap. A refused
              // check leaves the switch as it was. The values are the numbers 0 and 1 because
              // teamUpQuery compares with === 1.
              if (ok) c.setIsJoin(c.isJoin === 1 ? 0 : 1);
            })
          }
          className="team-up-join-switch"
        >
          {c.isJoin === 1 ? (
            <Picture src={asset('assets/images/team_up_join.png')} width={14} height={14} alt="" />
          ) : (
            <span className="team-up-join-switch-off" />
          )}
          我参与的
        </button>
      </div>
      <Tabs
        tabs={TABS}
        selected={c.index}
        onSelect={(i) => c.setIndex(i)}
        look="pillLight"
        className="team-up-tabs"
      />
    </div>
  );
});

/**
 * Only status '1' gets an action. The pills for '2' and '3' have no click handler, so a tap on
 * them bubbles to the card around them and opens the details. Other statuses, a null one included,
 * fall to the plain ended label.
 */
function CardButton({ order, onJoin }: { order: TeamUpDataCasesList; onJoin(): void }) {
  const pill = (label: string, tone: 'orange' | 'dark', action?: () => void) => (
    <button
      type="button"
      data-testid="card-button"
      onClick={
        action
          ? (e) => {
              // Without this the same click would also reach the card's onClick and push the
              // details page while the join sheet opens.
              e.stopPropagation();
              action();
            }
          : undefined
      }
      className={`team-up-card-pill team-up-card-pill-${tone}`}
    >
      {label}
    </button>
  );
  switch (order.status ?? '') {
    case '1':
      return pill('快速参与', 'orange', onJoin);
    case '2':
      return pill('待开箱', 'dark');
    case '3':
      return pill('观看直播', 'dark');
    default:
      return (
        <span data-testid="card-button" className="team-up-card-ended">
          已结束
        </span>
      );
  }
}

/**
 * Not an observer, so a changed order reaches it through OrderGrid rendering again. The bar splits
 * its width by flex: 3 taken of 10 gives shares of 3 and 7, and 13 of 10 gives 13 and 0, a full
 * bar. The clamps to 0 matter because a negative flex value is invalid CSS.
 */
function OrderCard({ order }: { order: TeamUpDataCasesList }) {
  const navigator = useNavigator();
  const opener = useSheetOpener();
  const open = order.status === '1';
  const cur = shownFigure(order.curNum);
  const total = wholeNumber(order.num);
  return (
    <div
      data-testid="order-card"
      role="button"
      tabIndex={0}
      onClick={() => {
        // A card without an id has no details to ask for, so its tap does nothing.
        if (order.id !== null)
          void navigator.pushNamed('/team_up_details', { arguments: { orderId: order.id } });
      }}
      className="team-up-card"
    >
      <div className="team-up-card-top">
        <div className="team-up-card-case">
          <NetImage src={order.casesInfo?.imageUrl} alt="" className="team-up-card-case-image" />
        </div>
        <span
          data-testid="card-mode"
          className={`team-up-mode ${order.type === '1' ? 'team-up-mode-ordinary' : 'team-up-mode-points'} team-up-card-mode`}
        >
          {order.type === '1' ? '普通版' : '积分版'}
        </span>
        {open ? (
          <span data-testid="card-progress" className="team-up-card-progress">
            进度 {cur}/{figureText(order.num)}
          </span>
        ) : null}
      </div>
      {open ? (
        <div data-testid="card-bar" className="team-up-card-bar">
          {/* the progress: the filled and the open share of the boxes */}
          <div className="team-up-card-bar-filled" style={{ flex: Math.max(cur, 0) }} />
          <div style={{ flex: Math.max(total - cur, 0) }} />
        </div>
      ) : (
        <div className="team-up-card-rule" />
      )}
      <div className="team-up-card-body">
        <span className="team-up-ellipsis team-up-card-name">{order.casesInfo?.name ?? ''}</span>
        <div className="team-up-card-foot">
          <span data-testid="card-amount">
            <BeanAmount value={cardAmount(order)} color="var(--color-accent)" size={13} />
          </span>
          <CardButton
            order={order}
            onJoin={() => void opener.run(() => JoinBoxDialog.show(navigator, order))}
          />
        </div>
      </div>
    </div>
  );
}

const OrderGrid = observer(function OrderGrid({ c }: { c: TeamUpController }) {
  // Read here, not in the rows callback, so a reload that keeps the status still redraws the grid.
  const orders = c.teamUpData?.cases?.list ?? [];
  // The grid is passed as a function, which leaves it to ScreenState to decide by status whether
  // to build it. The retry calls the same getTeamUp as a pull to refresh. Rows are keyed by order
  // id, so a card keeps its identity when a reload changes its position.
  return (
    <ScreenState
      status={c.list.status}
      loading="empty"
      empty={{
        text: '暂无箱子',
        image: 'assets/images/empty_team_up_bg.png',
        style: { height: 260, color: 'var(--color-text-faint)' },
      }}
      failed={caseLoadFailed(260, () => void c.getTeamUp())}
    >
      {() => (
        <div data-testid="order-grid" className="team-up-order-grid">
          {guardedRows(
            orders,
            (order) => (
              <OrderCard order={order} />
            ),
            { key: (order) => order.id },
          )}
        </div>
      )}
    </ScreenState>
  );
});

/** "官箱拼团": the streamers with the live room, and the team-up orders by case kind. */
export const TeamUpPage = observer(function TeamUpPage() {
  // The stores are taken by a hook here because the factory below runs outside the rules for hooks
  // and can only close over them.
  const stores = useStoreDeps();
  const c = useController(() => new TeamUpController(stores));
  // Points at the scrolling div so that the live chip, which sits deep inside it, can send the
  // list back to the top. The same div reports its scrollTop to the controller.
  const scroller = useRef<HTMLDivElement>(null);
  const signedIn = useUserModel().userInfo !== null;
  return (
    <div data-testid="team-up-page" className="team-up-page">
      <div className="team-up-safe-top" />
      <CaseAppBar title="官箱拼团" useType={7} signedIn={signedIn} onDrawer={() => c.drawer.toggle()} />
      <div className="team-up-body">
        <div
          ref={scroller}
          data-testid="team-up-scroll"
          onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
          className="team-up-scroll"
        >
          <AppPullToRefresh
            onRefresh={async () => {
              // Not awaited: the header rests at once and the page redraws when the answers come.
              void c.getTeamUp();
              void c.getBalance();
            }}
          >
            <AnchorsRow c={c} />
            <LiveArea c={c} onChipTap={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })} />
            <ListHeader c={c} />
            <OrderGrid c={c} />
          </AppPullToRefresh>
        </div>
        <SideDrawer state={c.drawer} options={DRAWER} />
      </div>
    </div>
  );
});
