import Decimal from 'decimal.js';

import { fail, ok, okRaw } from './envelope';
import selfDetails from './fixtures/box/self_details.json?raw';
import selfOpening from './fixtures/box/self_opening.json?raw';
import selfOrder from './fixtures/box/self_order.json?raw';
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

interface SelfOpeningSlice {
  cases: FakeCase[];
  orders: FakeOrder[];
  /** The order a slow purchase is making, with the status answers left before it is made. */
  creating: { userId: string; order: FakeOrder; pollsLeft: number } | null;
  nextOrder: number;
}

const seedOrders = (): FakeOrder[] => (JSON.parse(selfOrder) as { list: FakeOrder[] }).list;

export const selfOpeningSlice = fakeSlice<SelfOpeningSlice>('self_opening', () => ({
  cases: seedCases(),
  orders: seedOrders(),
  creating: null,
  nextOrder: 1,
}));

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
  const template = seedOrders()[0];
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
