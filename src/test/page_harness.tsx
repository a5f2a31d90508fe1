import { fakeState, recorder } from '@fake/service';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { pageLayer } from '@/app/page_frame';
import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { type UpdatePrompt, UserModel } from '@/core/session/user_model';
import { loadingHost } from '@/core/utils/loading';
import { devicePlatform, platform, setPlatform } from '@/core/utils/platform_util';
import { toastHost } from '@/core/utils/toast';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest, DialogHost } from '@/ui/kit/dialog';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

// Pages rendered in the app's models, dialogs and navigator over the fake service, signed out or
// as the seeded user.

/** Fresh models and preferences; with `signIn` the seeded user is signed in and the profile loaded. */
export async function startApp({
  signIn = false,
  prefs = {},
  updatePrompt,
}: { signIn?: boolean; prefs?: Record<string, string>; updatePrompt?: UpdatePrompt } = {}): Promise<{
  fake: FakePlatform;
  userModel: UserModel;
}> {
  Application.resetForTest();
  createAppStoresOnFirstUse({ updatePrompt });
  const fake = new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true', ...prefs }));
  await SpUtil.getInstance();
  // iOS reads its device id from secure storage first.
  if (platform.isIOS) await Application.syncInit();
  Application.packageInfo = fake.packageInfo;
  const userModel = storeDeps().user;
  if (signIn) {
    userModel.setUser(await Repository.phonePasswordLogin(fakeState.data.users[0].phone, 'abc12345', '+86'));
    await vi.waitFor(() => {
      if (!userModel.userDetails) throw new Error('no profile yet');
    });
  }
  recorder.clear();
  return { fake, userModel };
}

export function stopApp(): void {
  act(() => closeAllDialogsForTest());
  toastHost.reset();
  loadingHost.dismiss();
  // Fresh stores close the old gate: a sign-in flow still waiting opens nothing in the next test.
  createAppStoresOnFirstUse();
  FakePlatform.restore();
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
}

/**
 * Renders a navigator whose rows are `pages`, plus an empty page (test id "page NAME") for each of
 * `others`; `stack` is opened above "/".
 */
export async function renderPages(
  pages: Readonly<Record<string, () => ReactNode>>,
  stack: readonly string[],
  others: readonly string[] = [],
): Promise<NavigatorState> {
  const table: Record<string, RouteRow> = {};
  for (const name of ['/', ...others])
    table[name] = page(() => <div data-testid={`page ${name}`}>{name}</div>);
  for (const [name, build] of Object.entries(pages)) table[name] = page(build);
  render(
    <MultiProvider
      providers={[
        lazyModel(UserModel, () => storeDeps().user),
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
      ]}
    >
      <Navigator
        navigatorKey={Application.navigatorState}
        onGenerateRoute={createRouteGenerator(table)}
        layerContent={pageLayer}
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

export const toastText = (): string | null => {
  const content = toastHost.current?.content;
  return toastHost.visible && content ? content.text : null;
};

export const requestsTo = (path: string) => recorder.requests.filter((r) => r.path === path);

export const routeNames = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);

/** A navigator of empty pages, for controllers tested without their page. */
export function testNavigator(): NavigatorState {
  return new NavigatorState({ onGenerateRoute: createRouteGenerator({ '/': page(() => null) }) });
}

/** Lets pending answers of the fake service and the event bus settle. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
