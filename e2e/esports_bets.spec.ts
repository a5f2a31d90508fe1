/*
 * Drives the betting pages through the interface and checks both what they show and what they
 * send. Each test opens the first match afresh, then bets, tries a stake that is too small, or
 * goes on to the predictions and the leaderboard. Within a test the steps build on one another: a
 * change of side needs the bet before it, and the balances follow from the stake. Requests are
 * listened for before the click that causes them, so that none is missed.
 */
import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, toast, topPage } from './support/app';

// Bets on the built-in fake service: the seeded user (13800138000 / abc12345, 1,000 general beans)
// bets from the details page, changes side, and reads predictions and the leaderboard.

async function openFirstMatch(page: Page) {
  // Returns only after market 8801010 is visible, so tests can click a side at once. The market's
  // number is also the `match_id` in the requests.
  await openSignedIn(page, '/events_page');
  const events = topPage(page).getByTestId('events-page');
  await expect(events.getByRole('tab', { name: 'CS2' })).toBeVisible(FIRST_SCREEN);
  await events.getByTestId('match-card-0').getByTestId('score-row').click();
  const details = topPage(page).getByTestId('match-detail-page');
  await expect(details.getByTestId('detail-market-8801010')).toBeVisible(FIRST_SCREEN);
  return details;
}

/**
 * Exact, because "5" would otherwise match "+500" and "+5,000" as well. The sheet is looked up
 * anew at each use, so the helper also works after it has been closed and reopened.
 */
const key = (page: Page, name: string) =>
  page.getByTestId('bet-sheet').getByRole('button', { name, exact: true });

