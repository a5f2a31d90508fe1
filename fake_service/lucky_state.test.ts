/*
 * Checks through service calls that balances, openings left, histories and key counts follow what
 * an account does. Most tests read a figure, open a draw or redeem a code, then read again and
 * compare. Two accounts share the seeded starting data but have ids and tokens of their own, so
 * the second serves as the control that must not change. `get` returns just the data of an answer,
 * while tests about refusals use `call` and look at the status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeState } from './service';
import { call } from './testing/call';

// What the box pages show of the account comes from the fake's state: the special beans the
// tips dialog lists are those the balance adds up, the lists and histories change with openings,
// and each key code credits its own box.

const SEEDED = 'fake-token-10001';
const OTHER = 'fake-token-10002';

type Batch = { amount: string; expire_time: number };
type Use = { amount: string };
type Box = { id: string; code: string; daily_cases_open_nums: number };

const get = async <T>(path: string, fields: Record<string, string> = {}, token = SEEDED) =>
  (await call<T>('GET', path, fields, token)).data;

const balance = () =>
  get<{
    /**
     * Text with two decimals, such as '2.10', while the other three figures are numbers.
     */
    cases_money: string;
    guess_money: number;
    official_group_money: number;
    official_single_money: number;
  }>('/pay/account/balance');
const batches = async (useType: number) =>
  (
    await get<{ list: Batch[] }>('/pay/account/getSpecialBalanceList', {
      page: '1',
      use_type: String(useType),
    })
  ).list;
const uses = async (useType: number) =>
  (
    await get<{ list: Use[] }>('/pay/account/getSpecialAmountUseHistory', {
      page: '1',
      use_type: String(useType),
    })
  ).list;
/**
 * Adds the amounts as floating-point numbers, so sums are compared with `toBeCloseTo` rather than
 * for equality.
 */
const sum = (rows: { amount: string }[]) => rows.reduce((total, row) => total + Number(row.amount), 0);

/** Opens a draw as the given account; the drawn prize's id. */
async function open(luckyId: string, token = SEEDED): Promise<string> {
  const answer = await call<{ lucky_item_id: string }>(
    'GET',
    '/activity/lucky/open',
    { lucky_id: luckyId },
    token,
  );
  // Stops at a refused opening and shows the service's message; otherwise the test would fail
  // later on an unchanged figure with no hint of the cause.
  expect(answer.status, answer.msg ?? answer.message).toBe(200);
  return answer.data.lucky_item_id;
}

beforeEach(() => {
  // The copy keeps the first user's beans, so it can pay for the same openings. Keys, openings and
  // wins are stored by user id, so the new id is what separates the two accounts.
  fakeState.data.users.push({ ...fakeState.data.users[0], id: '10002', phone: '13900139000', token: OTHER });
  fakeState.data.sessions.set(SEEDED, '10001');
  fakeState.data.sessions.set(OTHER, '10002');
});

describe('special beans', () => {
  // Each row pairs a use type with the balance field that should equal the sum of its batches.
  it.each([
    ['luck boxes', 5, (b: Awaited<ReturnType<typeof balance>>) => Number(b.cases_money)],
    ['match bets', 2, (b: Awaited<ReturnType<typeof balance>>) => b.guess_money],
    ['team-up joins', 7, (b: Awaited<ReturnType<typeof balance>>) => b.official_group_money],
    ['self-opening', 11, (b: Awaited<ReturnType<typeof balance>>) => b.official_single_money],
  ])('%s: the listed batches add up to the balance’s figure', async (_, useType, figure) => {
    const rows = await batches(useType);
    expect(rows.length).toBeGreaterThan(0);
    expect(sum(rows)).toBeCloseTo(figure(await balance()), 2);
  });

  it('an opening spends the batch that ends first, lists the use, and the balance follows', async () => {
    // The order matters: the batch with an end date is listed first, and an `expire_time` of 0
    // marks the one that does not end.
    const [first, lasting] = await batches(5);
    expect(first.expire_time).toBeGreaterThan(0);
    expect(lasting.expire_time).toBe(0);
    const usesBefore = await uses(5);
    // A luck box of 9.9 takes the 8 of the ending batch and 1.9 of the lasting one.
    const opened = await call('POST', '/cases/cases/userOpen', { cases_id: '1024', amount: '1' }, SEEDED);
    expect(opened.status).toBe(200);
    const after = await batches(5);
    // The lasting batch held 4, and 4 - 1.9 leaves 2.1. The emptied batch disappears from the list
    // instead of staying at 0.
    expect(after).toEqual([{ amount: '2.1', expire_time: 0 }]);
    expect((await balance()).cases_money).toBe('2.10');
    const usesAfter = await uses(5);
    // One opening makes one use row for the full 9.9, although it drew on two batches.
    expect(usesAfter).toHaveLength(usesBefore.length + 1);
    expect(usesAfter[0].amount).toBe('9.9');
  });

  it('a beans-box win is a batch of its own; another account’s beans stay as they were', async () => {
    const before = sum(await batches(5));
    await open('41');
    const after = await batches(5);
    expect(after.length).toBe(3);
    expect(sum(after)).toBeCloseTo(Number((await balance()).cases_money), 2);
    // The price of a beans box is taken from the general beans, so the special beans can only grow
    // by the prize.
    expect(sum(after)).toBeGreaterThan(before);
    // The other account began with equal batches, so the first account's earlier sum is also its
    // expected figure.
    expect(
      sum(
        await get<{ list: Batch[] }>(
          '/pay/account/getSpecialBalanceList',
          { page: '1', use_type: '5' },
          OTHER,
        ).then((d) => d.list),
      ),
    ).toBeCloseTo(before, 2);
  });
});

