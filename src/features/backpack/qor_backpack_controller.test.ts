/*
 * Drives the platform inventory controller end to end against a fake service, with scripted
 * answers in place of its sheets and dialogs. A test builds a controller with `started`, which
 * loads page 1 and then empties the request log, so the requests it counts are those of its own
 * actions. It taps cards by list index, runs an action, and compares the controller's state, the
 * calls noted by the scripted UI and the request bodies read by `sent`. A handler given to
 * `server.use` before `started` shapes the first load, one given after it only later requests.
 * Where an action leaves work running after its call returns, `settle` waits for that work before
 * the checks.
 */
import { depositWon, fakeBackpack } from '@fake/backpack_handlers';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, API_BASE, recorder } from '@fake/service';
import { autorun } from 'mobx';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toastHost } from '@/core/utils/toast';
import { QorBackPackageDataList } from '@/entities/mall/qor_back_package_entity';
import type { JsonMap } from '@/json/json_text';
import {
  emptyPagesNavigator,
  resetBackpackApp,
  sent,
  settle,
  signedInBackpack,
} from '@/test/backpack_session';
import { storeDeps } from '@/test/store_deps';

import { entryCard } from './backpack_cards';
import { type BackpackUi, lockText, QorBackpackController } from './qor_backpack_controller';

/**
 * The account sheet answers with this by default. The withdrawal test expects it URL-encoded in
 * the request body, since it carries `?`, `=` and `&` of its own.
 */
const TRADE_URL = 'https://steamcommunity.example.com/tradeoffer/new/?partner=52079950&token=Xy7kQp2a';
const LIST = '/steam/inventory/list';

// The fake's CS:GO page 1: three locked prizes, one entry being matched (88100004), one being
// withdrawn, then plain entries from 88100006 on: AK-47 86.50, M4A1 512.00 (never exchanged),
// Glock 9.80 (never withdrawn), USP 12.50, Desert Eagle 0.50, …
const AK = 5;
/**
 * These numbers are positions in `c.items`, not ids. On this page an id is 88100001 plus the
 * position, so the entry at 6 is 88100007, which is how the expected ids below follow from the
 * taps.
 */
const M4A1 = 6;
const GLOCK = 7;
const USP = 8;
const EAGLE = 9;

/**
 * Assigned again before each test, so the start count a withdrawal test reads belongs to that test
 * alone.
 */
let tracker: { trackerStarts: () => number };
beforeEach(async () => {
  tracker = await signedInBackpack();
});
afterEach(resetBackpackApp);

/**
 * What the user would answer in each sheet or dialog. A test names only the answers it cares
 * about.
 */
interface Script {
  /** What the account sheet answers; the default account's trade URL when not given. */
  account?: string | null;
  /**
   * Whether the confirm dialog is answered with yes; yes when not given.
   */
  confirm?: boolean;
  /**
   * What the prize dialog resolves to: true stands for a claimed prize, undefined for a dialog
   * closed without one.
   */
  prize?: boolean;
}

function scriptedUi(script: Script = {}) {
  // `account: undefined` is a real answer, the sheet closed without a choice, so the presence of
  // the key decides. A destructuring default would turn that undefined into the trade URL and the
  // request would be sent.
  const account = Object.hasOwn(script, 'account') ? script.account : TRADE_URL;
  const { confirm = true, prize } = script;
  // One element is added for each sheet or dialog shown, so an empty array proves that none
  // appeared. Withdrawals note how many items failed, exchanges note the failed ids.
  const shown = { withdraw: [] as number[], exchange: [] as (string | null)[][], confirms: [] as string[] };
  const ui: BackpackUi = {
    chooseAccount: vi.fn(async () => account),
    showWithdrawFailures: (failures) => shown.withdraw.push(failures.length),
    showExchangeFailures: (failures) => shown.exchange.push(failures.map((f) => f.inventoryId)),
    // The message is recorded whatever the answer is, and a yes calls `onSure` before `confirm`
    // returns. A no simply never calls it.
    confirm: (message, onSure) => {
      shown.confirms.push(message);
      if (confirm) onSure();
    },
    openPrize: vi.fn(async () => prize),
  };
  return { ui, shown };
}

