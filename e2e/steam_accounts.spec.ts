import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, toast, topPage } from './support/app';

// The bound Steam accounts as the seeded user walks them on the built-in fake service. The Steam
// sign-in runs in a frame the service worker does not serve, so the test plays the Steam side: its
// login page goes on to the service's callback address, whose page reports where it is as the
// platform's pages do; the app then completes the binding with the fake service.
const NEW_STEAM_ID = '76561198055550123';
const CALLBACK = `https://api.langguo.test/api/user/steam/callback?action=bind&token=st-1&steam_id=${NEW_STEAM_ID}&time=1766300000`;

const reportingPage = (script: string) =>
  `<!doctype html><html><head><script>
  window.parent.postMessage({ channel: 'app-bridge', type: 'loaded', url: location.href }, '*');
  ${script}
  </script></head><body>Steam</body></html>`;

async function fakeSteamSite(page: Page) {
  await page.route('**/api/user/steam/login*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: reportingPage(`location.href = ${JSON.stringify(CALLBACK)};`),
    }),
  );
  // Loaded twice, so the app sees a finished load once it knows the address.
  await page.route('**/api/user/steam/callback*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      // The frame is sandboxed without storage: its name is what outlives the reload.
      body: reportingPage(`if (window.name !== 'again') {
        window.name = 'again';
        setTimeout(function () { location.reload(); }, 300);
      }`),
    }),
  );
}

async function openBoundAccounts(page: Page) {
  await openSignedIn(page, '/bind_steam_page');
  const cards = topPage(page).getByTestId('steam-account-card');
  // The first load of the development server's modules can be slow.
  await expect(cards).toHaveCount(2, { timeout: 20_000 });
  return cards;
}

test('binds a Steam account, sets its trade URL and unbinds it', async ({ page }) => {
  await fakeSteamSite(page);
  const cards = await openBoundAccounts(page);
  await expect(cards.first()).toContainText('小明');
  // With nothing stored, the page's builds ask for one account's health only.
  await expect(cards.first().getByTestId('health-badge')).toHaveText('未公开库存');
  await expect(cards.nth(1).getByTestId('health-badge')).toHaveText('资料待完善');

  await topPage(page).getByRole('button', { name: '添加STEAM账号' }).click();
  await expect(toast(page)).toHaveText('绑定成功', { timeout: 10_000 });
  await expect(topPage(page).getByTestId('bind-steam-page')).toBeVisible();
  await expect(cards).toHaveCount(3);
  const bound = cards.filter({ hasText: NEW_STEAM_ID });
  await expect(bound.getByTestId('health-badge')).toHaveText('资料待完善');

  await bound.click();
  const detail = topPage(page).getByTestId('steam-detail-page');
  await expect(detail.getByText('未添加交易链接')).toBeVisible();
  await detail.getByRole('button', { name: 'Steam交易链接' }).click();
  const edit = topPage(page).getByTestId('edit-trade-url-page');
  const url = 'https://steamcommunity.com/tradeoffer/new/?partner=95284395&token=Ab12Cd34';
  await edit.getByLabel('交易链接').fill(url);
  await edit.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('设置成功');
  await expect(detail.getByTestId('trade-url')).toHaveText(url);

  await detail.getByRole('button', { name: '解除绑定' }).click();
  await page.getByTestId('unbind-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('Steam解绑成功');
  await expect(topPage(page).getByTestId('bind-steam-page')).toBeVisible();
  await expect(cards).toHaveCount(2);
});

test('a trade URL the service cannot fetch is read off the Steam page, whose close empties the field', async ({
  page,
}) => {
  const cards = await openBoundAccounts(page);
  await cards.nth(1).click();
  await topPage(page).getByRole('button', { name: 'Steam交易链接' }).click();
  const edit = topPage(page).getByTestId('edit-trade-url-page');
  await edit.getByLabel('交易链接').fill('typed');
  await edit.getByRole('button', { name: '自动获取' }).click();
  const steamPage = topPage(page).getByTestId('steam-web-page');
  await expect(steamPage).toBeVisible();
  await steamPage.getByTestId('app-bar-back').click();
  await expect(edit.getByLabel('交易链接')).toHaveValue('');
});
