import { recorder } from '@fake/service';
import { act } from '@testing-library/react';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { createRouteGenerator } from '@/core/routes/route_generator';
import type { RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { memoryPreferences } from './memory_preferences';

// The backpack's tests: the seeded user signed in through the fake service, on a navigator of empty
// pages.

/** Signs the seeded user in; the offer tracker is a recorder of its starts. */
export async function signedInBackpack(): Promise<{ trackerStarts: () => number; user: UserModel }> {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true' }));
  await SpUtil.getInstance();
  let starts = 0;
  createAppStoresOnFirstUse({ offerTracker: { start: () => starts++, stop: () => {}, forget: () => {} } });
  const user = storeDeps().user;
  user.setUser(await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86'));
  starts = 0;
  // The sign-in's own loads (balance, profile) are not the backpack's.
  await new Promise((resolve) => setTimeout(resolve, 20));
  recorder.clear();
  return { trackerStarts: () => starts, user };
}

export function resetBackpackApp(): void {
  act(() => closeAllDialogsForTest());
  toastHost.reset();
  loadingHost.dismiss();
  createAppStoresOnFirstUse();
  FakePlatform.restore();
  SpUtil.resetForTest();
}

/** A navigator whose rows are empty pages, opened with `stack` above "/". */
export function emptyPagesNavigator(stack: readonly string[] = []): NavigatorState {
  const empty: RouteRow = (settings) => new DefaultCupertinoPageRoute(null, settings);
  const names = ['/', '/backpack', '/steam_web', '/luck_box', '/recharge'];
  const navigator = new NavigatorState({
    onGenerateRoute: createRouteGenerator(Object.fromEntries(names.map((name) => [name, empty]))),
  });
  for (const name of stack) void uncheckedNavigator(navigator).pushNamed(name);
  return navigator;
}

/** The requests to `path` the fake answered: each one's raw body, or its raw query when it has none. */
export const sent = (path: string) =>
  recorder.requests.filter((r) => r.path === path).map((r) => (r.body !== '' ? r.body : r.query));

export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
