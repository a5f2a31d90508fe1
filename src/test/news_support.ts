import { Application } from '@/core/application';
import { SpUtil } from '@/core/prefs/sp_util';
import { NavigatorState } from '@/core/routes/navigator_state';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { createRouteGenerator } from '@/core/routes/route_generator';
import type { RouteRow } from '@/core/routes/route_rows';
import type { UserModel } from '@/core/session/user_model';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';

import { SEEDED_TOKEN } from './fake_session';
import { memoryPreferences } from './memory_preferences';

/**
 * The parts of the session the news pages read: whether a user is signed in and the configuration's
 * feature list. Signed in also means the fake service knows the seeded session.
 */
export function stubUserModel({ signedIn = false, bp = [] as string[] } = {}): UserModel {
  return {
    userInfo: signedIn ? new QorUserInfoData().fromJson({ token: SEEDED_TOKEN }) : null,
    versionConfig: new QorVersionConfigData().fromJson({ bp }),
  } as unknown as UserModel;
}

/** Open, empty preferences. */
export async function freshPreferences(): Promise<void> {
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
}

export function resetNewsTest(): void {
  Application.resetForTest();
  SpUtil.resetForTest();
  toastHost.reset();
  loadingHost.dismiss();
}

/** Lets the event bus and pending answers deliver. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A navigator whose rows are empty pages of the given names. */
export function emptyNavigator(names: readonly string[]): NavigatorState {
  const empty: RouteRow = (settings) => new DefaultCupertinoPageRoute(null, settings);
  return new NavigatorState({
    onGenerateRoute: createRouteGenerator(Object.fromEntries(names.map((name) => [name, empty]))),
  });
}

/** The text of the toast showing, if any. */
export const toastText = (): string | null => {
  const content = toastHost.current?.content;
  return toastHost.visible && content ? content.text : null;
};
