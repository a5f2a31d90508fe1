/*
 * Checks the controller of the Steam inventory tab against a fake service: its cached inventories,
 * its reactions to app events, the choice of the account, the selection marks and the results of a
 * listing. `sent` gives the queries a path has received, so a test tells a cached answer from a
 * fetch by counting them. A lookup answers at once and may start a fetch behind it, which is why
 * `lookedUp` looks, waits and looks again. The device clock is a variable that tests move to age a
 * stored copy.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { autorun } from 'mobx';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { ListedEvent, SaleChangedEvent } from '@/core/events/app_events';
import { SteamAccountStateController, SteamAccountStore } from '@/core/models/steam_account_store';
import { SpUtil } from '@/core/prefs/sp_util';
import { CommonUtils } from '@/core/utils/common_utils';
import { toastHost } from '@/core/utils/toast';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { QorStockListData, QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';
import { resetBackpackApp, sent, settle, signedInBackpack } from '@/test/backpack_session';

import { OnShelvesType, OrnamentsSelectController } from './ornaments_select_controller';
import {
  cooldownDays,
  shownAccount,
  statusToast,
  SteamBackpackController,
  STOCK_MAX_AGE,
} from './steam_backpack_controller';

const ME = '76561198012345678';
const LAPSED = '76561198987654321';
const NOW = 1_800_000_000;
const STOCK = '/steam/store/list';
/**
 * A toast that is no longer visible reads as null, so a leftover message cannot satisfy a test.
 */
const toast = () => (toastHost.visible ? (toastHost.current?.content.text ?? null) : null);

let clock = NOW;
beforeEach(async () => {
  await signedInBackpack();
  clock = NOW;
  // The mock reads `clock` at each call, so assigning the variable in the middle of a test moves
  // the time for controllers that already exist.
  vi.spyOn(CommonUtils, 'getSystemSp').mockImplementation(() => clock);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The health controller is shared by the whole app, so records left in it would reach the next
  // test.
  SteamAccountStateController.resetForTest();
  resetBackpackApp();
});

/**
 * A further controller in the same test starts with empty memory but sees the same device storage,
 * which is how the stored copy is tested.
 */
const controller = () => new SteamBackpackController(new OrnamentsSelectController(), 730);
/** The copy on the device of the account's inventory of the game. */
const storedStock = (appId = 730) =>
  new QorStockListData().fromJson(SpUtil.getStringObject(`stock${appId}${ME}`)!);
const LISTING = OnShelvesType.onshelves;

/** Fetches through the lookup and waits for the page. */
async function lookedUp(c: SteamBackpackController, steamId = ME) {
  // Returns null when nothing is held; this call is made for the fetch it starts. After a failed
  // fetch the second lookup gives null as well.
  c.getStockList(steamId, 730);
  await settle(30);
  return c.getStockList(steamId, 730);
}

