/*
 * Walks giveaway rooms and red packets through the browser, checking both what the service answers
 * and where things are drawn. Each test starts with `open`, which signs in, goes to a route and
 * waits for its page, then works on the top page, asking for it again after moving to another one.
 * The layout tests compare bounding boxes, so they let content arrive and settle before measuring.
 * The joining and grabbing tests depend on their order of steps, because a successful join or grab
 * changes what the same card shows next.
 */
import type { Page } from '@playwright/test';

import { animationsDone, expect, FIRST_SCREEN, openSignedIn, test, toast, topPage } from './support/app';

// Giveaway rooms and red packets as a user walks them, on the built-in fake service, signed in as
// the seeded user (13800138000 / abc12345).

async function open(page: Page, route: string, testId: string) {
  // The result is the top page itself, not the element with `testId`; that element only proves
  // that the page has arrived.
  await openSignedIn(page, route);
  // The first load of the development server's modules can be slow.
  await expect(topPage(page).getByTestId(testId)).toBeVisible({ timeout: 20_000 });
  return topPage(page);
}

test.describe('giveaway rooms', () => {
  test('joins a password room with its password, after a wrong one', async ({ page }) => {
    const list = await open(page, '/roll_page', 'roll-page');
    const card = list.locator('[data-room="3098"]');
    // The state before joining; the same card is read again at the end, when it must have changed.
    await expect(card.getByTestId('roll-room-state')).toHaveText('加入房间');
    await expect(card.getByTestId('roll-state-icon')).toBeVisible();
    await card.click();

    const details = topPage(page).getByTestId('roll-details-page');
    await expect(details.getByTestId('roll-details-name')).toHaveText('主播专属口令房');
    await details.getByTestId('roll-join-button').click();
    const dialog = page.getByTestId('roll-password-dialog');
    await dialog.getByLabel('房间口令').fill('123');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('房间口令错误');
    // Refused: the dialog stays with what was typed.
    await expect(dialog.getByLabel('房间口令')).toHaveValue('123');

    // Closed and opened again, the dialog still holds the text.
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The dialog has to be gone before the join button is pressed again, otherwise the old dialog
    // could satisfy the next check without having been reopened.
    await expect(dialog).toBeHidden();
    await details.getByTestId('roll-join-button').click();
    await expect(dialog.getByLabel('房间口令')).toHaveValue('123');

    // `fill` replaces the kept "123" rather than adding to it, so the field needs no clearing. The
    // space belongs to the password.
    await dialog.getByLabel('房间口令').fill('主播 666');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('加入成功');
    await expect(dialog).toBeHidden();
    await expect(details.getByTestId('roll-join-button')).toHaveText('已加入');

    // The list below was reloaded for the tab in view.
    await details.getByTestId('app-bar-back').click();
    await expect(topPage(page).locator('[data-room="3098"]').getByTestId('roll-room-state')).toHaveText(
      '已加入',
    );
  });

  test('shows why a free room refuses the user', async ({ page }) => {
    const list = await open(page, '/roll_page', 'roll-page');
    await list.locator('[data-room="3105"]').click();
    // Both boxes are read in a single pass inside the page, because the message is short-lived and
    // could vanish between two separate calls from the test.
    await topPage(page).getByTestId('roll-join-button').click();
    // The service's message shows too, for two seconds, beside the dialog's text rather than over it.
    await page.waitForFunction(
      (message) => {
        const card = document.querySelector('[data-testid="roll-error-dialog"]')?.getBoundingClientRect();
        const note = document.querySelector('.app-toast');
        const box = note?.getBoundingClientRect();
        // A missing dialog, a missing message or a different text only means "not yet": the
        // function is run again until it returns true or 10 seconds pass.
        if (!card || !box || note?.textContent !== message) return false;
        // The message must lie wholly below or wholly above the dialog. For a dialog from 200 to
        // 400, a message starting at 400 or ending at 200 passes, and one from 380 to 420 does
        // not.
        return box.top >= card.bottom || box.bottom <= card.top;
      },
      '本周充值满100豆子即可参与',
      { timeout: 10_000 },
    );
    const refusal = page.getByTestId('roll-error-dialog');
    await expect(refusal).toContainText('无法加入，不符合参与条件');
    await expect(refusal).toContainText('本周充值满100豆子即可参与');
  });
});

