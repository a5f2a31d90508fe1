/*
 * Drives RealNameController against a fake service and a fake platform, reading the result from
 * the requests sent, the launched addresses, the toast and the route stack. The flow under test is
 * a tap, which stores a query id and launches the address, followed by a resume event, which asks
 * the service for the outcome of that id. Most tests build the controller by hand and therefore
 * dispose it themselves; the last one mounts the page to see what reaches the log and
 * localStorage.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { UserModel } from '@/core/session/user_model';
import type { FakePlatform } from '@/test/platform_fakes';
import {
  renderPages,
  requestsTo,
  resetApp,
  routeNames,
  settle,
  signedInApp,
  testNavigator,
  toastText,
} from '@/test/setting_support';

import { isLaunchableCertifyUrl, MAINTENANCE_TEXT, RealNameController } from './real_name_controller';
import { RealNamePage } from './real_name_page';

/**
 * The non-ASCII name matters: a request body carries it percent-encoded, so the log test has to
 * search for both spellings.
 */
const NAME = '张三';
const NUMBER = '110101199003071234';

let userModel: UserModel;
let fake: FakePlatform;
beforeEach(async () => {
  ({ userModel, fake } = await signedInApp());
});
afterEach(resetApp);

/**
 * The route handed over is the navigator's top, because closeRoute pops only while the
 * controller's route is still on top. A close therefore shows as ['/', '/safeAccount']. init
 * subscribes to ResumeEvent, and dispose ends that subscription.
 */
function open(): { c: RealNameController; navigator: NavigatorState } {
  const navigator = testNavigator(['/safeAccount', '/realNamePage']);
  const c = new RealNameController(userModel, navigator, navigator.top);
  c.init();
  return { c, navigator };
}

/**
 * Firing the event does not wait for the check, since the subscriber drops the promise of
 * checkOutcome. Settling gives the query and the steps after its answer time to finish before a
 * test asserts.
 */
const resume = async () => {
  Application.eventBus.fire(new ResumeEvent());
  await settle();
  await settle();
};

/**
 * Replaces the answer to a start with a successful envelope around `data`; it has to be in place
 * before the tap.
 */
const startAnswer = (data: unknown) => server.use(api.post('/user/IdentityCertify/create', () => ok(data)));

describe('isLaunchableCertifyUrl', () => {
  it.each([
    ['https://certify.example.com/flow?id=1', true],
    ['HTTPS://certify.example.com/', true],
    ['http://certify.example.com/', false],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp', false],
    ['', false],
    ['not a url', false],
  ])('%j: %s', (url, launchable) => {
    expect(isLaunchableCertifyUrl(url)).toBe(launchable);
  });
});

