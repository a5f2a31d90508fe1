/*
 * Pins the conversion rules of the mall records at their edges: which members must be set, which
 * have defaults, which kinds of value are converted, turned into null or refused, and which keys
 * are left out on writing. The tests feed small or altered maps to fromJson, then read a member or
 * write the record with toJson and stringifyJson. Where the spelling of a number or the order of
 * keys matters, JSON texts are compared instead of objects. The small helpers below translate a
 * JSON key into its member, read one member and remove one key. Payloads shared within a group are
 * copied before a key is altered, so tests cannot disturb each other.
 */
import orderListText from '@fake/fixtures/mall/order_list.json?raw';
import productListText from '@fake/fixtures/mall/product_list.json?raw';
import { describe, expect, it } from 'vitest';

import { type JsonMap, parseJson, stringifyJson } from '@/json/json_text';
import {
  FieldNotSetError,
  isSet,
  JsonConversionError,
  type JsonRecord,
  type RecordClass,
} from '@/json/record';
import { payloadListOf, payloadOf } from '@/test/account_entity_support';

import { BackpackHistoryEntityData, BackpackHistoryEntityDataList } from './backpack_history_entity_entity';
import { GoodsClassData, GoodsClassDataList } from './goods_class_entity';
import { QorAddressListData } from './qor_address_list_entity';
import {
  QorBuySkinsSuccessData,
  QorBuySkinsSuccessDataPurchase,
  QorBuySkinsSuccessDataPurchaseItem,
} from './qor_buy_skins_success_entity';
import {
  QorGoodsDetailExtJson,
  QorGoodsDetailsData,
  QorGoodsDetailsDataSkuList,
} from './qor_goods_details_entity';
import { QorGoodsData } from './qor_goods_entity';
import { QorInventoryHistoryData, QorInventoryHistoryDataList } from './qor_inventory_history_entity';
import { QorInventoryHistoryItemDataListItem } from './qor_inventory_history_item_entity';
import { QorLogisticsDetailsData } from './qor_logistics_details_entity';
import { QorLogisticsNoDataLogisticsDataList } from './qor_logistics_no_entity';
import { QorMallData, QorMallDataList, QorMallDataListItem } from './qor_mall_entity';
import { QorOfferIdData } from './qor_offer_id_entity';
import {
  QorOrderDetailsData,
  QorOrderDetailsDataAddress,
  QorOrderDetailsDataExt,
  QorOrderDetailsDataItemInfo,
  QorOrderDetailsDataItemInfoSkuDTO,
  QorOrderDetailsDataItemInfoSkuDTOAttrs,
  QorOrderDetailsDataItemInfoSkuDTOSpu,
  QorOrderDetailsDataItemInfoSkuDTOSpuAttrs,
  QorOrderDetailsDataItemInfoSkuDTOSpuImages,
} from './qor_order_details_entity';
import {
  QorOrderListData,
  QorOrderListDataItemData,
  QorOrderListDataItemDataSkuDTO,
  QorOrderListDataItemDataSkuDTOAttrs,
  QorOrderListDataItemDataSkuDTOSpu,
  QorOrderListDataItemDataSkuDTOSpuAttrs,
  QorOrderListDataItemDataSkuDTOSpuImages,
} from './qor_order_list_entity';
import { QorProductPriceData } from './qor_product_price_entity';
import { QorSaleOrderDetailData, QorSaleOrderDetailDataOrderAsset } from './qor_sale_order_detail_entity';
import {
  QorSkinsOrderListData,
  QorSkinsOrderListDataItems,
  QorSkinsOrderListDataItemsProductProfile,
  QorSkinsOrderListDataItemsProductProfileItem,
} from './qor_skins_order_list_entity';
import {
  QorSoldListData,
  QorSoldListDataList,
  QorSoldListDataListAssetInfoStickers,
  QorSoldListDataListAssetInfoStyles,
  QorSoldListErrorData,
} from './qor_sold_list_entity';

/** The member that holds a key: snake case becomes lower camel case, other keys stay. */
const member = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * JsonRecord has no index signature, so the cast goes through unknown. The property is read right
 * here, which means that an unset late field throws inside this call; callers that expect the
 * failure must wrap it in a function.
 */
const valueOf = (rec: JsonRecord, name: string) => (rec as unknown as Record<string, unknown>)[name];

