import type { Locator, Page } from '@playwright/test';

import { devOpen, expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { requestsTo } from './support/faults';
import { endSessions, fireLogout, openGoodsDetails, pollOffers } from './support/seam';
import { dialogsOpened, touchTap } from './support/touch';

// The back key acts on what is on top: a page pushed from a sheet (the login gate) goes before the
// sheet. A session that ends closes every dialog of it, and nothing of it sends a request after.
// Taps are a finger's: touch events through the browser's protocol, after a sheet has opened.

const topRoute = (page: Page) => page.locator('.app-route-layer[data-top]');
const back = (page: Page) => page.keyboard.press('Escape');

/**
 * A sheet over `pageRoute`: back closes it first; opened again, its action pushes the login page,
 * which the next back closes before the sheet, and the one after closes the sheet.
 */
async function backOverSheet(
  page: Page,
  pageRoute: string,
  sheet: Locator,
  open: () => Promise<void>,
  act: () => Promise<void>,
) {
  await open();
  await expect(sheet).toBeVisible();
  await dialogsOpened(page);
  await back(page);
  await expect(sheet).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', pageRoute);

  await open();
  await expect(sheet).toBeVisible();
  await dialogsOpened(page);
  await act();
  // Signed out: the gate pushes the login page over the page with its sheet.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
  await back(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', pageRoute);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(topPage(page).locator(sheet)).toBeVisible();
  await back(page);
  await expect(sheet).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', pageRoute);
}

/** The session expires at the service; the offer tracker's next poll meets the 401. */
async function expireSession(page: Page) {
  await endSessions(page);
  await pollOffers(page);
}

test.describe('back over a sheet with the login page on top', () => {
  test('the team-up join sheet', async ({ page }) => {
    await page.goto(devOpen({ route: '/team_up' }));
    const list = topPage(page).getByTestId('team-up-page');
    const card = list.getByTestId('order-card').filter({ hasText: '进度 3/10' });
    await expect(card).toBeVisible(FIRST_SCREEN);
    const sheet = page.getByTestId('join-box-sheet');
    await backOverSheet(
      page,
      '/team_up',
      sheet,
      () => touchTap(page, card.getByRole('button', { name: '快速参与' })),
      async () => {
        await touchTap(page, sheet.getByTestId('join-preset').first());
        await touchTap(page, sheet.getByTestId('join-button'));
      },
    );
  });

  test("the goods page's purchase sheet", async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).locator('.main-tab-bar')).toBeVisible(FIRST_SCREEN);
    // Nothing in the app lists delivered goods: the detail page is opened as the mall opens it.
    await openGoodsDetails(page);
    const buy = topPage(page).getByTestId('goods-details').getByRole('button', { name: '立即购买' });
    await expect(buy).toBeVisible();
    const sheet = page.getByTestId('sku-dialog');
    await backOverSheet(
      page,
      '/goods_details',
      sheet,
      () => touchTap(page, buy),
      () => touchTap(page, sheet.getByRole('button', { name: '确认' })),
    );
  });
});

test.describe('a session that ends', () => {
  test('a 401 under the open 注销账号 panel closes it; its button sends nothing after', async ({ page }) => {
    await openSignedIn(page, '/settingPage');
    const settings = topPage(page).getByTestId('setting-page');
    await expect(settings).toBeVisible(FIRST_SCREEN);
    await touchTap(page, settings.getByRole('button', { name: '账号安全' }));
    const security = topPage(page).getByTestId('safe-account-page');
    await touchTap(page, security.getByRole('button', { name: '注销账号' }));
    const panel = page.getByTestId('delete-account-dialog');
    await expect(panel).toBeVisible();
    await dialogsOpened(page);
    await touchTap(page, panel.getByRole('checkbox', { name: '我已阅读以上注销通知' }));
    const confirm = panel.getByRole('button', { name: '确认注销' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    const box = (await confirm.boundingBox())!;
    const deletions = requestsTo(page, /^\/user\/user\/delete$/);

    await expireSession(page);
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
    await expect(page.getByTestId('setting-page')).toHaveCount(0);

    // Where "确认注销" was, a finger finds the login page, which sends no deletion.
    await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await back(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/');
    await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
    expect(deletions).toEqual([]);
  });

  test('a purchase sheet that stepped aside for a page does not come back when the session ends', async ({
    page,
  }) => {
    await openSignedIn(page, '/');
    await touchTap(page, topPage(page).locator('.main-tab-bar').getByRole('tab', { name: '商城' }));
    const tile = topPage(page).getByTestId('mall-page').getByTestId('skins-tile').first();
    await expect(tile).toBeVisible(FIRST_SCREEN);
    await touchTap(page, tile);
    const sheet = page.getByTestId('buy-dialog');
    await expect(sheet.getByTestId('buy-account')).toHaveText('小明');
    await dialogsOpened(page);
    // The account picker is a page: the sheet steps aside until it pops.
    await touchTap(page, sheet.getByTestId('buy-account'));
    await expect(topPage(page).getByTestId('choose-steam-page')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    await expireSession(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
    await expect(page.getByTestId('choose-steam-page')).toHaveCount(0);
    await back(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/');
    await expect(topPage(page).locator('.main-tab-bar')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('the forced-update dialog, which no session owns, stays above the login page', async ({ page }) => {
    await page.goto('/?fake_version=force');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('版本 v99.0.0')).toBeVisible(FIRST_SCREEN);
    await fireLogout(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
    // Above every page: the login page does not cover it, and back leaves it in place.
    await expect(dialog).toBeVisible();
    await expect(page.locator('.app-route-layer').locator(dialog)).toHaveCount(0);
    await back(page);
    await expect(dialog).toBeVisible();
  });
});
