/*
 * Checks that the mall record classes turn fixture JSON into typed records and can write it back.
 * Each test parses a raw fixture text, with payloadOf for a single object or payloadListOf for an
 * array, passes it to fromJson or recordListFromJson and inspects the result. The first group
 * compares what the records write with the parsed payload; the second reads single members and
 * pins their value kinds, nested classes and nulls. The fixtures are imported as raw text because
 * a parsed import would hold plain numbers, in which 86.5 and 86.50 are the same. Every test
 * builds its own records, so none depends on another.
 */
import addressListText from '@fake/fixtures/mall/address_list.json?raw';
import goodsInfoText from '@fake/fixtures/mall/goods_info.json?raw';
import goodsListText from '@fake/fixtures/mall/goods_list.json?raw';
import historyText from '@fake/fixtures/mall/inventory_history.json?raw';
import logisticsQueryText from '@fake/fixtures/mall/logistics_query.json?raw';
import orderCreateText from '@fake/fixtures/mall/order_create.json?raw';
import orderInfoText from '@fake/fixtures/mall/order_info.json?raw';
import orderListText from '@fake/fixtures/mall/order_list.json?raw';
import orderLogisticsText from '@fake/fixtures/mall/order_logistics.json?raw';
import productClassText from '@fake/fixtures/mall/product_class_list.json?raw';
import productListText from '@fake/fixtures/mall/product_list.json?raw';
import productOrderCreateText from '@fake/fixtures/mall/product_order_create.json?raw';
import productOrderListText from '@fake/fixtures/mall/product_order_list.json?raw';
import sellPriceText from '@fake/fixtures/mall/product_sell_price.json?raw';
import deliverText from '@fake/fixtures/mall/seller_deliver.json?raw';
import soldText from '@fake/fixtures/mall/seller_order.json?raw';
import saleDetailText from '@fake/fixtures/mall/seller_order_detail.json?raw';
import { describe, expect, it } from 'vitest';

import { LanguageEntity } from '@/entities/account/language_entity';
import { StatusEntity } from '@/entities/account/status_entity';
import { TypeEntity } from '@/entities/account/type_entity';
import { type JsonMap } from '@/json/json_text';
import { type RecordClass, recordListFromJson } from '@/json/record';
import { expectSameJson, payloadListOf, payloadOf } from '@/test/account_entity_support';

import { BackpackHistoryEntityData } from './backpack_history_entity_entity';
import { GoodsClassData } from './goods_class_entity';
import {
  BackpackHistoryEntityDataListItemInfoListItemName,
  BackpackHistoryEntityDataListItemInfoListItemNoQualityName,
  BackpackHistoryEntityDataListType,
  QorBuySkinsSuccessDataPurchaseItemName,
  QorSkinsOrderListDataItemsItemExteriorName,
  QorSkinsOrderListDataItemsProductProfileStatus,
} from './name_shapes';
import { QorAddressListData } from './qor_address_list_entity';
import { QorBuySkinsSuccessData } from './qor_buy_skins_success_entity';
import { QorCreateOrderData } from './qor_create_order_entity';
import { QorGoodsDetailExtJson, QorGoodsDetailsData } from './qor_goods_details_entity';
import { QorGoodsData } from './qor_goods_entity';
import { QorInventoryHistoryData, QorInventoryHistoryDataList } from './qor_inventory_history_entity';
import {
  QorInventoryHistoryItemData,
  QorInventoryHistoryItemDataListItem,
} from './qor_inventory_history_item_entity';
import { QorLogisticsDetailsData } from './qor_logistics_details_entity';
import { QorLogisticsNoData } from './qor_logistics_no_entity';
import { QorMallData, QorMallDataListItem } from './qor_mall_entity';
import { QorOfferIdData } from './qor_offer_id_entity';
import {
  QorOrderDetailsData,
  QorOrderDetailsDataExt,
  QorOrderDetailsDataItemInfoSkuDTOSpuImages,
} from './qor_order_details_entity';
import {
  QorOrderListData,
  QorOrderListDataItemDataSkuDTOAttrs,
  QorOrderListDataItemDataSkuDTOSpuImages,
} from './qor_order_list_entity';
import { QorProductPriceData } from './qor_product_price_entity';
import { QorSaleOrderDetailData, QorSaleOrderDetailDataBuyerInfo } from './qor_sale_order_detail_entity';
import { QorSkinsDataListAssetInfo, QorSkinsDataListItemInfo } from './qor_skins_item_info';
import { QorSkinsOrderListData } from './qor_skins_order_list_entity';
import { BuyerInfo, QorSoldListData } from './qor_sold_list_entity';
import { QorSteamAccountData } from './qor_steam_account_entity';