/**
 * Gives a controller whose first load has ended, well or badly, so a test can tap or check its
 * state at once.
 */
async function started(ui = scriptedUi().ui, navigator = emptyPagesNavigator(['/backpack'])) {
  const c = new QorBackpackController({ navigator, ui, stores: storeDeps() });
  await c.init();
  // Drops the page 1 request of `init`. Without this, each check on the list requests would count
  // one more than the action under test sent.
  recorder.clear();
  return c;
}

/**
 * Taps one card after the other, waiting for each, so the selection order equals the argument
 * order. An index given twice toggles: AK, USP, AK leaves USP alone.
 */
async function select(c: QorBackpackController, ...indexes: number[]) {
  for (const index of indexes) await c.onCardTap(index);
}

const selectedIds = (c: QorBackpackController) => c.selectedItems.map((e) => e.id);
// The service's records are never written: the selection lives in the controller alone.
const flags = (c: QorBackpackController) => c.items.filter((e) => e.item?.isSelected).map((e) => e.id);
/**
 * Ids in list order, read through the same question a card asks about itself, while `selectedIds`
 * gives them in tap order. Comparing the two shows that the marks and the selection agree.
 */
const marked = (c: QorBackpackController) => c.items.filter((e) => c.isEntrySelected(e)).map((e) => e.id);
/**
 * Null when no toast is on screen, even if the host still holds an earlier one.
 */
const toast = () => (toastHost.visible ? (toastHost.current?.content.text ?? null) : null);

describe('lock text', () => {
  // The current time is passed to `lockText` in seconds, so the expected texts don't depend on the
  // clock.
  const NOW = 1_800_000_000;
  const entry = (lock: JsonMap | null) =>
    new QorBackPackageDataList().fromJson({ id: '1', lock_detail: lock });
  // The lock counts as over only once `banTime` is less than now: at exactly NOW a claimable entry
  // still reads as open tasks. A time left of 3725 s is 1 h, 2 min and 5 s, hence "1:02:05", while
  // 59 s is shown as bare seconds with no minutes part.
  it.each<[string, JsonMap | null, string | null]>([
    ['no lock detail', null, null],
    ['claimable, lock ended', { status: 2, banTime: NOW - 1 }, '待领取'],
    ['claimable, no lock time', { status: 2 }, '待领取'],
    ['claimable, lock ends this very second', { status: 2, banTime: NOW }, '完成任务可领取'],
    ['claimable, an hour and more left', { status: 2, banTime: NOW + 3725 }, '1:02:05后解锁'],
    ['tasks open, 59 s left', { status: 1, banTime: NOW + 59 }, '59后解锁'],
    ['tasks open, lock ended', { status: 1, banTime: NOW - 100 }, '完成任务可领取'],
  ])('%s', (_name, lock, text) => {
    expect(lockText(entry(lock), NOW)).toBe(text);
  });
});

describe('card of an entry', () => {
  const card = (map: JsonMap) => entryCard(new QorBackPackageDataList().fromJson(map), '730', 0);
  it.each<[string, JsonMap, Partial<ReturnType<typeof card>>]>([
    [
      'an unlocked entry shows its status and "可兑换"',
      { status: { code: '2', text: '取回中' }, create_time: '1766217600', approve_status: 1 },
      {
        statusCode: '2',
        statusText: '取回中',
        approveStatus: 1,
        createTime: 1766217600000,
        badgeType: 0,
        lockText: null,
      },
    ],
    ['no create_time still shows "可兑换"', { status: { code: '0' } }, { createTime: 0 }],
    [
      'a lock of an activity user: activity badge, no status strip, no "可兑换"',
      { status: { code: '6', text: '待解锁' }, lock_detail: { status: 1, user_type: 1 } },
      { statusCode: null, createTime: null, badgeType: 1, lockText: '完成任务可领取' },
    ],
    ['any other lock: limit badge', { lock_detail: { status: 1, user_type: 0 } }, { badgeType: 2 }],
    [
      'names read in Chinese, empty when missing',
      { item: { no_quality_name: { 'zh-CN': 'AK-47 | 红线' } }, inventory_worth: '86.50' },
      {
        name: 'AK-47 | 红线',
        qualityName: '',
        exteriorName: '',
        imageUrl: '',
        price: '86.50',
        isSelected: false,
      },
    ],
  ])('%s', (_name, map, expected) => {
    // Only the fields named in a row are compared. In the first row the `create_time` text
    // 1766217600, in seconds, comes out as the number 1766217600000, in milliseconds.
    expect(card(map)).toMatchObject(expected);
  });
});

