/*
 * Draws the scrolling list of official cases and the button that opens the pending orders. Both
 * are observers handed a controller by their parent: they read its fields while drawing and call
 * its methods on a pull, a retry or a load-more, so they hold no state of their own. The gold
 * drops and the grid both come from `caseData`, but the grid stands behind the load status while
 * the drops show as soon as there are some. Tapping a drop opens a dialog, tapping a case pushes
 * its details page, and the pending orders open only after a login check.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { shownFigure } from '@/core/utils/figures';
import type { SelfOpeningDataGoldLatelyList, SelfOpeningDataList } from '@/entities/box/self_opening_entity';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { caseLoadFailed } from '@/ui/domain/cases/case_load_failed';
import { GoodSkinsDialog } from '@/ui/domain/cases/good_skins_dialog';
import { rarityBackground } from '@/ui/domain/cases/rarity_backgrounds';
import { asset } from '@/ui/kit/assets';
import { Chip } from '@/ui/kit/chip';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';

import type { SelfOpeningController } from './self_opening_controller';
import { SelfOrderDialog } from './self_order_dialog';

export { DrawerButton } from '@/ui/domain/cases/drawer_button';

/**
 * A drop may lack its `item` or `user`: the optional chaining then gives empty texts and no
 * picture source, and the tile still draws. A null `background` leaves out the rarity layer alone.
 * The click passes the whole drop on to the dialog, not just its item.
 */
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
      className="oc-gold-drop"
    >
      {/* The rarity's picture, from the drop's colour. */}
      {background ? (
        <span className="oc-gold-drop-rarity" style={{ backgroundImage: `url(${asset(background)})` }} />
      ) : null}
      <NetImage src={drop.item?.imageUrl} alt="" className="oc-gold-drop-picture" />
      <div className="oc-gold-drop-user">
        <NetImage src={drop.user?.avatar} alt="" className="oc-gold-drop-avatar" />
        <span className="oc-ellipsis oc-gold-drop-nickname">{drop.user?.nickname ?? ''}</span>
      </div>
      <div className="oc-ellipsis oc-gold-drop-name">{drop.item?.name?.zhCn ?? ''}</div>
    </button>
  );
}

/**
 * The `!= null` test rejects undefined as well as null, but an id of 0 would still open the
 * details. The id travels as the route argument `cases_id`. A missing name draws as an empty text.
 */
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
      className="oc-case-tile"
    >
      <div className="oc-case-tile-top">
        <div className="oc-case-tile-frame">
          <NetImage src={entry.imageUrl} alt="" className="oc-case-tile-picture" />
        </div>
      </div>
      <div className="oc-case-tile-line" />
      <div className="oc-case-tile-bottom">
        <span className="oc-ellipsis oc-case-tile-name">{entry.name ?? ''}</span>
        <BeanAmount value={entry.salePrice} color="var(--color-accent)" size={13} />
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
  /**
   * Pixels of empty space after the load-more footer, since React reads a bare number in `style`
   * as px: the opening page's 100 gives a block 100px high.
   */
  bottomSpace: number;
}) {
  const navigator = useNavigator();
  // Empty until data is held, and an empty array removes the whole strip, not only its tiles.
  const drops = controller.caseData?.goldLatelyList ?? [];
  // An empty array here can mean no data yet, a failed load or no cases on sale.
  // `controller.cases.status`, given to `ScreenState` below, is what tells these apart.
  const cases = controller.caseData?.list ?? [];
  return (
    <div data-testid="self-opening-scroll" className="oc-scroll-fill">
      <AppPullToRefresh
        onRefresh={async () => {
          // Not awaited: the header rests at once and the page redraws when the answers come.
          void controller.getSelfOpening({ isRefresh: true });
          // The badge's count has a request of its own, so a pull-down starts both, and neither
          // waits for the other.
          void controller.getWaitDealNum({ context: navigator });
        }}
      >
        {top}
        <Picture src={asset('assets/images/self_opening_banner.png')} alt="" className="oc-list-banner" />
        <div className="oc-list-body">
          {drops.length > 0 ? (
            <div data-testid="gold-drops" className="oc-gold-drops">
              {guardedRows(drops, (drop) => (
                <GoldDropTile
                  drop={drop}
                  background={rarityBackground(controller.rarityBackgrounds, drop.color)}
                />
              ))}
            </div>
          ) : null}
          <div className="oc-list-heading">
            <span className="oc-list-heading-title">官箱套餐</span>
            <span className="oc-list-heading-note"> / 开箱新模式 下单后直接开官箱</span>
          </div>
          {/* A first load that failed, or whose answer could not be read, says so under the heading. */}
          <ScreenState
            status={controller.cases.status}
            failed={caseLoadFailed(260, () => void controller.getSelfOpening({ isRefresh: true }))}
          >
            {() => (
              <div data-testid="case-grid" className="oc-case-grid">
                {guardedRows(cases, (entry) => (
                  <CaseTile entry={entry} />
                ))}
              </div>
            )}
          </ScreenState>
          <LoadMoreFooter
            onLoad={async () => {
              // Without `isRefresh`, unlike the pull-down and the retry. The promise is dropped
              // here too, so `onLoad` resolves at once and tells the footer nothing about when the
              // load ends or whether it failed.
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
  /**
   * Width and height of the picture only; the badge keeps its own size when a caller passes
   * another value.
   */
  size?: number;
}) {
  const navigator = useNavigator();
  // The same value decides whether the badge shows and is drawn in it, so the two cannot disagree.
  // The comparison below is strict: only the number 0 hides the badge.
  const count = shownFigure(controller.waitDealNum);
  return (
    <button
      type="button"
      aria-label="待处理订单"
      data-testid="pending-order-button"
      onClick={() =>
        void qor_ko_isLogin(navigator).then((ok) => {
          // Runs after the login check has answered, which may be well after the click. A falsy
          // answer ends the click here. The count plays no part, so the dialog opens with no
          // pending orders too.
          if (ok) SelfOrderDialog.show(navigator);
        })
      }
      className="oc-pending-button"
    >
      <Picture src={asset('assets/images/ic_self_order.png')} width={size} height={size} alt="" />
      {count !== 0 ? (
        <Chip tone="alert" size="count" testId="pending-order-badge" className="oc-pending-badge">
          {count}
        </Chip>
      ) : null}
    </button>
  );
});
