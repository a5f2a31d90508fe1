import Decimal from 'decimal.js';

import { f, record, registerRecords } from '@/json/record';

/** The user's prediction counts. */
export class MyGuessTotalData extends record({
  total: f.integer('total'),
  win: f.integer('win'),
  loss: f.integer('loss'),
}) {
  /**
   * The win rate as "66.67%": win × 100 ÷ total, two decimals (an absent win counts as 0, an absent
   * total as 1). With a total of 0 there is no rate, and the text shown so far stays.
   */
  winRateText(previous = '0%'): string {
    const total = this.total ?? 1;
    if (total === 0) return previous;
    const rate = new Decimal(this.win ?? 0).times(100).div(total);
    return `${rate.toFixed(2, Decimal.ROUND_HALF_UP)}%`;
  }
}

registerRecords('esports', { MyGuessTotalData });
