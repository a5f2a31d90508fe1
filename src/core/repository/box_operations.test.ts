/*
 * Runs the box operations through `Repository` against the fake service and checks both the
 * request that went out and the shape of what came back. The table test makes a row's call, reads
 * the recorded request through `last` and hands the result to the row's shape check. Other tests
 * replace a route with `server.use` to control the answer, or compare bean balances around
 * openings. Those balances belong to the seeded user, and they carry over from one opening to the
 * next within a test, so the order of the calls decides the expected amounts.
 */
import { BEANS_SHORT_MESSAGE, BEANS_SHORT_STATUS, fakeCasesMoney } from '@fake/cases_money';
import { ok } from '@fake/envelope';
import caseLostFixture from '@fake/fixtures/box/case_lost.json?raw';
import { server } from '@fake/node';
import { api, fakeState } from '@fake/service';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';

import { CasesUserHistoryData } from '@/entities/box/cases_user_history_entity';
import { QorCaseLostData } from '@/entities/box/qor_case_lost_entity';
import { QorOpenBoxDetailsData } from '@/entities/box/qor_open_box_details_entity';
import { QorOpenBoxListData } from '@/entities/box/qor_open_box_list_entity';
import { QorOpenCaseData } from '@/entities/box/qor_open_case_entity';
import { QorRecentlyLostData } from '@/entities/box/qor_recently_lost_entity';
import { parseJson } from '@/json/json_text';
import { lastRequest, listOf, recordOf, type Shape, signInSeededUserForEachTest } from '@/test/fake_session';

import { HttpError, SystemErrorException } from '../net/service_errors';
import { Repository } from './repository';

signInSeededUserForEachTest();

const last = lastRequest;

const record = recordOf;
const list = listOf;
/**
 * Serves the one call whose result is not converted to an entity class, so only the element type
 * can be checked. An empty list passes too.
 */
const rawList: Shape = (result) => {
  expect(Array.isArray(result)).toBe(true);
  expect((result as unknown[]).every((hash) => typeof hash === 'string')).toBe(true);
};

describe('box operations on the wire', () => {
  // A row holds the name, call, method, path, query, body and shape check. Query and body are
  // compared as encoded text, so key order and escaping count: the seed `my seed+1` must leave as
  // `my+seed%2B1`, with the space as a plus and the plus as %2B.
  it.each<[string, () => Promise<unknown>, string, string, string, string, Shape]>([
    [
      'getCasesList for the review build',
      () => Repository.getCasesList(true),
      'GET',
      '/cases/cases/list',
      'apply_type=2',
      '',
      record(QorOpenBoxListData),
    ],
    [
      'getCasesList',
      () => Repository.getCasesList(false),
      'GET',
      '/cases/cases/list',
      'apply_type=1',
      '',
      record(QorOpenBoxListData),
    ],
    [
      'getCasesDetails',
      () => Repository.getCasesDetails('1024'),
      'GET',
      '/cases/cases/itemList',
      'cases_id=1024',
      '',
      record(QorOpenBoxDetailsData),
    ],
    [
      'openCase, three at once',
      () => Repository.openCase(false, '1024', '3', 'my seed+1'),
      'POST',
      '/cases/cases/userOpen',
      '',
      'cases_id=1024&amount=3&apply_type=1&user_secret=my+seed%2B1',
      record(QorOpenCaseData),
    ],
    [
      'openCase for the review build without a seed',
      () => Repository.openCase(true, '1024', '1', ''),
      'POST',
      '/cases/cases/userOpen',
      '',
      'cases_id=1024&amount=1&apply_type=2&user_secret=',
      record(QorOpenCaseData),
    ],
    [
      'openCaseTry',
      () => Repository.openCaseTry('1024'),
      'POST',
      '/cases/cases/userTestOpen',
      '',
      'cases_id=1024&amount=1',
      record(QorOpenCaseData),
    ],
    [
      'getRecentlyLost of every box',
      () => Repository.getRecentlyLost(),
      'GET',
      '/cases/cases/recently',
      'type=1',
      '',
      list(QorCaseLostData),
    ],
    [
      'getRecentlyLost of an empty box id',
      () => Repository.getRecentlyLost({ casesId: '' }),
      'GET',
      '/cases/cases/recently',
      'type=1',
      '',
      list(QorCaseLostData),
    ],
    [
      'getRecentlyLost of one box',
      () => Repository.getRecentlyLost({ casesId: '1024' }),
      'GET',
      '/cases/cases/recently',
      'cases_id=1024',
      '',
      record(QorRecentlyLostData),
    ],
    [
      'getCasesUserHistory',
      () => Repository.getCasesUserHistory(2),
      'GET',
      '/cases/secret/casesUserHistory',
      'page=2',
      '',
      record(CasesUserHistoryData),
    ],
    [
      'getServiceSecret',
      () => Repository.getServiceSecret('1024'),
      'GET',
      '/cases/secret/getServiceSecret',
      'cases_id=1024',
      '',
      rawList,
    ],
  ])('%s', async (_name, call, method, path, query, body, shape) => {
    const result = await call();
    expect(last()).toMatchObject({ method, path, query, body });
    shape(result);
  });

  it.each([
    ['no drops', 0],
    ['30 drops', 30],
  ])('getRecentlyLost of every box converts the whole list: %s', async (_name, count) => {
    const drop = (parseJson(caseLostFixture) as object[])[0];
    // Copies of one fixture drop get consecutive `TimeStamp` values, 1718600000 to 1718600029 for
    // a count of 30, so a lost, repeated or reordered entry breaks the comparison. With a count of
    // 0 both sides are empty lists.
    const drops = Array.from({ length: count }, (_, i) => ({ ...drop, TimeStamp: 1718600000 + i }));
    server.use(api.get('/cases/cases/recently', () => ok(drops)));
    const result = await Repository.getRecentlyLost();
    expect(result.map((lost) => lost.timeStamp)).toEqual(drops.map((d) => d.TimeStamp));
  });

  it('getServiceSecret hands back the list as sent, and refuses anything else', async () => {
    // The number and the object among the texts show that elements are neither checked nor
    // converted; only the outer list is required.
    const secrets = ['a1', 7, { hash: 'b2' }];
    server.use(api.get('/cases/secret/getServiceSecret', () => ok(secrets)));
    expect(await Repository.getServiceSecret('1024')).toEqual(secrets);
    // The handler added last takes precedence, so the second call gets the same secrets wrapped in
    // an object and must reject.
    server.use(api.get('/cases/secret/getServiceSecret', () => ok({ list: secrets })));
    await expect(Repository.getServiceSecret('1024')).rejects.toThrow(TypeError);
  });
});

