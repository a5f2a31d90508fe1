import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type TransitionEvent, useMemo, useState } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { oddFigure } from '@/core/utils/figures';
import type {
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListMatch,
  QorMixGuessGamesDataListSchedule,
  QorMixGuessGamesDataListScheduleLeft,
  QorMixGuessGamesDataListScheduleRight,
} from '@/entities/esports/qor_mix_guess_games_entity';
import { WinMark } from '@/ui/domain/win_mark';
import { asset } from '@/ui/kit/assets';
import { Chip } from '@/ui/kit/chip';
import { NetImage } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';

import type { WebSocketController } from './live_odds';
import {
  cardMarkets,
  MARKET_ROW_HEIGHT,
  marketIsOpen,
  marketLabel,
  marketRows,
  oddColor,
  oddText,
} from './match_rules';
import { OddFlashAnimation } from './odd_flash_animation';

export interface GuessGameItemProps {
  entry: QorMixGuessGamesDataList;
  index: number;
  /** This card is the list's selected one: expanded with its markets (outside match review). */
  expanded: boolean;
  /** The full entry the model holds for the schedule, if any. */
  full: QorMixGuessGamesDataList | null;
  review: boolean;
  ws: WebSocketController;
  /** The list's tap handler. */
  onTap: (index: number) => void;
  /** Opens the match details with the entry and a market id ("" for none). */
  openDetails: (entry: QorMixGuessGamesDataList, item: string) => void;
}

type Side = QorMixGuessGamesDataListScheduleLeft | QorMixGuessGamesDataListScheduleRight | null | undefined;

const scheduleCode = (entry: QorMixGuessGamesDataList) => entry.schedule?.status?.code ?? null;

const NO_TEAM = 'assets/images/qor_icon_normal_team.png';

/**
 * Whether the schedule's start has come by the page's clock. The card reads it through a computed
 * value, so the clock's tick redraws a card only when the answer changes, not every second.
 */
function useStarted(ws: WebSocketController, playTime: number): boolean {
  const started = useMemo(
    () => computed(() => (ws.clock || CommonUtils.getSystemSp()) >= playTime),
    [ws, playTime],
  );
  return started.get();
}

/** The state text counts down with the clock: only this text is redrawn each second. */
const MatchState = observer(function MatchState({
  schedule,
  ws,
}: {
  schedule: QorMixGuessGamesDataListSchedule | null;
  ws: WebSocketController;
}) {
  void ws.clock;
  return (
    <span
      className={schedule?.status?.code === 0 ? 'esports-card-state open' : 'esports-card-state'}
      data-testid="match-state"
    >
      {CommonUtils.getVelGuessMatchStateString(schedule)}
    </span>
  );
});

function Team({ side, ended }: { side: Side; ended: boolean }) {
  const team = side?.team;
  return (
    <div className={ended ? 'esports-card-team ended' : 'esports-card-team'}>
      <NetImage
        src={team?.logo || asset(NO_TEAM)}
        placeholder={<NetImage src={asset(NO_TEAM)} alt="" />}
        alt=""
        decoding="async"
      />
      {CommonUtils.cutTooLongString(team?.name ?? '', 3, { cutLetter: true })}
    </div>
  );
}

/** The scores with the series format between them; both scores are empty before the start. */
function Scores({ entry, before }: { entry: QorMixGuessGamesDataList; before: boolean }) {
  const schedule = entry.schedule;
  const ended = scheduleCode(entry) !== 0;
  const score = (side: Side) => (
    <span className={!ended ? 'score' : side?.isVictory === true ? 'score won' : 'score ended'}>
      {before ? '' : String(side?.score ?? 0)}
    </span>
  );
  return (
    <div className="esports-card-scores" data-testid="score-row">
      {score(schedule?.left)}
      <span className="round">{schedule?.round ?? 'BO'}</span>
      {score(schedule?.right)}
    </div>
  );
}

/** One side's odd: the number with its rise or fall animation on the outer side, the won badge inside. */
const OddsView = observer(function OddsView({
  market,
  side,
  ws,
}: {
  market: QorMixGuessGamesDataListMatch;
  side: 0 | 1;
  ws: WebSocketController;
}) {
  // A missing or wrong odd counts 0, in its colour as in its text.
  const odd = oddFigure(market.odds?.[side]?.odd) ?? 0;
  const other = oddFigure(market.odds?.[side === 0 ? 1 : 0]?.odd) ?? 0;
  const flash = ws.flash(`${market.id ?? ''}${side === 0 ? 'l' : 'r'}`);
  const won = market.odds?.[side]?.status?.code === 1;
  const slot = <span className="slot" />;
  const animation = flash !== 0 ? <OddFlashAnimation up={flash > 0} /> : slot;
  return (
    <div className="esports-market-odd" data-testid={`odd-${side === 0 ? 'left' : 'right'}`}>
      {side === 0 ? animation : slot}
      <span className="num" style={{ color: oddColor(marketIsOpen(market), odd, other) }}>
        {oddText(odd)}
      </span>
      {side === 1 ? animation : slot}
      {won ? (
        <WinMark
          width={16}
          height={20}
          style={{ position: 'absolute', top: 14, [side === 0 ? 'right' : 'left']: 0 }}
        />
      ) : null}
    </div>
  );
});

