import { fail, ok } from './envelope';
import sellerList from './fixtures/mall/seller_list.json?raw';
import sellerOrder from './fixtures/mall/seller_order.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import { returnToStock } from './steam_inventories';

// The seeded user's items on sale and sale orders: take-off and repricing change the list, a delivery
// moves an order on; two orders answer a delivery with no offer ids or with a lapsed Steam login. Each
// item and order carries its own item record, and an item taken off sale goes back to the Steam
// inventory it came from.

type Json = Record<string, unknown>;
type OnSale = Json & { id: string; appId: number; price: number };
type Order = Json & { orderId: number; status: number; orderCreateTime: number; price: number };

const PAGE = 10;
const ME_AVATAR = 'https://avatars.example-steam.com/mine.jpg';
const BUYER = {
  avatar: 'https://avatars.example-steam.com/buyer-77.jpg',
  nickName: '夜猫子',
  steamCreateTime: 1357008000,
};
/** A delivery of this order is refused: the seller's Steam login on the platform lapsed. */
export const LAPSED_ORDER = 880120305;
/** A delivery of this order succeeds without creating trade offers. */
export const NO_OFFER_ORDER = 880120304;
/** Repricing this item is refused. */
const LOCKED_ITEM = 'P7712004';

const SKINS: [string, number][] = [
  ['StatTrak™ M4A1 消音型 | 印花集 (略有磨损)', 520],
  ['AK-47 | 红线 (久经沙场)', 86.5],
  ['格洛克 18 型 | 水灵 (崭新出厂)', 0.1],
  ['USP 消音版 | 猎户 (破损不堪)', 0.2],
  ['沙漠之鹰 | 炽烈之炎 (崭新出厂)', 1280],
  ['AWP | 二西莫夫 (久经沙场)', 642.35],
];

// rarity, its colour and the weapon's type, by the skin's name without its StatTrak™ mark and wear
const CSGO_SKINS: Record<string, [string, string, string]> = {
  'M4A1 消音型 | 印花集': ['隐秘', '#EB4B4B', '步枪'],
  'AK-47 | 红线': ['保密', '#D32CE6', '步枪'],
  '格洛克 18 型 | 水灵': ['受限', '#8847FF', '手枪'],
  'USP 消音版 | 猎户': ['保密', '#D32CE6', '手枪'],
  'USP 消音版 | 脑洞大开': ['保密', '#D32CE6', '手枪'],
  '沙漠之鹰 | 炽烈之炎': ['保密', '#D32CE6', '手枪'],
  'AWP | 二西莫夫': ['隐秘', '#EB4B4B', '狙击步枪'],
};
const WEARS = ['崭新出厂', '略有磨损', '久经沙场', '破损不堪', '战痕累累'];

/** The item record of a CS:GO skin, read off its market name ("StatTrak™ AK-47 | 红线 (久经沙场)"). */
export function csgoItemInfo(base: Json, name: string): Json {
  const match = /^(StatTrak™ )?(.+?) \((.+)\)$/.exec(name);
  const [, stattrak, skin = name, wear = ''] = match ?? [];
  const [rarityName, rarityColor, typeName] = CSGO_SKINS[skin] ?? ['普通级', '#B0C3D9', '步枪'];
  const exterior = WEARS.indexOf(wear);
  return {
    ...structuredClone(base),
    quality: stattrak ? 'strange' : 'normal',
    qualityName: stattrak ? 'StatTrak™' : '普通',
    qualityColor: stattrak ? '#CF6A32' : '#D2D2D2',
    rarityName,
    rarityColor,
    typeName,
    exterior: exterior < 0 ? null : `WearCategory${exterior}`,
    exteriorName: exterior < 0 ? null : wear,
    weaponName: skin.split(' | ')[0],
  };
}

/** The asset record of one item: its own copy of the template, under its own asset id. */
const assetOf = (base: Json, assetId: string): Json => ({ ...structuredClone(base), assetId });

function seedOnSale(): Record<string, OnSale[]> {
  const base = (JSON.parse(sellerList) as { list: Json[] }).list[0];
  const item = (appId: number, i: number, name: string, price: number): OnSale => ({
    ...base,
    id: `P77${appId === 730 ? 12 : 57}00${i + 1}`,
    appId,
    itemId: String(553490021 + appId * 10 + i),
    itemName: name,
    shortName: name.replace(/^StatTrak™ /, '').replace(/ \(.+\)$/, ''),
    itemInfo: csgoItemInfo(base.itemInfo as Json, name),
    assetInfo: assetOf(base.assetInfo as Json, String(38211460000 + appId * 10 + i)),
    imageUrl: `https://img.example-cdn.com/items/${appId}/on_sale_${i}.png`,
    price,
    inputPrice: null,
    isSelected: false,
  });
  const dota = (i: number, name: string, price: number): OnSale => ({
    ...item(570, i, name, price),
    itemInfo: {
      ...structuredClone(base.itemInfo as Json),
      qualityName: '标准',
      qualityColor: '#D2D2D2',
      rarityName: '神话',
      rarityColor: '#8847FF',
      exterior: null,
      exteriorName: null,
      heroName: '敌法师',
      slotName: '武器',
    },
  });
  return {
    '730': SKINS.map(([name, price], i) => item(730, i, name, price)),
    '570': [dota(0, '敌法师 | 寒冰之刃', 35.5), dota(1, '敌法师 | 秘境之刃', 12)],
  };
}

