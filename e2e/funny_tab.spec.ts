import { expect, test } from '@playwright/test';

// The entertainment tab (趣玩) on the built-in fake service.
const AGREED_KEY = 'CapacitorStorage.agreePrivate';
const AGREED = '\u0001b:true';
const FIRST_SCREEN = { timeout: 20_000 };

test.describe('entertainment tab', () => {
  test('shows banners, districts, the notice and the box grid; a luck box opens its details', async ({
    page,
  }) => {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [AGREED_KEY, AGREED]);
    await page.goto('/');
    const tabs = page.locator('.app-route-layer[data-route="/"]').getByTestId('main-tabs');
    await tabs.getByRole('tab', { name: '趣玩' }).click(FIRST_SCREEN);
    const funny = tabs.getByTestId('funny-page');
    await expect(funny.getByTestId('funny-banners').getByRole('button')).toHaveCount(2);
    await expect(funny.getByTestId('funny-notice')).toBeVisible();
    const cells = funny.getByTestId('funny-cell');
    await expect(cells).toHaveCount(3);
    await expect(cells.nth(0)).toContainText('免费');
    await cells.nth(2).click();
    await expect(page.locator('.app-route-layer:not([inert])').getByTestId('luck-box-details')).toBeVisible();
  });

  test('the district and banner links reach their pages', async ({ page }) => {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [AGREED_KEY, AGREED]);
    const args = { route: '/', account: '13800138000', password: 'abc12345' };
    await page.goto(`/?route=/dev/open&args=${encodeURIComponent(JSON.stringify(args))}`);
    const top = page.locator('.app-route-layer:not([inert])');
    const tabs = top.getByTestId('main-tabs');
    await tabs.getByRole('tab', { name: '趣玩' }).click(FIRST_SCREEN);
    const funny = tabs.getByRole('tabpanel').getByTestId('funny-page');
    await funny.getByRole('button', { name: '幸运开箱' }).click(FIRST_SCREEN);
    await expect(top.getByTestId('luck-box-page')).toBeVisible(FIRST_SCREEN);
    await top.getByTestId('luck-box-page').getByRole('button', { name: '返回' }).click();
    await expect(funny).toBeVisible();
    await funny.getByTestId('funny-banners').getByRole('button').first().click();
    await expect(top.getByTestId('luck-box-page')).toBeVisible(FIRST_SCREEN);
  });
});
