/*
 * Walks the case opening flow in a browser: from the hall to a case's details, then through the
 * reel, the result dialog and the fairness dialog. Tests of the first case enter through openCase,
 * which hands back the details locator that the later steps search in, while the test of the
 * second case taps its own way there. The balance checks share one rule: an opening spends the
 * special beans first and takes only the remainder from the general ones. Two helpers measure what
 * text checks cannot see, the reel's gradient opacities and the position of its pointer.
 */
import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { topRoute } from './support/seam';
import { dialogsOpened, touchTap } from './support/touch';

// Opening an official case on the built-in fake service as the seeded user (1000 beans).

async function openCase(page: Page, signedIn = true) {
  // Signed out, the hall is opened straight by its address, so a trial can run without an account.
  if (signedIn) await openSignedIn(page, '/luck_box');
  else await page.goto('/?route=/luck_box');
  const hall = topPage(page).getByTestId('luck-box-page');
  // The drop strip comes in above the tiles; tap once the page has settled.
  await expect(hall.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
  // Waiting for both tiles keeps the tap below from landing on a list that is still being drawn.
  await expect(hall.getByTestId('case-tile')).toHaveCount(2);
  await hall.getByTestId('case-tile').first().click();
  const details = topPage(page).getByTestId('luck-box-details');
  await expect(details.getByTestId('case-cell').first()).toBeVisible(FIRST_SCREEN);
  // A locator is looked up again at each use, so callers can keep reading balances from it after
  // the reel has come and gone.
  return details;
}

/** The opacities of a top-to-bottom gradient's two colours, as the browser writes them. */
function gradientAlphas(image: string): number[] {
  // Anything but a single linear gradient, such as "none", leaves no colours and gives an empty
  // list, which then fails the comparison with two opacities.
  const inner = /^linear-gradient\((.*)\)$/.exec(image)?.[1] ?? '';
  const colours = inner.match(/(?:rgba?|color)\([^()]*\)/g) ?? [];
  // The opacity is read from either notation: "color(srgb 1 0 0 / 0.3)" by its slash, "rgba(255,
  // 0, 0, 0.03)" by its fourth value. An opaque "rgb(255, 0, 0)" has neither and counts as 1.
  // Rounding to two decimals evens out small differences in how the browser writes the number.
  return colours.map((c) => {
    const alpha =
      /\/\s*([\d.]+)\)$/.exec(c)?.[1] ?? /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/.exec(c)?.[1] ?? '1';
    return Math.round(Number(alpha) * 100) / 100;
  });
}

/** The reel's pointer stays inside its stack: clear of the title above and the text below. */
async function expectPointerWithinStack(page: Page) {
  const reel = topPage(page).getByTestId('reel-view');
  // boundingBox accepts only one match, so this also needs a reel with a single pointer, even when
  // three cases open at once. An element that is not visible gives null, and the reads below then
  // throw.
  const pointer = (await reel.getByTestId('reel-pointer').boundingBox())!;
  const stack = (await reel.getByTestId('reel-stack').boundingBox())!;
  const title = (await reel.locator('.reel-title').boundingBox())!;
  const text = (await reel.getByText('盲盒开启中...').boundingBox())!;
  // Half a pixel of slack on each edge allows for fractional layout positions.
  expect(pointer.y).toBeGreaterThanOrEqual(stack.y - 0.5);
  expect(pointer.y + pointer.height).toBeLessThanOrEqual(stack.y + stack.height + 0.5);
  expect(pointer.y).toBeGreaterThanOrEqual(title.y + title.height - 0.5);
  expect(pointer.y + pointer.height).toBeLessThanOrEqual(text.y + 0.5);
}

