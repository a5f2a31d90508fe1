/*
 * Drives the shop from the mall tab through to placed orders: a skin bought past several gates, a
 * card that needs a bound phone, a good followed to its receipt, and a new address. Tests sign in
 * through openMall and then find later pages with topPage, since routes open above one another.
 * Where the screen is not enough, code run in the page imports modules from the dev server to
 * change or read the fake service. A change made there does not reach figures the app has already
 * loaded, so two tests also tell a store to fetch again. Steps within a test build on the state
 * left by the ones before.
 */
import type { Locator, Page } from '@playwright/test';

import { fillLiLeiAddress, pickRegion } from './support/address_form';
import { expect, openSignedIn, test, textLines, toast, topPage } from './support/app';

// The mall tab as the seeded user walks it on the built-in fake service. The user has 520.3 usable
// beans for skins and 1000 beans for cards; Steam account 小明 is the default (healthy, with a trade
// URL), alt_account cannot trade.
const TRADE_URL = 'https://steamcommunity.com/tradeoffer/new/?partner=52079950&token=NewTok1';

/**
 * Returns only after a first skin tile is visible, so callers start with a loaded list. The long
 * timeouts cover the start of the app as well as the tap itself.
 */
async function openMall(page: Page) {
  await openSignedIn(page, '/');
  // The signed-in main tab page replaces the opener, above the first one.
  await topPage(page).locator('.main-tab-bar').getByRole('tab', { name: '商城' }).click({ timeout: 20_000 });
  const mall = topPage(page).getByTestId('mall-page');
  await expect(mall.getByTestId('skins-tile').first()).toBeVisible({ timeout: 20_000 });
  return mall;
}

/** Runs `body` on a module of the dev server (the same instance the app uses). */
async function onFake(page: Page, path: string, body: string) {
  // The callback is serialised and runs in the browser, where nothing from this file's scope
  // exists. Path and body therefore travel as its one argument, an array.
  await page.evaluate(
    async ([p, b]) => {
      // The browser keeps one module instance per URL, so the path must be the one the app itself
      // loads; a different URL for the same source would give a second copy with its own state.
      const module = (await import(/* @vite-ignore */ p)) as Record<string, unknown>;
      // The body is plain JavaScript text that sees the module as `m` and no variables of the
      // test. Its return value is dropped, so a promise made in it is not awaited, while an
      // exception thrown directly fails the calling test.
      new Function('m', b)(module);
    },
    [path, body],
  );
}

/** Opens a route above the top page, as a tap elsewhere in the app would. */
async function push(page: Page, name: string) {
  await page.evaluate(
    async ([app, route]) => {
      const { Application } = (await import(/* @vite-ignore */ app)) as {
        Application: { navigatorState: { currentState: { pushNamed(n: string): unknown } } };
      };
      // The result is deliberately not awaited: the helper returns once the route has been asked
      // for, and the caller waits for the new page by its test id.
      void Application.navigatorState.currentState.pushNamed(route);
    },
    ['/src/core/application.ts', name],
  );
}

