/*
 * Walks the account forms in a browser and checks where each path ends: on the main tab page with
 * a token stored, or on the same page with the service's message. openLogin starts each test with
 * the terms unaccepted, so the tests that submit the login form tick the checkbox first. Paths
 * that need a code go through the captcha, then the code page, then four typed digits.
 * expectSignedIn judges success by page, route stack and stored token; successful paths that typed
 * a password then check that it was not left behind.
 */
import type { Page } from '@playwright/test';

import { expect, test, toast, topPage } from './support/app';
import { passCaptcha } from './support/captcha';

// Sign-in, registration and password reset as a user walks them, on the built-in fake service. The
// browser behaves as an Android phone, so "/login" is the Android login page. The fake sends every
// code as "2468".
const SENT_CODE = '2468';
// A first start: the terms are not accepted yet.
test.use({ privacyAgreed: false });

async function openLogin(page: Page) {
  await page.goto('/?route=/login');
  // Opened over the first screen, the page loads its code on demand (the dev server compiles it).
  await expect(topPage(page).getByTestId('android-login-page')).toBeVisible({ timeout: 20_000 });
  return topPage(page);
}

/**
 * The values the app keeps in the browser's storage, as one text. The fake service's own records (its
 * accounts, kept across reloads under "fake-service-state") stand for the service's and are left out.
 */
const storedTexts = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((store) =>
        Object.keys(store)
          .filter((key) => key !== 'fake-service-state')
          .map((key) => `${key}=${store.getItem(key)}`),
      )
      .join('\n'),
  );

/** On the main tab page, with the session's token in the secure store. */
async function expectSignedIn(page: Page, token: string) {
  // Waiting for the main page first gives the route stack and the storage time to follow.
  await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
  // A single layer means the login and code pages are gone, not just covered.
  await expect(page.locator('.app-route-layer')).toHaveCount(1);
  // storedTexts reads once, so it is polled until the token is written. Each entry is a line of
  // its own and the dot matches no line break, so the token must stand in the kAccessToken entry
  // itself.
  await expect.poll(() => storedTexts(page)).toMatch(new RegExp(`kAccessToken=.*${token}`));
}

/** A typed password never reaches the address bar or the browser's storage. */
async function expectPasswordNowhere(page: Page, password: string) {
  expect(page.url()).not.toContain(password);
  // Read once, so call this after expectSignedIn, when the session has been stored.
  expect(await storedTexts(page)).not.toContain(password);
}

