import { recorder } from '@fake/service';
import { afterEach, beforeEach, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { SpUtil } from '@/core/prefs/sp_util';
import { NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { createRouteGenerator } from '@/core/routes/route_generator';
import type { RouteRow } from '@/core/routes/route_rows';
import { readAccessToken } from '@/core/session/access_token';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { QorAliYunCaptchaResultBean } from '@/ui/kit/aliyun_captcha_weight';

// Shared set-up of the sign-in tests: a signed-out app on the fake service.

export const PROOF = { sig: 'sig-1', token: 'human-1', sessionId: 'sess-1' };
export const passedCaptcha = () => new QorAliYunCaptchaResultBean(0, { ...PROOF });

/** A captcha that reports `bean` (undefined: dismissed) and counts its openings. */
export const scriptedCaptcha = (bean: () => QorAliYunCaptchaResultBean | undefined = passedCaptcha) =>
  vi.fn(async () => bean());

/** A signed-out Android phone whose user has agreed to the privacy terms. */
export async function signedOutApp(): Promise<FakePlatform> {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  const fake = new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true' }));
  await SpUtil.getInstance();
  void storeDeps().user;
  return fake;
}

export function resetApp(): void {
  toastHost.reset();
  loadingHost.dismiss();
  createAppStoresOnFirstUse();
  FakePlatform.restore();
  SpUtil.resetForTest();
}

/** Every test of the calling file starts on `signedOutApp()` and ends with `resetApp()`. */
export function signedOutForEachTest(): void {
  beforeEach(async () => {
    await signedOutApp();
  });
  afterEach(resetApp);
}

/** Whom the session belongs to: the signed-in user's id and the token requests carry. */
export const session = () => ({
  userId: storeDeps().user.userInfo?.user.id ?? null,
  token: readAccessToken(),
});

export const toastText = (): string | null => {
  const content = toastHost.current?.content;
  return toastHost.visible && content ? content.text : null;
};

/** A navigator whose rows are empty pages, opened with `stack` above "/". */
export function testNavigator(stack: readonly string[] = []): NavigatorState {
  const empty: RouteRow = (settings) => new DefaultCupertinoPageRoute(null, settings);
  const names = ['/', '/login', 'verify_login', '/forget_password', '/choose_area', '/reset_password'];
  const navigator = new NavigatorState({
    onGenerateRoute: createRouteGenerator(Object.fromEntries(names.map((name) => [name, empty]))),
  });
  for (const name of stack) void uncheckedNavigator(navigator).pushNamed(name);
  return navigator;
}

export const routeNames = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);

/**
 * The requests of the sign-in, registration, reset and code operations. A signed-in session's own
 * loads (balance, profile) are left out: they may still arrive from an earlier test.
 */
export const accountCalls = () =>
  recorder.requests
    .filter((r) => /^\/user\/(phone|mail)\/|^\/user\/password\//.test(r.path))
    .map((r) => r.path);

/** Lets pending answers of the fake service and the loading overlay settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
