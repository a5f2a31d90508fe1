/*
 * Pins the mall records whose fields do not simply become null when a key is missing. Late fields
 * convert without complaint but throw once they are read or written, the API key is readable yet
 * never serialised, selection flags fall back to false, and the result lists fall back to empty
 * lists. The late-field cases are generated from a table of complete sample records, from which
 * one key at a time is removed or set to null.
 */
import { describe, expect, it } from 'vitest';

import { type JsonMap, stringifyJson } from '@/json/json_text';
import {
  FieldNotSetError,
  isSet,
  JsonConversionError,
  type JsonRecord,
  type RecordClass,
} from '@/json/record';

import { QorBackPackageData } from './qor_back_package_entity';
import { QorBackPackageDataListItem } from './qor_back_package_item_entity';
import { QorPackageExchangeData, QorPackageExchangeDataFailedItem } from './qor_package_exchange_entity';
import { QorSteamAccountData } from './qor_steam_account_entity';
import { QorStockListData, QorStockListDataList } from './qor_stock_list_entity';
import {
  QorTrackData,
  QorTrackDataList,
  QorTrackDataListOffer,
  QorTrackDataListOfferBot,
  QorTrackDataListOfferLabel,
} from './qor_track_entity';
import { QorWithdrawData, QorWithdrawDataFailed, QorWithdrawDataFailedItem } from './qor_withdraw_entity';
import { SellingListData, SellingListDataList } from './selling_list_entity';
import {
  SteamSellResultData,
  SteamSellResultDataFailedList,
  SteamSellResultDataFailedListDataList,
} from './steam_sell_result_entity';

const name = (text: string) => ({ 'zh-CN': text, 'en-US': text });
/**
 * The keys of this object also generate cases for the failed exchange item and the failed
 * withdrawal item, so a key added here must be a late field in both classes.
 */
const names = {
  name: name('AK-47 | 红线'),
  quality_name: name('普通'),
  rarity_name: name('保密'),
  exterior_name: name('久经沙场'),
};
/**
 * The samples nest into each other: the bot and label make an offer, and the offer makes an entry.
 * Each has to be complete, or writing it would fail on a field other than the one under test.
 */
const bot = { name: 'Qor Bot 07', steam_create_time: 1546300800 };
const label = { title: '去接受', button: { open_type: 2, text: '去接受', url: 'https://x.example/' } };
const offer = { bot, label };
/**
 * An empty content list is enough, since a late field has to be present and not null, but may be
 * empty.
 */
const entry = { id: 'T1', offer, content: [] };

/** The member that holds each key; the error names the class and member. */
const member = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

/** A copy of `json` without `key`. */
const without = (json: JsonMap, key: string): JsonMap =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

// A record complete but for one late key, which is absent or null.
const late: [RecordClass, JsonMap, string][] = [
  ...Object.keys(names).map((key): [RecordClass, JsonMap, string] => [
    QorPackageExchangeDataFailedItem,
    names,
    key,
  ]),
  ...Object.keys(names).map((key): [RecordClass, JsonMap, string] => [QorWithdrawDataFailedItem, names, key]),
  [QorWithdrawDataFailed, { item: names }, 'item'],
  [QorTrackDataList, entry, 'offer'],
  [QorTrackDataList, entry, 'content'],
  [QorTrackDataListOffer, offer, 'bot'],
  [QorTrackDataListOffer, offer, 'label'],
  [QorTrackDataListOfferBot, bot, 'steam_create_time'],
  [QorTrackDataListOfferLabel, label, 'button'],
];
/**
 * The first column serves as the suite title and as the text expected in the error. For the bot's
 * steam_create_time it is "QorTrackDataListOfferBot.steamCreateTime", so the class names must
 * survive at run time.
 */
const lateCases = late.map(
  ([cls, complete, key]) => [`${cls.name}.${member(key)}`, cls, complete, key] as const,
);

describe.each(lateCases)('%s', (path, cls, complete, key) => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('%s: converts, but reading it or writing the record names the field', (_how, value) => {
    // Undefined stands for an absent key, so the key is really taken out and not left in the
    // object with an undefined value.
    const json = value === undefined ? without(complete, key) : { ...complete, [key]: value };
    const rec = new cls().fromJson(json);
    // isSet answers without reading the member, which would throw at this point.
    expect(isSet(rec, member(key) as keyof JsonRecord & string)).toBe(false);
    expect(() => (rec as unknown as Record<string, unknown>)[member(key)]).toThrow(FieldNotSetError);
    // A string given to toThrow is matched as a part of the message, so this checks that class and
    // member are named, while the check above covers the error type.
    expect(() => (rec as unknown as Record<string, unknown>)[member(key)]).toThrow(path);
    expect(() => rec.toJson()).toThrow(`${path} has not been initialized`);
  });

  // The counterpart of the two failures: with the key back in place the same sample can be
  // written, so nothing but that key caused the error.
  it('converts both ways once it is there', () => {
    expect(Object.keys(new cls().fromJson(complete).toJson())).toContain(key);
  });
});

