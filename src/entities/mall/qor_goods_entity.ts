import { f, record, registerRecords } from '@/json/record';

/** One goods entry of the goods mall's list. */
export class QorGoodsData extends record({
  id: f.text('id'), // text here, an integer in the details; sent as spu_id
  name: f.text('name'),
  banner: f.text('banner'),
  referencePrice: f.integer('referencePrice'),
  discount: f.integer('discount'),
  minPrice: f.integer('minPrice'), // beans
  tagList: f.textList('tagList'),
}) {}

registerRecords('mall', { QorGoodsData });
