/*
 * Sends exchanges full of known secrets through the app's client and searches everything written
 * to the console for them. The console is captured line by line while logging is switched on, and
 * a shared check compares the lines with the list of secrets. The cases cover headers, queries,
 * bodies, refusals and transport failures, then the box width and the switch that turns logging
 * off. Beside the search, many cases also look for harmless text that must survive.
 */
import { server } from '@fake/node';
import { api, API_BASE } from '@fake/service';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';
import { memoryPreferences } from '@/test/memory_preferences';

import { SpUtil } from '../prefs/sp_util';
import { SessionStore } from '../session/session_store';
import { http } from './http';
import { LOG_BOX_WIDTH } from './log_format';

// The client shows refusals as toasts; the mock keeps the refused request below away from the real
// one.
vi.mock('@/core/utils/toast', () => ({ simpleToast: vi.fn() }));

// Every secret of the exchanges below; none may appear in any log line.
const SECRETS = [
  'stored-token-77',
  'answer-token-88',
  'Passw0rd!',
  'old-Passw0rd',
  '824675',
  '110101199003071234',
  'receipt-base64',
  'one-tk',
  'carrier-tk',
  'captcha-tk',
  'ws-auth-tk',
  '13800138000',
  'steam-trade-tk',
];

let lines: string[];

beforeEach(async () => {
  SpUtil.resetForTest(memoryPreferences());
  SessionStore.setForTest('stored-token-77');
  await SpUtil.getInstance();
  lines = [];
  // Splits at line breaks because a whole box is written in one call: the width check needs its
  // rows one by one.
  const capture = (...args: unknown[]) =>
    lines.push(
      ...args
        .map((a) => String(a))
        .join(' ')
        .split('\n'),
    );
  // Three console methods are captured, so a secret is found whichever of them writes it.
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'warn').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
  logger.setEnabledForTest(true);
});
afterEach(() => {
  logger.setEnabledForTest(false);
  SpUtil.resetForTest();
});

/**
 * The first check keeps the search from passing for the wrong reason: with nothing logged, no
 * secret could be found.
 */
function expectNoSecret() {
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
}

describe('request and response log', () => {
  // The same exchange carries secrets in the stored token header, the query, the request body and,
  // one level deeper, in the answer's `ws.auth_token`.
  it('masks the token header, sign-in answers and every credential field', async () => {
    server.use(
      api.post('/user/phone/login', () =>
        HttpResponse.json({
          status: 200,
          message: 'success',
          data: {
            user: { id: 1, nickname: '玩家' },
            token: 'answer-token-88',
            ws: { auth_token: 'ws-auth-tk' },
          },
        }),
      ),
    );
    await http.post(
      '/user/phone/login',
      {
        mobile: '13800138000',
        password: 'Passw0rd!',
        old_password: 'old-Passw0rd',
        code: '824675',
        cert_no: '110101199003071234',
        receipt_data: 'receipt-base64',
        one_token: 'one-tk',
        one_accessToken: 'carrier-tk',
        human_token: 'captcha-tk',
      },
      { params: { code: '824675' } },
    );

    expectNoSecret();
    expect(lines.some((line) => line.startsWith('请求头 '))).toBe(true);
    // The nickname must stay readable, so masking goes by key and does not blank the whole answer.
    expect(lines.join('\n')).toContain('玩家');
    expect(lines.join('\n')).toContain('"token":"***"');
  });

  // The two requests take different paths through `LogInterceptor`: "/refused" has HTTP status 200
  // and is logged by `onResponse`, "/broken" has 500 and is logged by `onError`.
  it('masks refusals and transport failures too', async () => {
    server.use(
      api.post('/refused', () =>
        HttpResponse.json({ status: 500, message: '错误', data: { token: 'answer-token-88' } }),
      ),
      mswHttp.post(`${API_BASE}/broken`, () =>
        HttpResponse.json({ token: 'answer-token-88', password: 'Passw0rd!' }, { status: 500 }),
      ),
    );
    await expect(http.post('/refused', { password: 'Passw0rd!' })).rejects.toThrow();
    await expect(http.post('/broken', 'code=824675')).rejects.toThrow();
    expectNoSecret();
  });

  // Neither text parses as JSON, and their quotes, braces or angle brackets keep them from
  // matching the form pattern, so `bodyText` falls through to kind and size. The numbers are the
  // lengths of the full texts, 53 and 57.
  it.each([
    [
      'a cut-off JSON answer',
      () =>
        new HttpResponse('{"status":200,"data":{"token":"answer-token-88","nick', {
          headers: { 'Content-Type': 'application/json' },
        }),
      '[application/json, 53 characters]',
    ],
    [
      'an HTML error page',
      () =>
        new HttpResponse('<html><body>token=answer-token-88 Passw0rd!</body></html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
      '[text/html, 57 characters]',
    ],
  ])('writes %s as its kind and size only', async (_, answer, written) => {
    server.use(mswHttp.get(`${API_BASE}/text`, answer));
    await expect(http.get('/text')).rejects.toThrow();
    expectNoSecret();
    expect(lines.join('\n')).toContain(written);
  });

  // One row for each branch that `bodyText` has for a text: parsed JSON, form pairs (two rows) and
  // anything else. In the third row the secret sits inside an encoded address, so `key` must be
  // masked there while `b%3D1` stays. The last text has spaces, which the form pattern refuses, so
  // its 30 characters are merely counted.
  it.each([
    [
      'a JSON text',
      '{"mobile":"13800138000","password_confirm":"Passw0rd!","nickname":"玩家"}',
      '"nickname":"玩家"',
    ],
    ['a form text', 'pwd2=Passw0rd!&tokens=one-tk&steam_trade_url=steam-trade-tk&page=2', 'page=2'],
    ['a query in a value', `url=${encodeURIComponent('https://www.langguo.test/a?key=one-tk&b=1')}`, 'b%3D1'],
    [
      'other text',
      'free text with Passw0rd! in it',
      '[application/x-www-form-urlencoded;charset=utf-8, 30 characters]',
    ],
  ])('masks a request body of %s', async (_, body, kept) => {
    server.use(api.post('/body', () => HttpResponse.json({ status: 200, data: null })));
    await http.post('/body', body);
    expectNoSecret();
    expect(lines.join('\n')).toContain(kept);
  });

  // The logged answer body is 1,029 characters with its label. Rows hold 198, so it takes six:
  // five full ones (990) and one of 39. A full row is "║ " plus 198, exactly 200 wide. The borders
  // push the count above 6.
  it('keeps every line inside the box width', async () => {
    server.use(api.get('/long', () => HttpResponse.json({ status: 200, data: 'x'.repeat(1000) })));
    await http.get('/long');
    const boxed = lines.filter((line) => /^[╔║╚]/.test(line));
    expect(boxed.length).toBeGreaterThan(6);
    for (const line of boxed) expect(line.length).toBeLessThanOrEqual(LOG_BOX_WIDTH);
  });

  // Switched off after the set-up switched it on; the empty list covers the whole exchange,
  // request and answer.
  it('writes nothing when logging is off', async () => {
    logger.setEnabledForTest(false);
    server.use(api.get('/quiet', () => HttpResponse.json({ status: 200, data: null })));
    await http.get('/quiet');
    expect(lines).toEqual([]);
  });
});
