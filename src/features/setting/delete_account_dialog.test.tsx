/*
 * Drives the account-deletion panel through the rendered account pages against a fake service.
 * Before each test a user is signed in and the route stack is "/", "/settingPage", "/safeAccount",
 * so a test can tell whether confirming popped the pages or left them. The outcomes are read from
 * the requests that reached the service, a count of LogoutEvent, the panel's presence and the
 * route names. Tests that confirm must tick the box first, then let the answer settle before they
 * look.
 */
import { refuseDeletion } from '@fake/account_security_state';
import { fakeState } from '@fake/service';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Application } from '@/core/application';
import { LogoutEvent } from '@/core/events/app_events';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { endSessionForTest } from '@/core/session/session_tag';
import type { UserModel } from '@/core/session/user_model';
import {
  renderPages,
  requestsTo,
  resetApp,
  routeNames,
  settle,
  signedInApp,
  toastText,
} from '@/test/setting_support';
import { closeSessionDialogs } from '@/ui/kit/dialog';

import { SafeAccountPage } from './account_safe_page';
import { popToFirstPage, showDeleteAccountDialog } from './delete_account_dialog';

let userModel: UserModel;
let navigator: NavigatorState;
let logouts: number;
beforeEach(async () => {
  ({ userModel } = await signedInApp());
  navigator = await renderPages({ '/safeAccount': () => <SafeAccountPage /> }, [
    '/settingPage',
    '/safeAccount',
  ]);
  // The counter lives outside the tests, so without this reset a sign-out from one test would
  // count in the next.
  logouts = 0;
  const subscription = Application.eventBus.on(LogoutEvent).subscribe(() => logouts++);
  // Vitest runs a function returned from beforeEach as cleanup, so one test's subscription does
  // not count the next one's events.
  return () => subscription.unsubscribe();
});
afterEach(resetApp);

/**
 * The promise of the dialog's result is dropped, not awaited, so the test goes on while the panel
 * is open.
 */
const openDialog = () => act(async () => void showDeleteAccountDialog());
/**
 * The query form gives null when nothing matches, which lets tests assert that the panel is gone.
 */
const panel = () => screen.queryByTestId('delete-account-dialog');
const tick = () => screen.getByRole('checkbox', { name: '我已阅读以上注销通知' });
const confirmButton = () => screen.getByRole('button', { name: '确认注销' });
const checkboxImage = () => tick().querySelector('img')!.getAttribute('src');

