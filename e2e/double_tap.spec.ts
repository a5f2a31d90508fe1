import type { Locator, Page } from '@playwright/test';

import { agreePrivacy, expect, openSignedIn, test, topPage } from './support/app';
import { passCaptcha } from './support/captcha';
import { doubleTouchTap } from './support/touch';

// A finger's quick second tap on a button that opens the slide captcha lands on the captcha's barrier
// as it comes in: the captcha stays, and one code is requested.
// The login page is opened at a first start; the signed-in test accepts the terms itself.
test.use({ privacyAgreed: false });

/** Two taps of a finger at the middle of `target`, as quick as a person's. */
const doubleTap = (page: Page, target: Locator) => doubleTouchTap(page, target, 120);

/** The code requests the page sends from now on. */
function codeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/user\/(phone\/getCode|mail\/verify)/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

async function expectCaptchaStays(page: Page) {
  // Past a double tap's time, the captcha is still there: a dismissal would have run by then, so the
  // time is the test.
  await page.waitForTimeout(400);
  await expect(page.getByText('请完成人机测试')).toBeVisible();
}

test('a double tap on "注册" keeps the captcha and asks for one code', async ({ page }) => {
  await page.goto('/?route=/login');
  const login = topPage(page);
  await expect(login.getByTestId('android-login-page')).toBeVisible({ timeout: 20_000 });
  await login.getByRole('button', { name: '快速注册' }).click();
  await login.getByPlaceholder('请输入手机号码').fill('13911112222');
  await login.getByPlaceholder('8-14个字符，必须包含字母和数字').fill('newuser88');
  await login.getByRole('checkbox').click();
  const sent = codeRequests(page);

  await doubleTap(page, login.getByTestId('login-submit'));
  await expectCaptchaStays(page);
  await passCaptcha(page);
  await expect(topPage(page).getByTestId('verify-login-page')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('a double tap on "获取验证码" keeps the captcha and asks for one code', async ({ page }) => {
  await agreePrivacy(page);
  await openSignedIn(page, '/rebind_phone');
  const rebind = topPage(page).getByTestId('rebind-phone-page');
  await expect(rebind).toBeVisible({ timeout: 20_000 });
  const sent = codeRequests(page);

  await doubleTap(page, rebind.getByRole('button', { name: '获取验证码' }));
  await expectCaptchaStays(page);
  await passCaptcha(page);
  await expect(rebind.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  expect(sent).toHaveLength(1);
});