test.describe('a drawn room', () => {
  test('centres its prize grid and puts each outcome right under its card', async ({ page }) => {
    const list = await open(page, '/roll_page', 'roll-page');
    await list.locator('[data-room="3088"]').click();
    const details = topPage(page).getByTestId('roll-details-page');
    const grid = details.getByTestId('roll-prize-grid');
    const winners = grid.getByTestId('roll-winner');
    await expect(winners).toHaveCount(2);
    await expect(winners.nth(1)).toContainText('已回收');
    // Boxes taken while the page is still moving would mix positions from different moments.
    await animationsDone(page);
    const area = (await grid.locator('..').boundingBox())!;
    const cells = await winners.all();
    // Only two winners exist, so the third column's right edge is worked out from the first card:
    // three widths and two gaps of 8. In an area 375 wide starting at 0, cards 109 wide starting
    // at 16 leave 375 - (16 + 327 + 16) = 16 on the right, equal to the left.
    const first = (await cells[0].boundingBox())!;
    // Three columns: as much room on the right of the third as on the left of the first.
    const right = area.x + area.width - (first.x + 3 * first.width + 2 * 8);
    expect(Math.abs(first.x - area.x - right)).toBeLessThan(2);
    for (const cell of cells) {
      const card = (await cell.getByTestId('roll-prize').boundingBox())!;
      // The outcome strip is the last image in the cell; its top may start less than 6 px below
      // the bottom of the prize card.
      const strip = (await cell.locator('img').last().boundingBox())!;
      expect(strip.y - (card.y + card.height)).toBeLessThan(6);
    }
  });
});

