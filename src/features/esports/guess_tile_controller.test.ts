/*
 * Exercises GuessTileController against the fake server, with the real repository and stores but
 * recorders in place of the two dialogs. Each case opens a loaded tile through openTile, then bets
 * directly or taps a side, and checks the request bodies, the toast and the state after the
 * reload. The request recorder is cleared once the tile has loaded, so the paths a case sees come
 * from its own actions.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { CommentModel } from '@/core/models/comment_model';
import { Repository } from '@/core/repository/repository';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { storeDeps } from '@/test/store_deps';

import type { ChangeBetArgs } from './change_bet_dialog';
import { GuessTileController } from './guess_tile_controller';
import { WebSocketController } from './live_odds';
import type { MatchBetArgs } from './match_bet_dialog';
import { MatchDetailController } from './match_detail_controller';

signInSeededUserForEachTest();
// The order matters: the stores are made anew before the login puts its user into them, and the
// recorder is cleared last so that the login request is not counted.
beforeEach(async () => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  storeDeps().user.setUser(await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86'));
  recorder.clear();
});
// The toast, the loading overlay and the live-odds controller are shared by the whole module, so
// what one case leaves there would show up in the next.
afterEach(() => {
  createAppStoresOnFirstUse();
  WebSocketController.resetForTest();
  loadingHost.dismiss();
  toastHost.reset();
});

/**
 * The text of the toast on screen, or null when none is visible.
 */
const toast = () => (toastHost.visible ? toastHost.current?.content.text : null);
const paths = () => recorder.requests.map((r) => r.path);

/**
 * Builds a match page for schedule 880101 and its markets tab, both loaded. Returns the tile along
 * with the arguments each dialog was opened with.
 */
async function openTile() {
  const games = new QorMixGuessGamesDataList().fromJson({ schedule: { id: '880101' } });
  const detail = new MatchDetailController(
    { games, item: null, fromMyPredict: false },
    { navigator: null, versionConfig: () => null, appComments: new CommentModel() },
  );
  detail.init();
  // The details must be there first, because the tile's init returns early when the page holds
  // none.
  await vi.waitFor(() => expect(detail.isLoading).toBe(false));
  const sheets: MatchBetArgs[] = [];
  const changes: ChangeBetArgs[] = [];
  // The null item asks for no scrolling, and the last argument swaps the real dialogs for
  // recorders.
  const tile = new GuessTileController(detail, null, null, storeDeps(), {
    bet: (args) => {
      sheets.push(args);
      return { result: Promise.resolve(undefined), closed: true, close: () => undefined };
    },
    change: (args) => void changes.push(args),
  });
  await tile.init();
  // Drops the requests made by loading the page and by the tile's own reload.
  recorder.clear();
  // Looks the market up on each call: a reload replaces the innings, so an object fetched before a
  // bet would not show its result.
  const market = (id: string) => tile.innings.flatMap((i) => i.list).find((m) => m.id === id)!;
  return { detail, tile, sheets, changes, market };
}

