import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, selectableCard, test, topPage } from './support/app';
import { layFault, openWithFaults } from './support/faults';
import { onFake } from './support/seam';

// What stays on screen when a view goes wrong or covers another: a record the app cannot draw takes
// down its row or its page, never the app; a hidden tab shows nothing through; a page opened from a
// sheet comes above it; the Steam grid keeps its three columns.

/** Whether a tap at the middle of `target` lands on it (nothing drawn over it). */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  });
}

const tabBar = (page: Page) => topPage(page).locator('.main-tab-bar');

// The guards report what they could not draw: these tests break records on purpose.
test.use({ expectedConsoleErrors: [/could not be drawn/] });

test.describe('screens hold', () => {
  test('a skin without its price drops out of the mall grid; the tab bar and the other skins stay', async ({
    page,
  }) => {
    await openWithFaults(page, '/');
    await expect(tabBar(page)).toBeVisible(FIRST_SCREEN);
    // The cheapest skin loses its price in the answers (the fake still sorts by it).
    const name = await onFake(
      page,
      (fake) => {
        const cheapest: Record<string, unknown> = [...fake.skinsShop.products()].sort(
          (a, b) => Number(a.item.exchange_money) - Number(b.item.exchange_money),
        )[0].item;
        const price = cheapest.exchange_money;
        delete cheapest.exchange_money;
        Object.defineProperty(cheapest, 'exchange_money', { value: price, enumerable: false });
        return (cheapest.no_quality_name as Record<string, string>)['zh-CN'];
      },
      null,
    );
    await tabBar(page).getByRole('tab', { name: '商城' }).click();
    const mall = topPage(page).getByTestId('mall-page');
    await expect(mall.getByTestId('skins-tile').first()).toBeVisible(FIRST_SCREEN);
    await expect(mall.getByTestId('skins-tile').filter({ hasText: name })).toHaveCount(0);
    await expect(mall.getByTestId('page-failure')).toHaveCount(0);
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await expect(topPage(page).getByTestId('my-page')).toBeVisible();
  });

  test('an exchange failure without its rarity is drawn with what it has; the backpack and the tabs stay', async ({
    page,
  }) => {
    await openWithFaults(page, '/backpack');
    const backpack = topPage(page).getByTestId('backpack-page');
    const cell = selectableCard(backpack);
    await expect(cell).toBeVisible(FIRST_SCREEN);
    const item = {
      appid: '730',
      image_url: '',
      name: { 'zh-CN': 'AK-47 | 红线', 'en-US': 'AK-47 | Redline' },
      quality_name: { 'zh-CN': '普通', 'en-US': 'Normal' },
      exterior_name: { 'zh-CN': '久经沙场', 'en-US': 'Field-Tested' },
      exterior: 'WearCategory2',
      exchange_money: 10,
    };
    const answer = {
      status: 200,
      message: 'success',
      data: {
        order_no: 'EX1',
        total_exchange_price: 0,
        success: [],
        failed: [{ failed_reason: '饰品已锁定', inventory_id: '1', item }],
        exchange_num: 0,
        not_exchange_num: 1,
      },
    };
    await layFault(page, {
      path: '/steam/inventory/exchange',
      kind: 'answer',
      times: 1,
      body: JSON.stringify(answer),
    });
    await cell.click();
    await topPage(page).getByRole('button', { name: /^兑换/ }).click();

    const sheet = page.getByTestId('exchange-fail-sheet');
    await expect(sheet.getByTestId('fail-count')).toHaveText('1 件饰品兑换失败');
    await expect(sheet.getByTestId('back-package-item')).toHaveCount(1);
    await expect(sheet.getByTestId('back-package-item')).toContainText('久经沙场');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await expect(tabBar(page)).toBeVisible();
    await tabBar(page).getByRole('tab', { name: '商城' }).click();
    await expect(topPage(page).getByTestId('mall-page')).toBeVisible();
  });

  test('nothing of the news tab shows over 我的', async ({ page }) => {
    await openWithFaults(page, '/');
    await expect(tabBar(page)).toBeVisible(FIRST_SCREEN);
    // The news tab draws its banner and floating icon first; then 我的 covers the whole tab area.
    const banner = topPage(page).getByTestId('daily-banner');
    await expect(banner).toBeVisible(FIRST_SCREEN);
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    // Drawn nowhere, whatever the news tab's own pages say of their visibility.
    await expect(topPage(page).getByTestId('my-page')).toBeVisible();
    const views = topPage(page).locator('.news-daily-banner, .news-floating-icon');
    await expect(views.first()).toBeAttached();
    for (const view of await views.all()) {
      await expect
        .poll(() => view.evaluate((el) => el.checkVisibility({ visibilityProperty: true })))
        .toBe(false);
    }
    const my = topPage(page).getByTestId('my-page');
    const about = my.getByRole('button', { name: '关于我们' });
    await about.scrollIntoViewIfNeeded();
    await expect.poll(() => onTop(about)).toBe(true);
    for (const row of await my.getByRole('button').all()) {
      if (await row.isVisible()) expect(await onTop(row), await row.innerText()).toBe(true);
    }
  });

  test('signed out, the login page opens above the purchase sheet, which is still there after sign-in', async ({
    page,
  }) => {
    await openWithFaults(page, '/self_opening_page', [], false, 'fake_fun_play=1&');
    const list = topPage(page).getByTestId('self-opening-page');
    await list.getByTestId('case-tile').first().click(FIRST_SCREEN);
    const details = topPage(page).getByTestId('self-details-page');
    await details.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByTestId('buy-box-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('buy-button').click();

    const login = topPage(page).locator('[data-testid$="login-page"]');
    const password = login.getByPlaceholder('请输入密码');
    await expect(password).toBeVisible();
    await expect.poll(() => onTop(password)).toBe(true);
    await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
    await password.fill('abc12345');
    await login.getByRole('checkbox').click();
    await expect.poll(() => onTop(login.getByTestId('login-submit'))).toBe(true);
    await login.getByTestId('login-submit').click();

    await expect(topPage(page).getByTestId('self-details-page')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect.poll(() => onTop(sheet.getByTestId('buy-button'))).toBe(true);
  });

  for (const width of [375, 320]) {
    test(`the Steam inventory keeps three columns at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openWithFaults(page, '/backpack');
      const backpack = topPage(page).getByTestId('backpack-page');
      await backpack.getByRole('tab', { name: 'Steam库存' }).click(FIRST_SCREEN);
      const cells = backpack.getByTestId('steam-backpack').getByTestId('stock-cell');
      await expect(cells.nth(2)).toBeVisible(FIRST_SCREEN);
      const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!));
      // Three cards side by side, of one width, inside the screen; the fourth starts the next row.
      expect(boxes.slice(1, 3).map((b) => Math.round(b.y))).toEqual([0, 0].map(() => Math.round(boxes[0].y)));
      for (const b of boxes) expect(b.width).toBeCloseTo((width - 14 - 14) / 3, 0);
      expect(boxes[2].x + boxes[2].width).toBeLessThanOrEqual(width);
      expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
      // The count line keeps the two spaces on each side of its bar, as drawn (innerText shows them
      // only when they are not collapsed).
      const header = backpack.getByTestId('stock-account-header');
      expect(await header.evaluate((el) => (el as HTMLElement).innerText)).toMatch(
        /共 \d+ 件 {2}\| {2}价值：/,
      );
      await page.screenshot({ path: `test-results/steam-grid-${width}.png` });
    });
  }
});
