import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';

// The Steam offer tracker and the Steam account check as the seeded user meets them on the built-in
// fake service, which holds a withdrawal, a sale and an offer to handle in Steam.

/** Signed in as the seeded user, on the bound Steam accounts page. */
async function signedInAtAccounts(page: Page) {
  await openSignedIn(page, '/bind_steam_page');
  const cards = topPage(page).getByTestId('steam-account-card');
  await expect(cards).toHaveCount(2, FIRST_SCREEN);
  return cards;
}

test('the open offers show in the panel around the tabs', async ({ page }) => {
  await signedInAtAccounts(page);
  // The app starts again, signed in: its first poll finds the offers.
  await page.goto('/');
  const tag = page.getByTestId('track-tag');
  await expect(tag).toBeVisible(FIRST_SCREEN);
  await tag.click();
  const panel = page.getByTestId('track-page');
  await expect(panel.getByText('Steam小助手')).toBeVisible();
  const cards = panel.getByTestId('offer-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('卖出');
  await expect(cards.nth(0)).toContainText('buyer_2026');
  await expect(cards.nth(1)).toContainText('取回');
  await expect(cards.nth(1)).toContainText('AK-47 | 红线 (久经沙场)');
  await expect(cards.nth(2)).toContainText('请前往steam处理');

  // The tabs stay under the panel, and the scrim closes it.
  await page.getByTestId('track-scrim').click({ position: { x: 30, y: 300 } });
  await expect(page.getByTestId('track-scrim')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(topPage(page).getByTestId('my-page')).toBeVisible();
  await expect(tag).toBeVisible();
});

/** A finger's drag from `x`, `y` by `dx`, in small steps, as the touch screen sends it. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  // `at`: the share of the way done.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * at, y: y + dy * at }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', i / 12);
  await touch('touchEnd', 1);
  await cdp.detach();
}

/** Waits until the panel has come to rest. */
async function panelAtRest(page: Page) {
  const offset = () => page.getByTestId('track-row').evaluate((row) => row.style.transform);
  let last = '';
  await expect
    .poll(async () => {
      const now = await offset();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test('the panel is dragged shut over its offer list, as on its header', async ({ page }) => {
  // Short enough for the list to scroll.
  await page.setViewportSize({ width: 375, height: 480 });
  await signedInAtAccounts(page);
  await page.goto('/');
  const tag = page.getByTestId('track-tag');
  await expect(tag).toBeVisible(FIRST_SCREEN);
  for (const start of ['list', 'header'] as const) {
    await tag.click();
    const panel = page.getByTestId('track-page');
    await expect(panel.getByTestId('offer-card')).toHaveCount(3);
    await panelAtRest(page);
    const from = start === 'header' ? panel.getByText('Steam小助手') : panel.getByTestId('offer-card').nth(1);
    const box = (await from.boundingBox())!;
    // A finger never moves straight sideways: a little way down too, which the list would take as a scroll.
    await swipe(page, box.x + 40, box.y + box.height / 2, 220, 60);
    await expect(page.getByTestId('track-scrim'), start).toHaveCount(0);
    await panelAtRest(page);
  }
});

test('the account check examines the account, then repairs it', async ({ page }) => {
  test.setTimeout(60_000);
  const cards = await signedInAtAccounts(page);
  await cards.first().click();
  await topPage(page).getByRole('button', { name: '账号检测' }).click();
  const checker = page.getByTestId('steam-checker');
  await expect(checker.getByText('steam账号体检')).toBeVisible();
  await expect(checker.getByText('请稍后...')).toBeVisible();
  // The fake examines for two polls, 5 s apart.
  await expect(checker.getByTestId('abnormal-row')).toHaveCount(1, { timeout: 20_000 });
  await expect(checker.getByTestId('abnormal-row')).toContainText('未通过');
  await checker.getByRole('button', { name: '一键修复' }).click();
  await expect(checker.getByText('修复中...')).toBeVisible();
  await expect(checker.getByTestId('repair-row')).toHaveCount(1);
  await expect(checker.getByText('Steam账号检测通过')).toBeVisible({ timeout: 20_000 });
  await checker.getByRole('button', { name: '确定' }).click();
  await expect(checker).toHaveCount(0);
  await expect(topPage(page).getByTestId('steam-detail-page')).toBeVisible();
});
