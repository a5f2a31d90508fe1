/*
 * Drives the app by touch through double and triple taps and checks that the first tap's effect
 * comes about once and the extra taps leave no trace. A case walks to the control under test,
 * waits through `opened` where that control sits in a dialog or sheet, and sends its taps through
 * `doubleTouchTap` or `touchTaps`. It then waits for the proof that the first tap worked, lets
 * `AFTER` pass, and looks for a stray layer, route, request or keystroke. That order matters,
 * because a check for absence made straight after the taps would pass before a stray effect had
 * time to show. Cases share no state, since each starts from its own page.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, selectableCard, test, toast, topPage } from './support/app';
import { requestsTo } from './support/faults';
import { openFirstMatch } from './support/matches';
import { dialogsOpened, doubleTouchTap, touchTap, touchTaps } from './support/touch';

// The second tap of a double tap (a finger's, 120 to 350 ms after the first) lands where the dialog,
// sheet or bar that the first tap closed or removed lay, or on the page the first tap pushed: it acts
// on nothing there. Each case checks what the second tap did on today's screens, after the time it
// would have taken.

const GAPS = [120, 250, 350];

/** Long enough for what a stray second tap would open or send to show. */
const AFTER = 700;

/** Waits until `layer` is on screen and has opened: before, it takes no tap. */
async function opened(page: Page, layer: Locator) {
  await expect(layer).toBeVisible(FIRST_SCREEN);
  // `dialogsOpened` is given the page and not the layer, so the visibility wait above has to come
  // first: it ties this wait to the layer the caller is about to tap.
  await dialogsOpened(page);
}

/** The route of the page on top. */
const topRoute = (page: Page) => topPage(page).getAttribute('data-route');

/** The bet sheet's key `name`. */
const key = (page: Page, name: string) =>
  page.getByTestId('bet-sheet').getByRole('button', { name, exact: true });

/** Bets 100 on the first market's left side, so its right side offers a change. */
async function betHundred(page: Page, details: Locator) {
  // The market locator is returned so that the caller can go on to tap the side that was not bet
  // on.
  const market = details.getByTestId('detail-market-8801010');
  await touchTap(page, market.getByTestId('side-left'));
  const sheet = page.getByTestId('bet-sheet');
  await opened(page, sheet);
  // The keys are awaited one at a time, so the digits arrive in order and make 100.
  for (const digit of ['1', '0', '0']) await touchTap(page, key(page, digit));
  await touchTap(page, sheet.getByRole('button', { name: '确定' }));
  // The bet line shows that the bet was taken, and the sheet's absence that the market can be
  // reached again. The caller's next tap is on that market, so returning earlier could send it
  // into the sheet.
  await expect(market.getByTestId('bet-line')).toContainText('已投100', FIRST_SCREEN);
  await expect(sheet).toHaveCount(0);
  return market;
}

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the dialog, to tap
 * in it and to check that it has gone.
 */
const changeDialog = (page: Page) => page.getByRole('dialog', { name: '更换已预测的选项' });

