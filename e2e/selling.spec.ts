import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, textLines, toast, topPage } from './support/app';

// Items on sale and sold items as the seeded user meets them on the built-in fake service. The fake
// lists six CS:GO items (520, 86.5, 0.1, 0.2, 1280 and 642.35 beans) and seven sale orders, three of
// them awaiting delivery; delivering the USP order is refused for a lapsed Steam login.

async function openRoute(page: Page, route: string) {
  await openSignedIn(page, route, 'fake_reset=1&');
}

test('reprices an item on sale and takes another off sale', async ({ page }) => {
  await openRoute(page, '/backpack');
  const backpack = topPage(page).getByTestId('backpack-page');
  await expect(backpack.getByTestId('backpack-cell').first()).toBeVisible({ timeout: 20_000 });
  await backpack.getByRole('tab', { name: '上架中' }).click();

  const tab = backpack.getByTestId('selling-page');
  await expect(tab.getByTestId('selling-summary')).toContainText('在售 6 件饰品');
  await expect(tab.getByTestId('selling-sum')).toHaveText('2529.15');
  await tab.getByTestId('selling-cell').nth(1).getByTestId('card-image').click();
  const bar = tab.getByTestId('stock-selection-bar');
  await expect(bar).toContainText('已选（1/6）');
  // On the narrowest screen each of the bar's labels keeps to one line.
  await page.setViewportSize({ width: 320, height: 812 });
  expect(
    (await textLines(bar.locator('span, [role="button"], button'))).filter((t) => t.lines !== 1),
  ).toEqual([]);
  await page.setViewportSize({ width: 375, height: 812 });
  await bar.getByRole('button', { name: '改价' }).click();

  const repricing = topPage(page).getByTestId('ornaments-on-shelves-page');
  const field = repricing.getByLabel('售价');
  await expect(field).toHaveValue('86.5');
  await field.fill('80');
  const request = page.waitForRequest((r) => r.url().includes('/steam/seller/edit'));
  await repricing.getByTestId('listing-bottom-bar').getByRole('button', { name: '确认改价' }).click();
  await request;
  await expect(toast(page)).toHaveText('改价成功');
  await expect(tab.getByTestId('selling-sum')).toHaveText('2522.65');
  await expect(tab.getByTestId('stock-selection-bar')).toHaveCount(0);

  await tab.getByTestId('selling-cell').nth(2).getByTestId('card-image').click();
  await tab.getByTestId('stock-selection-bar').getByRole('button', { name: '下架' }).click();
  await expect(toast(page)).toHaveText('下架成功');
  await expect(tab.getByTestId('selling-summary')).toContainText('在售 5 件饰品');

  // The caption opens the item's details; taking it off sale there brings the tab back reloaded,
  // without the item in the selection.
  await tab.getByTestId('selling-cell').first().getByTestId('card-image').click();
  await expect(tab.getByTestId('stock-selection-bar')).toContainText('已选（1/5）');
  // A selected card lies under its veil, whose tap unselects: the caption's tap is sent to it directly.
  await tab.getByTestId('selling-cell').first().getByTestId('card-name').dispatchEvent('click');
  const details = topPage(page).getByTestId('skins-details-page');
  await expect(details.getByTestId('skin-name')).toHaveText('StatTrak™ M4A1 消音型 | 印花集 (略有磨损)');
  await details.getByRole('button', { name: '下架' }).click();
  await expect(toast(page)).toHaveText('下架成功');
  await expect(tab.getByTestId('selling-summary')).toContainText('在售 4 件饰品');
  await expect(tab.getByTestId('stock-selection-bar')).toHaveCount(0);
});

test('delivers a sold item, meets the proxy sheet on a lapsed login and reads a sale order', async ({
  page,
}) => {
  await openRoute(page, '/sell_skins');
  const sold = topPage(page).getByTestId('sell-skins-page');
  await sold.getByRole('tab', { name: '待发货' }).click();
  const cards = sold.getByTestId('sold-list-1').getByTestId('sold-card');
  await expect(cards).toHaveCount(3, { timeout: 20_000 });
  await expect(cards.nth(0).getByTestId('sold-countdown')).toContainText(/等待发货 剩余1[01]:/);

  await cards.nth(2).getByRole('button', { name: '发货' }).click();
  const sheet = page.getByTestId('steam-proxy-sheet');
  await expect(sheet).toContainText('发货失败，发货前先完成交易授权');
  await expect(sheet.getByTestId('proxy-account-name')).toHaveText('小明');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await cards.nth(0).getByRole('button', { name: '发货' }).click();
  await expect(toast(page)).toHaveText('发货成功');
  await expect(cards).toHaveCount(2);

  await sold.getByRole('tab', { name: '全部' }).click();
  const all = sold.getByTestId('sold-list-0').getByTestId('sold-card');
  await expect(all.nth(0).getByTestId('sold-countdown')).toContainText('请前往Steam确认  剩余');
  await all.filter({ hasText: '已完成' }).click();
  const detail = topPage(page).getByTestId('sale-order-detail');
  await expect(detail.getByTestId('order-status')).toHaveText('已完成');
  const rows = detail.getByTestId('order-info-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(5)).toContainText('出售可得：');
  await rows.nth(2).click();
  await expect(toast(page)).toHaveText('复制成功');
});
