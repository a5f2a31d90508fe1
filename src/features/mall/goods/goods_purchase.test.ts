/*
 * Runs the goods purchase flow against a fake service: the virtual goods list, goods details, SKU
 * confirmation, the virtual-card order and phone binding. Most cases drive a controller or model
 * directly, without rendering, and then compare the recorded requests, the toast and the callbacks
 * that were run. Failures are produced by replacing a single handler on the server for that case.
 * Each group starts the app anew before a test, and stopApp ends it afterwards.
 */
import { fail, ok } from '@fake/envelope';
import { fakeGoodsShop } from '@fake/goods_shop';
import { server } from '@fake/node';
import { api, fakeState, recorder } from '@fake/service';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QORGoodsDetailsModel, QORSkuProvider, skuJsonOf } from '@/core/models/sku_model';
import { Repository } from '@/core/repository/repository';
import { loadingHost } from '@/core/utils/loading';
import { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';
import { settle, startApp, stopApp, toastText } from '@/test/page_harness';
import { storeDeps } from '@/test/store_deps';
import { QorAliYunCaptchaResultBean } from '@/ui/kit/aliyun_captcha_weight';

import { BindPhoneController } from './bind_phone_controller';
import { BuyGoodsModel, referencePriceText } from './buy_goods_model';
import { confirmSku } from './sku_dialog';
import { CardOrder, spacedMobile } from './virtual_card_dialog';
import { VirtuallyController } from './virtually_controller';

const CREATE = '/mall/order/create';
/**
 * Gives the recorded requests of one path in the order they were sent, so index 0 is the first and
 * at(-1) the latest.
 */
const sentTo = (path: string) => recorder.requests.filter((r) => r.path === path);

afterEach(stopApp);

describe('the virtual goods pages', () => {
  beforeEach(() => startApp());

  it('opens with page 1 sorted by key 4, then a page of 2, then an empty page that does not advance', async () => {
    const controller = new VirtuallyController();
    await controller.getGoodsList();
    expect(sentTo('/mall/goods/list')[0].query).toBe(
      'keywords&page=1&limit=18&sort_key=4&sort_value=-1&class_type=5',
    );
    // Three more calls after the first: one brings the last 2 goods, and the other two both meet
    // the empty page 3.
    await controller.getGoodsList();
    await controller.getGoodsList();
    await controller.getGoodsList();
    const pages = sentTo('/mall/goods/list').map((r) => new URLSearchParams(r.query).get('page'));
    // Page 3 is asked for twice because an empty answer leaves the page number at 2. The total of
    // 20 is 18 from the first page plus 2 from the second.
    expect(pages).toEqual(['1', '2', '3', '3']);
    expect(controller.goodsList).toHaveLength(20);
    expect(controller.page).toBe(2);
  });

  it('a refresh asks for page 1 and replaces the list', async () => {
    const controller = new VirtuallyController();
    await controller.getGoodsList();
    await controller.getGoodsList();
    // By now 20 goods are loaded, so a length of 18 shows that they were replaced and not appended
    // to.
    await controller.getGoodsList({ isLoadMore: false });
    expect(controller.goodsList).toHaveLength(18);
    expect(controller.page).toBe(1);
  });

  it('a failed first load offers a retry; an empty first page is no failure', async () => {
    server.use(api.get('/mall/goods/list', () => fail(500, '服务繁忙')));
    const controller = new VirtuallyController();
    await controller.getGoodsList();
    // isLoading stays true beside failed, since no list has arrived yet; the two flags are not
    // opposites.
    expect([controller.isLoading, controller.failed]).toEqual([true, true]);
    server.use(api.get('/mall/goods/list', () => ok([])));
    controller.retry();
    // retry() gives nothing to await here, so the test polls until the empty list has landed.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.failed).toBe(false);
  });
});

describe('goods details', () => {
  beforeEach(() => startApp());

  // The price is divided by 100 and a whole result gets ".0": 1000 becomes 10 and then "10.0",
  // while 1234 is already "12.34". A missing price counts as 1, hence "0.01".
  it.each([
    [1000, '10.0'],
    [1234, '12.34'],
    [9800, '98.0'],
    [5, '0.05'],
    [null, '0.01'],
  ])('minPrice %s gives the reference price %s', (price, text) => {
    expect(referencePriceText(price)).toBe(text);
  });

  it('loads the details of the SPU and selects the first SKU', async () => {
    const model = new BuyGoodsModel('4001');
    await model.load();
    expect(sentTo('/mall/goods/info')[0].query).toBe('spu_id=4001');
    expect(model.isLoading).toBe(false);
    expect(model.skuProvider?.selectedSku).toBe('已选\t红色，S');
    // The loading layer is taken down in the fetch's finally block, so it must be gone after
    // success as well.
    expect(loadingHost.showing).toBe(false);
  });

  it('details without SKUs stay loading, with a retry', async () => {
    // The answer succeeds but has no skuList, which makes the fetch throw. The data therefore
    // stays null, which keeps isLoading true, while the status turns to failed.
    server.use(api.get('/mall/goods/info', () => ok({ id: 1, name: 'x' })));
    const model = new BuyGoodsModel('');
    await model.load();
    expect(sentTo('/mall/goods/info')[0].query).toBe('spu_id=');
    expect([model.isLoading, model.failed]).toEqual([true, true]);
  });
});

describe('the SKU dialog\'s "确认"', () => {
  // Builds a new provider per test, so clearing an attribute or filling in a banner in one case
  // can't affect the next.
  const provider = async () => {
    const details = await Repository.getGoodsDetails('4001');
    return new QORSkuProvider(QORGoodsDetailsModel.fromJson(skuJsonOf(details.skuList ?? [])));
  };
  // Runs confirmSku with recording callbacks. The order of the calls array matters: it shows that
  // the login gate comes before the warnings and the order.
  const run = async (p: QORSkuProvider, usable: number | null, loggedIn = true) => {
    const calls: string[] = [];
    let args: { sku_model: unknown; select_sku: string } | null = null;
    await confirmSku(p, 'banner.png', usable, {
      isLogin: async () => {
        calls.push('gate');
        return loggedIn;
      },
      warn: (text) => calls.push(`warn ${text}`),
      closeAndOrder: (a) => {
        calls.push('order');
        args = a;
      },
    });
    // The assignment happens inside a callback, which TypeScript's flow analysis doesn't follow;
    // it would still take args for null here, so the cast restores the declared type.
    return { calls, args: args as { sku_model: unknown; select_sku: string } | null };
  };
  beforeEach(() => startApp());

  // The selected SKU costs 1200 beans: 1199 is refused and 1200 is just enough. A null in the
  // fourth column leaves the default selection whole, while '颜色' names the attribute to be cleared
  // first.
  it.each([
    ['signed out: the gate only', 5000, false, null, ['gate']],
    ['an open attribute: its summary as a warning', 5000, true, '颜色', ['gate', 'warn 选择\t颜色']],
    ['too few usable beans', 1199, true, null, ['gate', 'warn 您的豆子不足，无法兑换']],
    ['usable beans equal to the price', 1200, true, null, ['gate', 'order']],
    ['no balance loaded counts as 0', null, true, null, ['gate', 'warn 您的豆子不足，无法兑换']],
  ] as const)('%s', async (_, usable, loggedIn, clear, calls) => {
    const p = await provider();
    if (clear) p.groups.find((g) => g.name === clear)!.changeSelectValue(null);
    expect((await run(p, usable, loggedIn)).calls).toEqual(calls);
  });

  it('hands on the selected record, its missing banner taken from the dialog, and the summary', async () => {
    const p = await provider();
    const { args } = await run(p, 5000);
    expect(args?.select_sku).toBe('已选\t红色，S');
    // Compared by identity: the order receives the provider's own record and not a copy, which is
    // why the banner filled in by the dialog can be read from the provider below.
    expect(args?.sku_model).toBe(p.selectedSkuModel);
    expect(p.selectedSkuModel?.banner).toBe('banner.png');
  });
});

describe('the virtual-card order', () => {
  const sku = () =>
    new QorGoodsDetailsDataSkuList().fromJson({ id: '305101', minPrice: 980, stock: 200, attrs: [] });
  // Records the callbacks in one list, so a test can also check that the sheet closes before the
  // message or the payment page appears.
  const deps = () => {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        close: () => calls.push('close'),
        onBalanceNotEnough: () => calls.push('not enough'),
        openPaySuccess: (args: { order_id: string }) => calls.push(`pay ${args.order_id}`),
      },
    };
  };
  beforeEach(() => startApp({ signIn: true }));

  // The card costs 980, so 979 is the highest balance that must be turned away. No request may go
  // out in either case.
  it.each([
    ['below the price: closes, tells, sends nothing', 979, ['close', 'not enough'], 0],
    ['no balance: counts as 0', null, ['close', 'not enough'], 0],
  ] as const)('%s', async (_, money, calls, sent) => {
    const d = deps();
    await new CardOrder(sku(), storeDeps().balance).confirm(money, d.deps);
    expect(d.calls).toEqual(calls);
    expect(sentTo(CREATE)).toHaveLength(sent);
  });

  it('a price below 0 counts as none given: the order goes out at 0, never below', async () => {
    // With the negative price counted as 0, a balance of 5 is enough and the order is sent.
    const card = new QorGoodsDetailsDataSkuList().fromJson({ id: '305101', minPrice: -980, attrs: [] });
    await new CardOrder(card, storeDeps().balance).confirm(5, deps().deps);
    expect(new URLSearchParams(sentTo(CREATE)[0].body).get('price')).toBe('0');
  });

  it('equal to the price: orders class 5 at address "0", spends the beans, opens payment success', async () => {
    const d = deps();
    await new CardOrder(sku(), storeDeps().balance).confirm(980, d.deps);
    expect(sentTo(CREATE)[0].body).toBe('sku_id=305101&price=980&address_id=0&class_type=5');
    expect(d.calls).toEqual(['close', `pay ${fakeGoodsShop.orders()[0].orderId}`]);
    expect(fakeState.data.users[0].beans).toBe('20.00');
    // The balance reload isn't finished, and perhaps not yet sent, when confirm resolves, so the
    // test waits for the request.
    await vi.waitFor(() => expect(sentTo('/pay/account/balance')).toHaveLength(1));
  });

  // The toast comes from two places: the service's own text for a refusal, and a general sentence
  // when no usable answer arrived. Comparing the text shows which of them the user sees.
  it.each([
    ['a 501 the pipeline left silent is toasted', () => fail(501, '活动太火爆'), '活动太火爆'],
    ['another refusal was toasted by the pipeline', () => fail(400, '库存不足'), '库存不足'],
    [
      'an HTTP 500 says the order failed',
      () => new HttpResponse('busy', { status: 500 }),
      '下单失败，请稍后重试',
    ],
    ['a dropped connection says the order failed', () => HttpResponse.error(), '下单失败，请稍后重试'],
  ])('%s; the sheet stays and the balance reloads', async (_, answer, toast) => {
    server.use(api.post(CREATE, answer));
    const d = deps();
    await new CardOrder(sku(), storeDeps().balance).confirm(5000, d.deps);
    // An empty list means that close wasn't called either, so the user can try again from the same
    // sheet.
    expect(d.calls).toEqual([]);
    expect(toastText()).toBe(toast);
    await vi.waitFor(() => expect(sentTo('/pay/account/balance')).toHaveLength(1));
    expect(loadingHost.showing).toBe(false);
  });

  it('a second tap while the order is under way sends nothing more', async () => {
    const order = new CardOrder(sku(), storeDeps().balance);
    const d = deps();
    // Both calls start before the first has its answer, so the second meets an order still in
    // progress. Awaiting them one after the other would not test this.
    await Promise.all([order.confirm(5000, d.deps), order.confirm(5000, d.deps)]);
    expect(sentTo(CREATE)).toHaveLength(1);
  });

  // Eleven digits are split 3-4-4; the ten-digit number comes back unchanged.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('the number %s shows as "%s"', (mobile, shown) => {
    expect(spacedMobile(mobile)).toBe(shown);
  });
});

