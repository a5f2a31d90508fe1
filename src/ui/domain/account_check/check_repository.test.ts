/*
 * Runs the checker's repository against a fake Steam service and checks the exact requests it
 * sends, what its four calls resolve or reject with, and which stored state a detection answer
 * changes. Requests pass through the shared client to the fake server, whose recorder keeps them
 * for comparison; some tests override one route to force a refusal or an odd answer. The health
 * map and the toast host are shared by the tests, so both are reset after each one.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, describe, expect, it } from 'vitest';

import { SteamAccountStateController, SteamAccountStore } from '@/core/models/steam_account_store';
import { toastHost } from '@/core/utils/toast';
import { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';
import { signInSeededUserForEachTest } from '@/test/fake_session';

import { CheckerRepositoryImpl } from './check_repository';
import { TOKEN_FAIL } from './checker/checker_service';

signInSeededUserForEachTest();
afterEach(() => {
  SteamAccountStateController.resetForTest();
  toastHost.reset();
});

const STEAM_ID = '76561198012345678';
/**
 * `checkSteamValid` yields false for this account under the fake service's default answers; the
 * lapsed-login case relies on that.
 */
const ALT_ID = '76561198987654321';
const checker = new CheckerRepositoryImpl(2);
/**
 * One string per request: the body when there is one, else the query, so POST and GET calls
 * compare in the same form.
 */
const wire = () => recorder.requests.map((r) => `${r.method} ${r.path} ${r.body !== '' ? r.body : r.query}`);

describe('the four calls on the wire', () => {
  // The last column is the resolved value. A successful repair also gives false, because
  // `quickFix` returns false after its post; a failure shows as a rejection instead.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'start',
      () => checker.createSteamHealthCheck(STEAM_ID),
      `POST /steam/store/checkHealth steam_id=${STEAM_ID}&scene=2`,
      true,
    ],
    [
      'login status of a valid login',
      () => checker.checkSteamValid(STEAM_ID),
      `GET /steam/store/loginStatus steam_id=${STEAM_ID}`,
      true,
    ],
    [
      'login status of a lapsed login',
      () => checker.checkSteamValid(ALT_ID),
      `GET /steam/store/loginStatus steam_id=${ALT_ID}`,
      false,
    ],
    ['repair', () => checker.quickFix(STEAM_ID), `POST /steam/store/repair steam_id=${STEAM_ID}`, false],
  ])('%s', async (_, call, request, result) => {
    // Drops what was recorded earlier, so the comparison below proves that the call sends exactly
    // one request.
    recorder.clear();
    await expect(call()).resolves.toBe(result);
    expect(wire()).toEqual([request]);
  });

  it('detection sends account, game and scene, and groups the metrics by line', async () => {
    recorder.clear();
    const result = await checker.fetchSteamHealthResult(STEAM_ID, '730');
    expect(wire()).toEqual([`GET /steam/steam-account/detect steam_id=${STEAM_ID}&app_id=730&scene=2`]);
    expect(result.checkStatus).toBe(0);
    expect(result.metrics!.map((m) => m.checkName)).toEqual([
      '检测账号是否可交易',
      '检测库存是否公开',
      '检测DOTA2战绩是否公开',
      '检测交易链接是否填写',
    ]);
  });
});

describe('failures', () => {
  it.each([106007, 101008])('%i at the start: the toast and the marker text', async (status) => {
    server.use(api.post('/steam/store/checkHealth', () => fail(status, 'x')));
    // The rejection is the bare string, not an `Error` around it; the controller recognises it
    // with `===`.
    await expect(checker.createSteamHealthCheck(STEAM_ID)).rejects.toBe(TOKEN_FAIL);
    expect(toastHost.current?.content.text).toBe('Steam登录信息失效');
  });

  it('another refusal of the start is swallowed', async () => {
    server.use(api.post('/steam/store/checkHealth', () => fail(500, '服务繁忙')));
    // The start still resolves to true, so the caller goes on to poll and learns the state from
    // there.
    await expect(checker.createSteamHealthCheck(STEAM_ID)).resolves.toBe(true);
  });

  it('a login status that is not the boolean true is false', async () => {
    // The text 'true' is truthy, but the repository accepts only the boolean.
    server.use(api.get('/steam/store/loginStatus', () => ok('true')));
    await expect(checker.checkSteamValid(STEAM_ID)).resolves.toBe(false);
  });
});

describe('the health a finished check leaves', () => {
  // App id first, then Steam id: the same key the repository builds with `healthKey`, written out
  // here to pin its form.
  const key = `730${STEAM_ID}`;
  const older = () => new QorSteamAccountStateData().fromJson({ status: 1 });

  it('an examining answer touches neither the stored record nor the map', async () => {
    const previous = older();
    // Seeds the map only, so a stored record found afterwards could come only from the detection
    // call.
    SteamAccountStateController.find().putAnswered(key, previous);
    server.use(api.get('/steam/steam-account/detect', () => ok({ checkStatus: 1, status: 2 })));
    await checker.fetchSteamHealthResult(STEAM_ID, '730');
    expect(SteamAccountStore.readHealth('730', STEAM_ID)).toBeNull();
    // Compares identity: an equal copy put in its place would fail too.
    expect(SteamAccountStateController.find().states.get(key)).toBe(previous);
  });

  it('a finished one replaces both: it is the newest health', async () => {
    SteamAccountStateController.find().putAnswered(key, older());
    await checker.fetchSteamHealthResult(STEAM_ID, '730');
    // The older record had status 1; the 2 comes from the fake service's default detection answer.
    expect(SteamAccountStore.readHealth('730', STEAM_ID)?.status).toBe(2);
    expect(SteamAccountStateController.find().states.get(key)?.status).toBe(2);
  });
});
