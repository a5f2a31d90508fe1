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

  it.each([
    ['phone=138&password=secret&type=1', 'phone=138&password=***&type=1'],
    ['token=t&id_number=110&name=a', 'token=***&id_number=***&name=a'],
    ['a=1', 'a=1'],
  ])('masks encoded parameters of %s', (input, expected) => {
    expect(maskEncoded(input)).toBe(expected);
  });
});
