import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { prepareFaults } from './support/faults';

// The agreement pages as the iOS login page opens them: each code brings its own text, laid out with
// the same side insets as the rules page on narrow and common phone widths.
const PAGES = [
  { code: 'qor_registration_agreeme', title: '用户协议', other: '隐私政策' },
  { code: 'qor_privacy_clause', title: '隐私政策', other: '用户协议' },
];
const INSET = 15;

async function openAgreement(page: Page, code: string, title: string) {
  await prepareFaults(page);
  const args = encodeURIComponent(JSON.stringify({ url: code, title }));
  await page.goto(`/?route=/html_web_page&args=${args}`);
  const agreement = topPage(page).getByTestId('protocol-html-page');
  await expect(agreement.getByTestId('service-html')).toBeVisible(FIRST_SCREEN);
  return agreement;
}

for (const width of [375, 320]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 700 } });

    for (const { code, title, other } of PAGES) {
      test(`"${code}" shows its own text inside the side insets`, async ({ page }) => {
        const agreement = await openAgreement(page, code, title);
        const html = agreement.getByTestId('service-html');
        await expect(html.locator('h3')).toHaveText(title);
        await expect(html).not.toContainText(other);

        const blocks = html.locator('h3, h4, p');
        expect(await blocks.count()).toBeGreaterThan(2);
        for (const box of await blocks.evaluateAll((nodes) =>
          nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
        )) {
          expect(box.left).toBe(INSET);
          expect(box.right).toBe(width - INSET);
        }
      });
    }
  });
}
