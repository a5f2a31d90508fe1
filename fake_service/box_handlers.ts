import Decimal from 'decimal.js';

import { type JsonMap, parseJson, stringifyJson } from '../src/json/json_text';
import { depositWon } from './backpack_handlers';
import { BEANS_SHORT_MESSAGE, BEANS_SHORT_STATUS, fakeCasesMoney } from './cases_money';
import { fail, okRaw } from './envelope';
import { fixtureGet } from './fixture_route';
import caseLost from './fixtures/box/case_lost.json?raw';
import casesUserHistory from './fixtures/box/cases_user_history.json?raw';
import openBoxDetails from './fixtures/box/open_box_details.json?raw';
import openBoxList from './fixtures/box/open_box_list.json?raw';
import openCase from './fixtures/box/open_case.json?raw';
import recentlyLost from './fixtures/box/recently_lost.json?raw';
import serviceSecret from './fixtures/box/service_secret.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

// Read with the app's codec so prices stay decimal text and never pass through a float.
const hall = parseJson(openBoxList) as {
  list: { cases: ({ id: string; one_price: unknown } & JsonMap)[] }[];
} & JsonMap;
const maxOpenCount = Number(String(hall.max_open_count));
const priceOf = new Map(
  hall.list.flatMap((group) =>
    group.cases.map((box) => [box.id, new Decimal(String(box.one_price))] as const),
  ),
);
const openingTemplate = parseJson(openCase) as JsonMap;
const detailsTemplate = parseJson(openBoxDetails) as { cases: JsonMap; list: JsonMap[] } & JsonMap;

type Names = { 'zh-CN': string; 'en-US': string };
/** What sets one box item apart from the template's skin. */
interface OwnItem {
  id: string;
  grade: '1' | '2' | '3';
  itemId: string;
  name: Names;
  noQuality: Names;
  exterior: [key: string, zh: string, en: string];
  rarity: [color: string, zh: string, en: string];
  picture: string;
  worth: number;
}
const names = (zh: string, en: string): Names => ({ 'zh-CN': zh, 'en-US': en });
const [templateSkin] = detailsTemplate.list;
const boxItem = (own: OwnItem): JsonMap => ({
  ...templateSkin,
  id: own.id,
  grade: own.grade,
  is_special: '0',
  item: {
    ...(templateSkin.item as JsonMap),
    item_id: own.itemId,
    name: own.name,
    no_quality_name: own.noQuality,
    exterior: own.exterior[0],
    exterior_name: names(own.exterior[1], own.exterior[2]),
    rarity_color: own.rarity[0],
    rarity_name: names(own.rarity[1], own.rarity[2]),
    image_url: `https://img.example.com/items/730/${own.picture}.png`,
    exchange_money: own.worth,
  },
});

