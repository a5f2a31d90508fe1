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
import { expectSameJson, payloadListOf, payloadOf } from '@/entities/account/test_support';
import { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';
import { type JsonMap } from '@/json/json_text';
import { type RecordClass, recordListFromJson } from '@/json/record';

import {
  QorBackPackageDataListItemName,
  QorBackPackageDataListStatus,
  QorTrackSingleListItemsName,
} from './name_shapes';
import {
  QorBackPackageData,
  QorBackPackageDataList,
  QorBackPackageDataListItem,
} from './qor_back_package_entity';
import { QorPackageExchangeData, QorPackageExchangeDataFailedItem } from './qor_package_exchange_entity';
import { QorSteamAccountData } from './qor_steam_account_entity';
import { QorSteamAccountStateData } from './qor_steam_account_state_entity';
import { QorStockListData } from './qor_stock_list_entity';
import {
  QorTrackData,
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
    const payload = payloadOf(text);
    expectSameJson(new cls().fromJson(payload), payload);
  });

  it('Steam account list: one record per element, api_key written as null', () => {
    const payload = payloadListOf(accountListText);
    const accounts = recordListFromJson(QorSteamAccountData, payload);
    expect(accounts.map((a) => a.apiKey)).toEqual(['FAKEKEY0000000000000000000000000', null]);
    const expected = payload.map((map): JsonMap => ({ ...map, api_key: null }));
    expectSameJson(accounts, expected);
  });
});

describe('members hold what the pages read', () => {
  it('inventory page', () => {
    const page = new QorBackPackageData().fromJson(payloadOf(inventoryText));
    const [first, second] = page.list!;
    expect(first.status).toBeInstanceOf(QorBackPackageDataListStatus);
    expect(first.status!.code).toBe('0');
    expect(first.item!.noQualityName).toBeInstanceOf(QorBackPackageDataListItemName);
    expect(first.item!.noQualityName!.zhCn).toBe('AK-47 | 红线');
    expect(first.item!.isSelected).toBe(false);
    expect(second.approveStatus).toBe(1);
    expect(second.approveId).toBe('420077');
    const locked = page.list![2].lockDetail!;
    expect(locked).toBeInstanceOf(QorLuckRollHistoryDataList);
    expect(locked.banTime).toBe(1766419200);
    expect(locked.item).toBeInstanceOf(QorBackPackageDataListItem);
    expect(locked.item!.noQualityName!.zhCn).toBe('格洛克 18 型 | 水灵');
  });

  it.each([
    ['absent', {}, false],
    ['true', { isSelected: true }, true],
  ])('the item of a lock detail reads isSelected %s as the backpack item does', (_how, flag, selected) => {
    const entry = new QorBackPackageDataList().fromJson({ lock_detail: { item: { appid: '730', ...flag } } });
    expect(entry.lockDetail!.item!.isSelected).toBe(selected);
    expect(((entry.toJson().lock_detail as JsonMap).item as JsonMap).isSelected).toBe(selected);
  });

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
    expect(info.itemsToGive![0].itemAssetInfo!.gems![0]).toBeInstanceOf(
      QorTrackDataSaleListOfferListOfferInfoItemsToReceiveItemAssetInfoGems,
    );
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
    expect(second.isSelected).toBe(true);
    expect(second.inputPrice).toBe(88);
    expect(page.lastAssetId).toBe(38211456700);
  });

  it('listing result: groups and their items', () => {
    const result = new SteamSellResultData().fromJson(payloadOf(sellerCreateText));
    expect(result.failedList.map((g) => g.dataList.length)).toEqual([1, 0]);
    expect(result.failedList[0].dataList[0].itemInfo!.rarityName).toBe('保密');
    expect(result.successList).toEqual(['P7712009']);
  });
});
