/*
 * Drives views of the gallery in a real browser and checks how they answer a user's gestures. A
 * test opens a view by name, acts on it through the page's mouse, buttons or fields, then reads
 * the outcome from the gallery's report text or from the state of the elements. The captcha, slide
 * row and grid tests share one helper that plays a timed drag. The tests keep no state between
 * them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

// The shared UI kit's views in the development gallery (gallery.html, served by the dev server only).
const view = (page: Page, name: string) => page.goto(`/gallery.html?view=${name}`);
const report = (page: Page) => page.getByTestId('gallery-report').first();

/** Presses on `from`, moves in small steps by (dx, dy) over `ms`, lets go. */
async function drag(page: Page, from: Locator, dx: number, dy: number, ms = 400) {
  // The box is null for an element that isn't visible, and the next line then throws. Raw mouse
  // moves don't scroll, so `from` must already lie inside the viewport.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  // Counting from 1 makes the last move land exactly on the full distance: for dx = -50 the
  // pointer goes 5 px a step and ends at x - 50.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    // The gesture lasts `ms`, as a finger's does: its speed is part of what the view reads.
    await page.waitForTimeout(ms / steps);
  }
  await page.mouse.up();
}

test('the slide captcha reports its proof values, and a tap outside closes it with none', async ({
  page,
}) => {
  await view(page, 'captcha');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请完成人机测试')).toBeVisible();
  const track = page.getByTestId('dev-captcha-track');
  const knob = page.getByTestId('dev-captcha-knob');
  await drag(page, knob, (await track.boundingBox())!.width, 0);
  await expect(report(page)).toContainText('code 0 sig=dev-sig-');
  await expect(page.getByText('请完成人机测试')).toBeHidden();

  await page.getByRole('button', { name: '获取验证码' }).click();
  // A bare viewport point, so it relies on the viewport being taller than 780 px and on the
  // captcha not covering that spot.
  await page.mouse.click(20, 780);
  await expect(report(page)).toHaveText('dismissed');
});

test('the code box filters a paste, then limits it, and completes', async ({ page }) => {
  await view(page, 'verification');
  const field = page.getByLabel('验证码');
  await expect(field).toBeFocused();
  // Order matters here: dropping the letter gives 12345, then the cut to four gives 1234. Cutting
  // first would leave 1a23, so only 123.
  await field.fill('1a2345');
  await expect(page.getByTestId('verification-cell').first()).toHaveText('1');
  await expect(report(page)).toHaveText('changed 1234 | submitted 1234');
  await expect(field).not.toBeFocused();
});

test('the slide row opens past half way and closes under it', async ({ page }) => {
  await view(page, 'slide_button');
  const rows = page.getByTestId('slide-button-content');
  // An open row rests at -80, so half way is 40 px: 50 passes it, and the 30 below falls short.
  await drag(page, rows.nth(0), -50, 0, 600);
  await expect(rows.nth(0)).toHaveAttribute('data-offset', '-80');
  await drag(page, rows.nth(1), -30, 0, 600);
  await expect(rows.nth(1)).toHaveAttribute('data-offset', '0');
  // Starting on another row closed the first.
  await expect(rows.nth(0)).toHaveAttribute('data-offset', '0');
});

test('the drag grid saves the order of the cell a game is dropped on', async ({ page }) => {
  await view(page, 'drag_grid');
  const cells = page.getByTestId('grid-drag-cell');
  const from = (await cells.nth(2).boundingBox())!;
  const to = (await cells.nth(0).boundingBox())!;
  await drag(page, cells.nth(2), to.x - from.x, to.y - from.y);
  await expect(report(page)).toHaveText('lol,csgo,dota2,kog,valorant,pubg,ow');
  await expect(cells.nth(0)).toHaveText('英雄联盟');
});

test('the action sheet reports the tapped item; the share sheet reports a target and stays open', async ({
  page,
}) => {
  await view(page, 'bottom_sheet');
  await page.getByRole('button', { name: '三项' }).click();
  await page.getByText('标为已读').click();
  await expect(report(page)).toHaveText('tapped 1 标为已读');
  await expect(page.getByTestId('sheet-item')).toHaveCount(0);

  await view(page, 'share_sheet');
  await page.getByRole('button', { name: '邀请好友' }).click();
  await page.getByRole('button', { name: 'QQ空间' }).click();
  await expect(report(page)).toHaveText('share Qzone');
  // Checked after the report has changed, so the tap was already handled when the sheet is found
  // still open.
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('share-sheet')).toBeHidden();
});

test('the app bar leaves the page; the separator of 275 shows 13 dashes', async ({ page }) => {
  await view(page, 'small_views');
  await expect(page.getByTestId('separator-275').getByTestId('separator-dash')).toHaveCount(13);
  await page.getByRole('button', { name: '打开一页，用返回键回来' }).click();
  await expect(page.getByText('带返回的页面')).toBeVisible();
  // Limited to the top layer, so a back button on a layer beneath can't match.
  await page.locator('[data-top]').getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('带返回的页面')).toBeHidden();
});