// Each fixture lists every key in table order (absent values as null), so a faithful round trip
// writes it back unchanged, key order and 86.5 against 86.50 included.
describe('service payloads convert and write back every key in table order', () => {
  // These payloads have one object at the top, so one record converts the whole text. The explicit
  // tuple type lets each row pass its class as a plain RecordClass, although the classes have
  // different members.
  it.each<[string, string, RecordClass]>([
    ['sold orders', soldText, QorSoldListData],
    ['sale order detail', saleDetailText, QorSaleOrderDetailData],
    ['delivery offers', deliverText, QorOfferIdData],
    ['skins mall page', productListText, QorMallData],
    ['skins mall classes', productClassText, GoodsClassData],
    ['skin price', sellPriceText, QorProductPriceData],
    ['skin purchase', productOrderCreateText, QorBuySkinsSuccessData],
    ['skin orders', productOrderListText, QorSkinsOrderListData],
    ['goods details', goodsInfoText, QorGoodsDetailsData],
    ['created goods order', orderCreateText, QorCreateOrderData],
    ['goods order details', orderInfoText, QorOrderDetailsData],
    ['shipments', orderLogisticsText, QorLogisticsNoData],
    ['tracking record', logisticsQueryText, QorLogisticsDetailsData],
    ['inventory history', historyText, BackpackHistoryEntityData],
  ])('%s', (_name, text, cls) => {
    const payload = payloadOf(text);
    // The parsed map is both the input and the expected value, so a class that loses, adds or
    // moves a key fails in the row that names its payload.
    expectSameJson(new cls().fromJson(payload), payload);
  });

  // Here the top of the payload is an array, while a record's own fromJson works on one map.
  // recordListFromJson makes a record of the given class from each element.
  it.each<[string, string, RecordClass]>([
    ['goods list', goodsListText, QorGoodsData],
    ['goods order list', orderListText, QorOrderListData],
    ['delivery addresses', addressListText, QorAddressListData],
  ])('%s: one record per element', (_name, text, cls) => {
    const payload = payloadListOf(text);
    const records = recordListFromJson(cls, payload);
    // Checked first so that a lost or extra element shows up as a wrong count rather than as a
    // long difference in contents.
    expect(records).toHaveLength(payload.length);
    expectSameJson(records, payload);
  });

  // Two smaller class families read parts of the same fixture: one takes the page without
  // item_info, the other starts at an item_info map. The expected values are the fixture minus the
  // keys these classes do not hold, so everything else must still match.
  it('the item-less history forms read the history page, dropping what they lack', () => {
    const page = payloadOf(historyText);
    const entries = page.list as JsonMap[];
    const history = new QorInventoryHistoryData().fromJson(page);
    // Filtering the entries and rebuilding the object leaves the remaining keys in their old
    // order, which the comparison below depends on.
    const withoutItems = entries.map((entry) =>
      Object.fromEntries(Object.entries(entry).filter(([key]) => key !== 'item_info')),
    );
    // Setting list after the spread replaces its value but leaves the key in its old position, so
    // the expected page still has its keys in table order.
    expectSameJson(history, { ...page, list: withoutItems });
    expect(history.list![0]).toBeInstanceOf(QorInventoryHistoryDataList);

    const itemInfo = entries[0].item_info as JsonMap;
    // This class begins one level further down than the page, so it is given the item_info map of
    // the first entry directly.
    const items = new QorInventoryHistoryItemData().fromJson(itemInfo);
    const item = items.list![0].item!;
    expect(item).toBeInstanceOf(QorInventoryHistoryItemDataListItem);
    expect(item.name).toBeInstanceOf(LanguageEntity);
    const source = (itemInfo.list as JsonMap[])[0].item as JsonMap;
    // Arrays are compared position by position, so this pins the order of the written keys as well
    // as the one key that is missing.
    expect(Object.keys(item.toJson())).toEqual(
      Object.keys(source).filter((key) => key !== 'no_quality_name'),
    );
    // The fixture's name also has a zh-HK text, which the inventory history test at the end reads
    // through another class. LanguageEntity writes just these two languages, so the third is lost
    // in this form.
    expect(item.toJson().name).toEqual({
      'zh-CN': 'StatTrak™ AK-47 | 红线 (久经沙场)',
      'en-US': 'StatTrak™ AK-47 | Redline (Field-Tested)',
    });
  });
});

