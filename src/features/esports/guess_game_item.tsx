import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import type {
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListMatch,
  QorMixGuessGamesDataListScheduleLeft,
  QorMixGuessGamesDataListScheduleRight,
} from '@/entities/esports/qor_mix_guess_games_entity';
import { asset } from '@/ui/assets';
import { NetImage } from '@/ui/net_image';
import { guardedRows } from '@/ui/render_guard';
import { WinMark } from '@/ui/win_mark';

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

const GREY = 'var(--color-text-secondary)';
const NEAR_BLACK = 'var(--color-text)';
const GOLD = '#C4AA74';
const BLUE = 'var(--color-blue)';
const LIGHT_GREY = 'var(--color-text-faint)';
const CLOSED = '#798489';

export interface GuessGameItemProps {
  entry: QorMixGuessGamesDataList;
  index: number;
  selectedIndex: number;
  /** The full entry the model holds for the schedule, if any. */
  full: QorMixGuessGamesDataList | null;
  review: boolean;
  ws: WebSocketController;
  /** The list's tap handler. */
  onTap: (index: number) => void;
  /** Opens the match details with the entry and a market id ("" for none). */
  openDetails: (entry: QorMixGuessGamesDataList, item: string) => void;
}

const scheduleCode = (entry: QorMixGuessGamesDataList) => entry.schedule?.status?.code ?? null;

function notStarted(entry: QorMixGuessGamesDataList, now: number): boolean {
  return scheduleCode(entry) === 0 && now < (entry.schedule?.playTime ?? 0);
}

function ItemTitle({ entry, now }: { entry: QorMixGuessGamesDataList; now: number }) {
  const open = scheduleCode(entry) === 0;
  const icon = notStarted(entry, now)
    ? 'assets/images/qor_icon_clock_blue.png'
    : 'assets/images/qor_icon_guess_in_game.webp';
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 0' }}>
      <NetImage src={entry.tournament?.logo} alt="" decoding="async" style={{ width: 18, height: 18 }} />
      <div style={{ width: 10 }} />
      <span
        style={{
          fontSize: 14,
          color: GREY,
          maxWidth: 150,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          flex: 1,
        }}
      >
        {CommonUtils.cutTooLongString(entry.tournament?.name ?? '', 24)}
      </span>
      {open ? (
        <img src={asset(icon)} alt="" data-testid="match-state-icon" style={{ width: 15, height: 15 }} />
      ) : null}
      <div style={{ width: 3 }} />
      <span style={{ fontSize: 12, color: open ? BLUE : LIGHT_GREY }} data-testid="match-state">
        {CommonUtils.getVelGuessMatchStateString(entry.schedule)}
      </span>
    </div>
  );
}

function TeamInfo({
  side,
  ended,
}: {
  side: QorMixGuessGamesDataListScheduleLeft | QorMixGuessGamesDataListScheduleRight | null;
  ended: boolean;
}) {
  const team = side?.team;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={team?.logo || asset('assets/images/qor_icon_normal_team.png')}
        onError={(e) => (e.currentTarget.src = asset('assets/images/qor_icon_normal_team.png'))}
        alt=""
        decoding="async"
        style={{ width: 35, height: 35 }}
      />
      <div style={{ height: 5 }} />
      <span style={{ fontSize: 15, color: ended ? GREY : NEAR_BLACK, whiteSpace: 'nowrap' }}>
        {CommonUtils.cutTooLongString(team?.name ?? '', 3, { cutLetter: true })}
      </span>
    </div>
  );
}

