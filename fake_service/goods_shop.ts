/*
 * Serves the goods shop from memory. Catalogue constants hold what can be bought, and one shared
 * slice, goods.data, holds the orders, the addresses, the id counters and a one-shot refusal flag.
 * A purchase finds its SKU in the catalogue, checks the price, stock and balance, and stores an
 * order that the list, detail, confirm and logistics handlers later read or change. Small view
 * functions turn stored records into answer shapes, so the stored form stays separate from what
 * the app receives. A delivered good needs fakeGoodsShop.ship between creation and confirmation,
 * because no handler here moves an order to 21.
 */
import { areaList } from '@vant/area-data';
import Decimal from 'decimal.js';
import { http, HttpResponse } from 'msw';

import { fail, ok } from './envelope';
import addressList from './fixtures/mall/address_list.json?raw';
import logisticsQuery from './fixtures/mall/logistics_query.json?raw';
import { pictureFor } from './pictures';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

// The goods shop: virtual cards (class type 5) and goods with SKUs, bought for beans. Description
// pictures lie on the platform's image host, which answers only requests carrying its header.

const BANNERS = 'https://img.example-cdn.com/goods';
/**
 * Both the description HTML in details and the picture handler at the end use this host, so the
 * two stay matched when it changes.
 */
const DESCRIPTION_HOST = 'https://img.langguo.test';
/**
 * The header's name and its required value, in that order; the picture handler reads them by
 * index.
 */
export const IMAGE_HEADER = ['Custom-Header', 'gabp-rknas'] as const;
/**
 * The page size when a list request gives no usable limit.
 */
const GOODS_PAGE = 18;

/**
 * The price is in whole beans and is compared exactly with the price a buyer sends.
 */
interface FakeSku {
  id: string;
  name: string;
  price: number;
  stock: number;
  /**
   * Pairs of attribute name and value. Their order matters, because the ids sent to the app are
   * counted from the position in this array.
   */
  attrs: [string, string][];
}

/**
 * Needs at least one SKU, since the lowest and highest prices are taken over skus.
 */
interface FakeGoods {
  id: string;
  name: string;
  tags: string[];
  skus: FakeSku[];
}

/**
 * Makes one SKU per face value, priced at 98 beans per yuan. For id 3051 and faces 10, 50, 100 the
 * ids are 305101 to 305103, the prices 980, 4900, 9800 and the stocks 200, 250, 300. The fixed 0
 * before the counter keeps ids at six digits for up to nine faces.
 */
const denominations = (id: string, label: string, faces: number[]): FakeSku[] =>
  faces.map((face, i) => ({
    id: `${id}0${i + 1}`,
    name: `${face}元${label}`,
    price: face * 98,
    stock: 200 + i * 50,
    attrs: [['面值', `${face}元`]],
  }));

/**
 * The quarter card costs three months less 20 beans: a monthly price of 2000 gives 5980.
 */
const monthly = (id: string, name: string, price: number): FakeSku[] => [
  { id: `${id}01`, name: `${name}月卡`, price, stock: 120, attrs: [['时长', '1个月']] },
  { id: `${id}02`, name: `${name}季卡`, price: price * 3 - 20, stock: 60, attrs: [['时长', '3个月']] },
];

