/*
 * Drives the My tab and the pages behind it in a browser and checks what a user would see. Tests
 * of the tab reach it through one helper: signed out they load the root, signed in they open a
 * page over the tabs and go back first. The avatar, frame and proxy tests start directly on their
 * own routes. Locators are resolved anew on each use, so one taken before a page opens serves
 * again after that page closes. Waiters for events and responses are set up before the action that
 * triggers them.
 */
import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, toast, topPage } from './support/app';
import { prepareFaults } from './support/faults';
import { touchTap } from './support/touch';

// The My tab and its pages on the built-in fake service, signed out and as the seeded user.

/** The My tab of the first page. */
async function openMyTab(page: Page) {
  // The click and the check below both take the first-screen options, since either may be the
  // first wait after a load.
  await page.getByRole('tab', { name: '我的' }).click(FIRST_SCREEN);
  const my = topPage(page).getByTestId('my-page');
  await expect(my).toBeVisible(FIRST_SCREEN);
  return my;
}

/** A small PNG made in the page, as a picture from the album would be. */
async function pictureFile(page: Page) {
  // The callback runs in the browser, where a canvas exists; only serialisable values come back to
  // the test, hence a base64 string.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2f7bff';
    context.fillRect(0, 0, 120, 80);
    context.fillStyle = '#ffb800';
    // The yellow square covers x 30 to 90 and y 10 to 70, centred on the blue ground. At 120 by 80
    // the picture is 3:2, so the 4:3 crop chosen later differs from its own shape.
    context.fillRect(30, 10, 60, 60);
    // A data URL is a header, a comma and the payload; index 1 keeps the payload alone.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // Playwright accepts a file as name, type and bytes, so nothing is written to disk.
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

test.describe('my page', () => {
  test('signed out: the invitation to sign in; gated entries open the login, free ones open', async ({
    page,
  }) => {
    await page.goto('/');
    const my = await openMyTab(page);
    await expect(my.getByText('立即登录')).toBeVisible();
    await expect(my.getByText('登录后体验更多精彩')).toBeVisible();
    await expect(my.getByText('编辑')).toHaveCount(0);
    await expect(my.getByTestId('my-balance')).toHaveText('0');
    await expect(my.getByRole('button', { name: '填写邀请码' })).toHaveCount(0);
    // The fake's configuration names a newer version that need not be installed.
    await expect(my.getByRole('button', { name: '关于我们' }).getByTestId('new-version-pill')).toBeVisible();

    await my.getByRole('button', { name: '我的库存' }).click();
    // Android waits a moment for the one-tap number, then opens the login page.
    const login = topPage(page).getByTestId('android-login-page');
    await expect(login).toBeVisible({ timeout: 10_000 });
    // Declining the login must lead back to the tab, not on to the page that was asked for.
    await login.getByRole('button', { name: '暂不登录' }).click();
    await expect(my).toBeVisible();

    await my.getByRole('button', { name: '关于我们' }).click();
    const about = topPage(page).getByTestId('about-us-page');
    await expect(about).toBeVisible();
    await expect(about.getByText('澜果电竞')).toBeVisible();
    // The pattern fixes the two spaces after the word but not the version itself, which may
    // change.
    await expect(about.getByText(/^Version {2}\S+/)).toBeVisible();
    // Given an array, the check covers the number of links and their order as well as their texts.
    await expect(about.getByRole('link')).toHaveText([
      '《用户协议》',
      '《隐私政策》',
      '《第三方服务共享清单》',
    ]);
    await about.getByRole('button', { name: '版本更新' }).click();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  test('signed in: the user, the balance, the unread dot and the join day', async ({ page }) => {
    await openSignedIn(page, '/user_info');
    // Waits for the opened page, so the back button clicked next is the one on it.
    await expect(topPage(page).getByTestId('user-info-page')).toBeVisible(FIRST_SCREEN);
    await topPage(page).getByTestId('app-bar-back').click();
    const my = await openMyTab(page);
    await expect(my.getByText('玩家10001')).toBeVisible();
    // The day count grows with the date of the run, so only its form is checked.
    await expect(my.getByText(/^加入澜果第\d+天$/)).toBeVisible();
    await expect(my.getByText('编辑')).toBeVisible();
    // A string must match the whole text, so the thousands separator is part of the check.
    await expect(my.getByTestId('my-balance')).toHaveText('1,000');
    await expect(my.getByTestId('unread-dot')).toHaveText('6');
    await expect(my.getByTestId('my-avatar-frame')).toBeVisible();
  });

  test('the shortcut tiles are two rows of two equal cells at either width', async ({ page }) => {
    await openSignedIn(page, '/user_info');
    await topPage(page).getByTestId('app-bar-back').click(FIRST_SCREEN);
    const my = await openMyTab(page);
    const rows = my.locator('.me-tile-row');
    // Reading the cells below does not wait for rows to appear, so both must be there first.
    await expect(rows).toHaveCount(2);
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 740 });
      const cells = await rows.evaluateAll((els) =>
        els.map((row) => [...row.children].map((cell) => Math.round(cell.getBoundingClientRect().width))),
      );
      // The shape is checked before the widths: with no cells at all, the largest minus the
      // smallest would be -Infinity and pass.
      expect(cells.map((row) => row.length)).toEqual([2, 2]);
      const widths = cells.flat();
      // Rounding can part equal cells by a pixel: 171.4 and 171.5 become 171 and 172. The message
      // lists the measured widths when the check fails.
      expect(Math.max(...widths) - Math.min(...widths), `${width}: ${widths.join(', ')}`).toBeLessThanOrEqual(
        1,
      );
    }
  });

  test('the unread count is asked again on return from the message centre', async ({ page }) => {
    await openSignedIn(page, '/user_info');
    await expect(topPage(page).getByTestId('user-info-page')).toBeVisible(FIRST_SCREEN);
    await topPage(page).getByTestId('app-bar-back').click();
    const my = await openMyTab(page);
    await expect(my.getByTestId('unread-dot')).toHaveText('6');
    await my.getByRole('button', { name: '消息' }).click();
    const centre = topPage(page).getByTestId('message-page');
    const first = centre.getByTestId('message-list-4').getByTestId('message-row').first();
    await first.click();
    const details = topPage(page).getByTestId('message-details-page');
    await expect(details).toContainText('活动期间每日开箱即可领取粽子');
    await details.getByTestId('app-bar-back').click();
    // The row loses its own dot once its message was opened; this is awaited before leaving the
    // centre.
    await expect(first.getByTestId('unread-dot')).toHaveCount(0);
    await topPage(page).getByTestId('message-page').getByTestId('app-bar-back').click();
    // One of the six messages was read, so 6 becomes 5. A badge that kept its old count would fail
    // here.
    await expect(topPage(page).getByTestId('my-page').getByTestId('unread-dot')).toHaveText('5');
  });

  test('signed out, a finger on the unread badge starts the login gate as the message icon does', async ({
    page,
  }) => {
    // Signed out, a count the service still gives shows the badge; a tap on it only starts the gate.
    const body = '{"status":200,"message":"success","data":{"notify_num":3}}';
    // Laid before the page loads, so that it is in place when the tab asks for the count.
    await prepareFaults(page, [{ path: '/user/notify/getUnreadNum', kind: 'answer', times: 1, body }]);
    await page.goto('/');
    const my = await openMyTab(page);
    await expect(my.getByTestId('unread-dot')).toHaveText('3');
    await touchTap(page, my.getByTestId('unread-dot'));
    const login = topPage(page).getByTestId('android-login-page');
    await expect(login).toBeVisible({ timeout: 10_000 });
    // Checked after the login page is there; earlier, an absence would prove nothing because
    // nothing had opened yet.
    await expect(topPage(page).getByTestId('message-page')).toHaveCount(0);
  });

  test("the unread badge is the message icon's dot at its top right; a finger on it opens the centre", async ({
    page,
  }) => {
    await openSignedIn(page, '/user_info');
    await topPage(page).getByTestId('app-bar-back').click(FIRST_SCREEN);
    const my = await openMyTab(page);
    const dot = my.getByTestId('unread-dot');
    // Also makes sure the badge is drawn: the box of an invisible element is null.
    await expect(dot).toHaveText('6');
    // The badge is the icon's own dot, at its top right.
    const [icon, badge] = await Promise.all([
      my.getByRole('button', { name: '消息' }).boundingBox(),
      dot.boundingBox(),
    ]);
    // The badge must stick out past the icon's right edge: an icon at x 300, 24 wide, needs a
    // badge ending beyond 324.
    expect(badge!.x + badge!.width).toBeGreaterThan(icon!.x + icon!.width);
    // Page coordinates grow downwards, so a smaller y means the badge starts above the icon.
    expect(badge!.y).toBeLessThan(icon!.y);
    await touchTap(page, dot);
    await expect(topPage(page).getByTestId('message-page')).toBeVisible();
  });

  test('signed out, the My tab asks for the unread count without ending anything', async ({ page }) => {
    await page.goto('/');
    // Listening starts before the tab opens and is awaited only later; otherwise a quick answer
    // could be missed.
    const answer = page.waitForResponse((r) => r.url().includes('/api/user/notify/getUnreadNum'));
    const my = await openMyTab(page);
    expect(await (await answer).json()).toMatchObject({ status: 200, data: { notify_num: 0 } });
    await expect(my.getByText('立即登录')).toBeVisible();
    // A count of zero shows no badge at all, rather than a badge reading 0.
    await expect(my.getByTestId('unread-dot')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('changes the avatar: album, crop, upload; the new picture shows at once', async ({ page }) => {
    await openSignedIn(page, '/user_info');
    const info = topPage(page).getByTestId('user-info-page');
    await expect(info).toBeVisible(FIRST_SCREEN);
    const before = await info.getByTestId('info-avatar').getAttribute('src');

    // Without the exact match, a button whose name merely contains these characters would match
    // too.
    await info.getByRole('button', { name: '头像', exact: true }).click();
    // The chooser event fires during the next click, so the wait for it must already be running.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(await pictureFile(page));

    const crop = page.getByTestId('avatar-crop');
    await expect(crop).toBeVisible();
    await expect(crop.getByRole('radio')).toHaveText(['1:1', '3:2', '原始比例', '4:3', '16:9']);
    await crop.getByRole('radio', { name: '4:3' }).click();
    await crop.getByRole('button', { name: '完成' }).click();

    await expect(toast(page)).toHaveText('头像审核中');
    // The chosen file was a PNG, so a JPEG data URL shows the picture made by the crop, not the
    // file as picked.
    await expect(info.getByTestId('info-avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // This reads the attribute once without waiting; the check above has already waited for the
    // new picture.
    expect(await info.getByTestId('info-avatar').getAttribute('src')).not.toBe(before);
  });

  test('chooses a frame: pick, save, the preview and the worn mark follow', async ({ page }) => {
    await openSignedIn(page, '/avatar_frame_page');
    const frames = topPage(page).getByTestId('avatar-frame-page');
    await expect(frames.getByRole('button', { name: '新春福到' })).toBeVisible(FIRST_SCREEN);
    await expect(frames.getByRole('button', { name: '初始头像框' })).toContainText('长期');
    await expect(frames.getByRole('button', { name: '端午龙舟' })).toContainText('使用中');
    await expect(frames.getByRole('button', { name: '新春福到' })).toContainText('不足1天');

    await frames.getByRole('button', { name: '新春福到' }).click();
    await frames.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('更换成功');
    await expect(frames.getByRole('button', { name: '新春福到' })).toContainText('使用中');
    // Wearing is exclusive between these two: the mark must leave the old frame as well as reach
    // the new one.
    await expect(frames.getByRole('button', { name: '端午龙舟' })).not.toContainText('使用中');
    await expect(frames.getByTestId('frame-preview-frame')).toHaveAttribute('src', /frame_spring\.png$/);

    await frames.getByRole('button', { name: '历史记录' }).click();
    const history = topPage(page).getByTestId('frame-history-page');
    // The history lists the frame worn before the change, with its term.
    await expect(history.getByTestId('history-row')).toContainText('端午龙舟（30天）');
  });

  test('the proxy page stores its address and asks for a restart in the browser', async ({ page }) => {
    await page.goto('/?route=/set_proxy');
    const proxy = topPage(page).getByTestId('http-proxy-page');
    await expect(proxy).toBeVisible(FIRST_SCREEN);
    // The address field exists only once the switch is on, so the order of the next steps matters.
    await expect(proxy.getByLabel('代理IP')).toHaveCount(0);
    await proxy.getByRole('switch', { name: '开启状态' }).click();
    await proxy.getByLabel('代理IP').fill('192.168.1.8');
    await proxy.getByRole('button', { name: '确定' }).click();
    // The toast is awaited before storage is read, because that read happens once and does not
    // retry.
    await expect(toast(page)).toHaveText('已保存，请重新启动应用后生效');
    // Capacitor's preferences keep their values in the browser's local storage under this key
    // prefix. Looking for the address inside the value leaves its exact encoding open.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.proxy_ip'))).toContain(
      '192.168.1.8',
    );
  });
});
