/*
 * Checks the official-case and team-up operations of the repository against a fake service, in two
 * groups. The first is a table that awaits each call, compares its result, and then compares the
 * recorded request with the expected method, path, query and body. The second replaces single
 * handlers with chosen answers, to pin down which results pass through unconverted and which
 * answers are refused with a type error. The table's own results come from the fake service as it
 * stands, so they depend on its data.
 */
import { ok, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { describe, expect, it } from 'vitest';

import { CasesRankData } from '@/entities/box/cases_rank_entity';
import { RulerData } from '@/entities/box/ruler_entity';
import { SelfDetailsData } from '@/entities/box/self_details_entity';
import { SelfGetSkinsData } from '@/entities/box/self_get_skins_entity';
import { SelfOpeningData } from '@/entities/box/self_opening_entity';
import { SelfOrderData } from '@/entities/box/self_order_entity';
import { SelfRankData } from '@/entities/box/self_rank_entity';
import { TeamUpDetailsData } from '@/entities/box/team_up_details_entity';
import { TeamUpData } from '@/entities/box/team_up_entity';
import { TeamUpMyJoinData } from '@/entities/box/team_up_my_join_entity';
import { lastRequest, signInSeededUserForEachTest } from '@/test/fake_session';

import { Repository } from './repository';

// No table row registers a handler, so values such as the waiting count of 3 rest on the state
// this sets up together with the fake service.
signInSeededUserForEachTest();

/**
 * Kept as a function and called after each operation, since it reports the request most recently
 * recorded at that moment.
 */
const last = lastRequest;
/**
 * Expected by both Steam Guard rows. Those operations return the data untouched, so the comparison
 * covers both keys and their exact values, "left_time" as a number included.
 */
const guardCode = { code: 'K7Q2X', left_time: 25 };

describe('official case and team-up operations on the wire', () => {
  // The last column is the expected result: `expect.any` checks only the class of an entity, while
  // a literal must match in full. Some POST rows carry their values in the query and have an empty
  // body, because getSelfOrder, joinTeamUp and getMyJoin pass undefined as the body and use
  // `params`. The getTeamUp rows show that a null or empty `isJoin` and a null `limit` drop the
  // key altogether: ('2', '', 14) gives "limit=14&cases_type=2", with no bare "is_join" left
  // behind.
  it.each<[string, () => Promise<unknown>, string, string, string, string, unknown]>([
    [
      'getSelfCases',
      () => Repository.getSelfCases(2),
      'GET',
      '/officialbox/singleCases/list',
      'page=2',
      '',
      expect.any(SelfOpeningData),
    ],
    [
      'getSelfCasesInfo',
      () => Repository.getSelfCasesInfo('3'),
      'GET',
      '/officialbox/singleCases/info',
      'cases_id=3',
      '',
      expect.any(SelfDetailsData),
    ],
    [
      'buySelfCases',
      () => Repository.buySelfCases('3', 2, '3', '25.40'),
      'POST',
      '/officialbox/singleOrder/create',
      '',
      'cases_id=3&num=2&type=3&sale_price=25.40',
      { order_id: 0 },
    ],
    [
      'buySelfCasesDog',
      () => Repository.buySelfCasesDog(),
      'GET',
      '/officialbox/singleOrder/createOrderStatus',
      '',
      '',
      { status: 3, msg: '没有创建中的订单' },
    ],
    [
      'getSelfOrder by default',
      () => Repository.getSelfOrder(),
      'POST',
      '/officialbox/singleOrder/list',
      'deal_status=1',
      '',
      expect.any(SelfOrderData),
    ],
    [
      'getSelfOrder of dealt orders',
      () => Repository.getSelfOrder({ dealStatus: '2' }),
      'POST',
      '/officialbox/singleOrder/list',
      'deal_status=2',
      '',
      expect.any(SelfOrderData),
    ],
    [
      'getWaitDealNum',
      () => Repository.getWaitDealNum(),
      'GET',
      '/officialbox/singleOrder/waitDealNum',
      '',
      '',
      3,
    ],
    [
      'selfSettle',
      () => Repository.selfSettle('SO24060001'),
      'POST',
      '/officialbox/singleOrder/settle',
      '',
      'order_id=SO24060001',
      null,
    ],
    [
      'getSelfSettleStatus',
      () => Repository.getSelfSettleStatus('SO24060001'),
      'GET',
      '/officialbox/singleOrder/settleStatus',
      'order_id=SO24060001',
      '',
      { status: 3, msg: '订单未在结算' },
    ],
    [
      'getSelfSkins',
      () => Repository.getSelfSkins('SO24060001'),
      'GET',
      '/officialbox/singleOrder/settleData',
      'order_id=SO24060001&sort=score',
      '',
      expect.any(SelfGetSkinsData),
    ],
    [
      'selfWithdraw',
      () => Repository.selfWithdraw('SO24060001', '9001,9002'),
      'POST',
      '/officialbox/singleItem/withdraw',
      '',
      'order_id=SO24060001&settle_item_ids=9001%2C9002',
      true,
    ],
    [
      'selfExchange',
      () => Repository.selfExchange('SO24060001', '9001'),
      'POST',
      '/officialbox/singleItem/exchange',
      '',
      'order_id=SO24060001&settle_item_ids=9001',
      true,
    ],
    [
      'getSteamCode',
      () => Repository.getSteamCode('5501'),
      'GET',
      '/officialbox/singleOrder/getSteamBotGuardCode',
      'steam_id=5501',
      '',
      guardCode,
    ],
    [
      'getSteamDogCode',
      () => Repository.getSteamDogCode('SO24060001'),
      'GET',
      '/officialbox/singleOrder/getDogSteamCode',
      'order_id=SO24060001',
      '',
      guardCode,
    ],
    [
      'selfRank',
      () => Repository.selfRank(),
      'GET',
      '/officialbox/rank/index',
      '',
      '',
      expect.any(SelfRankData),
    ],
    [
      'selfCasesRank',
      () => Repository.selfCasesRank(),
      'GET',
      '/officialbox/rank/casesGold',
      'reset_cycle=year',
      '',
      expect.any(CasesRankData),
    ],
    [
      'getTeamUp of joined orders',
      () => Repository.getTeamUp('1', '1', null),
      'GET',
      '/officialbox/cases/index',
      'is_join=1&cases_type=1',
      '',
      expect.any(TeamUpData),
    ],
    [
      'getTeamUp with a limit',
      () => Repository.getTeamUp('0', null, 14),
      'GET',
      '/officialbox/cases/index',
      'limit=14&cases_type=0',
      '',
      expect.any(TeamUpData),
    ],
    [
      'getTeamUp with an empty is join',
      () => Repository.getTeamUp('2', '', 14),
      'GET',
      '/officialbox/cases/index',
      'limit=14&cases_type=2',
      '',
      expect.any(TeamUpData),
    ],
    [
      'getTeamUp with both',
      () => Repository.getTeamUp('2', '1', 14),
      'GET',
      '/officialbox/cases/index',
      'is_join=1&limit=14&cases_type=2',
      '',
      expect.any(TeamUpData),
    ],
    [
      'getTeamUpDetails',
      () => Repository.getTeamUpDetails('GO240609007'),
      'GET',
      '/officialbox/groupOrder/info',
      'order_id=GO240609007',
      '',
      expect.any(TeamUpDetailsData),
    ],
    [
      'joinTeamUp',
      () => Repository.joinTeamUp('GO240609007', '3'),
      'POST',
      '/officialbox/user/join',
      'order_id=GO240609007&num=3',
      '',
      null,
    ],
    [
      'getMyJoin',
      () => Repository.getMyJoin(2),
      'POST',
      '/officialbox/groupOrder/getListByUser',
      'is_join=1&page=2&limit=20',
      '',
      expect.any(TeamUpMyJoinData),
    ],
    [
      'getTeamUpRuler',
      () => Repository.getTeamUpRuler('group'),
      'GET',
      '/officialbox/game/rule',
      'code=group',
      '',
      expect.any(RulerData),
    ],
  ])('%s', async (_name, call, method, path, query, body, result) => {
    // The call is awaited inside the assertion, so its request has been recorded by the time the
    // next line reads it.
    expect(await call()).toEqual(result);
    // An empty query or body in a row is compared too, which catches a value sent in the wrong one
    // of the two places.
    expect(last()).toMatchObject({ method, path, query, body });
  });
});

describe('official case results', () => {
  // A missing "num" is undefined on the parsed object and becomes null through `??`. That operator
  // replaces only null and undefined, so a count of 0 would come through as 0.
  it.each([
    ['a count', '{"num":3}', 3],
    ['a count in text', '{"num":"3"}', '3'],
    ['no count', '{}', null],
  ])('getWaitDealNum gives the value of "num" unconverted: %s', async (_name, payload, num) => {
    // The payload is given as JSON text, which keeps 3 and "3" distinct up to the parser.
    server.use(api.get('/officialbox/singleOrder/waitDealNum', () => okRaw(payload)));
    // `toBe` compares strictly: the text "3" must not turn into the number 3, nor the null into
    // undefined.
    expect(await Repository.getWaitDealNum()).toBe(num);
  });

  // Each payload is stopped by a different part of the guard in getWaitDealNum. The number fails
  // the `typeof` test; null passes that test, as its type is 'object', and is caught by the null
  // comparison; the list passes both and is caught because its prototype is Array.prototype, even
  // though its first element holds a "num".
  it.each([
    ['null', 'null'],
    ['a number', '3'],
    ['a list', '[{"num":3}]'],
  ])('getWaitDealNum fails with a type error on %s', async (_name, payload) => {
    server.use(api.get('/officialbox/singleOrder/waitDealNum', () => okRaw(payload)));
    // The operation is async, so its throw arrives as a rejection. The assertion has to be
    // awaited, or the test could end before it is settled.
    await expect(Repository.getWaitDealNum()).rejects.toThrow(TypeError);
  });

  // Both operations return `data` without an entity, since their callers read "status" and "msg"
  // by key.
  it.each([
    ['buySelfCasesDog', '/officialbox/singleOrder/createOrderStatus', () => Repository.buySelfCasesDog()],
    [
      'getSelfSettleStatus',
      '/officialbox/singleOrder/settleStatus',
      () => Repository.getSelfSettleStatus('SO24060001'),
    ],
  ])('%s hands back the status answer as the service sent it', async (_name, path, call) => {
    // The `extra` key stands for a field the client does not know; it would be lost if the answer
    // were ever copied field by field.
    server.use(api.get(path, () => ok({ status: 1, msg: '库存不足', extra: [1] })));
    // The comparison is deep and covers the whole object, so `extra` must survive with its nested
    // list.
    expect(await call()).toEqual({ status: 1, msg: '库存不足', extra: [1] });
  });

  // getTeamUpDetails stands in for the operations that hand their data straight to asRecord. It
  // makes no null check of its own, so the error has to come from the calls beneath it.
  it('a record answered with null data fails with a type error', async () => {
    server.use(api.get('/officialbox/groupOrder/info', () => ok(null)));
    // Callers get a rejection here, not null or an empty record, so code after the await may rely
    // on having a record.
    await expect(Repository.getTeamUpDetails('GO240609007')).rejects.toThrow(TypeError);
  });
});
