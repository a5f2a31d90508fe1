import Decimal from 'decimal.js';

import { f, record, registerRecords } from '@/json/record';

import { moneyText } from '../money_text';

/** What the App Store leaves of a payment: its product prices are shown divided by this. */
export const APP_STORE_SHARE = new Decimal('0.7');

/** One recharge. */
export class QorRechargeHistoryDataList extends record({
  /** Recharged amount in yuan. */
  amount: f.decimal('amount'),
  /** Unix seconds. */
  createTime: f.integer('create_time'),
  giveAmount: f.integer('give_amount'),
  /** The row's title; one containing "Apple" is an App Store purchase. */
  event: f.text('event'),
  /** "success", "wait" or another code: chooses the colour of the status label. */
  status: f.text('status'),
  statusStr: f.text('status_str'),
  imageUrl: f.text('image_url'),
}) {
  /** The amount paid, shown after "¥": an App Store purchase is shown before the store's share. */
  get price(): string {
    const amount = this.amount;
    if (this.event !== null && this.event.includes('Apple')) {
      return moneyText(new Decimal(amount ?? 1).div(APP_STORE_SHARE));
    }
    return moneyText(amount);
  }
}

/** One page of the recharge history. */
export class QorRechargeHistoryData extends record({
  count: f.integer('count'),
  /** Number of this page, from 1. */
  page: f.integer('page'),
  limit: f.integer('limit'),
  serverTime: f.integer('server_time'),
  list: f.recordList('list', () => QorRechargeHistoryDataList),
}) {}

registerRecords('account', { QorRechargeHistoryData, QorRechargeHistoryDataList });
