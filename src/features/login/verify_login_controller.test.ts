/*
 * Drives the code page's controller against a fake account service and checks requests, route
 * stack, session, loading overlay and countdown. A flow test first has a code sent, then opens the
 * controller on a navigator whose top page is the code page, and enters the code through
 * `codeChanged`. The countdown tests replace the interval timer instead and step it by hand. Both
 * kinds go through `open`, which also starts the countdown, as the real page does on opening.
 */
import { CODE_LIFETIME_MS, SENT_CODE } from '@fake/account_handlers';
import { recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { LoginEvent } from '@/core/events/app_events';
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

import type { VerifyLoginArgs } from './login_rules';
import { VerifyLoginController } from './verify_login_controller';

signedOutForEachTest();
// Some tests fake the clock or the interval functions; without this the fakes would carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const PHONE = '13800138000';
const MAIL = 'player@example.com';

/**
 * Defaults describe a code sign-in by phone, so a case names only what differs. The overrides are
 * spread last, which lets an explicit null replace a default.
 */
const args = (overrides: Partial<VerifyLoginArgs>): VerifyLoginArgs => ({
  account: PHONE,
  type: 0,
  verifyType: 1,
  phoneArea: '+86',
  password: '',
  ...overrides,
});

/** What the opening page did: the code went out to `account`. */
async function codeSentTo(account: string) {
  if (account.includes('@')) await Repository.sendMailVerify(account, 't', 's', 'g');
  else await Repository.sendSms(account, '+86', 't', 's', 'g');
  // Drops the request for the code, so later lookups find only what the controller itself sent.
  recorder.clear();
}

/**
 * `verify_login` must be the top route, because the controller remembers the top page when a flow
 * starts and pops only if that page is still in the history. `init` runs here, so the controller
 * is returned with its countdown at 60 and an interval running.
 */
function open(pageArgs: VerifyLoginArgs, below: readonly string[] = ['/login'], captcha = scriptedCaptcha()) {
  const navigator = testNavigator([...below, 'verify_login']);
  const c = new VerifyLoginController(pageArgs, { navigator, user: storeDeps().user, captcha });
  c.init();
  return { c, navigator, captcha };
}

/**
 * `count` is a getter over the closure, so it must be read from the returned object; destructuring
 * it would freeze the value at that moment.
 */
function countLoginEvents() {
  let count = 0;
  const subscription = Application.eventBus.on(LoginEvent).subscribe(() => count++);
  return {
    get count() {
      return count;
    },
    stop: () => subscription.unsubscribe(),
  };
}

describe('the flow a complete code runs', () => {
  // Each row gives the arguments, the routes below the code page, the expected path, part of the
  // form body and the number of login events. The last two rows set a type that contradicts the
  // account, since registration picks its path by the "@" alone.
  it.each<[string, Partial<VerifyLoginArgs>, string[], string, string, number]>([
    [
      'code sign-in by phone',
      {},
      ['/login'],
      '/user/phone/login',
      `mobile=${PHONE}&code=2468&mobile_code=%2B86`,
      1,
    ],
    [
      'code sign-in by e-mail',
      { account: MAIL, type: 1 },
      ['/login'],
      '/user/mail/login',
      'mail=player%40example.com&code=2468',
      1,
    ],
    [
      'phone reset',
      { verifyType: 2, password: 'newpass99' },
      ['/login', '/forget_password'],
      '/user/phone/reset',
      `mobile=${PHONE}&password=newpass99&code=2468&mobile_code=%2B86`,
      1,
    ],
    [
      'e-mail reset',
      { account: MAIL, type: 1, verifyType: 2, password: 'newpass99' },
      ['/login', '/forget_password'],
      '/user/mail/reset',
      'mail=player%40example.com&password=newpass99&code=2468',
      1,
    ],
    [
      'phone registration',
      { account: '13900139000', verifyType: 3, password: 'abc12345', phoneArea: '+852' },
      ['/login'],
      '/user/phone/register',
      'mobile=13900139000&password=abc12345&mobile_code=%2B852',
      2,
    ],
    [
      'registration with an e-mail account, whatever the type says',
      { account: 'new@example.com', type: 0, verifyType: 3, password: 'abc12345' },
      ['/login'],
      '/user/mail/register',
      'mail=new%40example.com&password=abc12345',
      2,
    ],
    [
      'registration with a phone account, whatever the type says',
      { account: '13900139000', type: 1, verifyType: 3, password: 'abc12345' },
      ['/login'],
      '/user/phone/register',
      'mobile=13900139000&password=abc12345',
      2,
    ],
  ])('%s: signs in and returns to "/"', async (_name, overrides, below, path, fields, loginEvents) => {
    const pageArgs = args(overrides);
    await codeSentTo(pageArgs.account!);
    const { c, navigator } = open(pageArgs, below);
    const events = countLoginEvents();
    // Not awaited yet: the overlay goes up before the flow's first await and is taken down in its
    // `finally`, so it can be seen only while the promise is pending.
    const running = c.codeChanged(SENT_CODE);
    expect(loadingHost.showing).toBe(true);
    await running;
    await settle();
    // A substring match lets a row leave fields out: the last one omits the area prefix that the
    // first registration row checks.
    expect(recorder.last(path)?.body).toContain(fields);
    expect(session().token).not.toBe('');
    expect(routeNames(navigator)).toEqual(['/']);
    expect(loadingHost.showing).toBe(false);
    // Registrations expect 2: the session announces the sign-in once and the controller fires a
    // second event. Other flows expect 1.
    expect(events.count).toBe(loginEvents);
    events.stop();
  });

  it('a reset changes the password the next sign-in needs', async () => {
    await codeSentTo(PHONE);
    const { c } = open(args({ verifyType: 2, password: 'newpass99' }), ['/login', '/forget_password']);
    await c.codeChanged(SENT_CODE);
    // Signs in past the controller, so success shows that the fake service really stored the new
    // password.
    const signedIn = await Repository.phonePasswordLogin(PHONE, 'newpass99', '+86');
    expect(signedIn.user.id).toBe('10001');
  });

  // Lengths 0, 1, 3 and 5 lie on both sides of the required four; a longer text is not cut down to
  // a code.
  it.each(['', '2', '246', '24681'])('"%s" is no complete code and calls nothing', async (text) => {
    const { c } = open(args({}));
    await c.codeChanged(text);
    expect(accountCalls()).toEqual([]);
    expect(loadingHost.showing).toBe(false);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a wrong code', async () => codeSentTo(PHONE), '验证码错误'],
    [
      'an expired code',
      async () => {
        // Only `Date` is faked, so promises and real timers still run while the clock jumps one
        // second past the code's lifetime.
        vi.useFakeTimers({ toFake: ['Date'] });
        await codeSentTo(PHONE);
        vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
      },
      '验证码已过期',
    ],
  ])('%s shows the service message and leaves the user on the page', async (name, prepare, message) => {
    await prepare();
    const { c, navigator } = open(args({}));
    // The wrong code also has four digits; a shorter one would stop at the length check and never
    // reach the service.
    await c.codeChanged(name === 'a wrong code' ? '1111' : SENT_CODE);
    await settle();
    expect(toastText()).toBe(message);
    expect(routeNames(navigator)).toEqual(['/', '/login', 'verify_login']);
    expect(session().token).toBe('');
    expect(loadingHost.showing).toBe(false);
    // A failed flow leaves the countdown alone. It counts interval ticks rather than reading the
    // date, so the expired case's clock jump does not move it either.
    expect(c.countdown).toBe(60);
  });

  it('the code typed again after a wrong one signs in', async () => {
    await codeSentTo(PHONE);
    const { c, navigator } = open(args({}));
    await c.codeChanged('1111');
    // This second attempt runs only because the failed one cleared `busy` in its `finally`;
    // otherwise it would return without a call.
    await c.codeChanged(SENT_CODE);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  // Two ways lead to the same result. An unknown or null flow yields no call, so the overlay is
  // never raised. A null account or password throws while the call's arguments are evaluated,
  // before any request, and the controller catches it and takes the overlay down.
  it.each<[string, Partial<VerifyLoginArgs>]>([
    ['an unknown flow', { verifyType: 9 }],
    ['no flow', { verifyType: null }],
    ['no account', { account: null }],
    ['a phone reset without a password', { verifyType: 2, password: null }],
  ])('%s sends nothing and stays', async (_name, overrides) => {
    const { c, navigator } = open(args(overrides));
    await c.codeChanged(SENT_CODE);
    expect(accountCalls()).toEqual([]);
    expect(loadingHost.showing).toBe(false);
    expect(routeNames(navigator)).toEqual(['/', '/login', 'verify_login']);
  });
});

describe('the page texts', () => {
  it.each<[Partial<VerifyLoginArgs>, string, string]>([
    [{}, '验证码登录', '验证码已发送至您的手机 '],
    [{ type: 1 }, '验证码登录', '验证码已发送至您的邮箱 '],
    [{ verifyType: 2 }, '找回密码', '验证码已发送至您的手机 '],
    [{ verifyType: 3, type: 1 }, '验证码登录', '验证码已发送至您的邮箱 '],
  ])('%o: heading %s, line %s', (overrides, heading, line) => {
    // Built without `init`, since the texts depend on the arguments alone and no interval is left
    // running.
    const c = new VerifyLoginController(args(overrides), {
      navigator: testNavigator(),
      user: storeDeps().user,
    });
    expect([c.heading, c.sentTo]).toEqual([heading, line]);
  });
});

describe('the resend countdown', () => {
  beforeEach(() => {
    // Must be in place before `open`, whose `init` starts the interval. Timeouts and promises stay
    // real, so `resend` can still be awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts down from 60 once a second, then offers a new code and stops its timer', () => {
    const { c } = open(args({}));
    expect(c.resendLabel).toBe('60s 后可重新发送');
    vi.advanceTimersByTime(999);
    expect(c.countdown).toBe(60);
    vi.advanceTimersByTime(1);
    expect(c.resendLabel).toBe('59s 后可重新发送');
    vi.advanceTimersByTime(58_000);
    expect(c.resendLabel).toBe('1s 后可重新发送');
    vi.advanceTimersByTime(1000);
    expect([c.resendLabel, c.canResend]).toEqual(['获取验证码', true]);
    // At zero the tick clears its own interval, which is why five more seconds leave the countdown
    // at 0 and not at -5.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(c.countdown).toBe(0);
  });

  it('ignores taps while counting', async () => {
    const { c, captcha } = open(args({}));
    vi.advanceTimersByTime(30_000);
    await c.resend();
    expect(captcha).not.toHaveBeenCalled();
    expect(c.countdown).toBe(30);
  });

  // The flow number and the code type agree for 1 and 2 but part for registration, where flow 3
  // asks for type 7.
  it.each<[number, string, string]>([
    [1, '/user/phone/getCode', 'type=1'],
    [2, '/user/phone/getCode', 'type=2'],
    [3, '/user/phone/getCode', 'type=7'],
  ])('a new code for flow %i sends %s with %s and restarts at 60', async (verifyType, path, type) => {
    const { c } = open(args({ verifyType }));
    vi.advanceTimersByTime(60_000);
    await c.resend();
    // The whole body is compared, so an added, dropped or reordered field fails.
    expect(recorder.last(path)?.body).toBe(
      `mobile=${PHONE}&sig=sig-1&session_id=sess-1&human_token=human-1&mobile_code=%2B86&${type}`,
    );
    expect(toastText()).toBe('验证码发送成功');
    expect(c.resendLabel).toBe('60s 后可重新发送');
    // The old interval was cleared at zero, so the restart had to create this one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('an e-mail account gets its new code by e-mail', async () => {
    // Both overrides are needed: unlike registration, a resend chooses mail by `type`, not by the
    // "@" in the account.
    const { c } = open(args({ account: MAIL, type: 1 }));
    vi.advanceTimersByTime(60_000);
    await c.resend();
    expect(recorder.last('/user/mail/verify')?.body).toContain('mail=player%40example.com');
  });

  it('a dismissed captcha sends nothing and keeps "获取验证码"', async () => {
    const { c } = open(
      args({}),
      ['/login'],
      scriptedCaptcha(() => undefined),
    );
    vi.advanceTimersByTime(60_000);
    await c.resend();
    expect(accountCalls()).toEqual([]);
    expect(c.resendLabel).toBe('获取验证码');
  });

  it('a restart while counting keeps one timer', () => {
    const { c } = open(args({}));
    vi.advanceTimersByTime(10_000);
    // Sets 50 back to 60 but reuses the running interval; a second one would take off two each
    // second.
    c.countDownStart();
    expect([c.countdown, vi.getTimerCount()]).toEqual([60, 1]);
  });

  it('leaving the page cancels the timer', () => {
    const { c } = open(args({}));
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(c.countdown).toBe(60);
  });
});
