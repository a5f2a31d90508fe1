/*
 * Exercises the password page as a user sees it: which rows show, when the button is enabled, and
 * what happens after a tap. open() signs in with or without a password, which selects the
 * two-field or the one-field form. The submit tests then follow the result through the request
 * body, the toast, the route stack and the loading overlay, and the successful ones finish by
 * signing in with the new password.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { loadingHost } from '@/core/utils/loading';
import {
  renderPages,
  requestsTo,
  resetApp,
  routeNames,
  SEEDED,
  settle,
  signedInApp,
  toastText,
} from '@/test/setting_support';

import { ChangePasswordPage } from './change_password_page';

afterEach(resetApp);

/**
 * Assigned on sign-in, so tests can read or change the same user record the page works from.
 */
let userModel: UserModel;
async function open(password: boolean) {
  ({ userModel } = await signedInApp({ password }));
  return renderPages({ '/Change_password_page': () => <ChangePasswordPage /> }, [
    '/safeAccount',
    '/Change_password_page',
  ]);
}
/**
 * A query, since this row is absent for a user without a password and the tests must be able to
 * see null; the new-password row is there in both forms, so its lookup may throw.
 */
const oldField = () => screen.queryByPlaceholderText('请输入密码');
const newField = () => screen.getByPlaceholderText('请输入新密码');
const button = () => screen.getByRole('button', { name: '确认修改' });
const confirm = () => act(async () => fireEvent.click(button()));

describe('ChangePasswordPage', () => {
  // Both fields need at least eight characters, so seven in either one keeps the button off. Only
  // the last row, eight and eight, turns it on.
  it.each([
    ['', '', false],
    ['', '1234567', false],
    ['', '12345678', false],
    ['1234567', '12345678', false],
    ['12345678', '1234567', false],
    ['12345678', '12345678', true],
  ])('with a password: old %j and new %j give valid %s', async (old, next, valid) => {
    const user = userEvent.setup();
    await open(true);
    expect(oldField()).not.toBeNull();
    // An empty string stands for a field the user never touched, so nothing is typed.
    if (old) await user.type(oldField()!, old);
    if (next) await user.type(newField(), next);
    expect(button()).toHaveAttribute('aria-disabled', String(!valid));
    // The off state is also drawn dimmed here, at 0.49, because the page leaves the button's
    // dimming at its default.
    expect(button()).toHaveStyle({ opacity: valid ? '1' : '0.49' });
  });

  // 'ab cd  ef' is nine characters with its spaces, enough for the button. The format rule isn't
  // consulted until the tap, so enabled doesn't yet mean accepted.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['ab cd  ef', true],
  ])('without a password only 新密码 shows; %j gives valid %s', async (next, valid) => {
    const user = userEvent.setup();
    await open(false);
    expect(oldField()).toBeNull();
    expect(screen.queryByText('原密码')).toBeNull();
    await user.type(newField(), next);
    expect(button()).toHaveAttribute('aria-disabled', String(!valid));
  });

  it('setting a first password calls the set operation, marks the user and toasts 设置成功', async () => {
    const user = userEvent.setup();
    const navigator = await open(false);
    await user.type(newField(), 'newpass88');
    await confirm();
    await settle();
    expect(requestsTo('/user/password/set').map((r) => r.body)).toEqual(['password=newpass88']);
    // The mark goes from 0 to 1 in the local record, so the form would ask for the old password
    // from now on without a reload.
    expect(userModel.userInfo?.user.isSetPassword).toBe(1);
    expect(toastText()).toBe('设置成功');
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    // The overlay goes up before the request and is taken down in a finally block, so it must be
    // gone after success as well as after failure.
    expect(loadingHost.showing).toBe(false);
    // The next sign-in takes the new password.
    await expect(Repository.phonePasswordLogin(SEEDED.phone, 'newpass88', '+86')).resolves.toBeTruthy();
  });

  it('changing the password sends the old and the new one and toasts 修改成功', async () => {
    const user = userEvent.setup();
    const navigator = await open(true);
    await user.type(oldField()!, SEEDED.password);
    await user.type(newField(), 'changed99');
    await confirm();
    await settle();
    // Comparing the whole list proves both that a single request went out and that the old
    // password comes under its own name.
    expect(requestsTo('/user/password/change').map((r) => r.body)).toEqual([
      'old_password=abc12345&password=changed99',
    ]);
    expect(toastText()).toBe('修改成功');
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    await expect(Repository.phonePasswordLogin(SEEDED.phone, 'changed99', '+86')).resolves.toBeTruthy();
  });

  it('a wrong old password keeps the page and the fields, with the overlay hidden', async () => {
    const user = userEvent.setup();
    const navigator = await open(true);
    // 'wrongpass' has nine characters, so it passes the length check and the request really goes
    // out; the refusal comes from the service.
    await user.type(oldField()!, 'wrongpass');
    await user.type(newField(), 'changed99');
    await confirm();
    await settle();
    expect(toastText()).toBe('原密码错误');
    expect(oldField()).toHaveValue('wrongpass');
    expect(newField()).toHaveValue('changed99');
    expect(loadingHost.showing).toBe(false);
    expect(routeNames(navigator).at(-1)).toBe('/Change_password_page');
  });

  it('a tap while not valid sends nothing', async () => {
    await open(true);
    // Both fields are still empty, so valid is false and no request may leave.
    await confirm();
    await settle();
    expect(requestsTo('/user/password/change')).toHaveLength(0);
  });

  it('a user record without the password mark asks for the old password too', async () => {
    ({ userModel } = await signedInApp());
    // null is not 0, and only 0 means no password, so the old-password row must show.
    userModel.userInfo!.user.isSetPassword = null;
    await renderPages({ '/Change_password_page': () => <ChangePasswordPage /> }, ['/Change_password_page']);
    expect(oldField()).not.toBeNull();
  });
});
