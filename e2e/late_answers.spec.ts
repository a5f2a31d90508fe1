import type { Page } from '@playwright/test';

import { consoleErrors, expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { layFault, requestsTo } from './support/faults';
import { fireLogout, isSignedIn, onFake, pushRoute, signInAs } from './support/seam';
import { dialogsOpened, touchTap } from './support/touch';

// Answers that land late: after their session ended, work of it reaches nothing of the next one; a
// spend whose page has gone meanwhile still shows its effect on the balance and the counts.

const back = (page: Page) => page.keyboard.press('Escape');

/** A second account at the fake service (phone 13900139000, password abc12345). */
async function addSecondUser(page: Page) {
  await onFake(
    page,
    (fake) => {
      fake.state.data.users.push({
        id: '10002',
        phone: '13900139000',
        email: '',
        password: 'abc12345',
        code: '246810',
        nickname: '玩家10002',
        token: 'fake-token-10002',
        beans: '50.00',
      });
      fake.state.data.sessions.set('fake-token-10002', '10002');
    },
    null,
  );
}

/** A second account at the fake service, signed in with its token. */
async function signInSecondUser(page: Page) {
  await addSecondUser(page);
  await signInAs(page, '10002', 'fake-token-10002');
}

/** The app goes to the background and comes back, as the browser reports it by the page's visibility. */
async function backgroundAndBack(page: Page) {
  await page.evaluate(() => {
    const show = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show(true);
    show(false);
  });
}

/** Signs in on the login page on top (each system's own) with a phone number and a password, by touch. */
async function passwordSignIn(page: Page, phone: string) {
  const login = topPage(page).locator('[data-testid="android-login-page"], [data-testid="login-page"]');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await login.getByPlaceholder('请输入手机号/邮箱').fill(phone);
  await login.getByPlaceholder('请输入密码').fill('abc12345');
  await touchTap(page, login.getByRole('checkbox'));
  await touchTap(page, login.getByTestId('login-submit'));
}

/** The session's token and user as the app keeps them in the browser's storage. */
const stored = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((store) =>
        Object.keys(store)
          .filter((key) => /kAccessToken|kUserInfo/.test(key))
          .map((key) => `${key}=${store.getItem(key)}`),
      )
      .join('\n'),
  );

