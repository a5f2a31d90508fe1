/*
 * Renders the account security page on a test navigator with a signed-in user and checks two
 * things: what each row shows for the state of the user model, and which route or panel a tap
 * opens. Cases change userModel before opening the page, or after it to see the page follow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { UserModel } from '@/core/session/user_model';
import { renderPages, resetApp, SEEDED, signedInApp } from '@/test/setting_support';

import { SafeAccountPage } from './account_safe_page';

let userModel: UserModel;
// Each case gets its own signed-in model, because several of them change it.
beforeEach(async () => {
  ({ userModel } = await signedInApp());
});
afterEach(resetApp);

/**
 * The second argument is the starting stack, so the page is on top when a case begins.
 */
const open = () => renderPages({ '/safeAccount': () => <SafeAccountPage /> }, ['/safeAccount']);
const top = (navigator: { top: { settings: { name: string | null } } }) => navigator.top.settings.name;
/**
 * A string name has to match in full, so this finds a row by its label alone; the value beside it
 * is checked as text content.
 */
const row = (label: string) => screen.getByRole('button', { name: label });

describe('SafeAccountPage', () => {
  it('shows the bound phone and e-mail as the details carry them, and leads to the rebinding pages', async () => {
    const navigator = await open();
    expect(row('手机绑定')).toHaveTextContent(SEEDED.phone);
    expect(row('邮箱绑定')).toHaveTextContent(SEEDED.mail);
    expect(row('实名认证')).toHaveTextContent('去认证');
    await act(async () => fireEvent.click(row('手机绑定')));
    expect(top(navigator)).toBe('/rebind_phone');
    // Back to the menu, so that the next row can be tapped.
    await act(async () => void navigator.pop());
    await act(async () => fireEvent.click(row('邮箱绑定')));
    expect(top(navigator)).toBe('/rebindMail');
  });

  it('with no details loaded shows 去认证 and nothing bound, and leads to the binding pages', async () => {
    // Set before the page opens, so the first render already has to cope with missing details.
    userModel.userDetails = null;
    const navigator = await open();
    expect(row('实名认证')).toHaveTextContent('去认证');
    // The anchors make this strict: a plain string would match as a part and would miss a value
    // standing after the label.
    expect(row('手机绑定')).toHaveTextContent(/^手机绑定$/);
    expect(row('邮箱绑定')).toHaveTextContent(/^邮箱绑定$/);
    await act(async () => fireEvent.click(row('手机绑定')));
    expect(top(navigator)).toBe('/bind_phone');
    await act(async () => void navigator.pop());
    await act(async () => fireEvent.click(row('邮箱绑定')));
    expect(top(navigator)).toBe('/bindEmail');
  });

  // For a verified user the expected route is the page itself, which means the tap must not
  // navigate.
  it.each([
    ['not verified', false, '去认证', '/realNamePage'],
    ['verified', true, '已认证', '/safeAccount'],
  ])('%s: the first row reads %s and a tap opens %s', async (_, verified, text, after) => {
    userModel.userDetails!.isIdentityCertify = verified;
    const navigator = await open();
    expect(row('实名认证')).toHaveTextContent(text);
    await act(async () => fireEvent.click(row('实名认证')));
    expect(top(navigator)).toBe(after);
  });

  it('follows the model: a verification marked by the model turns the row to 已认证', async () => {
    await open();
    // The page is already on screen here, so the new text can only come from its watching the
    // model.
    act(() => userModel.identitySuccess());
    expect(row('实名认证')).toHaveTextContent('已认证');
  });

  it('the password row opens the password page and the last row the deletion panel', async () => {
    const navigator = await open();
    await act(async () => fireEvent.click(row('密码设置')));
    expect(top(navigator)).toBe('/Change_password_page');
    await act(async () => void navigator.pop());
    await act(async () => fireEvent.click(row('注销账号')));
    expect(screen.getByTestId('delete-account-dialog')).toBeInTheDocument();
  });
});
