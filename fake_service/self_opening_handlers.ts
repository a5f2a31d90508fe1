import Decimal from 'decimal.js';

import { fail, ok, okRaw } from './envelope';
import selfDetails from './fixtures/box/self_details.json?raw';
import selfGetSkins from './fixtures/box/self_get_skins.json?raw';
import selfOpening from './fixtures/box/self_opening.json?raw';
import selfOrder from './fixtures/box/self_order.json?raw';
import selfRank from './fixtures/box/self_rank.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

// Official cases bought alone: the cases on sale page by page, their details per play mode, orders
// made at once (mode 1) or after a few "still being made" answers (modes 2 and 3), and the
// pending-order count. Spending takes the price from the buyer's beans.

const PAGE_SIZE = 4;
/** Case "5" has sold out of its 出金免单版 (mode 3) sets. */
export const SOLD_OUT_CASE = '5';
/** Status answers of "still being made" before a slow order is made. */
export const CREATION_POLLS = 2;

interface FakeCase {
  cases_id: string;
  name: string;
  image_url: string;
  case_sale_price: number;
  key_sale_price: number;
  key_score_sale_price: number;
  key_gold_sale_price: number;
  two_key_sale_price: number;
  two_key_score_sale_price: number;
  two_key_gold_sale_price: number;
}

const CASE_NAMES = [
  ['3', '梦魇武器箱'],
  ['5', '反冲武器箱'],
  ['7', '变革武器箱'],
  ['8', '千瓦武器箱'],
  ['9', '狂牙大行动武器箱'],
  ['11', '裂空武器箱'],
  ['12', '蛇噬武器箱'],
] as const;

function seedCases(): FakeCase[] {
  return CASE_NAMES.map(([id, name], i) => ({
    cases_id: id,
    name,
    image_url: `https://cdn.example.com/cases/case_${id}.png`,
    case_sale_price: 6.5 - i * 0.5,
    key_sale_price: 16.8,
    key_score_sale_price: 18,
    key_gold_sale_price: 19.9,
    two_key_sale_price: 15.8,
    two_key_score_sale_price: 17,
    two_key_gold_sale_price: 18.9,
  }));
}

type FakeOrder = Record<string, unknown> & {
  id: string;
  user_id: string;
  status: string;
  deal_status: string;
};

type FakePrizes = Record<string, unknown> & { settle_list: FakePrize[] };
type FakePrize = Record<string, unknown> & { id: string; type: string; status: string; worth: number };

interface SelfOpeningSlice {
  cases: FakeCase[];
  orders: FakeOrder[];
  /** Settlements under way: the status answers of "not settled yet" left, by order id. */
  settling: Record<string, number>;
  /** The won items of each settled order, by order id. */
  prizes: Record<string, FakePrizes>;
  /** End of the ranking's current period, Unix seconds. */
  rankEnd: number;
  nextPrize: number;
  /** The order a slow purchase is making, with the status answers left before it is made. */
  creating: { userId: string; order: FakeOrder; pollsLeft: number } | null;
  nextOrder: number;
}

/** Status answers of "not settled yet" before a settlement succeeds. */
export const SETTLE_POLLS_BEFORE_DONE = 2;
/** Seconds past its deadline after which an unopened order is refunded ("5"). */
export const REFUND_AFTER = 90;
/** The ranking's period ends this long after the start (then a new one begins). */
export const RANK_PERIOD_LEFT = 120;

const templateOrders = (): FakeOrder[] => (JSON.parse(selfOrder) as { list: FakeOrder[] }).list;
const nowSeconds = () => Math.floor(Date.now() / 1000);

