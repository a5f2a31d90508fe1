/*
 * Renders one case's detail screen around a single SelfDetailsController. The mode buttons write
 * the play mode into the controller, and the price, its breakdown and the score section are drawn
 * from that same state. The buy button hands the controller itself to the purchase dialog, so a
 * choice made there shows here too. Loading state comes from the controller's info resource, which
 * decides between the sections and the retry view.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import type { SelfDetailsDataSingleItemNormalList } from '@/entities/box/self_details_entity';
import { CaseAppBar } from '@/ui/domain/cases/case_app_bar';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { caseLoadFailed } from '@/ui/domain/cases/case_load_failed';
import { CasePageFrame } from '@/ui/domain/cases/case_page_frame';
import { CasePicture } from '@/ui/domain/cases/case_picture';
import { TileBand, TileName, TilePicture } from '@/ui/domain/cases/item_tile';
import { rarityBackground, SPECIAL_COLOR, withoutStatTrak } from '@/ui/domain/cases/rarity_backgrounds';
import { showScoreDetailsDialog } from '@/ui/domain/cases/score_details_dialog';
import { ScoreTierCard } from '@/ui/domain/cases/score_tier_card';
import { SideDrawer, type SideDrawerOptions } from '@/ui/domain/cases/side_drawer';
import { showTeamUpRulerDialog } from '@/ui/domain/cases/team_up_ruler_dialog';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { guardedRows } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { useStoreDeps } from '@/ui/screen/app_models';
import { useUserModel } from '@/ui/screen/app_models';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { BuyBoxDialog, priceBreakdown } from './buy_box_dialog';
import { PLAY_MODES, setPrice } from './self_case_prices';
import { SelfDetailsController } from './self_details_controller';

/**
 * The height is the viewport less 56px and the top safe-area inset, which counts as 0px when the
 * variable is unset: an 800px viewport with a 44px inset gives 700px. Being a module constant, the
 * object stays the same across renders.
 */
const DRAWER: SideDrawerOptions = {
  drawerHeight: 'calc(100vh - 56px - var(--safe-area-top, 0px))',
  topSpacer: false,
  recordsLabel: '自开记录',
  recordsRoute: '/self_order_page',
  rulesLabel: '自开玩法',
  rulesCode: 'single',
  rulesFirst: false,
};

/**
 * Shows the price of one set, not the total, for the current mode and count. The count still
 * matters because exactly 2 selects the two-key price: with a key price of 10, a two-key price of
 * 9 and a case price of 5, it shows 15 for one set and 14 for two. A count of 0, the controller's
 * starting value, uses the ordinary key price.
 */
