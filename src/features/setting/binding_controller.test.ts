/*
 * Drives the four binding controllers directly, without rendering, against a fake service and a
 * scripted captcha. A test opens a page's controller on top of a small route stack, sets its
 * fields, calls the code request or the confirm step, then checks toasts, recorded request bodies,
 * route names and the countdown. The signed-in user model is shared through a module variable that
 * is renewed before each test. Tests that leave a countdown running dispose the controller,
 * because its interval would otherwise tick on.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, fakeState } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NavigatorState } from '@/core/routes/navigator_state';
import type { UserModel } from '@/core/session/user_model';
import {
  requestsTo,
  resetApp,
  routeNames,
  SEEDED,
  settle,
  signedInApp,
  testNavigator,
  toastText,
} from '@/test/setting_support';
import { passedCaptcha, scriptedCaptcha } from '@/test/signed_out_app';
import { QorAliYunCaptchaResultBean } from '@/ui/kit/aliyun_captcha_weight';

import {
  BindEmailController,
  BindingController,
  type BindingDeps,
  BindPhoneController,
  RebindMailController,
  RebindPhoneController,
} from './binding_controller';

/**
 * Replaced before each test and read when open() runs, so a test may clear userDetails first and
 * the controller will see the cleared state.
 */
let userModel: UserModel;
beforeEach(async () => {
  ({ userModel } = await signedInApp());
});
// Some tests switch to fake timers and do not switch back themselves, so the real ones are
// restored here before the app is reset.
afterEach(() => {
  vi.useRealTimers();
  resetApp();
});

/**
 * The base class is abstract, so the table holds factories for the concrete controllers, next to
 * the route name each page is opened under.
 */
type Make = (deps: BindingDeps) => BindingController;
const PAGES: Record<string, { make: Make; name: string }> = {
  bindPhone: { make: (d) => new BindPhoneController(d), name: '/bind_phone' },
  rebindPhone: { make: (d) => new RebindPhoneController(d), name: '/rebind_phone' },
  bindEmail: { make: (d) => new BindEmailController(d), name: '/bindEmail' },
  rebindMail: { make: (d) => new RebindMailController(d), name: '/rebindMail' },
};

/**
 * The page's route sits on top of the stack and is handed over as the controller's own. The
 * rebinding controllers replace the page only while navigator.top is that same route, so a
 * different object here would keep them from moving on.
 */
function open(kind: keyof typeof PAGES, captcha = scriptedCaptcha()) {
  const { make, name } = PAGES[kind];
  const navigator: NavigatorState = testNavigator(['/safeAccount', name]);
  const c = make({ userModel, navigator, route: navigator.top, captcha });
  return { c, navigator, captcha };
}

// Binding pages start empty because the user types a new account; rebinding pages copy the bound
// one from the user details in their constructor.
describe('the account of each page', () => {
  it.each([
    ['bindPhone', ''],
    ['bindEmail', ''],
    ['rebindPhone', SEEDED.phone],
    ['rebindMail', SEEDED.mail],
  ] as const)('%s starts with %j and the prefix +86', (kind, account) => {
    const { c } = open(kind);
    expect(c.account).toBe(account);
    expect(c.areaPrefix).toBe('+86');
    expect(c.countdown).toBe(0);
    expect(c.codeLabel).toBe('获取验证码');
  });

  // Validity only asks that both fields are non-empty. The 11-character rule for phone numbers
  // belongs to the code request, not to the confirm button. The code is set before the account to
  // show that the order does not matter.
  it.each([
    ['', '', false],
    ['13800138000', '', false],
    ['', '2468', false],
    ['13800138000', '2468', true],
  ])('account %j and code %j: valid %s', (account, code, valid) => {
    const { c } = open('bindPhone');
    c.setCode(code);
    c.setAccount(account);
    expect(c.valid).toBe(valid);
  });

  // The details must be cleared before open(), since the rebinding constructors read them once and
  // keep the resulting string.
  it('a rebinding page without loaded details has nothing to prove', () => {
    userModel.userDetails = null;
    expect(open('rebindPhone').c.account).toBe('');
    expect(open('rebindMail').c.account).toBe('');
  });
});

