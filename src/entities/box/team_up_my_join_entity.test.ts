/*
 * Reads the joined-orders payload into records, writes it back, and pins the places where these
 * orders differ from those of the team-up index: extra keys, a differently spelled key and other
 * value kinds. One JSON key can have a different kind in each class, so the kind cases name the
 * class along with the input. Participants and the case are compared with the index through the
 * registered key lists.
 */
import text from '@fake/fixtures/box/team_up_my_join.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { type RecordClass, registeredRecords } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import {
  TeamUpMyJoinData,
  TeamUpMyJoinDataList,
  TeamUpMyJoinDataListUserJoinInfo,
} from './team_up_my_join_entity';

const payload = payloadOf(text);
const firstOrder = (payload.list as JsonMap[])[0];

describe("TeamUpMyJoinData from the user's team-up orders payload", () => {
  // `order_time` occurs twice with different kinds: text on the order, a number in `userJoinInfo`.
  // `scoreReward` stays "12.0" because text keeps the trailing zero that a number would lose.
  it("reads the orders with the user's own part and writes the same map back", () => {
    const rec = new TeamUpMyJoinData().fromJson(payload);
    expect(rec.count).toBe(1);
    const order = rec.list![0];
    expect(order).toMatchObject({
      id: 'GO240609007',
      status: '5',
      openWorth: 251,
      scoreReward: '12.0',
      competeTime: '1717941000',
      orderTime: '1717932000',
    });
    expect(order.userJoinInfo).toMatchObject({ joinNum: 2, joinReward: 52.7, orderTime: 1717932000 });
    expect(order.casesInfo?.imageUrl).toBe('https://cdn.example.com/cases/dreams_nightmares.png');
    expectSameJson(rec, payload);
  });

  // A record that has read nothing still writes its full key set: the index order's twenty keys
  // plus `compete_time`, `order_time` and `user_join_info`. Lists are null too, not empty.
  it('writes an order as its twenty-three keys in order, absent members null', () => {
    const written = new TeamUpMyJoinDataList().toJson();
    expect(Object.keys(written)).toEqual(Object.keys(firstOrder));
    expect(Object.keys(written)).toHaveLength(23);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads "compete_time" as spelled and ignores "complete_time"', () => {
    const rec = new TeamUpMyJoinDataList().fromJson({ complete_time: '1717941000' });
    expect(rec.competeTime).toBeNull();
    expect(Object.keys(rec.toJson())).not.toContain('complete_time');
  });

  // The index classes are registered here because `team_up_my_join_entity` imports
  // `team_up_entity`, whose `registerRecords` call runs on load.
  it('carries participants and the case with the keys of the team-up index, in the same order', () => {
    const keys = (name: string) => registeredRecords('box').find((r) => r.name === name)?.keys;
    expect(keys('TeamUpMyJoinDataListUserList')).toEqual(keys('TeamUpDataCasesListUserList'));
    expect(keys('TeamUpMyJoinDataListCasesInfo')).toEqual(keys('TeamUpDataCasesListCasesInfo'));
  });
});

describe('member kinds', () => {
  // An index order would hold 12.9 unchanged and 3.5 as a number; here the first is cut to 12 and
  // the second becomes text.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['open_worth 12.9 (an integer here)', TeamUpMyJoinDataList, { open_worth: 12.9 }, 'openWorth', 12, '12'],
    [
      'score_reward 3.5 (text here)',
      TeamUpMyJoinDataList,
      { score_reward: 3.5 },
      'scoreReward',
      '3.5',
      '"3.5"',
    ],
    [
      'order_time 1717932000 of the order',
      TeamUpMyJoinDataList,
      { order_time: 1717932000 },
      'orderTime',
      '1717932000',
      '"1717932000"',
    ],
    [
      'join_reward_rate "8"',
      TeamUpMyJoinDataListUserJoinInfo,
      { join_reward_rate: '8' },
      'joinRewardRate',
      8,
      '8',
    ],
    [
      'join_reward "1.25"',
      TeamUpMyJoinDataListUserJoinInfo,
      { join_reward: '1.25' },
      'joinReward',
      1.25,
      '1.25',
    ],
    [
      'order_time "1717932000" of the user',
      TeamUpMyJoinDataListUserJoinInfo,
      { order_time: '1717932000' },
      'orderTime',
      1717932000,
      '1717932000',
    ],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});
