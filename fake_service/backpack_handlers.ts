/*
 * Serves the inventory endpoints from one slice that holds entries and history by user id, seeded
 * when the slice is created. Handlers reach a user's record through `holdingsOf` and change its
 * entries in place. `isAvailable` gates both withdrawal and exchange, and each of these writes one
 * history record for the entries it moved. Status, lock, approval fields and `can_exchange`
 * describe one state between them, so a step that moves an entry has to update them together.
 * `depositWon` is the way in for items from other features.
 */
import Decimal from 'decimal.js';

import { bulkCount } from './bulk';
import { fail, ok } from './envelope';
import inventoryHistory from './fixtures/mall/inventory_history.json?raw';
import { claimLuckyAward } from './lucky_awards';
import { api, type FakeContext } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

// The platform inventory ("backpack"), one per user: pages per game, withdrawals that go into
// matching and can be cancelled, exchanges that credit beans, locked daily-box prizes and the history.
// Whatever a user wins elsewhere (a box opening) is put here, so every feature sees one inventory.

type Names = { 'zh-CN': string; 'en-US': string };
const names = (zh: string, en: string): Names => ({ 'zh-CN': zh, 'en-US': en });

/**
 * `worth` is decimal text, so sums can go through Decimal without float error. It ends up both in
 * the item's `exchange_money` and in the entry's `inventory_worth`.
 */
interface Skin {
  appid: '730' | '570';
  name: Names;
  noQuality: Names;
  quality: Names;
  rarity: Names;
  rarityColor: string;
  exterior: string;
  exteriorName: Names;
  worth: string;
}

/**
 * `seedEntries` picks these by index, so reordering them changes which skin each seeded lock,
 * withdrawal and refused entry carries.
 */
const CS_SKINS: Skin[] = [
  {
    appid: '730',
    name: names('AK-47 | 红线 (久经沙场)', 'AK-47 | Redline (Field-Tested)'),
    noQuality: names('AK-47 | 红线', 'AK-47 | Redline'),
    quality: names('普通', 'Normal'),
    rarity: names('保密', 'Classified'),
    rarityColor: '#D32CE6',
    exterior: 'WearCategory2',
    exteriorName: names('久经沙场', 'Field-Tested'),
    worth: '86.50',
  },
  {
    appid: '730',
    name: names('StatTrak™ M4A1 消音型 | 印花集 (略有磨损)', 'StatTrak™ M4A1-S | Printstream (Minimal Wear)'),
    noQuality: names('M4A1 消音型 | 印花集', 'M4A1-S | Printstream'),
    quality: names('StatTrak™', 'StatTrak™'),
    rarity: names('隐秘', 'Covert'),
    rarityColor: '#EB4B4B',
    exterior: 'WearCategory1',
    exteriorName: names('略有磨损', 'Minimal Wear'),
    worth: '512.00',
  },
  {
    appid: '730',
    name: names('格洛克 18 型 | 水灵 (崭新出厂)', 'Glock-18 | Water Elemental (Factory New)'),
    noQuality: names('格洛克 18 型 | 水灵', 'Glock-18 | Water Elemental'),
    quality: names('普通', 'Normal'),
    rarity: names('受限', 'Restricted'),
    rarityColor: '#8847FF',
    exterior: 'WearCategory0',
    exteriorName: names('崭新出厂', 'Factory New'),
    worth: '9.80',
  },
  {
    appid: '730',
    name: names('USP 消音版 | 猎户 (破损不堪)', 'USP-S | Orion (Well-Worn)'),
    noQuality: names('USP 消音版 | 猎户', 'USP-S | Orion'),
    quality: names('普通', 'Normal'),
    rarity: names('保密', 'Classified'),
    rarityColor: '#D32CE6',
    exterior: 'WearCategory3',
    exteriorName: names('破损不堪', 'Well-Worn'),
    worth: '12.50',
  },
  {
    appid: '730',
    name: names('沙漠之鹰 | 印花集 (战痕累累)', 'Desert Eagle | Printstream (Battle-Scarred)'),
    noQuality: names('沙漠之鹰 | 印花集', 'Desert Eagle | Printstream'),
    quality: names('普通', 'Normal'),
    rarity: names('隐秘', 'Covert'),
    rarityColor: '#EB4B4B',
    exterior: 'WearCategory4',
    exteriorName: names('战痕累累', 'Battle-Scarred'),
    worth: '0.50',
  },
];

