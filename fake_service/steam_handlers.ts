import { parseJson, stringifyJson } from '../src/json/json_text';
import { fail, okRaw } from './envelope';
import { emptyPost, fixtureGet, fixturePost } from './fixture_route';
import offerTracker from './fixtures/mall/offer_tracker.json?raw';
import sellerCreate from './fixtures/mall/seller_create.json?raw';
import sellerDeliver from './fixtures/mall/seller_deliver.json?raw';
import sellerEdit from './fixtures/mall/seller_edit.json?raw';
import sellerList from './fixtures/mall/seller_list.json?raw';
import sellerOrder from './fixtures/mall/seller_order.json?raw';
import sellerOrderDetail from './fixtures/mall/seller_order_detail.json?raw';
import steamAccountList from './fixtures/mall/steam_account_list.json?raw';
import steamHealth from './fixtures/mall/steam_health.json?raw';
import steamStockList from './fixtures/mall/steam_stock_list.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';

// Read with the app's codec so every number keeps its written form when one account is answered.
const steamAccounts = parseJson(steamAccountList) as { steam_id?: unknown }[];

/** Steam accounts, Steam inventory and selling, the trade-offer tracker (the backpack has its own file). */
export const steamHandlers = [
  fixturePost('/steam/SteamAccount/list', steamAccountList),
  api.get('/steam/steamAccount/info', ({ params }) => {
    const account = steamAccounts.find((item) => item.steam_id === params.get('steam_id'));
    return account ? okRaw(stringifyJson(account)) : fail(400, 'Steam账号不存在');
  }),
  fixtureGet('/steam/store/Health', steamHealth),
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
