/*
 * Checks the masking that the log depends on: `maskSecrets` for nested values, `maskEncoded` for
 * "name=value" texts, and `logger.warn` for errors that carry a request. The first two are
 * compared with exact results, the last by searching the captured output for planted secrets.
 */
import { inspect } from 'node:util';

import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { logger, maskEncoded, maskSecrets } from './logger';
import { HttpError, SystemErrorException } from './service_errors';

describe('log masking', () => {
  // Masking goes by key name, not by value: `smsCode` is hidden while `phone` stays, and a key
  // inside a list inside an object is still found.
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

  // `app_version_code` and `country_code` stay readable although `smsCode` is masked, so "code" in
  // a name is not enough.
  it('keeps public facts and exact numbers, and cuts what is nested too deep to mask', () => {
    let deep: Record<string, unknown> = { token: 'deep-secret' };
    // Buries the token under twenty `next` levels; the test asks that it is gone, not what stands
    // in its place.
    for (let i = 0; i < 20; i++) deep = { next: deep };
    const price = new LosslessNumber('10.0');
    const masked = maskSecrets({ app_version_code: '2.3.4', country_code: '86', price, deep });
    expect(masked).toMatchObject({ app_version_code: '2.3.4', country_code: '86', price });
    expect(JSON.stringify(masked)).not.toContain('deep-secret');
  });

  // Kept values stay encoded: `%2B86` must not come out as "+86".
  it.each([
    ['phone=138&password=secret&type=1', 'phone=138&password=***&type=1'],
    ['token=t&id_number=110&name=a', 'token=***&id_number=***&name=a'],
    ['a=1', 'a=1'],
    ['receipt_data=r&cert_no=110&mobile_code=%2B86', 'receipt_data=***&cert_no=***&mobile_code=%2B86'],
    ['cert_name=%E5%BC%A0%E4%B8%89&cert_type=IDENTITY_CARD', 'cert_name=***&cert_type=IDENTITY_CARD'],
  ])('masks encoded parameters of %s', (input, expected) => {
    expect(maskEncoded(input)).toBe(expected);
  });

  describe('errors of requests', () => {
    afterEach(() => {
      logger.setEnabledForTest(false);
      vi.restoreAllMocks();
    });

    // Plants one secret each in the query, the headers and the body, so a leak shows where it came
    // from.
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
      // Node's `inspect` stops at depth 2 by default and would print a nested config as
      // "[Object]", hiding a leak. Depth 12 opens it.
      const text = inspect(written, { depth: 12 });
      // Proves that the error was written at all; without it the three absence checks would pass
      // on empty output.
      expect(text).toContain(error.message);
      expect(text).not.toContain('header-secret');
      expect(text).not.toContain('query-secret');
      expect(text).not.toContain('body-secret');
    });
  });
});
