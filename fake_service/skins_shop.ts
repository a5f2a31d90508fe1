/*
 * Answers the skins shop's requests from a catalogue fixed in the code, and keeps orders and
 * usable beans in a slice that a reset seeds again. Catalogue rows become products once, when the
 * module loads, and the handlers look those products up by id. The price quoted and the price a
 * purchase must match both come from `priceNow`, so a client fetches the price first and sends it
 * back when buying. A purchase lowers the user's usable beans and puts an order at the front of
 * the list, which the order handler pages and expands into full views. The helpers at the end read
 * and change the same slice.
 */
import Decimal from 'decimal.js';

import { stringifyJson } from '../src/json/json_text';
import { fail, ok, okRaw } from './envelope';
import productClassList from './fixtures/mall/product_class_list.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import { fakeSteamAccounts } from './steam_account_handlers';

// The skins shop: CS:GO items by class, sold for the usable beans (`allow_withdraw_money`) and
// delivered to a Steam trade URL; the user's skin orders in every state.

const IMAGE_BASE = 'https://img.example-cdn.com/items/730';
const PAGE_SIZE = 20;
/**
 * The default for the order list, where the request may pass its own `limit`; the product list has
 * a fixed page size.
 */
const ORDER_PAGE = 20;
export const BEANS_REFUSAL = '购买失败，您的可用豆子余额不足';

type Name = { 'zh-CN': string; 'en-US': string };
/**
 * With one argument both languages get the same text, as for "StatTrak™".
 */
const name = (zh: string, en: string = zh): Name => ({ 'zh-CN': zh, 'en-US': en });

interface Catalogue {
  classId: string;
  weapon: string;
  skin: string;
  /**
   * Index into `EXTERIORS` and `EXTERIORS_EN`, from 0 to 4.
   */
  exterior: number;
  /**
   * List price as decimal text; what a buyer pays comes from `priceNow`.
   */
  price: string;
  /**
   * Chinese name, English name and colour.
   */
  rarity: [string, string, string];
  statTrak?: boolean;
}

/**
 * The position is the wear number, so both lists must stay in the same order: `exterior: 2` gives
 * 久经沙场, Field-Tested and `WearCategory2`.
 */
const EXTERIORS = ['崭新出厂', '略有磨损', '久经沙场', '破损不堪', '战痕累累'];
const EXTERIORS_EN = ['Factory New', 'Minimal Wear', 'Field-Tested', 'Well-Worn', 'Battle-Scarred'];
const COVERT: Catalogue['rarity'] = ['隐秘', 'Covert', '#EB4B4B'];
const CLASSIFIED: Catalogue['rarity'] = ['保密', 'Classified', '#D32CE6'];
const RESTRICTED: Catalogue['rarity'] = ['受限', 'Restricted', '#8847FF'];
const MIL_SPEC: Catalogue['rarity'] = ['军规级', 'Mil-Spec Grade', '#4B69FF'];