/** Presses on `from`, moves in small steps by `dx`, lets go. */
async function drag(page: Page, from: Locator, dx: number) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the caller must have the handle on screen.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps at constant height give the page a series of move events instead of one jump.
  // With dx = 300 the pointer passes x + 30, x + 60 and so on, ending at x + 300.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test.describe('mall', () => {
  // One tap on the same buy button meets a different gate each time: too few beans, an account
  // that cannot trade, a missing trade URL, and at last none. The order matters, because each
  // stage clears only what blocked it.
  test('sorts and searches the skins, buys through each gate and finds the order', async ({ page }) => {
    const mall = await openMall(page);
    // The starting figure for the check after the purchase, where the balance reads 249.
    await expect(mall.getByTestId('mall-balance')).toHaveText('520.3');

    // Dearest first: the butterfly knife, beyond the usable beans.
    await mall.getByTestId('skins-sort').click();
    await expect(mall.getByTestId('skins-tile').first()).toContainText('蝴蝶刀');
    await mall.getByTestId('skins-tile').first().click();
    // The newest sheet: one that stepped aside for a page may still be fading out.
    const sheet = page.getByTestId('buy-dialog').last();
    await expect(sheet.getByTestId('buy-account')).toHaveText('小明');
    await sheet.getByRole('button', { name: '购买到steam' }).click();
    await expect(sheet.getByTestId('buy-fail-message')).toHaveText('购买失败，您的可用豆子余额不足');
    await sheet.getByRole('button', { name: '我再看看' }).click();
    // `last()` matches nothing only when no sheet is left at all, so a count of 0 also covers one
    // that is still fading out.
    await expect(sheet).toHaveCount(0);

    // A search for AK: the field takes the focus each time the page opens, with one clear icon.
    const search = topPage(page).getByTestId('mall-search-page');
    // The first pass leaves by 取消 to prove that the focus comes back on a second opening; the
    // second pass stays on the search page for the typing below.
    for (let i = 0; i < 2; i++) {
      await mall.getByTestId('skins-search-box').click();
      await expect(search.getByRole('searchbox', { name: '搜索' })).toBeFocused();
      if (i === 0) await search.getByText('取消').click();
    }
    // These keys go to whatever holds the focus, so this line relies on the loop's last check.
    // `fill` would focus the field itself and prove nothing about that.
    await page.keyboard.type('AK');
    await expect(search.getByRole('button', { name: '清除' })).toBeVisible();
    // The browser's own clear button is hidden by a style rule (computed styles do not show it).
    const nativeClear = await search.getByRole('searchbox', { name: '搜索' }).evaluate((input) => {
      // Looks for a style rule aimed at the pseudo-element, cuts the pseudo-element off its
      // selector and asks whether the rest matches this input: `.box
      // input::-webkit-search-cancel-button` would be tested as `.box input`. The display value of
      // the first match is returned, and `shown` when no rule matches, which fails the check
      // below.
      const pseudo = '::-webkit-search-cancel-button';
      for (const sheet of Array.from(document.styleSheets))
        for (const rule of Array.from(sheet.cssRules))
          if (rule instanceof CSSStyleRule && rule.selectorText.endsWith(pseudo))
            if (input.matches(rule.selectorText.slice(0, -pseudo.length))) return rule.style.display;
      return 'shown';
    });
    expect(nativeClear).toBe('none');
    // The field strips the hyphen and the space as text goes in, so `AK-47 红线` is held as
    // `AK47红线`.
    await search.getByRole('searchbox', { name: '搜索' }).fill('AK-47 红线');
    await expect(search.getByRole('searchbox', { name: '搜索' })).toHaveValue('AK47红线');
    // `fill` replaces the whole text, so the search runs on 红线 alone.
    await search.getByRole('searchbox', { name: '搜索' }).fill('红线');
    await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await expect(mall.getByTestId('skins-tile')).toHaveCount(1);
    // A locator is looked up anew at each use. This one keeps meaning the AK because the search
    // leaves a single tile in the list; clearing the search would make it point at another skin.
    const ak = mall.getByTestId('skins-tile').first();
    await expect(ak).toContainText('AK-47 | 红线');

    // An account that cannot trade: the warning, and the check instead of an order.
    await ak.click();
    // The account row opens a picker page above the mall, and the sheet steps aside until a choice
    // is made there.
    await sheet.getByTestId('buy-account').click();
    await topPage(page)
      .getByTestId('choose-steam-page')
      .getByRole('radio')
      .filter({ hasText: 'alt_account' })
      .click();
    await expect(sheet.getByTestId('buy-account')).toContainText('alt_account');
    await expect(sheet.getByTestId('buy-account-warning')).toBeVisible();
    await sheet.getByRole('button', { name: '购买到steam' }).click();
    // The account check opens instead of an order; closing it leaves the sheet as it was.
    const checker = page.getByTestId('steam-checker');
    await expect(checker).toBeVisible();
    await checker.getByRole('button', { name: '关闭' }).click();
    await expect(checker).toHaveCount(0);
    await expect(sheet.getByTestId('buy-normal')).toBeVisible();
    // Goes back to the account that can trade, so that the next gate is met for the missing URL
    // and not for this account.
    await sheet.getByTestId('buy-account').click();
    await topPage(page)
      .getByTestId('choose-steam-page')
      .getByRole('radio')
      .filter({ hasText: '小明' })
      .click();
    await expect(sheet.getByTestId('buy-account-warning')).toHaveCount(0);
    // The sheet came back after the picker; the one that stepped aside is gone.
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: '关闭' }).click();

    // 小明 loses his trade URL: the sheet asks for one first.
    await onFake(
      page,
      '/fake_service/steam_account_handlers.ts',
      `
      for (const a of m.fakeSteamAccounts.list()) if (a.name === '小明') a.steam_trade_url = null;
    `,
    );
    await ak.click();
    await expect(sheet.getByTestId('buy-account-warning')).toBeVisible();
    // The same button now leads to the trade URL form with a toast, and no order is placed.
    await sheet.getByRole('button', { name: '购买到steam' }).click();
    await expect(toast(page)).toHaveText('未填写交易链接');
    const tradeUrlPage = topPage(page).getByTestId('edit-trade-url-page');
    await tradeUrlPage.getByRole('textbox', { name: '交易链接' }).fill(TRADE_URL);
    await tradeUrlPage.getByRole('button', { name: '完成' }).click();
    // Saving the URL returns to the sheet. Waiting for the warning to go makes sure the next tap
    // is made with the account in order again.
    await expect(sheet.getByTestId('buy-account-warning')).toHaveCount(0);

    await sheet.getByRole('button', { name: '购买到steam' }).click();
    await expect(sheet.getByTestId('buy-success')).toBeVisible();
    // The balance on the page behind the sheet has followed the purchase: 520.3 less 271.3 leaves
    // 249.
    await expect(mall.getByTestId('mall-balance')).toHaveText('249');
    await sheet.getByRole('button', { name: '查看订单' }).click();
    const orders = topPage(page).getByTestId('skins-order-page');
    // The newest order comes first, so the skin just bought is in the first row and an older order
    // follows in the second.
    const first = orders.getByTestId('skins-order-row').first();
    await expect(first).toContainText('AK-47 | 红线');
    await expect(first.getByTestId('skins-order-state')).toHaveText('待发货');
    // The state of the older order runs straight on into a digit; the pattern leaves the rest of
    // the text open.
    await expect(orders.getByTestId('skins-order-state').nth(1)).toHaveText(/^待收货\d/);

    // On the narrowest screen the label keeps to one line, the number shows whole and the copy icon
    // follows it.
    await page.setViewportSize({ width: 320, height: 812 });
    const number = first.getByTestId('skins-order-number');
    expect(await textLines(number.getByText('订单号:'))).toEqual([{ text: '订单号:', lines: 1 }]);
    const id = number.getByText(/^PSO/);
    // scrollWidth grows past clientWidth when text is cut off, so this holds only while the whole
    // number fits its box.
    expect(await id.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const [idBox, icon] = [
      await id.boundingBox(),
      await number.getByRole('img', { name: '复制' }).boundingBox(),
    ];
    // The gap runs from the right edge of the number to the left edge of the icon. A number at x
    // 100 that is 150 wide ends at 250, so an icon at 255 leaves 5 pixels and passes.
    expect(icon!.x - (idBox!.x + idBox!.width)).toBeLessThan(8);
    // Compares vertical centres, so the two may differ in height: a number at y 200, 20 high, and
    // an icon at y 204, 12 high, both centre on 210.
    expect(Math.abs(icon!.y + icon!.height / 2 - (idBox!.y + idBox!.height / 2))).toBeLessThan(4);
  });

  test('binds a phone from a card, then buys the card', async ({ page }) => {
    const mall = await openMall(page);
    await onFake(page, '/fake_service/service.ts', `m.fakeState.data.users[0].phone = '';`);
    // The edit above touches only the service's data. The session store has to fetch the user
    // again before the app can know that the phone is gone, and the fetch is awaited so that the
    // purchase does not start with the old number.
    await page.evaluate(async (path) => {
      const { appStores } = (await import(/* @vite-ignore */ path)) as {
        appStores: () => { session: { getUerDetailsInfo(): Promise<void> } };
      };
      await appStores().session.getUerDetailsInfo();
    }, '/src/core/stores.ts');
    await mall.getByRole('tab', { name: '虚拟卡券' }).click();
    await mall.getByTestId('goods-card').filter({ hasText: '中国移动话费充值' }).click();
    const details = topPage(page).getByTestId('goods-details');
    // The price stays under the 1000 beans for cards, so the missing phone is the only thing that
    // holds up this purchase.
    await expect(details.getByTestId('goods-price')).toHaveText('980.00');
    // The description's pictures load (the dev server mounts pages twice); a missing one shows its alt text.
    const description = details.getByTestId('goods-description');
    // Only the picture that loaded is still an img element; the failed one has given way to the
    // text checked further down.
    await expect(description.locator('img')).toHaveCount(1);
    await expect(description.locator('img')).toHaveAttribute('src', /^blob:/);
    // A blob URL stays in the attribute even after it has been revoked, so the src alone does not
    // show that there is a picture. `decode` rejects when the data cannot be read, and the natural
    // width is that of the image itself, not of its box.
    expect(
      await description
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBe(200);
    await expect(description).toContainText('图片加载失败');
    await details.getByRole('button', { name: '立即购买' }).click();

    const bind = page.getByTestId('bind-phone-sheet');
    await bind.getByRole('textbox', { name: '手机号' }).fill('13900139000');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请完成人机测试')).toBeVisible();
    const track = page.getByTestId('dev-captcha-track');
    // The drag starts at the knob's centre and covers the full track width, so it reaches the end
    // whatever the knob's size. With a track of 300 and a knob of 40 at its left end, the pointer
    // goes from 20 to 320.
    await drag(page, page.getByTestId('dev-captcha-knob'), (await track.boundingBox())!.width);
    await expect(toast(page)).toHaveText('已发送验证码');
    // This text stands only briefly before the count goes on, so the check has to follow the toast
    // directly.
    await expect(bind.getByTestId('bind-phone-countdown')).toHaveText('59S');
    await bind.getByRole('textbox', { name: '验证码' }).fill('2468');
    await bind.getByRole('button', { name: '绑定' }).click();
    await expect(toast(page)).toHaveText('绑定成功');
    // Binding closes the sheet but does not carry on with the purchase, which is why the buy
    // button is pressed again below.
    await expect(bind).toHaveCount(0);

    await details.getByRole('button', { name: '立即购买' }).click();
    const card = page.getByTestId('card-dialog');
    // The number bound a moment ago, grouped 3-4-4: 13900139000 becomes 139 0013 9000. It also
    // shows that the app took over the new phone without a reload.
    await expect(card.getByTestId('card-phone')).toHaveText('139 0013 9000');
    // Its X closes it: a tap there reaches the icon, not the header beside it.
    await card.getByRole('button', { name: '关闭' }).click();
    await expect(card).toHaveCount(0);
    await details.getByRole('button', { name: '立即购买' }).click();
    await expect(card.getByText('目前仅支持绑定手机充值且不支持换绑哦')).toBeVisible();
    await card.getByRole('button', { name: '确认' }).click();
    await expect(card).toHaveCount(0);
    const ordered = await page.evaluate(async (path) => {
      const { fakeGoodsShop } = (await import(/* @vite-ignore */ path)) as {
        fakeGoodsShop: { orders(): { skuId: string; classType: number }[] };
      };
      return fakeGoodsShop.orders().map((o) => [o.skuId, o.classType]);
    }, '/fake_service/goods_shop.ts');
    // Exactly one order: neither the attempt that ended in the binding nor the dialog closed by
    // its X has placed one.
    expect(ordered).toEqual([['305101', 5]]);
  });
});

