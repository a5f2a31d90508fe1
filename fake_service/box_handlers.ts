import Decimal from 'decimal.js';
import { http } from 'msw';

import { type JsonMap, parseJson, stringifyJson } from '../src/json/json_text';
import { fail, okRaw } from './envelope';
import { fixtureGet } from './fixture_route';
import caseLost from './fixtures/box/case_lost.json?raw';
import casesUserHistory from './fixtures/box/cases_user_history.json?raw';
import openBoxDetails from './fixtures/box/open_box_details.json?raw';
import openBoxList from './fixtures/box/open_box_list.json?raw';
import openCase from './fixtures/box/open_case.json?raw';
import recentlyLost from './fixtures/box/recently_lost.json?raw';
import serviceSecret from './fixtures/box/service_secret.json?raw';
import { api, API_BASE, fakeState, recorder } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

/** The service's refusal of an opening the general beans cannot pay; the app shows its own text. */
export const BEANS_SHORT_STATUS = 403;
export const BEANS_SHORT_MESSAGE = '购买失败，您的可用豆子余额不足';

// Read with the app's codec so prices stay decimal text and never pass through a float.
const hall = parseJson(openBoxList) as { list: { cases: { id: string; one_price: unknown }[] }[] } & JsonMap;
const maxOpenCount = Number(String(hall.max_open_count));
const priceOf = new Map(
  hall.list.flatMap((group) =>
    group.cases.map((box) => [box.id, new Decimal(String(box.one_price))] as const),
  ),
);
const openingTemplate = parseJson(openCase) as { cases_items: JsonMap[] } & JsonMap;

let nextInventoryId = 88_420_000;

/** What the users won from boxes and still hold: the entry and its owner, by inventory id. */
const wins = fakeSlice('box_wins', () => ({
  held: {} as Record<string, { userId: string; entry: JsonMap }>,
}));

/**
 * The answer of an opening: the box, its contents, and `amount` entries drawn from the contents;
 * a real opening puts them into `userId`'s inventory.
 */
function drawnResult(amount: number, userId: string | null): string {
  const contents = openingTemplate.cases_items;
  const winItems = Array.from({ length: amount }, () => {
    const entry: JsonMap = {
      ...contents[Math.floor(Math.random() * contents.length)],
      inventory_id: userId === null ? null : String(nextInventoryId++),
    };
    if (userId !== null) wins.data.held[String(entry.inventory_id)] = { userId, entry };
    return entry;
  });
  return stringifyJson({ ...openingTemplate, win_items: winItems });
}

const worthOf = (entry: JsonMap) => new Decimal(String((entry.item as JsonMap | null)?.exchange_money ?? 0));

/**
 * Exchanging items won from boxes: their worth goes to the owner's beans and they leave the
 * inventory. Requests naming any other item go on to the inventory's own handler.
 */
export const boxExchangeHandlers = [
  http.post(`${API_BASE}/steam/inventory/exchange`, async ({ request }) => {
    const ids = (new URLSearchParams(await request.clone().text()).get('inventory_ids') ?? '')
      .split(',')
      .filter(Boolean);
    const user = fakeState.userByToken(request.headers.get('token'));
    const held = ids.map((id) => wins.data.held[id]);
    if (!user || ids.length === 0 || held.some((h) => !h || h.userId !== user.id)) return undefined;
    await recorder.record(request, API_BASE);
    const total = held.reduce((sum, h) => sum.plus(worthOf(h.entry)), new Decimal(0));
    user.beans = new Decimal(user.beans).plus(total).toFixed(2);
    for (const id of ids) delete wins.data.held[id];
    return okRaw(
      stringifyJson({
        order_no: `EX${Date.now()}`,
        total_exchange_price: total.toNumber(),
        success: held.map((h) => ({ inventory_id: h.entry.inventory_id, item: h.entry.item })),
        failed: [],
        exchange_num: ids.length,
        not_exchange_num: 0,
      }),
    );
  }),
];

const unknownBox = () => fail(400, '箱子不存在');

/** Verification records per history page. */
export const HISTORY_PAGE_SIZE = 10;
/** How many verification records the seeded user has: a full page and a short one. */
export const HISTORY_RECORDS = 14;

const historyTemplate = parseJson(casesUserHistory) as { list: JsonMap[] } & JsonMap;

// The seeded user's openings, newest first, each with its own id, grade and time.
function historyRecords(): JsonMap[] {
  const [first] = historyTemplate.list;
  const verify = first.verify as JsonMap;
  return Array.from({ length: HISTORY_RECORDS }, (_, i) => ({
    ...first,
    id: String(3308811 - i),
    verify: {
      ...verify,
      grade: String((i % 3) + 1),
      join_time: String(1718600001234 - i * 3_600_000),
    },
  }));
}

/** The personal seeds the users saved, by user id. */
const fairness = fakeSlice('fairness', () => ({ secrets: {} as Record<string, string> }));

/** The seed a user saved, if any. */
export const savedUserSecret = (userId: string): string | undefined => fairness.data.secrets[userId];

/** The luck box hall, a box's items, real and trial openings, recent drops, fairness data. */
export const boxHandlers = [
  fixtureGet('/cases/cases/list', openBoxList),
  fixtureGet('/cases/cases/itemList', openBoxDetails),
  // A real opening spends the signed-in user's general beans: the price times the amount.
  api.post('/cases/cases/userOpen', (ctx) =>
    signedIn(ctx, (user) => {
      const price = priceOf.get(ctx.params.get('cases_id') ?? '');
      if (!price) return unknownBox();
      const amount = Number(ctx.params.get('amount'));
      if (!Number.isInteger(amount) || amount < 1 || amount > maxOpenCount) return fail(400, '开箱数量错误');
      const total = price.times(amount);
      const beans = new Decimal(user.beans);
      if (beans.lessThan(total)) return fail(BEANS_SHORT_STATUS, BEANS_SHORT_MESSAGE);
      user.beans = beans.minus(total).toFixed(2);
      return okRaw(drawnResult(amount, user.id));
    }),
  ),
  // A trial needs no account and spends nothing; its entry lands nowhere.
  api.post('/cases/cases/userTestOpen', ({ params }) =>
    priceOf.has(params.get('cases_id') ?? '') ? okRaw(drawnResult(1, null)) : unknownBox(),
  ),
  // One box's last and best drops, or (type 1) the latest drops of every box.
  api.get('/cases/cases/recently', ({ params }) => okRaw(params.get('cases_id') ? recentlyLost : caseLost)),
  api.get('/cases/secret/casesUserHistory', (ctx) =>
    signedIn(ctx, () => {
      const page = Math.max(1, Number(ctx.params.get('page')) || 1);
      const list = historyRecords().slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
      return okRaw(stringifyJson({ ...historyTemplate, list, count: HISTORY_RECORDS }));
    }),
  ),
  // A personal seed is 2 to 8 characters long.
  api.post('/user/user/setUserConfigSecret', (ctx) =>
    signedIn(ctx, (user) => {
      const secret = ctx.params.get('secret') ?? '';
      if (secret.length < 2 || secret.length > 8) return fail(400, '密钥长度为2-8位');
      fairness.data.secrets[user.id] = secret;
      return okRaw('null');
    }),
  ),
  fixtureGet('/cases/secret/getServiceSecret', serviceSecret),
];
