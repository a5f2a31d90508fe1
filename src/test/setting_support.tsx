import { fakeState, recorder } from '@fake/service';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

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
import { memoryPreferences } from '@/test/memory_preferences';
import { renderPages as renderAppPages } from '@/test/page_harness';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

// Shared set-up of the account-area tests: the seeded user signed in on the fake service. The
// readings (toasts, requests, routes, settling) are the page harness's own.
export { requestsTo, routeNames, settle, toastText } from '@/test/page_harness';

export const SEEDED = {
  phone: '13800138000',
  mail: 'player@example.com',
  password: 'abc12345',
  code: '246810',
};

/** The seeded user, signed in through the fake service, with the profile loaded. */
export async function signedInApp({ password = true }: { password?: boolean } = {}): Promise<{
  fake: FakePlatform;
  userModel: UserModel;
}> {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  const fake = new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true' }));
  await SpUtil.getInstance();
  if (!password) fakeState.data.users[0].password = '';
  const user = await Repository.phonePasswordLogin(SEEDED.phone, SEEDED.password, '+86').catch(() => null);
  const userModel = storeDeps().user;
  if (user) userModel.setUser(user);
  else {
    // No password to sign in with: sign in by code instead.
    userModel.setUser(await Repository.phoneLogin(SEEDED.phone, SEEDED.code, '+86'));
  }
  await vi.waitFor(() => {
    if (!userModel.userDetails) throw new Error('no profile yet');
  });
  recorder.clear();
  return { fake, userModel };
}

export function resetApp(): void {
  act(() => closeAllDialogsForTest());
  toastHost.reset();
  loadingHost.dismiss();
  createAppStoresOnFirstUse();
  FakePlatform.restore();
  SpUtil.resetForTest();
}

/** Every page name the account pages open. */
const NAMES = [
  '/',
  '/user_info',
  '/settingPage',
  '/safeAccount',
  '/PushSettingPage',
  '/realNamePage',
  '/Change_password_page',
  '/change_nick_name',
  '/bind_phone',
  '/rebind_phone',
  '/bindEmail',
  '/rebindMail',
  '/choose_area',
  '/login',
];

/** A navigator whose rows are empty pages, opened with `stack` above "/". */
export function testNavigator(stack: readonly string[] = []): NavigatorState {
  const empty: RouteRow = (settings) => new DefaultCupertinoPageRoute(null, settings);
  const navigator = new NavigatorState({
    onGenerateRoute: createRouteGenerator(Object.fromEntries(NAMES.map((name) => [name, empty]))),
  });
  for (const name of stack) void uncheckedNavigator(navigator).pushNamed(name);
  return navigator;
}

/**
 * The app's models, dialogs and navigator with `pages` as its rows (every other name of the account
 * pages opens an empty page with the test id "page NAME"); `stack` is opened above "/".
 */
export function renderPages(
  pages: Readonly<Record<string, () => ReactNode>>,
  stack: readonly string[],
): Promise<NavigatorState> {
  return renderAppPages(
    pages,
    stack,
    NAMES.filter((name) => name !== '/'),
  );
}
