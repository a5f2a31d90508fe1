/*
 * Serves made-up red packets: the activity list, grabbing by packet id or by code, the winners'
 * records and a user's own packets with their spending. All of it works on `redPacketSlice.data`,
 * which `seed` fills with times relative to the current second. A successful grab goes through
 * `receive`, which marks the activity packet or code as taken by that user and then calls `grant`
 * to put a spendable packet in `userPackets`, where the history endpoints find it. Activity list,
 * carousel and record also answer without a signed-in user. The two special-balance endpoints read
 * `fakeSpecialBeans` instead and share only the paging helpers.
 */
import Decimal from 'decimal.js';

import { fakeSpecialBeans } from './cases_money';
import { fail, ok } from './envelope';
import { api, type FakeContext } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

/**
 * Progress of one task; it counts as done once `complete` reaches `target`.
 */
interface FakeTask {
  name: string;
  complete: number;
  target: number;
}

/**
 * One user's share of an activity packet. `worth` is a decimal string and `time` is in Unix
 * seconds. Grabs are put at the front, but seeded receipts need not be in time order, so the
 * carousel sorts by `time` itself.
 */
interface FakeReceipt {
  userId: string;
  nickname: string;
  worth: string;
  time: number;
}

interface FakeActivityPacket {
  id: string;
  name: string;
  /** 1 a fixed share, else a random amount. */
  planType: number;
  /**
   * Unix seconds, both ends exclusive: a grab at exactly `start` is too early and one at exactly
   * `end` is too late.
   */
  start: number;
  end: number;
  minWorth: string;
  maxWorth: string;
  totalNum: number;
  /**
   * Divided by `totalNum` to get the share when `planType` is 1; grabs do not lower it.
   */
  totalWorth: number;
  /** Receipts of other users the seed counts but does not list. */
  otherReceived: number;
  /**
   * At most one receipt per user, which `receive` checks before adding one.
   */
  receipts: FakeReceipt[];
  tasks: FakeTask[];
  useType: number[];
}

/**
 * A packet claimed by typing its code, which is the key in `codes`. Each user may claim it once;
 * there is no limit on the number of users.
 */
interface FakeCode {
  name: string;
  worth: string;
  /** 2: no time limit. */
  isExpire: number;
  useType: number[];
  usedBy: string[];
}

/** One of the user's received packets. */
interface FakeUserPacket {
  id: string;
  /**
   * The id of the activity packet it was grabbed from, or "code" when it came from a code.
   */
  templateId: string;
  userId: string;
  name: string;
  /**
   * What the packet held when received; `amount` below is what is left of it.
   */
  worth: string;
  amount: string;
  useType: number[];
  /**
   * Unix seconds, or 0 when `isExpire` is 2, so `isExpire` must be looked at first.
   */
  expireTime: number;
  isExpire: number;
  receiveTime: number;
  /** Spending of the packet, oldest first. */
  history: { type: number; amount: string; note: string; time: number }[];
}

/**
 * The user id that owns the seeded packets and the seeded receipt of packet 1202.
 */
const ME = '10001';
const PAGE = 10;