describe('the phone binding sheet', () => {
  const SOLVED = new QorAliYunCaptchaResultBean(0, { sig: 'S1', token: 'T1', sessionId: 'SID1' });
  // The captcha defaults to a solved one, so a test passes its own just when the captcha's outcome
  // matters.
  const make = (captcha: () => Promise<QorAliYunCaptchaResultBean | undefined> = async () => SOLVED) => {
    const closed: string[] = [];
    const controller = new BindPhoneController({
      userModel: storeDeps().user,
      captcha,
      close: () => closed.push('closed'),
    });
    return { controller, closed };
  };
  beforeEach(async () => {
    await startApp({ signIn: true });
    fakeState.data.users[0].phone = '';
  });
  afterEach(() => vi.useRealTimers());

  // Each refused row is one digit short in one field: three digits of code, or ten of the number.
  it.each([
    ['13900139000', '1234', true],
    ['13900139000', '123', false],
    ['1390013900', '1234', false],
  ])('the number %s and code %s make "绑定" live: %s', (phone, code, live) => {
    const { controller } = make();
    controller.setPhone(phone);
    controller.setCode(code);
    expect(controller.canBind).toBe(live);
  });

  it('fields keep digits only, at most 11 and 4', () => {
    const { controller } = make();
    // Separators go first and the cut comes second: twelve digits remain here, and the last 7 is
    // dropped. Likewise '12a345' becomes '12345' and then '1234'.
    controller.setPhone('139-0013-9000-7');
    controller.setCode('12a345');
    expect([controller.phone, controller.code]).toEqual(['13900139000', '1234']);
  });

  it('a short number asks for a proper one and opens no captcha', async () => {
    const captcha = vi.fn(async () => SOLVED);
    const { controller } = make(captcha);
    controller.setPhone('1390013');
    await controller.aliyunAuth();
    expect(toastText()).toBe('请输入正常的手机号');
    // The length check has to come before the captcha, so that the user doesn't solve one for a
    // number that can't be used.
    expect(captcha).not.toHaveBeenCalled();
  });

  // A rejected captcha ends in aliyunAuth's own catch, while the other two outcomes are passed to
  // captchaProof. All three must return before the request and before the countdown.
  it.each([
    ['a failed slide', async () => new QorAliYunCaptchaResultBean(1, 'F')],
    ['a dismissed captcha', async () => undefined],
    ['a captcha error', async () => Promise.reject(new Error('gone'))],
  ])('%s sends no SMS', async (_, captcha) => {
    const { controller } = make(captcha);
    controller.setPhone('13900139000');
    await controller.aliyunAuth();
    expect(sentTo('/user/phone/getCode')).toEqual([]);
    expect(controller.countdown).toBe(0);
  });

  it('the SMS goes with the picked area code and the captcha proof, then counts down from 59 for 60 seconds', async () => {
    const { controller } = make();
    controller.setAreaCode('852');
    // An empty answer from the picker must leave '+852' in place; the request body below shows it
    // as %2B852.
    controller.setAreaCode(undefined);
    controller.setPhone('13900139000');
    // Just the interval functions are faked. The request still runs on real timers, so awaiting
    // aliyunAuth can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await controller.aliyunAuth();
    expect(sentTo('/user/phone/getCode')[0].body).toBe(
      'mobile=13900139000&sig=S1&session_id=SID1&human_token=T1&mobile_code=%2B852&type=1',
    );
    expect(toastText()).toBe('已发送验证码');
    const shown = [controller.secondsShown];
    for (let s = 0; s < 3; s++) {
      vi.advanceTimersByTime(1000);
      shown.push(controller.secondsShown);
    }
    // The countdown starts at 60 but the display is capped at 59, so the first tick (60 to 59)
    // changes nothing visible; after that 58 and 57 follow.
    expect(shown).toEqual([59, 59, 58, 57]);
    await controller.aliyunAuth();
    // With 57 seconds left the second call returns at once, so the number of requests stays at
    // one.
    expect(sentTo('/user/phone/getCode')).toHaveLength(1);
    // 56 ticks bring 57 down to 1, the last value shown; one more reaches 0 and clears the
    // interval.
    vi.advanceTimersByTime(56_000);
    expect(controller.secondsShown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first two cases have no answer the service meant for the user, so the sheet's own text
  // appears. In the third the service's words must survive and not be covered by that text.
  it.each([
    ['an HTTP 500', () => new HttpResponse('busy', { status: 500 }), '验证码发送失败，请稍后重试'],
    ['a dropped connection', () => HttpResponse.error(), '验证码发送失败，请稍后重试'],
    ["the service's refusal, shown by the pipeline", () => fail(400, '发送太频繁'), '发送太频繁'],
  ])('a code request that fails (%s) says so and starts no countdown', async (_, answer, toast) => {
    server.use(api.post('/user/phone/getCode', answer));
    const { controller } = make();
    controller.setPhone('13900139000');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await controller.aliyunAuth();
    expect(toastText()).toBe(toast);
    expect(controller.countdown).toBe(0);
    // Faking the intervals makes them countable: zero shows that startTimer was never reached.
    expect(vi.getTimerCount()).toBe(0);
    expect(loadingHost.showing).toBe(false);
  });

  it.each([
    ['an HTTP 500', () => new HttpResponse('busy', { status: 500 }), '绑定失败，请稍后重试'],
    ['a dropped connection', () => HttpResponse.error(), '绑定失败，请稍后重试'],
  ])('a bind without an answer (%s) says so and keeps the sheet', async (_, answer, toast) => {
    server.use(api.post('/user/phone/bind', answer));
    const { controller, closed } = make();
    controller.setPhone('13900139000');
    controller.setCode('1234');
    await controller.bindPhone();
    expect(toastText()).toBe(toast);
    // close is called after a successful bind alone, so an empty list means the sheet stays open.
    expect(closed).toEqual([]);
  });

  it('closing during the countdown stops the timer', async () => {
    const { controller } = make();
    controller.setPhone('13900139000');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await controller.aliyunAuth();
    controller.dispose();
    // dispose() has to clear the interval itself, as the countdown is far from the 0 at which
    // tick() would do so.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('binding sets the number, reloads the details, toasts and closes; a refusal keeps the input', async () => {
    const { controller, closed } = make();
    controller.setPhone('13900139000');
    controller.setCode('0000');
    await controller.bindPhone();
    expect(closed).toEqual([]);
    expect(controller.phone).toBe('13900139000');
    controller.setCode(fakeState.data.users[0].code.slice(0, 4));
    // The handler now accepts whatever is sent, so this part tests the request's body and the
    // steps that follow a success.
    server.use(api.post('/user/phone/bind', () => ok(null)));
    await controller.bindPhone();
    // The refused attempt was recorded too, so the latest request is the one to compare. The area
    // code was not changed and goes out as the default +86.
    expect(sentTo('/user/phone/bind').at(-1)?.body).toBe(
      `mobile=13900139000&code=${controller.code}&mobile_code=%2B86`,
    );
    // The user details are fetched before the toast and the closing, and bindPhone waits for them.
    expect(sentTo('/user/user/info').length).toBeGreaterThan(0);
    expect(toastText()).toBe('绑定成功');
    expect(closed).toEqual(['closed']);
    await settle();
  });
});
