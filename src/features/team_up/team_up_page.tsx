import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { appStores } from '@/core/stores';
import type { TeamUpDataCasesList } from '@/entities/box/team_up_entity';
import { asset } from '@/ui/assets';
import { CaseAppBar } from '@/ui/cases/case_app_bar';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { caseLoadFailed } from '@/ui/cases/case_load_failed';
import { SideDrawer, type SideDrawerOptions } from '@/ui/cases/side_drawer';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { NetImage } from '@/ui/net_image';
import { AppPullToRefresh } from '@/ui/refresh/custom_refresh_header';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { JoinBoxDialog } from './join_box_dialog';
import { handOff, isAppLink, LiveRoomView } from './live_room_view';
import { TeamUpController } from './team_up_controller';
import { cardAmount, wholeNumber } from './team_up_rules';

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

const TABS = ['全部', '武器箱拼团', '胶囊拼团'];

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const AnchorsRow = observer(function AnchorsRow({ c }: { c: TeamUpController }) {
  return (
    <div
      data-testid="anchors-row"
      style={{
        height: 91,
        boxSizing: 'border-box',
        display: 'flex',
        gap: 25,
        padding: '10px 15px 0',
        overflowX: 'auto',
        background: '#1c1f26',
      }}
    >
      {c.anchors.map((anchor, i) => (
        <button
          key={i}
          type="button"
          data-testid="anchor"
          aria-pressed={c.anchorIndex === i}
          onClick={() => c.setAnchorIndex(i)}
          style={{
            width: 60,
            flexShrink: 0,
            border: 'none',
            padding: 0,
            background: 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              position: 'relative',
              width: 45,
              height: 45,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${c.anchorIndex === i ? 'var(--color-red)' : 'transparent'}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={anchor.avatar ? anchor.avatar : asset('assets/images/nomal_head.png')}
              alt=""
              style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }}
            />
            {anchor.onlineStatus === '1' ? (
              <img
                data-testid="anchor-live"
                src={asset('assets/images/team_up_live.gif')}
                alt="直播中"
                style={{ position: 'absolute', right: -4, bottom: -2, width: 16, height: 16 }}
              />
            ) : null}
          </span>
          <span style={{ ...ellipsis, width: 60, fontSize: 11, color: '#fff', textAlign: 'center' }}>
            {anchor.nickname ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
});

const LiveArea = observer(function LiveArea({ c, onChipTap }: { c: TeamUpController; onChipTap(): void }) {
  return (
    <div
      data-testid="live-area"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        width: '100%',
        aspectRatio: '1920 / 1080',
        background: '#000',
        display: 'flex',
      }}
    >
      {c.isLive ? (
        <LiveRoomView
          url={c.liveUrl}
          onCreated={(controller) => c.webViewCreated(controller, c.liveUrl)}
          onLoadStart={(url) => {
            if (isAppLink(url)) handOff(url);
          }}
          style={{ height: '100%' }}
        />
      ) : (
        <img
          data-testid="no-live"
          src={asset('assets/images/team_up_no_live_bg.png')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
      {c.isPinned ? (
        <button
          type="button"
          data-testid="live-chip"
          onClick={onChipTap}
          style={{
            position: 'absolute',
            top: 12,
            left: '50%',
            transform: 'translateX(-50%)',
            height: 24,
            padding: '0 10px',
            borderRadius: 12,
            border: 'none',
            background: 'rgba(0, 0, 0, 0.56)',
            color: '#fff',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          {c.anchors.length}个直播
          <img src={asset('assets/images/ic_white_sjx.png')} width={8} height={6} alt="" />
        </button>
      ) : null}
    </div>
  );
});

const ListHeader = observer(function ListHeader({ c }: { c: TeamUpController }) {
  const navigator = useNavigator();
  return (
    <div style={{ padding: '14px 15px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#fff' }}>
        <span style={{ fontSize: 17, fontWeight: 600 }}>拼团列表</span>
        <button
          type="button"
          role="switch"
          aria-checked={c.isJoin === 1}
          data-testid="join-switch"
          onClick={() =>
            void qor_ko_isLogin(navigator).then((ok) => {
              if (ok) c.setIsJoin(c.isJoin === 1 ? 0 : 1);
            })
          }
          style={{
            border: 'none',
            background: 'transparent',
            color: 'var(--color-text-faint)',
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          {c.isJoin === 1 ? (
            <img src={asset('assets/images/team_up_join.png')} width={14} height={14} alt="" />
          ) : (
            <span
              style={{
                width: 12,
                height: 12,
                borderRadius: '50%',
                border: '1px solid var(--color-text-muted)',
                display: 'inline-block',
              }}
            />
          )}
          我参与的
        </button>
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {TABS.map((label, i) => {
          const chosen = c.index === i;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={chosen}
              onClick={() => c.setIndex(i)}
              style={{
                height: 28,
                padding: '0 12px',
                borderRadius: 14,
                border: 'none',
                background: chosen ? 'linear-gradient(90deg, #FFE3B8, #FFF3E0)' : '#fff',
                color: chosen ? 'var(--color-text)' : 'var(--color-text-muted)',
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

function CardButton({ order, onJoin }: { order: TeamUpDataCasesList; onJoin(): void }) {
  const pill = (label: string, color: string, action?: () => void) => (
    <button
      type="button"
      data-testid="card-button"
      onClick={
        action
          ? (e) => {
              e.stopPropagation();
              action();
            }
          : undefined
      }
      style={{
        height: 22,
        padding: '0 8px',
        borderRadius: 11,
        border: `1px solid ${color}`,
        background: 'transparent',
        color,
        fontSize: 11,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  switch (order.status ?? '') {
    case '1':
      return pill('快速参与', 'var(--color-orange)', onJoin);
    case '2':
      return pill('待开箱', 'var(--color-text)');
    case '3':
      return pill('观看直播', 'var(--color-text)');
    default:
      return (
        <span data-testid="card-button" style={{ fontSize: 11, color: 'var(--color-text-faint)' }}>
          已结束
        </span>
      );
  }
}

function OrderCard({ order }: { order: TeamUpDataCasesList }) {
  const navigator = useNavigator();
  const opener = useSheetOpener();
  const open = order.status === '1';
  const cur = order.curNum ?? 0;
  const total = wholeNumber(order.num);
  return (
    <div
      data-testid="order-card"
      role="button"
      tabIndex={0}
      onClick={() => {
        if (order.id !== null)
          void navigator.pushNamed('/team_up_details', { arguments: { orderId: order.id } });
      }}
      style={{
        aspectRatio: '85 / 108',
        borderRadius: 4,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 150,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 104,
            height: 104,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `url(${asset('assets/images/good_bg.png')}) center / 100% 100%`,
          }}
        >
          <NetImage src={order.casesInfo?.imageUrl} alt="" style={{ width: 120 }} />
        </div>
        <span
          data-testid="card-mode"
          style={{
            position: 'absolute',
            top: 6,
            left: 6,
            padding: '1px 5px',
            borderRadius: 3,
            fontSize: 10,
            color: order.type === '1' ? '#29591B' : '#7D502E',
            background: order.type === '1' ? '#D3E4CF' : '#F5E4D7',
          }}
        >
          {order.type === '1' ? '普通版' : '积分版'}
        </span>
        {open ? (
          <span
            data-testid="card-progress"
            style={{ position: 'absolute', bottom: 4, fontSize: 11, color: 'var(--color-text-secondary)' }}
          >
            进度 {cur}/{order.num ?? '0'}
          </span>
        ) : null}
      </div>
      {open ? (
        <div
          data-testid="card-bar"
          style={{ display: 'flex', height: 3, width: '100%', background: '#F0F1F3' }}
        >
          <div style={{ flex: Math.max(cur, 0), background: 'var(--color-orange)' }} />
          <div style={{ flex: Math.max(total - cur, 0) }} />
        </div>
      ) : (
        <div style={{ height: 1, width: '100%', background: '#F0F1F3' }} />
      )}
      <div style={{ flex: 66, padding: '6px 8px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...ellipsis, color: 'var(--color-text)', fontSize: 13 }}>
          {order.casesInfo?.name ?? ''}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="card-amount">
            <BeanAmount value={cardAmount(order)} color="var(--color-orange)" size={13} />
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
        <div
          data-testid="order-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: 10,
            padding: '12px 15px 30px',
          }}
        >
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
  const c = useController(() => new TeamUpController());
  const scroller = useRef<HTMLDivElement>(null);
  const signedIn = appStores().session.userInfo !== null;
  return (
    <div
      data-testid="team-up-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#1c1f26' }}
    >
      <div style={{ height: 'var(--safe-area-top, 0px)', flexShrink: 0, background: '#fff' }} />
      <CaseAppBar title="官箱拼团" useType={7} signedIn={signedIn} onDrawer={() => c.drawer.toggle()} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div
          ref={scroller}
          data-testid="team-up-scroll"
          onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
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