test.describe('bets', () => {
  test('a bet from the details page, then a change of side', async ({ page }) => {
    const details = await openFirstMatch(page);
    const market = details.getByTestId('detail-market-8801010');
    await market.getByTestId('side-left').click();
    const sheet = page.getByTestId('bet-sheet');
    await expect(sheet.getByTestId('general-balance')).toContainText('1,000');
    // Four quick amounts and "MAX": every button lies whole inside the quick column.
    const quick = sheet.locator('.esports-bet-quick');
    // A list given to `toHaveText` checks the number of buttons and their order too, not just the
    // labels.
    await expect(quick.getByRole('button')).toHaveText(['+100', '+500', '+1,000', '+5,000', 'MAX']);
    const column = (await quick.boundingBox())!;
    for (const button of await quick.getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(column.y);
      // Half a pixel is allowed for fractional layout: in a column from 300 to 500, a button may
      // end at 500.5.
      expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height + 0.5);
    }
    await key(page, '1').click();
    await key(page, '0').click();
    await key(page, '0').click();
    await expect(sheet.getByTestId('bet-amount')).toHaveText('100×');
    // The stake times the odds, 100 × 1.5, so the figure includes the stake itself. The same 1.5
    // appears in the change dialog below.
    await expect(sheet.getByTestId('bet-income')).toHaveText('150');
    // Both waits are set up before the click and awaited after it. Awaiting them here would hang,
    // and setting them up later could miss a quick request.
    const bet = page.waitForRequest((r) => r.url().endsWith('/api/guess/guess/bet'));
    const balance = page.waitForRequest((r) => r.url().endsWith('/api/pay/account/balance'));
    await sheet.getByRole('button', { name: '确定' }).click();
    expect((await bet).postData()).toBe('match_id=8801010&match_odd_id=88010101&amount=100.0');
    await expect(toast(page)).toHaveText('预测成功');
    // The page has to ask for the balance again after the bet; the 900 checked below, 1,000 less
    // the stake of 100, depends on it.
    await balance;
    await expect(sheet).toHaveCount(0);
    await expect(market.getByTestId('bet-line')).toContainText('已投100追加');

    // "追加" opens the sheet again, on the balance after the bet.
    await market.getByRole('button', { name: '追加' }).click();
    await expect(page.getByTestId('bet-sheet').getByTestId('general-balance')).toContainText('900');
    await page.getByTestId('bet-sheet').getByRole('button', { name: '关闭' }).click();
    // The sheet must be gone before the market behind it is clicked again.
    await expect(page.getByTestId('bet-sheet')).toHaveCount(0);

    await market.getByTestId('side-right').click();
    const dialog = page.getByRole('dialog', { name: '更换已预测的选项' });
    await expect(dialog).toContainText('将NAVI@1.5更换为FaZe@2.7');
    const change = page.waitForRequest((r) => r.url().endsWith('/api/guess/guess/change'));
    await dialog.getByRole('button', { name: '更换' }).click();
    // The body names the old and the new side but no amount: the stake moves as a whole, as the
    // last check of 100 on the right side shows.
    expect((await change).postData()).toBe(
      'match_id=8801010&source_match_odd_id=88010101&target_match_odd_id=88010102',
    );
    await expect(toast(page)).toHaveText('换边成功');
    await expect(market.getByTestId('bet-line').locator('.right')).toContainText('已投100');
  });

  test('the sheet refuses a stake below the minimum and keeps it', async ({ page }) => {
    const details = await openFirstMatch(page);
    // A market without a bet, so that the side opens the bet sheet rather than the change dialog.
    await details.getByTestId('detail-market-8801011').getByTestId('side-right').click();
    await key(page, '5').click();
    await page.getByTestId('bet-sheet').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('投入豆子数量不得少于10');
    // The refusal must leave the sheet open with the 5 still in it, so the user can correct the
    // stake.
    await expect(page.getByTestId('bet-sheet').getByTestId('bet-amount')).toHaveText('5×');
  });

  test('predictions: statistics, a change of side from a card, its history, and the leaderboard', async ({
    page,
  }) => {
    const details = await openFirstMatch(page);
    await details.getByRole('button', { name: '我的预测' }).click();
    const mine = topPage(page).getByTestId('my-guess-page');
    await expect(mine.getByTestId('stat-总预测场数')).toHaveText('3', FIRST_SCREEN);
    await expect(mine.getByTestId('stat-总胜场数')).toHaveText('1');
    // One win out of three predictions: 1 / 3, shown to two decimals.
    await expect(mine.getByTestId('stat-总胜率')).toHaveText('33.33%');
    const card = mine.getByTestId('prediction-8801050');
    await expect(card.getByTestId('prediction-option')).toContainText('@1.8');
    await card.getByRole('button', { name: '换边' }).click();
    const dialog = page.getByRole('dialog', { name: '更换已预测的选项' });
    await dialog.getByRole('button', { name: '更换' }).click();
    await expect(toast(page)).toHaveText('换边成功');
    await card.getByRole('button', { name: '操作记录' }).click();
    const history = page.getByRole('dialog', { name: '操作记录' });
    // Read after the change of side, as the history must have two rows and mention a change.
    await expect(history.locator('.esports-history-row')).toHaveCount(2);
    await expect(history).toContainText('变更至');
    await history.getByRole('button', { name: '确定' }).click();

    await mine.getByRole('tab', { name: '预测成功' }).click();
    await expect(mine.getByTestId('guess-list-1').getByTestId('prediction-8801040')).toBeVisible();

    // Starts before the leaderboard opens, because the weekly board is requested on opening,
    // without a click on its tab. Only the query is kept, which tells the boards apart.
    const rankRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/guess/guess/rank')) rankRequests.push(new URL(r.url()).search);
    });
    await mine.getByRole('button', { name: '明灯榜' }).click();
    const rank = topPage(page).getByTestId('rank-page');
    await expect(rank.getByTestId('podium-1')).toContainText('预言家阿杰');
    // The weekly board has nobody below the podium, while the monthly one has three more rows, so
    // the row count shows which board is on screen.
    await expect(rank.getByTestId('rank-row')).toHaveCount(0);
    // The back arrow is drawn light on the dark header.
    await expect(rank.getByRole('button', { name: '返回' }).locator('img')).toHaveAttribute(
      'src',
      /qor_icon_white_back\.png$/,
    );
    await rank.getByRole('tab', { name: '月榜' }).click();
    await expect(rank.getByTestId('rank-row')).toHaveCount(3);
    // Goes back to both boards, each now shown twice. The three rows must return although the list
    // of requests still holds just one for the week and one for the month, in that order.
    await rank.getByRole('tab', { name: '周榜' }).click();
    await rank.getByRole('tab', { name: '月榜' }).click();
    await expect(rank.getByTestId('rank-row')).toHaveCount(3);
    // Each board is asked for once per visit.
    expect(rankRequests).toEqual(['?date_type=week', '?date_type=month']);
  });
});
