/*
 * Checks one match card: when its market rows exist, and how it changes when the clock passes the
 * start. The tests drive a WebSocketController by calling tick themselves, and fire transitionEnd
 * by hand because the test DOM runs no CSS transitions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CommonUtils } from '@/core/utils/common_utils';
import { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';

import { GuessGameItem } from './guess_game_item';
import { WebSocketController } from './live_odds';

const openMarket = (id: string) => ({
  id,
  type: { code: 1, text: '全场获胜' },
  status: { code: 0 },
  odds: [{ odd: 1.5 }, { odd: 2.5 }],
});

/**
 * The data goes through fromJson, so it uses raw keys such as play_time. Schedule code 0 makes the
 * card compare the start with the clock.
 */
function entry({ playTime, markets = 2 }: { playTime: number; markets?: number }) {
  return new QorMixGuessGamesDataList().fromJson({
    schedule: {
      id: 's1',
      play_time: playTime,
      status: { code: 0, text: '未开始' },
      left: { score: 1, team: { name: 'NAVI', logo: '' } },
      right: { score: 0, team: { name: 'FaZe', logo: '' } },
      round: 'BO3',
    },
    tournament: { name: 'IEM', logo: '' },
    match: Array.from({ length: markets }, (_, i) => openMarket(`m${i}`)),
  });
}

function renderCard(props: { entry: QorMixGuessGamesDataList; expanded: boolean; ws?: WebSocketController }) {
  const ws = props.ws ?? new WebSocketController();
  const card = (expanded: boolean) => (
    <GuessGameItem
      entry={props.entry}
      index={3}
      expanded={expanded}
      full={null}
      review={false}
      ws={ws}
      onTap={() => undefined}
      openDetails={() => undefined}
    />
  );
  const view = render(card(props.expanded));
  // Rerendering keeps the component's state, including the held rows; a fresh render would start
  // that state from expanded.
  return { ...view, ws, redraw: (expanded: boolean) => view.rerender(card(expanded)) };
}

/**
 * The query variant returns an empty array when nothing matches instead of throwing. The hyphen in
 * the pattern keeps markets-box out of the count.
 */
const marketRows = () => screen.queryAllByTestId(/^market-/);

describe('match card', () => {
  it('builds its market rows only while expanded, and keeps them while the box closes', () => {
    const now = CommonUtils.getSystemSp();
    const { redraw } = renderCard({ entry: entry({ playTime: now - 60 }), expanded: false });
    const box = screen.getByTestId('markets-box');
    expect(marketRows()).toHaveLength(0);
    expect(box.style.height).toBe('0px');

    redraw(true);
    expect(marketRows()).toHaveLength(2);
    // Two rows at 50 px each.
    expect(box.style.height).toBe('100px');

    // Collapsed: the height runs down over the rows, which go once it has.
    redraw(false);
    expect(box.style.height).toBe('0px');
    expect(marketRows()).toHaveLength(2);
    // Fired on the box itself, because the card ignores transitions that bubble up from its
    // children.
    fireEvent.transitionEnd(box);
    expect(marketRows()).toHaveLength(0);

    // A card expanded again builds them anew.
    redraw(true);
    expect(marketRows()).toHaveLength(2);
  });

  it('an expanded card whose transition ends stays open', () => {
    const now = CommonUtils.getSystemSp();
    renderCard({ entry: entry({ playTime: now - 60 }), expanded: true });
    // The handler drops the rows only when the card is closed, so the end of the opening
    // transition must leave them.
    fireEvent.transitionEnd(screen.getByTestId('markets-box'));
    expect(marketRows()).toHaveLength(2);
  });

  it('shows the scores and the in-game icon once the clock passes the start', () => {
    const now = CommonUtils.getSystemSp();
    const { ws } = renderCard({ entry: entry({ playTime: now + 30 }), expanded: false });
    const icon = () => screen.getByTestId('match-state-icon').getAttribute('src') ?? '';
    const scores = () => screen.getByTestId('score-row').textContent;
    // act flushes the redraw that the tick causes. The clock is 29 short of the start, so both
    // scores are empty and only the series format remains.
    act(() => ws.tick(now + 1));
    expect(icon()).toContain('qor_icon_clock_blue');
    expect(scores()).toBe('BO3');
    // Now the clock is 1 past the start.
    act(() => ws.tick(now + 31));
    expect(icon()).toContain('qor_icon_guess_in_game');
    // The text joins the left score 1, the format BO3 and the right score 0.
    expect(scores()).toBe('1BO30');
  });
});