test.describe('a sign-in answer after another sign-in', () => {
  test("A's slow sign-in lands after B signed in: the app stays B's", async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto('/?route=/login');
    await addSecondUser(page);
    await layFault(page, { path: '/user/phone/loginPassword', kind: 'slow', times: 1, ms: 6_000 });
    const asked = page.waitForRequest('**/user/phone/loginPassword');
    await passwordSignIn(page, '13800138000');
    const aRequest = await asked;
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Background and back: the overlay goes 500 ms later, and A leaves the login page.
    await backgroundAndBack(page);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await back(page);
    await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
    await pushRoute(page, '/login');
    await passwordSignIn(page, '13900139000');
    await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
    await expect.poll(() => stored(page)).toMatch(/kAccessToken=.*fake-token-10002/);
    await aRequest.response();
    // What the late answer would have done comes right after its arrival: give it a moment.
    await page.waitForTimeout(800);
    const kept = await stored(page);
    expect(kept).toMatch(/kAccessToken=.*fake-token-10002/);
    expect(kept).not.toContain('fake-token-10001');
    expect(await isSignedIn(page)).toBe(true);
    await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('an answer after its session ended', () => {
  test('a withdrawal begun by one user opens nothing, stores nothing and sends nothing for the next', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await openSignedIn(page, '/backpack');
    const backpack = topPage(page).getByTestId('backpack-page');
    // nth counts from 0, so this is the sixth cell. The text check below stops the test if the
    // seeded order changes.
    const ak = backpack.getByTestId('backpack-cell').nth(5);
    await expect(ak).toContainText('AK-47 | 红线', { timeout: 20_000 });
    await touchTap(page, ak);
    const withdraw = backpack.getByTestId('backpack-bottom-bar').getByRole('button', { name: '取回1件饰品' });
    await expect(withdraw).toBeVisible();
    // Four seconds have to cover the logout and the whole second sign-in.
    await layFault(page, { path: '/steam/SteamAccount/list', kind: 'slow', times: 1, ms: 4_000 });
    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // request.
    const asked = page.waitForRequest('**/steam/SteamAccount/list');
    await touchTap(page, withdraw);
    await asked;
    // The session ends during the wait, and the next user signs in before the answer lands.
    await fireLogout(page);
    // The first session must be over before the second begins, or its ending could overlap the new
    // sign-in.
    await expect.poll(() => isSignedIn(page)).toBe(false);
    await signInSecondUser(page);
    // Only responses from here on are seen, so the delayed answer must still be under way now that
    // the second user is in. Had it landed earlier, this wait would not be met by it.
    const landed = page.waitForResponse('**/steam/SteamAccount/list');
    await landed;
    // What the late answer would have done comes after its arrival: give it a moment to show.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('steam-list-sheet')).toHaveCount(0);
    // getItem gives null only when the key is absent, so even an empty list stored for the next
    // user would fail.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.steam_accounts'))).toBeNull();
    expect(requestsTo(page, /\/steam\/inventory\/withdraw/)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a spend whose page has gone', () => {
  test('back during a luck-box opening: the hall shows the balance the service holds', async ({ page }) => {
    const errors = consoleErrors(page);
    await openSignedIn(page, '/luck_box');
    const hall = topPage(page).getByTestId('luck-box-page');
    await expect(hall.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
    // The starting amount is pinned first, so that 2.1 later proves a change.
    await expect(hall.getByTestId('balance-cases-money')).toHaveText('12');
    await touchTap(page, hall.getByTestId('case-tile').first());
    const details = topPage(page).getByTestId('luck-box-details');
    await expect(details.getByTestId('case-cell').first()).toBeVisible(FIRST_SCREEN);
    await layFault(page, { path: '/cases/cases/userOpen', kind: 'slow', times: 1, ms: 2_500 });
    const opened = page.waitForRequest('**/cases/cases/userOpen');
    await touchTap(page, details.getByRole('button', { name: /单开/ }));
    await opened;
    // Going back earlier could leave before the opening was sent, and then nothing would be spent.
    await back(page);
    await expect(topPage(page).getByTestId('luck-box-page')).toBeVisible();
    // The special beans paid 9.9 of their 12; nothing is said about it.
    await expect(hall.getByTestId('balance-cases-money')).toHaveText('2.1', { timeout: 10_000 });
    await expect(hall.getByTestId('balance-money')).toHaveText('1,000');
    // These absences count because the new balance is already on screen: the late answer has been
    // handled by now.
    await expect(page.getByTestId('open-box-result')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the purchase sheet closed while the order is made: the balance and the order count follow', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await openSignedIn(page, '/self_opening_page', 'fake_fun_play=1&');
    const list = topPage(page).getByTestId('self-opening-page');
    await expect(list.getByTestId('pending-order-badge')).toHaveText('3', { timeout: 20_000 });
    await touchTap(page, list.getByTestId('case-tile').first());
    const details = topPage(page).getByTestId('self-details-page');
    await expect(details.getByTestId('case-name')).toHaveText('梦魇武器箱');
    const balance = details.getByTestId('case-balance');
    // The reference for the check after the order: this text must later lose its 1,000.
    await expect(balance).toContainText('1,000');
    await touchTap(page, details.getByRole('button', { name: '立即购买' }));
    const sheet = page.getByTestId('buy-box-sheet');
    await expect(sheet).toBeVisible();
    // A sheet that is still opening can be visible before it takes taps.
    await dialogsOpened(page);
    await touchTap(page, sheet.getByRole('button', { name: '优惠版' }));
    await layFault(page, { path: '/officialbox/singleOrder/create', kind: 'slow', times: 1, ms: 2_500 });
    const ordered = page.waitForRequest('**/officialbox/singleOrder/create');
    await touchTap(page, sheet.getByTestId('buy-button'));
    await ordered;
    // This closes the sheet alone; the details page stays, and its balance is watched next.
    await back(page);
    await expect(sheet).toHaveCount(0);
    // The timeout leaves room for the 2.5 second delay. Any changed amount passes, as the price is
    // not pinned here.
    await expect(balance).not.toContainText('1,000', { timeout: 10_000 });
    await expect(page.getByTestId('self-order-sheet')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    await touchTap(page, details.getByTestId('app-bar-back'));
    // The new order joins the 3 pending ones, and the list behind the details page must show it on
    // return.
    await expect(list.getByTestId('pending-order-badge')).toHaveText('4');
    expect(errors).toEqual([]);
  });
});
