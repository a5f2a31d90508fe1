import Decimal from 'decimal.js';

import { type JsonMap, parseJson, stringifyJson } from '../src/json/json_text';
import { depositWon } from './backpack_handlers';
import { BEANS_SHORT_MESSAGE, BEANS_SHORT_STATUS, fakeCasesMoney } from './cases_money';
import { fail, okRaw } from './envelope';
import { fixtureGet } from './fixture_route';
import activityPositions from './fixtures/account/activity_positions.json?raw';
import homeActivity from './fixtures/account/home_activity.json?raw';
import beansBoxHistory from './fixtures/box/beans_box_history.json?raw';
import beansBoxList from './fixtures/box/beans_box_list.json?raw';
import beansBoxNearlyWin from './fixtures/box/beans_box_nearly_win.json?raw';
import exchangeKey from './fixtures/box/exchange_key.json?raw';
import keyBoxList from './fixtures/box/key_box_list.json?raw';
import keyBoxNearlyWin from './fixtures/box/key_box_nearly_win.json?raw';
import luckRollPrizeList from './fixtures/box/luck_roll_prize_list.json?raw';
import luckRollResult from './fixtures/box/luck_roll_result.json?raw';
import nearlyWin from './fixtures/box/nearly_win.json?raw';
import recommendBoxList from './fixtures/box/recommend_box_list.json?raw';
import { awardOf, linked, luckyAwards } from './lucky_awards';
import { api, type FakeContext } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import { ACTIVITY_LINK } from './web_pages';

const idsOf = (payload: string) => new Set((JSON.parse(payload) as { id: string }[]).map((box) => box.id));
const keyBoxIds = idsOf(keyBoxList);
/** The box of each key and beans draw code. */
const boxIdOfCode = new Map(
  [
    ...(JSON.parse(keyBoxList) as { id: string; code: string }[]),
    ...(JSON.parse(beansBoxList) as { id: string; code: string }[]),
  ].map((box) => [box.code, box.id] as const),
);

/**
 * The key codes the fake knows: each gives keys of one key box, once per account. Its answer names
 * that box and its key picture.
 */
export const KEY_CODES: Readonly<Record<string, { boxId: string; num: number }>> = {
  'KEY-2026': { boxId: '31', num: 3 },
  'DUNE-2026': { boxId: '32', num: 2 },
};

/** The keys each user holds of each key box (by user id, then box id), and the codes each used. */
const keys = fakeSlice('key_box_keys', () => ({
  held: {} as Record<string, Record<string, number>>,
  usedCodes: {} as Record<string, string[]>,
}));
const keysOf = (userId: string, boxId: string) => keys.data.held[userId]?.[boxId] ?? 0;
function setKeys(userId: string, boxId: string, count: number): void {
  (keys.data.held[userId] ??= {})[boxId] = count;
}
const beansBoxIds = idsOf(beansBoxList);

type Box = { id: string; code: string; one_price: number; daily_cases_open_nums?: number; name: JsonMap };
const beansBoxes = JSON.parse(beansBoxList) as Box[];
const keyBoxes = JSON.parse(keyBoxList) as Box[];

const dailyFixture = JSON.parse(luckRollPrizeList) as { id: string; items: JsonMap[] } & JsonMap;
const dailyTemplate: typeof dailyFixture = {
  ...dailyFixture,
  items: dailyFixture.items.map((item) => ({ ...item, rule: linked(item.rule) })),
};
const DAILY_ID = dailyTemplate.id;
const beanPrize = dailyTemplate.items.find((item) => item.item_type === 'beans')!;
const skinPrize = dailyTemplate.items.find((item) => item.item_type === 'skins')!;

type Names = { 'zh-CN': string; 'en-US': string };
const names = (zh: string, en: string): Names => ({ 'zh-CN': zh, 'en-US': en });
const beansNamed = (worth: string): Names => names(`${worth} 豆子`, `${worth} beans`);

