/*
 * Serves group orders from one mutable slice of anchors and orders. Taken boxes, a user's share
 * and rewards are not stored: they are worked out from an order's joins on every request, so
 * adding a join is enough to change all the views. The index, detail and join-record answers build
 * on the same field helpers and then add or override their own keys. Joining is the one request
 * that writes, to both the user's beans and the order. Money is calculated with Decimal and turned
 * into text or numbers only for the answer.
 */
import Decimal from 'decimal.js';

import { fail, ok, okRaw } from './envelope';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

// Team-up orders: streamers (live and offline), group orders of both case kinds in every status, joins
// that spend the joiner's beans and raise the order's taken boxes, the order details with their items,
// score rules, reward tiers and opened items, and each user's join records.

export const INSUFFICIENT_BEANS = '购买失败，您的可用豆子余额不足';

interface FakeAnchor {
  id: string;
  user_id: string;
  nickname: string;
  avatar: string;
  live_room_url: string;
  online_status: string;
}

/**
 * One purchase, not one person: a user who buys twice has two entries in the same order, which
 * joinedBoxes adds up.
 */
interface FakeJoin {
  user_id: string;
  nickname: string;
  avatar: string;
  avatar_frame: string;
  num: number;
  order_time: number;
}

/**
 * The anchor and case fields are positions in the slice's anchors and in CASES, not ids, so
 * reordering either list points orders at something else. sales_price is the price of one box, and
 * the boxes of all joins together must not exceed num.
 */
interface FakeTeamOrder {
  id: string;
  anchor: number;
  type: string;
  cases_type: string;
  case: number;
  num: number;
  sales_price: number;
  open_worth: number;
  score_reward: number;
  total_score: number;
  status: string;
  create_time: number;
  complete_time: number;
  joins: FakeJoin[];
}

interface FakeCase {
  id: string;
  name: string;
  image_url: string;
}

/**
 * Position carries meaning: order() treats the first two entries as weapon cases and the rest as
 * capsules, so a new weapon case cannot simply be added at the end.
 */
const CASES: readonly FakeCase[] = [
  { id: '3', name: '梦魇武器箱', image_url: 'https://cdn.example.com/cases/dreams_nightmares.png' },
  { id: '5', name: '反冲武器箱', image_url: 'https://cdn.example.com/cases/recoil.png' },
  { id: '41', name: '2024 哥本哈根传奇组胶囊', image_url: 'https://cdn.example.com/capsules/cph2024.png' },
  { id: '42', name: '巴黎 2023 挑战组印花胶囊', image_url: 'https://cdn.example.com/capsules/paris2023.png' },
];

/** The seeded account's joins; other joiners are made up. */
const ME = '10001';
const OTHERS: readonly Omit<FakeJoin, 'num' | 'order_time'>[] = [
  {
    user_id: '10027',
    nickname: '夜行者',
    avatar: 'https://cdn.example.com/avatar/2024/06/10027.png',
    avatar_frame: '',
  },
  {
    user_id: '10031',
    nickname: '北风',
    avatar: 'https://cdn.example.com/avatar/2024/06/10031.png',
    avatar_frame: 'https://cdn.example.com/frame/spring_2024.png',
  },
  { user_id: '10045', nickname: '一只猫', avatar: '', avatar_frame: '' },
];
/**
 * Gives every join the seeded account's profile. The join handler reuses it for the signed-in user
 * and replaces only the id and the nickname.
 */
const myJoin = (num: number, order_time: number): FakeJoin => ({
  user_id: ME,
  nickname: '玩家10001',
  avatar: 'https://cdn.example.com/avatar/2024/06/10001.png',
  avatar_frame: 'https://cdn.example.com/frame/spring_2024.png',
  num,
  order_time,
});
/**
 * The index wraps around the made-up joiners, so the seeding loop can pass its own counter: with
 * three of them, 4 picks the second.
 */
