import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { maskEncoded, maskSecrets } from './logger';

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
    for (let i = 0; i < 20; i++) deep = { next: deep };
    const price = new LosslessNumber('10.0');
    const masked = maskSecrets({ app_version_code: '2.3.4', country_code: '86', price, deep });
    expect(masked).toMatchObject({ app_version_code: '2.3.4', country_code: '86', price });
    expect(JSON.stringify(masked)).not.toContain('deep-secret');
  });

  it.each([
    ['phone=138&password=secret&type=1', 'phone=138&password=***&type=1'],
    ['token=t&id_number=110&name=a', 'token=***&id_number=***&name=a'],
    ['a=1', 'a=1'],
    ['receipt_data=r&cert_no=110&mobile_code=%2B86', 'receipt_data=***&cert_no=***&mobile_code=%2B86'],
    ['cert_name=%E5%BC%A0%E4%B8%89&cert_type=IDENTITY_CARD', 'cert_name=***&cert_type=IDENTITY_CARD'],
  ])('masks encoded parameters of %s', (input, expected) => {
    expect(maskEncoded(input)).toBe(expected);
  });
});
