/*
 * Runs the purchase sheet's state against the fake service and checks which pages opened, which
 * requests went out and what status was left. Each test builds its state with `sheet`, whose page
 * stubs log into `opened` and resolve at once with the given answers. `getSkinsPrice` has to run
 * before `buy` or `tapAccount`, since it brings both the price and the default account. The shop
 * and product are made anew before each test, while changes to the fake's accounts, beans or
 * handlers are made inside the test, ahead of the call that should meet them.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { fakeSkinsShop } from '@fake/skins_shop';
import { fakeSteamAccounts } from '@fake/steam_account_handlers';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Repository } from '@/core/repository/repository';
import { QorMallDataList } from '@/entities/mall/qor_mall_entity';
import { startApp, stopApp, toastText } from '@/test/page_harness';
import { storeDeps } from '@/test/store_deps';

import { BuyDialogState, type BuyPages, priceText } from './buy_dialog_state';
import { OrnamentsMallController, PURCHASE_UNKNOWN } from './ornaments_mall_controller';

const CREATE = '/steam/product-steam-order/create';
const PRICE = '/steam/product/get-item-sell-price';
/**
 * Holds the requests to one path since the last `recorder.clear()`, so a count of 2 for PRICE
 * means the first load and one refetch.
 */
const sentTo = (path: string) => recorder.requests.filter((r) => r.path === path);

let shop: OrnamentsMallController;
let product: QorMallDataList;

/** A sheet whose pages record their opening and answer as the test says. */
function sheet(
  answers: Partial<{ login: boolean; bind: unknown; choose: unknown; tradeUrl: unknown }> = {},
  p = product,
) {
  // Keeps the pages in the order they opened, with their arguments, so one comparison proves both
  // the gate order and that nothing opened after it.
  const opened: string[] = [];
  const pages: BuyPages = {
    isLogin: async () => {
      opened.push('gate');
      // `??` replaces only a missing answer: `login: false` stays false, and a test that says
      // nothing is signed in.
      return answers.login ?? true;
    },
    bindSteam: async () => {
      opened.push('bind');
      return answers.bind;
    },
    chooseAccount: async (appId, chooseId) => {
      opened.push(`choose ${appId} ${chooseId}`);
      return answers.choose;
    },
    editTradeUrl: async (steamId, url) => {
      // The quotes make an empty URL visible: an account without one is logged as `trade url
      // 76561198012345678 ""`.
      opened.push(`trade url ${steamId} "${url}"`);
      return answers.tradeUrl;
    },
    checkAccount: async (steamId, appId) => {
      opened.push(`check ${steamId} ${appId}`);
    },
  };
  return { state: new BuyDialogState(p, '730', shop, pages, storeDeps().balance), opened };
}

beforeEach(async () => {
  await startApp({ signIn: true });
  shop = new OrnamentsMallController();
  product = (await Repository.getMallList('0', '730', false, '', 1)).list![0]; // 加利尔 AR, 3.20
  // Comes last, so that requests made by the start and the product list are not counted in a test.
  recorder.clear();
});
afterEach(() => {
  shop.dispose();
  stopApp();
});

/**
 * Gives the fake's own record, not a copy: writing to it changes the account that the next price
 * answer carries.
 */
const account = (id: string) => fakeSteamAccounts.list().find((a) => a.id === id)!;