describe('inventory cache', () => {
  it('nothing held: the first page is fetched without hidden statuses, timed by the device and stored', async () => {
    const c = controller();
    // The same call that answers null also starts the request counted below.
    expect(c.getStockList(ME, 730)).toBeNull();
    await settle(30);
    const record = c.getStockList(ME, 730)!;
    expect(sent(STOCK)).toEqual([`steam_id=${ME}&app_id=730&start_asset_id=0`]);
    // The fake's first page of 20 holds statuses 0 to 7; 1, 2, 3, 5 and 6 are dropped.
    expect([...new Set(record.list!.map((item) => item.status))].sort()).toEqual([0, 4, 7]);
    expect(record.getTime).toBe(NOW);
    expect(record.lastAssetId).not.toBeNull();
    // The list is stored as filtered, in the same order, so the dropped statuses do not come back
    // from the device.
    expect(storedStock().list!.map((item) => item.assetId)).toEqual(record.list!.map((item) => item.assetId));
  });

  // The limit itself still counts as fresh: at exactly `STOCK_MAX_AGE` nothing is sent, one second
  // later one request goes out.
  it.each([
    [STOCK_MAX_AGE, 0],
    [STOCK_MAX_AGE + 1, 1],
  ])('a stored copy %i s old is shown, and fetched again %i times', async (age, fetches) => {
    await lookedUp(controller());
    const fresh = controller();
    clock = NOW + age;
    const shown = fresh.getStockList(ME, 730);
    // Even a copy past the limit is returned at once with its old time, and the new fetch runs
    // behind it. The total below includes the request of the first controller.
    expect(shown?.getTime).toBe(NOW);
    await settle(30);
    expect(sent(STOCK).length).toBe(1 + fetches);
  });

  it('a selection is not restored from the stored copy', async () => {
    const record = (await lookedUp(controller()))!;
    const marked = record.toJson();
    // Writes a mark into the stored copy as if the item had been saved while chosen; reading it
    // back must not put anything into the selection.
    (marked.list as unknown as { isSelected: boolean }[])[0].isSelected = true;
    await SpUtil.putObject(`stock730${ME}`, marked);
    const again = controller();
    const item = again.getStockList(ME, 730)!.list![0];
    expect([again.selectController.isSelected(LISTING, item), again.selectController.count(LISTING)]).toEqual(
      [false, 0],
    );
  });

  it('the stored copy keeps each item with its selection and price as they stood when the page came', async () => {
    const items = (ids: string[]) =>
      ids.map((assetId) => ({ assetId, status: 0, priceInfo: { onSellMinPrice: 20 } }));
    // The first page ends with cursor 11, which leads to the second; the null cursor there ends
    // the list.
    server.use(
      api.get(STOCK, ({ params }) =>
        params.get('start_asset_id') === '0'
          ? ok({ lastAssetId: 11, list: items(['10', '11']) })
          : ok({ lastAssetId: null, list: items(['12']) }),
      ),
    );
    const c = controller();
    const [a, b] = (await lookedUp(c))!.list!;
    const select = c.selectController;
    // The first item is put in, then the second, then the first is taken out again. That leaves
    // the second at index 0, so the price of 25 goes to item 11.
    select.modifySelectedOrnaments(LISTING, a);
    select.modifySelectedOrnaments(LISTING, b);
    select.modifySelectedOrnaments(LISTING, a);
    select.modifyInputPrice(0, 25);
    // The arrival of this page stores the whole list, and the selection has to be written into the
    // copy before the page empties it.
    await c.getNewStockList(ME, 730, true);
    expect(storedStock().list!.map((item) => [item.assetId, item.isSelected, item.inputPrice])).toEqual([
      ['10', false, null],
      ['11', true, 25],
      ['12', false, null],
    ]);
    // The fetch emptied the selection; the held records were never written.
    expect(select.count(LISTING)).toBe(0);
    expect([a, b].map((item) => [item.isSelected, item.inputPrice])).toEqual([
      [false, null],
      [false, null],
    ]);
  });

  it('a failed first page is not fetched again by lookups, only by a refresh', async () => {
    server.use(api.get(STOCK, () => fail(500, '服务繁忙')));
    const c = controller();
    await lookedUp(c);
    // The failure is remembered, so this lookup sends nothing. Without that, each redraw that
    // looks the stock up could send the failing request again.
    c.getStockList(ME, 730);
    await settle(30);
    expect(sent(STOCK).length).toBe(1);
    expect(c.stockFailed(ME, 730)).toBe(true);
    // Brings back the fake's usual answers. An explicit refresh is sent in spite of the remembered
    // failure.
    server.resetHandlers();
    await c.getNewStockList(ME, 730);
    expect(c.getStockList(ME, 730)).not.toBeNull();
  });

  it('a lapsed Steam login says so', async () => {
    const c = controller();
    await lookedUp(c, LAPSED);
    expect(toast()).toBe('Steam登录信息失效');
  });

  it('loading more appends the next page; with no cursor left it sends nothing', async () => {
    const c = controller();
    const first = await lookedUp(c);
    const before = first!.list!.length;
    const cursor = first!.lastAssetId;
    await c.getNewStockList(ME, 730, true);
    const both = c.getStockList(ME, 730)!;
    // The second request starts from the cursor of the record held, not from a count of its items.
    expect(sent(STOCK)[1]).toBe(`steam_id=${ME}&app_id=730&start_asset_id=${cursor}`);
    expect(both.list!.length).toBeGreaterThan(before);
    expect(both.lastAssetId).toBeNull();
    expect(both.getTime).toBe(NOW);
    // With the cursor null this returns without a request, so the count stays at 2.
    await c.getNewStockList(ME, 730, true);
    expect(sent(STOCK).length).toBe(2);
  });

  it('a next page repeating a held item shows it once, joins a new record and pages on from its own cursor', async () => {
    const items = (ids: string[]) => ids.map((assetId) => ({ assetId, status: 0 }));
    // Item 12 closes the first page and opens the second: three and three items make five once the
    // repeated one is dropped.
    server.use(
      api.get(STOCK, ({ params }) =>
        params.get('start_asset_id') === '0'
          ? ok({ lastAssetId: 12, list: items(['10', '11', '12']) })
          : ok({ lastAssetId: 14, list: items(['12', '13', '14']) }),
      ),
    );
    const c = controller();
    const first = (await lookedUp(c))!;
    await c.getNewStockList(ME, 730, true);
    const both = c.getStockList(ME, 730)!;
    expect([both.list!.map((i) => i.assetId), both.lastAssetId]).toEqual([
      ['10', '11', '12', '13', '14'],
      14,
    ]);
    // The joined list is a new record and the old one keeps its three items, so whoever still
    // holds `first` sees no change under its hands.
    expect(both).not.toBe(first);
    expect(first.list!.map((i) => i.assetId)).toEqual(['10', '11', '12']);
  });

  it('loading more with a cursor of 0 fetches the first page again and replaces the list', async () => {
    // A cursor of 0 is not the same as null: null stops the paging, while 0 is sent and asks for
    // the first page. Its answer must replace the list, or item 'a' would be held twice.
    server.use(api.get(STOCK, () => ok({ lastAssetId: 0, list: [{ token: 'a', status: 0 }] })));
    const c = controller();
    await lookedUp(c);
    await c.getNewStockList(ME, 730, true);
    expect(sent(STOCK)).toEqual([
      `steam_id=${ME}&app_id=730&start_asset_id=0`,
      `steam_id=${ME}&app_id=730&start_asset_id=0`,
    ]);
    expect(c.getStockList(ME, 730)!.list!.map((i) => i.token)).toEqual(['a']);
  });

  it('two quick refreshes send one request', async () => {
    server.use(
      api.get(STOCK, async () => {
        // Keeps the first request open while the second call is made, so that the two really
        // overlap.
        await delay(40);
        return ok({ list: [] });
      }),
    );
    const c = controller();
    await Promise.all([c.getNewStockList(ME, 730), c.getNewStockList(ME, 730)]);
    expect(sent(STOCK).length).toBe(1);
  });

  it('a fetched page clears the listing selection and its marks', async () => {
    const c = controller();
    const record = await lookedUp(c);
    const item = record!.list![0];
    // Choosing the item first gives the fetch something to clear; the mark is then read through
    // the same item object.
    c.selectController.modifySelectedOrnaments(OnShelvesType.onshelves, item);
    await c.getNewStockList(ME, 730);
    expect(c.selectController.stockSelection).toEqual([]);
    expect(c.selectController.isSelected(LISTING, item)).toBe(false);
  });

  it('after items went off sale every inventory of the game is fetched again', async () => {
    const c = controller();
    await lookedUp(c);
    // Only 730 is held, so it alone is fetched again. The call for 570 finds no inventory and
    // sends nothing.
    c.sellChange(730);
    c.sellChange(570);
    await settle(30);
    expect(sent(STOCK)).toEqual([
      `steam_id=${ME}&app_id=730&start_asset_id=0`,
      `steam_id=${ME}&app_id=730&start_asset_id=0`,
    ]);
  });
});

