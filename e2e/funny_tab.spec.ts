/*
 * Drives the 趣玩 tab of the main page in a real browser. One test loads the root address directly
 * and checks the content and the way a luck box opens its details; the other signs in first and
 * follows a district button and a banner to the luck box page. Both must select the tab before
 * they look for anything inside it.
 */
import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';

// The entertainment tab (趣玩) on the built-in fake service.

test.describe('entertainment tab', () => {
  test('shows banners, districts, the notice and the box grid; a luck box opens its details', async ({
    page,
  }) => {
    await page.goto('/');
    const tabs = page.locator('.app-route-layer[data-route="/"]').getByTestId('main-tabs');
    await tabs.getByRole('tab', { name: '趣玩' }).click(FIRST_SCREEN);
    const funny = tabs.getByTestId('funny-page');
    await expect(funny.getByTestId('funny-banners').getByRole('button')).toHaveCount(2);
    await expect(funny.getByTestId('funny-notice')).toBeVisible();
    const cells = funny.getByTestId('funny-cell');
    await expect(cells).toHaveCount(3);
    await expect(cells.nth(0)).toContainText('免费');
    // A long name keeps to one line, cut with an ellipsis.
    const name = cells.nth(1).locator('.funny-cell-name');
    // The text is replaced and measured in one call inside the page. The 18 stands in when the
    // computed line height is a word such as "normal", which parseFloat turns into NaN.
    const fit = await name.evaluate((el) => {
      el.textContent = '福利豆箱·超长名字的限定纪念版本礼盒';
      const style = getComputedStyle(el);
      return {
        height: el.getBoundingClientRect().height,
        line: parseFloat(style.lineHeight) || 18,
        cut: style.textOverflow,
      };
    });
    // With a line of 18 the name may be 19 high at most, so a second line fails.
    expect(fit.height).toBeLessThanOrEqual(fit.line + 1);
    expect(fit.cut).toBe('ellipsis');
    await cells.nth(2).click();
    await expect(topPage(page).getByTestId('luck-box-details')).toBeVisible();
  });

  test('the district and banner links reach their pages', async ({ page }) => {
    await openSignedIn(page, '/');
    const top = topPage(page);
    const tabs = top.getByTestId('main-tabs');
    await tabs.getByRole('tab', { name: '趣玩' }).click(FIRST_SCREEN);
    const funny = tabs.getByRole('tabpanel').getByTestId('funny-page');
    await funny.getByRole('button', { name: '幸运开箱' }).click(FIRST_SCREEN);
    await expect(top.getByTestId('luck-box-page')).toBeVisible(FIRST_SCREEN);
    await top.getByTestId('luck-box-page').getByRole('button', { name: '返回' }).click();
    // Going back must land on this tab again, since the banner is pressed without selecting it
    // anew.
    await expect(funny).toBeVisible();
    await funny.getByTestId('funny-banners').getByRole('button').first().click();
    await expect(top.getByTestId('luck-box-page')).toBeVisible(FIRST_SCREEN);
  });
});