const other = (i: number, num: number, order_time: number): FakeJoin => ({
  ...OTHERS[i % OTHERS.length],
  num,
  order_time,
});

/**
 * Fixed base, in seconds, for the seeded times, which therefore do not move with the clock. Joins
 * made through the handler use the current time instead.
 */
const T0 = 1718007200;

/**
 * Fills in what a seed leaves out. The case position decides the kind and the default price, and
 * the spread comes last so that a seed can override any default, as the order priced at 24.8 does.
 */
function order(
  id: string,
  fields: Partial<FakeTeamOrder> & Pick<FakeTeamOrder, 'status' | 'case' | 'num' | 'joins'>,
): FakeTeamOrder {
  const weapon = fields.case < 2;
  return {
    id,
    anchor: 0,
    type: '1',
    cases_type: weapon ? '1' : '2',
    sales_price: weapon ? 23.3 : 8.5,
    open_worth: 0,
    score_reward: 0,
    total_score: 0,
    create_time: T0,
    complete_time: 0,
    ...fields,
  };
}

/**
 * Builds the orders afresh on each call. The hand-written ones leave create_time at its default,
 * so they tie when the index sorts by it and keep the sequence written here.
 */
function seedOrders(): FakeTeamOrder[] {
  const orders: FakeTeamOrder[] = [
    order('GO240610001', {
      status: '1',
      case: 0,
      num: 10,
      joins: [other(0, 1, T0 + 60), other(1, 2, T0 + 90)],
    }),
    order('GO240610002', { status: '1', case: 2, num: 20, type: '2', joins: [other(2, 5, T0 + 30)] }),
    order('GO240610003', {
      status: '1',
      case: 1,
      num: 5,
      type: '2',
      anchor: 1,
      joins: [other(0, 4, T0 + 20)],
    }),
    order('GO240610004', {
      status: '2',
      case: 0,
      num: 10,
      joins: [myJoin(3, T0 - 600), other(1, 7, T0 - 500)],
      complete_time: T0 - 400,
    }),
    order('GO240610005', {
      status: '3',
      case: 3,
      num: 12,
      type: '2',
      joins: [other(0, 6, T0 - 900), other(2, 6, T0 - 800)],
      complete_time: T0 - 700,
    }),
    order('GO240610006', {
      status: '4',
      case: 1,
      num: 8,
      type: '2',
      joins: [myJoin(2, T0 - 1800), other(1, 6, T0 - 1700)],
      complete_time: T0 - 1600,
      open_worth: 188.6,
      total_score: 25,
    }),
    order('GO240609007', {
      status: '5',
      case: 0,
      num: 10,
      type: '2',
      joins: [myJoin(2, T0 - 86400), other(0, 8, T0 - 86000)],
      complete_time: T0 - 85000,
      open_worth: 251.5,
      score_reward: 12,
      total_score: 35,
      sales_price: 24.8,
    }),
    order('GO240609008', {
      status: '5',
      case: 2,
      num: 6,
      joins: [other(2, 6, T0 - 90000)],
      complete_time: T0 - 89000,
      open_worth: 61.2,
    }),
    order('GO240609009', {
      status: '6',
      case: 1,
      num: 10,
      joins: [myJoin(1, T0 - 3600), other(1, 3, T0 - 3500)],
    }),
  ];
  // Older settled orders the seeded account joined: more than one page of join records.
  for (let i = 0; i < 22; i++) {
    // Every third order is a capsule order: i = 2 gives case 2 and i = 5 gives case 3, while the
    // others alternate between cases 0 and 1 with the parity of i.
    const weapon = i % 3 !== 2;
    // Starts two days before T0 and goes back two hours per order, so each has a distinct creation
    // and join time.
    const time = T0 - 172800 - i * 7200;
    // The two joins add up to ten boxes whatever i is: for i = 6 they are 3 and 7. That keeps each
    // order full, matching num, while the seeded account's share varies from 1 to 4 boxes.
    orders.push(
      order(`GO2405${String(20 - Math.floor(i / 4)).padStart(2, '0')}${String(100 + i)}`, {
        status: i % 7 === 6 ? '6' : '5',
        case: weapon ? i % 2 : 2 + (i % 2),
        type: i % 2 === 0 ? '1' : '2',
        num: 10,
        joins: [myJoin(1 + (i % 4), time), other(i, 9 - (i % 4), time + 60)],
        complete_time: time + 600,
        open_worth: 120 + i * 3.5,
        score_reward: i % 2 === 0 ? 0 : 8,
        total_score: i % 2 === 0 ? 0 : 30 + i,
        create_time: time - 600,
      }),
    );
  }
  return orders;
}

