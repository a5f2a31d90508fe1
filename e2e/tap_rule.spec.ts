import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, toast, topPage } from './support/app';
import { requestsTo } from './support/faults';
import { openFirstMatch } from './support/matches';
import { giveBeans, onFake, openGoodsDetails, openOverFirst, popRoute, pushRoute } from './support/seam';
import { OVERLAYS, settle, watchNetwork } from './support/sweep';
import { openScreen, SCREENS, start } from './support/sweep_screens';
import { centre, dialogsOpened, type Point, touchSequence, touchTap } from './support/touch';
import { touchPull } from './support/touch_swipe';

// The app's one rule for taps, by a finger on today's screens. A double tap's second touch (150 to
// 350 ms after the first, at its point) does nothing where what the first acted on has closed, popped
// or gone; a deliberate tap acts at once away from it and from 450 ms at the same place; a keypad's
// repeated and neighbouring keys all count. The sweep's screens, each found as it is, add their own
// back and close buttons and their short lists' blank parts.

/** Second touches of a double tap: none acts where the first's target has gone. */
const SECONDS = [150, 250, 350];
/** Deliberate taps at the same place: past a double tap's time, each acts. */
const LATER = [450, 650];
/** Deliberate taps away from the first: each acts at once. */
const ELSEWHERE = [0, 200];

/** Long enough for what a stray tap would open or send to show. */
const AFTER = 700;

test.describe('the bet sheet', () => {
  test('a tap above it closes it; a second at its point reopens nothing, a later one or one elsewhere acts', async ({
    page,
  }) => {
    // Three cases of each kind on one page.
    test.setTimeout(60_000);
    const details = await openFirstMatch(page);
    const sheet = page.getByTestId('bet-sheet');
    const odds = details.getByTestId('detail-market-8801010').getByTestId('side-left');
    const other = details.getByTestId('detail-market-8801010').getByTestId('side-right');
    // Above the sheet: a tap there lands on its mask and closes it.
    const above: Point = await centre(odds);
    const open = async (target: Locator) => {
      await touchTap(page, target);
      await expect(sheet).toHaveCount(1, FIRST_SCREEN);
      await dialogsOpened(page);
      expect((await sheet.boundingBox())!.y).toBeGreaterThan(above.y + 4);
    };
    const closed = async () => {
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    };

    for (const gap of SECONDS) {
      await test.step(`the second touch ${gap} ms after, at the same point, opens nothing`, async () => {
        await open(odds);
        await touchSequence(page, [
          { at: 0, target: above },
          { at: gap, target: above },
        ]);
        await expect(sheet).toHaveCount(0);
        await page.waitForTimeout(AFTER);
        await expect(sheet).toHaveCount(0);
      });
    }
    for (const gap of LATER) {
      await test.step(`a tap ${gap} ms after, at the same point, opens the sheet again`, async () => {
        await open(odds);
        await touchSequence(page, [
          { at: 0, target: above },
          { at: gap, target: above },
        ]);
        await expect(sheet).toHaveCount(1);
        await closed();
      });
    }
    for (const gap of ELSEWHERE) {
      await test.step(`a tap on the other odds ${gap} ms after its ✕ opens the sheet for them`, async () => {
        await open(odds);
        await touchSequence(page, [
          { at: 0, target: sheet.getByRole('button', { name: '关闭' }) },
          { at: gap, target: other },
        ]);
        await expect(sheet).toHaveCount(1);
        await closed();
      });
    }
  });

  test("the keypad's repeated and neighbouring keys, 150 ms apart, each count", async ({ page }) => {
    const details = await openFirstMatch(page);
    const sheet = page.getByTestId('bet-sheet');
    await touchTap(page, details.getByTestId('detail-market-8801010').getByTestId('side-left'));
    await expect(sheet).toHaveCount(1, FIRST_SCREEN);
    await dialogsOpened(page);
    {
      const key = (name: string) => sheet.getByRole('button', { name, exact: true });
      const amount = sheet.getByTestId('bet-amount');
      await touchSequence(page, [
        { at: 0, target: key('6') },
        { at: 150, target: key('0') },
        { at: 300, target: key('0') },
      ]);
      await expect(amount).toHaveText('600×');
      await touchTap(page, sheet.getByRole('button', { name: '清除' }));
      await expect(amount).not.toHaveText('600×');
      await touchSequence(page, [
        { at: 0, target: key('1') },
        { at: 150, target: key('2') },
        { at: 300, target: key('5') },
      ]);
      await expect(amount).toHaveText('125×');
    }
  });
});