test.describe('red packets', () => {
  test('the first pager page shows four whole cards with both rows of countdowns', async ({ page }) => {
    const redPacket = await open(page, '/red_packet', 'red-packet-page');
    const pager = redPacket.getByTestId('packet-pager');
    // Bounding boxes are relative to the viewport, so the scroll comes before the pager is
    // measured; scrolling later would make `box` stale for every comparison below.
    await pager.scrollIntoViewIfNeeded();
    const box = (await pager.boundingBox())!;
    const cards = redPacket.getByTestId('activity-packet');
    await expect(cards.first()).toBeVisible();
    // Half a pixel of slack on each side absorbs fractional layout positions.
    const within = (b: { x: number; y: number; width: number; height: number }) =>
      b.x >= box.x - 0.5 &&
      b.y >= box.y - 0.5 &&
      b.x + b.width <= box.x + box.width + 0.5 &&
      b.y + b.height <= box.y + box.height + 0.5;
    for (let i = 0; i < 4; i++) {
      const countdown = cards.nth(i).getByTestId('red-packet-countdown');
      // This check waits for the countdown to be filled in; the `innerText` read after it happens
      // once, with no retry.
      await expect(countdown).toHaveText(/后结束|后开抢|已结束/);
      // As drawn: the space before the words stays.
      expect(await countdown.innerText()).toMatch(/\d (后结束|后开抢)$|^已结束$/);
      // The label names the card's index when the check fails, which the bare true or false would
      // not.
      expect(within((await countdown.boundingBox())!), `countdown ${i}`).toBe(true);
      const icon = cards.nth(i).getByRole('img', { name: /固定红包|随机红包/ });
      expect(within((await icon.boundingBox())!), `kind icon ${i}`).toBe(true);
    }
    // Nothing of the second page shows beside the first.
    const fifth = (await cards.nth(4).boundingBox())!;
    expect(fifth.x).toBeGreaterThanOrEqual(box.x + box.width);

    // On a 320 px phone the cards are smaller: the two tasks of each still show whole.
    await page.setViewportSize({ width: 320, height: 812 });
    // Loads the page afresh at the new width. `box` still describes the wider layout, so from here
    // on each task is compared with its own card's task area instead.
    await page.reload();
    await expect(cards.first()).toBeVisible({ timeout: 20_000 });
    for (let i = 0; i < 4; i++) {
      const tasks = cards.nth(i).getByTestId('activity-packet-tasks');
      const room = (await tasks.boundingBox())!;
      // `all()` does not wait for elements, so the count is awaited first; without it the loop
      // could run over too few tasks and pass.
      await expect(tasks.getByTestId('activity-task')).toHaveCount(2);
      for (const task of await tasks.getByTestId('activity-task').all()) {
        const b = (await task.boundingBox())!;
        // A line that does not fit moves into a hidden second column, beside the room.
        const inside =
          b.x + b.width <= room.x + room.width + 0.5 && b.y + b.height <= room.y + room.height + 0.5;
        expect(inside, `card ${i}`).toBe(true);
        // The name gives way; the figure is read whole, inside the line.
        const figure = task.getByTestId('activity-task-figure');
        // The figure is two numbers in brackets, such as (1/3), with nothing before or after.
        await expect(figure).toHaveText(/^\(\d+\/\d+\)$/);
        const f = (await figure.boundingBox())!;
        expect(f.x + f.width, `figure of card ${i}`).toBeLessThanOrEqual(b.x + b.width + 0.5);
      }
    }
  });

  test('the receipts strip draws its rows and moves on to the next', async ({ page }) => {
    const redPacket = await open(page, '/red_packet', 'red-packet-page');
    const strip = redPacket.getByTestId('receipts-strip');
    const rows = strip.locator('.gw-receipt');
    // The count and the texts below are read at once without waiting, so the first row must be
    // there already.
    await expect(rows.first()).toBeAttached(FIRST_SCREEN);
    expect(await rows.count()).toBeGreaterThan(1);
    for (const text of await rows.allTextContents()) expect(text).toMatch(/^.+刚刚抢到.+红包$/);
    // Which row lies in the strip, by its place in the list (names repeat), with its text.
    const shown = () =>
      strip.evaluate((box) => {
        const top = box.getBoundingClientRect().top;
        const slides = [...box.querySelectorAll('.adm-swiper-slide')];
        const at = slides.findIndex((s) => Math.abs(s.getBoundingClientRect().top - top) < 1);
        return at < 0 ? null : `${at} ${slides[at].textContent}`;
      });
    const first = await shown();
    expect(first).toMatch(/^\d+ .+刚刚抢到.+红包$/);
    // A row every 3 s.
    await expect
      .poll(
        async () => {
          // Null is not taken as a change: the strip has to come to rest on another row. The 8
          // seconds leave room for more than one turn.
          const now = await shown();
          return now !== null && now !== first;
        },
        { timeout: 8_000 },
      )
      .toBe(true);
  });

  test('grabs an activity packet; closing the result reloads the packets', async ({ page }) => {
    const redPacket = await open(page, '/red_packet', 'red-packet-page');
    const first = redPacket.getByTestId('activity-packet').first();
    // The image's file name is the sign of the packet's state: "get" before the grab, "got" once
    // the packets have been reloaded.
    await expect(first.getByTestId('grab-image')).toHaveAttribute('src', /red_packet_get\.png$/);
    await first.getByTestId('grab-button').click();
    const result = page.getByTestId('red-packet-result');
    await expect(result.getByTestId('red-packet-worth')).toHaveText('8.8');
    await result.getByRole('button', { name: '收下' }).click();
    await expect(result).toBeHidden();
    await expect(first.getByTestId('grab-image')).toHaveAttribute('src', /red_packet_got\.png$/);
    // Pressing a packet that was already grabbed gives a message instead of a second result.
    await first.getByTestId('grab-button').click();
    await expect(toast(page)).toHaveText('已抢过');
  });

  test('grabs a code packet, refused codes stay in the input', async ({ page }) => {
    const redPacket = await open(page, '/red_packet', 'red-packet-page');
    const input = redPacket.getByLabel('红包口令');
    await input.fill('NOPE');
    await redPacket.getByTestId('code-grab').click();
    await expect(toast(page)).toHaveText('口令错误，请重新输入');
    await expect(input).toHaveValue('NOPE');

    // The same input is reused after the refusal; `fill` overwrites the rejected code.
    await input.fill('LUCKY88');
    await redPacket.getByTestId('code-grab').click();
    const result = page.getByTestId('red-packet-result');
    await expect(result.getByTestId('red-packet-worth')).toHaveText('6.6');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(result).toBeHidden();
  });

  test('reads the receivers of a packet and the own packets', async ({ page }) => {
    const redPacket = await open(page, '/red_packet', 'red-packet-page');
    // Pressing the name, not the grab button, leads to the list of receivers.
    await redPacket.getByTestId('activity-packet').nth(1).getByTestId('activity-packet-name').click();
    const receivers = topPage(page).getByTestId('red-packet-get-list');
    // Two of three shares are taken, which agrees with the two rows expected next.
    await expect(receivers.getByTestId('receipt-counts')).toHaveText('已抢红包(2/3)');
    await expect(receivers.getByTestId('receipt-row')).toHaveCount(2);
    await expect(receivers.getByTestId('best-luck')).toHaveCount(2);
    await receivers.getByText('返回').click();

    // An exact match keeps out buttons whose name merely contains these words.
    await topPage(page).getByRole('button', { name: '我的红包', exact: true }).click();
    const mine = topPage(page).getByTestId('my-red-packet-page');
    await expect(mine.getByTestId('my-red-packet').first()).toBeVisible();
    await mine.getByRole('tab', { name: '历史红包' }).click();
    const history = mine.getByTestId('my-red-packets-2');
    // The corner stamps of the expired and the spent packet leave their amounts readable.
    const stamped = history.getByTestId('my-red-packet').filter({ has: page.getByTestId('packet-stamp') });
    // Awaited before `all()`, which would otherwise return whatever is there, possibly nothing.
    await expect(stamped).toHaveCount(2);
    for (const card of await stamped.all()) {
      const amount = (await card.getByTestId('packet-amount').boundingBox())!;
      const stamp = (await card.getByTestId('packet-stamp').boundingBox())!;
      // The stamp must begin at or below the amount's bottom edge: an amount at 100 with height 30
      // needs a stamp from 130 on. The amount's text is passed as the message, so a failure tells
      // which card it was.
      expect(stamp.y, await card.getByTestId('packet-amount').innerText()).toBeGreaterThanOrEqual(
        amount.y + amount.height,
      );
    }
    const spent = history.getByTestId('my-red-packet').filter({ hasText: '拼箱红包' });
    // The payment history is looked for only after this toggle is pressed.
    await spent.getByTestId('pay-details-toggle').click();
    await expect(spent.getByTestId('pay-history')).toContainText('官箱拼团抵扣');
  });
});
