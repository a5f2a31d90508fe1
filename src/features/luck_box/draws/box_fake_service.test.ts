/*
 * Checks the fake service behind the luck boxes and lucky draws, so that screens tested against it
 * see consistent money, stock and counters. Tests act through Repository, as the app does, and
 * then compare the answers with the balances held in the fake's state. Two purses matter
 * throughout: general beans, starting at 1000.00, and special beans, starting at 12. Since
 * openings, draws and exchanges change that state, a fresh app and a sign-in come before each
 * test.
 */
import { fakeCasesMoney } from '@fake/cases_money';
import { fakeState } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Repository } from '@/core/repository/repository';
import { freshApp, requestsTo, resetApp, signIn } from '@/test/box_app';

beforeEach(async () => {
  await freshApp();
  await signIn();
});
afterEach(() => {
  // Restored here as well as inside the key box test: if a roll throws while Math.random is
  // mocked, the line that restores it there is skipped, and the fixed value would leak into later
  // tests.
  vi.restoreAllMocks();
  resetApp();
});

/**
 * A function rather than a constant, so each call sees the balance at that moment. The fake keeps
 * it as text with two decimals, hence the exact string comparisons.
 */
const beans = () => fakeState.data.users[0].beans;

describe('the fake luck boxes', () => {
  it('an opening spends beans and its winnings exchange back into beans once', async () => {
    // Three openings at 9.9 cost 29.70. The 12 special beans cover part of it and the remaining
    // 17.70 comes off 1000.00, which gives 982.30.
    const answer = await Repository.openCase(false, '1024', '3', '');
    expect(beans()).toBe('982.30'); // 29.70, less the 12 special beans spent first
    const wins = answer.winItems ?? [];
    const worth = wins.reduce((sum, w) => sum + Number(w.item?.exchangeMoney ?? 0), 0);
    const ids = wins.map((w) => w.inventoryId).join(',');

    const exchanged = await Repository.exchangeBackpack(ids);
    expect(exchanged.failed).toEqual([]);
    expect(exchanged.success).toHaveLength(3);
    // Compared to two decimals because the worth is a sum of floating-point numbers, which may
    // differ from the stored text in the last digits.
    expect(Number(beans())).toBeCloseTo(982.3 + worth, 2);
    expect(requestsTo('/steam/inventory/exchange')).toHaveLength(1);

    // Gone from the inventory: the inventory's own answer takes over.
    const again = await Repository.exchangeBackpack(ids);
    expect(again.failed?.length).toBeGreaterThan(0);
    expect(Number(beans())).toBeCloseTo(982.3 + worth, 2);
  });

  it('each case answers its own record and is charged its own price', async () => {
    const dune = await Repository.getCasesDetails('1025');
    expect([dune.cases?.id, dune.cases?.name?.zhCn, dune.cases?.onePrice]).toEqual([
      '1025',
      '沙丘之箱',
      '2.5',
    ]);
    expect((await Repository.getCasesDetails('1024')).cases?.onePrice).toBe('9.9');
    // Empties the special beans first. With the 12 still there they would cover the 2.5 price and
    // the general balance would stay at 1000.00; without them it drops to 997.50.
    fakeCasesMoney.add('10001', '-12');
    await Repository.openCase(false, '1025', '1', '');
    expect(beans()).toBe('997.50');
    await expect(Repository.getCasesDetails('999')).rejects.toThrow();
  });
});

describe('the contents of each luck box', () => {
  const BOXES = ['1024', '1025'];
  const contents = async (id: string) => (await Repository.getCasesDetails(id)).list?.map((e) => e.id) ?? [];

  it('no two boxes list the same items', async () => {
    const lists = await Promise.all(BOXES.map(contents));
    // Guards the next check, which two empty lists would pass. A missing list also becomes empty
    // in contents and fails here.
    for (const list of lists) expect(list.length).toBeGreaterThanOrEqual(3);
    // Flattening before counting catches an id repeated inside one box as well as one shared
    // between the two.
    expect(new Set(lists.flat()).size).toBe(lists.flat().length);
  });

  it.each(BOXES)(
    'box %s: an opening and a trial answer that box, filled and won from its own items',
    async (id) => {
      const details = await Repository.getCasesDetails(id);
      const own = details.list?.map((e) => e.id) ?? [];
      // A box holds items of its own game only.
      expect(new Set(details.list?.map((e) => e.item?.appid))).toEqual(new Set([details.cases?.appid]));
      // Both calls finish, in this order, before the loop body first runs, so the paid opening and
      // the free trial are held to the same checks.
      for (const answer of [
        await Repository.openCase(false, id, '3', ''),
        await Repository.openCaseTry(id),
      ]) {
        expect(answer.cases?.id).toBe(id);
        // Compares order as well as content: the opening must answer the box's items in the
        // sequence the details gave.
        expect(answer.casesItems?.map((e) => e.id)).toEqual(own);
        for (const win of answer.winItems ?? []) expect(own).toContain(win.id);
      }
    },
  );
});