/**
 * Orders refer to these by position: the default is the first, one seeded order uses the second,
 * and the third has no orders.
 */
const seedAnchors = (): FakeAnchor[] => [
  {
    id: '7',
    user_id: '20001',
    nickname: '开箱老王',
    avatar: 'https://cdn.example.com/avatar/2024/01/20001.png',
    live_room_url: 'https://live.example.com/room/20001',
    online_status: '1',
  },
  {
    id: '8',
    user_id: '20002',
    nickname: '小鹿开箱',
    avatar: '',
    live_room_url: 'https://live.example.com/room/20002',
    online_status: '0',
  },
  {
    id: '9',
    user_id: '20003',
    nickname: '阿杰的直播间很长很长的名字',
    avatar: 'https://cdn.example.com/avatar/2024/01/20003.png',
    live_room_url: 'https://live.example.com/room/20003',
    online_status: '1',
  },
];

export const teamUpSlice = fakeSlice('team_up', () => ({ anchors: seedAnchors(), orders: seedOrders() }));

/**
 * Boxes sold so far, 0 without joins. Both the free-box check and every cur_num come from this
 * sum, so there is no separate counter to keep in step.
 */
const taken = (o: FakeTeamOrder) => o.joins.reduce((sum, j) => sum + j.num, 0);
const joinedBoxes = (o: FakeTeamOrder, userId: string) =>
  o.joins.filter((j) => j.user_id === userId).reduce((sum, j) => sum + j.num, 0);
/**
 * Worth of the opened items plus the score reward, the amount that joiners share: 251.5 and 12
 * give 263.5.
 */
const total = (o: FakeTeamOrder) => new Decimal(o.open_worth).plus(o.score_reward);

function anchorRecord(a: FakeAnchor) {
  return {
    ...a,
    image_url: `https://cdn.example.com/anchor/${a.user_id}_cover.png`,
    status: '1',
    create_time: '1717000000',
    update_time: '1718000000',
  };
}

/**
 * The price shown is the order's own, not a property of the case, so two orders for the same case
 * can differ; 24.8 is sent as '24.80'.
 */
function casesInfo(o: FakeTeamOrder) {
  const c = CASES[o.case];
  return {
    id: c.id,
    name: c.name,
    market_hash_name: c.name,
    image_url: c.image_url,
    sale_price: o.sales_price.toFixed(2),
    score_sale_price: o.sales_price.toFixed(2),
    sort: '1',
    status: '1',
  };
}

/**
 * Common part of all order answers, with a deliberate mix of types: counts, scores and times go
 * out as strings, price and worth as numbers. Callers spread it first and override keys after it.
 */
function orderFields(o: FakeTeamOrder) {
  const anchor = teamUpSlice.data.anchors[o.anchor];
  return {
    id: o.id,
    anchor_user_id: anchor.user_id,
    seller_user_id: anchor.user_id,
    type: o.type,
    cases_type: o.cases_type,
    cases_id: CASES[o.case].id,
    num: String(o.num),
    goods_id: '5012',
    sales_price: o.sales_price,
    open_worth: o.open_worth,
    total_score: String(o.total_score),
    score_reward: o.score_reward,
    status: o.status,
    open_time: '0',
    settle_time: '0',
    create_time: String(o.create_time),
    update_time: String(o.create_time),
  };
}