// 20 virtual cards, so the list has a page of 18 and a page of 2.
const CARDS: FakeGoods[] = [
  {
    id: '3051',
    name: '中国移动话费充值',
    tags: ['话费', '秒到账'],
    skus: denominations('3051', '话费', [10, 50, 100]),
  },
  {
    id: '3052',
    name: '中国联通话费充值',
    tags: ['话费'],
    skus: denominations('3052', '话费', [10, 50, 100]),
  },
  {
    id: '3053',
    name: '中国电信话费充值',
    tags: ['话费'],
    skus: denominations('3053', '话费', [10, 50, 100]),
  },
  { id: '3054', name: '腾讯视频VIP', tags: ['会员'], skus: monthly('3054', '腾讯视频VIP', 2000) },
  { id: '3055', name: '爱奇艺黄金会员', tags: ['会员'], skus: monthly('3055', '爱奇艺黄金会员', 1900) },
  { id: '3056', name: '优酷VIP会员', tags: ['会员'], skus: monthly('3056', '优酷VIP会员', 1800) },
  { id: '3057', name: '网易云音乐黑胶VIP', tags: ['会员'], skus: monthly('3057', '网易云音乐黑胶VIP', 1500) },
  { id: '3058', name: 'QQ音乐绿钻', tags: ['会员'], skus: monthly('3058', 'QQ音乐绿钻', 1500) },
  { id: '3059', name: '哔哩哔哩大会员', tags: ['会员'], skus: monthly('3059', '哔哩哔哩大会员', 1500) },
  { id: '3060', name: '芒果TV会员', tags: ['会员'], skus: monthly('3060', '芒果TV会员', 1900) },
  { id: '3061', name: '喜马拉雅VIP', tags: ['会员'], skus: monthly('3061', '喜马拉雅VIP', 1800) },
  { id: '3062', name: '百度网盘超级会员', tags: ['会员'], skus: monthly('3062', '百度网盘超级会员', 2500) },
  { id: '3063', name: '京东PLUS会员', tags: ['会员'], skus: monthly('3063', '京东PLUS会员', 1500) },
  { id: '3064', name: '饿了么超级吃货卡', tags: ['会员'], skus: monthly('3064', '饿了么超级吃货卡', 1000) },
  { id: '3065', name: '美团外卖会员', tags: ['会员'], skus: monthly('3065', '美团外卖会员', 1000) },
  { id: '3066', name: 'Steam钱包充值卡', tags: ['游戏'], skus: denominations('3066', '钱包', [50, 100]) },
  { id: '3067', name: '王者荣耀点券', tags: ['游戏'], skus: denominations('3067', '点券', [6, 30]) },
  { id: '3068', name: '和平精英点券', tags: ['游戏'], skus: denominations('3068', '点券', [6, 30]) },
  { id: '3069', name: '原神创世结晶', tags: ['游戏'], skus: denominations('3069', '结晶', [30, 98]) },
  { id: '3070', name: '网易游戏点卡', tags: ['游戏'], skus: denominations('3070', '点卡', [50, 100]) },
];

/** A delivered good with two attributes; nothing in the app lists it, tests open it directly. */
const TEE: FakeGoods = {
  id: '4001',
  name: '战队纪念T恤',
  tags: ['周边'],
  skus: [
    {
      id: '400101',
      name: '红色 S',
      price: 1200,
      stock: 2,
      attrs: [
        ['颜色', '红色'],
        ['尺码', 'S'],
      ],
    },
    {
      id: '400102',
      name: '红色 M',
      price: 1300,
      stock: 0,
      attrs: [
        ['颜色', '红色'],
        ['尺码', 'M'],
      ],
    },
    {
      id: '400103',
      name: '蓝色 S',
      price: 1400,
      stock: 5,
      attrs: [
        ['颜色', '蓝色'],
        ['尺码', 'S'],
      ],
    },
  ],
};

/**
 * Lookups by id search this list, while the goods list handler pages over CARDS alone; that is
 * what keeps the shirt openable but unlisted.
 */
const ALL = [...CARDS, TEE];
/**
 * Math.min of no arguments is Infinity, so a good without SKUs would show a broken price.
 */
const minPrice = (goods: FakeGoods) => Math.min(...goods.skus.map((s) => s.price));

/**
 * Works the undiscounted price back from the 98 percent one: a lowest price of 980 gives 1000, and
 * 2000 gives 2041 after rounding.
 */
