import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, test, toast, topPage } from './support/app';
import { layFault } from './support/faults';
import { dialogsOpened, touchTap } from './support/touch';

// The official cases as a user walks them on the built-in fake service: the seeded user signs in,
// opens the case list, buys a case in each play mode and sees the pending-order badge count them;
// the main tab's official cases tab (the "fun_play" switch) shows the same count.

async function openCaseList(page: Page) {
  await openSignedIn(page, '/self_opening_page', 'fake_fun_play=1&');
  const list = topPage(page).getByTestId('self-opening-page');
  await expect(list).toBeVisible({ timeout: 20_000 });
  return list;
}

/** Buys the first count of `mode` on the open details page; the pending orders follow. */
async function buy(page: Page, mode: string) {
  const details = topPage(page).getByTestId('self-details-page');
  await details.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('buy-box-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: mode }).click();
  await sheet.getByTestId('buy-button').click();
  await expect(toast(page)).toHaveText('购买成功', { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  const orders = page.getByTestId('self-order-sheet');
  await expect(orders).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(orders).toHaveCount(0);
}

/** A finger's tap at the middle of `target`, once it stands still (the action bar slides in). */
async function touch(page: Page, target: Locator) {
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The contrast ratio of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/\d+(\.\d+)?/g)!
      .map(Number)
      .map((v) => v / 255);
    const lin = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('official cases', () => {
  test('buys a case in each play mode and sees the pending-order badge count them', async ({ page }) => {
    const list = await openCaseList(page);
    await expect(list.getByTestId('case-tile')).toHaveCount(4);
    await expect(list.getByTestId('pending-order-badge')).toHaveText('3');
    // On a phone with a 44 px status area the bar sits below it.
    const inset = await page.addStyleTag({
      content: '.app-page-frame { --safe-area-top: 44px !important; }',
    });
    await expect.poll(async () => (await list.getByTestId('app-bar').boundingBox())?.y).toBe(44);
    await inset.evaluate((style) => (style as HTMLStyleElement).remove());

    // The drawer opens and closes from its button.
    await list.getByTestId('drawer-button').click();
    await expect(list.getByTestId('side-drawer-mask')).toBeVisible();
    await expect(list.getByRole('button', { name: '退出登录' })).toBeVisible();
    await list.getByTestId('side-drawer-mask').click();
    await expect(list.getByTestId('side-drawer-mask')).toHaveCount(0);

    await list.getByTestId('case-tile').first().click();
    const details = topPage(page).getByTestId('self-details-page');
    await expect(details.getByTestId('case-name')).toHaveText('梦魇武器箱');
    await expect(details.getByTestId('details-set-price')).toContainText('23.3');
    // The dark 立即购买 stands out on its bar.
    const colours = await details
      .getByRole('button', { name: '立即购买' })
      .evaluate((b) => [
        getComputedStyle(b).backgroundColor,
        getComputedStyle(b.parentElement!).backgroundColor,
      ]);
    expect(contrast(colours[0], colours[1])).toBeGreaterThanOrEqual(3);
    await details.getByRole('button', { name: '积分版' }).click();
    await expect(details.getByTestId('score-section')).toBeVisible();

    // Mode 1 is made at once; modes 3 and 2 after the service's "still being made" answers.
    await buy(page, '优惠版');
    await buy(page, '出金免单版');
    await buy(page, '积分版');

    await details.getByTestId('app-bar-back').click();
    await expect(list.getByTestId('pending-order-badge')).toHaveText('6');

    // The main tab's official cases tab reloads the count when it is shown.
    await list.getByTestId('app-bar-back').click();
    const tabs = topPage(page).getByTestId('main-tabs');
    await tabs.getByRole('tab', { name: '官箱' }).click();
    const home = tabs.getByTestId('home-self-opening-page');
    await expect(home.getByTestId('pending-order-badge')).toHaveText('6');
    await expect(home.getByTestId('district-button')).toHaveCount(2);
  });

  test('a sold-out mode says so and orders nothing', async ({ page }) => {
    const list = await openCaseList(page);
    await list.getByTestId('case-tile').nth(1).click();
    const details = topPage(page).getByTestId('self-details-page');
    await expect(details.getByTestId('case-name')).toHaveText('反冲武器箱');
    await details.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByTestId('buy-box-sheet');
    await sheet.getByRole('button', { name: '出金免单版' }).click();
    await expect(sheet.getByTestId('sold-out')).toHaveText('已售罄，请联系客服补货');
    await sheet.getByTestId('buy-button').click();
    await expect(toast(page)).toHaveText('已售罄，请联系客服补货');
    await expect(sheet).toBeVisible();
  });

  test('a finger anywhere on the guard-code line copies the code; the code button keeps its look', async ({
    page,
  }) => {
    const list = await openCaseList(page);
    await touchTap(page, list.getByTestId('pending-order-button'));
    const sheet = page.getByTestId('self-order-sheet');
    const block = sheet.getByTestId('order-card').first().getByTestId('guard-code');
    await expect(block).toContainText('7KQ2X');
    await dialogsOpened(page);
    const line = block.getByTestId('guard-code-line');
    const box = (await line.boundingBox())!;
    // Across the words and the code; the button lies just under them.
    for (const share of [0.05, 0.35, 0.65, 0.95]) {
      await touchTap(page, { x: box.x + box.width * share, y: box.y + box.height / 2 });
      await expect(toast(page)).toHaveText('复制成功');
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
    }
    const button = block.getByRole('button', { name: /秒后失效/ });
    // The corners as drawn: a radius past half the height draws half circles.
    const look = await button.evaluate((b) => {
      const s = getComputedStyle(b);
      const corner = Math.min(parseFloat(s.borderTopLeftRadius), b.getBoundingClientRect().height / 2);
      return [s.height, s.borderTopWidth, `${corner}px`, s.fontSize];
    });
    expect(look).toEqual(['24px', '0px', '12px', '11px']);
  });

  test('settles a pending order, withdraws and exchanges its prizes, then reads the history and both rankings', async ({
    page,
  }) => {
    const list = await openCaseList(page);
    await list.getByTestId('pending-order-button').click();
    const sheet = page.getByTestId('self-order-sheet');
    const cards = sheet.getByTestId('order-card');
    await expect(cards).toHaveCount(3);
    // The order past its deadline is busy at once; the settled one leads to its prizes.
    await expect(cards.nth(1).getByRole('button', { name: '结算' })).toHaveAttribute('aria-busy', 'true');
    await expect(cards.nth(2).getByRole('button', { name: '饰品管理' })).toBeVisible();
    await expect(cards.first().getByTestId('guard-code')).toContainText('7KQ2X');

    await cards.first().getByRole('button', { name: '结算' }).click();
    await expect(toast(page)).toHaveText('结算成功', { timeout: 10_000 });
    // On a narrow screen the first prize, a ★ StatTrak™ knife, carries two tags and the ★ badge.
    await page.setViewportSize({ width: 320, height: 812 });
    const knife = {
      no_quality_name: { 'zh-CN': '★ 蝴蝶刀 | 多普勒 (崭新出厂)' },
      quality_name: { 'zh-CN': '★ StatTrak™' },
      exterior_name: { 'zh-CN': '崭新出厂' },
      image_url: 'https://cdn.example.com/items/730/889021.png',
    };
    await layFault(page, {
      path: '/officialbox/singleOrder/settleData',
      kind: 'rows',
      times: 1,
      body: JSON.stringify({ list: 'settle_list', edits: [{ row: 0, field: 'item', value: knife }] }),
    });
    await cards.first().getByRole('button', { name: '饰品管理' }).click();
    await expect(sheet).toHaveCount(0);

    const prizes = topPage(page).getByTestId('self-get-skins-page');
    await expect(prizes.getByTestId('prize-tile')).toHaveCount(2);
    // The tags keep clear of the badge and inside the tile.
    const first = prizes.getByTestId('prize-tile').first();
    await expect(first.getByTestId('tile-tag')).toHaveText(['崭新出厂', 'StatTrak™']);
    const badge = (await first.getByTestId('tile-badge').boundingBox())!;
    const tile = (await first.boundingBox())!;
    for (const tag of await first.getByTestId('tile-tag').all()) {
      const box = (await tag.boundingBox())!;
      expect(box.x + box.width <= badge.x || box.y >= badge.y + badge.height, 'a tag under the badge').toBe(
        true,
      );
      expect(box.x >= tile.x && box.x + box.width <= tile.x + tile.width).toBe(true);
    }
    await page.setViewportSize({ width: 375, height: 812 });
    await expect(prizes.getByTestId('chosen-count')).toHaveText('已选 0/2');
    await prizes.getByTestId('prize-tile').first().click();
    await expect(prizes.getByTestId('prize-actions')).toHaveAttribute('data-shown', 'true');
    await prizes.getByRole('button', { name: '取回至Steam' }).click();
    await expect(toast(page)).toHaveText('取回中，请前往Steam确认收货');
    await expect(prizes.getByTestId('prize-strip').first()).toHaveText('取回中');
    await expect(prizes.getByTestId('chosen-count')).toHaveText('已选 0/1');
    await prizes.getByTestId('prize-tile').nth(1).click();
    await prizes.getByRole('button', { name: '兑换' }).click();
    await expect(toast(page)).toHaveText('兑换成功');
    await expect(prizes.getByTestId('prize-badge')).toHaveText('已兑换');
    await prizes.getByTestId('app-bar-back').click();
    // Every prize dealt with: the order left the pending ones.
    await expect(list.getByTestId('pending-order-badge')).toHaveText('2', { timeout: 10_000 });

    await list.getByTestId('drawer-button').click();
    await list.getByRole('button', { name: '自开记录' }).click();
    const history = topPage(page).getByTestId('self-order-page');
    await expect(history.getByTestId('history-card')).toHaveCount(3);
    await history.getByTestId('app-bar-back').click();

    // The rankings on a 320 px phone: the podium cards are smaller, each still shows its nickname.
    await page.setViewportSize({ width: 320, height: 812 });
    await list.getByRole('button', { name: '自开月榜' }).click();
    const rank = topPage(page).getByTestId('self-rank-page');
    await expect(rank.getByTestId('podium-1').getByTestId('podium-name')).toHaveText('清风徐来');
    for (const name of await rank.getByTestId('podium-name').all()) {
      expect((await name.boundingBox())!.height, await name.innerText()).toBeGreaterThan(12);
    }
    await expect(rank.getByTestId('rank-row')).toHaveCount(2);
    // Last period's second has no avatar: an empty box, not a broken picture.
    const second = rank.getByTestId('last-place').nth(0);
    await expect(second).toContainText('无名氏');
    await expect(second.locator('[data-empty-image]')).toHaveCSS('width', '36px');
    expect(
      await second.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).src !== '')),
    ).toBe(true);
    await rank.getByTestId('podium-1').click();
    await expect(rank.getByTestId('podium-1')).toHaveAttribute('data-face', 'case');
    await rank.getByRole('button', { name: '返回' }).click();
    await page.setViewportSize({ width: 375, height: 812 });

    await list.getByRole('button', { name: '官箱出金榜' }).click();
    const rows = topPage(page).getByTestId('official-rank-row');
    await expect(rows).toHaveCount(2);
    // Each row keeps its picture's box, loaded or not, so the rows line up.
    const heights = await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect().height));
    expect(heights[0]).toBeCloseTo(heights[1], 0);
  });

  test('a prize acted on leaves the choice at once, with the reload slow or failed; a plain no says so', async ({
    page,
  }) => {
    await openSignedIn(page, '/self_order_page');
    await touch(page, topPage(page).getByTestId('history-open').first());
    const prizes = topPage(page).getByTestId('self-get-skins-page');
    const tiles = prizes.getByTestId('prize-tile');
    const chosen = prizes.getByTestId('chosen-count');
    await expect(chosen).toHaveText('已选 0/2', { timeout: 10_000 });

    // The service says no: the choice stays, and the page says the exchange failed.
    await layFault(page, {
      path: '/officialbox/singleItem/exchange',
      kind: 'answer',
      times: 1,
      body: '{"status":200,"message":"success","data":false}',
    });
    await touch(page, tiles.first());
    await touch(page, prizes.getByRole('button', { name: '兑换' }));
    await expect(toast(page)).toHaveText('兑换失败，请稍后重试');
    await expect(chosen).toHaveText('已选 1/2');

    // Withdrawn while the reload takes 3 s: out of the choice before it lands, shown as withdrawn at
    // once, and not chosen again.
    await layFault(page, { path: '/officialbox/singleOrder/settleData', kind: 'slow', times: 1, ms: 3_000 });
    await touch(page, prizes.getByRole('button', { name: '取回至Steam' }));
    await expect(toast(page)).toHaveText('取回中，请前往Steam确认收货');
    await expect(chosen).toHaveText('已选 0/1');
    await expect(prizes.getByTestId('prize-strip').first()).toHaveText('取回中');
    await touch(page, tiles.first());
    await expect(prizes.getByTestId('prize-actions')).toHaveAttribute('data-shown', 'false');
    await expect(prizes.getByTestId('prize-strip').first()).toHaveText('取回中', { timeout: 10_000 });

    // Exchanged, and the reload fails: the last prize is out of the choice all the same.
    await layFault(page, { path: '/officialbox/singleOrder/settleData', kind: 'status500', times: 1 });
    await touch(page, tiles.nth(1));
    await touch(page, prizes.getByRole('button', { name: '兑换' }));
    await expect(toast(page)).toHaveText('兑换成功');
    await expect(chosen).toHaveCount(0);
    // It looks exchanged though no reload has landed.
    await expect(tiles.nth(1).getByTestId('prize-badge')).toHaveText('已兑换');
    await expect(tiles.nth(1).locator('.oc-prize-dim')).toHaveCount(1);
    await touch(page, tiles.nth(1));
    await expect(prizes.getByTestId('prize-actions')).toHaveAttribute('data-shown', 'false');
    await page.screenshot({ path: test.info().outputPath('prizes-after-failed-reload.png') });
  });

  test('the 官箱 tab: its title and drawer icon are light over the dark top picture', async ({ page }) => {
    await page.goto('/?fake_fun_play=1');
    const tabs = topPage(page).getByTestId('main-tabs');
    await tabs.getByRole('tab', { name: '官箱' }).click({ timeout: 20_000 });
    const home = tabs.getByTestId('home-self-opening-page');
    await expect(home.getByText('官箱', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(home.getByTestId('drawer-button').locator('img')).toHaveCSS('filter', 'invert(1)');
  });
});
