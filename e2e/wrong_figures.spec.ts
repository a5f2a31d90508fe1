import type { Locator, Page } from '@playwright/test';

import { devOpen, expect, FIRST_SCREEN, SEEDED_USER, test, topPage } from './support/app';
import { faultsMet, layFault, prepareFaults } from './support/faults';
import { openGoodsDetails, openOverFirst, record } from './support/seam';
import { settle, watchNetwork } from './support/sweep';
import { dialogsOpened, touchTap } from './support/touch';

// A wrong figure of the service is never shown as a price, a count or a worth: each figure field of a
// list or details answer is set to -5, to a text that is no number and to the text "NaN" in turn (the
// fake's "rows" fault), the screen opened anew, and the figure's own text is what the screen shows for
// a missing figure. Other fields of the row may be set too, so that the figure is shown at all.

interface Figure {
  /** The field of the edited row (dotted: a field of a record inside it). */
  field: string;
  /** The row's element that shows the figure. */
  shown: (top: Locator) => Locator;
  /** What it shows for a missing figure; null: the figure is not shown at all. */
  missing: string | RegExp | null;
  /** Fields set with it, so that the row shows the figure. */
  with?: Record<string, unknown>;
  /** The row edited, when not the screen's. */
  row?: number;
}

interface FigureScreen {
  name: string;
  /** Opens the screen over the first page; its answer is fetched anew. */
  open: (page: Page) => Promise<void>;
  /** What is done on the screen once its answer is in, to show the figure. */
  then?: (page: Page) => Promise<void>;
  /** What is undone after the check: a sheet it opened is closed. */
  done?: (page: Page) => Promise<void>;
  /** The service path of the answer. */
  path: string;
  /** Where the edited row lies under the answer's data ("" for a details answer). */
  list?: string;
  /** The row edited. */
  row?: number;
  figures: Figure[];
}

const WRONG: unknown[] = [-5, 'abc', 'NaN'];

const top = (page: Page, route: string) => page.locator(`.app-route-layer[data-top][data-route="${route}"]`);

/** Opens `route` over the first page, then, when given, taps `tile` there to reach the screen. */
const opens =
  (route: string, args: Record<string, unknown> = {}, tile?: (top: Locator) => Locator, to?: string) =>
  async (page: Page) => {
    await openOverFirst(page, route, args);
    await expect(top(page, route)).toHaveCount(1, FIRST_SCREEN);
    if (!tile) return;
    const target = tile(top(page, route)).first();
    await expect(target).toBeVisible(FIRST_SCREEN);
    await touchTap(page, target);
    await expect(top(page, to!)).toHaveCount(1, FIRST_SCREEN);
  };

const first = (id: string, inner?: string) => (t: Locator) => {
  const row = t.getByTestId(id).first();
  return inner ? row.locator(inner).first() : row;
};

/** Opens the main tab page over the first page, on its mall tab. */
async function openMallTab(page: Page) {
  await openOverFirst(page, '/', {});
  const tab = topPage(page).locator('.main-tab-bar').getByRole('tab', { name: '商城' });
  await expect(tab).toBeVisible(FIRST_SCREEN);
  await touchTap(page, tab);
}

/** The text of a worth in beans. */
const WORTH = 'span:has(> img[src*="bean"]) > span';

