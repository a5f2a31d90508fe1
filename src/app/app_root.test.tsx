/*
 * Mounts the whole `AppRoot` for each test and drives it as the rest of the app does: through the
 * navigator, the loading and toast functions, and clicks. Loading and toast state lives outside
 * the React tree, so it is cleared after each test. The last two tests are about the order in
 * which a tap's handlers and a field's focus take effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { NavigatorManager } from '@/core/routes/navigator_manager';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast, simpleToast, toastHost } from '@/core/utils/toast';

import { AppRoot } from './app_root';
import { createAppStoresOnFirstUse } from './stores';

describe('AppRoot', () => {
  beforeEach(() => {
    NavigatorManager.resetForTest();
    createAppStoresOnFirstUse();
    render(<AppRoot />);
  });
  afterEach(() => {
    // `act` lets the still mounted tree apply these changes. Dismissing with no overlay showing
    // does nothing, so this suits every test.
    act(() => {
      dismissLoading();
      toastHost.reset();
    });
  });

  it('opens on the main tab page at "/", the only tracked route', () => {
    expect(screen.getByTestId('main-tab-page')).toBeInTheDocument();
    expect(NavigatorManager.instance.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(Application.navigatorState.currentState?.top.settings.name).toBe('/');
  });

  it.each([
    [false, 'toast_success.png'],
    [true, 'toast_warning.png'],
  ])('shows an icon toast (warning %s) with its icon', (isWaring, icon) => {
    act(() => iconToast('已领取', { isWaring }));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('已领取');
    // The pattern is tied to the end of the address only, so whatever base path comes before
    // `assets` doesn't matter.
    expect(toast.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`assets/images/${icon}$`));
  });

  it('a toast leaves the loading overlay showing', () => {
    act(() => showLoading());
    act(() => simpleToast('网络错误'));
    expect(screen.getByRole('status')).toHaveTextContent('网络错误');
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });

  it('two shows and one dismissal leave no overlay; a dismissal with none showing does nothing', () => {
    act(() => dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      showLoading();
      showLoading();
    });
    // Shows are not counted: after two of them, a single dismissal removes the overlay.
    act(() => dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Each row holds the option and whether the overlay should survive the tap. Leaving the option
  // undefined acts like `false`.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with dismissOnTap %s a tap on the overlay leaves it showing: %s', (dismissOnTap, stays) => {
    act(() => showLoading({ dismissOnTap }));
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(stays);
  });

  it('a tap outside any control drops the keyboard focus', async () => {
    const input = document.createElement('input');
    screen.getByTestId('main-tab-page').append(input);
    input.focus();
    // `fireEvent.click` sends just the click event and moves no focus itself, so any change of
    // focus comes from the app's own handling.
    fireEvent.click(input);
    // Gives work queued as a microtask by the tap a chance to run, so a late blur would be caught
    // here.
    await Promise.resolve();
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByTestId('main-tab-splash'));
    // The focus may be dropped some time after the click handlers have returned, hence the wait.
    await vi.waitFor(() => expect(document.activeElement).not.toBe(input));
  });

  it('a field that the tap itself focused (on a page it opened) keeps the focus', async () => {
    const input = document.createElement('input');
    const splash = screen.getByTestId('main-tab-splash');
    splash.append(input);
    // The page the tap opens mounts after the tap's handlers and focuses its field.
    splash.addEventListener('click', () => queueMicrotask(() => input.focus()), { once: true });
    // The field has no focus when the tap begins. The listener's microtask focuses it only after
    // the click has been dispatched, so a blur that ignored what was focused before the tap would
    // wrongly hit this field.
    fireEvent.click(splash);
    // Two turns of the microtask queue: enough for the queued focus to happen and for a follow-up
    // microtask to act on it.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.activeElement).toBe(input);
  });
});
