/*
 * Exercises the login form's controller without rendering a page. Tests act through its public
 * methods and then read what came out: its getters, the navigator's route stack, the toast, the
 * loading overlay, the stored session and the request bodies the fake service recorded. Each test
 * builds its own controller over a navigator, while toast, overlay and recorder are shared between
 * tests. Flows that wait for a route or a reply are started first, then popped or inspected, and
 * awaited last.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { CancelLoginEvent } from '@/core/events/app_events';
import { settings } from '@/core/settings';
import { loadingHost } from '@/core/utils/loading';
import {
  accountCalls,
  routeNames,
  scriptedCaptcha,
  session,
  settle,
  signedOutForEachTest,
  testNavigator,
  toastText,
} from '@/test/signed_out_app';
import { storeDeps } from '@/test/store_deps';
import { QorAliYunCaptchaResultBean } from '@/ui/kit/aliyun_captcha_weight';

import { keyboardSpacerFor, LoginController, type LoginVariant } from './login_controller';

// Stands before the tests because assertions such as an empty `accountCalls()` or a null toast
// hold only when nothing is left over from the test before.
signedOutForEachTest();

/**
 * Builds a controller with the login page open above '/', so closing the page shows as a route
 * list of ['/']. The captcha is handed back for counting its calls; its default is evaluated anew
 * on each call of this helper.
 */
function controller(variant: LoginVariant = 'ios', captcha = scriptedCaptcha()) {
  const navigator = testNavigator(['/login']);
  const c = new LoginController({ navigator, user: storeDeps().user, variant, captcha });
  return { c, navigator, captcha };
}

/** The parts of the form a user sees. */
const shown = (c: LoginController) => ({
  titles: c.titles.join('|'),
  button: c.buttonLabel,
  valid: c.isValid,
  passwordRow: c.showPasswordRow,
  area: c.showAreaPrefix,
  hint: c.accountHint,
  keyboard: c.accountKeyboard,
  texts: `${c.accountText}/${c.passwordText}`,
});

/**
 * One user action waiting for its controller. Table rows can thus list actions as data before any
 * controller exists.
 */
type Step = (c: LoginController) => void;
/**
 * Sets both fields. Each changed text re-evaluates validity, and the default empty password is no
 * edit at all when the field is already empty.
 */
const fill =
  (account: string, password = ''): Step =>
  (c) => {
    c.setAccountText(account);
    c.setPasswordText(password);
  };
/**
 * Flips the tick instead of setting it, so two of these leave the agreement unaccepted.
 */
const tick: Step = (c) => c.toggleChecked();
const tab =
  (index: number): Step =>
  (c) =>
    c.selectTab(index);
const quickRegister: Step = (c) => c.quickRegister();
const goLogin: Step = (c) => c.goLogin();

