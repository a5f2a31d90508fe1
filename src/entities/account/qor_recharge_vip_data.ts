import { f, record, registerRecords } from '@/json/record';

/** A VIP recharge package; no operation returns one, it is kept for the conversion table only. */
export class QorRechargeVipData extends record({
  id: f.text('id'),
  name: f.text('name'),
  originPrice: f.integer('origin_price'),
  discountPrice: f.integer('discount_price'),
  channel: f.text('channel'),
  amount: f.text('amount'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  vipMonth: f.text('vip_month'),
  sort: f.text('sort'),
  status: f.text('status'),
  tab: f.text('tab'),
}) {}

registerRecords('account', { QorRechargeVipData });
