import { expect, type Page, test } from '@playwright/test';

// Key boxes on the built-in fake service, as the seeded user.
const AGREED_KEY = 'CapacitorStorage.agreePrivate';
const AGREED = '\u0001b:true';
const FIRST_SCREEN = { timeout: 20_000 };

const topPage = (page: Page) => page.locator('.app-route-layer:not([inert])');

async function openKeyBox(page: Page) {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [AGREED_KEY, AGREED]);
  const args = { route: '/luck_box', account: '13800138000', password: 'abc12345' };
  await page.goto(`/?route=/dev/open&args=${encodeURIComponent(JSON.stringify(args))}`);
  const hall = topPage(page).getByTestId('luck-box-page');
  await expect(hall.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
  await expect(hall.getByTestId('key-tile')).toHaveCount(2);
  await hall.getByTestId('key-tile').first().click();
  const box = topPage(page).getByTestId('key-box-details');
  await expect(box.getByTestId('key-panel')).toBeVisible(FIRST_SCREEN);
  return box;
}

test.describe('key boxes', () => {
  test('a key code gives keys, and the count rises', async ({ page }) => {
    const box = await openKeyBox(page);
    await expect(box.getByTestId('key-count')).toHaveText('数量：0');
    await box.getByRole('button', { name: '兑换' }).click();
    await page.getByRole('textbox', { name: '口令' }).fill('KEY-2026');
    await page.getByRole('button', { name: '点击兑换' }).click();
    await expect(page.getByTestId('key-exchange-success')).toContainText('获得 红线钥匙箱钥匙 x3');
    await expect(box.getByTestId('key-count')).toHaveText('数量：3');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('key-exchange-success')).toHaveCount(0);
  });

  test('a draw runs its reel to the prize; 查看奖励 opens the backpack', async ({ page }) => {
    const box = await openKeyBox(page);
    await box.getByRole('button', { name: '开箱' }).click();
    const reel = topPage(page).getByTestId('reel-view');
    await expect(reel).toBeVisible();
    await reel.getByRole('button', { name: '跳过动画' }).click();
    const dialog = page.getByTestId('daly-box-result');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '查看奖励' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
