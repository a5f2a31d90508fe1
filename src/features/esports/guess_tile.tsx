/*
 * Draws the markets of a match as one scrolling list of innings sections, with tabs that jump to a
 * section and follow the scroll position. GuessTile creates the controller and takes its rows from
 * the page's details through it. Each market row reads its own flash counters from the shared live
 * state and hands taps back to the controller, which picks the bet sheet or the change dialog. A
 * live push arrives as a changed copy of the market in those details, while the ticks of the
 * shared state end the flashes.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import type { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';
import { WinMark } from '@/ui/domain/win_mark';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { Tabs } from '@/ui/kit/tabs';
import { useStoreDeps } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { useController } from '@/ui/screen/use_controller';

import {
  betLine,
  hasExplanation,
  marketState,
  oddDecimal,
  payout,
  rowTitle,
  sideLabels,
  tabForOffset,
} from './bet_rules';
import { GuessTileController } from './guess_tile_controller';
import { WebSocketController } from './live_odds';
import type { MatchDetailController } from './match_detail_controller';
import { showMatchRemindDialog } from './match_remind_dialog';
import { OddFlashAnimation } from './odd_flash_animation';

/**
 * A user's bet on one side, as far as a row needs it. Its status code is text and is compared with
 * '1', while the status code of the side itself is the number 1; under strict equality the two
 * can't be swapped.
 */
type Guess = { worth?: string | null; status?: { code?: string | null } | null } | null | undefined;

function OddButton({
  side,
  label,
  odd,
  flash,
  won,
  mine,
  onTap,
}: {
  side: 0 | 1;
  label: string;
  odd: string;
  /**
   * Only the sign matters here: below 0 the odd fell, above 0 it rose, and 0 draws no animation. A
   * flash also hides the class of the user's own side until it ends.
   */
  flash: number;
  won: boolean;
  mine: boolean;
  onTap: () => void;
}) {
  // A changed odd flashes green (down) or red (up) a moment; the side the user bet on is orange.
  const state = flash < 0 ? 'odd-down' : flash > 0 ? 'odd-up' : mine ? 'odd-mine' : 'odd-idle';
  // The number's colour follows the flash alone; a bet of the user's shows through the button's
  // class.
  const color = flash < 0 ? 'var(--color-success)' : flash > 0 ? 'var(--color-up)' : 'var(--color-heading)';
  return (
    <button
      type="button"
      className={`esports-odd-button ${state}${side === 0 ? '' : ' mirrored'}`}
      data-testid={`side-${side === 0 ? 'left' : 'right'}`}
      onClick={onTap}
    >
      {flash !== 0 ? <OddFlashAnimation up={flash > 0} background /> : null}
      <span className="label">{label}</span>
      <span className="esports-fill" />
      {won ? <WinMark width={20} height={25} /> : null}
      <span className="esports-gap-w10" />
      {flash !== 0 ? <OddFlashAnimation up={flash > 0} /> : null}
      <span className="odd" style={{ color }}>
        {odd}
      </span>
    </button>
  );
}

/**
 * An observer of its own, so a change in one market's flash counters redraws that row and not the
 * whole list.
 */
const MarketItem = observer(function MarketItem({
  c,
  market,
  ws,
}: {
  c: GuessTileController;
  market: CompetitionDetailDataMatchList;
  ws: WebSocketController;
}) {
  const [left, right] = sideLabels(market);
  const odds = market.odds ?? [];
  const state = marketState(market.status?.code);
  // Index 0 is left and 1 is right, as in odds; a missing side gives undefined and counts as no
  // bet.
  const guesses: Guess[] = [odds[0]?.userGuess, odds[1]?.userGuess];
  const betting = guesses.some(Boolean);
  const oddOf = (i: number) => oddDecimal(odds[i]?.odd);
  // The key must match the one applyPushedMarket writes. For market 12, a left odd falling from
  // 1.9 to 1.8 sets "12l" to -4; the ticks bring it to -3, -2, -1 and 0, so the flash ends at the
  // fourth tick.
  const flash = (i: number) => ws.flash(`${market.id}${i === 0 ? 'l' : 'r'}`);
  // The last argument is the label of the side not tapped, which the change dialog names as the
  // one being left. The odd is the text drawn at the time of the tap.
  const tap = (isLeft: boolean) =>
    void c.tapSide(market, isLeft, isLeft ? left : right, oddOf(isLeft ? 0 : 1), isLeft ? right : left);
  // Without a bet, 'none' matches no branch below and no line is drawn. For 'result', a guess with
  // code '1' shows plus its payout and another shows minus its stake.
  const line = betting ? betLine(market.status?.code) : 'none';
  return (
    <div className="esports-market" data-testid={`detail-market-${market.id}`}>
      <div className="esports-market-title">
        <span className="bar" />
        <span className="keep-spaces">{rowTitle(market)}</span>
        {state === 'void' ? (
          <Picture src={asset('assets/images/match_flow_bureau.png')} alt="流局" width={34} height={17} />
        ) : hasExplanation(market) ? (
          <button type="button" aria-label="说明" onClick={() => showMatchRemindDialog(market.name ?? '')}>
            <Picture src={asset('assets/images/ic_doubt.png')} alt="" width={15} />
          </button>
        ) : null}
      </div>
      <div className="esports-market-odds">
        <OddButton
          side={0}
          label={left}
          odd={oddOf(0)}
          flash={flash(0)}
          won={odds[0]?.status?.code === 1}
          mine={!!guesses[0]}
          onTap={() => tap(true)}
        />
        <span className="esports-market-middle">
          {state === 'open' && betting ? (
            <Picture src={asset('assets/images/ic_change_bet.png')} alt="换边" width={15} height={12} />
          ) : state === 'closed' ? (
            <Picture src={asset('assets/images/ic_lock.png')} alt="已封盘" width={12} height={13} />
          ) : null}
        </span>
        <OddButton
          side={1}
          label={right}
          odd={oddOf(1)}
          flash={flash(1)}
          won={odds[1]?.status?.code === 1}
          mine={!!guesses[1]}
          onTap={() => tap(false)}
        />
      </div>
      {line === 'open' || line === 'openNoAdd' ? (
        <div className="esports-bet-line" data-testid="bet-line">
          {[0, 1].map((i) =>
            guesses[i] ? (
              <span key={i} className={i === 0 ? 'left' : 'right'}>
                已投
                <Picture src={asset('assets/images/ic_bean.png')} alt="" width={12} />
                <span className="worth">{guesses[i]?.worth ?? ''}</span>
                {line === 'open' ? (
                  <button type="button" onClick={() => tap(i === 0)}>
                    追加
                  </button>
                ) : null}
              </span>
            ) : (
              <span key={i} />
            ),
          )}
        </div>
      ) : line === 'result' ? (
        <div className="esports-bet-line" data-testid="bet-line">
          {[0, 1].map((i) =>
            guesses[i] ? (
              <span key={i} className={i === 0 ? 'left' : 'right'}>
                <Picture src={asset('assets/images/ic_bean.png')} alt="" width={12} />
                {guesses[i]?.status?.code === '1'
                  ? `+${payout(guesses[i]?.worth, odds[i]?.odd)}`
                  : `-${guesses[i]?.worth ?? ''}`}
              </span>
            ) : (
              <span key={i} />
            ),
          )}
        </div>
      ) : null}
    </div>
  );
});

