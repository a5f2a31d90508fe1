import { fakeGoodsShop } from './goods_shop';
import { fakeState } from './service';
import { fakeSkinsShop } from './skins_shop';
import { fakeSteamAccounts } from './steam_account_handlers';

/**
 * The fake service's part of the browser tests' seam (`window.devSeam.fake`, installed with the
 * app's part by src/main.tsx): the state a test changes as the service would change it elsewhere
 * (a balance topped up, a session ended, an order shipped).
 */
export const fakeSeam = {
  state: fakeState,
  skinsShop: fakeSkinsShop,
  goodsShop: fakeGoodsShop,
  steamAccounts: fakeSteamAccounts,
};

export type FakeSeam = typeof fakeSeam;
