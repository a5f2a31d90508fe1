import type { Page } from '@playwright/test';

import { animationsDone, expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { stopDropFeed } from './support/faults';
import { popUntil, topRoute } from './support/seam';
import { touchTap, uncovered } from './support/touch';
import { touchSwipe } from './support/touch_swipe';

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
    // Only the test's drops come in front of the service's.
    await stopDropFeed(page);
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

test('the 专用 tips list the batches of the special beans the bar shows', async ({ page }) => {
  await openSignedIn(page, '/luck_box');
  const hall = topPage(page).getByTestId('luck-box-page');
  const bar = hall.getByTestId('balance-cases-money');
  await expect(bar).toHaveText(/^\d/, FIRST_SCREEN);
  await touchTap(page, hall.locator('.luck-box-cases-balance'));
  const amounts = page.getByTestId('single-beans-tips').getByTestId('special-bean-amount');
  await expect(amounts.first()).toBeVisible();
  const figures = (await amounts.allTextContents()).map((text) => Number(text.replace(/,/g, '')));
  expect(figures.length).toBeGreaterThan(1);
  expect(figures.reduce((sum, figure) => sum + figure, 0)).toBeCloseTo(
    Number((await bar.textContent())!.replace(/,/g, '')),
    2,
  );
});

test.describe('the drop strip', () => {
  /** The box the page on top was opened for: the details page's first case. */
  const openedCase = async (page: Page) => {
    const route = await topRoute(page);
    const args = route?.arguments as { cases?: { id: string }[] } | null | undefined;
    return `${route?.name} ${args?.cases?.[0]?.id}`;
  };

  test('every card on screen opens its own drop, those of the copies too, after a swipe either way', async ({
    page,
  }) => {
    // A dozen taps, each opening a page and going back.
    test.setTimeout(60_000);
    await page.goto('/?route=/luck_box');
    const hall = topPage(page).getByTestId('luck-box-page');
    const strip = hall.getByTestId('drop-strip');
    await expect(strip.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
    // No live drops meanwhile: the row stays as it is measured. The seeded drops are both of box 1024.
    await stopDropFeed(page);
    const row = strip.locator('.scroll-marquee');
    const cards = strip.getByTestId('drop-card');
    const width = page.viewportSize()!.width;
    const where: string[] = [];
    /** The row's offset once it has stopped moving: a loaded browser scrolls behind the finger. */
    const restingOffset = async () => {
      let last = Number.NaN;
      let now = 0;
      await expect
        .poll(
          async () => {
            now = await row.evaluate((el) => el.scrollLeft);
            const still = now === last;
            last = now;
            return still;
          },
          { intervals: [100] },
        )
        .toBe(true);
      return now;
    };
    // Into the copy before: its last card's middle on screen, short of where the row wraps round
    // (half a copy back). A finger lands within some pixels of where it aims, so it aims between
    // the two and swipes again while it is out.
    const intoCopyBefore = () =>
      row.evaluate((el) => {
        const copy = el.children[1] as HTMLElement;
        const card = copy.firstElementChild!.getBoundingClientRect().width;
        const aim = copy.offsetLeft - (copy.offsetWidth / 2 + card / 2) / 2;
        return { aim, give: (copy.offsetWidth / 2 - card / 2) / 2 };
      });
    // At rest (the copy after shows at the right), after a swipe to the left, then to the right
    // into the copy before.
    for (const step of ['rest', 'left', 'right'] as const) {
      if (step === 'left') {
        const before = await row.evaluate((el) => el.scrollLeft);
        await touchSwipe(page, row, -0.3, { slow: true, fromX: 0.8 });
        // The row follows the finger.
        await expect.poll(() => row.evaluate((el) => el.scrollLeft)).not.toBe(before);
      }
      if (step === 'right') {
        const { aim, give } = await intoCopyBefore();
        for (let tries = 0; tries < 4; tries++) {
          const off = (await restingOffset()) - aim;
          if (Math.abs(off) < give) break;
          await touchSwipe(page, row, off / width, { slow: true, fromX: off > 0 ? 0.3 : 0.7 });
        }
      }
      let tapped = 0;
      for (let i = 0; i < (await cards.count()); i++) {
        const card = cards.nth(i);
        // The hall slides back in under the page popped last: a card is where it rests once that ends.
        await animationsDone(page);
        const box = (await card.boundingBox())!;
        const middle = box.x + box.width / 2;
        if (middle <= 0 || middle >= width) continue;
        const copy = await card.evaluate((el) =>
          el.closest('[aria-hidden]')?.previousElementSibling
            ? 'after'
            : el.closest('[aria-hidden]')
              ? 'before'
              : 'shown',
        );
        // The page just left keeps its loading overlay over the hall until its first answer is in.
        await uncovered(card);
        await page.touchscreen.tap(middle, box.y + box.height / 2);
        await expect.poll(() => openedCase(page), `card ${i}, row ${step}`).toBe('/luck_box_details 1024');
        tapped += 1;
        where.push(copy);
        await popToHall(page);
        await expect.poll(() => openedCase(page)).toBe('/luck_box undefined');
      }
      expect(tapped, `cards tapped, row ${step}`).toBeGreaterThanOrEqual(Math.floor(width / 124));
    }
    // The seeded row is narrower than the screen: both copies had cards on it.
    expect(new Set(where)).toEqual(new Set(['before', 'shown', 'after']));
  });
});

/** Back to the hall from the page above it. */
async function popToHall(page: Page) {
  await popUntil(page, '/luck_box');
  await expect(topPage(page).getByTestId('luck-box-page')).toBeVisible();
}
