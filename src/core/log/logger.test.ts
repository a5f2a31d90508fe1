/*
 * Checks that secrets are masked in plain values, in encoded and JSON text, and in what the logger
 * passes to the console. maskSecrets walks a structure and hands the strings it keeps to maskText,
 * which ends in maskEncoded, so one rule on key names decides in all three. The logger cases
 * replace a console method with a spy and switch on a flag shared by the whole module, so both
 * have to be put back afterwards.
 */
import { inspect } from 'node:util';

import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { compactJson } from '@/core/net/log_format';
import { HttpError, SystemErrorException } from '@/core/net/service_errors';

import { logger, maskEncoded, maskSecrets, maskText } from './logger';

describe('log masking', () => {
  it('masks secret-bearing keys at any depth and keeps the rest', () => {
    const masked = maskSecrets({
      token: 'abc',
      user: { nickname: 'n', password: 'p', list: [{ api_key: 'k', id: 1 }] },
      phone: '138',
      smsCode: '1234',
    });
    expect(masked).toEqual({
      token: '***',
      user: { nickname: 'n', password: '***', list: [{ api_key: '***', id: 1 }] },
      phone: '138',
      smsCode: '***',
    });
  });

  it('keeps public facts and exact numbers, and cuts what is nested too deep to mask', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' };
    // With the argument at depth 0, the twenty wrappers fill depths 1 to 20 and the token object
    // lands at 21. The walk replaces objects from depth 17 on with a cut mark, so the token goes
    // with its branch.
    for (let i = 0; i < 20; i++) deep = { next: deep };
    // A LosslessNumber is an object, so the walk has to return it as it is; copied like a map, it
    // would lose its class.
    const price = new LosslessNumber('10.0');
    const masked = maskSecrets({ app_version_code: '2.3.4', country_code: '86', price, deep });
    expect(masked).toMatchObject({ app_version_code: '2.3.4', country_code: '86', price });
    expect(JSON.stringify(masked)).not.toContain('deep-secret');
  });

  // An untouched pair is returned as it was written, which is why %2B86 stays encoded although
  // keys are decoded for the check.
  it.each([
    ['phone=138&password=secret&type=1', 'phone=138&password=***&type=1'],
    ['token=t&id_number=110&name=a', 'token=***&id_number=***&name=a'],
    ['a=1', 'a=1'],
    ['receipt_data=r&cert_no=110&mobile_code=%2B86', 'receipt_data=***&cert_no=***&mobile_code=%2B86'],
    ['cert_name=%E5%BC%A0%E4%B8%89&cert_type=IDENTITY_CARD', 'cert_name=***&cert_type=IDENTITY_CARD'],
  ])('masks encoded parameters of %s', (input, expected) => {
    expect(maskEncoded(input)).toBe(expected);
  });

  it.each([
    // Secret words anywhere in the name, in any case, and the app's own secret keys.
    ['password_confirm', true],
    ['pwd2', true],
    ['tokens', true],
    ['token[]', true],
    ['Authorization', true],
    ['cookie', true],
    ['id_card_no', true],
    ['sig', true],
    ['session_id', true],
    ['mobile', true],
    ['mail', true],
    ['steam_trade_url', true],
    // A giveaway's red packet code and a room password.
    ['red_packet_code', true],
    ['room_password', true],
    ['nickname', false],
    ['country_code', false],
    ['mobile_code', false],
    ['app_version_code', false],
  ])('%s is masked as a map key, a form parameter and a JSON text key: %s', (key, secret) => {
    const value = 'v-1';
    expect(maskSecrets({ [key]: value })).toEqual({ [key]: secret ? '***' : value });
    // The key is encoded here, so "token[]" arrives as token%5B%5D: it is decoded for the check
    // but written back in its encoded form.
    expect(maskEncoded(`${encodeURIComponent(key)}=${value}&a=1`)).toBe(
      `${encodeURIComponent(key)}=${secret ? '***' : value}&a=1`,
    );
    expect(maskText(`{"${key}":"${value}","a":1}`)).toBe(`{"${key}":"${secret ? '***' : value}","a":1}`);
  });

  // A masked JSON value is written as a complete quoted string, so the cut-off text gains a
  // closing quote and the number 123456 becomes "***". The address inside the deep link is
  // decoded, masked and encoded again; the asterisks survive because encodeURIComponent leaves
  // them alone.
  it.each([
    ['a cut-off JSON text', '{"data":{"token":"tk-secret', '{"data":{"token":"***"'],
    ['a number value', '"Password" : 123456, "b":2', '"Password" : "***", "b":2'],
    [
      'a keyed address',
      'open https://www.langguo.test/a?x=1&key=tk-secret#f',
      'open https://www.langguo.test/a?x=1&key=***#f',
    ],
    [
      'a deep link with an address in its query',
      `/activity?url=${encodeURIComponent('https://www.langguo.test/a?token=tk-secret&b=1')}&needLogin=1`,
      `/activity?url=${encodeURIComponent('https://www.langguo.test/a?token=***&b=1')}&needLogin=1`,
    ],
    ['plain text', 'route stack: [/, /login]', 'route stack: [/, /login]'],
  ])('masks %s', (_, text, masked) => {
    expect(maskText(text)).toBe(masked);
    expect(maskSecrets({ link: text })).toEqual({ link: masked });
  });

  it('writes texts through the same masking', () => {
    logger.setEnabledForTest(true);
    const written: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void written.push(...args));
    logger.log(`urkl---https://www.langguo.test/link?key=tk-secret`, { url: '/a?token=tk-secret' });
    expect(JSON.stringify(written)).not.toContain('tk-secret');
    logger.setEnabledForTest(false);
    vi.restoreAllMocks();
  });

  it('ends at a structure that holds itself and bounds shared children by its budget', () => {
    const loop: Record<string, unknown> = { name: 'a', token: 'tk-secret' };
    loop.self = loop;
    loop.list = [loop];
    // The list is a new object, but its item is the root, which is still open on the path, so the
    // repeat is marked there too.
    expect(maskSecrets(loop)).toEqual({ name: 'a', token: '***', self: '[cycle]', list: ['[cycle]'] });

    // 43 objects, each holding the next three times: 3^42 paths, 3^16 within the depth cut.
    let shared: Record<string, unknown> = { password: 'p-secret' };
    for (let i = 0; i < 42; i++) shared = { a: shared, b: shared, c: shared };
    const line = compactJson(maskSecrets(shared));
    // Without the budget the walk would visit every path; with it, at most 10,000 objects are written.
    expect(line.split('{').length - 1).toBeLessThanOrEqual(10_000);
    expect(line).not.toContain('p-secret');
    expect(line).toContain('[…]');
    // Shared but not circular: each place is written.
    const child = { token: 'tk-secret', n: 1 };
    // An object counts as open only while its own branch is walked, so the second place holding
    // the child is no cycle.
    expect(maskSecrets({ x: child, y: [child] })).toEqual({
      x: { token: '***', n: 1 },
      y: [{ token: '***', n: 1 }],
    });
  });

  describe('errors of requests', () => {
    // Runs after a failed expectation too, so the spy and the enabled flag don't leak into later
    // tests.
    afterEach(() => {
      logger.setEnabledForTest(false);
      vi.restoreAllMocks();
    });

    // Each part of the request carries its own secret text, so a failing check tells which part
    // leaked.
    const config = (): InternalAxiosRequestConfig => ({
      url: '/user/phone/loginPassword?token=query-secret',
      method: 'post',
      headers: new AxiosHeaders({ token: 'header-secret', lang: 'zh-CN' }),
      data: 'mobile=138&password=body-secret',
    });

    it.each([
      ['a refused envelope', () => new HttpError(new SystemErrorException(500, 'no'), config())],
      ['a transport failure', () => new AxiosError('Network Error', 'ERR_NETWORK', config())],
    ])('never writes the token or the body of %s', (_name, makeError) => {
      logger.setEnabledForTest(true);
      const written: unknown[][] = [];
      vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void written.push(args));
      const error = makeError();
      logger.warn('request failed', error);
      // The default depth of inspect would shorten nested objects to a placeholder and could hide
      // a leaked secret from the checks.
      const text = inspect(written, { depth: 12 });
      // Proves that the error was written at all; the checks below would also pass on an empty
      // record.
      expect(text).toContain(error.message);
      expect(text).not.toContain('header-secret');
      expect(text).not.toContain('query-secret');
      expect(text).not.toContain('body-secret');
    });
  });
});