// The contents of each box: the first box holds the template's items of its game; every other box
// its own.
const OWN_CONTENTS: Record<string, OwnItem[]> = {
  '1025': [
    {
      id: '51011',
      grade: '3',
      itemId: 'DEAGLE-BLAZE-FN',
      name: names('沙漠之鹰 | 炽烈之炎 (崭新出厂)', 'Desert Eagle | Blaze (Factory New)'),
      noQuality: names('沙漠之鹰 | 炽烈之炎', 'Desert Eagle | Blaze'),
      exterior: ['WearCategory0', '崭新出厂', 'Factory New'],
      rarity: ['#D32CE6', '保密', 'Classified'],
      picture: 'deagle_blaze_fn',
      worth: 64.8,
    },
    {
      id: '51012',
      grade: '2',
      itemId: 'P250-SAND-DUNE-FT',
      name: names('P250 | 沙丘 (久经沙场)', 'P250 | Sand Dune (Field-Tested)'),
      noQuality: names('P250 | 沙丘', 'P250 | Sand Dune'),
      exterior: ['WearCategory2', '久经沙场', 'Field-Tested'],
      rarity: ['#5E98D9', '工业级', 'Industrial Grade'],
      picture: 'p250_sand_dune_ft',
      worth: 3.6,
    },
    {
      id: '51013',
      grade: '1',
      itemId: 'NOVA-SAND-DUNE-WW',
      name: names('新星 | 沙丘 (破损不堪)', 'Nova | Sand Dune (Well-Worn)'),
      noQuality: names('新星 | 沙丘', 'Nova | Sand Dune'),
      exterior: ['WearCategory3', '破损不堪', 'Well-Worn'],
      rarity: ['#B0C3D9', '消费级', 'Consumer Grade'],
      picture: 'nova_sand_dune_ww',
      worth: 0.42,
    },
    {
      id: '51014',
      grade: '1',
      itemId: 'MAC10-SAND-DUNE-BS',
      name: names('MAC-10 | 沙丘 (战痕累累)', 'MAC-10 | Sand Dune (Battle-Scarred)'),
      noQuality: names('MAC-10 | 沙丘', 'MAC-10 | Sand Dune'),
      exterior: ['WearCategory4', '战痕累累', 'Battle-Scarred'],
      rarity: ['#B0C3D9', '消费级', 'Consumer Grade'],
      picture: 'mac10_sand_dune_bs',
      worth: 0.3,
    },
    {
      id: '51015',
      grade: '2',
      itemId: 'GALIL-SAND-STORM-MW',
      name: names('加利尔 AR | 沙尘暴 (略有磨损)', 'Galil AR | Sandstorm (Minimal Wear)'),
      noQuality: names('加利尔 AR | 沙尘暴', 'Galil AR | Sandstorm'),
      exterior: ['WearCategory1', '略有磨损', 'Minimal Wear'],
      rarity: ['#4B69FF', '军规级', 'Mil-Spec'],
      picture: 'galil_sandstorm_mw',
      worth: 5.2,
    },
  ],
};
const contentsOf = new Map(
  hall.list.flatMap((group) =>
    group.cases.map((box) => {
      const own = OWN_CONTENTS[box.id];
      const ofGame = detailsTemplate.list.filter((entry) => (entry.item as JsonMap).appid === box.appid);
      return [box.id, own ? own.map(boxItem) : ofGame] as const;
    }),
  ),
);

/** Each box's record in the details and opening answers (id, name, price, odds of its own). */
const recordOf = new Map(
  hall.list.flatMap((group) =>
    group.cases.map((box) => {
      const own = {
        id: box.id,
        name: box.name,
        grade: box.grade,
        background: box.background,
        prospect: box.prospect,
      };
      // The details carry the price as text, the hall as a number.
      return [box.id, { ...detailsTemplate.cases, ...own, one_price: String(box.one_price) }] as const;
    }),
  ),
);
/** Each box's details: its own record and its own items. */
const detailsOf = new Map(
  [...recordOf].map(([id, cases]) => [
    id,
    stringifyJson({ ...detailsTemplate, cases, list: contentsOf.get(id) }),
  ]),
);

const OPENED = { code: 'OPEN_BOX', text: '开箱获得' };

/**
 * The answer of an opening of box `boxId`: the box, its contents, and `amount` entries drawn from
 * the contents; a real opening puts them into `userId`'s inventory, under the ids the answer carries.
 */
function drawnResult(boxId: string, amount: number, userId: string | null): string {
  const contents = (contentsOf.get(boxId) ?? []).map((entry): JsonMap => ({
    ...entry,
    inventory_id: null,
    noExchange: false,
  }));
  const winItems = Array.from({ length: amount }, () => {
    const drawn = contents[Math.floor(Math.random() * contents.length)];
    if (userId === null) return { ...drawn, inventory_id: null };
    const inventoryId = depositWon(userId, drawn.item as JsonMap, OPENED);
    verifiedOpening(userId, drawn);
    return { ...drawn, inventory_id: inventoryId };
  });
  return stringifyJson({
    ...openingTemplate,
    cases: recordOf.get(boxId),
    cases_items: contents,
    win_items: winItems,
  });
}

const unknownBox = () => fail(400, '箱子不存在');

/** Verification records per history page. */
export const HISTORY_PAGE_SIZE = 10;
/** How many verification records an account has before its own openings: a full page and a short one. */
export const HISTORY_RECORDS = 14;

