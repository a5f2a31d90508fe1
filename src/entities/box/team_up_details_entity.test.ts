/*
 * Checks the team-up order details from the whole payload down to single members. A fixture is
 * read into the record tree and written back, then smaller maps test key order, absent values,
 * number conversion and failures. Two outcomes for bad input are kept apart: an unreadable number
 * becomes null and the rest of the record is still read, while a wrong container ends the whole
 * conversion with `JsonConversionError`. One test compares types only, to keep the join dialog
 * usable with both kinds of order.
 */
import text from '@fake/fixtures/box/team_up_details.json?raw';
import { describe, expect, expectTypeOf, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import {
  TeamUpDetailsData,
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataItemListItem,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataScoreRewardConfig,
  TeamUpDetailsDataSettleList,
  TeamUpDetailsDataSettleListItem,
} from './team_up_details_entity';
import { type JoinableTeamUpOrder, TeamUpDataCasesList } from './team_up_entity';

const payload = payloadOf(text);
/**
 * Serves as the reference for key order and key count when a possible item is written alone.
 */
const firstItem = (payload.item_list as JsonMap[])[0];

describe('TeamUpDetailsData from the order details payload', () => {
  it('reads the order, streamer, participants, share, items, rules, tiers and results and writes them back', () => {
    const rec = new TeamUpDetailsData().fromJson(payload);
    // `num` stays the text "10" while `curNum` is the number 10, so code comparing the two has to
    // convert one of them first.
    expect(rec).toMatchObject({
      status: '5',
      num: '10',
      curNum: 10,
      salesPrice: 24.8,
      openWorth: 251.5,
      scoreReward: 12,
      completeTime: '1717941000',
    });
    expect(rec.anchorInfo?.nickname).toBe('开箱老王');
    expect(rec.userList?.map((u) => [u.nickname, u.num, u.avatarFrame])).toEqual([
      ['清风徐来', '2', 'https://cdn.example.com/frame/spring_2024.png'],
      ['夜行者', '8', ''],
    ]);
    expect(rec.userJoinInfo).toMatchObject({ joinNum: 2, joinRewardRate: 0.2, joinReward: 52.7 });
    // An item with a single price carries it in both bounds, as with 356 and 356.
    expect(rec.itemList?.map((i) => [i.isSpecial, i.minPrice, i.maxPrice])).toEqual([
      ['1', 7600.5, 12800],
      ['0', 356, 356],
    ]);
    // The rule is looked up by rarity, so its place in the list does not matter. Its score is
    // text, unlike the numeric score of the reward tiers below.
    expect(rec.scoreConfig?.find((s) => s.rarity === 'Special')?.score).toBe('20');
    expect(rec.scoreRewardConfig?.map((t) => [t.score, t.amount, t.curReward])).toEqual([
      [30, 12, '1'],
      [80, 36.5, '0'],
    ]);
    expect(rec.settleList?.[0].item?.exteriorName?.zhCn).toBe('久经沙场');
    expectSameJson(rec, payload);
  });

  it('writes all 27 keys in order, "user_join_info" last', () => {
    // A record that has read nothing still writes every key, so its key list can be compared with
    // the fixture's. This holds as long as the fixture carries all 27 keys in declared order.
    const keys = Object.keys(new TeamUpDetailsData().toJson());
    expect(keys).toEqual(Object.keys(payload));
    expect(keys).toHaveLength(27);
    expect(keys.at(-1)).toBe('user_join_info');
  });

  // Empty and absent lists stay distinct in both directions: `[]` comes back as `[]`, but a
  // missing key is held as null and written as null, not left out.
  it.each<[string, JsonMap, unknown, unknown]>([
    ['an empty participant list as an empty list', { user_list: [] }, [], []],
    ['no participant list as absent, written null', {}, null, null],
  ])('reads %s', (_name, json, held, written) => {
    const rec = new TeamUpDetailsData().fromJson(json);
    expect(rec.userList).toEqual(held);
    expect(rec.toJson().user_list).toEqual(written);
  });

  it('reads the members the join dialog shares with an index order, with the same kinds', () => {
    // These two lines are checked by the type checker and assert nothing at run time. Changing the
    // kind of a shared member in either class breaks the type check here.
    expectTypeOf<TeamUpDetailsData>().toExtend<JoinableTeamUpOrder>();
    expectTypeOf<TeamUpDataCasesList>().toExtend<JoinableTeamUpOrder>();
  });
});

describe('item, result and reward lists', () => {
  it('writes a possible item as its 13 keys, the item through its own conversion and the prices last', () => {
    const written = new TeamUpDetailsDataItemList().fromJson(firstItem).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(firstItem));
    expect(Object.keys(written)).toHaveLength(13);
    // `max_price` comes before `min_price`, and both follow the nested item, which is written with
    // its own sixteen keys.
    expect(Object.keys(written).slice(-3)).toEqual(['item', 'max_price', 'min_price']);
    expect(Object.keys(written.item as JsonMap)).toHaveLength(16);
  });

  it('writes a result without an item with "item" null', () => {
    expect(new TeamUpDetailsDataSettleList().fromJson({ id: '7001' }).toJson().item).toBeNull();
  });

  // The same three-language name is given to both classes; the result item holds pairs and so
  // loses "zh-HK" when written.
  it.each<[string, RecordClass, string[]]>([
    ['a result item (pairs)', TeamUpDetailsDataSettleListItem, ['zh-CN', 'en-US']],
    ['a possible item (triples)', TeamUpDetailsDataItemListItem, ['zh-CN', 'en-US', 'zh-HK']],
  ])('keeps the name keys of %s', (_name, cls, keys) => {
    const name = { 'zh-CN': 'AWP | 二西莫夫', 'en-US': 'AWP | Asiimov', 'zh-HK': 'AWP | 二西莫夫' };
    const written = new cls().fromJson({ name }).toJson().name as JsonMap;
    expect(Object.keys(written)).toEqual(keys);
  });
});

