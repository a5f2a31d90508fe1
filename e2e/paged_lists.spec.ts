import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { onFake, pushRoute } from './support/seam';
import { touchTap } from './support/touch';
import { touchDown } from './support/touch_swipe';

// Page 2 of a list reaches the screen: a finger scrolls the list to its end and pulls it up, the
// list asks the next page and draws its rows below the first page's. The fake's recharge and bean
// histories run to a second page: 20 recharges and 3 more, 20 bean entries and 5 more; a list whose
// seed fits one page is given more rows first, as the service would have them.

interface Row {
  /** The route the list is on, and the tab to tap first (none: the route's first list). */
  route: string;
  tab?: string;
  path: string;
  /** The rows of the list, inside the page on top. */
  rows: string;
  /** How many rows the first page draws and how many the list holds with page 2. */
  first: number;
  all: number;
  /** A text only a row of page 2 shows. */
  second?: string;
  /** Gives the fake's list a second page before the list opens. */
  prepare?: (page: Page) => Promise<unknown>;
}

const ROWS: Record<string, Row> = {
  '资产记录 → 充值记录': {
    route: '/asset_record',
    path: '/pay/payment/history',
    rows: 'recharge-row',
    first: 20,
    all: 23,
  },
  '资产记录 → 豆子明细': {
    route: '/asset_record',
    tab: '豆子明细',
    path: '/pay/account/history',
    rows: 'bean-row',
    first: 20,
    all: 25,
    second: '开启箱子【第23号箱】',
  },
  'My skin orders': {
    route: '/skin_order',
    path: '/steam/product-steam-order/list',
    rows: 'skins-order-row',
    first: 20,
    all: 23,
    second: 'PSO202512210099',
    // 18 older settled orders after the seeded 5.
    prepare: (page) =>
      onFake(
        page,
        (fake) => {
          const orders = fake.skinsShop.orders();
          const last = orders[orders.length - 1];
          for (let i = 0; i < 18; i++)
            orders.push({
              ...last,
              id: `PSO2025122100${82 + i}`,
              state: 3,
              create_time: String(Number(last.create_time) - 3600 * (i + 1)),
            });
        },
        null,
      ),
  },
  账单记录: { route: '/record', path: '/pay/payment/history', rows: 'bill-row', first: 20, all: 23 },
};

/** The pages a list asked for, in order. */
function pagesAsked(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

/** A finger drags the screen's middle up by almost half its height, slowly: it does not fling. */
async function dragUp(page: Page) {
  const { width, height } = page.viewportSize()!;
  const finger = await touchDown(page, width / 2, height * 0.75);
  await finger.move(0, -height * 0.45, { steps: 12, stepMs: 16 });
  await finger.hold(120);
  await finger.up();
}

/** Drags the list up until it has asked for page 2: the drags scroll it to its end, the last pulls it past. */
async function pullUpForMore(page: Page, asked: string[]) {
  for (let drag = 0; drag < 12 && !asked.includes('2'); drag++) await dragUp(page);
}

test.describe('page 2 of a list', () => {
  // A dozen slow drags on a busy machine take their time.
  test.describe.configure({ timeout: 60_000 });
  for (const [name, row] of Object.entries(ROWS)) {
    test(`${name}: a pull-up at the end draws page 2 below page 1`, async ({ page }) => {
      const asked = pagesAsked(page, row.path);
      if (row.prepare) {
        await openSignedIn(page, '/');
        await expect(topPage(page).locator('.main-tab-bar')).toBeVisible(FIRST_SCREEN);
        await row.prepare(page);
        await pushRoute(page, row.route);
      } else await openSignedIn(page, row.route);
      const screen = topPage(page);
      if (row.tab) await touchTap(page, screen.getByRole('tab', { name: row.tab }));
      const rows = screen.getByTestId(row.rows);
      await expect(rows).toHaveCount(row.first, FIRST_SCREEN);
      if (row.second) await expect(screen.getByText(row.second)).toHaveCount(0);

      await pullUpForMore(page, asked);
      await expect(rows).toHaveCount(row.all);
      // Page 2's rows lie below: the finger scrolls on until the last one shows.
      const shows = () => rows.last().evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight);
      for (let drag = 0; drag < 4 && !(await shows()); drag++) await dragUp(page);
      await expect(rows.last()).toBeInViewport();
      if (row.second) await expect(screen.getByText(row.second)).toBeVisible();
      // Page 2 once; a pull past the new end may ask page 3, which brings nothing.
      expect(asked.slice(0, 2)).toEqual(['1', '2']);
      expect(asked.filter((p) => p !== '3')).toEqual(['1', '2']);
    });
  }
});
