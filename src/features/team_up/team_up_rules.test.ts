/*
 * Pins the pure functions behind the team-up pages with tables of inputs and results. Each
 * function is called directly with no page or server, and the rows concentrate on edges: missing
 * or malformed figures, over-full orders and unknown statuses. The groups follow an order's
 * course, from the list query through choosing and paying for boxes to its steps and its yield.
 */
import { describe, expect, it } from 'vitest';

import { shownColour } from '@/test/css_variables';
import { StepState } from '@/ui/kit/stepper';

import {
  cardAmount,
  earningsText,
  getStatus,
  getStatusText,
  getStep,
  joinAmount,
  joinRatio,
  joinRecordStatus,
  presetCounts,
  qualityMarks,
  remainingBoxes,
  shareText,
  teamUpQuery,
  typedCount,
} from './team_up_rules';

describe('the order list query', () => {
  // Turning the switch on drops the limit as well as adding the filter, whichever tab is chosen.
  it.each([
    [0, 0, { casesType: '0', isJoin: null, limit: 14 }],
    [1, 0, { casesType: '1', isJoin: null, limit: 14 }],
    [2, 1, { casesType: '2', isJoin: '1', limit: null }],
    [0, 1, { casesType: '0', isJoin: '1', limit: null }],
  ])('tab %i with the switch %i', (index, isJoin, query) => {
    expect(teamUpQuery(index, isJoin)).toEqual(query);
  });
});

describe('choosing boxes', () => {
  it.each([
    ['10', 3, 7],
    ['10', null, 10],
    [null, 2, 0],
    ['ten', 0, 0],
    // An over-full order has none left; a count taken below 0 counts as none taken.
    ['10', 13, 0],
    ['-10', 0, 0],
    ['10', -5, 10],
  ])('num %s with %s taken leaves %i', (num, curNum, left) => {
    expect(remainingBoxes({ num, curNum })).toBe(left);
  });

  // Row -3 fixes the rounding direction: half is -1.5, which truncates to -1 where flooring would
  // give -2.
  it.each([
    [7, [1, 3, 7]],
    [1, [1, 0, 1]],
    [0, [1, 0, 0]],
    [-3, [1, -1, -3]],
  ])('the presets with %i left', (remaining, presets) => {
    expect(presetCounts(remaining)).toEqual(presets);
  });

  // The check for zero comes before the cap, so "0" gives 1 even with nothing left, while "5" is
  // capped to 0. Text below the limit is kept as typed, leading zeros included, but at the limit
  // the field is rewritten from the number.
  it.each([
    ['', 7, 0, ''],
    ['0', 7, 1, '1'],
    ['00', 7, 1, '1'],
    ['3', 7, 3, '3'],
    ['007', 8, 7, '007'],
    ['7', 7, 7, '7'],
    ['99999999999999999999', 7, 7, '7'],
    ['0', 0, 1, '1'],
    ['5', 0, 0, '0'],
  ])('typing "%s" with %i left gives %i and shows "%s"', (text, remaining, count, field) => {
    expect(typedCount(text, remaining)).toEqual({ count, field });
  });
});

describe('the share and the price of a join', () => {
  // A total of 0 or null must return early, as the division would otherwise have no finite result.
  it.each([
    [3, '10', '30'],
    [1, '3', '33.33'],
    [0, '10', '0'],
    [2, '0', '0'],
    [2, null, '0'],
  ])('%i boxes of num %s give %s%%', (count, num, share) => {
    expect(shareText(count, num)).toBe(share);
  });

  it.each([
    [23.3, 3, '69.9'],
    [23.3, 0, '0'],
    [null, 4, '0'],
    [1234.5, 2, '2,469'],
    [-23.3, 3, '0'],
  ])('%s beans × %i is %s', (price, count, amount) => {
    expect(joinAmount(price, count)).toBe(amount);
  });
});

