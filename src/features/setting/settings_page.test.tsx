/*
 * Renders SettingPage for a signed-in user and checks where its rows lead, what signing out sets
 * off and what remains once the user is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { LogoutEvent } from '@/core/events/app_events';
import type { UserModel } from '@/core/session/user_model';
import { renderPages, resetApp, settle, signedInApp } from '@/test/setting_support';
import { storeDeps } from '@/test/store_deps';

import { SettingPage } from './settings_page';

let userModel: UserModel;
beforeEach(async () => {
  ({ userModel } = await signedInApp());
});
afterEach(resetApp);

const open = () => renderPages({ '/settingPage': () => <SettingPage /> }, ['/settingPage']);

describe('SettingPage', () => {
  it.each([
    ['个人信息', '/user_info'],
    ['账号安全', '/safeAccount'],
    ['推送设置', '/PushSettingPage'],
  ])('%s opens %s', async (label, name) => {
    const navigator = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(navigator.top.settings.name).toBe(name);
  });

  it('退出登录 fires the sign-out at once, clears the balance and leaves the page to the handler', async () => {
    const navigator = await open();
    const events: LogoutEvent[] = [];
    const subscription = Application.eventBus.on(LogoutEvent).subscribe((e) => events.push(e));
    // The spy has to be in place before the click, since earlier calls are not counted.
    const clearAll = vi.spyOn(storeDeps().balance, 'clearAll');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
    await settle();
    subscription.unsubscribe();
    expect(events).toHaveLength(1);
    expect(clearAll).toHaveBeenCalledOnce();
    // The page fires the event without navigating itself, so the top route is unchanged.
    expect(navigator.top.settings.name).toBe('/settingPage');
  });

  it('shows its three rows and no 退出登录 once nobody is signed in', async () => {
    await open();
    // The user is removed while the page is mounted, so the button must vanish through a new
    // render, which act flushes before the assertions.
    await act(() => userModel.loginOut());
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    // arrayContaining accepts further buttons on the page and ignores order.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining(['个人信息', '账号安全', '推送设置']),
    );
  });
});