describe('what the pages over the backpack tell the tab', () => {
  // The last value of each row is the number of requests the event adds while the controller is
  // listening.
  it.each([
    ['items of its game went off sale: the inventory is fetched again', new SaleChangedEvent(730), 1],
    ['items of the other game went off sale: nothing is fetched', new SaleChangedEvent(570), 0],
    ['items were listed: that account is fetched again', new ListedEvent(ME, 730), 1],
  ])('%s; once the page is gone it no longer listens', async (_, event, fetched) => {
    const c = controller();
    c.init();
    await lookedUp(c);
    // Taken after the wait inside `lookedUp`, so requests started by `init` are not counted as the
    // event's.
    const before = sent(STOCK).length;
    Application.eventBus.fire(event);
    await settle(30);
    expect(sent(STOCK).length - before).toBe(fetched);

    // The same event is fired once more after `dispose`, and the request count must stay where it
    // was.
    c.dispose();
    const after = sent(STOCK).length;
    Application.eventBus.fire(event);
    await settle(30);
    expect(sent(STOCK).length).toBe(after);
  });
});

describe('accounts', () => {
  // In the cases below '2' marks a default account and '1' an ordinary one.
  const A = new QorSteamAccountData().fromJson({ steam_id: 'A', is_default: '1' });
  const B = new QorSteamAccountData().fromJson({ steam_id: 'B', is_default: '2' });
  const C = new QorSteamAccountData().fromJson({ steam_id: 'C', is_default: '2' });
  // A chosen account wins while it is listed. Without a choice the last default is taken, or else
  // the first account. Once a chosen account is gone the first is taken, even over a later
  // default: [B, C] gives B, though the same two defaults without a choice would give C.
  it.each<[string, QorSteamAccountData[] | null, QorSteamAccountData | null, string | null]>([
    ['no accounts', null, null, null],
    ['none listed', [], A, null],
    ['the default first', [A, B], null, 'B'],
    ['the last default of two', [A, B, C], null, 'C'],
    ['no default: the first', [A], null, 'A'],
    ['the chosen one while it stays bound', [A, B], A, 'A'],
    ['the first once the chosen one is gone', [B, C], A, 'B'],
  ])('%s', (_name, accounts, chosen, shown) => {
    expect(shownAccount(accounts, chosen)?.steamId ?? null).toBe(shown);
  });

  it('a stored empty list is used without asking; no stored list asks the service', async () => {
    // An empty stored list is a known answer and ends the loading; only a missing entry makes the
    // controller ask the service.
    SteamAccountStore.writeAccounts([]);
    await settle();
    const stored = controller();
    await stored.getSteamAccounts();
    expect([stored.isLoading, stored.accounts]).toEqual([false, []]);
    expect(sent('/steam/SteamAccount/list')).toEqual([]);
    await SpUtil.remove('steam_accounts');
    const asked = controller();
    await asked.getSteamAccounts();
    expect(asked.accounts!.length).toBe(2);
    expect(sent('/steam/SteamAccount/list').length).toBe(1);
  });

  it('a failed list leaves the tab loading, with a retry offered', async () => {
    server.use(api.post('/steam/SteamAccount/list', () => fail(500, '服务繁忙')));
    const c = controller();
    await c.getSteamAccounts();
    // Both flags are true together: the tab stays in its loading branch and shows the failure
    // there.
    expect([c.isLoading, c.accountsFailed]).toEqual([true, true]);
  });
});

