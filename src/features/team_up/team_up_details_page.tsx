import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { v1 as uuidV1 } from 'uuid';

import { useNavigator } from '@/core/routes/navigator';
import { appStores } from '@/core/stores';
import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import type {
  TeamUpDetailsData,
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';
import { asset } from '@/ui/assets';
import { CaseAppBar } from '@/ui/cases/case_app_bar';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { caseLoadFailed } from '@/ui/cases/case_load_failed';
import { CasePicture } from '@/ui/cases/case_picture';
import { ItemTile, TileGrid } from '@/ui/cases/item_tile';
import { rarityBackground, SPECIAL_COLOR, withoutStatTrak } from '@/ui/cases/rarity_backgrounds';
import { showScoreDetailsDialog } from '@/ui/cases/score_details_dialog';
import { ScoreTierCard } from '@/ui/cases/score_tier_card';
import { SideDrawer, type SideDrawerOptions } from '@/ui/cases/side_drawer';
import { showTeamUpRulerDialog } from '@/ui/cases/team_up_ruler_dialog';
import { showTotalRemindDialog } from '@/ui/cases/total_remind_dialog';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { Step, Stepper, StepperType } from '@/ui/kit/stepper';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { detailsItemTiles, detailsResultTiles } from './box_item_groups';
import { JoinBoxDialog, ModeBadge } from './join_box_dialog';
import { handOff, isAppLink, LiveRoomView } from './live_room_view';
import { TeamUpDetailsController } from './team_up_details_controller';
import { getStatus, getStatusText, getStep, joinRatio, qualityMarks, STEP_TITLES } from './team_up_rules';

const DRAWER: SideDrawerOptions = {
  drawerHeight: 'calc(100vh - 56px - var(--safe-area-top, 0px))',
  topSpacer: false,
  recordsLabel: '参与记录',
  recordsRoute: '/team_up_join_record',
  recordsArguments: { type: '1' },
  rulesLabel: '拼团玩法',
  rulesCode: 'group',
  rulesFirst: true,
};

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** What a settled order yielded: the items' worth and the score reward. */
export const totalValue = (d: TeamUpDetailsData | null): number =>
  new Decimal(String(d?.scoreReward ?? 0)).plus(String(d?.openWorth ?? 0)).toNumber();

function LiveRoom({ c, url }: { c: TeamUpDetailsController; url: string }) {
  return (
    <div data-testid="details-live" style={{ width: '100%', aspectRatio: '1920 / 1080', display: 'flex' }}>
      <LiveRoomView
        url={url}
        onLoadStart={(started, view) => {
          // Each app link goes to the system once per visit: a room that leads there again stays put.
          if (!isAppLink(started) || c.handedOff.has(started)) return;
          c.handedOff.add(started);
          handOff(started);
          view?.loadUrl({ url });
        }}
        style={{ height: '100%' }}
      />
    </div>
  );
}

function ShareLine({ d }: { d: TeamUpDetailsData | null }) {
  const joined = d?.userJoinInfo?.joinNum ?? 0;
  if (d?.status === '5') {
    if (joined === 0) return null;
    return (
      <div
        data-testid="details-share"
        style={{ fontSize: 12, display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}
      >
        我已拼：{joined}箱，可分得{' '}
        <BeanAmount value={d.userJoinInfo?.joinReward ?? 0} color="var(--color-orange)" />
      </div>
    );
  }
  return (
    <div
      data-testid="details-share"
      style={{ fontSize: 12, display: 'flex', justifyContent: 'space-between' }}
    >
      <span>
        拼团进度：{d?.curNum ?? 0}/{d?.num ?? '0'}
      </span>
      {joined !== 0 ? (
        <span data-testid="details-joined">
          我已参与：{joined}
          {d?.casesType === '1' ? '箱' : '个'}
        </span>
      ) : null}
    </div>
  );
}

function StepArea({ d }: { d: TeamUpDetailsData | null }) {
  const status = d?.status ?? null;
  const weapon = d?.casesType === '1';
  return (
    <div style={{ marginTop: 14 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 12,
          color: 'var(--color-text-faint)',
        }}
      >
        <span style={{ display: 'flex', minWidth: 0, whiteSpace: 'pre' }}>
          由{' '}
          <span style={{ ...ellipsis, maxWidth: 130, color: '#fff' }}>{d?.anchorInfo?.nickname ?? ''}</span>{' '}
          发起
        </span>
        {status !== '1' ? (
          <span data-testid="complete-time">
            拼成时间 {CommonUtils.toDateMonthAndHour(d?.completeTime ?? '0')}
          </span>
        ) : null}
      </div>
      {status === '5' ? (
        <div
          data-testid="details-totals"
          style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14 }}
        >
          <button
            type="button"
            onClick={() =>
              showTotalRemindDialog(weapon ? '总价值为开箱饰品与积分奖励的总和' : '开出印花与积分奖励总和')
            }
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: 'var(--color-text-faint)',
              fontSize: 12,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
              总价值
              <img src={asset('assets/images/ic_total_remind.png')} width={12} height={12} alt="" />
            </div>
            <span data-testid="details-total-value">
              <BeanAmount value={totalValue(d)} color="var(--color-orange)" size={14} />
            </span>
          </button>
          <div style={{ fontSize: 12, color: 'var(--color-text-faint)' }}>
            总积分
            <div style={{ color: '#5EAEFF', fontSize: 14, display: 'flex', alignItems: 'center', gap: 2 }}>
              <img src={asset('assets/images/score.png')} height={12} alt="" />
              {d?.totalScore ?? ''}
            </div>
          </div>
          <div style={{ fontSize: 12, color: 'var(--color-text-faint)' }}>
            开箱数量
            <div style={{ color: '#fff', fontSize: 14 }}>{d?.num ?? ''}</div>
          </div>
        </div>
      ) : (
        // The stepper spans the screen's width: out of the head's side padding.
        <div data-testid="details-stepper" style={{ margin: '12px -15px 0' }}>
          <Stepper
            type={StepperType.horizontal}
            currentStep={getStep(status, joinRatio(d?.curNum, d?.num))}
            steps={STEP_TITLES.map((title) => new Step(title, null, getStatus(title, status), true))}
          />
        </div>
      )}
    </div>
  );
}

