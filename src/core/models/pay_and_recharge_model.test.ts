/*
 * These tests drive PayAndRechargeModel against a faked HTTP service and check both its fields and
 * the queries it sends. A test first installs its answers, then calls a load method, then reads
 * the model or the recorder. Several loads start a follow-up request without awaiting it, so those
 * effects are polled for instead of being read straight after the call. The audit list is a shared
 * variable that the model reads through a closure, and the preferences, session and platform are
 * module-wide, so they are set up or restored around each test.
 */
import { okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { API_BASE, fakeState, recorder } from '@fake/service';
import { autorun } from 'mobx';
import { http as mswHttp } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryPreferences } from '@/test/memory_preferences';

import { SpUtil } from '../prefs/sp_util';
import { SessionStore } from '../session/session_store';
import { devicePlatform, platformFacts, setPlatform } from '../utils/platform_util';
import { normaliseAmount, PayAndRechargeModel } from './pay_and_recharge_model';

/**
 * Each code doubles as the display name, since the filter looks at codes alone.
 */
const METHODS = (iosIsRecharge: string, codes: string[]) =>
  JSON.stringify({ ios_is_recharge: iosIsRecharge, list: codes.map((code) => ({ code, zh_name: code })) });

/**
 * Later handlers take precedence in msw, so this overrides an earlier answer for the same path.
 * Every request is recorded before it is answered, which is what lets recorder.last see it. A
 * function payload runs per request, so a test can change the answer between two calls or pick one
 * by query.
 */
function answer(path: string, payload: string | ((params: URLSearchParams) => string)) {
  server.use(
    mswHttp.get(`${API_BASE}${path}`, async ({ request }) => {
      await recorder.record(request, API_BASE);
      const params = new URL(request.url).searchParams;
      return okRaw(typeof payload === 'string' ? payload : payload(params));
    }),
  );
}

let audit: string[] = [];

beforeEach(async () => {
  SpUtil.resetForTest(memoryPreferences());
  // Awaited because the currentOrderId getter reads the preferences synchronously.
  await SpUtil.getInstance();
  SessionStore.setForTest('fake-token-10001');
  // The same token goes to both sides, so the fake service knows the session that the store
  // presents.
  fakeState.data.sessions.set('fake-token-10001', '10001');
  audit = [];
});
afterEach(() => {
  // setPlatform changes shared state, so an iOS case would otherwise leak into the next test.
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
});

describe('payment method filter', () => {
  // Columns are platform, ios_is_recharge, audit list, offered codes, kept codes and
  // webPayEnabled. In the fourth row "cases" makes the model ignore the Y, so web pay stays false
  // and only applepay is kept. In the last row web pay is false too, but with no applepay on offer
  // the other branch runs and just fastpay is dropped.
  it.each([
    ['android', 'N', [], ['alipay', 'applepay', 'fastpay', 'paymentwall'], ['alipay', 'paymentwall'], true],
    ['ios', 'N', [], ['alipay', 'applepay', 'fastpay'], ['applepay'], false],
    ['ios', 'Y', [], ['alipay', 'applepay', 'fastpay'], ['alipay'], true],
    ['ios', 'Y', ['cases'], ['alipay', 'applepay', 'fastpay'], ['applepay'], false],
    ['ios', 'Y', ['cases'], ['alipay', 'fastpay', 'paymentwall'], ['alipay', 'paymentwall'], false],
  ])('%s, ios_is_recharge %s, audit %o: %o gives %o', async (os, flag, bp, codes, kept, web) => {
    setPlatform(platformFacts(os as 'android' | 'ios'));
    audit = bp;
    answer('/pay/payment/methods', METHODS(flag, codes));
    const model = new PayAndRechargeModel({ auditList: () => audit });
    await model.getPaymentMethod();
    expect(model.payMethod?.list?.map((m) => m.code)).toEqual(kept);
    expect(model.webPayEnabled).toBe(web);
    // getPaymentMethod does not await the amounts of the first kept method, so the request may
    // come after it returns.
    await vi.waitFor(() => expect(recorder.last('/pay/payment/cashConfig')?.query).toBe(`type=${kept[0]}`));
  });

  it('loads no amounts when no method remains', async () => {
    setPlatform(platformFacts('android'));
    answer('/pay/payment/methods', METHODS('N', ['applepay', 'fastpay']));
    await new PayAndRechargeModel({ auditList: () => audit }).getPaymentMethod();
    // Gives an unawaited request time to be recorded; checked at once, the absence would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(recorder.last('/pay/payment/cashConfig')).toBeUndefined();
  });
});

