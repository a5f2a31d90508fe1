import { f, record, registerRecords } from '@/json/record';

/** The details of one goods item (SPU) with its SKUs. */
export class QorGoodsDetailsData extends record({
  id: f.integer('id'),
  name: f.text('name'), // a name with "话费" marks phone credit
  banner: f.text('banner'),
  stock: f.integer('stock'),
  minPrice: f.integer('minPrice'), // beans
  maxPrice: f.integer('maxPrice'),
  imageList: f.textList('imageList'),
  tagList: f.textList('tagList'),
  classIds: f.integerList('classIds'),
  description: f.text('description'), // HTML
  skuList: f.recordList('skuList', () => QorGoodsDetailsDataSkuList),
}) {}

/** One SKU: a variant of the goods defined by its attribute values. */
export class QorGoodsDetailsDataSkuList extends record({
  name: f.text('name'),
  tagList: f.textList('tagList'),
  referencePrice: f.integer('referencePrice'),
  description: f.text('description'),
  minPrice: f.integer('minPrice'), // the SKU's price in beans, sent as the order's price
  banner: f.text('banner'),
  maxPrice: f.integer('maxPrice'),
  imageList: f.textList('imageList'),
  attrs: f.recordList('attrs', () => QorGoodsDetailsDataSkuListAttrs),
  id: f.text('id'), // sent as sku_id
  stock: f.integer('stock'),
  extJson: f.record('extJson', () => QorGoodsDetailExtJson),
}) {}

export class QorGoodsDetailsDataSkuListAttrs extends record({
  attrId: f.integer('attrId'),
  attrName: f.text('attrName'), // the chooser groups values under it
  attrValueId: f.integer('attrValueId'),
  attrValueName: f.text('attrValueName'),
}) {}

/** Extra data of a virtual product's SKU. */
export class QorGoodsDetailExtJson extends record({
  data: f.text('data').default(''),
  productId: f.text('productId').default(''),
  merchantType: f.text('merchantType').default(''),
}) {}

registerRecords('mall', {
  QorGoodsDetailsData,
  QorGoodsDetailsDataSkuList,
  QorGoodsDetailsDataSkuListAttrs,
  QorGoodsDetailExtJson,
});
