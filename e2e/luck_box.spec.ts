import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';

// The luck box hall on the built-in fake service, its drop strip fed by the fake live channel.

/** Publishes a drop of `grade` named `name` on the hall's live channel. */
async function publishDrop(page: Page, name: string, grade: number) {
  await page.evaluate(
    ([itemName, itemGrade]) => {
      const broker = (window as unknown as { fakeLive: { publish(d: string, b: string): void } }).fakeLive;
      const body = {
        Event: 'case_open',
        Body: {
          type: 1,
          user: { id: '20002', nickname: '直播玩家', avatar: '' },
          streamer: [],
          cases: { id: '1025', background: '', prospect: '' },
          win_item: { id: '1', grade: itemGrade, item: { name: { 'zh-CN': itemName }, image_url: '' } },
        },
        TimeStamp: Date.now(),
      };
      broker.publish('/topic/guess-cases', JSON.stringify({ body }));
    },
    [name, grade] as const,
  );
}

test.describe('luck box hall', () => {
  test('shows its sections and takes a live drop from the channel', async ({ page }) => {
    await page.goto('/?route=/luck_box');
    const hall = topPage(page).getByTestId('luck-box-page');
    await expect(hall.getByRole('region')).toHaveCount(3, FIRST_SCREEN);
    await expect(hall.getByRole('region').locator('.luck-box-section-title')).toHaveText([
      '福利豆箱',
      '热门箱子',
      '钥匙专箱',
    ]);
    await expect(hall.getByTestId('case-tile')).toHaveCount(2);
    await expect(hall.getByRole('region', { name: '福利豆箱' }).getByTestId('beans-tile')).toHaveCount(2);

    // The service's drops first, then live ones put in front.
    const shown = hall.locator('[data-testid="drop-strip"] > .scroll-marquee > div:not([aria-hidden])');
    await expect(shown.getByTestId('drop-card').first()).toContainText('AK-47 | 红线');
    await publishDrop(page, '灰色掉落', 1);
    await publishDrop(page, '金色掉落', 3);
    await expect(shown.getByTestId('drop-card').first()).toContainText('金色掉落');
    await expect(shown.getByTestId('drop-card').first()).toContainText('直播玩家');
    await expect(shown.getByText('灰色掉落')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('hall.png') });
  });
});
