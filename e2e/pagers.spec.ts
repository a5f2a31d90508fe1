import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { touchDown, touchSwipe } from './support/touch_swipe';

// Every pager that the user swipes, driven by a finger: the pages follow it, the selection moves as
// the drag passes the middle between two pages, a drag let go before that changes nothing, and the
// main tab page never moves.

interface PagerRow {
  name: string;
  /** Opens the screen; gives the part of the screen that holds the pager and its tabs. */
  open(page: Page): Promise<Locator>;
  /** The pager's test id. */
  pager: string;
  /** Which page the tabs (or dots) show as selected. */
  selected(screen: Locator): Promise<number>;
  /** The page the swipes start from (reached by a tap on its tab). */
  from?(screen: Locator): Promise<void>;
  start?: number;
  /** On iOS the pager has a single page. */
  singleOnIos?: boolean;
  /** On iOS, how the switch of the single page is drawn. */
  aloneOnIos?(screen: Locator): Promise<void>;
}

/** The position of the selected tab in `list`. */
const selectedTab = (list: Locator) =>
  list
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));

/** The main tab page with its tab `label` shown. */
async function mainTab(page: Page, label: string, testId: string) {
  await openSignedIn(page, '/');
  const top = topPage(page);
  await top.locator('.main-tab-bar').getByRole('tab', { name: label }).tap(FIRST_SCREEN);
  const screen = top.getByTestId(testId);
  await expect(screen).toBeVisible(FIRST_SCREEN);
  return screen;
}

async function route(page: Page, name: string, testId: string) {
  const top = await openSignedIn(page, name);
  const screen = top.getByTestId(testId);
  await expect(screen).toBeVisible(FIRST_SCREEN);
  return screen;
}