const SCREENS: FigureScreen[] = [
  {
    name: 'luck box hall',
    open: opens('/luck_box'),
    path: '/cases/cases/list',
    list: 'list.0.cases',
    figures: [{ field: 'one_price', shown: first('case-tile', '.box-price-badge'), missing: '0' }],
  },
  {
    name: 'luck box details: its items',
    open: opens('/luck_box', {}, (t) => t.getByTestId('case-tile'), '/luck_box_details'),
    path: '/cases/cases/itemList',
    list: 'list',
    figures: [{ field: 'item.exchange_money', shown: first('case-cell', '.case-cell-worth'), missing: '0' }],
  },
  {
    name: 'luck box details: the case',
    open: opens('/luck_box', {}, (t) => t.getByTestId('case-tile'), '/luck_box_details'),
    path: '/cases/cases/itemList',
    list: 'cases',
    figures: [
      { field: 'one_price', shown: (t) => t.getByRole('button', { name: /单开/ }), missing: '0 单开' },
      { field: 'one_price', shown: (t) => t.getByRole('button', { name: /三连/ }), missing: '0 三连' },
    ],
  },
  {
    name: 'official cases',
    open: opens('/self_opening_page'),
    path: '/officialbox/singleCases/list',
    list: 'list',
    figures: [
      {
        field: 'sale_price',
        shown: first('case-tile', '.oc-case-tile-bottom > span:last-child'),
        missing: '0',
      },
    ],
  },
  {
    name: 'official case history',
    open: opens('/self_order_page'),
    path: '/officialbox/singleOrder/list',
    list: 'list',
    figures: [
      {
        field: 'sales_price',
        shown: (t) => t.getByTestId('history-card').first().getByTestId('figure').nth(0),
        missing: /--$/,
      },
      {
        field: 'open_num',
        shown: (t) => t.getByTestId('history-card').first().getByTestId('figure').nth(1),
        missing: /--$/,
      },
    ],
  },
  {
    name: 'official case month ranking',
    open: opens('/self_rank_page'),
    path: '/officialbox/rank/index',
    list: 'rank',
    figures: [
      // The podium shows no worth for an entry without one.
      { field: 'worth', shown: (t) => t.getByTestId('podium-1').locator(WORTH), missing: null },
      {
        field: 'worth',
        row: 3,
        shown: (t) => t.getByTestId('rank-row').first().locator(WORTH),
        missing: '0',
      },
    ],
  },
  {
    name: 'official case prizes',
    open: opens('/self_order_page', {}, (t) => t.getByTestId('history-open'), '/self_get_skins_page'),
    path: '/officialbox/singleOrder/settleData',
    list: 'settle_list',
    figures: [
      {
        field: 'worth',
        with: { status: '1' },
        shown: (t) => t.getByTestId('prize-strip').first(),
        missing: '0',
      },
    ],
  },
  {
    name: 'mall: skins',
    open: async (page) => {
      await openMallTab(page);
      await expect(topPage(page).getByTestId('skins-tile').first()).toBeVisible(FIRST_SCREEN);
    },
    path: '/steam/product/list',
    list: 'list',
    figures: [
      { field: 'item.exchange_money', shown: first('skins-tile', '.skins-tile-price'), missing: '0' },
    ],
  },
  {
    name: 'mall: virtual cards',
    open: async (page) => {
      await openMallTab(page);
      await touchTap(page, topPage(page).getByRole('tab', { name: '虚拟卡券' }));
    },
    then: async (page) => {
      await expect(topPage(page).getByTestId('goods-card').first()).toBeVisible(FIRST_SCREEN);
    },
    path: '/mall/goods/list',
    list: '',
    figures: [{ field: 'minPrice', shown: first('goods-card', '.goods-card-price > span'), missing: '0.00' }],
  },
  {
    name: 'team-up orders',
    open: opens('/team_up'),
    path: '/officialbox/cases/index',
    list: 'cases.list',
    figures: [
      {
        field: 'cur_num',
        with: { status: '1', num: '10' },
        shown: first('card-progress'),
        missing: '进度 0/10',
      },
      { field: 'num', with: { status: '1', cur_num: 3 }, shown: first('card-progress'), missing: '进度 3/0' },
    ],
  },
  {
    name: 'team-up order details',
    open: opens('/team_up', {}, (t) => t.getByTestId('order-card'), '/team_up_details'),
    path: '/officialbox/groupOrder/info',
    list: '',
    figures: [
      {
        field: 'cur_num',
        with: { status: '1', num: '10' },
        shown: first('details-share', 'span'),
        missing: '拼团进度：0/10',
      },
    ],
  },
  {
    name: 'goods details',
    open: async (page) => {
      await openGoodsDetails(page);
      await expect(topPage(page).getByTestId('goods-price')).toBeVisible(FIRST_SCREEN);
    },
    path: '/mall/goods/info',
    list: '',
    figures: [
      { field: 'minPrice', shown: (t) => t.getByTestId('goods-price'), missing: '0.00' },
      {
        field: 'minPrice',
        shown: (t) => t.getByTestId('goods-reference-price'),
        missing: '市场参考价：￥0.01',
      },
    ],
  },
  {
    name: "a card's purchase sheet",
    open: opens('/goods_details', { goods: record('QorGoodsData', { id: '3051' }), is_virtually: true }),
    // Once the edited details are in.
    then: async (page) => {
      const buy = topPage(page).getByRole('button', { name: /立即购买/ });
      await expect(buy).toBeVisible(FIRST_SCREEN);
      await touchTap(page, buy);
      await expect(page.getByTestId('card-price')).toBeVisible(FIRST_SCREEN);
    },
    done: async (page) => {
      await dialogsOpened(page);
      await touchTap(page, page.getByTestId('card-dialog').getByRole('button', { name: '关闭' }));
      await expect(page.getByTestId('card-dialog')).toHaveCount(0);
    },
    path: '/mall/goods/info',
    list: 'skuList',
    figures: [
      { field: 'minPrice', shown: (t) => t.page().getByTestId('card-price'), missing: '0.00' },
      { field: 'stock', shown: (t) => t.page().getByTestId('card-stock'), missing: '库存：0' },
    ],
  },
  {
    name: 'giveaway rooms',
    open: opens('/roll_page'),
    path: '/roll/room/list',
    figures: [
      {
        field: 'item_number',
        shown: first('roll-room-card', '.gw-room-sub'),
        missing: /^奖品 0 件 \| 总价值/,
      },
      { field: 'join_number', shown: first('roll-room-card', '.gw-room-joins'), missing: '0' },
    ],
  },
  {
    name: 'recharge history',
    open: opens('/asset_record'),
    then: async (page) => {
      await expect(topPage(page).getByTestId('recharge-row').first()).toBeVisible(FIRST_SCREEN);
    },
    path: '/pay/payment/history',
    figures: [{ field: 'amount', shown: first('recharge-row', '.wallet-row-price'), missing: '¥0.0' }],
  },
  {
    name: 'bean history',
    open: async (page) => {
      await opens('/asset_record')(page);
      await touchTap(page, topPage(page).getByRole('tab', { name: '豆子明细' }));
    },
    then: async (page) => {
      await expect(topPage(page).getByTestId('bean-row').first()).toBeVisible(FIRST_SCREEN);
    },
    path: '/pay/account/history',
    figures: [
      {
        field: 'amount',
        with: { type: '0' },
        shown: first('bean-row', '.wallet-bean-amount'),
        missing: '+ 0豆子',
      },
    ],
  },
  {
    name: 'skin orders',
    open: opens('/skin_order'),
    path: '/steam/product-steam-order/list',
    list: 'items',
    figures: [{ field: 'pay_amount', shown: first('skins-order-row', '.skins-order-price'), missing: '0' }],
  },
];