/** A key box's skin prize: the template's skin with a name, grade and worth of its own. */
function keySkin(
  id: string,
  grade: string,
  skin: {
    itemId: string;
    name: Names;
    short: Names;
    wear: [key: string, zh: string, en: string];
    worth: number;
  },
) {
  const picture = `https://img.example.com/items/730/${skin.itemId.toLowerCase()}.png`;
  return {
    ...skinPrize,
    id,
    grade,
    name: skin.short,
    item_id: skin.itemId,
    image_url: picture,
    rule: [],
    is_lock: 0,
    show_days: 0,
    worth: skin.worth,
    item: {
      ...(skinPrize.item as JsonMap),
      item_id: skin.itemId,
      name: skin.name,
      no_quality_name: skin.short,
      exterior: skin.wear[0],
      exterior_name: names(skin.wear[1], skin.wear[2]),
      image_url: picture,
      exchange_money: skin.worth,
    },
  };
}
const keyBeans = (id: string, worth: string, picture: string) => ({
  ...beanPrize,
  id,
  name: beansNamed(worth),
  image_url: `https://img.example.com/lucky/${picture}.png`,
  worth: Number(worth),
});

/** Each key box's own prizes, by its id. */
const KEY_PRIZES: Record<string, JsonMap[]> = {
  '31': [
    { ...skinPrize, id: '3101', rule: [], is_lock: 0, show_days: 0 },
    keySkin('3102', '2', {
      itemId: 'M4A1S-NITRO-FN',
      name: names('M4A1 消音型 | 氮化处理 (崭新出厂)', 'M4A1-S | Nitro (Factory New)'),
      short: names('M4A1 消音型 | 氮化处理', 'M4A1-S | Nitro'),
      wear: ['WearCategory0', '崭新出厂', 'Factory New'],
      worth: 12,
    }),
    keyBeans('3103', '0.35', 'beans_small'),
  ],
  '32': [
    keySkin('3201', '3', {
      itemId: 'AWP-SAFARI-MESH-FT',
      name: names('AWP | 狩猎网格 (久经沙场)', 'AWP | Safari Mesh (Field-Tested)'),
      short: names('AWP | 狩猎网格', 'AWP | Safari Mesh'),
      wear: ['WearCategory2', '久经沙场', 'Field-Tested'],
      worth: 28.6,
    }),
    keySkin('3202', '2', {
      itemId: 'GLOCK-SAND-DUNE-BS',
      name: names('格洛克 18 型 | 沙丘 (战痕累累)', 'Glock-18 | Sand Dune (Battle-Scarred)'),
      short: names('格洛克 18 型 | 沙丘', 'Glock-18 | Sand Dune'),
      wear: ['WearCategory4', '战痕累累', 'Battle-Scarred'],
      worth: 0.35,
    }),
    keyBeans('3203', '0.50', 'beans_small'),
    keyBeans('3204', '1.00', 'beans_large'),
  ],
};

/** A beans box pays beans only: three prizes of rising worth, in the draw's bean picture. */
const beanPrizes = (box: Box): JsonMap[] =>
  [
    ['1', 1],
    ['2', 2],
    ['3', 5],
  ].map(([grade, times], i) => {
    const worth = (box.one_price * Number(times)).toFixed(2);
    return {
      ...beanPrize,
      id: `${box.id}0${i + 1}`,
      sort: i + 1,
      grade,
      worth: Number(worth),
      name: beansNamed(worth),
    };
  });

/** The prizes of a draw by its lucky id, with the chance of each. */
const drawOf = new Map<string, { kind: 'daily' | 'beans' | 'key'; box: Box | null; items: JsonMap[] }>([
  [DAILY_ID, { kind: 'daily', box: null, items: dailyTemplate.items }],
  ...beansBoxes.map((box) => [box.id, { kind: 'beans' as const, box, items: beanPrizes(box) }] as const),
  ...keyBoxes.map((box) => [box.id, { kind: 'key' as const, box, items: KEY_PRIZES[box.id] ?? [] }] as const),
]);

/** The home activity, whose entries open its page. */
const HOME_ACTIVITY = (() => {
  const seeded = JSON.parse(homeActivity) as { activity: JsonMap };
  return JSON.stringify({ activity: { ...seeded.activity, app_jump_url: ACTIVITY_LINK } });
})();

/** Today's openings each user has used, by draw id; a new day starts again. */
const openings = fakeSlice('lucky_openings', () => ({ day: '', used: {} as Record<string, number> }));
const today = () => new Date().toISOString().slice(0, 10);
function usedToday(userId: string, drawId: string): number {
  if (openings.data.day !== today()) {
    openings.data.day = today();
    openings.data.used = {};
  }
  return openings.data.used[`${userId}:${drawId}`] ?? 0;
}
/** The openings a draw allows a day: the daily box one, a beans box its list's count. */
const dailyLimit = (drawId: string) =>
  drawId === DAILY_ID
    ? Number(dailyTemplate.daily_cases_open_nums)
    : (beansBoxes.find((b) => b.id === drawId)?.daily_cases_open_nums ?? 0);
