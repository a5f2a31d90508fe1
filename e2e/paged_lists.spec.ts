import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { touchTap } from './support/touch';
import { touchDown } from './support/touch_swipe';

// Page 2 of a list reaches the screen: a finger scrolls the list to its end and pulls it up, the
// list asks the next page and draws its rows below the first page's. The fake's recharge and bean
// histories run to a second page: 20 recharges and 3 more, 20 bean entries and 5 more.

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

/**
 * Drags the list up with a finger, slowly so that it does not fling, until it has asked for page 2:
 * the drags scroll it to its end, the last one pulls it past the end.
 */
async function pullUpForMore(page: Page, asked: string[]) {
  const { width, height } = page.viewportSize()!;
  for (let drag = 0; drag < 12 && !asked.includes('2'); drag++) {
    const finger = await touchDown(page, width / 2, height * 0.75);
    await finger.move(0, -height * 0.45, { steps: 12, stepMs: 16 });
    await finger.hold(120);
    await finger.up();
  }
}

test.describe('page 2 of a list', () => {
  for (const [name, row] of Object.entries(ROWS)) {
    test(`${name}: a pull-up at the end draws page 2 below page 1`, async ({ page }) => {
      const asked = pagesAsked(page, row.path);
      await openSignedIn(page, row.route);
      const screen = topPage(page);
      if (row.tab) await touchTap(page, screen.getByRole('tab', { name: row.tab }));
      const rows = screen.getByTestId(row.rows);
      await expect(rows).toHaveCount(row.first, FIRST_SCREEN);
      if (row.second) await expect(screen.getByText(row.second)).toHaveCount(0);

      await pullUpForMore(page, asked);
      await expect(rows).toHaveCount(row.all);
      await expect(rows.last()).toBeInViewport();
      if (row.second) await expect(screen.getByText(row.second)).toBeVisible();
      expect(asked).toEqual(['1', '2']);
    });
  }
});
