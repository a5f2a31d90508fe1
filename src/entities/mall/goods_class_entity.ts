import { f, record, registerRecords } from '@/json/record';

/** The product classes that filter the skins mall. */
export class GoodsClassData extends record({
  list: f.recordList('list', () => GoodsClassDataList),
  total: f.integer('total'),
  page: f.integer('page'),
  limit: f.integer('limit'),
}) {}

/** One product class, shown as a tab of the mall. */
export class GoodsClassDataList extends record({
  id: f.text('id'), // sent as class_id; "0" is the "all" tab
  appid: f.text('appid'),
  zhName: f.text('zh_name'), // the tab's label
  enName: f.text('en_name'),
  imageUrl: f.text('image_url'),
  parentId: f.text('parent_id'),
  sort: f.text('sort'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  actImageUrl: f.text('act_image_url'),
}) {}

registerRecords('mall', { GoodsClassData, GoodsClassDataList });
