/*
 * Pins the kind that each mall record gives to a JSON value: text, integer, real, list of texts,
 * nested record, or the value as read. Most cases go through a helper that parses a one-key object
 * from JSON text, converts it and returns the matching member, so that the written form of a
 * number takes part in the check. The later groups cover values that make the conversion throw,
 * and ids too long for a JavaScript number, which must come through reading and writing digit for
 * digit.
 */
import { describe, expect, it } from 'vitest';

import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '@/json/json_text';
import { JsonConversionError, type JsonRecord, type RecordClass } from '@/json/record';

import { QorBackPackageData } from './qor_back_package_entity';
import { QorBackPackageDataListItem } from './qor_back_package_item_entity';
import { QorPackageExchangeData } from './qor_package_exchange_entity';
import { QorSkinsDataListAssetInfo } from './qor_skins_item_info';
import { QorSteamAccountData } from './qor_steam_account_entity';
import { QorSteamAccountStateData, QorSteamAccountStateDataMetrics } from './qor_steam_account_state_entity';
import { QorStockListData, QorStockListDataList } from './qor_stock_list_entity';
import {
  QorTrackData,
  QorTrackDataListContentItem,
  QorTrackDataListOffer,
  QorTrackDataListOfferBot,
  QorTrackDataSaleListOfferList,
  QorTrackDataSaleListOfferListOfferInfo,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceive,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfo,
  QorTrackSingleList,
  QorTrackSingleListBot,
  QorTrackSingleListItems,
} from './qor_track_entity';
import {
  QorWithdrawDataList,
  QorWithdrawDataListOfferBot,
  QorWithdrawDataListOfferLabelButton,
} from './qor_withdraw_entity';
import { SellingListData, SellingListDataListSteamInfo } from './selling_list_entity';
import {
  SteamSellResultData,
  SteamSellResultDataFailedListDataList,
  SteamSellResultDataFailedListDataListAssetInfo,
} from './steam_sell_result_entity';

/** The member read from `{key: value}` given as JSON text, so numbers keep their written kind. */
function read(cls: RecordClass, key: string, json: string): unknown {
  // The value is spliced in as raw JSON, so the quotes in a case matter: '"1"' arrives as text and
  // '1' as a number.
  const rec = new cls().fromJson(parseJson(`{"${key}":${json}}`) as JsonMap);
  // Turns steam_create_time into steamCreateTime. A key that is already in camel case, such as
  // appId, has no underscore and passes unchanged.
  const member = key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
  return (rec as unknown as Record<string, unknown>)[member];
}

