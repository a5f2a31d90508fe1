import { expect, test } from '@playwright/test';

test('the app opens on the fake service and shows its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('澜果电竞');
  // The fake service answers in the page: the worker controls it once started.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
