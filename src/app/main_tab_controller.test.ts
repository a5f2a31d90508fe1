/*
 * Counts how often the main tab controller starts a version check and tells its callback, over
 * four ways of starting. `controllerFor` fills an in-memory preference store, stubs the user
 * model's calls and passes in a spy. Each row starts the controller, takes one further step and
 * compares the totals of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { EventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/prefs/sp_util';
import { appStores } from '@/core/stores';
import { appLifecycleBridge } from '@/platform/app_lifecycle';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';

import { MainTabController } from './main_tab_controller';

const AGREED = '\u0001b:true';

async function controllerFor(prefs: Record<string, string>) {
  // Replaced before the controller is made, because `start` branches on the stored consent.
  SpUtil.resetForTest(memoryPreferences(prefs));
  await SpUtil.getInstance();
  const user = appStores().user;
  const check = vi.spyOn(user, 'getVersionConfig').mockResolvedValue();
  vi.spyOn(user, 'tracker').mockResolvedValue();
  const checkStarted = vi.fn();
  const controller = new MainTabController(user, () => null, checkStarted);
  return { controller, check, checkStarted };
}

beforeEach(() => {
  Application.resetForTest();
  Application.eventBus = new EventBus();
  createAppStoresOnFirstUse();
  new FakePlatform().install();
  appLifecycleBridge.replace({ listen: () => () => undefined });
});

afterEach(() => {
  FakePlatform.restore();
  appLifecycleBridge.replace(null);
  SpUtil.resetForTest();
});

// The page loads the first tab's code while a check runs, so the tabs show as soon as it lets the
// user in; before the consent nothing but the first screen may load.
describe('the first tab loads with every version check', () => {
  // The last number is the total for both steps. In the retry row `start` checks once and `retry`
  // again, giving 2; in the consent row `start` only shows the dialog, so `acceptPrivacy` gives 1.
  it.each([
    ['a first start, before the consent', {}, async () => undefined, 0],
    ['a later start', { agreePrivate: AGREED }, async () => undefined, 1],
    ['the consent', {}, (c: MainTabController) => c.acceptPrivacy(), 1],
    ['a retry after a later start', { agreePrivate: AGREED }, async (c: MainTabController) => c.retry(), 2],
  ])('%s', async (_name, prefs, then, checks) => {
    const { controller, check, checkStarted } = await controllerFor(prefs);
    // Called directly because `init` drops this promise and the test must await it.
    await controller.start();
    await then(controller);
    expect(check).toHaveBeenCalledTimes(checks);
    expect(checkStarted).toHaveBeenCalledTimes(checks);
    controller.dispose();
  });
});