function seedOrders(): Order[] {
  const base = (JSON.parse(sellerOrder) as { list: Json[] }).list[0];
  const now = Math.floor(Date.now() / 1000);
  const rows: [number, number, string, string, number][] = [
    // order id, status, status name, item, hours since the order
    [880120301, 1, '待发货', 'StatTrak™ M4A1 消音型 | 印花集 (略有磨损)', 1],
    [NO_OFFER_ORDER, 1, '待发货', 'AK-47 | 红线 (久经沙场)', 3],
    [LAPSED_ORDER, 1, '待发货', 'USP 消音版 | 猎户 (破损不堪)', 6],
    [880120288, 2, '待确认报价', 'USP 消音版 | 脑洞大开 (久经沙场)', 2],
    [880120210, 3, '交易中', '格洛克 18 型 | 水灵 (崭新出厂)', 20],
    [880119954, 10, '已完成', 'AWP | 二西莫夫 (久经沙场)', 48],
    [880119871, 11, '已取消', '沙漠之鹰 | 炽烈之炎 (崭新出厂)', 72],
  ];
  return rows.map(([orderId, status, statusName, name, hours], i) => ({
    ...base,
    orderId,
    status,
    statusName,
    name,
    itemId: String(553490100 + i),
    itemInfo: csgoItemInfo(base.itemInfo as Json, name),
    assetInfo: assetOf(base.assetInfo as Json, String(38211470000 + i)),
    price: [520, 86.5, 20, 86.5, 9.8, 642.35, 1280][i],
    imageUrl: `https://img.example-cdn.com/items/730/sold_${i}.png`,
    orderCreateTime: now - hours * 3600,
    detail: {
      sentSteamAvatar: ME_AVATAR,
      sentSteamName: '小明',
      buyerInfo:
        status === 2 || status === 3 ? { ...BUYER, steamCreateTime: i === 4 ? 0 : 1357008000 } : null,
    },
  }));
}

const selling = fakeSlice('selling', () => ({
  onSale: seedOnSale(),
  /** The number of the next item put on sale from a Steam inventory. */
  nextListing: 1,
  orders: seedOrders(),
  /** A sale order only the detail page reaches: its payment is pending. */
  pendingOrderId: 880120399,
}));

/** An item of a Steam inventory the market took: it is on sale from now on, newest first. */
export function putOnSale(item: Json & { appId?: unknown }, price: number): void {
  const base = (JSON.parse(sellerList) as { list: Json[] }).list[0];
  const appId = Number(item.appId);
  const onSale: OnSale = {
    ...base,
    id: `P88${appId}${String(selling.data.nextListing++).padStart(4, '0')}`,
    appId,
    itemId: item.itemId ?? null,
    itemName: item.name,
    shortName: item.name,
    marketHashName: item.marketHashName ?? null,
    imageUrl: item.imageUrl,
    price,
    cnyPrice: price.toFixed(2),
    sellerPrice: (Math.round(price * 98) / 100).toFixed(2),
    itemInfo: structuredClone(item.itemInfo ?? null),
    assetInfo: structuredClone(item.assetInfo ?? null),
    /** Where the item came from, to go back there when it is taken off sale. */
    steamId: item.steamId ?? null,
    stockToken: item.token ?? null,
    updateTime: Math.floor(Date.now() / 1000),
    inputPrice: null,
    isSelected: false,
  };
  selling.data.onSale[String(appId)] = [onSale, ...(selling.data.onSale[String(appId)] ?? [])];
}

function listPage<T>(items: T[], page: number) {
  return {
    page,
    limit: PAGE,
    pages: Math.ceil(items.length / PAGE),
    list: items.slice((page - 1) * PAGE, page * PAGE),
  };
}

/** Reads the sale list as the service does: the query value is itself an encoded query component. */
function editList(raw: string | null): { productId?: string; price?: string }[] {
  if (!raw) return [];
  try {
    return JSON.parse(decodeURIComponent(raw.replace(/\+/g, ' '))) as {
      productId?: string;
      price?: string;
    }[];
  } catch {
    return [];
  }
}

