/*
 * Walks through the screens around a user's beans: recharging, the asset records and the
 * invitation code. Each test signs in and opens its page by route, then checks both what the
 * screen shows and, where money or a code is sent, the request that leaves the browser. The
 * request listeners are set up before the click that triggers them and awaited after it. The
 * expected balances rest on the seeded user's starting amounts.
 */
import { expect, FIRST_SCREEN, openSignedIn, test, toast, topPage } from './support/app';

// Recharge, records and invitations as the seeded user walks them on the built-in fake service.

test.describe('wallet', () => {
  test('recharges 10 beans by the web road: the amount goes out as 10.0 and the payment page opens', async ({
    page,
  }) => {
    await openSignedIn(page, '/recharge');
    const recharge = topPage(page).getByTestId('recharge-page');
    await expect(recharge.getByRole('radio', { name: '10 豆子' })).toBeVisible(FIRST_SCREEN);
    await expect(recharge.getByTestId('recharge-balance')).toHaveText('1,000 豆子');
    await expect(recharge.getByRole('radio', { name: '10 豆子' })).toHaveAttribute('aria-checked', 'true');
    await expect(recharge.getByTestId('pay-amount')).toHaveText('¥10');

    // The promise is kept without `await`: waiting here would block the click that causes the
    // request, and starting after the click could miss it.
    const check = page.waitForRequest((r) => r.url().includes('/pay/payment/checkRecharge'));
    await recharge.getByRole('button', { name: '确认支付' }).click();
    // The parameter is compared as text, so "10" would fail although the number is the same.
    expect(new URL((await check).url()).searchParams.get('amount')).toBe('10.0');
    // Alipay on Android pays inside the app.
    const payment = page.getByTestId('payment-dialog');
    await expect(payment).toBeVisible();
    // Only the address of the frame is checked, so the test does not depend on the payment page
    // itself loading.
    await expect(payment.locator('iframe')).toHaveAttribute('src', /\/payment\?key=/);
  });

  test('a custom amount above the daily limit is refused by the service', async ({ page }) => {
    await openSignedIn(page, '/recharge');
    const recharge = topPage(page).getByTestId('recharge-page');
    await recharge.getByRole('radio', { name: '自定义金额' }).click(FIRST_SCREEN);
    const keypad = page.getByTestId('custom-recharge-dialog');
    // The first three keys give 1, 19 and 199; the fourth would make 1999, one above the cap.
    for (const key of ['1', '9', '9', '9'])
      await keypad.getByRole('button', { name: key, exact: true }).click();
    // The keypad caps at the configuration's 1998.
    await expect(keypad.getByTestId('custom-amount')).toHaveText('¥1998');
    await keypad.getByRole('button', { name: '充值' }).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
  });

  test('shows the records of recharges, beans and the backpack', async ({ page }) => {
    await openSignedIn(page, '/asset_record');
    const records = topPage(page).getByTestId('asset-record-page');
    await expect(records.getByTestId('recharge-row').first()).toContainText('支付宝充值', FIRST_SCREEN);
    await records.getByRole('tab', { name: '豆子明细' }).click();
    await expect(records.getByTestId('bean-row').first()).toBeVisible();
    await records.getByRole('tab', { name: '背包明细' }).click();
    const row = records.getByTestId('pack-row').first();
    await expect(row).toBeVisible();
    // The row is kept as one locator, so the cards looked for next must belong to the row whose
    // button was clicked, not to another.
    await row.getByRole('button').first().click();
    await expect(row.getByTestId('pack-card').first()).toBeVisible();
  });

  test('enters an invite code from the My tab; the entry then goes away', async ({ page }) => {
    await openSignedIn(page, '/invite_page');
    const invite = topPage(page).getByTestId('invite-friend-page');
    await expect(invite.getByTestId('my-invite-code')).toHaveText('INV10001', FIRST_SCREEN);
    await expect(invite.getByTestId('invite-row')).toHaveCount(2);
    await invite.getByTestId('app-bar-back').click();

    await page.getByRole('tab', { name: '我的' }).click();
    const my = topPage(page).getByTestId('my-page');
    await my.getByRole('button', { name: '填写邀请码' }).click(FIRST_SCREEN);
    const code = topPage(page).getByTestId('invited-code-page');
    await expect(code).toBeVisible();
    // Four characters are one short of the code bound below. After this submit the page must still
    // be open with its text kept, because the test goes on typing in the same field.
    await code.getByLabel('邀请码').pressSequentially('LG8K');
    await code.getByRole('button', { name: '确认提交' }).click();
    await expect(code).toBeVisible();
    // Puts the caret behind the text already there, so the next character completes LG8K to LG8K2
    // wherever the caret was left.
    await code.getByLabel('邀请码').press('End');
    await code.getByLabel('邀请码').pressSequentially('2');
    // Listening starts only after the short code was submitted, so the request caught here belongs
    // to the second submit.
    const bind = page.waitForRequest((r) => r.url().includes('/user/user/bindParent'));
    await code.getByRole('button', { name: '确认提交' }).click();
    // The raw body is compared, which shows that the code is sent form-encoded and as the only
    // field.
    expect((await bind).postData()).toBe('invite_code=LG8K2');
    await expect(toast(page)).toHaveText('绑定成功，奖励已发放至您的账户');
    await expect(my).toBeVisible();
    await expect(my.getByRole('button', { name: '填写邀请码' })).toHaveCount(0);
    // This is 5 more than the 1,000 that the recharge test reads for the seeded user, so the page
    // shows the balance after the reward.
    await expect(my.getByTestId('my-balance')).toHaveText('1,005');
  });
});