describe('selection and total', () => {
  // Totals drop trailing zeros: 12.50 + 0.50 reads "13", and 86.50 + 512.00 + 9.80 reads "608.3".
  // A second tap takes the entry's worth out again.
  it.each<[string, number[], number, string]>([
    ['12.5 and 0.5 make 13', [USP, EAGLE], 2, '13'],
    ['selected twice is deselected', [USP, EAGLE, USP], 1, '0.5'],
    ['two large worths', [AK, M4A1, AK], 1, '512'],
    ['three of them', [AK, M4A1, GLOCK], 3, '608.3'],
  ])('%s', async (_name, taps, count, total) => {
    const c = await started();
    await select(c, ...taps);
    expect(c.selectedItems.length).toBe(count);
    expect(c.totalPrice()).toBe(total);
    expect(flags(c)).toEqual([]);
    // Both sides are sorted because one follows the list and the other the taps.
    expect(marked(c).sort()).toEqual([...selectedIds(c)].sort());
  });

  // A card observes its own mark: reading it must not make the card redraw on another card's tap.
  it("a tap wakes only its own card's observer; a cancel only the marked cards'", async () => {
    const c = await started();
    const changes = new Map<number, number>();
    const watched = [AK, M4A1, USP];
    const stops = watched.map((index) => {
      const entry = c.items[index];
      // `autorun` runs once as soon as it is created, to learn what it observes. That run is no
      // change and must not be counted.
      let first = true;
      return autorun(() => {
        c.isEntrySelected(entry);
        if (!first) changes.set(index, (changes.get(index) ?? 0) + 1);
        first = false;
      });
    });
    await select(c, AK, USP, AK);
    // AK was tapped on and off, so it woke twice, USP once. M4A1 has no key at all: its observer
    // slept through the taps on the others.
    expect(Object.fromEntries(changes)).toEqual({ [AK]: 2, [USP]: 1 });
    changes.clear();
    c.removeAll();
    // AK was already off before the clearing, so only USP's mark changes.
    expect(Object.fromEntries(changes)).toEqual({ [USP]: 1 });
    expect(marked(c)).toEqual([]);
    // Stops the observers, which would otherwise keep reacting to this controller.
    for (const stop of stops) stop();
  });

  it('sums worths exactly with grouping, and a missing worth counts 0', async () => {
    server.use(
      api.get(LIST, () =>
        ok({
          list: [
            { id: 'a', status: { code: '0' }, item: {}, inventory_worth: '1200' },
            { id: 'b', status: { code: '0' }, item: {}, inventory_worth: '34.56' },
            { id: 'c', status: { code: '0' }, item: {} },
          ],
        }),
      ),
    );
    const c = await started();
    await select(c, 0, 1, 2);
    // 1200 + 34.56 + 0 for the entry without a worth, with a comma between the thousands.
    expect(c.totalPrice()).toBe('1,234.56');
  });

  // The selection goes by id, so an entry without a usable one can't be told apart or sent. It
  // still takes its place in the list, which keeps the other positions as they are.
  it.each<[string, JsonMap]>([
    ['no id', {}],
    ['an id of null', { id: null }],
    ['an empty id', { id: '' }],
  ])('an entry with %s is listed but cannot be chosen: neither sent nor counted', async (_name, id) => {
    server.use(
      api.get(LIST, () =>
        ok({
          list: [
            { ...id, status: { code: '0' }, item: {}, inventory_worth: '86.50' },
            { id: '88100007', status: { code: '0' }, item: {}, inventory_worth: '512.00' },
          ],
        }),
      ),
    );
    const c = await started();
    await select(c, 0, 1);
    expect([c.items.length, selectedIds(c), marked(c), c.totalPrice()]).toEqual([
      2,
      ['88100007'],
      ['88100007'],
      '512',
    ]);
    await c.startExchange();
    expect(sent('/steam/inventory/exchange')).toEqual(['inventory_ids=88100007']);
  });

  it('cards whose status is not "0" are not selected; a locked card opens its dialog even signed out', async () => {
    const { ui } = scriptedUi();
    const c = await started(ui);
    // Position 3 is the entry being matched and 4 the one being withdrawn; neither has status "0".
    await select(c, 3, 4);
    expect(c.selectedItems).toEqual([]);
    await storeDeps().user.loginOut();
    await c.onCardTap(0);
    expect(ui.openPrize).toHaveBeenCalledWith(c.items[0]);
    // Signed out, a plain card is not selected, although the locked card just before did open its
    // dialog.
    await c.onCardTap(AK);
    expect(c.selectedItems).toEqual([]);
  });

  it('a pull to refresh empties the selection at once and lists page 1 again', async () => {
    const c = await started();
    await select(c, AK, USP, EAGLE);
    // Not awaited yet, so the next checks see the state before the reload has answered.
    const load = c.onRefresh();
    expect(c.selectedItems).toEqual([]);
    expect(flags(c)).toEqual([]);
    expect(marked(c)).toEqual([]);
    await load;
    expect(sent(LIST)).toEqual(['appid=730&type=1&page=1&limit=21']);
  });
});

