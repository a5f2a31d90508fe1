/*
 * Builds one test per row of a table of actions. A row names the route to open, drives the page
 * through its `ready` steps to the last control before the request, and hands that control back.
 * The loop at the end then slows the row's service path, starts recording requests to it, taps the
 * control twice and counts. Because slowing and recording begin only after `ready` returns,
 * whatever the preparation sends is neither delayed nor counted. Helpers above the table hold the
 * openings that are shared or long.
 */
import type { Locator, Page } from '@playwright/test';

import { fillLiLeiAddress } from './support/address_form';
import { expect, FIRST_SCREEN, selectableCard, test, topPage } from './support/app';
import { doubleTap, layFault, openWithFaults, requestsTo } from './support/faults';
import { giveBeans, onFake, openGoodsDetails, pushRoute } from './support/seam';
import { dialogsOpened, uncovered } from './support/touch';

// Every action that spends beans or items or changes the account, tapped twice in quick succession,
// sends one request. An action that joins later adds one row.
interface Action {
  /**
   * Goes into the test's title, so it has to be unique: Playwright rejects two tests of one title
   * in a file. That is why two "确认支付" rows carry the prefixes "recharge" and "goods order".
   */
  name: string;
  /**
   * Where the test starts, which need not be where the tap happens: the goods order row starts at
   * `/` and ends on the order confirmation.
   */
  route: string;
  /**
   * Handed on when the page is opened. Only the official case row sets it, and writes the trailing
   * `&` itself.
   */
  query?: string;
  /** The service path the action posts to. */
  path: string;
  /** Brings the page to the point of the tap; gives the control to tap. */
  ready(page: Page, top: Locator): Promise<Locator>;
}

/**
 * Curried: the id comes first and the page later, so `byTestId('code-grab')(top)` equals
 * `top.getByTestId('code-grab')`.
 */
const byTestId = (id: string) => (top: Locator) => top.getByTestId(id);

/** Waits for the signed-in main tab page, which follows the sign-in. */
async function signedInHome(page: Page) {
  // Rows that work on the fake service or push a route themselves call this first, so that the
  // sign-in has finished before they touch anything.
  await expect(topPage(page).locator('.main-tab-bar')).toBeVisible(FIRST_SCREEN);
}

/** The goods detail page of the T-shirt, with enough beans to buy it. */
async function openGoods(page: Page) {
  // The order counts: sign-in first, then the beans, then the goods page, which so opens on an
  // account that can already pay.
  await signedInHome(page);
  await giveBeans(page, '5000.00');
  await openGoodsDetails(page);
  return topPage(page).getByTestId('goods-details');
}

/** The luck box hall's first case, opened: its details page once its items are in. */
async function openFirstCase(page: Page, top: Locator) {
  // The tile is clicked only after a drop card is on screen, and the details are handed back only
  // after a cell is. Callers can therefore go straight to the open buttons.
  await expect(top.getByTestId('drop-card').first()).toBeVisible(FIRST_SCREEN);
  await top.getByTestId('case-tile').first().click();
  const details = topPage(page).getByTestId('luck-box-details');
  await expect(details.getByTestId('case-cell').first()).toBeVisible(FIRST_SCREEN);
  return details;
}

/** The first key box of the luck box hall, opened. */
async function openKeyBox(page: Page, top: Locator) {
  await top.getByTestId('key-tile').first().click(FIRST_SCREEN);
  return topPage(page).getByTestId('key-box-details');
}

/** The fun tab's cell `n`, opened: the page marked `testId`. */
async function openFunnyCell(page: Page, top: Locator, n: number, testId: string) {
  // `n` counts from zero: 0 is the daily box and 1 the beans box in the rows below. The returned
  // page is not waited for here; each caller waits for something on it that shows it has loaded.
  await top.getByTestId('main-tabs').getByRole('tab', { name: '趣玩' }).click(FIRST_SCREEN);
  await top.getByTestId('funny-cell').nth(n).click(FIRST_SCREEN);
  return topPage(page).getByTestId(testId);
}

/** The mall tab of the main tab page. */
async function openMall(top: Locator) {
  await top.locator('.main-tab-bar').getByRole('tab', { name: '商城' }).click(FIRST_SCREEN);
  return top.getByTestId('mall-page');
}

