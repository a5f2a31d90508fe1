/*
 * Pins down what the Steam and inventory operations send and what they make of the answers. A
 * table drives one call per row against the fake service, then compares the shaped result and the
 * recorded request: method, path, raw query text and raw body text. The later tests replace the
 * fake's answer for one path before calling, to show how missing keys, null data, unused data and
 * service errors reach the caller. The seeded sign-in is set up once at the top for both groups.
 */
import { fail, ok, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { describe, expect, it } from 'vitest';

import { BackpackHistoryEntityData } from '@/entities/mall/backpack_history_entity_entity';
import { QorBackPackageData } from '@/entities/mall/qor_back_package_entity';
import { QorOfferIdData } from '@/entities/mall/qor_offer_id_entity';
import { QorPackageExchangeData } from '@/entities/mall/qor_package_exchange_entity';
import { QorSaleOrderDetailData } from '@/entities/mall/qor_sale_order_detail_entity';
import { QorSoldListData } from '@/entities/mall/qor_sold_list_entity';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';
import { QorStockListData } from '@/entities/mall/qor_stock_list_entity';
import { QorTrackData } from '@/entities/mall/qor_track_entity';
import { QorWithdrawData } from '@/entities/mall/qor_withdraw_entity';
import { SellingListData } from '@/entities/mall/selling_list_entity';
import { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';
import { lastRequest, signInSeededUserForEachTest } from '@/test/fake_session';

import { HttpError, SystemErrorException, UnAuthorizedException } from '../net/service_errors';
import { Repository } from './repository';

signInSeededUserForEachTest();

const last = lastRequest;
/**
 * This is also the first of the two accounts the list operation is expected to return, so it has
 * to stay in step with the fake's data.
 */
const STEAM_ID = '76561198012345678';
// What the listing page passes: the JSON text of [{token, price}] encoded once as a query component.
const LISTING = '%5B%7B%22token%22%3A%22stk_8b1f03%22%2C%22price%22%3A%2288.0%22%7D%5D';
/**
 * Same form as LISTING, but its entries are keyed by productId, as steamSellEdit takes them. In
 * the expected query the client has encoded the text once more, so each "%5B" here appears there
 * as "%255B".
 */
const REPRICING = '%5B%7B%22productId%22%3A%22P7712009%22%2C%22price%22%3A%2290.5%22%7D%5D';

describe('Steam and inventory operations on the wire', () => {
  // The columns are name, call, method, path, query, body and result. A POST does not imply a
  // body: steamSell sends its fields as query parameters and expects an empty body, while
  // exchangeBackpack sends them as a form body and expects an empty query. Moving a field from one
  // side to the other therefore breaks its row.
  it.each<[string, () => Promise<unknown>, string, string, string, string, unknown]>([
    [
      'getSteamAccountList',
      () => Repository.getSteamAccountList(),
      'POST',
      '/steam/SteamAccount/list',
      '',
      'need_steam_status=1',
      [expect.any(QorSteamAccountData), expect.any(QorSteamAccountData)],
    ],
    [
      'getSteamInfo',
      () => Repository.getSteamInfo(STEAM_ID),
      'GET',
      '/steam/steamAccount/info',
      `need_steam_status=1&steam_id=${STEAM_ID}`,
      '',
      expect.any(QorSteamAccountData),
    ],
    [
      'getSteamState',
      () => Repository.getSteamState(STEAM_ID, 730),
      'GET',
      '/steam/store/Health',
      `steam_id=${STEAM_ID}&app_id=730`,
      '',
      expect.any(QorSteamAccountStateData),
    ],
    [
      'getStockList',
      () => Repository.getStockList(STEAM_ID, 730, 38211456700),
      'GET',
      '/steam/store/list',
      `steam_id=${STEAM_ID}&app_id=730&start_asset_id=38211456700`,
      '',
      expect.any(QorStockListData),
    ],
    [
      'steamSell',
      () => Repository.steamSell(STEAM_ID, 730, LISTING),
      'POST',
      '/steam/seller/create',
      `steam_id=${STEAM_ID}&app_id=730&sale_list=` +
        '%255B%257B%2522token%2522%253A%2522stk_8b1f03%2522%252C%2522price%2522%253A%252288.0%2522%257D%255D',
      '',
      expect.any(SteamSellResultData),
    ],
    [
      'steamSellEdit',
      () => Repository.steamSellEdit(730, REPRICING),
      'POST',
      '/steam/seller/edit',
      'app_id=730&sale_list=' +
        '%255B%257B%2522productId%2522%253A%2522P7712009%2522%252C%2522price%2522%253A%252290.5%2522%257D%255D',
      '',
      expect.any(SteamSellResultData),
    ],
    [
      'offSell',
      () => Repository.offSell('730', 'P7712001,P7712002'),
      'POST',
      '/steam/seller/delete',
      'app_id=730&product_ids=P7712001%2CP7712002',
      '',
      undefined,
    ],
    [
      'getSellingList',
      () => Repository.getSellingList('730', 2),
      'GET',
      '/steam/seller/list',
      'app_id=730&page=2',
      '',
      expect.any(SellingListData),
    ],
    [
      'getSoldList',
      () => Repository.getSoldList(3, 1),
      'GET',
      '/steam/seller/order',
      'status=3&page=1',
      '',
      expect.any(QorSoldListData),
    ],
    [
      'getSaleOrderDetail',
      () => Repository.getSaleOrderDetail('880120288'),
      'GET',
      '/steam/seller/orderDetail',
      'order_id=880120288',
      '',
      expect.any(QorSaleOrderDetailData),
    ],
    [
      'sendSkins',
      () => Repository.sendSkins('880120301'), // an order awaiting delivery
      'POST',
      '/steam/seller/deliver',
      'order_ids=880120301',
      '',
      expect.any(QorOfferIdData),
    ],
    [
      'getBackPackageList',
      () => Repository.getBackPackageList('730', 3),
      'GET',
      '/steam/inventory/list',
      'appid=730&type=1&page=3&limit=21',
      '',
      expect.any(QorBackPackageData),
    ],
    [
      'exchangeBackpack',
      () => Repository.exchangeBackpack('880012345,880012346'),
      'POST',
      '/steam/inventory/exchange',
      '',
      'inventory_ids=880012345%2C880012346',
      expect.any(QorPackageExchangeData),
    ],
    [
      'withdraw',
      () =>
        Repository.withdraw(
          '880012345',
          'https://steamcommunity.example.com/tradeoffer/new/?partner=52079950&token=Xy7kQp2a',
        ),
      'POST',
      '/steam/inventory/withdraw',
      '',
      'inventory_ids=880012345&steam_trade_url=https%3A%2F%2Fsteamcommunity.example.com%2Ftradeoffer%2Fnew%2F' +
        '%3Fpartner%3D52079950%26token%3DXy7kQp2a',
      expect.any(QorWithdrawData),
    ],
    [
      'cancelGetBack',
      () => Repository.cancelGetBack('88100004', ''), // an entry of the fake that is being matched
      'POST',
      '/steam/inventory/withdrawCancel',
      'inventory_ids=88100004&approve_ids=',
      '',
      null,
    ],
    [
      'fetchBackpackHistory',
      () => Repository.fetchBackpackHistory(2),
      'GET',
      '/steam/inventory/vel-history',
      'page=2&limit=20',
      '',
      expect.any(BackpackHistoryEntityData),
    ],
    [
      'track',
      () => Repository.track('T9001,T9002'),
      'GET',
      '/steam/offer/tracker',
      'ids=T9001%2CT9002',
      '',
      expect.any(QorTrackData),
    ],
    [
      'track of no offers',
      () => Repository.track(''),
      'GET',
      '/steam/offer/tracker',
      'ids=',
      '',
      expect.any(QorTrackData),
    ],
  ])('%s', async (_name, call, method, path, query, body, result) => {
    // For most rows expect.any compares just the class of the result, not its fields. The account
    // list row also fixes the count at two, and the rows with undefined and null demand exactly
    // that value.
    expect(await call()).toEqual(result);
    // Read after the call has completed, so the request is already recorded. Query and body are
    // compared as text, which makes key order and encoding part of the check: "app_id=730&page=2"
    // would not match the same pairs swapped.
    expect(last()).toMatchObject({ method, path, query, body });
  });
});

describe('Steam and inventory results', () => {
  it('getSteamAccountList keeps the order of the accounts, and gives [] for none', async () => {
    const accounts = await Repository.getSteamAccountList();
    expect(accounts.map((account) => account.steamId)).toEqual([STEAM_ID, '76561198987654321']);
    // From here the same path answers with an empty list, which asList turns into no records
    // instead of an error.
    server.use(api.post('/steam/SteamAccount/list', () => okRaw('[]')));
    expect(await Repository.getSteamAccountList()).toEqual([]);
  });

  it('getSaleOrderDetail keeps the starting values for keys the answer lacks', async () => {
    // The answer holds one key only. asRecord adds no defaults of its own, so the -1 and the two
    // empty texts expected below come from the record class.
    server.use(api.get('/steam/seller/orderDetail', () => okRaw('{"orderId":"880120288"}')));
    const detail = await Repository.getSaleOrderDetail('880120288');
    expect(detail).toBeInstanceOf(QorSaleOrderDetailData);
    expect([detail.orderId, detail.orderStatus, detail.statusName, detail.failedDes]).toEqual([
      '880120288',
      -1,
      '',
      '',
    ]);
  });

  it('steamSell without lists gives empty lists, not absent ones', async () => {
    // The counts are present but both list keys are left out, so the empty lists below can come
    // only from the record's defaults. Code that loops over them relies on this and needs no null
    // check.
    server.use(api.post('/steam/seller/create', () => okRaw('{"totalNum":1,"successNum":1,"failNum":0}')));
    const result = await Repository.steamSell(STEAM_ID, 730, LISTING);
    expect(result.failedList).toEqual([]);
    expect(result.successList).toEqual([]);
  });

  it('offSell completes without a value even when the service answers with data', async () => {
    // offSell awaits the request without returning its data, so this object is dropped and the
    // promise resolves to undefined.
    server.use(api.post('/steam/seller/delete', () => ok({ deleted: ['P7712001'] })));
    await expect(Repository.offSell('730', 'P7712001')).resolves.toBeUndefined();
  });

  it('cancelGetBack hands back the data as the service sent it', async () => {
    server.use(api.post('/steam/inventory/withdrawCancel', () => ok({ cancelled: 1 })));
    // No record class is applied on this path, so the object arrives with its own key and value;
    // the same pass-through yields null for the row in the table above.
    expect(await Repository.cancelGetBack('880012345', 'A77')).toEqual({ cancelled: 1 });
  });

  it('a record operation answered with null data fails with a type error', async () => {
    // The envelope reports success and just its data is null. track shapes the data with asRecord,
    // not asRecordOrEmpty, so null is refused rather than turned into a record of defaults.
    server.use(api.get('/steam/offer/tracker', () => ok(null)));
    await expect(Repository.track('')).rejects.toThrow(TypeError);
  });

  // Each row pairs an envelope failure with the error class expected inside the wrapper: code 400
  // gives a SystemErrorException, code 401 an UnAuthorizedException.
  it.each([
    ['refused', () => fail(400, 'Steam账号不存在'), SystemErrorException],
    ['signed out', () => fail(401, '登录已过期，请重新登录'), UnAuthorizedException],
  ])('a %s request reaches the caller as the service error', async (_name, answer, inner) => {
    server.use(api.get('/steam/offer/tracker', answer));
    // Catching turns the rejection into a value, so both the outer error and its inner one can be
    // inspected. If the call succeeded, the value would be a record and the next check would fail.
    const error: unknown = await Repository.track('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The specific kind sits in `inner`, not in the class of the thrown error, so a caller that
    // tells a refusal from a lost sign-in has to look there.
    expect((error as HttpError).inner).toBeInstanceOf(inner);
  });
});