describe('opening a box spends the signed-in user beans', () => {
  // A missing balance becomes NaN, which equals nothing, so the comparison fails instead of
  // passing as zero. Decimal also keeps amounts such as 972.4 free of binary rounding.
  const beans = async () => new Decimal((await Repository.getaccountBalance()).money ?? 'NaN');

  const special = async () => new Decimal((await Repository.getaccountBalance()).casesMoney ?? 'NaN');

  it('spends the special beans first, then the general ones, and draws from the box', async () => {
    expect((await beans()).equals('1000')).toBe(true);
    expect((await special()).equals('12')).toBe(true);
    await Repository.openCase(false, '1024', '1', '');
    // One box costs 9.9, so 12 special beans drop to 2.1 and the general 1000 stay untouched.
    expect((await special()).equals('2.1')).toBe(true);
    expect((await beans()).equals('1000')).toBe(true);
    const result = await Repository.openCase(false, '1024', '3', '');
    // Wins are matched by id against the contents listed in the same answer. The length check
    // below is needed as well: without it, a missing `winItems` would leave the loop with nothing
    // to check.
    const contents = new Set(result.casesItems?.map((entry) => entry.id));
    expect(result.winItems).toHaveLength(3);
    for (const win of result.winItems ?? []) {
      expect(contents.has(win.id)).toBe(true);
      expect(win.inventoryId).toMatch(/^\d+$/);
    }
    expect((await special()).equals('0')).toBe(true);
    expect((await beans()).equals('972.4')).toBe(true); // 1000 - (3 × 9.9 - 2.1)
    // The special beans are at 0 by now, so a charge for the trial would have to show in the
    // general ones.
    await Repository.openCaseTry('1024');
    expect((await beans()).equals('972.4')).toBe(true);
  });

  it('refuses an opening the beans cannot pay and keeps the balance', async () => {
    fakeCasesMoney.add('10001', '-12'); // no special beans
    fakeState.data.users[0].beans = '19.79'; // two boxes' worth is 19.80
    await Repository.openCase(false, '1024', '1', '');
    // The first opening leaves 19.79 - 9.9 = 9.89, which is 0.01 short of another box. `catch`
    // turns the rejection into a value to inspect; had the opening succeeded, `error` would hold
    // its result and the check on `inner` would fail.
    const error: unknown = await Repository.openCase(false, '1024', '1', '').catch((e: unknown) => e);
    expect((error as HttpError).inner).toEqual(
      new SystemErrorException(BEANS_SHORT_STATUS, BEANS_SHORT_MESSAGE),
    );
    expect((await beans()).equals('9.89')).toBe(true);
  });
});
