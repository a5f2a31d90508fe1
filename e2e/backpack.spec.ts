import type { Locator, Page } from '@playwright/test';

import {
  expect,
  FIRST_SCREEN,
  openSignedIn,
  selectableCard,
  test,
  textLines,
  toast,
  topPage,
} from './support/app';
import { layFault, requestsTo } from './support/faults';
import { dialogsOpened, touchTap } from './support/touch';
import { touchDown } from './support/touch_swipe';

// The backpack's platform inventory as the seeded user walks it on the built-in fake service. The
// fake's CS:GO inventory starts with three locked daily-box prizes, an item being matched, one being
// withdrawn, then plain items (AK-47, M4A1, Glock, USP, Desert Eagle, …); the Glock cannot be
// withdrawn and the M4A1 cannot be exchanged.

async function openBackpack(page: Page) {
  await openSignedIn(page, '/backpack');
  const backpack = topPage(page).getByTestId('backpack-page');
  // The first load of the development server's modules can be slow.
  await expect(backpack.getByTestId('backpack-cell').first()).toBeVisible({ timeout: 20_000 });
  return backpack;
}

const cells = (page: Page) => topPage(page).getByTestId('backpack-cell');

/** Scrolls the box around `grid` to `where` (its end for 'end'). */
const scrollGrid = (grid: Locator, where: number | 'end') =>
  grid.evaluate((list, to) => {
    let box = list.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    box!.scrollTop = to === 'end' ? box!.scrollHeight : to;
  }, where);

const held = async (grid: Locator) => Number(await grid.getAttribute('data-row-count'));

/**
 * Pulls the grid up past its end with a finger, page after page, until it holds `count` entries.
 * The page's clock is moved past each load's completion, so the footer takes the next pull at once.
 */
async function loadUpTo(page: Page, grid: Locator, count: number) {
  for (let now = await held(grid); now < count; now = await held(grid)) {
    await scrollGrid(grid, 'end');
    const finger = await touchDown(page, 180, 600);
    await finger.move(0, -300, { steps: 6, stepMs: 0 });
    await finger.up();
    // A pull may come while the footer still settles the last load on the page's clock; then the
    // clock moves on and the finger pulls again.
    await expect
      .poll(() => held(grid), { timeout: 3000 })
      .toBeGreaterThan(now)
      .catch(() => undefined);
    await page.clock.fastForward(1000);
  }
}

/** The bar's total of two worths, as the bar writes it: grouped, at most two decimals. */
const sumOf = (a: string, b: string) =>
  (Number(a) + Number(b)).toLocaleString('en-US', { maximumFractionDigits: 2 });

/** The inventory ids a request sent. */
const sentIds = (body: string | null) =>
  (new URLSearchParams(body ?? '').get('inventory_ids') ?? '').split(',');

/** The first card of `name` that can be selected: unlocked, with no status strip. */
const available = (page: Page, name: string) => selectableCard(topPage(page), name);