async function start(page: Page) {
  await prepareFaults(page);
  await page.goto(devOpen({ route: '/dev/pick', ...SEEDED_USER }));
  await expect(topPage(page).getByTestId('pick-page')).toBeVisible(FIRST_SCREEN);
}

const rows = (path: string, list: string | undefined, edits: unknown[], times: number) => ({
  path,
  kind: 'rows' as const,
  times,
  body: JSON.stringify({ list, edits }),
});

/** Takes back the faults no answer has met yet. */
const dropFaults = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { fakeFaults: { pending: unknown[] } }).fakeFaults.pending.length = 0;
  });

test.describe('a wrong figure shows as a missing one', () => {
  for (const s of SCREENS)
    test(`${s.name}: each figure -5, "abc" and "NaN"`, async ({ page }) => {
      test.setTimeout(120_000);
      const network = watchNetwork(page);
      await start(page);
      for (const f of s.figures)
        for (const value of WRONG) {
          const met = await faultsMet(page, s.path);
          const edits = Object.entries({ ...f.with, [f.field]: value }).map(([field, v]) => ({
            row: f.row ?? s.row ?? 0,
            field,
            value: v,
          }));
          // Every answer while the screen opens is edited (the mall tab asks its first page twice).
          await layFault(page, rows(s.path, s.list, edits, 5));
          await s.open(page);
          await expect.poll(() => faultsMet(page, s.path)).toBeGreaterThan(met);
          await settle(page, network);
          await s.then?.(page);
          const shown = f.shown(topPage(page));
          const what = `${f.field}=${JSON.stringify(value)}`;
          if (f.missing === null) {
            await expect(shown, what).toHaveCount(0);
            await dropFaults(page);
            continue;
          }
          await expect(shown, what).toHaveText(f.missing);
          await expect(shown, what).not.toHaveText(/-\s*\d|NaN|abc/);
          await s.done?.(page);
          await dropFaults(page);
        }
    });
});

