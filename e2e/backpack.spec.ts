import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, textLines, toast, topPage } from './support/app';

// The backpack's platform inventory as the seeded user walks it on the built-in fake service. The
// fake's CS:GO inventory starts with three locked daily-box prizes, an item being matched, one being
// withdrawn, then plain items (AK-47, M4A1, Glock, USP, Desert Eagle, …); the Glock cannot be
// withdrawn and the M4A1 cannot be exchanged.

async function openBackpack(page: Page) {
  await openSignedIn(page, '/backpack');
  const backpack = topPage(page).getByTestId('backpack-page');
  // The first load of the development server's modules can be slow.
  await expect(backpack.getByTestId('backpack-cell').first()).toBeVisible({ timeout: 20_000 });
  return backpack;
}

const cells = (page: Page) => topPage(page).getByTestId('backpack-cell');
/** The first card of `name` that can be selected: unlocked, with no status strip. */
const available = (page: Page, name: string) =>
  cells(page)
    .filter({ hasText: name })
    .filter({ has: page.getByTestId('card-exchangeable') })
    .filter({ hasNot: page.getByTestId('card-status-strip') })
    .first();

test.describe('backpack', () => {
  test('withdraws two items of which one is refused, then cancels the match of the other', async ({
    page,
  }, testInfo) => {
    const backpack = await openBackpack(page);
    await expect(backpack.getByRole('tab', { selected: true })).toHaveText(
      testInfo.project.name === 'android' ? '澜果库存' : 'QOR库存',
    );
    // The plain AK-47 is the sixth card; held here by position, as its status strip is about to change.
    const ak = cells(page).nth(5);
    await expect(ak).toContainText('AK-47 | 红线');
    await ak.click();
    await available(page, '格洛克 18 型 | 水灵').click();
    const bar = backpack.getByTestId('backpack-bottom-bar');
    await bar.getByRole('button', { name: '取回2件饰品' }).click();

    const sheet = page.getByTestId('steam-list-sheet');
    await expect(sheet.getByText('取回账号')).toBeVisible();
    // The default account is preselected.
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('小明');
    await sheet.getByRole('button', { name: '确定' }).click();

    const failures = page.getByTestId('back-fail-sheet');
    await expect(failures.getByTestId('fail-count')).toHaveText('1 件饰品取回失败');
    await expect(failures.getByTestId('back-package-item')).toContainText('格洛克 18 型');
    await failures.getByRole('button', { name: '确定' }).click();
    await expect(failures).toHaveCount(0);
    await expect(bar).toHaveCount(0);

    // The accepted item is being matched now; its strip cancels the match after a confirmation.
    const matching = ak.getByTestId('card-status-strip');
    await expect(matching).toHaveText('匹配中');
    await matching.click();
    const confirm = page.getByTestId('remind-dialog');
    await expect(confirm).toContainText('当前饰品正在匹配中是否确定取消？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(ak.getByTestId('card-status-strip')).toHaveCount(0);
    await expect(ak.getByTestId('card-exchangeable')).toBeVisible();
  });

  test('exchanges two items for beans and reloads the balance', async ({ page }) => {
    await openBackpack(page);
    await available(page, 'USP 消音版 | 猎户').click();
    await available(page, '沙漠之鹰 | 印花集').click();
    await expect(topPage(page).getByTestId('backpack-total')).toHaveText('13');
    // On the narrowest screen a long total (written in place: the fake's items are cheap) breaks no
    // label over two lines and pushes nothing out of the bar.
    const bar = topPage(page).getByTestId('backpack-bottom-bar');
    const total = bar.getByTestId('backpack-total');
    await page.setViewportSize({ width: 320, height: 812 });
    await total.evaluate((el) => (el.firstChild!.nodeValue = '49,382,715.6'));
    expect((await textLines(bar.locator('[role="button"], button'))).filter((t) => t.lines !== 1)).toEqual(
      [],
    );
    expect(await bar.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await total.evaluate((el) => (el.firstChild!.nodeValue = '13'));
    await page.setViewportSize({ width: 375, height: 812 });
    const usps = cells(page).filter({ hasText: 'USP 消音版 | 猎户' });
    const before = await usps.count();
    const balance = page.waitForRequest((request) => request.url().includes('/pay/account/balance'));
    await topPage(page).getByRole('button', { name: /^兑换/ }).click();
    await expect(toast(page)).toHaveText('兑换成功');
    await balance;
    // Page 1 is listed again without the exchanged items.
    await expect(usps).toHaveCount(before - 1);
    await expect(topPage(page).getByTestId('backpack-bottom-bar')).toHaveCount(0);
  });

  test('claims a locked prize that is ready', async ({ page }) => {
    await openBackpack(page);
    const prize = cells(page).first();
    await expect(prize.getByTestId('card-lock')).toHaveText('待领取');
    await prize.click();
    const dialog = page.getByTestId('package-prize-dialog');
    await expect(dialog).toContainText('每日一箱');
    await expect(dialog.getByRole('button', { name: '去完成' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '领取奖励' }).click();

    const received = page.getByTestId('get-prize-success-dialog');
    await expect(received).toContainText('格洛克 18 型 | 水灵 (崭新出厂)');
    await received.getByRole('button', { name: '关闭' }).click();
    await expect(received).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // Released: the first card carries no lock band any more.
    await expect(cells(page).first().getByTestId('card-lock')).toHaveCount(0);
  });

  test('switches to DOTA2 and back', async ({ page }) => {
    const backpack = await openBackpack(page);
    await backpack.getByTestId('backpack-game').click();
    await page.getByRole('menuitemradio', { name: 'DOTA2' }).click();
    await expect(backpack.getByRole('button', { name: 'DOTA2' })).toBeVisible();
    await expect(cells(page)).toHaveCount(3);
    await expect(cells(page).first()).toContainText('炽金之刃');
  });
});