// The same key in different records: each record reads it by its own table.
describe('one key, the kind of its own record', () => {
  // Each row gives the record, the key, the JSON value and the member expected. Rows are grouped
  // by key to show that the kind belongs to the record: status 1 becomes the text "1" in a single
  // offer, while the text "1" becomes the number 1 in a sale offer. Rows marked "as read" keep
  // whichever kind arrived, and a numeric field given text that is no number holds null.
  it.each<[string, RecordClass, string, string, unknown]>([
    ['single offer status', QorTrackSingleList, 'status', '1', '1'],
    ['sale offer status', QorTrackDataSaleListOfferList, 'status', '"1"', 1],
    ['single offer num', QorTrackSingleList, 'num', '2', '2'],
    ['sale offer num', QorTrackDataSaleListOfferList, 'num', '"2"', 2],
    ['single offer duration', QorTrackSingleList, 'duration', '43200', '43200'],
    ['tracked offer duration', QorTrackDataListOffer, 'duration', '"43200"', 43200],
    ['single item exchange_money', QorTrackSingleListItems, 'exchange_money', '"12.5"', 12.5],
    ['single item exchange_money, no number', QorTrackSingleListItems, 'exchange_money', '"abc"', null],
    ['tracked item exchange_money', QorTrackDataListContentItem, 'exchange_money', '12.5', '12.5'],
    ['single bot name, as read', QorTrackSingleListBot, 'name', '123', 123],
    ['tracked bot name', QorTrackDataListOfferBot, 'name', '123', '123'],
    ['single bot steam_create_time', QorTrackSingleListBot, 'steam_create_time', '1546300800', '1546300800'],
    [
      'tracked bot steam_create_time',
      QorTrackDataListOfferBot,
      'steam_create_time',
      '"1546300800"',
      1546300800,
    ],
    [
      'tracked bot steam_create_time, real',
      QorTrackDataListOfferBot,
      'steam_create_time',
      '1546300800.9',
      1546300800,
    ],
    [
      'withdrawal bot steam_create_time, no number',
      QorWithdrawDataListOfferBot,
      'steam_create_time',
      '"x"',
      null,
    ],
    ['withdrawal delivery, no number', QorWithdrawDataList, 'delivery', '"soon"', null],
    [
      'withdrawal button open_type, no number',
      QorWithdrawDataListOfferLabelButton,
      'open_type',
      '"web"',
      null,
    ],
    ['inventory item appid', QorBackPackageDataListItem, 'appid', '570', '570'],
    ['tracked item appid', QorTrackDataListContentItem, 'appid', '570', '570'],
    ['sale item app_id', QorTrackDataSaleListOfferListOfferInfoItemsToReceive, 'app_id', '"730"', 730],
    ['Steam inventory appId', QorStockListData, 'appId', '"730"', 730],
    ['bound account create_time', QorSteamAccountData, 'create_time', '"1765000000"', 1765000000],
    ['selling account create_time', SellingListDataListSteamInfo, 'create_time', '1765000000', '1765000000'],
    ['bound account steam_created_time', QorSteamAccountData, 'steam_created_time', '"0"', 0],
    ['selling account steam_created_time', SellingListDataListSteamInfo, 'steam_created_time', '0', '0'],
    ['bound account steam_status, no number', QorSteamAccountData, 'steam_status', '"abc"', null],
    ['Steam asset wear', QorSkinsDataListAssetInfo, 'wear', '"0.0812"', 0.0812],
    [
      'sale asset wear',
      QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfo,
      'wear',
      '0.0812',
      '0.0812',
    ],
    [
      'failed listing wear, as read',
      SteamSellResultDataFailedListDataListAssetInfo,
      'wear',
      '"0.0812"',
      '0.0812',
    ],
    ['Steam asset paintSeed, no number', QorSkinsDataListAssetInfo, 'paintSeed', '"abc"', null],
    ['selling page total', SellingListData, 'total', '12', '12'],
    ['selling page page', SellingListData, 'page', '"2"', 2],
    ['inventory page total', QorBackPackageData, 'total', '"12"', 12],
    ['Steam inventory lastAssetId', QorStockListData, 'lastAssetId', '"38211456700"', 38211456700],
    ['listing result appId', SteamSellResultDataFailedListDataList, 'appId', '"730"', 730],
    ['failed listing price', SteamSellResultDataFailedListDataList, 'price', '88', '88'],
  ])('%s', (_name, cls, key, json, expected) => {
    expect(read(cls, key, json)).toEqual(expected);
  });

  // Numbers are cut toward zero, so -3.9 gives -3 where rounding down would give -4. Text is
  // stricter: "3.5" is not cut to 3 but gives null, as does the empty text.
  it.each<[string, unknown]>([
    ['"3"', 3],
    ['"3.5"', null],
    ['""', null],
    ['3.9', 3],
    ['-3.9', -3],
  ])('exchange counts from %s hold %o', (json, expected) => {
    // The three counts follow one rule, so each input is tried on all of them.
    for (const key of ['total_exchange_price', 'exchange_num', 'not_exchange_num']) {
      expect(read(QorPackageExchangeData, key, json)).toBe(expected);
    }
  });

  // Items are turned into text one by one. A null item is neither dropped nor kept as null but
  // becomes the text "null", so the list keeps its length and positions.
  it.each<[string, RecordClass, string, string, JsonValue]>([
    [
      'sale offer order_asset_ids',
      QorTrackDataSaleListOfferList,
      'order_asset_ids',
      '[38211456789, 1]',
      ['38211456789', '1'],
    ],
    ['metric appIds', QorSteamAccountStateDataMetrics, 'appIds', '[730, "570"]', ['730', '570']],
    ['listing successList', SteamSellResultData, 'successList', '[7712009, null]', ['7712009', 'null']],
    [
      'failed listing gems',
      SteamSellResultDataFailedListDataListAssetInfo,
      'gems',
      '[1.5, null]',
      ['1.5', 'null'],
    ],
  ])('%s: list items as text', (_name, cls, key, json, expected) => {
    expect(read(cls, key, json)).toEqual(expected);
  });

  // Fields of any kind must keep a number as it was written: 1.50, 0.0 and 2.0 would come back as
  // 1.5, 0 and 2 if they passed through a JavaScript number. Mixed lists with objects, texts and
  // nulls are kept as well.
  it.each<[string, RecordClass, string, string]>([
    ['Steam asset gems', QorSkinsDataListAssetInfo, 'gems', '[{"id":"g1","wear":0.0},7,"x",null]'],
    [
      'sale asset stickers',
      QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfo,
      'stickers',
      '[{"slot":0}]',
    ],
    ['sale offer operation_list', QorTrackDataSaleListOfferList, 'operation_list', '[{"type":"cancel"},1]'],
    ['sale offer code', QorTrackDataSaleListOfferList, 'code', '{"a":[1,2.0]}'],
    ['failed listing fee', SteamSellResultDataFailedListDataList, 'fee', '1.50'],
  ])('%s: any values are written back exactly as read', (_name, cls, key, json) => {
    const rec: JsonRecord = new cls().fromJson(parseJson(`{"${key}":${json}}`) as JsonMap);
    // Compared as JSON text, since comparing numeric values could not tell 1.50 from 1.5.
    expect(stringifyJson(rec.toJson()[key])).toBe(json);
  });

  // The two gem classes write the same keys, so their output cannot show a mix-up between them;
  // the constructor name can.
  it('gems of the two asset-detail places are records of their own classes', () => {
    const item = new QorTrackDataSaleListOfferListOfferInfoItemsToReceive().fromJson({
      asset_info: { gems: [{ id: 'g1' }] },
      item_asset_info: { gems: [{ id: 'g2' }] },
    });
    expect(item.assetInfo!.gems![0].constructor.name).toBe(
      'QorTrackDataSaleListOfferListOfferInfoItemsToReceiveAssetInfoGems',
    );
    expect(item.itemAssetInfo!.gems![0].constructor.name).toBe(
      'QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfoGems',
    );
    expect(Object.keys(item.assetInfo!.gems![0].toJson())).toEqual(
      Object.keys(item.itemAssetInfo!.gems![0].toJson()),
    );
  });
});