function seedPackets(now: number): FakeActivityPacket[] {
  // `done` is the figure for the first task and is capped at 1 for the second: 20 gives 20/100
  // (unfinished) and 1/1 (finished).
  const tasks = (done: number): FakeTask[] => [
    { name: '当日充值满100豆', complete: done, target: 100 },
    { name: '开启任意盲盒1次', complete: Math.min(done, 1), target: 1 },
  ];
  // Spreading this copies one level only, so packets that do not override an array hold the same
  // one. `receive` adds to `receipts` in place; just 1204 keeps the array from here, and a second
  // packet doing so would share its grabs.
  const base = {
    planType: 2,
    minWorth: '1',
    maxWorth: '88',
    totalWorth: 1000,
    totalNum: 100,
    otherReceived: 0,
    receipts: [] as FakeReceipt[],
    tasks: tasks(100),
    useType: [5],
  };
  // Receipts one minute apart, newest first, for users 20001 and up; names and worths repeat after
  // four.
  const others = (count: number, at: number): FakeReceipt[] =>
    Array.from({ length: count }, (_, i) => ({
      userId: String(20_001 + i),
      nickname: ['清风徐来', '夜空中最亮的星', '一只会飞的猫咪', '阿木'][i % 4],
      worth: String([18.8, 6.6, 3, 1.2][i % 4]),
      time: at - 60 * (i + 1),
    }));
  // One packet per situation: 1201 can be grabbed, 1202 is already taken by `ME` and ends in 65
  // seconds, 1203 has all 3 shares gone, 1204 starts in 1 day, 1 hour, 1 minute and 1 second, and
  // 1205 ended a day ago.
  return [
    {
      ...base,
      id: '1201',
      name: '端午电竞红包',
      start: now - 3_600,
      end: now + 86_400,
      receipts: others(2, now),
    },
    {
      ...base,
      id: '1202',
      name: '周末拼箱红包',
      planType: 1,
      totalWorth: 100,
      totalNum: 3,
      start: now - 7_200,
      end: now + 65,
      useType: [7],
      receipts: [{ userId: ME, nickname: '玩家10001', worth: '33', time: now - 600 }, ...others(1, now)],
    },
    {
      ...base,
      id: '1203',
      name: '新人福利红包',
      totalNum: 3,
      start: now - 7_200,
      end: now + 7_200,
      receipts: others(3, now),
    },
    {
      ...base,
      id: '1204',
      name: '中秋盲盒红包',
      start: now + 90_061,
      end: now + 3 * 86_400,
      tasks: tasks(20),
    },
    {
      ...base,
      id: '1205',
      name: '五一狂欢红包',
      start: now - 5 * 86_400,
      end: now - 86_400,
      receipts: others(4, now),
    },
  ];
}

function seedUserPackets(now: number): FakeUserPacket[] {
  // `over` is spread last and so wins over the defaults. The default history entry has to read
  // `over.worth` itself, otherwise a packet worth 18.8 would show a receipt of 10.
  const packet = (over: Partial<FakeUserPacket> & Pick<FakeUserPacket, 'id' | 'name'>): FakeUserPacket => ({
    templateId: '1101',
    userId: ME,
    worth: '10',
    amount: '10',
    useType: [5],
    expireTime: now + 7 * 86_400,
    isExpire: 1,
    receiveTime: now - 86_400,
    history: [{ type: 0, amount: over.worth ?? '10', note: '领取红包', time: now - 86_400 }],
    ...over,
  });
  // 9001 to 9004 can still be spent, 9005 is past its end and 9006 is empty. Amounts are written
  // by hand and must agree with the history: for 9004, 10 received less 6 spent leaves 4.
  return [
    packet({ id: '9001', name: '端午电竞红包', useType: [2, 7], worth: '18.8', amount: '18.8' }),
    packet({
      id: '9002',
      name: '新人口令红包',
      useType: [5],
      isExpire: 2,
      expireTime: 0,
      worth: '8.88',
      amount: '8.88',
    }),
    packet({ id: '9003', name: '预言福利红包', useType: [3], worth: '5', amount: '5' }),
    packet({
      id: '9004',
      name: '拼箱红包',
      useType: [7, 0, 11],
      worth: '10',
      amount: '4',
      history: [
        { type: 0, amount: '10', note: '领取红包', time: now - 86_400 },
        { type: 1, amount: '6', note: '官箱拼团抵扣', time: now - 3_600 },
      ],
    }),
    packet({ id: '9005', name: '过期盲盒红包', expireTime: now - 86_400, worth: '12', amount: '12' }),
    packet({
      id: '9006',
      name: '已用完的红包',
      worth: '20',
      amount: '0',
      history: [
        { type: 0, amount: '20', note: '领取红包', time: now - 2 * 86_400 },
        { type: 1, amount: '20', note: '盲盒开箱抵扣', time: now - 86_400 },
      ],
    }),
  ];
}