const Head = observer(function Head({ c }: { c: TeamUpDetailsController }) {
  const d = c.details;
  const live = d?.status === '3';
  const weapon = d?.casesType === '1';
  return (
    <div
      data-testid="details-head"
      style={{
        minHeight: live ? 380 : 196,
        boxSizing: 'border-box',
        padding: '0 15px 12px',
        color: '#fff',
        background: `url(${asset(live ? 'assets/images/ic_team_up_live_bg.png' : 'assets/images/ic_team_up_details_no_live_bg.png')}) top / 100% 100%`,
      }}
    >
      {live ? (
        <div style={{ margin: '0 -15px 12px' }}>
          <LiveRoom c={c} url={d?.anchorInfo?.liveRoomUrl ?? ''} />
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', paddingTop: 8 }}>
        <CasePicture
          size={80}
          background="assets/images/team_up_item_bg.png"
          image={d?.casesInfo?.imageUrl}
          imageWidth={70}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span
              data-testid="details-case-name"
              onClick={() => simpleToast(d?.casesInfo?.name ?? '')}
              style={{ ...ellipsis, fontSize: 15, fontWeight: 500 }}
            >
              {d?.casesInfo?.name ?? ''}
            </span>
            <ModeBadge type={d?.type} />
          </div>
          <div style={{ fontSize: 12, color: 'var(--color-text-faint)' }}>
            {weapon ? '箱子' : '胶囊'}单价：
            <BeanAmount value={d?.salesPrice ?? 0} color="var(--color-orange)" /> {weapon ? '（含钥匙）' : ''}
          </div>
          <ShareLine d={d} />
        </div>
      </div>
      <StepArea d={d} />
    </div>
  );
});

const ScoreTiers = observer(function ScoreTiers({ c }: { c: TeamUpDetailsController }) {
  const d = c.details;
  return (
    <section style={{ padding: '14px 15px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 15, fontWeight: 500 }}>积分奖励</span>
        <button
          type="button"
          onClick={() => showTeamUpRulerDialog({ scoreConfig: d?.scoreConfig, casesType: d?.casesType })}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'var(--color-text-muted)',
            fontSize: 12,
          }}
        >
          积分规则 ›
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 10 }}>
        {guardedRows(d?.scoreRewardConfig ?? [], (tier) => (
          <ScoreTierCard
            score={tier.score}
            amount={tier.amount}
            imageUrl={tier.imageUrl}
            digitImages={c.scoreDigitImages}
            reached={tier.curReward === '1'}
            onTap={() => showScoreDetailsDialog(tier)}
          />
        ))}
      </div>
    </section>
  );
});

