/*
 * Checks that opening boxes, exchanging, withdrawing and claiming all act on the same inventory
 * and the same bean balance. The tests send requests through call and compare the answers with
 * each other and with fakeState, which the handlers and these tests share. Two signed-in users are
 * set up before each test, so that each change can also be checked for leaking to the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeState } from './service';
import { call } from './testing/call';

// What a user wins in a box lands in the one inventory the backpack shows, and the beans it brings
// back are the balance every page reads.

type Entry = { id: string; status: { code: string }; inventory_worth: string };
type History = { type: { code: string }; event: { code: string }; item_info: { list: { worth: string }[] } };

const TRADE_URL = 'https://steamcommunity.com/tradeoffer/new/?partner=1&token=abc';

const SEEDED = 'fake-token-10001';
const OTHER = 'fake-token-10002';

/**
 * Asks for up to 50 entries on one page; total is the count the service reports, separate from the
 * length of the list.
 */
const backpack = async (token: string) =>
  (
    await call<{ list: Entry[]; total: number }>(
      'GET',
      '/steam/inventory/list',
      { appid: '730', page: '1', limit: '50' },
      token,
    )
  ).data;
const balance = async (token: string) =>
  Number((await call<{ money: number }>('GET', '/pay/account/balance', {}, token)).data.money);
/**
 * Reads the stored balance directly, without a request, so it can be held against what the balance
 * endpoint answers.
 */
const beansOf = (id: string) => Number(fakeState.data.users.find((u) => u.id === id)!.beans);

/**
 * Always opens as the seeded user, and fails the test at once if the box doesn't open. The ids
 * come back in the order of the win list.
 */
async function openBox(amount: number): Promise<string[]> {
  const answer = await call<{ win_items: { inventory_id: string }[] }>(
    'POST',
    '/cases/cases/userOpen',
    { cases_id: '1024', amount: String(amount), secret: '' },
    SEEDED,
  );
  expect(answer.status).toBe(200);
  return answer.data.win_items.map((w) => w.inventory_id);
}

beforeEach(() => {
  // The spread comes first so that the fields after it override the copy, giving a second user
  // with their own token and 50 beans.
  fakeState.data.users.push({
    ...fakeState.data.users[0],
    id: '10002',
    phone: '13900139000',
    token: OTHER,
    beans: '50.00',
  });
  // Sessions map a token to a user id, so both tokens count as signed in.
  fakeState.data.sessions.set(SEEDED, '10001');
  fakeState.data.sessions.set(OTHER, '10002');
});

describe('the one inventory per user', () => {
  it('items won in a box are in the winner’s backpack, listed first, and in nobody else’s', async () => {
    const before = await backpack(SEEDED);
    const ids = await openBox(2);

    const after = await backpack(SEEDED);
    expect(after.total).toBe(before.total + 2);
    // The backpack puts the latest win first, so wins [a, b] are listed as [b, a]. The copy
    // matters because reverse changes an array in place.
    expect(after.list.slice(0, 2).map((e) => e.id)).toEqual([...ids].reverse());
    expect(after.list[0].status.code).toBe('0');
    expect((await backpack(OTHER)).total).toBe(0);

    const history = (
      await call<{ list: History[] }>(
        'GET',
        '/steam/inventory/vel-history',
        { page: '1', limit: '20' },
        SEEDED,
      )
    ).data.list;
    expect(history.slice(0, 2).map((h) => `${h.type.code} ${h.event.code}`)).toEqual([
      'IN OPEN_BOX',
      'IN OPEN_BOX',
    ]);
  });

  it('a won item exchanges once from the backpack, and the balance answer shows the same beans', async () => {
    const [id] = await openBox(1);
    // The balance left after paying for the box, from which the exchange is measured.
    const spent = beansOf('10001');
    expect(await balance(SEEDED)).toBe(spent);
    const worth = Number((await backpack(SEEDED)).list.find((e) => e.id === id)!.inventory_worth);

    const exchanged = await call<{ success: unknown[]; failed: unknown[] }>(
      'POST',
      '/steam/inventory/exchange',
      { inventory_ids: id },
      SEEDED,
    );
    expect([exchanged.data.success.length, exchanged.data.failed.length]).toEqual([1, 0]);
    // Compared to two decimals, because adding two floating-point numbers may be off by a tiny
    // fraction.
    expect(beansOf('10001')).toBeCloseTo(spent + worth, 2);
    expect(await balance(SEEDED)).toBe(beansOf('10001'));
    expect((await backpack(SEEDED)).list.some((e) => e.id === id)).toBe(false);

    const again = await call<{ success: unknown[]; failed: unknown[] }>(
      'POST',
      '/steam/inventory/exchange',
      { inventory_ids: id },
      SEEDED,
    );
    expect(again.data.success).toEqual([]);
    // The same sum as before the repeat, so the item was paid for only once.
    expect(beansOf('10001')).toBeCloseTo(spent + worth, 2);
  });

  it('a won item withdraws from the backpack; another user can neither withdraw nor exchange it', async () => {
    const [id] = await openBox(1);
    // The stranger tries first, while the item is still there to take; the owner's later success
    // shows that neither attempt used it up.
    const stranger = await call<{ success: unknown[]; failed: { inventory_id: string }[] }>(
      'POST',
      '/steam/inventory/exchange',
      { inventory_ids: id },
      OTHER,
    );
    expect(stranger.data.success).toEqual([]);
    expect(beansOf('10002')).toBe(50);
    const strangerWithdraw = await call<{ list: unknown[] }>(
      'POST',
      '/steam/inventory/withdraw',
      { inventory_ids: id, steam_trade_url: TRADE_URL },
      OTHER,
    );
    expect(strangerWithdraw.data.list).toEqual([]);

    const withdrawn = await call<{ list: { inventory_id: string }[] }>(
      'POST',
      '/steam/inventory/withdraw',
      { inventory_ids: id, steam_trade_url: TRADE_URL },
      SEEDED,
    );
    expect(withdrawn.data.list.map((w) => w.inventory_id)).toEqual([id]);
    // A withdrawn item stays listed with its code changed from 0 to 1, unlike an exchanged one,
    // which disappears.
    expect((await backpack(SEEDED)).list.find((e) => e.id === id)!.status.code).toBe('1');
  });
});

describe('a locked prize in the backpack', () => {
  it('is claimed once: a second claim of the same record is refused and changes nothing', async () => {
    type Locked = Entry & { lock_detail: { id: string; status: number; ban_time: string } | null };
    const list = (await backpack(SEEDED)).list as Locked[];
    // Picks a seeded prize whose lock has run out. ban_time is in seconds, hence the factor of
    // 1000 against Date.now().
    const due = list.find(
      (e) => e.lock_detail?.status === 2 && Number(e.lock_detail.ban_time) * 1000 < Date.now(),
    );
    expect(due).toBeDefined();
    const record = due!.lock_detail!.id;
    const claims = [];
    // The claims run one after the other, so the second meets the state the first left behind.
    for (let i = 0; i < 2; i++)
      claims.push(await call('POST', '/activity/lucky/receive', { record_id: record }, SEEDED));
    expect(claims.map((c) => [c.status, c.message])).toEqual([
      [200, expect.anything()],
      [400, '奖励已领取'],
    ]);
    // Using filter rather than find also proves that the claim left exactly one entry and didn't
    // add a duplicate.
    const after = ((await backpack(SEEDED)).list as Locked[]).filter((e) => e.id === due!.id);
    expect(after.map((e) => [e.status.code, e.lock_detail])).toEqual([['0', null]]);
  });
});