describe('the account and game shown', () => {
  /** A tab started as its page starts it: the service's accounts, the default one shown. */
  async function started() {
    // `init` loads the accounts and then the stock of the shown one, so the wait has to cover both
    // requests.
    const c = controller();
    c.init();
    await settle(40);
    return c;
  }
  const account = (c: SteamBackpackController, steamId: string) =>
    c.accounts!.find((a) => a.steamId === steamId)!;

  it('each account and game has its inventory: fetched as it is first shown, held when shown again', async () => {
    const c = await started();
    expect([c.steamId, c.appId, c.totalCount]).toEqual([ME, 730, c.stock!.list!.length]);
    c.chooseAccount(account(c, LAPSED));
    await settle(30);
    // The service refuses this account, so it has no record: the stock is null, the total 0, and
    // the failure is kept under this account and game.
    expect([c.steamId, c.stock, c.totalCount, c.stockFailed(LAPSED, 730)]).toEqual([LAPSED, null, 0, true]);
    c.chooseAccount(account(c, ME));
    const held = c.totalCount;
    c.changeGame(570);
    await settle(30);
    expect([c.steamId, c.totalCount]).toEqual([ME, 3]);
    c.changeGame(730);
    // Read with no wait after the switch, so the number can only come from the inventory already
    // held.
    expect(c.totalCount).toBe(held);
    // Inventories were shown five times in this test, but only the three different pairs of
    // account and game were fetched.
    expect(sent(STOCK)).toEqual([
      `steam_id=${ME}&app_id=730&start_asset_id=0`,
      `steam_id=${LAPSED}&app_id=730&start_asset_id=0`,
      `steam_id=${ME}&app_id=570&start_asset_id=0`,
    ]);
    c.dispose();
  });

  // Each row is one action that must empty the selection. Choosing the game already shown counts
  // too, although its inventory does not change.
  it.each<[string, (c: SteamBackpackController) => unknown]>([
    ['the game is switched', (c) => c.changeGame(570)],
    ['the same game is chosen again', (c) => c.changeGame(730)],
    ['the account switcher opens', (c) => c.removeAllSelected()],
    ['a page of the inventory comes', (c) => c.getNewStockList(ME, 730)],
    ['the listing page deletes it', (c) => c.selectController.removeFromListing(LISTING, c.items[0])],
  ])('a card loses its mark and the totals go when %s', async (_, change) => {
    const c = await started();
    const select = c.selectController;
    const item = c.items[0];
    const marks: boolean[] = [];
    // `autorun` runs once immediately, which records the first false. Choosing adds true and the
    // action adds the last false; a needless further run would add a fourth entry.
    const stop = autorun(() => marks.push(select.isSelected(LISTING, item)));
    select.modifySelectedOrnaments(LISTING, item);
    // The seed's first item is offered at 86.4: 82.08 after the fee.
    expect([select.count(LISTING), select.netIncome]).toEqual([1, 82.08]);
    await change(c);
    await settle(30);
    stop();
    expect(marks).toEqual([false, true, false]);
    // With nothing chosen `allPriced` is true, because no item is left without a price.
    expect([select.count(LISTING), select.netIncome, select.totalFee, select.allPriced]).toEqual([
      0,
      0,
      0,
      true,
    ]);
    c.dispose();
  });

  it("a tap changes its own card's mark: the other cards, chosen or not, are not read again", async () => {
    const c = await started();
    const select = c.selectController;
    const [item, chosen, other] = c.items;
    // Chosen before the autoruns start, so the list of this card begins with true.
    select.modifySelectedOrnaments(LISTING, chosen);
    const reads = [chosen, other, item].map((card) => {
      const marks: boolean[] = [];
      return { marks, stop: autorun(() => marks.push(select.isSelected(LISTING, card))) };
    });
    // Puts the item in and takes it out again. The other two lists must keep their single entry,
    // which shows that their marks were not computed again.
    select.modifySelectedOrnaments(LISTING, item);
    select.modifySelectedOrnaments(LISTING, item);
    for (const read of reads) read.stop();
    expect(reads.map((read) => read.marks)).toEqual([[true], [false], [false, true, false]]);
    c.dispose();
  });
});

