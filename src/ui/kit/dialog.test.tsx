/*
 * Opens dialogs through `showDialog` and checks three things: how `result` settles, what `closed`
 * says and what is left on screen. The first cases mostly run without a host, so the dialog gets a
 * React root of its own; the later block mounts a navigator with a host in each page's layer and
 * one above all pages. Open dialogs and their back handlers live in module state shared by the
 * cases, so they have to be closed after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createContext, useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { handleBackPress } from '../../core/routes/back_button';
import { type LayerContent, Navigator } from '../../core/routes/navigator';
import { NavigatorKey } from '../../core/routes/navigator_key';
import { withName } from '../../core/routes/navigator_state';
import { createRouteGenerator } from '../../core/routes/route_generator';
import type { UncheckedRoutes } from '../../core/routes/route_map';
import { page } from '../../core/routes/route_rows';
import { endSessionForTest } from '../../core/session/session_tag';
import {
  closeAllDialogsForTest,
  closeSessionDialogs,
  DialogHost,
  type DialogOptions,
  PageDialogHost,
  sessionCheck,
  showDialog,
  useDialogClose,
} from './dialog';

// A dialog in its own root sits directly in the body, outside any tree that `render` made. Left
// open, it would also keep its back handler and swallow the back press of a later case.
afterEach(() => act(() => closeAllDialogsForTest()));

/**
 * `useDialogClose` finds its dialog through context, so this button closes whichever dialog it is
 * drawn in; outside one the click would do nothing.
 */
function Chooser() {
  const close = useDialogClose<string>();
  return <button onClick={() => close('picked')}>选这个</button>;
}