describe('modes and validity', () => {
  // Steps run in order on a fresh controller. In the last row, `tab(1)` sets `isVerify`; quick
  // registration goes to tab 0; the second `tab(1)` sets `isEmail` and leaves `isVerify` alone.
  // `goLogin` then asks for tab 1, which is already selected, so `selectTab` returns early and the
  // code tab shows because `isVerify` was kept. The texts are empty because the mode switch clears
  // them itself.
  it.each<[string, Step[], Partial<ReturnType<typeof shown>>]>([
    [
      'first display',
      [],
      { titles: '密码登录|验证码登录', button: '登录', valid: false, passwordRow: true, area: false },
    ],
    ['both texts without the tick', [fill('13800138000', 'abc12345')], { valid: false }],
    ['both texts and the tick', [fill('13800138000', 'abc12345'), tick], { valid: true }],
    ['the tick taken back', [fill('13800138000', 'abc12345'), tick, tick], { valid: false }],
    ['password tab, no password', [fill('13800138000'), tick], { valid: false }],
    [
      'code tab: the account alone is enough',
      [tab(1), fill('13800138000'), tick],
      { valid: true, passwordRow: false, button: '获取验证码', hint: '请输入手机号/邮箱', keyboard: 'email' },
    ],
    ['switching sign-in tabs keeps both texts', [fill('a@b.c', 'pw'), tab(1), tab(0)], { texts: 'a@b.c/pw' }],
    [
      'quick registration empties both texts, phone tab',
      [fill('a@b.c', 'pw'), tick, quickRegister],
      {
        titles: '手机号注册|邮箱注册',
        button: '注册',
        valid: false,
        passwordRow: true,
        area: true,
        hint: '请输入手机号码',
        keyboard: 'numeric',
        texts: '/',
      },
    ],
    [
      'registration needs account, password and tick',
      [tick, quickRegister, fill('13900139000', 'abc12345')],
      { valid: true },
    ],
    [
      'registration e-mail tab empties both texts and hides the prefix',
      [quickRegister, fill('13900139000', 'x'), tab(1)],
      { area: false, hint: '邮箱', keyboard: 'email', texts: '/' },
    ],
    [
      'registration from the code tab shows the password row',
      [tab(1), quickRegister],
      { passwordRow: true, button: '注册' },
    ],
    [
      'back to sign-in returns to the code tab used last',
      [tab(1), quickRegister, tab(1), fill('x@y.z', 'p'), goLogin],
      { titles: '密码登录|验证码登录', button: '获取验证码', passwordRow: false, texts: '/' },
    ],
  ])('%s', (_name, steps, expected) => {
    const { c } = controller();
    steps.forEach((step) => step(c));
    // A partial match: a row names just the fields its steps are about.
    expect(shown(c)).toMatchObject(expected);
  });

  // `goLogin` resets `isRegister` before it selects a tab, so going back to tab 0 writes
  // `isVerify` and leaves `isEmail` true. The second `quickRegister` reads that flag and picks tab
  // 1 again. With the order reversed, the e-mail choice would be lost.
  it('the registration tab used last comes back with quick registration', () => {
    const { c } = controller();
    c.quickRegister();
    c.selectTab(1);
    c.goLogin();
    c.quickRegister();
    expect([c.tabIndex, c.isEmail, c.accountHint]).toEqual([1, true, '邮箱']);
  });

  // The starting value differs by look although the text is empty in both. It lasts until the
  // first `resetIsValid`.
  it.each<[LoginVariant, boolean]>([
    ['ios', false],
    ['android', true],
  ])('%s starts with accountEmpty %s; any later evaluation tracks the text', (variant, initial) => {
    const { c } = controller(variant);
    expect(c.accountEmpty).toBe(initial);
    // Ticking edits no text but evaluates validity, which is enough to bring `accountEmpty` in
    // line with the empty field.
    tick(c);
    expect(c.accountEmpty).toBe(true);
    c.setAccountText('1');
    expect(c.accountEmpty).toBe(false);
    c.clearAccount();
    expect([c.accountEmpty, c.accountText]).toEqual([true, '']);
  });

  it('android names the registration tabs its own way', () => {
    const { c } = controller('android');
    c.quickRegister();
    expect(c.titles).toEqual(['手机注册', '邮箱注册']);
  });
});

