import type { Page } from '@playwright/test';

import { AGREED, AGREED_KEY, agreePrivacy, expect, FIRST_SCREEN, test } from './support/app';
import { endSessions, isSignedIn, onFake, pushRoute, reloadBalance, signInAs } from './support/seam';

// The first starts of the app: a test of a later start accepts the terms itself.
test.use({ privacyAgreed: false });

const tabs = (page: Page) => page.locator('.app-route-layer[data-route="/"]').getByTestId('main-tabs');
// The bottom bar alone: the tab pages have tabs of their own.
const bar = (page: Page) => tabs(page).locator('.main-tab-bar');

test.describe('main tab page', () => {
  test('a first start shows the consent; acceptance stores it and runs the start-up check', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('privacy-dialog');
    await expect(dialog.getByText('用户协议与隐私政策概要')).toBeVisible(FIRST_SCREEN);
    await expect(page.getByTestId('main-tab-splash')).toBeVisible();
    // The back key does not close it.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // No check runs before the consent: the app stays on the splash for as long as one would take
    // (the time is the test).
    await page.waitForTimeout(1800);
    await expect(tabs(page)).toHaveCount(0);

    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), AGREED_KEY)).toBe(AGREED);
    // The check ran: the tabs follow the splash.
    await expect(bar(page).getByRole('tab')).toHaveText(['资讯', '趣玩', '商城', '我的'], FIRST_SCREEN);
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('资讯');

    await page.reload();
    await expect(tabs(page)).toBeVisible(FIRST_SCREEN);
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  });

  test('refusing the terms ends the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click(FIRST_SCREEN);
    await expect(page).toHaveURL('about:blank');
    await page.goto('/');
    expect(await page.evaluate((key) => localStorage.getItem(key), AGREED_KEY)).toBeNull();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  });

  test('a forced update holds the app at its dialog; a failed download can be retried; closing ends the app', async ({
    page,
  }) => {
    await agreePrivacy(page);
    await page.goto('/?fake_version=force');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('版本 v99.0.0')).toBeVisible(FIRST_SCREEN);
    await expect(dialog.getByTestId('update-notes')).toContainText('新增官箱拼团玩法');
    await expect(page.getByTestId('main-tab-splash')).toBeVisible();
    // A tap beside it and the back key leave it up.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // A browser cannot install the package: the download fails and the button is back for a retry.
    const update = dialog.getByRole('button', { name: '立刻更新' });
    await update.click();
    await expect(page.getByRole('status')).toHaveText('下载失败，请重试');
    await expect(update).toBeEnabled();
    await update.click();
    await expect(update).toHaveText('立刻更新');
    await expect(tabs(page)).toHaveCount(0);

    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  test('without a configuration the network-error view shows; a tap retries and recovers', async ({
    page,
  }) => {
    await agreePrivacy(page);
    await page.goto('/?fake_version=offline');
    const error = page.getByTestId('main-tab-network-error');
    await expect(error.getByText('请检查网络状态后刷新重试')).toBeVisible(FIRST_SCREEN);
    await error.getByText('立即刷新').click();
    await expect(tabs(page)).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test('a 401 signs out, pops to the first route, selects tab 0 and runs the login gate', async ({
    page,
  }) => {
    await agreePrivacy(page);
    await page.goto('/');
    await expect(tabs(page)).toBeVisible(FIRST_SCREEN);
    // Sign in through the app's own session model, with a session the fake service knows.
    await onFake(
      page,
      (fake) => {
        fake.state.data.sessions.set('fake-token-10001', '10001');
      },
      null,
    );
    await signInAs(page, '10001', 'fake-token-10001');
    await bar(page).getByRole('tab', { name: '我的' }).click();
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('我的');

    expect(await isSignedIn(page)).toBe(true);

    // Two pages deep in the stack.
    await pushRoute(page, '/dev/stack', { depth: 1 });
    await pushRoute(page, '/dev/stack', { depth: 2 });
    await expect(page.getByTestId('stack-page-2')).toBeVisible();
    await expect(page.getByTestId('stack-page-1')).toBeAttached();

    // The session expires at the service; the next request meets a 401.
    await endSessions(page);
    await reloadBalance(page).catch(() => undefined);

    await expect(page.getByTestId('stack-page-1')).toHaveCount(0);
    await expect(page.getByTestId('stack-page-2')).toHaveCount(0);
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('资讯');
    expect(await isSignedIn(page)).toBe(false);
    // The login gate offers the login page.
    await expect(page.locator('.app-route-layer[data-top]')).toHaveAttribute('data-route', '/login', {
      timeout: 10_000,
    });
  });

  test('two back presses within a second leave the app; presses further apart only show the toast', async ({
    page,
  }) => {
    await agreePrivacy(page);
    await page.goto('/');
    await expect(tabs(page)).toBeVisible(FIRST_SCREEN);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('status')).toHaveText('再按一次退出应用');
    // The next press comes more than the second apart that makes two presses leave.
    await page.waitForTimeout(1200);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('status')).toHaveText('再按一次退出应用');
    await expect(tabs(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL('about:blank');
  });
});