/** Two taps at `point`, the second `gap` ms after the first. */
const twice = (page: Page, point: Point, gap: number) =>
  touchSequence(page, [
    { at: 0, target: point },
    { at: gap, target: point },
  ]);

/** The right part of `button`: a thumb's double tap often lands there. */
async function rightPart(button: Locator): Promise<Point> {
  // Once it holds still and takes taps.
  await centre(button);
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width * 0.85, y: box.y + box.height / 2 };
}

/** The goods order's 确认订单 of a user without an address. */
async function orderWithoutAddress(page: Page) {
  await openSignedIn(page, '/', 'fake_reset=1&');
  await expect(topPage(page).locator('.main-tab-bar')).toBeVisible(FIRST_SCREEN);
  await onFake(page, (fake) => void fake.goodsShop.addresses().splice(0), null);
  await giveBeans(page, '5000.00');
  await openGoodsDetails(page);
  const details = topPage(page).getByTestId('goods-details');
  await touchTap(page, details.getByRole('button', { name: '立即购买' }));
  const sku = page.getByTestId('sku-dialog');
  await expect(sku.getByTestId('sku-usable')).toHaveText('（可用豆子：5000）');
  await touchTap(page, sku.getByRole('button', { name: '确认' }));
  const confirm = topPage(page).getByTestId('create-order');
  await expect(confirm.getByRole('button', { name: '确认支付' })).toBeVisible(FIRST_SCREEN);
  return confirm;
}

/** Fills the address form with a finger: its region through the picker. */
async function fillForm(page: Page, form: Locator) {
  await form.getByRole('textbox', { name: '收货人' }).fill('李雷');
  await form.getByRole('textbox', { name: '手机号码' }).fill('13700137000');
  await touchTap(page, form.getByTestId('address-region'));
  await touchTap(page, page.locator('.adm-picker-header-button').filter({ hasText: '确定' }));
  await expect(form.getByTestId('address-region')).toContainText('北京市 北京市 东城区');
  await form.getByRole('textbox', { name: '详细地址' }).fill('建国路 88 号');
}

test.describe('a form that pops', () => {
  for (const gap of SECONDS) {
    test(`a double tap on the new address's 确认, ${gap} ms apart, saves it and pays nothing`, async ({
      page,
    }) => {
      const confirm = await orderWithoutAddress(page);
      await touchTap(page, confirm.getByTestId('order-address'));
      const form = topPage(page).getByTestId('address-form');
      await fillForm(page, form);
      const sent = requestsTo(page, /^\/mall\/(address|order)\/create$/);
      await twice(page, await rightPart(form.getByRole('button', { name: '确认' })), gap);
      await expect(confirm.getByTestId('order-address')).toContainText('李雷 13700137000', FIRST_SCREEN);
      await page.waitForTimeout(AFTER);
      expect(sent).toEqual(['POST /mall/address/create']);
      expect(await topPage(page).getAttribute('data-route')).toBe('/create_order');
      // Nor did it ask for an address the order page had not loaded yet.
      await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    });
  }

  test("a double tap on the edited address's 确认 opens no new form beneath", async ({ page }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, '/address_management', 'fake_reset=1&');
    const list = topPage(page).getByTestId('address-management');
    await expect(list.getByTestId('address-item').first()).toBeVisible(FIRST_SCREEN);
    for (const gap of SECONDS) {
      await test.step(`${gap} ms apart`, async () => {
        await touchTap(page, list.getByTestId('address-item').first().getByRole('button', { name: '编辑' }));
        const form = topPage(page).getByTestId('address-form');
        await expect(form).toBeVisible();
        const sent = requestsTo(page, /^\/mall\/address\//);
        await twice(page, await rightPart(form.getByRole('button', { name: '确认' })), gap);
        await expect(topPage(page).getByTestId('address-management')).toBeVisible();
        await page.waitForTimeout(AFTER);
        expect(await topPage(page).getAttribute('data-route')).toBe('/address_management');
        expect(sent.filter((request) => request.endsWith('/edit'))).toHaveLength(1);
      });
    }
  });
});

