/*
 * Drives the mall's ordering flow from choosing a delivery address to confirming a receipt, with a
 * fake service answering the requests. A signed-in app is started before a test and stopped after
 * it, and what went over the wire is read back from the shared recorder. Where only state and
 * requests matter a controller is called directly; where the stack or the drawn page matters,
 * pages are mounted through the harness and clicked. Failures are staged by overriding one
 * endpoint before the action that calls it.
 */
import { fail, ok } from '@fake/envelope';
import { fakeGoodsShop } from '@fake/goods_shop';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SkuModel } from '@/core/models/sku_model';
import { Repository } from '@/core/repository/repository';
import { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';
import { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';
import { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import { shownColour } from '@/test/css_variables';
import { renderPages, routeNames, startApp, stopApp, toastText } from '@/test/page_harness';
import { startedControllers } from '@/test/started_controllers';

import { AddOrEditAddressController } from '../address/add_or_edit_address_controller';
import { AddOrEditAddress } from '../address/add_or_edit_address_page';
import { AddressManagementController, QORAddressManagement } from '../address/address_management_page';
import { loadRegions, regionOf } from '../address/regions';
import { chooseAddress, CreateOrderController } from './create_order_controller';
import { OrderDetails, orderDetailsHead } from './order_details_page';
import { OrderListController, reloadAfterReceipt, statusColor } from './order_page';
import { getSkuString } from './order_views';
import { PaySuccess } from './pay_success_page';
import { virtualStatusParts } from './virtual_order_details_page';

/**
 * Filters by exact path, so a query string is not part of the match; tests then index the result
 * or count it to prove that nothing, or nothing more, was sent.
 */
const sentTo = (path: string) => recorder.requests.filter((r) => r.path === path);
const address = (id: string, idDefault: string) => new QorAddressListData().fromJson({ id, idDefault });

// The page's controller, reached as the page starts it.
let addressPages: AddressManagementController[] = [];
// Registered ahead of startApp because beforeEach hooks run in the order they are written. The
// array is read later through at(-1), once a page has been mounted and its controller started.
beforeEach(() => void (addressPages = startedControllers(AddressManagementController)));
beforeEach(() => startApp({ signIn: true }));
afterEach(stopApp);

describe('the address an order ships to', () => {
  // B and C are both defaults on purpose: a list with two of them tells "the last default" apart
  // from "the first default".
  const A = address('A', 'DEFAULT_FALSE');
  const B = address('B', 'DEFAULT_TRUE');
  const C = address('C', 'DEFAULT_TRUE');
  // An earlier choice is looked up by id first. In the fourth row no address is a default, so the
  // fallback alone would give A; B comes out because it was chosen before. In the fifth row B is
  // gone from the list, so the choice starts over and the default C wins over A.
  it.each([
    ['the last default', [A, B, C], null, 'C'],
    ['the first without a default', [A, address('D', 'DEFAULT_FALSE')], null, 'A'],
    ['none for an empty list', [], B, null],
    ['the one chosen before, read afresh by id', [A, address('B', 'DEFAULT_FALSE')], B, 'B'],
    ['afresh when the chosen one was deleted', [A, C], B, 'C'],
  ])('%s', (_, list, selected, id) => {
    const chosen = chooseAddress(list, selected);
    expect(chosen?.id ?? null).toBe(id);
    // A match must be the object from the new list and not the one held before, otherwise an
    // address edited in between would ship with its old text.
    if (chosen && selected && chosen.id === selected.id) expect(chosen).not.toBe(selected);
  });
});

describe('paying an order', () => {
  // Two separate guards are checked against one empty request list at the end: a missing address
  // ends in the askToAddAddress callback, and a missing SKU ends before any request.
  it('without an address asks to add one and sends nothing; without a SKU nothing is sent', async () => {
    const c = new CreateOrderController();
    const asked: string[] = [];
    // getAddress has not run yet, so there is no selected address, and neither an order nor the
    // paid callback may follow.
    await c.pay('400101', 1200, { askToAddAddress: () => asked.push('ask'), paid: () => asked.push('paid') });
    expect(asked).toEqual(['ask']);
    await c.getAddress();
    // The address is loaded by now, which leaves the null SKU as the reason for sending nothing.
    await c.pay(null, 0, { askToAddAddress: () => asked.push('ask'), paid: () => asked.push('paid') });
    expect(sentTo('/mall/order/create')).toEqual([]);
  });

  it('a price below 0 counts as none given: the order goes out at 0, never below', async () => {
    const c = new CreateOrderController();
    await c.getAddress();
    await c.pay('400103', -1400, { askToAddAddress: () => {}, paid: () => {} });
    // The price is raised to the floor, so -1400 becomes 0; the order is still sent instead of
    // being dropped.
    expect(new URLSearchParams(sentTo('/mall/order/create')[0].body).get('price')).toBe('0');
  });

  it('creates a class-3 order to the default address, one at a time', async () => {
    const c = new CreateOrderController();
    await c.getAddress();
    // Nothing was picked by hand, so this id comes from the stored addresses by the default rule
    // tested above.
    expect(c.selectedAddress?.id).toBe('5521');
    const paid: QorCreateOrderData[] = [];
    const pages = { askToAddAddress: () => {}, paid: (o: QorCreateOrderData) => paid.push(o) };
    // The T-shirt's red S costs 1200 beans; the user has 1000.
    await c.pay('400101', 1200, pages);
    // 1200 against a balance of 1000 is refused by the service, not by the controller: the request
    // still shows up in the list below. The refusal also has to end the paying state, or the next
    // order could not go out.
    expect(toastText()).toBe('豆子余额不足');
    // Both calls start before either is awaited, so the second one meets the first still in flight
    // and is dropped. Three calls to pay therefore leave two requests.
    await Promise.all([c.pay('400103', 1400, pages), c.pay('400103', 1400, pages)]);
    // Whole bodies are compared, which pins the field names, their order and the absence of extra
    // fields.
    expect(sentTo('/mall/order/create').map((r) => r.body)).toEqual([
      'sku_id=400101&price=1200&address_id=5521&class_type=3',
      'sku_id=400103&price=1400&address_id=5521&class_type=3',
    ]);
  });
  it.each([
    ['an HTTP 500', () => new HttpResponse('busy', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('shows it is paying, then says so when %s fails the order', async (_, answer) => {
    // The override replaces the fake's answer for this endpoint alone; the address load below
    // still gets its normal answer.
    server.use(api.post('/mall/order/create', answer));
    const c = new CreateOrderController();
    await c.getAddress();
    const paid: QorCreateOrderData[] = [];
    // Deliberately not awaited here, so that the flag can be read while the order is under way.
    const paying = c.pay('400103', 1400, { askToAddAddress: () => {}, paid: (o) => paid.push(o) });
    // Holds right after the call returns its promise, so pay must set the flag before its first
    // await; a button bound to it is then blocked from the first tap.
    expect(c.paying).toBe(true);
    await paying;
    // After a failure the flag is down again so the user can retry, the paid callback has not run,
    // and the toast text is the same for an HTTP error and a lost connection.
    expect([c.paying, paid, toastText()]).toEqual([false, [], '下单失败，请稍后重试']);
  });
});

describe('the address list', () => {
  // A null answer keeps the fake's own two addresses. The others are functions, so that a fresh
  // Response is built per request; a Response body can be read just once.
  it.each<[string, number, (() => Response) | null]>([
    ['the stored addresses', 2, null],
    ['none stored', 0, () => ok([])],
    ['a failed load', 0, () => new HttpResponse('busy', { status: 500 })],
  ])('%s: %i rows, "快去添加地址吧" without any', async (_, rows, answer) => {
    if (answer) server.use(api.get('/mall/address/list', answer));
    await renderPages({ '/address_management': () => <QORAddressManagement choose={false} /> }, [
      '/address_management',
    ]);
    // Waits for the request before counting rows. With zero rows expected, the count alone would
    // already hold on a page that had not asked for anything.
    await vi.waitFor(() => expect(sentTo('/mall/address/list')).toHaveLength(1));
    const page = screen.getByTestId('address-management');
    await vi.waitFor(() => expect(within(page).queryAllByTestId('address-item')).toHaveLength(rows));
    if (rows === 0) expect(await within(page).findByText('快去添加地址吧')).toBeInTheDocument();
    else expect(within(page).queryByText('快去添加地址吧')).toBeNull();
    // A failed load looks like an empty list here: the hint to add an address is shown and no
    // retry button appears, in all three cases.
    expect(within(page).queryByText('重新加载')).toBeNull();
  });

  it('a reload that lands shows what was added meanwhile', async () => {
    await renderPages({ '/address_management': () => <QORAddressManagement choose={false} /> }, [
      '/address_management',
    ]);
    const page = screen.getByTestId('address-management');
    await vi.waitFor(() => expect(within(page).getAllByTestId('address-item')).toHaveLength(2));
    // Written through the repository, past the page, so the open list cannot know of the third
    // address until it reloads.
    await Repository.addAddress(
      '李雷',
      '13700137000',
      '建国路 88 号',
      '110000',
      '110100',
      '110105',
      'DEFAULT_FALSE',
    );
    // The last controller started belongs to the page mounted above. act flushes the state updates
    // of the reload into the DOM before the rows are counted: two stored plus one added make
    // three.
    await act(() => addressPages.at(-1)!.getAddressList());
    await vi.waitFor(() => expect(within(page).getAllByTestId('address-item')).toHaveLength(3));
  });
});

describe('the address form', () => {
  // Fills every field that save checks but leaves the default switch alone, so tests can vary the
  // switch or the street by itself. The region carries codes for the request and names for
  // display.
  const fill = (c: AddOrEditAddressController, details = '建国路 88 号') => {
    c.setName('李雷');
    c.setPhone('13700137000');
    c.setRegion({
      provinceId: '110000',
      province: '北京市',
      cityId: '110100',
      city: '北京市',
      districtId: '110105',
      district: '朝阳区',
    });
    c.setDetails(details);
  };
  // Reads the first create request, so it is to be used after save in a test that creates one
  // address. URLSearchParams decodes the value, which lets Chinese text and blanks be compared
  // directly.
  const sentField = (key: string) => new URLSearchParams(sentTo('/mall/address/create')[0].body).get(key);

  // The third column is the number of taps on the switch. Outside an order the new address goes
  // out as the default whatever the switch says, even after two taps; when added for an order, the
  // switch decides.
  it.each([
    ['add, not for an order: the switch off', false, 0, 'DEFAULT_TRUE'],
    ['add, not for an order: the switch on', false, 1, 'DEFAULT_TRUE'],
    ['add, not for an order: on and off again', false, 2, 'DEFAULT_TRUE'],
    ['add for an order: the switch off', true, 0, 'DEFAULT_FALSE'],
    ['add for an order: the switch on', true, 1, 'DEFAULT_TRUE'],
  ] as const)('%s sends %s', async (_, choose, toggles, sent) => {
    const c = new AddOrEditAddressController(null, choose, () => {});
    // The switch starts off in both modes, although the first row sends DEFAULT_TRUE: what is
    // drawn and what is sent differ there.
    expect(c.isDefault).toBe(false);
    for (let i = 0; i < toggles; i++) c.toggleDefault();
    fill(c);
    await c.save();
    expect(sentField('is_default')).toBe(sent);
  });

  it('a street of blanks counts as filled', async () => {
    const c = new AddOrEditAddressController(null, false, () => {});
    fill(c, '   ');
    await c.save();
    // The three blanks arrive unchanged, so the street is neither trimmed for the check nor for
    // the request.
    expect(sentField('address')).toBe('   ');
  });

  it('a number of fewer than 11 digits is refused', async () => {
    const c = new AddOrEditAddressController(null, false, () => {});
    c.setName('李雷');
    // Seven digits. Region and street are missing too, yet the message is about the phone, which
    // shows that its check comes before theirs.
    c.setPhone('1370013');
    await c.save();
    expect(toastText()).toBe('请输入正确的手机号码');
  });

  // The form is filled step by step and saved in between, so each message shows how far the checks
  // got: first the name, then, with name and phone in place, the region.
  it('checks the fields in order and shows only the first missing one', async () => {
    const c = new AddOrEditAddressController(null, false, () => {});
    await c.save();
    expect(toastText()).toBe('请输入收件人姓名');
    c.setName('王小明王小明王小明王小明王');
    // Thirteen characters were given; the setter cuts the name to twelve instead of leaving it to
    // save to refuse it.
    expect(c.name).toHaveLength(12);
    c.setPhone('139 0013-9000a1');
    // Blank, hyphen and letter are dropped, which leaves twelve digits; the last one goes as well,
    // to keep the eleven of a phone number.
    expect(c.phone).toBe('13900139000');
    await c.save();
    expect(toastText()).toBe('请选择所在区域');
    expect(sentTo('/mall/address/create')).toEqual([]);
  });

  // Opening an edit must carry over the stored region, since the user may change nothing but the
  // switch. The codes are compared as they appear in the request body.
  it('an edit without a new region sends the stored codes as text', async () => {
    const [stored] = await Repository.getAddresses();
    let closed = 0;
    const c = new AddOrEditAddressController(stored, false, () => closed++);
    expect(c.isDefault).toBe(true);
    // The stored address is the default, so one tap turns it off. Unlike an address added outside
    // an order, an edit sends what the switch says.
    c.toggleDefault();
    await c.save();
    expect(sentTo('/mall/address/edit')[0].body).toContain(
      'province_id=440000&city_id=440300&district_id=440305&is_default=DEFAULT_FALSE&address_id=5521',
    );
    // The close callback runs exactly once, and after a success.
    expect([closed, toastText()]).toEqual([1, '修改成功']);
  });

  it('editing, the bar deletes with an icon named "删除", after a confirmation', async () => {
    const [stored] = await Repository.getAddresses();
    await renderPages({ '/form': () => <AddOrEditAddress address={stored} choose={false} /> }, [
      '/',
      '/form',
    ]);
    const remove = await screen.findByRole('button', { name: '删除' });
    // The button shows no text of its own, so the name it was found by has to come from an
    // accessible label; losing that label would leave the icon unnamed.
    expect(remove).toHaveTextContent('');
    expect(remove.querySelector('img')!.getAttribute('src')).toContain('assets/images/ic_address_delete.png');
    fireEvent.click(remove);
    const dialog = await screen.findByText('确定删除地址？');
    // The first tap may only open the question. Checking for no request here is what proves that
    // the deletion waits for the confirmation.
    expect(sentTo('/mall/address/delete')).toEqual([]);
    // Looks for the confirm button inside the dialog that holds the question, so a button of the
    // same name on the form is not hit; the whole body is the fallback when no dialog role is
    // found.
    fireEvent.click(
      within(dialog.closest('[role="dialog"]') ?? document.body).getByRole('button', { name: '确定' }),
    );
    await vi.waitFor(() => expect(sentTo('/mall/address/delete')).toHaveLength(1));
    expect(sentTo('/mall/address/delete')[0].body).toBe(`address_id=${stored.id}`);
  });
});

describe('the region picker', () => {
  it('offers every province, and a district picked from it goes out by its three codes', async () => {
    const regions = await loadRegions();
    const names = regions.map((r) => r.label);
    // The picker covers all 34 province-level divisions; the four names checked next stand for a
    // province, a longer province name, an autonomous region and a special administrative region.
    expect(names).toHaveLength(34);
    expect(names).toEqual(
      expect.arrayContaining(['四川省', '黑龙江省', '新疆维吾尔自治区', '澳门特别行政区']),
    );
    // A district must be reachable below every province and city, because regionOf needs three
    // codes; a branch without children would be a dead end in the picker.
    expect(regions.every((p) => p.children?.length && p.children.every((c) => c.children?.length))).toBe(
      true,
    );

    // The codes are walked from province to city to district, and each label met on the way
    // becomes the name beside its code.
    const picked = regionOf(regions, ['510000', '510100', '510104']);
    expect(picked).toEqual({
      provinceId: '510000',
      province: '四川省',
      cityId: '510100',
      city: '成都市',
      districtId: '510104',
      district: '锦江区',
    });
    const c = new AddOrEditAddressController(null, false, () => {});
    c.setName('李雷');
    c.setPhone('13700137000');
    c.setRegion(picked);
    c.setDetails('春熙路 1 号');
    await c.save();
    expect(sentTo('/mall/address/create')[0].body).toContain(
      'province_id=510000&city_id=510100&district_id=510104',
    );
  });

  // Each code exists or looks valid by itself; what counts is the chain. 230100 is not a city of
  // 510000, and 510302 is not a district of 510100. The answer is then null, never a partly filled
  // region.
  it.each([
    ['a city of another province', ['510000', '230100', '230102']],
    ['a district of another city', ['510000', '510100', '510302']],
    ['too few codes', ['510000', '510100']],
  ])('refuses %s', async (_, codes) => {
    expect(regionOf(await loadRegions(), codes)).toBeNull();
  });
});

describe('payment success', () => {
  // The price feeds the paid amount in the goods case, 1400. A card shows 0 even though the same
  // SKU is passed in.
  const sku = SkuModel.fromJson({ id: '400103', price: 1400 });
  const order = new QorCreateOrderData().fromJson({ orderId: 'MO1' });
  const card = new QorGoodsDetailsDataSkuList().fromJson({ id: '305101' });

  // The stack column is the expected result for a card as a whole. For goods the middle entry is
  // skipped when comparing, since that page has been popped.
  it.each([
    ['goods: pops twice, then the order details', false, ['/', '/goods_details', '/order_details'], '1400'],
    [
      'card: pops once, then the card order details',
      true,
      ['/', '/goods_details', '/virtual_order_details'],
      '0',
    ],
  ])('%s', async (_, isVirtually, stack, amount) => {
    // Starts with the success page on top of the goods detail page, the way a purchase leaves the
    // stack.
    const navigator = await renderPages(
      {
        '/pay_success': () => (
          <PaySuccess skuInfo={sku} orderInfo={order} isVirtually={isVirtually} orderId="MO2" sku={card} />
        ),
      },
      ['/goods_details', '/pay_success'],
      ['/goods_details', '/order_details', '/virtual_order_details'],
    );
    expect(screen.getByTestId('paid-amount')).toHaveTextContent(amount);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    // The stack changes in several steps after the click, so the test waits for the final page on
    // top before comparing the rest.
    await vi.waitFor(() => expect(routeNames(navigator).at(-1)).toBe(stack.at(-1)));
    // Goods: the goods detail page went too, so back leads to where it had been opened from.
    expect(routeNames(navigator)).toEqual(isVirtually ? stack : ['/', stack[2]]);
  });
});

describe('order details', () => {
  const listed = (statusCode: number, orderStatus: string) =>
    new QorOrderListData().fromJson({ orderId: 'L1', statusCode, orderStatus });

  // The id comes from whichever order was given and falls back to "0". The title and the confirm
  // button depend on the listed order alone, so an order just created reads "待发货" and cannot be
  // confirmed.
  it.each([
    ['just created', new QorCreateOrderData().fromJson({ orderId: 'C1' }), null, 'C1', '待发货', false],
    ['a card waiting for receipt', null, listed(21, '待收货'), 'L1', '待收货', true],
    ['a completed card', null, listed(3, '已完成'), 'L1', '已完成', false],
    ['nothing', null, null, '0', '待发货', false],
  ])('%s', (_, created, list, id, title, canConfirm) => {
    expect(orderDetailsHead(created, list)).toEqual({ orderId: id, title, canConfirm });
  });

  // Status 3 adds a time row, status 4 adds a reason row and changes the note; -1 and 2 stand for
  // the codes that add no row and keep the usual note.
  it.each([
    [3, '成交时间', '充值过程可能存在延迟，请关注到账通知'],
    [4, '取消原因', 'tips：充值话费失败后豆子将全额返回'],
    [-1, null, '充值过程可能存在延迟，请关注到账通知'],
    [2, null, '充值过程可能存在延迟，请关注到账通知'],
  ])('a card order in status %s', (status, extra, note) => {
    expect(virtualStatusParts(status)).toEqual({ extra, note });
  });

  // A null value still takes its place between the separators, hence the double slash in "红色//S".
  // No attributes and no SKU both give an empty text.
  it.each([
    [{ attrs: [{ attrValueName: '红色' }, { attrValueName: null }, { attrValueName: 'S' }] }, '红色//S'],
    [{ attrs: [] }, ''],
    [null, ''],
  ])('the SKU text of %j is "%s"', (sku, text) => {
    expect(getSkuString(sku as never)).toBe(text);
  });

  it('a shipped order shows its tracking and confirms receipt, closing with true', async () => {
    const c = new CreateOrderController();
    await c.getAddress();
    const { fakeState } = await import('@fake/service');
    // The order costs 1400, above the 1000 the user starts with, so the balance is raised before
    // ordering.
    fakeState.data.users[0].beans = '5000.00';
    const created = await Repository.createOrder('400103', 1400, '5521');
    fakeGoodsShop.ship(created.orderId!);
    // The page is opened the way the list opens it, with a row read from the "33" tab after
    // shipping; a row read earlier would carry the old status and offer no confirm button.
    const [card] = await Repository.getOrderList('33', 1);
    let result: Promise<unknown> = Promise.resolve();
    const navigator = await renderPages(
      { '/order_details': () => <OrderDetails createdOrder={null} listedOrder={card} /> },
      [],
    );
    // The promise of pushNamed settles when the page closes, so it is stored and not awaited
    // inside act; awaiting it there would wait for a click that comes later.
    await act(async () => {
      result = navigator.pushNamed('/order_details');
    });
    const page = screen.getByTestId('order-details');
    // The events come from the second of two chained requests, so their arrival shows that the
    // parcel record was found and its tracking loaded.
    await vi.waitFor(() => expect(within(page).getAllByTestId('order-event')).toHaveLength(3));
    expect(within(page).getByText('顺丰速运')).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: '确认收货' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    expect(toastText()).toBe('收货成功');
    // Read from the fake shop itself, so the receipt is known to have reached the service and not
    // just the page.
    expect(fakeGoodsShop.orders()[0].statusCode).toBe(3);
  });

  // Without a usable answer from the service the page's own text is shown; a refusal carries its
  // own message, which is shown instead of that text.
  it.each([
    ['no answer', () => HttpResponse.error(), '确认收货失败，请稍后重试'],
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 }), '确认收货失败，请稍后重试'],
    ["the service's refusal, said once", () => fail(400, '订单状态已变更'), '订单状态已变更'],
  ])('a receipt that fails with %s says "%s" and keeps the page', async (_, answer, text) => {
    const c = new CreateOrderController();
    await c.getAddress();
    const { fakeState } = await import('@fake/service');
    fakeState.data.users[0].beans = '5000.00';
    const created = await Repository.createOrder('400103', 1400, '5521');
    fakeGoodsShop.ship(created.orderId!);
    const [card] = await Repository.getOrderList('33', 1);
    // Set after the order has been created and shipped, so just the confirmation fails.
    server.use(api.post('/mall/order/confirm', answer));
    const navigator = await renderPages(
      { '/order_details': () => <OrderDetails createdOrder={null} listedOrder={card} /> },
      [],
    );
    await act(async () => void navigator.pushNamed('/order_details'));
    const page = screen.getByTestId('order-details');
    fireEvent.click(await within(page).findByRole('button', { name: '确认收货' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toastText()).toBe(text));
    expect(routeNames(navigator).at(-1)).toBe('/order_details');
    // Still waiting for receipt: the failure has changed neither the order nor the page on top, so
    // the user can try again.
    expect(fakeGoodsShop.orders()[0].statusCode).toBe(21);
  });
});

describe('the order list tabs', () => {
  // Reads the pages requested for one tab, in the order they were sent, so repeated requests for a
  // page stay visible.
  const pagesAsked = (type: string) =>
    sentTo('/mall/order/list')
      .map((r) => new URLSearchParams(r.query))
      .filter((q) => q.get('type') === type)
      .map((q) => q.get('page'));

  it('an empty load-more keeps the page; a refresh asks for page 1 again', async () => {
    const { fakeState } = await import('@fake/service');
    fakeState.data.users[0].beans = '5000.00';
    await Repository.createOrder('400103', 1400, '5521');
    const c = new OrderListController('0');
    await c.getOrderList();
    await c.getOrderList();
    await c.getOrderList();
    // The first call brings one order and moves on to page 2. Page 2 is empty, so the third call
    // asks for it again instead of going on to page 3.
    expect(pagesAsked('0')).toEqual(['1', '2', '2']);
    expect([c.orderList.length, c.page]).toEqual([1, 1]);
    await c.getOrderList({ isLoadMore: false });
    // The refresh replaces the list; had it appended, the same order would be counted twice.
    expect([c.orderList.length, c.page]).toEqual([1, 1]);
  });

  it('after a receipt "0", "33" and "34" reload; "32" keeps its content', async () => {
    // The four tabs are open, their first pages in.
    const tabs = ['0', '32', '33', '34'].map((type) => new OrderListController(type));
    for (const tab of tabs) tab.init();
    await vi.waitFor(() => expect(sentTo('/mall/order/list')).toHaveLength(4));
    // Forgets the four first loads, so that what follows counts reloads alone.
    recorder.clear();
    reloadAfterReceipt();
    await vi.waitFor(() => expect(sentTo('/mall/order/list')).toHaveLength(3));
    expect(sentTo('/mall/order/list').map((r) => new URLSearchParams(r.query).get('type'))).toEqual([
      '0',
      '33',
      '34',
    ]);
    // Disposing has to end the event subscriptions as well; the second receipt below must find no
    // listener left.
    for (const tab of tabs) tab.dispose();
    recorder.clear();
    reloadAfterReceipt();
    // Long enough for a reload that should not happen to reach the fake service.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentTo('/mall/order/list')).toHaveLength(0);
  });

  // Code 2 has no colour of its own and shares the one of 21, the fallback for codes other than 3
  // and 4.
  it.each([
    [21, '#FFA31A'],
    [3, '#4FBE28'],
    [4, '#C8CDD2'],
    [2, '#FFA31A'],
  ])('state %s is drawn in %s', (code, color) => {
    // statusColor returns a CSS variable, so it is resolved to the hex value before comparing.
    expect(shownColour(statusColor(code))).toBe(color);
  });
});