/** The markets of a match by innings, with a tab per innings, live odds and the bet actions. */
export const GuessTile = observer(function GuessTile({ detail }: { detail: MatchDetailController }) {
  const navigator = useNavigator();
  const stores = useStoreDeps();
  const c = useController(() => new GuessTileController(detail, detail.item, navigator, stores));
  const ws = WebSocketController.find();
  const list = useRef<HTMLDivElement>(null);
  const scrolling = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (scrolling.current) clearTimeout(scrolling.current);
    },
    [],
  );

  // The requested market's section comes into view once.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, because the list exists only
    // once loading has ended. An item not found is kept, so a later reload that brings it still
    // scrolls.
    if (c.isLoading || c.item === '') return;
    const index = c.innings.findIndex((i) => i.list.some((m) => m.id === c.item));
    if (index < 0) return;
    // Cleared before scrolling; otherwise the next redraw, such as one from a live push, would
    // pull the list back here.
    c.item = '';
    list.current?.scrollTo({ top: c.sectionOffsets[index] ?? 0, behavior: 'smooth' });
  });

  // Stays below the hooks, because React needs the same hooks in the same order on every render.
  if (c.isLoading) return <div data-testid="guess-tile" />;
  const tapTab = (i: number) => {
    c.setTabIndex(i);
    // Raised before the scroll starts: going from tab 0 to tab 2 passes section 1, and onScroll
    // would otherwise select tabs on the way.
    c.isTabScrolling = true;
    list.current?.scrollTo({ top: c.sectionOffsets[i] ?? 0, behavior: 'smooth' });
    // With taps at 0 ms and 300 ms, the first timer would drop the flag at 500 ms, early in the
    // second scroll; cancelling it moves the drop to 800 ms.
    if (scrolling.current) clearTimeout(scrolling.current);
    scrolling.current = setTimeout(() => (c.isTabScrolling = false), 500);
  };
  const onScroll = () => {
    if (c.isTabScrolling || !list.current) return;
    const s = tabForOffset(c.sectionOffsets, list.current.scrollTop, c.inningsTitles.length);
    if (s !== null) c.setTabIndex(s);
  };
  // Tabs, offsets and sections are matched by position, so titles and offsets must keep the order
  // of c.innings.
  return (
    <div className="esports-guess-tile" data-testid="guess-tile">
      {c.inningsTitles.length > 0 ? (
        <Tabs
          tabs={c.inningsTitles}
          selected={c.tabIndex}
          onSelect={tapTab}
          look="box"
          className="esports-innings-tabs"
          aria-label="局数"
        />
      ) : null}
      <div className="esports-guess-list" ref={list} onScroll={onScroll}>
        <AppPullToRefresh onRefresh={() => c.refresh()}>
          {guardedRows(
            c.innings,
            (innings, i) => (
              <section className="esports-innings">
                <div className="esports-innings-title">
                  <Picture src={asset('assets/images/bg_line_left.png')} alt="" width={40} height={2} />
                  <span>{c.inningsTitles[i] ?? ''}</span>
                  <Picture src={asset('assets/images/bg_line_right.png')} alt="" width={40} height={2} />
                </div>
                <div className="esports-innings-card">
                  {guardedRows(
                    innings.list,
                    (market) => (
                      <MarketItem c={c} market={market} ws={ws} />
                    ),
                    { key: (market) => market.id },
                  )}
                  <div className="esports-gap-15" />
                </div>
              </section>
            ),
            { key: (innings) => innings.round },
          )}
          <div style={{ height: c.listBottomPadding }} />
        </AppPullToRefresh>
      </div>
    </div>
  );
});