/**
 * One row per join, so a repeat buyer appears more than once. The cost is price times boxes in
 * exact decimals: 23.3 for 2 boxes gives '46.60'.
 */
const participant = (o: FakeTeamOrder, j: FakeJoin) => ({
  order_id: o.id,
  user_id: j.user_id,
  num: String(j.num),
  cost: new Decimal(o.sales_price).times(j.num).toFixed(2),
  gain: '0.00',
  bonus: '0.00',
  status: '1',
  nickname: j.nickname,
  avatar: j.avatar,
});

function indexOrder(o: FakeTeamOrder) {
  return {
    ...orderFields(o),
    user_list: o.joins.map((j) => participant(o, j)),
    cur_num: taken(o),
    cases_info: casesInfo(o),
  };
}

/**
 * The order of rows matters to the settled items: the first row goes to the first box, and the
 * second is never drawn. The same tuple layout is shared with the capsule list, since details()
 * and skin() read both by position.
 */
const WEAPON_ITEMS: readonly [string, string, string, number, number][] = [
  // name, colour, quality, min price, max price
  ['★ 蝴蝶刀 | 多普勒 (崭新出厂)', '#e4ae39', '★', 7600.5, 12800],
  ['★ 运动手套（★ StatTrak™） | 迈阿密风云', '#e4ae39', '★ StatTrak™', 3200, 5100],
  ['AWP | 二西莫夫 (久经沙场)', '#eb4b4b', '普通', 356, 356],
  ['M4A1 消音型（StatTrak™） | 印花集', '#d32ce6', 'StatTrak™', 88, 152.5],
  ['AK-47 | 夜愿', '#d32ce6', '普通', 66, 120],
  ['USP 消音版 | 黑色魅影', '#8847ff', '普通', 12, 30],
  ['MP9 | 星使', '#8847ff', '普通', 9.5, 22],
  ['FAMAS | 喧闹骷髅', '#4b69ff', '普通', 2.1, 5.6],
  ['MAC-10 | 穷鬼', '#4b69ff', '普通', 1.5, 4],
  ['P250 | 涂鸦潮流', '#4b69ff', '普通', 1.2, 3.3],
];
const CAPSULE_ITEMS: readonly [string, string, string, number, number][] = [
  ['印花 | 战队标志（全息）', '#eb4b4b', '普通', 45, 80],
  ['印花 | 选手签名（闪亮）', '#d32ce6', '普通', 18, 30],
  ['印花 | 战队标志（闪亮）', '#d32ce6', '普通', 15, 26],
  ['印花 | 选手签名（全息）', '#8847ff', '普通', 6, 9],
  ['印花 | 战队标志（全息）', '#8847ff', '普通', 5, 8.8],
  ['印花 | 选手签名', '#4b69ff', '普通', 0.8, 1.5],
  ['印花 | 战队标志', '#4b69ff', '普通', 0.6, 1.2],
  ['印花 | 赛事标志', '#4b69ff', '普通', 0.5, 0.9],
];

/**
 * Contents depend on the kind alone, so all cases of one kind hold the same items.
 */
const itemsOf = (o: FakeTeamOrder) => (o.cases_type === '1' ? WEAPON_ITEMS : CAPSULE_ITEMS);

const RARITY_NAMES: Readonly<Record<string, string>> = {
  '#e4ae39': '非凡',
  '#eb4b4b': '隐秘',
  '#d32ce6': '保密',
  '#8847ff': '受限',
  '#4b69ff': '军规',
};

/**
 * Only 普通 becomes 'normal'; every other quality, ★ included, is sent as 'strange'. A colour
 * without a rarity name gives empty text rather than failing.
 */