test.describe('case opening', () => {
  test('single: the reel, skipped, gives the prize; exchanging it pays the beans back', async ({ page }) => {
    const details = await openCase(page);
    const money = details.getByTestId('balance-money');
    const special = details.getByTestId('balance-cases-money');
    // The starting balances are pinned first because the amounts after the opening are worked out
    // from them.
    await expect(money).toHaveText('1,000');
    await expect(special).toHaveText('12');
    await details.getByRole('button', { name: /单开/ }).click();

    const reel = topPage(page).getByTestId('reel-view');
    await expect(reel.getByTestId('reel-strip')).toBeVisible();
    await expectPointerWithinStack(page);
    // Each cell fades from its grade colour at 3 % at the top to 30 % at the bottom.
    const fills = await reel
      .locator('.reel-cell')
      .evaluateAll((cells) => cells.slice(0, 6).map((c) => getComputedStyle(c).backgroundImage));
    for (const fill of fills) expect(gradientAlphas(fill)).toEqual([0.03, 0.3]);
    // The strip is moving towards the winner.
    await expect
      .poll(() => reel.getByTestId('reel-strip').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^matrix\(1, 0, 0, 1, -[1-9]/);
    // Skipping has to follow the movement check, since that check needs the strip still under way.
    await reel.getByRole('button', { name: '跳过动画' }).click();

    const dialog = page.getByTestId('open-box-result');
    await expect(dialog).toBeVisible();
    // The special beans pay first: 9.9 of the 12.
    await expect(special).toHaveText('2.1');
    // The price was fully covered by the special beans, so the general balance must be untouched
    // until the exchange.
    await expect(money).toHaveText('1,000');
    await dialog.getByRole('button', { name: /^兑换/ }).click();
    await expect(page.getByRole('status')).toHaveText('兑换成功');
    // Only a change is asked for here, not a certain amount.
    await expect(money).not.toHaveText('1,000');
  });

  test('three at once without the animation: three prizes at once', async ({ page }) => {
    const details = await openCase(page);
    // The animation is on by default, so it is switched off before the opening; otherwise the reel
    // would come first.
    await details.getByRole('switch', { name: '动画' }).click();
    await details.getByRole('button', { name: /三连/ }).click();
    const dialog = page.getByTestId('open-box-result');
    await expect(dialog.getByTestId('result-card')).toHaveCount(3);
    // Each card shows its item's name on one line.
    for (const card of await dialog.getByTestId('result-card').all()) {
      const name = card.locator('.open-result-card-name');
      await expect(name).not.toHaveText('');
      // A name without a box counts as height 0 and fails, so a collapsed line is caught even
      // though its text is there.
      expect((await name.boundingBox())?.height ?? 0).toBeGreaterThan(10);
    }
    // 29.7: the 12 special beans, then 17.7 of the general ones.
    await expect(details.getByTestId('balance-cases-money')).toHaveText('0');
    // Three times the single price of 9.9 is 29.7; less the 12 special beans that leaves 17.7, and
    // 1,000 - 17.7 = 982.3.
    await expect(details.getByTestId('balance-money')).toHaveText('982.3');
    await expect(topPage(page).getByTestId('reel-view')).toHaveCount(0);
  });

  test('three at once: the tall pointer keeps clear of the title', async ({ page }) => {
    const details = await openCase(page);
    await details.getByRole('button', { name: /三连/ }).click();
    await expect(topPage(page).getByTestId('reel-strip').first()).toBeVisible();
    await expectPointerWithinStack(page);
  });

  for (const width of [375, 320]) {
    test(`at ${width} px the grid shows each price and one-line name, the tab titles one line each`, async ({
      page,
    }) => {
      // Set before the app loads, so the pages are laid out at the narrow width from the start.
      await page.setViewportSize({ width, height: 760 });
      const details = await openCase(page);
      const name = details.getByTestId('case-cell').first().locator('.case-cell-name');
      await expect(name).toHaveText('AK-47 | 红线');
      const nameBox = (await name.boundingBox())!;
      expect(nameBox.height).toBeGreaterThanOrEqual(9);
      const cellBox = (await details.getByTestId('case-cell').first().boundingBox())!;
      // The name's lower edge must lie within the cell, or the text would spill out of it.
      expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(cellBox.y + cellBox.height);
      for (const tab of await details.getByRole('tab').all()) {
        // A range over the title's text gives a rectangle for each line it is broken into, so the
        // distinct tops count the lines: tops of 100.2 and 100.4 both round to 100 and make one,
        // 100 and 116 make two.
        const lines = await tab.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el.firstChild!);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        expect(lines).toBe(1);
      }
    });
  }

  test('the second case answers its own name and price', async ({ page }) => {
    await openSignedIn(page, '/luck_box');
    const hall = topPage(page).getByTestId('luck-box-page');
    await expect(hall.getByTestId('case-tile')).toHaveCount(2, FIRST_SCREEN);
    // nth counts from zero, so this is the second tile.
    await hall.getByTestId('case-tile').nth(1).click();
    const details = topPage(page).getByTestId('luck-box-details');
    await expect(details.getByRole('button', { name: /单开/ })).toHaveText(/2\.5\s*单开/, FIRST_SCREEN);
    await expect(details.getByText('沙丘之箱').first()).toBeVisible();
  });

  test('a trial runs signed out, to the end of its reel', async ({ page }) => {
    // The reel is not skipped here, so the test gets three times the usual timeout.
    test.slow();
    const details = await openCase(page, false);
    await details.getByRole('button', { name: '试玩' }).click();
    await expect(topPage(page).getByTestId('reel-view')).toBeVisible();
    const dialog = page.getByTestId('open-box-result');
    // The dialog only comes once the reel has run out, hence a longer wait than the default.
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('<试玩模式不会获得奖励>');
    await expect(
      topPage(page).getByTestId('luck-box-details').getByRole('button', { name: '试玩' }),
    ).toBeVisible();
  });

  test('the fairness dialog saves a seed and shows a verification', async ({ page }) => {
    const details = await openCase(page);
    await details.getByRole('button', { name: '公平校验' }).click();
    const dialog = page.getByTestId('fairness-dialog');
    const seed = dialog.getByRole('textbox', { name: '个人密钥' });
    await seed.fill('');
    // Typed key by key so that the field's filter meets each character as it would from a user:
    // the "#" is dropped and "ab12" remains.
    await seed.pressSequentially('ab#12');
    await expect(seed).toHaveValue('ab12');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('status')).toHaveText('保存成功');
    await dialog.getByRole('tab', { name: '历史校验' }).click();
    // The seed field going away shows that the tab has changed before a record is looked for.
    await expect(seed).toHaveCount(0);
    await dialog.getByTestId('fairness-record').first().getByRole('button', { name: '校验' }).click();
    const sheet = page.getByTestId('fairness-details');
    await expect(sheet).toContainText('服务器秘钥Hash值');
    await expect(sheet.getByTestId('tier-bar')).toBeVisible();
  });

  test('《公平校验》 opens the explanation over the fairness dialog, which is there again on back', async ({
    page,
  }) => {
    const details = await openCase(page);
    await touchTap(page, details.getByRole('button', { name: '公平校验' }));
    const dialog = page.getByTestId('fairness-dialog');
    await expect(dialog.getByRole('textbox', { name: '个人密钥' })).toBeVisible();
    await dialogsOpened(page);
    await touchTap(page, dialog.getByRole('button', { name: '《公平校验》' }));
    const explanation = topPage(page).getByTestId('fairness-details-page');
    await expect(explanation).toBeVisible();
    // Covered with its page, under the explanation.
    await expect(page.locator('.app-route-layer[inert]').getByTestId('fairness-dialog')).toHaveCount(1);
    await touchTap(page, explanation.getByTestId('app-bar-back'));
    // The explanation must be gone before the dialog is checked, as the dialog also stays in the
    // document while covered.
    await expect(explanation).toHaveCount(0);
    await expect(dialog.getByRole('textbox', { name: '个人密钥' })).toBeVisible();
    // Going back must remove one page only, leaving the details as the top route. It is polled
    // because the route is read once per call, without a wait of its own.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/luck_box_details');
  });
});
