import { okRaw } from './envelope';
import { fixtureGet } from './fixture_route';
import addressList from './fixtures/mall/address_list.json?raw';
import logisticsQuery from './fixtures/mall/logistics_query.json?raw';
import orderInfo from './fixtures/mall/order_info.json?raw';
import orderList from './fixtures/mall/order_list.json?raw';
import orderLogistics from './fixtures/mall/order_logistics.json?raw';
import { goodsShopHandlers } from './goods_shop';
import { api } from './service';
import { signedIn } from './session_guard';
import { skinsShopHandlers } from './skins_shop';

/** An answer that belongs to the signed-in user: 401 without a session. */
const userGet = (path: string, payload: string) =>
  api.get(path, (ctx) => signedIn(ctx, () => okRaw(payload)));
const userPost = (path: string, payload: string) =>
  api.post(path, (ctx) => signedIn(ctx, () => okRaw(payload)));

/** The skins shop and its orders, the goods shop with SKUs, orders, logistics and addresses. */
export const mallHandlers = [
  ...skinsShopHandlers,
  ...goodsShopHandlers,
  userGet('/mall/order/list', orderList),
  userGet('/mall/order/info', orderInfo),
  userPost('/mall/order/confirm', 'null'),
  userGet('/mall/order/logistics', orderLogistics),
  fixtureGet('/mall/tool/logisticsQuery', logisticsQuery),
  userGet('/mall/address/list', addressList),
  userPost('/mall/address/create', 'null'),
  userPost('/mall/address/edit', 'null'),
  userPost('/mall/address/delete', 'null'),
];
