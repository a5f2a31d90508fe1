/*
 * Turns the mall JSON fixtures into record classes and checks the result from two sides: what is
 * written back, and what the members hold. A table of whole fixtures covers the round trip, later
 * tests read single members out of the same fixtures, and small literal objects cover absent, null
 * and empty input. Fixtures arrive as raw text and pass through payloadOf or payloadListOf before
 * a record sees them. No record is shared between tests: they build their own from parsed text or
 * literals, so their order does not matter.
 */
import exchangeText from '@fake/fixtures/mall/inventory_exchange.json?raw';
import inventoryText from '@fake/fixtures/mall/inventory_list.json?raw';
import withdrawText from '@fake/fixtures/mall/inventory_withdraw.json?raw';
import trackerText from '@fake/fixtures/mall/offer_tracker.json?raw';
import sellerCreateText from '@fake/fixtures/mall/seller_create.json?raw';
import sellerListText from '@fake/fixtures/mall/seller_list.json?raw';
import accountListText from '@fake/fixtures/mall/steam_account_list.json?raw';
import healthText from '@fake/fixtures/mall/steam_health.json?raw';
import stockText from '@fake/fixtures/mall/steam_stock_list.json?raw';
import { describe, expect, it } from 'vitest';

import { LanguageEntity } from '@/entities/account/language_entity';
import { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';
import { type JsonMap } from '@/json/json_text';
import { type RecordClass, recordListFromJson } from '@/json/record';
import { expectSameJson, payloadListOf, payloadOf } from '@/test/account_entity_support';

import {
  QorBackPackageDataListItemName,
  QorBackPackageDataListStatus,
  QorTrackSingleListItemsName,
} from './name_shapes';
import {
  QorBackPackageData,
  QorBackPackageDataList,
  QorBackPackageDataListLockDetailItem,
  QorBackPackageDataListLockDetailRule,
  QorBackPackageDataLuckyHistoryListItem,
} from './qor_back_package_entity';
import { QorBackPackageDataListItem } from './qor_back_package_item_entity';
import { QorCheckTradeUrlData, QorCheckTradeUrlDataStatusList } from './qor_check_trade_url_entity';
import { QorPackageExchangeData, QorPackageExchangeDataFailedItem } from './qor_package_exchange_entity';
import { QorSteamAccountData } from './qor_steam_account_entity';
import { QorSteamAccountStateData } from './qor_steam_account_state_entity';
import { QorStockListData } from './qor_stock_list_entity';
import {
  QorTrackData,
  QorTrackDataList,
  QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfoGems,
} from './qor_track_entity';
import { QorWithdrawData } from './qor_withdraw_entity';
import { SellingListData } from './selling_list_entity';
import { SteamSellResultData } from './steam_sell_result_entity';

// Each fixture lists every key in table order, so a faithful round trip writes it back unchanged.
describe('service payloads convert and write back every key in table order', () => {
  it.each<[string, string, RecordClass]>([
    ['inventory page', inventoryText, QorBackPackageData],
    ['exchange result', exchangeText, QorPackageExchangeData],
    ['withdrawal result', withdrawText, QorWithdrawData],
    ['offer tracker state', trackerText, QorTrackData],
    ['Steam account health', healthText, QorSteamAccountStateData],
    ['Steam inventory page', stockText, QorStockListData],
    ['items on sale', sellerListText, SellingListData],
    ['listing result', sellerCreateText, SteamSellResultData],
  ])('%s', (_name, text, cls) => {
    // The same parsed map is both the input and the expected output, so a fromJson that changed
    // its argument could hide a difference here.
    const payload = payloadOf(text);
    expectSameJson(new cls().fromJson(payload), payload);
  });

  // The round trip is deliberately uneven for this record: fromJson takes api_key into memory, but
  // toJson writes null in its place. That is why the account list has a test of its own instead of
  // a row in the table above.
  it('Steam account list: one record per element, api_key written as null', () => {
    const payload = payloadListOf(accountListText);
    const accounts = recordListFromJson(QorSteamAccountData, payload);
    expect(accounts.map((a) => a.apiKey)).toEqual(['FAKEKEY0000000000000000000000000', null]);
    // Overriding after the spread replaces the value but leaves api_key at its position in the
    // map, so the expected key order still follows the fixture.
    const expected = payload.map((map): JsonMap => ({ ...map, api_key: null }));
    expectSameJson(accounts, expected);
  });
});

describe('members hold what the pages read', () => {
  it('inventory page', () => {
    const page = new QorBackPackageData().fromJson(payloadOf(inventoryText));
    // Two entries are unpacked here and a third is read by index below, so the fixture must keep
    // at least three entries in this order.
    const [first, second] = page.list!;
    expect(first.status).toBeInstanceOf(QorBackPackageDataListStatus);
    // Numeric-looking values keep the kind their member declares: the status code is the text '0'
    // and approveId the text '420077', while approveStatus is the number 1.
    expect(first.status!.code).toBe('0');
    expect(first.item!.noQualityName).toBeInstanceOf(QorBackPackageDataListItemName);
    expect(first.item!.noQualityName!.zhCn).toBe('AK-47 | 红线');
    expect(first.item!.isSelected).toBe(false);
    expect(second.approveStatus).toBe(1);
    expect(second.approveId).toBe('420077');
    // The lock detail is held as a record class from the box entities, whose own item is again the
    // backpack item class. The instance checks pin both links, which a comparison of the written
    // JSON alone would not show.
    const locked = page.list![2].lockDetail!;
    expect(locked).toBeInstanceOf(QorLuckRollHistoryDataList);
    expect(locked.banTime).toBe(1766419200);
    expect(locked.item).toBeInstanceOf(QorBackPackageDataListItem);
    expect(locked.item!.noQualityName!.zhCn).toBe('格洛克 18 型 | 水灵');
  });

  // An absent isSelected becomes false instead of null, and that false is also written out. An
  // input without the key therefore gains one when it is converted back.
  it.each([
    ['absent', {}, false],
    ['true', { isSelected: true }, true],
  ])('the item of a lock detail reads isSelected %s as the backpack item does', (_how, flag, selected) => {
    // Spreading the row's flag leaves the key out entirely in the 'absent' case, which is a
    // different input from a key that is present with null.
    const entry = new QorBackPackageDataList().fromJson({ lock_detail: { item: { appid: '730', ...flag } } });
    expect(entry.lockDetail!.item!.isSelected).toBe(selected);
    expect(((entry.toJson().lock_detail as JsonMap).item as JsonMap).isSelected).toBe(selected);
  });

  // Reaches a failed entry's item through two nullable steps, the list and the item, and then
  // checks that the item's quality name is the shared language record and not a shape class of the
  // mall.
  it('exchange result: failed items with their names', () => {
    const result = new QorPackageExchangeData().fromJson(payloadOf(exchangeText));
    const item = result.failed![0].item!;
    expect(item).toBeInstanceOf(QorPackageExchangeDataFailedItem);
    expect(item.qualityName).toBeInstanceOf(LanguageEntity);
    expect(item.qualityName.zhCn).toBe('StatTrak™');
    expect(result.totalExchangePrice).toBe(86);
  });

  it('offer tracker: the three lists', () => {
    const state = new QorTrackData().fromJson(payloadOf(trackerText));
    expect(state.list![0].offer.bot.steamCreateTime).toBe(1546300800);
    expect(state.list![0].offer.label.button.text).toBe('去接受');
    const info = state.saleList!.offerList![0].offerInfo!;
    expect(info.itemsToGive![0].appId).toBe(730);
    // The items to give reuse the gem class named after the items to receive, so one class serves
    // both directions and a change to it affects both lists.
    expect(info.itemsToGive![0].itemAssetInfo!.gems![0]).toBeInstanceOf(
      QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfoGems,
    );
    // An empty list in the payload stays an empty list and does not turn into null.
    expect(info.itemsToReceive).toEqual([]);
    const single = state.singleList![0];
    expect(single.items![0].name).toBeInstanceOf(QorTrackSingleListItemsName);
    expect(single.items![0].name!.zhHk).toBe('銘刻 熾金之刃');
    expect(single.items![0].exchangeMoney).toBe(12.5);
  });

  it('Steam inventory page: prices and asset details', () => {
    const page = new QorStockListData().fromJson(payloadOf(stockText));
    const [first, second] = page.list!;
    expect(first.assetInfo!.wear).toBe(0.0812);
    expect(first.priceInfo!.onSellMinPrice).toBe(512.5);
    // Selection and entered price are ordinary keys of the payload, so a page can arrive with them
    // already set, as the second item does with true and 88.
    expect(second.isSelected).toBe(true);
    expect(second.inputPrice).toBe(88);
    // 38211456700 is above the 32-bit limit of 4294967296 but far below 2^53, so a plain number
    // holds it exactly.
    expect(page.lastAssetId).toBe(38211456700);
  });

  it('listing result: groups and their items', () => {
    const result = new SteamSellResultData().fromJson(payloadOf(sellerCreateText));
    // The second group has an empty dataList and still counts as a group, which gives the lengths
    // 1 and 0.
    expect(result.failedList.map((g) => g.dataList.length)).toEqual([1, 0]);
    expect(result.failedList[0].dataList[0].itemInfo!.rarityName).toBe('保密');
    expect(result.successList).toEqual(['P7712009']);
  });
});

describe('edge cases of the payloads', () => {
  // Neither name key falls back to the other. With no_quality_name alone, name stays null in
  // memory and is still written, as null.
  it('an inventory item with only no_quality_name writes name as null, and the two are separate records', () => {
    const item = new QorBackPackageDataListItem().fromJson({ no_quality_name: { 'zh-CN': '红线' } });
    expect(item.name).toBeNull();
    expect(item.toJson().name).toBeNull();
    const both = new QorBackPackageDataListItem().fromJson({
      name: { 'zh-CN': 'a' },
      no_quality_name: { 'zh-CN': 'b' },
    });
    // The identity check comes first because two fields sharing one record would let a later
    // change to one name alter the other; the texts 'a' and 'b' then show that the keys are not
    // swapped.
    expect(both.name).not.toBe(both.noQualityName);
    expect([both.name!.zhCn, both.noQualityName!.zhCn]).toEqual(['a', 'b']);
  });

  it('an empty inventory page holds an empty list', () => {
    expect(new QorBackPackageData().fromJson({ list: [], total: 0 }).list).toEqual([]);
  });

  // The page payloads above do not pass through these classes, so literal objects are needed to
  // exercise them. The two item classes take the same keys, and historyItem() is called once per
  // row so that the rows share no map.
  it.each<[string, RecordClass, JsonMap]>([
    [
      'lock-detail rule',
      QorBackPackageDataListLockDetailRule,
      {
        id: 'R1',
        name: { 'zh-CN': '今日充值', 'en-US': 'Recharge' },
        type: '7',
        vip_info: { price: '6', name: '首充礼包', discount: '8.8' },
        url: '/recharge',
        amount: '1',
        cur_amount: '0',
        appoint_id: null,
      },
    ],
    ['lock-detail item', QorBackPackageDataListLockDetailItem, historyItem()],
    ['lucky-history item', QorBackPackageDataLuckyHistoryListItem, historyItem()],
  ])('a %s, held by no field, still converts both ways', (_name, cls, json) => {
    expectSameJson(new cls().fromJson(json), json);
  });

  // Separates three inputs: a null or absent failed list reads as null, an empty one reads as an
  // empty list, and an entry without an item keeps its place in the list while its item is written
  // as null.
  it('exchange and withdrawal results without failed entries', () => {
    expect(new QorPackageExchangeData().fromJson({ failed: null }).failed).toBeNull();
    const noItem = new QorPackageExchangeData().fromJson({ failed: [{ failed_reason: '已锁定' }] });
    expect(noItem.failed![0].item).toBeNull();
    expect((noItem.toJson().failed as JsonMap[])[0].item).toBeNull();
    expect(new QorWithdrawData().fromJson({}).failed).toBeNull();
    expect(new QorWithdrawData().fromJson({ failed: [] }).failed).toEqual([]);
  });

  // Null and empty are different states here. Absent lists come back as null keys, whereas
  // content: [] survives both reading and writing as an empty list, so code that tests for null
  // treats it as present.
  it('an empty tracker state writes its three keys as null; an empty content list counts as set', () => {
    expect(new QorTrackData().fromJson({}).toJson()).toEqual({
      list: null,
      sale_list: null,
      single_list: null,
    });
    // The offer is filled in with its nested bot, label and button objects, although the
    // assertions look at content alone.
    const entry = new QorTrackDataList().fromJson({
      id: 'T1',
      offer: { bot: { steam_create_time: 1 }, label: { button: {} } },
      content: [],
    });
    expect(entry.content).toEqual([]);
    expect(entry.toJson().content).toEqual([]);
  });

  // No fromJson call takes place, so this checks the initial values of the fields. They must be
  // null and not undefined, because toEqual does not accept undefined where null is expected.
  it('the empty page kept after a failed first load writes its five keys as null', () => {
    expect(new SellingListData().toJson()).toEqual({
      total: null,
      pages: null,
      page: null,
      limit: null,
      list: null,
    });
  });

  it('a trade URL check converts both ways', () => {
    // Both value and overall are 0, so a conversion that treated zero as missing would fail the
    // comparison. The texts and numbers are mixed on purpose: check_status is the text '2' while
    // overall is a number.
    const json: JsonMap = {
      check_status: '2',
      status_list: [
        {
          key: 'inventoryPrivacy',
          value: 0,
          check_message: '库存未公开',
          error_title: '库存隐私',
          error_short_reason: '未公开库存',
          error_reason: '请在Steam隐私设置中将库存设为公开',
          error_url: 'https://steamcommunity.example.com/my/edit/settings',
        },
      ],
      overall: 0,
      overall_error_reason: '交易链接检测未通过',
      again_check_surplus_seconds: 60,
      server_time: 1766300000,
    };
    const check = new QorCheckTradeUrlData().fromJson(json);
    expect(check.statusList![0]).toBeInstanceOf(QorCheckTradeUrlDataStatusList);
    expectSameJson(check, json);
  });
});

/**
 * Builds a new map per call, with a null custom_image_url and exchange_money as the text '9.80'.
 * Read as a number, that amount would lose its trailing zero and no longer match on the way back.
 */
function historyItem(): JsonMap {
  return {
    appid: '730',
    item_id: '553400017',
    name: { 'zh-CN': '格洛克 18 型 | 水灵', 'en-US': 'Glock-18 | Water Elemental' },
    quality: 'normal',
    quality_color: '#D2D2D2',
    rarity: 'Rarity_Mythical_Weapon',
    rarity_color: '#8847FF',
    exterior: 'WearCategory0',
    quality_name: { 'zh-CN': '普通', 'en-US': 'Normal' },
    rarity_name: { 'zh-CN': '受限', 'en-US': 'Restricted' },
    exterior_name: { 'zh-CN': '崭新出厂', 'en-US': 'Factory New' },
    image_url: 'https://img.example-cdn.com/items/730/553400017.png',
    custom_image_url: null,
    exchange_money: '9.80',
    type: 'weapon',
  };
}
