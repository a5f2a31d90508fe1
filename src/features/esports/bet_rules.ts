import Decimal from 'decimal.js';

import { CommonUtils } from '@/core/utils/common_utils';
import { decimalForm, oddFigure, oddFigureText, shownFigure } from '@/core/utils/figures';

const money = (value: number | string | Decimal) => CommonUtils.getFormatStepNewCount(value);

/** The "MAX" quick amount; its tests use this fixed value, not the configured max. */
export const MAX_QUICK = 100_000;

export const POINT_KEY = -2;
export const DELETE_KEY = -1;

/** The amount text without its grouping; "" and "." read as 0. */
export function amountValue(text: string): number {
  const plain = text.replace(/,/g, '');
  if (plain === '' || plain === '.') return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : 0;
}

/** Money text rounded down to two decimals, so a clamp to the balance never exceeds it. */
function moneyDown(value: number): string {
  return money(new Decimal(String(value)).toDecimalPlaces(2, Decimal.ROUND_DOWN));
}

export interface AmountLimits {
  min: number;
  max: number;
  /** General plus special balance. */
  total: number;
}

/** The amount rule: the text after a change, and whether it is a valid stake. */
export function applyAmountRule(
  text: string,
  { min, max, total }: AmountLimits,
): { text: string; valid: boolean } {
  let current = text;
  // A replacement runs the rule again, which then finds nothing more to change.
  for (let i = 0; i < 3; i++) {
    const value = amountValue(current);
    let next = current;
    if (value > max || value > total) next = total > max ? money(max) : moneyDown(total);
    else if (current.includes(',') || value >= 1000) next = money(value);
    if (next === current) break;
    current = next;
  }
  return { text: current, valid: amountValue(current) >= min };
}

/** A digit or the point key on the amount text: at most two decimals, one point. */
export function pressKey(text: string, key: number): string {
  const s = text.replace(/,/g, '');
  const point = s.indexOf('.');
  if (point >= 0 && s.length - point - 1 >= 2) return text;
  if (key === POINT_KEY) return point >= 0 ? text : `${s}.`;
  const t = `${s}${key}`;
  const dot = t.indexOf('.');
  if (dot < 0) return money(t);
  const decimals = t.slice(dot + 1);
  if (decimals.length === 2 && decimals[1] === '0') return money(t);
  return t;
}

export function pressDelete(text: string): string {
  const s = text.replace(/,/g, '');
  if (s === '') return '';
  const rest = s.slice(0, -1);
  return rest === '' ? '' : money(amountValue(rest));
}

/** The quick amounts shown: the configured ones, then 100000 when they lack it. */
export function quickAmounts(fast: readonly number[] | null | undefined): number[] {
  const list = [...(fast ?? [])];
  if (!list.includes(MAX_QUICK)) list.push(MAX_QUICK);
  return list;
}

export function quickEnabled(value: number, amount: number, total: number): boolean {
  if (value === MAX_QUICK) return !(amount === total || amount >= MAX_QUICK);
  return !(amount >= total || amount === MAX_QUICK);
}

export function quickLabel(value: number): string {
  return value === MAX_QUICK ? 'MAX' : `+${money(value)}`;
}

/** Expected winnings: amount × odd in exact decimals, as money text. */
export function expectedIncome(text: string, odd: number | null | undefined): string {
  const value = amountValue(text);
  if (text.replace(/,/g, '') === '' || !(value > 0)) return '0';
  const product = new Decimal(String(value)).times(new Decimal(String(oddFigure(odd) ?? 0)));
  return money(product.toNumber());
}

/** An odd as the figure texts show it: decimal digits with at least one decimal, "0.0" when missing or wrong. */
export const oddDecimal = oddFigureText;

/** The wire form of an amount: the shortest text, with a decimal for a whole number. */
export function wireAmount(amount: number): string {
  return decimalForm(amount);
}

export const NAMED_KINDS = [104, 114, 124, 134, 144, 154, 164, 174];
export const HANDICAP_KINDS = [3, 15, 16, 17, 18, 19];
export const THRESHOLD_KINDS = [2, 25, 26, 27, 28, 29];
export const NO_EXPLANATION_KINDS = [1, 20, 21, 22, 23, 24, 35, 36];

