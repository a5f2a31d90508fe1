import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { faultsMet, layFault, openWithFaults, prepareFaults } from './support/faults';
import { touchPull } from './support/touch_swipe';

// The esports events page on the built-in fake service: games as tabs, match cards, and odds that
// the fake's live channel pushes.
const FAKE_API = 'https://api.langguo.test/api';

async function openEvents(page: Page) {
  await page.goto('/?route=/events_page');
  const events = topPage(page).getByTestId('events-page');
  await expect(events.getByRole('tab', { name: 'CS2' })).toBeVisible(FIRST_SCREEN);
  return events;
}

/** The events page signed in as the seeded user (the sort button asks for an account). */
async function openEventsSignedIn(page: Page) {
  await openWithFaults(page, '/events_page');
  const events = topPage(page).getByTestId('events-page');
  await expect(events.getByRole('tab', { name: 'CS2' })).toBeVisible(FIRST_SCREEN);
  return events;
}

/** Presses on `from` and moves in small steps onto `to` before letting go, as a finger does. */
async function dragOnto(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(start.x + ((end.x - start.x) * i) / 10, start.y + ((end.y - start.y) * i) / 10);
    // A finger's pace: the grid draws the carried cell between moves.
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** Moves a market's odds on the fake service, which pushes the market on its live channel. */
async function pushOdds(page: Page, marketId: string, odds: { left?: number; right?: number }) {
  const form = new URLSearchParams({ market_id: marketId });
  if (odds.left !== undefined) form.set('left', String(odds.left));
  if (odds.right !== undefined) form.set('right', String(odds.right));
  const status = await page.evaluate(
    async ([url, body]) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      return ((await response.json()) as { status: number }).status;
    },
    [`${FAKE_API}/fake/esports/push`, form.toString()],
  );
  expect(status).toBe(200);
}