describe('amounts and bonuses', () => {
  it('a configuration without min or daily limit gives 6 and 5000', async () => {
    answer('/pay/payment/cashConfig', '{"list":[]}');
    const model = new PayAndRechargeModel({ auditList: () => audit });
    // 1998 is the value before any configuration is loaded; 6 is the fallback once one has arrived
    // without a minimum.
    expect(model.minAmount).toBe(1998);
    await model.getCashConfig('alipay');
    expect(model.minAmount).toBe(6);
    expect(model.maxDailyAmount).toBe(5000);
  });

  // Zero and negative limits count as not given, so the second and third rows end at the same
  // fallbacks.
  it.each([
    ['{"min":10,"user_limit_worth_daily":3000}', 10, 3000],
    ['{"min":-5,"user_limit_worth_daily":-1}', 6, 5000],
    ['{"min":0,"user_limit_worth_daily":0}', 6, 5000],
  ])('limits of %s: a minimum of %d and a daily limit of %d', async (json, min, daily) => {
    answer('/pay/payment/cashConfig', json);
    const model = new PayAndRechargeModel({ auditList: () => audit });
    await model.getCashConfig('alipay');
    expect([model.minAmount, model.maxDailyAmount]).toEqual([min, daily]);
  });

  it('asks for the bonuses of the App Store products, then keeps fixed bonuses and rates apart', async () => {
    answer('/pay/payment/cashConfig', '{"applepay_list":[{"amount":"6"},{"amount":"30"},{"amount":"68"}]}');
    answer(
      '/pay/payment/getGiveRate',
      '[{"amount":"30.00","type":2,"give_amount":"3"},{"amount":"68.00","type":1,"rate":0.05}]',
    );
    const model = new PayAndRechargeModel({ auditList: () => audit });
    await model.getCashConfig('applepay');
    // Both maps are filled in one action, so once the rate is there the fixed bonus is too.
    await vi.waitFor(() => expect(model.giveRates.size).toBe(1));
    // Every amount is followed by a comma, the last one included: "6,30,68," before encoding.
    expect(recorder.last('/pay/payment/getGiveRate')?.query).toBe('amounts=6%2C30%2C68%2C');
    // "30" is looked up as "30.00", the form the service uses, and finds the fixed bonus of the
    // type 2 row.
    expect(model.getRateNum('30').toString()).toBe('3');
    // No fixed bonus exists for "68.00", so the result is 68 times 0.05, exactly 3.4 in decimals.
    expect(model.getRateNum('68').toString()).toBe('3.4');
    // An amount with neither a bonus nor a rate is multiplied by 0.
    expect(model.getRateNum('6').toString()).toBe('0');
    // The key "abc.00" matches nothing, so the text reaches the Decimal constructor, which throws.
    expect(() => model.getRateNum('abc')).toThrow();
  });

  it('clearAll keeps the cached configuration, so the next load only reloads bonuses', async () => {
    const model = new PayAndRechargeModel({ auditList: () => audit });
    await model.getCashConfig('alipay');
    model.clearAll();
    // Forgets the first load's configuration request, so the last check speaks of the second load
    // alone.
    recorder.clear();
    await model.getCashConfig('alipay');
    await vi.waitFor(() => expect(recorder.last('/pay/payment/getGiveRate')).toBeDefined());
    expect(recorder.last('/pay/payment/cashConfig')).toBeUndefined();
  });

  it.each([
    ['6', '6.00'],
    ['6.5', '6.50'],
    ['6.55', '6.55'],
  ])('normalises %s to %s', (text, expected) => expect(normaliseAmount(text)).toBe(expected));
});