test.describe("the address form's region picker", () => {
  test('a double tap on its mask closes it alone; a later tap, or one elsewhere, acts beneath', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, '/add_or_editAddress', 'fake_reset=1&');
    const form = topPage(page).getByTestId('address-form');
    const picker = page.locator('.adm-picker');
    const toggle = form.getByRole('switch', { name: '设置默认地址' });
    await expect(toggle).toBeVisible(FIRST_SCREEN);
    const onToggle = await centre(toggle);
    const aside: Point = { x: 30, y: (await centre(form.getByTestId('address-region'))).y };
    const checked = () => toggle.getAttribute('aria-checked');
    const openPicker = async () => {
      await touchTap(page, form.getByTestId('address-region'));
      await expect(picker).toBeVisible(FIRST_SCREEN);
      await dialogsOpened(page);
      // The switch lies under the mask, above the picker.
      expect((await page.locator('.adm-picker-popup .adm-popup-body').boundingBox())!.y).toBeGreaterThan(
        onToggle.y + 20,
      );
    };
    const cases = [
      ...SECONDS.map((gap) => ({ gap, first: onToggle, toggles: false })),
      ...LATER.map((gap) => ({ gap, first: onToggle, toggles: true })),
      ...ELSEWHERE.map((gap) => ({ gap, first: aside, toggles: true })),
    ];
    for (const { gap, first, toggles } of cases) {
      await test.step(`${first === aside ? 'beside it' : 'on the switch'}, then the switch ${gap} ms after`, async () => {
        await openPicker();
        const before = await checked();
        await touchSequence(page, [
          { at: 0, target: first },
          { at: gap, target: onToggle },
        ]);
        await expect(picker).toHaveCount(0);
        await page.waitForTimeout(AFTER);
        expect(await checked()).toBe(toggles ? String(before !== 'true') : before);
        await expect(form.getByTestId('address-region')).toContainText('请选择所在区域');
      });
    }
  });
});

test.describe('a row button that vanishes', () => {
  for (const gap of SECONDS) {
    test(`a double tap on 发货, ${gap} ms apart, delivers once and opens no order`, async ({ page }) => {
      await openSignedIn(page, '/sell_skins', 'fake_reset=1&');
      const sold = topPage(page).getByTestId('sell-skins-page');
      await touchTap(page, sold.getByRole('tab', { name: '待发货' }));
      const cards = sold.getByTestId('sold-list-1').getByTestId('sold-card');
      await expect(cards).toHaveCount(3, FIRST_SCREEN);
      const sent = requestsTo(page, /^\/steam\/seller\/deliver$/);
      await twice(page, await centre(cards.nth(0).getByRole('button', { name: '发货' })), gap);
      await expect(toast(page)).toHaveText('发货成功');
      await page.waitForTimeout(AFTER);
      expect(await topPage(page).getAttribute('data-route')).toBe('/sell_skins');
      expect(sent).toHaveLength(1);
    });
  }
});