describe('items and results', () => {
  // Only status 0 gives null and may be chosen; a missing status is treated like 7.
  it.each([
    [0, null],
    [1, '该饰品已上架'],
    [4, '该饰品正在交易冷却中'],
    [5, '该饰品正在交易中'],
    [6, '该饰品正在交易中'],
    [7, '该饰品不可交易'],
    [null, '该饰品不可交易'],
  ])('status %s: %s', (status, text) => {
    expect(statusToast(status)).toBe(text);
  });

  // Days are rounded up: 36 hours are 1.5 days and show 2, one hour shows 1. Without a time the
  // card still shows 1.
  it.each([
    [NOW + 36 * 3600, 2],
    [NOW + 3600, 1],
    [null, 1],
  ])('a cooldown until %s shows %i days', (tradableTime, days) => {
    expect(cooldownDays(tradableTime, NOW)).toBe(days);
  });

  // With a failed item the tip counts down from 10, so it stands at 9 after one second. When none
  // failed it stays at 0.
  it.each([
    [{ totalNum: 3, successNum: 2, failNum: 1 }, '2件饰品上架成功,1件上架失败', 9],
    [{ totalNum: 3, successNum: 3, failNum: 0 }, '上架成功，请耐心等待', 0],
  ])('a listing result %o toasts %s; the tip shows %i s after a second', async (counts, text, tip) => {
    // The timers are faked before the controller exists, so those it starts are the ones moved by
    // hand below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const c = controller();
    const fired: unknown[] = [];
    const { Application } = await import('@/core/application');
    const { RefreshSellEvent } = await import('@/core/events/app_events');
    // Subscribed before the result is handed over, so an event fired at once would be counted as
    // well.
    const subscription = Application.eventBus.on(RefreshSellEvent).subscribe((e) => fired.push(e));
    c.onListingResult(new SteamSellResultData().fromJson(counts));
    expect(toast()).toBe(text);
    // The tip is not shown until the first tick, so it still reads 0 straight after the result.
    expect(c.tipSeconds).toBe(0);
    vi.advanceTimersByTime(1000);
    expect([c.countdown, c.tipSeconds]).toEqual([tip, tip]);
    // Three seconds have passed in all by now, and the refresh event must have fired exactly once.
    // `settle` is called only after the real timers are back.
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await settle();
    expect(fired).toHaveLength(1);
    subscription.unsubscribe();
    c.dispose();
  });

  it('the items the service put on sale are not chosen again before the stock reloads', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    const [taken, refused] = ['t1', 't2'].map((token) =>
      new QorStockListDataList().fromJson({ token, status: 0 }),
    );
    c.selectController.modifySelectedOrnaments(OnShelvesType.onshelves, taken);
    c.selectController.modifySelectedOrnaments(OnShelvesType.onshelves, refused);
    // One item succeeds and one is refused. The selection is emptied of both, but only 't1' is
    // remembered as listed, so 't2' can be chosen again.
    c.onListingResult(
      new SteamSellResultData().fromJson({ totalNum: 2, successNum: 1, failNum: 1, successList: ['t1'] }),
    );
    expect([c.selectController.stockSelection, c.isListed(taken), c.isListed(refused)]).toEqual([
      [],
      true,
      false,
    ]);
    c.dispose();
    vi.useRealTimers();
  });

  it('listing again while the tip counts down starts it again at 10 with one timer', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = controller();
    c.startTimer();
    vi.advanceTimersByTime(4000);
    // The first countdown has gone from 10 to 6 by now. The restart sets it back to 10, and one
    // second later it reads 9; a first timer left running would take it down twice as fast.
    c.startTimer();
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(9);
    vi.advanceTimersByTime(9000);
    expect([c.countdown, c.tipSeconds]).toEqual([0, 0]);
    // At 0 the interval has stopped by itself, with no call to `dispose`.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