test.describe('the official case list', () => {
  test('one case priced "NaN" breaks no other; an answer that cannot be read offers "重新加载"', async ({
    page,
  }) => {
    const network = watchNetwork(page);
    await start(page);
    const path = '/officialbox/singleCases/list';
    await layFault(page, rows(path, 'list', [], 1));
    await opens('/self_opening_page')(page);
    await settle(page, network);
    const tiles = topPage(page).getByTestId('case-tile');
    const count = await tiles.count();
    expect(count).toBeGreaterThan(1);

    await layFault(page, rows(path, 'list', [{ row: 0, field: 'sale_price', value: 'NaN' }], 1));
    await opens('/self_opening_page')(page);
    await settle(page, network);
    await expect(tiles).toHaveCount(count);
    await expect(first('case-tile', '.oc-case-tile-bottom > span:last-child')(topPage(page))).toHaveText('0');

    // A list given as a text: the answer's own shape is wrong, so none of it can be read.
    const unreadable = '{"status":200,"message":"success","data":{"count":1,"list":"x"}}';
    await layFault(page, { path, kind: 'answer', times: 1, body: unreadable });
    await opens('/self_opening_page')(page);
    await settle(page, network);
    const retry = topPage(page).getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await expect(tiles).toHaveCount(0);
    await touchTap(page, retry);
    await expect(tiles).toHaveCount(count);
  });
});

test.describe('live odds', () => {
  // Pushed as the service might: an odd that is not a finite number above 0 and at most 10,000 shows
  // as missing ("0.0"); a tiny valid one in plain decimals, never in exponent form.
  const PUSHED: [unknown, string][] = [
    ['NaN', '0.0'],
    ['Infinity', '0.0'],
    [1e21, '0.0'],
    [1e300, '0.0'],
    [-1.5, '0.0'],
    [-5, '0.0'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [2, '2.0'],
  ];

  test('each wrong odd pushed on the live channel reads as missing on the match card', async ({ page }) => {
    await page.goto('/?route=/events_page');
    const row = topPage(page).getByTestId('match-card-0').getByTestId('market-8801010');
    await expect(row).toBeVisible(FIRST_SCREEN);
    const push = (left: unknown) =>
      page.evaluate(
        async (body) => {
          const response = await fetch('https://api.langguo.test/api/fake/esports/push', {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body,
          });
          return ((await response.json()) as { status: number }).status;
        },
        new URLSearchParams({ market_id: '8801010', raw: '1', left: JSON.stringify(left) }).toString(),
      );
    // The page has subscribed once a push shows.
    await expect(async () => {
      expect(await push(1.35)).toBe(200);
      await expect(row.getByTestId('odd-left')).toHaveText('1.35', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    for (const [odd, shown] of PUSHED) {
      expect(await push(odd)).toBe(200);
      await expect(row.getByTestId('odd-left'), `pushed ${JSON.stringify(odd)}`).toHaveText(shown);
      await expect(row).not.toHaveText(/NaN|Infinity|\de[+-]\d|-\d/);
    }
  });
});
