/*
 * Calls the lucky-draw and activity operations through the Repository facade against a fake
 * service, and checks both ends of a call: the request that went out and the value that came back.
 * The first group is a table in which each row pairs one call with its expected request and
 * result. The second group replaces the fake's answer inside each test to show how lists, raw data
 * and null are converted. A replacement handler has to be in place before the operation is called,
 * and the recorded request is read only after the call has settled.
 */
import { ok, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { describe, expect, it } from 'vitest';

import { ActivityEntityData } from '@/entities/account/activity_entity_data';
import { ActivityListData } from '@/entities/account/activity_list_data';
import { HomeActivityData } from '@/entities/account/home_activity_data';
import { BeansBoxHistoryData } from '@/entities/box/beans_box_history_entity';
import { BeansBoxNearlyWinData } from '@/entities/box/beans_box_nearly_win_entity';
import { ExchangeKeyData } from '@/entities/box/exchange_key_entity';
import { KeyBoxData } from '@/entities/box/key_box_entity';
import { KeyBoxNearlyWinData } from '@/entities/box/key_box_nearly_win_entity';
import { QorLuckRollHistoryData } from '@/entities/box/qor_luck_roll_history_entity';
import { QorLuckRollPrizeListData } from '@/entities/box/qor_luck_roll_prize_list_entity';
import { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';
import { QorNearlyWinData } from '@/entities/box/qor_nearly_win_entity';
import { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import { lastRequest, signInSeededUserForEachTest } from '@/test/fake_session';

import { HttpError } from '../net/service_errors';
import { Repository } from './repository';

signInSeededUserForEachTest();

const last = lastRequest;
/**
 * Builds one class matcher per expected element, so an equality check covers the length as well as
 * the classes: `listOf(KeyBoxData, 2)` fails on one or three boxes, and on two boxes if either is
 * of another class.
 */
const listOf = (cls: abstract new () => unknown, length: number) =>
  Array.from({ length }, () => expect.any(cls) as unknown);

describe('lucky-activity operations on the wire', () => {
  // A row holds the test name, the call, then method, path, query, body and result. The call is
  // wrapped in a function because the table is built before the tests run; a bare call would send
  // its request at that point. The three winner rows expect the same path and code, so only the
  // result class tells those operations apart.
  it.each<[string, () => Promise<unknown>, string, string, string, string, unknown]>([
    [
      'getKeyBoxList',
      () => Repository.getKeyBoxList(),
      'GET',
      '/activity/lucky/listByType',
      'type=CODE_CASES',
      '',
      listOf(KeyBoxData, 2),
    ],
    [
      'getBeansBoxList',
      () => Repository.getBeansBoxList(),
      'GET',
      '/activity/lucky/list-by-type',
      'type=bean_cases',
      '',
      listOf(QorRecommendBoxData, 2),
    ],
    [
      'getRecommendBox under review',
      () => Repository.getRecommendBox(true),
      'GET',
      '/activity/lucky/cherryPickList',
      'limit=0&apply_type=2',
      '',
      listOf(QorRecommendBoxData, 3),
    ],
    [
      'getRecommendBox',
      () => Repository.getRecommendBox(false),
      'GET',
      '/activity/lucky/cherryPickList',
      'limit=3&apply_type=1',
      '',
      listOf(QorRecommendBoxData, 3),
    ],
    [
      'getLuckRollInfo',
      () => Repository.getLuckRollInfo('DAILY_CASES'),
      'GET',
      '/activity/lucky/info',
      'code=DAILY_CASES',
      '',
      expect.any(QorLuckRollPrizeListData),
    ],
    [
      'rollPrize',
      () => Repository.rollPrize('22'),
      'GET',
      '/activity/lucky/open',
      'lucky_id=22',
      '',
      expect.any(QorLuckRollResultData),
    ],
    [
      'rollPrize without a draw (the service refuses it)',
      () => Repository.rollPrize('').catch((error: unknown) => error),
      'GET',
      '/activity/lucky/open',
      'lucky_id=',
      '',
      expect.any(HttpError),
    ],
    [
      'getNearlyWin',
      () => Repository.getNearlyWin('22'),
      'GET',
      '/activity/lucky/get-last-open',
      'code=LUCKY_BIG&lucky_id=22',
      '',
      expect.any(QorNearlyWinData),
    ],
    [
      'getKeyBoxNearlyWin',
      () => Repository.getKeyBoxNearlyWin('31'),
      'GET',
      '/activity/lucky/get-last-open',
      'code=LUCKY_BIG&lucky_id=31',
      '',
      expect.any(KeyBoxNearlyWinData),
    ],
    [
      'getBeansBoxNearlyWin',
      () => Repository.getBeansBoxNearlyWin('41'),
      'GET',
      '/activity/lucky/get-last-open',
      'code=LUCKY_BIG&lucky_id=41',
      '',
      expect.any(BeansBoxNearlyWinData),
    ],
    [
      'getRollHistory',
      () => Repository.getRollHistory(1),
      'GET',
      '/activity/lucky/user-history',
      'code=DAILY_CASES&page=1',
      '',
      expect.any(QorLuckRollHistoryData),
    ],
    [
      'getBeansBoxHistory',
      () => Repository.getBeansBoxHistory(2),
      'GET',
      '/activity/lucky/user-history-by-type',
      'type=bean_cases&page=2',
      '',
      expect.any(BeansBoxHistoryData),
    ],
    [
      'exchangeKey',
      // The fake refuses a code it does not know; this one shows how a space and "&" go out.
      () => {
        // Set up inside the row's call, so the replacement exists only once this row runs and not
        // while the table is being built.
        server.use(api.post('/activity/lucky/exchange', () => ok({ name: null, num: 1, key_image: '' })));
        // The space goes out as "+" and the "&" as "%26"; a bare "&" would end the `code` field
        // and start another one.
        return Repository.exchangeKey('AB12 CD34&x');
      },
      'POST',
      '/activity/lucky/exchange',
      '',
      'code=AB12+CD34%26x',
      expect.any(ExchangeKeyData),
    ],
    [
      'getPrize',
      () => Repository.getPrize('77120'),
      'POST',
      '/activity/lucky/receive',
      '',
      'record_id=77120',
      expect.objectContaining({ status: 200, data: null }),
    ],
    [
      'getActivityList',
      () => Repository.getActivityList(1),
      'GET',
      '/activity/booth/list',
      'page=1',
      '',
      expect.any(ActivityEntityData),
    ],
    [
      'getActivityCode',
      () => Repository.getActivityCode(),
      'GET',
      '/activity/position/list',
      '',
      '',
      expect.any(ActivityListData),
    ],
    [
      'getRechargeActivityStatus',
      () => Repository.getRechargeActivityStatus('duanwu2024'),
      'GET',
      '/activity/activity/get-activity-by-code',
      'code=duanwu2024',
      '',
      expect.any(HomeActivityData),
    ],
  ])('%s', async (_name, call, method, path, query, body, result) => {
    // Awaited first, so that `last()` below reads the request of this call. The refused draw fits
    // the same check because its row catches the rejection and returns the error as the result.
    expect(await call()).toEqual(result);
    // Query and body are compared as whole strings, so the order of the keys counts:
    // "apply_type=2&limit=0" would fail where "limit=0&apply_type=2" passes.
    expect(last()).toMatchObject({ method, path, query, body });
  });
});

describe('lucky-activity results', () => {
  // The ids 33, 31, 32 are in neither rising nor falling order, so a conversion that sorted the
  // boxes would fail.
  it.each([
    ['an empty list', '[]', []],
    [
      'three boxes, in order',
      '[{"code":"KEY_C","id":"33"},{"code":"KEY_A","id":"31"},{"code":"KEY_B","id":"32"}]',
      ['33', '31', '32'],
    ],
  ])('getKeyBoxList converts %s element by element', async (_name, payload, ids) => {
    server.use(api.get('/activity/lucky/listByType', () => okRaw(payload)));
    const boxes = await Repository.getKeyBoxList();
    expect(boxes.map((box) => box.id)).toEqual(ids);
    // For the empty list this loop checks nothing; the comparison of ids above carries that case.
    boxes.forEach((box) => expect(box).toBeInstanceOf(KeyBoxData));
  });

  it('getKeyBoxList leaves out an element that is no object, and fails when the answer is no list', async () => {
    // The second element is the bare string "32", so only the box with id 31 is expected to
    // remain.
    server.use(api.get('/activity/lucky/listByType', () => okRaw('[{"id":"31"},"32"]')));
    expect((await Repository.getKeyBoxList()).map((box) => box.id)).toEqual(['31']);
    // Registered for the same path as the handler above, and must take over from it for the next
    // call.
    server.use(api.get('/activity/lucky/listByType', () => okRaw('{"id":"31"}')));
    await expect(Repository.getKeyBoxList()).rejects.toThrow(TypeError);
  });

  it('getPrize hands back the response with its data unconverted', async () => {
    // The worth is an unquoted 10.0, which a plain JavaScript number would turn into 10. The id is
    // 2^53 + 1, which a number cannot hold exactly, so it must stay the string it was sent as.
    server.use(api.post('/activity/lucky/receive', () => okRaw('{"worth":10.0,"id":"9007199254740993"}')));
    const response = await Repository.getPrize('77120');
    // Leaves the type of `worth` open, requiring only that it is neither null nor undefined; its
    // text is checked next.
    expect(response.data).toEqual({ worth: expect.anything() as unknown, id: '9007199254740993' });
    // An ordinary number would give "10" here, so this passes only if the parsed value kept its
    // trailing zero.
    expect(String((response.data as { worth: unknown }).worth)).toBe('10.0');
  });

  it('a draw answered with null data fails with a type error', async () => {
    // The envelope reports success and only its data is null, so the failure comes from converting
    // the data to a record.
    server.use(api.get('/activity/lucky/info', () => ok(null)));
    await expect(Repository.getLuckRollInfo('LUCKY_BIG')).rejects.toThrow(TypeError);
  });
});