const PAGERS: PagerRow[] = [
  {
    name: 'news tab pages',
    open: (page) => mainTab(page, '资讯', 'real-time-info'),
    pager: 'news-pager',
    selected: (s) => selectedTab(s.getByTestId('news-tabs')),
    // From 活动: the recommend feed's own pager would take a swipe on 推荐.
    from: (s) => s.getByTestId('news-tabs').getByRole('tab', { name: '活动' }).tap(),
    start: 1,
  },
  {
    name: 'recommend article classes',
    open: (page) => mainTab(page, '资讯', 'real-time-info'),
    pager: 'article-class-tabs-pager',
    selected: (s) => selectedTab(s.getByTestId('article-class-tabs')),
  },
  {
    name: 'hot list classes',
    open: (page) => mainTab(page, '资讯', 'real-time-info'),
    pager: 'hot-class-tabs-pager',
    selected: (s) => selectedTab(s.getByTestId('hot-class-tabs')),
    from: (s) => s.getByTestId('news-tabs').getByRole('tab', { name: '热榜' }).tap(),
  },
  {
    name: 'mall',
    open: (page) => mainTab(page, '商城', 'mall-page'),
    pager: 'mall-pager',
    selected: (s) => selectedTab(s.getByTestId('mall-top-bar')),
    singleOnIos: true,
    // A white pill with the one segment on it, not a filled segment.
    aloneOnIos: async (s) => {
      const segment = s.getByTestId('mall-top-bar').getByRole('tab');
      await expect(segment).toHaveCount(1);
      await expect(segment).toHaveCSS('background-image', 'none');
      await expect(s.locator('.mall-switch')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    },
  },
  {
    name: 'match details tabs',
    open: async (page) => {
      const events = await route(page, '/events_page', 'events-page');
      await events.getByTestId('match-card-0').getByTestId('score-row').tap();
      const screen = topPage(page).getByTestId('match-detail-page');
      await expect(screen.getByTestId('detail-tabs')).toBeVisible(FIRST_SCREEN);
      return screen;
    },
    pager: 'detail-pager',
    selected: (s) => selectedTab(s.getByTestId('detail-tabs')),
  },
  {
    name: 'match list games',
    open: (page) => route(page, '/events_page', 'events-page'),
    pager: 'events-pager',
    selected: (s) => selectedTab(s.locator('.esports-tabs')),
  },
  {
    name: 'my predictions',
    open: (page) => route(page, '/my_guess', 'my-guess-page'),
    pager: 'guess-pager',
    selected: (s) => selectedTab(s.locator('.esports-guess-pills')),
  },
  {
    name: 'red packet activity pages',
    open: (page) => route(page, '/red_packet', 'red-packet-page'),
    pager: 'packet-pager',
    selected: (s) =>
      s
        .getByTestId('pager-dot')
        .evaluateAll((dots) => dots.findIndex((d) => getComputedStyle(d).opacity === '1')),
  },
  {
    name: 'backpack',
    open: (page) => route(page, '/backpack', 'backpack-page'),
    pager: 'backpack-pager',
    selected: (s) => selectedTab(s.getByRole('tablist')),
  },
  {
    name: 'asset records',
    open: (page) => route(page, '/asset_record', 'asset-record-page'),
    pager: 'asset-record-pager',
    selected: (s) => selectedTab(s.locator('.wallet-tabs')),
  },
  {
    name: 'sale orders',
    open: (page) => route(page, '/sell_skins', 'sell-skins-page'),
    pager: 'sold-pager',
    selected: (s) => selectedTab(s.getByRole('tablist')),
  },
  {
    name: 'goods orders',
    open: (page) => route(page, '/order_page', 'order-page'),
    pager: 'order-pager',
    selected: (s) => selectedTab(s.getByRole('tablist')),
  },
  {
    name: 'message centre',
    open: (page) => route(page, '/message', 'message-page'),
    pager: 'message-pager',
    selected: (s) => selectedTab(s.getByRole('tablist')),
  },
];

/** Where the pager stands, in pages. */
const position = (pager: Locator) => pager.evaluate((el) => el.scrollLeft / el.clientWidth);

/** Fails the test on an error the app writes to the console. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Screenshots mid-swipe and after, at the widths asked for by `PAGER_SHOTS` ("375,320"). */
async function shot(page: Page, info: TestInfo, what: string) {
  if (!process.env.PAGER_SHOTS) return;
  await page.screenshot({ path: info.outputPath(`${what}.png`) });
}

const WIDTHS = (process.env.PAGER_SHOTS ?? '375').split(',').map(Number);

for (const width of WIDTHS) {
  test.describe(`pagers follow the finger @${width}`, () => {
    test.use({ viewport: { width, height: 812 } });

    for (const row of PAGERS) {
      test(row.name, async ({ page }, info) => {
        const errors = watchErrors(page);
        const screen = await row.open(page);
        if (row.from) await row.from(screen);
        const start = row.start ?? 0;
        const pager = screen.getByTestId(row.pager);
        await pager.scrollIntoViewIfNeeded();
        await expect(pager).toBeVisible();
        await expect.poll(() => row.selected(screen)).toBe(start);
        await expect.poll(() => position(pager)).toBeCloseTo(start, 2);
        const single = row.singleOnIos && info.project.name === 'ios';
        if (single) await row.aloneOnIos?.(screen);
        const next = single ? start : start + 1;

        // A slow drag let go before half a page: back where it was, nothing selected.
        await touchSwipe(page, pager, -0.35, { slow: true });
        await expect.poll(() => position(pager)).toBeCloseTo(start, 2);
        expect(await row.selected(screen)).toBe(start);

        // Past the middle the selection moves before the finger lets go; back over it, it moves back.
        const box = (await pager.boundingBox())!;
        const finger = await touchDown(page, box.x + box.width * 0.85, box.y + box.height / 2);
        await finger.move(-box.width * 0.65, 0, { steps: 20, stepMs: 20 });
        await finger.hold(100);
        if (!single) expect(await position(pager)).toBeGreaterThan(start + 0.5);
        await expect.poll(() => row.selected(screen)).toBe(next);
        await shot(page, info, `${row.pager}-mid-swipe`);
        await finger.move(box.width * 0.3, 0, { steps: 10, stepMs: 20 });
        await finger.hold(100);
        await expect.poll(() => row.selected(screen)).toBe(start);
        await finger.move(-box.width * 0.3, 0, { steps: 10, stepMs: 20 });
        await finger.up();
        await expect.poll(() => position(pager)).toBeCloseTo(next, 2);
        await expect.poll(() => row.selected(screen)).toBe(next);
        await shot(page, info, `${row.pager}-after`);

        // And back, a quick swipe the other way (a single page has no way back).
        if (!single) {
          await touchSwipe(page, pager, 0.65);
          await expect.poll(() => position(pager)).toBeCloseTo(start, 2);
          await expect.poll(() => row.selected(screen)).toBe(start);
        }
        expect(errors).toEqual([]);
      });
    }

    // A drag towards the next tab (one the other way is `e2e/drags.spec.ts`'s: it keeps the app).
    test('the main tab page does not move', async ({ page }, info) => {
      const errors = watchErrors(page);
      const bar = topPage(page).locator('.main-tab-bar');
      for (const [label, testId] of [
        ['趣玩', 'funny-page'],
        ['我的', 'my-page'],
      ]) {
        const screen =
          label === '趣玩' ? await mainTab(page, label, testId) : topPage(page).getByTestId(testId);
        if (label !== '趣玩') await bar.getByRole('tab', { name: label }).tap();
        await expect(screen).toBeVisible();
        const finger = await touchDown(page, width * 0.85, 400);
        await finger.move(-width * 0.65, 0, { steps: 20, stepMs: 16 });
        expect((await screen.boundingBox())!.x).toBe(0);
        await shot(page, info, `main-tab-${testId}-mid-swipe`);
        await finger.up();
        await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
        await expect(screen).toBeVisible();
        expect((await screen.boundingBox())!.x).toBe(0);
      }
      expect(errors).toEqual([]);
    });
  });
}
