/*
 * Sends requests through the real `http` client to a fake service and checks what callers, the
 * toast and the event bus see. A test body passes through lossless decoding, the session check and
 * the envelope check; `outcome` or `sent` then turns the result into a value that can be compared.
 * The header tests skip the network and call `ApiInterceptor.onRequest` directly. Preferences,
 * application facts, the toast mock and the logout counter are set up anew before each test, but
 * the token that `api_interceptor` remembers as signed out lives in its module and carries over
 * from test to test.
 */
import { server } from '@fake/node';
import { api, API_BASE, recorder } from '@fake/service';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { LosslessNumber } from 'lossless-json';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryPreferences } from '@/test/memory_preferences';

import { Application } from '../application';
import { LogoutEvent } from '../events/app_events';
import { SpUtil } from '../prefs/sp_util';
import { NavigatorManager } from '../routes/navigator_manager';
import { SessionStore } from '../session/session_store';
import { endSessionForTest } from '../session/session_tag';
import { UserSession } from '../session/user_session';
import { devicePlatform, platformFacts, setPlatform } from '../utils/platform_util';
import { simpleToast } from '../utils/toast';
import { ApiInterceptor } from './api_interceptor';
import { BaseBean } from './base_bean';
import { BaseHttp } from './base_http';
import { http } from './http';
import type { Interceptor } from './interceptor';
import {
  HttpError,
  isSessionEnded,
  SessionEndedError,
  SystemErrorException,
  UnAuthorizedException,
} from './service_errors';
import { SESSION_FREE_PATHS } from './session_interceptor';

// Vitest hoists this above the imports, so the interceptor gets the mock as well. One mock serves
// the whole run, hence the `mockClear` in `beforeEach`.
vi.mock('@/core/utils/toast', () => ({ simpleToast: vi.fn() }));

/**
 * The stored form of a true `agreePrivate`. Without it `onRequest` leaves `device_id` out, even
 * when the identifier is known.
 */
const AGREED = { agreePrivate: '\u0001b:true' };

/**
 * Puts an in-memory store holding `initial` in place of the current one. A test that needs consent
 * calls it again after the empty store from `beforeEach`, so the last call counts.
 */
async function openPrefs(initial: Record<string, string> = {}) {
  SpUtil.resetForTest(memoryPreferences(initial));
  await SpUtil.getInstance();
}

/**
 * Takes the body as raw text, because several cases depend on its exact spelling: `200.0`, a
 * 20-digit id or plain HTML would not survive being built from a JavaScript object.
 */
function answerWith(body: string) {
  server.use(
    api.post('/probe', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })),
  );
}

/**
 * Turns a rejection into a value, so one assertion path can handle both results. `payload` is the
 * envelope's `data`, since `onResponse` has already replaced `response.data` with it.
 */
async function outcome(): Promise<{ payload?: unknown; error?: unknown }> {
  try {
    return { payload: (await http.post('/probe')).data };
  } catch (error) {
    return { error };
  }
}

let logouts: number;
/**
 * Name of the page on top; null stands for the time before any page is shown.
 */
let topRoute: string | null;

// The counter subscribes after the reset, so it listens on the bus that the test will fire on.
beforeEach(async () => {
  Application.resetForTest();
  vi.mocked(simpleToast).mockClear();
  logouts = 0;
  Application.eventBus.on(LogoutEvent).subscribe(() => logouts++);
  topRoute = '/';
  // The getter reads `topRoute` at each call, so a test may change the variable after this setup
  // and the envelope check sees the new page.
  vi.spyOn(NavigatorManager.prototype, 'currentRoute', 'get').mockImplementation(() =>
    topRoute === null ? null : { settings: { name: topRoute, arguments: null } },
  );
  await openPrefs();
});
// Header tests switch the platform, so it is put back here for the tests that follow.
afterEach(() => {
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
});

