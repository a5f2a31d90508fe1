/*
 * Drives the recharge page against a fake service and a fake store, checking what it shows, which
 * requests it sends and when the loading overlay goes away. The Android cases follow the web
 * payment: check the amount, then open the payment dialog. The iOS cases follow the store
 * purchase: create an order, store its id, buy, validate the receipt, then finish the transaction.
 * Service answers and fake store data must be set before the page opens if its first loads are to
 * see them. The last case uses the controller alone, without a page.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { loadingHost } from '@/core/utils/loading';
import { platformFacts, setPlatform } from '@/core/utils/platform_util';
import { QorCashConfigData } from '@/entities/account/qor_cash_config_data';
import type { PurchaseTransaction } from '@/platform/app_store_purchase';
import {
  renderPages,
  requestsTo,
  routeNames,
  settle,
  startApp,
  stopApp,
  testNavigator,
  toastText,
} from '@/test/page_harness';
import type { FakePlatform } from '@/test/platform_fakes';

import { RechargeController } from './recharge_controller';
import { RechargePage } from './recharge_page';

afterEach(() => {
  stopApp();
});

const open = () =>
  renderPages({ '/recharge': () => <RechargePage /> }, ['/recharge'], ['/asset_record', '/login']);
const cell = (name: string) => screen.getByRole('radio', { name });
/**
 * The async act flushes the promise work the click starts, but not necessarily whole request
 * chains, so tests still wait or settle before checking results.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付' })));
const payAmount = () => screen.getByTestId('pay-amount').textContent;

/** Signed in on `os`, the page open with its amounts loaded. */
async function ready(os: 'android' | 'ios', configure: (fake: FakePlatform) => void = () => {}) {
  // Set before the app starts and the page opens, since the platform decides which payment road
  // the page takes.
  setPlatform(platformFacts(os));
  const started = await startApp({ signIn: true });
  // Runs after the app has started but before the page opens. Stored orders, pending transactions
  // and wrapped store calls put in place here are therefore seen by the controller's init.
  configure(started.fake);
  const navigator = await open();
  // Neither 6 nor 30 is among the default presets (10, 20, 50, 100, 200), so finding the cell
  // proves that the configured amounts have replaced them.
  await screen.findByRole('radio', { name: os === 'ios' ? '6 豆子' : '30 豆子' });
  await settle();
  return { ...started, navigator };
}

/**
 * The receipt is derived from the id, so a request body shows which transaction was validated:
 * 't2' sends 'receipt-t2'. An explicit null stays null, because the default only replaces
 * undefined.
 */
const purchased = (id: string, receipt: string | null = `receipt-${id}`): PurchaseTransaction => ({
  transactionId: id,
  productId: 'com.example.qor.beans6',
  state: 'purchased',
  receiptData: receipt,
});

describe('RechargePage before anything loads', () => {
  it('shows the default presets, the 1,998 minimum and the 5,000 daily limit', async () => {
    // Without payment methods no method is selected, so syncItems returns early and the built-in
    // presets stay.
    server.use(api.get('/pay/payment/methods', () => fail(500, '服务繁忙')));
    await startApp({ signIn: true });
    await open();
    // The pattern picks names ending in 豆子, which leaves out the custom cell, named 自定义金额.
    expect(screen.getAllByRole('radio', { name: /豆子$/ }).map((c) => c.getAttribute('aria-label'))).toEqual([
      '10 豆子',
      '20 豆子',
      '50 豆子',
      '100 豆子',
      '200 豆子',
    ]);
    expect(screen.getByText('每日充值数量上限为5,000豆子')).toBeInTheDocument();
    expect(payAmount()).toBe('¥10');
  });
});

