import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, selectableCard, test, topPage } from './support/app';
import { touchTap } from './support/touch';
import { touchDown } from './support/touch_swipe';

// Each time a picture's address is set the browser fetches and decodes it again (from its memory
// cache at best, which no network event shows). A row that mounts as a list scrolls, or a card
// that redraws on a tap, sets each of its pictures' addresses once.

/** Before the app starts: counts, per `<img>`, how often each address is set on it. */
async function countImageSources(page: Page) {
  await page.addInitScript(() => {
    // An address is set on a new element before it is in the page: which list it is in is read at the end.
    let sets = new Map<HTMLImageElement, Map<string, number>>();
    const note = (img: HTMLImageElement, value: string) => {
      const url = new URL(value, location.href).href;
      const byUrl = sets.get(img) ?? new Map<string, number>();
      sets.set(img, byUrl);
      byUrl.set(url, (byUrl.get(url) ?? 0) + 1);
    };
    const proto = HTMLImageElement.prototype;
    const src = Object.getOwnPropertyDescriptor(proto, 'src')!;
    Object.defineProperty(proto, 'src', {
      ...src,
      set(this: HTMLImageElement, value: string) {
        note(this, value);
        src.set!.call(this, value);
      },
    });
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if (this instanceof HTMLImageElement && name.toLowerCase() === 'src') note(this, value);
      setAttribute.call(this, name, value);
    };
    const w = window as unknown as ImageSourceCount;
    w.imageSources = (within) => {
      const counted = [...sets].filter(([img]) => img.closest(within));
      return {
        total: counted.length,
        repeated: counted.flatMap(([, byUrl]) => [...byUrl].filter(([, n]) => n > 1).map(([url]) => url)),
      };
    };
    // From here on: what the step under test sets, not what the page set as it opened.
    w.forgetImageSources = () => {
      sets = new Map();
    };
  });
}

interface ImageSourceCount {
  /** The pictures now inside `within` whose address was set, and those set to one address twice. */
  imageSources: (within: string) => { total: number; repeated: string[] };
  forgetImageSources: () => void;
}
const imageSources = (page: Page, within: string) =>
  page.evaluate((sel) => (window as unknown as ImageSourceCount).imageSources(sel), within);
const forgetImageSources = (page: Page) =>
  page.evaluate(() => (window as unknown as ImageSourceCount).forgetImageSources());

test.describe('pictures are fetched once per element', () => {
  test('the match list, flung through with a finger, sets each card picture once', async ({ page }) => {
    await countImageSources(page);
    await page.goto('/?fake_bulk=80&route=/events_page');
    const events = topPage(page).getByTestId('events-page');
    await expect(events.getByTestId('match-card-0')).toBeVisible(FIRST_SCREEN);
    await forgetImageSources(page);
    const list = events.getByTestId('match-card-0');
    const box = (await list.boundingBox())!;
    for (let i = 0; i < 5; i++) {
      const finger = await touchDown(page, box.x + box.width / 2, 650);
      await finger.move(0, -450, { steps: 10, stepMs: 16 });
      await finger.up();
    }
    // The list has mounted cards it did not hold at first.
    await expect(events.getByTestId('match-card-12')).toBeAttached();
    const after = await imageSources(page, '[data-testid="events-page"]');
    expect(after.total).toBeGreaterThan(0);
    expect(after.repeated).toEqual([]);
  });

  // Screens of pictures, cards and tiles: each picture they mount as they open and as a finger
  // scrolls them has its address set once.
  const screens: [string, string][] = [
    ['/luck_box', 'luck-box-page'],
    ['/self_opening_page', 'self-opening-page'],
    ['/official_rank_page', 'official-rank-page'],
    ['/team_up', 'team-up-page'],
    ['/roll_page', 'roll-page'],
    ['/sell_skins', 'sell-skins-page'],
  ];
  for (const [route, testId] of screens) {
    test(`${route} sets each picture once as it opens and scrolls`, async ({ page }) => {
      await countImageSources(page);
      const top = await openSignedIn(page, route);
      const screen = top.getByTestId(testId);
      await expect(screen).toBeVisible(FIRST_SCREEN);
      await expect(screen.locator('img').first()).toBeVisible({ timeout: 15_000 });
      const box = (await screen.boundingBox())!;
      for (let i = 0; i < 3; i++) {
        const finger = await touchDown(page, box.x + box.width / 2, box.y + box.height * 0.8);
        await finger.move(0, -box.height * 0.5, { steps: 10, stepMs: 16 });
        await finger.up();
      }
      const after = await imageSources(page, `[data-testid="${testId}"]`);
      expect(after.total).toBeGreaterThan(0);
      expect(after.repeated).toEqual([]);
    });
  }

  test('a tap that selects a backpack card sets no picture twice', async ({ page }) => {
    await countImageSources(page);
    const top = await openSignedIn(page, '/backpack');
    const card = selectableCard(top);
    await expect(card).toBeVisible({ timeout: 20_000 });
    await forgetImageSources(page);
    await touchTap(page, card);
    await expect(card.getByTestId('card-check')).toBeVisible();
    const after = await imageSources(page, '[data-testid="backpack-cell"]');
    expect(after.total).toBeGreaterThan(0);
    expect(after.repeated).toEqual([]);
  });
});
