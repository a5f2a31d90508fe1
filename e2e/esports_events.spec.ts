import { expect, type Page, test } from '@playwright/test';

// The esports events page on the built-in fake service: games as tabs, match cards, and odds that
// the fake's live channel pushes.
const AGREED_KEY = 'CapacitorStorage.agreePrivate';
const AGREED = '\u0001b:true';
const FAKE_API = 'https://api.langguo.test/api';
const FIRST_SCREEN = { timeout: 20_000 };

const topPage = (page: Page) => page.locator('.app-route-layer:not([inert])');

async function openEvents(page: Page) {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [AGREED_KEY, AGREED]);
  await page.goto('/?route=/events_page');
  const events = topPage(page).getByTestId('events-page');
  await expect(events.getByRole('tab', { name: 'CS2' })).toBeVisible(FIRST_SCREEN);
  return events;
}

/** Moves a market's odds on the fake service, which pushes the market on its live channel. */
async function pushOdds(page: Page, marketId: string, odds: { left?: number; right?: number }) {
  const form = new URLSearchParams({ market_id: marketId });
  if (odds.left !== undefined) form.set('left', String(odds.left));
  if (odds.right !== undefined) form.set('right', String(odds.right));
  const status = await page.evaluate(
    async ([url, body]) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      return ((await response.json()) as { status: number }).status;
    },
    [`${FAKE_API}/fake/esports/push`, form.toString()],
  );
  expect(status).toBe(200);
}

test.describe('esports events page', () => {
  test('shows the games and cards; the first card opens with its markets', async ({ page }) => {
    const events = await openEvents(page);
    await expect(events.getByRole('tab')).toHaveText(['CS2', 'DOTA2', '英雄联盟']);
    const first = events.getByTestId('match-card-0');
    await expect(first).toHaveAttribute('data-expanded', 'true');
    // Six open markets: four rows and "查看更多".
    await expect(first.locator('[data-testid^="market-"]')).toHaveCount(4);
    await expect(first.getByText('查看更多')).toBeVisible();
    await expect(events.getByTestId('match-card-2').getByText('已取消')).toBeVisible();

    await events.getByRole('tab', { name: '英雄联盟' }).click();
    await expect(events.getByText('暂无比赛')).toBeVisible();
    await events.getByRole('tab', { name: 'DOTA2' }).click();
    await expect(events.getByTestId('match-card-4')).toBeVisible();
  });

  test('a live push moves an odd on a visible card and flashes it', async ({ page }) => {
    const events = await openEvents(page);
    const row = events.getByTestId('match-card-0').getByTestId('market-8801010');
    await expect(row).toBeVisible();
    await expect(row.getByTestId('odd-left')).toHaveText('1.5');
    // The page has subscribed once its first frame is drawn; pushes before that are not seen.
    await expect(async () => {
      await pushOdds(page, '8801010', { left: 1.35 });
      await expect(row.getByTestId('odd-left')).toHaveText('1.35', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(row.getByTestId('odd-down')).toBeVisible();
    await expect(row.getByTestId('odd-up')).toHaveCount(0);
    // Four ticks later the flash is over.
    await expect(row.getByTestId('odd-down')).toHaveCount(0, { timeout: 6000 });

    await pushOdds(page, '8801010', { right: 3.1 });
    await expect(row.getByTestId('odd-right')).toHaveText('3.1');
    await expect(row.getByTestId('odd-up')).toBeVisible();
  });

  test('a tap expands another card after fetching its markets', async ({ page }) => {
    const events = await openEvents(page);
    const second = events.getByTestId('match-card-1');
    await second.click();
    await expect(second).toHaveAttribute('data-expanded', 'true');
    await expect(events.getByTestId('match-card-0')).toHaveAttribute('data-expanded', 'false');
    // Three open markets and one locked: three rows, no "查看更多".
    await expect(second.locator('[data-testid^="market-"]')).toHaveCount(3);
    await expect(second.getByText('查看更多')).toHaveCount(0);
  });
});
