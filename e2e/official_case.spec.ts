import { expect, type Page, test } from '@playwright/test';

// The official cases as a user walks them on the built-in fake service: the seeded user signs in,
// opens the case list, buys a case in each play mode and sees the pending-order badge count them;
// the main tab's official cases tab (the "fun_play" switch) shows the same count.
const AGREED_KEY = 'CapacitorStorage.agreePrivate';
const AGREED = '\u0001b:true';

const topPage = (page: Page) => page.locator('.app-route-layer:not([inert])');
const toast = (page: Page) => page.getByRole('status');

async function openCaseList(page: Page) {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [AGREED_KEY, AGREED]);
  const args = { route: '/self_opening_page', account: '13800138000', password: 'abc12345' };
  await page.goto(`/?fake_fun_play=1&route=/dev/open&args=${encodeURIComponent(JSON.stringify(args))}`);
  const list = topPage(page).getByTestId('self-opening-page');
  await expect(list).toBeVisible({ timeout: 20_000 });
  return list;
}

/** Buys the first count of `mode` on the open details page; the pending orders follow. */
async function buy(page: Page, mode: string) {
  const details = topPage(page).getByTestId('self-details-page');
  await details.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('buy-box-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: mode }).click();
  await sheet.getByTestId('buy-button').click();
  await expect(toast(page)).toHaveText('购买成功', { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  const orders = page.getByTestId('self-order-sheet');
  await expect(orders).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(orders).toHaveCount(0);
}

test.describe('official cases', () => {
  test('buys a case in each play mode and sees the pending-order badge count them', async ({ page }) => {
    const list = await openCaseList(page);
    await expect(list.getByTestId('case-tile')).toHaveCount(4);
    await expect(list.getByTestId('pending-order-badge')).toHaveText('2');

    // The drawer opens and closes from its button.
    await list.getByTestId('drawer-button').click();
    await expect(list.getByTestId('side-drawer-mask')).toBeVisible();
    await expect(list.getByRole('button', { name: '退出登录' })).toBeVisible();
    await list.getByTestId('side-drawer-mask').click();
    await expect(list.getByTestId('side-drawer-mask')).toHaveCount(0);

    await list.getByTestId('case-tile').first().click();
    const details = topPage(page).getByTestId('self-details-page');
    await expect(details.getByTestId('case-name')).toHaveText('梦魇武器箱');
    await expect(details.getByTestId('details-set-price')).toContainText('23.3');
    await details.getByRole('button', { name: '积分版' }).click();
    await expect(details.getByTestId('score-section')).toBeVisible();

    // Mode 1 is made at once; modes 3 and 2 after the service's "still being made" answers.
    await buy(page, '优惠版');
    await buy(page, '出金免单版');
    await buy(page, '积分版');

    await details.getByTestId('app-bar-back').click();
    await expect(list.getByTestId('pending-order-badge')).toHaveText('5');

    // The main tab's official cases tab reloads the count when it is shown.
    await list.getByTestId('app-bar-back').click();
    const tabs = topPage(page).getByTestId('main-tabs');
    await tabs.getByRole('tab', { name: '官箱' }).click();
    const home = tabs.getByTestId('home-self-opening-page');
    await expect(home.getByTestId('pending-order-badge')).toHaveText('5');
    await expect(home.getByTestId('district-button')).toHaveCount(2);
  });

  test('a sold-out mode says so and orders nothing', async ({ page }) => {
    const list = await openCaseList(page);
    await list.getByTestId('case-tile').nth(1).click();
    const details = topPage(page).getByTestId('self-details-page');
    await expect(details.getByTestId('case-name')).toHaveText('反冲武器箱');
    await details.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByTestId('buy-box-sheet');
    await sheet.getByRole('button', { name: '出金免单版' }).click();
    await expect(sheet.getByTestId('sold-out')).toHaveText('已售罄，请联系客服补货');
    await sheet.getByTestId('buy-button').click();
    await expect(toast(page)).toHaveText('已售罄，请联系客服补货');
    await expect(sheet).toBeVisible();
  });
});