const listEntry = (goods: FakeGoods) => ({
  id: goods.id,
  name: goods.name,
  banner: `${BANNERS}/${goods.id}/banner.png`,
  referencePrice: Math.round(minPrice(goods) / 0.98),
  discount: 98,
  minPrice: minPrice(goods),
  tagList: goods.tags,
});

/**
 * Sums stock and spans prices over all SKUs: the shirt has 2 + 0 + 5 = 7 in stock at 1200 to 1400.
 * Its SKUs alone get an empty banner. The description holds one picture that loads with the header
 * and one, missing.png, that is refused even with it, so a page can show both outcomes.
 */
function details(goods: FakeGoods) {
  // Decided by the name, so renaming a top-up card without 话费 would switch its text to the one
  // about card codes.
  const phone = goods.name.includes('话费');
  return {
    id: Number(goods.id),
    name: goods.name,
    banner: `${BANNERS}/${goods.id}/banner.png`,
    stock: goods.skus.reduce((sum, s) => sum + s.stock, 0),
    minPrice: minPrice(goods),
    maxPrice: Math.max(...goods.skus.map((s) => s.price)),
    imageList: [`${BANNERS}/${goods.id}/1.png`],
    tagList: goods.tags,
    classIds: [5],
    description:
      `<p>${phone ? '充值成功后约 10 分钟内到账，<b>请核对绑定的手机号</b>。' : '兑换成功后卡密发送至订单详情。'}</p>` +
      `<p><img src="${DESCRIPTION_HOST}/goods/${goods.id}/detail.png" alt="商品详情图"></p>` +
      `<p><img src="${DESCRIPTION_HOST}/goods/missing.png" alt="图片加载失败"></p>` +
      `<p onclick="alert(1)">兑换后不支持退款<script>alert(1)</script></p>`,
    skuList: goods.skus.map((sku) => ({
      name: sku.name,
      tagList: goods.tags,
      referencePrice: Math.round(sku.price / 0.98),
      description: null,
      minPrice: sku.price,
      banner: goods === TEE ? '' : `${BANNERS}/${goods.id}/sku-${sku.id}.png`,
      maxPrice: sku.price,
      imageList: [],
      attrs: sku.attrs.map(([attrName, attrValueName], i) => ({
        attrId: 70 + i,
        attrName,
        attrValueId: 7000 + i,
        attrValueName,
      })),
      id: sku.id,
      stock: sku.stock,
      extJson: { data: '', productId: `P-${sku.id}`, merchantType: '1' },
    })),
  };
}

/**
 * Used both for the seeded JSON and for addresses built from the form, so the two sources must
 * keep the same fields. idDefault is the text DEFAULT_TRUE or DEFAULT_FALSE, not a boolean.
 */
interface FakeAddress {
  id: string;
  consignee: string;
  countryCode: number;
  mobile: string;
  countryId: number;
  country: string;
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  district: string;
  districtId: number;
  address: string;
  idDefault: string;
}

/**
 * Card orders start at 3. Delivered goods go from 2 to 21 when shipped and to 3 when confirmed. A
 * code without an entry is shown as 处理中.
 */
const STATUS_TEXT: Record<number, string> = { 2: '待发货', 21: '待收货', 3: '已完成', 4: '已取消' };
/** The order list's tab types by status code. */
const TAB_STATUS: Record<string, number> = { '32': 2, '33': 21, '34': 3 };

/**
 * Keeps the price and address as they were at purchase; names and attributes are looked up again
 * through skuId.
 */
interface GoodsOrder {
  orderId: string;
  userId: string;
  skuId: string;
  spuId: string;
  price: number;
  addressId: string;
  classType: number;
  /** 2 to ship, 21 to receive, 3 completed, 4 cancelled. */
  statusCode: number;
  /**
   * Unix time in seconds, as is finishTime.
   */
  createTime: number;
  /**
   * Null until the order completes; card orders have it from the start.
   */
  finishTime: number | null;
  /**
   * Null until the order is shipped; the logistics handler takes null to mean there are no
   * parcels.
   */
  courierId: string | null;
  mobile: string;
  address: FakeAddress | null;
}

