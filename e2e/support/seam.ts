import type { JSHandle, Page } from '@playwright/test';

import type { FakeSeam } from '../../fake_service/seam';
import type { DevSeam, RecordArg, RecordName } from '../../src/app/dev_seam';

// The browser tests' way into the running app and its fake service, past the taps: the seam the
// development build puts on `window.devSeam` (src/app/dev_seam.ts, fake_service/seam.ts), wrapped
// in what the specs call. Its types are the app's own, so a renamed method fails the type check here.

type Seam = DevSeam<FakeSeam>;

/** Runs `run` in the page on `part` of the seam, once the app has installed it. */
async function on<K extends keyof Seam, Arg, R>(
  page: Page,
  part: K,
  run: (seam: Seam[K], arg: Arg) => R | Promise<R>,
  arg: Arg,
): Promise<R> {
  const handle = (await page.waitForFunction(
    (k) => (window as unknown as { devSeam?: Seam }).devSeam?.[k],
    part,
  )) as JSHandle<Seam[K]>;
  try {
    // The arguments are plain data (no handles), which Playwright hands over as they are.
    return await handle.evaluate(run as (seam: Seam[K], arg: unknown) => R | Promise<R>, arg);
  } finally {
    await handle.dispose();
  }
}

const inApp = <Arg, R>(page: Page, run: (app: Seam['app'], arg: Arg) => R | Promise<R>, arg: Arg) =>
  on(page, 'app', run, arg);

/** A record of class `name` built in the page from `json`, for a route's arguments. */
export const record = (name: RecordName, json: Record<string, unknown>): RecordArg => ({
  $record: name,
  json,
});

/** The T-shirt (goods 4001) as the goods detail page takes it: nothing in the app lists delivered goods. */
export const T_SHIRT_DETAILS = { goods: record('QorGoodsData', { id: '4001' }), is_virtually: false };

/** Opens `route` over the top page, as a tap elsewhere in the app would. */
export const pushRoute = (page: Page, route: string, args?: unknown) =>
  inApp(page, (s, [r, a]) => s.push(r, a), [route, args] as const);

/** Opens the T-shirt's detail page over the top page. */
export const openGoodsDetails = (page: Page) => pushRoute(page, '/goods_details', T_SHIRT_DETAILS);

/** Closes the top page. */
export const popRoute = (page: Page) => inApp(page, (s) => s.pop(), null);

/** Closes pages until `route` is on top. */
export const popUntil = (page: Page, route: string) => inApp(page, (s, r) => s.popUntil(r), route);

/**
 * Opens `route` right above the first page, removing every page between; `clear`: every dialog,
 * sheet and toast goes first, so one page load can show several screens in turn.
 */
export const openOverFirst = (page: Page, route: string, args: unknown = {}, clear = false) =>
  inApp(
    page,
    (s, [r, a, c]) => {
      if (c) s.clearOverlays();
      s.openOverFirst(r, a);
    },
    [route, args, clear] as const,
  );

/** The name and the arguments the page on top was opened with (its records as plain data). */
export const topRoute = (page: Page) => inApp(page, (s) => s.topRoute(), null);

/** Every name of the route table. */
export const routeNames = (page: Page) => inApp(page, (s) => s.routeNames(), null);

/** Signs in with the service's sign-in answer (its JSON text), as the login page does. */
export const signIn = (page: Page, answer: string) => inApp(page, (s, a) => s.signIn(a), answer);

/** The app takes a sign-in answer for the fake's account `id` with `token` (a session the fake must know). */
export function signInAs(page: Page, id: string, token: string) {
  const user = {
    id,
    nickname: `玩家${id}`,
    avatar: '',
    is_set_password: 1,
    country_code: '86',
    level: 1,
    create_time: 1700000000,
    status: 1,
    create_user_ip: '127.0.0.1',
    role: 'user',
    parent_id: 0,
    invite_code: `INV${id}`,
    parent_bind_time: 0,
    is_vip: 0,
    vip_end_time: 0,
  };
  return signIn(page, JSON.stringify({ user, token, is_need_bind: 0 }));
}

export const isSignedIn = (page: Page) => inApp(page, (s) => s.isSignedIn(), null);

/** The app reads the account's details again. */
export const reloadUserDetails = (page: Page) => inApp(page, (s) => s.reloadUserDetails(), null);

/** The app reads the beans balance again. */
export const reloadBalance = (page: Page) => inApp(page, (s) => s.reloadBalance(), null);

/** One poll of the offer tracker. */
export const pollOffers = (page: Page) => inApp(page, (s) => s.pollOffers(), null);

/** The sign-out event, as a 401 or the sign-out button fires it. */
export const fireLogout = (page: Page) => inApp(page, (s) => s.fireLogout(), null);

/**
 * Runs `change` in the page on the fake service's objects (its state, shops and accounts); gives
 * what it returns. Like any function run in the page, it reaches nothing outside but `arg`.
 */
export const onFake = <Arg, R>(page: Page, change: (fake: FakeSeam, arg: Arg) => R | Promise<R>, arg: Arg) =>
  on(page, 'fake', change, arg);

/** The seeded user has `beans` (all of them usable for skins), and the app reads its balance again. */
export async function giveBeans(page: Page, beans: string) {
  await onFake(
    page,
    (fake, b) => {
      fake.state.data.users[0].beans = b;
      fake.skinsShop.setUsable(b);
    },
    beans,
  );
  await reloadBalance(page);
}

/** Every session ends at the service: the app's next request meets a 401. */
export const endSessions = (page: Page) => onFake(page, (fake) => fake.state.data.sessions.clear(), null);
