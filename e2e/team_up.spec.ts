import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, toast, topPage } from './support/app';

// Team-up openings as a user walks them on the built-in fake service: the seeded user signs in,
// opens the team-up list, joins an open order with a few boxes and sees the share they buy, follows a
// finished order's details to its opened items, and reads the join records page by page.

async function openTeamUp(page: Page) {
  await openSignedIn(page, '/team_up');
  const list = topPage(page).getByTestId('team-up-page');
  await expect(list).toBeVisible({ timeout: 20_000 });
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  return list;
}

test.describe('team-up openings', () => {
  test('joins an open order, sees the share line, and the card and details follow', async ({ page }) => {
    const list = await openTeamUp(page);
    await expect(list.getByTestId('anchor')).toHaveCount(3);
    // The first streamer is live: the live area holds the web view.
    await expect(list.getByTestId('live-area').getByTestId('in-app-web-view')).toBeVisible();
    await list.getByTestId('anchor').nth(1).click();
    await expect(list.getByTestId('no-live')).toBeVisible();

    const card = list.getByTestId('order-card').filter({ hasText: '进度 3/10' });
    await card.getByRole('button', { name: '快速参与' }).click();
    const sheet = page.getByTestId('join-box-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('join-share')).toHaveText('购买 0 箱 ，可获得开箱所得 0% 分成');
    await expect(sheet.getByTestId('join-preset')).toHaveText(['1', '3', '7拼满']);
    await sheet.getByTestId('join-preset').nth(1).click();
    await expect(sheet.getByTestId('join-share')).toHaveText('购买 3 箱 ，可获得开箱所得 30% 分成');
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.getByTestId('join-share')).toHaveText('购买 4 箱 ，可获得开箱所得 40% 分成');
    await expect(sheet.getByTestId('join-button')).toHaveText('93.2 参与拼团');
    await sheet.getByTestId('join-button').click();
    await expect(toast(page)).toHaveText('参与成功');
    await expect(sheet).toHaveCount(0);
    await expect(list.getByTestId('order-card').filter({ hasText: '进度 7/10' })).toHaveCount(1);
    // The balances followed: 1000 − 93.2.
    await expect(list.getByTestId('case-balance')).toContainText('906.8');

    // The details of the order show the user's boxes and a join from there refreshes the page.
    await list.getByTestId('order-card').filter({ hasText: '进度 7/10' }).click();
    const details = topPage(page).getByTestId('team-up-details-page');
    await expect(details.getByTestId('details-share')).toContainText('拼团进度：7/10');
    // The stepper spans the screen, not more: on a 375 and a 320 px phone its last title keeps clear
    // of the right edge.
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 });
      const stepper = (await details.getByTestId('stepper').boundingBox())!;
      expect(stepper.x, `${width}px`).toBeGreaterThanOrEqual(0);
      expect(stepper.x + stepper.width, `${width}px`).toBeLessThanOrEqual(width + 0.5);
      const lastTitle = await details
        .getByTestId('step-title')
        .last()
        .evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect().right;
        });
      expect(width - lastTitle, `${width}px: room right of 奖励结算`).toBeGreaterThanOrEqual(8);
    }
    await page.setViewportSize({ width: 375, height: 812 });
    // Over the dark header picture the drawer icon is drawn light.
    await expect(details.getByTestId('drawer-button').locator('img')).toHaveCSS('filter', 'invert(1)');
    await expect(details.getByTestId('details-joined')).toHaveText('我已参与：4箱');
    await details.getByTestId('details-bar').click();
    await sheet.getByTestId('join-preset').nth(2).click();
    await expect(sheet.getByTestId('join-share')).toHaveText('购买 3 箱 ，可获得开箱所得 30% 分成');
    await sheet.getByTestId('join-button').click();
    await expect(toast(page)).toHaveText('参与成功');
    // Full now: waiting for the streamer.
    await expect(details.getByTestId('details-bar')).toHaveText('等待主播开箱');
    await expect(details.getByTestId('details-joined')).toHaveText('我已参与：7箱');
  });

  test('a card’s progress line stands under its case picture, at 375 and at 320 px', async ({ page }) => {
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 });
      const teamUp = await openTeamUp(page);
      const card = teamUp
        .getByTestId('order-card')
        .filter({ has: page.getByTestId('card-progress') })
        .first();
      await expect(card.locator('.team-up-card-case-image')).toHaveJSProperty('complete', true);
      const picture = (await card.locator('.team-up-card-case-image').boundingBox())!;
      const progress = (await card.getByTestId('card-progress').boundingBox())!;
      const top = (await card.locator('.team-up-card-top').boundingBox())!;
      expect(picture.y + picture.height, `at ${width}`).toBeLessThanOrEqual(progress.y + 0.5);
      expect(progress.y + progress.height, `at ${width}`).toBeLessThanOrEqual(top.y + top.height + 0.5);
    }
  });

  test('follows a finished order to its results and reads the join records', async ({ page }) => {
    const list = await openTeamUp(page);
    await list.getByRole('tab', { name: '武器箱拼团' }).click();
    await list.getByTestId('join-switch').click();
    const finished = list.getByTestId('order-card').filter({ hasText: '263.5' }).first();
    await finished.click();
    const details = topPage(page).getByTestId('team-up-details-page');
    await expect(details.getByTestId('details-total-value')).toHaveText('263.5');
    await expect(details.getByTestId('details-share')).toContainText('我已拼：2箱，可分得');
    await expect(details.getByTestId('details-items').getByTestId('item-tile')).toHaveCount(9);
    await details.getByRole('button', { name: /查看全部/ }).click();
    const results = topPage(page).getByTestId('box-result-item-page');
    await expect(results.getByTestId('result-total')).toHaveText('饰品总价：263.5');
    await expect(results.getByTestId('rarity-band').first()).toHaveText('特殊物品（20分）');
    await results.getByTestId('app-bar-back').click();

    // The drawer leads to the join records.
    await details.getByTestId('drawer-button').click();
    await details.getByRole('button', { name: '参与记录' }).click();
    const records = topPage(page).getByTestId('join-record-page');
    await expect(records.getByTestId('join-record')).toHaveCount(20);
    await records.getByTestId('join-record-footer').first().click();
    await expect(toast(page)).toHaveText('复制成功');
  });
});