test.describe('backpack', () => {
  test('withdraws two items of which one is refused, then cancels the match of the other', async ({
    page,
  }, testInfo) => {
    const backpack = await openBackpack(page);
    await expect(backpack.getByRole('tab', { selected: true })).toHaveText(
      testInfo.project.name === 'android' ? '澜果库存' : 'QOR库存',
    );
    // The plain AK-47 is the sixth card; held here by position, as its status strip is about to change.
    const ak = cells(page).nth(5);
    await expect(ak).toContainText('AK-47 | 红线');
    await ak.click();
    await available(page, '格洛克 18 型 | 水灵').click();
    const bar = backpack.getByTestId('backpack-bottom-bar');
    await bar.getByRole('button', { name: '取回2件饰品' }).click();

    const sheet = page.getByTestId('steam-list-sheet');
    await expect(sheet.getByText('取回账号')).toBeVisible();
    // The default account is preselected.
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('小明');
    await sheet.getByRole('button', { name: '确定' }).click();

    const failures = page.getByTestId('back-fail-sheet');
    await expect(failures.getByTestId('fail-count')).toHaveText('1 件饰品取回失败');
    await expect(failures.getByTestId('back-package-item')).toContainText('格洛克 18 型');
    await failures.getByRole('button', { name: '确定' }).click();
    await expect(failures).toHaveCount(0);
    await expect(bar).toHaveCount(0);

    // The accepted item is being matched now; its strip cancels the match after a confirmation.
    const matching = ak.getByTestId('card-status-strip');
    await expect(matching).toHaveText('匹配中');
    await matching.click();
    const confirm = page.getByTestId('remind-dialog');
    await expect(confirm).toContainText('当前饰品正在匹配中是否确定取消？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(ak.getByTestId('card-status-strip')).toHaveCount(0);
    await expect(ak.getByTestId('card-exchangeable')).toBeVisible();
  });

  test('exchanges two items for beans and reloads the balance', async ({ page }) => {
    await openBackpack(page);
    await available(page, 'USP 消音版 | 猎户').click();
    await available(page, '沙漠之鹰 | 印花集').click();
    await expect(topPage(page).getByTestId('backpack-total')).toHaveText('13');
    // On the narrowest screen a long total (written in place: the fake's items are cheap) breaks no
    // label over two lines and pushes nothing out of the bar.
    const bar = topPage(page).getByTestId('backpack-bottom-bar');
    const total = bar.getByTestId('backpack-total');
    await page.setViewportSize({ width: 320, height: 812 });
    await total.evaluate((el) => (el.firstChild!.nodeValue = '49,382,715.6'));
    expect((await textLines(bar.locator('[role="button"], button'))).filter((t) => t.lines !== 1)).toEqual(
      [],
    );
    expect(await bar.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await total.evaluate((el) => (el.firstChild!.nodeValue = '13'));
    await page.setViewportSize({ width: 375, height: 812 });
    const usps = cells(page).filter({ hasText: 'USP 消音版 | 猎户' });
    const before = await usps.count();
    const balance = page.waitForRequest((request) => request.url().includes('/pay/account/balance'));
    await topPage(page).getByRole('button', { name: /^兑换/ }).click();
    await expect(toast(page)).toHaveText('兑换成功');
    await balance;
    // Page 1 is listed again without the exchanged items.
    await expect(usps).toHaveCount(before - 1);
    await expect(topPage(page).getByTestId('backpack-bottom-bar')).toHaveCount(0);
  });

  test('claims a locked prize that is ready', async ({ page }) => {
    await openBackpack(page);
    const prize = cells(page).first();
    await expect(prize.getByTestId('card-lock')).toHaveText('待领取');
    await prize.click();
    const dialog = page.getByTestId('package-prize-dialog');
    await expect(dialog).toContainText('每日一箱');
    await expect(dialog.getByRole('button', { name: '去完成' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '领取奖励' }).click();

    const received = page.getByTestId('get-prize-success-dialog');
    await expect(received).toContainText('格洛克 18 型 | 水灵 (崭新出厂)');
    await received.getByRole('button', { name: '关闭' }).click();
    await expect(received).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // Released: the first card carries no lock band any more.
    await expect(cells(page).first().getByTestId('card-lock')).toHaveCount(0);
  });

  test('a prize claimed once opens no second claim while the reload after it is slow', async ({ page }) => {
    await openBackpack(page);
    const claims = requestsTo(page, /\/activity\/lucky\/receive$/);
    const prize = cells(page).first();
    await expect(prize.getByTestId('card-lock')).toHaveText('待领取');
    // The inventory's reload after the claim takes 6 s.
    await layFault(page, { path: '/steam/inventory/list', kind: 'slow', times: 1, ms: 6000 });
    await touchTap(page, prize);
    const dialog = page.getByTestId('package-prize-dialog');
    await expect(dialog).toBeVisible();
    await dialogsOpened(page);
    await touchTap(page, dialog.getByRole('button', { name: '领取奖励' }));
    const received = page.getByTestId('get-prize-success-dialog');
    await expect(received).toBeVisible();
    await dialogsOpened(page);
    await touchTap(page, received.getByRole('button', { name: '关闭' }));
    await expect(received).toHaveCount(0);
    // The reload is still on its way: the card still carries its band, and a tap opens nothing.
    await expect(prize.getByTestId('card-lock')).toHaveText('待领取');
    await touchTap(page, prize);
    // Nothing may open meanwhile: the wait is what is tested.
    await page.waitForTimeout(600);
    await expect(dialog).toHaveCount(0);
    await expect(cells(page).first().getByTestId('card-lock')).toHaveCount(0, { timeout: 15_000 });
    expect(claims).toEqual(['POST /activity/lucky/receive']);
  });

  test('the bar’s withdraw is the light half beside the dark exchange, at 375 and at 320 px', async ({
    page,
  }) => {
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 });
      await openBackpack(page);
      await touchTap(page, available(page, 'AK-47'));
      const bar = topPage(page).getByTestId('backpack-bottom-bar');
      const look = (name: RegExp) =>
        bar.getByRole('button', { name }).evaluate((b) => {
          const s = getComputedStyle(b);
          return {
            width: b.getBoundingClientRect().width,
            height: s.height,
            fill: s.backgroundColor,
            text: s.color,
          };
        });
      const withdraw = await look(/^取回1件饰品$/);
      const exchange = await look(/^兑换/);
      expect(withdraw).toMatchObject({ height: '40px', fill: 'rgb(242, 243, 245)', text: exchange.fill });
      expect(exchange.text).toBe('rgb(255, 255, 255)');
      // Halves of what the cancel link leaves, give or take a long total.
      expect(Math.abs(withdraw.width - exchange.width)).toBeLessThan(width * 0.12);
      expect(withdraw.width).toBeGreaterThan(width * 0.35);
    }
  });

  test('switches to DOTA2 and back', async ({ page }) => {
    const backpack = await openBackpack(page);
    await backpack.getByTestId('backpack-game').click();
    await page.getByRole('menuitemradio', { name: 'DOTA2' }).click();
    await expect(backpack.getByRole('button', { name: 'DOTA2' })).toBeVisible();
    await expect(cells(page)).toHaveCount(3);
    await expect(cells(page).first()).toContainText('炽金之刃');
  });
});

