import { Application } from '@/core/application';
import { LogoutEvent } from '@/core/events/app_events';
import { QorTrackModel } from '@/core/models/qor_track_model';
import { NavigatorManager } from '@/core/routes/navigator_manager';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import type { RouteSettings } from '@/core/routes/page_route';
import { appStores } from '@/core/stores';
import { toastHost } from '@/core/utils/toast';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { QorGoodsData } from '@/entities/mall/qor_goods_entity';
import { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import { type JsonMap, parseJson } from '@/json/json_text';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { routeTable } from './routes/route_table';

// The browser tests' one way into the running app: what they cannot reach by taps (a page nothing
// in the app opens, a record built in the page, the session's and the balance's reloads). Only the
// development build with the fake service installs it (src/main.tsx); e2e/support/seam.ts wraps it.

/** The record classes a route's arguments may hold, built in the page from their JSON. */
const RECORDS = { QorGoodsData, QorOrderListData };
export type RecordName = keyof typeof RECORDS;

/** A record in a route's arguments: `new RECORDS[$record]().fromJson(json)` once in the page. */
export interface RecordArg {
  readonly $record: RecordName;
  readonly json: Readonly<Record<string, unknown>>;
}

/** The app's part of the seam. Route arguments are plain JSON, with `RecordArg`s anywhere in them. */
export interface AppSeam {
  /** Opens `route` over the top page. */
  push(route: string, args?: unknown): void;
  /** Closes the top page. */
  pop(): void;
  /** Closes pages until `route` is on top. */
  popUntil(route: string): void;
  /** Opens `route` right above the first page, removing every page between. */
  openOverFirst(route: string, args?: unknown): void;
  /** What the page on top was opened with; null before the first one. */
  topRoute(): RouteSettings | null;
  /** Every name of the route table. */
  routeNames(): string[];
  /** Every dialog and sheet closes at once, and the toast goes. */
  clearOverlays(): void;
  /** Signs in with the service's sign-in answer (its JSON text), as the login page does. */
  signIn(answer: string): void;
  isSignedIn(): boolean;
  /** Reads the account's details again. */
  reloadUserDetails(): Promise<void>;
  /** Reads the beans balance again. */
  reloadBalance(): Promise<void>;
  /** One poll of the offer tracker. */
  pollOffers(): Promise<void>;
  /** The sign-out event, as a 401 or the sign-out button fires it. */
  fireLogout(): void;
}

const isRecordArg = (value: object): value is RecordArg => '$record' in value;

/** `value` with each `RecordArg` in it built. */
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value !== 'object' || value === null) return value;
  if (isRecordArg(value)) return new RECORDS[value.$record]().fromJson(value.json as JsonMap);
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, revive(entry)]));
}

function navigator() {
  const state = Application.navigatorState.currentState;
  if (!state) throw new Error('the navigator is not mounted yet');
  return uncheckedNavigator(state);
}

export const appSeam: AppSeam = {
  push: (route, args) => void navigator().pushNamed(route, { arguments: revive(args) }),
  pop: () => void navigator().pop(),
  popUntil: (route) => navigator().popUntil((r) => r.settings.name === route),
  openOverFirst: (route, args) =>
    void navigator().pushNamedAndRemoveUntil(route, (r) => r.settings.name === '/', {
      arguments: revive(args),
    }),
  topRoute: () => NavigatorManager.instance.currentRoute?.settings ?? null,
  routeNames: () => Object.keys(routeTable),
  clearOverlays: () => {
    closeAllDialogsForTest();
    toastHost.reset();
  },
  signIn: (answer) => appStores().user.setUser(new QorUserInfoData().fromJson(parseJson(answer) as JsonMap)),
  isSignedIn: () => appStores().user.userInfo !== null,
  reloadUserDetails: () => appStores().user.getUerDetailsInfo(),
  reloadBalance: () => appStores().balance.getAccountBalance(),
  pollOffers: () => QorTrackModel.shared.startTrack(),
  fireLogout: () => Application.eventBus.fire(new LogoutEvent()),
};

/** What `window.devSeam` holds: the app's part and the fake service's (`fake_service/seam.ts`). */
export interface DevSeam<Fake> {
  readonly app: AppSeam;
  readonly fake: Fake;
}

/** Puts the seam on `window.devSeam`. */
export function installDevSeam<Fake>(fake: Fake): void {
  const seam: DevSeam<Fake> = { app: appSeam, fake };
  Object.assign(window, { devSeam: seam });
}