function seed() {
  const now = Math.trunc(Date.now() / 1000);
  // Codes are looked up by their exact text, including case and the space. OLD2024 starts with
  // `ME` in `usedBy`, so that user is told it was already claimed.
  const codes: Record<string, FakeCode> = {
    'HAPPY 2027': { name: '新人口令红包', worth: '8.88', isExpire: 2, useType: [5], usedBy: [] },
    LUCKY88: { name: '官方福利群口令红包', worth: '6.6', isExpire: 1, useType: [5], usedBy: [] },
    OLD2024: { name: '过期口令红包', worth: '1', isExpire: 1, useType: [5], usedBy: [ME] },
  };
  // `nextId` starts above the seeded ids 9001 to 9006, so granted packets do not collide with
  // them.
  return {
    packets: seedPackets(now),
    codes,
    userPackets: seedUserPackets(now),
    nextId: 9100,
  };
}

/** Activity and code packets and the user's received packets. */
export const redPacketSlice = fakeSlice('red_packet', seed);

/** A figure as the service writes it: no trailing zeros ("8.8", "4"). */
const shortFigure = (amount: string) => new Decimal(amount).toString();

const nowSeconds = () => Math.trunc(Date.now() / 1000);
/**
 * For endpoints open to everyone: callers must allow for there being no user.
 */
const userOf = (ctx: FakeContext) => ctx.state.userByToken(ctx.request.headers.get('token'));
const receivedCount = (p: FakeActivityPacket) => p.receipts.length + p.otherReceived;

function activityJson(p: FakeActivityPacket, userId: string | undefined) {
  // Without a receipt of this user, `item` goes out with an empty id and worth. For 1202 and `ME`
  // it is "1202-10001" and "33".
  const mine = userId ? p.receipts.find((r) => r.userId === userId) : undefined;
  return {
    id: p.id,
    name: p.name,
    plan_type: p.planType,
    start_time: p.start,
    end_time: p.end,
    min_worth: p.minWorth,
    max_worth: p.maxWorth,
    task_ids: '1,2',
    total_num: p.totalNum,
    received_num: receivedCount(p),
    total_worth: p.totalWorth,
    item: { id: mine ? `${p.id}-${userId}` : '', worth: mine?.worth ?? '', use_type: p.useType },
    tasks: p.tasks.map((t, i) => ({
      id: String(i + 1),
      task_status: '1',
      start_time: String(p.start),
      end_time: String(p.end),
      class: 'recharge',
      name: { 'zh-CN': t.name, 'en-US': t.name },
      process_info: { complete: t.complete, target: t.target, status: t.complete >= t.target },
    })),
    task_is_complete: 1,
  };
}

/**
 * Pages count from 1, so page 2 is rows 10 to 19. A page past the end has an empty list, while
 * `count` still gives the full total.
 */
function page<T>(rows: T[], pageNo: number) {
  return {
    list: rows.slice((pageNo - 1) * PAGE, pageNo * PAGE),
    page: pageNo,
    limit: PAGE,
    count: rows.length,
  };
}

/**
 * A missing, non-numeric, zero or negative page becomes 1, which keeps the slice start in `page`
 * from going below 0.
 */
const pageOf = (ctx: FakeContext) => Math.max(1, Number(ctx.params.get('page') ?? '1') || 1);

/** Gives the user a packet worth `worth`, as every grab does. */
function grant(
  userId: string,
  name: string,
  worth: string,
  useType: number[],
  isExpire: number,
  templateId: string,
) {
  const data = redPacketSlice.data;
  const now = nowSeconds();
  // Added at the front, so the user's history lists the latest grab first.
  data.userPackets.unshift({
    id: String(data.nextId++),
    templateId,
    userId,
    name,
    worth,
    amount: worth,
    useType,
    expireTime: isExpire === 2 ? 0 : now + 7 * 86_400,
    isExpire,
    receiveTime: now,
    history: [{ type: 0, amount: worth, note: '领取红包', time: now }],
  });
}

/**
 * A non-empty `id` selects an activity packet and the code is then ignored; the code counts only
 * without an `id`. Every refusal returns before anything is changed, and nothing is awaited
 * between the checks and the writes, so two requests cannot both take the last share.
 */