describe('the fake lucky draws', () => {
  const info = (code: string) => Repository.getLuckRollInfo(code);
  const special = () => fakeCasesMoney.of('10001');

  it('the daily box opens once a day and its skin waits in the award history', async () => {
    const daily = await info('DAILY_CASES');
    expect(daily.dailyCasesOpenNums).toBe(1);
    // The history may already hold awards, so the test counts them first and expects exactly one
    // more after the draw.
    const awards = (await Repository.getRollHistory(1)).list?.length ?? 0;
    const result = await Repository.rollPrize(daily.id!);
    expect(daily.items?.map((i) => i.id)).toContain(result.luckyItemId);
    expect((await info('DAILY_CASES')).dailyCasesOpenNums).toBe(0);
    expect((await Repository.getRollHistory(1)).list).toHaveLength(awards + 1);
    await expect(Repository.rollPrize(daily.id!)).rejects.toThrow();
    expect(beans()).toBe('1000.00');
  });

  it('a beans box costs its price in general beans, pays its prize in special beans, and counts down', async () => {
    // This answer is a snapshot from before the draw. The count of 3 in it does not move; the 2
    // further down comes from asking again.
    const box = await info('BEAN_SMALL');
    expect([box.id, box.name?.zhCn, box.onePrice, box.dailyCasesOpenNums]).toEqual([
      '41',
      '福利豆箱',
      2.5,
      3,
    ]);
    const result = await Repository.rollPrize('41');
    expect(box.items?.map((i) => i.id)).toContain(result.luckyItemId);
    expect(beans()).toBe('997.50');
    // The prize lands on top of the 12 special beans, which shows that the 2.5 price did not touch
    // them; it came off the general beans, 1000.00 to 997.50.
    expect(Number(special())).toBeCloseTo(12 + Number(result.worth), 2);
    expect((await info('BEAN_SMALL')).dailyCasesOpenNums).toBe(2);
    // Drawing from the small box must leave the large one at 1, so the daily counts are kept per
    // box.
    expect((await info('BEAN_LARGE')).dailyCasesOpenNums).toBe(1);
  });

  it('each key box lists prizes of its own', async () => {
    const [redline, dune] = await Promise.all([info('KEY_REDLINE'), info('KEY_DUNE')]);
    const ids = [redline, dune].map((box) => box.items?.map((i) => i.id) ?? []);
    expect(ids[0].length).toBeGreaterThan(1);
    expect(ids[1].length).toBeGreaterThan(1);
    expect(ids[0].filter((id) => ids[1].includes(id))).toEqual([]);
    expect(new Set([redline, dune].map((box) => box.items?.map((i) => i.name?.zhCn).join()))).toHaveLength(2);
  });

  // The draw weighs grade 1 at 90, grade 2 at 9 and grade 3 at 1; the red-line key box lists its
  // grade 3 skin, a grade 2 skin and its beans, so a roll of 0.5 draws the beans, 0.001 the skin.
  it.each([
    ['a bean prize pays the special beans, which the balance answers', 0.5, '0.35', 0],
    ['a skin goes to the backpack and leaves the special beans', 0.001, '0', 1],
  ])('%s', async (_, roll, paid, intoBackpack) => {
    // A key box refuses a draw without a key, so a code is exchanged for keys before the roll.
    await Repository.exchangeKey('KEY-2026');
    const before = await Repository.getBackPackageList('730', 1);
    // Fixes the roll that picks the prize. The mock is lifted right after the draw, so the
    // requests that follow use real random numbers again.
    vi.spyOn(Math, 'random').mockReturnValue(roll);
    const result = await Repository.rollPrize('31');
    vi.restoreAllMocks();
    const prize = (await info('KEY_REDLINE')).items?.find((i) => i.id === result.luckyItemId);
    // The paid amount doubles as the marker of the expected kind: '0' stands for the skin row,
    // anything else for the beans row.
    expect(prize?.itemType).toBe(paid === '0' ? 'skins' : 'beans');
    expect(Number(special())).toBeCloseTo(12 + Number(paid), 2);
    expect((await Repository.getaccountBalance()).casesMoney).toBe(special());
    const after = await Repository.getBackPackageList('730', 1);
    // The difference in totals is compared, so whatever the backpack held beforehand does not
    // matter: a skin adds 1, beans add 0.
    expect((after.total ?? 0) - (before.total ?? 0)).toBe(intoBackpack);
    expect(beans()).toBe('1000.00');
  });

  it('a key box takes one key a draw and refuses without one', async () => {
    // Must run before the exchange, while the user has no keys. The code then brings 3, and one
    // draw leaves 2.
    await expect(Repository.rollPrize('31')).rejects.toThrow();
    await Repository.exchangeKey('KEY-2026');
    expect((await info('KEY_REDLINE')).keyNums).toBe(3);
    await Repository.rollPrize('31');
    expect((await info('KEY_REDLINE')).keyNums).toBe(2);
    expect(beans()).toBe('1000.00');
  });
});
