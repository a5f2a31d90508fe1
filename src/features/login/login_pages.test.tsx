/*
 * Opens the sign-in pages by route name through the app's real route table and checks what reaches
 * the screen. Each test mounts a navigator with `app()`, pushes a route and queries the result.
 * The platform is shared state that decides which login page is built, so it is set before the
 * push and put back after each test. Preloaded pages can be queried at once; the others have to be
 * waited for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { preloadImmediatePages, routeTable } from '@/app/routes/route_table';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page } from '@/core/routes/route_rows';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { AppStoresProvider } from '@/test/app_stores_provider';
import { resetApp, signedOutApp } from '@/test/signed_out_app';

// The sign-in pages open at once once their module is in, as it is right after start-up.
beforeAll(() => preloadImmediatePages());

beforeEach(async () => {
  await signedOutApp();
});
// Without putting the platform back, an 'android' set by one test would decide the login page of
// the next.
afterEach(() => {
  setPlatform(devicePlatform);
  resetApp();
});

// The app's rows, over an empty first page.
const generateRoute = createRouteGenerator({
  ...routeTable,
  '/': page(() => <div data-testid="first-page" />),
});

/** The app's route table in a navigator; `open` pushes a page by name. */
function app() {
  const key = new NavigatorKey();
  render(
    <AppStoresProvider>
      <Navigator navigatorKey={key} onGenerateRoute={generateRoute} />
    </AppStoresProvider>,
  );
  // Available because `render` has already mounted the navigator that holds this key.
  const navigator = key.currentState!;
  const open = <T,>(name: string, args?: unknown) => {
    // Filled inside the synchronous `act` callback and returned without awaiting, since a route's
    // promise settles when its page is popped. Tests that need no result discard it with `void`.
    let result!: Promise<T | undefined>;
    act(() => {
      result = uncheckedNavigator(navigator).pushNamed(name, { arguments: args }) as Promise<T | undefined>;
    });
    return result;
  };
  const top = () => navigator.top.settings.name;
  return { navigator, open, top };
}

describe('"/login"', () => {
  it.each<['ios' | 'android', string]>([
    ['ios', 'login-page'],
    ['android', 'android-login-page'],
  ])('on %s builds %s', (os, testId) => {
    setPlatform(platformFacts(os));
    void app().open('/login');
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('iOS shows the clear icon beside the empty account until validity is first evaluated', () => {
    setPlatform(platformFacts('ios'));
    void app().open('/login');
    const page = screen.getByTestId('login-page');
    expect(within(page).getByRole('button', { name: '清空' })).toBeInTheDocument();
    // Ticking the agreement leaves the text empty but triggers the first evaluation, and that
    // removes the icon.
    fireEvent.click(within(page).getByRole('checkbox'));
    expect(within(page).queryByRole('button', { name: '清空' })).toBeNull();
  });

  it('Android hides the clear icon at first and keeps the divider on the code tab', () => {
    setPlatform(platformFacts('android'));
    void app().open('/login');
    const page = screen.getByTestId('android-login-page');
    expect(within(page).queryByRole('button', { name: '清空' })).toBeNull();
    fireEvent.click(within(page).getByText('验证码登录'));
    expect(within(page).queryByPlaceholderText('请输入密码')).toBeNull();
    // The password row is gone, yet its divider stays; the iOS page loses both.
    expect(within(page).getAllByRole('separator')).toHaveLength(1);
  });

  it('iOS drops the divider with the password row', () => {
    setPlatform(platformFacts('ios'));
    void app().open('/login');
    const page = screen.getByTestId('login-page');
    expect(within(page).getAllByRole('separator')).toHaveLength(1);
    fireEvent.click(within(page).getByText('验证码登录'));
    expect(within(page).queryAllByRole('separator')).toHaveLength(0);
  });

  it('"其他登录方式" hides and shows the Steam entry', () => {
    setPlatform(platformFacts('android'));
    void app().open('/login');
    const page = screen.getByTestId('android-login-page');
    fireEvent.click(within(page).getByText('其他登录方式'));
    expect(within(page).queryByRole('button', { name: 'Steam登录' })).toBeNull();
    fireEvent.click(within(page).getByText('其他登录方式'));
    expect(within(page).getByRole('button', { name: 'Steam登录' })).toBeInTheDocument();
  });

  // The same field is found by a different placeholder in each mode. Quick registration lands on
  // the phone tab because the e-mail tab has not been used yet.
  it('the account field offers the e-mail keyboard in sign-in, the number pad on the phone registration tab', () => {
    setPlatform(platformFacts('android'));
    void app().open('/login');
    const page = screen.getByTestId('android-login-page');
    expect(within(page).getByPlaceholderText('请输入手机号/邮箱')).toHaveAttribute('inputmode', 'email');
    fireEvent.click(within(page).getByText('快速注册'));
    expect(within(page).getByPlaceholderText('请输入手机号码')).toHaveAttribute('inputmode', 'numeric');
    fireEvent.click(within(page).getByText('邮箱注册'));
    expect(within(page).getByPlaceholderText('邮箱')).toHaveAttribute('inputmode', 'email');
  });
});

describe('the other rows', () => {
  it('"verify_login" hands its five arguments to the code page', () => {
    // `type` 1 selects the e-mail wording and `verifyType` 2 the password-recovery title. The
    // resend countdown starts at 60.
    void app().open('verify_login', {
      account: 'player@example.com',
      type: 1,
      verifyType: 2,
      phoneArea: '+86',
      password: 'abc12345',
    });
    const page = screen.getByTestId('verify-login-page');
    expect(page).toHaveTextContent('找回密码');
    expect(page).toHaveTextContent('验证码已发送至您的邮箱 player@example.com');
    expect(within(page).getByTestId('verify-resend')).toHaveTextContent('60s 后可重新发送');
  });

  it('"verify_login" refuses an argument of the wrong kind at the call', () => {
    const { navigator } = app();
    // @ts-expect-error the type check refuses it too
    expect(() => navigator.pushNamed('verify_login', { arguments: { type: '0' } })).toThrow(TypeError);
  });

  it('"/forget_password" starts empty whatever account it is sent', () => {
    void app().open('/forget_password', { account: '13800138000' });
    expect(screen.getByPlaceholderText('请输入手机号/邮箱')).toHaveValue('');
  });

  it('"/reset_password" builds the find-back page from its arguments once its module loads', async () => {
    void app().open('/reset_password', { account: '13800138000', code: '2468', type: 0, pageType: 1 });
    // `findByTestId` polls until the page appears, because this module is not among the preloaded
    // ones.
    const page = await screen.findByTestId('find-back-password-page');
    expect(page).toHaveTextContent('设置登录密码');
    expect(within(page).getByTestId('find-back-confirm')).toHaveTextContent('确认');
  });

  it('"/choose_area" pops with the calling code of the tapped country', async () => {
    const { open, top } = app();
    const chosen = open<string>('/choose_area');
    const rows = await screen.findAllByTestId('area-row');
    expect(rows.map((row) => row.textContent)).toContain('老挝+856');
    expect(rows.at(-1)).toHaveTextContent('中国+86');
    // The tap pops the picker and settles `chosen`, so the promise is awaited after it. The result
    // is '856' without the plus sign shown in the row; the login controller adds that itself.
    fireEvent.click(screen.getByText('老挝'));
    await expect(chosen).resolves.toBe('856');
    expect(top()).toBe('/');
  });
});