describe('paging', () => {
  // Ids carry the page number, as in "2-0", so pages don't repeat one another's entries and none
  // is dropped as a duplicate.
  const page = (n: number, size: number) =>
    Array.from({ length: size }, (_, i) => ({ id: `${n}-${i}`, status: { code: '0' }, item: {} }));

  it('pages of 21, 21 and 0: three requests, 42 entries, then no more', async () => {
    server.use(
      api.get(LIST, ({ params }) =>
        ok({ list: page(Number(params.get('page')), Number(params.get('page')) < 3 ? 21 : 0) }),
      ),
    );
    const c = await started();
    await c.onLoadMore();
    await c.onLoadMore();
    expect(c.items.length).toBe(42);
    expect(c.noMore).toBe(true);
    // Page 1 was requested inside `started` and cleared from the log, so two of the three requests
    // remain here.
    expect(sent(LIST)).toEqual(['appid=730&type=1&page=2&limit=21', 'appid=730&type=1&page=3&limit=21']);
  });

  // An empty list is a valid answer, and an answer with no list at all counts as a failure. In all
  // three cases the first loading must end, or the tab would stay blank.
  it.each([
    ['an empty first page', () => ok({ list: [] }), false],
    ['a first page without a list', () => ok({}), true],
    ['a refused first page', () => fail(500, '服务繁忙'), true],
  ])('%s: the tab is no longer loading; only a failure offers a retry', async (_name, answer, failed) => {
    server.use(api.get(LIST, answer));
    const c = await started();
    expect([c.isFirstLoading, c.items.length, c.loadFailed]).toEqual([false, 0, failed]);
  });

  it('after a failed first page the retry stays on screen while it runs, until a page arrives', async () => {
    server.use(api.get(LIST, () => fail(500, '服务繁忙')));
    const c = await started();
    server.use(
      api.get(LIST, async () => {
        // Keeps the retry running long enough to read the status halfway. It must still be
        // "failed" then, because the tab draws an empty box while the status is "loading" and the
        // retry would vanish.
        await delay(30);
        return ok({ list: page(1, 2) });
      }),
    );
    const retry = c.getBackPackageList({ isSort: true });
    expect(c.status).toBe('failed');
    await retry;
    expect([c.status, c.items.length, c.loadFailed]).toEqual(['ready', 2, false]);
  });

  // A failed reload shows the retry only when there is nothing to show. With two entries listed
  // the status stays "ready" and both remain.
  it('an empty list whose reload fails offers the retry; listed entries stay through a failure', async () => {
    server.use(api.get(LIST, () => ok({ list: [] })));
    const empty = await started();
    server.use(api.get(LIST, () => fail(500, '服务繁忙')));
    await empty.onRefresh();
    expect(empty.status).toBe('failed');

    server.use(api.get(LIST, () => ok({ list: page(1, 2) })));
    const listed = await started();
    server.use(api.get(LIST, () => fail(500, '服务繁忙')));
    await listed.onRefresh();
    expect([listed.status, listed.items.length]).toEqual(['ready', 2]);
  });

  it('a page that arrives after a game switch is dropped', async () => {
    const c = await started();
    server.use(
      api.get(LIST, async ({ params }) => {
        // The old game's page answers 60 ms late, well after the new game's page 1, so it lands on
        // a list that is no longer its own.
        if (params.get('appid') === '730') await delay(60);
        return ok({
          list: page(Number(params.get('page')), 2).map((e) => ({
            ...e,
            id: `${params.get('appid')}-${e.id}`,
          })),
        });
      }),
    );
    const late = c.onLoadMore();
    c.setGameType('570');
    await late;
    await settle(80);
    expect(c.items.map((e) => e.id)).toEqual(['570-1-0', '570-1-1']);
    // `page` is the next page to ask for: one page of the new game has landed, so 2. A counted
    // late page would have made it 3 and left a gap.
    expect(c.page).toBe(2);
  });

  it('a page that arrives after a newer page 1 was asked for is dropped', async () => {
    const c = await started();
    server.use(
      api.get(LIST, async ({ params }) => {
        // Here the game stays the same and only page 2 is slow, so comparing the game alone would
        // not be enough to drop it.
        if (params.get('page') === '2') await delay(60);
        return ok({ list: page(Number(params.get('page')), 1) });
      }),
    );
    const late = c.onLoadMore();
    await c.onRefresh();
    await late;
    expect(c.items.map((e) => e.id)).toEqual(['1-0']);
    expect(c.page).toBe(2);
  });
});