/**
 * Lets a zero timer pass so that an event delivered asynchronously is counted. Without the wait, a
 * check for zero logouts could pass too early.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('envelope check', () => {
  // `toast` is kept apart from the message because a quiet refusal still carries its text: status
  // 501 gives `[501, '房间已满']` on the error and null here.
  type Expected =
    | { payload: unknown }
    | { system: [number, string | null]; toast: string | null }
    | { unauthorized: true }
    | { typeError: true };

  // Numbers show why decoding is lossless: 12345678901234567890 lies above 2^53 and arrives as a
  // bigint, while 10.0 stays a `LosslessNumber`. For the same reason `200.0` is neither a number
  // nor a bigint when it reaches `fromJson`, and is refused as a status although its value is 200.
  it.each<[string, string, Expected]>([
    ['200 with an object', '{"status":200,"message":"success","data":{"a":1}}', { payload: { a: 1 } }],
    ['200 with null data', '{"status":200,"message":"success","data":null}', { payload: null }],
    ['200 without data', '{"status":200,"message":"success"}', { payload: null }],
    [
      '200, null message, msg text, a list',
      '{"status":200,"message":null,"msg":"ok","data":[1,2]}',
      { payload: [1, 2] },
    ],
    [
      '200 keeps every digit',
      '{"status":200,"data":{"id":12345678901234567890,"p":10.0}}',
      {
        payload: { id: 12345678901234567890n, p: new LosslessNumber('10.0') },
      },
    ],
    [
      '500 with only msg',
      '{"status":500,"msg":"服务繁忙"}',
      { system: [500, '服务繁忙'], toast: '服务繁忙' },
    ],
    ['message before msg', '{"status":500,"message":"甲","msg":"乙"}', { system: [500, '甲'], toast: '甲' }],
    [
      'a null message falls to msg',
      '{"status":7,"message":null,"msg":"乙"}',
      { system: [7, '乙'], toast: '乙' },
    ],
    [
      'insufficient beans',
      '{"status":403,"message":"购买失败，您的可用豆子余额不足"}',
      {
        system: [403, '购买失败，您的可用豆子余额不足'],
        toast: null,
      },
    ],
    [
      'the same text with a space is shown',
      '{"status":403,"message":"购买失败，您的可用豆子余额不足 "}',
      {
        system: [403, '购买失败，您的可用豆子余额不足 '],
        toast: '购买失败，您的可用豆子余额不足 ',
      },
    ],
    [
      "501 is the giveaway pages' own",
      '{"status":501,"message":"房间已满"}',
      { system: [501, '房间已满'], toast: null },
    ],
    [
      "101008 is the Steam pages' own",
      '{"status":101008,"message":"过期"}',
      { system: [101008, '过期'], toast: null },
    ],
    [
      "106007 is the Steam pages' own",
      '{"status":106007,"message":"过期"}',
      { system: [106007, '过期'], toast: null },
    ],
    ['600 without any message', '{"status":600}', { system: [600, null], toast: null }],
    ['401', '{"status":401,"message":"请先登录"}', { unauthorized: true }],
    ['status as text', '{"status":"200","data":1}', { typeError: true }],
    ['status with a fraction', '{"status":200.0,"data":1}', { typeError: true }],
    ['message not a text', '{"status":500,"message":5}', { typeError: true }],
    ['msg not a text', '{"status":500,"msg":[]}', { typeError: true }],
    ['a list body', '[{"status":200}]', { typeError: true }],
    ['a body that is no JSON', '<html>busy</html>', { typeError: true }],
  ])('%s', async (_, body, expected) => {
    answerWith(body);
    const result = await outcome();
    await delivered();

    if ('payload' in expected) {
      expect(result).toEqual({ payload: expected.payload });
      expect(logouts).toBe(0);
      expect(simpleToast).not.toHaveBeenCalled();
      return;
    }
    // Whatever the envelope check throws is wrapped by `BaseHttp`, so the service error has to be
    // looked for in `inner`.
    expect(result.error).toBeInstanceOf(HttpError);
    const inner = (result.error as HttpError).inner;
    if ('system' in expected) {
      expect(inner).toBeInstanceOf(SystemErrorException);
      const { status, message } = inner as SystemErrorException;
      expect([status, message]).toEqual(expected.system);
      if (expected.toast === null) expect(simpleToast).not.toHaveBeenCalled();
      else expect(vi.mocked(simpleToast).mock.calls).toEqual([[expected.toast]]);
      expect(logouts).toBe(0);
    } else if ('unauthorized' in expected) {
      expect(inner).toBeInstanceOf(UnAuthorizedException);
      expect(simpleToast).not.toHaveBeenCalled();
      expect(logouts).toBe(1);
    } else {
      // `fromJson` throws before a status is acted on, so a malformed answer neither shows a toast
      // nor signs out.
      expect(inner).toBeInstanceOf(TypeError);
      expect(simpleToast).not.toHaveBeenCalled();
      expect(logouts).toBe(0);
    }
  });

  // The route test comes before `endsSession` in the condition, so the token is not marked as
  // signed out here either. The caller still gets the exception.
  it('a 401 while the login page is on top raises without the event', async () => {
    topRoute = '/login';
    answerWith('{"status":401,"message":"请先登录"}');
    const { error } = await outcome();
    await delivered();
    expect((error as HttpError).inner).toBeInstanceOf(UnAuthorizedException);
    expect(logouts).toBe(0);
  });

  // No token is stored, and `endsSession` returns true for an empty token before it looks at
  // `loggedOutToken`. Two requests therefore give two events. A null route is not `/login`, so it
  // does not hold the logout back.
  it('fires one logout per failing request, also before any page is shown', async () => {
    topRoute = null;
    answerWith('{"status":401}');
    await outcome();
    await outcome();
    await delivered();
    expect(logouts).toBe(2);
  });

  // The token names must be used by no other test that signs out: `loggedOutToken` outlives a
  // test, and a repeated name would count as already ended.
  it('a burst of 401s for one session signs out once; the next session can be signed out again', async () => {
    answerWith('{"status":401,"message":"请先登录"}');
    SessionStore.setForTest('burst-token-a');
    await Promise.all([outcome(), outcome(), outcome()]);
    // This request goes out after the burst has settled, with the same token still stored, and
    // must not raise the count either.
    await outcome();
    await delivered();
    expect(logouts).toBe(1);

    // A token that differs from the remembered one makes `endsSession` true once more, so the
    // count goes from 1 to 2.
    SessionStore.setForTest('burst-token-b');
    await Promise.all([outcome(), outcome()]);
    await delivered();
    expect(logouts).toBe(2);
  });

  it('a 401 to a session that ended meanwhile signs out nothing more', async () => {
    SessionStore.setForTest('ended-token');
    server.use(
      api.post('/probe', () => {
        // The token changes while the request is under way. `onResponse` passes on the token that
        // was sent, `ended-token`, which no longer equals the stored empty one. Comparing the
        // current token with itself would match and fire a logout.
        SessionStore.setForTest('');
        return new HttpResponse('{"status":401}', { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const { error } = await outcome();
    await delivered();
    expect((error as HttpError).inner).toBeInstanceOf(UnAuthorizedException);
    expect(logouts).toBe(0);
  });

  // `toJson` does not restore the key the text came from: `msg` goes in and `message` comes out.
  it('gives the envelope back as a map, the message under "message" only', () => {
    const bean = new BaseBean().fromJson({ status: 500, msg: '忙', data: [1] });
    expect(bean.toJson()).toEqual({ status: 500, message: '忙', data: [1] });
  });
});

describe('transport failures', () => {
  // The 502 body holds an envelope status of 200, yet axios rejects on the HTTP status first, so
  // the envelope check never reads it. The failure handler rethrows without `wrap`, which is why
  // no `HttpError` appears.
  it.each([
    ['an HTTP error status', () => new HttpResponse('{"status":200}', { status: 502 })],
    ['a network error', () => HttpResponse.error()],
  ])('%s reaches the caller as the platform error, without a toast', async (_, answer) => {
    server.use(mswHttp.post(`${API_BASE}/probe`, answer));
    const { error } = await outcome();
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(HttpError);
    expect(simpleToast).not.toHaveBeenCalled();
  });

  it('gives every request the one 20-second time-out', async () => {
    server.use(api.get('/probe', () => HttpResponse.json({ status: 200, data: null })));
    // The caller asks for 60 seconds, but `HeaderInterceptor` overwrites `config.timeout` on the
    // way out.
    const response = await http.get('/probe', { timeout: 60_000 });
    expect(response.config.timeout).toBe(20_000);
  });
});

describe('common headers', () => {
  const SEVEN = ['device_id', 'lang', 'platform', 'app_version_code', 'system', 'app-name', 'token'];

  // `onRequest` reads nothing but `headers` from the config, so the cast object is enough. The
  // caller's headers are in place before the common ones are added.
  function headersOf(caller: Record<string, string> = {}): Record<string, unknown> {
    const config = { headers: new AxiosHeaders(caller) } as InternalAxiosRequestConfig;
    return new ApiInterceptor().onRequest(config).headers.toJSON();
  }

  it('adds the seven headers in their order', async () => {
    setPlatform(platformFacts('android'));
    await openPrefs({ ...AGREED });
    SessionStore.setForTest('tk-1');
    Application.androidInfo = { id: 'android-9', brand: 'b', model: 'm', release: '14' };
    Application.packageInfo = { appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '1' };
    const headers = headersOf();
    // Filtering keeps the order of the header keys, so this one comparison checks both presence
    // and order.
    expect(Object.keys(headers).filter((name) => SEVEN.includes(name))).toEqual(SEVEN);
    expect(headers).toMatchObject({
      device_id: 'android-9',
      lang: 'zh-CN',
      platform: 'android',
      app_version_code: '2.3.4',
      system: 'android',
      'app-name': 'ko',
      token: 'tk-1',
    });
  });

  it.each([
    ['android', 'ko'],
    ['ios', 'vel'],
  ] as const)('on %s: platform and system say so, app-name is %s', (os, appName) => {
    setPlatform(platformFacts(os));
    expect(headersOf()).toMatchObject({ platform: os, system: os, 'app-name': appName });
  });

  // Both platforms' identifiers are set in each row, so the result shows which one the platform
  // selects and that consent alone decides whether it is sent.
  it.each([
    ['android', 'before consent', {}, undefined],
    ['android', 'after consent', AGREED, 'android-9'],
    ['ios', 'before consent', {}, undefined],
    ['ios', 'after consent', AGREED, 'IDFV-9'],
  ] as const)('device_id on %s %s', async (os, _, prefs, expected) => {
    setPlatform(platformFacts(os));
    await openPrefs(prefs);
    Application.androidInfo = { id: 'android-9', brand: 'b', model: 'm', release: '14' };
    Application.iosDeviceInfo = { identifierForVendor: 'IDFV-9', model: 'iPhone', systemVersion: '18' };
    expect(headersOf().device_id).toBe(expected);
  });

  // Both cases come out of `gatheredDeviceId` as an empty string, and the header is then left out
  // instead of sent empty. The token differs: it is sent even when empty.
  it.each([
    ['no device facts yet', null],
    ['an empty vendor id', { identifierForVendor: '', model: 'iPhone', systemVersion: '18' }],
  ])('leaves device_id out with %s', async (_, info) => {
    setPlatform(platformFacts('ios'));
    await openPrefs(AGREED);
    Application.iosDeviceInfo = info;
    expect(headersOf()).not.toHaveProperty('device_id');
  });

  it('sends an empty token and version 1.0.0 before anything is known', () => {
    expect(headersOf()).toMatchObject({ token: '', app_version_code: '1.0.0' });
  });

  // Axios compares header names without regard to case, so the caller's `Lang` blocks the common
  // `lang` and keeps its own spelling.
  it("keeps the caller's own headers", async () => {
    SessionStore.setForTest('stored');
    expect(headersOf({ token: 'mine', Lang: 'en-US' })).toMatchObject({ token: 'mine', Lang: 'en-US' });
    expect(headersOf({ token: 'mine', Lang: 'en-US' })).not.toHaveProperty('lang');
  });

  it('reads the token again for every request', async () => {
    server.use(api.get('/probe', () => HttpResponse.json({ status: 200, data: null })));
    await http.get('/probe');
    SessionStore.setForTest('after-sign-in');
    await http.get('/probe');
    expect(recorder.requests.map((r) => r.headers['token'])).toEqual(['', 'after-sign-in']);
  });
});

describe('session tag', () => {
  const json = (body: string, status = 200) =>
    new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
  const network = () => HttpResponse.error();

  // The session ends while the service is still answering: a sign-out, a lost session, a sign-in.
  function endingDuring(path: string, answer: () => Response) {
    // Ends the session inside the handler, before answering: the request leaves in one session and
    // its answer lands in the next.
    server.use(
      mswHttp.post(`${API_BASE}${path}`, () => {
        endSessionForTest();
        return answer();
      }),
    );
  }

  async function sent(path: string): Promise<{ payload?: unknown; error?: unknown }> {
    try {
      return { payload: (await http.post(path)).data };
    } catch (error) {
      return { error };
    }
  }

  // The first three answers take the response handler, where `wrap` lets a `SessionEndedError`
  // through unwrapped. The last two take the failure handler, where `replaceError` can swap the
  // transport error. `SessionInterceptor` must stay ahead of `ApiInterceptor`, or the refusal
  // would show its toast first.
  it.each<[string, () => Response]>([
    ['a success', () => json('{"status":200,"data":{"name":"小明"}}')],
    ['a service refusal with its message', () => json('{"status":500,"message":"库存不足"}')],
    ['a 401, which would end the next session too', () => json('{"status":401,"message":"请先登录"}')],
    ['an HTTP error status', () => json('{}', 502)],
    ['a network error', network],
  ])('%s that lands after its session ended rejects as ended: no toast, no sign-out', async (_, answer) => {
    SessionStore.setForTest('token-of-a');
    endingDuring('/probe', answer);
    const { payload, error } = await sent('/probe');
    await delivered();
    expect(payload).toBeUndefined();
    expect(error).toBeInstanceOf(SessionEndedError);
    expect(isSessionEnded(error)).toBe(true);
    expect(simpleToast).not.toHaveBeenCalled();
    expect(logouts).toBe(0);
  });

  // Ending a session refuses just the requests that were under way at that moment; one sent
  // afterwards belongs to the new session.
  it('hands over what lands in the session that asked, and what a new session asks', async () => {
    server.use(api.post('/probe', () => json('{"status":200,"data":1}')));
    expect((await sent('/probe')).payload).toBe(1);
    endSessionForTest();
    expect((await sent('/probe')).payload).toBe(1);
  });

  it('a lost session makes the answers still on their way late', async () => {
    // The session store owns the session: the 401 asks it to end the session.
    new UserSession();
    SessionStore.setForTest('lost-token');
    // A gate that keeps the second answer back until the first request's 401 has been handled.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      api.post('/first', () => json('{"status":401}')),
      mswHttp.post(`${API_BASE}/second`, async () => {
        await held;
        return json('{"status":200,"data":"A"}');
      }),
    );
    // Started without awaiting, so it is already under way in the old session when `/first` loses
    // it. Awaiting here would hang, because `release` runs later.
    const second = sent('/second');
    const first = await sent('/first');
    release();
    expect((first.error as HttpError).inner).toBeInstanceOf(UnAuthorizedException);
    // The held answer is a valid 200 with data "A", but it arrives after the session was lost and
    // is withheld from the caller.
    expect((await second).error).toBeInstanceOf(SessionEndedError);
    await delivered();
    expect(logouts).toBe(1);
  });

  // Runs over the exported paths themselves, so a path added there is covered here too. The same
  // ending makes `/probe` reject.
  it.each([...SESSION_FREE_PATHS])(
    '%s changes the session or has none: its answer is taken',
    async (path) => {
      endingDuring(path, () => json('{"status":200,"data":"ok"}'));
      expect(await sent(path)).toEqual({ payload: 'ok' });
    },
  );
});

describe('interceptor chain', () => {
  it('passes requests and responses through the links in list order', async () => {
    const seen: string[] = [];
    const link = (name: string): Interceptor => ({
      onRequest: (config) => (seen.push(`${name}>`), config),
      onResponse: (response) => (seen.push(`<${name}`), response),
    });
    // `init` runs inside the base constructor after the chain is installed. The links still take
    // part because the chain reads the `interceptors` array at request time.
    class Probe extends BaseHttp {
      protected init(): void {
        this.client.defaults.baseURL = API_BASE;
        this.interceptors.push(link('a'), link('b'), link('c'));
      }
    }
    server.use(api.get('/probe', () => HttpResponse.json({ status: 200 })));
    await new Probe().get('/probe');
    expect(seen).toEqual(['a>', 'b>', 'c>', '<a', '<b', '<c']);
  });

  // The fake handlers are registered under `API_BASE`, so a client with another base address would
  // miss them.
  it('exposes the service base address', () => {
    expect(http.baseUrl).toBe(API_BASE);
  });
});
