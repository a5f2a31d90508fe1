import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { openWithFaults } from './support/faults';
import { openGoodsDetails } from './support/seam';
import { doubleTouchTap } from './support/touch';

// A quick double tap of a finger on a button that opens a sheet or dialog opens one, and its second
// tap does nothing inside it, although a button of the sheet may lie right under the finger: nothing
// is sent that the user did not confirm there.
interface Opener {
  name: string;
  route: string;
  query?: string;
  /** Brings the page to the point of the tap; gives the opener. */
  ready(page: Page, top: Locator): Promise<Locator>;
  /** What the tap opens. */
  sheet(page: Page): Locator;
  /** The service path the opener itself posts to, once a tap (none: it only opens). */
  sends?: string;
  /** Reads the sheet posts as it opens. */
  loads?: string[];
  /** The gaps between the taps to try, one double tap each (the sheet is closed between them). */
  gaps?: number[];
  /** The iOS form has no such opener. */
  androidOnly?: boolean;
}

const GAPS = [100, 150, 250, 350];

/** The mall tab of the main tab page. */
async function openMall(top: Locator) {
  await top.locator('.main-tab-bar').getByRole('tab', { name: '商城' }).click(FIRST_SCREEN);
  return top.getByTestId('mall-page');
}

/** The luck box hall's first case, opened, with its reels off: the result comes with the answer. */
async function openFirstCase(page: Page, top: Locator) {
  await top.getByTestId('case-tile').first().click(FIRST_SCREEN);
  const details = topPage(page).getByTestId('luck-box-details');
  await expect(details.getByTestId('case-cell').first()).toBeVisible(FIRST_SCREEN);
  await details.getByRole('switch', { name: '动画' }).click();
  return details;
}

const OPENERS: Opener[] = [
  {
    name: 'the card "立即购买"',
    route: '/',
    async ready(page, top) {
      const mall = await openMall(top);
      await mall.getByRole('tab', { name: '虚拟卡券' }).click(FIRST_SCREEN);
      await mall.getByTestId('goods-card').filter({ hasText: '中国移动话费充值' }).click(FIRST_SCREEN);
      return topPage(page).getByTestId('goods-details').getByRole('button', { name: '立即购买' });
    },
    sheet: (page) => page.getByTestId('card-dialog'),
    // The iOS mall sells no virtual cards.
    androidOnly: true,
  },
  {
    name: 'the goods "立即购买"',
    route: '/',
    async ready(page, top) {
      await expect(top.locator('.main-tab-bar')).toBeVisible(FIRST_SCREEN);
      await openGoodsDetails(page);
      return topPage(page).getByTestId('goods-details').getByRole('button', { name: '立即购买' });
    },
    sheet: (page) => page.getByTestId('sku-dialog'),
  },
  {
    name: 'a skin tile',
    route: '/',
    async ready(_page, top) {
      const mall = await openMall(top);
      return mall.getByTestId('skins-tile').first();
    },
    sheet: (page) => page.getByTestId('buy-dialog'),
  },
  {
    name: 'the official case "立即购买"',
    route: '/self_opening_page',
    query: 'fake_fun_play=1&',
    async ready(page, top) {
      await top.getByTestId('case-tile').first().click(FIRST_SCREEN);
      return topPage(page).getByTestId('self-details-page').getByRole('button', { name: '立即购买' });
    },
    sheet: (page) => page.getByTestId('buy-box-sheet'),
  },
  {
    name: 'the team-up "快速参与"',
    route: '/team_up',
    async ready(_page, top) {
      const card = top.getByTestId('order-card').filter({ hasText: '进度 3/10' });
      return card.getByRole('button', { name: '快速参与' });
    },
    sheet: (page) => page.getByTestId('join-box-sheet'),
  },
  {
    name: 'the team-up details "参与拼团"',
    route: '/team_up',
    async ready(page, top) {
      await top.getByTestId('order-card').filter({ hasText: '进度 3/10' }).click(FIRST_SCREEN);
      return topPage(page).getByTestId('details-bar');
    },
    sheet: (page) => page.getByTestId('join-box-sheet'),
  },
  {
    name: 'the luck box "单开"',
    route: '/luck_box',
    async ready(page, top) {
      const details = await openFirstCase(page, top);
      return details.getByRole('button', { name: /单开/ });
    },
    sheet: (page) => page.getByTestId('open-box-result'),
    sends: '/cases/cases/userOpen',
  },
  {
    name: 'the luck box "三连"',
    route: '/luck_box',
    async ready(page, top) {
      const details = await openFirstCase(page, top);
      return details.getByRole('button', { name: /三连/ });
    },
    sheet: (page) => page.getByTestId('open-box-result'),
    sends: '/cases/cases/userOpen',
  },
  {
    name: 'the activity red packet "抢"',
    route: '/red_packet',
    ready: async (_page, top) => top.getByTestId('activity-packet').first().getByTestId('grab-button'),
    sheet: (page) => page.getByTestId('red-packet-result'),
    sends: '/pay/redpacket/receive',
    // A packet is grabbed once.
    gaps: [150],
  },
  {
    name: 'a side of a market (the bet sheet)',
    route: '/events_page',
    async ready(page, top) {
      await top.getByTestId('match-card-0').getByTestId('score-row').click(FIRST_SCREEN);
      const market = topPage(page).getByTestId('match-detail-page').getByTestId('detail-market-8801010');
      return market.getByTestId('side-left');
    },
    sheet: (page) => page.getByTestId('bet-sheet'),
  },
  {
    name: 'the giveaway room "加入"',
    route: '/roll_page',
    async ready(page, top) {
      await top.locator('[data-room="3098"]').click(FIRST_SCREEN);
      return topPage(page).getByTestId('roll-join-button');
    },
    sheet: (page) => page.getByTestId('roll-password-dialog'),
  },
  {
    name: 'the backpack "取回"',
    route: '/backpack',
    async ready(_page, top) {
      const ak = top.getByTestId('backpack-cell').nth(5);
      await expect(ak).toContainText('AK-47 | 红线', FIRST_SCREEN);
      await ak.click();
      return top.getByTestId('backpack-bottom-bar').getByRole('button', { name: '取回1件饰品' });
    },
    sheet: (page) => page.getByTestId('steam-list-sheet'),
    loads: ['/steam/SteamAccount/list'],
  },
  {
    name: "the Steam inventory's account",
    route: '/backpack',
    async ready(_page, top) {
      await top.getByRole('tab', { name: 'Steam库存' }).click(FIRST_SCREEN);
      return top.getByTestId('stock-account-header');
    },
    sheet: (page) => page.getByTestId('steam-account-bottom-sheet'),
  },
];

