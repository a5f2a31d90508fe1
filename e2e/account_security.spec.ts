/*
 * Drives the settings, account security and push pages in a browser, from the row a user presses
 * to the value shown afterwards. Each test starts signed in on the settings page and opens further
 * pages from there, looking up the page on top again after each move. Both rebinding tests go
 * through one helper that passes the captcha and asks for a code. Results are checked where they
 * last: in the row reopened or returned to, in a fresh login, or in the browser's local storage.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, test, toast, topPage } from './support/app';

// The account security pages as a user walks them, on the built-in fake service: the seeded user
// (13800138000 / player@example.com, password abc12345) signs in, then opens the settings. The fake
// sends every code as "2468".
const SENT_CODE = '2468';

/** Signed in as the seeded user, on the settings page. */
async function openSettings(page: Page) {
  await openSignedIn(page, '/settingPage');
  // The first load of the development server's modules can be slow.
  await expect(topPage(page).getByTestId('setting-page')).toBeVisible({ timeout: 20_000 });
  // A locator is looked up again on each use, so this one is not pinned to the settings page as
  // the test id above is.
  return topPage(page);
}

/**
 * Goes through the settings page, which stays underneath: one Escape from here leads back to it.
 */
async function openSecurity(page: Page) {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '账号安全' }).click();
  const security = topPage(page).getByTestId('safe-account-page');
  await expect(security).toBeVisible();
  return security;
}