function detailOf(order: Order) {
  const price = order.price;
  const fee = Math.round(price * 5) / 100;
  const detail = order.detail as Json;
  return {
    orderId: String(order.orderId),
    orderCreateTime: order.orderCreateTime,
    buyerInfo: detail.buyerInfo ?? BUYER,
    failedDes: '',
    sentSteamAvatar: detail.sentSteamAvatar,
    sentSteamName: detail.sentSteamName,
    actualPay: price,
    getMoney: Math.round((price - fee) * 100) / 100,
    productFee: fee,
    orderStatus: order.status,
    statusName: order.statusName,
    orderAsset: {
      name: order.name,
      shortName: order.name,
      marketHashName: order.marketHashName,
      imageUrl: order.imageUrl,
      orderAssetPrice: price,
      itemInfo: order.itemInfo,
      assetInfo: order.assetInfo,
    },
  };
}

export const sellingHandlers = [
  api.get('/steam/seller/list', (ctx) =>
    signedIn(ctx, () => {
      const items = selling.data.onSale[ctx.params.get('app_id') ?? ''] ?? [];
      return ok({ total: String(items.length), ...listPage(items, Number(ctx.params.get('page') ?? 1)) });
    }),
  ),
  api.post('/steam/seller/delete', (ctx) =>
    signedIn(ctx, () => {
      const appId = ctx.params.get('app_id') ?? '';
      const ids = (ctx.params.get('product_ids') ?? '').split(',');
      const items = selling.data.onSale[appId] ?? [];
      if (!ids.some((id) => items.some((item) => item.id === id))) return fail(500, '饰品已下架');
      for (const item of items) if (ids.includes(item.id)) returnToStock(item);
      selling.data.onSale[appId] = items.filter((item) => !ids.includes(item.id));
      return ok(null);
    }),
  ),
  api.post('/steam/seller/edit', (ctx) =>
    signedIn(ctx, () => {
      const items = selling.data.onSale[ctx.params.get('app_id') ?? ''] ?? [];
      const failed: OnSale[] = [];
      const success: string[] = [];
      for (const { productId, price } of editList(ctx.params.get('sale_list'))) {
        const item = items.find((i) => i.id === productId);
        if (!item) continue;
        if (item.id === LOCKED_ITEM || !price || Number(price) < 0.02) failed.push(item);
        else {
          item.price = Number(price);
          success.push(item.id);
        }
      }
      return ok({
        totalNum: success.length + failed.length,
        successNum: success.length,
        failNum: failed.length,
        shopHideAffNum: 0,
        failedList: failed.length
          ? [
              {
                disableSaleReason: '该饰品正在交易中，暂不能改价',
                dataList: failed.map((item) => ({
                  token: item.id,
                  price: '',
                  name: item.itemName,
                  imageUrl: item.imageUrl,
                  appId: item.appId,
                  itemInfo: item.itemInfo,
                })),
              },
            ]
          : [],
        successList: success,
      });
    }),
  ),
  api.get('/steam/seller/order', (ctx) =>
    signedIn(ctx, () => {
      const status = Number(ctx.params.get('status') ?? 0);
      const orders = selling.data.orders.filter((o) => status === 0 || o.status === status);
      return ok({ total: orders.length, ...listPage(orders, Number(ctx.params.get('page') ?? 1)) });
    }),
  ),
  api.get('/steam/seller/orderDetail', (ctx) =>
    signedIn(ctx, () => {
      const id = Number(ctx.params.get('order_id'));
      if (id === selling.data.pendingOrderId) {
        const sample = selling.data.orders[0];
        return ok({ ...detailOf({ ...sample, orderId: id }), orderStatus: 0, statusName: '待付款' });
      }
      const order = selling.data.orders.find((o) => o.orderId === id);
      return order ? ok(detailOf(order)) : fail(500, '订单不存在');
    }),
  ),
  api.post('/steam/seller/deliver', (ctx) =>
    signedIn(ctx, () => {
      const id = Number(ctx.params.get('order_ids'));
      const order = selling.data.orders.find((o) => o.orderId === id);
      if (!order || order.status !== 1) return fail(500, '订单状态已变更');
      if (id === LAPSED_ORDER) return fail(106007, 'Steam登录信息失效');
      order.status = 2;
      order.statusName = '待确认报价';
      (order.detail as Json).buyerInfo = BUYER;
      return ok({ offerIds: id === NO_OFFER_ORDER ? [] : [`68441${id % 100000}`] });
    }),
  ),
];

/** What the fake market holds, for tests. */
export const fakeSelling = {
  onSale: (appId: string) => selling.data.onSale[appId] ?? [],
  orders: () => selling.data.orders,
};
