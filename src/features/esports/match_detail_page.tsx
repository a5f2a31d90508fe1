/*
 * Draws the match details page: a bar and match header on top, then a tab strip over a swipeable
 * pager. One MatchDetailController, created in MatchDetailPage, is passed down as `c` and holds
 * the match, the tab list and the selected index. The components are observers, so they redraw
 * when the observable state they read changes. The tab strip and the pager both read the index
 * from the controller and report changes through selectTab, which keeps them in step. Two comment
 * models are in use: the app-wide one titles the tab, the page's own feeds the comment list.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CommentModel } from '@/core/models/comment_model';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { useUserModel } from '@/ui/screen/app_models';
import { useProvided } from '@/ui/screen/providers';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { CommentWidget } from './comment_widget';
import { EventsTeamInformationAnalysisWidget } from './events_data_web_tab';
import { GuessTile } from './guess_tile';
import { MATCH_DATA_HOST, type MatchDetailArgs, MatchDetailController } from './match_detail_controller';
import { commentsTabTitle, detailTitle, headerImage, stateBadge } from './match_detail_rules';

const WHITE = 'var(--color-white)';

/**
 * The title joins the tournament name and the group in brackets, cut at 24 by detailTitle. The
 * fallback logo covers two cases: an empty or missing address, and an address that fails to load.
 */
const NavigationBarGameTitle = observer(function NavigationBarGameTitle({ c }: { c: MatchDetailController }) {
  const games = c.games;
  return (
    <div className="esports-detail-bar">
      <BackButton icon="assets/images/ic_match_back.png" size={22} unstyled onClick={() => c.back()} />
      <div className="esports-detail-title">
        <Picture
          src={games.tournament?.logo || asset('assets/images/qor_icon_normal_tournament.png')}
          onError={(e) => (e.currentTarget.src = asset('assets/images/qor_icon_normal_tournament.png'))}
          alt=""
          width={15}
          height={15}
        />
        <span>{detailTitle(games)}</span>
      </div>
      <button type="button" aria-label="我的预测" onClick={() => void c.openPredictions()}>
        <Picture src={asset('assets/images/ic_guess_match.png')} alt="" width={13} />
      </button>
    </div>
  );
});

/**
 * `||` rather than `??` makes an empty logo string fall back to the default picture too. A missing
 * name still draws an empty span, so both teams keep the same structure.
 */
function Team({ logo, name }: { logo: string | null | undefined; name: string | null | undefined }) {
  return (
    <div className="esports-detail-team">
      <Picture
        src={logo || asset('assets/images/qor_icon_normal_team.png')}
        onError={(e) => (e.currentTarget.src = asset('assets/images/qor_icon_normal_team.png'))}
        alt=""
        width={35}
        height={35}
      />
      <span>{name ?? ''}</span>
    </div>
  );
}

/**
 * Takes one reading of the time and uses it for the badge, the scores and the elapsed text, so the
 * three can't disagree within a draw.
 */
const PageHeader = observer(function PageHeader({ c }: { c: MatchDetailController }) {
  // Unix seconds, the unit playTime is compared in. While the controller's clock is 0 or unset,
  // the device clock is used, cut down from milliseconds.
  const now = c.headerClock || Math.trunc(Date.now() / 1000);
  const games = c.games;
  const schedule = games.schedule;
  const liveCount = c.matchDetails?.live?.length ?? 0;
  // With status 0 and a play time of 1000: at 1600 this is `running` without streams and `live`
  // with one or more; at 1000 it is still `upcoming`, as the start must lie strictly before now.
  // Status 2 gives `cancelled`; any other status, or none, gives `ended`.
  const badge = stateBadge(schedule, now, liveCount);
  // A missing play time counts as now, which makes this false, so scores are not held back for a
  // match without one.
  const beforeStart = schedule?.status?.code === 0 && now < (schedule.playTime ?? now);
  // Tests for null and undefined and not for falsiness, so a score of 0 is shown as "0". Before
  // the start even a score that is present stays blank.
  const score = (value: number | null | undefined) =>
    beforeStart || value === null || value === undefined ? '' : String(value);
  // The same strict comparison stateBadge makes: a match starting this very second, or one without
  // a play time, has not started.
  const started = (schedule?.playTime ?? now) < now;
  return (
    <div className="esports-detail-header" data-testid="detail-header">
      <div className="esports-detail-teams">
        <Team logo={schedule?.left?.team?.logo} name={schedule?.left?.team?.shortName} />
        <div className="esports-detail-middle">
          <div className="esports-detail-score">
            <span>{score(schedule?.left?.score)}</span>
            <span className="esports-detail-round" data-testid="detail-round">
              {schedule?.round ?? 'BO'}
            </span>
            <span>{score(schedule?.right?.score)}</span>
          </div>
          <div className="esports-detail-badge" data-testid="state-badge">
            {badge.kind === 'live' ? (
              <Picture src={asset('assets/images/qor_icon_live.png')} alt="直播中" width={89} height={24} />
            ) : badge.kind === 'running' ? (
              <>
                <Picture src={asset('assets/images/ic_white_playing.gif')} alt="" width={12} height={11} />
                <span>{badge.text}</span>
              </>
            ) : badge.kind === 'upcoming' ? (
              <>
                <Picture src={asset('assets/images/qor_icon_clock.png')} alt="" width={14} height={13} />
                <span>{badge.text}</span>
              </>
            ) : (
              <span>{badge.text}</span>
            )}
          </div>
        </div>
        <Team logo={schedule?.right?.team?.logo} name={schedule?.right?.team?.shortName} />
      </div>
      {badge.kind === 'live' && started ? (
        <div className="esports-detail-time">已开始 {runningText(schedule?.playTime, now)}</div>
      ) : (
        <div className="esports-gap-10" />
      )}
      <div className="esports-gap-20" />
    </div>
  );
});

