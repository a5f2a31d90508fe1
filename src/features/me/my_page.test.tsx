/*
 * Drives the My page against a fake service and a fake platform: a case starts the app, renders
 * the page at `/my`, then taps by accessible name or reads test ids. Signed out, the last route
 * name tells where a tap led; signed in, cases also count recorded requests and change the user
 * model directly. A replaced answer or a stubbed global has to be in place before the step that
 * uses it, so such cases set it before `startApp` or before the render.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { UserModel } from '@/core/session/user_model';
import { QorUserDetailsInfoData } from '@/entities/account/qor_user_details_info_data';
import { renderPages, requestsTo, routeNames, settle, startApp, stopApp } from '@/test/page_harness';
import type { FakePlatform } from '@/test/platform_fakes';

import { MyPage } from './my_page';

/**
 * Pages that a tap may lead to. The cases compare route names only and never look at the content
 * of these pages.
 */
const OTHERS = [
  '/user_info',
  '/recharge',
  '/about_us',
  '/steam_web',
  '/backpack',
  '/luck_box',
  '/invitedCode',
  '/login',
  '/message',
];

// The observer stubs below are globals; left in place, they would make the visibility hook run in
// later cases that do not expect its requests.
afterEach(() => {
  stopApp();
  vi.unstubAllGlobals();
});

/**
 * `/my` is the whole starting stack, so a last route name of `/my` after a tap means that no page
 * stayed on top of it.
 */
