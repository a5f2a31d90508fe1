import { goodsShopHandlers } from './goods_shop';
import { skinsShopHandlers } from './skins_shop';

/** The skins shop and its orders, the goods shop with SKUs, orders, logistics and addresses. */
export const mallHandlers = [...skinsShopHandlers, ...goodsShopHandlers];
