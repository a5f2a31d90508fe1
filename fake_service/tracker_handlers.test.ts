/*
 * Drives the fake's tracker and Steam check through the app's repositories rather than calling the
 * handlers directly. The sign-in registered first matters because each of those handlers runs
 * behind signedIn. Open offers and running checks sit in one shared slice, which setFakeOffers
 * overwrites and the check calls advance step by step.
 */
import { describe, expect, it } from 'vitest';

import { Repository } from '@/core/repository/repository';
import { SessionStore } from '@/core/session/session_store';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { CheckerRepositoryImpl } from '@/ui/domain/account_check/check_repository';

import { CHECK_POLLS, setFakeOffers } from './tracker_handlers';

signInSeededUserForEachTest();

const bot = (id: string) => ({
  id,
  type: 'withdraw',
  offer: { bot: { steam_create_time: 0 }, label: { button: {} } },
  content: [],
});

describe('the fake tracker', () => {
  it('answers the seeded offers of all three kinds', async () => {
    const data = await Repository.track('');
    expect([data.list!.length, data.saleList!.offerList!.length, data.singleList!.length]).toEqual([1, 1, 1]);
  });

  it('puts the bot offers named in ids first', async () => {
    // Kinds left out become empty lists, so these two replace all the seeded offers.
    setFakeOffers({ list: [bot('B1'), bot('B2')] });
    expect((await Repository.track('B2')).list!.map((o) => o.id)).toEqual(['B2', 'B1']);
  });

  it('refuses without a session', async () => {
    SessionStore.setForTest('');
    await expect(Repository.track('')).rejects.toThrow();
  });
});

describe('the fake check', () => {
  const checker = new CheckerRepositoryImpl(1);
  const STEAM_ID = '76561198012345678';
  const polls = async (n: number) => {
    const seen: (number | null | undefined)[] = [];
    // One poll at a time: each unfinished answer raises the check's counter, so order decides the
    // statuses.
    for (let i = 0; i < n; i++)
      seen.push((await checker.fetchSteamHealthResult(STEAM_ID, '730')).checkStatus);
    return seen;
  };

  it('examines for a few polls, then finishes; a repair clears the problems', async () => {
    await checker.createSteamHealthCheck(STEAM_ID);
    // With CHECK_POLLS at 2, polls counted 0 and 1 answer 1; the third finds 2, deletes the check
    // and answers 0.
    expect(await polls(CHECK_POLLS + 1)).toEqual([1, 1, 0]);
    const found = await checker.fetchSteamHealthResult(STEAM_ID, '730');
    expect([found.status, found.autoRepairable]).toEqual([2, 1]);
    await checker.quickFix(STEAM_ID);
    expect(await polls(CHECK_POLLS + 1)).toEqual([2, 2, 0]);
    // The repair is applied only by the finishing poll, so health is read after it.
    expect((await checker.fetchSteamHealthResult(STEAM_ID, '730')).status).toBe(1);
  });

  it('an account that is not bound cannot be examined', async () => {
    await expect(checker.createSteamHealthCheck('76561190000000000')).rejects.toBe('token_fail');
  });
});