/**
 * Short seeded codes are filled with zeros on the right: 44 becomes 440000 and 4403 becomes
 * 440300. That gives them the six digits addressFrom demands of a form. Addresses carry no user
 * id, so one list serves every signed-in user, while orders are filtered by userId. Functions
 * above that take a parameter called goods hide this constant inside their bodies.
 */
const goods = fakeSlice('goods_shop', () => ({
  orders: [] as GoodsOrder[],
  // The seeded addresses with six-digit division codes, as the app's region table writes them.
  addresses: (JSON.parse(addressList) as FakeAddress[]).map((a) => ({
    ...a,
    provinceId: Number(String(a.provinceId).padEnd(6, '0')),
    cityId: Number(String(a.cityId).padEnd(6, '0')),
  })),
  nextAddress: 5600,
  nextOrder: 230051,
  /** The next order is refused (the service is busy). */
  refuseNext: false,
}));

/**
 * Returns the SKU with the good it belongs to, as the shared catalogue objects rather than copies,
 * or null for an unknown id.
 */
const findSku = (skuId: string) => {
  for (const g of ALL) {
    const sku = g.skus.find((s) => s.id === skuId);
    if (sku) return { goods: g, sku };
  }
  return null;
};

/**
 * Matches on user and order together, so another user's order looks the same as one that doesn't
 * exist. A null orderId matches nothing. The result is the stored order itself, so a caller's
 * changes persist.
 */
const mineById = (userId: string, orderId: string | null) =>
  goods.data.orders.find((o) => o.userId === userId && o.orderId === orderId);

/**
 * Attribute ids follow the same position rule as in details, so an order and its goods page agree
 * on them.
 */
function skuDto(order: GoodsOrder) {
  // The assertion relies on the create handler storing only SKU ids it has found in the catalogue.
  // Removing a good that has orders would make this throw.
  const found = findSku(order.skuId)!;
  return {
    id: Number(found.sku.id),
    name: found.sku.name,
    spu: {
      id: Number(found.goods.id),
      name: found.goods.name,
      classId: order.classType,
      images: [
        {
          id: 1,
          imageType: 1,
          imageUrl: `${BANNERS}/${found.goods.id}/banner.png`,
          imagePosition: 0,
          imageSort: 1,
        },
      ],
    },
    referencePrice: Math.round(found.sku.price / 0.98),
    attrs: found.sku.attrs.map(([attrName, attrValueName], i) => ({
      attrId: 70 + i,
      attrName,
      attrValueId: 7000 + i,
      attrValueName,
    })),
  };
}

/**
 * For orders that aren't cards, orderExt is left out altogether, unlike in detailView, where it is
 * present as null.
 */
function listView(order: GoodsOrder) {
  return {
    orderId: order.orderId,
    price: order.price,
    currencyId: 1,
    orderStatus: STATUS_TEXT[order.statusCode] ?? '处理中',
    statusCode: order.statusCode,
    date: order.createTime,
    itemData: {
      id: 1,
      assetType: 1,
      classId: order.classType,
      tradeCount: 1,
      createTime: order.createTime,
      skuDTO: skuDto(order),
    },
    actualPay: order.price,
    // Only card orders carry the key.
    ...(order.classType === 5 ? { orderExt: { mobile: order.mobile } } : {}),
  };
}

/**
 * The cancel reason is filled only for status 4. The address is the copy kept in the order, not
 * the present entry in the address list.
 */
