import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import type { SelfOpeningDataGoldLatelyList, SelfOpeningDataList } from '@/entities/box/self_opening_entity';
import { asset } from '@/ui/assets';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { GoodSkinsDialog } from '@/ui/cases/good_skins_dialog';
import { rarityBackground } from '@/ui/cases/rarity_backgrounds';
import { NetImage } from '@/ui/net_image';
import { AppPullToRefresh } from '@/ui/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/refresh/load_more_footer';
import { guardedRows } from '@/ui/render_guard';

import type { SelfOpeningController } from './self_opening_controller';
import { SelfOrderDialog } from './self_order_dialog';

export { DrawerButton } from '@/ui/cases/drawer_button';

function GoldDropTile({
  drop,
  background,
}: {
  drop: SelfOpeningDataGoldLatelyList;
  background: string | null;
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="gold-drop"
      onClick={() => GoodSkinsDialog.show(navigator, drop)}
      style={{
        position: 'relative',
        width: 112,
        height: 85,
        flexShrink: 0,
        border: 'none',
        padding: 0,
        borderRadius: 4,
        overflow: 'hidden',
        backgroundColor: '#2a2d35',
        backgroundImage: background ? `url(${asset(background)})` : undefined,
        backgroundSize: '100% 100%',
        cursor: 'pointer',
      }}
    >
      <NetImage
        src={drop.item?.imageUrl}
        alt=""
        style={{ width: 77, position: 'absolute', left: 17.5, top: 14 }}
      />
      <div
        style={{
          position: 'absolute',
          top: 4,
          left: 4,
          right: 4,
          display: 'flex',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <NetImage src={drop.user?.avatar} alt="" style={{ width: 12, height: 12, borderRadius: 6 }} />
        <span style={ellipsis({ color: '#fff', fontSize: 10 })}>{drop.user?.nickname ?? ''}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 20,
          lineHeight: '20px',
          padding: '0 4px',
          background: 'rgba(0, 0, 0, 0.4)',
          ...ellipsis({ color: '#fff', fontSize: 10 }),
        }}
      >
        {drop.item?.name?.zhCn ?? ''}
      </div>
    </button>
  );
}

function ellipsis(style: React.CSSProperties): React.CSSProperties {
  return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style };
}

function CaseTile({ entry }: { entry: SelfOpeningDataList }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="case-tile"
      onClick={() => {
        // The details need the case's id: a case without one opens nothing.
        if (entry.casesId != null)
          void navigator.pushNamed('/self_details_page', { arguments: { cases_id: entry.casesId } });
      }}
      style={{
        aspectRatio: '85 / 108',
        border: 'none',
        padding: 0,
        borderRadius: 4,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{ flex: 150, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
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
          <NetImage src={entry.imageUrl} alt="" style={{ width: 120 }} />
        </div>
      </div>
      <div style={{ height: 1, width: '100%', background: '#F0F1F3' }} />
      <div
        style={{
          flex: 66,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span style={ellipsis({ color: 'var(--color-text)', fontSize: 13, maxWidth: '90%' })}>
          {entry.name ?? ''}
        </span>
        <BeanAmount value={entry.salePrice} color="var(--color-orange)" size={13} />
      </div>
    </button>
  );
}

/** Banner, the latest gold drops, the heading and the grid of cases, with pull-down and pull-up. */
export const SelfOpeningList = observer(function SelfOpeningList({
  controller,
  top,
  bottomSpace,
}: {
  controller: SelfOpeningController;
  /** Above the banner (the district row of the main tab). */
  top?: ReactNode;
  bottomSpace: number;
}) {
  const navigator = useNavigator();
  void controller.revision;
  const drops = controller.caseData?.goldLatelyList ?? [];
  const cases = controller.caseData?.list ?? [];
  return (
    <div data-testid="self-opening-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <AppPullToRefresh
        onRefresh={async () => {
          // Not awaited: the header rests at once and the page redraws when the answers come.
          void controller.getSelfOpening({ isRefresh: true });
          void controller.getWaitDealNum({ context: navigator });
        }}
      >
        {top}
        <img
          src={asset('assets/images/self_opening_banner.png')}
          alt=""
          style={{ width: '100%', display: 'block' }}
        />
        <div
          style={{
            background: `url(${asset('assets/images/team_up_bg.png')}) top / 100% auto`,
            backgroundColor: '#1c1f26',
            padding: '12px 15px',
            minHeight: 300,
          }}
        >
          {drops.length > 0 ? (
            <div data-testid="gold-drops" style={{ display: 'flex', gap: 6, height: 85, overflowX: 'auto' }}>
              {guardedRows(drops, (drop) => (
                <GoldDropTile
                  drop={drop}
                  background={rarityBackground(controller.rarityBackgrounds, drop.color)}
                />
              ))}
            </div>
          ) : null}
          <div style={{ margin: '14px 0 10px', color: '#fff' }}>
            <span style={{ fontSize: 17, fontWeight: 600 }}>官箱套餐</span>
            <span style={{ fontSize: 12, color: 'var(--color-text-faint)' }}>
              {' '}
              / 开箱新模式 下单后直接开官箱
            </span>
          </div>
          <div
            data-testid="case-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}
          >
            {guardedRows(cases, (entry) => (
              <CaseTile entry={entry} />
            ))}
          </div>
          <LoadMoreFooter
            onLoad={async () => {
              void controller.getSelfOpening();
            }}
          />
          <div style={{ height: bottomSpace }} />
        </div>
      </AppPullToRefresh>
    </div>
  );
});

/** The pending-order button with its count; opens the pending orders once the user is signed in. */
export const PendingOrderButton = observer(function PendingOrderButton({
  controller,
  size = 60,
}: {
  controller: SelfOpeningController;
  size?: number;
}) {
  const navigator = useNavigator();
  const count = controller.waitDealNum;
  return (
    <button
      type="button"
      aria-label="待处理订单"
      data-testid="pending-order-button"
      onClick={() =>
        void qor_ko_isLogin(navigator).then((ok) => {
          if (ok) SelfOrderDialog.show(navigator);
        })
      }
      style={{
        position: 'relative',
        width: size,
        height: size,
        border: 'none',
        padding: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={asset('assets/images/ic_self_order.png')} width={size} height={size} alt="" />
      {count !== 0 ? (
        <span
          data-testid="pending-order-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: 18,
            height: 18,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 9,
            background: 'var(--color-red)',
            color: '#fff',
            fontSize: 11,
            lineHeight: '18px',
          }}
        >
          {count}
        </span>
      ) : null}
    </button>
  );
});