describe('RechargePage on Android (web payment)', () => {
  it('lists the methods without fast pay, the presets with their bonus badges and the note', async () => {
    await ready('android');
    expect(
      within(screen.getByRole('radiogroup', { name: '支付方式' }))
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['支付宝']);
    expect(cell('68 豆子')).toHaveTextContent('多送5豆');
    expect(cell('30 豆子')).toHaveTextContent('多送0.6豆');
    // Both badge wordings, 多送 and 首充送, contain 送, so its absence rules out either badge.
    expect(cell('10 豆子')).not.toHaveTextContent('送');
    expect(screen.getByText('*豆子必须参与站内活动后才可用于兑换')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '自定义金额' })).toHaveTextContent('最低可充 ¥6');
  });

  it('begins every badge with 首充送 for a first recharge', async () => {
    // The first-recharge flag arrives with the balance, which the page requests on opening when
    // signed in, so the answer is replaced before `ready`.
    server.use(api.get('/pay/account/balance', () => ok({ money: 0, is_first_recharge: 1 })));
    await ready('android');
    expect(cell('68 豆子')).toHaveTextContent('首充送5豆');
  });

  it('leaves out presets that are no amount above 0, and pays the first that is', async () => {
    server.use(api.get('/pay/payment/cashConfig', () => ok({ list: ['-10', '0', 'NaN', '30'], min: 1998 })));
    await ready('android');
    expect(screen.getAllByRole('radio', { name: /豆子$/ }).map((c) => c.getAttribute('aria-label'))).toEqual([
      '30 豆子',
    ]);
    // The chosen index counts the cells that are left, not positions in the service's list: '30'
    // comes fourth there but is cell 0 here, the one chosen at the start.
    expect(payAmount()).toBe('¥30');
    await submit();
    // The request carries the preset's `beans` text, 30.0, while the page shows ¥30.
    expect(requestsTo('/pay/payment/checkRecharge').map((r) => r.query)).toEqual(['amount=30.0']);
  });

  it('sends a preset as its decimal text and opens the payment page', async () => {
    await ready('android');
    await act(async () => fireEvent.click(cell('30 豆子')));
    expect(payAmount()).toBe('¥30');
    await submit();
    expect(await screen.findByTestId('payment-dialog')).toBeInTheDocument();
    expect(requestsTo('/pay/payment/checkRecharge').map((r) => r.query)).toEqual(['amount=30.0']);
    expect(loadingHost.showing).toBe(false);
  });

  it('a refused amount opens nothing and hides the overlay', async () => {
    // The refusal rejects checkCanRecharge, so the submit jumps to its catch before launching the
    // payment. The controller adds no toast of its own there; the message shown is the service's.
    server.use(api.get('/pay/payment/checkRecharge', () => fail(400, '超出每日充值上限')));
    await ready('android');
    await submit();
    await settle();
    expect(toastText()).toBe('超出每日充值上限');
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    expect(loadingHost.showing).toBe(false);
  });

  it('a custom amount goes out as typed; below the minimum it is refused', async () => {
    await ready('android');
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '自定义金额' })));
    const dialog = await screen.findByTestId('custom-recharge-dialog');
    const key = (name: string) =>
      act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));
    await key('5');
    // The keypad reports each key to the controller, so the cell and the amount to pay follow
    // while the dialog is still open.
    expect(screen.getByRole('radio', { name: '自定义金额' })).toHaveTextContent('5 豆子');
    expect(payAmount()).toBe('¥5');
    // This is the page's own button, not the keypad's. 5 is below the minimum of 6, so the submit
    // returns before the overlay or any request.
    await submit();
    expect(toastText()).toBe('充值金额不得少于6元');
    expect(requestsTo('/pay/payment/checkRecharge')).toHaveLength(0);

    // Removes the refused 5; without this the next keys would give 5100 instead of 100.
    await key('删除');
    await key('1');
    await key('0');
    await key('0');
    // The total is 2 above the typed 100 because it includes the bonus; the request below carries
    // only the 100.
    expect(within(dialog).getByTestId('custom-total')).toHaveTextContent('102 豆子');
    await key('充值');
    expect(await screen.findByTestId('payment-dialog')).toBeInTheDocument();
    // Typed text is passed on as it is, so this is 100 and not 100.0 as a preset would be.
    expect(requestsTo('/pay/payment/checkRecharge').map((r) => r.query)).toEqual(['amount=100']);
  });

  it('an empty custom amount counts as 0 and is refused', async () => {
    await ready('android');
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '自定义金额' })));
    const dialog = await screen.findByTestId('custom-recharge-dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '充值' })));
    await settle();
    expect(toastText()).toBe('充值金额不得少于6元');
  });

  it('signed out, the login gate starts and nothing is sent', async () => {
    setPlatform(platformFacts('android'));
    // Started without signing in, so there is no user info. On Android the submit then goes to the
    // login gate instead of the iOS reminder, and returns before anything is sent.
    await startApp();
    await open();
    await submit();
    expect(screen.queryByTestId('recharge-remind-dialog')).toBeNull();
    expect(requestsTo('/pay/payment/checkRecharge')).toHaveLength(0);
  });

  it('"确认支付" is single-flight', async () => {
    await ready('android');
    // Both clicks fall in one act, so the second arrives while the first submit is still waiting.
    // The busy flag is set before the first await, which is what makes this work.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
      fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    });
    await screen.findByTestId('payment-dialog');
    // Gives a second request time to show up before the count is taken.
    await settle();
    expect(requestsTo('/pay/payment/checkRecharge')).toHaveLength(1);
  });

  it('"充值记录" opens the records after the gate', async () => {
    const { navigator } = await ready('android');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '充值记录' })));
    await settle();
    expect(routeNames(navigator).at(-1)).toBe('/asset_record');
  });

  it('hides the note when the audit list holds "cases"', async () => {
    server.use(api.get('/guess/audit/getConfigByVersion', () => ok({ bp: ['cases'], version: '1.0.0' })));
    setPlatform(platformFacts('android'));
    const { userModel } = await startApp({ signIn: true });
    // Awaited before the page opens, so the audit list is already there at the first render.
    await userModel.getVersionConfig();
    await open();
    expect(screen.queryByText('*豆子必须参与站内活动后才可用于兑换')).toBeNull();
  });
});