describe('withdrawal', () => {
  it('sends the selection in tap order, reloads page 1, clears the selection and starts the tracker', async () => {
    const { ui, shown } = scriptedUi();
    const c = await started(ui);
    await select(c, EAGLE, AK, USP);
    await c.startWithdraw();
    await settle(20);
    expect(sent('/steam/SteamAccount/list')).toEqual(['need_steam_status=1']);
    // The ids follow the taps, EAGLE, AK, USP, not the list. `%2C` is the encoded comma between
    // them.
    expect(sent('/steam/inventory/withdraw')).toEqual([
      `inventory_ids=88100010%2C88100006%2C88100009&steam_trade_url=${encodeURIComponent(TRADE_URL)}`,
    ]);
    expect(sent(LIST)).toEqual(['appid=730&type=1&page=1&limit=21']);
    expect(c.selectedItems).toEqual([]);
    expect(tracker.trackerStarts()).toBe(1);
    expect(shown.withdraw).toEqual([]);
    // A withdrawn entry stays listed at its position after the reload, now with its approval
    // status set.
    expect(c.items[AK].approveStatus).toBe(1);
  });

  // GLOCK is refused while AK goes through. One refusal is enough to keep the tracker from
  // starting, and the whole selection is still cleared.
  it('a refused item shows the failure sheet, and the tracker is not asked', async () => {
    const { ui, shown } = scriptedUi();
    const c = await started(ui);
    await select(c, AK, GLOCK);
    await c.startWithdraw();
    await settle(20);
    expect(shown.withdraw).toEqual([1]);
    expect(c.withdrawFailures[0].inventoryId).toBe('88100008');
    expect(tracker.trackerStarts()).toBe(0);
    expect(c.selectedItems).toEqual([]);
  });

  // Unlike a failed exchange, which keeps the selection, a failed withdrawal clears it and loads
  // the list again.
  it('a failed request reloads page 1 and clears the selection, with no sheet and no tracker', async () => {
    server.use(api.post('/steam/inventory/withdraw', () => fail(400, 'Steam交易链接无效')));
    const { ui, shown } = scriptedUi();
    const c = await started(ui);
    await select(c, AK);
    await c.startWithdraw();
    await settle(20);
    expect(shown.withdraw).toEqual([]);
    expect(tracker.trackerStarts()).toBe(0);
    expect(sent(LIST).length).toBe(1);
    expect(c.selectedItems).toEqual([]);
  });

  it.each([
    ['the sheet closed without a choice', undefined],
    ['an account without a trade URL', null],
  ])('%s sends nothing and keeps the selection', async (_name, account) => {
    const c = await started(scriptedUi({ account }).ui);
    await select(c, AK, USP);
    await c.startWithdraw();
    expect(sent('/steam/inventory/withdraw')).toEqual([]);
    expect(selectedIds(c)).toEqual(['88100006', '88100009']);
  });

  it('a failed account list shows its toast, and the sheet still opens with the accounts held', async () => {
    server.use(api.post('/steam/SteamAccount/list', () => fail(500, '服务繁忙')));
    const { ui } = scriptedUi({ account: undefined });
    const c = await started(ui);
    await select(c, AK);
    await c.startWithdraw();
    expect(toast()).toBe('Steam获取异常,请重新获取');
    expect(ui.chooseAccount).toHaveBeenCalledTimes(1);
  });

  it('a second tap while one withdrawal runs sends nothing more', async () => {
    const c = await started();
    await select(c, AK);
    // The second call starts before the first has finished, so only a guard set before the first
    // wait can stop it.
    await Promise.all([c.startWithdraw(), c.startWithdraw()]);
    expect(sent('/steam/inventory/withdraw').length).toBe(1);
  });
});

