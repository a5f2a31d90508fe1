import Decimal from 'decimal.js';

import { f, record, registerRecords } from '@/json/record';

/** The bonus of one preset amount; the payload is a list of these. */
export class QorRechargeGiveRateData extends record({
  /** The amount the row applies to, with exactly two decimals ("10.00"). */
  amount: f.text('amount'),
  rate: f.decimal('rate'),
  /** 2: a fixed bonus in "give_amount"; anything else: the bonus follows "rate". */
  type: f.integer('type'),
  /** The fixed bonus in beans, a decimal number in text form. */
  giveAmount: f.text('give_amount'),
}) {}

registerRecords('account', { QorRechargeGiveRateData });

export const FIXED_BONUS_TYPE = 2;

/**
 * The bonus beans of a preset amount: its row's fixed bonus when that is above 0, else the amount
 * times the row's rate; 0 without a row. Rows are matched by the amount written with two decimals;
 * a later row for the same amount wins.
 */
export function presetAmountBonus(rows: readonly QorRechargeGiveRateData[], amount: Decimal.Value): Decimal {
  const preset = new Decimal(amount);
  const key = preset.toFixed(2);
  let row: QorRechargeGiveRateData | undefined;
  for (const candidate of rows) if ((candidate.amount ?? '') === key) row = candidate;
  if (row === undefined) return new Decimal(0);
  const fixed = row.type === FIXED_BONUS_TYPE ? new Decimal(row.giveAmount ?? '0') : new Decimal(0);
  return fixed.gt(0) ? fixed : preset.times(row.rate ?? 0);
}