describe('members hold what the pages read', () => {
  it('sold orders: shared Steam item records, the buyer, stickers kept as they arrive', () => {
    const page = new QorSoldListData().fromJson(payloadOf(soldText));
    // The three orders have different parts filled in: the first has a detail without a buyer, the
    // second a detail with one, the third no detail. The checks below rely on this order of the
    // fixture.
    const [toDeliver, toConfirm, done] = page.list!;
    expect(page.page).toBe(1);
    expect([toDeliver.status, toConfirm.status, done.status]).toEqual([1, 2, 10]);
    expect(toDeliver.orderId).toBe(880120301);
    expect(toDeliver.price).toBe(520);
    expect(toDeliver.itemInfo).toBeInstanceOf(QorSkinsDataListItemInfo);
    expect(toDeliver.assetInfo).toBeInstanceOf(QorSkinsDataListAssetInfo);
    // Only the two named members are compared; the sticker may hold others without failing the
    // test.
    expect(toDeliver.assetInfo!.stickers![0]).toMatchObject({ stickerId: 5021, name: '印花 | 闪耀之星' });
    // A null buyer inside an existing detail is not the same case as a null detail, which the last
    // check of this test covers. Code that shows the buyer has to allow for both.
    expect(toDeliver.detail!.buyerInfo).toBeNull();
    expect(toConfirm.detail!.buyerInfo).toBeInstanceOf(BuyerInfo);
    expect(toConfirm.detail!.buyerInfo!.steamCreateTime).toBe(1357008000);
    expect(toConfirm.orderConfirmInfoDTO!.operationEndTime).toBe(1766323300);
    expect(done.detail).toBeNull();
  });

  it('sale order detail and delivery offers', () => {
    const detail = new QorSaleOrderDetailData().fromJson(payloadOf(saleDetailText));
    expect(detail.orderStatus).toBe(2);
    expect(detail.buyerInfo).toBeInstanceOf(QorSaleOrderDetailDataBuyerInfo);
    expect(detail.getMoney).toBe(84.77);
    expect(detail.orderAsset!.orderAssetPrice).toBe(86.5);
    expect(detail.orderAsset!.itemInfo!.categoryName).toBe('普通');
    // The asset id is text and the paint seed a number. The comparison is strict about kinds, so
    // the number 38190021456 in place of the text would fail.
    expect(detail.orderAsset!.assetInfo).toMatchObject({ assetId: '38190021456', paintSeed: 112 });
    const offers = new QorOfferIdData().fromJson(payloadOf(deliverText));
    // Joining checks the ids and their order in one text, but would give the same result for
    // numbers. That numeric ids become text is pinned separately in the rules tests.
    expect(offers.offerIds!.join(',')).toBe('6844120771,6844120772');
  });

  it('skins mall page, classes and price', () => {
    const page = new QorMallData().fromJson(payloadOf(productListText));
    const product = page.list![0];
    // The count arrives as text, so arithmetic needs a conversion first: '35' + 1 would give
    // '351'.
    expect(page.count).toBe('35');
    expect(product.id).toBe('20931');
    expect(product.appid).toBe(730);
    // The item, type and status of a product are not nullable, hence no non-null assertion here.
    // Reading one that was never set throws instead of giving null.
    expect(product.item).toBeInstanceOf(QorMallDataListItem);
    // One value has two kinds: the number 730 on the product and the text '730' on its item. A
    // strict comparison of the two is false, so they cannot be exchanged without a conversion.
    expect(product.item.appid).toBe('730');
    expect(product.item.noQualityName).toBeInstanceOf(LanguageEntity);
    expect(product.item.noQualityName.zhCn).toBe('AK-47 | 红线 (久经沙场)');
    expect(product.type).toBeInstanceOf(TypeEntity);
    expect(product.type.code).toBe(1);
    expect(product.status).toBeInstanceOf(StatusEntity);
    // The codes differ in kind as well: the type's code is the number 1, the status's code the
    // text '1'.
    expect(product.status.code).toBe('1');

    const classes = new GoodsClassData().fromJson(payloadOf(productClassText));
    expect(classes.list!.map((c) => [c.id, c.zhName])).toEqual([
      ['11', '步枪'],
      ['12', '手枪'],
    ]);

    const price = new QorProductPriceData().fromJson(payloadOf(sellPriceText));
    expect(price.price).toBe(271.3);
    expect(price.defaultSteam).toBeInstanceOf(QorSteamAccountData);
    expect(price.defaultSteam!.steamTradeUrl).toContain('token=Xy7kQp2a');
  });

  it('skin purchase and skin orders', () => {
    const bought = new QorBuySkinsSuccessData().fromJson(payloadOf(productOrderCreateText));
    expect(bought.order!.id).toBe('PSO2025122100017');
    // The path crosses four nullable parts. If one of them were null, the test would stop here
    // with a TypeError, because the assertions exist for the compiler only and check nothing at
    // run time.
    expect(bought.purchase!.offer!.label!.button!.openType).toBe(2);
    expect(bought.purchase!.item!.name).toBeInstanceOf(QorBuySkinsSuccessDataPurchaseItemName);

    const orders = new QorSkinsOrderListData().fromJson(payloadOf(productOrderListText));
    const [receiving, cancelled] = orders.items!;
    expect(receiving.state).toBe(2);
    expect(receiving.receiveEndTime).toBe(1766333802);
    expect(receiving.payAmount).toBe(271.3);
    expect(receiving.item!.appid).toBe(730);
    // The kinds are split as on the mall page, but the other way round: here the nested item has
    // the number and the profile beside it the text.
    expect(receiving.productProfile!.appid).toBe('730');
    expect(receiving.productProfile!.status).toBeInstanceOf(QorSkinsOrderListDataItemsProductProfileStatus);
    expect(receiving.item!.exteriorName).toBeInstanceOf(QorSkinsOrderListDataItemsItemExteriorName);
    // The cancelled order has no profile at all but still has an item, whose exterior name is
    // null. Absence can therefore occur at either depth.
    expect(cancelled.productProfile).toBeNull();
    expect(cancelled.item!.exteriorName).toBeNull();
  });

  it('goods and their SKUs', () => {
    const goods = recordListFromJson(QorGoodsData, payloadListOf(goodsListText));
    expect(goods.map((g) => [g.id, g.minPrice])).toEqual([
      ['3051', 9800],
      ['3052', 4950],
    ]);
    const details = new QorGoodsDetailsData().fromJson(payloadOf(goodsInfoText));
    // The same goods id is the number 3051 here and the text '3051' in the list above, so matching
    // a list row to its details takes a conversion.
    expect(details.id).toBe(3051);
    expect(details.classIds).toEqual([5, 12]);
    const [first, second] = details.skuList!;
    expect(first.id).toBe('305101');
    expect(first.attrs![0].attrValueName).toBe('100元');
    expect(first.extJson).toBeInstanceOf(QorGoodsDetailExtJson);
    expect(first.extJson!.productId).toBe('CMCC-100');
    // An SKU without extra data gives null, not a record filled with empty texts.
    expect(second.extJson).toBeNull();
  });

  it('goods orders: list entries, details, the shared virtual-card extension', () => {
    const [physical, virtual] = recordListFromJson(QorOrderListData, payloadListOf(orderListText));
    const sku = physical.itemData!.skuDTO!;
    expect(physical.statusCode).toBe(21);
    // The list holds the buyer id as a number; the order details below hold the same id as the
    // text '1002981'.
    expect(physical.buyerId).toBe(1002981);
    expect(sku.attrs!.map((a) => a.attrValueName).join('/')).toBe('黑色/大号');
    expect(sku.attrs![0]).toBeInstanceOf(QorOrderListDataItemDataSkuDTOAttrs);
    expect(sku.spu!.images![0]).toBeInstanceOf(QorOrderListDataItemDataSkuDTOSpuImages);
    expect(sku.spu!.images![0].imageUrl).toBe('https://img.example-cdn.com/goods/2209/main.png');
    // The SKU's pictures are plain texts, whereas the SPU's pictures just above are objects with
    // an imageUrl.
    expect(sku.images).toEqual(['https://img.example-cdn.com/goods/2209/sku-black.png']);
    expect(physical.orderExt).toBeNull();
    // The mail information is compared with a plain object, with its keys exactly as the payload
    // spells them.
    expect(physical.mailInfoVO).toEqual({ courierCode: 'SF', sendTime: 1766280000 });
    // The extension class comes from the order details module, yet list entries use it too, so a
    // change to it affects both pages.
    expect(virtual.orderExt).toBeInstanceOf(QorOrderDetailsDataExt);
    expect(virtual.orderExt!.mobile).toBe('13800138000');

    const details = new QorOrderDetailsData().fromJson(payloadOf(orderInfoText));
    expect(details.buyerId).toBe('1002981');
    expect(details.sellerPrice).toBe(3600);
    expect(details.itemInfo!.skuDTO!.spu!.images![0]).toBeInstanceOf(
      QorOrderDetailsDataItemInfoSkuDTOSpuImages,
    );
    expect(details.address!.id).toBe(5521);
    // The flag is a text, not a boolean. Both of its values seen in these fixtures are non-empty
    // and so truthy, which means it has to be compared, not tested for truth.
    expect(details.address!.idDefault).toBe('DEFAULT_TRUE');
    expect(details.orderExt).toBeNull();
  });

  it('shipments, tracking and addresses', () => {
    const shipments = new QorLogisticsNoData().fromJson(payloadOf(orderLogisticsText));
    expect(shipments.logisticsDataList![0].courierId).toBe('SF1428893301257');
    const tracking = new QorLogisticsDetailsData().fromJson(payloadOf(logisticsQueryText));
    expect(tracking.result!.expName).toBe('顺丰速运');
    // The newest entry comes first, and the records keep the order of the payload.
    expect(tracking.result!.list!.map((e) => e.time)).toEqual([
      '2025-12-21 09:42:17',
      '2025-12-20 22:10:05',
      '2025-12-20 09:12:40',
    ]);
    const addresses = recordListFromJson(QorAddressListData, payloadListOf(addressListText));
    expect(addresses.map((a) => [a.id, a.idDefault, a.provinceId])).toEqual([
      ['5521', 'DEFAULT_TRUE', 44],
      ['5588', 'DEFAULT_FALSE', 11],
    ]);
  });

  it('inventory history: shapes of names and types, rows start collapsed', () => {
    const page = new BackpackHistoryEntityData().fromJson(payloadOf(historyText));
    const [into, out] = page.list!;
    expect(into.type).toBeInstanceOf(BackpackHistoryEntityDataListType);
    expect(into.type!.code).toBe('IN');
    expect(into.event!.text).toBe('开箱获得');
    // Comparing the whole array also proves that the page has exactly two rows.
    expect(page.list!.map((e) => e.isExpanded)).toEqual([false, false]);
    const item = into.itemInfo!.list![0].item!;
    // The full name and the name without quality have separate classes in this form. The full one
    // exposes zhHk, which the next check reads.
    expect(item.name).toBeInstanceOf(BackpackHistoryEntityDataListItemInfoListItemName);
    expect(item.name!.zhHk).toBe('StatTrak™ AK-47 | 紅線 (久經沙場)');
    expect(item.noQualityName).toBeInstanceOf(BackpackHistoryEntityDataListItemInfoListItemNoQualityName);
    expect(out.itemInfo!.list).toHaveLength(2);
  });
});