const DOTA_SKINS: Skin[] = [
  {
    appid: '570',
    name: names('铭刻 炽金之刃', 'Inscribed Blades of Voth Domosh'),
    noQuality: names('炽金之刃', 'Blades of Voth Domosh'),
    quality: names('铭刻', 'Inscribed'),
    rarity: names('神话', 'Mythical'),
    rarityColor: '#8847FF',
    exterior: 'WearCategoryNA',
    exteriorName: names('无涂装', 'Not Painted'),
    worth: '12.00',
  },
  {
    appid: '570',
    name: names('鬼蝠之翼', 'Wings of the Gloom'),
    noQuality: names('鬼蝠之翼', 'Wings of the Gloom'),
    quality: names('标准', 'Standard'),
    rarity: names('稀有', 'Rare'),
    rarityColor: '#4B69FF',
    exterior: 'WearCategoryNA',
    exteriorName: names('无涂装', 'Not Painted'),
    worth: '3.20',
  },
];

type Status = { code: string; text: string };
/**
 * Entries share these two objects by reference. Replace an entry's `status` as a whole; writing to
 * its `text` or `code` would change the other entries that hold the same object.
 */
const AVAILABLE: Status = { code: '0', text: '可用' };
const WITHDRAWING: Status = { code: '1', text: '取回中' };

/** An inventory entry in its wire form. */
interface FakeEntry {
  id: string;
  flag: number;
  type: Status;
  status: Status;
  item: Record<string, unknown>;
  create_time: string;
  /**
   * 1 or 0 for the client. The exchange handler decides by `isAvailable` and doesn't read this, so
   * each change of status or lock must set it to match.
   */
  can_exchange: number;
  /**
   * Non-null exactly while `approve_status` is 1; withdrawal sets the pair and cancelling clears
   * it.
   */
  approve_id: string | null;
  approve_status: number;
  /**
   * Decimal text, and the amount an exchange credits; the item's own `exchange_money` isn't read
   * again at that point.
   */
  inventory_worth: string;
  lock_detail: Record<string, unknown> | null;
}

/**
 * The short form of a lock, expanded by `lockDetail`. The prize can be claimed when `status` is 2
 * or `isUpgrade` is 1; a null `rule` becomes an empty rule list.
 */
interface FakeLock {
  id: string;
  status: number;
  isUpgrade: number;
  banTime: number;
  userType: number;
  rule: { zh: string; url: string; cur: string; amount: string } | null;
}

/**
 * `appid` inside the item is what the list endpoint filters on, since the entry itself has no game
 * field.
 */
const itemOf = (skin: Skin, itemId: string) => ({
  appid: skin.appid,
  item_id: itemId,
  name: skin.name,
  no_quality_name: skin.noQuality,
  quality: 'normal',
  quality_color: '#D2D2D2',
  rarity: 'rarity',
  rarity_color: skin.rarityColor,
  exterior: skin.exterior,
  quality_name: skin.quality,
  rarity_name: skin.rarity,
  exterior_name: skin.exteriorName,
  image_url: `https://img.example-cdn.com/items/${skin.appid}/${itemId}.png`,
  custom_image_url: null,
  exchange_money: skin.worth,
  type: 'weapon',
  isSelected: false,
});

/**
 * `id` is the record id that `/activity/lucky/receive` looks for. The user id is fixed because
 * locks are made only while seeding the one seeded account.
 */
function lockDetail(lock: FakeLock, skin: Skin, createTime: string) {
  // `worth` here is a whole number of hundredths, unlike the decimal text elsewhere: "9.80"
  // becomes 980. Rounding removes the residue a float product can leave.
  return {
    id: lock.id,
    user_id: '10001',
    worth: Math.round(Number(skin.worth) * 100),
    create_time: createTime,
    ban_time: '0',
    banTime: lock.banTime,
    status: lock.status,
    name: skin.name,
    image_url: `https://img.example-cdn.com/items/${skin.appid}/${lock.id}.png`,
    item_type: 'skin',
    item_id: lock.id,
    user_type: lock.userType,
    model: 1,
    rule: lock.rule
      ? [
          {
            cur_amount: lock.rule.cur,
            name: names(lock.rule.zh, 'Task'),
            no_quality_name: null,
            type: 1,
            id: `R-${lock.id}`,
            url: lock.rule.url,
            appoint_id: null,
            amount: lock.rule.amount,
            vip_info: null,
          },
        ]
      : [],
    is_upgrade: lock.isUpgrade,
  };
}

