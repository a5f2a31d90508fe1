/*
 * Opens one luck box three times against the fake service and follows the money: the price leaves
 * the balance, the winnings are exchanged into beans, and a second exchange of the same ids must
 * add nothing. Balances are read straight from the fake's state, not from an answer.
 */
import { fakeState } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Repository } from '@/core/repository/repository';

import { freshApp, requestsTo, resetApp, signIn } from './luck_box_test_support';

beforeEach(async () => {
  await freshApp();
  await signIn();
});
afterEach(resetApp);

const beans = () => fakeState.data.users[0].beans;

describe('the fake luck boxes', () => {
  it('an opening spends beans and its winnings exchange back into beans once', async () => {
    const answer = await Repository.openCase(false, '1024', '3', '');
    // Three openings at 9.90 cost 29.70, which takes 1000.00 down to 970.30.
    expect(beans()).toBe('970.30');
    const wins = answer.winItems ?? [];
    const worth = wins.reduce((sum, w) => sum + Number(w.item?.exchangeMoney ?? 0), 0);
    const ids = wins.map((w) => w.inventoryId).join(',');

    const exchanged = await Repository.exchangeBackpack(ids);
    expect(exchanged.failed).toEqual([]);
    expect(exchanged.success).toHaveLength(3);
    expect(Number(beans())).toBeCloseTo(970.3 + worth, 2);
    // The comma-joined ids travel together, so three winnings make one request.
    expect(requestsTo('/steam/inventory/exchange')).toHaveLength(1);

    // Gone from the inventory: the inventory's own answer takes over.
    const again = await Repository.exchangeBackpack(ids);
    expect(again.failed?.length).toBeGreaterThan(0);
    expect(Number(beans())).toBeCloseTo(970.3 + worth, 2);
  });
});