// Text that is no number gives null in an optional integer, but throws in a required one: "x" is
// null for the withdrawal bot's steam_create_time, while "abc" fails for the tracked bot's. A
// value of the wrong JSON type, such as a boolean, an object or a list where a number belongs,
// throws in optional fields too.
describe('values with no conversion fail the whole answer', () => {
  it.each<[string, RecordClass, JsonMap]>([
    [
      'a required integer from text that is no number',
      QorTrackData,
      { list: [{ offer: { bot: { steam_create_time: 'abc' } } }] },
    ],
    ['an integer from a boolean', QorWithdrawDataList, { delivery: true }],
    ['an integer from an object', QorSteamAccountData, { steam_status: { v: 0 } }],
    ['metrics that are no list', QorSteamAccountStateData, { metrics: { name: 'vac' } }],
    ['a metric that is no object', QorSteamAccountStateData, { metrics: ['vac'] }],
    ['appIds that are no list', QorSteamAccountStateDataMetrics, { appIds: '730' }],
    ['a real from a list', QorStockListDataList, { inputPrice: [1] }],
    ['itemInfo that is no object', QorStockListDataList, { itemInfo: 'x' }],
    ['stickers that are no list', QorSkinsDataListAssetInfo, { stickers: 'x' }],
    ['a sale offer list that is no list', QorTrackData, { sale_list: { offer_list: {} } }],
  ])('%s', (_name, cls, json) => {
    expect(() => new cls().fromJson(json)).toThrow(JsonConversionError);
  });

  // Fields are assigned as they are converted, with no rollback. When createTime throws, id and
  // steamId already hold their values and status is still null, so a caller that catches the error
  // is left with a partly filled record.
  it('keeps the fields converted before the error', () => {
    const account = new QorSteamAccountData();
    expect(() => account.fromJson({ id: '31007', steam_id: '765', create_time: true, status: '1' })).toThrow(
      'QorSteamAccountData.createTime',
    );
    expect([account.id, account.steamId, account.status]).toEqual(['31007', '765', null]);
  });
});