describe('the steps of an order', () => {
  // A missing total counts as 1, so 3 taken gives a ratio of 3. It is not capped here; getStep
  // does that.
  it.each([
    [3, '10', 0.3],
    [null, '10', 0],
    [3, null, 3],
    [3, '0', 0],
    [-3, '10', 0],
    [Number.NaN, '10', 0],
  ])('the join ratio of %s taken of %s', (curNum, num, ratio) => {
    expect(joinRatio(curNum, num)).toBe(ratio);
  });

  // Statuses '2' to '5' ignore the ratio. The others use it, held between 0 and 1, so a withdrawn
  // order with 0.3 stands at 0.3.
  it.each([
    ['1', 0.3, 0.3],
    ['2', 0.3, 1],
    ['3', 0.3, 2],
    ['4', 0.3, 3],
    ['5', 0.3, 3],
    ['6', 0.3, 0.3],
    [null, 0.5, 0.5],
    ['x', -1, 0],
    // An over-full group still joining has not passed 开箱准备.
    ['1', 1.2, 1],
    ['1', 3, 1],
  ])('status %s with ratio %s stands at step %s', (status, ratio, step) => {
    expect(getStep(status, ratio)).toBe(step);
  });

  const C = StepState.complete;
  const I = StepState.indexed;
  // Each step has its own threshold, from 2 to 5. Status '3' meets the first two, and '6' is above
  // them all yet completes none, because codes from 6 up are excluded.
  it.each([
    ['1', [I, I, I, I]],
    ['2', [C, I, I, I]],
    ['3', [C, C, I, I]],
    ['4', [C, C, C, I]],
    ['5', [C, C, C, C]],
    ['6', [I, I, I, I]],
    [null, [I, I, I, I]],
  ])('status %s completes its steps', (status, states) => {
    expect(['拼团中', '开箱准备', '主播开箱', '奖励结算'].map((title) => getStatus(title, status))).toEqual(
      states,
    );
  });

  it('a title of no step is indexed', () => {
    expect(getStatus('其它', '5')).toBe(I);
  });

  it.each([
    ['1', '参与拼团'],
    ['2', '等待主播开箱'],
    ['3', '开箱中'],
    ['4', '已结束'],
    ['5', '已结束'],
    ['6', '已退单'],
    [null, '已结束'],
  ])('status %s reads "%s" in the bottom bar', (status, text) => {
    expect(getStatusText(status)).toBe(text);
  });

  // Status '4' reads as settling here, whereas the bottom bar already calls it ended.
  it.each([
    ['1', '拼团中', '#FFA31A'],
    ['2', '待开箱', '#FFA31A'],
    ['3', '开箱中', '#FFA31A'],
    ['4', '结算中', '#4FBE28'],
    ['5', '已结束', '#C8CDD2'],
    ['6', '已退单', '#FD3B47'],
    ['9', '已结束', '#C8CDD2'],
    [null, '已结束', '#C8CDD2'],
  ])('a join record in status %s reads "%s"', (status, text, color) => {
    const shown = joinRecordStatus(status);
    // The function returns a CSS variable; resolving it to hex makes the test cover the colour
    // actually shown.
    expect({ ...shown, color: shownColour(shown.color) }).toEqual({ text, color });
  });
});

describe('cards and items', () => {
  // Only status '5' adds worth and score, 251.5 + 12 = 263.5. Status '4' has the same figures but
  // still shows the box price.
  it.each([
    ['5', 251.5, 12, 24.8, 263.5],
    ['5', null, null, 24.8, 0],
    ['4', 251.5, 12, 24.8, 24.8],
    ['1', 0, 0, null, 0],
    // A wrong figure counts as missing: it never lowers the sum.
    ['5', -5, 12, 24.8, 12],
    ['5', 251.5, Number.NaN, 24.8, 251.5],
    ['1', 0, 0, -5, 0],
  ])('a card in status %s shows %s', (status, openWorth, scoreReward, salesPrice, amount) => {
    expect(cardAmount({ status, openWorth, scoreReward, salesPrice })).toBe(amount);
  });

  it.each([
    ['★ StatTrak™', { star: true, statTrak: true }],
    ['StatTrak™', { star: false, statTrak: true }],
    ['★', { star: true, statTrak: false }],
    ['普通', { star: false, statTrak: false }],
    [null, { star: false, statTrak: false }],
  ])('the quality name %s', (quality, marks) => {
    expect(qualityMarks(quality)).toEqual(marks);
  });

  it.each([
    ['1', 120.5, 30, '开箱价值120.5+积分奖励:30'],
    ['2', null, null, '胶囊价值0+积分奖励:0'],
  ])('the earnings of a case kind %s', (casesType, item, score, text) => {
    expect(earningsText(casesType, item, score)).toBe(text);
  });
});