// Pending: one with a day to go, one already past its deadline (asks its code by order id), one
// settled with its prizes waiting. Dealt with: a settled score order and a refunded one.
function seedOrders(): FakeOrder[] {
  const [open, settled] = templateOrders();
  const now = nowSeconds();
  return [
    { ...open, latest_settle_time: now + 20 * 3600 + 125 },
    {
      ...open,
      id: 'SO24060003',
      type: '3',
      goods_type: '2',
      latest_settle_time: now - 5,
      steam_info: { ...(open.steam_info as object), id: '89', steam_account: 'qor_lend_0089', code: '' },
    },
    { ...settled, latest_settle_time: now + 3600 },
    {
      ...settled,
      id: 'SO24050007',
      deal_status: '2',
      open_num: '2',
      open_worth: 8782,
      score_reward: 16,
      total_score: '25',
      is_get_gold: '1',
    },
    { ...open, id: 'SO24050003', type: '1', status: '4', deal_status: '2', steam_info: null },
  ];
}

export const selfOpeningSlice = fakeSlice<SelfOpeningSlice>('self_opening', () => ({
  cases: seedCases(),
  orders: seedOrders(),
  creating: null,
  nextOrder: 1,
  settling: {},
  prizes: {},
  rankEnd: nowSeconds() + RANK_PERIOD_LEFT,
  nextPrize: 1,
}));

/** The won items of an order, all waiting for the user's choice at first. */
function prizesOf(orderId: string): FakePrizes {
  const data = selfOpeningSlice.data;
  if (!data.prizes[orderId]) {
    const base = JSON.parse(selfGetSkins) as FakePrizes;
    base.settle_list = base.settle_list.map((item) => ({
      ...item,
      id: `${9000 + data.nextPrize++}`,
      order_id: orderId,
      type: '0',
      status: '1',
    }));
    data.prizes[orderId] = base;
  }
  return data.prizes[orderId];
}

/** Moves chosen items on; refuses unless every one still waits. An order with nothing left is dealt with. */
function dealWith(userId: string, orderId: string, ids: string[], type: '1' | '2'): boolean {
  const data = selfOpeningSlice.data;
  const order = data.orders.find((o) => o.id === orderId && o.user_id === userId);
  if (!order || ids.length === 0) return false;
  const prizes = prizesOf(orderId);
  const items = ids.map((id) => prizes.settle_list.find((item) => item.id === id));
  if (items.some((item) => !item || item.status !== '1')) return false;
  for (const item of items as FakePrize[]) {
    item.type = type;
    // An exchange is done at once; a withdrawal waits for the Steam offer.
    item.status = type === '1' ? '2' : '3';
  }
  if (prizes.settle_list.every((item) => item.status !== '1')) order.deal_status = '2';
  return true;
}

/** Pending orders long past their deadline are refunded. */
function refundExpired(): void {
  const now = nowSeconds();
  for (const order of selfOpeningSlice.data.orders) {
    const pending = order.status !== '3' && order.status !== '5' && order.deal_status === '1';
    if (pending && Number(order.latest_settle_time) + REFUND_AFTER < now) order.status = '5';
  }
}

function rankPayload(): string {
  const data = selfOpeningSlice.data;
  const now = nowSeconds();
  // A period that ended a while ago gives way to a new month.
  if (now >= data.rankEnd + 15) data.rankEnd = now + 30 * 24 * 3600;
  const base = JSON.parse(selfRank) as { rank: Record<string, unknown>[] } & Record<string, unknown>;
  const names = ['清风徐来', '夜行者', '星河', '小满', '阿飞'];
  const rank = names.map((nickname, i) => ({
    ...base.rank[i % base.rank.length],
    nickname,
    worth: 9000 - i * 1500,
  }));
  return JSON.stringify({ ...base, rank, end_time: data.rankEnd, server_time: now });
}

const byId = (id: string | null) => selfOpeningSlice.data.cases.find((c) => c.cases_id === id);

const keyPrice = (c: FakeCase, type: string, num: number): number => {
  const two = num === 2;
  if (type === '1') return two ? c.two_key_sale_price : c.key_sale_price;
  if (type === '2') return two ? c.two_key_score_sale_price : c.key_score_sale_price;
  return two ? c.two_key_gold_sale_price : c.key_gold_sale_price;
};

const setPrice = (c: FakeCase, type: string, num: number) =>
  new Decimal(String(keyPrice(c, type, num))).plus(String(c.case_sale_price));

