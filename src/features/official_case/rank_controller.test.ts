/*
 * Checks the chip texts and mode labels as plain functions, then drives a RankController through
 * its one-second tick. Two clocks are involved: the mocked getSystemSp decides how much time is
 * left, while the fake interval decides when a tick happens, and the helper `at` moves both. The
 * recorder is cleared after the initial load, so the request counts cover only what a test causes
 * itself.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonUtils } from '@/core/utils/common_utils';
import { caseSession, requestsTo, resetCaseSession, settle } from '@/test/case_test_support';
import { redraws } from '@/test/redraws';

import { timeText } from './case_clock';
import { getExteriorName, RankController, rankModeChip, shortQualityName } from './rank_controller';

const RANK = '/officialbox/rank/index';
const END = 1_800_000_000;

describe('the ranking texts', () => {
  it.each([
    [9, '09'],
    [0, '00'],
    [10, '10'],
    [100, '100'],
  ])('%s reads "%s"', (n, text) => expect(timeText(n)).toBe(text));

  it.each([
    ['崭新出厂', '崭新'],
    ['略有磨损', '略磨'],
    ['久经沙场', '久经'],
    ['破损不堪', '破损'],
    ['战痕累累', '战痕'],
    ['无涂装', ''],
    [null, ''],
  ])('exterior %s gives "%s"', (name, short) => expect(getExteriorName(name)).toBe(short));

  it.each([
    ['★ StatTrak™', '★ST™'],
    ['StatTrak™', 'ST™'],
    ['★', '★'],
    ['纪念品', '纪念品'],
  ])('quality %s gives "%s"', (name, short) => expect(shortQualityName(name)).toBe(short));

  it.each([
    ['1', '优惠版'],
    ['3', '出金免单版'],
    ['2', '积分版'],
    [null, '积分版'],
  ])('mode %s is labelled %s', (type, label) => expect(rankModeChip(type).label).toBe(label));
});

describe('the period countdown and its refetches', () => {
  let clock = END;
  let c: RankController;
  beforeEach(async () => {
    await caseSession();
    vi.spyOn(CommonUtils, 'getSystemSp').mockImplementation(() => clock);
    server.use(api.get(RANK, () => ok({ rank: [], end_time: END })));
    // Only the interval functions are faked; timeouts stay real, so asynchronous work that relies
    // on them can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    c = new RankController();
    // Each test starts with 100 s left, so the period is still running and no refetch is due.
    clock = END - 100;
    c.init();
    await settle();
    recorder.clear();
  });
  afterEach(() => {
    c.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetCaseSession();
  });

  // Positive values lie past the end: at(20) leaves −20 s. The clock is moved first, because the
  // single tick fired by the 1000 ms step reads it.
  const at = async (seconds: number) => {
    clock = END + seconds;
    vi.advanceTimersByTime(1000);
    await settle();
  };

  // −20 mod 10 is 0, so a refetch is due; −21 gives 9, so none is. 0 is already due, while 10 is a
  // tenth second of a period that still runs.
  it.each([
    [-20, 1],
    [-21, 0],
    [0, 1],
    [10, 0],
  ])('remaining %s s: %s requests', async (remaining, requests) => {
    await at(-remaining);
    expect(requestsTo(RANK)).toHaveLength(requests);
  });

  it('once per tenth second: a second tick or a rebuild in that second sends nothing more', async () => {
    await at(20);
    // The remainder is −20 again, equal to the one the controller remembers, so this tick sends
    // nothing; −30 below is a new value and does.
    await at(20);
    c.remaining();
    expect(requestsTo(RANK)).toHaveLength(1);
    await at(30);
    expect(requestsTo(RANK)).toHaveLength(2);
  });

  it('a failed refresh gives the control back; disposing leaves no timer', async () => {
    server.use(api.get(RANK, () => fail(500, '服务繁忙')));
    const refreshing = c.getRank({ refresh: true });
    // Checked before awaiting: getRank raises the flag synchronously, ahead of its first await.
    expect(c.isRefreshing).toBe(true);
    await refreshing;
    expect(c.isRefreshing).toBe(false);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a card turns by its own flag; an empty card does not; an answer turns them all back', async () => {
    server.use(api.get(RANK, () => ok({ rank: [{ nickname: 'a' }], end_time: END })));
    await c.getRank();
    const entry = c.rankData!.rank![0];
    // The card reads its own flag: a turn redraws it, with nothing else asked of the view.
    const card = redraws(() => entry.showFrontSide);
    c.flip(entry);
    c.flip(null);
    expect([entry.showFrontSide, card.count()]).toEqual([true, 1]);
    card.stop();
    // The reload replaces the data, so the card is looked up anew and not through `entry`.
    await c.getRank();
    expect(c.rankData!.rank![0].showFrontSide).toBe(false);
  });
});
