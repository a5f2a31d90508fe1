/*
 * Drives the case details controller through loading, openings, skipping, leaving and exchange,
 * with the network, animation frames, sounds, randomness and result dialog replaced by fakes.
 * Before each test a signed-in app and a loaded controller are set up, and the test then decides
 * when the reel view counts as drawn and how far time moves. An opening therefore runs in a fixed
 * order: request, `drawReels`, frames, dialog. The fakes and the controller live in shared
 * variables that `make` replaces, so a test has to read them after that call.
 */
import openBoxDetails from '@fake/fixtures/box/open_box_details.json?raw';
import openCase from '@fake/fixtures/box/open_case.json?raw';
import packageExchange from '@fake/fixtures/mall/inventory_exchange.json?raw';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { QorOpenBoxDetailsData } from '@/entities/box/qor_open_box_details_entity';
import { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import { QorOpenCaseData } from '@/entities/box/qor_open_case_entity';
import { QorRecentlyLostData } from '@/entities/box/qor_recently_lost_entity';
import { QorPackageExchangeData } from '@/entities/mall/qor_package_exchange_entity';
import { type JsonMap, parseJson } from '@/json/json_text';
import { emptyNavigator, freshApp, resetApp, signIn, toastText } from '@/test/box_app';
import { FakeSounds, ManualFrames } from '@/test/reel_fakes';
import { storeDeps } from '@/test/store_deps';

import { SOUNDS } from '../opening/opening_support';
import { type DetailsDeps, LuckBoxDetailsController, RESULT_MISSING } from './luck_box_details_controller';

/**
 * Parses the fixture anew on each call, so a test may change `onePrice` on its copy without
 * touching another answer.
 */
const details = () => new QorOpenBoxDetailsData().fromJson(parseJson(openBoxDetails) as JsonMap);
/**
 * Cuts the fixture's wins to the number asked for: `opened(0)` is an accepted opening without a
 * result, `opened(2)` one too short for three at once.
 */
const opened = (wins = 3) => {
  const data = new QorOpenCaseData().fromJson(parseJson(openCase) as JsonMap);
  data.winItems = (data.winItems ?? []).slice(0, wins);
  return data;
};

type Repo = DetailsDeps['repository'];

/**
 * Each method is both a mock and callable with the repository's signature. `openCase` answers by
 * the amount sent, three wins for '3' and one otherwise, so a wrong amount would also show up as a
 * wrong number of wins.
 */
function fakeRepository(): { [K in keyof Repo]: ReturnType<typeof vi.fn> } & Repo {
  return {
    getCasesDetails: vi.fn(async () => details()),
    getRecentlyLost: vi.fn(async () => new QorRecentlyLostData()),
    getRuler: vi.fn(async () => '<p>规则</p>'),
    openCase: vi.fn(async (_a: boolean, _id: string, amount: string) => opened(amount === '3' ? 3 : 1)),
    openCaseTry: vi.fn(async () => opened(1)),
    exchangeBackpack: vi.fn(async () => new QorPackageExchangeData().fromJson({ failed: [] } as JsonMap)),
  } as never;
}

let repository: ReturnType<typeof fakeRepository>;
let frames: ManualFrames;
let sounds: FakeSounds;
let showResult: ReturnType<typeof vi.fn>;
let controller: LuckBoxDetailsController;
/**
 * Resolves the controller's wait for the next frame. It is set when the controller starts that
 * wait, so it being a function means that an opening has reached the reel view.
 */
let drawn: () => void;

/**
 * A strip layer reduced to the style's transform, so no DOM element is needed.
 */
const layer = () => ({ style: { transform: '' } });

function make(): LuckBoxDetailsController {
  repository = fakeRepository();
  frames = new ManualFrames();
  sounds = new FakeSounds();
  showResult = vi.fn();
  controller = new LuckBoxDetailsController(emptyNavigator(), {
    stores: storeDeps(),
    repository,
    frames,
    sounds,
    // A fixed draw makes the stopping places predictable: the winner lands 5 past its reel's base,
    // so 95 gives 100, and 100, 90 and 80 give 105, 95 and 85.
    random: () => 0.5,
    screenWidth: () => 375,
    showResult: showResult as never,
    // The reel view is "drawn" when the test says so.
    afterFrame: () => new Promise<void>((resolve) => (drawn = resolve)),
  });
  return controller;
}

const cases = [
  QorOpenBoxListDataListCases.forDetailsPage('1024', 'bg1', 'p1'),
  QorOpenBoxListDataListCases.forDetailsPage('1025', 'bg2', ''),
];

/**
 * The two amounts are added up by the controller's balance check; a null second amount counts as 0
 * there.
 */
function setBalance(money: string, casesMoney: string | null) {
  storeDeps().balance.balance = new QorBalanceData().fromJson({
    money,
    cases_money: casesMoney,
  } as JsonMap);
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that needs no timer of
 * its own gets to run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets the opening reach the reel view, draws it, and attaches its layers. */
async function drawReels(reels: number[]) {
  // Relies on `beforeEach` having cleared `drawn`; a resolver left from an earlier test would end
  // this wait too soon.
  await vi.waitFor(() => expect(drawn).toBeTypeOf('function'));
  // Layers go in before `drawn()` is called, because a reel without layers when the wait ends does
  // not move.
  for (const n of reels) controller.attachReel(n, { layers: [layer(), layer()] });
  drawn();
  await settle();
}

beforeEach(async () => {
  await freshApp();
  await signIn();
  make();
  // Loading asks for a balance reload as well, which is why the test balance is set after it and
  // not before.
  await controller.init(cases, 0);
  drawn = undefined as never;
  // The fixture box costs 9.9 a go.
  setBalance('100', '0');
});
afterEach(() => {
  controller.dispose();
  resetApp();
});

describe('loading', () => {
  it('loads details, drops and rules in turn, then preloads the three sounds', () => {
    expect(repository.getCasesDetails).toHaveBeenCalledWith('1024');
    expect(repository.getRecentlyLost).toHaveBeenCalledWith({ casesId: '1024' });
    expect(repository.getRuler).toHaveBeenCalledWith('h5_cases_play_rules');
    expect(controller.isLoading).toBe(false);
    expect(controller.price.toString()).toBe('9.9');
    expect(sounds.preload).toHaveBeenCalledWith([SOUNDS.multiple, SOUNDS.coin, SOUNDS.one]);
    expect(loadingHost.showing).toBe(false);
  });

  it('a failed first load hides the overlay and keeps the page loading', async () => {
    // A new controller is needed because the one from `beforeEach` already holds data. With
    // nothing held, failing drops fail the whole load; with a case held, the old drops would be
    // kept.
    make();
    repository.getRecentlyLost.mockRejectedValueOnce(new Error('offline'));
    await controller.init(cases, 0);
    // Both flags are true together: `isLoading` means that the screen is not ready, and a failed
    // first load is not ready either.
    expect(controller.isLoading).toBe(true);
    expect(controller.loadFailed).toBe(true);
    expect(loadingHost.showing).toBe(false);
    // The retry loads the page.
    await controller.init(cases, 0);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
  });

  it('a quick swipe never lets the older case answer last', async () => {
    // The one-time answers are used in call order, so the swipe to case 1 gets the answer held
    // back here and the swipe back to case 0 gets the price of 50.
    let answerOld!: (d: QorOpenBoxDetailsData) => void;
    repository.getCasesDetails.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const newer = details();
    newer.cases!.onePrice = '50';
    repository.getCasesDetails.mockResolvedValueOnce(newer);
    const first = controller.changeCase(1);
    const second = controller.changeCase(0);
    await second;
    const older = details();
    older.cases!.onePrice = '1';
    answerOld(older);
    // The late answer has to be fully processed before the checks, otherwise the price would still
    // be 50 merely because the old one had not arrived. The rules stay at one request, made by the
    // first load, since later loads reuse the held text.
    await first;
    expect(controller.casesId).toBe('1024');
    expect(controller.price.toString()).toBe('50');
    expect(repository.getRuler).toHaveBeenCalledOnce();
  });

  it('a case change whose drops fail shows the new case with the drops held, and opens it', async () => {
    const held = controller.recentlyLost;
    const newer = details();
    newer.cases!.onePrice = '50';
    repository.getCasesDetails.mockResolvedValueOnce(newer);
    repository.getRecentlyLost.mockRejectedValueOnce(new Error('offline'));
    await controller.changeCase(1);
    expect([controller.casesId, controller.price.toString(), controller.detailsReady]).toEqual([
      '1025',
      '50',
      true,
    ]);
    // Compared by identity: the very drops object held before the change is carried over, not an
    // equal copy.
    expect(controller.recentlyLost).toBe(held);
    expect([controller.isLoading, controller.loadFailed]).toEqual([false, false]);
    expect(repository.getRuler).toHaveBeenCalledOnce();
  });

  it('a case change whose details fail keeps the page and holds the open buttons', async () => {
    repository.getCasesDetails.mockRejectedValueOnce(new Error('offline'));
    await controller.changeCase(1);
    // The held data still belongs to case 1024 while the current id is 1025, so the page stays
    // visible but `detailsReady` is false.
    expect([controller.isLoading, controller.detailsReady]).toEqual([false, false]);
    // The held price of 9.9 is well within the balance of 100, so the price and balance checks
    // pass and it is `detailsReady` that stops the request.
    await controller.openBoxOne('1025', controller.price);
    expect(repository.openCase).not.toHaveBeenCalled();
  });

  it('the open buttons wait for the new case details', async () => {
    let answer!: (d: QorOpenBoxDetailsData) => void;
    repository.getCasesDetails.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    void controller.changeCase(1);
    // While the answer is pending, the old case's data is still held under the new id, so this tap
    // ends without a request and is not kept for later.
    await controller.openBoxOne('1025', controller.price);
    expect(repository.openCase).not.toHaveBeenCalled();
    answer(details());
    await settle();
    expect(controller.detailsReady).toBe(true);
  });
});

describe('openings', () => {
  it('single: one request with the seed, the start sound, a reel that stops on the winner, one dialog', async () => {
    const userSecret = 'seed88';
    storeDeps().user.userInfo!.user.userSecret = userSecret;
    const done = controller.openBoxOne('1024', controller.price);
    // A second tap while the first opening runs; the single `openCase` call checked below shows
    // that it is dropped.
    void controller.openBoxOne('1024', controller.price);
    await drawReels([0]);
    expect(repository.openCase).toHaveBeenCalledOnce();
    expect(repository.openCase).toHaveBeenCalledWith(false, '1024', '1', userSecret);
    expect(controller.openState).toBe(1);
    expect(controller.winIndex).toBe(100);
    // The winner sits at index 100 of 105 items, so four more items follow it on the strip.
    expect(controller.reelItems).toHaveLength(105);
    expect(loadingHost.showing).toBe(false);
    expect(sounds.log).toEqual([`play ${SOUNDS.one}`]);

    // The first frame adds no time, then two steps of 4500 make up the full 9000. The check
    // between them proves that the dialog waits for the end of the reel.
    frames.advance(0);
    frames.advance(4500);
    expect(showResult).not.toHaveBeenCalled();
    frames.advance(4500);
    await done;
    expect(controller.openState).toBe(0);
    expect(showResult).toHaveBeenCalledOnce();
    const [isThree, items] = showResult.mock.calls[0];
    expect(isThree).toBe(false);
    // The dialog must get the item the reel stopped on, so the expected value is read from the
    // strip and not from the answer.
    expect(items).toEqual([controller.reelItems![100]]);
    expect(sounds.log.slice(1)).toEqual([
      `stop ${SOUNDS.one}`,
      `play ${SOUNDS.coin}`,
      `volume ${SOUNDS.coin} 0.5`,
    ]);
  });

  it('three at once: three reels, the faster sound, the dialog after the top reel', async () => {
    const done = controller.openBoxThree('1024', controller.price.times(3));
    await drawReels([1, 2, 3]);
    expect(repository.openCase).toHaveBeenCalledWith(false, '1024', '3', expect.any(String));
    // Each reel has its own base, 100, 90 and 80, and the fixed draw adds 5 to each.
    expect([controller.winIndex1, controller.winIndex2, controller.winIndex3]).toEqual([105, 95, 85]);
    expect(sounds.log).toEqual([`play ${SOUNDS.multiple}`, `rate ${SOUNDS.multiple} 2.667`]);
    frames.advance(0);
    frames.advance(9000);
    await done;
    // The skipped places are the exchange and again callbacks. The options add `exchangeSingle`,
    // which lets the dialog exchange one of the three wins by itself.
    const [isThree, items, , , options] = showResult.mock.calls[0];
    expect(isThree).toBe(true);
    expect(items).toHaveLength(3);
    expect(options.exchangeSingle).toBeTypeOf('function');
  });

  it('trial runs signed out too, and its again is a trial', async () => {
    // A trial passes over the price, sign-in and balance checks, so it needs no user.
    storeDeps().user.userInfo = null;
    const done = controller.openBoxTry('1024');
    await drawReels([0]);
    controller.skip();
    await done;
    expect(repository.openCaseTry).toHaveBeenCalledWith('1024');
    const [, , exchange, again, options] = showResult.mock.calls[0];
    expect(options).toEqual({ isTry: true });
    // For a trial the exchange callback does nothing, as there is no won item to exchange.
    exchange([]);
    again();
    // Checked without waiting, so the again callback has to reach the request in the same turn; an
    // `await` added ahead of it in the trial path would break this.
    expect(repository.openCaseTry).toHaveBeenCalledTimes(2);
    expect(repository.openCase).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before `beforeEach` has run; `controller`
  // is read when the test calls them.
  it.each([
    ['single', () => controller.openBoxOne('1024', new Decimal('9.9'))],
    ['three at once', () => controller.openBoxThree('1024', new Decimal('29.7'))],
  ])('%s signed out starts the sign-in and sends nothing', async (_, open) => {
    storeDeps().user.userInfo = null;
    await open();
    expect(repository.openCase).not.toHaveBeenCalled();
    expect(loadingHost.showing).toBe(false);
  });

  // The check refuses a sum below the price, so an equal sum passes: 0 + 9.9 and 4.9 + 5 both
  // reach 9.9, while 8.9 + 0 and 9.8 with null counted as 0 fall short.
  it.each([
    ['exactly the price, in special beans only', '0', '9.9', 1],
    ['exactly the price, split', '4.9', '5', 1],
    ['a bean short', '8.9', '0', 0],
    ['no special beans', '9.8', null, 0],
  ])('balance %s: %i request', async (_, money, casesMoney, requests) => {
    setBalance(money, casesMoney);
    // Not awaited, because an accepted opening would wait for a reel view that this test does not
    // draw.
    void controller.openBoxOne('1024', controller.price);
    await settle();
    expect(repository.openCase).toHaveBeenCalledTimes(requests);
    if (requests === 0) expect(toastText()).toBe('余额不足 请前往充值中心后继续');
  });

  // A case priced wrongly shows the missing price, 0, and is not opened with beans: the balance check
  // could not hold. A trial costs nothing and still runs.
  it.each<[string, unknown]>([
    ['-5', -5],
    ['"abc"', 'abc'],
    ['"NaN"', 'NaN'],
  ])('a case priced %s opens only as a trial', async (_, onePrice) => {
    const wrong = details();
    // The price is read from JSON by the entity, so the test gets whatever the entity makes of
    // such a value and not a hand-made one.
    wrong.cases!.onePrice = new QorOpenBoxDetailsData().fromJson({
      cases: { one_price: onePrice },
    } as JsonMap).cases!.onePrice;
    // A lasting answer and not a one-time one, since an accepted opening refreshes the case and
    // fetches its details again.
    repository.getCasesDetails.mockImplementation(async () => wrong);
    await controller.init(cases, 0);
    expect(controller.price.toString()).toBe('0');
    // The shown price is 0, which no balance falls below, so the balance check alone would let
    // this through; the separate check for a wrong price is what stops it.
    await controller.openBoxOne('1024', controller.price);
    await controller.openBoxThree('1024', controller.price.times(3));
    expect(repository.openCase).not.toHaveBeenCalled();
    void controller.openBoxTry('1024');
    await vi.waitFor(() => expect(repository.openCaseTry).toHaveBeenCalledTimes(1));
  });

  // A paid opening the service accepted without a result: the beans are gone, the items may be in
  // the backpack; the balance reloads (three at once already did) and the user is told where to look.
  it.each<[string, 'one' | 'three' | 'try', () => QorOpenCaseData, string | null]>([
    ['single, no win_items', 'one', () => opened(0), RESULT_MISSING],
    ['single, no cases_items', 'one', () => Object.assign(opened(1), { casesItems: [] }), RESULT_MISSING],
    ['three at once, two win_items', 'three', () => opened(2), RESULT_MISSING],
    ['trial, no win_items (nothing spent)', 'try', () => opened(0), null],
  ])(
    '%s: no reel, sound or dialog; one balance reload and a toast when paid',
    async (_, kind, answer, toast) => {
      // Both requests get the answer, though a row uses just one of them; `make` builds new mocks
      // before the next test.
      repository.openCase.mockResolvedValueOnce(answer());
      repository.openCaseTry.mockResolvedValueOnce(answer());
      // The spy is set after loading, so the reload made by `init` is not counted.
      const reload = vi.spyOn(storeDeps().balance, 'getAccountBalance');
      await (kind === 'three'
        ? controller.openBoxThree('1024', controller.price.times(3))
        : kind === 'one'
          ? controller.openBoxOne('1024', controller.price)
          : controller.openBoxTry('1024'));
      expect(controller.openState).toBe(0);
      expect(showResult).not.toHaveBeenCalled();
      expect(sounds.log).toEqual([]);
      expect(loadingHost.showing).toBe(false);
      expect(controller.isOpening).toBe(false);
      // Three at once reloads as soon as the answer is accepted, a single opening when it stops,
      // and neither does both, hence a count of 1. A trial spends nothing: no reload, no toast.
      expect([toastText(), reload.mock.calls.length]).toEqual([toast, toast === null ? 0 : 1]);
    },
  );

  it('a failed request clears the busy flag and the overlay; the next tap opens', async () => {
    repository.openCase.mockRejectedValueOnce(new Error('500'));
    // This await also shows that the failure is handled inside the controller; a rejection passed
    // on would fail the test here.
    await controller.openBoxOne('1024', controller.price);
    expect(loadingHost.showing).toBe(false);
    expect(controller.isOpening).toBe(false);
    void controller.openBoxOne('1024', controller.price);
    await vi.waitFor(() => expect(repository.openCase).toHaveBeenCalledTimes(2));
  });

  it('with the animation off: coin sound and dialog at once, no reel', async () => {
    controller.setSkip(true);
    // Can be awaited directly: without a reel the opening waits neither for a drawn view nor for
    // frames.
    await controller.openBoxOne('1024', controller.price);
    expect(controller.openState).toBe(0);
    expect(showResult).toHaveBeenCalledOnce();
    expect(sounds.log).toEqual([`play ${SOUNDS.coin}`, `volume ${SOUNDS.coin} 0.5`]);
    expect(loadingHost.showing).toBe(false);
  });

  it('with the sound off nothing plays, on the same timing', async () => {
    controller.setVoiceOn(false);
    const done = controller.openBoxOne('1024', controller.price);
    await drawReels([0]);
    frames.advance(0);
    // The same 9000 as with sound, so the end of the reel does not depend on a sound being played.
    frames.advance(9000);
    await done;
    expect(sounds.log).toEqual([]);
    expect(showResult).toHaveBeenCalledOnce();
  });
});

describe('skip and leaving', () => {
  // The flag tells whether the reel is drawn before the skip, the number how far it has run by
  // then; 8999 is one short of its natural end.
  it.each([
    ['before the reel is drawn', false, 0],
    ['at the start', true, 0],
    ['midway', true, 4000],
    ['just before the end', true, 8999],
  ])('a skip %s gives exactly one dialog with the winner', async (_, draw, after) => {
    const done = controller.openBoxOne('1024', controller.price);
    await vi.waitFor(() => expect(drawn).toBeTypeOf('function'));
    if (draw) {
      await drawReels([0]);
      frames.advance(0);
      frames.advance(after);
    }
    controller.skip();
    // In the undrawn row the wait for the view ends after the skip. The opening must notice that
    // it is already over and not start a reel.
    if (!draw) drawn();
    // Moves past the point where the reel would have ended by itself, so a second dialog from that
    // end would be counted below.
    frames.advance(9000);
    await done;
    await settle();
    expect(showResult).toHaveBeenCalledOnce();
    expect(showResult.mock.calls[0][1]).toEqual([controller.reelItems![controller.winIndex]]);
    expect(controller.openState).toBe(0);
    expect(loadingHost.showing).toBe(false);
  });

  it('an unattached reel does not move; the skip still ends it', async () => {
    const done = controller.openBoxOne('1024', controller.price);
    await drawReels([]);
    // No frame has been asked for, so time alone could not end this opening; the skip has to.
    expect(frames.pending).toBe(0);
    controller.skip();
    await done;
    expect(showResult).toHaveBeenCalledOnce();
  });

  it('leaving mid-reel shows no dialog and plays no more sound', async () => {
    const done = controller.openBoxOne('1024', controller.price);
    await drawReels([0]);
    frames.advance(0);
    frames.advance(3000);
    controller.dispose();
    frames.advance(9000);
    // The opening's promise must settle after leaving too, or this await would hang until the test
    // times out.
    await done;
    expect(showResult).not.toHaveBeenCalled();
    expect(sounds.log.filter((l) => l.startsWith('play'))).toEqual([`play ${SOUNDS.one}`]);
    expect(sounds.clear).toHaveBeenCalled();
  });

  it('leaving while the request runs shows nothing and hides the overlay', async () => {
    let answer!: (d: QorOpenCaseData) => void;
    repository.openCase.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const done = controller.openBoxOne('1024', controller.price);
    // Lets the sign-in check finish so that the request is sent; until then `answer` has not been
    // assigned.
    await settle();
    controller.dispose();
    // A complete result arrives after the page has gone. The controller still has the balance
    // reloaded, as the beans are spent, but stops before any reel or dialog.
    answer(opened(1));
    await done;
    expect(showResult).not.toHaveBeenCalled();
    expect(loadingHost.showing).toBe(false);
  });
});

describe('exchange', () => {
  const items = () => opened(3).winItems!;

  // Columns: the failed list as JSON, the single flag, the toast and the answer. The single flag
  // drops the success toast, so null is expected there, while a single failed item turns the
  // answer to false.
  it.each([
    ['all through', '[]', false, '兑换成功', true],
    ['all through, one item of three', '[]', true, null, true],
    ['some failed', JSON.stringify([{ inventory_id: '1' }]), false, '部分饰品失败', false],
  ])('%s', async (_, failed, isSingle, toast, result) => {
    repository.exchangeBackpack.mockResolvedValueOnce(
      new QorPackageExchangeData().fromJson(parseJson(`{"failed":${failed}}`) as JsonMap),
    );
    expect(await controller.exchange(items(), isSingle)).toBe(result);
    // The ids go out as one comma-separated string, in the order of the items.
    expect(repository.exchangeBackpack).toHaveBeenCalledWith(
      items()
        .map((i) => i.inventoryId)
        .join(','),
    );
    expect(toastText()).toBe(toast);
    expect(loadingHost.showing).toBe(false);
  });

  it('a failed request answers false', async () => {
    repository.exchangeBackpack.mockRejectedValueOnce(new Error('500'));
    // The error becomes the answer false and is not thrown, and the overlay is hidden on this path
    // as well.
    expect(await controller.exchange(items())).toBe(false);
    expect(loadingHost.showing).toBe(false);
  });

  // The other answers here are written by hand; this one uses the full fixture, so it also checks
  // that the entity reads the failed list from an answer of that shape.
  it('the canned service answer with a failed item is no success', async () => {
    repository.exchangeBackpack.mockResolvedValueOnce(
      new QorPackageExchangeData().fromJson(parseJson(packageExchange) as JsonMap),
    );
    expect(await controller.exchange(items())).toBe(false);
  });
});