const DAY = 86_400;

/**
 * One counter `n` runs through the CS and Dota entries alike and yields both id and age, so the
 * order of the calls below fixes every id. Inserting an entry early shifts all later ones.
 */
function seedEntries(now: number): FakeEntry[] {
  let n = 0;
  const entry = (skin: Skin, extra: Partial<FakeEntry> = {}): FakeEntry => {
    n++;
    // The digit after 88 tells the game and the rest is `n` padded to five digits: the seventh
    // entry, a CS skin, gets 88100007.
    const id = `88${skin.appid === '730' ? '1' : '2'}${String(n).padStart(5, '0')}`;
    // Each entry is an hour older than the one before, which keeps the seeded list newest first.
    const createTime = String(now - n * 3600);
    return {
      id,
      flag: 0,
      type: { code: '1', text: '开箱' },
      status: AVAILABLE,
      item: itemOf(skin, `55${id}`),
      create_time: createTime,
      can_exchange: 1,
      approve_id: null,
      approve_status: 0,
      inventory_worth: skin.worth,
      lock_detail: null,
      ...extra,
    };
  };
  const locked = (skin: Skin, lock: FakeLock) => {
    const e = entry(skin, { type: { code: '5', text: '每日一箱' }, status: { code: '6', text: '待解锁' } });
    // Filled in after `entry` returns, because the lock repeats the creation time that `entry`
    // worked out.
    e.lock_detail = lockDetail(lock, skin, e.create_time);
    e.can_exchange = 0;
    return e;
  };
  const cs: FakeEntry[] = [
    locked(CS_SKINS[2], {
      id: 'LR100233',
      status: 2,
      isUpgrade: 0,
      banTime: now - DAY,
      userType: 0,
      rule: null,
    }),
    locked(CS_SKINS[3], {
      id: 'LR100234',
      status: 1,
      isUpgrade: 0,
      banTime: 0,
      userType: 1,
      rule: { zh: '今日开箱 10 次', url: '/open_box', cur: '3', amount: '10' },
    }),
    locked(CS_SKINS[0], {
      id: 'LR100235',
      status: 2,
      isUpgrade: 0,
      banTime: now + 3725,
      userType: 0,
      rule: { zh: '今日充值任意金额', url: '/recharge', cur: '1', amount: '1' },
    }),
    entry(CS_SKINS[1], { status: WITHDRAWING, approve_id: 'AP420077', approve_status: 1, can_exchange: 0 }),
    entry(CS_SKINS[0], { status: { code: '2', text: '已取回' }, can_exchange: 0 }),
  ];
  // Enough plain entries for a second page of 21 (or a CS2 list of `?fake_bulk=N` entries).
  const plain = Math.max(21, bulkCount() - cs.length);
  // Five entries precede these, so the first plain one has `n` = 6. The refused ids 88100007 and
  // 88100008 therefore fall on `i` = 1 and `i` = 2, both otherwise available.
  for (let i = 0; i < plain; i++) cs.push(entry(CS_SKINS[i % CS_SKINS.length]));
  const dota = [
    entry(DOTA_SKINS[0]),
    entry(DOTA_SKINS[1]),
    entry(DOTA_SKINS[0], { status: WITHDRAWING, approve_id: 'AP420078', approve_status: 1, can_exchange: 0 }),
  ];
  return [...cs, ...dota];
}

type HistoryEntry = Record<string, unknown> & { id: string };