describe('cancelling a match', () => {
  it('after a yes sends the entry and its approval, then lists page 1 again', async () => {
    const { ui, shown } = scriptedUi();
    const c = await started(ui);
    await select(c, AK);
    c.cancelMatch(c.items[3]);
    await settle(20);
    expect(shown.confirms).toEqual(['当前饰品正在匹配中是否确定取消？']);
    expect(sent('/steam/inventory/withdrawCancel')).toEqual(['inventory_ids=88100004&approve_ids=AP420077']);
    expect(sent(LIST).length).toBe(1);
    expect(c.selectedItems).toEqual([]);
    // Read after the reload: the same entry is back at position 3 with no approval pending.
    expect(c.items[3].approveStatus).toBe(0);
  });

  // The list is loaded again only after a successful cancellation, so both rows expect no list
  // request and AK still selected.
  it.each([
    ['a no sends nothing', false, undefined],
    ['a refused cancellation keeps list and selection', true, () => fail(400, '该饰品不在匹配中')],
  ])('%s', async (_name, confirm, answer) => {
    if (answer) server.use(api.post('/steam/inventory/withdrawCancel', answer));
    const c = await started(scriptedUi({ confirm }).ui);
    await select(c, AK);
    c.cancelMatch(c.items[3]);
    await settle(20);
    expect(sent('/steam/inventory/withdrawCancel').length).toBe(confirm ? 1 : 0);
    expect(sent(LIST)).toEqual([]);
    expect(selectedIds(c)).toEqual(['88100006']);
  });
});

