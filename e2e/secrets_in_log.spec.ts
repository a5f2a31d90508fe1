import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { passCaptcha } from './support/captcha';
import { openWithFaults } from './support/faults';

// The development build writes the debug log to the console. Walked through sign-in, code pages,
// binding, identity certification, red-packet codes, room passwords and a keyed web page, the log
// never holds one of the secrets typed or received.
const SECRETS = {
  password: 'abc12345',
  newPassword: 'newpass88',
  token: 'fake-token-10001',
  code: '2468',
  realName: '张三丰',
  idNumber: '110101199003077777',
  redPacketCode: 'LUCKY88',
  roomPassword: '主播 666',
};

/** Every console message of the page, as text and as the JSON of each argument. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    for (const arg of message.args()) {
      void arg
        .jsonValue()
        .then((value: unknown) => lines.push(JSON.stringify(value)))
        .catch(() => undefined);
    }
  });
  return lines;
}

/** The forms a secret may take on its way: as typed, URL-encoded, form-encoded, JSON-escaped. */
function spellings(secret: string): string[] {
  return [
    secret,
    encodeURIComponent(secret),
    encodeURIComponent(secret).replace(/%20/g, '+'),
    JSON.stringify(secret).slice(1, -1),
  ];
}

function leaks(lines: string[], secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [name, secret] of Object.entries(secrets)) {
    for (const spelling of spellings(secret)) {
      // A short numeric code counts only as a number of its own, not inside a longer one.
      const pattern = new RegExp(
        `(?<![0-9A-Za-z])${spelling.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`,
      );
      const line = lines.find((l) => pattern.test(l));
      if (line !== undefined) found.push(`${name} in: ${line.slice(0, 200)}`);
    }
  }
  return [...new Set(found)];
}

test('account roads: sign-in, identity and password leave no secret in the log', async ({ page }) => {
  test.slow();
  const lines = collectConsole(page);

  // Password sign-in from the login page.
  await openWithFaults(page, '/login', [], false);
  const login = topPage(page);
  await expect(login.getByTestId('android-login-page')).toBeVisible(FIRST_SCREEN);
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800138000');
  await login.getByPlaceholder('请输入密码').fill(SECRETS.password);
  await login.getByRole('checkbox').click();
  await login.getByTestId('login-submit').click();
  await expect(login.getByTestId('android-login-page')).toHaveCount(0);

  // Identity certification hands over to the browser.
  await openWithFaults(page, '/realNamePage');
  const realName = topPage(page);
  await realName.getByPlaceholder('请输入真实姓名').fill(SECRETS.realName, FIRST_SCREEN);
  await realName.getByPlaceholder('请输入证件号码').fill(SECRETS.idNumber);
  const started = page.waitForRequest((r) => r.url().includes('/user/IdentityCertify/create'));
  await realName.getByRole('button', { name: '立即认证' }).click();
  await started;

  // The password changed last, so the signed-in openings above keep working.
  await openWithFaults(page, '/Change_password_page');
  const form = topPage(page).getByTestId('change-password-page');
  await form.getByPlaceholder('请输入密码').fill(SECRETS.password, FIRST_SCREEN);
  await form.getByPlaceholder('请输入新密码').fill(SECRETS.newPassword);
  await form.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByRole('status')).toHaveText('修改成功');

  // The log was written: the requests of the walk are in it, only masked.
  expect(lines.some((l) => l.includes('/user/phone/loginPassword'))).toBe(true);
  expect(lines.some((l) => l.includes('/user/password/change'))).toBe(true);
  expect(leaks(lines, SECRETS)).toEqual([]);
});

test('code road: a code asked for and typed to move the phone number leaves no secret in the log', async ({
  page,
}) => {
  const lines = collectConsole(page);
  // A code and a new binding.
  await openWithFaults(page, '/rebind_phone');
  const rebind = topPage(page).getByTestId('rebind-phone-page');
  await expect(rebind).toBeVisible(FIRST_SCREEN);
  await rebind.getByRole('button', { name: '获取验证码' }).click();
  await passCaptcha(page);
  await expect(rebind.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await rebind.getByPlaceholder('请输入短信验证码').fill(SECRETS.code);
  await rebind.getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByTestId('bind-phone-page')).toBeVisible();

  expect(lines.some((l) => l.includes('/user/phone/getCode'))).toBe(true);
  expect(leaks(lines, SECRETS)).toEqual([]);
});

const PLATFORM_PAGE = 'https://www.langguo.test/fake/bridge_test.html';

test('giveaway and web roads: red-packet codes, room passwords and the web key leave no secret in the log', async ({
  page,
}) => {
  test.slow();
  const lines = collectConsole(page);

  await openWithFaults(page, '/red_packet');
  const redPacket = topPage(page).getByTestId('red-packet-page');
  await redPacket.getByLabel('红包口令').fill(SECRETS.redPacketCode, FIRST_SCREEN);
  await redPacket.getByTestId('code-grab').click();
  await expect(page.getByTestId('red-packet-result')).toBeVisible();

  await openWithFaults(page, '/roll_page');
  await topPage(page).locator('[data-room="3098"]').click(FIRST_SCREEN);
  await topPage(page).getByTestId('roll-join-button').click();
  const dialog = page.getByTestId('roll-password-dialog');
  await dialog.getByLabel('房间口令').fill(SECRETS.roomPassword);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('加入成功');

  // A platform page gets the session key in its address.
  const html = await page.evaluate(async (url) => (await fetch(url)).text(), PLATFORM_PAGE);
  await page.route('https://www.langguo.test/fake/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
  await page.goto(`/?route=/clear_web&args=${encodeURIComponent(JSON.stringify({ url: PLATFORM_PAGE }))}`);
  const frame = page.locator('iframe[data-testid="web-view-frame"]');
  await expect(frame.contentFrame().locator('#key')).toContainText('"platform":"android"', FIRST_SCREEN);
  const address = new URL((await frame.getAttribute('src'))!);
  const key = new URLSearchParams(address.search.replace(/\+/g, '%2B')).get('key')!;
  expect(key.length).toBeGreaterThan(10);

  expect(lines.some((l) => l.includes('/pay/redpacket/receive'))).toBe(true);
  expect(lines.some((l) => l.includes('/roll/room/join'))).toBe(true);
  expect(leaks(lines, { ...SECRETS, webKey: key })).toEqual([]);
});