test.describe('esports events page', () => {
  test('shows the games and cards; the first card opens with its markets', async ({ page }) => {
    const events = await openEvents(page);
    await expect(events.getByRole('tab')).toHaveText(['CS2', 'DOTA2', '英雄联盟']);
    const first = events.getByTestId('match-card-0');
    await expect(first).toHaveAttribute('data-expanded', 'true');
    // Six open markets: four rows and "查看更多".
    await expect(first.locator('[data-testid^="market-"]')).toHaveCount(4);
    await expect(first.getByText('查看更多')).toBeVisible();
    await expect(events.getByTestId('match-card-2').getByText('已取消')).toBeVisible();

    await events.getByRole('tab', { name: '英雄联盟' }).click();
    await expect(events.getByText('暂无比赛')).toBeVisible();
    await events.getByRole('tab', { name: 'DOTA2' }).click();
    await expect(events.getByTestId('match-card-4')).toBeVisible();
  });

  test('after a pull-to-refresh the expanded card shows its markets again without a scroll', async ({
    page,
  }) => {
    const events = await openEvents(page);
    const first = events.getByTestId('match-card-0');
    const row = first.getByTestId('market-8801010');
    // Subscribed once the first push shows.
    await expect(async () => {
      await pushOdds(page, '8801010', { left: 1.35 });
      await expect(row.getByTestId('odd-left')).toHaveText('1.35', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    const marketAsks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/guess/match/list')) marketAsks.push(r.url());
    });
    // A slow answer, and a push that lays the list out again while it is awaited.
    await layFault(page, { path: '/guess/schedule/list', kind: 'slow', times: 1, ms: 1500 });
    const listView = events.getByTestId('list-csgo');
    const list = (await listView.boundingBox())!;
    await touchPull(page, listView, list.x + list.width / 2, list.y + 100);
    await pushOdds(page, '8801010', { left: 1.4 });
    await expect(row.getByTestId('odd-left')).toHaveText('1.4');
    await expect.poll(() => faultsMet(page, '/guess/schedule/list')).toBe(1);
    await expect.poll(() => marketAsks.length, FIRST_SCREEN).toBeGreaterThan(0);
    await expect(first).toHaveAttribute('data-expanded', 'true');
    await expect(first.locator('[data-testid^="market-"]')).toHaveCount(4);
    await expect(first.getByText('查看更多')).toBeVisible();
  });

  test('a live push moves an odd on a visible card and flashes it', async ({ page }) => {
    const events = await openEvents(page);
    const row = events.getByTestId('match-card-0').getByTestId('market-8801010');
    await expect(row).toBeVisible();
    await expect(row.getByTestId('odd-left')).toHaveText('1.5');
    // The page has subscribed once its first frame is drawn; pushes before that are not seen.
    await expect(async () => {
      await pushOdds(page, '8801010', { left: 1.35 });
      await expect(row.getByTestId('odd-left')).toHaveText('1.35', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(row.getByTestId('odd-down')).toBeVisible();
    // The flash is the animation file played in the box, not the empty box.
    await expect(row.getByTestId('odd-down').locator('svg')).toHaveCount(1);
    await expect(row.getByTestId('odd-up')).toHaveCount(0);
    // Four ticks later the flash is over.
    await expect(row.getByTestId('odd-down')).toHaveCount(0, { timeout: 6000 });

    await pushOdds(page, '8801010', { right: 3.1 });
    await expect(row.getByTestId('odd-right')).toHaveText('3.1');
    await expect(row.getByTestId('odd-up')).toBeVisible();
  });

  test('a tap expands another card after fetching its markets', async ({ page }) => {
    const events = await openEvents(page);
    const second = events.getByTestId('match-card-1');
    await second.click();
    await expect(second).toHaveAttribute('data-expanded', 'true');
    await expect(events.getByTestId('match-card-0')).toHaveAttribute('data-expanded', 'false');
    // Three open markets and one locked: three rows, no "查看更多".
    await expect(second.locator('[data-testid^="market-"]')).toHaveCount(3);
    await expect(second.getByText('查看更多')).toHaveCount(0);
  });

  test('the sort panel shows the games the first time it opens', async ({ page }) => {
    const events = await openEventsSignedIn(page);
    await events.getByRole('button', { name: '自定义排序' }).click();
    await expect(events.getByTestId('grid-drag-cell')).toHaveText(['CS2', 'DOTA2', '英雄联盟']);
  });

  test('after a re-sort the tab follows the game on show and its cards open', async ({ page }) => {
    const events = await openEventsSignedIn(page);
    await events.getByRole('tab', { name: 'DOTA2' }).click();
    await expect(events.getByTestId('list-dota2')).toBeVisible();
    await events.getByRole('button', { name: '自定义排序' }).click();
    const cells = events.getByTestId('grid-drag-cell');
    await expect(cells).toHaveText(['CS2', 'DOTA2', '英雄联盟']);
    // The panel grows open first; a drag onto a cell still hidden would miss it.
    const panel = events.locator('.esports-sort-panel');
    await expect.poll(() => panel.evaluate((e) => e.getBoundingClientRect().height)).toBe(214);
    const saved = page.waitForRequest((r) => r.url().includes('/guess/user/SaveGameSort'));
    await dragOnto(page, cells.nth(0), cells.nth(1));
    await saved;
    await events.getByRole('button', { name: '收起' }).click();
    // The reload serves the new first game, DOTA2, and its tab is the one selected.
    await expect(events.getByRole('tab')).toHaveText(['DOTA2', 'CS2', '英雄联盟', '情报']);
    await expect(events.getByRole('tab', { selected: true })).toHaveText('DOTA2');
    const list = events.getByTestId('list-dota2');
    await expect(list).toBeVisible();
    // Another card: the first tap expands it, a later one opens it (a fetched entry is marked again).
    const card = list.locator('[data-testid^="match-card-"]').nth(1);
    const details = topPage(page).getByTestId('match-detail-page');
    await card.getByTestId('score-row').click();
    await expect(card).toHaveAttribute('data-expanded', 'true');
    await expect(async () => {
      if ((await details.count()) === 0) await card.getByTestId('score-row').click({ timeout: 1000 });
      await expect(details).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 8000 });
  });

  test('a failed first load leaves a page that can be left and pulled to retry', async ({ page }) => {
    // The page restarts a failed load by itself 3 s after it failed. Time only moves until the first
    // load has failed, so only the pull can ask again until the clock resumes. Opened by its address
    // (not signed in through the test page, which can open the page twice and send two first loads).
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await prepareFaults(page, [{ path: '/guess/schedule/list', kind: 'status500', times: 2 }]);
    await page.goto('/?route=/events_page');
    const met = () => faultsMet(page, '/guess/schedule/list');
    await expect
      .poll(async () => {
        const failed = await met();
        if (failed === 0) await page.clock.runFor(100);
        return failed;
      }, FIRST_SCREEN)
      .toBe(1);
    const events = topPage(page).getByTestId('events-page');
    await expect(events.getByRole('button', { name: '返回' })).toBeVisible();
    const blank = events.getByTestId('events-blank');
    const pageBox = (await events.boundingBox())!;
    const pullArea = (await blank.locator('.adm-pull-to-refresh').boundingBox())!;
    expect(pullArea.height).toBeGreaterThan(pageBox.height / 2);
    // The pull retries at once, with the page's own restart still waiting.
    await touchPull(page, blank, 187, pullArea.y + 100);
    await expect.poll(met, { timeout: 2000 }).toBe(2);
    // The restart, once time moves on, loads the page.
    await page.clock.resume();
    await expect(events.getByRole('tab', { name: 'CS2' })).toBeVisible({ timeout: 10_000 });
    await events.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page).getByTestId('events-page')).toHaveCount(0);
  });
});

// Lists whose first load failed: blank, yet the pull area fills the list and a finger's pull asks again.
const DEAD_LISTS: {
  name: string;
  path: string;
  times: number;
  open(page: Page): Promise<Locator>;
  shown(list: Locator): Locator;
}[] = [
  {
    name: 'my predictions',
    path: '/guess/user/guessHistory',
    times: 1,
    open: async (page) => {
      await openWithFaults(page, '/my_guess', [
        { path: '/guess/user/guessHistory', kind: 'status500', times: 1 },
      ]);
      return topPage(page).getByTestId('guess-list--1');
    },
    shown: (list) => list.locator('[data-testid^="prediction-"]').first(),
  },
  {
    name: 'match comments',
    path: '/guess/comment/list',
    times: 2,
    open: async (page) => {
      await openWithFaults(page, '/events_page', [
        { path: '/guess/comment/list', kind: 'status500', times: 2 },
      ]);
      const events = topPage(page).getByTestId('events-page');
      await events.getByTestId('match-card-0').getByTestId('score-row').click(FIRST_SCREEN);
      const details = topPage(page).getByTestId('match-detail-page');
      await details.getByTestId('detail-tabs').getByRole('tab', { name: /^评论/ }).click(FIRST_SCREEN);
      await expect.poll(() => faultsMet(page, '/guess/comment/list'), FIRST_SCREEN).toBe(2);
      return details.getByTestId('comments-tab').locator('.esports-list-scroller');
    },
    shown: (list) => list.locator('[data-testid^="comment-"]').first(),
  },
];

test.describe('a list whose first load failed', () => {
  for (const row of DEAD_LISTS) {
    test(`${row.name}: a pull anywhere on the blank list loads it`, async ({ page }) => {
      const list = await row.open(page);
      await expect.poll(() => faultsMet(page, row.path), FIRST_SCREEN).toBe(row.times);
      // The fault is met when the service takes the request; the list has failed once the app has
      // its answer, and the loading cover of a first load, which takes the finger, has gone.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(row.shown(list)).toHaveCount(0);
      const box = (await list.boundingBox())!;
      const pullArea = (await list.locator('.adm-pull-to-refresh').first().boundingBox())!;
      expect(box.height).toBeGreaterThan(200);
      expect(pullArea.height).toBeGreaterThanOrEqual(box.height - 1);
      await touchPull(page, list, box.x + box.width / 2, box.y + box.height / 2);
      await expect(row.shown(list)).toBeVisible({ timeout: 5000 });
    });
  }
});
