/*
 * Plays the daily free box and a welfare beans box from the 趣玩 tab to their results, and checks
 * what an opening changes in the tab, the balances and the award history. Every test starts with
 * openFunnyTab, which signs in and returns the tab's cells, and then picks a cell by position: the
 * first leads to the daily box, the second to a beans box. The counts and balances expected assume
 * the seeded state, with no opening spent yet. Pages are looked up through topPage, the result and
 * history dialogs from the whole page.
 */
import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { topRoute } from './support/seam';
import { dialogsOpened, touchTap } from './support/touch';

// The daily free box and a welfare beans box on the built-in fake service, as the seeded user.

async function openFunnyTab(page: Page) {
  await openSignedIn(page, '/');
  const tabs = topPage(page).getByTestId('main-tabs');
  await tabs.getByRole('tab', { name: '趣玩' }).click(FIRST_SCREEN);
  const cells = tabs.getByTestId('funny-page').getByTestId('funny-cell');
  // Waiting for all three cells lets a caller index them straight away.
  await expect(cells).toHaveCount(3, FIRST_SCREEN);
  // A locator finds its elements anew at each use, so a test can still read these cells after it
  // has left the tab and come back.
  return cells;
}

test.describe('lucky draws', () => {
  test('the daily free box draws once, through its reel, to the result dialog', async ({ page }) => {
    const cells = await openFunnyTab(page);
    await cells.nth(0).click();
    const daily = topPage(page).getByTestId('daily-box-details');
    await expect(daily.getByTestId('login-days')).toBeVisible(FIRST_SCREEN);
    await daily.getByRole('button', { name: '免费(今日可开1次)' }).click();
    const reel = topPage(page).getByTestId('reel-view');
    await expect(reel).toBeVisible();
    await reel.getByRole('button', { name: '跳过动画' }).click();
    const result = page.getByTestId('daly-box-result');
    await expect(result).toContainText('查看奖励');
    await result.getByRole('button', { name: '关闭' }).click();
    // Today's one free opening is used.
    await expect(daily.getByRole('button', { name: '免费(今日可开0次)' })).toBeVisible();
  });

  test('after the day’s opening the 趣玩 tab says so, and the history names the bean prize', async ({
    page,
  }) => {
    // A walk through four screens and two dialogs, each loaded on first use.
    test.setTimeout(60_000);
    const cells = await openFunnyTab(page);
    // The reading before the draw, so that 今日已开启 at the end is shown to be a change.
    await expect(cells.nth(0)).toContainText('免费');
    // The fake draws in the page: this roll draws the beans (weighed 90 against the skin's 1).
    await page.evaluate(() => void (Math.random = () => 0.5));
    // With weights 90 and 1 the roll lands at 0.5 × 91 = 45.5, inside the beans' share whichever
    // prize is counted first. The override must follow openFunnyTab, since a page load would bring
    // the real Math.random back.
    await touchTap(page, cells.nth(0));
    const daily = topPage(page).getByTestId('daily-box-details');
    const free = daily.getByRole('button', { name: '免费(今日可开1次)' });
    await expect(free).toBeVisible(FIRST_SCREEN);
    await touchTap(page, free);
    await touchTap(page, topPage(page).getByTestId('reel-view').getByRole('button', { name: '跳过动画' }));
    const result = page.getByTestId('daly-box-result');
    await expect(result).toBeVisible();
    await dialogsOpened(page);
    await touchTap(page, result.getByRole('button', { name: '关闭' }));
    // The next tap goes to the page under the dialog, so the dialog has to be gone first.
    await expect(result).toHaveCount(0);
    await touchTap(page, daily.getByRole('button', { name: '记录' }));
    const history = page.getByTestId('draw-history');
    const newest = history.getByTestId('history-row').first();
    await expect(newest).toContainText('0.35 豆子');
    await expect(newest).not.toContainText('AK-47');
    await dialogsOpened(page);
    await touchTap(page, history.getByRole('button', { name: '关闭' }));
    await expect(history).toHaveCount(0);
    await touchTap(page, daily.getByRole('button', { name: '返回' }));
    await expect(cells.nth(0)).toContainText('今日已开启');
  });

  test('the daily box history claims an unlocked award', async ({ page }) => {
    const cells = await openFunnyTab(page);
    await cells.nth(0).click();
    const daily = topPage(page).getByTestId('daily-box-details');
    // On a 320 px phone the login row keeps "记录" inside the page's 15 px right margin.
    await page.setViewportSize({ width: 320, height: 812 });
    const record = daily.getByRole('button', { name: '记录' });
    await expect(record).toBeVisible(FIRST_SCREEN);
    const end = (await record.boundingBox())!;
    // Half a pixel of slack for fractional layout: a right edge at 305.4 leaves 14.6 and passes,
    // one at 306 leaves 14 and fails.
    expect(320 - (end.x + end.width)).toBeGreaterThanOrEqual(14.5);
    await page.setViewportSize({ width: 375, height: 812 });
    await record.click();
    const history = page.getByTestId('draw-history');
    const rows = history.getByTestId('history-row');
    // Nothing is drawn in this test, so these rows are seeded: the first can be claimed, the
    // second is still counting down.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(1).getByTestId('countdown')).toHaveText(/后解锁$/);
    await rows.nth(0).getByRole('button', { name: '领取奖励' }).click();
    // The prize-received dialog comes first; the list reloads once it is closed.
    const received = page.getByTestId('get-prize-success-dialog');
    await received.getByRole('button', { name: '我知道了' }).click();
    await expect(received).toBeHidden();
    await expect(rows.nth(0).getByRole('img', { name: '已领取' })).toBeVisible();
    await expect(rows.nth(0)).toContainText('领取时间：');
  });

  test('a task link of the award history to 趣玩 leaves with the daily page; and takes the history along', async ({
    page,
  }) => {
    const cells = await openFunnyTab(page);
    await touchTap(page, cells.nth(0));
    const daily = topPage(page).getByTestId('daily-box-details');
    // Today's opening puts an award in the history that waits for today's sign-in.
    await touchTap(page, daily.getByRole('button', { name: '免费(今日可开1次)' }));
    await touchTap(page, topPage(page).getByTestId('reel-view').getByRole('button', { name: '跳过动画' }));
    const result = page.getByTestId('daly-box-result');
    await expect(result).toContainText('查看奖励');
    await dialogsOpened(page);
    await touchTap(page, result.getByRole('button', { name: '关闭' }));
    await expect(result).toHaveCount(0);
    await touchTap(page, daily.getByRole('button', { name: '记录' }));
    const history = page.getByTestId('draw-history');
    const signIn = history.getByTestId('history-row').filter({ hasText: '今日签到' });
    // Exactly one row may wait for the sign-in, or the tap below would be ambiguous.
    await expect(signIn).toHaveCount(1, FIRST_SCREEN);
    await dialogsOpened(page);
    await touchTap(page, signIn.locator('.draw-history-action'));
    // Polled because the route changes some time after the tap; a missing top route just counts as
    // not there yet.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/');
    const tabs = topPage(page).getByTestId('main-tabs');
    await expect(tabs.getByRole('tab', { name: '趣玩' })).toHaveAttribute('aria-selected', 'true');
    await expect(history).toHaveCount(0);
    // Nothing of it is left to take the back key or a tap.
    await touchTap(page, cells.nth(0));
    // A leftover history layer would catch the tap and the daily page would not open.
    await expect(topPage(page).getByTestId('daily-box-details')).toBeVisible();
    await expect(history).toHaveCount(0);
  });

  test('a welfare beans box result leads back to the luck box hall', async ({ page }) => {
    const cells = await openFunnyTab(page);
    await cells.nth(1).click();
    const beans = topPage(page).getByTestId('beans-box-details');
    // After this switch the test goes from the opening button straight to the result, with no reel
    // to skip.
    await beans.getByRole('switch', { name: '动画' }).click(FIRST_SCREEN);
    await expect(beans.getByTestId('balance-money')).toHaveText('1,000');
    await beans.getByRole('button', { name: /今日可开3次/ }).click();
    const dialog = page.getByTestId('daly-box-result');
    await expect(dialog).toContainText('<可在饰品盲盒专区使用>');
    // The price comes out of the general beans, the prize goes to the special ones, a try is used.
    await expect(beans.getByTestId('balance-money')).toHaveText('997.5');
    // The prize is left to chance here, so only a move away from the starting 12 is checked.
    await expect(beans.getByTestId('balance-cases-money')).not.toHaveText('12');
    // Attached is enough, as the result dialog is still open over the page.
    await expect(beans.getByRole('button', { name: /今日可开2次/ })).toBeAttached();
    await dialog.getByRole('button', { name: '盲盒开箱' }).click();
    await expect(topPage(page).getByTestId('luck-box-page')).toBeVisible();
  });
});