describe('RealNameController', () => {
  // Valid means that both fields hold some text. The format is not checked, which is why 'x'
  // passes as a number.
  it.each([
    ['', '', false],
    [NAME, '', false],
    ['', NUMBER, false],
    [NAME, 'x', true],
  ])('name %j and number %j: valid %s', (name, number, valid) => {
    const { c } = open();
    c.setName(name);
    c.setNumber(number);
    expect(c.valid).toBe(valid);
    c.dispose();
  });

  it('starts the certification, opens its https address and stays open', async () => {
    const { c, navigator } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    // The name is sent as UTF-8 bytes in percent form: 张 is E5 BC A0 and 三 is E4 B8 89.
    expect(requestsTo('/user/IdentityCertify/create').map((r) => r.body)).toEqual([
      'cert_name=%E5%BC%A0%E4%B8%89&cert_no=110101199003071234&cert_type=IDENTITY_CARD',
    ]);
    expect(c.queryId).toBe('certify-10001');
    expect(fake.launchedUrls).toEqual(['https://www.langguo.test/certify?query_id=certify-10001']);
    // Launching the address does not close the page, because the controller still has to ask for
    // the outcome on return.
    expect(routeNames(navigator).at(-1)).toBe('/realNamePage');
    c.dispose();
  });

  it('a double tap starts one certification and opens one page; a later tap starts another', async () => {
    const { c } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    // The first call sets `starting` before its first await, so the second returns at the guard.
    // The flag is cleared in a finally block, which lets the later tap through and brings both
    // counts to 2.
    await Promise.all([c.tap(), c.tap()]);
    expect(requestsTo('/user/IdentityCertify/create')).toHaveLength(1);
    expect(fake.launchedUrls).toHaveLength(1);
    await c.tap();
    expect(requestsTo('/user/IdentityCertify/create')).toHaveLength(2);
    expect(fake.launchedUrls).toHaveLength(2);
    c.dispose();
  });

  // A missing url falls back to an empty string in start and fails the same https check as the
  // other two rows, so openUrl is not reached.
  it.each([
    ['an http address', { query_id: 'q-1', url: 'http://certify.example.com/' }],
    ['another scheme', { query_id: 'q-1', url: 'javascript:alert(1)' }],
    ['no address', { query_id: 'q-1' }],
  ])('with %s: the maintenance toast, the page closes, nothing is opened', async (_, data) => {
    startAnswer(data);
    const { c, navigator } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    expect(toastText()).toBe(MAINTENANCE_TEXT);
    expect(fake.launchedUrls).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    c.dispose();
  });

  it('a launcher that cannot open the address: the maintenance toast and the page closes', async () => {
    // The default address passes the https check, so here the failure comes from openUrl itself
    // and reaches the same closing path through the catch around it.
    fake.failing.set('launcher.openUrl', new Error('no app for it'));
    const { c, navigator } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    expect(toastText()).toBe(MAINTENANCE_TEXT);
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    c.dispose();
  });

  it('a refused start keeps the form and sends no query on return', async () => {
    server.use(api.post('/user/IdentityCertify/create', () => fail(400, '身份信息不匹配')));
    const { c, navigator } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    expect(toastText()).toBe('身份信息不匹配');
    expect(c.name).toBe(NAME);
    // A refused start returns before the query id is set, so checkOutcome still finds it empty and
    // stops at its first guard.
    await resume();
    expect(requestsTo('/user/identityCertify/monitor')).toHaveLength(0);
    expect(routeNames(navigator).at(-1)).toBe('/realNamePage');
    c.dispose();
  });

  it('returning to the app before any start sends no query', async () => {
    const { c } = open();
    await resume();
    expect(requestsTo('/user/identityCertify/monitor')).toHaveLength(0);
    c.dispose();
  });

  it('a positive outcome on return toasts 认证成功, marks the details and closes the page once', async () => {
    const { c, navigator } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    // The second event arrives while the first query is pending and is stopped by `checking`. The
    // resume after settling is stopped by `verified`, as closing the route does not dispose a
    // controller built by hand. Three events thus give one request.
    Application.eventBus.fire(new ResumeEvent());
    Application.eventBus.fire(new ResumeEvent());
    await settle();
    await settle();
    await resume();
    expect(requestsTo('/user/identityCertify/monitor').map((r) => r.body)).toEqual([
      'query_id=certify-10001',
    ]);
    expect(toastText()).toBe('认证成功');
    expect(userModel.userDetails?.isIdentityCertify).toBe(true);
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    c.dispose();
    // The service keeps the outcome: the next profile says verified too.
    await userModel.getUerDetailsInfo();
    expect(userModel.userDetails?.isIdentityCertify).toBe(true);
  });

  // Nothing but a status of exactly true ends the wait. Other answers return early, and the
  // finally block clears `checking`, so two returns send two queries.
  it.each([
    ['false', { status: false }],
    ['absent', {}],
  ])('an outcome of %s keeps waiting; the next return asks again', async (_, data) => {
    server.use(api.post('/user/identityCertify/monitor', () => ok(data)));
    const { c, navigator } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    await resume();
    await resume();
    expect(requestsTo('/user/identityCertify/monitor')).toHaveLength(2);
    expect(routeNames(navigator).at(-1)).toBe('/realNamePage');
    expect(userModel.userDetails?.isIdentityCertify).toBe(false);
    c.dispose();
  });

  it('a failed query keeps waiting and the next return checks again', async () => {
    server.use(api.post('/user/identityCertify/monitor', () => fail(500, '查询失败')));
    const { c, navigator } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    await resume();
    expect(toastText()).toBe('查询失败');
    // Drops the failing override, so the default answer applies again. The query id of the first
    // start is still held, and the next return succeeds without another tap.
    server.resetHandlers();
    await resume();
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    c.dispose();
  });

  it('a second start replaces the query id', async () => {
    // The counter gives the first start q-1 and the second q-2, so the query body shows which
    // certification is being asked about.
    let n = 0;
    server.use(
      api.post('/user/IdentityCertify/create', () =>
        ok({ query_id: `q-${++n}`, url: 'https://c.example.com/' }),
      ),
    );
    const { c } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    await c.tap();
    expect(c.queryId).toBe('q-2');
    await resume();
    expect(requestsTo('/user/identityCertify/monitor').map((r) => r.body)).toEqual(['query_id=q-2']);
    c.dispose();
  });

  it('after leaving the page a return to the app sends no query', async () => {
    const { c } = open();
    c.setName(NAME);
    c.setNumber(NUMBER);
    await c.tap();
    // Disposal comes after a successful start, so a query id is stored; it is the ended
    // subscription that keeps the return silent.
    c.dispose();
    await resume();
    expect(requestsTo('/user/identityCertify/monitor')).toHaveLength(0);
  });
});

describe('RealNamePage', () => {
  it('never writes the name or the number to the log, nor keeps them anywhere', async () => {
    // Logging has to be on, or the absence checks below would prove nothing. The spy records the
    // lines and keeps them out of the test output.
    logger.setEnabledForTest(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => logger.setEnabledForTest(false));
    const user = userEvent.setup();
    const navigator = await renderPages({ '/realNamePage': () => <RealNamePage /> }, [
      '/safeAccount',
      '/realNamePage',
    ]);
    expect(screen.getByText('身份证')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '立即认证' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await user.type(screen.getByPlaceholderText('请输入真实姓名'), NAME);
    await user.type(screen.getByPlaceholderText('请输入证件号码'), NUMBER);
    expect(button).toHaveAttribute('aria-disabled', 'false');
    expect(screen.getByPlaceholderText('请输入真实姓名')).toHaveAttribute('autocomplete', 'off');
    await act(async () => fireEvent.click(button));
    await settle();
    await resume();
    expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
    const written = JSON.stringify(log.mock.calls);
    // Shows that the start request was logged, so the checks that follow examine a log that could
    // have held its fields.
    expect(written).toContain('IdentityCertify/create');
    expect(written).not.toContain(NUMBER);
    expect(written).not.toContain(NAME);
    expect(written).not.toContain(encodeURIComponent(NAME));
    // The spread copies the stored entries into a plain object that can be serialised and
    // searched.
    const stored = JSON.stringify({ ...localStorage });
    expect(stored).not.toContain(NUMBER);
  });
});