describe('DeleteAccountDialog', () => {
  it('lists what is lost and the seven-day tip', async () => {
    await openDialog();
    for (const text of [
      '注销此账号后，以下相关信息将清空且无法找回',
      '个人信息',
      '背包饰品',
      '账号中的所有货币',
      '商城记录',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    // A pattern, since a plain string would have to match the whole tip.
    expect(screen.getByText(/将在未来7天内不可被其他账号绑定/)).toBeInTheDocument();
  });

  it('while not ticked the button is grey and a tap sends nothing', async () => {
    await openDialog();
    expect(confirmButton()).toHaveAttribute('aria-disabled', 'true');
    await act(async () => fireEvent.click(confirmButton()));
    await settle();
    expect(requestsTo('/user/user/delete')).toHaveLength(0);
    expect(panel()).toBeInTheDocument();
  });

  it.each([
    [1, true, 'ic_checked_delete.png'],
    [2, false, 'ic_checked.png'],
    [3, true, 'ic_checked_delete.png'],
  ])('after %i taps on the box: agreed %s, image %s', async (taps, agreed, image) => {
    await openDialog();
    // One act per tap renders the new state before the next tap. The box sets the opposite of the
    // value last rendered, so three taps go false, true, false, true and end on the ticked image.
    for (let i = 0; i < taps; i++) act(() => void fireEvent.click(tick()));
    expect(tick()).toHaveAttribute('aria-checked', String(agreed));
    expect(checkboxImage()).toMatch(new RegExp(`/${image}$`));
    expect(confirmButton()).toHaveAttribute('aria-disabled', String(!agreed));
  });

  // The words are a span beside the checkbox button, not a label for it, so their click never
  // reaches its handler.
  it('a tap on the text does not tick', async () => {
    await openDialog();
    act(() => void fireEvent.click(screen.getByText('我已阅读以上注销通知')));
    expect(tick()).toHaveAttribute('aria-checked', 'false');
  });

  it('a deletion fires the sign-out, closes the panel and every page above "/"', async () => {
    await openDialog();
    act(() => void fireEvent.click(tick()));
    await act(async () => fireEvent.click(confirmButton()));
    await settle();
    expect(requestsTo('/user/user/delete')).toHaveLength(1);
    expect(fakeState.data.users).toHaveLength(0);
    expect(logouts).toBe(1);
    expect(panel()).toBeNull();
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('the pop to "/" is harmless when the sign-out handler runs it again', async () => {
    // Plays the part of the main tab page's handler. The pop then runs from the panel, from here
    // and once more by hand below; on a stack already down to "/" the later runs must remove
    // nothing.
    const handled = Application.eventBus.on(LogoutEvent).subscribe(() => {
      void userModel.loginOut();
      popToFirstPage();
    });
    await openDialog();
    act(() => void fireEvent.click(tick()));
    await act(async () => fireEvent.click(confirmButton()));
    await settle();
    handled.unsubscribe();
    act(() => popToFirstPage());
    expect(routeNames(navigator)).toEqual(['/']);
    expect(userModel.userInfo).toBeNull();
  });

  it('a session that ends while the deletion is on its way closes the panel; its answer does no more', async () => {
    await openDialog();
    act(() => void fireEvent.click(tick()));
    // Both steps share one callback with no await between them: the click runs up to the pending
    // request, having taken its session check, and the session ends before the answer can arrive.
    await act(async () => {
      fireEvent.click(confirmButton());
      // The sign-out of a 401 elsewhere runs before the deletion is answered.
      endSessionForTest();
      closeSessionDialogs();
    });
    expect(panel()).toBeNull();
    await settle();
    expect(requestsTo('/user/user/delete')).toHaveLength(1);
    // That sign-out pops the pages and runs the gate; the panel's answer fires and pops nothing more.
    expect(logouts).toBe(0);
    // Nothing here plays the sign-out handler's part, so pages still in place prove that the late
    // answer did not pop them.
    expect(routeNames(navigator)).toEqual(['/', '/settingPage', '/safeAccount']);
  });

  it('two taps on the way send one deletion', async () => {
    await openDialog();
    act(() => void fireEvent.click(tick()));
    // No render happens between these clicks, so the guard has to be a ref: the second click sees
    // it set at once, where a state value would still read false.
    await act(async () => {
      fireEvent.click(confirmButton());
      fireEvent.click(confirmButton());
    });
    await settle();
    expect(requestsTo('/user/user/delete')).toHaveLength(1);
    expect(logouts).toBe(1);
  });

  it('a refusal shows the service message, fires nothing and keeps the panel with its tick', async () => {
    // Must be set before the confirm tap, as the service decides when the request comes in.
    refuseDeletion(fakeState.data.users[0]);
    await openDialog();
    act(() => void fireEvent.click(tick()));
    await act(async () => fireEvent.click(confirmButton()));
    await settle();
    expect(toastText()).toBe('账号存在未完成的订单，暂不能注销');
    expect(logouts).toBe(0);
    expect(panel()).toBeInTheDocument();
    // Only the busy flag is reset after a failure; the tick is left alone, so the user can confirm
    // again directly.
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    expect(routeNames(navigator)).toEqual(['/', '/settingPage', '/safeAccount']);
  });

  it.each([
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('closed by %s, it opens again unticked', async (_, closeIt) => {
    await openDialog();
    act(() => void fireEvent.click(tick()));
    act(() => void closeIt());
    expect(panel()).toBeNull();
    // Opening mounts a new panel whose tick starts at false, so consent given earlier does not
    // carry over.
    await openDialog();
    expect(tick()).toHaveAttribute('aria-checked', 'false');
    expect(routeNames(navigator)).toEqual(['/', '/settingPage', '/safeAccount']);
  });
});
