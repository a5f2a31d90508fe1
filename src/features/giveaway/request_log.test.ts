import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { signInSeededUserForEachTest } from '@/test/fake_session';

// The red packet code travels as a query parameter, the room password in a form body: neither may
// reach the debug log, whether the service accepts or refuses it.
signInSeededUserForEachTest();

let lines: string[];

beforeEach(() => {
  lines = [];
  const capture = (...args: unknown[]) => lines.push(args.map((a) => String(a)).join(' '));
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'warn').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
  logger.setEnabledForTest(true);
});
afterEach(() => {
  logger.setEnabledForTest(false);
  vi.restoreAllMocks();
});

describe('giveaway secrets in the request log', () => {
  const code = '/pay/redpacket/receive';
  const join = '/roll/room/join';
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['an accepted code', () => Repository.openRedPackage('', 'LUCKY88'), code, ['LUCKY88']],
    [
      'a refused code',
      () => Repository.openRedPackage('', 'SECRET-CODE-9'),
      code,
      ['SECRET-CODE-9', 'SECRET'],
    ],
    ['an accepted room password', () => Repository.joinRoom('3098', '主播 666'), join, ['主播', '%E4%B8%BB']],
    ['a refused room password', () => Repository.joinRoom('3097', 'pw-77311'), join, ['pw-77311']],
  ])('masks %s', async (_name, call, path, secrets) => {
    await call().catch(() => undefined);
    // The exchange was logged, without the secret.
    expect(lines.some((line) => line.includes(path))).toBe(true);
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
