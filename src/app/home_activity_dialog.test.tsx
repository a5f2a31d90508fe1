import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { ActivityModel } from '@/core/models/activity_model';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { NavigatorState } from '@/core/routes/navigator_state';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { HomeActivityData } from '@/entities/account/home_activity_data';
import { memoryPreferences } from '@/test/memory_preferences';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { HomeActivityDialog } from './home_activity_dialog';
import { installHomeActivityDialog } from './home_activity_prompt';

vi.mock('@/core/session/login_gate', async (original) => ({
  ...(await original<typeof import('@/core/session/login_gate')>()),
  qor_ko_isLogin: vi.fn(),
}));

let nav: NavigatorState;
let signedIn: boolean;

const at = (iso: string) => vi.setSystemTime(new Date(iso));
const stamp = () => SpUtil.getInt(PrefKeys.showAllActivity);
const pushed = () => nav.history.slice(1).map((route) => [route.settings.name, route.settings.arguments]);
const dialog = () => screen.queryByTestId('home-activity-dialog');

function modelWith(configs: { name: string; value: string | null }[], extra: Record<string, unknown> = {}) {
  const model = new ActivityModel();
  model.activityNotifier.set(
    new HomeActivityData().fromJson({
      activity: { id: '9', status: 1, join_status: 3, app_jump_url: '/recharge', configs, ...extra },
    }),
  );
  return model;
}

const FULL = [
  { name: 'app_activity_img_dialog', value: 'https://img.test/a.png' },
  { name: 'app_activity_img_dialog_enter', value: 'https://img.test/enter.png' },
  { name: 'app_activity_img_dialog_close', value: 'https://img.test/close.png' },
];

beforeEach(async () => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  nav = new NavigatorState({ onGenerateRoute: (settings) => new DefaultCupertinoPageRoute(null, settings) });
  Application.navigatorState.currentState = nav;
  signedIn = true;
  vi.mocked(qor_ko_isLogin)
    .mockReset()
    .mockImplementation(async () => signedIn);
});
afterEach(() => {
  act(() => closeAllDialogsForTest());
  vi.useRealTimers();
  SpUtil.resetForTest();
  Application.navigatorState.currentState = null;
});

describe('needIfShow', () => {
  it.each([
    ['no dialog image setting', FULL.slice(1)],
    ['an empty dialog image', [{ name: 'app_activity_img_dialog', value: '' }, ...FULL.slice(1)]],
    ['a dialog image without value', [{ name: 'app_activity_img_dialog', value: null }]],
    ['a later empty entry', [...FULL, { name: 'app_activity_img_dialog', value: '' }]],
  ])('%s: no dialog and no stamp', async (_, configs) => {
    await act(() => HomeActivityDialog.needIfShow(nav, modelWith(configs)));
    expect(dialog()).toBeNull();
    expect(stamp()).toBe(0);
  });

  it('shows the later of two images, stamps the time, and the barrier does not close it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2025-06-10T09:30:00+08:00');
    const configs = [{ name: 'app_activity_img_dialog', value: 'https://img.test/old.png' }, ...FULL];
    await act(() => HomeActivityDialog.needIfShow(nav, modelWith(configs)));
    const shown = await screen.findByTestId('home-activity-dialog');
    expect(screen.getByAltText('活动')).toHaveAttribute('src', 'https://img.test/a.png');
    expect(screen.getByAltText('参与活动')).toHaveAttribute('src', 'https://img.test/enter.png');
    expect(stamp()).toBe(Math.floor(new Date('2025-06-10T09:30:00+08:00').getTime() / 1000));
    fireEvent.click(shown.parentElement!);
    expect(dialog()).not.toBeNull();
  });

  it('buttons that fail to load fall back to the app assets', async () => {
    await act(() => HomeActivityDialog.needIfShow(nav, modelWith([FULL[0]])));
    await screen.findByTestId('home-activity-dialog');
    expect(screen.getByAltText('参与活动').getAttribute('src')).toMatch(
      /assets\/images\/activity_button_join\.png$/,
    );
    const close = screen.getByAltText('关闭');
    expect(close.getAttribute('src')).toMatch(/assets\/images\/activity_close\.png$/);
    await act(() => HomeActivityDialog.needIfShow(nav, modelWith(FULL)));
    const [, closeFromNetwork] = screen.getAllByAltText('关闭');
    fireEvent.error(closeFromNetwork);
    expect(closeFromNetwork.getAttribute('src')).toMatch(/assets\/images\/activity_close\.png$/);
  });

  it('the close button closes it and opens nothing', async () => {
    await act(() => HomeActivityDialog.needIfShow(nav, modelWith(FULL)));
    fireEvent.click(await screen.findByAltText('关闭'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(qor_ko_isLogin).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
  });
});

describe('opening the activity', () => {
  it.each([
    ['the image, signed in', '活动', true, [['/recharge', null]]],
    ['the join button, signed in', '参与活动', true, [['/recharge', null]]],
    ['the image, signed out: sign-in only', '活动', false, []],
  ])('%s', async (_, control, user, expected) => {
    signedIn = user;
    await act(() => HomeActivityDialog.needIfShow(nav, modelWith(FULL)));
    fireEvent.click(await screen.findByAltText(control));
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(qor_ko_isLogin).toHaveBeenCalledWith(nav));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed()).toEqual(expected);
  });
});

describe('at most once per local day', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installHomeActivityDialog();
  });
  afterEach(() => uninstall());

  // The check the news tab runs once it has the activity, through the dialog the app installs.
  async function offer(): Promise<boolean> {
    const before = screen.queryAllByTestId('home-activity-dialog').length;
    const model = modelWith(FULL);
    await act(() => model.getFootballActivityState(nav, model));
    const shown = screen.queryAllByTestId('home-activity-dialog').length > before;
    act(() => closeAllDialogsForTest());
    return shown;
  }

  it('two offers at once, as at a sign-in right after the start, show one dialog', async () => {
    at('2025-06-10T09:30:00+08:00');
    const model = modelWith(FULL);
    await act(() =>
      Promise.all([model.getFootballActivityState(nav, model), model.getFootballActivityState(nav, model)]),
    );
    expect(screen.queryAllByTestId('home-activity-dialog')).toHaveLength(1);
  });

  it.each<[string, string, [string, boolean][]]>([
    [
      'shown at 23:59 may show again after midnight',
      '2025-06-10T23:59:00+08:00',
      [
        ['2025-06-10T23:59:50+08:00', false],
        ['2025-06-11T00:00:00+08:00', true],
      ],
    ],
    [
      'shown at 00:01, not again before the next midnight',
      '2025-06-10T00:01:00+08:00',
      [
        ['2025-06-10T12:00:00+08:00', false],
        ['2025-06-10T23:59:59+08:00', false],
        ['2025-06-11T00:00:01+08:00', true],
      ],
    ],
  ])('%s', async (_, first, later) => {
    at(first);
    expect(await offer()).toBe(true);
    for (const [time, expected] of later) {
      at(time);
      expect([time, await offer()]).toEqual([time, expected]);
    }
  });
});