describe('exchange', () => {
  it('credits the beans: the balance and page 1 reload, then "兑换成功"', async () => {
    const { ui, shown } = scriptedUi();
    const c = await started(ui);
    await select(c, EAGLE, USP);
    await c.startExchange();
    await settle(20);
    expect(sent('/steam/inventory/exchange')).toEqual(['inventory_ids=88100010%2C88100009']);
    expect(sent('/pay/account/balance').length).toBe(1);
    expect(sent(LIST)).toEqual(['appid=730&type=1&page=1&limit=21']);
    expect(toast()).toBe('兑换成功');
    expect(shown.exchange).toEqual([]);
    expect(c.selectedItems).toEqual([]);
    // An exchanged entry leaves the list, while a withdrawn one stays in it.
    expect(c.items.map((e) => e.id)).not.toContain('88100010');
  });

  // The sheet must cope with a refusal whose `item` is absent or null, so the ids are read from
  // the refusal itself.
  it('refusals, one of them without its item, show the failure sheet instead of the toast', async () => {
    server.use(
      api.post('/steam/inventory/exchange', () =>
        ok({
          failed: [
            { failed_reason: '饰品不存在', inventory_id: 'gone' },
            { inventory_id: '88100007', item: null },
          ],
        }),
      ),
    );
    const { ui, shown } = scriptedUi();
    const c = await started(ui);
    await select(c, M4A1);
    await c.startExchange();
    expect(shown.exchange).toEqual([['gone', '88100007']]);
    expect(toast()).not.toBe('兑换成功');
    expect(c.selectedItems).toEqual([]);
  });

  it('a failed request keeps the selection and the total', async () => {
    server.use(api.post('/steam/inventory/exchange', () => fail(500, '兑换失败')));
    const c = await started();
    await select(c, USP, EAGLE);
    await c.startExchange();
    // Nothing was exchanged, so the user can try again with the same choice: 12.50 + 0.50 still
    // makes 13.
    expect(selectedIds(c)).toEqual(['88100009', '88100010']);
    expect(c.totalPrice()).toBe('13');
    expect(sent(LIST)).toEqual([]);
  });

  it('a second tap while one exchange runs sends nothing more', async () => {
    const c = await started();
    await select(c, USP);
    await Promise.all([c.startExchange(), c.startExchange()]);
    expect(sent('/steam/inventory/exchange').length).toBe(1);
  });
});

describe('entries the service took leave the selection before the reload lands', () => {
  // The page-1 reload after the action: held until the test lets it go, or refused.
  function reloadWill(kind: 'be slow' | 'fail') {
    // The promise runs its callback at once, so the real resolver is in place before this function
    // returns. For 'fail' nothing waits on it, and calling it has no effect.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    if (kind === 'fail') server.use(api.get(LIST, () => fail(500, '服务繁忙')));
    // Held, then on to the fake's own page.
    else server.use(http.get(`${API_BASE}${LIST}`, () => held.then(() => undefined)));
    return release;
  }

  it.each([
    ['withdrawn', 'be slow'],
    ['withdrawn', 'fail'],
    ['exchanged', 'be slow'],
    ['exchanged', 'fail'],
  ] as const)('%s, the reload to %s: taken out at once, and not chosen again', async (action, reload) => {
    // The controller starts before the reload handler is put in, so its first page loads normally
    // and there is something to tap.
    const c = await started();
    await select(c, AK, USP);
    const release = reloadWill(reload);
    const run = action === 'withdrawn' ? c.startWithdraw() : c.startExchange();
    const path = action === 'withdrawn' ? '/steam/inventory/withdraw' : '/steam/inventory/exchange';
    await vi.waitFor(() => expect(sent(path)).toHaveLength(1));
    // In the slow case the list is still held here, so the entries can only have left through the
    // action's own answer, not through a new page.
    await vi.waitFor(() => expect([selectedIds(c), marked(c), flags(c)]).toEqual([[], [], []]));
    // The old list is still on screen with AK and USP in it. Their taps are ignored, and only
    // EAGLE is chosen.
    await select(c, AK, USP, EAGLE);
    expect(selectedIds(c)).toEqual(['88100010']);
    // Let go before `run` is awaited, so an action that waits for the held list can end.
    release();
    await run;
    await settle(20);
  });

  it('an entry the service refused stays choosable', async () => {
    const { ui } = scriptedUi();
    const c = await started(ui);
    await select(c, AK, GLOCK);
    const release = reloadWill('fail');
    await c.startWithdraw();
    await settle(20);
    await select(c, AK, GLOCK);
    // The failed reload leaves both cards listed. AK was accepted and can't be chosen again, while
    // the refused GLOCK can.
    expect(selectedIds(c)).toEqual(['88100008']);
    release();
  });
});