const leftToday = (userId: string | null, drawId: string) =>
  userId === null ? dailyLimit(drawId) : Math.max(0, dailyLimit(drawId) - usedToday(userId, drawId));

/** A prize drawn by the odds the draw shows: grade 1 90 %, grade 2 9 %, grade 3 1 %. */
function drawn(items: JsonMap[]): JsonMap {
  const weight = (item: JsonMap) => ({ '1': 90, '2': 9, '3': 1 })[String(item.grade)] ?? 90;
  let roll = Math.random() * items.reduce((sum, item) => sum + weight(item), 0);
  return items.find((item) => (roll -= weight(item)) < 0) ?? items[0];
}

const OPENED_KEY = { code: 'KEY_BOX', text: '钥匙专箱' };
const exchangeTemplate = JSON.parse(exchangeKey) as JsonMap;
const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** A box list with each daily or beans box's openings left today for the asking user. */
function withOpeningsLeft(payload: string, ctx: FakeContext): string {
  const user = ctx.state.userByToken(ctx.request.headers.get('token'));
  const boxes = parseJson(payload) as JsonMap[];
  return stringifyJson(
    boxes.map((box) => {
      const drawId = box.code === 'DAILY_CASES' ? DAILY_ID : String(box.id);
      const draw = drawOf.get(drawId);
      if (draw?.kind !== 'daily' && draw?.kind !== 'beans') return box;
      return { ...box, daily_cases_open_nums: leftToday(user?.id ?? null, drawId) };
    }),
  );
}

/** Rows per page of the beans-box history. */
const HISTORY_PAGE = 10;
const beansHistoryTemplate = parseJson(beansBoxHistory) as { list: JsonMap[] } & JsonMap;
/** Each user's beans-box wins, newest first; an account not listed has the seeded one. */
const beanWins = fakeSlice('beans_box_wins', () => ({ byUser: {} as Record<string, JsonMap[]> }));
const beanWinsOf = (userId: string) =>
  (beanWins.data.byUser[userId] ??= beansHistoryTemplate.list.map((row) => ({ ...row, user_id: userId })));

/** A beans-box prize in the user's beans history. */
function beanWon(userId: string, box: Box, prize: JsonMap): void {
  const [template] = beansHistoryTemplate.list;
  const wins = beanWinsOf(userId);
  const now = String(nowSeconds());
  const worth = String(prize.worth);
  wins.unshift({
    ...template,
    id: String(88100 + wins.length),
    user_id: userId,
    worth,
    name: prize.name,
    cases_name: box.name,
    image_url: prize.image_url,
    one_price: String(box.one_price),
    create_time: now,
    received_time: now,
    item: { beans: worth },
  });
}

