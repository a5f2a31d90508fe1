/*
 * Renders a ranking screen from one RankController: a countdown, the previous period's top three,
 * the current top three as cards that turn, and the remaining entries as rows. The page creates
 * the controller and passes it down; taps go back to it through flip and getRank. Which face an
 * entry shows is held on the entry itself as showFrontSide, so cards and rows keep no state of
 * their own. Place numbers come from array positions, so the lists must already be in ranking
 * order: nothing here sorts them.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils, getExteriorColor } from '@/core/utils/common_utils';
import { serviceFigure } from '@/core/utils/figures';
import type { SelfRankDataLastRank, SelfRankDataRank } from '@/entities/box/self_rank_entity';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { cssColor } from '@/ui/domain/cases/case_colors';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Button } from '@/ui/kit/button';
import { CommonLoadingWidget } from '@/ui/kit/common_loading_widget';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { useController } from '@/ui/screen/use_controller';

import { splitCountdown, timeText } from './case_clock';
import {
  getExteriorName,
  hidesQualityChip,
  RankController,
  rankModeChip,
  shortQualityName,
} from './rank_controller';

/**
 * Indexed by place minus one, so the order must stay first, second, third: place 2 reads
 * MEDALS[1].
 */
const MEDALS = [
  'assets/images/ic_self_rank_one.png',
  'assets/images/ic_self_rank_two.png',
  'assets/images/ic_self_rank_three.png',
];
/**
 * Stands in for the avatar of an empty place, and on the podium cards also for an entry whose
 * avatar is null or an empty text.
 */
const DEFAULT_HEAD = 'assets/images/nomal_head.png';

/** The white-on-black back control of the ranking pages. */
export function RankBack() {
  const navigator = useNavigator();
  return (
    <BackButton size={22} onClick={() => navigator.pop()} className="oc-rank-back">
      返回
    </BackButton>
  );
}

/**
 * Shows the time left as four cells. It is an observer of its own so that a tick redraws the
 * countdown without redrawing the whole page.
 */