describe('the price text', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [271.3, '271.3'],
    [0.1, '0.1'],
    [1000, '1000.0'],
  ])('%s goes out as "%s"', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('the buy tap, gate by gate', () => {
  const unhealthy = () => {
    // alt_account cannot trade; it also has no trade URL, which the health gate comes before.
    for (const a of fakeSteamAccounts.list()) a.is_default = a.id === '31008' ? '2' : '1';
  };
  const noTradeUrl = () => {
    account('31007').steam_trade_url = null;
  };
  const noAccount = () => {
    // Empties the fake's list in place. The price then comes without a default account, which is
    // what makes `bindCase` true.
    fakeSteamAccounts.list().splice(0);
  };

  // Columns: name, change to the fake, page answers, expected pages, expected number of orders.
  // The second row is signed out and still reaches the binding page, because `runBuy` looks at
  // `bindCase` before it looks at the gate's answer.
  it.each([
    ['signed out: nothing after the gate', () => {}, { login: false }, ['gate'], 0],
    [
      'no account: the binding page, whatever the gate said',
      noAccount,
      { login: false },
      ['gate', 'bind'],
      0,
    ],
    [
      'an unhealthy account: the checker in scene 2',
      unhealthy,
      {},
      ['gate', 'check 76561198987654321 730'],
      0,
    ],
    [
      'no trade URL: the trade-URL page for that account',
      noTradeUrl,
      {},
      ['gate', 'trade url 76561198012345678 ""'],
      0,
    ],
    ['a healthy account with a trade URL: the order', () => {}, {}, ['gate'], 1],
  ] as const)('%s', async (_, arrange, answers, opened, orders) => {
    // Must precede the price fetch, which takes the default account from the fake.
    arrange();
    const s = sheet(answers);
    await s.state.getSkinsPrice();
    // The health is asked for at the first look; the gate reads its answer.
    void s.state.healthOk;
    // Leaves time for the health answer to arrive before `buy` reads `healthOk` again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await s.state.buy();
    expect(s.opened).toEqual(opened);
    expect(sentTo(CREATE)).toHaveLength(orders);
  });

  it('no trade URL also toasts "未填写交易链接"; the URL the page saved is used next time', async () => {
    noTradeUrl();
    const url = 'https://steamcommunity.com/tradeoffer/new/?partner=1&token=abc';
    const s = sheet({ tradeUrl: url });
    await s.state.getSkinsPrice();
    await s.state.buy();
    expect(toastText()).toBe('未填写交易链接');
    // The refetch after the page still brings the account without a URL. `getSkinsPrice` keeps the
    // chosen account in that case, so the URL just saved is not lost.
    expect(s.state.account?.steamTradeUrl).toBe(url);
    // The first tap ends with the trade-URL page; ordering takes a second one.
    await s.state.buy();
    expect(new URLSearchParams(sentTo(CREATE)[0].body).get('steam_trade_url')).toBe(url);
  });

  it('without a price answer the tap does nothing after the gate', async () => {
    server.use(api.get(PRICE, () => fail(500, '服务繁忙')));
    const s = sheet();
    await s.state.getSkinsPrice();
    // `price` stays null after the failure, so the list price "3.20" is shown as 3.2, and
    // `bindCase` is false because it needs a price answer.
    expect(s.state.shownPrice).toBe(3.2);
    expect(s.state.bindCase).toBe(false);
    await s.state.buy();
    expect(s.opened).toEqual(['gate']);
  });

  it.each([-3.2, 0])('a price answer of %d shows the list price and orders nothing', async (price) => {
    const s = sheet();
    await s.state.getSkinsPrice();
    // Changed after the fetch, so the account is chosen and healthy and only the price check is
    // left to stop the order.
    s.state.price!.price = price;
    expect(s.state.shownPrice).toBe(3.2);
    await s.state.buy();
    expect(sentTo(CREATE)).toEqual([]);
  });

  it('a default account without an id chooses none: the bind case', async () => {
    // `getSkinsPrice` takes a default account only if it has an id, so here the price is set and
    // the account stays null.
    server.use(api.get(PRICE, () => ok({ price: 3.2, default_steam: { name: 'x' } })));
    const s = sheet();
    await s.state.getSkinsPrice();
    expect(s.state.bindCase).toBe(true);
  });

  it('the binding page\'s result toasts "绑定成功" and the price is fetched again', async () => {
    noAccount();
    const s = sheet({ bind: 'success-1' });
    await s.state.getSkinsPrice();
    await s.state.tapAccount();
    expect(toastText()).toBe('绑定成功');
    expect(sentTo(PRICE)).toHaveLength(2);
  });

  it('the picker replaces the account', async () => {
    // Has to be a real entity: `tapAccount` ignores a picker result that is no
    // `QorSteamAccountData`.
    const other = (await Repository.getSteamAccountList()).find((a) => a.id === '31008')!;
    const picked = sheet({ choose: other });
    await picked.state.getSkinsPrice();
    await picked.state.tapAccount();
    expect(picked.opened).toEqual(['choose 730 31007']);
    expect(picked.state.account?.name).toBe('alt_account');
  });
});

describe('the purchase result', () => {
  const buy = async () => {
    const s = sheet();
    await s.state.getSkinsPrice();
    await s.state.buy();
    return s.state;
  };

  it('success: the price as its shortest decimal, the beans spent, the balance reloaded', async () => {
    const state = await buy();
    expect(state.status).toBe('success');
    expect(new URLSearchParams(sentTo(CREATE)[0].body).get('price')).toBe(
      String(fakeSkinsShop.priceOf(product.id)),
    );
    // With a price of 3.2 the fake is left with 520.3 - 3.2 = 517.1 beans; compared to two
    // decimals because of floating-point rounding.
    expect(fakeSkinsShop.usable()).toBeCloseTo(520.3 - fakeSkinsShop.priceOf(product.id), 2);
    // `buy` starts the balance reload without awaiting it, so the request may come after `buy` has
    // resolved.
    await vi.waitFor(() => expect(sentTo('/pay/account/balance')).toHaveLength(1));
  });

  it('too few beans: the refusal in the failure view, without a toast', async () => {
    fakeSkinsShop.setUsable('1.00');
    const state = await buy();
    expect([state.status, state.failMessage]).toEqual(['fail', '购买失败，您的可用豆子余额不足']);
    expect(toastText()).toBeNull();
  });

  it('another refusal: toasted by the pipeline and shown in the failure view', async () => {
    server.use(api.post(CREATE, () => fail(400, '饰品已下架')));
    const state = await buy();
    expect([state.status, state.failMessage, toastText()]).toEqual(['fail', '饰品已下架', '饰品已下架']);
  });

  it('1920001: the price is fetched again and the sheet waits for another tap', async () => {
    fakeSkinsShop.refreshNextPurchase();
    const state = await buy();
    expect(state.status).toBe('normal');
    // One fetch by the helper and one by the "refresh" result.
    expect(sentTo(PRICE)).toHaveLength(2);
    await state.buy();
    expect(state.status).toBe('success');
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an answer that is no envelope', () => HttpResponse.text('<html>bad gateway</html>')],
  ])('%s: the neutral text and a balance reload', async (_, answer) => {
    server.use(api.post(CREATE, answer));
    const state = await buy();
    expect([state.status, state.failMessage]).toEqual(['fail', PURCHASE_UNKNOWN]);
    await vi.waitFor(() => expect(sentTo('/pay/account/balance')).toHaveLength(1));
  });

  it('a 200 whose body cannot be read is a success', async () => {
    server.use(api.post(CREATE, () => ok({ order: 'not a record' })));
    expect((await buy()).status).toBe('success');
  });

  it('a second tap while buying sends nothing more', async () => {
    const s = sheet();
    await s.state.getSkinsPrice();
    // The first call sets `tapping` before its first await, so the second, made in the same tick,
    // returns without even asking the gate.
    await Promise.all([s.state.buy(), s.state.buy()]);
    expect(sentTo(CREATE)).toHaveLength(1);
  });
});