function detailView(order: GoodsOrder) {
  return {
    id: 1,
    classId: order.classType,
    orderNo: order.orderId,
    price: order.price,
    sellerPrice: order.price,
    status: order.statusCode,
    amount: 1,
    cancelReason: order.statusCode === 4 ? '充值失败，豆子已退回' : null,
    createTime: order.createTime,
    finishTime: order.finishTime,
    itemInfo: {
      id: 1,
      assetType: 1,
      classId: order.classType,
      tradeCount: 1,
      createTime: order.createTime,
      skuDTO: skuDto(order),
    },
    orderStatus: STATUS_TEXT[order.statusCode] ?? '处理中',
    address: order.address,
    orderExt: order.classType === 5 ? { mobile: order.mobile } : null,
  };
}

/** An address from the form's fields; a text when a field is missing. */
function addressFrom(params: URLSearchParams, id: string): FakeAddress | string {
  // A missing field becomes an empty string, so absent and blank input fail the same check below.
  const [name, mobile, street] = [
    params.get('name') ?? '',
    params.get('mobile') ?? '',
    params.get('address') ?? '',
  ];
  // The order province, city, district is relied on below, where codes are read by index and names
  // by destructuring.
  const codes = ['province_id', 'city_id', 'district_id'].map((k) => params.get(k) ?? '');
  // Each code must be exactly six digits, so 4403 is refused and 440300 passes. The returned text
  // goes to the user as the failure message, and callers tell it from an address with typeof.
  if (!name || !mobile || !street || codes.some((c) => !/^\d{6}$/.test(c))) return '地址信息不完整';
  // A well-formed code that the region table lacks stands in for its own name.
  const [province, city, district] = codes.map((c) => REGION_NAMES[c] ?? c);
  return {
    id,
    consignee: name,
    countryCode: 86,
    mobile,
    countryId: 1,
    country: '中国',
    provinceId: Number(codes[0]),
    province,
    cityId: Number(codes[1]),
    city,
    district,
    districtId: Number(codes[2]),
    address: street,
    idDefault: params.get('is_default') === 'DEFAULT_TRUE' ? 'DEFAULT_TRUE' : 'DEFAULT_FALSE',
  };
}

/** The names of division codes, from the same table as the app's picker (the fake echoes them back). */
const REGION_NAMES: Record<string, string> = {
  ...areaList.province_list,
  ...areaList.city_list,
  ...areaList.county_list,
};