// Rifles (11), pistols (12), knives (13) and gloves (14); 30 items, so the full list has two pages.
const CATALOGUE: Catalogue[] = [
  {
    classId: '11',
    weapon: 'AK-47',
    skin: '红线',
    exterior: 2,
    price: '268.50',
    rarity: CLASSIFIED,
    statTrak: true,
  },
  { classId: '11', weapon: 'AK-47', skin: '火蛇', exterior: 1, price: '1860.00', rarity: COVERT },
  { classId: '11', weapon: 'AK-47', skin: '二西莫夫', exterior: 2, price: '420.00', rarity: COVERT },
  { classId: '11', weapon: 'AK-47', skin: '霓虹骑士', exterior: 0, price: '356.20', rarity: COVERT },
  { classId: '11', weapon: 'M4A4', skin: '龙王', exterior: 1, price: '98.60', rarity: CLASSIFIED },
  { classId: '11', weapon: 'M4A4', skin: '喧嚣杀戮', exterior: 2, price: '512.00', rarity: COVERT },
  {
    classId: '11',
    weapon: 'M4A1 消音型',
    skin: '伊卡洛斯殒落',
    exterior: 0,
    price: '188.80',
    rarity: CLASSIFIED,
  },
  { classId: '11', weapon: 'AWP', skin: '二西莫夫', exterior: 3, price: '399.90', rarity: COVERT },
  {
    classId: '11',
    weapon: 'AWP',
    skin: '野火',
    exterior: 1,
    price: '288.00',
    rarity: COVERT,
    statTrak: true,
  },
  { classId: '11', weapon: 'AWP', skin: '死神', exterior: 2, price: '12.50', rarity: MIL_SPEC },
  { classId: '11', weapon: 'SSG 08', skin: '血腥运动', exterior: 0, price: '45.30', rarity: COVERT },
  { classId: '11', weapon: '法玛斯', skin: '防滚架', exterior: 1, price: '23.70', rarity: RESTRICTED },
  { classId: '11', weapon: '加利尔 AR', skin: '混沌点阵', exterior: 2, price: '3.20', rarity: MIL_SPEC },
  { classId: '12', weapon: '格洛克 18 型', skin: '水元素', exterior: 1, price: '36.80', rarity: RESTRICTED },
  {
    classId: '12',
    weapon: '格洛克 18 型',
    skin: '渐变之色',
    exterior: 0,
    price: '2350.00',
    rarity: CLASSIFIED,
  },
  { classId: '12', weapon: 'USP 消音版', skin: '枪响人亡', exterior: 2, price: '156.00', rarity: COVERT },
  { classId: '12', weapon: 'USP 消音版', skin: '猎户', exterior: 1, price: '28.40', rarity: CLASSIFIED },
  { classId: '12', weapon: '沙漠之鹰', skin: '炽烈之炎', exterior: 0, price: '712.00', rarity: COVERT },
  { classId: '12', weapon: '沙漠之鹰', skin: '印花集', exterior: 2, price: '9.90', rarity: RESTRICTED },
  { classId: '12', weapon: 'P250', skin: '二西莫夫', exterior: 3, price: '6.60', rarity: CLASSIFIED },
  { classId: '12', weapon: 'FN57', skin: '狩猎利器', exterior: 1, price: '4.80', rarity: RESTRICTED },
  { classId: '12', weapon: 'CZ75', skin: '维多利亚', exterior: 2, price: '15.00', rarity: CLASSIFIED },
  { classId: '13', weapon: '蝴蝶刀', skin: '渐变之色', exterior: 0, price: '9800.00', rarity: COVERT },
  { classId: '13', weapon: '爪子刀', skin: '多普勒', exterior: 0, price: '6200.00', rarity: COVERT },
  { classId: '13', weapon: '折叠刀', skin: '噩梦之夜', exterior: 2, price: '980.00', rarity: COVERT },
  { classId: '13', weapon: '暗影双匕', skin: '屠夫', exterior: 3, price: '560.00', rarity: COVERT },
  { classId: '14', weapon: '运动手套', skin: '迈阿密风云', exterior: 2, price: '7600.00', rarity: COVERT },
  { classId: '14', weapon: '驾驶手套', skin: '王蛇', exterior: 1, price: '1320.00', rarity: COVERT },
  { classId: '14', weapon: '专业手套', skin: '深红和服', exterior: 3, price: '2100.00', rarity: COVERT },
  { classId: '14', weapon: '九头蛇手套', skin: '翡翠色调', exterior: 2, price: '310.00', rarity: COVERT },
];

/**
 * The ids must equal the `classId` of the knives and gloves in the catalogue, or choosing these
 * classes would find no products.
 */
const EXTRA_CLASSES = [
  { id: '13', zh_name: '刀具', en_name: 'Knife' },
  { id: '14', zh_name: '手套', en_name: 'Gloves' },
];

/**
 * Ids, flags, stock and sales all derive from the row's position, so inserting or moving a row
 * renumbers the products after it and changes which ones `seedOrders` picks. The row at index 1
 * gets id "20932" and item id "553497940". The rarity code drops non-word characters from the
 * English name: "Mil-Spec Grade" becomes `Rarity_MilSpecGrade_Weapon`.
 */