export const MarketRow = observer(function MarketRow({
  market,
  ws,
  onTap,
}: {
  market: QorMixGuessGamesDataListMatch;
  ws: WebSocketController;
  onTap: (e: MouseEvent) => void;
}) {
  return (
    <div
      role="button"
      aria-label={marketLabel(market)}
      data-testid={`market-${market.id ?? ''}`}
      onClick={onTap}
      className="esports-market-line"
    >
      <OddsView market={market} side={0} ws={ws} />
      <div className={marketIsOpen(market) ? 'esports-market-name' : 'esports-market-name closed'}>
        <Chip tone="line" size="text" className="esports-market-chip">
          {marketLabel(market)}
        </Chip>
      </div>
      <OddsView market={market} side={1} ws={ws} />
    </div>
  );
});

/**
 * Whether the markets box holds its rows: while it is open, and while it closes (its height runs
 * down to 0 over the rows), but not on a collapsed card, so a card scrolled past builds no rows and
 * watches no odds.
 */
function useRowsHeld(open: boolean): [boolean, (e: TransitionEvent) => void] {
  const [held, setHeld] = useState(open);
  if (open && !held) setHeld(true);
  const closed = (e: TransitionEvent) => {
    if (!open && e.target === e.currentTarget) setHeld(false);
  };
  return [open || held, closed];
}

/** One match card: title line, teams and score, and while expanded its open markets with live odds. */
export const GuessGameItem = observer(function GuessGameItem({
  entry,
  index,
  expanded,
  full,
  review,
  ws,
  onTap,
  openDetails,
}: GuessGameItemProps) {
  const schedule = entry.schedule;
  const open = scheduleCode(entry) === 0;
  const started = useStarted(ws, schedule?.playTime ?? 0);
  const before = open && !started;
  const markets = cardMarkets(entry, full);
  const { rows, more } = marketRows(markets);
  const showMarkets = expanded && !review;
  const [rowsHeld, onClosed] = useRowsHeld(showMarkets && rows > 0);

  const onCard = () => {
    if (scheduleCode(entry) === 0) onTap(index);
    else openDetails(entry, '');
  };

  let className = 'esports-card';
  if (showMarkets && !more) className += ' spaced';
  return (
    <div
      className={className}
      data-card-index={index}
      data-testid={`match-card-${index}`}
      data-expanded={showMarkets ? 'true' : 'false'}
      onClick={onCard}
    >
      <div className="esports-card-title">
        <NetImage className="logo" src={entry.tournament?.logo} alt="" decoding="async" />
        <span className="name">{CommonUtils.cutTooLongString(entry.tournament?.name ?? '', 24)}</span>
        {open ? (
          <NetImage
            className="state-icon"
            src={asset(
              before ? 'assets/images/qor_icon_clock_blue.png' : 'assets/images/qor_icon_guess_in_game.webp',
            )}
            alt=""
            data-testid="match-state-icon"
          />
        ) : null}
        <MatchState schedule={schedule} ws={ws} />
      </div>
      <div className="esports-card-teams">
        <Team side={schedule?.left} ended={!open} />
        {scheduleCode(entry) === 2 ? (
          <div className="esports-card-score-tag">
            <Scores entry={entry} before={before} />
            <span className="tag">{schedule?.status?.text ?? ''}</span>
          </div>
        ) : (
          <Scores entry={entry} before={before} />
        )}
        <Team side={schedule?.right} ended={!open} />
      </div>
      {review ? null : (
        <div
          data-testid="markets-box"
          className="esports-card-markets"
          style={{ height: showMarkets ? rows * MARKET_ROW_HEIGHT : 0 }}
          onTransitionEnd={onClosed}
        >
          {rowsHeld
            ? guardedRows(
                markets.slice(0, rows),
                (market, i) => (
                  <>
                    {i > 0 ? <div className="esports-market-divider" /> : null}
                    <MarketRow
                      market={market}
                      ws={ws}
                      onTap={(e) => {
                        e.stopPropagation();
                        openDetails(entry, market.id ?? '');
                      }}
                    />
                  </>
                ),
                { key: (market) => market.id },
              )
            : null}
        </div>
      )}
      {showMarkets && more ? (
        <div
          role="button"
          className="esports-card-more"
          onClick={(e) => {
            e.stopPropagation();
            onTap(index);
          }}
        >
          查看更多
          <NetImage src={asset('assets/images/ic_arrow_right.png')} alt="" />
        </div>
      ) : null}
    </div>
  );
});
