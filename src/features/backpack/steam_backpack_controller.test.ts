import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { ListedEvent, ListingSelectionChangedEvent, SaleChangedEvent } from '@/core/events/app_events';
import { SteamAccountStateController, SteamAccountStore } from '@/core/models/steam_account_store';
import { SpUtil } from '@/core/prefs/sp_util';
import { CommonUtils } from '@/core/utils/common_utils';
import { toastHost } from '@/core/utils/toast';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';
import { resetBackpackApp, sent, settle, signedInBackpack } from '@/test/backpack_session';

import { OnShelvesType, OrnamentsSelectController } from './ornaments_select_controller';
import { shownAccount } from './steam_backpack';
import {
  cooldownDays,
  statusToast,
  SteamBackpackController,
  STOCK_MAX_AGE,
} from './steam_backpack_controller';

const ME = '76561198012345678';
const LAPSED = '76561198987654321';
const NOW = 1_800_000_000;
const STOCK = '/steam/store/list';
const toast = () => (toastHost.visible ? (toastHost.current?.content.text ?? null) : null);

let clock = NOW;
beforeEach(async () => {
  await signedInBackpack();
  clock = NOW;
  vi.spyOn(CommonUtils, 'getSystemSp').mockImplementation(() => clock);
});
afterEach(() => {
  vi.restoreAllMocks();
  SteamAccountStateController.resetForTest();
  resetBackpackApp();
});

const controller = () => new SteamBackpackController(new OrnamentsSelectController(), 730);

/** Fetches through the lookup and waits for the page. */
async function lookedUp(c: SteamBackpackController, steamId = ME) {
  c.getStockList(steamId, 730);
  await settle(30);
  return c.getStockList(steamId, 730);
}