function productOf(entry: Catalogue, index: number) {
  const itemId = String(553490021 + index * 7919);
  const exterior = `${EXTERIORS[entry.exterior]}`;
  const full = `${entry.weapon} | ${entry.skin} (${exterior})`;
  const fullEn = `${entry.weapon} | ${entry.skin} (${EXTERIORS_EN[entry.exterior]})`;
  const quality = entry.statTrak ? name('StatTrak™') : name('普通', 'Normal');
  return {
    id: String(20931 + index),
    appid: 730,
    goods_id: itemId,
    item: {
      appid: '730',
      item_id: itemId,
      name: entry.statTrak ? name(`StatTrak™ ${full}`, `StatTrak™ ${fullEn}`) : name(full, fullEn),
      quality: entry.statTrak ? 'strange' : 'normal',
      quality_color: entry.statTrak ? '#CF6A32' : '#B2B2B2',
      rarity: `Rarity_${entry.rarity[1].replace(/\W/g, '')}_Weapon`,
      rarity_color: entry.rarity[2],
      exterior: `WearCategory${entry.exterior}`,
      quality_name: quality,
      no_quality_name: name(full, fullEn),
      rarity_name: name(entry.rarity[0], entry.rarity[1]),
      exterior_name: name(exterior, EXTERIORS_EN[entry.exterior]),
      image_url: `${IMAGE_BASE}/${itemId}.png`,
      custom_image_url: '',
      exchange_money: entry.price,
      type: 'CSGO_Type_Weapon',
    },
    type: { code: 1, text: '饰品' },
    is_recommend: index % 3 === 0 ? 1 : 0,
    is_hot: index % 4 === 0 ? 1 : 0,
    sort: 100 - index,
    status: { code: '1', text: '上架' },
    inventories: String(1 + (index % 5)),
    sold: String(10 + index * 3),
  };
}

type Product = ReturnType<typeof productOf>;
type Account = Record<string, unknown> & { id: string; steam_id: string; steam_trade_url: string | null };

const PRODUCTS: Product[] = CATALOGUE.map(productOf);
/**
 * A product does not carry its class, so it is kept here by product id; this works because
 * `PRODUCTS` and `CATALOGUE` share their indexes.
 */
const classOf = new Map(PRODUCTS.map((p, i) => [p.id, CATALOGUE[i].classId]));

/** The price of a product now: its list price plus about 1%, to one decimal. */
function priceNow(product: Product): Decimal {
  // Decimal arithmetic keeps the result exact until the rounding: 268.50 × 1.0104 = 271.2924,
  // which gives 271.3.
  return new Decimal(product.item.exchange_money).times(1.0104).toDecimalPlaces(1);
}

interface SkinOrder {
  id: string;
  user_id: string;
  steam_id: string;
  product_id: string;
  /**
   * A purchase starts at 1; from 2 on the view shows a delivery time, and 4 shows the payment
   * returned with a reason for the failure.
   */
  state: number;
  pay_amount: number;
  create_time: string;
  /**
   * Unix seconds, or 0 when there is no deadline.
   */
  receive_end_time: number;
}

/**
 * `now` is in Unix seconds, and the orders are dated one hour apart going back from it. The tuples
 * hold the product's index, the state and the seconds left to receive.
 */
function seedOrders(now: number): SkinOrder[] {
  // One order in each state, newest first; the one to receive has an hour left.
  const rows: [number, number, number][] = [
    [0, 2, 3600],
    [13, 1, 0],
    [4, 3, 0],
    [19, 4, 0],
    [9, 0, 0],
  ];
  // Ids count down with age, from PSO2025122100017 for the newest to PSO2025122100013 for the
  // oldest.
  return rows.map(([product, state, left], i) => ({
    id: `PSO20251221000${17 - i}`,
    user_id: '10001',
    steam_id: '76561198012345678',
    product_id: PRODUCTS[product].id,
    state,
    pay_amount: priceNow(PRODUCTS[product]).toNumber(),
    create_time: String(now - 3600 * (i + 1)),
    receive_end_time: left > 0 ? now + left : 0,
  }));
}

/**
 * The seed runs at once when the slice is defined and again on a reset, so `PRODUCTS` must be
 * ready above this point. A reset replaces `shop.data`; read it through `shop` rather than keeping
 * a reference.
 */
