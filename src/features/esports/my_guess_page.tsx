/*
 * Draws the user's predictions page and the leaderboard page on top of the controllers, which hold
 * the data and do the loading. On the first page one selected index drives both the pills and the
 * swipe pager, and either of them can change it; each pager page has a controller of its own for
 * its settlement status. The leaderboard keeps its chosen period in component state and reads the
 * matching list from a model created on mount. Both pages are observers, so an arriving answer
 * redraws them without further wiring.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { guardedRows } from '@/ui/kit/render_guard';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { useController } from '@/ui/screen/use_controller';

import { BetHistoryItem } from './bet_history_item';
import { GUESS_TABS, GuessItemController, MyGuessController, RankingModel } from './my_guess_controller';

/**
 * One list of predictions. The controller is built from `status` when the component is created,
 * and the pager gives each tab a fixed status, so the two stay in step.
 */
const GuessItem = observer(function GuessItem({ status }: { status: number }) {
  const c = useController(() => new GuessItemController(status));
  // Null until a first load succeeds. The empty picture needs a held history with no rows, so a
  // tab that is still loading, or whose first load failed, doesn't claim there are no predictions.
  const history = c.history;
  const list = history?.list ?? [];
  // Pulling down asks for page 1 again, while the footer asks for the page after the held ones.
  // The footer belongs to the list branch, so an empty history offers only the pull.
  return (
    <div className="esports-list-scroller" data-testid={`guess-list-${status}`}>
      <AppPullToRefresh onRefresh={() => c.getMyGuessHistory()}>
        {history && list.length === 0 ? (
          <div className="esports-my-guess-empty">
            <QORCommonEmptyWidget text="暂无预测信息" image="assets/images/empty_no_join_history.png" />
          </div>
        ) : (
          <div className="esports-my-guess-list">
            {guardedRows(
              list,
              (entry) => (
                <div className="esports-gap-top-10">
                  <BetHistoryItem controller={c} data={entry} />
                </div>
              ),
              { key: (entry) => entry.match?.id },
            )}
            <LoadMoreFooter onLoad={() => c.getMyGuessHistory({ isLoadMore: true })} />
          </div>
        )}
      </AppPullToRefresh>
    </div>
  );
});

