import { f, record, registerRecords } from '@/json/record';

/** The receivers of one red packet, with the signed-in user's own result. */
export class QorRedPackageDetailsData extends record({
  /** The first one had the best luck. */
  list: f.recordList('list', () => QorRedPackageDetailsDataList),
  user: f.record('user', () => QorRedPackageDetailsDataUser),
  redpacket: f.record('redpacket', () => QorRedPackageDetailsDataRedpacket),
}) {}

/** One receiver. */
export class QorRedPackageDetailsDataList extends record({
  id: f.text('id'),
  /** Beans received. */
  worth: f.text('worth'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  receiveTime: f.text('receive_time'),
  userId: f.text('user_id'),
}) {}

/** The signed-in user. */
export class QorRedPackageDetailsDataUser extends record({
  id: f.text('id'),
  userId: f.text('user_id'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  level: f.text('level'),
  countryCode: f.text('country_code'),
  role: f.text('role'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  parentId: f.text('parent_id'),
  parentBindTime: f.text('parent_bind_time'),
  /** Beans this user received; 0 or less: did not take part. */
  itemWorth: f.decimal('item_worth'),
  /** 1: this user's share was the largest. */
  isBest: f.integer('is_best'),
}) {}

export class QorRedPackageDetailsDataRedpacket extends record({
  id: f.text('id'),
  name: f.text('name'),
  /** Number of shares. */
  totalNum: f.integer('total_num'),
  /** Number of shares taken. */
  receivedNum: f.integer('received_num'),
}) {}

registerRecords('esports', {
  QorRedPackageDetailsData,
  QorRedPackageDetailsDataList,
  QorRedPackageDetailsDataUser,
  QorRedPackageDetailsDataRedpacket,
});