test.describe('pull to refresh from the blank area', () => {
  /** A finger pulls `area` down from the blank part under `rows`; the list asks `path` again. */
  async function pullBelow(page: Page, area: Locator, rows: Locator, path: RegExp) {
    const scroller = (await area.locator('.backpack-tab-scroll').boundingBox())!;
    const end = (await rows.boundingBox())!;
    const y = end.y + end.height + 30;
    // The blank part is there to pull from.
    expect(y).toBeLessThan(scroller.y + scroller.height - 260);
    const loads = requestsTo(page, path);
    await touchPull(page, area, scroller.x + scroller.width / 2, y, 250);
    await expect.poll(() => loads.length).toBeGreaterThan(0);
  }

  test("the backpack's short lists reload from under their rows", async ({ page }) => {
    await openSignedIn(page, '/backpack', 'fake_reset=1&');
    const backpack = topPage(page).getByTestId('backpack-page');
    await expect(backpack.getByTestId('backpack-cell').first()).toBeVisible(FIRST_SCREEN);
    await touchTap(page, backpack.getByTestId('backpack-game'));
    await touchTap(page, page.getByRole('menuitemradio', { name: 'DOTA2' }));
    const platform = backpack.getByTestId('qor-backpack');
    await expect(platform.getByTestId('backpack-cell')).toHaveCount(3);
    await pullBelow(page, platform, platform.getByTestId('backpack-grid'), /^\/steam\/inventory\/list$/);

    await touchTap(page, backpack.getByRole('tab', { name: 'Steam库存' }));
    const steam = backpack.getByTestId('steam-backpack');
    const grid = steam.locator('.backpack-stock-grid');
    await expect(grid).toBeVisible(FIRST_SCREEN);
    await pullBelow(page, steam, grid, /^\/steam\/store\/list$/);
  });
});