describe('inventory cache', () => {
  it('nothing held: the first page is fetched without hidden statuses, timed by the device and stored', async () => {
    const c = controller();
    expect(c.getStockList(ME, 730)).toBeNull();
    await settle(30);
    const record = c.getStockList(ME, 730)!;
    expect(sent(STOCK)).toEqual([`steam_id=${ME}&app_id=730&start_asset_id=0`]);
    // The fake's first page of 20 holds statuses 0 to 7; 1, 2, 3, 5 and 6 are dropped.
    expect([...new Set(record.list!.map((item) => item.status))].sort()).toEqual([0, 4, 7]);
    expect(record.getTime).toBe(NOW);
    expect(record.lastAssetId).not.toBeNull();
    expect(SpUtil.getStringObject(`stock730${ME}`)).not.toBeNull();
    expect(c.stockList).toBe(record.list);
  });

  it.each([
    [STOCK_MAX_AGE, 0],
    [STOCK_MAX_AGE + 1, 1],
  ])('a stored copy %i s old is shown, and fetched again %i times', async (age, fetches) => {
    await lookedUp(controller());
    const fresh = controller();
    clock = NOW + age;
    const shown = fresh.getStockList(ME, 730);
    expect(shown?.getTime).toBe(NOW);
    await settle(30);
    expect(sent(STOCK).length).toBe(1 + fetches);
  });

  it('a selection is not restored from the stored copy', async () => {
    const first = controller();
    const record = await lookedUp(first);
    record!.list![0].isSelected = true;
    await SpUtil.putObject(`stock730${ME}`, record);
    const again = controller();
    expect(again.getStockList(ME, 730)!.list![0].isSelected).toBe(false);
  });

  it('a failed first page is not fetched again by lookups, only by a refresh', async () => {
    server.use(api.get(STOCK, () => fail(500, '服务繁忙')));
    const c = controller();
    await lookedUp(c);
    c.getStockList(ME, 730);
    await settle(30);
    expect(sent(STOCK).length).toBe(1);
    expect(c.failedKeys.has(`730${ME}`)).toBe(true);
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
    expect(sent(STOCK)[1]).toBe(`steam_id=${ME}&app_id=730&start_asset_id=${cursor}`);
    expect(both.list!.length).toBeGreaterThan(before);
    expect(both.lastAssetId).toBeNull();
    expect(both.getTime).toBe(NOW);
    await c.getNewStockList(ME, 730, true);
    expect(sent(STOCK).length).toBe(2);
  });

  it('a next page repeating a held item shows it once, joins a new record and pages on from its own cursor', async () => {
    const items = (ids: string[]) => ids.map((assetId) => ({ assetId, status: 0 }));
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
    expect(both).not.toBe(first);
    expect(first.list!.map((i) => i.assetId)).toEqual(['10', '11', '12']);
  });

  it('loading more with a cursor of 0 fetches the first page again and replaces the list', async () => {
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
    c.selectController.modifySelectedOrnaments(OnShelvesType.onshelves, item);
    await c.getNewStockList(ME, 730);
    expect(c.selectController.stockSelection).toEqual([]);
    expect(item.isSelected).toBe(false);
  });

  it('after items went off sale every inventory of the game is fetched again', async () => {
    const c = controller();
    await lookedUp(c);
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
  it.each([
    ['items of its game went off sale: the inventory is fetched again', new SaleChangedEvent(730), 1, true],
    ['items of the other game went off sale: nothing is fetched', new SaleChangedEvent(570), 0, false],
    ['items were listed: that account is fetched again', new ListedEvent(ME, 730), 1, true],
    ['an item left the selection: the marks redraw', new ListingSelectionChangedEvent(), 0, true],
  ])('%s; once the page is gone it no longer listens', async (_, event, fetched, redrawn) => {
    const c = controller();
    c.init();
    await lookedUp(c);
    const before = { fetched: sent(STOCK).length, revision: c.revision };
    Application.eventBus.fire(event);
    await settle(30);
    expect(sent(STOCK).length - before.fetched).toBe(fetched);
    expect(c.revision !== before.revision).toBe(redrawn);

    c.dispose();
    const after = { fetched: sent(STOCK).length, revision: c.revision };
    Application.eventBus.fire(event);
    await settle(30);
    expect({ fetched: sent(STOCK).length, revision: c.revision }).toEqual(after);
  });
});

describe('accounts', () => {
  const A = new QorSteamAccountData().fromJson({ steam_id: 'A', is_default: '1' });
  const B = new QorSteamAccountData().fromJson({ steam_id: 'B', is_default: '2' });
  const C = new QorSteamAccountData().fromJson({ steam_id: 'C', is_default: '2' });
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
    expect([c.isLoading, c.accountsFailed]).toEqual([true, true]);
  });
});

describe('items and results', () => {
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

  it.each([
    [NOW + 36 * 3600, 2],
    [NOW + 3600, 1],
    [null, 1],
  ])('a cooldown until %s shows %i days', (tradableTime, days) => {
    expect(cooldownDays(tradableTime, NOW)).toBe(days);
  });

  it.each([
    [{ totalNum: 3, successNum: 2, failNum: 1 }, '2件饰品上架成功,1件上架失败', 9],
    [{ totalNum: 3, successNum: 3, failNum: 0 }, '上架成功，请耐心等待', 0],
  ])('a listing result %o toasts %s; the tip shows %i s after a second', async (counts, text, tip) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const c = controller();
    const fired: unknown[] = [];
    const { Application } = await import('@/core/application');
    const { RefreshSellEvent } = await import('@/core/events/app_events');
    const subscription = Application.eventBus.on(RefreshSellEvent).subscribe((e) => fired.push(e));
    c.onListingResult(new SteamSellResultData().fromJson(counts));
    expect(toast()).toBe(text);
    expect(c.tipSeconds).toBe(0);
    vi.advanceTimersByTime(1000);
    expect([c.countdown, c.tipSeconds]).toEqual([tip, tip]);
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
    c.startTimer();
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(9);
    vi.advanceTimersByTime(9000);
    expect([c.countdown, c.tipSeconds]).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