/** Presses on `from`, moves in small steps by `dx`, lets go. */
async function drag(page: Page, from: Locator, dx: number) {
  // The box is null for an element that is not visible, and the drag then throws here. Its
  // coordinates are relative to the viewport, as the mouse's are.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps, the last exactly at the target: a `dx` of 300 moves by 30, 60 and so on up to
  // 300.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** Asks for a code: the development captcha slid to its end, then the countdown. */
async function requestCode(page: Page, form: Locator) {
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请完成人机测试')).toBeVisible();
  const track = page.getByTestId('dev-captcha-track');
  // The distance is the track's measured width, so the slide reaches its end at whatever width the
  // track is laid out.
  await drag(page, page.getByTestId('dev-captcha-knob'), (await track.boundingBox())!.width);
  await expect(toast(page)).toHaveText('验证码发送成功');
  // The button's name has turned into seconds, such as "59s". Searching inside `form` keeps a
  // countdown on another page from matching.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
}

/**
 * One "key=value" line per entry. A dot in a pattern does not match a line break, so
 * `kAccessToken=.*fake-token` can only match a token stored under that very key.
 */
const storedTexts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

test.describe('account security', () => {
  test('moves the account to another phone number, then binds it', async ({ page }) => {
    const security = await openSecurity(page);
    await expect(security.getByRole('button', { name: '手机绑定' })).toContainText('13800138000');
    await security.getByRole('button', { name: '手机绑定' }).click();

    const rebind = topPage(page).getByTestId('rebind-phone-page');
    await expect(rebind.getByPlaceholder('请输入已绑定手机号')).toHaveValue('13800138000');
    await requestCode(page, rebind);
    await rebind.getByPlaceholder('请输入短信验证码').fill(SENT_CODE);
    await rebind.getByRole('button', { name: '下一步' }).click();

    const bind = topPage(page).getByTestId('bind-phone-page');
    await expect(bind).toBeVisible();
    // The first page is gone, not merely covered, so finishing the second step leads straight back
    // to account security.
    await expect(page.getByTestId('rebind-phone-page')).toHaveCount(0);
    const number = bind.getByPlaceholder('请输入绑定手机号');
    await expect(number).toHaveValue('');
    // Typed key by key, so the field filters as it would for a user: of these 13 characters the
    // dash and the "a" are dropped, leaving the 11 digits 13900139000.
    await number.pressSequentially('139-0013a9000');
    await expect(number).toHaveValue('13900139000');
    await requestCode(page, bind);
    await bind.getByPlaceholder('请输入短信验证码').fill(SENT_CODE);
    await bind.getByRole('button', { name: '绑定' }).click();
    await expect(toast(page)).toHaveText('绑定成功');

    await expect(topPage(page).getByTestId('safe-account-page')).toBeVisible();
    // The locator made at the start finds the row as it is now, so this reads the new number
    // without opening the page again.
    await expect(security.getByRole('button', { name: '手机绑定' })).toContainText('13900139000');
  });

  test('moves the account to another e-mail address', async ({ page }) => {
    const security = await openSecurity(page);
    await security.getByRole('button', { name: '邮箱绑定' }).click();

    const rebind = topPage(page).getByTestId('rebind-mail-page');
    await expect(rebind.getByPlaceholder('请输入邮箱')).toHaveValue('player@example.com');
    const next = rebind.getByRole('button', { name: '下一步' });
    // The address is already filled in, so the dimmed look comes from the missing code alone;
    // filling the code below brings full opacity.
    await expect(next).toHaveCSS('opacity', '0.49');
    await requestCode(page, rebind);
    await rebind.getByPlaceholder('请输入验证码').fill(SENT_CODE);
    await expect(next).toHaveCSS('opacity', '1');
    await next.click();

    const bind = topPage(page).getByTestId('bind-email-page');
    // The second page starts empty: the old address is not carried over.
    await expect(bind.getByPlaceholder('请输入邮箱')).toHaveValue('');
    await bind.getByPlaceholder('请输入邮箱').fill('new.player@example.com');
    await requestCode(page, bind);
    await bind.getByPlaceholder('请输入验证码').fill(SENT_CODE);
    await bind.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('绑定成功');

    await expect(topPage(page).getByTestId('safe-account-page')).toBeVisible();
    await expect(security.getByRole('button', { name: '邮箱绑定' })).toContainText('new.player@example.com');
  });

  test('changes the password, signs out and signs in with the new one', async ({ page }) => {
    const security = await openSecurity(page);
    await security.getByRole('button', { name: '密码设置' }).click();
    const form = topPage(page).getByTestId('change-password-page');
    const confirm = form.getByRole('button', { name: '确认修改' });
    await form.getByPlaceholder('请输入密码').fill('abc12345');
    // Seven characters, letters and a digit, leave the button disabled; the nine of "newpass88"
    // below enable it.
    await form.getByPlaceholder('请输入新密码').fill('newpas1');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await form.getByPlaceholder('请输入新密码').fill('newpass88');
    await confirm.click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(topPage(page).getByTestId('safe-account-page')).toBeVisible();

    // Escape works as the back key and uncovers the settings page, where the sign-out button is.
    await page.keyboard.press('Escape');
    const settings = topPage(page).getByTestId('setting-page');
    await settings.getByRole('button', { name: '退出登录' }).click();
    // Signed out: the login gate opens the login page over the first page.
    const login = topPage(page).getByTestId('android-login-page');
    await expect(login).toBeVisible();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);

    await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
    // The old password goes first: its refusal shows that the service took the change, not just
    // the form.
    await login.getByPlaceholder('请输入密码').fill('abc12345');
    await login.getByRole('checkbox').click();
    await login.getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    // Only the password is filled again. The account and the ticked box are still in place, and
    // another press on the box would untick it.
    await login.getByPlaceholder('请输入密码').fill('newpass88');
    await login.getByTestId('login-submit').click();
    await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
    // Polled, because the token may reach storage a moment after the first page shows.
    await expect.poll(() => storedTexts(page)).toMatch(/kAccessToken=.*fake-token-10001/);
  });

  test('toggles a push switch once the system lets the app notify', async ({ page, context }) => {
    // Granted before the app opens, so the push page finds the permission already there.
    await context.grantPermissions(['notifications']);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '推送设置' }).click();
    const push = topPage(page).getByTestId('push-setting-page');
    await expect(push.getByRole('button', { name: '系统推送' })).toContainText('已开启');
    const comments = push.getByRole('switch', { name: '评论通知' });
    await expect(comments).toHaveAttribute('aria-checked', 'false');
    await expect(push.getByRole('switch', { name: '比赛通知' })).toHaveAttribute('aria-checked', 'true');

    // The wait is set up before the click, or a quick request could pass unseen. It is awaited
    // only after the click, since awaiting it here would block the test.
    const written = page.waitForRequest((r) => r.url().endsWith('/user/config/set'));
    await comments.click();
    await expect(comments).toHaveAttribute('aria-checked', 'true');
    expect((await written).postData()).toBe('setting_name=push_comment&setting_value=Y');

    // The account keeps it: the page opened again shows it on.
    await page.keyboard.press('Escape');
    await settings.getByRole('button', { name: '推送设置' }).click();
    await expect(
      topPage(page).getByTestId('push-setting-page').getByRole('switch', { name: '评论通知' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('without the system permission the switches stay off and inert', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '推送设置' }).click();
    const push = topPage(page).getByTestId('push-setting-page');
    await expect(push.getByRole('button', { name: '系统推送' })).toContainText('去开启');
    // With the permission this same switch is on for the seeded user, so its being off here comes
    // from the system and not from the account.
    const games = push.getByRole('switch', { name: '比赛通知' });
    await expect(games).toHaveAttribute('aria-checked', 'false');
    await games.click({ force: true });
    await expect(games).toHaveAttribute('aria-checked', 'false');
  });

  test('deletes the account and lands signed out on "/"', async ({ page }) => {
    const security = await openSecurity(page);
    await security.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByTestId('delete-account-dialog');
    const confirm = dialog.getByRole('button', { name: '确认注销' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // A plain click would wait for the button to become enabled. `force` skips that wait, so the
    // press is really made and the dialog must ignore it.
    await confirm.click({ force: true });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('checkbox', { name: '我已阅读以上注销通知' }).click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await confirm.click();

    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('safe-account-page')).toHaveCount(0);
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    // Exactly one layer for "/": signing out neither removes the first page nor stacks a second
    // one.
    await expect(page.locator('.app-route-layer[data-route="/"]')).toHaveCount(1);
    // The key itself may remain; what must go is a token value after it. No user number is in the
    // pattern, so any fake token left there fails the test.
    await expect.poll(() => storedTexts(page)).not.toMatch(/kAccessToken=.*fake-token/);
    // The account is gone: its password signs nobody in.
    const login = topPage(page).getByTestId('android-login-page');
    await expect(login).toBeVisible();
    await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
    await login.getByPlaceholder('请输入密码').fill('abc12345');
    await login.getByRole('checkbox').click();
    await login.getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('账号或密码错误');
  });

  test('a long e-mail address leaves the row label on one line and the arrow inside the card', async ({
    page,
  }) => {
    const settings = await openSettings(page);
    const mail = `${'zhang.wei.shanghai2024'.repeat(2)}.${'x'.repeat(13)}@outlook-mail.com`;
    // Guards the sample: 2 × 22 characters, a dot, 13 times "x" and the 17 of the domain make 75.
    expect(mail).toHaveLength(75);
    // The account gets the long address, and the app reads the account's details again.
    await page.evaluate(async (address) => {
      // Runs in the page, where the development server hands out the modules the app has already
      // loaded, so the live state is changed and not a copy. The path is a variable so that
      // neither TypeScript nor Vite tries to resolve it beforehand.
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, never>>;
      const [{ fakeState }, { appStores }] = await Promise.all([
        load('/fake_service/service.ts'),
        load('/src/core/stores.ts'),
      ]);
      (fakeState as { data: { users: { email: string }[] } }).data.users[0].email = address;
      // Awaited, so the store holds the long address before the security page is opened.
      await (
        appStores as unknown as () => { session: { getUerDetailsInfo(): Promise<void> } }
      )().session.getUerDetailsInfo();
    }, mail);
    await settings.getByRole('button', { name: '账号安全' }).click();
    const row = topPage(page).getByTestId('safe-account-page').getByRole('button', { name: '邮箱绑定' });
    await expect(row).toContainText(mail);

    // Measured in one call, so all boxes belong to the same layout. The label must be the row's
    // first child and the value its second.
    const boxes = await row.evaluate((element) => {
      const box = (node: Element) => node.getBoundingClientRect();
      const [label, value] = [element.children[0], element.children[1] as HTMLElement];
      return {
        row: box(element),
        card: box(element.parentElement!),
        label: box(label),
        arrow: box(element.querySelector('img')!),
        value: box(value),
        cut: value.scrollWidth > value.clientWidth,
      };
    });
    expect(boxes.row.height).toBe(63);
    // One line of 15 px text.
    expect(boxes.label.height).toBeLessThan(25);
    // The label ends before the value starts, so the two do not overlap.
    expect(boxes.label.right).toBeLessThan(boxes.value.left);
    expect(boxes.arrow.right).toBeLessThanOrEqual(boxes.card.right);
    expect(boxes.arrow.width).toBe(20);
    // The text is wider than its box: the value gives way, not the label or the arrow.
    expect(boxes.cut).toBe(true);
    // The phone row of the same card keeps its short value whole.
    await expect(topPage(page).getByRole('button', { name: '手机绑定' })).toContainText('13800138000');
  });
});