function ItemEntryTile({
  c,
  entry,
  weapon,
}: {
  c: TeamUpDetailsController;
  entry: TeamUpDetailsDataItemList;
  weapon: boolean;
}) {
  const marks = qualityMarks(entry.item?.qualityName?.zhCn);
  const same = entry.minPrice === entry.maxPrice;
  return (
    <ItemTile
      background={rarityBackground(c.rarityBackgrounds, entry.color)}
      picture={entry.item?.imageUrl}
      pictureWidth={weapon ? 70 : 100}
      badge={marks.star ? '★' : null}
      band={
        <>
          <BeanAmount value={entry.minPrice ?? 0} size={10} />
          {same ? '' : `-${CommonUtils.getFormatStepNewCount(entry.maxPrice ?? 0)}`}
        </>
      }
      name={withoutStatTrak(entry.item?.noQualityName?.zhCn)}
    />
  );
}

function ResultTile({
  c,
  entry,
  weapon,
}: {
  c: TeamUpDetailsController;
  entry: TeamUpDetailsDataSettleList;
  weapon: boolean;
}) {
  const marks = qualityMarks(entry.item?.qualityName?.zhCn);
  const exterior = entry.item?.exteriorName?.zhCn ?? '';
  const tags = exterior ? [exterior, ...(marks.statTrak ? ['StatTrak™'] : [])] : [];
  return (
    <ItemTile
      background={rarityBackground(c.rarityBackgrounds, entry.color)}
      picture={entry.item?.imageUrl}
      pictureWidth={weapon ? 70 : 100}
      badge={marks.star ? '★' : null}
      tags={tags}
      band={<BeanAmount value={entry.worth ?? 0} size={10} />}
      name={withoutStatTrak(entry.item?.noQualityName?.zhCn)}
    />
  );
}

const ItemsSection = observer(function ItemsSection({ c }: { c: TeamUpDetailsController }) {
  const navigator = useNavigator();
  const d = c.details;
  const weapon = d?.casesType === '1';
  const settled = d?.status === '5';
  const showResults = settled && c.index === 0;
  const itemsTitle = `${weapon ? '箱内' : '胶囊内含'}饰品`;
  const tab = (label: string, value: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={c.index === value}
      onClick={() => c.setIndex(value)}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '0 0 4px',
        marginRight: 16,
        fontSize: 15,
        fontWeight: 500,
        color: c.index === value ? 'var(--color-text)' : 'rgba(144, 145, 147, 0.7)',
        borderBottom: c.index === value ? '2px solid var(--color-text)' : '2px solid transparent',
      }}
    >
      {label}
    </button>
  );
  const viewAll = () => {
    if (showResults)
      void navigator.pushNamed('/box_result_item_page', {
        arguments: {
          item: d?.settleList ?? null,
          score_config: d?.scoreConfig ?? null,
          type: d?.type ?? null,
          cases_type: d?.casesType ?? null,
          cases: d?.casesInfo ?? null,
          total: totalValue(d),
        },
      });
    else
      void navigator.pushNamed('/box_item_page', {
        arguments: {
          item: d?.itemList ?? null,
          score_config: d?.scoreConfig ?? null,
          type: d?.type ?? null,
          cases: d?.casesInfo ?? null,
          caseType: d?.casesType ?? null,
        },
      });
  };
  return (
    <section data-testid="details-items" style={{ padding: '16px 15px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {settled ? (
          <div role="tablist">
            {tab(weapon ? '开箱饰品' : '开启结果', 0)}
            {tab(itemsTitle, 1)}
          </div>
        ) : (
          <span style={{ fontSize: 15, fontWeight: 500 }}>{itemsTitle}</span>
        )}
        <button
          type="button"
          onClick={viewAll}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'var(--color-text-muted)',
            fontSize: 12,
          }}
        >
          查看全部 ›
        </button>
      </div>
      <div style={{ marginTop: 10 }}>
        <TileGrid gap={8}>
          {showResults
            ? guardedRows(detailsResultTiles(d?.settleList), (entry) => (
                <ResultTile c={c} entry={entry} weapon={weapon} />
              ))
            : guardedRows(detailsItemTiles(d?.itemList, d?.casesType), (tile, i) =>
                tile.kind === 'special' ? (
                  <ItemTile
                    background={rarityBackground(c.rarityBackgrounds, SPECIAL_COLOR)}
                    picture={asset('assets/images/team_up_gold_skins.png')}
                    band="特殊饰品"
                    name="特殊饰品"
                  />
                ) : (
                  <ItemEntryTile key={i} c={c} entry={tile.entry} weapon={weapon} />
                ),
              )}
        </TileGrid>
      </div>
    </section>
  );
});