const open = () => renderPages({ '/my': () => <MyPage /> }, ['/my'], OTHERS);
/**
 * `getByRole` throws unless exactly one button has this name, so each tap also checks that the
 * label is unique. The async `act` lets promise work started by the click run before the case goes
 * on.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('MyPage signed out', () => {
  it('invites to sign in, with the default head, no edit hint, no dot and a balance of 0', async () => {
    await startApp();
    await open();
    expect(screen.getByText('立即登录')).toBeInTheDocument();
    expect(screen.getByText('登录后体验更多精彩')).toBeInTheDocument();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByTestId('my-avatar-frame')).toBeNull();
    expect(screen.getByTestId('my-avatar').getAttribute('src')).toMatch(/nomal_head\.png$/);
    expect(screen.getByTestId('my-balance')).toHaveTextContent('0');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByText('当前版本 2.3.4')).toBeInTheDocument();
  });

  // Covers two ways to an ungated push: wallet and about row push directly, while the box tile
  // gets there through `gated: false` in its table entry.
  it.each([
    ['我的钱包', '/recharge'],
    ['饰品盲盒', '/luck_box'],
    ['关于我们', '/about_us'],
  ])('%s opens %s without the gate', async (name, route) => {
    await startApp();
    const navigator = await open();
    await tap(name);
    expect(routeNames(navigator).at(-1)).toBe(route);
  });

  // One entry from each kind of gated wiring: a tile with `gated: true`, the identity block and a
  // common function.
  it.each(['我的库存', '个人信息', '资产记录'])('%s only starts the login gate', async (name) => {
    await startApp();
    const navigator = await open();
    await tap(name);
    expect(routeNames(navigator).at(-1)).toBe('/my');
  });

  // No alert is answered here because the fake platform grants the camera unless a case turns that
  // off. The push still comes late, after the permission check and the signing of the address,
  // hence the wait.
  it('opens the chat signed for "null"', async () => {
    await startApp();
    const navigator = await open();
    await tap('在线客服');
    await vi.waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/steam_web'));
    const route = navigator.history.at(-1)!;
    expect(route.settings.name).toBe('/steam_web');
    const args = route.settings.arguments as { url: string; title: string; isNormal: boolean };
    expect(args.title).toBe('在线客服');
    expect(args.isNormal).toBe(false);
    // Signed out, the user id falls back to the text `null`, which shows up twice: as `c_name` and
    // at the end of `web_token`. Nonce and timestamp change with each run, so only their digits
    // are checked; the signature must be 40 upper-case hex digits and end the address.
    expect(args.url).toMatch(
      /c_name=null&c_tags=app&nonce=\d+&timestamp=\d+&web_token=zeronull&signature=[0-9A-F]{40}$/,
    );
  });
});

describe('the chat without camera permission', () => {
  // Call after `startApp`, which supplies the fake. The camera flag must be off before the tap,
  // since the permission is read at that moment. The final `settle` gives a push time to happen,
  // so that a case can also assert that none did.
  async function tapChat(fake: FakePlatform, answer: '取消' | '确定') {
    fake.cameraGranted = false;
    const navigator = await open();
    await tap('在线客服');
    const alert = await screen.findByTestId('permission-alert');
    expect(alert).toHaveTextContent('头像功能需要用户授权摄像头、相册权限');
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: answer })));
    await settle();
    return navigator;
  }

  it('"取消" opens nothing and asks for nothing', async () => {
    const { fake } = await startApp();
    const navigator = await tapChat(fake, '取消');
    expect(routeNames(navigator).at(-1)).toBe('/my');
    // Only the silent check is recorded: the alert stands before both system requests, so
    // declining it leaves them unasked.
    expect(fake.callsOf('picker')).toEqual(['picker.cameraPermissionGranted']);
  });

  it('"确定" asks for camera, then storage, then opens the chat', async () => {
    const { fake } = await startApp();
    const navigator = await tapChat(fake, '确定');
    await vi.waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/steam_web'));
    // The comparison includes the order: check, camera, storage. The chat opens after both
    // requests whatever they answer.
    expect(fake.callsOf('picker')).toEqual([
      'picker.cameraPermissionGranted',
      'picker.requestCameraPermission',
      'picker.requestStoragePermission',
    ]);
  });
});

describe('MyPage signed in', () => {
  let userModel: UserModel;

  it('shows the user, the join line, the frame and reloads the balance', async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ userModel } = await startApp({ signIn: true }));
    await settle();
    // Sign-in may send requests of its own. Letting them finish and then clearing the record means
    // that the single balance request counted below comes from mounting the page.
    recorder.clear();
    await open();
    await settle();
    expect(screen.getByText('玩家10001')).toBeInTheDocument();
    // The number of days grows with the calendar, so only its form is checked.
    expect(screen.getByText(/^加入澜果第\d+天$/)).toBeInTheDocument();
    expect(screen.getByText('编辑')).toBeInTheDocument();
    expect(screen.getByTestId('my-avatar-frame').getAttribute('src')).toMatch(/frame_dragon\.png$/);
    expect(requestsTo('/pay/account/balance')).toHaveLength(1);
    expect(await screen.findByTestId('my-balance')).toHaveTextContent('1,000');
  });

  // 1 is the lowest count that draws a dot. With 0 the element is absent, so the optional chain
  // gives undefined and `??` turns it into the expected null. 120 is printed in full.
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('an unread count of %i shows %s', async (count, text) => {
    ({ userModel } = await startApp({ signIn: true }));
    await open();
    act(() => {
      runInAction(() => (userModel.unreadCount = count));
    });
    expect(screen.queryByTestId('unread-dot')?.textContent ?? null).toBe(text);
  });

  it('reloads the unread count each time the message icon becomes wholly visible', async () => {
    // Holds the callbacks the page hands to the observer, so that the case can play the browser
    // and report any visible share.
    const observed: ((entries: Partial<IntersectionObserverEntry>[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    await startApp({ signIn: true });
    await open();
    // Reports one ratio to every collected callback. 0.5 still counts as intersecting, but the
    // hook asks for a ratio of at least 1.
    const report = (ratio: number) =>
      act(async () =>
        observed.forEach((callback) => callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio }])),
      );
    await report(1);
    await report(0.5);
    await report(1);
    await settle();
    // Traced through the hook: 1 makes the icon visible and loads, 0.5 makes it not visible, the
    // second 1 loads again. That gives two requests for three reports.
    expect(requestsTo('/user/notify/getUnreadNum')).toHaveLength(2);
    // The seeded message centre holds six unread messages.
    expect(await screen.findByTestId('unread-dot')).toHaveTextContent('6');
  });

  it('reloads the unread count on return from a page that covered the icon', async () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        // The icon stays in the viewport under a covering page, as in a browser.
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          // Reports full visibility once, after the constructor has returned, and never again. The
          // second reload can therefore come only from the covering page leaving.
          queueMicrotask(() => callback([{ isIntersecting: true, intersectionRatio: 1 }]));
        }
        observe() {}
        disconnect() {}
      },
    );
    await startApp({ signIn: true });
    const navigator = await open();
    await settle();
    expect(requestsTo('/user/notify/getUnreadNum')).toHaveLength(1);
    await tap('消息');
    await settle();
    expect(routeNames(navigator).at(-1)).toBe('/message');
    // Still one: the covering page makes this layer inert, which ends visibility without loading.
    // The pop lifts that, and the return to visible sends the second request.
    expect(requestsTo('/user/notify/getUnreadNum')).toHaveLength(1);
    await act(async () => navigator.pop());
    await settle();
    expect(requestsTo('/user/notify/getUnreadNum')).toHaveLength(2);
  });

  it('shows the invite-code row inside the first 72 hours until the user is invited', async () => {
    // Creation times are in seconds, while `Date.now()` gives milliseconds. One hour back, 3,600
    // seconds, is well inside the 72 hours.
    const now = Math.trunc(Date.now() / 1000);
    server.use(
      api.post('/user/user/info', () =>
        ok({ id: '10001', parent_id: '0', create_time: now - 3_600, avatar: '' }),
      ),
    );
    ({ userModel } = await startApp({ signIn: true }));
    await open();
    // The row depends on the details, so this makes sure they have arrived before the row is
    // looked for.
    expect(userModel.userDetails).toBeInstanceOf(QorUserDetailsInfoData);
    expect(screen.getByRole('button', { name: '填写邀请码' })).toBeInTheDocument();
    act(() => userModel.invitedSuccess());
    expect(screen.queryByRole('button', { name: '填写邀请码' })).toBeNull();
  });

  it('shows the red pill instead of the version when a newer version exists', async () => {
    ({ userModel } = await startApp({ signIn: true }));
    runInAction(() => (userModel.hasNewVersion = true));
    await open();
    expect(screen.getByTestId('new-version-pill')).toHaveTextContent('有新版本可升级');
    expect(screen.queryByText(/^当前版本/)).toBeNull();
  });

  it('hides tiles by the audit list, keeping two columns', async () => {
    server.use(
      api.get('/guess/audit/getConfigByVersion', () =>
        ok({ bp: ['cases', 'match', 'invite'], version: '1.0.0' }),
      ),
    );
    ({ userModel } = await startApp({ signIn: true }));
    // Loaded by hand before the render, so the first drawing already has the audit list.
    await userModel.getVersionConfig();
    await open();
    expect(screen.getByRole('button', { name: '我的库存' })).toBeInTheDocument();
    for (const name of ['饰品盲盒', '我的预测', '邀请好友'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    // Two rows of two give four places; only the stock tile remains, so three are filled by empty
    // cells.
    expect(screen.getAllByTestId('tile-empty')).toHaveLength(3);
  });
});