const isIn = (kinds: number[], code: number | null | undefined) =>
  code !== null && code !== undefined && kinds.includes(code);

export interface MarketLike {
  name?: string | null;
  type?: { code?: number | null; text?: string | null } | null;
  handicap?: string | null;
  handicapTeam?: string | null;
  threshold?: string | null;
  status?: { code?: number | null } | null;
  odds?: { team?: { shortName?: string | null } | null; userGuess?: unknown }[] | null;
}

export const isNamed = (m: MarketLike) => isIn(NAMED_KINDS, m.type?.code);

/** The market's label in the sheet and the change dialog: its name when named, else its kind. */
export function marketTitle(m: MarketLike): string {
  return (isNamed(m) ? m.name : m.type?.text) ?? '';
}

export type MarketState = 'open' | 'settled' | 'void' | 'closed';

export function marketState(code: number | null | undefined): MarketState {
  if (code === 0) return 'open';
  if (code === 3) return 'settled';
  if (code === 9) return 'void';
  return 'closed';
}

/** What the bet line of a market with a bet shows. */
export function betLine(code: number | null | undefined): 'open' | 'openNoAdd' | 'result' | 'none' {
  if (code === 0) return 'open';
  if (code === null || code === undefined || code === 1 || code === 2) return 'openNoAdd';
  if (code === 3) return 'result';
  return 'none';
}

/** Side names of a market row: each short name cut to 5 with letters counting half. */
export function sideLabels(m: MarketLike): [string, string] {
  const cut = (i: number) =>
    CommonUtils.cutTooLongString(m.odds?.[i]?.team?.shortName ?? '', 5, { cutLetter: true });
  const l = cut(0);
  const r = cut(1);
  if (isIn(HANDICAP_KINDS, m.type?.code)) {
    const h = m.handicap ?? '';
    const left = `${CommonUtils.cutTooLongString(l, 4)}${m.handicapTeam === 'left' ? ' -' : ' +'}${h}`;
    const right = `${CommonUtils.cutTooLongString(r, 4)}${m.handicapTeam === 'right' ? ' -' : ' +'}${h}`;
    return [left, right];
  }
  if (isIn(THRESHOLD_KINDS, m.type?.code)) return [`${l}${m.threshold ?? ''}`, `${r}${m.threshold ?? ''}`];
  return [l, r];
}

/** The title of a market row, cut to 17 with letters counting half. */
export function rowTitle(m: MarketLike): string {
  let title: string;
  if (isNamed(m)) title = m.name ?? '';
  else if (isIn(HANDICAP_KINDS, m.type?.code)) {
    const cut = (i: number) =>
      CommonUtils.cutTooLongString(m.odds?.[i]?.team?.shortName ?? '', 5, { cutLetter: true });
    const giver = m.handicapTeam === 'left' ? cut(0) : cut(1);
    title = `${m.type?.text ?? ''}  ${giver}让${m.handicap ?? ''}`;
  } else title = m.type?.text ?? '';
  return CommonUtils.cutTooLongString(title, 17, { cutLetter: true });
}

export const hasExplanation = (m: MarketLike) => !isIn(NO_EXPLANATION_KINDS, m.type?.code);

const hasBet = (m: MarketLike) =>
  (m.odds ?? []).some((o) => o.userGuess !== null && o.userGuess !== undefined);

/** Where each innings section starts in the market list, from the fixed row heights. */
export function sectionOffsets(innings: readonly { list: readonly MarketLike[] }[]): number[] {
  if (innings.length === 0) return [];
  const offsets = [0];
  for (const section of innings) {
    let height = 40 + 15;
    for (const m of section.list) height += 43 + (hasBet(m) && (m.status?.code ?? 0) <= 3 ? 62 : 40);
    offsets.push(offsets[offsets.length - 1] + height);
  }
  return offsets;
}