function Participants({ d }: { d: TeamUpDetailsData | null }) {
  return (
    <section style={{ padding: '16px 15px 20px' }}>
      <div style={{ fontSize: 15, fontWeight: 500 }}>参与用户</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8, marginTop: 10 }}>
        {guardedRows(d?.userList ?? [], (user) => (
          <div data-testid="participant" style={{ position: 'relative', aspectRatio: '1', minWidth: 0 }}>
            <img
              src={user.avatar || asset('assets/images/nomal_head.png')}
              onError={(e) => {
                e.currentTarget.src = asset('assets/images/nomal_head.png');
              }}
              alt=""
              style={{ position: 'absolute', inset: '12%', width: '76%', height: '76%', borderRadius: '50%' }}
            />
            {user.avatarFrame ? (
              <img src={user.avatarFrame} alt="" style={{ position: 'absolute', inset: 0, width: '100%' }} />
            ) : null}
            <span
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                minWidth: 14,
                height: 14,
                borderRadius: 7,
                background: 'var(--color-orange)',
                color: '#fff',
                fontSize: 9,
                lineHeight: '14px',
                textAlign: 'center',
              }}
            >
              {user.num ?? '0'}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

const Details = observer(function Details({ c }: { c: TeamUpDetailsController }) {
  return (
    <>
      <Head c={c} />
      <div style={{ background: 'var(--color-surface)', color: 'var(--color-text)' }}>
        <ScoreTiers c={c} />
        <ItemsSection c={c} />
        <Participants d={c.details} />
      </div>
    </>
  );
});

/** One team-up order: its live room, progress, reward tiers, items or results, and participants. */
export const TeamUpDetailsPage = observer(function TeamUpDetailsPage({ orderId }: { orderId: string }) {
  const navigator = useNavigator();
  const opener = useSheetOpener();
  const [uuid] = useState(() => uuidV1());
  const c = useController(() => new TeamUpDetailsController(orderId), { tag: uuid });
  const signedIn = appStores().session.userInfo !== null;
  const d = c.details;
  const open = d?.status === '1';
  return (
    <div
      data-testid="team-up-details-page"
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `url(${asset('assets/images/team_up_details_top.png')}) top / 100% auto no-repeat, #14151a`,
      }}
    >
      <div style={{ height: 'var(--safe-area-top, 0px)', flexShrink: 0 }} />
      <CaseAppBar
        title="官箱拼团"
        useType={7}
        signedIn={signedIn}
        onDrawer={() => c.drawer.toggle()}
        dark
        lightDrawer
      />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {/* Until the order arrives the page shows its sections without it. */}
          <ScreenState
            status={c.order.status}
            loading={<Details c={c} />}
            failed={caseLoadFailed(300, () => void c.load(), { color: 'var(--color-text-faint)' })}
          >
            {() => <Details c={c} />}
          </ScreenState>
        </div>
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: '10px 15px calc(10px + var(--safe-area-bottom, 0px))',
          background: '#fff',
        }}
      >
        <PrimaryButton
          data-testid="details-bar"
          enabled={open}
          dimWhenOff={false}
          onTap={() => {
            if (d) void opener.run(() => JoinBoxDialog.show(navigator, d, { uuid }));
          }}
          style={{
            width: '100%',
            height: 48,
            borderRadius: 24,
            background: open ? 'var(--color-dark)' : '#CCCCCC',
            color: open ? '#fff' : 'var(--color-text-muted)',
            fontWeight: 400,
            cursor: open ? 'pointer' : 'default',
          }}
        >
          {getStatusText(d?.status)}
        </PrimaryButton>
      </div>
      <SideDrawer state={c.drawer} options={DRAWER} />
    </div>
  );
});