/** The user's predictions: statistics and four lists by settlement. */
export const MyGuessPage = observer(function MyGuessPage() {
  const navigator = useNavigator();
  const c = useController(() => new MyGuessController());
  // A tap on a pill sets the index outright, while a swipe reports positions such as 0.6 and the
  // controller moves the index one step once past the half. Reading `currentIndex` here is what
  // makes the pills and the pager follow each other.
  return (
    <div className="esports-my-guess" data-testid="my-guess-page">
      <div className="esports-plain-bar">
        <BackButton icon="assets/images/ic_back.png" unstyled onClick={() => navigator.pop()} />
        <span>我的预测</span>
        <button type="button" aria-label="明灯榜" onClick={() => void navigator.pushNamed('/ranking')}>
          <Picture src={asset('assets/images/ic_rank.png')} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="esports-guess-stats">
        {[
          [c.totalText, '总预测场数'],
          [c.winText, '总胜场数'],
          [c.winRateText, '总胜率'],
        ].map(([figure, label]) => (
          <div key={label}>
            <b data-testid={`stat-${label}`}>{figure}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <Tabs
        tabs={GUESS_TABS}
        selected={c.currentIndex}
        onSelect={(i) => c.selectTab(i)}
        look="pillGrey"
        label={(tab) => tab.title}
        tabKey={(tab) => tab.status}
        className="esports-guess-pills"
      />
      <div className="esports-fill-column">
        <SwipePager
          index={c.currentIndex}
          // The pages follow the finger: past half a page the selection moves one step.
          onMove={(p) => c.followSwipe(p)}
          testId="guess-pager"
          pages={GUESS_TABS.map((tab) => (
            <QorKeepAliveWrapper keepAlive key={tab.status}>
              <GuessItem status={tab.status} />
            </QorKeepAliveWrapper>
          ))}
        />
      </div>
    </div>
  );
});

/**
 * One step of the podium. It is drawn even without an entry, with the default head, a blank name
 * and no win count, so a board of two people still shows three places.
 */
function Podium({
  entry,
  place,
}: {
  /**
   * A null `win` leaves the count blank here, whereas the rows below the podium write 0 for it. An
   * empty `avatar` falls back to the default head, as does a picture that fails to load.
   */
  entry: { nickname: string; avatar: string; win: string | null } | null;
  place: 1 | 2 | 3;
}) {
  // The winner's picture is 52 wide and the other two 40.
  const size = place === 1 ? 52 : 40;
  return (
    <div className={`esports-podium-place place-${place}`} data-testid={`podium-${place}`}>
      <Picture
        src={entry?.avatar || asset('assets/images/nomal_head.png')}
        onError={(e) => (e.currentTarget.src = asset('assets/images/nomal_head.png'))}
        alt=""
        width={size}
        height={size}
        style={{
          borderRadius: '50%',
          border: place === 1 ? '2px solid var(--color-esports-first)' : '2px solid rgba(255,255,255,0.4)',
        }}
      />
      <span>{entry?.nickname ?? ''}</span>
      <Picture
        src={asset(`assets/images/ic_rank_no_${place}.png`)}
        alt={`第${place}名`}
        width={30}
        height={16}
      />
      <span>{entry && entry.win !== null ? `${entry.win}胜场` : ''}</span>
    </div>
  );
}

/** The ranking's periods, in the switch's order. */
const RANK_TYPES = ['week', 'month'] as const;

/** The prediction leaderboard, week and month. */
export const RankPage = observer(function RankPage() {
  const navigator = useNavigator();
  // The initializer runs once per mount, so switching periods reuses the lists already loaded, and
  // opening the page again starts with an empty model.
  const [model] = useState(() => new RankingModel());
  const [dateType, setDateType] = useState<(typeof RANK_TYPES)[number]>('week');
  // If the effect runs a second time before the answer, the model hands back the running request
  // instead of sending another.
  useEffect(() => {
    void model.getRankData('week');
  }, [model]);
  // Null means the period has no answer yet, or its load failed, and nothing is drawn under the
  // switch. An empty list is a real answer and shows the empty widget.
  const list = model.rankData.get(dateType)?.list ?? null;
  // Takes a zero-based index into the list, so person(0) is first place. An index past the end
  // gives null, which the podium accepts.
  const person = (i: number) => {
    const e = list?.[i];
    return e ? { nickname: e.user?.nickname ?? '', avatar: e.user?.avatar ?? '', win: e.win } : null;
  };
  // The podium is written in the order 2, 1, 3 to put the winner in the middle. The rows start
  // after those three, hence `i + 4`: with six entries, the rows are numbered 4, 5 and 6.
  return (
    <div className="esports-rank-page" data-testid="rank-page">
      <div className="esports-plain-bar light">
        <BackButton unstyled onClick={() => navigator.pop()} />
        <span>明灯榜</span>
        <span className="esports-guess-rank" />
      </div>
      <Tabs
        tabs={RANK_TYPES}
        selected={RANK_TYPES.indexOf(dateType)}
        onSelect={(_, type) => {
          if (dateType === type) return;
          // The period changes before its data is there, so the first switch to the month shows an
          // empty area until the answer lands in the model.
          setDateType(type);
          // The week was already asked for on mount. Asking for the month on every switch is
          // cheap, because the model returns at once when it holds that list, and a failed load
          // gets another try.
          if (type === 'month') void model.getRankData('month');
        }}
        look="segmentGold"
        label={(type) => (type === 'week' ? '周榜' : '月榜')}
        className="esports-rank-switch"
      />
      {list === null ? null : list.length === 0 ? (
        <QORCommonEmptyWidget text="暂无数据" />
      ) : (
        <>
          <div className="esports-podium">
            <Podium entry={person(1)} place={2} />
            <Podium entry={person(0)} place={1} />
            <Podium entry={person(2)} place={3} />
          </div>
          <div className="esports-rank-panel">
            {guardedRows(
              list.slice(3),
              (e, i) => (
                <div className="esports-rank-row" data-testid="rank-row">
                  <span className="place">{i + 4}</span>
                  <Picture
                    src={e.user?.avatar || asset('assets/images/nomal_head.png')}
                    onError={(ev) => (ev.currentTarget.src = asset('assets/images/nomal_head.png'))}
                    alt=""
                    width={30}
                    height={30}
                    className="esports-round"
                  />
                  <span className="esports-fill">{e.user?.nickname ?? ''}</span>
                  <span>{e.win ?? '0'}胜场</span>
                </div>
              ),
              { key: (e) => e.user?.id },
            )}
          </div>
        </>
      )}
    </div>
  );
});
