import Decimal from 'decimal.js';

import { f, record, registerRecords } from '@/json/record';

/** One bonus tier of a custom amount. */
export class NewList extends record({
  /** The tier applies to a custom amount at or above this. */
  amount: f.decimal('amount'),
  /** The bonus is the amount times this rate. */
  rate: f.decimal('rate'),
  type: f.integer('type'),
  giveAmount: f.decimal('give_amount'),
  payAmount: f.decimal('pay_amount'),
}) {}

/** One App Store product of the method "applepay". */
export class QorDataApplePayList extends record({
  id: f.text('id'),
  rechargeType: f.text('recharge_type'),
  status: f.text('status'),
  /** A decimal number in text form: one preset amount of "applepay". */
  amount: f.text('amount'),
  level: f.text('level'),
  /** Sent as "product_id" of the recharge order for the preset amount at the same position. */
  productId: f.text('product_id'),
}) {}

/** The recharge configuration of one payment method. Amounts in yuan, limits in beans. */
export class QorCashConfigData extends record({
  totalRate: f.decimal('total_rate'),
  /** Smallest amount that may be recharged. */
  min: f.decimal('min'),
  /** Largest custom amount. */
  max: f.decimal('max'),
  /** Preset amounts in display order, each a decimal number in text form. */
  list: f.textList('list'),
  newList: f.recordList('new_list', () => NewList),
  applepayList: f.recordList('applepay_list', () => QorDataApplePayList),
  isUserLimitDaily: f.boolean('is_user_limit_daily'),
  /** Daily recharge limit in beans. */
  userLimitWorthDaily: f.decimal('user_limit_worth_daily'),
  isUserLimitMonthly: f.boolean('is_user_limit_monthly'),
  /** A text, where the daily worth is a decimal. */
  userLimitWorthMonthly: f.text('user_limit_worth_monthly'),
}) {}

registerRecords('account', { QorCashConfigData, NewList, QorDataApplePayList });

/**
 * The bonus beans of a typed custom amount: the amount times the rate of the last tier, in list
 * order, whose threshold is at or below it; 0 when nothing is typed or no tier applies. A tier
 * without a threshold cannot apply, and one without a rate gives no bonus.
 */
export function customAmountBonus(tiers: readonly NewList[] | null, typed: Decimal.Value | null): Decimal {
  if (typed === null || typed === '' || tiers === null) return new Decimal(0);
  const amount = new Decimal(typed);
  let applying: NewList | null = null;
  for (const tier of tiers) if (tier.amount !== null && amount.gte(tier.amount)) applying = tier;
  return applying !== null && applying.rate !== null ? amount.times(applying.rate) : new Decimal(0);
}
