/*
 * Runs the mall tab, the skins shop, the search page and the skin order list as rendered pages
 * over a fake service. Tests start the app first, then render a page and wait for its rows,
 * because the lists arrive asynchronously. Where a tap is not enough, a test reaches behind the
 * page: into the shop controller collected in `shops`, the shared balance store, or the recorded
 * requests. The search tests also keep the navigator, since a search hands its text back as the
 * result of a popped route.
 */
import { recorder } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loginGate } from '@/core/session/login_gate';
import { platformFacts, setPlatform } from '@/core/utils/platform_util';
import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { JsonMap } from '@/json/json_text';
import { renderPages, settle, startApp, stopApp, toastText } from '@/test/page_harness';
import { startedControllers } from '@/test/started_controllers';
import { storeDeps } from '@/test/store_deps';

import { MallPage } from './mall_page';
import { SkinsOrderPage } from './orders/skins_order_page';
import { OrnamentsMallController } from './skins/ornaments_mall_controller';
import { SearchPage } from './skins/search_page';

// The page's controller, reached as the page starts it.
let shops: OrnamentsMallController[] = [];
// The list is renewed before each test renders, so `shops.at(-1)` is a controller of the current
// test and not one left from an earlier one.
beforeEach(() => void (shops = startedControllers(OrnamentsMallController)));
afterEach(() => {
  stopApp();
});

/**
 * Expects a started app. `getAllByTestId` throws while there are no tiles, and `waitFor` retries
 * until the first goods are shown, so callers can query tiles at once.
 */
const openMall = async () => {
  const navigator = await renderPages({ '/mall': () => <MallPage /> }, ['/mall'], ['/mall_search', '/login']);
  await vi.waitFor(() => expect(screen.getAllByTestId('skins-tile').length).toBeGreaterThan(0));
  return navigator;
};