const shop = fakeSlice('skins_shop', () => {
  const now = Math.floor(Date.now() / 1000);
  return {
    /** Usable beans per user id, as decimal text; a user not listed has the seeded amount. */
    usable: {} as Record<string, string>,
    orders: seedOrders(now),
    /** The next purchase is answered with status 1920001 (the price must be fetched again). */
    refreshNext: false,
    nextOrder: 100,
  };
});

const SEEDED_USABLE = '520.30';
/**
 * Falls back to the seeded amount without storing it; a user's entry appears with the first
 * purchase or `setUsable`.
 */
const usableOf = (userId: string) => new Decimal(shop.data.usable[userId] ?? SEEDED_USABLE);

/**
 * Expands a stored order with its product's item. The stored `product_id` must be in `PRODUCTS`,
 * otherwise reading the item throws. In state 4 the payment comes back as text with two decimals:
 * 6.7 paid gives "6.70" returned.
 */
function orderView(order: SkinOrder) {
  const product = PRODUCTS.find((p) => p.id === order.product_id)!;
  // The product's `appid` is the text '730' while an order's item has the number 730, so the text
  // is taken out before the item is spread again.
  const { appid: _, item_id: itemId, ...item } = product.item;
  return {
    id: order.id,
    user_id: order.user_id,
    steam_id: order.steam_id,
    appid: 730,
    item_id: itemId,
    product_id: product.id,
    product_profile: null,
    pay_amount: order.pay_amount,
    return_amount: order.state === 4 ? order.pay_amount.toFixed(2) : '0.00',
    state: order.state,
    pay_time: order.create_time,
    deliver_time: order.state >= 2 ? order.create_time : null,
    create_time: order.create_time,
    update_time: order.create_time,
    item: { appid: 730, item_id: itemId, ...item },
    fail_reason: order.state === 4 ? '对方未在规定时间内接受报价' : null,
    receive_end_time: order.receive_end_time,
  };
}