test.describe('the second tap after a close', () => {
  for (const gap of GAPS) {
    test(`"更换" on the details page, ${gap} ms apart, changes side and opens no bet sheet`, async ({
      page,
    }) => {
      const details = await openFirstMatch(page);
      // The change dialog comes up on the right side only once the left one holds a bet, so the
      // bet is placed first.
      const market = await betHundred(page, details);
      await touchTap(page, market.getByTestId('side-right'));
      await opened(page, changeDialog(page));
      await doubleTouchTap(page, changeDialog(page).getByRole('button', { name: '更换' }), gap);
      // The toast proves that the first tap did its work; without it, a double tap that did
      // nothing at all would pass the checks below.
      await expect(toast(page)).toHaveText('换边成功');
      await expect(changeDialog(page)).toHaveCount(0);
      await page.waitForTimeout(AFTER);
      await expect(page.getByTestId('bet-sheet')).toHaveCount(0);
      await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    });

    test(`"更换" and the history's "确定" in my predictions, ${gap} ms apart, open no match`, async ({
      page,
    }) => {
      // No bet is placed here: the card used below already offers a change of side. Both double
      // taps run on that card in one test, so the second part relies on the page still being on
      // top after the first.
      const details = await openFirstMatch(page);
      await touchTap(page, details.getByRole('button', { name: '我的预测' }));
      const mine = topPage(page).getByTestId('my-guess-page');
      const card = mine.getByTestId('prediction-8801050');
      await expect(card).toBeVisible(FIRST_SCREEN);
      await touchTap(page, card.getByRole('button', { name: '换边' }));
      await opened(page, changeDialog(page));
      await doubleTouchTap(page, changeDialog(page).getByRole('button', { name: '更换' }), gap);
      await expect(toast(page)).toHaveText('换边成功');
      await page.waitForTimeout(AFTER);
      // This reads the route once, without retrying, so it counts only because the wait comes
      // before it.
      expect(await topRoute(page)).toBe('/my_guess');

      await touchTap(page, card.getByRole('button', { name: '操作记录' }));
      const history = page.getByRole('dialog', { name: '操作记录' });
      await opened(page, history);
      await doubleTouchTap(page, history.getByRole('button', { name: '确定' }), gap);
      await expect(history).toHaveCount(0);
      await page.waitForTimeout(AFTER);
      expect(await topRoute(page)).toBe('/my_guess');
    });
  }

  // One packet may be grabbed once: each case starts anew. On a 320 px phone the button lies over
  // "获取口令"; the taps aim where it covers a packet's body if it does, else at its middle.
  for (const { width, height, gap } of GAPS.map((gap) => ({ width: 320, height: 640, gap }))) {
    test(`"收下" on the grab result at ${width} px, ${gap} ms apart, opens nothing beneath`, async ({
      page,
    }) => {
      // The size is set before the page opens, so the packets are laid out and measured at this
      // width from the start.
      await page.setViewportSize({ width, height });
      const top = await openSignedIn(page, '/red_packet');
      const packet = top.getByTestId('activity-packet').first();
      await expect(packet).toBeVisible(FIRST_SCREEN);
      // The bodies are measured before the grab, while the list is still uncovered. Both these
      // rectangles and the button's box further down are relative to the viewport, which is what
      // lets them be intersected.
      const bodies = await top
        .locator('.gw-packet-body')
        .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      await touchTap(page, packet.getByTestId('grab-button'));
      const result = page.getByTestId('red-packet-result');
      await opened(page, result);
      const take = result.getByRole('button', { name: '收下' });
      const box = (await take.boundingBox())!;
      // The middle of the part of the button over a packet's body, else the button's middle.
      const over = bodies
        .map((b) => ({
          left: Math.max(b.left, box.x),
          right: Math.min(b.right, box.x + box.width),
          top: Math.max(b.top, box.y),
          bottom: Math.min(b.bottom, box.y + box.height),
        }))
        .find((r) => r.right - r.left > 8 && r.bottom - r.top > 8);
      // A button spanning x 100 to 220 and y 400 to 440 over a body spanning x 20 to 300 and y 420
      // to 500 shares x 100 to 220 and y 420 to 440, so the taps go to (160, 430). Where the two
      // do not meet, the width or height comes out negative and fails the 8 px test.
      const point = over
        ? { x: (over.left + over.right) / 2, y: (over.top + over.bottom) / 2 }
        : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // A fixed point is passed instead of the button, so the taps land on the chosen overlap and
      // not on the button's middle.
      await doubleTouchTap(page, point, gap);
      await expect(result).toHaveCount(0);
      await page.waitForTimeout(AFTER);
      expect(await topRoute(page)).toBe('/red_packet');
      await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    });
  }

  for (const gap of GAPS) {
    test(`"知道了" of the 专用 tips over the bet sheet, ${gap} ms apart, types nothing into the stake`, async ({
      page,
    }) => {
      const details = await openFirstMatch(page);
      await touchTap(page, details.getByTestId('detail-market-8801011').getByTestId('side-right'));
      const sheet = page.getByTestId('bet-sheet');
      await opened(page, sheet);
      // A known stake is typed first, so that a stray key shows: another 5 from the second tap,
      // for instance, would turn 5× into 55×.
      await touchTap(page, key(page, '5'));
      await expect(sheet.getByTestId('bet-amount')).toHaveText('5×');
      await touchTap(page, sheet.getByTestId('special-balance'));
      const tips = page.getByRole('button', { name: '知道了' });
      await opened(page, tips);
      await doubleTouchTap(page, tips, gap);
      // Only the tips should go. The sheet must stay open, as its amount is read again below.
      await expect(tips).toHaveCount(0);
      await page.waitForTimeout(AFTER);
      await expect(sheet.getByTestId('bet-amount')).toHaveText('5×');
    });
  }
});