describe('the main button', () => {
  // Makes the form valid for the current mode. Call it once per controller, since a second call
  // would take the tick back, and after any registration tab or mode switch, since those empty the
  // texts.
  const ready = (c: LoginController, account: string, password: string) => {
    fill(account, password)(c);
    tick(c);
  };

  it('does nothing while the form is not valid', async () => {
    const { c, captcha } = controller();
    c.setAccountText('13800138000');
    await c.submit();
    expect(accountCalls()).toEqual([]);
    expect(toastText()).toBeNull();
    expect(captcha).not.toHaveBeenCalled();
  });

  // Seven and fifteen characters lie just outside the accepted 8 to 14. The other three passwords
  // have nine characters, so it is their character set, not their length, that gets them refused.
  it.each([
    ['seven characters', 'abc1234'],
    ['fifteen characters', 'abcdefgh1234567'],
    ['a space', 'abc 12345'],
    ['an underscore', 'abc_12345'],
    ['a Chinese character', 'abc12345中'],
  ])('refuses a password with %s before any request', async (_name, password) => {
    const { c } = controller();
    ready(c, '13800138000', password);
    await c.submit();
    expect(toastText()).toBe('密码格式错误');
    expect(accountCalls()).toEqual([]);
  });

  // The check before the request does not ask for a mix: letters alone or digits alone pass, and
  // the third password sits on the upper limit of 14. The assertion looks for the request and not
  // for a successful sign-in.
  it.each([
    ['eight letters', 'abcdefgh'],
    ['eight digits', '12345678'],
    ['fourteen signs and letters', '$@!%*#?&abcdef'],
  ])('lets a password of %s through to the service', async (_name, password) => {
    const { c } = controller();
    ready(c, '13800138000', password);
    await c.submit();
    expect(recorder.last('/user/phone/loginPassword')).toBeDefined();
  });

  // The plus sign of the prefix has to arrive as %2B, because a bare plus in a form body decodes
  // to a space. The account's form picks the path; the e-mail call is not given the prefix.
  it.each([
    [
      'phone',
      '13800138000',
      '/user/phone/loginPassword',
      'mobile=13800138000&password=abc12345&mobile_code=%2B86',
    ],
    [
      'e-mail',
      'player@example.com',
      '/user/mail/loginPassword',
      'mail=player%40example.com&password=abc12345',
    ],
  ])(
    'password sign-in by %s stores the session and closes the page',
    async (_kind, account, path, fields) => {
      const { c, navigator } = controller();
      ready(c, account, 'abc12345');
      await c.submit();
      expect(recorder.last(path)?.body).toContain(fields);
      expect(session()).toEqual({ userId: '10001', token: 'fake-token-10001' });
      expect(routeNames(navigator)).toEqual(['/']);
      expect(loadingHost.showing).toBe(false);
    },
  );

  it('a refused sign-in leaves the page with the overlay hidden and the button active again', async () => {
    const { c, navigator } = controller();
    ready(c, '13800138000', 'wrongpass1');
    // Not awaited yet: `login` runs synchronously up to its request, so the overlay and the
    // disabled button can be seen here. The password has ten plain characters, so the refusal
    // comes from the service and not from the local check.
    const pending = c.submit();
    expect([loadingHost.showing, c.isValid]).toEqual([true, false]);
    await pending;
    expect(toastText()).toBe('账号或密码错误');
    // Both are restored in a `finally`, so a refusal can be followed by another try without
    // editing the form.
    expect([loadingHost.showing, c.isValid]).toEqual([false, true]);
    expect(routeNames(navigator)).toEqual(['/', '/login']);
    expect(session().token).toBe('');
  });

  // `login` remembers the page on top when it starts and pops only if that page is still there.
  // Here the user's own pop has removed it; a second, unconditional pop would take
  // '/forget_password' away too and leave ['/'].
  it('a back while the sign-in is answered: signed in, and the page below the login page stays', async () => {
    const navigator = testNavigator(['/forget_password', '/login']);
    const c = new LoginController({
      navigator,
      user: storeDeps().user,
      variant: 'ios',
      captcha: scriptedCaptcha(),
    });
    ready(c, '13800138000', 'abc12345');
    const pending = c.submit();
    navigator.pop();
    await pending;
    expect(session()).toEqual({ userId: '10001', token: 'fake-token-10001' });
    expect(routeNames(navigator)).toEqual(['/', '/forget_password']);
  });

  it('a locked account is refused with the service message', async () => {
    const { c } = controller();
    ready(c, '13700137000', 'abc12345');
    await c.submit();
    expect(toastText()).toBe('该账号已被冻结');
  });

  // The prefix can be changed on the phone registration tab, yet it belongs to the whole form:
  // `goLogin` empties the two texts and keeps `phoneArea`. The picker's '852' becomes '+852' and
  // is sent as %2B852.
  it('a phone sign-in sends the prefix chosen during a phone registration', async () => {
    const { c, navigator } = controller();
    c.quickRegister();
    const choosing = c.chooseArea();
    navigator.pop('852');
    await choosing;
    c.goLogin();
    ready(c, '13800138000', 'abc12345');
    await c.submit();
    expect(recorder.last('/user/phone/loginPassword')?.body).toContain('mobile_code=%2B852');
  });

  // The password fits, so the toast can come from nothing but the address check, which runs ahead
  // of the password check and the captcha. The tab is chosen before `ready`, as switching it
  // empties the texts.
  it('registration on the e-mail tab wants an "@"', async () => {
    const { c, captcha } = controller();
    c.quickRegister();
    c.selectTab(1);
    ready(c, '13900139000', 'abc12345');
    await c.submit();
    expect(toastText()).toBe('请输入正确的邮箱');
    expect(captcha).not.toHaveBeenCalled();
  });
});