/** Lucky draws, their winners and the user's history, key codes, prizes, activity lists. */
export const luckyHandlers = [
  fixtureGet('/activity/lucky/listByType', keyBoxList),
  // The daily and beans boxes say how many of today's openings the user has left.
  api.get('/activity/lucky/list-by-type', (ctx) => okRaw(withOpeningsLeft(beansBoxList, ctx))),
  api.get('/activity/lucky/cherryPickList', (ctx) => okRaw(withOpeningsLeft(recommendBoxList, ctx))),
  // A key or beans box's draw carries that box's id, so its winners are its own; a key box's draw
  // also tells the signed-in user's keys.
  api.get('/activity/lucky/info', (ctx) => {
    const code = ctx.params.get('code') ?? '';
    const boxId = boxIdOfCode.get(code) ?? DAILY_ID;
    const draw = drawOf.get(boxId)!;
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    const info: Record<string, unknown> = { ...dailyTemplate, id: boxId, items: draw.items };
    if (draw.box) Object.assign(info, { name: draw.box.name, one_price: draw.box.one_price });
    if (draw.kind !== 'key') info.daily_cases_open_nums = leftToday(user?.id ?? null, boxId);
    if (draw.kind === 'key') info.key_nums = user ? keysOf(user.id, boxId) : 0;
    if (draw.kind === 'beans') info.login_days = 0;
    return okRaw(JSON.stringify(info));
  }),
  // One opening as the service plays it: the daily box uses today's free opening and its skin waits
  // in the award history; a beans box uses one of today's openings, costs its price in general beans
  // and pays its prize into the luck-box special beans; a key box uses one key and its skin goes to
  // the backpack.
  api.get('/activity/lucky/open', (ctx) =>
    signedIn(ctx, (user) => {
      const drawId = ctx.params.get('lucky_id') ?? '';
      const draw = drawOf.get(drawId);
      if (!draw) return fail(400, '活动不存在');
      if (draw.kind === 'key') {
        const held = keysOf(user.id, drawId);
        if (held < 1) return fail(400, '钥匙数量不足');
        setKeys(user.id, drawId, held - 1);
      } else {
        if (leftToday(user.id, drawId) < 1) return fail(400, '今日开启次数已用完');
        if (draw.kind === 'beans') {
          const price = new Decimal(draw.box!.one_price);
          const beans = new Decimal(user.beans);
          if (beans.lessThan(price)) return fail(BEANS_SHORT_STATUS, BEANS_SHORT_MESSAGE);
          user.beans = beans.minus(price).toFixed(2);
        }
        openings.data.used[`${user.id}:${drawId}`] = usedToday(user.id, drawId) + 1;
      }
      const prize = drawn(draw.items);
      // A beans box's prize, and a key box's bean prize, is paid into the luck-box special beans at
      // once; a key box's skin goes to the backpack; a daily box's prize waits in the award history.
      const paysBeans = draw.kind === 'beans' || (draw.kind === 'key' && prize.item_type === 'beans');
      if (paysBeans) fakeCasesMoney.add(user.id, String(prize.worth));
      else if (draw.kind === 'key' && prize.item) depositWon(user.id, prize.item as JsonMap, OPENED_KEY);
      if (draw.kind === 'daily') awardOf(prize);
      if (draw.kind === 'beans') beanWon(user.id, draw.box!, prize);
      const template = JSON.parse(luckRollResult) as JsonMap;
      return okRaw(
        JSON.stringify({
          ...template,
          id: String(60000 + Math.floor(Math.random() * 10000)),
          lucky_item_id: prize.id,
          name: prize.name,
          image_url: prize.image_url,
          worth: String(prize.worth ?? template.worth),
          grade: String(prize.grade),
          item_type: prize.item_type,
          item_id: prize.item_id,
        }),
      );
    }),
  ),
  // The winners of a key box or a beans box are those of that box; any other draw gets the big one's.
  api.get('/activity/lucky/get-last-open', ({ params }) => {
    const id = params.get('lucky_id') ?? '';
    if (keyBoxIds.has(id)) return okRaw(keyBoxNearlyWin);
    return okRaw(beansBoxIds.has(id) ? beansBoxNearlyWin : nearlyWin);
  }),
  api.get('/activity/lucky/user-history', (ctx) =>
    signedIn(ctx, () => okRaw(JSON.stringify({ list: luckyAwards(), server_time: Date.now(), page: 1 }))),
  ),
  // The user's beans-box wins, newest first.
  api.get('/activity/lucky/user-history-by-type', (ctx) =>
    signedIn(ctx, (user) => {
      const page = Math.max(1, Number(ctx.params.get('page')) || 1);
      const list = beanWinsOf(user.id).slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE);
      return okRaw(stringifyJson({ ...beansHistoryTemplate, list, server_time: nowSeconds(), page }));
    }),
  ),
  // A known key code gives its box's keys once per account; any other code is refused.
  api.post('/activity/lucky/exchange', (ctx) =>
    signedIn(ctx, (user) => {
      const code = (ctx.params.get('code') ?? '').trim().toUpperCase();
      const known = KEY_CODES[code];
      if (!known) return fail(400, '口令无效');
      const used = (keys.data.usedCodes[user.id] ??= []);
      if (used.includes(code)) return fail(400, '该口令已兑换');
      used.push(code);
      setKeys(user.id, known.boxId, keysOf(user.id, known.boxId) + known.num);
      const box = keyBoxes.find((b) => b.id === known.boxId)!;
      return okRaw(
        JSON.stringify({
          ...exchangeTemplate,
          name: box.name,
          num: known.num,
          secret_image_url: `https://img.example.com/lucky/${box.id}/secret.png`,
          key_image: `https://img.example.com/lucky/${box.id}/key.png`,
        }),
      );
    }),
  ),
  // '/activity/lucky/receive' is answered by the backpack's handlers, which hold the locked prizes
  // and hand every other record to `claimLuckyAward` (lucky_awards.ts).
  fixtureGet('/activity/position/list', activityPositions),
  api.get('/activity/activity/get-activity-by-code', () => okRaw(HOME_ACTIVITY)),
];