test.describe('backpack of 1,000 items', () => {
  // A card scrolled far off the screen keeps its selection: it counts in the bar and in what is
  // sent, and it shows again when the card comes back.
  test('a selection scrolled far off the screen is kept, withdrawn and exchanged', async ({ page }) => {
    test.slow();
    await page.clock.install();
    await openSignedIn(page, '/backpack', 'fake_reset=1&fake_bulk=1000&');
    const top = topPage(page);
    const grid = top.getByTestId('backpack-grid');
    const bar = top.getByTestId('backpack-bottom-bar');
    const total = top.getByTestId('backpack-total');
    // A card by its row of the grid and its place in the row.
    const card = (row: number, place: number) =>
      grid.locator(`[data-index="${row}"]`).getByTestId('backpack-cell').nth(place);
    const offScreen = (cell: Locator) => expect(cell).not.toBeInViewport();
    await expect(cells(page).first()).toBeVisible(FIRST_SCREEN);

    // Ten pages of the thousand hold 70 rows, many screens long.
    await loadUpTo(page, grid, 210);
    // The ninth card at the top and the first of the last row.
    const near = card(2, 2);
    const far = card(69, 0);
    await scrollGrid(grid, 0);
    const nearWorth = (await near.getByTestId('card-price').textContent()) ?? '';
    await touchTap(page, near);
    await expect(near.getByTestId('card-check')).toBeVisible();
    await scrollGrid(grid, 'end');
    await offScreen(near);
    const farWorth = (await far.getByTestId('card-price').textContent()) ?? '';
    await touchTap(page, far);
    await expect(far.getByTestId('card-check')).toBeVisible();
    await expect(bar.getByRole('button', { name: '取回2件饰品' })).toBeVisible();
    await expect(total).toHaveText(sumOf(nearWorth, farWorth));
    await scrollGrid(grid, 0);
    await expect(near.getByTestId('card-check')).toBeVisible();
    await offScreen(far);
    await expect(total).toHaveText(sumOf(nearWorth, farWorth));
    await scrollGrid(grid, 'end');
    await expect(far.getByTestId('card-check')).toBeVisible();
    const withdrawn = page.waitForRequest('**/steam/inventory/withdraw');
    await touchTap(page, bar.getByRole('button', { name: '取回2件饰品' }));
    await dialogsOpened(page);
    await touchTap(page, page.getByTestId('steam-list-sheet').getByRole('button', { name: '确定' }));
    expect(new Set(sentIds((await withdrawn).postData()))).toHaveProperty('size', 2);
    await expect(bar).toHaveCount(0);
    // Page 1 is listed again, the card at the top now being matched.
    await expect(grid).toHaveAttribute('data-row-count', '21');
    await expect(near.getByTestId('card-status-strip')).toHaveText('匹配中');

    // A few pages are enough to take the top rows off the screen.
    await page.clock.fastForward(1000);
    await loadUpTo(page, grid, 84);
    await scrollGrid(grid, 0);
    await touchTap(page, card(3, 0));
    await scrollGrid(grid, 'end');
    await expect(card(27, 2)).toBeInViewport();
    await offScreen(card(3, 0));
    await touchTap(page, card(27, 2));
    await expect(bar.getByRole('button', { name: '取回2件饰品' })).toBeVisible();
    const exchanged = page.waitForRequest('**/steam/inventory/exchange');
    await touchTap(page, top.getByRole('button', { name: /^兑换/ }));
    expect(new Set(sentIds((await exchanged).postData()))).toHaveProperty('size', 2);
    await expect(toast(page)).toHaveText('兑换成功');
    await expect(bar).toHaveCount(0);
  });
});
