/*
 * Draws the page of one team-up order from a single TeamUpDetailsController, which holds the
 * order, the chosen tab, the drawer state and the app links already handed over. The order's
 * status string steers the layout: '1' enables the join button, '3' adds the live room, and '5'
 * swaps the stepper for totals and brings in the results tab. Observer components read the order
 * from the controller, while plain helpers get it as a prop and redraw with their parent. The same
 * sections render while the order is loading, so they have to cope with a null order.
 */
import './team_up.css';

import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { figureText, shownFigure } from '@/core/utils/figures';
import { simpleToast } from '@/core/utils/toast';
import type {
  TeamUpDetailsData,
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';
import { CaseAppBar } from '@/ui/domain/cases/case_app_bar';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { caseLoadFailed } from '@/ui/domain/cases/case_load_failed';
import { CasePageFrame } from '@/ui/domain/cases/case_page_frame';
import { CasePicture } from '@/ui/domain/cases/case_picture';
import { ItemTile, TileGrid } from '@/ui/domain/cases/item_tile';
import { rarityBackground, SPECIAL_COLOR, withoutStatTrak } from '@/ui/domain/cases/rarity_backgrounds';
import { showScoreDetailsDialog } from '@/ui/domain/cases/score_details_dialog';
import { ScoreTierCard } from '@/ui/domain/cases/score_tier_card';
import { SideDrawer, type SideDrawerOptions } from '@/ui/domain/cases/side_drawer';
import { showTeamUpRulerDialog } from '@/ui/domain/cases/team_up_ruler_dialog';
import { showTotalRemindDialog } from '@/ui/domain/cases/total_remind_dialog';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { Step, Stepper, StepperType } from '@/ui/kit/stepper';
import { Tabs } from '@/ui/kit/tabs';
import { useUserModel } from '@/ui/screen/app_models';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { detailsItemTiles, detailsResultTiles } from './box_item_groups';
import { JoinBoxDialog, ModeBadge } from './join_box_dialog';
import { handOff, isAppLink, LiveRoomView } from './live_room_view';
import { TeamUpDetailsController } from './team_up_details_controller';
import { getStatus, getStatusText, getStep, joinRatio, qualityMarks, STEP_TITLES } from './team_up_rules';

/**
 * Kept at module level, so renders share one object. The height leaves out 56px and the top safe
 * area, which counts as 0px when the variable is unset: an 800px viewport with a 24px inset gives
 * 800 - 56 - 24 = 720px.
 */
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

/** What a settled order yielded: the items' worth and the score reward. */
export const totalValue = (d: TeamUpDetailsData | null): number =>
  new Decimal(String(d?.scoreReward ?? 0)).plus(String(d?.openWorth ?? 0)).toNumber();

/**
 * Embeds the room and watches its load starts for app links. Ordinary pages fall through
 * untouched. The first start of an app link is recorded, passed to the system, and followed by
 * loading the room's own address again, so the view does not stay on a link it cannot show. The
 * record lives on the controller rather than in this component, so it survives the room being
 * unmounted and mounted again during the visit.
 */
function LiveRoom({ c, url }: { c: TeamUpDetailsController; url: string }) {
  return (
    <div data-testid="details-live" className="team-up-details-live">
      <LiveRoomView
        url={url}
        onLoadStart={(started, view) => {
          // Each app link goes to the system once per visit: a room that leads there again stays put.
          if (!isAppLink(started) || c.handedOff.has(started)) return;
          // Recorded before the room is reloaded: the reloaded page may lead to the same link
          // again, and without the entry that would hand it over and reload in a loop.
          c.handedOff.add(started);
          // Not awaited, since handOff catches and logs its own failure. A link that no app took
          // stays in the set and is not tried again during this visit.
          handOff(started);
          // The controller is null until the web view has reported its creation, in which case
          // there is nothing to reload.
          view?.loadUrl({ url });
        }}
      />
    </div>
  );
}

/**
 * Has two layouts: a settled order shows the user's boxes and share of the reward, any other
 * status shows the group's progress with the user's own count beside it.
 */
function ShareLine({ d }: { d: TeamUpDetailsData | null }) {
  // A missing order, a missing join record and a count of zero are all treated as not having
  // joined.
  const joined = d?.userJoinInfo?.joinNum ?? 0;
  if (d?.status === '5') {
    // Someone with no boxes has no share, so the whole line goes. In the other layout the progress
    // stays and just the user's own count is left out.
    if (joined === 0) return null;
    return (
      <div data-testid="details-share" className="team-up-share team-up-share-settled">
        我已拼：{joined}箱，可分得{' '}
        <BeanAmount value={d.userJoinInfo?.joinReward ?? 0} color="var(--color-accent)" />
      </div>
    );
  }
  // Reached for every status but '5', and also with no order at all, which is why the fields below
  // are read with optional chaining. The unit follows the case kind: 箱 for weapon cases, 个 for the
  // rest.
  return (
    <div data-testid="details-share" className="team-up-share team-up-share-open">
      <span>
        拼团进度：{shownFigure(d?.curNum)}/{figureText(d?.num)}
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

/**
 * Shows the organiser's name above either the totals of a settled order or the stepper. The total
 * comes from totalValue, which adds worth and score reward as decimals, so 0.1 and 0.2 make
 * exactly 0.3; the results page is given a figure from the same function, which keeps the two in
 * agreement.
 */
function StepArea({ d }: { d: TeamUpDetailsData | null }) {
  // Null stands for an order that has not arrived; it takes the stepper branch, not the totals.
  const status = d?.status ?? null;
  // Anything other than '1', a missing order included, gets the capsule wording.
  const weapon = d?.casesType === '1';
  return (
    <div className="team-up-steps">
      <div className="team-up-steps-line">
        <span className="team-up-steps-anchor">
          由{' '}
          <span className="team-up-ellipsis team-up-steps-anchor-name">{d?.anchorInfo?.nickname ?? ''}</span>{' '}
          发起
        </span>
        {status !== '1' ? (
          <span data-testid="complete-time">
            拼成时间 {CommonUtils.toDateMonthAndHour(d?.completeTime ?? '0')}
          </span>
        ) : null}
      </div>
      {status === '5' ? (
        <div data-testid="details-totals" className="team-up-totals">
          <button
            type="button"
            onClick={() =>
              showTotalRemindDialog(weapon ? '总价值为开箱饰品与积分奖励的总和' : '开出印花与积分奖励总和')
            }
            className="team-up-total"
          >
            <div className="team-up-total-label">
              总价值
              <Picture src={asset('assets/images/ic_total_remind.png')} width={12} height={12} alt="" />
            </div>
            <span data-testid="details-total-value">
              <BeanAmount value={totalValue(d)} color="var(--color-accent)" size={14} />
            </span>
          </button>
          <div className="team-up-total">
            总积分
            <div className="team-up-total-score">
              <Picture src={asset('assets/images/score.png')} height={12} alt="" />
              {figureText(d?.totalScore, '')}
            </div>
          </div>
          <div className="team-up-total">
            开箱数量
            <div className="team-up-total-count">{figureText(d?.num, '')}</div>
          </div>
        </div>
      ) : (
        // The stepper spans the screen's width: out of the head's side padding.
        <div data-testid="details-stepper" className="team-up-stepper">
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

/**
 * Reads the order inside an observer and passes it down. ShareLine and StepArea do not observe
 * anything themselves, so they depend on this component rendering again after a reload.
 */
const Head = observer(function Head({ c }: { c: TeamUpDetailsController }) {
  const d = c.details;
  // The room is mounted for status '3' alone. When a reload brings another status, the web view is
  // removed and the head loses its live styling.
  const live = d?.status === '3';
  const weapon = d?.casesType === '1';
  return (
    <div data-testid="details-head" className={live ? 'team-up-head team-up-head-live' : 'team-up-head'}>
      {live ? (
        <div className="team-up-head-room">
          <LiveRoom c={c} url={d?.anchorInfo?.liveRoomUrl ?? ''} />
        </div>
      ) : null}
      <div className="team-up-head-case">
        <CasePicture
          size={80}
          background="assets/images/team_up_item_bg.png"
          image={d?.casesInfo?.imageUrl}
          imageWidth={70}
        />
        <div className="team-up-head-facts">
          <div className="team-up-head-name-row">
            <span
              data-testid="details-case-name"
              onClick={() => simpleToast(d?.casesInfo?.name ?? '')}
              className="team-up-ellipsis team-up-case-name"
            >
              {d?.casesInfo?.name ?? ''}
            </span>
            <ModeBadge type={d?.type} />
          </div>
          <div className="team-up-head-price">
            {weapon ? '箱子' : '胶囊'}单价：
            <BeanAmount value={d?.salesPrice ?? 0} color="var(--color-accent)" /> {weapon ? '（含钥匙）' : ''}
          </div>
          <ShareLine d={d} />
        </div>
      </div>
      <StepArea d={d} />
    </div>
  );
});

/**
 * Lists the reward tiers, or an empty strip when the order has none. The digit pictures are made
 * once by the controller and shared by the cards, and a tier counts as reached when its curReward
 * is '1'.
 */
const ScoreTiers = observer(function ScoreTiers({ c }: { c: TeamUpDetailsController }) {
  const d = c.details;
  return (
    <section className="team-up-tiers">
      <div className="team-up-section-head">
        <span className="team-up-section-title">积分奖励</span>
        <button
          type="button"
          onClick={() => showTeamUpRulerDialog({ scoreConfig: d?.scoreConfig, casesType: d?.casesType })}
          className="team-up-section-link"
        >
          积分规则 ›
        </button>
      </div>
      <div className="team-up-tier-strip">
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

/**
 * A tile for something the case can contain, with a price range in its band. ResultTile is its
 * counterpart for what was opened, with a single worth and tags.
 */
function ItemEntryTile({
  c,
  entry,
  weapon,
}: {
  c: TeamUpDetailsController;
  entry: TeamUpDetailsDataItemList;
  /**
   * Sets the picture width: 70 for weapon cases, 100 otherwise.
   */
  weapon: boolean;
}) {
  const marks = qualityMarks(entry.item?.qualityName?.zhCn);
  // Equal ends collapse into one amount: 5 and 5 show a single price, while 5 and 8 show the lower
  // one, a dash and the upper one. When both prices are missing they also compare equal, and the
  // band shows a lone 0.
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

/**
 * A tile for an opened item. Its band holds the one worth the item came out with, so there is no
 * range to compare as in ItemEntryTile.
 */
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
  // The StatTrak tag depends on an exterior being present: exterior plus StatTrak gives two tags,
  // exterior alone gives one, and an item without an exterior gets none even if its quality is
  // StatTrak.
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

/**
 * Shows either the opened items or the case's contents, and 查看全部 opens the full list of whichever
 * is on screen. Tabs exist for a settled order; before that a plain title takes their place.
 */
const ItemsSection = observer(function ItemsSection({ c }: { c: TeamUpDetailsController }) {
  const navigator = useNavigator();
  const d = c.details;
  const weapon = d?.casesType === '1';
  const settled = d?.status === '5';
  // The tab index starts at 0, the results tab, even while the order is unsettled, so the index
  // alone is not enough. With both conditions, an open order shows the case's contents and
  // switches to the results once a reload reports it settled.
  const showResults = settled && c.index === 0;
  const itemsTitle = `${weapon ? '箱内' : '胶囊内含'}饰品`;
  // The two routes receive different argument sets. The case kind travels as cases_type to the
  // results page and as caseType to the items page, so the keys cannot be merged here alone.
  // Missing fields are sent as null.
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
    <section data-testid="details-items" className="team-up-items">
      <div className="team-up-section-head">
        {settled ? (
          <Tabs
            tabs={[weapon ? '开箱饰品' : '开启结果', itemsTitle]}
            selected={c.index}
            onSelect={(i) => c.setIndex(i)}
            look="underlineFaded"
            className="team-up-items-tabs"
          />
        ) : (
          <span className="team-up-section-title">{itemsTitle}</span>
        )}
        <button type="button" onClick={viewAll} className="team-up-section-link">
          查看全部 ›
        </button>
      </div>
      <div className="team-up-items-grid">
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

/**
 * Not an observer: Details reads the order and passes it in. An empty avatar string falls back to
 * the default head as a missing one does, because the fallback uses || and not ??.
 */
function Participants({ d }: { d: TeamUpDetailsData | null }) {
  return (
    <section className="team-up-participants">
      <div className="team-up-section-title">参与用户</div>
      <div className="team-up-participant-grid">
        {guardedRows(d?.userList ?? [], (user) => (
          <div data-testid="participant" className="team-up-participant">
            <Picture
              src={user.avatar || asset('assets/images/nomal_head.png')}
              onError={(e) => {
                // Covers an avatar address that is present but fails to load.
                e.currentTarget.src = asset('assets/images/nomal_head.png');
              }}
              alt=""
              className="team-up-participant-avatar"
            />
            {user.avatarFrame ? (
              <Picture src={user.avatarFrame} alt="" className="team-up-participant-frame" />
            ) : null}
            <span className="team-up-participant-count">{figureText(user.num)}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Serves as both the loading view and the loaded one, so the layout stays the same when the order
 * arrives and its values fill in.
 */
const Details = observer(function Details({ c }: { c: TeamUpDetailsController }) {
  return (
    <>
      <Head c={c} />
      <div className="team-up-details-sections">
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
  // One controller backs the sections, the drawer and the join sheet. It keeps the orderId it was
  // built with, and its loads and reloads all use that id.
  const c = useController(() => new TeamUpDetailsController(orderId));
  const signedIn = useUserModel().userInfo !== null;
  const d = c.details;
  // Drives both the look of the bottom button and whether it can be tapped. Until the order
  // arrives it is false, so the button starts out closed.
  const open = d?.status === '1';
  return (
    <CasePageFrame
      data-testid="team-up-details-page"
      header={
        <CaseAppBar
          title="官箱拼团"
          useType={7}
          signedIn={signedIn}
          onDrawer={() => c.drawer.toggle()}
          dark
          lightDrawer
        />
      }
      bottom={
        <Button
          data-testid="details-bar"
          tone={open ? 'primary' : 'closed'}
          size="action"
          shape="pill"
          enabled={open}
          dimWhenOff={false}
          onTap={() => {
            // Passing the controller lets a successful join reload this order through getData,
            // which, unlike load, shows no loading overlay. The check on d also narrows its type
            // for the sheet.
            if (d) void opener.run(() => JoinBoxDialog.show(navigator, d, { details: c }));
          }}
        >
          {getStatusText(d?.status)}
        </Button>
      }
      overlay={<SideDrawer state={c.drawer} options={DRAWER} />}
    >
      {/* Until the order arrives the page shows its sections without it. */}
      <ScreenState
        status={c.order.status}
        loading={<Details c={c} />}
        failed={caseLoadFailed(300, () => void c.load(), { color: 'var(--color-text-faint)' })}
      >
        {() => <Details c={c} />}
      </ScreenState>
    </CasePageFrame>
  );
});