/** The list's bottom padding, so the last section can scroll up to the top. */
export function listBottomPadding(
  innings: readonly { list: readonly MarketLike[] }[],
  screenHeight: number,
): number {
  const last = innings[innings.length - 1];
  if (!last) return 0;
  const sum = last.list.reduce((s, m) => s + 99 + (hasBet(m) ? 22 : 0), 0);
  return Math.max(0, screenHeight - sum - 46 - 235);
}

/** The tab the list selects at `offset`: none for the first section or past the end. */
export function tabForOffset(offsets: readonly number[], offset: number, tabCount: number): number | null {
  const k = offsets.findIndex((o) => o > offset);
  const s = k - 1;
  if (s <= 0 || s >= tabCount) return null;
  return s;
}

const INNINGS = ['全局', '第一局', '第二局', '第三局', '第四局', '第五局', '第六局', '第七局'];
export const inningsTitle = (round: number) => INNINGS[round] ?? '';

/** The win rate: win × 100 / total with two decimals; "0%" for no matches. */
export function winRate(total: number | null | undefined, win: number | null | undefined): string {
  if (total === 0) return '0%';
  const rate = new Decimal(win ?? 0).times(100).dividedBy(total ?? 1);
  return `${rate.toFixed(2, Decimal.ROUND_HALF_UP)}%`;
}

/** The payout of a won bet: stake × odd. */
export function payout(worth: string | null | undefined, odd: number | null | undefined): string {
  const stake = Number(worth ?? '0');
  return money(
    new Decimal(Number.isFinite(stake) ? String(stake) : '0').times(String(oddFigure(odd) ?? 0)).toNumber(),
  );
}

export interface PredictionLike {
  match?: {
    type?: { code?: number | null; text?: string | null } | null;
    name?: string | null;
    handicap?: string | null;
    handicapTeam?: string | null;
    threshold?: number | null;
    odds?: { id?: string | null; odd?: number | null; team?: { shortName?: string | null } | null }[] | null;
    selectOdds?: {
      matchOddId?: string | null;
      odd?: number | null;
      team?: { shortName?: string | null } | null;
    } | null;
  } | null;
}

/** The prediction card's texts: the market label, the chosen and the other option. */
export function predictionTexts(p: PredictionLike): {
  side: 'left' | 'right';
  label: string;
  chosen: string;
  other: string;
  otherWithOdd: string;
  otherId: string;
} {
  const m = p.match;
  const odds = m?.odds ?? [];
  const side = m?.selectOdds?.matchOddId === odds[0]?.id ? 'left' : 'right';
  const otherOdd = side === 'left' ? odds[1] : odds[0];
  const code = m?.type?.code;
  const option = (name: string | null | undefined, sign: string) => {
    const cut = CommonUtils.cutTooLongString(name ?? '', 8);
    if (isIn(HANDICAP_KINDS, code)) return `${cut}${sign}${m?.handicap ?? ''}`;
    if (isIn(THRESHOLD_KINDS, code))
      return `${cut}${m?.threshold === null || m?.threshold === undefined ? '' : decimalForm(shownFigure(m.threshold))}`;
    return cut;
  };
  const ownSign = side === m?.handicapTeam ? ' -' : ' +';
  const otherSign = side === m?.handicapTeam ? ' +' : ' -';
  const other = option(otherOdd?.team?.shortName, otherSign);
  return {
    side,
    label: (isIn(NAMED_KINDS, code) ? m?.name : m?.type?.text) ?? '',
    chosen: option(m?.selectOdds?.team?.shortName, ownSign),
    other,
    otherWithOdd: `${other} @${oddDecimal(otherOdd?.odd)}`,
    otherId: otherOdd?.id ?? '',
  };
}

/** The bet's state colour on the card: the market's text while open, else the bet's. */
export function predictionStateColor(
  marketCode: number | null | undefined,
  betCode: number | null | undefined,
): string {
  if (marketCode === 0) return 'var(--color-link)';
  return betCode === 1 ? 'var(--color-success)' : betCode === 2 ? 'var(--color-up)' : 'var(--color-accent)';
}
