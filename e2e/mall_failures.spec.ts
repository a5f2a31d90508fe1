/*
 * Makes chosen requests fail and checks what the user sees and can still do afterwards. A fault
 * names a path, a kind and how many requests it hits; with one hit, the next try goes through.
 * Both tests collect console errors from before the app opens until the end, and accept only the
 * browser's own lines about failed requests.
 */
import type { Locator } from '@playwright/test';

import { fillLiLeiAddress } from './support/address_form';
import { consoleErrors, expect, FIRST_SCREEN, test, toast, topPage } from './support/app';
import { type Fault, layFault, openWithFaults } from './support/faults';
import { openGoodsDetails } from './support/seam';
import { touchTap } from './support/touch';

// An address that the service never took says so in a word of ours and keeps the form as typed; a
// refusal is said once, by the service's own message.
const SAVE = '/mall/address/create';
const REFUSAL = '{"status":400,"message":"收货地址已达上限","data":null}';
/**
 * Each entry holds a label for failed assertions, the fault without its path, and the toast
 * expected. The first two carry no message from the service, so they share the app's own text.
 */
const CASES: [string, Omit<Fault, 'path'>, string][] = [
  ['an HTTP 500', { kind: 'status500', times: 1 }, '保存失败，请稍后重试'],
  ['a dropped connection', { kind: 'drop', times: 1 }, '保存失败，请稍后重试'],
  ["the service's refusal", { kind: 'answer', times: 1, body: REFUSAL }, '收货地址已达上限'],
];

test('a new address that was not saved says why, keeps the form, and 确认 shows the request under way', async ({
  page,
}) => {
  // The browser logs each failed request itself; the app writes no error of its own.
  const errors = consoleErrors(page, [/Failed to load resource/, /net::ERR_FAILED/]);
  await openWithFaults(page, '/address_management');
  const top = topPage(page);
  await touchTap(page, top.getByRole('button', { name: '+ 添加新地址' }).first());
  const form: Locator = top.getByTestId('address-form');
  await expect(form).toBeVisible(FIRST_SCREEN);
  // Filled once, before the loop: the later attempts depend on the form surviving each failure.
  await fillLiLeiAddress(page, form);
  const confirm = form.getByRole('button', { name: '确认' });
  // The region picker slides away over the button first.
  await expect(page.locator('.adm-picker')).toHaveCount(0);

  for (const [name, fault, text] of CASES) {
    await layFault(page, { ...fault, path: SAVE });
    await touchTap(page, confirm);
    await expect(toast(page), name).toHaveText(text);
    await expect(toast(page), name).toHaveCount(1);
    await expect(form.getByRole('textbox', { name: '详细地址' }), name).toHaveValue('建国路 88 号');
    // The first toast must vanish before the next case, because the second expects the same text
    // and would pass on the old one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }

  // The delay keeps the request open long enough to see the busy mark, which must be checked
  // before the toast.
  await layFault(page, { path: SAVE, kind: 'slow', times: 1, ms: 800 });
  await touchTap(page, confirm);
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await expect(toast(page)).toHaveText('添加成功');
  await expect(form).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('goods whose first load fails show the failure under the status area and the back button; a retry loads them', async ({
  page,
}) => {
  const errors = consoleErrors(page, [/Failed to load resource/]);
  // Laid before the goods page exists, the fault waits for its first load.
  await openWithFaults(page, '/address_management', [
    { path: '/mall/goods/info', kind: 'status500', times: 1 },
  ]);
  await expect(topPage(page).getByRole('button', { name: '+ 添加新地址' }).first()).toBeVisible(FIRST_SCREEN);
  // Gives the page a top inset of 44 pixels; `!important` lets it win over ordinary declarations.
  await page.addStyleTag({ content: '.app-page-frame { --safe-area-top: 44px !important; }' });
  await openGoodsDetails(page);
  const details = topPage(page).getByTestId('goods-details');
  const retry = details.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible(FIRST_SCREEN);
  const back = (await details.getByTestId('goods-details-back').boundingBox())!;
  const strip = (await details.getByTestId('goods-details-status-strip').boundingBox())!;
  const failure = (await details.getByTestId('goods-details-failed').boundingBox())!;
  // The strip starts at the very top and is 10 pixels taller than the inset.
  expect(strip).toMatchObject({ y: 0, height: 54 });
  expect(back.y).toBeGreaterThanOrEqual(44);
  // A back button at y 50, 32 high, would require the failure to start at 82 or lower.
  expect(failure.y).toBeGreaterThanOrEqual(back.y + back.height);
  // The single fault is used up, so this request succeeds.
  await touchTap(page, retry);
  await expect(details.getByTestId('goods-price')).toBeVisible();
  await expect(details.getByTestId('goods-details-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});