test.describe('the second tap on what a tap opened', () => {
  for (const gap of GAPS) {
    test(`"加入房间" on a password room, ${gap} ms apart, leaves the focus in the password field`, async ({
      page,
    }) => {
      const top = await openSignedIn(page, '/roll_page');
      await touchTap(page, top.locator('[data-room="3098"]'));
      const join = topPage(page).getByTestId('roll-details-page').getByTestId('roll-join-button');
      await expect(join).toBeVisible(FIRST_SCREEN);
      const dialog = page.getByTestId('roll-password-dialog');
      await doubleTouchTap(page, join, gap);
      await expect(dialog).toBeVisible();
      // Focus is checked on both sides of the wait: here to show that the dialog took it, and
      // below to show that the second tap did not take it away.
      await expect(dialog.getByLabel('房间口令')).toBeFocused();
      await page.waitForTimeout(AFTER);
      await expect(dialog.getByLabel('房间口令')).toBeFocused();
    });
  }
});

test.describe("the backpack's bar, gone with the selection", () => {
  /** The backpack with the exchangeable USP selected; gives the tab. */
  async function selectUsp(page: Page) {
    const top = await openSignedIn(page, '/backpack');
    const cell = selectableCard(top, 'USP 消音版 | 猎户');
    await expect(cell).toBeVisible(FIRST_SCREEN);
    await touchTap(page, cell);
    return top;
  }

  test('a double tap on "兑换" exchanges the chosen item and selects nothing under the bar', async ({
    page,
  }) => {
    const top = await selectUsp(page);
    const bar = top.getByTestId('backpack-bottom-bar');
    // Listening starts before the taps, so no request is missed. The array grows as requests go
    // out, which is why it is polled and then counted again after the wait: the poll is satisfied
    // by the first request and would not notice a later second one.
    const exchanges = requestsTo(page, /^\/steam\/inventory\/exchange$/);
    await doubleTouchTap(page, bar.getByRole('button', { name: /^兑换/ }), 250);
    await expect.poll(() => exchanges.length).toBe(1);
    await page.waitForTimeout(AFTER);
    // The bar is there only while something is selected, so its absence shows that the second tap
    // picked no item beneath it.
    await expect(bar).toHaveCount(0);
    expect(exchanges).toHaveLength(1);
  });

  test('a triple tap on "兑换" spends the chosen item alone', async ({ page }) => {
    const top = await selectUsp(page);
    const exchanges = requestsTo(page, /^\/steam\/inventory\/exchange$/);
    // Two gaps make three taps. The last comes 500 ms after the first, later than the longest gap
    // in `GAPS`, but only 250 ms after the second.
    await touchTaps(
      page,
      top.getByTestId('backpack-bottom-bar').getByRole('button', { name: /^兑换/ }),
      [250, 250],
    );
    await expect.poll(() => exchanges.length).toBe(1);
    await page.waitForTimeout(AFTER);
    expect(exchanges).toHaveLength(1);
  });

  test('a triple tap on the withdrawal\'s "确定" withdraws once and selects nothing', async ({ page }) => {
    const top = await openSignedIn(page, '/backpack');
    const ak = top.getByTestId('backpack-cell').nth(5);
    // The cell is picked by position, so its text is checked before the tap; a changed order in
    // the list fails here and not later on.
    await expect(ak).toContainText('AK-47 | 红线', FIRST_SCREEN);
    await touchTap(page, ak);
    await touchTap(page, top.getByTestId('backpack-bottom-bar').getByRole('button', { name: '取回1件饰品' }));
    const sheet = page.getByTestId('steam-list-sheet');
    // An account has to be checked in the sheet before the withdrawal is confirmed, so the case
    // waits for that choice to load.
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('小明', FIRST_SCREEN);
    await dialogsOpened(page);
    // The pattern takes in exchanges as well, so the exact comparison at the end rules out both a
    // second withdrawal and an exchange set off by a stray tap.
    const sent = requestsTo(page, /^\/steam\/inventory\/(withdraw|exchange)$/);
    await touchTaps(page, sheet.getByRole('button', { name: '确定' }), [200, 200]);
    await expect.poll(() => sent.length).toBe(1);
    await page.waitForTimeout(AFTER);
    await expect(top.getByTestId('backpack-bottom-bar')).toHaveCount(0);
    expect(sent).toEqual(['POST /steam/inventory/withdraw']);
  });
});

