import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { v1 as uuidV1 } from 'uuid';

import { useNavigator } from '@/core/routes/navigator';
import { appStores } from '@/core/stores';
import { CommonUtils } from '@/core/utils/common_utils';
import type { SelfDetailsDataSingleItemNormalList } from '@/entities/box/self_details_entity';
import { asset } from '@/ui/assets';
import { CaseAppBar } from '@/ui/cases/case_app_bar';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { caseLoadFailed } from '@/ui/cases/case_load_failed';
import { CasePicture } from '@/ui/cases/case_picture';
import { TileBand, TileName, TilePicture } from '@/ui/cases/item_tile';
import { rarityBackground, SPECIAL_COLOR, withoutStatTrak } from '@/ui/cases/rarity_backgrounds';
import { showScoreDetailsDialog } from '@/ui/cases/score_details_dialog';
import { ScoreTierCard } from '@/ui/cases/score_tier_card';
import { SideDrawer, type SideDrawerOptions } from '@/ui/cases/side_drawer';
import { showTeamUpRulerDialog } from '@/ui/cases/team_up_ruler_dialog';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { BuyBoxDialog, priceBreakdown } from './buy_box_dialog';
import { PLAY_MODES, setPrice } from './self_case_prices';
import { SelfDetailsController } from './self_details_controller';

const DRAWER: SideDrawerOptions = {
  drawerHeight: 'calc(100vh - 56px - var(--safe-area-top, 0px))',
  topSpacer: false,
  recordsLabel: '自开记录',
  recordsRoute: '/self_order_page',
  rulesLabel: '自开玩法',
  rulesCode: 'single',
  rulesFirst: false,
};

const Head = observer(function Head({ c }: { c: SelfDetailsController }) {
  const info = c.casesInfo;
  void c.revision;
  return (
    <div
      style={{
        margin: '10px 15px 0',
        padding: 15,
        borderRadius: 10,
        background: `url(${asset('assets/images/self_details_bg.png')}) center / 100% 100%`,
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <CasePicture
          size={100}
          background="assets/images/team_up_item_bg.png"
          image={info?.imageUrl}
          imageWidth={90}
        />
        <div style={{ minWidth: 0 }}>
          <div data-testid="case-name" style={{ fontSize: 16, fontWeight: 500 }}>
            {info?.name ?? ''}
          </div>
          <div
            data-testid="details-set-price"
            style={{ marginTop: 8, fontSize: 16, color: 'var(--color-orange)' }}
          >
            <BeanAmount value={setPrice(info, c.type, c.chooseNum).toString()} size={16} />
            /套
          </div>
          <div
            data-testid="details-breakdown"
            style={{ marginTop: 4, fontSize: 12, color: 'var(--color-text-faint)' }}
          >
            {priceBreakdown(info, c.type, c.chooseNum)}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
        {PLAY_MODES.map((mode) => {
          const chosen = c.type === mode.type;
          return (
            <button
              key={mode.type}
              type="button"
              aria-pressed={chosen}
              onClick={() => c.setType(mode.type)}
              style={{
                flex: 1,
                height: 32,
                borderRadius: 16,
                border: '1px solid var(--color-orange)',
                backgroundColor: chosen ? 'var(--color-orange)' : 'transparent',
                color: chosen ? '#fff' : 'var(--color-orange)',
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              {mode.label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

const ScoreSection = observer(function ScoreSection({ c }: { c: SelfDetailsController }) {
  if (c.type !== 2) return null;
  void c.revision;
  const info = c.casesInfo;
  const tiers = info?.singleScoreRewardConfig ?? [];
  return (
    <section data-testid="score-section" style={{ margin: '16px 15px 0', color: '#fff' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 15, fontWeight: 500 }}>积分奖励</span>
        <button
          type="button"
          onClick={() => showTeamUpRulerDialog({ scoreConfig: info?.singleScoreConfig, type: 'x' })}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'var(--color-text-faint)',
            fontSize: 12,
          }}
        >
          积分规则 ›
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 10 }}>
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

function ItemCell({
  background,
  picture,
  band,
  caption,
  onTap,
}: {
  background: string | null;
  picture: string;
  band: React.ReactNode;
  caption: string;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="item-cell"
      onClick={onTap}
      style={{
        border: 'none',
        padding: 0,
        background: 'transparent',
        textAlign: 'left',
        color: '#fff',
        minWidth: 0,
      }}
    >
      <TilePicture background={background} picture={picture} pictureWidth="80%">
        <TileBand>{band}</TileBand>
      </TilePicture>
      <TileName>{caption}</TileName>
    </button>
  );
}

const ItemsSection = observer(function ItemsSection({ c }: { c: SelfDetailsController }) {
  const navigator = useNavigator();
  void c.revision;
  const info = c.casesInfo;
  const normal: SelfDetailsDataSingleItemNormalList[] = info?.singleItemNormalList ?? [];
  return (
    <section style={{ margin: '16px 15px 0', color: '#fff' }}>
      <div style={{ fontSize: 15, fontWeight: 500 }}>箱内饰品</div>
      <div
        data-testid="item-grid"
        style={{ marginTop: 10, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}
      >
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
  const [tag] = useState(() => uuidV1());
  const c = useController(() => new SelfDetailsController(casesId), { tag });
  const signedIn = appStores().session.userInfo !== null;
  return (
    <div
      data-testid="self-details-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#14151a',
        background: `url(${asset('assets/images/team_up_details_top.png')}) top / 100% auto no-repeat, #14151a`,
      }}
    >
      <div style={{ height: 'var(--safe-area-top, 0px)', flexShrink: 0 }} />
      <CaseAppBar
        title="官箱自开"
        useType={11}
        signedIn={signedIn}
        onDrawer={() => c.drawer.toggle()}
        dark
        lightDrawer
      />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 90 }}>
          {/* Until the details arrive the page shows its sections without them. */}
          <ScreenState
            status={c.info.status}
            loading={<Details c={c} />}
            failed={caseLoadFailed(300, () => void c.getCasesInfo())}
          >
            {() => <Details c={c} />}
          </ScreenState>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '10px 15px calc(10px + var(--safe-area-bottom, 0px))',
            // A light bar, so the dark button stands out on the dark page.
            background: '#fff',
            boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.3)',
          }}
        >
          <PrimaryButton
            onTap={() => void opener.run(() => BuyBoxDialog.show(navigator, c.casesInfo, tag))}
            style={{
              width: '100%',
              height: 48,
              borderRadius: 24,
              background: 'var(--color-dark)',
              fontWeight: 400,
            }}
          >
            立即购买
          </PrimaryButton>
        </div>
        <SideDrawer state={c.drawer} options={DRAWER} />
      </div>
    </div>
  );
});