function seedHistory(): HistoryEntry[] {
  // The templates repeat in turn, and the overwritten id keeps the copies distinct: HS9001300 down
  // to HS9001276, below the counter that numbers new records.
  const templates = (JSON.parse(inventoryHistory) as { list: HistoryEntry[] }).list;
  // 25 entries: a page of 20, a page of 5, then an empty page.
  return Array.from({ length: 25 }, (_, i) => ({
    ...templates[i % templates.length],
    id: `HS${9001300 - i}`,
  }));
}

/** The seeded account, the only one that starts with items. */
const SEEDED_USER = '10001';

interface Holdings {
  entries: FakeEntry[];
  history: HistoryEntry[];
}

/**
 * The refusal lists name ids made by `seedEntries` and must follow any change to its order. The
 * three counters start outside the seeded ranges, so new approval, history and entry ids don't
 * collide with seeded ones.
 */
const backpack = fakeSlice('backpack', () => {
  const now = Math.floor(Date.now() / 1000);
  return {
    /** Each user's entries and history, by user id. */
    users: { [SEEDED_USER]: { entries: seedEntries(now), history: seedHistory() } } as Record<
      string,
      Holdings
    >,
    /** Entries the service will not withdraw (the item cannot be traded now). */
    refuseWithdraw: ['88100008'],
    /** Entries the service will not exchange. */
    refuseExchange: ['88100007'],
    /** The lock records whose prize was claimed: a record is claimed once. */
    claimed: [] as string[],
    nextApprove: 420100,
    nextHistory: 9002000,
    nextEntry: 88_420_000,
  };
});

/**
 * Creates an empty record on first use, even for a read, and returns the stored object itself.
 * Callers can therefore unshift into its arrays or assign a new `entries` and have the change
 * kept.
 */
function holdingsOf(userId: string): Holdings {
  const users = backpack.data.users;
  users[userId] ??= { entries: [], history: [] };
  return users[userId];
}

const PAGE_SIZE = 21;

/**
 * A missing parameter gives an empty list, and stray commas are dropped: "a,,b" yields a and b.
 */
const idsOf = (ctx: FakeContext, key: string) =>
  (ctx.params.get(key) ?? '').split(',').filter((id) => id !== '');

/**
 * Searches only the given user's entries, so an id held by another user is as unknown as one that
 * doesn't exist.
 */
const find = (userId: string, id: string) => holdingsOf(userId).entries.find((e) => e.id === id);

/**
 * Both conditions count: a status of "0" alone isn't enough while a lock is still attached.
 */
const isAvailable = (e: FakeEntry) => e.status.code === '0' && e.lock_detail === null;

/** A failure carrying the entry's item, with the four names the failure sheet reads. */
const failureOf = (e: FakeEntry, reason: string) => {
  // The rest pattern builds a new object, so the stored item keeps both dropped fields. The
  // exchange handler also uses this, with an empty reason, to shape the items of its success list.
  const { isSelected: _, no_quality_name: __, ...item } = e.item;
  return { failed_reason: reason, inventory_id: e.id, item };
};

/**
 * Puts the record first, keeping the history newest first. It holds the items themselves, so
 * exchanged entries can still be shown after they leave the inventory.
 */
function addHistory(userId: string, type: Status, event: Status, moved: FakeEntry[]): void {
  const id = `HS${backpack.data.nextHistory++}`;
  holdingsOf(userId).history.unshift({
    id,
    type,
    event,
    user_id: userId,
    event_id: `EV-${id}`,
    items: String(moved.length),
    create_time: String(Math.floor(Date.now() / 1000)),
    item_info: {
      list: moved.map((e, i) => ({
        id: `HI-${id}-${i}`,
        history_id: id,
        type: '2',
        worth: e.inventory_worth,
        item: e.item,
      })),
    },
  });
}

/**
 * `partner` must be numeric, come first in the query and be followed directly by `token`:
 * "?partner=12&token=ab" matches, the reverse order doesn't.
 */
const tradeUrlIsValid = (url: string) => /^https:\/\/\S+\?partner=\d+&token=\S+$/.test(url);