describe('a bet from the markets tab', () => {
  it('sends the amount as a real number, reloads the details and the balance, then toasts', async () => {
    const { tile, market } = await openTile();
    await tile.guessBet('8801010', '88010101', 100);
    expect(recorder.requests.find((r) => r.path === '/guess/guess/bet')?.body).toBe(
      'match_id=8801010&match_odd_id=88010101&amount=100.0',
    );
    // The balance request is started without being awaited by guessBet, so it may arrive after the
    // call has resolved.
    await vi.waitFor(() => expect(paths()).toContain('/pay/account/balance'));
    expect(toast()).toBe('预测成功');
    // The stake is read from the reloaded details, which shows that the reload took place after
    // the bet.
    expect(market('8801010').odds[0].userGuess?.worth).toBe('100');
    expect(tile.canBet).toBe(true);
    expect(loadingHost.showing).toBe(false);
  });

  it('an accepted bet still toasts and reloads the balance when the reload after it fails', async () => {
    const { tile } = await openTile();
    // Installed after openTile, so the first load succeeds and only the reload following the bet
    // fails.
    server.use(api.get('/guess/schedule/info', () => fail(500, '服务繁忙')));
    await tile.guessBet('8801010', '88010101', 100);
    expect(toast()).toBe('预测成功');
    await vi.waitFor(() => expect(paths()).toContain('/pay/account/balance'));
  });

  it('a refused bet shows no success, reloads nothing and opens the gate again', async () => {
    const { tile } = await openTile();
    server.use(api.post('/guess/guess/bet', () => fail(400, '豆子余额不足')));
    await tile.guessBet('8801010', '88010101', 100);
    expect(toast()).toBe('豆子余额不足');
    // The exact list rules out a details or balance request after the refusal.
    expect(paths()).toEqual(['/guess/guess/bet']);
    expect(tile.canBet).toBe(true);
  });

  it('a second bet while one is sent is ignored', async () => {
    const { tile } = await openTile();
    // Both calls start in the same turn. The first closes the gate before its first await, so the
    // second finds canBet false and returns.
    await Promise.all([tile.guessBet('8801010', '88010101', 100), tile.guessBet('8801010', '88010101', 100)]);
    expect(paths().filter((p) => p === '/guess/guess/bet')).toHaveLength(1);
  });

  it('the balance taken from the account is the stake', async () => {
    const { tile } = await openTile();
    await tile.guessBet('8801011', '88010112', 250);
    // 250 staked leaves 750, so the account held 1000 before.
    await vi.waitFor(() => expect(storeDeps().balance.balance?.money).toBe(750));
  });
});

describe('tapping a side', () => {
  // Covers no status at all and codes from 1 upwards; only a code below 1 accepts bets.
  it.each([[null], [1], [2], [3], [4], [9]])('a market with status %s answers "已停止预测"', async (code) => {
    const { tile, market, sheets, changes } = await openTile();
    const m = market('8801010');
    m.status = code === null ? null : Object.assign(m.status ?? ({} as never), { code });
    // Calls matchBet rather than tapSide, which skips the login gate.
    tile.matchBet(m, true, 'NAVI', '1.5', 'FaZe');
    expect(toast()).toBe('已停止预测');
    expect([sheets, changes]).toEqual([[], []]);
  });

  it('the free side opens the sheet; the side opposite a bet offers the change with both odds', async () => {
    const { tile, market, sheets, changes } = await openTile();
    await tile.guessBet('8801010', '88010101', 100);
    // The left side already holds the bet and the right does not, so a tap on the left opens the
    // sheet again to add to it.
    tile.matchBet(market('8801010'), true, 'NAVI', '1.5', 'FaZe');
    expect(sheets.map((s) => [s.isLeft, s.optionText])).toEqual([[true, 'NAVI']]);
    // Now the opposite side holds the bet: 1.5 is formatted from the held odd, while 2.7 is the
    // text passed in by the tap.
    tile.matchBet(market('8801010'), false, 'FaZe', '2.7', 'NAVI');
    expect(changes.map((c) => [c.label, c.from, c.to])).toEqual([['全场获胜', 'NAVI@1.5', 'FaZe@2.7']]);
    recorder.clear();
    // onConfirm returns nothing to await, so the toast is what tells that the change has finished.
    changes[0].onConfirm();
    await vi.waitFor(() => expect(toast()).toBe('换边成功'));
    expect(recorder.requests.find((r) => r.path === '/guess/guess/change')?.body).toBe(
      'match_id=8801010&source_match_odd_id=88010101&target_match_odd_id=88010102',
    );
    expect(market('8801010').odds[1].userGuess?.worth).toBe('100');
  });

  it('a sheet bet passes the chosen side and its amount on', async () => {
    const { tile, market, sheets } = await openTile();
    // A tap on the right must send the id of the second odd, 88010112.
    tile.matchBet(market('8801011'), false, 'FaZe -1.5', '1.9', 'NAVI +1.5');
    await sheets[0].onBet(12.5);
    expect(recorder.requests.find((r) => r.path === '/guess/guess/bet')?.body).toBe(
      'match_id=8801011&match_odd_id=88010112&amount=12.5',
    );
  });
});