describe('code requests', () => {
  type Setup = (c: LoginController) => void;
  const codeTab: Setup = (c) => c.selectTab(1);
  const phoneRegistration: Setup = (c) => c.quickRegister();
  const mailRegistration: Setup = (c) => {
    c.quickRegister();
    c.selectTab(1);
  };

  // The last four columns are the request path, the request's type field, then `type` and
  // `verifyType` of the code page. Path and account type follow the account itself: an e-mail
  // address typed on the phone registration tab still goes to the mail path with account type 1.
  // The request type and `verifyType` follow the mode, 1 and 1 for sign-in, 7 and 3 for
  // registration.
  it.each<[string, Setup, string, string, string, number, number]>([
    ['code sign-in by phone', codeTab, '13800138000', '/user/phone/getCode', 'type=1', 0, 1],
    ['code sign-in by e-mail', codeTab, 'player@example.com', '/user/mail/verify', 'type=1', 1, 1],
    ['phone registration', phoneRegistration, '13900139000', '/user/phone/getCode', 'type=7', 0, 3],
    [
      'phone registration tab with an e-mail',
      phoneRegistration,
      'new@example.com',
      '/user/mail/verify',
      'type=7',
      1,
      3,
    ],
    ['e-mail registration', mailRegistration, 'new@example.com', '/user/mail/verify', 'type=7', 1, 3],
  ])(
    '%s: captcha, code request, code page',
    async (_name, setup, account, path, type, accountType, verifyType) => {
      const { c, navigator, captcha } = controller();
      // The mode comes first, because entering registration or changing its tab would empty texts
      // set earlier.
      setup(c);
      c.setAccountText(account);
      c.setPasswordText('abc12345');
      c.toggleChecked();
      await c.submit();
      expect(captcha).toHaveBeenCalledTimes(1);
      const body = recorder.last(path)!.body;
      expect(body).toContain('sig=sig-1&session_id=sess-1&human_token=human-1');
      // Anchored at the end, so the type has to be the last field and 'type=1' cannot match the
      // start of a longer number.
      expect(body).toMatch(new RegExp(`${type}$`));
      expect(toastText()).toBe('验证码发送成功');
      // The code page is pushed above the login page, which stays in the stack.
      expect(routeNames(navigator)).toEqual(['/', '/login', 'verify_login']);
      expect(navigator.top.settings.arguments).toEqual({
        account,
        type: accountType,
        verifyType,
        phoneArea: '+86',
        password: 'abc12345',
      });
    },
  );

  // Sign-in tabs share the texts and switching between them clears neither. Validity on the code
  // tab ignores the password, so both a leftover and an empty one reach the code page unchecked by
  // the form.
  it('a code sign-in hands over what the hidden password field holds, empty when nothing was typed', async () => {
    const { c, navigator } = controller();
    c.setPasswordText('typed-before');
    codeTab(c);
    c.setAccountText('13800138000');
    c.toggleChecked();
    await c.submit();
    expect((navigator.top.settings.arguments as { password: string }).password).toBe('typed-before');

    const other = controller();
    codeTab(other.c);
    other.c.setAccountText('13800138000');
    other.c.toggleChecked();
    await other.c.submit();
    expect((other.navigator.top.settings.arguments as { password: string }).password).toBe('');
  });

  it('an empty account asks for a phone number and opens no captcha', async () => {
    const { c, captcha } = controller();
    // Called directly, since `submit` would already stop at the invalid form and never reach this
    // check.
    await c.sendSmsCode('');
    expect(toastText()).toBe('请输入正确的手机号');
    expect(captcha).not.toHaveBeenCalled();
  });

  // The last case reports success with code 0 but lacks a session id, so the overlay is shown once
  // and still no request goes out. The cursor callback runs once for every outcome, because it
  // hangs on the captcha closing and not on its result.
  it.each<[string, () => QorAliYunCaptchaResultBean | undefined]>([
    ['dismissed', () => undefined],
    ['failed', () => new QorAliYunCaptchaResultBean(1, 'F001')],
    ['in error', () => new QorAliYunCaptchaResultBean(2, 'E001')],
    ['without a session id', () => new QorAliYunCaptchaResultBean(0, { sig: 's', token: 't' })],
  ])('a captcha %s sends nothing and shows nothing; the cursor still moves', async (_name, bean) => {
    const { c, navigator } = controller('ios', scriptedCaptcha(bean));
    const cursor = vi.fn();
    c.accountCursorToEnd = cursor;
    // The spy still calls the real `show`, so `showing` below reflects the overlay's true state.
    const overlay = vi.spyOn(loadingHost, 'show');
    await c.sendSmsCode('13800138000');
    expect(cursor).toHaveBeenCalledTimes(1);
    expect(accountCalls()).toEqual([]);
    expect(toastText()).toBeNull();
    expect(loadingHost.showing).toBe(false);
    // Only a success reads the proof values, under the overlay.
    expect(overlay).toHaveBeenCalledTimes(bean()?.code === 0 ? 1 : 0);
    expect(routeNames(navigator)).toEqual(['/', '/login']);
  });

  // The captcha succeeds here and the service refuses. `sendSmsCode` then returns before building
  // the route arguments, so no code page is pushed.
  it('a refused code request stays on the page with the service message', async () => {
    server.use(api.post('/user/phone/getCode', () => fail(400, '发送过于频繁')));
    const { c, navigator } = controller();
    await c.sendSmsCode('13800138000');
    await settle();
    expect(toastText()).toBe('发送过于频繁');
    expect(loadingHost.showing).toBe(false);
    expect(routeNames(navigator)).toEqual(['/', '/login']);
  });
});

