import type { CDPSession } from '@playwright/test';

import { expect, test, topPage } from './support/app';

// The development pages open at a first start: the terms are not accepted yet.
test.use({ privacyAgreed: false });

/** A real touch drag, as a finger makes it: down, a few moves, up. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('navigation', () => {
  test('pages open over each other, keep their state, return results and go back by swipe and key', async ({
    page,
  }) => {
    await page.goto('/?route=/dev/stack');
    const first = page.getByTestId('stack-page-1');
    // The first load of the development server's modules can be slow.
    await expect(first).toBeVisible({ timeout: 20_000 });

    // State of a page that gets covered.
    await first.getByRole('button', { name: '加一' }).click();
    await first.getByRole('button', { name: '加一' }).click();
    await expect(first.getByText('计数：2')).toBeVisible();

    // Await a page's result.
    await first.getByRole('button', { name: '选一个' }).click();
    await expect(topPage(page).getByTestId('pick-page')).toBeVisible();
    await page.getByRole('button', { name: '乙' }).click();
    await expect(topPage(page).getByTestId('stack-page-1')).toBeVisible();
    await expect(first.getByText('结果：乙')).toBeVisible();

    // Two pages deep.
    await first.getByRole('button', { name: '下一页' }).click();
    const second = page.getByTestId('stack-page-2');
    await expect(topPage(page).getByTestId('stack-page-2')).toBeVisible();
    await second.getByRole('button', { name: '下一页' }).click();
    await expect(topPage(page).getByTestId('stack-page-3')).toBeVisible();
    // The covered pages are still mounted, with their state.
    await expect(first).toBeAttached();
    await expect(first.getByText('计数：2')).toBeAttached();

    // Back with an edge swipe.
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, { x: 5, y: 400 }, { x: 300, y: 405 });
    await expect(page.getByTestId('stack-page-3')).toHaveCount(0);
    await expect(topPage(page).getByTestId('stack-page-2')).toBeVisible();

    // Back with the back key.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('stack-page-2')).toHaveCount(0);
    await expect(topPage(page).getByTestId('stack-page-1')).toBeVisible();
    await expect(first.getByText('计数：2')).toBeVisible();
    await expect(first.getByText('结果：乙')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
    // Nothing below the first page: the key leaves it in place.
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
  });

  test('the root shows toasts and the loading overlay, which a toast does not close', async ({ page }) => {
    await page.goto('/?route=/dev/stack');
    const current = page.getByTestId('stack-page-1');
    await current.getByRole('button', { name: '图标提示' }).click();
    const toast = page.getByRole('status');
    await expect(toast.getByText('操作成功')).toBeVisible();
    await expect(toast.locator('img')).toHaveAttribute('src', /toast_success\.png$/);

    await current.getByRole('button', { name: '加载', exact: true }).click();
    await expect(toast.getByText('加载中的提示')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // This overlay was asked to close on a tap.
    await page.getByTestId('loading-overlay').click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});