/** The member read from `{key: value}`, the value given as JSON text so numbers keep their kind. */
function read(cls: RecordClass, key: string, json: string): unknown {
  // For example, pay_amount with the text 12 is parsed from {"pay_amount":12} and then read from
  // the member payAmount. The key is pasted in unescaped, so it must not contain quotes or
  // backslashes.
  return valueOf(new cls().fromJson(parseJson(`{"${key}":${json}}`) as JsonMap), member(key));
}

/**
 * Returns a copy with the other keys in their old order; the payload passed in stays whole for the
 * tests that follow.
 */
const without = (json: JsonMap, key: string): JsonMap =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('late fields of the skins mall records', () => {
  // These values are built while the tests are being collected, not inside a test, because
  // describe.each needs the finished table of keys before any test runs.
  const page = payloadOf(productListText);
  const product = (page.list as JsonMap[])[0];
  const item = product.item as JsonMap;
  const complete: [RecordClass, JsonMap][] = [
    [QorMallData, page],
    [QorMallDataList, product],
    [QorMallDataListItem, item],
  ];
  // Every key but the page's list must be set.
  const late = complete.flatMap(([cls, json]) =>
    Object.keys(json)
      .filter((key) => !(cls === QorMallData && key === 'list'))
      .map((key) => [`${cls.name}.${member(key)}`, cls, json, key] as const),
  );

  // The table is derived from the fixture, so a key lost there would silently remove its tests.
  // The fixed count makes such a change visible.
  it('are the 31 keys of the page, the product and its item', () => {
    expect(late.map(([path]) => path)).toHaveLength(31);
  });

  // Each key gets its own group named after its path, for example QorMallData.serverTime, and runs
  // once absent and once null: 62 tests for the 31 keys.
  describe.each(late)('%s', (path, cls, json, key) => {
    it.each([
      ['absent', undefined],
      ['null', null],
    ])('%s: converts, but reading it or writing the record fails naming it', (_how, value) => {
      // Undefined only marks the absent case. Spreading it into the map would leave the key
      // present with an undefined value, which is not what a missing key in JSON looks like, so
      // the key is removed instead.
      const rec = new cls().fromJson(value === undefined ? without(json, key) : { ...json, [key]: value });
      // isSet answers without reading the member. It is the way to ask beforehand, since a plain
      // read would throw.
      expect(isSet(rec, member(key) as keyof JsonRecord & string)).toBe(false);
      // The class of the error and its message are checked by two separate reads; given a string,
      // toThrow only asks whether the message contains it.
      expect(() => valueOf(rec, member(key))).toThrow(FieldNotSetError);
      expect(() => valueOf(rec, member(key))).toThrow(path);
      // All other keys come from the complete fixture, so the altered one is the only unset field
      // and the message must name it. Writing fails as a whole rather than leaving the key out.
      expect(() => rec.toJson()).toThrow(`${path} has not been initialized`);
    });
  });

  it('a new record has every one of them unset and no other value', () => {
    // Shadows the fixture page of the group; this one has read nothing.
    const page = new QorMallData();
    expect(page.list).toBeNull();
    // The names are plain strings here, and the cast to never satisfies the key type that isSet
    // asks for.
    expect(['count', 'limit', 'page', 'serverTime'].map((name) => isSet(page, name as never))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The gap sits at three depths: the page, a product and a product's item. Reading accepts each
  // of them, and the gap only surfaces when the page is written, because that writes the nested
  // records too. The path names the class that lacks the field, not the page where writing began.
  it.each<[string, JsonMap, string]>([
    ['a page without server_time', without(page, 'server_time'), 'QorMallData.serverTime'],
    [
      'a product without item',
      { ...page, list: [without(product, 'item')] },
      'QorMallDataList.item has not been initialized',
    ],
    [
      'an item without no_quality_name',
      { ...page, list: [{ ...product, item: without(item, 'no_quality_name') }] },
      'QorMallDataListItem.noQualityName',
    ],
  ])('%s converts; writing the page fails', (_name, json, path) => {
    const rec = new QorMallData().fromJson(json);
    expect(() => rec.toJson()).toThrow(path);
    // Turning the record into text fails in the same way, so an incomplete page never yields
    // partial JSON.
    expect(() => stringifyJson(rec)).toThrow(path);
  });

  // A missing value is tolerated until it is used, but a value of the wrong kind is refused at
  // once. A single bad product is enough to reject the page with all its other products. Text is
  // not wrong in itself: limit accepts "20" further down, but not a text that is no number.
  it.each<[string, JsonMap, string]>([
    ['limit as text that is no number', { ...page, limit: '二十' }, 'QorMallData.limit'],
    ['server_time as text that is no number', { ...page, server_time: 'now' }, 'QorMallData.serverTime'],
    ['is_recommend as a boolean', { ...page, list: [{ ...product, is_recommend: true }] }, 'isRecommend'],
    ['is_hot as a boolean', { ...page, list: [{ ...product, is_hot: false }] }, 'isHot'],
    ['sort as text that is no number', { ...page, list: [{ ...product, sort: 'top' }] }, 'sort'],
    ['type as text', { ...page, list: [{ ...product, type: '1' }] }, 'type'],
    ['a name as text', { ...page, list: [{ ...product, item: { ...item, name: 'AK' } }] }, 'name'],
    ['list as an object', { ...page, list: {} }, 'list'],
  ])('%s fails the whole page', (_name, json, path) => {
    expect(() => new QorMallData().fromJson(json)).toThrow(JsonConversionError);
    // A second attempt on a fresh record checks the message, which must contain the name of the
    // member at fault.
    expect(() => new QorMallData().fromJson(json)).toThrow(path);
  });
});

describe('defaults survive an absent or null key and are written', () => {
  // Each row gives a member, its default and the JSON text written for it. The key serves both as
  // member name and as JSON key, which works because the keys in this table are already in camel
  // case.
  it.each<[string, string, RecordClass, unknown, string]>([
    ['sale order detail', 'orderStatus', QorSaleOrderDetailData, -1, '-1'],
    ['sale order detail', 'statusName', QorSaleOrderDetailData, '', '""'],
    ['sale order detail', 'failedDes', QorSaleOrderDetailData, '', '""'],
    ['sold item', 'orderAssetPrice', QorSaleOrderDetailDataOrderAsset, 0, '0.0'],
    ['SKU extra data', 'data', QorGoodsDetailExtJson, '', '""'],
    ['SKU extra data', 'productId', QorGoodsDetailExtJson, '', '""'],
    ['SKU extra data', 'merchantType', QorGoodsDetailExtJson, '', '""'],
    ['virtual-card extension', 'mobile', QorOrderDetailsDataExt, '', '""'],
    ['virtual-card extension', 'productId', QorOrderDetailsDataExt, '', '""'],
    ['virtual-card extension', 'merchantType', QorOrderDetailsDataExt, '', '""'],
    ['virtual-card extension', 'data', QorOrderDetailsDataExt, '', '""'],
    ['delivery address', 'id', QorAddressListData, '', '""'],
  ])('%s: %s', (_name, key, cls, value, written) => {
    expect(valueOf(new cls(), key)).toBe(value);
    // The empty map stands for an absent key. In both cases the default has to survive, so null
    // does not overwrite it.
    for (const json of [{}, { [key]: null }]) {
      const rec = new cls().fromJson(json);
      expect(valueOf(rec, key)).toBe(value);
      // The text shows the kind of number: the price default 0 is written as 0.0, while the status
      // default -1 has no fraction. A comparison of plain numbers would not see the difference.
      expect(stringifyJson(rec.toJson()[key])).toBe(written);
    }
  });

  it('a new sale order detail writes its defaults beside nulls', () => {
    // Members with a default sit beside nullable ones in the same record. The asset stays null and
    // is not created with its own default price; that default shows only once an asset exists.
    // This comparison ignores the order of the keys.
    expect(new QorSaleOrderDetailData().toJson()).toEqual({
      orderId: null,
      orderCreateTime: null,
      buyerInfo: null,
      failedDes: '',
      sentSteamAvatar: null,
      sentSteamName: null,
      actualPay: null,
      getMoney: null,
      productFee: null,
      orderStatus: -1,
      statusName: '',
      orderAsset: null,
    });
  });

  it.each<[string, RecordClass, JsonMap, JsonMap]>([
    [
      'an extension that gives only mobile',
      QorOrderDetailsDataExt,
      { mobile: '13800138000' },
      { mobile: '13800138000', productId: '', merchantType: '', data: '' },
    ],
    [
      'an empty extension',
      QorOrderDetailsDataExt,
      {},
      { mobile: '', productId: '', merchantType: '', data: '' },
    ],
    ['an empty SKU extra data', QorGoodsDetailExtJson, {}, { data: '', productId: '', merchantType: '' }],
  ])('%s keeps empty texts in the keys it lacks', (_name, cls, json, written) => {
    // Comparing texts makes the key order count. The two classes hold similar keys in different
    // places: data comes last in the extension but first in the SKU extra data.
    expect(stringifyJson(new cls().fromJson(json))).toBe(stringifyJson(written));
  });
});

// The shared rules at keys of these records, each edge the pages depend on.
describe('values read by the kind of their own record', () => {
  // The member's own kind decides, not the kind that arrives. Text of a number becomes a number, a
  // fraction is cut off and not rounded for whole-number members (12.7 gives 12, 2.9 gives 2), and
  // numbers under text members become text. For the nullable numbers listed here, text of no
  // number gives null. Similar keys differ between classes: an id of 15 is read as '15' in the
  // goods list but as 15 in the goods details.
  it.each<[string, RecordClass, string, string, unknown]>([
    ['order status as text of a number', QorSoldListDataList, 'status', '"2"', 2],
    ['order status as text of no number', QorSoldListDataList, 'status', '"待发货"', null],
    ['sticker price with a fraction', QorSoldListDataListAssetInfoStickers, 'price', '12.7', 12],
    ['detail order status as text', QorSaleOrderDetailData, 'orderStatus', '"11"', 11],
    ['detail order status with a fraction', QorSaleOrderDetailData, 'orderStatus', '2.9', 2],
    ['sold item price as text', QorSaleOrderDetailDataOrderAsset, 'orderAssetPrice', '"12.5"', 12.5],
    ['offer ids as numbers', QorOfferIdData, 'offerIds', '[6844120771, 12]', ['6844120771', '12']],
    ['mall count as a number', QorMallData, 'count', '35', '35'],
    ['mall limit as text', QorMallData, 'limit', '"20"', 20],
    ['class total as text of no number', GoodsClassData, 'total', '"all"', null],
    ['price as text', QorProductPriceData, 'price', '"12.5"', 12.5],
    ['price as text of no number', QorProductPriceData, 'price', '"free"', null],
    ['purchase delivery as text of no number', QorBuySkinsSuccessDataPurchase, 'delivery', '"soon"', null],
    ['skin order app id as text', QorSkinsOrderListDataItems, 'appid', '"730"', 730],
    ['product app id as a number', QorSkinsOrderListDataItemsProductProfile, 'appid', '730', '730'],
    ['product item app id as a number', QorSkinsOrderListDataItemsProductProfileItem, 'appid', '730', '730'],
    ['amount paid as a whole number', QorSkinsOrderListDataItems, 'pay_amount', '12', 12],
    ['amount paid as text', QorSkinsOrderListDataItems, 'pay_amount', '"9.99"', 9.99],
    ['skin order state as text', QorSkinsOrderListDataItems, 'state', '"2"', 2],
    ['amount returned as a number', QorSkinsOrderListDataItems, 'return_amount', '5', '5'],
    ['product is_hot as a number', QorSkinsOrderListDataItemsProductProfile, 'is_hot', '1', '1'],
    ['goods id as a number', QorGoodsData, 'id', '15', '15'],
    ['goods details id as a number', QorGoodsDetailsData, 'id', '15', 15],
    ['lowest price as text', QorGoodsData, 'minPrice', '"120"', 120],
    ['lowest price with a fraction', QorGoodsDetailsData, 'minPrice', '12.9', 12],
    ['class ids as text and number', QorGoodsDetailsData, 'classIds', '["3", 4]', [3, 4]],
    ['tags as numbers', QorGoodsData, 'tagList', '[1]', ['1']],
    ['empty SKU list', QorGoodsDetailsData, 'skuList', '[]', []],
    ['status code as text', QorOrderListData, 'statusCode', '"21"', 21],
    ['status code as text of no number', QorOrderListData, 'statusCode', '"done"', null],
    ['order id as a number', QorOrderListData, 'orderId', '12345', '12345'],
    ['list buyer id as text', QorOrderListData, 'buyerId', '"42"', 42],
    ['details buyer id as a number', QorOrderDetailsData, 'buyerId', '42', '42'],
    ['details seller id as a number', QorOrderDetailsData, 'sellerId', '42', '42'],
    ['order time as text', QorOrderDetailsData, 'createTime', '"1766193120"', 1766193120],
    ['order time as text of no number', QorOrderDetailsData, 'createTime', '"yesterday"', null],
    ['cancel reason as an object', QorOrderDetailsData, 'cancelReason', '{"code":4}', { code: 4 }],
    ['cancel reason as a number', QorOrderDetailsData, 'cancelReason', '4', 4],
    ['province id as text', QorAddressListData, 'provinceId', '"44"', 44],
    ['mobile as a number', QorAddressListData, 'mobile', '13800138000', '13800138000'],
    ['default flag as a boolean', QorAddressListData, 'idDefault', 'true', 'true'],
    [
      'courier id as a number',
      QorLogisticsNoDataLogisticsDataList,
      'courierId',
      '1428893301257',
      '1428893301257',
    ],
    ['history time as a number', BackpackHistoryEntityDataList, 'create_time', '1766290433', '1766290433'],
    ['history count as text', BackpackHistoryEntityData, 'count', '"20"', 20],
    ['history limit as text of no number', BackpackHistoryEntityData, 'limit', '"many"', null],
    ['history items as a list', QorInventoryHistoryDataList, 'items', '[1,2]', '[1,2]'],
    ['second-form history page as text', QorInventoryHistoryData, 'page', '"3"', 3],
  ])('%s', (_name, cls, key, json, expected) => {
    // Some expected values are arrays or objects, so they are compared by content; an identity
    // check would fail for them even when the contents match.
    expect(read(cls, key, json)).toEqual(expected);
  });

  it('a whole amount paid is written as a real number', () => {
    // The input is an ordinary number 12, which carries no sign of being a real. The .0 in the
    // output therefore comes from the kind of the member, and a whole amount is still written as a
    // real number.
    const order = new QorSkinsOrderListDataItems().fromJson({ pay_amount: 12 });
    expect(stringifyJson(order)).toContain('"pay_amount":12.0');
  });

  // These values are refused where the table above is lenient. Text of no number fails for the
  // order status and the asset price, which have defaults and are not nullable, while the nullable
  // status code turns "done" into null. A boolean fails even for that nullable status code.
  // Records do not accept text or a list in place of an object, and a style lock takes neither 1
  // nor "true".
  it.each<[string, RecordClass, string]>([
    ['detail order status as text of no number', QorSaleOrderDetailData, '{"orderStatus":"完成"}'],
    ['sold item price as text of no number', QorSaleOrderDetailDataOrderAsset, '{"orderAssetPrice":"n/a"}'],
    ['a style lock as a number', QorSoldListDataListAssetInfoStyles, '{"locked":1}'],
    ['a style lock as text', QorSoldListDataListAssetInfoStyles, '{"locked":"true"}'],
    ['a purchase delivery as a boolean', QorBuySkinsSuccessDataPurchase, '{"delivery":true}'],
    ['a purchase item name as text', QorBuySkinsSuccessDataPurchaseItem, '{"name":"AK"}'],
    ['the skin orders as text', QorSkinsOrderListData, '{"items":"none"}'],
    ['a status code as a boolean', QorOrderListData, '{"statusCode":true}'],
    ['an order extension as text', QorOrderListData, '{"orderExt":"13800138000"}'],
    ['an address as a list', QorOrderDetailsData, '{"address":[]}'],
    ['a tracking result as text', QorLogisticsDetailsData, '{"result":"ok"}'],
    ['a history type as text', BackpackHistoryEntityDataList, '{"type":"IN"}'],
    ['a history entry that is no object', BackpackHistoryEntityData, '{"list":[1]}'],
    ['an item name as text', QorInventoryHistoryItemDataListItem, '{"name":"AK"}'],
  ])('%s fails to convert', (_name, cls, json) => {
    // The text goes through parseJson first, outside any conversion by the record; the expected
    // error class makes sure that fromJson is what failed.
    expect(() => new cls().fromJson(parseJson(json) as JsonMap)).toThrow(JsonConversionError);
  });

  it('a failure deep in a sale order detail reaches the caller, fields read before it stay', () => {
    // Created outside the function that throws, so that the half-filled record can be examined
    // afterwards.
    const detail = new QorSaleOrderDetailData();
    const json = { orderId: '1', orderAsset: { name: 'x', orderAssetPrice: '价格' } };
    // The message names the nested class and its member, although the call was made on the outer
    // record.
    expect(() => detail.fromJson(json)).toThrow('QorSaleOrderDetailDataOrderAsset.orderAssetPrice');
    // A failed read does not roll back: the order id was read before the asset and stays. The
    // asset is still null because its conversion failed before there was a record to assign. A
    // caller that reuses a record after a failure would see this mixture.
    expect(detail.orderId).toBe('1');
    expect(detail.orderAsset).toBeNull();
  });
});

describe('the empty error record', () => {
  it.each([
    ['an empty map', {}],
    ['a full sold page', { page: 1, list: [{ orderId: 1 }], message: 'x' }],
  ])('read from %s writes {}', (_name, json) => {
    // The class reads no keys, so even a page full of orders leaves nothing in it, and nothing is
    // rejected either.
    const rec = new QorSoldListErrorData().fromJson(json as JsonMap);
    expect(rec.toJson()).toEqual({});
    expect(stringifyJson(rec)).toBe('{}');
  });
});

describe('absent parts are null and written as null', () => {
  it.each<[string, RecordClass, JsonMap, string]>([
    ['a sold page without list', QorSoldListData, { page: 1 }, 'list'],
    ['an order without detail', QorSoldListDataList, { orderId: 1 }, 'detail'],
    ['a detail without orderAsset', QorSaleOrderDetailData, { orderId: '1' }, 'orderAsset'],
    ['a detail without buyerInfo', QorSaleOrderDetailData, { orderId: '1' }, 'buyerInfo'],
    ['a delivery without offerIds', QorOfferIdData, {}, 'offerIds'],
    ['a price without default_steam', QorProductPriceData, { price: 1 }, 'default_steam'],
    ['a purchase without order', QorBuySkinsSuccessData, {}, 'order'],
    ['a skin order without item', QorSkinsOrderListDataItems, { id: 'A' }, 'item'],
    ['a skin page without items', QorSkinsOrderListData, { total: 0 }, 'items'],
    ['an SKU without extJson', QorGoodsDetailsDataSkuList, { id: '1' }, 'extJson'],
    ['an order entry with a null orderExt', QorOrderListData, { orderExt: null }, 'orderExt'],
    ['order details without orderExt', QorOrderDetailsData, { id: 1 }, 'orderExt'],
    ['a tracking record without result', QorLogisticsDetailsData, { status: 0 }, 'result'],
  ])('%s', (_name, cls, json, key) => {
    const written = new cls().fromJson(json).toJson();
    // Presence is checked apart from the value, so a failure shows whether the key was left out or
    // was written with something other than null.
    expect(Object.hasOwn(written, key)).toBe(true);
    expect(written[key]).toBeNull();
  });

  // Classes with neither defaults nor required fields: an empty map is enough for them to be read
  // and written. The counts notice a key added to or dropped from the class.
  it.each<[string, RecordClass, number]>([
    ['an empty SKU', QorGoodsDetailsDataSkuList, 12],
    ['an empty class', GoodsClassDataList, 11],
    ['an empty order address', QorOrderDetailsDataAddress, 14],
    ['an empty purchase item', QorBuySkinsSuccessDataPurchaseItem, 15],
  ])('%s writes all %i keys as null', (_name, cls, count) => {
    const written = new cls().fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(count);
    // On an empty list this check would pass without looking at anything; the count above rules
    // that out.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('an item without any name writes the four name keys as null', () => {
    // Only the app id is given. Unlike the item of the skins mall, whose names must be set, this
    // class accepts missing names and writes them as null.
    const written = new QorInventoryHistoryItemDataListItem().fromJson({ appid: '730' }).toJson();
    expect([written.name, written.quality_name, written.rarity_name, written.exterior_name]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('goods order records', () => {
  // The first order of the list supplies the nested maps for the pairs below, each taken from
  // inside the one before: item data, SKU, SPU.
  const entry = payloadListOf(orderListText)[0];
  const itemData = entry.itemData as JsonMap;
  const sku = itemData.skuDTO as JsonMap;
  const spu = sku.spu as JsonMap;

  // Each pair: the order list's class and its twin of the order details.
  it.each<[string, RecordClass, RecordClass, JsonMap]>([
    ['item', QorOrderListDataItemData, QorOrderDetailsDataItemInfo, itemData],
    ['SKU', QorOrderListDataItemDataSkuDTO, QorOrderDetailsDataItemInfoSkuDTO, sku],
    ['SPU', QorOrderListDataItemDataSkuDTOSpu, QorOrderDetailsDataItemInfoSkuDTOSpu, spu],
    [
      'SPU attribute',
      QorOrderListDataItemDataSkuDTOSpuAttrs,
      QorOrderDetailsDataItemInfoSkuDTOSpuAttrs,
      (spu.attrs as JsonMap[])[0],
    ],
    [
      'SPU picture',
      QorOrderListDataItemDataSkuDTOSpuImages,
      QorOrderDetailsDataItemInfoSkuDTOSpuImages,
      (spu.images as JsonMap[])[0],
    ],
    [
      'SKU attribute value',
      QorOrderListDataItemDataSkuDTOAttrs,
      QorOrderDetailsDataItemInfoSkuDTOAttrs,
      (sku.attrs as JsonMap[])[0],
    ],
  ])('the %s twins convert the same map alike', (_name, listCls, detailsCls, json) => {
    const inList = new listCls().fromJson(json);
    const inDetails = new detailsCls().fromJson(json);
    // The first comparison shows that the twins agree with each other, the second that they agree
    // with the source. Without the second, two classes that both dropped the same key would still
    // pass. A key added to one class has to be added to its twin as well.
    expect(stringifyJson(inDetails)).toBe(stringifyJson(inList));
    expect(stringifyJson(inList)).toBe(stringifyJson(json));
  });

  // Equal output cannot tell the twin families apart, so the nested classes are checked by
  // instance. Both sides read the same map, yet each must build records of its own family at every
  // level tested.
  it('each side nests its own classes', () => {
    const list = new QorOrderListDataItemData().fromJson(itemData);
    const details = new QorOrderDetailsDataItemInfo().fromJson(itemData);
    expect(list.skuDTO).toBeInstanceOf(QorOrderListDataItemDataSkuDTO);
    expect(list.skuDTO!.spu).toBeInstanceOf(QorOrderListDataItemDataSkuDTOSpu);
    expect(list.skuDTO!.spu!.attrs![0]).toBeInstanceOf(QorOrderListDataItemDataSkuDTOSpuAttrs);
    expect(details.skuDTO).toBeInstanceOf(QorOrderDetailsDataItemInfoSkuDTO);
    expect(details.skuDTO!.spu).toBeInstanceOf(QorOrderDetailsDataItemInfoSkuDTOSpu);
    expect(details.skuDTO!.attrs![0]).toBeInstanceOf(QorOrderDetailsDataItemInfoSkuDTOAttrs);
  });

  it('the order list and the order details hold the one extension class', () => {
    // Only mobile is given; the other members fall back to their defaults, so this is enough to
    // create the extension on both sides.
    const ext = { mobile: '13800138000' };
    expect(new QorOrderListData().fromJson({ orderExt: ext }).orderExt).toBeInstanceOf(
      QorOrderDetailsDataExt,
    );
    expect(new QorOrderDetailsData().fromJson({ orderExt: ext }).orderExt).toBeInstanceOf(
      QorOrderDetailsDataExt,
    );
  });

  it('the SKU keeps pictures of any kind; the SPU takes objects only', () => {
    // Parsed from text because 1.50 written as a literal in code would be the plain number 1.5 and
    // lose its last digit. The cast only satisfies the compiler, as the list mixes numbers, texts,
    // an object and null.
    const images = parseJson('[7, "a.png", {"imageUrl":"b.png"}, null, 1.50]') as JsonMap[];
    const rec = new QorOrderListDataItemDataSkuDTO().fromJson({ images });
    // The elements pass through untouched, including the null in the middle and the spelling 1.50,
    // so nothing is filtered out or converted.
    expect(stringifyJson(rec.toJson().images)).toBe('[7,"a.png",{"imageUrl":"b.png"},null,1.50]');
    // Each list has a single element that is no object. Even null is refused as an element,
    // although a null in place of a whole list or object is accepted elsewhere in these records.
    for (const bad of [[1], ['a.png'], [null]]) {
      expect(() => new QorOrderListDataItemDataSkuDTOSpu().fromJson({ images: bad })).toThrow(
        JsonConversionError,
      );
      expect(() => new QorOrderDetailsDataItemInfoSkuDTOSpu().fromJson({ images: bad })).toThrow(
        JsonConversionError,
      );
    }
  });

  it.each<[string, RecordClass]>([
    ['SKU', QorOrderListDataItemDataSkuDTO],
    ['SPU', QorOrderDetailsDataItemInfoSkuDTOSpu],
  ])('the %s description is read and written under "desciption" only', (_name, cls) => {
    // The properly spelled key is ignored, so the member keeps its null. Renaming the key in the
    // class to the usual spelling would lose the description that arrives under "desciption".
    const rec = new cls().fromJson({ description: '正确拼写' });
    expect(valueOf(rec, 'desciption')).toBeNull();
    const written = new cls().fromJson({ desciption: '服务的拼写' }).toJson();
    expect(written.desciption).toBe('服务的拼写');
    expect(Object.hasOwn(written, 'description')).toBe(false);
  });

  it('the address default flag is read under "idDefault"', () => {
    expect(new QorOrderDetailsDataAddress().fromJson({ idDefault: 'DEFAULT_TRUE' }).idDefault).toBe(
      'DEFAULT_TRUE',
    );
    // The usual spelling isDefault is not read, and this member has no default, so it is null. The
    // id of the same class, in contrast, starts as an empty text.
    expect(new QorAddressListData().fromJson({ isDefault: 'DEFAULT_TRUE' }).idDefault).toBeNull();
  });
});

describe('inventory history entries', () => {
  // The keys stand in the order in which the class writes them, since later tests compare key
  // lists by position. item_info holds an empty list, which is enough for the key to count as
  // given.
  const entry = {
    id: 'HS1',
    type: { code: 'IN', text: '入库' },
    event: { code: 'OPEN_BOX', text: '开箱获得' },
    user_id: '1',
    event_id: 'E1',
    items: '1',
    create_time: '1766290433',
    item_info: { list: [] },
  };

  it('isExpanded starts false, is never read from JSON and never written', () => {
    // The JSON carries the flag as true on purpose, to show that a key of that name has no effect.
    const rec = new BackpackHistoryEntityDataList().fromJson({ ...entry, isExpanded: true });
    expect(rec.isExpanded).toBe(false);
    // Set to true before writing, so that the checks below show the flag is left out even when it
    // differs from its starting value.
    rec.isExpanded = true;
    const written = rec.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(entry));
    expect(stringifyJson(rec)).not.toContain('isExpanded');
    // Reading again leaves the view state as the view set it.
    expect(rec.fromJson(entry).isExpanded).toBe(true);
  });

  // Absent and null both end as null, while an empty list stays an empty array. Code that loops
  // over the entries therefore has to allow for null as well as for zero rows.
  it('a page with list absent, null or empty converts', () => {
    expect(new BackpackHistoryEntityData().fromJson({}).list).toBeNull();
    expect(new BackpackHistoryEntityData().fromJson({ list: null }).list).toBeNull();
    expect(new BackpackHistoryEntityData().fromJson({ list: [] }).list).toEqual([]);
  });

  it('the second form drops item_info and writes only its seven keys', () => {
    const written = new QorInventoryHistoryDataList().fromJson(entry).toJson();
    // The entry has eight keys and just item_info is dropped; the remaining seven must come out in
    // the same order.
    expect(Object.keys(written)).toEqual(Object.keys(entry).filter((key) => key !== 'item_info'));
  });

  it('a name without quality drops zh-HK', () => {
    const item = { no_quality_name: { 'zh-CN': '红线', 'en-US': 'Redline', 'zh-HK': '紅線' } };
    // Only the path down to the name is filled in. The page, the entry and the item accept all
    // their other keys as missing, so the nested map can stay this small.
    const rec = new BackpackHistoryEntityData().fromJson({
      list: [{ item_info: { list: [{ item }] } }],
    });
    const written = rec.list![0].itemInfo!.list![0].item!.toJson();
    // The name without quality holds two languages, so a zh-HK text that arrives is not written
    // back. The full name of the same kind of item does hold that language.
    expect(written.no_quality_name).toEqual({ 'zh-CN': '红线', 'en-US': 'Redline' });
  });
});