const countsOf = (c: FakeCase) => ({
  normal: [1, 2, 5],
  score: [1, 2],
  gold: c.cases_id === SOLD_OUT_CASE ? [] : [1, 2],
});

/** The details fixture in the shape of one case: its prices and set counts. */
function detailsOf(c: FakeCase): string {
  const base = JSON.parse(selfDetails) as Record<string, unknown>;
  const counts = countsOf(c);
  const config = (nums: number[]) =>
    nums.map((num, i) => ({ id: String(i + 1), num: `__REAL_${num}__`, status: '1' }));
  const details = {
    ...base,
    ...c,
    single_num_config: {
      normal: config(counts.normal),
      score: config(counts.score),
      gold: config(counts.gold),
    },
  };
  // Whole prices and counts go out as reals ("16.0"), as the service writes them.
  return JSON.stringify(details)
    .replace(/"__REAL_(\d+)__"/g, '$1.0')
    .replace(/"(case|key|two_key)(_\w+)?_sale_price":(\d+)(?=[,}])/g, '"$1$2_sale_price":$3.0');
}

function pageOf(page: number): string {
  const base = JSON.parse(selfOpening) as Record<string, unknown>;
  const list = selfOpeningSlice.data.cases.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c, i) => ({
    id: String(20 + i),
    cases_id: c.cases_id,
    name: c.name,
    image_url: c.image_url,
    sale_price: setPrice(c, '1', 1).toNumber(),
  }));
  return JSON.stringify({ ...base, count: selfOpeningSlice.data.cases.length, list });
}

function newOrder(userId: string, c: FakeCase, type: string, num: number, price: Decimal): FakeOrder {
  const data = selfOpeningSlice.data;
  const template = templateOrders()[0];
  const now = Math.floor(Date.now() / 1000);
  const id = `SO${String(now).slice(-6)}${String(data.nextOrder++).padStart(3, '0')}`;
  return {
    ...template,
    id,
    user_id: userId,
    type,
    cases_id: c.cases_id,
    num: String(num),
    sales_price: price.times(num).toNumber(),
    status: '1',
    deal_status: '1',
    latest_settle_time: now + 24 * 3600,
    create_time: String(now),
    cases_info: {
      ...(template.cases_info as object),
      cases_id: c.cases_id,
      name: c.name,
      image_url: c.image_url,
    },
  };
}

/** The orders of a user that wait to be dealt with. */
export const pendingOrders = (userId: string) =>
  selfOpeningSlice.data.orders.filter((o) => o.user_id === userId && o.deal_status === '1');