describe('the mall tab', () => {
  it.each([
    ['android', ['饰品商城', '虚拟卡券']],
    ['ios', ['饰品商城']],
  ] as const)('on %s the switch shows %j', async (os, segments) => {
    // The platform has to be set before the page renders, as it decides whether the virtual goods
    // segment is there at all.
    setPlatform(platformFacts(os));
    await startApp();
    await openMall();
    const bar = screen.getByTestId('mall-top-bar');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(segments);
    expect(bar.style.background).toBe('transparent');
  });

  it('the badge shows "0" without a balance and the usable beans with one; a tap explains them', async () => {
    await startApp();
    await openMall();
    expect(screen.getByTestId('mall-balance')).toHaveTextContent('0');
    // The request may be refused while signed out; the catch swallows that, so the test goes on to
    // check what the badge shows afterwards.
    await act(() =>
      storeDeps()
        .balance.getAccountBalance()
        .catch(() => {}),
    );
    // Signed out there is still no balance.
    expect(screen.getByTestId('mall-balance')).toHaveTextContent(/^0$/);
    fireEvent.click(screen.getByTestId('mall-balance'));
    expect(toastText()).toBe('参与站内活动获得，可用于商城兑换（部分活动所得豆子需等待5分钟才可使用）');
  });

  it('signed in, the badge shows allow_withdraw_money', async () => {
    await startApp({ signIn: true });
    await act(() => storeDeps().balance.getAccountBalance());
    await openMall();
    expect(screen.getByTestId('mall-balance')).toHaveTextContent('520.3');
  });

  // Covers a negative number, a text that is no number, and the text 'NaN'.
  it.each<[unknown]>([[-5], ['abc'], ['NaN']])('a usable balance of %j shows as none, "0"', async (wrong) => {
    await startApp({ signIn: true });
    await act(() => storeDeps().balance.getAccountBalance());
    await openMall();
    // Replaces the loaded balance under the mounted page. `money` stays a valid 10, so the
    // expected "0" can come only from the unusable `allow_withdraw_money`.
    act(() => {
      storeDeps().balance.balance = new QorBalanceData().fromJson({
        money: 10,
        allow_withdraw_money: wrong,
      } as JsonMap);
    });
    // The anchors matter: a plain string would match any text that merely contains a 0, such as
    // "520.3".
    expect(screen.getByTestId('mall-balance')).toHaveTextContent(/^0$/);
  });

  it('a tap on "虚拟卡券" whitens the bar at once', async () => {
    await startApp();
    await openMall();
    // Nothing is awaited before the checks below. `MallController.select` sets `barWhite` and
    // `currentIndex` before it starts the 300 ms animation, so the bar must be white while the
    // pager is still moving.
    fireEvent.click(screen.getByRole('tab', { name: '虚拟卡券' }));
    expect(screen.getByTestId('mall-top-bar').style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByRole('tab', { name: '虚拟卡券' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the skins shop view', () => {
  it('a search that finds nothing says "暂无搜索内容"; after the clear icon the list is back', async () => {
    await startApp();
    await openMall();
    const shop = shops.at(-1)!;
    shop.setKeyWord('不存在的饰品');
    // Setting the keyword is a separate step from loading; `isSearch` marks this load as a search,
    // which selects the "暂无搜索内容" text over the one for an empty class.
    await act(() => shop.getMallList('730', { isSearch: true }));
    expect(screen.getByText('暂无搜索内容')).toBeInTheDocument();
    expect(screen.getByTestId('skins-search-box')).toHaveTextContent('不存在的饰品');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Clearing here loads the list again, hence the wait for 20 tiles; the clear icon on the
    // search page must not do so.
    await vi.waitFor(() => expect(screen.getAllByTestId('skins-tile')).toHaveLength(20));
    expect(screen.getByTestId('skins-search-box')).toHaveTextContent('搜索当前商城饰品');
  });

  it('a class that has nothing says "暂无商城记录"', async () => {
    await startApp();
    await openMall();
    const shop = shops.at(-1)!;
    // A keyword is present but no search was submitted, so the empty result after the class tap
    // must show the class text, not the search text.
    shop.setKeyWord('AK');
    fireEvent.click(screen.getByRole('tab', { name: '手套' }));
    await vi.waitFor(() => expect(screen.getByText('暂无商城记录')).toBeInTheDocument());
  });

  it('tiles show wear and a StatTrak badge, never "普通"', async () => {
    await startApp();
    await openMall();
    // Tiles are found by name, so the order in which the service lists them does not matter.
    const ak = screen.getAllByTestId('skins-tile').find((t) => t.textContent?.includes('AK-47 | 红线'))!;
    expect(within(ak).getByText('久经沙场')).toBeInTheDocument();
    expect(within(ak).getByText('StatTrak™')).toBeInTheDocument();
    const glock = screen.getAllByTestId('skins-tile').find((t) => t.textContent?.includes('水元素'))!;
    expect(within(glock).queryByText('普通')).toBeNull();
  });

  it('a tile tapped while signed out starts the login and opens no dialog', async () => {
    await startApp();
    await openMall();
    // The async act lets the work begun by the tap get under way. The login must be loading at
    // that point, and only after `settle` does the missing dialog prove that none opens later.
    await act(async () => fireEvent.click(screen.getAllByTestId('skins-tile')[0]));
    expect(loginGate().loading).toBe(true);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/**
 * Kept outside `openSearch` so that a test can push the search page a second time on the same
 * navigator.
 */
let navigatorRef: Awaited<ReturnType<typeof renderPages>> | null = null;

describe('the search page', () => {
  // Counts since recording began, so it is useful only as a before and after comparison.
  const productLoads = () => recorder.requests.filter((r) => r.path === '/steam/product/list').length;

  // Opens the mall first, because the search acts on the shop controller that page started, and
  // then pushes the search page over it.
  async function openSearch(keyword: string) {
    await startApp();
    navigatorRef = await renderPages(
      { '/mall': () => <MallPage />, '/mall_search': () => <SearchPage keyword={keyword} /> },
      ['/mall'],
    );
    await vi.waitFor(() => expect(screen.getAllByTestId('skins-tile').length).toBeGreaterThan(0));
    let result: Promise<unknown> = Promise.resolve();
    // The push promise is stored, not awaited: it resolves when the search page pops, so waiting
    // here would never reach the return.
    await act(async () => {
      result = navigatorRef!.pushNamed('/mall_search');
    });
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it.
    return { field: screen.getByRole('searchbox', { name: '搜索' }), result };
  }

  it('keeps letters, digits and Chinese; drops spaces and punctuation', async () => {
    const { field } = await openSearch('');
    // The hyphen, the space and the "!" go, leaving "AK47红线".
    fireEvent.change(field, { target: { value: 'AK-47 红线!' } });
    expect(field).toHaveValue('AK47红线');
  });

  it('opened with a keyword shows the clear icon, which empties field and keyword without a reload', async () => {
    const { field } = await openSearch('AK');
    const shop = shops.at(-1)!;
    shop.setKeyWord('AK');
    const loads = productLoads();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    expect(shop.keyword).toBe('');
    // Gives a late request time to be recorded before the counts are compared.
    await settle();
    expect(productLoads()).toBe(loads);
  });

  it('submitting searches the shop and pops with the text; "取消" pops with ""', async () => {
    const first = await openSearch('');
    fireEvent.change(first.field, { target: { value: '红线' } });
    fireEvent.submit(first.field.closest('form')!);
    await expect(first.result).resolves.toBe('红线');
    const shop = shops.at(-1)!;
    expect(shop.keyword).toBe('红线');
    // The keyword is in place once the page has popped, but the answer may come later, so
    // `isSearch` is polled before the products are read.
    await vi.waitFor(() => expect(shop.isSearch).toBe(true));
    expect(shop.products.map((p) => p.item.noQualityName.zhCn)).toEqual(['AK-47 | 红线 (久经沙场)']);
    let again: Promise<unknown> = Promise.resolve();
    await act(async () => {
      again = navigatorRef!.pushNamed('/mall_search');
    });
    // Cancelling yields an empty string, which tells the caller apart from a submitted text such
    // as "红线".
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(again).resolves.toBe('');
  });
});

describe('the skin orders page', () => {
  it('lists the orders; a tap on an order number copies it and toasts "复制成功"', async () => {
    const { fake } = await startApp({ signIn: true });
    await renderPages({ '/skin_order': () => <SkinsOrderPage /> }, ['/skin_order']);
    await vi.waitFor(() => expect(screen.getAllByTestId('skins-order-row')).toHaveLength(5));
    // An order to receive carries a countdown after its label, so everything from the first digit
    // on is cut to keep the check independent of the clock. The last row expects '' because its
    // state has no label.
    expect(screen.getAllByTestId('skins-order-state').map((s) => s.textContent?.replace(/\d.*/, ''))).toEqual(
      ['待收货', '待发货', '交易成功', '已取消', ''],
    );
    fireEvent.click(screen.getAllByTestId('skins-order-number')[1]);
    // `copyOrderNo` toasts only after the clipboard write has succeeded, so once the toast is
    // there the clipboard can be read without waiting.
    await vi.waitFor(() => expect(toastText()).toBe('复制成功'));
    expect(fake.clipboardText).toBe('PSO2025122100016');
  });

  it('without orders says "暂无记录"', async () => {
    await startApp();
    const { server } = await import('@fake/node');
    const { api } = await import('@fake/service');
    const { ok } = await import('@fake/envelope');
    // The empty answer must be installed before the page renders and asks for its first list. With
    // nothing held, `mergeSkinsOrders` returns null for it.
    server.use(api.get('/steam/product-steam-order/list', () => ok({ total: 0, items: [] })));
    await renderPages({ '/skin_order': () => <SkinsOrderPage /> }, ['/skin_order']);
    await vi.waitFor(() => expect(screen.getByText('暂无记录')).toBeInTheDocument());
  });
});
