import Decimal from 'decimal.js';

import { CommonUtils } from '@/core/utils/common_utils';
import { serviceFigure, shownFigure } from '@/core/utils/figures';
import { StepState } from '@/ui/kit/stepper';

// The display arithmetic of team-up orders: what the client derives itself from the service's figures.

/** Whole number of a decimal text; anything else (absent, "", "1.5", "ten") reads as `fallback`. */
export function wholeNumber(text: string | null | undefined, fallback = 0): number {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/** What the order list asks for: a tab (0 all, 1 weapon cases, 2 capsules) and the "joined" switch. */
export function teamUpQuery(
  index: number,
  isJoin: number,
): { casesType: string; isJoin: string | null; limit: number | null } {
  return isJoin === 1
    ? { casesType: String(index), isJoin: '1', limit: null }
    : { casesType: String(index), isJoin: null, limit: 14 };
}

/** What a join sheet reads of an order, whichever record it came from. */
export interface JoinOrder {
  id: string | null;
  type: string | null;
  casesType: string | null;
  num: string | null;
  curNum: number | null;
  salesPrice: number | null;
  casesInfo: { name: string | null; imageUrl: string | null } | null;
}

/** The boxes still free: the most one join may buy. An over-full order has none left. */
export function remainingBoxes(order: Pick<JoinOrder, 'num' | 'curNum'>): number {
  return Math.max(0, wholeNumber(order.num) - (serviceFigure(order.curNum) ?? 0));
}

/** The counts of the three preset chips: one box, half of what is left (towards zero), all of it. */
export function presetCounts(remaining: number): [number, number, number] {
  return [1, Math.trunc(remaining / 2), remaining];
}

/**
 * The count a typed text gives, and what the field then shows. Only digits reach here. Empty
 * chooses nothing; 0 becomes 1; below what is left stays as typed; at or above it becomes it.
 */
export function typedCount(text: string, remaining: number): { count: number; field: string } {
  if (text === '') return { count: 0, field: '' };
  const value = Number(text);
  if (value === 0) return { count: 1, field: '1' };
  if (value < remaining) return { count: value, field: text };
  return { count: remaining, field: String(remaining) };
}

/** The share of the opening that `count` boxes buy, of all the order's boxes, as money text. */
export function shareText(count: number, num: string | null | undefined): string {
  const total = wholeNumber(num);
  // An order without boxes has no share to give.
  if (total === 0) return '0';
  return CommonUtils.getFormatStepNewCount(new Decimal(count).div(total).times(100).toNumber());
}

/** The price of one box; one below 0 counts as missing. */
export function boxPrice(salesPrice: number | null | undefined): number {
  return serviceFigure(salesPrice) ?? 0;
}

/** The price of `count` boxes as money text. */
export function joinAmount(salesPrice: number | null | undefined, count: number): string {
  return CommonUtils.getFormatStepNewCount(new Decimal(String(boxPrice(salesPrice))).times(count).toNumber());
}

/** How full the group is: taken over total boxes (an absent total counts as 1, a total of 0 as full of nothing). */
export function joinRatio(curNum: number | null | undefined, num: string | null | undefined): number {
  const total = wholeNumber(num ?? '1');
  if (total === 0) return 0;
  return (serviceFigure(curNum) ?? 0) / total;
}

/**
 * The current step of an order's stepper: fixed past joining, else how full the group is, at most 1:
 * an over-full group that is still joining has not passed 开箱准备.
 */
export function getStep(status: string | null | undefined, ratio: number): number {
  const code = wholeNumber(status ?? '0');
  if (code === 4 || code === 5) return 3;
  if (code === 3) return 2;
  if (code === 2) return 1;
  return ratio < 0 ? 0 : Math.min(ratio, 1);
}

export const STEP_TITLES = ['拼团中', '开箱准备', '主播开箱', '奖励结算'] as const;
const STEP_THRESHOLDS: Readonly<Record<string, number>> = {
  拼团中: 2,
  开箱准备: 3,
  主播开箱: 4,
  奖励结算: 5,
};

/** A step is complete once the order's status has passed it (a withdrawn order completes none). */
export function getStatus(title: string, status: string | null | undefined): StepState {
  const threshold = Object.hasOwn(STEP_THRESHOLDS, title) ? STEP_THRESHOLDS[title] : null;
  if (threshold === null) return StepState.indexed;
  const code = wholeNumber(status ?? '0');
  return code >= threshold && code < 6 ? StepState.complete : StepState.indexed;
}

/** The bottom bar of an order's details. */
export function getStatusText(status: string | null | undefined): string {
  switch (status) {
    case '1':
      return '参与拼团';
    case '2':
      return '等待主播开箱';
    case '3':
      return '开箱中';
    case '6':
      return '已退单';
    default:
      return '已结束';
  }
}

/** The state of a joined order in the join records, with its colour. */
export function joinRecordStatus(status: string | null | undefined): { text: string; color: string } {
  switch (status) {
    case '1':
      return { text: '拼团中', color: 'var(--color-accent)' };
    case '2':
      return { text: '待开箱', color: 'var(--color-accent)' };
    case '3':
      return { text: '开箱中', color: 'var(--color-accent)' };
    case '4':
      return { text: '结算中', color: 'var(--color-success)' };
    case '6':
      return { text: '已退单', color: 'var(--color-danger)' };
    default:
      return { text: '已结束', color: 'var(--color-text-faint)' };
  }
}

/** The amount of an order card: what a settled order yielded, else the price of one box. */
export function cardAmount(order: {
  status: string | null;
  openWorth: number | null;
  scoreReward: number | null;
  salesPrice: number | null;
}): number {
  if (order.status === '5')
    return new Decimal(shownFigure(order.openWorth)).plus(shownFigure(order.scoreReward)).toNumber();
  return shownFigure(order.salesPrice);
}

/** The star and StatTrak marks of an item, from its quality name. */
export function qualityMarks(quality: string | null | undefined): { star: boolean; statTrak: boolean } {
  const name = quality ?? '';
  if (name.includes('★ StatTrak™')) return { star: true, statTrak: true };
  if (name.includes('StatTrak™')) return { star: false, statTrak: true };
  return { star: name.includes('★'), statTrak: false };
}

/** The earnings breakdown of a join record. */
export function earningsText(
  casesType: string | null | undefined,
  rewardItem: number | null | undefined,
  rewardScore: number | null | undefined,
): string {
  const kind = casesType === '1' ? '开箱' : '胶囊';
  const item = CommonUtils.getFormatStepNewCount(rewardItem ?? 0);
  const score = CommonUtils.getFormatStepNewCount(rewardScore ?? 0);
  return `${kind}价值${item}+积分奖励:${score}`;
}