const Head = observer(function Head({ c }: { c: SelfDetailsController }) {
  // Null before the details arrive; the name is then empty and setPrice yields 0 instead of
  // failing.
  const info = c.casesInfo;
  return (
    <div className="oc-details-head">
      <div className="oc-details-head-row">
        <CasePicture
          size={100}
          background="assets/images/team_up_item_bg.png"
          image={info?.imageUrl}
          imageWidth={90}
        />
        <div className="oc-details-head-facts">
          <div data-testid="case-name" className="oc-details-name">
            {info?.name ?? ''}
          </div>
          <div data-testid="details-set-price" className="oc-details-price">
            <BeanAmount value={setPrice(info, c.type, c.chooseNum).toString()} size={16} />
            /套
          </div>
          <div data-testid="details-breakdown" className="oc-details-breakdown">
            {priceBreakdown(info, c.type, c.chooseNum)}
          </div>
        </div>
      </div>
      <div className="oc-details-modes">
        {PLAY_MODES.map((mode) => {
          // Tapping a mode goes through setType, which also resets the choice to that mode's first
          // count. This happens for the already chosen mode as well, so a second tap can change
          // the count and with it the price.
          const chosen = c.type === mode.type;
          return (
            <button
              key={mode.type}
              type="button"
              aria-pressed={chosen}
              onClick={() => c.setType(mode.type)}
              className="oc-details-mode"
            >
              {mode.label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Lists the score rewards and opens their rules and details in dialogs.
 */
const ScoreSection = observer(function ScoreSection({ c }: { c: SelfDetailsController }) {
  // Type 2 is the score mode in PLAY_MODES; the other modes have no such section. No hook is
  // called in this component, so returning early here is allowed; a hook added later must go above
  // this line.
  if (c.type !== 2) return null;
  const info = c.casesInfo;
  // Without tiers the section keeps its heading and rules button and just shows no cards.
  const tiers = info?.singleScoreRewardConfig ?? [];
  return (
    <section data-testid="score-section" className="oc-details-section">
      <div className="oc-details-section-head">
        <span className="oc-details-section-title">积分奖励</span>
        <button
          type="button"
          onClick={() => showTeamUpRulerDialog({ scoreConfig: info?.singleScoreConfig, type: 'x' })}
          className="oc-details-rules"
        >
          积分规则 ›
        </button>
      </div>
      <div className="oc-details-tiers">
        {guardedRows(tiers, (tier) => (
          <ScoreTierCard
            score={tier.score}
            amount={tier.amount}
            imageUrl={tier.imageUrl}
            digitImages={c.scoreDigitImages}
            onTap={() => showScoreDetailsDialog(tier)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * One tile of the item grid, used for the special-items entry and for ordinary items alike.
 */
function ItemCell({
  background,
  picture,
  band,
  caption,
  onTap,
}: {
  background: string | null;
  /**
   * A plain text is required, so the caller passes an empty one for an item without a picture.
   */
  picture: string;
  /**
   * A node rather than a text, because ordinary items put a price range with a bean icon here
   * while the special tile puts words.
   */
  band: React.ReactNode;
  caption: string;
  /**
   * Given only for the special tile; ordinary items leave it out and their button does nothing
   * when tapped.
   */
  onTap?: () => void;
}) {
  return (
    <button type="button" data-testid="item-cell" onClick={onTap} className="oc-item-cell">
      <TilePicture background={background} picture={picture} pictureWidth="80%">
        <TileBand>{band}</TileBand>
      </TilePicture>
      <TileName>{caption}</TileName>
    </button>
  );
}

/**
 * Puts a fixed special-items tile ahead of the ordinary items, so five ordinary entries make six
 * tiles. That tile opens its own page and carries the special list along in the route arguments,
 * as null when there is none.
 */
const ItemsSection = observer(function ItemsSection({ c }: { c: SelfDetailsController }) {
  const navigator = useNavigator();
  const info = c.casesInfo;
  // An empty list, whether missing or still loading, leaves the grid empty: the special tile
  // depends on this list and not on the special one.
  const normal: SelfDetailsDataSingleItemNormalList[] = info?.singleItemNormalList ?? [];
  return (
    <section className="oc-details-section">
      <div className="oc-details-section-title">箱内饰品</div>
      <div data-testid="item-grid" className="oc-grid-3 oc-details-items">
        {normal.length === 0
          ? null
          : [
              <ItemCell
                key="special"
                background={rarityBackground(c.rarityBackgrounds, SPECIAL_COLOR)}
                picture={asset('assets/images/team_up_gold_skins.png')}
                band="特殊饰品"
                caption="特殊饰品"
                onTap={() =>
                  void navigator.pushNamed('/gold_skins_page', {
                    arguments: { item: info?.singleItemSpecialList ?? null, type: '1', specialScore: '1' },
                  })
                }
              />,
              ...guardedRows(normal, (entry) => (
                <ItemCell
                  background={rarityBackground(c.rarityBackgrounds, entry.color)}
                  picture={entry.item?.imageUrl ?? ''}
                  band={
                    <>
                      <BeanAmount value={entry.minPrice} size={10} />-
                      {CommonUtils.getFormatStepNewCount(entry.maxPrice ?? 0)}
                    </>
                  }
                  caption={withoutStatTrak(entry.item?.noQualityName?.zhCn)}
                />
              )),
            ]}
      </div>
    </section>
  );
});

/**
 * Needs no observer because it reads nothing from the controller itself. Each section subscribes
 * to what it uses, so a change of mode redraws the head and the score section but not the item
 * grid.
 */
function Details({ c }: { c: SelfDetailsController }) {
  return (
    <>
      <Head c={c} />
      <ScoreSection c={c} />
      <ItemsSection c={c} />
    </>
  );
}

/** One official case: its price per play mode, the score rewards, its items, and the way to buy it. */
export const SelfDetailsPage = observer(function SelfDetailsPage({ casesId }: { casesId: string }) {
  const navigator = useNavigator();
  const opener = useSheetOpener();
  const stores = useStoreDeps();
  // The page, the side drawer and the purchase dialog work on this one instance; a separate one
  // for the dialog would let its mode and count drift from the price shown here.
  const c = useController(() => new SelfDetailsController(casesId, stores));
  // Read from the user model during render, so the app bar follows a sign-in or sign-out while the
  // page is open.
  const signedIn = useUserModel().userInfo !== null;
  // The app bar, buy button and drawer sit outside ScreenState, so they stay in place whether the
  // details are loading, failed or shown. The retry in the failed view calls getCasesInfo, the
  // same load the controller starts with.
  return (
    <CasePageFrame
      data-testid="self-details-page"
      header={
        <CaseAppBar
          title="官箱自开"
          useType={11}
          signedIn={signedIn}
          onDrawer={() => c.drawer.toggle()}
          dark
          lightDrawer
        />
      }
      bottom={
        <Button
          size="action"
          shape="pill"
          onTap={() => void opener.run(() => BuyBoxDialog.show(navigator, c))}
        >
          立即购买
        </Button>
      }
      bottomOver
      overlay={<SideDrawer state={c.drawer} options={DRAWER} />}
    >
      {/* Until the details arrive the page shows its sections without them. */}
      <ScreenState
        status={c.info.status}
        loading={<Details c={c} />}
        failed={caseLoadFailed(300, () => void c.getCasesInfo())}
      >
        {() => <Details c={c} />}
      </ScreenState>
    </CasePageFrame>
  );
});