for (const opener of OPENERS) {
  test(`a double tap on ${opener.name} opens one sheet and sends nothing unconfirmed`, async ({
    page,
  }, testInfo) => {
    test.skip(opener.androidOnly === true && testInfo.project.name === 'ios');
    await openWithFaults(page, opener.route, [], true, opener.query);
    const top = topPage(page);
    await expect(top.locator('[data-testid]').first()).toBeVisible(FIRST_SCREEN);
    const target = await opener.ready(page, top);
    await expect(target).toBeVisible(FIRST_SCREEN);
    // The page on top, read once it has settled: a page that the app replaced on the way may still
    // be sliding out under it on a loaded machine, so the number of layers may yet fall.
    await expect(page.locator('[data-layer-new]')).toHaveCount(0);
    const topLayer = page.locator('.app-route-layer[data-top]');
    const topRoute = await topLayer.getAttribute('data-route');
    const sheet = opener.sheet(page);
    const posted: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\/api/, '');
      if (request.method() !== 'GET' && !opener.loads?.includes(path)) posted.push(path);
    });
    for (const gap of opener.gaps ?? GAPS) {
      await test.step(`${gap} ms apart`, async () => {
        posted.length = 0;
        await doubleTouchTap(page, target, gap);
        await expect(sheet).toHaveCount(1, FIRST_SCREEN);
        // Past the sheet's entrance, where a second sheet or a request would have come: the time
        // without one is the test.
        await expect(page.locator('[data-layer-new]')).toHaveCount(0);
        await page.waitForTimeout(300);
        await expect(sheet).toHaveCount(1);
        expect(posted).toEqual(opener.sends ? [opener.sends] : []);
        // Nor did a page open from the sheet.
        await expect(topLayer).toHaveAttribute('data-route', topRoute ?? '');
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      });
    }
  });
}
