import Decimal from 'decimal.js';

import { f, record, registerRecords } from '@/json/record';

/** The reward one invited friend's recharge brought. */
export class QorInviteRecordListPromotion extends record({
  id: f.text('id'),
  parentId: f.text('parent_id'),
  userId: f.text('user_id'),
  /** Beans, as the text of a decimal number. */
  giveAmount: f.text('give_amount'),
  orderId: f.text('order_id'),
  createTime: f.text('create_time'),
}) {}

/** One invited friend. */
export class QorInviteRecordList extends record({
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
  /** When the friend entered the code, Unix seconds as text. */
  parentBindTime: f.text('parent_bind_time'),
  /** No value: the friend has not recharged yet ("暂未充值"). */
  promotion: f.record('promotion', () => QorInviteRecordListPromotion),
}) {}

/** The friends this user has invited. */
export class QorInviteRecordEntity extends record({
  list: f.recordList('list', () => QorInviteRecordList),
  /** Beans the user gets for an invited friend's recharge ("我可以得"). */
  promotionGiveAmount: f.text('promotion_give_amount'),
}) {}

registerRecords('account', { QorInviteRecordEntity, QorInviteRecordList, QorInviteRecordListPromotion });

/** The beans all invited friends' recharges brought ("已获得"); a friend without a reward counts 0. */
export function inviteRewardTotal(records: QorInviteRecordEntity): Decimal {
  let total = new Decimal(0);
  for (const friend of records.list ?? []) total = total.plus(friend.promotion?.giveAmount ?? '0');
  return total;
}