export const skinsShopHandlers = [
  api.get('/steam/product/classList', () => {
    const answer = JSON.parse(productClassList) as { list: Record<string, unknown>[]; total: number };
    // The fixture's first class lends the added ones any field they don't set themselves; the
    // order of the spreads lets their own values win.
    const template = answer.list[0];
    const extra = EXTRA_CLASSES.map((c) => ({
      ...template,
      ...c,
      image_url: `https://img.example-cdn.com/mall/class/${c.en_name.toLowerCase()}.png`,
      act_image_url: null,
    }));
    return ok({ ...answer, list: [...answer.list, ...extra], total: answer.list.length + extra.length });
  }),
  api.get('/steam/product/list', ({ params }) => {
    // '0', or no class at all, selects the whole catalogue.
    const classId = params.get('class_id') ?? '0';
    const keyword = (params.get('keyword') ?? '').toLowerCase();
    const desc = params.get('price_sort') === 'desc';
    const page = Math.max(1, Number(params.get('page') ?? 1));
    // `filter` makes a new array, so sorting it leaves `PRODUCTS` in catalogue order, which the
    // index lookups depend on.
    const found = PRODUCTS.filter(
      (p) =>
        (classId === '0' || classOf.get(p.id) === classId) &&
        (keyword === '' ||
          p.item.name['zh-CN'].toLowerCase().includes(keyword) ||
          p.item.name['en-US'].toLowerCase().includes(keyword)),
    ).sort((a, b) => {
      // Compared as numbers, since as text "268.50" would come before "98.60". The list price
      // decides the order, not the current price.
      const diff = new Decimal(a.item.exchange_money).comparedTo(b.item.exchange_money);
      return desc ? -diff : diff;
    });
    // `count` covers all matches, not just this page: with 30 found, page 2 slices from 20 to 40
    // and returns the last 10.
    return ok({
      count: String(found.length),
      limit: PAGE_SIZE,
      page,
      list: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      server_time: Math.floor(Date.now() / 1000),
    });
  }),
  api.get('/steam/product/get-item-sell-price', (ctx) =>
    signedIn(ctx, () => {
      const product = PRODUCTS.find((p) => p.id === ctx.params.get('id'));
      if (!product) return fail(400, '商品不存在');
      const account = fakeSteamAccounts.defaultAccount() as Account | null;
      // The price is a number: 271.3, or 12.0 for a whole price, as the service writes it.
      const price = priceNow(product);
      // The JSON is put together as text because serialising a number would drop the ".0": a list
      // price of 9.90 becomes 10.00296, rounds to 10 and is written as 10.0.
      return okRaw(
        `{"price":${price.isInteger() ? price.toFixed(1) : price.toString()},"default_steam":${
          account ? stringifyJson(account as never) : 'null'
        }}`,
      );
    }),
  ),
  api.post('/steam/product-steam-order/create', (ctx) =>
    signedIn(ctx, (user) => {
      const product = PRODUCTS.find((p) => p.id === ctx.params.get('product_id'));
      const tradeUrl = ctx.params.get('steam_trade_url') ?? '';
      if (!product) return fail(400, '商品不存在');
      // Works once: the flag is cleared before the refusal, so the retry goes on to the checks
      // below. It comes before the trade URL and price checks, so a purchase that would fail those
      // uses it up too.
      if (shop.data.refreshNext) {
        shop.data.refreshNext = false;
        return fail(1920001, '饰品价格已变动，请重新购买');
      }
      if (tradeUrl === '') return fail(400, '请先填写交易链接');
      const price = new Decimal(ctx.params.get('price') ?? '0');
      // The client must send the current price, not the list price: for the first product 271.3
      // passes and 268.50 is refused. The comparison is by value, so "10" matches 10.0. A missing
      // price counts as 0 and is refused here.
      if (!price.equals(priceNow(product))) return fail(1920001, '饰品价格已变动，请重新购买');
      const usable = usableOf(user.id);
      // A balance equal to the price is enough.
      if (usable.lessThan(price)) return fail(400, BEANS_REFUSAL);
      // Charged after the last check, so a refused purchase costs nothing. From the seeded 520.30,
      // paying 271.3 leaves "249.00".
      shop.data.usable[user.id] = usable.minus(price).toFixed(2);
      // The first purchase after a reset gets PSO2025122600100.
      const id = `PSO20251226${String(shop.data.nextOrder++).padStart(5, '0')}`;
      // Added at the front to keep the list newest first, as the order pages show it. The Steam id
      // is that of the bound account with exactly this trade URL, or empty when none has it.
      shop.data.orders.unshift({
        id,
        user_id: user.id,
        steam_id: fakeSteamAccounts.list().find((a) => a.steam_trade_url === tradeUrl)?.steam_id ?? '',
        product_id: product.id,
        state: 1,
        pay_amount: price.toNumber(),
        create_time: String(Math.floor(Date.now() / 1000)),
        receive_end_time: 0,
      });
      return ok({ order: { id } });
    }),
  ),
  api.get('/steam/product-steam-order/list', (ctx) =>
    signedIn(ctx, (user) => {
      const page = Math.max(1, Number(ctx.params.get('page') ?? 1));
      // A limit of 0 or one that is not a number falls back to 20.
      const limit = Number(ctx.params.get('limit') ?? ORDER_PAGE) || ORDER_PAGE;
      // Filtered before paging, so `total` and the page positions count this user's orders alone.
      const mine = shop.data.orders.filter((o) => o.user_id === user.id);
      return ok({ total: mine.length, items: mine.slice((page - 1) * limit, page * limit).map(orderView) });
    }),
  ),
];

/** Test and browser helpers over the skins shop's state. */
export const fakeSkinsShop = {
  products: () => PRODUCTS,
  priceOf: (productId: string) => priceNow(PRODUCTS.find((p) => p.id === productId)!).toNumber(),
  // The live array, not a copy: changing an order here changes what the handlers answer. After a
  // reset, call it again to get the new one.
  orders: () => shop.data.orders,
  /** The usable beans of a user (the balance's `allow_withdraw_money`). */
  usable: (userId = '10001') => usableOf(userId).toNumber(),
  // `amount` must be decimal text; it is stored as given and parsed when the balance is next read.
  setUsable(amount: string, userId = '10001') {
    shop.data.usable[userId] = amount;
  },
  // Stays set until a signed-in purchase of a known product meets it, or the slice is reset.
  refreshNextPurchase() {
    shop.data.refreshNext = true;
  },
};
