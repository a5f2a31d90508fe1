import Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';

import { serviceFigure } from '@/core/utils/figures';
import type { SelfDetailsData, SingleConfig } from '@/entities/box/self_details_entity';
import type { JsonValue } from '@/json/json_text';

/** The play modes in the order their buttons stand: 优惠版 (1), 出金免单版 (3), 积分版 (2). */
export const PLAY_MODES: readonly { type: number; label: string }[] = [
  { type: 1, label: '优惠版' },
  { type: 3, label: '出金免单版' },
  { type: 2, label: '积分版' },
];

/** The set counts on sale in `mode`; none means sold out. */
export function countList(info: SelfDetailsData | null, mode: number): SingleConfig[] | null {
  const config = info?.singleNumConfig;
  if (!config) return null;
  if (mode === 1) return config.normal;
  if (mode === 3) return config.gold;
  return config.score;
}

/** How many counts `mode` offers: 0 when sold out. */
export function getItemCount(info: SelfDetailsData | null, mode: number): number {
  return countList(info, mode)?.length ?? 0;
}

// The figures below come from the service and go into the order; one below 0 counts as missing.

/** The count of entry `index` of the mode's list as a real number; 0 when it has none. */
export function countAt(info: SelfDetailsData | null, mode: number, index: number): number {
  return serviceFigure(countList(info, mode)?.[index]?.num) ?? 0;
}

/** The key price of one set in `mode`: the two-key price when exactly 2 sets are chosen. */
export function getKeyPrice(info: SelfDetailsData | null, mode: number, count: number): number {
  return (info ? getKeyPriceOrNull(info, mode, count) : null) ?? 0;
}

const casePriceOf = (info: SelfDetailsData | null) => serviceFigure(info?.caseSalePrice);

/** The case's own part of a set price; 0 when it has none. */
export const casePrice = (info: SelfDetailsData | null): number => casePriceOf(info) ?? 0;

/** The price of one set: the mode's key price for `count` plus the case's own. */
export function setPrice(info: SelfDetailsData | null, mode: number, count: number): Decimal {
  return new Decimal(String(getKeyPrice(info, mode, count))).plus(String(casePrice(info)));
}

/** What `count` sets cost. */
export function totalPrice(info: SelfDetailsData | null, mode: number, count: number): Decimal {
  return setPrice(info, mode, count).times(String(count));
}

/**
 * The set price as the order request sends it: its shortest decimal text, a whole value with one
 * decimal ("15.0"); "0" when the case has neither a key price nor a case price.
 */
export function salePriceText(info: SelfDetailsData | null, mode: number, count: number): string {
  const key = info ? getKeyPriceOrNull(info, mode, count) : null;
  if (key === null && casePriceOf(info) === null) return '0';
  const text = setPrice(info, mode, count).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

function getKeyPriceOrNull(info: SelfDetailsData, mode: number, count: number): number | null {
  const two = count === 2;
  if (mode === 1) return serviceFigure(two ? info.twoKeySalePrice : info.keySalePrice);
  if (mode === 2) return serviceFigure(two ? info.twoKeyScoreSalePrice : info.keyScoreSalePrice);
  if (mode === 3) return serviceFigure(two ? info.twoKeyGoldSalePrice : info.keyGoldSalePrice);
  return null;
}

export { scoreDigits } from '@/ui/domain/cases/score_digits';

/** Whether a JSON value is the number `n` (an integer or a decimal of that value, not a text). */
export function isNumberValue(value: JsonValue | undefined, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'bigint') return value === BigInt(n);
  if (isLosslessNumber(value)) return Number(value) === n;
  return false;
}