describe('paged histories', () => {
  const page = (n: number, ids: string[]) =>
    JSON.stringify({ page: n, list: ids.map((event) => ({ event })) });

  it('page 1 replaces, a later page with rows appends, the same page again changes nothing', async () => {
    let next = page(1, ['a', 'b']);
    // Passed as a function so that each request reads the current value of next.
    answer('/pay/payment/history', () => next);
    const model = new PayAndRechargeModel({ auditList: () => audit });
    await model.getRechargeHistory();
    next = page(2, ['c']);
    await model.getRechargeHistory({ isLoadMore: true });
    expect(recorder.last('/pay/payment/history')?.query).toBe('page=2');
    // The held list already stands at page 2, so this repeated answer must not add a second "c".
    next = page(2, ['c']);
    await model.getRechargeHistory({ isLoadMore: true });
    expect(model.rechargeHistory?.list?.map((r) => r.event)).toEqual(['a', 'b', 'c']);
    expect(model.rechargeHistory?.page).toBe(2);
    next = page(1, ['z']);
    await model.getRechargeHistory();
    expect(model.rechargeHistory?.list?.map((r) => r.event)).toEqual(['z']);
  });

  // A view reads the field; a page merged into the held value in place would redraw nothing.
  it.each<
    [
      string,
      string,
      (m: PayAndRechargeModel, more: boolean) => Promise<void>,
      (m: PayAndRechargeModel) => unknown,
    ]
  >([
    [
      'recharges',
      '/pay/payment/history',
      (m, more) => m.getRechargeHistory({ isLoadMore: more }),
      (m) => m.rechargeHistory,
    ],
    ['bean entries', '/pay/account/history', (m, more) => m.getBill({ loadMore: more }), (m) => m.bill],
  ])('page 2 of the %s reaches a reader of the field', async (_, path, load, field) => {
    answer(path, (params) =>
      page(Number(params.get('page')), params.get('page') === '1' ? ['a', 'b'] : ['c']),
    );
    const model = new PayAndRechargeModel({ auditList: () => audit });
    const seen: unknown[] = [];
    // autorun runs once immediately, giving the undefined entry, and again only when the field is
    // reassigned, because the model observes it by reference. Three entries therefore mean one
    // redraw per page.
    const stop = autorun(
      () => void seen.push((field(model) as { list: { event: string }[] } | null)?.list.map((r) => r.event)),
    );
    await load(model, false);
    await load(model, true);
    stop();
    expect(seen).toEqual([undefined, ['a', 'b'], ['a', 'b', 'c']]);
  });

  it('a bean entry listed again on page 2 is shown once', async () => {
    const entries = (n: number, ids: string[]) =>
      JSON.stringify({ page: n, list: ids.map((id) => ({ id })) });
    // Entry 2 is on both pages; getBill drops repeats by id, so 1, 2 and 2, 3 become 1, 2, 3.
    answer('/pay/account/history', (params) =>
      entries(Number(params.get('page')), params.get('page') === '1' ? ['1', '2'] : ['2', '3']),
    );
    const model = new PayAndRechargeModel({ auditList: () => audit });
    await model.getBill();
    await model.getBill({ loadMore: true });
    expect(model.bill?.list?.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('marks the bill as loaded after its first page', async () => {
    const model = new PayAndRechargeModel({ auditList: () => audit });
    expect(model.billLoading).toBe(true);
    await model.getBill();
    expect(model.billLoading).toBe(false);
  });
});

describe('pending App Store order', () => {
  it('survives the model being released', () => {
    const model = new PayAndRechargeModel({ auditList: () => audit });
    model.currentOrderId = 'ord-1';
    model.dispose();
    // The order id lives in the preferences, not in a field, so a second model reads what the
    // first one stored.
    expect(new PayAndRechargeModel({ auditList: () => audit }).currentOrderId).toBe('ord-1');
    model.currentOrderId = null;
    expect(model.currentOrderId).toBe('');
  });
});

describe('sign-out while the balance is loading', () => {
  it('a balance answer that arrives after clearAll leaves the balance cleared', async () => {
    let release: () => void = () => undefined;
    // Keeps the balance answer back until release is called, so the test decides what happens
    // first.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached = false;
    server.use(
      mswHttp.get(`${API_BASE}/pay/account/balance`, async () => {
        reached = true;
        await held;
        return okRaw(JSON.stringify({ money: '12.50' }));
      }),
    );
    const model = new PayAndRechargeModel({ auditList: () => audit });
    const loading = model.getAccountBalance();
    // Clearing only once the request has reached the service makes this a truly late answer.
    await vi.waitFor(() => expect(reached).toBe(true));
    model.clearAll();
    release();
    // Without this wait the balance would be null simply because the answer had not been handled
    // yet.
    await loading;
    expect(model.balance).toBeNull();
  });
});