function skin(id: number, [name, color, quality]: readonly [string, string, string, number, number]) {
  const pair = (text: string) => ({ 'zh-CN': text, 'en-US': text });
  return {
    appid: '730',
    item_id: String(id),
    name: pair(name),
    no_quality_name: pair(name),
    quality: quality === '普通' ? 'normal' : 'strange',
    quality_color: '#D2D2D2',
    rarity: RARITY_NAMES[color] ?? '',
    rarity_color: color,
    exterior: 'WearCategory2',
    quality_name: pair(quality),
    rarity_name: pair(RARITY_NAMES[color] ?? ''),
    exterior_name: pair('久经沙场'),
    image_url: `https://cdn.example.com/items/730/${id}.png`,
    custom_image_url: '',
    exchange_money: '0.00',
    type: 'CSGO_Type_Rifle',
  };
}

/**
 * Points per opened item, keyed by colour. The lowest colour, #4b69ff, is left out and scores 0
 * through the fallback where this is read.
 */
const SCORES: Readonly<Record<string, number>> = { '#e4ae39': 20, '#eb4b4b': 5, '#d32ce6': 3, '#8847ff': 1 };

/**
 * Builds the full answer for one order. A null user is a visitor who is not signed in: the order
 * is still shown, with zero boxes and zero reward under user_join_info.
 */
function details(o: FakeTeamOrder, userId: string | null) {
  const items = itemsOf(o);
  const item_list = items.map((entry, i) => ({
    id: String(300 + i),
    cases_id: CASES[o.case].id,
    market_hash_name: entry[0],
    rarity_name: RARITY_NAMES[entry[1]] ?? '',
    rarity: RARITY_NAMES[entry[1]] ?? '',
    color: entry[1],
    item_id: String(880000 + i),
    is_special: entry[1] === '#e4ae39' ? '1' : '0',
    create_time: '1718000000',
    update_time: '1718000000',
    item: skin(880000 + i, entry),
    max_price: entry[4],
    min_price: entry[3],
  }));
  // An opened order yielded one item per box, the dearest first.
  const settle_list =
    o.status === '5' || o.status === '4'
      ? Array.from({ length: o.num }, (_, i) => {
          // Steps through the rows from the third on, three at a time and wrapping. With ten
          // weapon rows, boxes 1, 2 and 3 get rows 5, 8 and 3, counting from 0. The list needs
          // more than two rows, or the remainder has no valid divisor.
          const entry = i === 0 ? items[0] : items[2 + ((i * 3) % (items.length - 2))];
          return {
            id: String(7000 + i),
            order_id: o.id,
            goods_id: '5012',
            cases_id: CASES[o.case].id,
            item_id: String(880000 + i),
            asset_id: String(36451177810 + i),
            worth: entry[3],
            rarity: RARITY_NAMES[entry[1]] ?? '',
            color: entry[1],
            score: String(SCORES[entry[1]] ?? 0),
            open_time: String(o.complete_time + 600),
            create_time: String(o.complete_time + 600),
            is_special: entry[1] === '#e4ae39' ? '1' : '0',
            item: skin(880000 + i, entry),
          };
        })
      : [];
  // The sequence of the keys sets both the ids and the rarity codes: Special is id 1, 隐秘 is id 2
  // and Rarity_1.
  const score_config = Object.entries({
    Special: '#e4ae39',
    隐秘: '#eb4b4b',
    保密: '#d32ce6',
    受限: '#8847ff',
    军规: '#4b69ff',
  }).map(([rarity, color], i) => ({
    id: String(i + 1),
    rarity: rarity === 'Special' ? 'Special' : `Rarity_${i}`,
    rarity_name: rarity === 'Special' ? '特殊' : rarity,
    color,
    score: String(SCORES[color] ?? 0),
    create_time: '1718000000',
    update_time: '1718000000',
  }));
  const tiers = [
    [30, '积分奖励 · 铜', 12],
    [80, '积分奖励 · 银', 36.5],
    [150, '积分奖励 · 金', 88],
  ] as const;
  // Counting the tiers met gives the position of the highest one only while the scores rise. A
  // total of 35 meets one tier and marks position 0; 25 meets none, so -1 matches no tier.
  const reached = tiers.filter(([score]) => o.total_score >= score).length - 1;
  const score_reward_config = tiers.map(([score, name, amount], i) => ({
    id: String(i + 1),
    score,
    name,
    amount,
    image_url: `https://cdn.example.com/rewards/tier_${i + 1}.png`,
    status: '1',
    create_time: '1718000000',
    update_time: '1718000000',
    cur_reward: i === reached ? '1' : '0',
  }));
  const mine = userId ? joinedBoxes(o, userId) : 0;
  // The zero check avoids dividing by an empty order. The rate stays a fraction here, 0.2 for 2 of
  // 10 boxes, whereas joinRecord sends a whole percentage. The reward is paid out only in status
  // 5: 263.5 times 0.2 is 52.7.
  const share = o.num === 0 ? new Decimal(0) : new Decimal(mine).div(o.num);
  return {
    ...orderFields(o),
    complete_time: String(o.complete_time),
    anchor_info: { ...anchorRecord(teamUpSlice.data.anchors[o.anchor]), sort: '1' },
    user_list: o.joins.map((j) => ({ ...participant(o, j), avatar_frame: j.avatar_frame })),
    cur_num: taken(o),
    cases_info: casesInfo(o),
    item_list,
    score_config,
    score_reward_config,
    settle_list,
    user_join_info: {
      join_num: mine,
      join_reward_rate: share.toNumber(),
      join_reward: o.status === '5' ? total(o).times(share).toDecimalPlaces(2).toNumber() : 0,
    },
  };
}