describe('RechargePage on iOS (App Store)', () => {
  it('signed out, shows the reminder; the visitor road signs in', async () => {
    setPlatform(platformFacts('ios'));
    const { userModel } = await startApp();
    await open();
    // On iOS a signed-out submit only calls showRemind; the login gate is not started from here.
    await submit();
    const dialog = await screen.findByTestId('recharge-remind-dialog');
    expect(dialog).toHaveTextContent('充值购买所得豆子，可在站内参与付费功能时使用。');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: /游客身份充值/ })));
    await vi.waitFor(() => expect(userModel.userInfo).not.toBeNull());
    expect(toastText()).toBe('游客登录成功，请尽快绑定手机号');
    expect(screen.queryByTestId('recharge-remind-dialog')).toBeNull();
  });

  it('prices the store amounts divided by 0.7 and hides the custom cell', async () => {
    await ready('ios');
    // 6 / 0.7 = 8.571…, shown as 8.57.
    expect(cell('6 豆子')).toHaveTextContent('售价 ¥8.57');
    expect(payAmount()).toBe('¥8.57');
    expect(screen.queryByRole('radio', { name: '自定义金额' })).toBeNull();
  });

  it('orders first, stores the order, then buys the product at the chosen index', async () => {
    let storedAtPurchase = '';
    const { fake } = await ready('ios', (f) => {
      // Wraps the fake's purchase call to read the stored order at the moment of buying. Reading
      // it after the submit would not prove that it was stored first.
      const request = f.appStore.requestPurchase;
      f.appStore.requestPurchase = async (options) => {
        storedAtPurchase = SpUtil.getString(PrefKeys.currentAppleOrder);
        return request(options);
      };
    });
    await act(async () => fireEvent.click(cell('30 豆子')));
    await submit();
    // The product id comes from the chosen item itself, so the 30-bean cell has to buy the 30-bean
    // product.
    await vi.waitFor(() => expect(fake.requestedProducts).toEqual(['com.example.qor.beans30']));
    const order = requestsTo('/pay/payment/recharge');
    expect(order.map((r) => r.body)).toEqual([
      'amount=30.0&type=applepay&is_app=1&product_id=com.example.qor.beans30',
    ]);
    expect(storedAtPurchase).toMatch(/^AP/);
    expect(fake.callsOf('store')).toContain('store.getProducts');
    // The store's sheet is up: the overlay stays until its answer.
    expect(loadingHost.showing).toBe(true);
  });

  it('a purchased update is validated with the stored order; success credits, clears and finishes', async () => {
    const { fake, userModel } = await ready('ios');
    await submit();
    await vi.waitFor(() => expect(fake.requestedProducts).toHaveLength(1));
    // Read before the purchase update, because a successful validation clears it.
    const orderId = SpUtil.getString(PrefKeys.currentAppleOrder);
    await act(async () => fake.emitPurchaseUpdate(purchased('t1')));
    // The balance is reloaded before this toast, so once the toast is up the new balance can be
    // checked too.
    await vi.waitFor(() => expect(toastText()).toBe('充值成功'));
    expect(requestsTo('/pay/payment/validate-applepay').map((r) => r.body)).toEqual([
      `receipt_data=receipt-t1&order_id=${orderId}&sandbox=0`,
    ]);
    expect(SpUtil.getString(PrefKeys.currentAppleOrder)).toBe('');
    expect(fake.finishedTransactions).toEqual(['t1']);
    expect(loadingHost.showing).toBe(false);
    expect(userModel.userInfo).not.toBeNull();
    expect(screen.getByTestId('recharge-balance')).toHaveTextContent('1,006 豆子');
  });

  it('a refused validation keeps the transaction pending and the stored order', async () => {
    // The request itself succeeds and only its status says fail, so this covers the status check
    // in `verify`, not its catch.
    server.use(api.post('/pay/payment/validate-applepay', () => ok({ status: 'fail' })));
    const { fake } = await ready('ios');
    await submit();
    await vi.waitFor(() => expect(fake.requestedProducts).toHaveLength(1));
    const orderId = SpUtil.getString(PrefKeys.currentAppleOrder);
    await act(async () => fake.emitPurchaseUpdate(purchased('t1')));
    await vi.waitFor(() => expect(requestsTo('/pay/payment/validate-applepay')).toHaveLength(1));
    // Lets the answer be handled first; otherwise the empty list below could pass simply because
    // nothing had happened yet.
    await settle();
    expect(fake.finishedTransactions).toEqual([]);
    // The id has to survive, since a later start validates the pending transaction with whatever
    // order is stored.
    expect(SpUtil.getString(PrefKeys.currentAppleOrder)).toBe(orderId);
    expect(loadingHost.showing).toBe(false);
  });

  // Each row gives the words for the title and a function that reports the event through the fake
  // store. The deferred row carries a receipt, so sending nothing is down to its state alone.
  it.each([
    [
      'a purchase error',
      (fake: FakePlatform) => fake.emitPurchaseError({ code: 'cancelled', message: '用户取消' }),
    ],
    [
      'a deferred purchase',
      (fake: FakePlatform) => fake.emitPurchaseUpdate({ ...purchased('t9'), state: 'deferred' }),
    ],
  ])('%s hides the overlay and validates nothing', async (_, report) => {
    const { fake } = await ready('ios');
    await submit();
    await vi.waitFor(() => expect(fake.requestedProducts).toHaveLength(1));
    // Confirms that the overlay is up before the report, so its disappearance afterwards can be
    // credited to the report.
    expect(loadingHost.showing).toBe(true);
    await act(async () => report(fake));
    expect(loadingHost.showing).toBe(false);
    expect(requestsTo('/pay/payment/validate-applepay')).toHaveLength(0);
  });

  it('an order without an id buys nothing and keeps the stored order', async () => {
    // An order without an id makes buyInAppStore return before it writes the stored order or asks
    // for the product.
    server.use(api.post('/pay/payment/recharge', () => ok({ url: '', type: 2, order_id: '' })));
    // A recognisable earlier order is put in place, so an overwrite would show in the check below.
    const { fake } = await ready('ios', () => void SpUtil.putString(PrefKeys.currentAppleOrder, 'AP-OLD'));
    await submit();
    await vi.waitFor(() => expect(requestsTo('/pay/payment/recharge')).toHaveLength(1));
    await settle();
    expect(fake.requestedProducts).toEqual([]);
    expect(SpUtil.getString(PrefKeys.currentAppleOrder)).toBe('AP-OLD');
    expect(loadingHost.showing).toBe(false);
  });

  // The rows give the title, the status the service answers with and the transaction ids expected
  // to be finished.
  it.each([
    ['validated: only the last is finished', 'success', ['t2']],
    ['refused: nothing is finished', 'fail', []],
  ])('pending transactions at start are validated with the stored order; %s', async (_, status, finished) => {
    server.use(api.post('/pay/payment/validate-applepay', () => ok({ status })));
    const { fake } = await ready('ios', (f) => {
      void SpUtil.putString(PrefKeys.currentAppleOrder, 'AP-PENDING');
      // Only the last pending transaction is taken up at start. With t1 and t2 waiting, t2 is
      // validated and t1 is left unfinished even on success.
      f.pendingTransactions = [purchased('t1'), purchased('t2')];
    });
    await vi.waitFor(() => expect(requestsTo('/pay/payment/validate-applepay')).toHaveLength(1));
    await settle();
    expect(requestsTo('/pay/payment/validate-applepay')[0].body).toBe(
      'receipt_data=receipt-t2&order_id=AP-PENDING&sandbox=0',
    );
    expect(fake.finishedTransactions).toEqual(finished);
  });

  it('leaving the page ends the store connection and its listeners', async () => {
    const { fake, navigator } = await ready('ios');
    // One listener each for connection changes, purchase updates and purchase errors.
    expect(fake.storeListenerCount).toBe(3);
    await act(async () => navigator.pop());
    // Listeners are removed through promises that the dispose does not wait for, so the count is
    // taken only after they settle.
    await settle();
    expect(fake.storeListenerCount).toBe(0);
    expect(fake.callsOf('store')).toContain('store.endConnection');
  });
});

