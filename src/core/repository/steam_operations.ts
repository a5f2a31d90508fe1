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
import type { JsonValue } from '@/json/json_text';

import { http } from '../net/http';
import { asList, asRecord } from './result_shapes';

// Steam accounts, the Steam inventory and its sale, the platform inventory (exchange, withdrawal,
// history) and the trade-offer tracker. Keys go out in the order listed.

/** The user's bound Steam accounts with their state. */
async function getSteamAccountList(): Promise<QorSteamAccountData[]> {
  const { data } = await http.post('/steam/SteamAccount/list', { need_steam_status: 1 });
  return asList(QorSteamAccountData, data);
}

/** One bound account with its state. */
async function getSteamInfo(steamId: string): Promise<QorSteamAccountData> {
  const { data } = await http.get('/steam/steamAccount/info', {
    params: { need_steam_status: 1, steam_id: steamId },
  });
  return asRecord(QorSteamAccountData, data);
}

/** The health of a Steam account for one game. */
async function getSteamState(steamId: string, appId: number): Promise<QorSteamAccountStateData> {
  const { data } = await http.get('/steam/store/Health', { params: { steam_id: steamId, app_id: appId } });
  return asRecord(QorSteamAccountStateData, data);
}

/** One page of an account's Steam inventory, starting at an asset id. */
async function getStockList(
  steamId: string,
  appId: number,
  startAssetId: number | bigint,
): Promise<QorStockListData> {
  const { data } = await http.get('/steam/store/list', {
    params: { steam_id: steamId, app_id: appId, start_asset_id: startAssetId },
  });
  return asRecord(QorStockListData, data);
}

// The sale lists below arrive already encoded as a query component by the page; the client encodes
// them once more, and that doubly encoded form is what the service reads.

/** Puts items on sale; `saleList` is the encoded JSON of [{token, price}]. */
async function steamSell(steamId: string, appId: number, saleList: string): Promise<SteamSellResultData> {
  const { data } = await http.post('/steam/seller/create', undefined, {
    params: { steam_id: steamId, app_id: appId, sale_list: saleList },
  });
  return asRecord(SteamSellResultData, data);
}

/** Reprices items on sale; `saleList` is the encoded JSON of [{productId, price}]. */
async function steamSellEdit(appId: number, saleList: string): Promise<SteamSellResultData> {
  const { data } = await http.post('/steam/seller/edit', undefined, {
    params: { app_id: appId, sale_list: saleList },
  });
  return asRecord(SteamSellResultData, data);
}

/** Takes items off sale (product ids joined by ","). */
async function offSell(appId: string, productIds: string): Promise<void> {
  await http.post('/steam/seller/delete', undefined, { params: { app_id: appId, product_ids: productIds } });
}

/** One page of the user's items on sale for one game. */
async function getSellingList(appId: string, page: number): Promise<SellingListData> {
  const { data } = await http.get('/steam/seller/list', { params: { app_id: appId, page } });
  return asRecord(SellingListData, data);
}

/** One page of the user's sale orders in one status. */
async function getSoldList(status: number, page: number): Promise<QorSoldListData> {
  const { data } = await http.get('/steam/seller/order', { params: { status, page } });
  return asRecord(QorSoldListData, data);
}

/** One sale order; keys the answer lacks keep the record's starting values. */
async function getSaleOrderDetail(orderId: string): Promise<QorSaleOrderDetailData> {
  const { data } = await http.get('/steam/seller/orderDetail', { params: { order_id: orderId } });
  return asRecord(QorSaleOrderDetailData, data);
}

/** Delivers sold items by creating trade offers. */
async function sendSkins(orderIds: string): Promise<QorOfferIdData> {
  const { data } = await http.post('/steam/seller/deliver', undefined, { params: { order_ids: orderIds } });
  return asRecord(QorOfferIdData, data);
}

/** One page of 21 backpack items of one game; this key is "appid", without an underscore. */
async function getBackPackageList(appId: string, page: number): Promise<QorBackPackageData> {
  const { data } = await http.get('/steam/inventory/list', {
    params: { appid: appId, type: 1, page, limit: 21 },
  });
  return asRecord(QorBackPackageData, data);
}

/** Exchanges backpack items for beans. */
async function exchangeBackpack(inventoryIds: string): Promise<QorPackageExchangeData> {
  const { data } = await http.post('/steam/inventory/exchange', { inventory_ids: inventoryIds });
  return asRecord(QorPackageExchangeData, data);
}

/** Withdraws backpack items (ids joined by ",") to the Steam account of the trade URL. */
async function withdraw(inventoryIds: string, steamTradeUrl: string): Promise<QorWithdrawData> {
  const { data } = await http.post('/steam/inventory/withdraw', {
    inventory_ids: inventoryIds,
    steam_trade_url: steamTradeUrl,
  });
  return asRecord(QorWithdrawData, data);
}

/** Cancels a pending withdrawal; an id the caller lacks goes out as "". */
async function cancelGetBack(inventoryIds: string, approveIds: string): Promise<JsonValue> {
  const { data } = await http.post('/steam/inventory/withdrawCancel', undefined, {
    params: { inventory_ids: inventoryIds, approve_ids: approveIds },
  });
  return data;
}

/** One page of 20 entries of the backpack history. */
async function fetchBackpackHistory(page: number): Promise<BackpackHistoryEntityData> {
  const { data } = await http.get('/steam/inventory/vel-history', { params: { page, limit: 20 } });
  return asRecord(BackpackHistoryEntityData, data);
}

/** The state of the followed trade offers (ids joined by ",", "" for none). */
async function track(ids: string): Promise<QorTrackData> {
  const { data } = await http.get('/steam/offer/tracker', { params: { ids } });
  return asRecord(QorTrackData, data);
}

export const steamOperations = {
  getSteamAccountList,
  getSteamInfo,
  getSteamState,
  getStockList,
  steamSell,
  steamSellEdit,
  offSell,
  getSellingList,
  getSoldList,
  getSaleOrderDetail,
  sendSkins,
  getBackPackageList,
  exchangeBackpack,
  withdraw,
  cancelGetBack,
  fetchBackpackHistory,
  track,
};
