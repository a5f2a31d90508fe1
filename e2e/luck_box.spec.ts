import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';

// The luck box hall on the built-in fake service, its drop strip fed by the fake live channel.

/** Publishes a drop of `grade` named `name`, from box `box`, on the hall's live channel. */
async function publishDrop(page: Page, name: string, grade: number, box = '1025') {
  await page.evaluate(
    ([itemName, itemGrade, caseId]) => {
      const broker = (window as unknown as { fakeLive: { publish(d: string, b: string): void } }).fakeLive;
      const body = {
        Event: 'case_open',
        Body: {
          type: 1,
          user: { id: '20002', nickname: '直播玩家', avatar: '' },
          streamer: [],
          cases: { id: caseId, background: '', prospect: '' },
          win_item: { id: '1', grade: itemGrade, item: { name: { 'zh-CN': itemName }, image_url: '' } },
        },
        TimeStamp: Date.now(),
      };
      broker.publish('/topic/guess-cases', JSON.stringify({ body }));
    },
    [name, grade, box] as const,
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

test.describe('the drop strip', () => {
  /** The box the page on top was opened for: the details page's first case. */
  const openedCase = (page: Page) =>
    page.evaluate(async () => {
      const { NavigatorManager } = (await import(
        /* @vite-ignore */ '/src/core/routes/navigator_manager.ts'
      )) as {
        NavigatorManager: {
          instance: {
            currentRoute: { settings: { name: string; arguments?: { cases?: { id: string }[] } } } | null;
          };
        };
      };
      const route = NavigatorManager.instance.currentRoute?.settings;
      return `${route?.name} ${route?.arguments?.cases?.[0]?.id}`;
    });

  test('every card on screen opens its own drop, those of the copies too', async ({ page }) => {
    await page.goto('/?route=/luck_box');
    const hall = topPage(page).getByTestId('luck-box-page');
    const strip = hall.getByTestId('drop-strip');
    await expect(strip.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
    const width = page.viewportSize()!.width;
    // Every card whose middle lies on screen, the copies' too (the seeded drops and those of the
    // live feed are all of box 1024).
    const cards = strip.getByTestId('drop-card');
    // No live drops meanwhile: the row stays as it is measured.
    await page.evaluate(() =>
      (window as unknown as { fakeFaults: { dropLive(): number } }).fakeFaults.dropLive(),
    );
    const copyWidth = await strip
      .locator('.scroll-marquee > div')
      .first()
      .evaluate((el) => el.scrollWidth);
    let tapped = 0;
    let copies = 0;
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i);
      const box = (await card.boundingBox())!;
      const middle = box.x + box.width / 2;
      if (middle <= 0 || middle >= width) continue;
      if (await card.evaluate((el) => el.closest('[aria-hidden]') !== null)) copies += 1;
      await page.touchscreen.tap(middle, box.y + box.height / 2);
      await expect.poll(() => openedCase(page), `card ${i}`).toBe('/luck_box_details 1024');
      tapped += 1;
      await popToHall(page);
      await expect.poll(() => openedCase(page)).toBe('/luck_box undefined');
    }
    expect(tapped).toBeGreaterThanOrEqual(Math.floor(width / 124));
    // A strip narrower than the screen shows the copy after it at its right.
    if (copyWidth + 60 < width) expect(copies).toBeGreaterThan(0);
  });
});

/** Back to the hall from the page above it. */
async function popToHall(page: Page) {
  await page.evaluate(async () => {
    const { Application } = (await import(/* @vite-ignore */ '/src/core/application.ts')) as {
      Application: {
        navigatorState: {
          currentState: { popUntil(p: (r: { settings: { name?: string } }) => boolean): void };
        };
      };
    };
    Application.navigatorState.currentState.popUntil((r) => r.settings.name === '/luck_box');
  });
  await expect(topPage(page).getByTestId('luck-box-page')).toBeVisible();
}