describe('showDialog', () => {
  it('resolves with what the view inside closes it with', async () => {
    const user = userEvent.setup();
    const dialog = showDialog<string>(<Chooser />);
    await user.click(await screen.findByText('选这个'));
    await expect(dialog.result).resolves.toBe('picked');
    // The root is unmounted in a microtask after closing, so the text may still be there for a
    // moment once `result` has settled.
    await waitFor(() => expect(screen.queryByText('选这个')).toBeNull());
  });

  it.each([
    [true, undefined, false],
    [false, 'still open', true],
  ])('barrier dismissible %s: a tap outside gives %s', async (barrierDismissible, expected, stays) => {
    const user = userEvent.setup();
    const dialog = showDialog<string>(<Chooser />, { barrierDismissible });
    await screen.findByText('选这个');
    await user.click(screen.getByTestId('dialog-barrier'));
    // A dialog that stays open never settles its `result`, so the race needs a timer to end. The
    // string from the timer also tells "not closed" apart from "closed with undefined".
    const outcome = await Promise.race([
      dialog.result,
      new Promise((r) => setTimeout(() => r('still open'), 50)),
    ]);
    expect(outcome).toBe(expected);
    expect(screen.queryByText('选这个') !== null).toBe(stays);
  });

  it('a bottom sheet sliding out is marked as closing: it takes no touch on its way', async () => {
    const dialog = showDialog<string>(<Chooser />, { kind: 'bottom' });
    const button = await screen.findByText('选这个');
    // The mark sits on the layer's outer `div`. The popup is drawn inside that layer and not moved
    // to the body, so `closest` can climb from the button to it.
    expect(button.closest('[data-layer-closing]')).toBeNull();
    act(() => dialog.close());
    // `close` leaves a bottom sheet mounted until its slide-out ends, so the same button is still
    // in the document to be examined here.
    expect(button.closest('[data-layer-closing]')).not.toBeNull();
  });

  it('the back key closes the newest dialog, not the page', async () => {
    const exit = vi.fn(async () => {});
    const first = showDialog(<p>第一个</p>);
    const second = showDialog(<p>第二个</p>);
    await screen.findByText('第二个');
    // This key has no navigator attached, so a dialog is all that can take the press. `exit`
    // staying uncalled shows that both presses were used up by dialogs.
    await act(() => handleBackPress(new NavigatorKey(), exit));
    await expect(second.result).resolves.toBeUndefined();
    expect(screen.getByText('第一个')).toBeInTheDocument();
    await act(() => handleBackPress(new NavigatorKey(), exit));
    await expect(first.result).resolves.toBeUndefined();
    expect(exit).not.toHaveBeenCalled();
  });

  it('drawn by a mounted host, the dialog reads the providers around it', async () => {
    // A separate React root doesn't inherit context, so a dialog drawn outside the host would show
    // the default, `none`.
    const Theme = createContext('none');
    function Themed() {
      return <p>{`主题：${useContext(Theme)}`}</p>;
    }
    render(
      <Theme.Provider value="dark">
        <DialogHost />
      </Theme.Provider>,
    );
    act(() => void showDialog(<Themed />));
    expect(await screen.findByText('主题：dark')).toBeInTheDocument();
  });

  it('a dialog opened from a bottom sheet is drawn above the sheet', async () => {
    render(<DialogHost />);
    act(() => void showDialog(<p>底部</p>, { kind: 'bottom' }));
    const sheet = await screen.findByText('底部');
    // The sheet is still open at this point. The host draws entries in the order they were added,
    // which puts the later dialog after the sheet in the document.
    act(() => void showDialog(<p>上层</p>, { kind: 'fullScreen' }));
    const above = await screen.findByText('上层');
    // Same stacking level: the later one in document order is the one on top.
    expect(sheet.compareDocumentPosition(above) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('the layers the back key and a lost session see', () => {
  // Two pages whose layers hold their own dialogs, as the app's do; "/login" stands for any page
  // pushed from a sheet (the login gate).
  const rows = { '/': page(() => <p>首页</p>), '/login': page(() => <p>登录页</p>) };
  // The host must be inside the page's layer because it reads the route and navigator from there.
  // With them it registers the page as a possible owner of the dialogs opened while that page is
  // on top.
  const withDialogs: LayerContent = (route) => (
    <>
      {route.child}
      <PageDialogHost />
    </>
  );
  const key = new NavigatorKey<UncheckedRoutes>();
  const mount = () =>
    render(
      <>
        <Navigator
          navigatorKey={key}
          onGenerateRoute={createRouteGenerator(rows)}
          layerContent={withDialogs}
        />
        <DialogHost />
      </>,
    );

  type Step = { open: string; options?: DialogOptions } | { push: '/login' };
  const sheet = (name: string): Step => ({ open: name, options: { kind: 'bottom' } });

  // In the first case the sheet belongs to `/`, so pushing `/login` covers it and the back key
  // pops the page before reaching the sheet. In the last one 更新 has no owning page and ranks above
  // them all, so it goes before 提示 although 提示 is newer.
  it.each<[string, Step[], string[]]>([
    [
      'a page pushed over a sheet goes first, then the sheet',
      [sheet('购买'), { push: '/login' }],
      ['/login', '购买'],
    ],
    [
      'a dialog of the pushed page, that page, then the sheet under it',
      [sheet('参与'), { push: '/login' }, { open: '提示' }],
      ['提示', '/login', '参与'],
    ],
    ['a sheet over its page goes before the page', [{ push: '/login' }, sheet('购买')], ['购买', '/login']],
    [
      "a dialog over every page goes before the top page's own, whichever opened first",
      [{ open: '更新', options: { appWide: true } }, { push: '/login' }, { open: '提示' }],
      ['更新', '提示', '/login'],
    ],
  ])('%s', async (_name, steps, order) => {
    mount();
    const gone = new Set<string>();
    for (const step of steps) {
      if ('push' in step) {
        // The push's promise settles when the page leaves, so it is dropped with `void`; awaiting
        // it would stall the remaining steps.
        await act(async () => void key.currentState!.pushNamed(step.push));
      } else {
        const name = step.open;
        // `gone` is filled when `result` settles, so it records the closing itself and not the
        // moment the view disappears.
        act(() => void showDialog(<p>{name}</p>, step.options).result.then(() => gone.add(name)));
        await screen.findByText(name);
      }
    }
    const exit = vi.fn(async () => {});
    const seen: string[] = [];
    for (let i = 0; i < order.length; i++) {
      // Pages and dialogs report differently: a shorter history means that `/login` was popped,
      // while a new name in `gone` means that a dialog closed. A press that did nothing would
      // leave `seen` too short for the comparison below.
      const pages = key.currentState!.history.length;
      await act(() => handleBackPress(key, exit));
      if (key.currentState!.history.length < pages) seen.push('/login');
      for (const name of gone) if (!seen.includes(name)) seen.push(name);
    }
    expect(seen).toEqual(order);
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    ['a pop hands it to the layer above every page', false],
    ['a pop to a page below it takes it along', true],
  ])('a page that leaves with a dialog open: %s', async (_name, toBelow) => {
    mount();
    await act(async () => void key.currentState!.pushNamed('/login'));
    const dialog = showDialog(<p>提示</p>);
    await screen.findByText('提示');
    // `popUntil` marks the page as popped to one below it, so its dialog is closed along with it.
    // A plain `pop` clears the dialog's owner instead, and the host above the pages goes on
    // drawing it.
    act(() => (toBelow ? key.currentState!.popUntil(withName('/')) : void key.currentState!.pop()));
    // The hand-over happens when the page's own host unmounts, so the state of the dialog is read
    // after the page has gone from the screen.
    await waitFor(() => expect(screen.queryByText('登录页')).toBeNull());
    expect(dialog.closed).toBe(toBelow);
    expect(screen.queryByText('提示') !== null).toBe(!toBelow);
    if (toBelow) await expect(dialog.result).resolves.toBeUndefined();
  });

  it('a lost session closes every dialog at once, a sheet too, but not one of the app', async () => {
    mount();
    const session = showDialog(<p>注销</p>, { kind: 'fullScreen' });
    const sheetHandle = showDialog(<p>购买</p>, { kind: 'bottom' });
    const app = showDialog(<p>更新</p>, { appWide: true });
    await screen.findByText('购买');
    // Taken while the old session still holds, so that it can be asked again after the end.
    const before = sessionCheck();
    act(() => {
      endSessionForTest();
      closeSessionDialogs();
    });
    await expect(session.result).resolves.toBeUndefined();
    await expect(sheetHandle.result).resolves.toBeUndefined();
    // No slide-out: nothing of the sheet is left to tap.
    expect(screen.queryByText('注销')).toBeNull();
    expect(screen.queryByText('购买')).toBeNull();
    expect(screen.getByText('更新')).toBeInTheDocument();
    expect(before()).toBe(false);
    // The first call binds a check to the session that holds now, and the second asks it at once:
    // the new session is valid although the old check has turned false.
    expect(sessionCheck()()).toBe(true);
    app.close();
  });

  describe('an opener whose session ended while it waited', () => {
    it.each<[string, DialogOptions['kind'], boolean]>([
      ['a centred dialog', 'center', false],
      ['a sheet', 'bottom', false],
      ['a full-screen dialog', 'fullScreen', false],
      ['the update dialog, which has no session', 'center', true],
    ])('%s: opens only for the app itself', async (_, kind, appWide) => {
      mount();
      const session = sessionCheck();
      // The session ends during the opener's wait (a sign-out, a lost session, a new sign-in).
      act(() => {
        endSessionForTest();
        closeSessionDialogs();
      });
      // The check is stale by now, so `showDialog` returns a handle that is already closed and
      // adds nothing to the stack. With `appWide` the check is not consulted.
      const handle = showDialog(<p>取回账号</p>, { kind, appWide, session });
      if (appWide) {
        expect(await screen.findByText('取回账号')).toBeInTheDocument();
        expect(handle.closed).toBe(false);
        act(() => handle.close());
        return;
      }
      expect(handle.closed).toBe(true);
      await expect(handle.result).resolves.toBeUndefined();
      // Drawing is asynchronous and the sheet's popup loads lazily, so absence right after the
      // call would prove little; the pause gives a wrongly opened dialog time to appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByText('取回账号')).toBeNull();
    });

    it('opens as usual while the session it began in lasts', async () => {
      mount();
      // The check is taken in the same call that uses it, so its session can't have ended in
      // between.
      const handle = showDialog(<p>取回账号</p>, { kind: 'bottom', session: sessionCheck() });
      expect(await screen.findByText('取回账号')).toBeInTheDocument();
      expect(handle.closed).toBe(false);
    });
  });
});
