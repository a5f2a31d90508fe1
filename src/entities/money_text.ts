import Decimal from 'decimal.js';

const PLAIN_DECIMAL = /^\s*\+?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * The amount a money text writes: none for no value, and none for a value that is no figure of 0 or
 * more (a negative, a value that is not finite, a text that is no plain decimal, one beyond what a
 * double holds exactly), so a wrong figure of the service is written as a missing one, never padded
 * as "-000,005", shown as "NaN" or run to 22 digits.
 */
function amountOf(value: Decimal.Value | null | undefined): Decimal | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && !PLAIN_DECIMAL.test(value)) return null;
  const amount = new Decimal(value);
  return amount.isFinite() && !amount.isNegative() && amount.lte(Number.MAX_SAFE_INTEGER) ? amount : null;
}

/**
 * Money text: grouped integer digits, rounded to two decimals, no leading zeros, no trailing
 * decimal zeros or point; "0" for no value or a wrong one. Records and views alike write money with it.
 */
export function moneyText(value: Decimal.Value | null | undefined): string {
  const amount = amountOf(value);
  if (amount === null) return '0';
  const [integer, fraction] = amount.toFixed(2, Decimal.ROUND_HALF_UP).split('.');
  let text = `${integer.padStart(6, '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
  while (text.length > 1 && (text[0] === '0' || text[0] === ',') && text[1] !== '.') text = text.slice(1);
  while (text.length > 1 && text.includes('.') && (text.endsWith('0') || text.endsWith('.'))) {
    text = text.slice(0, -1);
  }
  return text;
}