function receive(ctx: FakeContext, userId: string, nickname: string) {
  const data = redPacketSlice.data;
  const id = ctx.params.get('id') ?? '';
  const code = ctx.params.get('password') ?? '';
  if (id === '') {
    if (code === '') return fail(400, '请输入红包口令');
    const found = data.codes[code];
    if (!found) return fail(400, '口令错误，请重新输入');
    if (found.usedBy.includes(userId)) return fail(400, '您已领取过该口令红包');
    found.usedBy.push(userId);
    grant(userId, found.name, found.worth, found.useType, found.isExpire, 'code');
    return ok({
      redpacket: { name: found.name, en_name: found.name, is_expire: found.isExpire },
      item: { worth: found.worth },
    });
  }
  const packet = data.packets.find((p) => p.id === id);
  if (!packet) return fail(400, '红包不存在');
  const now = nowSeconds();
  if (now <= packet.start) return fail(400, '红包活动尚未开始');
  if (now >= packet.end) return fail(400, '红包活动已结束');
  // Checked before the sold-out test, so a user who got a share is told so even when none are
  // left.
  if (packet.receipts.some((r) => r.userId === userId)) return fail(400, '您已领取过该红包');
  if (receivedCount(packet) >= packet.totalNum) return fail(400, '红包已抢光');
  // A fixed share is cut to whole beans: 100 / 3 gives "33", the same as the seeded receipt of
  // 1202. Other plans pay 8.8 each time, which keeps results predictable and lies within the
  // seeded 1 to 88.
  const worth = packet.planType === 1 ? String(Math.trunc(packet.totalWorth / packet.totalNum)) : '8.8';
  // The receipt uses up a share and blocks a second grab; `grant` then creates the packet the user
  // can spend. Both carry the same worth.
  packet.receipts.unshift({ userId, nickname, worth, time: now });
  grant(userId, packet.name, worth, packet.useType, 1, packet.id);
  return ok({ redpacket: { name: packet.name, en_name: packet.name, is_expire: 1 }, item: { worth } });
}

function recordJson(ctx: FakeContext) {
  const packet = redPacketSlice.data.packets.find((p) => p.id === ctx.params.get('id'));
  const user = userOf(ctx);
  if (!packet) return { list: [], user: null, redpacket: null };
  // This is the same object as in `receipts`, which lets `is_best` below compare it with `best` by
  // identity.
  const mine = user ? packet.receipts.find((r) => r.userId === user.id) : undefined;
  // The best luck: the largest share so far.
  const best = packet.receipts.reduce<FakeReceipt | null>(
    (top, r) => (top === null || Number(r.worth) > Number(top.worth) ? r : top),
    null,
  );
  // In the seeded 1202 the 33 of `ME` beats 18.8, so `is_best` is 1. On equal worths the receipt
  // nearer the front of the list wins.
  return {
    list: packet.receipts.map((r, i) => ({
      id: String(i + 1),
      worth: r.worth,
      nickname: r.nickname,
      avatar: '',
      receive_time: String(r.time),
      user_id: r.userId,
    })),
    user: user
      ? {
          id: user.id,
          user_id: user.id,
          nickname: user.nickname,
          avatar: '',
          level: '1',
          country_code: '86',
          role: '1',
          create_time: '1700000000',
          update_time: '1700000000',
          parent_id: '0',
          parent_bind_time: '0',
          item_worth: mine ? Number(mine.worth) : 0,
          is_best: mine && mine === best ? 1 : 0,
        }
      : null,
    redpacket: {
      id: packet.id,
      name: packet.name,
      total_num: packet.totalNum,
      received_num: receivedCount(packet),
    },
  };
}

function userPacketJson(p: FakeUserPacket) {
  return {
    id: p.id,
    template_id: p.templateId,
    receive_user_id: p.userId,
    receive_time: String(p.receiveTime),
    receive_user_ip: '127.0.0.1',
    password: '',
    worth: p.worth,
    amount: p.amount,
    use_type: p.useType,
    expire_time: p.expireTime,
    status: '1',
    create_time: String(p.receiveTime),
    update_time: String(p.receiveTime),
    redpacket_info: { is_expire: p.isExpire, name: p.name, en_name: p.name },
  };
}

