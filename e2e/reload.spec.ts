import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, topPage } from './support/app';

// A reload on the built-in fake service, as on `npm start`: the fake keeps its accounts and sessions
// in the tab's session storage, so the app stays signed in; `?fake_reset=1` starts the fake afresh.

const isSignedIn = (page: Page) =>
  page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, never>>;
    const { appStores } = await load('/src/core/stores.ts');
    try {
      return (appStores as unknown as () => { session: { userInfo: unknown } })().session.userInfo !== null;
    } catch {
      // The app is still starting: its stores are not made yet.
      return null;
    }
  });

test('a reload keeps the session and the page, and the reset switch signs out', async ({ page }) => {
  // Three full loads of the development build.
  test.setTimeout(60_000);
  await openSignedIn(page, '/safeAccount');
  const phoneRow = () =>
    topPage(page).getByTestId('safe-account-page').getByRole('button', { name: '手机绑定' });
  // The first load of the development server's modules can be slow.
  await expect(phoneRow()).toContainText('13800138000', { timeout: 20_000 });

  // Another address while signed in, then a reload of it: the service still knows the session.
  await page.goto('/?route=/safeAccount');
  await expect(phoneRow()).toContainText('13800138000', { timeout: 20_000 });
  await page.reload();
  await expect(phoneRow()).toContainText('13800138000', { timeout: 20_000 });
  expect(await isSignedIn(page)).toBe(true);

  // From the seed: the app's stored session is unknown to the service, which ends it.
  await page.goto('/?fake_reset=1&route=/safeAccount');
  await expect.poll(() => isSignedIn(page), { timeout: 20_000 }).toBe(false);
  // The ended session takes the user back to the first page and the sign-in, unless the page
  // opened after it ended: either way no page shows the phone number any more.
  await expect(page.getByText('13800138000')).toHaveCount(0);
});
