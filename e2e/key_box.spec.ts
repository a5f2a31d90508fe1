/*
 * Drives the key box screens in a browser: redeeming a key code, spending a key on a draw, and the
 * look of the code dialog. Every test enters through `openKeyBox`, which goes from the hall to the
 * first key tile and hands back the details page's locator. The draw test redeems the code first,
 * because the count starts at 0 and a draw uses up one key. Counts are read from the details page,
 * while the code dialog and the result dialog are looked up on the whole page.
 */
import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';

// Key boxes on the built-in fake service, as the seeded user.

async function openKeyBox(page: Page) {
  await openSignedIn(page, '/luck_box');
  const hall = topPage(page).getByTestId('luck-box-page');
  await expect(hall.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
  // Waiting for both tiles means the tap on the first one comes after the list has filled.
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
    // Keys open this box: the beans' balance bar is not among its blocks.
    await expect(box.getByTestId('balance-money')).toHaveCount(0);
    await expect(box.getByTestId('balance-cases-money')).toHaveCount(0);
    await box.getByRole('button', { name: '兑换' }).click();
    await page.getByRole('textbox', { name: '口令' }).fill('KEY-2026');
    await page.getByRole('button', { name: '点击兑换' }).click();
    await expect(page.getByTestId('key-exchange-success')).toContainText('获得 红线钥匙箱钥匙 x3');
    // A string given to `toHaveText` must match the whole text, so 0 + 3 passes only as 3, not as
    // 30.
    await expect(box.getByTestId('key-count')).toHaveText('数量：3');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('key-exchange-success')).toHaveCount(0);
  });

  test('a draw takes a key, runs its reel to the prize; 查看奖励 opens the backpack', async ({ page }) => {
    const box = await openKeyBox(page);
    await box.getByRole('button', { name: '兑换' }).click();
    await page.getByRole('textbox', { name: '口令' }).fill('KEY-2026');
    await page.getByRole('button', { name: '点击兑换' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Pins the count at 3 before the draw, so the 2 checked later can only come from one key being
    // taken.
    await expect(box.getByTestId('key-count')).toHaveText('数量：3');
    await box.getByRole('button', { name: '开箱' }).click();
    const reel = topPage(page).getByTestId('reel-view');
    await expect(reel).toBeVisible();
    await reel.getByRole('button', { name: '跳过动画' }).click();
    const dialog = page.getByTestId('daly-box-result');
    await expect(dialog).toBeVisible();
    await expect(box.getByTestId('key-count')).toHaveText('数量：2');
    await dialog.getByRole('button', { name: '查看奖励' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the key-code dialog: its button is the round 132 by 36 one, its icon above the card', async ({
    page,
  }) => {
    const box = await openKeyBox(page);
    await box.getByRole('button', { name: '兑换' }).click();
    const button = page.getByRole('button', { name: '点击兑换' });
    const size = (await button.boundingBox())!;
    // Rounding absorbs fractions of a pixel: a width of 131.6 still counts as 132.
    expect([Math.round(size.width), Math.round(size.height)]).toEqual([132, 36]);
    // Round: its ends are half circles (a radius of at least half its height).
    const radius = await button.evaluate((b) => parseFloat(getComputedStyle(b).borderTopLeftRadius));
    // At a height of 36 the radius must be 18 or more.
    expect(radius).toBeGreaterThanOrEqual(size.height / 2);
    const icon = page.getByTestId('key-exchange').locator('.key-exchange-icon');
    const at = (await icon.boundingBox())!;
    // The icon, not the card's background picture, is what a tap at its centre hits.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.className ?? '',
      [at.x + at.width / 2, at.y + at.height / 2],
    );
    // The class name must match exactly; a point with no element gives an empty string and fails
    // here.
    expect(hit).toBe('key-exchange-icon');
  });
});