// The phone rule compares the length with 11, so 10 and 12 digits are both refused. The e-mail
// rule refuses only an empty address. A refusal returns before the captcha is opened, which is why
// the countdown stays at 0.
describe('requesting a code', () => {
  it.each([
    ['bindPhone', '', '请输入正确的手机号'],
    ['bindPhone', '1380013800', '请输入正确的手机号'],
    ['bindPhone', '138001380001', '请输入正确的手机号'],
    ['bindEmail', '', '请输入正确的邮箱'],
  ] as const)('%s with %j: toast %s, no captcha, nothing sent', async (kind, account, toast) => {
    const { c, captcha } = open(kind);
    c.setAccount(account);
    await c.sendSmsCode();
    expect(toastText()).toBe(toast);
    expect(captcha).not.toHaveBeenCalled();
    expect(c.countdown).toBe(0);
  });

  it.each([
    ['rebindPhone', '请输入正确的手机号'],
    ['rebindMail', '请输入正确的邮箱'],
  ] as const)('%s with no bound account: %s', async (kind, toast) => {
    // Without details the bound account reads as an empty string, which both rebinding controllers
    // refuse, so no code request can go out for a missing account.
    userModel.userDetails = null;
    const { c, captcha } = open(kind);
    await c.sendSmsCode();
    expect(toastText()).toBe(toast);
    expect(captcha).not.toHaveBeenCalled();
  });

  // Bodies are compared as whole strings, so field order and form encoding count too: "+86"
  // becomes %2B86 and "@" becomes %40. Mail requests carry no area prefix although the controller
  // passes one along. The type is 3 for binding an address and 1 for the other three pages.
  it.each([
    [
      'bindPhone',
      '13900139000',
      '/user/phone/getCode',
      'mobile=13900139000&sig=sig-1&session_id=sess-1&human_token=human-1&mobile_code=%2B86&type=1',
    ],
    [
      'rebindPhone',
      null,
      '/user/phone/getCode',
      'mobile=13800138000&sig=sig-1&session_id=sess-1&human_token=human-1&mobile_code=%2B86&type=1',
    ],
    [
      'bindEmail',
      'new@example.com',
      '/user/mail/verify',
      'mail=new%40example.com&sig=sig-1&session_id=sess-1&human_token=human-1&type=3',
    ],
    [
      'rebindMail',
      null,
      '/user/mail/verify',
      'mail=player%40example.com&sig=sig-1&session_id=sess-1&human_token=human-1&type=1',
    ],
  ] as const)('%s sends its code request with the captcha proof', async (kind, account, path, body) => {
    const { c } = open(kind);
    // A null account leaves the bound one in place, as on the real rebinding pages, where the
    // field is read-only.
    if (account !== null) c.setAccount(account);
    const closed = vi.fn();
    await c.sendSmsCode(closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(requestsTo(path).map((r) => r.body)).toEqual([body]);
    expect(toastText()).toBe('验证码发送成功');
    expect(c.countdown).toBe(60);
    // The successful send started a real one-second interval; disposing clears it so that it does
    // not outlive the test.
    c.dispose();
  });

  it('a second tap while the captcha is open is ignored: one captcha, one code request', async () => {
    // Assigned when the captcha is opened, so pass() may only be called after the first tap has
    // reached it. Until then the captcha promise stays pending, which holds the first request
    // open.
    let pass!: () => void;
    const captcha = vi.fn(
      () => new Promise<QorAliYunCaptchaResultBean>((resolve) => (pass = () => resolve(passedCaptcha()))),
    );
    const { c } = open('rebindPhone', captcha);
    const first = c.sendSmsCode();
    // The countdown is still 0 at this point, because it starts only after a code was sent. The
    // check on the countdown therefore does not stop this tap; it is turned away inside
    // sendCodeAfterCaptcha.
    await c.sendSmsCode();
    expect(captcha).toHaveBeenCalledOnce();
    pass();
    await first;
    expect(requestsTo('/user/phone/getCode')).toHaveLength(1);
    expect(c.countdown).toBe(60);
    c.dispose();
  });

  // A dismissed captcha yields undefined, the other two a result bean that is not a pass. The
  // callback must run in all three cases, because the form uses it to put the caret back, while
  // the countdown depends on a code really having been sent.
  it.each([
    ['dismissed', undefined],
    ['failed', new QorAliYunCaptchaResultBean(1, 'F001')],
    ['errored', new QorAliYunCaptchaResultBean(2, 'E001')],
  ])('a captcha %s sends nothing, starts no countdown, and still moves the caret', async (_, bean) => {
    const { c } = open(
      'bindEmail',
      scriptedCaptcha(() => bean),
    );
    c.setAccount('new@example.com');
    const closed = vi.fn();
    await c.sendSmsCode(closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(requestsTo('/user/mail/verify')).toHaveLength(0);
    expect(c.countdown).toBe(0);
  });

  // The handler is overridden for the code request alone. The refusal reaches the user as a toast
  // and sendSmsCode still resolves, so the button stays ready for another try.
  it('a refused request starts no countdown and hides the overlay', async () => {
    server.use(api.post('/user/phone/getCode', () => fail(400, '发送过于频繁')));
    const { c } = open('bindPhone');
    c.setAccount('13900139000');
    await c.sendSmsCode();
    expect(toastText()).toBe('发送过于频繁');
    expect(c.countdown).toBe(0);
  });

  it('a picked area prefix goes with the code request and the binding; the 11-digit rule stays', async () => {
    const { c, navigator } = open('bindPhone');
    // Not awaited yet: chooseArea waits for the pushed route's result, which arrives only with the
    // pop below. Awaiting here would hang the test.
    const picking = c.chooseArea();
    expect(routeNames(navigator).at(-1)).toBe('/choose_area');
    navigator.pop('856');
    await picking;
    expect(c.areaPrefix).toBe('+856');

    // Ten digits fail the 11-character rule whatever the prefix, so nothing is sent. The
    // eleven-digit number is thus the first recorded code request, which index 0 relies on.
    c.setAccount('2025551234');
    await c.sendSmsCode();
    expect(toastText()).toBe('请输入正确的手机号');
    c.setAccount('20255512345');
    await c.sendSmsCode();
    expect(requestsTo('/user/phone/getCode')[0].body).toContain('mobile_code=%2B856');
    c.setCode(SEEDED.code);
    await c.confirm();
    expect(requestsTo('/user/phone/bind')[0].body).toBe('mobile=20255512345&code=246810&mobile_code=%2B856');
    c.dispose();
  });

  // Going back yields undefined, which is not a string; the empty string is excluded separately,
  // as it would otherwise turn the prefix into a bare "+".
  it.each([
    ['back', undefined],
    ['an empty pick', ''],
  ])('leaving the area picker by %s keeps the prefix', async (_, result) => {
    const { c, navigator } = open('rebindPhone');
    // A value other than the default +86, so that a reset to the default would show up as a
    // failure.
    c.setAreaPrefix('+852');
    const picking = c.chooseArea();
    navigator.pop(result);
    await picking;
    expect(c.areaPrefix).toBe('+852');
  });
});

describe('the countdown', () => {
  it('counts 60s down to 1s, ignores taps meanwhile, then offers a new code', async () => {
    // Only the interval functions are faked. The captcha and the request are still awaited for
    // real, so other timers they may need must keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const captcha = scriptedCaptcha(passedCaptcha);
    const { c } = open('bindEmail', captcha);
    c.setAccount('new@example.com');
    await c.sendSmsCode();
    const labels = [c.codeLabel];
    // Sixty ticks give 61 labels: the first is 60s, the one after 59 ticks is 1s, and the one
    // after 60 ticks is the normal button text. The extra tap at i = 30 falls where 30 seconds are
    // left and must not open a second captcha.
    for (let i = 0; i < 60; i++) {
      if (i === 30) {
        await c.sendSmsCode();
        expect(captcha).toHaveBeenCalledTimes(1);
      }
      vi.advanceTimersByTime(1000);
      labels.push(c.codeLabel);
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(labels.at(-2)).toBe('1s');
    expect(labels.at(-1)).toBe('获取验证码');
    // Reaching 0 clears the interval; otherwise it would go on ticking in the background on an
    // idle page.
    expect(vi.getTimerCount()).toBe(0);
    await c.sendSmsCode();
    expect(captcha).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  // After five ticks the countdown is at 55. The second start sets it to 60 but keeps the existing
  // interval; a second one would make the label drop by two each second.
  it('a new start goes back to 60 on the timer already running', () => {
    vi.useFakeTimers();
    const { c } = open('bindPhone');
    c.countDownStart();
    vi.advanceTimersByTime(5000);
    c.countDownStart();
    expect(c.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
  });

  it('leaving the page cancels the timer; a new page starts at 获取验证码', () => {
    vi.useFakeTimers();
    const first = open('bindEmail').c;
    first.countDownStart();
    first.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A code request may finish after its page was left. The start is then ignored, since a new
    // interval would have nobody left to clear it.
    first.countDownStart();
    expect(vi.getTimerCount()).toBe(0);
    expect(open('bindEmail').c.codeLabel).toBe('获取验证码');
  });
});

describe('confirming', () => {
  it('a phone binding reloads the details, toasts 绑定成功 and closes the page', async () => {
    const { c, navigator } = open('bindPhone');
    c.setAccount('13900139000');
    c.setCode(SEEDED.code);
    await c.confirm();
    expect(requestsTo('/user/phone/bind')[0].body).toBe('mobile=13900139000&code=246810&mobile_code=%2B86');
    expect(toastText()).toBe('绑定成功');
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    // The controller does not wait for the reload before it closes the page, so the new number can
    // arrive after confirm() has resolved.
    await vi.waitFor(() => expect(userModel.userDetails?.mobile).toBe('13900139000'));
  });

  it('an e-mail binding closes the page with true after the reload starts', async () => {
    const { c, navigator } = open('bindEmail');
    // Taken before confirming, because afterwards the top of the stack is the page below and this
    // route's result could no longer be reached from there.
    const closed = navigator.top.popped;
    c.setAccount('new@example.com');
    c.setCode(SEEDED.code);
    await c.confirm();
    expect(await closed).toBe(true);
    expect(toastText()).toBe('绑定成功');
    await vi.waitFor(() => expect(requestsTo('/user/user/info')).toHaveLength(1));
    await vi.waitFor(() => expect(userModel.userDetails?.mail).toBe('new@example.com'));
  });

  // Releasing an account is only half of the flow, so these pages show no success toast and start
  // no reload. The account comes from the user details; the test types only the code.
  it.each([
    ['rebindPhone', '/user/phone/unBind', 'mobile=13800138000&code=246810&mobile_code=%2B86', '/bind_phone'],
    ['rebindMail', '/user/mailbox/unBind', 'mail=player%40example.com&code=246810', '/bindEmail'],
  ] as const)(
    '%s releases the bound account and is replaced by the binding page',
    async (kind, path, body, next) => {
      const { c, navigator } = open(kind);
      c.setCode(SEEDED.code);
      await c.confirm();
      expect(requestsTo(path)[0].body).toBe(body);
      expect(routeNames(navigator)).toEqual(['/', '/safeAccount', next]);
      expect(toastText()).toBeNull();
      // Gives a stray reload time to be recorded, so the zero below is not merely a check made too
      // early.
      await settle();
      expect(requestsTo('/user/user/info')).toHaveLength(0);
      // Back from the binding page leaves the flow: the rebinding page is gone.
      navigator.pop();
      expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    },
  );

  it.each(['bindPhone', 'bindEmail', 'rebindPhone', 'rebindMail'] as const)(
    '%s refused by the service stays open with its input',
    async (kind) => {
      const { c, navigator } = open(kind);
      // Rebinding pages already hold the bound account; only the binding pages need one typed. The
      // phone must have a value because confirm() returns at once when a field is empty.
      if (c.account === '') c.setAccount(kind === 'bindPhone' ? '13900139000' : 'new@example.com');
      c.setCode('999999');
      await c.confirm();
      expect(toastText()).toBe('验证码错误');
      expect(routeNames(navigator).at(-1)).toBe(PAGES[kind].name);
      expect(c.code).toBe('999999');
      // The failed submit skips the closing step and leaves both fields alone, so the button stays
      // enabled for a corrected code.
      expect(c.valid).toBe(true);
    },
  );

  it('does nothing while a field is empty', async () => {
    const { c } = open('bindEmail');
    c.setAccount('new@example.com');
    await c.confirm();
    expect(requestsTo('/user/mailbox/bind')).toHaveLength(0);
  });

  // Both calls start in the same turn. The first sets the busy flag before its first await, so the
  // second returns without sending. Otherwise both would succeed and the second close could hit
  // the safe-account page.
  it('a second tap while the first binding is on its way sends nothing and closes no other page', async () => {
    const { c, navigator } = open('bindPhone');
    c.setAccount('13900139000');
    c.setCode(SEEDED.code);
    await Promise.all([c.confirm(), c.confirm()]);
    expect(requestsTo('/user/phone/bind')).toHaveLength(1);
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    await settle();
    expect(fakeState.data.users[0].phone).toBe('13900139000');
  });
});
