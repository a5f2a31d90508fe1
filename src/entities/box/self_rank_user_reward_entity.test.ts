/*
 * Checks reading and writing of a page of gained rank rewards, first with a whole fixture payload
 * and then with one-key maps. The member tests pin down how a value of another kind is converted,
 * and the last tests show where conversion gives up and throws instead.
 */
import text from '@fake/fixtures/box/self_rank_user_reward.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import {
  SelfRankUserRewardData,
  SelfRankUserRewardDataList,
  SelfRankUserRewardDataListRewardInfo,
} from './self_rank_user_reward_entity';

const payload = payloadOf(text);

describe('SelfRankUserRewardData from a rank rewards payload', () => {
  it('reads the rewards with their definitions and writes the same map back', () => {
    const rec = new SelfRankUserRewardData().fromJson(payload);
    expect([rec.count, rec.limit, rec.page, rec.serverTime]).toEqual([1, 20, 1, 1718100000]);
    const reward = rec.list![0];
    expect(reward).toMatchObject({
      rewardClass: 'single',
      rank: '1',
      rewardWorth: 888,
      nickname: '清风徐来',
    });
    // The definition keeps its worth as the text "888.00", though the reward around it holds
    // `rewardWorth` as the number 888.
    expect(reward.rewardInfo).toMatchObject({
      rewardClass: 'single',
      zhName: '月榜冠军奖励',
      worth: '888.00',
    });
    expectSameJson(rec, payload);
  });
});

describe('member kinds', () => {
  // The same input kind ends differently by member: "1.5" becomes the number 1.5 for
  // `reward_worth`, while the number 1.5 becomes text for the definition's `worth`. An unreadable
  // integer such as "twenty" gives null.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['reward_worth "1.5"', SelfRankUserRewardDataList, { reward_worth: '1.5' }, 'rewardWorth', 1.5, '1.5'],
    ['a definition worth 1.5', SelfRankUserRewardDataListRewardInfo, { worth: 1.5 }, 'worth', '1.5', '"1.5"'],
    ['class 2', SelfRankUserRewardDataList, { class: 2 }, 'rewardClass', '2', '"2"'],
    ['page "3"', SelfRankUserRewardData, { page: '3' }, 'page', 3, '3'],
    ['limit "twenty"', SelfRankUserRewardData, { limit: 'twenty' }, 'limit', null, 'null'],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('conversion failures', () => {
  // Wrong containers throw, even when nested: the second case fails two levels down, and the error
  // still reaches the caller of the outer `fromJson`. An empty array does not pass for a record.
  it.each<[string, JsonMap]>([
    ['a list that is no array', { list: 'none' }],
    ['a definition given as a list', { list: [{ reward_info: [] }] }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    expect(() => new SelfRankUserRewardData().fromJson(json)).toThrow(JsonConversionError);
  });
});