// Steam ids (17 digits) and some asset ids lie beyond 2^53: arriving as JSON numbers, they must keep every digit.
describe('ids beyond 2^53 given as JSON numbers', () => {
  // Between 2^56 and 2^57 doubles lie 16 apart, so this value cannot be held exactly, and a single
  // pass through a number shows in the last digits.
  const id = '76561198012345679'; // Number() would make it ...680

  // The ids are given without quotes, as JSON numbers. Each of these fields is a text field, and
  // it has to take its digits from the source text and not from a rounded number.
  it.each<[string, RecordClass, string]>([
    ['bound account steam_id', QorSteamAccountData, 'steam_id'],
    ['account health steamId', QorSteamAccountStateData, 'steamId'],
    ['Steam inventory steamId', QorStockListData, 'steamId'],
    ['Steam item steamId', QorStockListDataList, 'steamId'],
    ['Steam item assetId', QorStockListDataList, 'assetId'],
    ['Steam asset assetId', QorSkinsDataListAssetInfo, 'assetId'],
    ['selling account steam_id', SellingListDataListSteamInfo, 'steam_id'],
    ['tracked bot steam_id', QorTrackDataListOfferBot, 'steam_id'],
    ['sale offer steam_id_mine', QorTrackDataSaleListOfferListOfferInfo, 'steam_id_mine'],
    ['sale offer steam_id_another', QorTrackDataSaleListOfferListOfferInfo, 'steam_id_another'],
    ['failed listing assetId', SteamSellResultDataFailedListDataList, 'assetId'],
  ])('%s reads as text with every digit', (_name, cls, key) => {
    expect(read(cls, key, id)).toBe(id);
    const rec: JsonRecord = new cls().fromJson(parseJson(`{"${key}":${id}}`) as JsonMap);
    // The tracked bot cannot be written while steam_create_time is unset. This second fromJson
    // supplies it and leaves steam_id as the first one set it, because a key that is absent does
    // not clear the member.
    if (cls === QorTrackDataListOfferBot) rec.fromJson({ steam_create_time: 1546300800 }); // must be set to write
    expect(rec.toJson()[key]).toBe(id);
  });

  // These fields keep the parsed value and do not turn it into text, so the check is made on the
  // JSON output, where the id must again stand as an unquoted number.
  it.each<[string, RecordClass, string]>([
    ['single bot steam_id', QorTrackSingleListBot, 'steam_id'],
    ['failed listing asset assetId', SteamSellResultDataFailedListDataListAssetInfo, 'assetId'],
  ])('%s, taken as read, is written back with every digit', (_name, cls, key) => {
    const rec: JsonRecord = new cls().fromJson(parseJson(`{"${key}":${id}}`) as JsonMap);
    expect(stringifyJson(rec)).toContain(`"${key}":${id}`);
  });

  // lastAssetId is an integer field, so it cannot fall back on text as the ids above do. The
  // 38211456700 used earlier fits below 2^53 and converts; this id does not, and an error is
  // preferred to a value that is slightly off.
  it('an integer field beyond the safe range fails instead of rounding', () => {
    expect(() => read(QorStockListData, 'lastAssetId', id)).toThrow(JsonConversionError);
  });
});