test.describe('a page pushed by a tap', () => {
  for (const gap of GAPS) {
    test(`"账号安全", ${gap} ms apart, opens the security page alone`, async ({ page }) => {
      const top = await openSignedIn(page, '/settingPage');
      const settings = top.getByTestId('setting-page');
      await expect(settings).toBeVisible(FIRST_SCREEN);
      await doubleTouchTap(page, settings.getByRole('button', { name: '账号安全' }), gap);
      await expect(topPage(page).getByTestId('safe-account-page')).toBeVisible();
      await page.waitForTimeout(AFTER);
      // The exact route shows that no further page was pushed on top of this one and that it was
      // not popped again.
      expect(await topRoute(page)).toBe('/safeAccount');
    });

    test(`"个人信息", ${gap} ms apart, opens the page without its photo sheet`, async ({ page }) => {
      const top = await openSignedIn(page, '/settingPage');
      const settings = top.getByTestId('setting-page');
      await expect(settings).toBeVisible(FIRST_SCREEN);
      await doubleTouchTap(page, settings.getByRole('button', { name: '个人信息' }), gap);
      await expect(topPage(page).getByTestId('user-info-page')).toBeVisible();
      await page.waitForTimeout(AFTER);
      // The sheet is looked for on the whole page and apart from the route, since a sheet opened
      // over the right page could leave the route as expected.
      await expect(page.getByTestId('choose-photo-sheet')).toHaveCount(0);
      expect(await topRoute(page)).toBe('/user_info');
    });

    test(`signed out, "设置" of 我的, ${gap} ms apart, leaves the login page open`, async ({ page }) => {
      // A plain visit replaces the signed-in start, because the tap leads to the login page only
      // for a signed-out user.
      await page.goto('/');
      const tab = page.locator('.main-tab-bar').getByRole('tab', { name: '我的' });
      await expect(tab).toBeVisible(FIRST_SCREEN);
      await touchTap(page, tab);
      const my = topPage(page).getByTestId('my-page');
      await expect(my).toBeVisible(FIRST_SCREEN);
      await doubleTouchTap(page, my.getByRole('button', { name: '设置' }), gap);
      // The first check polls, as the login page takes a moment to reach the top; the one after
      // the wait reads once, to show that the second tap did not close it.
      await expect.poll(() => topRoute(page)).toBe('/login');
      await page.waitForTimeout(AFTER);
      expect(await topRoute(page)).toBe('/login');
    });
  }
});
