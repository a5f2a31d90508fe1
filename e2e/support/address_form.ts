import { expect, type Locator, type Page } from '@playwright/test';

// The mall's address form, as the browser tests fill it.

/** Picks the region the picker offers first (北京市 北京市 东城区) on the form inside `form`. */
export async function pickFirstRegion(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('address-region').click();
  await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click();
  await expect(form.getByTestId('address-region')).toContainText('北京市 北京市 东城区');
}

/** Picks a province, a city and a district by name on the form inside `form`. */
export async function pickRegion(page: Page, form: Locator, names: [string, string, string]): Promise<void> {
  // One picker at a time: the last one may still be sliding away.
  await expect(page.locator('.adm-picker')).toHaveCount(0);
  await form.getByTestId('address-region').click();
  const columns = page.locator('.adm-picker-view-column');
  for (const [i, name] of names.entries()) {
    const item = columns.nth(i).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${name}$`) });
    // Items away from the middle lie outside the picker's window: a tap on one scrolls it there.
    await item.dispatchEvent('click');
    await expect(item).toHaveAttribute('data-selected', 'true');
  }
  await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click();
  await expect(form.getByTestId('address-region')).toContainText(names.join(' '));
}

/** Fills the form with 李雷's address in Beijing, not yet sent. */
export async function fillLiLeiAddress(page: Page, form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: '收货人' }).fill('李雷');
  await form.getByRole('textbox', { name: '手机号码' }).fill('13700137000');
  await pickFirstRegion(page, form);
  await form.getByRole('textbox', { name: '详细地址' }).fill('建国路 88 号');
}
