import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';

// What a case opening wins is in the backpack afterwards, and the beans are one balance: the case
// page, the My tab and the backpack's exchange all agree. The seeded user starts with 1000 beans.

const beans = (text: string) => Number(text.replace(/,/g, ''));

async function back(page: Page) {
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
}

test('a prize won in a case is in the backpack, and exchanging it there shows on the My tab', async ({
  page,
}) => {
  test.slow();
  await openSignedIn(page, '/luck_box');
  const hall = topPage(page).getByTestId('luck-box-page');
  await expect(hall.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
  await hall.getByTestId('case-tile').first().click();
  const details = topPage(page).getByTestId('luck-box-details');
  await expect(details.getByTestId('case-cell').first()).toBeVisible(FIRST_SCREEN);

  await details.getByRole('switch', { name: '动画' }).click();
  await details.getByRole('button', { name: /单开/ }).click();
  const result = page.getByTestId('open-box-result');
  await expect(result).toBeVisible();
  const prize = (await result.locator('.open-result-name').textContent()) ?? '';
  expect(prize).not.toBe('');
  // The 12 special beans pay the 9.9 first; the general beans are untouched.
  await expect(details.getByTestId('balance-cases-money')).toHaveText('2.1');
  await expect(details.getByTestId('balance-money')).toHaveText('1,000');
  await result.getByRole('button', { name: '关闭' }).click();
  await expect(result).toHaveCount(0);

  await back(page);
  await expect(hall).toBeVisible();
  await back(page);
  await topPage(page).getByRole('tab', { name: '我的' }).click();
  const my = topPage(page).getByTestId('my-page');
  await expect(my.getByTestId('my-balance')).toHaveText('1,000', FIRST_SCREEN);

  await my.getByText('我的库存', { exact: true }).click();
  const backpack = topPage(page).getByTestId('backpack-page');
  const first = backpack.getByTestId('backpack-cell').first();
  await expect(first).toBeVisible(FIRST_SCREEN);
  // The newest entry comes first, under the name without its exterior.
  const shortName = prize.replace(/\s*\(.*\)$/, '');
  await expect(first).toContainText(shortName);
  await expect(first.getByTestId('card-exchangeable')).toBeVisible();
  await first.click();
  const worth = beans((await topPage(page).getByTestId('backpack-total').textContent()) ?? '');
  expect(worth).toBeGreaterThan(0);
  await topPage(page).getByRole('button', { name: /^兑换/ }).click();
  await expect(page.getByRole('status')).toHaveText('兑换成功');

  await back(page);
  const expected = Math.round((1000 + worth) * 100) / 100;
  await expect
    .poll(async () => beans((await my.getByTestId('my-balance').textContent()) ?? ''))
    .toBe(expected);
});