export const backpackHandlers = [
  api.get('/steam/inventory/list', (ctx) =>
    signedIn(ctx, (user) => {
      const appid = ctx.params.get('appid');
      const page = Math.max(1, Number(ctx.params.get('page') ?? 1));
      const limit = Number(ctx.params.get('limit') ?? PAGE_SIZE) || PAGE_SIZE;
      // Filtering comes before slicing, so pages and `total` count one game only. With the 26
      // default CS entries, page 1 has 21, page 2 has 5 and page 3 is empty.
      const game = holdingsOf(user.id).entries.filter((e) => e.item.appid === appid);
      return ok({
        list: game.slice((page - 1) * limit, page * limit),
        total: game.length,
        server_time: Math.floor(Date.now() / 1000),
      });
    }),
  ),

  api.post('/steam/inventory/withdraw', (ctx) =>
    signedIn(ctx, (user) => {
      // Refuses the whole request before any entry changes; later problems are reported per entry
      // in `failed` within a successful answer.
      if (!tradeUrlIsValid(ctx.params.get('steam_trade_url') ?? '')) return fail(400, 'Steam交易链接无效');
      const failed = [];
      const list = [];
      const moved: FakeEntry[] = [];
      for (const id of idsOf(ctx, 'inventory_ids')) {
        const e = find(user.id, id);
        // An unknown id is left out of both result lists, whereas the exchange handler reports it
        // as failed.
        if (!e) continue;
        if (!isAvailable(e)) failed.push(failureOf(e, '饰品当前不可取回'));
        else if (backpack.data.refuseWithdraw.includes(id)) failed.push(failureOf(e, '该饰品暂不支持取回'));
        else {
          // These four fields are what `withdrawCancel` puts back. Changing the status at once
          // also makes an id repeated in the same request land in `failed`.
          e.status = WITHDRAWING;
          e.approve_status = 1;
          e.approve_id = `AP${backpack.data.nextApprove++}`;
          e.can_exchange = 0;
          moved.push(e);
          list.push({ id: `W${e.approve_id}`, inventory_id: id, delivery: 1, offer: null, content: [] });
        }
      }
      if (moved.length > 0)
        addHistory(user.id, { code: 'OUT', text: '出库' }, { code: 'WITHDRAW', text: '取回' }, moved);
      return ok({ list, failed });
    }),
  ),

  api.post('/steam/inventory/withdrawCancel', (ctx) =>
    signedIn(ctx, (user) => {
      const ids = idsOf(ctx, 'inventory_ids');
      const approveIds = idsOf(ctx, 'approve_ids');
      const matching = ids
        .map((id) => find(user.id, id))
        .filter((e): e is FakeEntry => e?.approve_status === 1);
      // Cancelling is all or nothing: two ids with one in matching give 1 against 2 and are
      // refused. The zero test is needed for an empty id list, where the lengths would agree.
      if (matching.length === 0 || matching.length !== ids.length) return fail(400, '该饰品不在匹配中');
      // Approval ids are optional. When given, they must include that of each matching entry;
      // extra ones are ignored.
      if (approveIds.length > 0 && matching.some((e) => !approveIds.includes(e.approve_id ?? ''))) {
        return fail(400, '取回单号不符');
      }
      for (const e of matching) {
        e.status = AVAILABLE;
        e.approve_status = 0;
        e.approve_id = null;
        e.can_exchange = 1;
      }
      return ok(null);
    }),
  ),

  api.post('/steam/inventory/exchange', (ctx) =>
    signedIn(ctx, (user) => {
      const ids = idsOf(ctx, 'inventory_ids');
      if (ids.length === 0) return fail(400, '请选择饰品');
      const success = [];
      const failed = [];
      const moved: FakeEntry[] = [];
      let total = new Decimal(0);
      for (const id of ids) {
        const e = find(user.id, id);
        // An entry the service no longer holds comes back without its item.
        if (!e) failed.push({ failed_reason: '饰品不存在', inventory_id: id, item: null });
        else if (!isAvailable(e) || backpack.data.refuseExchange.includes(id)) {
          failed.push(failureOf(e, '饰品已锁定'));
        } else {
          total = total.plus(e.inventory_worth);
          moved.push(e);
          success.push({ inventory_id: id, item: failureOf(e, '').item });
        }
      }
      const holdings = holdingsOf(user.id);
      holdings.entries = holdings.entries.filter((e) => !moved.includes(e));
      // The balance is text with two decimals, so it's summed as Decimal: "10.00" plus worths of
      // "86.50" and "9.80" gives "106.30". If every entry failed, zero is added.
      user.beans = new Decimal(user.beans).plus(total).toFixed(2);
      if (moved.length > 0)
        addHistory(user.id, { code: 'OUT', text: '出库' }, { code: 'EXCHANGE', text: '兑换豆子' }, moved);
      return ok({
        order_no: `EX${Date.now()}`,
        total_exchange_price: total.toNumber(),
        success,
        failed,
        exchange_num: success.length,
        not_exchange_num: failed.length,
      });
    }),
  ),

  api.get('/steam/inventory/vel-history', (ctx) =>
    signedIn(ctx, (user) => {
      const page = Math.max(1, Number(ctx.params.get('page') ?? 1));
      const limit = Number(ctx.params.get('limit') ?? 20) || 20;
      const { history } = holdingsOf(user.id);
      return ok({
        count: history.length,
        list: history.slice((page - 1) * limit, page * limit),
        limit,
        page,
      });
    }),
  ),

  // A daily-box prize held in the backpack is released once its task is done; other draw records are
  // the lucky-draw history's and are simply accepted.
  api.post('/activity/lucky/receive', (ctx) =>
    signedIn(ctx, (user) => {
      const recordId = ctx.params.get('record_id');
      // Creates the list if the slice's data lacks it. The assignment stores the new array, so the
      // later push reaches the slice.
      const claimed = (backpack.data.claimed ??= []);
      // Has to precede the lookup: claiming clears the lock, so a second claim would no longer
      // match an entry and would go on to `claimLuckyAward`.
      if (recordId !== null && claimed.includes(recordId)) return fail(400, '奖励已领取');
      const e = holdingsOf(user.id).entries.find((x) => x.lock_detail?.id === recordId);
      if (!e || !e.lock_detail) return claimLuckyAward(recordId) ?? ok(null);
      const { status, is_upgrade: isUpgrade } = e.lock_detail as { status: number; is_upgrade: number };
      // Of the seeded locks, LR100234 has status 1 and no upgrade, so it is refused here, while
      // LR100233 has status 2 and passes.
      if (status !== 2 && isUpgrade !== 1) return fail(400, '任务未完成，暂不能领取');
      // The id can't be null here, since an entry matched only by having a lock with this same id.
      claimed.push(recordId!);
      // Lock and status must both change before `isAvailable` accepts the entry for withdrawal or
      // exchange.
      e.lock_detail = null;
      e.status = AVAILABLE;
      e.type = { code: '1', text: '开箱' };
      e.can_exchange = 1;
      return ok(null);
    }),
  ),
];

