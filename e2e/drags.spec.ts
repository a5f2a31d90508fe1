import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { touchTap } from './support/touch';
import { touchDown } from './support/touch_swipe';

// Where a finger's drag meets the browser: a page scrolls from a drag that starts on what it shows,
// a swipe to the right from near the left edge keeps the app in the browser form (the browser's own
// history swipe would leave it), and the swipe back starts over a web view's frame as elsewhere.

/** A drag of `dy` from the middle of `from`, held still before the lift so that nothing flings. */
async function dragFrom(page: Page, from: Locator, dy: number) {
  const box = (await from.boundingBox())!;
  const finger = await touchDown(page, box.x + box.width / 2, box.y + box.height / 2);
  await finger.move(0, dy, { steps: 15, stepMs: 16 });
  await finger.hold(120);
  await finger.up();
}

for (const size of [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
])
  test.describe(`@${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the red-packet page scrolls from a drag on its activity packets, down to the dots', async ({
      page,
    }) => {
      const top = await openSignedIn(page, '/red_packet');
      const body = top.locator('.gw-red-packet-body');
      const packets = top.getByTestId('activity-block');
      await expect(packets.getByTestId('activity-packet').first()).toBeVisible(FIRST_SCREEN);
      const scrolled = () => body.evaluate((el) => el.scrollTop);
      expect(await scrolled()).toBe(0);

      // Up from each part of a packet, and back down from where it went.
      for (const part of ['activity-packet-name', 'activity-packet-tasks', 'grab-button']) {
        const from = packets.getByTestId(part).first();
        await dragFrom(page, from, -120);
        await expect.poll(scrolled, `up from ${part}`).toBeGreaterThan(80);
        await dragFrom(page, from, 160);
        await expect.poll(scrolled, `down from ${part}`).toBe(0);
      }

      // As far as it goes, each drag from the packets' part on screen: the page's end, with the
      // pager's dots on screen whole.
      const rest = () => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      const pager = (await packets.getByTestId('packet-pager').boundingBox())!;
      for (let i = 0; i < 4 && (await rest()) >= 1; i++) {
        const shift = await scrolled();
        const [topY, bottomY] = [
          Math.max(pager.y - shift, 60),
          Math.min(pager.y + pager.height - shift, size.height),
        ];
        const finger = await touchDown(page, size.width / 2, (topY + bottomY) / 2);
        await finger.move(0, -(bottomY - topY) / 2, { steps: 15, stepMs: 16 });
        await finger.hold(120);
        await finger.up();
      }
      await expect.poll(rest).toBeLessThan(1);
      const dots = (await packets.getByTestId('pager-dot').first().boundingBox())!;
      expect(dots.y).toBeGreaterThan(0);
      expect(dots.y + dots.height).toBeLessThanOrEqual(size.height);
    });
  });

/** Opens a screen; gives the height at which the swipe starts. */
type Opener = (page: Page) => Promise<number>;

const middle = async (target: Locator) => {
  await expect(target).toBeVisible(FIRST_SCREEN);
  const box = (await target.boundingBox())!;
  return box.y + box.height / 2;
};

/** The main tab page on the tab `label`. */
const mainTab =
  (label: string, at?: (top: Locator) => Locator): Opener =>
  async (page) => {
    await openSignedIn(page, '/');
    const tab = topPage(page).locator('.main-tab-bar').getByRole('tab', { name: label });
    await expect(tab).toBeVisible(FIRST_SCREEN);
    await touchTap(page, tab);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    return at ? middle(at(topPage(page))) : 400;
  };

const PLACES: { name: string; open: Opener }[] = [
  { name: 'the 资讯 tab', open: mainTab('资讯') },
  { name: 'the 趣玩 tab', open: mainTab('趣玩') },
  { name: "the 商城 tab's top bar", open: mainTab('商城', (top) => top.getByTestId('mall-top-bar')) },
  { name: 'the 我的 tab', open: mainTab('我的') },
  {
    name: '/settingPage',
    open: async (page) => middle((await openSignedIn(page, '/settingPage')).getByText('账号安全')),
  },
  {
    name: '/login',
    open: async (page) => {
      await page.goto('/?route=/login');
      return middle(topPage(page).getByRole('button', { name: '登录' }).first());
    },
  },
  {
    name: "the luck-box hall's grid",
    open: async (page) => middle((await openSignedIn(page, '/luck_box')).getByTestId('case-tile').first()),
  },
];

test.describe('a swipe to the right near the left edge keeps the app', () => {
  for (const place of PLACES)
    test(place.name, async ({ page }) => {
      const y = await place.open(page);
      const address = page.url();
      const navigations: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) navigations.push(frame.url());
      });
      const finger = await touchDown(page, 40, y);
      await finger.move(250, 0, { steps: 12, stepMs: 16 });
      await finger.up();
      // The browser goes back a page soon after the finger lifts, if at all: nothing on the page
      // tells when it has decided not to.
      await page.waitForTimeout(1_500);
      expect(navigations, 'the browser went to another page').toEqual([]);
      expect(page.url()).toBe(address);
      await expect(topPage(page)).toBeVisible();
    });
});

test.describe("the swipe back of the Steam page, whose web view's frame keeps its touches", () => {
  const args = { url: 'https://www.langguo.test/help', title: '帮助中心' };
  for (const over of ['the app bar', 'the web view'] as const)
    test(`pops the page from over ${over}`, async ({ page }) => {
      await page.goto(`/?route=/steam_web&args=${encodeURIComponent(JSON.stringify(args))}`);
      const steam = topPage(page).getByTestId('steam-web-page');
      await expect(steam.getByTestId('web-view-frame')).toBeVisible(FIRST_SCREEN);
      const y = await middle(
        over === 'the web view' ? steam.getByTestId('in-app-web-view') : steam.getByText('帮助中心'),
      );
      const finger = await touchDown(page, 4, y);
      await finger.move(300, 0, { steps: 12, stepMs: 16 });
      await finger.up();
      await expect(page.getByTestId('steam-web-page')).toHaveCount(0);
      await expect(topPage(page).getByTestId('main-tab-page')).toBeVisible();
    });
});