/** The first match's first market, its left side's bet sheet with a stake of 100 typed. */
async function stakeHundred(page: Page, top: Locator) {
  // `exact` matters for the digits: names match by substring otherwise, so "1" would also hit
  // "+100" and "+1,000", and a click on several matches fails. The market is returned beside the
  // sheet because the change of side goes on with it after the sheet has closed.
  await top.getByTestId('match-card-0').getByTestId('score-row').click(FIRST_SCREEN);
  const market = topPage(page).getByTestId('match-detail-page').getByTestId('detail-market-8801010');
  await market.getByTestId('side-left').click(FIRST_SCREEN);
  const sheet = page.getByTestId('bet-sheet');
  for (const digit of ['1', '0', '0']) await sheet.getByRole('button', { name: digit, exact: true }).click();
  return { market, sheet };
}

/**
 * Rows may share a path, as the key box, the daily box and the beans box do: each test has a page
 * of its own, so their counts don't mix.
 */
const ACTIONS: Action[] = [
  {
    name: 'nickname "确认"',
    route: '/change_nick_name',
    path: '/user/nickname/edit',
    async ready(_page, top) {
      await top.getByPlaceholder('请输入昵称').fill('双击的昵称');
      return top.getByRole('button', { name: '确认', exact: true });
    },
  },
  {
    name: 'password "确认修改"',
    route: '/Change_password_page',
    path: '/user/password/change',
    async ready(_page, top) {
      // The first value must be the seeded user's current password. Placeholders match by
      // substring, but "请输入密码" does not hit "请输入新密码", where 新 stands in between.
      await top.getByPlaceholder('请输入密码').fill('abc12345');
      await top.getByPlaceholder('请输入新密码').fill('abc123456');
      return top.getByRole('button', { name: '确认修改' });
    },
  },
  {
    name: 'invite code "确认提交"',
    route: '/invitedCode',
    path: '/user/user/bindParent',
    async ready(_page, top) {
      // Types the code key by key, so the field gets key events for each of the five characters;
      // `fill` would set the whole value at once.
      await top.getByLabel('邀请码').pressSequentially('LG8K2');
      return top.getByRole('button', { name: '确认提交' });
    },
  },
  {
    name: 'backpack "兑换"',
    route: '/backpack',
    path: '/steam/inventory/exchange',
    async ready(_page, top) {
      // An item has to be selected before the exchange. The button's name is then matched by its
      // start only, which allows for further text after "兑换".
      const cell = selectableCard(top, 'USP 消音版 | 猎户');
      await cell.click();
      return top.getByRole('button', { name: /^兑换/ });
    },
  },
  {
    name: 'luck box "单开"',
    route: '/luck_box',
    path: '/cases/cases/userOpen',
    async ready(page, top) {
      const details = await openFirstCase(page, top);
      return details.getByRole('button', { name: /单开/ });
    },
  },
  {
    name: 'bet sheet "确定"',
    route: '/events_page',
    path: '/guess/guess/bet',
    async ready(page, top) {
      const { sheet } = await stakeHundred(page, top);
      return sheet.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'official case "购买"',
    route: '/self_opening_page',
    query: 'fake_fun_play=1&',
    path: '/officialbox/singleOrder/create',
    async ready(page, top) {
      await top.getByTestId('case-tile').first().click(FIRST_SCREEN);
      await topPage(page).getByTestId('self-details-page').getByRole('button', { name: '立即购买' }).click();
      // Sheets and dialogs in this table are looked up from `page`, not from the top page. "立即购买"
      // only opens this sheet; the order is sent by its buy button, after a version is chosen.
      const sheet = page.getByTestId('buy-box-sheet');
      await sheet.getByRole('button', { name: '优惠版' }).click();
      return sheet.getByTestId('buy-button');
    },
  },
  {
    name: 'giveaway room password "确定"',
    route: '/roll_page',
    path: '/roll/room/join',
    async ready(page, top) {
      // Picked by its own id rather than by position, since the row needs a room whose join button
      // asks for a password. The counted request belongs to the dialog's "确定", not to the join
      // button.
      await top.locator('[data-room="3098"]').click(FIRST_SCREEN);
      await topPage(page).getByTestId('roll-join-button').click();
      const dialog = page.getByTestId('roll-password-dialog');
      await dialog.getByLabel('房间口令').fill('主播 666');
      return dialog.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'activity red packet "抢"',
    route: '/red_packet',
    path: '/pay/redpacket/receive',
    // No preparation is needed. The locator is resolved at use, so the loop's visibility check
    // does the waiting for the packets to load.
    ready: async (_page, top) => top.getByTestId('activity-packet').first().getByTestId('grab-button'),
  },
  {
    name: 'code red packet "抢"',
    route: '/red_packet',
    path: '/pay/redpacket/receive',
    async ready(_page, top) {
      await top.getByLabel('红包口令').fill('LUCKY88');
      return byTestId('code-grab')(top);
    },
  },
  {
    name: 'backpack prize "领取奖励"',
    route: '/backpack',
    path: '/activity/lucky/receive',
    async ready(page, top) {
      // Relies on the backpack's first cell being a prize: a click on it has to open the prize
      // dialog instead of just selecting an item.
      await top.getByTestId('backpack-cell').first().click(FIRST_SCREEN);
      return page.getByTestId('package-prize-dialog').getByRole('button', { name: '领取奖励' });
    },
  },
  {
    name: 'luck box "三连"',
    route: '/luck_box',
    path: '/cases/cases/userOpen',
    async ready(page, top) {
      const details = await openFirstCase(page, top);
      return details.getByRole('button', { name: /三连/ });
    },
  },
  {
    name: 'recharge "确认支付"',
    route: '/recharge',
    path: '/pay/payment/checkRecharge',
    async ready(_page, top) {
      // Waits for the amounts to load before giving the button. None is clicked, so the payment
      // goes out with whatever the page has selected by itself.
      await expect(top.getByRole('radio', { name: '10 豆子' })).toBeVisible(FIRST_SCREEN);
      return top.getByRole('button', { name: '确认支付' });
    },
  },
  {
    name: 'avatar frame "确定"',
    route: '/avatar_frame_page',
    path: '/user/avatarFrame/edit',
    async ready(_page, top) {
      // The worn frame is marked once both the frames and the profile have come.
      await expect(top.getByRole('button', { name: '端午龙舟' })).toContainText('使用中', FIRST_SCREEN);
      // Chooses a frame other than the worn one, so that "确定" has a change to send.
      await top.getByRole('button', { name: '新春福到' }).click();
      return top.getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'mall skin "购买到steam"',
    route: '/',
    path: '/steam/product-steam-order/create',
    async ready(page, top) {
      // The search is typed on a page of its own, but its result shows in the mall's list, so the
      // steps after Enter go back to `mall`.
      const mall = await openMall(top);
      await mall.getByTestId('skins-search-box').click(FIRST_SCREEN);
      const search = topPage(page).getByTestId('mall-search-page').getByRole('searchbox', { name: '搜索' });
      await search.fill('红线');
      await search.press('Enter');
      // Waits until the list has shrunk to the one match. Without this, `first()` could take a
      // tile of the unfiltered list that is still on screen.
      await expect(mall.getByTestId('skins-tile')).toHaveCount(1, FIRST_SCREEN);
      await mall.getByTestId('skins-tile').first().click();
      // `last()` takes the latest in document order if more than one buy dialog is present; a
      // plain locator would fail on two matches.
      return page.getByTestId('buy-dialog').last().getByRole('button', { name: '购买到steam' });
    },
  },
  {
    name: 'team-up join "参与拼团"',
    route: '/team_up',
    path: '/officialbox/user/join',
    async ready(page, top) {
      // Found by its progress text, so the order of the list doesn't matter. Exactly one card may
      // read "进度 3/10", or the click below fails for matching several buttons.
      const card = top.getByTestId('order-card').filter({ hasText: '进度 3/10' });
      await card.getByRole('button', { name: '快速参与' }).click(FIRST_SCREEN);
      const sheet = page.getByTestId('join-box-sheet');
      await sheet.getByTestId('join-preset').first().click();
      return sheet.getByTestId('join-button');
    },
  },
  {
    name: 'key code "点击兑换"',
    route: '/luck_box',
    path: '/activity/lucky/exchange',
    async ready(page, top) {
      const box = await openKeyBox(page, top);
      // This "兑换" only opens the dialog for the code; "点击兑换" in the dialog is the one that posts.
      // Looking inside `box` keeps the two apart, since the longer name contains the shorter.
      await box.getByRole('button', { name: '兑换' }).click(FIRST_SCREEN);
      await page.getByRole('textbox', { name: '口令' }).fill('KEY-2026');
      return page.getByRole('button', { name: '点击兑换' });
    },
  },
  {
    name: 'key box "开箱"',
    route: '/luck_box',
    path: '/activity/lucky/open',
    async ready(page, top) {
      const box = await openKeyBox(page, top);
      // The panel is awaited first, so that the button is taken from a box that has loaded.
      await expect(box.getByTestId('key-panel')).toBeVisible(FIRST_SCREEN);
      return box.getByRole('button', { name: '开箱' });
    },
  },
  {
    name: 'daily free box "免费"',
    route: '/',
    path: '/activity/lucky/open',
    async ready(page, top) {
      const daily = await openFunnyCell(page, top, 0, 'daily-box-details');
      await expect(daily.getByTestId('login-days')).toBeVisible(FIRST_SCREEN);
      // The name carries the openings left today, so the pattern takes any number, such as
      // "免费(今日可开1次)", while the anchors rule out other text around it.
      return daily.getByRole('button', { name: /^免费\(今日可开\d+次\)$/ });
    },
  },
  {
    name: 'welfare beans box "今日可开"',
    route: '/',
    path: '/activity/lucky/open',
    async ready(page, top) {
      const beans = await openFunnyCell(page, top, 1, 'beans-box-details');
      // The switch serves only as the sign that the box has loaded; it is not clicked.
      await expect(beans.getByRole('switch', { name: '动画' })).toBeVisible(FIRST_SCREEN);
      return beans.getByRole('button', { name: /今日可开/ });
    },
  },
  {
    name: 'Steam listing "上架"',
    route: '/backpack',
    path: '/steam/seller/create',
    async ready(page, top) {
      // Two buttons are called "上架": the one in the selection bar leads to the listing page, and
      // the one in that page's bottom bar posts. The single listing row confirms that just the one
      // selected item came across.
      await top.getByRole('tab', { name: 'Steam库存' }).click(FIRST_SCREEN);
      const cells = top.getByTestId('steam-backpack').getByTestId('stock-cell');
      await cells.first().getByTestId('card-image').click(FIRST_SCREEN);
      await top.getByTestId('stock-selection-bar').getByRole('button', { name: '上架' }).click();
      const listing = topPage(page).getByTestId('ornaments-on-shelves-page');
      await expect(listing.getByTestId('listing-row')).toHaveCount(1, FIRST_SCREEN);
      return listing.getByTestId('listing-bottom-bar').getByRole('button', { name: '上架' });
    },
  },
  {
    name: 'case result "兑换"',
    route: '/luck_box',
    path: '/steam/inventory/exchange',
    async ready(page, top) {
      const details = await openFirstCase(page, top);
      // Opening the case here is preparation. It posts to `/cases/cases/userOpen`, not to this
      // row's path, and the animation switch has to be clicked before it to affect this opening.
      await details.getByRole('switch', { name: '动画' }).click();
      await details.getByRole('button', { name: /单开/ }).click();
      return page.getByTestId('open-box-result').getByRole('button', { name: /兑换/ });
    },
  },
  {
    name: 'change of side "更换"',
    route: '/events_page',
    path: '/guess/guess/change',
    async ready(page, top) {
      const { market, sheet } = await stakeHundred(page, top);
      // A standing bet is the precondition: with 100 on the left side, a click on the right side
      // asks for a change instead of opening the bet sheet. The bet line shows that the service
      // has taken the bet.
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(market.getByTestId('bet-line')).toContainText('已投100', FIRST_SCREEN);
      // A click at the sliding-out sheet's mask makes Playwright scroll the button into view along
      // other edges, which moves the details pager: wait until the sheet is gone.
      await expect(sheet).toHaveCount(0);
      await market.getByTestId('side-right').click();
      return page.getByRole('dialog', { name: '更换已预测的选项' }).getByRole('button', { name: '更换' });
    },
  },
  {
    name: 'phone card "确认"',
    route: '/',
    path: '/mall/order/create',
    async ready(page, top) {
      const mall = await openMall(top);
      await mall.getByRole('tab', { name: '虚拟卡券' }).click(FIRST_SCREEN);
      // Posts to the same path as the goods order row, but from a dialog on the goods page, with
      // no choice of colour and no confirmation page.
      await mall.getByTestId('goods-card').filter({ hasText: '中国移动话费充值' }).click(FIRST_SCREEN);
      await topPage(page).getByTestId('goods-details').getByRole('button', { name: '立即购买' }).click();
      return page.getByTestId('card-dialog').getByRole('button', { name: '确认' });
    },
  },
  {
    name: 'goods order "确认支付"',
    route: '/',
    path: '/mall/order/create',
    async ready(page) {
      const details = await openGoods(page);
      await details.getByRole('button', { name: '立即购买' }).click(FIRST_SCREEN);
      const sku = page.getByTestId('sku-dialog');
      await sku.getByRole('button', { name: '蓝色' }).click();
      await sku.getByRole('button', { name: '确认' }).click();
      const confirm = topPage(page).getByTestId('create-order');
      // The address loads on its own after the page opens. Waiting for it keeps the tap from
      // coming while the order still has no address.
      await expect(confirm.getByTestId('order-address')).toContainText('科技园南区科苑路', FIRST_SCREEN);
      return confirm.getByRole('button', { name: '确认支付' });
    },
  },
  {
    name: 'address form "确认"',
    route: '/address_management',
    path: '/mall/address/create',
    async ready(page, top) {
      await top.getByRole('button', { name: '+ 添加新地址' }).click(FIRST_SCREEN);
      const form = topPage(page).getByTestId('address-form');
      await fillLiLeiAddress(page, form);
      return form.getByRole('button', { name: '确认' });
    },
  },
  {
    name: 'receipt "确认收货" → "确定"',
    route: '/',
    path: '/mall/order/confirm',
    async ready(page) {
      await signedInHome(page);
      // Plants an order directly in the fake service, so the row does not depend on a seeded one
      // waiting for receipt. It has to belong to the signed-in user and refer to an address that
      // exists, hence both ids are read from the fake's own data.
      await onFake(
        page,
        (fake) => {
          const address = fake.goodsShop.addresses()[0];
          // `unshift` puts the order at the head, which is why the first card is the right one
          // later. `createTime` is in whole seconds: 1,700,000,000,999 ms becomes 1,700,000,000.
          // The address is copied by spread, so the order has an object of its own.
          fake.goodsShop.orders().unshift({
            orderId: 'MO2025122600990001',
            userId: fake.state.data.users[0].id,
            skuId: '400101',
            spuId: '4001',
            price: 1200,
            addressId: address.id,
            classType: 3,
            statusCode: 21,
            createTime: Math.floor(Date.now() / 1000),
            finishTime: null,
            courierId: 'SF2600990001',
            mobile: '13800138000',
            address: { ...address },
          });
        },
        null,
      );
      // Pushed only after the order is planted; a list loaded earlier could lack it.
      await pushRoute(page, '/order_page', {});
      const orders = topPage(page).getByTestId('order-page');
      await orders.getByRole('tab', { name: '待收货' }).click(FIRST_SCREEN);
      await orders.getByRole('tabpanel').getByTestId('order-card').first().click(FIRST_SCREEN);
      const details = topPage(page).getByTestId('order-details');
      await details.getByRole('button', { name: '确认收货' }).click(FIRST_SCREEN);
      return page.getByTestId('remind-dialog').getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'backpack "取回" → "确定"',
    route: '/backpack',
    path: '/steam/inventory/withdraw',
    async ready(page, top) {
      // The index counts from zero, so this is the sixth cell. The text check stops the test here
      // if the backpack's order changes, before a different item is withdrawn.
      const ak = top.getByTestId('backpack-cell').nth(5);
      await expect(ak).toContainText('AK-47 | 红线', FIRST_SCREEN);
      await ak.click();
      await top.getByTestId('backpack-bottom-bar').getByRole('button', { name: '取回1件饰品' }).click();
      const sheet = page.getByTestId('steam-list-sheet');
      // A checked account shows that the sheet's list has loaded and that "确定" has a target.
      await expect(sheet.getByRole('radio', { checked: true })).toContainText('小明', FIRST_SCREEN);
      return sheet.getByRole('button', { name: '确定' });
    },
  },
];

for (const action of ACTIONS) {
  test(`a double tap on ${action.name} sends one request`, async ({ page }) => {
    // Opens with an empty list of faults, so that loading and the `ready` steps run at normal
    // speed.
    await openWithFaults(page, action.route, [], true, action.query);
    const top = topPage(page);
    // `ready` steps such as `fill` need a drawn page; any marked element inside it is taken as the
    // sign.
    await expect(top.locator('[data-testid]').first()).toBeVisible(FIRST_SCREEN);
    const target = await action.ready(page, top);
    await expect(target).toBeVisible(FIRST_SCREEN);
    // Buttons that slide or fade in are tapped where they come to rest, once the dialogs have opened.
    await dialogsOpened(page);
    await uncovered(target);
    // The answer takes a while, as on a phone network: the second tap comes while the first is under way.
    await layFault(page, { path: action.path, kind: 'slow', times: 2, ms: 800 });
    // Recording starts just before the taps. The anchors keep out longer paths that merely contain
    // this one; the paths in the table have no characters special to a pattern, so they go in
    // unescaped.
    const sent = requestsTo(page, new RegExp(`^${action.path}$`));
    await doubleTap(page, target);
    // The quiet time below starts once the first request is seen. Its 1,500 ms outlast the 800 ms
    // delay, so a second request sent as soon as the first is answered would be counted too.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    // Long enough for a second request to have gone out: the time without one is the test.
    await page.waitForTimeout(1_500);
    expect(sent).toHaveLength(1);
  });
}
