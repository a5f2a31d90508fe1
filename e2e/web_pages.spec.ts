import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { touchTap } from './support/touch';

// The pages the app opens in its web page from the fake's own data are the fake's: an article's
// page names the article the list showed, the seeded activity's page its activity.
test.use({ platformPages: true });

const frame = (page: Page) => topPage(page).locator('iframe[data-testid="web-view-frame"]').contentFrame();

test('an article of the news list opens its own page', async ({ page }) => {
  await page.goto('/');
  const news = page.getByTestId('real-time-info');
  await touchTap(page, news.getByTestId('article-class-tabs').getByRole('tab', { name: '资讯' }));
  const rows = news.getByTestId('article-list-3').getByTestId('article-row');
  await expect(rows.nth(1)).toBeVisible(FIRST_SCREEN);
  // The second row, so a page that named any article would not pass.
  const row = rows.nth(1);
  await touchTap(page, row);
  await expect(topPage(page).getByTestId('article-page')).toBeVisible();
  const title = frame(page).locator('#article-title');
  await expect(title).not.toHaveText('文章不存在', FIRST_SCREEN);
  await expect(title).toHaveText(/\S/);
  expect(await row.textContent()).toContain(await title.textContent());
});

test('the seeded activity of the activity tab opens its page, signed in', async ({ page }) => {
  await openSignedIn(page, '/');
  const news = topPage(page).getByTestId('real-time-info');
  await touchTap(page, news.getByTestId('news-tabs').getByRole('tab', { name: '活动' }));
  const tile = news.getByTestId('activity-tile').first();
  await expect(tile).toBeVisible(FIRST_SCREEN);
  await touchTap(page, tile);
  await expect(frame(page).locator('h1')).toHaveText('端午福利周', FIRST_SCREEN);
  await expect(topPage(page).getByTestId('web-error')).toHaveCount(0);
});
