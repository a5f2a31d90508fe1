import { recorder } from '@fake/service';
import { act } from '@testing-library/react';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { NavigatorState } from '@/core/routes/navigator_state';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { createRouteGenerator } from '@/core/routes/route_generator';
import type { RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { SelfOpeningController } from '@/features/official_case/self_opening_controller';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { memoryPreferences } from './memory_preferences';

// Set-up of the official-case tests: the seeded user signed in on the fake service, or nobody.

/** Opened preferences and, unless `signedIn` is false, the seeded user signed in. */
export async function caseSession({ signedIn = true }: { signedIn?: boolean } = {}): Promise<UserModel> {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true' }));
  await SpUtil.getInstance();
  const userModel = storeDeps().user;
  if (signedIn) userModel.setUser(await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86'));
  recorder.clear();
  return userModel;
}

const openLists: SelfOpeningController[] = [];

/**
 * The case list page's controller, started as its page starts it, its own first loads done and
 * forgotten: what a test then sees it ask is what another page or flow made it ask.
 */
export async function openCaseList(): Promise<SelfOpeningController> {
  const list = new SelfOpeningController(null, storeDeps().user);
  openLists.push(list);
  list.init();
  await settle();
  list.setWaitDealNum(0);
  recorder.clear();
  return list;
}

export function resetCaseSession(): void {
  for (const list of openLists.splice(0)) list.dispose();
  act(() => closeAllDialogsForTest());
  toastHost.reset();
  loadingHost.dismiss();
  // Fresh stores: no balance, cached configurations or choices of this test.
  createAppStoresOnFirstUse();
  FakePlatform.restore();
  SpUtil.resetForTest();
}

/** A navigator whose every row in `names` is an empty page, "/" at its bottom. */
export function emptyPagesNavigator(names: readonly string[]): NavigatorState {
  const empty: RouteRow = (settings) => new DefaultCupertinoPageRoute(null, settings);
  const rows = Object.fromEntries(['/', '/login', ...names].map((name) => [name, empty]));
  return new NavigatorState({ onGenerateRoute: createRouteGenerator(rows) });
}

export const routeNames = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);

/** The requests of `path` since the last `recorder.clear()`. */
export const requestsTo = (path: string) => recorder.requests.filter((r) => r.path === path);

export const toastText = (): string | null => {
  const content = toastHost.current?.content;
  return toastHost.visible && content ? content.text : null;
};

/** Lets pending answers of the fake service settle. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
