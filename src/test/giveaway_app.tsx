import { recorder } from '@fake/service';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { SpUtil } from '@/core/prefs/sp_util';
import { Repository } from '@/core/repository/repository';
import { Navigator } from '@/core/routes/navigator';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest, DialogHost } from '@/ui/kit/dialog';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { memoryPreferences } from './memory_preferences';

// Set-up of the giveaway tests: the app's session on the fake service, signed in or out.

/** The app with the seeded user (id 10001) signed in, or signed out. */
export async function giveawayApp({ signedIn = true }: { signedIn?: boolean } = {}): Promise<FakePlatform> {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  const fake = new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true' }));
  await SpUtil.getInstance();
  const userModel = storeDeps().user;
  if (signedIn) {
    userModel.setUser(await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86'));
    await vi.waitFor(() => {
      if (!userModel.userDetails) throw new Error('no profile yet');
    });
  }
  recorder.clear();
  return fake;
}

export function resetGiveawayApp(): void {
  act(() => closeAllDialogsForTest());
  toastHost.reset();
  loadingHost.dismiss();
  createAppStoresOnFirstUse();
  FakePlatform.restore();
  SpUtil.resetForTest();
}

export const toastText = (): string | null => {
  const content = toastHost.current?.content;
  return toastHost.visible && content ? content.text : null;
};

/** The requests of `path` since the last `recorder.clear()`. */
export const requestsTo = (path: string) => recorder.requests.filter((r) => r.path === path);

/**
 * Renders `start` as the first page of a navigator whose other rows are empty pages with the test id
 * "page NAME", with the app's session model and dialogs.
 */
export function renderPage(start: () => ReactNode, names: readonly string[] = []): void {
  const table: Record<string, RouteRow> = { '/': page(start) };
  for (const name of names) table[name] = page(() => <div data-testid={`page ${name}`}>{name}</div>);
  render(
    <MultiProvider providers={[lazyModel(UserModel, () => storeDeps().user)]}>
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(table)} />
      <DialogHost />
    </MultiProvider>,
  );
}

/** Lets pending answers of the fake service settle. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