describe('RechargeController chosen cell', () => {
  it('falls back to the first preset when the refilled list is shorter; the custom cell stays custom', async () => {
    const { userModel } = await startApp({ signIn: true });
    const model = new PayAndRechargeModel();
    await model.getPaymentMethod();
    await model.getCashConfig('alipay');
    // The controller's init is not called, so neither the store connection nor the reaction that
    // refills the presets is running. That is why syncItems is called by hand here.
    const c = new RechargeController(model, userModel, { navigator: testNavigator(), showRemind: () => {} });
    c.syncItems();
    c.chooseItem(5);
    // Cell 5 of the full list is 648, which shows that the index was valid before the list
    // shrinks.
    expect(c.chosenItem?.amount).toBe(648);
    // Swaps in a configuration of two presets, which leaves the chosen index 5 past the end.
    model.cashConfigs.set('alipay', new QorCashConfigData().fromJson({ list: ['10.00', '30.00'] }));
    c.syncItems();
    // 5 is not below the new length of 2, so the getter answers 0. selectIndex itself is not
    // rewritten by the refill.
    expect(c.chosenIndex).toBe(0);
    expect(c.chosenItem?.beans).toBe('10.0');
    await c.chooseCustom();
    expect(c.isCustom).toBe(true);
    // The custom cell sits just after the presets, so with two of them its index is 2. It is no
    // preset, hence the null item below.
    expect(c.chosenIndex).toBe(2);
    expect(c.chosenItem).toBeNull();
  });
});