/**
 * One row of a user's join history. All of the user's purchases in the order are merged into one
 * share, but the time shown is that of the first purchase.
 */
function joinRecord(o: FakeTeamOrder, userId: string) {
  const mine = joinedBoxes(o, userId);
  const share = new Decimal(mine).div(o.num || 1);
  const settled = o.status === '5';
  // Items and score are rounded separately and then added, so the two parts always sum to
  // join_reward: 50.3 and 2.4 give 52.7 for 2 of 10 boxes. Rounding the total once, as details()
  // does, can differ by a cent.
  const item = settled ? new Decimal(o.open_worth).times(share).toDecimalPlaces(2) : new Decimal(0);
  const score = settled ? new Decimal(o.score_reward).times(share).toDecimalPlaces(2) : new Decimal(0);
  const first = o.joins.find((j) => j.user_id === userId);
  // The overrides must follow the spread. They change the form of two common fields: 251.5 becomes
  // 251, and a score reward of 12 becomes '12.0'.
  return {
    ...orderFields(o),
    open_worth: Math.trunc(o.open_worth),
    score_reward: o.score_reward.toFixed(1),
    compete_time: String(o.complete_time),
    order_time: String(first?.order_time ?? 0),
    user_join_info: {
      join_num: mine,
      join_reward_rate: share.times(100).round().toNumber(),
      join_reward: item.plus(score).toNumber(),
      order_time: first?.order_time ?? 0,
      join_reward_score: score.toNumber(),
      join_reward_item: item.toNumber(),
    },
    user_list: o.joins.map((j) => participant(o, j)),
    cur_num: taken(o),
    cases_info: casesInfo(o),
  };
}

/**
 * Returns the stored order itself, so the join handler's changes to it persist in the slice; a
 * missing or unknown id gives undefined.
 */
const byId = (id: string | null) => teamUpSlice.data.orders.find((o) => o.id === id);

