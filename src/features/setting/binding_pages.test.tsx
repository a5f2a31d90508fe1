/*
 * Renders the four binding pages with the area picker and works them through typing and clicks,
 * checking what the user sees. Pages are opened by route name above the safe-account entry, so
 * pushes and replacements made by the controllers lead to real screens. Request contents and the
 * countdown's course are tested on the controllers; the concern here is the wiring between
 * options, fields, buttons and routes. Clicks that start asynchronous work are wrapped in act and
 * often followed by settle before the screen is read.
 */
import { SENT_CODE } from '@fake/account_handlers';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ChoosePhoneArea } from '@/features/login/choose_phone_area';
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

import { BindEmailPage } from './bind_email_page';
import { BindPhonePage } from './bind_phone';
import { RebindPhonePage } from './phone_rebind';
import { RebindMailPage } from './rebind_mail_page';

// The returned user model is not kept, because the tests look only at the screen, the routes and
// the requests.
beforeEach(async () => {
  await signedInApp();
});
afterEach(resetApp);

/**
 * The picker and the binding pages have to be listed even when a test opens another page, since
 * the flow moves to them by name.
 */
const PAGES = {
  '/bind_phone': () => <BindPhonePage />,
  '/rebind_phone': () => <RebindPhonePage />,
  '/bindEmail': () => <BindEmailPage />,
  '/rebindMail': () => <RebindMailPage />,
  '/choose_area': () => <ChoosePhoneArea />,
};
const open = (name: keyof typeof PAGES) => renderPages(PAGES, ['/safeAccount', name]);
/**
 * Takes the last page in document order, as several may be mounted at once; it throws if no page
 * is found.
 */
const top = () => screen.getAllByTestId(/-page$/).at(-1)!;

describe('the phone binding page', () => {
  it('takes digits only, at most eleven', async () => {
    const user = userEvent.setup();
    await open('/bind_phone');
    const field = screen.getByPlaceholderText('请输入绑定手机号');
    // Letters, the dash and the space are dropped, leaving 139001390001234; the first eleven
    // digits stay and the final 1234 is cut.
    await user.type(field, '139a0-013 90001234');
    expect(field).toHaveValue('13900139000');
  });

  it('ten digits and a tap on 获取验证码 give 请输入正确的手机号', async () => {
    const user = userEvent.setup();
    await open('/bind_phone');
    // The field limits only the maximum, so ten digits can be typed; the controller refuses them
    // before a captcha appears.
    await user.type(screen.getByPlaceholderText('请输入绑定手机号'), '1390013900');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(toastText()).toBe('请输入正确的手机号');
    expect(screen.queryByTestId('aliyun-captcha')).toBeNull();
  });

  it('picking 老挝 shows +856; back from the picker keeps the prefix', async () => {
    const user = userEvent.setup();
    const navigator = await open('/bind_phone');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择区号' })));
    await user.click(screen.getByText('老挝'));
    await settle();
    expect(screen.getByTestId('area-prefix')).toHaveTextContent('+856');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择区号' })));
    // Popping without a result is what going back does; the prefix picked before must survive it.
    await act(async () => void navigator.pop());
    await settle();
    expect(screen.getByTestId('area-prefix')).toHaveTextContent('+856');
  });

  it('绑定 is dimmed until both fields hold something', async () => {
    const user = userEvent.setup();
    await open('/bind_phone');
    const button = screen.getByRole('button', { name: '绑定' });
    expect(button).toHaveStyle({ opacity: '0.49' });
    // The code alone is not enough: the button stays off until the account is filled as well.
    await user.type(screen.getByPlaceholderText('请输入短信验证码'), '2468');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await user.type(screen.getByPlaceholderText('请输入绑定手机号'), '13900139000');
    expect(button).toHaveAttribute('aria-disabled', 'false');
    expect(button).toHaveStyle({ opacity: '1' });
  });
});

describe('the phone rebinding page', () => {
  it('shows the bound number read-only and takes at most four code characters', async () => {
    const user = userEvent.setup();
    await open('/rebind_phone');
    const number = screen.getByPlaceholderText('请输入已绑定手机号');
    expect(number).toHaveValue(SEEDED.phone);
    expect(number).toHaveAttribute('readonly');
    const code = screen.getByPlaceholderText('请输入短信验证码');
    // Five characters are typed, and the page's length limit drops the last one.
    await user.type(code, '24681');
    expect(code).toHaveValue('2468');
  });

  // The release replaces the rebinding page, so the binding page gets a controller of its own: the
  // old number, the code and the running countdown do not carry over.
  it('after the release the binding page opens with empty fields and +86; back leaves the flow', async () => {
    const user = userEvent.setup();
    const navigator = await open('/rebind_phone');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    await settle();
    // The label is the controller's countdown right after a successful send, before the first
    // tick.
    expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请输入短信验证码'), SENT_CODE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    await settle();
    expect(requestsTo('/user/phone/unBind')).toHaveLength(1);
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount', '/bind_phone']);
    await settle();
    expect(top()).toHaveAttribute('data-testid', 'bind-phone-page');
    expect(screen.getByPlaceholderText('请输入绑定手机号')).toHaveValue('');
    expect(screen.getByTestId('area-prefix')).toHaveTextContent('+86');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });
});

describe('the e-mail pages', () => {
  // Filling the fields in reverse order shows that the button follows both values and not the
  // order of typing.
  it('typing the code first and the address afterwards enables 下一步', async () => {
    const user = userEvent.setup();
    await open('/bindEmail');
    const button = screen.getByRole('button', { name: '下一步' });
    await user.type(screen.getByPlaceholderText('请输入验证码'), '246810');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await user.type(screen.getByPlaceholderText('请输入邮箱'), 'n@example.com');
    expect(button).toHaveAttribute('aria-disabled', 'false');
  });

  it('the rebinding page shows the bound address read-only, with no label', async () => {
    await open('/rebindMail');
    const field = screen.getByPlaceholderText('请输入邮箱');
    expect(field).toHaveValue(SEEDED.mail);
    expect(field).toHaveAttribute('readonly');
    // The query matches an element's whole text, so the hint, which merely contains these
    // characters, cannot satisfy it.
    expect(screen.queryByText('邮箱')).toBeNull();
  });
});
