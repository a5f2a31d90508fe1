/*
 * Drives the backpack's Steam tab from picking stock to seeing it on sale, with every test
 * starting from the same freshly reset fake service. A helper signs in and switches to the Steam
 * tab; its locator is resolved anew at each use, so it works again once a page opened over the
 * backpack closes. From there the tests follow a selection into the listing page, through the
 * request it sends, and back to the tabs. Counts and positions build on one another within a test,
 * so its steps must keep their order.
 */
import type { Page } from '@playwright/test';

import { consoleErrors, expect, openSignedIn, test, toast, topPage } from './support/app';
import { touchTap } from './support/touch';

// Listing Steam items for sale as the seeded user does it on the built-in fake service. The fake's
// CS:GO inventory of the default account starts with an AK-47 (86.50), an M4A1 (512.50) and a Glock
// (9.80); the market refuses the Glock.

/** A query component as the app writes it: every reserved character escaped, a space as "+". */
const component = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/**
 * The reset goes in front of the route in the address, hence its trailing "&". Without it, items
 * listed by an earlier run could shift the cell positions and totals the tests rely on.
 */
async function openSteamInventory(page: Page) {
  await openSignedIn(page, '/backpack', 'fake_reset=1&');
  const backpack = topPage(page).getByTestId('backpack-page');
  // The generous limit covers the first load of the app's modules; the later steps use the default
  // one.
  await expect(backpack.getByTestId('backpack-cell').first()).toBeVisible({ timeout: 20_000 });
  await backpack.getByRole('tab', { name: 'Steam库存' }).click();
  return backpack;
}

test('lists three Steam items of which the market refuses one; the two taken are on sale', async ({
  page,
}) => {
  const backpack = await openSteamInventory(page);

  const tab = backpack.getByTestId('steam-backpack');
  await expect(tab.getByTestId('stock-account-header')).toContainText('小明');
  const cells = tab.getByTestId('stock-cell');
  for (let i = 0; i < 3; i++) await cells.nth(i).getByTestId('card-image').click();
  await expect(tab.getByTestId('stock-selection-bar')).toContainText('已选（3/');
  await tab.getByTestId('stock-selection-bar').getByRole('button', { name: '上架' }).click();

  const listing = topPage(page).getByTestId('ornaments-on-shelves-page');
  await expect(listing.getByTestId('listing-row')).toHaveCount(3);
  await expect(listing.getByLabel('售价').first()).toHaveValue('86.4');
  // The wait is set up before the click and awaited only afterwards: started later, it could miss
  // a request that had already gone out.
  const request = page.waitForRequest((r) => r.url().includes('/steam/seller/create'));
  await listing.getByTestId('listing-bottom-bar').getByRole('button', { name: '上架' }).click();

  // The address is compared as text, so the order of the rows and keys counts, and prices stay
  // strings: a number would turn "512.0" into 512.
  const saleList = JSON.stringify([
    { token: 'stk_730_0', price: '86.4' },
    { token: 'stk_730_1', price: '512.0' },
    { token: 'stk_730_2', price: '9.79' },
  ]);
  // The list is escaped twice, so a quote becomes %22 and then %2522. Dots and underscores need no
  // escaping and come through both passes unchanged.
  expect(new URL((await request).url()).search).toBe(
    `?steam_id=76561198012345678&app_id=730&sale_list=${component(component(saleList))}`,
  );

  await expect(toast(page)).toHaveText('2件饰品上架成功,1件上架失败');
  await expect(topPage(page).getByTestId('backpack-page')).toBeVisible();
  const tip = tab.getByTestId('listing-failed-tip');
  await expect(tip).toContainText('上架2件1件无法上架（');
  await tip.getByRole('button', { name: '查看原因' }).click();
  const dialog = page.getByTestId('listing-failed-dialog');
  await expect(dialog.getByTestId('listing-failed-reason')).toHaveText(
    '1件无法上架失败原因：该饰品暂不支持上架',
  );
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);

  // The six items on sale before, and the two just listed, newest first.
  await backpack.getByRole('tab', { name: '上架中' }).click();
  const selling = backpack.getByTestId('selling-page');
  // Six on sale before plus two taken makes eight; the refused Glock must not count.
  await expect(selling.getByTestId('selling-summary')).toContainText('在售 8 件饰品');
  const onSale = selling.getByTestId('selling-cell');
  // The M4A1 was picked after the AK-47, so newest first puts it at index 0 and the AK-47 at index
  // 1.
  await expect(onSale.nth(0)).toContainText('StatTrak™ M4A1 消音型 | 印花集 (略有磨损)');
  await expect(onSale.nth(0)).toContainText('512');
  await expect(onSale.nth(1)).toContainText('AK-47 | 红线 (久经沙场)');
  // Listed, they are no longer offered for listing.
  await backpack.getByRole('tab', { name: 'Steam库存' }).click();
  await expect(cells.nth(0)).not.toContainText('AK-47 | 红线 (久经沙场)');
});

test("the DOTA2 Steam inventory holds the account's DOTA2 items", async ({ page }) => {
  const backpack = await openSteamInventory(page);
  await backpack.getByTestId('backpack-game').click();
  await page.getByRole('menuitemradio', { name: 'DOTA2' }).click();
  // Waiting for exactly three cells also waits out the switch of games, before single cells are
  // read by position.
  const cells = backpack.getByTestId('steam-backpack').getByTestId('stock-cell');
  // Four items, one of them on sale already and so not shown.
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(0)).toContainText('敌法师 | 寒冰之刃');
  await expect(cells.nth(1)).toContainText('帕吉 | 屠夫之钩');
  await expect(cells.nth(0)).toContainText('神话');
  await expect(backpack.getByTestId('steam-backpack')).not.toContainText('AK-47');
});