export const teamUpHandlers = [
  api.get('/officialbox/cases/index', (ctx) => {
    const kind = ctx.params.get('cases_type') ?? '0';
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    // Copied before sorting because sort works in place and would otherwise reorder the slice.
    let orders = [...teamUpSlice.data.orders].sort((a, b) => b.create_time - a.create_time);
    // Kind 0 means no filter, 1 weapon cases, and any other value the capsules.
    if (kind === '1') orders = orders.filter((o) => o.cases_type === '1');
    else if (kind !== '0') orders = orders.filter((o) => o.cases_type !== '1');
    // Asking for joined orders without a valid session gives an empty list, not an error.
    if (ctx.params.get('is_join') === '1')
      orders = user ? orders.filter((o) => joinedBoxes(o, user.id) > 0) : [];
    const limit = ctx.params.get('limit');
    // Cut after the filters and before counting, so the count in the answer is what was sent, not
    // how many matched.
    if (limit !== null) orders = orders.slice(0, Number(limit));
    const anchors = teamUpSlice.data.anchors.map(anchorRecord);
    return ok({
      anchor: { count: anchors.length, list: anchors },
      cases: { count: orders.length, list: orders.map(indexOrder) },
    });
  }),
  api.get('/officialbox/groupOrder/info', (ctx) => {
    const o = byId(ctx.params.get('order_id'));
    if (!o) return fail(500, '拼团订单不存在');
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    return okRaw(JSON.stringify(details(o, user?.id ?? null)));
  }),
  api.post('/officialbox/user/join', (ctx) =>
    signedIn(ctx, (user) => {
      const o = byId(ctx.params.get('order_id'));
      const num = Number(ctx.params.get('num'));
      if (!o) return fail(500, '拼团订单不存在');
      // A missing num turns into 0 and text into NaN, so both are refused here along with
      // fractions. All checks come before the first write, so a refused join leaves beans and
      // order unchanged.
      if (!Number.isInteger(num) || num < 1) return fail(500, '请选择购买的箱子数量');
      if (o.status !== '1') return fail(500, '该拼团已结束');
      // For the first seeded order 3 of 10 boxes are taken: asking for 7 passes, 8 is refused.
      if (num > o.num - taken(o)) return fail(500, '剩余箱子不足');
      const price = new Decimal(o.sales_price).times(num);
      if (new Decimal(user.beans).lessThan(price)) return fail(500, INSUFFICIENT_BEANS);
      // Beans are kept as text with two decimals, so the result goes back in that form: 100.00
      // less 3 boxes at 23.3 leaves '30.10'.
      user.beans = new Decimal(user.beans).minus(price).toFixed(2);
      const now = Math.floor(Date.now() / 1000);
      o.joins.push({ ...myJoin(num, now), user_id: user.id, nickname: user.nickname });
      // Checked after the push so that the new boxes count. Leaving status 1 is what closes the
      // order to further joins.
      if (taken(o) >= o.num) {
        o.status = '2';
        o.complete_time = now;
      }
      return ok(null);
    }),
  ),
  api.post('/officialbox/groupOrder/getListByUser', (ctx) =>
    signedIn(ctx, (user) => {
      const page = Number(ctx.params.get('page') ?? '1');
      const limit = Number(ctx.params.get('limit') ?? '20');
      const firstJoin = (o: FakeTeamOrder) => o.joins.find((j) => j.user_id === user.id)?.order_time ?? 0;
      // filter returns a new array, so this sort does not touch the slice. The most recently
      // joined orders come first, judged by each order's first purchase.
      const mine = teamUpSlice.data.orders
        .filter((o) => joinedBoxes(o, user.id) > 0)
        .sort((a, b) => firstJoin(b) - firstJoin(a));
      // Pages count from 1, and the count covers all records. The seeded account starts with 26,
      // so at the default limit page 2 holds the last six.
      const list = mine.slice((page - 1) * limit, page * limit).map((o) => joinRecord(o, user.id));
      return ok({ count: mine.length, list });
    }),
  ),
];
