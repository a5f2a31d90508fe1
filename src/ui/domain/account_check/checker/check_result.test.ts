/*
 * Checks how raw metrics collapse into one entry per check line, and which fields of an answer the
 * checker's result keeps. Inputs are built with the entity's `fromJson`, so they have the form of
 * a parsed service answer.
 */
import { describe, expect, it } from 'vitest';

import { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';

import { checkResultOf, filterCheckingMetrics } from './check_result';

/**
 * Builds metrics from pairs of name and `healthStatus`.
 */
const metrics = (...pairs: [string, number][]) =>
  new QorSteamAccountStateData().fromJson({
    metrics: pairs.map(([name, healthStatus]) => ({ name, healthStatus, statusText: `${name} text` })),
  }).metrics!;

// A metric with `healthStatus` 2 makes its line unhealthy, but only a 0 may tell an unhealthy
// line, so `tradeToken` with 2 leaves no entry.
describe('one entry per check line', () => {
  it.each([
    [
      'a healthy and an unhealthy line',
      metrics(['vac', 1], ['tradeHold', 0]),
      [
        ['vac', '检测账号是否可交易', 1],
        ['tradeHold', '检测账号是否处于暂挂状态', 0],
      ],
    ],
    [
      'an unhealthy line is told by its first failed metric',
      metrics(['steamLocked', 1], ['vac', 0], ['tradeable', 0]),
      [['vac', '检测账号是否可交易', 0]],
    ],
    ['a failure first', metrics(['steamLocked', 0], ['vac', 1]), [['steamLocked', '检测账号是否可交易', 0]]],
    [
      'unknown names share the empty line; a line failed only by other values has no entry',
      metrics(['mystery', 1], ['other', 1], ['tradeToken', 2]),
      [['mystery', '', 1]],
    ],
    ['names compare exactly', metrics(['VAC', 0]), [['VAC', '', 0]]],
  ])('%s', (_, input, expected) => {
    expect(filterCheckingMetrics(input).map((m) => [m.name, m.checkName, m.healthStatus])).toEqual(expected);
  });

  it('a result keeps the status fields and an empty list without metrics', () => {
    const data = new QorSteamAccountStateData().fromJson({
      steamId: '7656',
      checkStatus: 0,
      status: 2,
      autoRepairable: 1,
      nickname: 'x',
    });
    // `nickname` is dropped, and the missing metrics become an empty list instead of null.
    expect(checkResultOf(data)).toEqual({
      steamId: '7656',
      checkStatus: 0,
      status: 2,
      autoRepairable: 1,
      metrics: [],
    });
  });
});