function EventsData({ entry, now }: { entry: QorMixGuessGamesDataList; now: number }) {
  const schedule = entry.schedule;
  const code = scheduleCode(entry);
  const ended = code !== 0;
  const before = notStarted(entry, now);
  const score = (side: QorMixGuessGamesDataListScheduleLeft | null | undefined) =>
    before ? '' : String(side?.score ?? 0);
  const scoreColor = (side: QorMixGuessGamesDataListScheduleLeft | null | undefined) =>
    !ended ? '#000000' : side?.isVictory === true ? GOLD : GREY;
  const scoreStyle = (side: QorMixGuessGamesDataListScheduleLeft | null | undefined) => ({
    fontSize: 30,
    fontWeight: 700,
    fontFamily: 'numFonts',
    color: scoreColor(side),
    minWidth: 20,
    textAlign: 'center' as const,
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid="score-row">
        <span style={scoreStyle(schedule?.left)}>{score(schedule?.left)}</span>
        <span style={{ fontSize: 12, color: GREY, margin: '0 32px' }}>{schedule?.round ?? 'BO'}</span>
        <span style={scoreStyle(schedule?.right)}>{score(schedule?.right)}</span>
      </div>
      {code === 2 ? (
        <span
          style={{
            width: 46,
            height: 16,
            borderRadius: 2,
            background: 'var(--color-text-grey)',
            color: '#FFFFFF',
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {schedule?.status?.text ?? ''}
        </span>
      ) : null}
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
  const odd = market.odds?.[side]?.odd ?? 0;
  const other = market.odds?.[side === 0 ? 1 : 0]?.odd ?? 0;
  const flash = ws.flash(`${market.id ?? ''}${side === 0 ? 'l' : 'r'}`);
  const won = market.odds?.[side]?.status?.code === 1;
  const animation = flash !== 0 ? <OddFlashAnimation up={flash > 0} /> : <span style={{ width: 16 }} />;
  return (
    <div
      style={{
        width: 77,
        padding: '3px 0',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid={`odd-${side === 0 ? 'left' : 'right'}`}
    >
      {side === 0 ? animation : <span style={{ width: 16 }} />}
      <span
        style={{ fontSize: 15, fontFamily: 'numFonts', color: oddColor(marketIsOpen(market), odd, other) }}
      >
        {oddText(odd)}
      </span>
      {side === 1 ? animation : <span style={{ width: 16 }} />}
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

function BetName({ market }: { market: QorMixGuessGamesDataListMatch }) {
  const color = marketIsOpen(market) ? '#000000' : CLOSED;
  return (
    <div
      style={{
        width: 150,
        height: 33,
        padding: '8px 0',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          height: 17,
          borderRadius: 12,
          border: `0.5px solid ${color}`,
          color,
          fontSize: 12,
          maxWidth: 130,
          padding: '0 8px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: '17px',
        }}
      >
        {marketLabel(market)}
      </span>
    </div>
  );
}

export const MarketRow = observer(function MarketRow({
  market,
  ws,
  onTap,
}: {
  market: QorMixGuessGamesDataListMatch;
  ws: WebSocketController;
  onTap: (e: MouseEvent) => void;
}) {
  // Rebuilt each second with the clock, so the flash counters' steps show.
  void ws.clock;
  return (
    <div
      role="button"
      aria-label={marketLabel(market)}
      data-testid={`market-${market.id ?? ''}`}
      onClick={onTap}
      style={{
        height: MARKET_ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
      }}
    >
      <OddsView market={market} side={0} ws={ws} />
      <BetName market={market} />
      <OddsView market={market} side={1} ws={ws} />
    </div>
  );
});

/** One match card: title line, teams and score, and while expanded its open markets with live odds. */
export const GuessGameItem = observer(function GuessGameItem({
  entry,
  index,
  selectedIndex,
  full,
  review,
  ws,
  onTap,
  openDetails,
}: GuessGameItemProps) {
  const now = ws.clock || CommonUtils.getSystemSp();
  const markets = cardMarkets(entry, full);
  const { rows, more } = marketRows(markets);
  const expanded = index === selectedIndex;
  const ended = scheduleCode(entry) !== 0;
  const shown = markets.slice(0, rows);

  const onCard = () => {
    if (scheduleCode(entry) === 0) onTap(index);
    else openDetails(entry, '');
  };

  return (
    <div
      data-testid={`match-card-${index}`}
      data-expanded={expanded && !review ? 'true' : 'false'}
      onClick={onCard}
      style={{ background: '#FFFFFF', borderRadius: 4, margin: '0 7px 7px' }}
    >
      <ItemTitle entry={entry} now={now} />
      <div style={{ height: 12 }} />
      <div style={{ height: 1, background: 'rgba(200, 205, 210, 0.2)' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: 15 }}>
        <TeamInfo side={entry.schedule?.left ?? null} ended={ended} />
        <div style={{ width: 16 }} />
        <EventsData entry={entry} now={now} />
        <div style={{ width: 16 }} />
        <TeamInfo side={entry.schedule?.right ?? null} ended={ended} />
      </div>
      {review ? null : (
        <div
          data-testid="markets-box"
          style={{
            margin: '0 15px',
            background: 'var(--color-page)',
            borderRadius: 8,
            overflow: 'hidden',
            height: expanded ? rows * MARKET_ROW_HEIGHT : 0,
            transition: 'height 400ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {guardedRows(
            shown,
            (market, i) => (
              <div>
                {i > 0 ? <div style={{ height: 0.5, background: '#E6E8EB' }} /> : null}
                <MarketRow
                  market={market}
                  ws={ws}
                  onTap={(e) => {
                    e.stopPropagation();
                    openDetails(entry, market.id ?? '');
                  }}
                />
              </div>
            ),
            { key: (market) => market.id },
          )}
        </div>
      )}
      {!review && expanded && more ? (
        <div
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            onTap(index);
          }}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '8px 0' }}
        >
          <span style={{ fontSize: 12, color: GREY }}>查看更多</span>
          <img
            src={asset('assets/images/ic_arrow_right.png')}
            alt=""
            style={{ width: 10, height: 10, marginLeft: 5 }}
          />
        </div>
      ) : (
        <div style={{ height: !review && expanded ? 10 : 0 }} />
      )}
    </div>
  );
});