const Countdown = observer(function Countdown({ c }: { c: RankController }) {
  // The value is dropped on purpose: reading it during render is what subscribes this observer to
  // the clock. Without the read, the cells would move on only if remaining() happened to read
  // something that changes.
  void c.nowSeconds;
  const { days, hours, minutes, seconds } = splitCountdown(c.remaining());
  // The cells appear in this order, largest unit first, and each label doubles as the React key,
  // so the labels must stay distinct.
  const cells: [string, number][] = [
    ['天', days],
    ['时', hours],
    ['分', minutes],
    ['秒', seconds],
  ];
  return (
    <div data-testid="rank-countdown" className="oc-rank-countdown">
      <div className="oc-rank-countdown-title">本期倒计时</div>
      <div className="oc-rank-countdown-cells">
        {cells.map(([label, value]) => (
          <div key={label} className="oc-rank-countdown-cell">
            <span className="oc-rank-countdown-label">{label}</span>
            <span data-testid="countdown-cell" className="oc-rank-countdown-value">
              {timeText(value)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Draws three places however many entries the list holds. With a single entry, place 1 shows that
 * user while places 2 and 3 show the default head and the vacant text.
 */
function LastPodium({ last }: { last: readonly SelfRankDataLastRank[] }) {
  // Takes a place counted from 1, not an index; map also passes an index and the array, which this
  // one-parameter function ignores.
  const place = (n: number) => {
    // Undefined when the list is shorter than the place, which selects the placeholders below. An
    // entry that exists but has no nickname gets an empty name instead, so it does not look
    // vacant.
    const entry = last[n - 1];
    return (
      <div
        key={n}
        data-testid="last-place"
        className={n === 1 ? 'oc-last-place oc-last-place-first' : 'oc-last-place'}
      >
        <Picture src={asset(MEDALS[n - 1])} width={24} height={24} alt="" />
        <NetImage src={entry ? entry.avatar : asset(DEFAULT_HEAD)} alt="" className="oc-last-avatar" />
        <span className="oc-ellipsis oc-last-name">{entry ? (entry.nickname ?? '') : '虚席以待'}</span>
      </div>
    );
  };
  // Second, first, third: the winner is placed between the other two.
  return <div className="oc-last-podium">{[2, 1, 3].map(place)}</div>;
}

/**
 * Shows up to two tags for the won item. An empty exterior name drops the first and
 * hidesQualityChip drops the second, so an entry without either leaves an empty container.
 */
function Chips({ entry }: { entry: SelfRankDataRank }) {
  const exterior = getExteriorName(entry.item?.exteriorName?.zhCn);
  const quality = entry.item?.qualityName?.zhCn;
  // The short form serves as the chip's text and picks the star style; whether the chip shows at
  // all is decided from the full name.
  const short = shortQualityName(quality);
  // The chips' colours are the exterior's and the quality's own.
  return (
    <div className="oc-rank-chips">
      {exterior !== '' ? (
        <span
          data-testid="exterior-chip"
          className="oc-rank-chip oc-rank-chip-exterior"
          style={{ background: cssColor(getExteriorColor(entry.item?.exterior)) }}
        >
          {exterior}
        </span>
      ) : null}
      {!hidesQualityChip(quality) ? (
        <span
          data-testid="quality-chip"
          className={short === '★' ? 'oc-rank-chip oc-rank-chip-star' : 'oc-rank-chip'}
          style={{ background: cssColor(entry.item?.qualityColor) }}
        >
          {short}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Shared by the back of the podium cards and the case face of the rows, both of which flip on a
 * click anywhere inside them.
 */
function SameCaseButton({ entry }: { entry: SelfRankDataRank }) {
  const navigator = useNavigator();
  return (
    // The tap opens the case and leaves the card it lies on unturned.
    <span className="oc-contents" onClick={(e) => e.stopPropagation()}>
      <Button
        size="mini"
        shape="pill"
        className="oc-same-case"
        onTap={() => {
          const id = entry.casesInfo?.casesId;
          // The loose comparison skips both null and undefined, so an entry without a case id
          // makes the tap do nothing. The check is not for truthiness: an id of 0 would still
          // navigate.
          if (id != null) void navigator.pushNamed('/self_details_page', { arguments: { cases_id: id } });
        }}
      >
        开同款
      </Button>
    </span>
  );
}

/**
 * The back of a podium card. It returns a fragment, so the surrounding face element lays out the
 * parts; rows arrange the same facts in their own markup.
 */
function CaseFace({ entry, imageWidth }: { entry: SelfRankDataRank; imageWidth: number }) {
  const mode = rankModeChip(entry.casesInfo?.type);
  return (
    <>
      <NetImage src={entry.casesInfo?.imageUrl} alt="" style={{ width: imageWidth }} />
      <span className="oc-ellipsis oc-case-face-name">{entry.casesInfo?.name ?? ''}</span>
      {/* The mode's own colours. */}
      <span className="oc-mode-chip" style={{ background: mode.background, color: mode.color }}>
        {mode.label}
      </span>
      <SameCaseButton entry={entry} />
    </>
  );
}

/**
 * Keeps both faces in the document when there is an entry and marks the current one in data-face,
 * unlike RankRow, which renders one face at a time. A vacant place has just the user face, filled
 * with placeholders, and the worth appears only when serviceFigure accepts it.
 */
const PodiumCard = observer(function PodiumCard({
  c,
  place,
  entry,
}: {
  c: RankController;
  /**
   * Counted from 1; it is printed as NO.1 to NO.3, and 1 also selects the larger-place style
   * class.
   */
  place: number;
  /**
   * Null when the ranking has fewer entries than this place; a tap then still calls flip, with
   * null.
   */
  entry: SelfRankDataRank | null;
}) {
  // Despite its name, showFrontSide being true means the case face is showing, which is the back
  // of this card. A null entry compares as false and so stays on the user face.
  const back = entry?.showFrontSide === true;
  return (
    <div
      data-testid={`podium-${place}`}
      data-face={back ? 'case' : 'user'}
      onClick={() => c.flip(entry)}
      className={place === 1 ? 'oc-podium oc-podium-first' : 'oc-podium'}
    >
      <div className="oc-podium-card">
        <div className="oc-podium-face">
          <span className="oc-podium-number">NO.{place}</span>
          <Picture
            src={entry?.avatar ? entry.avatar : asset(DEFAULT_HEAD)}
            alt=""
            className="oc-podium-avatar"
          />
          <Picture src={asset('assets/images/ic_self_rank_top_good.png')} alt="" className="oc-podium-good" />
          <span data-testid="podium-name" className="oc-ellipsis oc-podium-name">
            {entry?.nickname ?? '虚席以待'}
          </span>
          <Picture
            src={
              entry?.item?.imageUrl ? entry.item.imageUrl : asset('assets/images/self_rank_default_skins.png')
            }
            alt=""
            className="oc-podium-item"
          />
          {entry ? <Chips entry={entry} /> : null}
          {entry && serviceFigure(entry.worth) !== null ? (
            <BeanAmount
              value={entry.worth}
              size={12}
              color="var(--color-accent)"
              icon="assets/images/ic_yellow_new_bean.svg"
            />
          ) : null}
        </div>
        {entry ? (
          <div className="oc-podium-face oc-podium-face-back">
            <CaseFace entry={entry} imageWidth={100} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * One entry below the podium. A tap flips the entry through the controller, and the row then swaps
 * its whole content according to showFrontSide.
 */
const RankRow = observer(function RankRow({
  c,
  place,
  entry,
}: {
  c: RankController;
  /**
   * Starts at 4, because the first three entries are drawn as podium cards.
   */
  place: number;
  entry: SelfRankDataRank;
}) {
  const mode = rankModeChip(entry.casesInfo?.type);
  // True selects the case with its mode and the button to open it; false selects the user, the won
  // item and its worth. The data-face attribute below follows the same flag and must agree with
  // this choice.
  const content: ReactNode = entry.showFrontSide ? (
    <div className="oc-rank-row-content">
      <NetImage src={entry.casesInfo?.imageUrl} alt="" className="oc-rank-row-case" />
      <div className="oc-rank-row-facts">
        <div className="oc-ellipsis oc-rank-row-name">{entry.casesInfo?.name ?? ''}</div>
        {/* The mode's own colours. */}
        <span className="oc-mode-chip" style={{ background: mode.background, color: mode.color }}>
          {mode.label}
        </span>
      </div>
      <SameCaseButton entry={entry} />
    </div>
  ) : (
    <div className="oc-rank-row-content oc-rank-row-user">
      <span className="oc-rank-row-number">NO.{place}</span>
      <NetImage src={entry.avatar} alt="" className="oc-rank-row-avatar" />
      <span className="oc-ellipsis oc-rank-row-nickname">{entry.nickname ?? ''}</span>
      <span className="oc-rank-row-item">
        <NetImage src={entry.item?.imageUrl} alt="" className="oc-rank-row-item-picture" />
      </span>
      <BeanAmount
        value={entry.worth}
        size={14}
        color="var(--color-accent)"
        icon="assets/images/ic_yellow_new_bean.svg"
      />
    </div>
  );
  return (
    <div
      data-testid="rank-row"
      data-face={entry.showFrontSide ? 'case' : 'user'}
      onClick={() => c.flip(entry)}
      className="oc-rank-row"
    >
      {content}
    </div>
  );
});

/** The monthly ranking of items won in official-case openings, with the last period's top three. */
export const RankPage = observer(function RankPage() {
  // Countdown, cards and rows all receive this one instance, so a refresh or a flip anywhere acts
  // on the same ranking data.
  const c = useController(() => new RankController());
  // Empty until data is held, which gives three vacant cards and no rows. With five entries,
  // indexes 0 to 2 fill the podium and slice(3) leaves two rows, whose i of 0 and 1 become places
  // 4 and 5.
  const rank = c.rankData?.rank ?? [];
  // While refreshing, only the icon of the refresh button changes to a spinner; the ranking stays
  // on screen, drawn from the data held.
  return (
    <div data-testid="self-rank-page" className="oc-rank-page">
      <div className="oc-rank-top">
        <Picture src={asset('assets/images/self_rank_bg.png')} alt="" className="oc-rank-bg" />
        <RankBack />
        <div className="oc-rank-content">
          <Countdown c={c} />
          <Picture src={asset('assets/images/self_rank_last.png')} alt="" className="oc-rank-last-title" />
          <LastPodium last={c.rankData?.lastRank ?? []} />
          <div className="oc-rank-panel">
            <button
              type="button"
              onClick={() => void c.getRank({ refresh: true })}
              className="oc-rank-refresh"
            >
              {c.isRefreshing ? (
                <CommonLoadingWidget size={14} />
              ) : (
                <Picture
                  src={asset('assets/images/ic_self_rank_refresh.png')}
                  width={14}
                  height={14}
                  alt=""
                />
              )}
              刷新
            </button>
            <Picture src={asset('assets/images/this_week_rank.png')} alt="" className="oc-rank-week-title" />
            <div className="oc-podium-row">
              {[2, 1, 3].map((place) => (
                <PodiumCard key={place} c={c} place={place} entry={rank[place - 1] ?? null} />
              ))}
            </div>
            <div className="oc-rank-rows">
              {guardedRows(rank.slice(3), (entry, i) => (
                <RankRow c={c} place={i + 4} entry={entry} />
              ))}
            </div>
            <div data-testid="rank-note" className="oc-rank-note">
              * 官箱自开中获得价值{CommonUtils.getFormatStepNewCount(c.rankData?.minRankItemWorth ?? null)}
              豆以上饰品上榜
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