test.describe('every screen of the sweep, by a finger', () => {
  // The sweep's signed-in screens: each page and the dialogs pages open at their first tap. A screen
  // the sweep reaches by taps lies over the page it came from; the others are pushed over a page whose
  // back button lies where theirs does, so a second touch that got through would pop that one too.
  const screens = SCREENS.filter((s) => !s.signedOut);
  const BENEATH = '/settingPage';
  // The in-app web page has no bar: it is left by the device's back or by its page's own script.
  const BARLESS = ['/clear_web'];
  // Long enough for a page a stray tap pushes, or a request it sends, to show.
  const STRAY = 400;
  const overlays = (page: Page) =>
    page.locator(OVERLAYS.find((o) => o.selector.includes('.adm-mask'))!.selector);
  /** The pages of the stack up to the top one; those above it are sliding away. */
  const live = (page: Page) =>
    page.locator('.app-route-layer').evaluateAll((all) => {
      const top = all.findIndex((layer) => layer.hasAttribute('data-top'));
      return all.slice(0, top + 1).map((layer) => layer.getAttribute('data-route'));
    });
  // The frame history's pull finishes at once and reloads nothing.
  const RELOADS_NOTHING = ['/frame_history_page'];
  /** How far a finger pulls a list down. */
  const PULL = 250;
  /**
   * Where a finger can start a pull in the blank part under a short or empty list: one point per pull
   * area on screen whose scroller's content ends well above the scroller's end, with room for the pull.
   */
  const blankParts = (page: Page) =>
    page.locator('.adm-pull-to-refresh').evaluateAll(
      (areas, pull) =>
        areas.flatMap((area) => {
          let scroller = area.parentElement;
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          const box = (scroller ?? area).getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return [];
          // The end of what the scroller shows: its last text, picture or control.
          let end = box.top;
          for (const element of (scroller ?? area).querySelectorAll('*')) {
            const r = element.getBoundingClientRect();
            const shows =
              r.height > 0 &&
              (['IMG', 'svg', 'BUTTON', 'INPUT'].includes(element.tagName) ||
                [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()));
            if (shows) end = Math.max(end, r.bottom);
          }
          const point = { x: box.left + box.width / 2, y: end + 30 };
          const hit = document.elementFromPoint(point.x, point.y);
          const room = Math.min(box.bottom, innerHeight) - point.y;
          return room > pull + 10 && hit !== null && (scroller ?? area).contains(hit) ? [point] : [];
        }),
      PULL,
    );
  const batches = [0, 1, 2].map((i) => screens.filter((_, n) => n % 3 === i));

  for (const [i, batch] of batches.entries())
    test(`its back or ✕ double-tapped 250 ms apart pops or closes one layer alone; a pull under its short list reloads it (${i + 1} of ${batches.length})`, async ({
      page,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'android', 'the rule is the same on both platforms');
      test.setTimeout(20_000 + 4_000 * batch.length);
      const network = watchNetwork(page);
      const sent: { at: number; request: string }[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // The offer tracker polls on its own, whatever the finger does.
        if (['fetch', 'xhr'].includes(request.resourceType()) && !pathname.endsWith('/steam/offer/tracker'))
          sent.push({ at: Date.now(), request: `${request.method()} ${pathname}` });
      });
      await start(page, false);
      // The first page's own loads, which wait for its first paint, done before the first tap.
      await popRoute(page);
      await expect(topPage(page).locator('.main-tab-bar')).toBeVisible(FIRST_SCREEN);
      await settle(page, network);
      const without: string[] = [];
      const pulled: string[] = [];
      for (const s of batch) {
        await test.step(s.name, async () => {
          if (s.reach) await openScreen(page, s, network);
          else {
            // The last screen's double tap left the page beneath on top, if all went well.
            if ((await live(page)).join() !== `/,${BENEATH}`) {
              await openOverFirst(page, BENEATH, {}, true);
              await expect(topPage(page)).toHaveAttribute('data-route', BENEATH, FIRST_SCREEN);
            }
            await pushRoute(page, s.route, s.args);
            // A custom route (the in-app web page) has no name on its layer.
            await expect(page.locator('.app-route-layer[data-top]')).toHaveAttribute(
              'data-route',
              new RegExp(`^(${s.route})?$`),
              FIRST_SCREEN,
            );
            await expect(page.locator('.app-route-layer')).toHaveCount(3);
          }
          await network.idle(300, 3_000);
          await dialogsOpened(page);
          for (const from of await blankParts(page)) {
            const since = Date.now();
            await touchPull(page, page.locator('body'), from.x, from.y, PULL);
            if (!RELOADS_NOTHING.includes(s.route))
              await expect
                .poll(
                  () => sent.filter(({ at }) => at >= since).length,
                  `a pull under ${s.name}'s list reloads it`,
                )
                .toBeGreaterThan(0);
            await expect(page.locator('[data-refresh-state="refresh"]')).toHaveCount(0);
            await network.idle(300, 3_000);
            pulled.push(s.name);
          }
          // What the finger taps: the open dialog's ✕, else the top page's back arrow.
          const inDialog = (await overlays(page).filter({ visible: true }).count()) > 0;
          const button = inDialog
            ? page.getByRole('button', { name: '关闭' }).filter({ visible: true }).last()
            : topPage(page)
                .getByRole('button', { name: /^(返回|取消)$/ })
                .filter({ visible: true })
                .first();
          if ((await button.count()) === 0 && !BARLESS.includes(s.route)) {
            without.push(s.name);
          }
          if ((await button.count()) === 0) return;
          const before = await live(page);
          const point = await centre(button);
          const first = Date.now();
          await touchTap(page, point);
          // What the first tap left: a layer fewer, or the dialog gone (or going).
          await page.waitForTimeout(200 - (Date.now() - first));
          const revealed = await live(page);
          if (!inDialog) expect(revealed.length, 'the first tap popped the page').toBeLessThan(before.length);
          const second = Date.now();
          await touchSequence(page, [{ at: Math.max(0, first + 250 - second), target: point }]);
          await page.waitForTimeout(STRAY);
          expect(await live(page), 'the page the first tap revealed, and nothing pushed').toEqual(revealed);
          await expect(overlays(page), 'no dialog open').toHaveCount(0);
          expect(
            sent.filter(({ at }) => at >= second).map(({ request }) => request),
            'no request after the second touch',
          ).toEqual([]);
        });
      }
      // Every pushed page has a way back.
      expect(without, 'screens without a back or close button').toEqual([]);
      testInfo.annotations.push({ type: 'pulled from under a short list', description: pulled.join(', ') });
    });
});
