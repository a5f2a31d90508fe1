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

import { http, type HttpResponse } from '../net/http';
import { asList, asRecord } from './result_shapes';

// The skins shop (Steam items delivered to a trade URL), the goods shop with its SKUs, orders and
// logistics, and the delivery addresses. Keys go out in the order the service expects, which is not
// always the order of the arguments.

/** One page of the skins shop, filtered by game, class and keyword, sorted by price. */
async function getMallList(
  classId: string,
  appId: string,
  isDesc: boolean,
  keyword: string,
  page: number,
): Promise<QorMallData> {
  const { data } = await http.get('/steam/product/list', {
    params: { appid: appId, price_sort: isDesc ? 'desc' : 'asc', page, keyword, class_id: classId },
  });
  return asRecord(QorMallData, data);
}

async function getMallClass(): Promise<GoodsClassData> {
  const { data } = await http.get('/steam/product/classList');
  return asRecord(GoodsClassData, data);
}

/** The current price of a shop item, with the user's default Steam account. */
async function getSkinsPrice(id: string): Promise<QorProductPriceData> {
  const { data } = await http.get('/steam/product/get-item-sell-price', { params: { id } });
  return asRecord(QorProductPriceData, data);
}

/** Buys a shop item at the given price for delivery to the trade URL. */
async function buySkins(
  productId: string,
  price: string,
  steamTradeUrl: string,
): Promise<QorBuySkinsSuccessData> {
  const { data } = await http.post('/steam/product-steam-order/create', {
    product_id: productId,
    price,
    steam_trade_url: steamTradeUrl,
  });
  return asRecord(QorBuySkinsSuccessData, data);
}

/** One page of 20 of the user's skin orders of every type ("-1"). */
async function getSkinsOrderList(page: number): Promise<QorSkinsOrderListData> {
  const { data } = await http.get('/steam/product-steam-order/list', {
    params: { type: '-1', page, limit: 20 },
  });
  return asRecord(QorSkinsOrderListData, data);
}

/** One page of 18 goods of class type 5; `keywords` always goes out as its key alone. */
async function getGoodsList(page: number, sortKey: number): Promise<QorGoodsData[]> {
  const { data } = await http.get('/mall/goods/list', {
    params: { keywords: null, page, limit: 18, sort_key: sortKey, sort_value: -1, class_type: 5 },
  });
  return asList(QorGoodsData, data);
}

/** A product (SPU) with its SKUs. */
async function getGoodsDetails(spuId: string): Promise<QorGoodsDetailsData> {
  const { data } = await http.get('/mall/goods/info', { params: { spu_id: spuId } });
  return asRecord(QorGoodsDetailsData, data);
}

/**
 * Creates an order for one SKU. A null SKU or address id goes out as the key alone; the virtual-card
 * dialog passes the address "0" and class type 5.
 */
async function createOrder(
  skuId: string | null,
  price: number,
  addressId: string | null,
  { classType = 3 }: { classType?: number } = {},
): Promise<QorCreateOrderData> {
  const { data } = await http.post('/mall/order/create', {
    sku_id: skuId,
    price,
    address_id: addressId,
    class_type: classType,
  });
  return asRecord(QorCreateOrderData, data);
}

/** One page of 20 goods orders of one type. */
async function getOrderList(type: string, page: number): Promise<QorOrderListData[]> {
  const { data } = await http.get('/mall/order/list', { params: { type, page, limit: 20 } });
  return asList(QorOrderListData, data);
}

async function getOrderDetails(orderId: string): Promise<QorOrderDetailsData> {
  const { data } = await http.get('/mall/order/info', { params: { order_id: orderId } });
  return asRecord(QorOrderDetailsData, data);
}

/** Confirms that the goods of an order arrived; callers use only the completion. */
function sureReceive(orderId: string): Promise<HttpResponse> {
  return http.post('/mall/order/confirm', { order_id: orderId });
}

/** The shipments of an order. */
async function getLogisticsNo(orderId: string): Promise<QorLogisticsNoData> {
  const { data } = await http.get('/mall/order/logistics', { params: { order_id: orderId } });
  return asRecord(QorLogisticsNoData, data);
}

/** The tracking result of one shipment. */
async function getLogisticsDetails(courierId: string): Promise<QorLogisticsDetailsData> {
  const { data } = await http.get('/mall/tool/logisticsQuery', { params: { courier_id: courierId } });
  return asRecord(QorLogisticsDetailsData, data);
}

/** The user's delivery addresses; an address without an id keeps the record's empty id. */
async function getAddresses(): Promise<QorAddressListData[]> {
  const { data } = await http.get('/mall/address/list');
  return asList(QorAddressListData, data);
}

// The service takes the address fields address, mobile, name first, whatever the arguments' order.
function addAddress(
  name: string,
  mobile: string,
  address: string,
  provinceId: string,
  cityId: string,
  districtId: string,
  isDefault: string,
): Promise<HttpResponse> {
  return http.post('/mall/address/create', {
    address,
    mobile,
    name,
    province_id: provinceId,
    city_id: cityId,
    district_id: districtId,
    is_default: isDefault,
  });
}

function editAddress(
  name: string,
  mobile: string,
  address: string,
  provinceId: string,
  cityId: string,
  districtId: string,
  isDefault: string,
  addressId: string,
): Promise<HttpResponse> {
  return http.post('/mall/address/edit', {
    address,
    mobile,
    name,
    province_id: provinceId,
    city_id: cityId,
    district_id: districtId,
    is_default: isDefault,
    address_id: addressId,
  });
}

function deleteAddress(addressId: string): Promise<HttpResponse> {
  return http.post('/mall/address/delete', { address_id: addressId });
}

export const mallOperations = {
  getMallList,
  getMallClass,
  getSkinsPrice,
  buySkins,
  getSkinsOrderList,
  getGoodsList,
  getGoodsDetails,
  createOrder,
  getOrderList,
  getOrderDetails,
  sureReceive,
  getLogisticsNo,
  getLogisticsDetails,
  getAddresses,
  addAddress,
  editAddress,
  deleteAddress,
};
