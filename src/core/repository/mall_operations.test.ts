/*
 * Checks mall, order and address operations of the repository against a fake service, comparing
 * the encoded request text as well as the kind of result. A table drives the main test: each row's
 * call is run, the last recorded request is compared with the row's method, path, query and body,
 * and the row's shape check is then applied to the result. Rows whose call goes through `canned`
 * put their own answer in place just before the request starts. Two further tests replace an
 * address handler to look at the returned values themselves.
 */
import { ok, okRaw } from '@fake/envelope';
import orderCreate from '@fake/fixtures/mall/order_create.json?raw';
import orderInfo from '@fake/fixtures/mall/order_info.json?raw';
import orderList from '@fake/fixtures/mall/order_list.json?raw';
import orderLogistics from '@fake/fixtures/mall/order_logistics.json?raw';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { describe, expect, it } from 'vitest';

import { GoodsClassData } from '@/entities/mall/goods_class_entity';
import { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import { QorBuySkinsSuccessData } from '@/entities/mall/qor_buy_skins_success_entity';
import { QorCreateOrderData } from '@/entities/mall/qor_create_order_entity';
import { QorGoodsDetailsData } from '@/entities/mall/qor_goods_details_entity';
import { QorGoodsData } from '@/entities/mall/qor_goods_entity';
import { QorLogisticsDetailsData } from '@/entities/mall/qor_logistics_details_entity';
import { QorLogisticsNoData } from '@/entities/mall/qor_logistics_no_entity';
import { QorMallData } from '@/entities/mall/qor_mall_entity';
import { QorOrderDetailsData } from '@/entities/mall/qor_order_details_entity';
import { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import { QorProductPriceData } from '@/entities/mall/qor_product_price_entity';
import { QorSkinsOrderListData } from '@/entities/mall/qor_skins_order_list_entity';
import { lastRequest, listOf, recordOf, type Shape, signInSeededUserForEachTest } from '@/test/fake_session';

import { Repository } from './repository';

// Called at the top level while the file is collected, so hooks it registers there cover every
// test below, table rows included.
signInSeededUserForEachTest();

/**
 * Holds the function, not a request. It has to be called after the operation was awaited, or it
 * would not yet see that operation's request.
 */
const last = lastRequest;

/**
 * Takes an entity class and gives back a check, so `record(QorMallData)` is built together with
 * the table and applied to the result later.
 */
const record = recordOf;
/**
 * The counterpart for operations that answer with an array, such as getGoodsList and getAddresses.
 */
const list = listOf;
// The exchange itself, its data unconverted.
const response: Shape = (result) => expect(result).toMatchObject({ status: 200, data: null });

// The fake checks orders, addresses and their owners; the wire rows only need an answer.
const canned =
  (method: 'get' | 'post', path: string, payload: string) =>
  <T>(call: () => Promise<T>) => {
    // The payload is JSON text, so the 'null' passed by the confirm and address rows becomes null
    // data, which `response` then expects. The handler must be in place before the call below
    // sends its request.
    server.use(api[method](path, () => okRaw(payload)));
    // The operation comes in as a function because a promise passed here would already have sent
    // its request before the handler was registered. The promise is handed on, so the row awaits
    // the operation's own result.
    return call();
  };
/**
 * Shared by the three createOrder rows. Nothing is registered here; that happens anew each time a
 * row invokes it with a call.
 */
const cannedOrder = canned('post', '/mall/order/create', orderCreate);

/**
 * Holds reserved characters on purpose: in the buySkins row its "&token=" must arrive as
 * "%26token%3D", otherwise the token would split off into a form field of its own.
 */
const TRADE_URL = 'https://steamcommunity.example.com/tradeoffer/new/?partner=52079950&token=Xy7kQp2a';

describe('mall and order operations on the wire', () => {
  // The columns are test name, call, method, path, query, body and result check. Calls are wrapped
  // in functions so that each request starts inside its own test, not while the table is built.
  // Query and body are encoded text, so key order counts, and so does the way a missing value is
  // sent: an empty keyword goes out as "keyword=", while a null SKU goes out as the bare key
  // "sku_id". Spaces become "+", as in "AK+%E7%BA%A2%E7%BA%BF".
  it.each<[string, () => Promise<unknown>, string, string, string, string, Shape]>([
    [
      'getMallList, cheapest first',
      () => Repository.getMallList('11', '730', false, 'AK 红线', 2),
      'GET',
      '/steam/product/list',
      'appid=730&price_sort=asc&page=2&keyword=AK+%E7%BA%A2%E7%BA%BF&class_id=11',
      '',
      record(QorMallData),
    ],
    [
      'getMallList, dearest first',
      () => Repository.getMallList('', '570', true, '', 1),
      'GET',
      '/steam/product/list',
      'appid=570&price_sort=desc&page=1&keyword=&class_id=',
      '',
      record(QorMallData),
    ],
    [
      'getMallClass',
      () => Repository.getMallClass(),
      'GET',
      '/steam/product/classList',
      '',
      '',
      record(GoodsClassData),
    ],
    [
      'getSkinsPrice',
      () => Repository.getSkinsPrice('20931'),
      'GET',
      '/steam/product/get-item-sell-price',
      'id=20931',
      '',
      record(QorProductPriceData),
    ],
    [
      'buySkins',
      () => Repository.buySkins('20931', '271.30', TRADE_URL),
      'POST',
      '/steam/product-steam-order/create',
      '',
      'product_id=20931&price=271.30&steam_trade_url=https%3A%2F%2Fsteamcommunity.example.com%2Ftradeoffer%2Fnew%2F%3Fpartner%3D52079950%26token%3DXy7kQp2a',
      record(QorBuySkinsSuccessData),
    ],
    [
      'getSkinsOrderList',
      () => Repository.getSkinsOrderList(3),
      'GET',
      '/steam/product-steam-order/list',
      'type=-1&page=3&limit=20',
      '',
      record(QorSkinsOrderListData),
    ],
    [
      'getGoodsList',
      () => Repository.getGoodsList(2, 4),
      'GET',
      '/mall/goods/list',
      'keywords&page=2&limit=18&sort_key=4&sort_value=-1&class_type=5',
      '',
      list(QorGoodsData),
    ],
    [
      'getGoodsDetails',
      () => Repository.getGoodsDetails('3051'),
      'GET',
      '/mall/goods/info',
      'spu_id=3051',
      '',
      record(QorGoodsDetailsData),
    ],
    [
      'createOrder with the default class type',
      () => cannedOrder(() => Repository.createOrder('305101', 9800, '5521')),
      'POST',
      '/mall/order/create',
      '',
      'sku_id=305101&price=9800&address_id=5521&class_type=3',
      record(QorCreateOrderData),
    ],
    [
      'createOrder of a virtual card',
      () => cannedOrder(() => Repository.createOrder('305101', 9800, '0', { classType: 5 })),
      'POST',
      '/mall/order/create',
      '',
      'sku_id=305101&price=9800&address_id=0&class_type=5',
      record(QorCreateOrderData),
    ],
    [
      'createOrder without SKU and address',
      () => cannedOrder(() => Repository.createOrder(null, 9800, null)),
      'POST',
      '/mall/order/create',
      '',
      'sku_id&price=9800&address_id&class_type=3',
      record(QorCreateOrderData),
    ],
    [
      'getOrderList',
      () => canned('get', '/mall/order/list', orderList)(() => Repository.getOrderList('2', 1)),
      'GET',
      '/mall/order/list',
      'type=2&page=1&limit=20',
      '',
      list(QorOrderListData),
    ],
    [
      'getOrderDetails',
      () => canned('get', '/mall/order/info', orderInfo)(() => Repository.getOrderDetails('770331')),
      'GET',
      '/mall/order/info',
      'order_id=770331',
      '',
      record(QorOrderDetailsData),
    ],
    [
      'sureReceive',
      () => canned('post', '/mall/order/confirm', 'null')(() => Repository.sureReceive('770331')),
      'POST',
      '/mall/order/confirm',
      '',
      'order_id=770331',
      response,
    ],
    [
      'getLogisticsNo',
      () => canned('get', '/mall/order/logistics', orderLogistics)(() => Repository.getLogisticsNo('770331')),
      'GET',
      '/mall/order/logistics',
      'order_id=770331',
      '',
      record(QorLogisticsNoData),
    ],
    [
      'getLogisticsDetails',
      () => Repository.getLogisticsDetails('SF1428893301257'),
      'GET',
      '/mall/tool/logisticsQuery',
      'courier_id=SF1428893301257',
      '',
      record(QorLogisticsDetailsData),
    ],
    [
      'getAddresses',
      () => Repository.getAddresses(),
      'GET',
      '/mall/address/list',
      '',
      '',
      list(QorAddressListData),
    ],
    [
      'addAddress: address, mobile and name first',
      () =>
        canned(
          'post',
          '/mall/address/create',
          'null',
        )(() => Repository.addAddress('王小明', '13800138000', '科苑路 15 号', '44', '4403', '440305', '1')),
      'POST',
      '/mall/address/create',
      '',
      'address=%E7%A7%91%E8%8B%91%E8%B7%AF+15+%E5%8F%B7&mobile=13800138000&name=%E7%8E%8B%E5%B0%8F%E6%98%8E' +
        '&province_id=44&city_id=4403&district_id=440305&is_default=1',
      response,
    ],
    [
      'editAddress',
      () =>
        canned(
          'post',
          '/mall/address/edit',
          'null',
        )(() => Repository.editAddress('Li', '13900139000', 'No. 27', '11', '1101', '110108', '0', '5588')),
      'POST',
      '/mall/address/edit',
      '',
      'address=No.+27&mobile=13900139000&name=Li&province_id=11&city_id=1101&district_id=110108&is_default=0' +
        '&address_id=5588',
      response,
    ],
    [
      'deleteAddress',
      () => Repository.deleteAddress('5588'),
      'POST',
      '/mall/address/delete',
      '',
      'address_id=5588',
      response,
    ],
  ])('%s', async (_name, call, method, path, query, body, shape) => {
    // Awaited first, so that the request is complete before it is looked up.
    const result = await call();
    // Other fields of the recorded request are ignored, but the four named here must match
    // exactly. An empty string in a row therefore asserts that no query or no body was sent.
    expect(last()).toMatchObject({ method, path, query, body });
    // The check makes its own assertions; for `response` these are status 200 and null data.
    shape(result);
  });

  it('an address the service sends without an id gets the empty id', async () => {
    // Only the first row lacks an id, so the test tells a default for a missing value apart from
    // one that overwrites ids that were sent.
    server.use(api.get('/mall/address/list', () => ok([{ consignee: '王小明' }, { id: '5521' }])));
    const [first, second] = await Repository.getAddresses();
    // The result must be an empty string, not undefined, so callers can treat the id as text
    // without a check.
    expect(first.id).toBe('');
    // A missing id must not cost the row its other fields.
    expect(first.consignee).toBe('王小明');
    expect(second.id).toBe('5521');
  });

  it('the address changes hand back the data unconverted', async () => {
    // The id is a number here, which makes a conversion to text visible.
    server.use(api.post('/mall/address/create', () => ok({ id: 5590 })));
    // The handler ignores the body, so the arguments are mere placeholders; the field order is
    // covered by the table.
    const answer = await Repository.addAddress('a', 'b', 'c', '1', '2', '3', '0');
    // addAddress returns the whole response of http.post without building an entity, so 5590 must
    // still be a number under `data`.
    expect(answer.data).toEqual({ id: 5590 });
  });
});