test.describe('login', () => {
  test('password sign-in with an e-mail address ends on "/" signed in', async ({ page }) => {
    const login = await openLogin(page);
    const account = login.getByPlaceholder('请输入手机号/邮箱');
    // The field takes a phone number or an e-mail address, so it asks for a keyboard with letters
    // and "@".
    await expect(account).toHaveAttribute('inputmode', 'email');
    await account.fill('player@example.com');
    await login.getByPlaceholder('请输入密码').fill('abc12345');
    const submit = login.getByTestId('login-submit');
    await expect(submit).toHaveText('登录');
    // Both fields are filled by now, which leaves the unticked terms as what holds the button
    // back.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await login.getByRole('checkbox').click();
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    await submit.click();
    // The e-mail address here and the phone number in the code sign-in belong to one account, so
    // both end with this token.
    await expectSignedIn(page, 'fake-token-10001');
    await expectPasswordNowhere(page, 'abc12345');
  });

  test('a wrong password shows the service message and keeps the page', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
    // Ten characters with letters and a digit: the format is fine, so the refusal is about the
    // password itself.
    await login.getByPlaceholder('请输入密码').fill('wrongpass1');
    await login.getByRole('checkbox').click();
    await login.getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    await expect(topPage(page).getByTestId('android-login-page')).toBeVisible();
  });

  test('code sign-in: captcha, code page with its countdown, four digits, "/" signed in', async ({
    page,
  }) => {
    const login = await openLogin(page);
    await login.getByRole('tab', { name: '验证码登录' }).click();
    // The password field must be gone, not merely empty: in this mode the same button leads to the
    // captcha and a code.
    await expect(login.getByPlaceholder('请输入密码')).toHaveCount(0);
    await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
    await login.getByRole('checkbox').click();
    await login.getByTestId('login-submit').click();
    await passCaptcha(page);
    await expect(toast(page)).toHaveText('验证码发送成功');

    const verify = topPage(page).getByTestId('verify-login-page');
    await expect(verify.getByText('验证码登录')).toBeVisible();
    await expect(verify).toContainText('验证码已发送至您的手机 13800138000');
    // Seeing 60 and then 59 proves that the countdown runs. The first text stands for about a
    // second, so no slow step belongs before it.
    await expect(verify.getByTestId('verify-resend')).toHaveText('60s 后可重新发送');
    await expect(verify.getByTestId('verify-resend')).toHaveText('59s 后可重新发送');
    // The digits go in key by key, and no button is pressed afterwards: the fourth digit submits
    // the code.
    await verify.getByLabel('验证码').pressSequentially(SENT_CODE);
    await expectSignedIn(page, 'fake-token-10001');
  });

  test('a wrong code shows the service message and leaves the user on the code page', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('tab', { name: '验证码登录' }).click();
    await login.getByPlaceholder('请输入手机号/邮箱').fill('player@example.com');
    await login.getByRole('checkbox').click();
    await login.getByTestId('login-submit').click();
    await passCaptcha(page);
    const verify = topPage(page).getByTestId('verify-login-page');
    await expect(verify).toContainText('验证码已发送至您的邮箱 player@example.com');
    // Four digits again, so the code is submitted, but not the one that was sent.
    await verify.getByLabel('验证码').pressSequentially('1111');
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(topPage(page).getByTestId('verify-login-page')).toBeVisible();
    // An overlay left behind would block the second attempt.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // Deleting a digit and typing the right ones signs in.
    const field = verify.getByLabel('验证码');
    // pressSequentially adds to what the field holds, so the wrong digits have to go first.
    await field.fill('');
    await field.pressSequentially(SENT_CODE);
    await expectSignedIn(page, 'fake-token-10001');
  });

  test('registration with a chosen area prefix signs the new user in', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: '快速注册' }).click();
    await expect(login.getByRole('tab', { name: '手机注册' })).toBeVisible();
    // Registration by phone takes digits only, unlike the mixed field of the login form.
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveAttribute('inputmode', 'numeric');

    // The area picker: the index scrolls to the last group, a tap returns the calling code.
    await login.getByTestId('login-area').click();
    const picker = topPage(page).getByTestId('choose-phone-area');
    await expect(picker.getByText('选择地区')).toBeVisible();
    await picker.getByRole('button', { name: 'Z', exact: true }).click();
    // Being visible would also hold for a row scrolled out of sight; only the viewport check
    // proves that the index scrolled.
    await expect(picker.getByRole('button', { name: /中国/ })).toBeInViewport();
    // This row lies in an earlier group; the click scrolls back to it by itself.
    await picker.getByRole('button', { name: /老挝/ }).click();
    await expect(login.getByTestId('login-area')).toHaveText('+856');

    await login.getByPlaceholder('请输入手机号码').fill('2055512345');
    // Nine characters with letters and digits, within the 8 to 14 that the placeholder asks for.
    await login.getByPlaceholder('8-14个字符，必须包含字母和数字').fill('newuser88');
    await login.getByRole('checkbox').click();
    await login.getByTestId('login-submit').click();
    await passCaptcha(page);
    const verify = topPage(page).getByTestId('verify-login-page');
    // The number appears without the chosen +856.
    await expect(verify).toContainText('验证码已发送至您的手机 2055512345');
    await verify.getByLabel('验证码').pressSequentially(SENT_CODE);
    // A token other than the seeded user's 10001 shows that a new account was made.
    await expectSignedIn(page, 'fake-token-10002');
    await expectPasswordNowhere(page, 'newuser88');
  });

  test('forgotten password: new password, captcha, code, "/" signed in', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: '忘记密码？' }).click();
    const forget = topPage(page).getByTestId('forget-password-page');
    await expect(forget.getByText('找回密码')).toBeVisible();
    await forget.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
    // Five letters and no digit: the format is refused at once, before any captcha appears.
    await forget.getByPlaceholder('请输入新密码').fill('short');
    await forget.getByTestId('forget-send-code').click();
    await expect(toast(page)).toHaveText('密码格式错误');

    // fill replaces the refused text, so the field needs no clearing.
    await forget.getByPlaceholder('请输入新密码').fill('newpass99');
    await forget.getByTestId('forget-send-code').click();
    await passCaptcha(page);
    const verify = topPage(page).getByTestId('verify-login-page');
    // The code page is shared with the code sign-in; its title tells which of the two is under
    // way.
    await expect(verify.getByText('找回密码')).toBeVisible();
    await verify.getByLabel('验证码').pressSequentially(SENT_CODE);
    // The reset signs in the existing account directly, with no second visit to the login form.
    await expectSignedIn(page, 'fake-token-10001');
    await expectPasswordNowhere(page, 'newpass99');
  });

  test('"暂不登录" closes the page without signing in', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: '暂不登录' }).click();
    await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
    // The pattern asks for a token on the kAccessToken line, so an entry with an empty value would
    // still count as signed out.
    expect(await storedTexts(page)).not.toMatch(/kAccessToken=.*fake-token/);
  });
});
