/*
 * Tables of inputs check the three pure helpers of the order history page: shortened names, status
 * texts and decimal sums.
 */
import { describe, expect, it } from 'vitest';

import { SelfOrderDataList } from '@/entities/box/self_order_entity';
import { type JsonMap, parseJson } from '@/json/json_text';

import { earnings, historyStatus, shortCaseName } from './self_order_page';

describe('the order history', () => {
  // Five characters stay whole; a sixth brings the cut down to four.
  it.each([
    ['反冲武器箱', '反冲武器箱'],
    ['梦魇武器箱子', '梦魇武器...'],
    ['', ''],
  ])('the case name %s reads "%s"', (name, shown) => expect(shortCaseName(name)).toBe(shown));

  it.each([
    ['1', '待开箱'],
    ['2', '结算中'],
    ['3', '结算完成'],
    ['4', '已退单'],
    ['9', '已结束'],
    [null, '已结束'],
  ])('status %s reads %s', (status, text) => expect(historyStatus(status).text).toBe(text));

  // As plain numbers 0.1 and 0.2 add up to 0.30000000000000004; the empty object shows that
  // missing fields count as 0.
  it.each([
    ['{"open_worth":12.5,"score_reward":3}', '15.5'],
    ['{"open_worth":0.1,"score_reward":0.2}', '0.3'],
    ['{}', '0'],
  ])('earnings of %s are %s', (json, sum) => {
    expect(earnings(new SelfOrderDataList().fromJson(parseJson(json) as JsonMap))).toBe(sum);
  });
});
