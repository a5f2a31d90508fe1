import { expect, type Page, test } from '@playwright/test';

// Opening an official case on the built-in fake service as the seeded user (1000 beans).
const AGREED_KEY = 'CapacitorStorage.agreePrivate';
const AGREED = '\u0001b:true';
const FIRST_SCREEN = { timeout: 20_000 };

const topPage = (page: Page) => page.locator('.app-route-layer:not([inert])');

async function openCase(page: Page, signedIn = true) {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [AGREED_KEY, AGREED]);
  const args = signedIn ? { route: '/luck_box', account: '13800138000', password: 'abc12345' } : null;
  await page.goto(
    args ? `/?route=/dev/open&args=${encodeURIComponent(JSON.stringify(args))}` : '/?route=/luck_box',
  );
  const hall = topPage(page).getByTestId('luck-box-page');
  // The drop strip comes in above the tiles; tap once the page has settled.
  await expect(hall.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
  await expect(hall.getByTestId('case-tile')).toHaveCount(2);
  await hall.getByTestId('case-tile').first().click();
  const details = topPage(page).getByTestId('luck-box-details');
  await expect(details.getByTestId('case-cell').first()).toBeVisible(FIRST_SCREEN);
  return details;
}

test.describe('case opening', () => {
  test('single: the reel, skipped, gives the prize; exchanging it pays the beans back', async ({ page }) => {
    const details = await openCase(page);
    const money = details.getByTestId('balance-money');
    await expect(money).toHaveText('1,000');
    await details.getByRole('button', { name: /单开/ }).click();

    const reel = topPage(page).getByTestId('reel-view');
    await expect(reel.getByTestId('reel-strip')).toBeVisible();
    // The strip is moving towards the winner.
    await expect
      .poll(() => reel.getByTestId('reel-strip').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^matrix\(1, 0, 0, 1, -[1-9]/);
    await reel.getByRole('button', { name: '跳过动画' }).click();

    const dialog = page.getByTestId('open-box-result');
    await expect(dialog).toBeVisible();
    await expect(money).toHaveText('990.1');
    await dialog.getByRole('button', { name: /^兑换/ }).click();
    await expect(page.getByRole('status')).toHaveText('兑换成功');
    await expect(money).not.toHaveText('990.1');
  });

  test('three at once without the animation: three prizes at once', async ({ page }) => {
    const details = await openCase(page);
    await details.getByRole('switch', { name: '动画' }).click();
    await details.getByRole('button', { name: /三连/ }).click();
    const dialog = page.getByTestId('open-box-result');
    await expect(dialog.getByTestId('result-card')).toHaveCount(3);
    await expect(details.getByTestId('balance-money')).toHaveText('970.3');
    await expect(topPage(page).getByTestId('reel-view')).toHaveCount(0);
  });

  test('a trial runs signed out, to the end of its reel', async ({ page }) => {
    test.slow();
    const details = await openCase(page, false);
    await details.getByRole('button', { name: '试玩' }).click();
    await expect(topPage(page).getByTestId('reel-view')).toBeVisible();
    const dialog = page.getByTestId('open-box-result');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('<试玩模式不会获得奖励>');
    await expect(
      topPage(page).getByTestId('luck-box-details').getByRole('button', { name: '试玩' }),
    ).toBeVisible();
  });
});
