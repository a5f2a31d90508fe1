/*
 * Runs the match details page against the test app and checks that edits made after the first draw
 * reach the screen without a manual redraw. Each test opens the page through openMatch, which
 * signs in, renders the route and waits for the details. It hands back the tile controller that
 * places bets and a lookup for one market's element. The tests then change a record through a
 * push, a bet or a click, and read the same elements again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommentModel, EventsScroll } from '@/core/models/comment_model';
import { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';
import { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import { renderPages, settle, startApp, stopApp } from '@/test/page_harness';
import { startedControllers } from '@/test/started_controllers';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { GuessTileController } from './guess_tile_controller';
import { WebSocketController } from './live_odds';
import { MatchDetailPage } from './match_detail_page';

// The push controller is reached through a static find(), so what one test pushed could outlive
// it; resetting on both sides keeps the tests independent.
beforeEach(() => WebSocketController.resetForTest());
afterEach(() => {
  stopApp();
  WebSocketController.resetForTest();
});

// What the page shows of an edited record (odds a push moved, a bet the service took, a like, the
// details' schedule) comes back on screen by itself: nothing bumps the page to draw it again.
async function openMatch() {
  await startApp({ signIn: true });
  // Taken before the page renders and empty at first; the wait below relies on this same array
  // filling as the page starts its controller.
  const tiles = startedControllers(GuessTileController);
  // The caller's record knows only the match: the rest comes with the details.
  const games = new QorMixGuessGamesDataList().fromJson({ schedule: { id: '880101' } });
  // The app-wide comment model titles the comments tab; the app's root provides it.
  const providers = [
    lazyModel(CommentModel, () => new CommentModel()),
    lazyModel(EventsScroll, () => new EventsScroll()),
  ];
  await renderPages(
    {
      '/detail': () => (
        <MultiProvider providers={providers}>
          <MatchDetailPage games={games} item={null} fromMyPredict={false} />
        </MultiProvider>
      ),
    },
    ['/detail'],
  );
  // The caller's record holds nothing but the schedule id, so this market can appear only after
  // the details have loaded.
  await vi.waitFor(() => expect(screen.getByTestId('detail-market-8801010')).toBeInTheDocument());
  // Exactly one is required because the first entry is returned as the page's own tile.
  await vi.waitFor(() => expect(tiles).toHaveLength(1));
  await settle();
  return { tile: tiles[0], market: () => screen.getByTestId('detail-market-8801010') };
}

describe('a match page redraws what was edited', () => {
  it("the header takes the details' tournament and teams", async () => {
    await openMatch();
    expect(screen.getByText('IEM 达拉斯 2024(A组)')).toBeInTheDocument();
    expect(within(screen.getByTestId('detail-header')).getByText('NAVI')).toBeInTheDocument();
  });

  it('odds a push moved show on their market; another market is left as drawn', async () => {
    const { market } = await openMatch();
    const other = () => within(screen.getByTestId('detail-market-8801011')).getByTestId('side-left');
    // Read before the push, as the value to compare with afterwards: market 8801011 is not in the
    // pushed record, so its text must stay the same.
    const otherOdd = other().textContent;
    const pushed = new CompetitionDetailDataMatchList().fromJson({
      id: '8801010',
      odds: [{ odd: 9.87 }, { odd: 1.01 }],
    });
    // act flushes the redraw the push causes, so the assertions below can read the screen at once.
    act(() => WebSocketController.find().setPushed(pushed));
    expect(within(market()).getByTestId('side-left')).toHaveTextContent('9.87');
    expect(within(market()).getByTestId('side-right')).toHaveTextContent('1.01');
    expect(other().textContent).toBe(otherOdd);
  });

  it('a bet the service took shows on its market', async () => {
    const { tile, market } = await openMatch();
    // The query form returns null for a missing element, where the get form would throw.
    expect(within(market()).queryByTestId('bet-line')).toBeNull();
    await act(() => tile.guessBet('8801010', '88010101', 100));
    expect(within(market()).getByTestId('bet-line')).toHaveTextContent('已投100');
  });

  it('a like shows on its comment once the service answers, and an unlike takes it back', async () => {
    await openMatch();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /评论/ })));
    await screen.findByTestId('comment-52002');
    // Looked up afresh on each call. The pattern matches both 点赞 and 取消点赞, so the button is still
    // found after a like changes its name.
    const like = () => within(screen.getByTestId('comment-52002')).getByRole('button', { name: /点赞/ });
    expect(like()).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(like()));
    // The pressed state changes only once the service has answered, hence a wait and not a direct
    // check.
    await vi.waitFor(() => expect(like()).toHaveAttribute('aria-pressed', 'true'));
    expect(like()).toHaveAccessibleName('取消点赞');
    expect(like()).toHaveTextContent('1');
    await act(async () => fireEvent.click(like()));
    await vi.waitFor(() => expect(like()).toHaveAttribute('aria-pressed', 'false'));
    expect(like()).toHaveTextContent('');
  });
});
