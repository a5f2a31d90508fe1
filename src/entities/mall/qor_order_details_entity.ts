import { f, record, type RecordClass, registerRecords } from '@/json/record';

/*
 * The ordered item, its SKU and the SKU's goods (SPU) exist twice, as the order list's records and
 * as the order details' twins: the same keys, types and presence, each with its own nested classes.
 * Both files build their classes from the shapes below.
 */

/** The ordered item. */
export function orderedItemShape<S extends RecordClass>(sku: () => S) {
  return record({
    id: f.integer('id'),
    assetType: f.integer('assetType'),
    classId: f.integer('classId'),
    tradeCount: f.integer('tradeCount'),
    createTime: f.integer('createTime'),
    certImage: f.any('certImage'),
    nftItemDTO: f.any('nftItemDTO'),
    artItemDTO: f.any('artItemDTO'),
    skuDTO: f.record('skuDTO', sku),
  });
}

/** The SKU that was ordered. */
export function orderedSkuShape<P extends RecordClass, A extends RecordClass>(spu: () => P, attrs: () => A) {
  return record({
    id: f.integer('id'),
    name: f.text('name'), // the order's title
    spu: f.record('spu', spu),
    platformId: f.integer('platformId'),
    referencePrice: f.integer('referencePrice'),
    status: f.integer('status'),
    desciption: f.text('desciption'), // the service's spelling
    attrs: f.recordList('attrs', attrs), // their value names joined by "/" are the SKU line
    images: f.anyList('images'), // elements of any kind, kept as they are
  });
}

/** The goods (SPU) of the ordered SKU. */
export function orderedSpuShape<A extends RecordClass, I extends RecordClass>(
  attrs: () => A,
  images: () => I,
) {
  return record({
    id: f.integer('id'),
    name: f.text('name'),
    classId: f.integer('classId'),
    className: f.text('className'),
    platformId: f.integer('platformId'),
    status: f.integer('status'),
    desciption: f.text('desciption'), // the service's spelling
    attrs: f.recordList('attrs', attrs),
    images: f.recordList('images', images), // the pages show the first one's imageUrl
  });
}

/** One attribute of the ordered goods. */
export const OrderedSpuAttrShape = record({
  id: f.integer('id'),
  attrName: f.text('attrName'),
  allValues: f.any('allValues'),
});

/** One picture of the ordered goods. */
export const OrderedSpuImageShape = record({
  id: f.integer('id'),
  imageType: f.integer('imageType'),
  imageUrl: f.text('imageUrl'),
  imagePosition: f.integer('imagePosition'),
  imageSort: f.integer('imageSort'),
});

/** One attribute value of the ordered SKU. */
export const OrderedSkuAttrShape = record({
  attrId: f.integer('attrId'),
  attrName: f.text('attrName'),
  attrValueId: f.integer('attrValueId'),
  attrValueName: f.text('attrValueName'),
});

/** One goods order in full: the item, the delivery address and, for a virtual card, its extension. */
export class QorOrderDetailsData extends record({
  id: f.integer('id'),
  classId: f.integer('classId'),
  buyerId: f.text('buyerId'), // text here, an integer in the order list
  buyerPlatformId: f.integer('buyerPlatformId'),
  sellerId: f.text('sellerId'),
  sellerPlatformId: f.integer('sellerPlatformId'),
  orderNo: f.text('orderNo'),
  orderType: f.integer('orderType'),
  currencyId: f.integer('currencyId'),
  price: f.integer('price'),
  fee: f.integer('fee'),
  sellerCurrencyId: f.integer('sellerCurrencyId'),
  sellerPrice: f.integer('sellerPrice'), // the total in beans on both details pages
  sellerFee: f.integer('sellerFee'),
  itemId: f.text('itemId'),
  status: f.integer('status'), // 3 finished, 4 cancelled (a failed recharge's beans go back)
  amount: f.integer('amount'),
  cancelReason: f.any('cancelReason'),
  createTime: f.integer('createTime'),
  finishTime: f.integer('finishTime'),
  itemInfo: f.record('itemInfo', () => QorOrderDetailsDataItemInfo),
  itemSnapshot: f.text('itemSnapshot'),
  orderStatus: f.text('orderStatus'), // the status label
  updateTime: f.integer('updateTime'),
  address: f.record('address', () => QorOrderDetailsDataAddress),
  orderExt: f.record('orderExt', () => QorOrderDetailsDataExt),
}) {}

export class QorOrderDetailsDataItemInfo extends orderedItemShape(() => QorOrderDetailsDataItemInfoSkuDTO) {}

export class QorOrderDetailsDataItemInfoSkuDTO extends orderedSkuShape(
  () => QorOrderDetailsDataItemInfoSkuDTOSpu,
  () => QorOrderDetailsDataItemInfoSkuDTOAttrs,
) {}

export class QorOrderDetailsDataItemInfoSkuDTOSpu extends orderedSpuShape(
  () => QorOrderDetailsDataItemInfoSkuDTOSpuAttrs,
  () => QorOrderDetailsDataItemInfoSkuDTOSpuImages,
) {}

export class QorOrderDetailsDataItemInfoSkuDTOSpuAttrs extends OrderedSpuAttrShape {}
export class QorOrderDetailsDataItemInfoSkuDTOSpuImages extends OrderedSpuImageShape {}
export class QorOrderDetailsDataItemInfoSkuDTOAttrs extends OrderedSkuAttrShape {}

/** The delivery address of a goods order (its id is an integer, unlike an address list entry's). */
export class QorOrderDetailsDataAddress extends record({
  id: f.integer('id'),
  consignee: f.text('consignee'),
  countryCode: f.integer('countryCode'),
  mobile: f.text('mobile'),
  countryId: f.integer('countryId'),
  country: f.text('country'),
  provinceId: f.integer('provinceId'),
  province: f.text('province'),
  cityId: f.integer('cityId'),
  city: f.text('city'),
  district: f.text('district'),
  districtId: f.integer('districtId'),
  address: f.text('address'),
  idDefault: f.text('idDefault'), // the service's spelling; "DEFAULT_TRUE" marks the default address
}) {}

/** The virtual-card (phone credit) data of an order, in the order list and the order details. */
export class QorOrderDetailsDataExt extends record({
  mobile: f.text('mobile').default(''), // the phone number the order recharges
  productId: f.text('productId').default(''),
  merchantType: f.text('merchantType').default(''),
  data: f.text('data').default(''),
}) {}

registerRecords('mall', {
  QorOrderDetailsData,
  QorOrderDetailsDataItemInfo,
  QorOrderDetailsDataItemInfoSkuDTO,
  QorOrderDetailsDataItemInfoSkuDTOSpu,
  QorOrderDetailsDataItemInfoSkuDTOSpuAttrs,
  QorOrderDetailsDataItemInfoSkuDTOSpuImages,
  QorOrderDetailsDataItemInfoSkuDTOAttrs,
  QorOrderDetailsDataAddress,
  QorOrderDetailsDataExt,
});
