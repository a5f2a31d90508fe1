/*
 * Feeds the fixture payload and small hand-made maps through the team-up index records, then
 * compares both the held members and the JSON written from them. The parsed payload is shared by
 * the tests, so a variation is built as a copy and not by editing it. The written text matters as
 * much as the held value, because a whole decimal such as 7 is the same JavaScript number as an
 * integer and differs only when written.
 */
import text from '@fake/fixtures/box/team_up.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import { TeamUpData, TeamUpDataCasesList } from './team_up_entity';

const payload = payloadOf(text);
const firstOrder = ((payload.cases as JsonMap).list as JsonMap[])[0];

describe('TeamUpData from the team-up index payload', () => {
  it('reads the streamers and group orders and writes the same map back', () => {
    const rec = new TeamUpData().fromJson(payload);
    expect(rec.anchor?.list?.map((a) => [a.nickname, a.onlineStatus, a.liveRoomUrl])).toEqual([
      ['开箱老王', '1', 'https://live.example.com/room/20001'],
      ['小鹿开箱', '0', 'https://live.example.com/room/20002'],
    ]);
    const [open, settled] = rec.cases!.list!;
    expect(open).toMatchObject({ status: '1', num: '10', curNum: 3, salesPrice: 23.3 });
    expect(open.userList?.map((u) => [u.nickname, u.num])).toEqual([
      ['清风徐来', '2'],
      ['夜行者', '1'],
    ]);
    expect(settled).toMatchObject({ status: '5', openWorth: 251.5, scoreReward: 12 });
    expect(settled.casesInfo?.name).toBe('梦魇武器箱');
    expectSameJson(rec, payload);
  });

  it('leaves the streamers absent when "anchor" is JSON null', () => {
    expect(new TeamUpData().fromJson({ ...payload, anchor: null }).anchor).toBeNull();
  });

  // Key order counts: arrays from `Object.keys` are equal only in the same sequence, whereas map
  // equality ignores it. Seventeen keys come from `TeamUpOrderFields` and three from the class
  // itself, and keys missing from the input are still written, as null.
  it('writes an order as its twenty keys in order, lists and records as maps', () => {
    const written = new TeamUpDataCasesList()
      .fromJson({ id: 'GO1', user_list: [{ user_id: '10001' }] })
      .toJson();
    expect(Object.keys(written)).toEqual(Object.keys(firstOrder));
    expect(Object.keys(written)).toHaveLength(20);
    expect(written.sales_price).toBeNull();
    expect((written.user_list as JsonMap[])[0]).toMatchObject({ order_id: null, user_id: '10001' });
    expect(new TeamUpDataCasesList().fromJson(firstOrder).toJson().cases_info).toMatchObject({ id: '3' });
  });
});

describe('member kinds', () => {
  // Cells are title, class, input, member, held value and written JSON text. A fraction is cut for
  // an integer member (3.7 gives 3), and text that is no number becomes null rather than an error.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['status 1', TeamUpDataCasesList, { status: 1 }, 'status', '1', '"1"'],
    ['num 10', TeamUpDataCasesList, { num: 10 }, 'num', '10', '"10"'],
    ['cur_num "3"', TeamUpDataCasesList, { cur_num: '3' }, 'curNum', 3, '3'],
    ['cur_num 3.7', TeamUpDataCasesList, { cur_num: 3.7 }, 'curNum', 3, '3'],
    ['cur_num "x"', TeamUpDataCasesList, { cur_num: 'x' }, 'curNum', null, 'null'],
    ['open_worth 7', TeamUpDataCasesList, { open_worth: 7 }, 'openWorth', 7, '7.0'],
    ['score_reward "2.5"', TeamUpDataCasesList, { score_reward: '2.5' }, 'scoreReward', 2.5, '2.5'],
    ['sales_price "12.5"', TeamUpDataCasesList, { sales_price: '12.5' }, 'salesPrice', 12.5, '12.5'],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});

describe('conversion failures', () => {
  // Unlike a bad number, a wrong structure throws, even inside an order of the list. Null is
  // accepted for `anchor`, but `[]` is not.
  it.each<[string, JsonMap]>([
    ['an order that is no object', { cases: { list: ['GO1'] } }],
    ['streamers given as a list', { anchor: [] }],
    ['participants given as an object', { cases: { list: [{ user_list: {} }] } }],
  ])('%s ends the conversion with a type error', (_name, json) => {
    expect(() => new TeamUpData().fromJson(json)).toThrow(JsonConversionError);
  });
});