describe('the area prefix', () => {
  it.each<[string, string | undefined, string]>([
    ['a calling code', '856', '+856'],
    ['nothing (back)', undefined, '+86'],
    ['an empty text', '', '+86'],
  ])('the picker returning %s gives %s', async (_name, result, expected) => {
    const { c, navigator } = controller();
    // The push settles only when the picker is popped. Awaiting it here, before the pop below,
    // would hang the test.
    const choosing = c.chooseArea();
    expect(navigator.top.settings.name).toBe('/choose_area');
    navigator.pop(result);
    await choosing;
    expect(c.phoneArea).toBe(expected);
  });

  it('"忘记密码" opens the forgotten-password page with the account', () => {
    const { c, navigator } = controller();
    c.setAccountText('13800138000');
    c.forgetPassword();
    expect(navigator.top.settings).toEqual({
      name: '/forget_password',
      arguments: { account: '13800138000' },
    });
  });
});

describe('ways out', () => {
  it.each<[LoginVariant, number]>([
    ['ios', 0],
    ['android', 1],
  ])('"暂不登录" on %s closes the page and fires CancelLoginEvent %i time(s)', async (variant, fired) => {
    const { c, navigator } = controller(variant);
    let count = 0;
    // Subscribed before `leave`, which fires before it pops, and released after `settle`, so an
    // event delivered with a delay is counted as well.
    const subscription = Application.eventBus.on(CancelLoginEvent).subscribe(() => count++);
    c.leave();
    await settle();
    subscription.unsubscribe();
    expect(routeNames(navigator)).toEqual(['/']);
    expect(count).toBe(fired);
  });

  // On iOS `url` holds a page code; on Android it is a full help-site address with the code in its
  // query. Codes and titles are compared to the letter.
  it.each<[LoginVariant, 'user' | 'privacy', string, Record<string, unknown>]>([
    ['ios', 'user', '/html_web_page', { url: 'qor_registration_agreeme', title: '用户协议' }],
    ['ios', 'privacy', '/html_web_page', { url: 'qor_privacy_clause', title: '隐私政策' }],
    [
      'android',
      'user',
      '/steam_web',
      {
        url: `${settings.webSiteOrigin}/help/?code=registration_agreeme`,
        title: '用户协议',
        isNormal: false,
      },
    ],
    [
      'android',
      'privacy',
      '/steam_web',
      { url: `${settings.webSiteOrigin}/help/?code=privacy_clause`, title: '隐私政策', isNormal: false },
    ],
  ])('%s opens the %s agreement at %s', (variant, which, name, args) => {
    const { c, navigator } = controller(variant);
    c.openAgreement(which);
    expect(navigator.top.settings).toEqual({ name, arguments: args });
  });

  // No text is ever entered, so `isValid` stays false even after the tick, and the page opens all
  // the same. The expected address also pins `http.baseUrl` to the service origin followed by
  // '/api'.
  it('the Steam entry wants the agreement ticked, not a valid form', () => {
    const { c, navigator } = controller('android');
    c.openSteamLogin();
    expect(toastText()).toBe('请阅读并同意用户协议和隐私条款');
    expect(routeNames(navigator)).toEqual(['/', '/login']);
    c.toggleChecked();
    c.openSteamLogin();
    expect(navigator.top.settings).toEqual({
      name: '/steam_web',
      arguments: { url: `${settings.serviceOrigin}/api/user/steam/login`, title: 'Steam登录' },
    });
  });
});

describe('keyboard spacer', () => {
  // On iOS the height jumps instead of growing smoothly: 249 - 130 = 119 is below 120 and gives
  // the minimum of 120, while 250 - 130 = 120 passes and gives 250 + 20 = 270. Android subtracts
  // 100 and never goes under 81, so 150 gives 81 and 300 gives 200.
  it.each<[LoginVariant, number, number]>([
    ['ios', 0, 120],
    ['ios', 200, 120],
    ['ios', 249, 120],
    ['ios', 250, 270],
    ['ios', 336, 356],
    ['android', 0, 81],
    ['android', 150, 81],
    ['android', 300, 200],
  ])('%s with a keyboard inset of %i: %i', (variant, inset, spacer) => {
    expect(keyboardSpacerFor(variant, inset)).toBe(spacer);
  });
});