/** Usable: money left and not past its end; history: everything else. */
function usable(p: FakeUserPacket, now: number): boolean {
  // The `isExpire` test spares packet 9002, whose `expireTime` of 0 would otherwise count as long
  // past.
  return Number(p.amount) > 0 && (p.isExpire === 2 || p.expireTime > now);
}

/** Red packets and the special-purpose bean balances they fill. */
export const redPacketHandlers = [
  api.get('/pay/redpacket/activityTemplateList', (ctx) =>
    ok({
      service_time: nowSeconds(),
      list: redPacketSlice.data.packets.map((p) => activityJson(p, userOf(ctx)?.id)),
    }),
  ),
  api.post('/pay/redpacket/receive', (ctx) => signedIn(ctx, (user) => receive(ctx, user.id, user.nickname))),
  api.get('/pay/redpacket/carousel', () =>
    ok(
      redPacketSlice.data.packets
        .flatMap((p) => p.receipts)
        .sort((a, b) => b.time - a.time)
        .slice(0, 10)
        .map((r, i) => ({ id: String(i + 1), worth: r.worth, nickname: r.nickname })),
    ),
  ),
  api.get('/pay/redpacket/record', (ctx) => ok(recordJson(ctx))),
  api.get('/pay/redpacket/userHistory', (ctx) =>
    signedIn(ctx, (user) => {
      // Read once, so the filter and the `service_time` sent along agree on which packets have
      // ended.
      const now = nowSeconds();
      // Compared as text; any value but "1", or none, gives the full list.
      const tab = ctx.params.get('type');
      // Tab 1 the packets that can still be spent, tab 2 every packet received.
      const rows = redPacketSlice.data.userPackets.filter(
        (p) => p.userId === user.id && (tab !== '1' || usable(p, now)),
      );
      return ok({ ...page(rows.map(userPacketJson), pageOf(ctx)), service_time: now });
    }),
  ),
  api.get('/pay/redpacket/moneyHistory', (ctx) =>
    signedIn(ctx, (user) => {
      // The owner is part of the match, so another user's packet id gives an empty list, just like
      // an unknown one.
      const packet = redPacketSlice.data.userPackets.find(
        (p) => p.id === ctx.params.get('id') && p.userId === user.id,
      );
      // The callback runs only for history entries, so `packet` is set wherever `packet!` is used.
      // `balance` is the amount left now, not a running figure: both rows of 9004 show 4.
      return ok(
        (packet?.history ?? []).map((h, i) => ({
          id: `${packet!.id}-${i}`,
          template_id: packet!.templateId,
          item_id: packet!.id,
          type: h.type,
          amount: h.amount,
          balance: packet!.amount,
          user_id: user.id,
          event: h.type === 0 ? 'receive' : 'spend',
          event_id: String(i + 1),
          create_time: String(h.time),
          note: h.note,
          en_note: h.note,
        })),
      );
    }),
  ),
  // The batches the balance's special figure of the use type adds up, and what was spent of them.
  api.get('/pay/account/getSpecialBalanceList', (ctx) =>
    signedIn(ctx, (user) => {
      // A missing `use_type` becomes 0, since `Number(null)` is 0.
      const useType = Number(ctx.params.get('use_type'));
      const rows = fakeSpecialBeans
        .batches(user.id, useType)
        .map((s) => ({ amount: shortFigure(s.amount), expire_time: s.expireTime }));
      // Taken apart only to send the fields in another order, with `count` first; the values are
      // those of `page`.
      const { list, ...rest } = page(rows, pageOf(ctx));
      return ok({ count: rest.count, list, page: rest.page, limit: rest.limit });
    }),
  ),
  api.get('/pay/account/getSpecialAmountUseHistory', (ctx) =>
    signedIn(ctx, (user) => {
      const useType = Number(ctx.params.get('use_type'));
      // Unlike the batches above, amounts go out as stored, without `shortFigure`.
      const rows = fakeSpecialBeans
        .uses(user.id, useType)
        .map((s) => ({ id: s.id, amount: s.amount, create_time: String(s.time) }));
      return ok(page(rows, pageOf(ctx)));
    }),
  ),
];