describe('box lists and histories', () => {
  // Keys the counts by box code, so that two readings of a list can be compared as whole objects.
  const openingsLeft = async (path: string, token = SEEDED) =>
    Object.fromEntries(
      (await get<Box[]>(path, {}, token)).map((box) => [box.code, box.daily_cases_open_nums]),
    );

  it.each([
    ['the entertainment tab’s boxes', '/activity/lucky/cherryPickList'],
    ['the beans boxes', '/activity/lucky/list-by-type'],
  ])('%s tell the openings left today, per account', async (_, path) => {
    const before = await openingsLeft(path);
    expect(before.BEAN_SMALL).toBe(3);
    await open('41');
    // '22' is the daily box, whose single opening is now used; '41' is the small beans box, which
    // goes from 3 to 2.
    await open('22');
    const after = await openingsLeft(path);
    expect(after.BEAN_SMALL).toBe(2);
    // Only one of the two lists is certain to need this check, so it depends on the daily box
    // being present in the list read.
    if ('DAILY_CASES' in before) expect([before.DAILY_CASES, after.DAILY_CASES]).toEqual([1, 0]);
    // Neither account had opened anything at the start, so the first account's earlier counts hold
    // for the second.
    expect(await openingsLeft(path, OTHER)).toEqual(before);
  });

  it('the beans history lists a new win first, with its box and worth', async () => {
    type Row = { worth: string; cases_name: { 'zh-CN': string } };
    const history = () =>
      get<{ list: Row[] }>('/activity/lucky/user-history-by-type', { type: 'bean_cases', page: '1' });
    const before = (await history()).list;
    // The three prizes weigh 90, 9 and 1, so 0.5 gives a roll of 50. Taking off the first weight
    // makes it negative, which picks grade 1 at 1 times the price: a worth of 10.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await open('42');
    const after = (await history()).list;
    expect(after).toHaveLength(before.length + 1);
    // The deluxe box costs 10 and pays 1, 2 or 5 times its price.
    expect([after[0].cases_name['zh-CN'], after[0].worth]).toEqual(['豪华豆箱', '10']);
    // The new win is put in front, and the older rows keep their content and order.
    expect(after.slice(1)).toEqual(before);
  });

  it('a bean prize of the daily box is listed under its own name, without a skin', async () => {
    type Award = {
      name: { 'zh-CN': string };
      item_type: string;
      item: { appid: string; no_quality_name: unknown };
    };
    // The daily box weighs its skin at 1 and its beans at 90.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // With weights 1 and 90 the roll is 45.5. If the skin comes first, 44.5 remains and the beans
    // take it; if the beans come first, they take it at once. The result is prize '342' in either
    // order.
    expect(await open('22')).toBe('342');
    const [award] = (await get<{ list: Award[] }>('/activity/lucky/user-history', { page: '1' })).list;
    expect([award.name['zh-CN'], award.item_type, award.item.appid]).toEqual(['0.35 豆子', 'beans', '']);
    // A bean prize has no item of its own, so the award gets one built from the prize: an empty
    // `appid`, and the prize's name in both name fields.
    expect(award.item.no_quality_name).toEqual(award.name);
  });

  it('the fairness history lists each real opening first, with its grade and the seed then saved', async () => {
    type Row = {
      item: { item_id: string };
      verify: { grade: string; user_secret: string; res_code: string };
    };
    const history = () =>
      get<{ list: Row[]; count: number }>('/cases/secret/casesUserHistory', { page: '1' });
    const before = await history();
    // The secret has to be saved before the opening, because the rows are expected to carry the
    // one in force at that time.
    await call('POST', '/user/user/setUserConfigSecret', { secret: 'abc123' }, SEEDED);
    const won = await call<{ win_items: { grade: string; item: { item_id: string } }[] }>(
      'POST',
      '/cases/cases/userOpen',
      { cases_id: '1025', amount: '2' },
      SEEDED,
    );
    const after = await history();
    expect(after.count).toBe(before.count + 2);
    // The answer lists the two wins in the order drawn and the history lists the newest first, so
    // the wins are reversed before comparing.
    expect(after.list.slice(0, 2).map((r) => r.item.item_id)).toEqual(
      [...won.data.win_items].reverse().map((w) => w.item.item_id),
    );
    // The band of `res_code` for each grade, 0.855, 0.12 and 0.025 wide: a code of 0.9 belongs to
    // grade 2. Both ends are inclusive in the checks below, so a code exactly on a border fits
    // either neighbour.
    const ranges: Record<string, [number, number]> = {
      '1': [0, 0.855],
      '2': [0.855, 0.975],
      '3': [0.975, 1],
    };
    for (const [i, row] of after.list.slice(0, 2).entries()) {
      const { grade } = [...won.data.win_items].reverse()[i];
      expect([row.verify.grade, row.verify.user_secret]).toEqual([grade, 'abc123']);
      const [low, high] = ranges[grade];
      expect(Number(row.verify.res_code)).toBeGreaterThanOrEqual(low);
      expect(Number(row.verify.res_code)).toBeLessThanOrEqual(high);
    }
    // A trial opening is nobody's.
    await call('POST', '/cases/cases/userTestOpen', { cases_id: '1025' }, SEEDED);
    expect((await history()).count).toBe(after.count);
    // The other account's history starts at the same seeded length, so the first account's earlier
    // count is what it should still show.
    expect((await get<{ count: number }>('/cases/secret/casesUserHistory', { page: '1' }, OTHER)).count).toBe(
      before.count,
    );
  });
});