const historyTemplate = parseJson(casesUserHistory) as { list: JsonMap[] } & JsonMap;

// The seeded openings, newest first, each with its own id, grade and time.
function seededRecords(): JsonMap[] {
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

/** The personal seeds the users saved, and each user's own openings (newest first), by user id. */
const fairness = fakeSlice('fairness', () => ({
  secrets: {} as Record<string, string>,
  openings: {} as Record<string, JsonMap[]>,
}));

/** A real opening's item with the values that verify its draw: the seed then saved, its grade, now. */
function verifiedOpening(userId: string, drawn: JsonMap): void {
  const [first] = historyTemplate.list;
  const verify = first.verify as JsonMap;
  const grade = String(drawn.grade);
  // The result value falls in the range of the grade drawn, as the check recomputes it.
  const ranges = JSON.parse(stringifyJson(verify.info)) as Record<string, [number, number]>;
  const [low, high] = ranges[grade] ?? [0, 1];
  const own = (fairness.data.openings[userId] ??= []);
  own.unshift({
    ...first,
    id: String(3308812 + own.length),
    item: drawn.item,
    verify: {
      ...verify,
      user_secret: fairness.data.secrets[userId] ?? verify.user_secret,
      grade,
      join_time: String(Date.now()),
      res_code: (low + (high - low) * Math.random()).toFixed(8),
    },
  });
}

/** The user's openings, newest first: their own, then the seeded ones. */
const historyRecords = (userId: string): JsonMap[] => [
  ...(fairness.data.openings[userId] ?? []),
  ...seededRecords(),
];

/** The seed a user saved, if any. */
export const savedUserSecret = (userId: string): string | undefined => fairness.data.secrets[userId];

/** The luck box hall, a box's items, real and trial openings, recent drops, fairness data. */
export const boxHandlers = [
  fixtureGet('/cases/cases/list', openBoxList),
  api.get('/cases/cases/itemList', ({ params }) => {
    const details = detailsOf.get(params.get('cases_id') ?? '');
    return details === undefined ? unknownBox() : okRaw(details);
  }),
  // A real opening costs the price times the amount, paid from the special beans first (as their
  // tips say) and the rest from the general beans.
  api.post('/cases/cases/userOpen', (ctx) =>
    signedIn(ctx, (user) => {
      const price = priceOf.get(ctx.params.get('cases_id') ?? '');
      if (!price) return unknownBox();
      const amount = Number(ctx.params.get('amount'));
      if (!Number.isInteger(amount) || amount < 1 || amount > maxOpenCount) return fail(400, '开箱数量错误');
      const total = price.times(amount);
      const special = new Decimal(fakeCasesMoney.of(user.id));
      const beans = new Decimal(user.beans);
      if (beans.plus(special).lessThan(total)) return fail(BEANS_SHORT_STATUS, BEANS_SHORT_MESSAGE);
      const fromSpecial = Decimal.min(special, total);
      fakeCasesMoney.add(user.id, fromSpecial.negated());
      user.beans = beans.minus(total.minus(fromSpecial)).toFixed(2);
      return okRaw(drawnResult(ctx.params.get('cases_id') ?? '', amount, user.id));
    }),
  ),
  // A trial needs no account and spends nothing; its entry lands nowhere.
  api.post('/cases/cases/userTestOpen', ({ params }) => {
    const boxId = params.get('cases_id') ?? '';
    return priceOf.has(boxId) ? okRaw(drawnResult(boxId, 1, null)) : unknownBox();
  }),
  // One box's last and best drops, or (type 1) the latest drops of every box.
  api.get('/cases/cases/recently', ({ params }) => okRaw(params.get('cases_id') ? recentlyLost : caseLost)),
  api.get('/cases/secret/casesUserHistory', (ctx) =>
    signedIn(ctx, (user) => {
      const page = Math.max(1, Number(ctx.params.get('page')) || 1);
      const records = historyRecords(user.id);
      const list = records.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
      return okRaw(stringifyJson({ ...historyTemplate, list, count: records.length }));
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
