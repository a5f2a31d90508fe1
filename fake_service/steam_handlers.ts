import { okRaw } from './envelope';
import { emptyPost, fixtureGet, fixturePost } from './fixture_route';
import offerTracker from './fixtures/mall/offer_tracker.json?raw';
import sellerCreate from './fixtures/mall/seller_create.json?raw';
import sellerDeliver from './fixtures/mall/seller_deliver.json?raw';
import sellerEdit from './fixtures/mall/seller_edit.json?raw';
import sellerList from './fixtures/mall/seller_list.json?raw';
import sellerOrder from './fixtures/mall/seller_order.json?raw';
import sellerOrderDetail from './fixtures/mall/seller_order_detail.json?raw';
import steamStockList from './fixtures/mall/steam_stock_list.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';

/** Steam inventory and selling, the trade-offer tracker (Steam accounts and the backpack have files of their own). */
export const steamHandlers = [
  fixtureGet('/steam/store/list', steamStockList),
  fixturePost('/steam/seller/create', sellerCreate),
  fixturePost('/steam/seller/edit', sellerEdit),
  emptyPost('/steam/seller/delete'),
  fixtureGet('/steam/seller/list', sellerList),
  fixtureGet('/steam/seller/order', sellerOrder),
  fixtureGet('/steam/seller/orderDetail', sellerOrderDetail),
  fixturePost('/steam/seller/deliver', sellerDeliver),
  // The tracker polls for as long as the session lasts and stops on 401.
  api.get('/steam/offer/tracker', (ctx) => signedIn(ctx, () => okRaw(offerTracker))),
];
