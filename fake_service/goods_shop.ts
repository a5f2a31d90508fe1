import Decimal from 'decimal.js';
import { http, HttpResponse } from 'msw';

import { fail, ok } from './envelope';
import { pictureFor } from './pictures';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

// The goods shop: virtual cards (class type 5) and goods with SKUs, bought for beans. Description
// pictures lie on the platform's image host, which answers only requests carrying its header.

const BANNERS = 'https://img.example-cdn.com/goods';
const DESCRIPTION_HOST = 'https://img.langguo.test';
export const IMAGE_HEADER = ['Custom-Header', 'gabp-rknas'] as const;
const GOODS_PAGE = 18;

interface FakeSku {
  id: string;
  name: string;
  price: number;
  stock: number;
  attrs: [string, string][];
}

interface FakeGoods {
  id: string;
  name: string;
  tags: string[];
  skus: FakeSku[];
}

const denominations = (id: string, label: string, faces: number[]): FakeSku[] =>
  faces.map((face, i) => ({
    id: `${id}0${i + 1}`,
    name: `${face}元${label}`,
    price: face * 98,
    stock: 200 + i * 50,
    attrs: [['面值', `${face}元`]],
  }));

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

const ALL = [...CARDS, TEE];
const minPrice = (goods: FakeGoods) => Math.min(...goods.skus.map((s) => s.price));

const listEntry = (goods: FakeGoods) => ({
  id: goods.id,
  name: goods.name,
  banner: `${BANNERS}/${goods.id}/banner.png`,
  referencePrice: Math.round(minPrice(goods) / 0.98),
  discount: 98,
  minPrice: minPrice(goods),
  tagList: goods.tags,
});

function details(goods: FakeGoods) {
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

interface GoodsOrder {
  orderId: string;
  userId: string;
  skuId: string;
  spuId: string;
  price: number;
  addressId: string;
  classType: number;
  /** 32 to ship, 21 to receive, 3 completed, 4 cancelled. */
  statusCode: number;
  createTime: number;
}

const goods = fakeSlice('goods_shop', () => ({
  orders: [] as GoodsOrder[],
  nextOrder: 230051,
  /** The next order is refused (the service is busy). */
  refuseNext: false,
}));

const findSku = (skuId: string) => {
  for (const g of ALL) {
    const sku = g.skus.find((s) => s.id === skuId);
    if (sku) return { goods: g, sku };
  }
  return null;
};

export const goodsShopHandlers = [
  api.get('/mall/goods/list', ({ params }) => {
    const page = Math.max(1, Number(params.get('page') ?? 1));
    const limit = Number(params.get('limit') ?? GOODS_PAGE) || GOODS_PAGE;
    return ok(CARDS.slice((page - 1) * limit, page * limit).map(listEntry));
  }),
  api.get('/mall/goods/info', ({ params }) => {
    const found = ALL.find((g) => g.id === params.get('spu_id'));
    return found ? ok(details(found)) : fail(400, '商品不存在');
  }),
  api.post('/mall/order/create', (ctx) =>
    signedIn(ctx, (user) => {
      const found = findSku(ctx.params.get('sku_id') ?? '');
      if (!found) return fail(400, '商品不存在');
      if (goods.data.refuseNext) {
        goods.data.refuseNext = false;
        return fail(500, '系统繁忙，请稍后再试');
      }
      const price = Number(ctx.params.get('price') ?? 0);
      if (price !== found.sku.price) return fail(400, '商品价格已变动');
      if (found.sku.stock <= 0) return fail(400, '库存不足');
      const beans = new Decimal(user.beans);
      if (beans.lessThan(price)) return fail(400, '豆子余额不足');
      user.beans = beans.minus(price).toFixed(2);
      const orderId = `MO20251226${String(goods.data.nextOrder++).padStart(8, '0')}`;
      const classType = Number(ctx.params.get('class_type') ?? 3);
      goods.data.orders.unshift({
        orderId,
        userId: user.id,
        skuId: found.sku.id,
        spuId: found.goods.id,
        price,
        addressId: ctx.params.get('address_id') ?? '0',
        classType,
        // Cards are delivered at once; goods wait to be shipped.
        statusCode: classType === 5 ? 3 : 32,
        createTime: Math.floor(Date.now() / 1000),
      });
      return ok({
        orderId,
        orderDetailId: goods.data.nextOrder,
        itemId: Number(found.sku.id),
        productId: `P-${found.sku.id}`,
      });
    }),
  ),
  // Description pictures: only with the platform's header.
  http.get(`${DESCRIPTION_HOST}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    if (request.headers.get(IMAGE_HEADER[0]) !== IMAGE_HEADER[1] || path.endsWith('/missing.png'))
      return new HttpResponse(null, { status: 403 });
    return new HttpResponse(pictureFor(path), { headers: { 'content-type': 'image/svg+xml' } });
  }),
];

/** Test and browser helpers over the goods shop's state. */
export const fakeGoodsShop = {
  orders: () => goods.data.orders,
  cards: () => CARDS.map(listEntry),
  refuseNextOrder() {
    goods.data.refuseNext = true;
  },
};