/**
 * Puts an item won elsewhere into the user's inventory, available and exchangeable for its
 * `exchange_money`, and records it in the history. Returns the new entry's id.
 */
export function depositWon(userId: string, item: Record<string, unknown>, event: Status): string {
  const id = String(backpack.data.nextEntry++);
  // The worth is fixed at deposit from a number or text: 64.8 becomes "64.80", and an item without
  // `exchange_money` gets "0.00".
  const entry: FakeEntry = {
    id,
    flag: 0,
    type: { code: '1', text: '开箱' },
    status: AVAILABLE,
    item,
    create_time: String(Math.floor(Date.now() / 1000)),
    can_exchange: 1,
    approve_id: null,
    approve_status: 0,
    inventory_worth: new Decimal(String(item.exchange_money ?? 0)).toFixed(2),
    lock_detail: null,
  };
  // Goes to the front, so it opens page 1 of its game. The item needs an `appid`, or no game's
  // list will include it.
  holdingsOf(userId).entries.unshift(entry);
  addHistory(userId, { code: 'IN', text: '入库' }, event, [entry]);
  return id;
}

/** Test and browser helpers: the entries of one game as the fake holds them (the seeded user's by default). */
export const fakeBackpack = {
  // The array is new but its entries are the stored ones, so a test that edits one changes what
  // the handlers see.
  entries: (appid: string, userId = SEEDED_USER) =>
    holdingsOf(userId).entries.filter((e) => e.item.appid === appid),
  find: (id: string, userId = SEEDED_USER) => find(userId, id),
};