describe('locked prizes', () => {
  // A claimed prize reloads page 1 and empties the selection. A dialog closed without a claim does
  // neither, so AK stays selected.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('the dialog closing with %s lists page 1 again %i times', async (prize, loads) => {
    const c = await started(scriptedUi({ prize }).ui);
    await select(c, AK);
    await c.onCardTap(0);
    await settle(20);
    expect(sent(LIST).length).toBe(loads);
    expect(c.selectedItems.length).toBe(loads ? 0 : 1);
  });
});

describe('one entry, one card', () => {
  it('a page that repeats a held entry (an item came in at the top meanwhile) drops it; the selection sends each id once', async () => {
    const { ui } = scriptedUi();
    const c = await started(ui);
    const lastOfPage1 = c.items.at(-1)!;
    // An opening elsewhere puts a won item first: the fake's page 2 now starts with page 1's last entry.
    depositWon('10001', { ...fakeBackpack.find(lastOfPage1.id!)!.item }, { code: 'open', text: '开箱' });
    await c.onLoadMore();
    expect(sent(LIST)).toEqual(['appid=730&type=1&page=2&limit=21']);
    const ids = c.items.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Exactly one entry with that id remains, equal to the one page 1 brought.
    expect(c.items.filter((e) => e.id === lastOfPage1.id)).toEqual([lastOfPage1]);
    expect(c.items.length).toBeGreaterThan(21);
    // Page 1 holds positions 0 to 20, so 20 is the repeated entry and 21 the first one that page 2
    // really added.
    await c.onCardTap(20);
    await select(c, 21, AK);
    expect(selectedIds(c)).toEqual([lastOfPage1.id, c.items[21].id, c.items[AK].id]);
    await c.startWithdraw();
    const body = new URLSearchParams(sent('/steam/inventory/withdraw')[0]);
    expect(body.get('inventory_ids')).toBe([lastOfPage1.id, c.items[21].id, c.items[AK].id].join(','));
  });

  it('an entry whose id is selected already is not selected twice', async () => {
    const c = await started();
    // Another object with the same id, as a reload would bring. Tapping it takes off what the
    // listed entry put on.
    const copy = new QorBackPackageDataList().fromJson(c.items[AK].toJson());
    c.changeProductNum(c.items[AK]);
    c.changeProductNum(copy);
    expect(selectedIds(c)).toEqual([]);
    c.changeProductNum(copy);
    // The selection goes by id: the listed entry of that id reads as chosen.
    expect([selectedIds(c), c.isEntrySelected(c.items[AK])]).toEqual([[c.items[AK].id], true]);
  });
});

describe('a prize claimed once', () => {
  it('its card opens no second claim while the reload after the claim is slow, nor after it failed', async () => {
    const { ui } = scriptedUi({ prize: true });
    const c = await started(ui);
    server.use(
      api.get(LIST, async () => {
        // Long enough for the second tap to fall while the reload runs. The `settle(200)` below
        // outlasts it, so the third tap comes after the failure.
        await delay(150);
        return fail(500, '服务繁忙');
      }),
    );
    await c.onCardTap(0);
    await c.onCardTap(0);
    expect(ui.openPrize).toHaveBeenCalledTimes(1);
    await settle(200);
    await c.onCardTap(0);
    expect(ui.openPrize).toHaveBeenCalledTimes(1);
    // Another locked prize still opens.
    await c.onCardTap(1);
    // One call for the claimed prize and one for the other: the block holds for the claimed entry,
    // not for locked cards in general.
    expect(ui.openPrize).toHaveBeenCalledTimes(2);
  });
});