describe('a late field deep inside fails the whole answer when written', () => {
  it.each<[string, RecordClass, JsonMap, string]>([
    [
      'withdrawal without item',
      QorWithdrawData,
      { failed: [{ inventory_id: '1' }] },
      'QorWithdrawDataFailed.item',
    ],
    [
      'withdrawal item with a null name',
      QorWithdrawData,
      { failed: [{ item: { ...names, name: null } }] },
      'QorWithdrawDataFailedItem.name',
    ],
    [
      'exchange item without rarity_name',
      QorPackageExchangeData,
      { failed: [{ item: without(names, 'rarity_name') }] },
      'QorPackageExchangeDataFailedItem.rarityName',
    ],
    [
      'tracked offer whose bot lacks steam_create_time',
      QorTrackData,
      { list: [{ ...entry, offer: { ...offer, bot: { name: 'b' } } }] },
      'QorTrackDataListOfferBot.steamCreateTime',
    ],
  ])('%s', (_name, cls, json, path) => {
    // Conversion stands outside the expectations, so a late field that failed here and not on
    // writing would break the case.
    const rec = new cls().fromJson(json);
    expect(() => rec.toJson()).toThrow(path);
    expect(() => stringifyJson(rec)).toThrow(path);
  });

  // The same key can be late in one record and optional in another: a null name stops a failed
  // withdrawal item from being written, but is plain null in the content of a successful one.
  it('while the optional names of content and success items are written as null', () => {
    const withdraw = new QorWithdrawData().fromJson({ list: [{ content: [{ item: { name: null } }] }] });
    const item = (withdraw.toJson().list as JsonMap[])[0].content as JsonMap[];
    expect((item[0].item as JsonMap).name).toBeNull();
    const exchange = new QorPackageExchangeData().fromJson({ success: [{ item: {} }] });
    const success = (exchange.toJson().success as JsonMap[])[0].item as JsonMap;
    expect([success.name, success.quality_name, success.rarity_name, success.exterior_name]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('api_key of a bound Steam account', () => {
  const secret = 'FAKEKEY0123456789ABCDEF0123456789';

  it('is read, but every JSON form of the account carries null', () => {
    const account = new QorSteamAccountData().fromJson({ steam_id: '76561198012345678', api_key: secret });
    expect(account.apiKey).toBe(secret);
    // The key is still written, with null in place of the value, so the account keeps its full set
    // of 17 keys.
    expect(account.toJson().api_key).toBeNull();
    expect(Object.keys(account.toJson())).toHaveLength(17);
    expect(stringifyJson(account)).not.toContain(secret);
    // JSON.stringify looks for a method spelled toJSON, not toJson, so it is a route of its own by
    // which the key could get out.
    expect(JSON.stringify(account)).not.toContain(secret);
  });
});

describe('isSelected, a view flag that is also a key', () => {
  const holders: [string, RecordClass<JsonRecord & { isSelected: boolean }>][] = [
    ['inventory item', QorBackPackageDataListItem],
    ['Steam inventory item', QorStockListDataList],
    ['item on sale', SellingListDataList],
  ];

  // Unlike an ordinary boolean field, this one starts as false and treats null like a missing key,
  // so views can use it without a null check.
  it.each(holders)('%s: absent or null gives false, written as false; true is kept', (_name, cls) => {
    expect(new cls().isSelected).toBe(false);
    expect(new cls().fromJson({}).toJson().isSelected).toBe(false);
    expect(new cls().fromJson({ isSelected: null }).isSelected).toBe(false);
    expect(new cls().fromJson({ isSelected: true }).toJson().isSelected).toBe(true);
  });

  // Neither 1 nor the texts "true" and "false" are converted. One such item deep in the list makes
  // fromJson of the page throw, with the key named in the message.
  it.each<[string, RecordClass, JsonMap]>([
    ['inventory page, number 1', QorBackPackageData, { list: [{ item: { isSelected: 1 } }] }],
    ['inventory page, text "true"', QorBackPackageData, { list: [{ item: { isSelected: 'true' } }] }],
    ['Steam inventory page, number 1', QorStockListData, { list: [{ isSelected: 1 }] }],
    ['selling page, text "false"', SellingListData, { list: [{ isSelected: 'false' }] }],
  ])('%s: fails the whole page', (_name, cls, json) => {
    expect(() => new cls().fromJson(json)).toThrow(JsonConversionError);
    expect(() => new cls().fromJson(json)).toThrow('isSelected');
  });
});

describe('listing result lists that never hold null', () => {
  it.each([
    ['absent', {}],
    ['null', { failedList: null, successList: null }],
  ])('%s: the empty lists stay and are written as lists; the counts stay null', (_how, json) => {
    const result = new SteamSellResultData().fromJson(json as JsonMap);
    expect(result.failedList).toEqual([]);
    expect(result.successList).toEqual([]);
    // Lists and counts differ on purpose in this comparison: a null list is replaced by its empty
    // default, whereas a missing count is written as null.
    expect(result.toJson()).toEqual({
      totalNum: null,
      successNum: null,
      failNum: null,
      shopHideAffNum: null,
      failedList: [],
      successList: [],
    });
  });

  // Null does not overwrite a default: the group keeps its empty list and the item keeps the empty
  // text as its price.
  it('a group without dataList and an item without price keep their defaults', () => {
    const group = new SteamSellResultDataFailedList().fromJson({
      disableSaleReason: '冷却期',
      dataList: null,
    });
    expect(group.toJson().dataList).toEqual([]);
    const item = new SteamSellResultDataFailedListDataList().fromJson({ token: 't', price: null });
    expect(item.price).toBe('');
    expect(item.toJson().price).toBe('');
  });

  // Default lists must be created per instance. With one shared array, the "P1" pushed into the
  // first record would turn up in the second.
  it('each new record has lists of its own', () => {
    const a = new SteamSellResultData();
    const b = new SteamSellResultData();
    a.successList.push('P1');
    a.failedList.push(new SteamSellResultDataFailedList());
    // The nested default is filled as well, so the fresh group checked at the end would show an
    // item if groups shared their dataList.
    a.failedList[0].dataList.push(new SteamSellResultDataFailedListDataList());
    expect(b.successList).toEqual([]);
    expect(b.failedList).toEqual([]);
    expect(new SteamSellResultDataFailedList().dataList).toEqual([]);
  });
});