test('each tab keeps its own bar, and the listing page the totals of its own mode, both ways', async ({
  page,
}) => {
  // The listeners must be attached before the app opens to catch errors from its start. No pattern
  // is passed, so even a failed resource load counts here, which the shared fixture lets pass.
  const errors = consoleErrors(page);
  const backpack = await openSteamInventory(page);
  const steamTab = backpack.getByRole('tab', { name: 'Steam库存' });
  const sellingTab = backpack.getByRole('tab', { name: '上架中' });
  const stock = backpack.getByTestId('steam-backpack');
  const selling = backpack.getByTestId('selling-page');
  const buttons = (tab: typeof stock) =>
    tab.getByTestId('stock-selection-bar').getByRole('button').allTextContents();
  const listing = topPage(page).getByTestId('ornaments-on-shelves-page');
  // Kept as a function so that expect.poll can read both figures afresh until they settle.
  const totals = async () => [
    await listing.getByTestId('listing-income').textContent(),
    await listing.getByTestId('listing-fee').textContent(),
  ];

  // The AK-47 (86.50, offered at 86.4) on the Steam tab; the 520-bean item on sale on the other.
  await touchTap(page, stock.getByTestId('stock-cell').first().getByTestId('card-image'));
  await expect(stock.getByTestId('stock-selection-bar')).toContainText('已选（1/');
  await touchTap(page, sellingTab);
  await touchTap(page, selling.getByTestId('selling-cell').first().getByTestId('card-image'));
  await expect(selling.getByTestId('stock-selection-bar')).toContainText('已选（1/');
  expect(await buttons(selling)).toEqual(['清除选中', '下架', '改价']);

  await touchTap(page, steamTab);
  // The button texts are read at once, without retrying, so the bar has to be showing first or the
  // list could come back empty.
  await expect(stock.getByTestId('stock-selection-bar')).toBeVisible();
  expect(await buttons(stock)).toEqual(['清除选中', '上架']);
  await touchTap(page, stock.getByTestId('stock-selection-bar').getByRole('button', { name: '上架' }));
  // The label has to match a single field, so this also fails if the item selected on the other
  // tab slips into the listing.
  await expect(listing.getByLabel('售价')).toHaveValue('86.4');
  // 82.08 + 4.32 = 86.40, the fee being 5% of the price.
  await expect.poll(totals).toEqual(['82.08', '4.32']);
  await page.keyboard.press('Escape');
  await expect(listing).toHaveCount(0);

  // And back: the bar of the items on sale after the Steam tab's listing page.
  await touchTap(page, sellingTab);
  await expect(selling.getByTestId('stock-selection-bar')).toBeVisible();
  expect(await buttons(selling)).toEqual(['清除选中', '下架', '改价']);
  await touchTap(page, selling.getByTestId('stock-selection-bar').getByRole('button', { name: '改价' }));
  await expect(listing.getByLabel('售价')).toHaveValue('520.0');
  // 510.00 + 10.00 = 520.00. Five percent would be 26.00, so totals worked out in the Steam tab's
  // mode would show up here.
  await expect.poll(totals).toEqual(['510.00', '10.00']);
  await page.keyboard.press('Escape');
  await touchTap(page, steamTab);
  expect(await buttons(stock)).toEqual(['清除选中', '上架']);

  // Listing the AK-47 reloads the items on sale a little later, with the 520-bean item still selected.
  await touchTap(page, stock.getByTestId('stock-selection-bar').getByRole('button', { name: '上架' }));
  // Leaving the listing page dropped the price: offered again.
  await expect(listing.getByLabel('售价')).toHaveValue('');
  await listing.getByRole('button', { name: '一键定价' }).click();
  await expect(listing.getByLabel('售价')).toHaveValue('86.4');
  await touchTap(page, listing.getByTestId('listing-bottom-bar').getByRole('button', { name: '上架' }));
  await expect(toast(page)).toHaveText('上架成功，请耐心等待');
  await touchTap(page, sellingTab);
  // Six plus the AK-47 makes seven; the longer limit allows for the delayed reload.
  await expect(selling.getByTestId('selling-summary')).toContainText('在售 7 件饰品', { timeout: 8000 });
  await expect(selling.getByTestId('stock-selection-bar')).toContainText('已选（1/7）');
  // The selected item was first in the list. The AK-47 now sits above it, so the mark must have
  // moved to index 1 with its item instead of staying at the position.
  await expect(selling.getByTestId('selling-cell').nth(1).getByTestId('card-selected')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the price field writes in the app’s font and shows no focus ring of the browser’s', async ({
  page,
}) => {
  const backpack = await openSteamInventory(page);
  const tab = backpack.getByTestId('steam-backpack');
  await touchTap(page, tab.getByTestId('stock-cell').first().getByTestId('card-image'));
  await touchTap(page, tab.getByTestId('stock-selection-bar').getByRole('button', { name: '上架' }));
  const field = topPage(page).getByTestId('ornaments-on-shelves-page').getByLabel('售价').first();
  await touchTap(page, field);
  // A focus ring is drawn only on a focused field, so the styles mean nothing until focus has
  // arrived.
  await expect(field).toBeFocused();
  const looks = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    // Either no outline style or a zero width leaves nothing drawn, so one of them is enough.
    return { font: s.fontFamily, outline: s.outlineStyle === 'none' || s.outlineWidth === '0px' };
  });
  // Browsers give form fields a font of their own unless a style overrides it. The expected font
  // is read from the app's root, so the test holds when the app's font changes.
  const appFont = await page.evaluate(
    () => getComputedStyle(document.querySelector('.app-root')!).fontFamily,
  );
  expect(looks).toEqual({ font: appFont, outline: true });
});