export const goodsShopHandlers = [
  api.get('/mall/goods/list', ({ params }) => {
    // A missing page, 0 or a negative number all give page 1.
    const page = Math.max(1, Number(params.get('page') ?? 1));
    // A limit of 0 or a non-numeric one falls back to 18 through the || operator.
    const limit = Number(params.get('limit') ?? GOODS_PAGE) || GOODS_PAGE;
    // Page 2 at 18 per page is slice(18, 36), which yields the last 2 cards; a page past the end
    // is an empty list, not a failure.
    return ok(CARDS.slice((page - 1) * limit, page * limit).map(listEntry));
  }),
  api.get('/mall/goods/info', ({ params }) => {
    const found = ALL.find((g) => g.id === params.get('spu_id'));
    return found ? ok(details(found)) : fail(400, '商品不存在');
  }),
  api.post('/mall/order/create', (ctx) =>
    signedIn(ctx, (user) => {
      // A missing sku_id becomes an empty string, which matches no SKU.
      const found = findSku(ctx.params.get('sku_id') ?? '');
      if (!found) return fail(400, '商品不存在');
      if (goods.data.refuseNext) {
        // Cleared before answering, so a retry of the same order goes through to the normal
        // checks. An unknown SKU is refused earlier and leaves the flag set.
        goods.data.refuseNext = false;
        return fail(500, '系统繁忙，请稍后再试');
      }
      const price = Number(ctx.params.get('price') ?? 0);
      // The buyer sends the price they saw, and the order goes on only if it equals the
      // catalogue's. A missing price counts as 0 and is refused.
      if (price !== found.sku.price) return fail(400, '商品价格已变动');
      if (found.sku.stock <= 0) return fail(400, '库存不足');
      // Balances are decimal strings, and Decimal keeps the subtraction free of binary rounding:
      // 5000.50 less 980 is stored as 4020.50.
      const beans = new Decimal(user.beans);
      if (beans.lessThan(price)) return fail(400, '豆子余额不足');
      user.beans = beans.minus(price).toFixed(2);
      // A missing class_type counts as 3. The type also decides the starting status and whether
      // the views carry the mobile number.
      const classType = Number(ctx.params.get('class_type') ?? 3);
      const address = goods.data.addresses.find((a) => a.id === ctx.params.get('address_id')) ?? null;
      if (classType !== 5 && !address) return fail(400, '请选择收货地址');
      // The counter is padded to eight digits, 230051 becoming 00230051, and rises with each
      // order, which keeps ids distinct.
      const orderId = `MO20251226${String(goods.data.nextOrder++).padStart(8, '0')}`;
      // Added at the front, so lists come newest first without sorting. The address is copied
      // because choosing another default later changes idDefault on the stored addresses in place.
      goods.data.orders.unshift({
        orderId,
        userId: user.id,
        skuId: found.sku.id,
        spuId: found.goods.id,
        price,
        addressId: ctx.params.get('address_id') ?? '0',
        classType,
        // Cards are delivered at once; goods wait to be shipped.
        statusCode: classType === 5 ? 3 : 2,
        createTime: Math.floor(Date.now() / 1000),
        finishTime: classType === 5 ? Math.floor(Date.now() / 1000) : null,
        courierId: null,
        mobile: user.phone,
        address: address ? { ...address } : null,
      });
      return ok({
        orderId,
        orderDetailId: goods.data.nextOrder,
        itemId: Number(found.sku.id),
        productId: `P-${found.sku.id}`,
      });
    }),
  ),
  api.get('/mall/order/list', (ctx) =>
    signedIn(ctx, (user) => {
      // Type 0, or none, means all orders. Type 33 keeps those with status 21, and a type missing
      // from TAB_STATUS matches nothing.
      const type = ctx.params.get('type') ?? '0';
      const page = Math.max(1, Number(ctx.params.get('page') ?? 1));
      const limit = Number(ctx.params.get('limit') ?? 20) || 20;
      // Filtered before paging, so pages are counted over this user's matching orders only.
      const mine = goods.data.orders.filter(
        (o) => o.userId === user.id && (type === '0' || o.statusCode === TAB_STATUS[type]),
      );
      return ok(mine.slice((page - 1) * limit, page * limit).map(listView));
    }),
  ),
  api.get('/mall/order/info', (ctx) =>
    signedIn(ctx, (user) => {
      const order = mineById(user.id, ctx.params.get('order_id'));
      return order ? ok(detailView(order)) : fail(400, '订单不存在');
    }),
  ),
  api.post('/mall/order/confirm', (ctx) =>
    signedIn(ctx, (user) => {
      const order = mineById(user.id, ctx.params.get('order_id'));
      // Only a shipped order can be confirmed, so a second confirmation finds status 3 and is
      // refused, leaving finishTime as it was.
      if (!order || order.statusCode !== 21) return fail(400, '订单状态已变更');
      order.statusCode = 3;
      order.finishTime = Math.floor(Date.now() / 1000);
      return ok(null);
    }),
  ),
  api.get('/mall/order/logistics', (ctx) =>
    signedIn(ctx, (user) => {
      const order = mineById(user.id, ctx.params.get('order_id'));
      if (!order) return fail(400, '订单不存在');
      // Before shipping the order is still found, but with an empty parcel list rather than a
      // failure.
      const list = order.courierId
        ? [
            {
              courierId: order.courierId,
              createTime: order.createTime,
              updateTime: order.createTime,
              id: 31077,
              courierCode: 'SF',
              status: 1,
              orderDetailId: 660002,
            },
          ]
        : [];
      return ok({ orderId: order.orderId, receiveId: Number(user.id), sendId: 1, logisticsDataList: list });
    }),
  ),
  api.get('/mall/tool/logisticsQuery', ({ params }) => {
    // Parsed afresh for each request. The canned route is returned for whatever courier_id is
    // asked, with that id written in as its number.
    const answer = JSON.parse(logisticsQuery) as { result: Record<string, unknown> };
    return ok({ ...answer, result: { ...answer.result, number: params.get('courier_id') } });
  }),
  api.get('/mall/address/list', (ctx) => signedIn(ctx, () => ok(goods.data.addresses))),
  api.post('/mall/address/create', (ctx) =>
    signedIn(ctx, () => {
      // The counter moves on even when the form is refused, so ids may skip numbers but don't
      // repeat.
      const address = addressFrom(ctx.params, String(goods.data.nextAddress++));
      if (typeof address === 'string') return fail(400, address);
      // The old default is cleared before the new address is stored, which leaves the new one as
      // the only default.
      if (address.idDefault === 'DEFAULT_TRUE')
        for (const a of goods.data.addresses) a.idDefault = 'DEFAULT_FALSE';
      goods.data.addresses.push(address);
      return ok(null);
    }),
  ),
  api.post('/mall/address/edit', (ctx) =>
    signedIn(ctx, () => {
      const at = goods.data.addresses.findIndex((a) => a.id === ctx.params.get('address_id'));
      if (at < 0) return fail(400, '地址不存在');
      // Builds a whole new address under the old id, so the form must send all fields, not just
      // the changed ones.
      const address = addressFrom(ctx.params, goods.data.addresses[at].id);
      if (typeof address === 'string') return fail(400, address);
      if (address.idDefault === 'DEFAULT_TRUE')
        for (const a of goods.data.addresses) a.idDefault = 'DEFAULT_FALSE';
      // Keeps the position in the list. Saving the default address without the default flag leaves
      // no default at all.
      goods.data.addresses[at] = address;
      return ok(null);
    }),
  ),
  api.post('/mall/address/delete', (ctx) =>
    signedIn(ctx, () => {
      // An unknown id removes nothing and still succeeds. This replaces the array, so a reference
      // taken earlier goes stale.
      goods.data.addresses = goods.data.addresses.filter((a) => a.id !== ctx.params.get('address_id'));
      return ok(null);
    }),
  ),
  // Description pictures: only with the platform's header.
  http.get(`${DESCRIPTION_HOST}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    // Header names compare without regard to case, but the value must match exactly.
    if (request.headers.get(IMAGE_HEADER[0]) !== IMAGE_HEADER[1] || path.endsWith('/missing.png'))
      return new HttpResponse(null, { status: 403 });
    return new HttpResponse(pictureFor(path), { headers: { 'content-type': 'image/svg+xml' } });
  }),
];

/** Test and browser helpers over the goods shop's state. */
export const fakeGoodsShop = {
  // The live array, not a copy, so changes to it or its orders show in later answers.
  orders: () => goods.data.orders,
  // Call this again after a deletion, which puts a new array in the state.
  addresses: () => goods.data.addresses,
  /** Ships an order: it waits for receipt and has a courier record. */
  ship(orderId: string) {
    // Searches by order id alone, with no user, and does nothing when the id is unknown.
    const order = goods.data.orders.find((o) => o.orderId === orderId);
    if (!order) return;
    order.statusCode = 21;
    // The last ten characters of the order id make the number, so a given order always gets the
    // same one: an ending of 2600230051 gives SF2600230051.
    order.courierId = `SF${order.orderId.slice(-10)}`;
  },
  // Built by the same function as the list handler's answer, so a test can compare the two
  // directly.
  cards: () => CARDS.map(listEntry),
  refuseNextOrder() {
    // Affects one order only, since the create handler resets it.
    goods.data.refuseNext = true;
  },
};