test.describe('goods orders', () => {
  test('adds an address, orders a good, follows its tracking and confirms the receipt', async ({ page }) => {
    await openMall(page);
    // The good costs 1400, more than the user's 1000 beans and more than the 520.3 usable ones, so
    // both figures are raised in the fake. The balance store then fetches them, as the app would
    // otherwise keep the old ones.
    await onFake(page, '/fake_service/service.ts', `m.fakeState.data.users[0].beans = '5000.00';`);
    await onFake(page, '/fake_service/skins_shop.ts', `m.fakeSkinsShop.setUsable('5000.00');`);
    await page.evaluate(async (path) => {
      const { appStores } = (await import(/* @vite-ignore */ path)) as {
        appStores: () => { balance: { getAccountBalance(): Promise<void> } };
      };
      await appStores().balance.getAccountBalance();
    }, '/src/core/stores.ts');
    // Nothing in the app lists delivered goods: the detail page is opened as the SKU road expects.
    await page.evaluate(
      async ([app, entity]) => {
        const { Application } = (await import(/* @vite-ignore */ app)) as {
          Application: { navigatorState: { currentState: { pushNamed(n: string, o: unknown): unknown } } };
        };
        const { QorGoodsData } = (await import(/* @vite-ignore */ entity)) as {
          QorGoodsData: new () => { fromJson(m: unknown): unknown };
        };
        // The entity is built inside the page because a class instance cannot pass through the
        // arguments of `evaluate` with its methods. Only the id is set.
        const goods = new QorGoodsData().fromJson({ id: '4001' });
        void Application.navigatorState.currentState.pushNamed('/goods_details', {
          arguments: { goods, is_virtually: false },
        });
      },
      ['/src/core/application.ts', '/src/entities/mall/qor_goods_entity.ts'],
    );
    const details = topPage(page).getByTestId('goods-details');
    await details.getByRole('button', { name: '立即购买' }).click();
    const sku = page.getByTestId('sku-dialog');
    await expect(sku.getByTestId('sku-usable')).toHaveText('（可用豆子：5000）');
    await sku.getByRole('button', { name: '关闭' }).click();
    // Waiting until the dialog has left keeps the next tap from landing on one that is still
    // closing.
    await expect(sku).toHaveCount(0);
    await details.getByRole('button', { name: '立即购买' }).click();
    await sku.getByRole('button', { name: '蓝色' }).click();
    // The price follows the chosen colour, and the same 1400 must come back as the paid amount.
    await expect(sku.getByTestId('sku-price')).toHaveText('1400');
    await sku.getByRole('button', { name: '确认' }).click();

    // A new address, chosen for the order.
    const confirm = topPage(page).getByTestId('create-order');
    await expect(confirm.getByTestId('order-address')).toContainText('科技园南区科苑路');
    // The order starts with an address already filled in; tapping it opens the address list, where
    // another can be chosen.
    await confirm.getByTestId('order-address').click();
    const list = topPage(page).getByTestId('address-management');
    await list.getByRole('button', { name: '+ 添加新地址' }).click();
    const form = topPage(page).getByTestId('address-form');
    await fillLiLeiAddress(page, form);
    await form.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    // Saving the form only returns to the list. The new address counts for the order once its row
    // is tapped, which also leads back to the order page.
    await list.getByTestId('address-item').filter({ hasText: '建国路 88 号' }).click();
    await expect(confirm.getByTestId('order-address')).toContainText('李雷 13700137000');

    await confirm.getByRole('button', { name: '确认支付' }).click();
    const success = topPage(page).getByTestId('pay-success');
    await expect(success.getByTestId('paid-amount')).toHaveText('1400');
    await success.getByRole('button', { name: '查看订单' }).click();
    const detail = topPage(page).getByTestId('order-details');
    await expect(detail).toContainText('建国路 88 号');
    // Found by its place and not by its name, so the check tells which action is offered: 返回
    // before shipping, while 确认收货 appears only once the order has been sent.
    const bottomButton = detail.locator('.address-bottom').getByRole('button');
    await expect(bottomButton).toHaveText('返回');
    const orderId = await page.evaluate(async (path) => {
      const { fakeGoodsShop } = (await import(/* @vite-ignore */ path)) as {
        fakeGoodsShop: { orders(): { orderId: string }[]; ship(id: string): void };
      };
      // At this point the order just placed must be the first one. Its id goes back to the test to
      // find the same order in the lists below.
      const id = fakeGoodsShop.orders()[0].orderId;
      fakeGoodsShop.ship(id);
      return id;
    }, '/fake_service/goods_shop.ts');
    await bottomButton.click();

    // The order page is opened after the shipping, so it loads the order in its new state.
    await page.evaluate(async (app) => {
      const { Application } = (await import(/* @vite-ignore */ app)) as {
        Application: { navigatorState: { currentState: { pushNamed(n: string): unknown } } };
      };
      void Application.navigatorState.currentState.pushNamed('/order_page');
    }, '/src/core/application.ts');
    const orders = topPage(page).getByTestId('order-page');
    await orders.getByRole('tab', { name: '待收货' }).click();
    // The tab shown; the others stay mounted but hidden.
    const card = orders.getByRole('tabpanel').getByTestId('order-card').filter({ hasText: orderId });
    await card.click();
    const shipped = topPage(page).getByTestId('order-details');
    await expect(shipped.getByTestId('order-event')).toHaveCount(3);
    // The button only asks; the receipt is confirmed by 确定 in the dialog that follows.
    await shipped.getByRole('button', { name: '确认收货' }).click();
    await page.getByTestId('remind-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('收货成功');
    // `orders` is looked up in the top page, so this tap also waits for the detail page to have
    // closed.
    await orders.getByRole('tab', { name: '已完成' }).click();
    await expect(
      orders.getByRole('tabpanel').getByTestId('order-card').filter({ hasText: orderId }),
    ).toContainText('已完成');
  });

  test('the region picker offers every province; a new address is sent by its codes as the default', async ({
    page,
  }) => {
    await openMall(page);
    await push(page, '/address_management');
    const list = topPage(page).getByTestId('address-management');
    await list.getByRole('button', { name: '+ 添加新地址' }).click();
    const form = topPage(page).getByTestId('address-form');
    await form.getByRole('textbox', { name: '收货人' }).fill('王芳');
    await form.getByRole('textbox', { name: '手机号码' }).fill('13600136000');

    await form.getByTestId('address-region').click();
    const provinces = page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    await expect(provinces).toHaveCount(34);
    // The count alone does not tell which rows are there, so three names are looked up, each of
    // which must occur once.
    for (const name of ['四川省', '黑龙江省', '西藏自治区'])
      await expect(provinces.getByText(name)).toHaveCount(1);
    await page.locator('.adm-picker-header-button').filter({ hasText: '取消' }).click();
    // The picker has to be gone before it is opened again, and cancelling must leave the region
    // unset, as the placeholder text shows.
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    await expect(form.getByTestId('address-region')).toContainText('请选择所在区域');

    // Two choices in a row: the second must replace the first in all three parts, which the codes
    // at the end confirm.
    await pickRegion(page, form, ['黑龙江省', '哈尔滨市', '道里区']);
    await pickRegion(page, form, ['四川省', '成都市', '锦江区']);
    await form.getByRole('textbox', { name: '详细地址' }).fill('春熙路 1 号');
    // Added from the list, the address is the default whatever the switch shows.
    await expect(form.getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'false');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(list.getByTestId('address-item').filter({ hasText: '春熙路 1 号' })).toContainText(
      '四川省 成都市 锦江区',
    );
    // The list shows names only, so the codes that were sent are read from the fake service.
    const added = await page.evaluate(async (path) => {
      const { fakeGoodsShop } = (await import(/* @vite-ignore */ path)) as {
        fakeGoodsShop: {
          addresses(): {
            address: string;
            provinceId: number;
            cityId: number;
            districtId: number;
            idDefault: string;
          }[];
        };
      };
      const a = fakeGoodsShop.addresses().find((x) => x.address === '春熙路 1 号')!;
      return [a.provinceId, a.cityId, a.districtId, a.idDefault];
    }, '/fake_service/goods_shop.ts');
    // The codes nest: 510000 for the province, 510100 for a city within it, 510104 for a district
    // of that city. A part left over from the first choice would not fit. The last value is the
    // default mark, set although the switch was off.
    expect(added).toEqual([510000, 510100, 510104, 'DEFAULT_TRUE']);
  });
});
