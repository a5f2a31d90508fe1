/*
 * Drives the on-sale list controller through the fake service and checks what it holds, what it
 * sent and how it reacts to refusals. Cases that need a list build a controller around a selection
 * store, load game 730, then act and read back the list, the selection and the recorded requests.
 * Every test starts signed in and ends with a reset. Calls that start a load without handing back
 * its promise are followed by `settle`, so the answer arrives before the assertions.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { fakeSelling } from '@fake/selling_handlers';
import { api, API_BASE } from '@fake/service';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { RefreshSellEvent } from '@/core/events/app_events';
import { SellingListDataList } from '@/entities/mall/selling_list_entity';
import { resetBackpackApp, sent, settle, signedInBackpack } from '@/test/backpack_session';

import { OnShelvesType, OrnamentsSelectController } from './ornaments_select_controller';
import { SellerController, sellingSum } from './seller_controller';
import { repriceToast } from './selling_page';

const LIST = '/steam/seller/list';

beforeEach(async () => {
  await signedInBackpack();
});
// Runs even when an assertion throws, so the faked interval of the countdown test cannot leak into
// a later test.
afterEach(() => {
  vi.useRealTimers();
  resetBackpackApp();
});

const priced = (...prices: (number | null)[]) =>
  prices.map((price) => Object.assign(new SellingListDataList(), { price }));

describe('summary sum', () => {
  it.each([
    [[0.1, 0.2], '0.3'],
    [[12], '12.0'],
    [[5.5, 6.5], '12.0'],
    [[null, 0.01], '0.01'],
    [[], '0.0'],
    [[520, 86.5, 0.1, 0.2], '606.8'],
  ])('%j sums to %s', (prices, text) => {
    // Plain floating point would give 0.30000000000000004 for 0.1 + 0.2. A null price counts as 0,
    // and an empty list keeps the starting 0, shown as "0.0".
    expect(sellingSum(priced(...prices))).toBe(text);
  });
});

describe('repricing toast', () => {
  it.each([
    [3, 0, '改价成功'],
    [0, 3, '成功改价0件饰品，3件饰品未改价成功'],
    [2, 1, '成功改价2件饰品，1件饰品未改价成功'],
  ])('%i done, %i refused: %s', (done, refused, text) => {
    // One refusal is enough to switch to the text with both counts, even when nothing was
    // repriced.
    expect(repriceToast(done, refused)).toBe(text);
  });
});

describe('loading the items on sale', () => {
  it('pages by number per game and keeps the list on a failed load-more', async () => {
    const c = new SellerController(new OrnamentsSelectController(), '730');
    await c.getSellingList('730');
    expect(c.current()!.list!.map((i) => i.id)).toEqual(fakeSelling.onSale('730').map((i) => i.id));
    await c.getSellingList('730', { isLoadMore: true });
    // The seed has fewer than ten items: page 2 is empty and changes nothing.
    expect(c.current()!.list).toHaveLength(6);
    // The first load moves the next page on to 2, which is what the load-more asks for.
    expect(sent(LIST)).toEqual(['app_id=730&page=1', 'app_id=730&page=2']);

    // From here each list request fails. The awaits below have no catch, so a load that rejected
    // towards its caller would fail the test.
    server.use(api.get(LIST, () => fail(500, '网络繁忙')));
    await c.getSellingList('730', { isLoadMore: true });
    expect(c.current()!.list).toHaveLength(6);
    // A failed reload keeps what is held; a first load that fails is a failure, not an empty list.
    await c.getSellingList('730');
    expect([c.current()!.list, c.status()]).toEqual([expect.any(Array), 'ready']);
    // A new controller holds no pages of its own, so the same failure leaves it with null instead
    // of an older list.
    const fresh = new SellerController(new OrnamentsSelectController(), '730');
    await fresh.getSellingList('730');
    expect([fresh.current(), fresh.status()]).toEqual([null, 'failed']);
  });

  it('keeps the selection on the latest objects by id after a reload', async () => {
    const select = new OrnamentsSelectController();
    const c = new SellerController(select, '730');
    await c.getSellingList('730');
    const [first, second] = c.current()!.list!;
    // Chosen in reverse of the list order, so the reordering shows: [second, first] becomes
    // [second, fresh[0]], then [fresh[0], fresh[1]].
    select.modifySelectedOrnaments(OnShelvesType.edit, second);
    select.modifySelectedOrnaments(OnShelvesType.edit, first);
    await c.getSellingList('730');
    const fresh = c.current()!.list!;
    expect(fresh.map((item) => c.syncSelected(item))).toEqual([true, true, false, false, false, false]);
    // Swapped objects go to the end, in the order the grid meets them.
    expect(select.saleSelection).toEqual([fresh[0], fresh[1]]);
    // `toEqual` compares contents and would accept the old object; only identity proves the swap.
    expect(select.saleSelection[0]).not.toBe(first);
  });

  it('switching game empties the selection and loads the other game', async () => {
    const select = new OrnamentsSelectController();
    const c = new SellerController(select, '730');
    await c.getSellingList('730');
    select.modifySelectedOrnaments(OnShelvesType.edit, c.current()!.list![0]);
    c.changeGame('570');
    await settle(20);
    expect(select.saleSelection).toHaveLength(0);
    // The id comes in as text and is stored as a number; it is turned back into text to look up
    // the game's list.
    expect(c.appId).toBe(570);
    expect(c.current()!.list!.map((i) => i.appId)).toEqual([570, 570]);
  });
});

describe('lifetime', () => {
  it('loads at start, reloads on each listing elsewhere, and stops listening when it goes', async () => {
    const c = new SellerController(new OrnamentsSelectController(), '730');
    c.init();
    await settle(20);
    Application.eventBus.fire(new RefreshSellEvent());
    await settle(20);
    // One request from `init`, one from the event.
    expect(sent(LIST)).toHaveLength(2);
    c.dispose();
    Application.eventBus.fire(new RefreshSellEvent());
    await settle(20);
    expect(sent(LIST)).toHaveLength(2);
  });
});

describe('taking off sale', () => {
  it('sends the selected ids in selection order, once, and empties the selection', async () => {
    const select = new OrnamentsSelectController();
    const c = new SellerController(select, '730');
    await c.getSellingList('730');
    const [a, b] = c.current()!.list!;
    select.modifySelectedOrnaments(OnShelvesType.edit, b);
    select.modifySelectedOrnaments(OnShelvesType.edit, a);
    // The first call sets its in-flight flag before its first await, so the second returns false
    // without sending anything.
    const [one, two] = await Promise.all([c.offSell(), c.offSell()]);
    expect([one, two]).toEqual([true, false]);
    expect(sent('/steam/seller/delete')).toEqual([`app_id=730&product_ids=${b.id}%2C${a.id}`]);
    expect(select.saleSelection).toHaveLength(0);
    expect(fakeSelling.onSale('730').map((i) => i.id)).not.toContain(a.id);
  });

  it('items taken off cannot be chosen again while the reload is on its way', async () => {
    const select = new OrnamentsSelectController();
    const c = new SellerController(select, '730');
    await c.getSellingList('730');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the first load, so only the reload waits. Resolving to undefined passes the
    // request on to the regular handler once released.
    server.use(http.get(`${API_BASE}${LIST}`, () => held.then(() => undefined)));
    c.tapItem(0, '730');
    expect(await c.offSell()).toBe(true);
    // The list still holds the old objects, so index 0 is the item just taken off and the tap is
    // ignored, while index 1 can be chosen.
    c.tapItem(0, '730');
    c.tapItem(1, '730');
    expect(select.saleSelection.map((i) => i.id)).toEqual([c.current()!.list![1].id]);
    release();
    await settle(20);
  });

  it('a refusal keeps the selection', async () => {
    server.use(api.post('/steam/seller/delete', () => fail(500, '饰品交易中')));
    const select = new OrnamentsSelectController();
    const c = new SellerController(select, '730');
    await c.getSellingList('730');
    select.modifySelectedOrnaments(OnShelvesType.edit, c.current()!.list![0]);
    // The request throws before the selection is cleared, so the same items can be sent again.
    expect(await c.offSell()).toBe(false);
    expect(select.saleSelection).toHaveLength(1);
  });
});

describe('failure tip countdown', () => {
  it('counts from 10 to 0 with one timer, restarting on a second repricing', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = new SellerController(new OrnamentsSelectController(), '730');
    c.startTimer();
    // The tip waits for the first second: it shows 9 first.
    expect([c.countdown, c.tipSeconds]).toEqual([10, 0]);
    vi.advanceTimersByTime(1000);
    expect(c.tipSeconds).toBe(9);
    vi.advanceTimersByTime(3000);
    expect(c.countdown).toBe(6);
    // Restarting must clear the running interval: with two of them ticking, the count would reach
    // 0 within the next 9 seconds instead of standing at 1.
    c.startTimer();
    expect(c.countdown).toBe(10);
    vi.advanceTimersByTime(9000);
    expect(c.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([c.countdown, c.tipSeconds]).toEqual([0, 0]);
    // The interval clears itself on reaching 0, without `dispose`.
    expect(vi.getTimerCount()).toBe(0);
  });
});