describe('member kinds', () => {
  // Text members take numbers and write them quoted (10 becomes "10"). Integers read digits from
  // text and cut fractions, so 6.9 gives 6 and not 7. Decimals are written with a fraction, so 12
  // becomes 12.0. The score of a rule is text but that of a tier is decimal, hence the separate
  // rows for 5 and "100".
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['cur_num "7"', TeamUpDetailsData, { cur_num: '7' }, 'curNum', 7, '7'],
    ['cur_num 6.9', TeamUpDetailsData, { cur_num: 6.9 }, 'curNum', 6, '6'],
    ['cur_num "seven"', TeamUpDetailsData, { cur_num: 'seven' }, 'curNum', null, 'null'],
    ['sales_price "12.5"', TeamUpDetailsData, { sales_price: '12.5' }, 'salesPrice', 12.5, '12.5'],
    ['sales_price 12', TeamUpDetailsData, { sales_price: 12 }, 'salesPrice', 12, '12.0'],
    ['num 10', TeamUpDetailsData, { num: 10 }, 'num', '10', '"10"'],
    ['status 5', TeamUpDetailsData, { status: 5 }, 'status', '5', '"5"'],
    ['score_reward "12"', TeamUpDetailsData, { score_reward: '12' }, 'scoreReward', 12, '12.0'],
    ['is_special 1', TeamUpDetailsDataItemList, { is_special: 1 }, 'isSpecial', '1', '"1"'],
    ['min_price "8.5"', TeamUpDetailsDataItemList, { min_price: '8.5' }, 'minPrice', 8.5, '8.5'],
    ['min_price 8', TeamUpDetailsDataItemList, { min_price: 8 }, 'minPrice', 8, '8.0'],
    ['min_price "n/a"', TeamUpDetailsDataItemList, { min_price: 'n/a' }, 'minPrice', null, 'null'],
    ['a rule score 5', TeamUpDetailsDataScoreConfig, { score: 5 }, 'score', '5', '"5"'],
    ['a tier score "100"', TeamUpDetailsDataScoreRewardConfig, { score: '100' }, 'score', 100, '100.0'],
    ['a tier amount 36', TeamUpDetailsDataScoreRewardConfig, { amount: 36 }, 'amount', 36, '36.0'],
    ['a result worth "3"', TeamUpDetailsDataSettleList, { worth: '3' }, 'worth', 3, '3.0'],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('conversion failures', () => {
  // The bad values sit at different depths, yet all are read through the outer record. In the last
  // case the path runs through `item_list`, its `item` and then `exterior_name`, and a plain text
  // there is still enough to reject the whole order.
  it.each<[string, JsonMap]>([
    ['a streamer given as text', { anchor_info: '开箱老王' }],
    ['a share given as a list', { user_join_info: [] }],
    ['participants given as an object', { user_list: { user_id: '10001' } }],
    ['possible items given as text', { item_list: 'none' }],
    ['a score rule that is no object', { score_config: ['20'] }],
    ['reward tiers given as a number', { score_reward_config: 0 }],
    ['a result item given as text', { settle_list: [{ item: 'AWP' }] }],
    ['a name of a possible item given as text', { item_list: [{ item: { exterior_name: '久经沙场' } }] }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    expect(() => new TeamUpDetailsData().fromJson(json)).toThrow(JsonConversionError);
  });
});