export const selfOpeningHandlers = [
  api.post('/officialbox/singleOrder/list', (ctx) =>
    signedIn(ctx, (user) => {
      refundExpired();
      const deal = ctx.params.get('deal_status') ?? '1';
      const list = selfOpeningSlice.data.orders.filter(
        (o) => o.user_id === user.id && o.deal_status === deal,
      );
      return ok({ list, auto_settle_hour: '24' });
    }),
  ),
  api.post('/officialbox/singleOrder/settle', (ctx) =>
    signedIn(ctx, (user) => {
      const id = ctx.params.get('order_id') ?? '';
      const order = selfOpeningSlice.data.orders.find((o) => o.id === id && o.user_id === user.id);
      if (!order || order.status === '3' || order.status === '5') return fail(500, '订单状态已变更');
      selfOpeningSlice.data.settling[id] = SETTLE_POLLS_BEFORE_DONE;
      return okRaw('null');
    }),
  ),
  api.get('/officialbox/singleOrder/settleStatus', (ctx) =>
    signedIn(ctx, (user) => {
      const data = selfOpeningSlice.data;
      const id = ctx.params.get('order_id') ?? '';
      const order = data.orders.find((o) => o.id === id && o.user_id === user.id);
      if (!order || !(id in data.settling)) return ok({ status: 3, msg: '订单未在结算' });
      if (data.settling[id] > 0) {
        data.settling[id]--;
        return ok({ status: 0, msg: '结算中' });
      }
      delete data.settling[id];
      order.status = '3';
      prizesOf(id);
      return ok({ status: 2, msg: '结算成功' });
    }),
  ),
  api.get('/officialbox/singleOrder/settleData', (ctx) =>
    signedIn(ctx, () => ok(prizesOf(ctx.params.get('order_id') ?? ''))),
  ),
  api.post('/officialbox/singleItem/withdraw', (ctx) =>
    signedIn(ctx, (user) =>
      ok(
        dealWith(
          user.id,
          ctx.params.get('order_id') ?? '',
          (ctx.params.get('settle_item_ids') ?? '').split(','),
          '2',
        ),
      ),
    ),
  ),
  api.post('/officialbox/singleItem/exchange', (ctx) =>
    signedIn(ctx, (user) => {
      const orderId = ctx.params.get('order_id') ?? '';
      const ids = (ctx.params.get('settle_item_ids') ?? '').split(',');
      const worth = ids
        .map(
          (id) =>
            prizesOf(orderId).settle_list.find((item) => item.id === id && item.status === '1')?.worth ?? 0,
        )
        .reduce((sum, w) => sum.plus(String(w)), new Decimal(0));
      const done = dealWith(user.id, orderId, ids, '1');
      if (done) user.beans = new Decimal(user.beans).plus(worth).toFixed(2);
      return ok(done);
    }),
  ),
  api.get('/officialbox/rank/index', () => okRaw(rankPayload())),
  api.get('/officialbox/singleCases/list', (ctx) => okRaw(pageOf(Number(ctx.params.get('page') ?? '1')))),
  api.get('/officialbox/singleCases/info', (ctx) => {
    const c = byId(ctx.params.get('cases_id'));
    return c ? okRaw(detailsOf(c)) : fail(500, '官箱不存在');
  }),
  api.post('/officialbox/singleOrder/create', (ctx) =>
    signedIn(ctx, (user) => {
      const data = selfOpeningSlice.data;
      const c = byId(ctx.params.get('cases_id'));
      const type = ctx.params.get('type') ?? '';
      const num = Number(ctx.params.get('num'));
      if (!c || !['1', '2', '3'].includes(type)) return fail(500, '参数错误');
      const counts = countsOf(c);
      const offered = type === '1' ? counts.normal : type === '3' ? counts.gold : counts.score;
      if (!offered.includes(num)) return fail(500, '该数量已售罄');
      const price = setPrice(c, type, num);
      if (!price.equals(new Decimal(ctx.params.get('sale_price') ?? 'NaN')))
        return fail(500, '价格已变动，请刷新后重试');
      const total = price.times(num);
      if (new Decimal(user.beans).lessThan(total)) return fail(500, '购买失败，您的可用豆子余额不足');
      if (data.creating && data.creating.userId === user.id) return fail(500, '订单创建中，请稍后');
      user.beans = new Decimal(user.beans).minus(total).toFixed(2);
      const order = newOrder(user.id, c, type, num, price);
      if (type === '1') {
        data.orders.unshift(order);
        return ok({ order_id: order.id });
      }
      data.creating = { userId: user.id, order, pollsLeft: CREATION_POLLS };
      return ok({ order_id: 0 });
    }),
  ),
  api.get('/officialbox/singleOrder/createOrderStatus', (ctx) =>
    signedIn(ctx, (user) => {
      const data = selfOpeningSlice.data;
      const creating = data.creating;
      if (!creating || creating.userId !== user.id) return ok({ status: 3, msg: '没有创建中的订单' });
      if (creating.pollsLeft > 0) {
        creating.pollsLeft--;
        return ok({ status: 0, msg: '订单创建中' });
      }
      data.orders.unshift(creating.order);
      data.creating = null;
      return ok({ status: 2, msg: '购买成功' });
    }),
  ),
  api.get('/officialbox/singleOrder/waitDealNum', (ctx) =>
    signedIn(ctx, (user) => ok({ num: pendingOrders(user.id).length })),
  ),
];