/**
 * Elapsed seconds since the start: play time 1000 and now 4600 pass 3600 on to be formatted.
 * Without a play time the difference is 0.
 */
function runningText(playTime: number | null | undefined, now: number): string {
  return CommonUtils.durationTransform(now - (playTime ?? now), { start: true });
}

/**
 * The comments label is worked out while drawing, so a new total in the app-wide model retitles
 * the tab without rebuilding the controller's tab list. A missing total reads as 0. The other tabs
 * keep the title they were built with.
 */
const HeaderTab = observer(function HeaderTab({ c }: { c: MatchDetailController }) {
  const appComments = useProvided(CommentModel);
  return (
    <Tabs
      tabs={c.rollTabs}
      selected={c.tabIndex}
      onSelect={(i) => c.selectTab(i)}
      look="underlineNavy"
      label={(tab) => (tab.kind === 'comments' ? commentsTabTitle(appComments.commentCount) : tab.title)}
      tabKey={(tab) => tab.kind}
      className="esports-detail-tabs"
      testId="detail-tabs"
    />
  );
});

/**
 * The header stands outside ScreenState, so the match stays visible while the details load or
 * after they fail. The tabs and the pager are inside it, and the failed view offers a retry
 * through the controller.
 */
const DetailScreen = observer(function DetailScreen({ c }: { c: MatchDetailController }) {
  const appComments = useProvided(CommentModel);
  // The page's own comments; the app-wide model only titles the tab.
  const [pageComments] = useState(() => new CommentModel());
  // Picks the header background; a category without an entry of its own, or none at all, gets the
  // default image of headerImage.
  const category = c.games.tournament?.category?.code;
  // Built from the same list, in the same order, as the tab strip. The selected index addresses
  // both, so dropping or reordering a page here alone would show the wrong page under a tab. In
  // match review the list has no guess tab, and comments move to index 0.
  const pages = c.rollTabs.map((tab) => {
    switch (tab.kind) {
      case 'guess':
        return (
          <QorKeepAliveWrapper keepAlive key="guess">
            <GuessTile detail={c} />
          </QorKeepAliveWrapper>
        );
      case 'comments':
        // The list works on the page's own model, so a refresh must also ask the app-wide model
        // for this schedule's comments; otherwise the total in the tab title would go stale.
        return (
          <CommentWidget
            key="comments"
            model={pageComments}
            projectId={c.scheduleId}
            onRefresh={() => void appComments.getComments(c.scheduleId, { fromPage: true })}
          />
        );
      // Both data tabs land here and differ only in their address. `url` is optional on a tab,
      // hence the empty fallback.
      default:
        return (
          <EventsTeamInformationAnalysisWidget
            key={tab.kind}
            url={tab.url ?? ''}
            dataHost={MATCH_DATA_HOST}
          />
        );
    }
  });
  return (
    <div className="esports-detail-page" data-testid="match-detail-page">
      <div className="esports-detail-top" style={{ backgroundImage: `url(${asset(headerImage(category))})` }}>
        <NavigationBarGameTitle c={c} />
        <PageHeader c={c} />
      </div>
      <div className="esports-detail-rule" />
      <ScreenState
        status={c.details.status}
        loading={<div style={{ height: 100, background: WHITE }} />}
        failed={{
          view: (
            <div style={{ height: 100, background: WHITE }}>
              <div className="esports-retry">
                <span>比赛详情加载失败</span>
                <Button size="text" shape="pill" onTap={() => c.retry()}>
                  重试
                </Button>
              </div>
            </div>
          ),
        }}
      >
        {() => (
          <>
            <HeaderTab c={c} />
            <div className="esports-fill-column">
              <SwipePager
                index={c.tabIndex}
                onSwipe={(i) => c.selectTab(i)}
                pages={pages}
                testId="detail-pager"
              />
            </div>
          </>
        )}
      </ScreenState>
    </div>
  );
});

/** The match details page: header, state and the tabs of the match. */
export function MatchDetailPage(args: MatchDetailArgs) {
  const navigator = useNavigator();
  const userModel = useUserModel();
  // The instance given to the controller is the one the tab strip reads, so a total the controller
  // loads into it shows in the title.
  const appComments = useProvided(CommentModel);
  const c = useController(
    () =>
      new MatchDetailController(args, {
        navigator,
        // Passed as a function so that the controller reads the configuration current at the time
        // of the call, not the one from when it was created.
        versionConfig: () => userModel.versionConfig,
        appComments,
      }),
  );
  return <DetailScreen c={c} />;
}
