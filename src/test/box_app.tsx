import { recorder } from '@fake/service';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { QorSocketUtils } from '@/core/live/qor_socket_utils';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest, DialogHost } from '@/ui/kit/dialog';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

// Shared set-up of the box and lucky-draw tests on the fake service.

/** Open preferences and a fresh session model; signed out. */
export async function freshApp(): Promise<FakePlatform> {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  const fake = new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true' }));
  await SpUtil.getInstance();
  return fake;
}

/** The seeded user signed in through the fake service, with the profile loaded. */
export async function signIn(): Promise<UserModel> {
  const user = await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86');
  const userModel = storeDeps().user;
  userModel.setUser(user);
  await vi.waitFor(() => {
    if (!userModel.userDetails) throw new Error('no profile yet');
  });
  recorder.clear();
  return userModel;
}

export function resetApp(): void {
  closeAllDialogsForTest();
  toastHost.reset();
  loadingHost.dismiss();
  QorSocketUtils.resetForTest();
  createAppStoresOnFirstUse();
  FakePlatform.restore();
  SpUtil.resetForTest();
}

/** A navigator whose every route is an empty page. */
export function emptyNavigator(): NavigatorState {
  const empty = (settings: ConstructorParameters<typeof DefaultCupertinoPageRoute>[1]) =>
    new DefaultCupertinoPageRoute(null, settings);
  return new NavigatorState({ onGenerateRoute: createRouteGenerator({}, empty) });
}

export const toastText = (): string | null => {
  const content = toastHost.current?.content;
  return toastHost.visible && content ? content.text : null;
};

/** The requests of `path` since the last `recorder.clear()`. */
export const requestsTo = (path: string) => recorder.requests.filter((r) => r.path === path);

/**
 * The app's models, dialogs and navigator with `pages` as its rows (every other name opens an empty
 * page with the test id "page NAME"); `stack` is opened above "/".
 */
export async function renderPages(
  pages: Readonly<Record<string, () => ReactNode>>,
  stack: readonly string[],
): Promise<NavigatorState> {
  const table: Record<string, RouteRow> = {
    '/': page(() => <div data-testid="page /" />),
  };
  for (const [name, build] of Object.entries(pages)) table[name] = page(build);
  const other: RouteRow = (settings) => page(() => <div data-testid={`page ${settings.name}`} />)(settings);
  render(
    <MultiProvider
      providers={[
        lazyModel(UserModel, () => storeDeps().user),
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
      ]}
    >
      <Navigator
        navigatorKey={Application.navigatorState}
        onGenerateRoute={createRouteGenerator(table, other)}
      />
      <DialogHost />
    </MultiProvider>,
  );
  const navigator = Application.navigatorState.currentState!;
  await act(async () => {
    for (const name of stack) void uncheckedNavigator(navigator).pushNamed(name);
  });
  return navigator;
}
