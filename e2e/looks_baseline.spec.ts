import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { atRest, freeze, frozenStorage, shotOptions } from './support/screen_shots';
import { popRoute } from './support/seam';
import { settle, watchNetwork } from './support/sweep';
import { openScreen, SCREENS, start, WIDTHS } from './support/sweep_screens';
import { dialogsOpened, touchTap } from './support/touch';

// The looks baseline: each kit view of the gallery and each feature's main page, frozen (e2e/support/
// screen_shots.ts) and compared with its picture in e2e/looks_baseline/<platform>/, at 375 and 320 px
// on both platforms. A change of looks that is meant updates the pictures on purpose:
//   npx playwright test e2e/looks_baseline.spec.ts --update-snapshots

test.use({ storageState: async ({ baseURL }, run) => run(frozenStorage(baseURL!)) });

/** The kit's gallery views (then the sign-in page), and the sheet a view opens at a tap where the view is only its opener. */
const GALLERY: { view: string; open?: string }[] = [
  { view: 'captcha' },
  { view: 'verification' },
  { view: 'stepper' },
  { view: 'drag_grid' },
  { view: 'slide_button' },
  { view: 'small_views' },
  { view: 'tabs' },
  { view: 'tips_dialog', open: '用途 7' },
  { view: 'bottom_sheet', open: '三项' },
  { view: 'share_sheet', open: '邀请好友' },
];

/** Each feature's main page that is a route of its own, signed in, in two page loads. */
const PAGES = [
  [
    '/luck_box',
    '/self_opening_page',
    '/team_up',
    '/events_page',
    '/roll_page',
    '/red_packet',
    '/my_join_page',
  ],
  [
    '/backpack',
    '/sell_skins',
    '/bind_steam_page',
    '/recharge',
    '/invite_page',
    '/settingPage',
    '/skin_order',
  ],
];

/**
 * What a page shows at a tap, where the pictures are its own: the red packet dialogs with the close
 * icon under their card (the help dialog is Android's: iOS shows a toast) and the side drawer's rows.
 */
const OPENED: { route: string; name: string; tap: string; shows: string; android?: true }[] = [
  { route: '/red_packet', name: 'rules dialog', tap: '口令红包规则', shows: 'red-packet-rules' },
  { route: '/red_packet', name: 'help dialog', tap: '获取口令', shows: 'red-packet-help', android: true },
  { route: '/team_up', name: 'drawer', tap: '菜单', shows: 'side-drawer' },
];

/** The main tabs: the news, the fun play, the mall and the My page features. */
const TABS = ['资讯', '趣玩', '商城', '我的'];

const screen = (route: string) => SCREENS.find((s) => s.name === route)!;

async function matches(page: Page, name: string, network: ReturnType<typeof watchNetwork>) {
  await settle(page, network);
  await atRest(page);
  const width = page.viewportSize()!.width;
  await expect(page, name).toHaveScreenshot(
    `${width}-${name.replace(/^\//, '').replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png`,
    {
      ...shotOptions(page),
      timeout: 10_000,
    },
  );
}

async function begin(page: Page, width: number) {
  await freeze(page);
  await page.setViewportSize({ width, height: 812 });
}

for (const width of WIDTHS) {
  test(`kit views @${width}`, async ({ page }) => {
    test.setTimeout(120_000);
    const network = watchNetwork(page);
    await begin(page, width);
    for (const { view, open } of GALLERY) {
      await page.goto(`/gallery.html?view=${view}`);
      const opener: Locator = page.getByRole('button', { name: open ?? '' }).first();
      if (open) {
        await touchTap(page, opener);
        await dialogsOpened(page);
      } else await expect(page.locator('h1')).toBeVisible(FIRST_SCREEN);
      await matches(page, `kit ${view}`, network);
    }
    // The sign-in page, signed out: no session was stored by the gallery.
    await start(page, true);
    await openScreen(page, screen('/login'), network);
    await matches(page, '/login', network);
  });

  PAGES.forEach((routes, i) =>
    test(`main pages ${i + 1} @${width}`, async ({ page }) => {
      test.setTimeout(120_000);
      const network = watchNetwork(page);
      await begin(page, width);
      await start(page, false);
      for (const route of routes) {
        await openScreen(page, screen(route), network);
        await matches(page, route, network);
      }
    }),
  );

  test(`opened at a tap @${width}`, async ({ page }, info) => {
    test.setTimeout(120_000);
    const network = watchNetwork(page);
    await begin(page, width);
    await start(page, false);
    for (const { route, name, tap, shows, android } of OPENED) {
      if (android && info.project.name !== 'android') continue;
      await openScreen(page, screen(route), network);
      await settle(page, network);
      await touchTap(page, topPage(page).getByRole('button', { name: tap }));
      await dialogsOpened(page);
      await expect(page.getByTestId(shows)).toBeVisible(FIRST_SCREEN);
      await matches(page, `${route} ${name}`, network);
    }
  });

  test(`main tabs @${width}`, async ({ page }) => {
    test.setTimeout(120_000);
    const network = watchNetwork(page);
    await begin(page, width);
    await start(page, false);
    await popRoute(page);
    const bar = topPage(page).locator('.main-tab-bar');
    for (const tab of TABS) {
      await touchTap(page, bar.getByRole('tab', { name: tab }));
      await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await matches(page, `tab ${tab}`, network);
    }
  });
}