describe('key codes', () => {
  type Exchanged = { name: { 'zh-CN': string }; num: number; key_image: string };
  // Returns the whole answer, not just its data, because the refusal tests need the status and
  // message.
  const exchange = (code: string, token = SEEDED) =>
    call<Exchanged>('POST', '/activity/lucky/exchange', { code }, token);
  const keysOf = async (code: string, token = SEEDED) =>
    (await get<{ key_nums: number }>('/activity/lucky/info', { code }, token)).key_nums;

  // The second code has spaces and lower case on purpose: the service trims and upper-cases a code
  // before looking it up.
  it.each([
    ['KEY-2026', '红线钥匙箱', 3, { KEY_REDLINE: 3, KEY_DUNE: 0 }],
    [' dune-2026 ', '沙丘钥匙箱', 2, { KEY_REDLINE: 0, KEY_DUNE: 2 }],
  ])('%s gives keys of its own box only', async (code, box, num, held) => {
    const answer = await exchange(code);
    expect(answer.status).toBe(200);
    expect([answer.data.name['zh-CN'], answer.data.num]).toEqual([box, num]);
    // Reads both boxes, so keys credited to the wrong one would show up as well as missing keys.
    expect({ KEY_REDLINE: await keysOf('KEY_REDLINE'), KEY_DUNE: await keysOf('KEY_DUNE') }).toEqual(held);
    expect(await keysOf('KEY_REDLINE', OTHER)).toBe(0);
  });

  // The codes of a row are redeemed in order and only the last answer must be a refusal.
  // 'key-2026' becomes 'KEY-2026' and so counts as a repeat.
  it.each([
    ['a code the service does not know', ['NO-SUCH-CODE'], '口令无效'],
    ['a code the account used before', ['KEY-2026', 'key-2026'], '该口令已兑换'],
  ])('%s is refused and credits nothing', async (_, codes, message) => {
    const answers = [];
    // Each exchange is awaited before the next, so the first use is recorded by the time the
    // repeat arrives.
    for (const code of codes) answers.push(await exchange(code));
    const last = answers.at(-1)!;
    expect(last.status).toBe(400);
    expect(last.msg ?? last.message).toBe(message);
    // After the repeat the count is the 3 keys of the first exchange, not 6; an unknown code
    // leaves it at 0.
    expect(await keysOf('KEY_REDLINE')).toBe(codes.length === 2 ? 3 : 0);
    // Another account may still use it.
    if (codes.length === 2) expect((await exchange('KEY-2026', OTHER)).status).toBe(200);
  });

  it('a draw of a key box takes a key of that box', async () => {
    await exchange('KEY-2026');
    await exchange('DUNE-2026');
    await open('32');
    // Box '32' had 2 keys and the draw used one, leaving 1, while the 3 keys of the other box
    // stay.
    expect([await keysOf('KEY_REDLINE'), await keysOf('KEY_DUNE')]).toEqual([3, 1]);
  });
});
