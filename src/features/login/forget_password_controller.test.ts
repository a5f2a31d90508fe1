/*
 * Exercises both halves of password recovery against a fake service: the form that asks for a
 * reset code, then the page that uses it. Each group has an open() helper that builds a controller
 * on its own test navigator, and the tests drive the controller's methods directly, without
 * rendering. Since the controllers swallow failures or simply return, outcomes are read from side
 * effects: recorded requests, the toast, the route stack, the session and the loading state.
 */
import { SENT_CODE } from '@fake/account_handlers';
import { fakeState, recorder } from '@fake/service';
import { describe, expect, it } from 'vitest';

import { Repository } from '@/core/repository/repository';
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

import { type FindBackPasswordArgs, FindBackPasswordController } from './find_back_password_controller';
import { ForgetPasswordController } from './forget_password_controller';

// Called at file level, outside both groups, so that it applies to the two of them.
signedOutForEachTest();

describe('forgotten password', () => {
  // The default is evaluated on each call, so each test gets its own captcha mock and its call
  // count starts fresh.
  function open(captcha = scriptedCaptcha()) {
    const navigator = testNavigator(['/login', '/forget_password']);
    return { c: new ForgetPasswordController({ navigator, captcha }), navigator, captcha };
  }

  // The third row separates the two flags: a password without an account leaves the button
  // inactive and the account still empty, because accountEmpty ignores the password.
  it.each<[string, string, boolean, boolean]>([
    ['', '', false, true],
    ['13800138000', '', false, false],
    ['', 'abc12345', false, true],
    ['13800138000', 'abc12345', true, false],
  ])(
    'account "%s" and password "%s": button active %s, account empty %s',
    (account, password, filled, empty) => {
      const { c } = open();
      c.setAccountText(account);
      c.setPasswordText(password);
      expect([c.bothFilled, c.accountEmpty]).toEqual([filled, empty]);
    },
  );

  // The empty-field check comes before the format check, which is why no format toast appears even
  // though the password is missing.
  it('with a field empty the button does nothing, without a toast', async () => {
    const { c, captcha } = open();
    c.setAccountText('13800138000');
    await c.sendSmsCode();
    expect(captcha).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  // Four different misfits: 15 characters, a space inside, Chinese characters, and only 7
  // characters.
  it.each(['abcdefgh1234567', 'abc 12345', '新密码abc12345', 'abc1234'])(
    'refuses "%s" before the captcha',
    async (password) => {
      const { c, captcha } = open();
      c.setAccountText('13800138000');
      c.setPasswordText(password);
      await c.sendSmsCode();
      expect(toastText()).toBe('密码格式错误');
      expect(captcha).not.toHaveBeenCalled();
    },
  );

  // The account's form alone picks the channel: an address goes to the mail path with "@" encoded
  // as %40, a number to the phone path.
  it.each<[string, string, string, number]>([
    ['13800138000', '/user/phone/getCode', 'mobile=13800138000&', 0],
    ['player@example.com', '/user/mail/verify', 'mail=player%40example.com&', 1],
  ])('%s gets a reset code (type 2) and the code page in its form', async (account, path, field, type) => {
    const { c, navigator } = open();
    c.setAccountText(account);
    c.setPasswordText('newpass99');
    await c.sendSmsCode();
    const body = recorder.last(path)!.body;
    expect(body.startsWith(field)).toBe(true);
    expect(body.endsWith('type=2')).toBe(true);
    // A bare "+" means a space in a form-encoded body, so the prefix has to travel as %2B86.
    if (type === 0) expect(body).toContain('mobile_code=%2B86');
    expect(toastText()).toBe('验证码发送成功');
    expect(routeNames(navigator)).toEqual(['/', '/login', '/forget_password', 'verify_login']);
    // The new password rides along in the route arguments, as the code page needs it to finish the
    // reset. The e-mail case carries "+86" too.
    expect(navigator.top.settings.arguments).toEqual({
      account,
      type,
      verifyType: 2,
      phoneArea: '+86',
      password: 'newpass99',
    });
  });

  // No result and a failing result must end alike: sendCodeAfterCaptcha reports nothing sent and
  // sendSmsCode stops before navigating.
  it.each<[string, () => QorAliYunCaptchaResultBean | undefined]>([
    ['dismissed', () => undefined],
    ['failed', () => new QorAliYunCaptchaResultBean(1, 'F')],
  ])('a captcha %s requests nothing and stays', async (_name, bean) => {
    const { c, navigator } = open(scriptedCaptcha(bean));
    let cursorMoved = false;
    // Takes the place of the page's callback, to prove that the cursor is restored even when the
    // captcha was not passed.
    c.accountCursorToEnd = () => (cursorMoved = true);
    c.setAccountText('13800138000');
    c.setPasswordText('newpass99');
    await c.sendSmsCode();
    expect(cursorMoved).toBe(true);
    expect(accountCalls()).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/', '/login', '/forget_password']);
  });

  it('the clear button empties the account', () => {
    const { c } = open();
    c.setAccountText('13800138000');
    c.clearAccount();
    expect([c.accountText, c.accountEmpty, c.bothFilled]).toEqual(['', true, false]);
  });
});

describe('find back password', () => {
  // The defaults describe a phone reset; each test overrides just the fields it is about.
  const resetArgs = (overrides: Partial<FindBackPasswordArgs> = {}): FindBackPasswordArgs => ({
    account: '13800138000',
    code: SENT_CODE,
    type: 0,
    pageType: 0,
    phoneArea: '+86',
    ...overrides,
  });

  function open(args: FindBackPasswordArgs) {
    // An extra page lies under the reset page, so ending at "/" proves that popUntil removed both
    // and not merely the top one.
    const navigator = testNavigator(['/settingPage', '/reset_password']);
    return { c: new FindBackPasswordController(args, { navigator, user: storeDeps().user }), navigator };
  }

  // Null and 0 both mean reset mode; the 1 row shows the other mode.
  it.each<[number | null, string, string]>([
    [0, '找回密码', '设置并登录'],
    [null, '找回密码', '设置并登录'],
    [1, '设置登录密码', '确认'],
  ])('page type %s: heading %s, button %s', (pageType, heading, button) => {
    const { c } = open(resetArgs({ pageType }));
    expect([c.heading, c.buttonLabel]).toEqual([heading, button]);
  });

  it('7 characters leave the button inert; the 8th enables it; more than 14 are accepted', async () => {
    const { c } = open(resetArgs());
    c.setPasswordText('abcdefg');
    expect(c.longEnough).toBe(false);
    // confirm resolves without doing anything here, so the empty call list is the evidence.
    await c.confirm();
    expect(accountCalls()).toEqual([]);
    c.setPasswordText('abcdefgh');
    expect(c.longEnough).toBe(true);
    // 30 characters with spaces: this page checks the minimum length alone, unlike the form that
    // requests the code. The spaces appear as "+" in the recorded body.
    c.setPasswordText('a long pass phrase with spaces');
    await Repository.sendSms('13800138000', '+86', 't', 's', 'g');
    await c.confirm();
    expect(recorder.last('/user/phone/reset')?.body).toContain('password=a+long+pass+phrase+with+spaces');
  });

  it.each<[string, Partial<FindBackPasswordArgs>, string]>([
    ['phone', {}, '/user/phone/reset'],
    ['e-mail', { account: 'player@example.com', type: 1, phoneArea: null }, '/user/mail/reset'],
  ])('reset by %s signs in with the new password and returns to "/"', async (_kind, overrides, path) => {
    const args = resetArgs(overrides);
    // The code is requested over the same channel that the reset will use, by text message for
    // type 0 and by mail otherwise.
    await (args.type === 0
      ? Repository.sendSms(args.account!, '+86', 't', 's', 'g')
      : Repository.sendMailVerify(args.account!, 't', 's', 'g'));
    const { c, navigator } = open(args);
    c.setPasswordText('newpass99');
    await c.confirm();
    expect(recorder.last(path)).toBeDefined();
    // guarded() swallows errors, so awaiting confirm proves nothing by itself; the stored session
    // shows that the sign-in happened.
    expect(session()).toEqual({ userId: '10001', token: 'fake-token-10001' });
    expect(routeNames(navigator)).toEqual(['/']);
    expect(loadingHost.showing).toBe(false);
  });

  // present() runs while the call's arguments are being evaluated, so it throws before a request
  // starts; guarded() then catches the error and dismisses the loading state.
  it.each<[string, Partial<FindBackPasswordArgs>]>([
    ['an account', { account: null }],
    ['a code', { code: null }],
    ['an area prefix for a phone account', { phoneArea: null }],
  ])('without %s nothing is sent and the page stays', async (_name, overrides) => {
    const { c, navigator } = open(resetArgs(overrides));
    c.setPasswordText('newpass99');
    await c.confirm();
    expect(accountCalls()).toEqual([]);
    expect(loadingHost.showing).toBe(false);
    expect(routeNames(navigator)).toEqual(['/', '/settingPage', '/reset_password']);
  });

  it('set-password mode gives a signed-in user a first password and marks the stored user', async () => {
    // A live reference into the fake's data, which lets the later check see what the request
    // changed.
    const user = fakeState.data.users[0];
    user.password = '';
    await Repository.sendSms(user.phone, '+86', 't', 's', 'g');
    // Signs in with a code first, because set-password mode acts on the user already in the store.
    storeDeps().user.setUser(await Repository.phoneLogin(user.phone, SENT_CODE, '+86'));
    await settle();
    // Page type 1 leads to setPassword, which sends just the typed text; the account and code in
    // these arguments go unused, as the exact body below confirms.
    const { c, navigator } = open(resetArgs({ pageType: 1 }));
    c.setPasswordText('first pass');
    await c.confirm();
    expect(recorder.last('/user/password/set')?.body).toBe('password=first+pass');
    expect(user.password).toBe('first pass');
    // The service's record and the app's stored user are separate, so both are checked.
    expect(storeDeps().user.userInfo?.user.isSetPassword).toBe(1);
    expect(toastText()).toBe('设置成功');
    expect(routeNames(navigator)).toEqual(['/']);
  });
});
