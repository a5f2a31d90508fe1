/*
 * Checks the logic behind the lucky-draw pages without a page: finding the winning prize, opening
 * a box, and loading, refreshing and changing boxes. Each test gets a new logic with a fake
 * repository, logged sounds and a frame wait that the test itself ends, so an opening can be
 * examined halfway. The repository mocks are shared by the tests, and only the draw's call count
 * is cleared between them. Answers for a single call are queued just before the step that uses
 * them.
 */
import luckRollPrizeList from '@fake/fixtures/box/luck_roll_prize_list.json?raw';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { KeysExchangedEvent } from '@/core/events/app_events';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { KeyBoxData } from '@/entities/box/key_box_entity';
import { KeyBoxNearlyWinData } from '@/entities/box/key_box_nearly_win_entity';
import { QorLuckRollPrizeListData } from '@/entities/box/qor_luck_roll_prize_list_entity';
import { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';
import { type JsonMap, parseJson } from '@/json/json_text';
import { emptyNavigator, freshApp, resetApp, toastText } from '@/test/box_app';
import { storeDeps } from '@/test/store_deps';

import type { SoundCache } from '../opening/sound_cache';
import { KeyBoxDetailsLogic, winnerOf } from './key_box_details_logic';

/**
 * Parsed anew on each call, so a test may change keyNums on its copy without touching the others.
 */
const info = () => new QorLuckRollPrizeListData().fromJson(parseJson(luckRollPrizeList) as JsonMap);
const result = (luckyItemId: string) =>
  new QorLuckRollResultData().fromJson({ lucky_item_id: luckyItemId, grade: '1' } as JsonMap);

describe('winner lookup', () => {
  const items = [
    { id: '1', n: 'a' },
    { id: '2', n: 'b' },
    { id: '1', n: 'c' },
  ];
  // Id 1 occurs twice and gives c, the later one; an unknown or null id gives no winner.
  it.each([
    ['1', 'c'],
    ['2', 'b'],
    ['3', null],
    [null, null],
  ])('lucky_item_id %j is %j (the last match)', (id, n) => {
    expect(winnerOf(items, { luckyItemId: id })?.n ?? null).toBe(n);
  });
});

describe('key box opening', () => {
  let logic: KeyBoxDetailsLogic;
  let showResult: ReturnType<typeof vi.fn>;
  // Ends the frame wait of the opening under way; it is set only when the session asks for a
  // frame.
  let drawn: () => void;
  let sounds: { log: string[] } & SoundCache;
  const repository = {
    getLuckRollInfo: vi.fn(async () => info()),
    getKeyBoxNearlyWin: vi.fn(async () => new KeyBoxNearlyWinData()),
    rollPrize: vi.fn(async () => result('342')),
  };

  beforeEach(async () => {
    await freshApp();
    repository.rollPrize.mockClear();
    showResult = vi.fn();
    const log: string[] = [];
    // Records starts and stops in order, so a test can prove that no sound is left playing.
    sounds = {
      log,
      preload: async () => undefined,
      clear: () => undefined,
      play: (name: string) => {
        log.push(`play ${name}`);
        return {
          setRate: () => undefined,
          setVolume: () => undefined,
          stop: () => log.push(`stop ${name}`),
          release: () => undefined,
        };
      },
    };
    logic = new KeyBoxDetailsLogic(emptyNavigator(), {
      stores: storeDeps(),
      repository: repository as never,
      sounds,
      random: () => 0,
      showResult: showResult as never,
      afterFrame: () => new Promise<void>((resolve) => (drawn = resolve)),
    });
    await logic.init([new KeyBoxData().fromJson({ code: 'KEY_REDLINE' } as JsonMap)], 0);
    // Set after init, which reloads the balance itself for a key box. The two amounts differ so
    // that a check on the wrong one would show.
    storeDeps().balance.balance = new QorBalanceData().fromJson({
      money: 5,
      cases_money: '100',
    } as JsonMap);
  });
  afterEach(() => {
    logic.dispose();
    resetApp();
  });

  // The price of 6 is above money 5 but below cases_money 100, so the refusal proves that only
  // money is compared.
  it('tests the balance on general beans only', async () => {
    await logic.openBoxOne(new Decimal(6));
    expect(toastText()).toBe('余额不足');
    expect(toastHost.current?.content).toMatchObject({ kind: 'icon', icon: 'assets/images/ic_error.png' });
    expect(repository.rollPrize).not.toHaveBeenCalled();
  });

  it('draws once on a double tap and stops the reel on the last matching prize', async () => {
    const done = logic.openBoxOne(new Decimal(0));
    // Not awaited: it arrives while the first draw is under way and must be dropped, since a
    // second request would spend again.
    void logic.openBoxOne(new Decimal(0));
    // Once the frame has been asked for, the prize is known and the reel laid out but not yet
    // moving, so both can be checked.
    await vi.waitFor(() => expect(drawn).toBeTypeOf('function'));
    expect(repository.rollPrize).toHaveBeenCalledOnce();
    expect(repository.rollPrize).toHaveBeenCalledWith('22');
    expect(logic.openState).toBe(1);
    expect(logic.reelItems?.[logic.winIndex].id).toBe('342');
    drawn();
    // Lets the opening continue past the frame wait before it is skipped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logic.skip();
    await done;
    expect(showResult).toHaveBeenCalledOnce();
    expect(logic.openState).toBe(0);
  });

  it('a result matching no prize is shown at once and leaves nothing held', async () => {
    // No prize has the id 999, so winnerOf gives null and there is nothing for the reel to stop
    // on.
    repository.rollPrize.mockResolvedValueOnce(result('999'));
    await logic.openBoxOne(new Decimal(0));
    expect(showResult).toHaveBeenCalledOnce();
    // The second argument is the result itself, so the user still sees what the service answered.
    expect(showResult.mock.calls[0][1].luckyItemId).toBe('999');
    expect(logic.openState).toBe(0);
    expect(logic.isOpening).toBe(false);
    expect(loadingHost.showing).toBe(false);
    expect(sounds.log).toEqual(['play case-one.mp3', 'stop case-one.mp3']);
  });

  it('a failed first load keeps the page loading; the retry loads it', async () => {
    const route = { cases: [new KeyBoxData().fromJson({ code: 'KEY_REDLINE' } as JsonMap)], index: 0 };
    // Gets its boxes through the constructor's route, so both init calls below can go without
    // arguments, as the page's retry does.
    const again = new KeyBoxDetailsLogic(
      emptyNavigator(),
      { stores: storeDeps(), repository: repository as never, sounds },
      route,
    );
    // With no earlier data to fall back on, failed wins fail the whole first load.
    repository.getKeyBoxNearlyWin.mockRejectedValueOnce(new Error('offline'));
    await again.init();
    // isLoading means not ready, so it stays true beside loadFailed; the overlay must be gone so
    // that the retry can be reached.
    expect([again.isLoading, again.loadFailed, loadingHost.showing]).toEqual([true, true, false]);
    await again.init();
    expect([again.isLoading, again.loadFailed, again.luckRollInfo?.id]).toEqual([false, false, '22']);
    again.dispose();
  });

  it('a refresh whose wins fail shows the new draw with the wins held', async () => {
    const held = logic.nearlyWin;
    const newer = info();
    newer.keyNums = 7;
    // The draw succeeds and only the wins fail. As a screen is already held, fetchDraw joins the
    // new draw with the old wins.
    repository.getLuckRollInfo.mockResolvedValueOnce(newer);
    repository.getKeyBoxNearlyWin.mockRejectedValueOnce(new Error('offline'));
    await logic.onRefresh();
    expect([logic.luckRollInfo?.keyNums, logic.isLoading]).toEqual([7, false]);
    expect(logic.nearlyWin).toBe(held);
  });

  it('keys exchanged elsewhere reload the box once, also after a second start; once gone it no longer listens', async () => {
    // beforeEach has already called init, so this second start would double the reloads if it
    // subscribed again.
    await logic.init();
    const loads = () => repository.getLuckRollInfo.mock.calls.length;
    // Earlier tests have added to this mock's count, so only the difference is meaningful.
    const before = loads();
    const newer = info();
    newer.keyNums = 9;
    repository.getLuckRollInfo.mockResolvedValueOnce(newer);
    Application.eventBus.fire(new KeysExchangedEvent());
    await vi.waitFor(() => expect(logic.luckRollInfo?.keyNums).toBe(9));
    // One subscription gives one more load; two would give two.
    expect(loads()).toBe(before + 1);
    // afterEach disposes the same logic again, so dispose must bear a second call.
    logic.dispose();
    Application.eventBus.fire(new KeysExchangedEvent());
    // Gives an unwanted reload the chance to start before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads()).toBe(before + 1);
  });

  it('a box change holds the open button until it has loaded', async () => {
    let answer!: (i: QorLuckRollPrizeListData) => void;
    // The box's answer stays pending until the test gives it, which keeps the change under way.
    repository.getLuckRollInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const change = logic.changeCase(0);
    // changeCase sets isOpening before it first waits, so this tap already finds the button held
    // and returns without a draw.
    await logic.openBoxOne(new Decimal(0));
    expect(repository.rollPrize).not.toHaveBeenCalled();
    answer(info());
    await change;
    expect(logic.isOpening).toBe(false);
  });
});
