import { fakeState, recorder } from '@fake/service';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { immediatePages } from '@/app/routes/immediate_module';
import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { LogoutEvent, ResumeEvent, TabChangeEvent, UpToTop } from '@/core/events/app_events';
import { QorSocketUtils } from '@/core/live/qor_socket_utils';
import { SpUtil } from '@/core/prefs/sp_util';
import { handleBackPress } from '@/core/routes/back_button';
import { DeferredWidget } from '@/core/routes/deferred_widget';
import { Navigator } from '@/core/routes/navigator';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { SessionStore } from '@/core/session/session_store';
import { UserModel } from '@/core/session/user_model';
import { appStores } from '@/core/stores';
import { dismissLoading, loadingHost, showLoading } from '@/core/utils/loading';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { toastHost } from '@/core/utils/toast';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { type JsonMap, parseJson } from '@/json/json_text';
import { appExitBridge } from '@/platform/app_exit';
import { appLifecycleBridge, type AppLifecycleState } from '@/platform/app_lifecycle';
import { seededUserRecord } from '@/test/fake_session';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { closeAllDialogsForTest, showDialog } from '@/ui/kit/dialog';
import { MultiProvider } from '@/ui/screen/providers';

import { resetEarlyConsentForTest, showEarlyConsent } from './early_consent';
import { hasFunPlay, MainTabPage, tabItems } from './main_tab_page';
import { providers } from './provider_manager';
import { showUpdateVersionDialog } from './update_version_dialog';

vi.mock('@/core/session/login_gate', async (original) => ({
  ...(await original<typeof import('@/core/session/login_gate')>()),
  qor_ko_isLogin: vi.fn(async () => false),
}));

const AGREED = '\u0001b:true';
const TOKEN = 'fake-token-10001';

function DeepPage() {
  return <p>deep page</p>;
}

const table: Record<string, RouteRow> = {
  '/': page(() => <MainTabPage />),
  '/deep': page(() => <DeepPage />),
};

let prefs: ReturnType<typeof memoryPreferences>;
let fake: FakePlatform;
let exit: ReturnType<typeof vi.fn<() => void>>;
let lifecycle: ((state: AppLifecycleState) => void) | null;
let key: NavigatorKey;

function config(json: object): QorVersionConfigData {
  return new QorVersionConfigData().fromJson(parseJson(JSON.stringify(json)) as JsonMap);
}

const signedInUser = (): QorUserInfoData => seededUserRecord(TOKEN);

async function mount(initialPrefs: Record<string, string> = {}): Promise<UserModel> {
  prefs = memoryPreferences(initialPrefs);
  SpUtil.resetForTest(prefs);
  await SpUtil.getInstance();
  key = new NavigatorKey();
  render(
    <MultiProvider providers={providers}>
      <Navigator navigatorKey={key} onGenerateRoute={createRouteGenerator(table)} />
    </MultiProvider>,
  );
  return appStores().user;
}

/** Puts the session model in the state a finished check leaves, and tells the views. */
function setFlags(
  model: UserModel,
  flags: { config: QorVersionConfigData | null; loaded: boolean; entered: boolean },
) {
  act(() => {
    runInAction(() => {
      model.versionConfig = flags.config;
      model.loadFinished = flags.loaded;
      model.entered = flags.entered;
    });
  });
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const back = () => act(() => handleBackPress(key, async () => {}));
// The bottom bar's tabs: the news tab has tabs of its own.
const selectedTab = () =>
  within(document.querySelector<HTMLElement>('.main-tab-bar')!).getByRole('tab', { selected: true })
    .textContent;

beforeEach(() => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  fake = new FakePlatform().install();
  exit = vi.fn<() => void>();
  appExitBridge.replace({ exit });
  lifecycle = null;
  appLifecycleBridge.replace({
    listen(listener) {
      lifecycle = listener;
      return () => (lifecycle = null);
    },
  });
  vi.mocked(qor_ko_isLogin).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  FakePlatform.restore();
  appExitBridge.replace(null);
  appLifecycleBridge.replace(null);
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
  act(() => {
    toastHost.reset();
    dismissLoading();
    closeAllDialogsForTest();
  });
});

describe('the consent drawn before the app has loaded', () => {
  beforeEach(() => {
    localStorage.clear();
    resetEarlyConsentForTest();
  });
  afterEach(() => act(() => resetEarlyConsentForTest()));

  const dialogs = () => screen.queryAllByTestId('privacy-dialog');

  it.each([
    ['同意并继续', 0, () => expect(prefs.data.get('agreePrivate')).toBe(AGREED)],
    ['不同意', 1, () => expect(exit).toHaveBeenCalledOnce()],
  ])('takes a tap on "%s" and acts on it once the app is up', async (button, left, check) => {
    await act(() => showEarlyConsent());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(exit).not.toHaveBeenCalled();
    await mount();
    await waitFor(() => expect(dialogs()).toHaveLength(left));
    check();
  });

  it("gives way to the app's own, which then takes the taps", async () => {
    await act(() => showEarlyConsent());
    await mount();
    await waitFor(() => expect(document.querySelector('.early-consent')).toBeNull());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exit).toHaveBeenCalledOnce();
  });

  it('is not drawn after an earlier consent', async () => {
    localStorage.setItem('CapacitorStorage.agreePrivate', AGREED);
    await act(() => showEarlyConsent());
    expect(dialogs()).toHaveLength(0);
  });
});

describe('privacy consent', () => {
  it('a first start shows the consent over the splash, starts no check, and back keeps it', async () => {
    await mount();
    expect(await screen.findByTestId('privacy-dialog')).toBeInTheDocument();
    expect(screen.getByTestId('main-tab-splash')).toBeInTheDocument();
    await settle();
    expect(recorder.last('/guess/audit/getConfigByVersion')).toBeUndefined();
    await back();
    expect(screen.getByTestId('privacy-dialog')).toBeInTheDocument();
    expect(toastHost.current).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  it('acceptance reads the device, starts the SDKs, stores the consent, runs the check and closes', async () => {
    await mount();
    fireEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(screen.queryByTestId('privacy-dialog')).toBeNull());
    expect(fake.calls).toEqual(expect.arrayContaining(['device.packageInfo', 'device.androidInfo']));
    await waitFor(() => expect(fake.calls).toContain('wechat.registerApi'));
    expect(prefs.data.get('agreePrivate')).toBe(AGREED);
    // The facade loads on first use: the first request of a run may take a while.
    await waitFor(() => expect(recorder.last('/guess/audit/getConfigByVersion')).toBeDefined(), {
      timeout: 5000,
    });
  });

  it('refusal ends the app and stores nothing', async () => {
    await mount();
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(exit).toHaveBeenCalledOnce();
    await settle();
    expect(prefs.data.has('agreePrivate')).toBe(false);
    expect(recorder.last('/guess/audit/getConfigByVersion')).toBeUndefined();
    expect(fake.callsOf('wechat')).toEqual([]);
  });

  it('a later start shows no consent, reads the package and starts the check at once', async () => {
    await mount({ agreePrivate: AGREED });
    // The facade loads on first use: the first request of a run may take a while.
    await waitFor(() => expect(recorder.last('/guess/audit/getConfigByVersion')).toBeDefined(), {
      timeout: 5000,
    });
    expect(Application.packageInfo).toEqual(fake.packageInfo);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  it.each([
    ['android', '澜果电竞', ['《用户协议》', '《隐私政策》', '《第三方服务共享清单》']],
    ['ios', 'QOR', ['《用户协议》', '《隐私政策》']],
  ] as const)('on %s the text names %s and shows its links', async (os, name, links) => {
    setPlatform(platformFacts(os));
    await mount();
    const dialog = await screen.findByTestId('privacy-dialog');
    expect(dialog).toHaveTextContent(`感谢您选择${name}。`);
    expect(
      within(dialog)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(links);
    expect(dialog).toHaveTextContent(
      `审慎阅读 《用户协议》、 《隐私政策》和 ${os === 'android' ? '《第三方服务共享清单》' : ''}的全部内容`,
    );
  });

  it('a link opens the Steam web page over the consent, which stays', async () => {
    setPlatform(platformFacts('ios'));
    await mount();
    const dialog = await screen.findByTestId('privacy-dialog');
    const push = vi.spyOn(key.currentState!, 'pushNamed');
    fireEvent.click(within(dialog).getByRole('link', { name: '《隐私政策》' }));
    expect(push).toHaveBeenCalledWith('/steam_web', {
      arguments: {
        url: 'https://m.langguo.test/agreement/secret?lang=zh_CN',
        title: '隐私政策',
        isNormal: false,
      },
    });
    expect(screen.getAllByTestId('privacy-dialog')[0]).toBeInTheDocument();
  });
});

describe('push callbacks', () => {
  it.each([
    ['after the consent dialog opens', {}],
    ['after the check starts', { agreePrivate: AGREED }],
  ])('register %s, then the launch notification is asked for', async (_, initialPrefs) => {
    setPlatform(platformFacts('ios'));
    await mount(initialPrefs);
    await waitFor(() => expect(fake.calls).toContain('getui.getLaunchNotification'));
    const push = fake.callsOf('getui').filter((call) => call !== 'getui.getClientId');
    expect(push.at(-1)).toBe('getui.getLaunchNotification');
    expect(push.slice(0, -1).every((call) => call === 'getui.addListener')).toBe(true);
    expect(push.length).toBeGreaterThan(1);
  });
});

describe('views by the session flags', () => {
  const withConfig = config({ version: '2.3.4', bp: [] });

  it.each([
    ['before any check', 'main-tab-splash', null, false, false],
    ['a check without configuration, before the entry', 'main-tab-splash', null, true, false],
    ['a check without configuration', 'main-tab-network-error', null, true, true],
    ['a configuration held at a forced update', 'main-tab-splash', withConfig, true, false],
    ['a configuration and entered', 'main-tabs', withConfig, true, true],
  ])('%s shows %s', async (_, view, cfg, loaded, entered) => {
    vi.spyOn(UserModel.prototype, 'getVersionConfig').mockResolvedValue();
    const model = await mount({ agreePrivate: AGREED });
    setFlags(model, { config: cfg, loaded, entered });
    expect(screen.getByTestId(view)).toBeInTheDocument();
  });

  it('a tap anywhere on the network-error view runs the check again', async () => {
    const check = vi.spyOn(UserModel.prototype, 'getVersionConfig').mockResolvedValue();
    const model = await mount({ agreePrivate: AGREED });
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    setFlags(model, { config: null, loaded: true, entered: true });
    fireEvent.click(screen.getByText('请检查网络状态后刷新重试'));
    fireEvent.click(screen.getByText('立即刷新'));
    expect(check).toHaveBeenCalledTimes(3);
  });

  it.each([
    [{ bp: ['match', 'fun_play'] }, '官箱', true],
    [{ bp: ['match'] }, '趣玩', false],
    [{}, '趣玩', false],
  ])('the feature list %o makes tab 1 %s', async (json, title, funPlay) => {
    vi.spyOn(UserModel.prototype, 'getVersionConfig').mockResolvedValue();
    const model = await mount({ agreePrivate: AGREED });
    setFlags(model, { config: config(json), loaded: true, entered: true });
    expect(
      within(document.querySelector<HTMLElement>('.main-tab-bar')!)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['资讯', title, '商城', '我的']);
    expect(hasFunPlay(config(json))).toBe(funPlay);
  });

  it('no configuration counts as lacking "fun_play"', () => {
    expect(hasFunPlay(null)).toBe(false);
    expect(tabItems(false)[1]).toEqual({
      title: '趣玩',
      icon: 'assets/images/qor_tab_funny.png',
      selectedIcon: 'assets/images/qor_tab_funny_select.png',
    });
  });
});

describe('tabs', () => {
  async function showTabs(): Promise<UserModel> {
    vi.spyOn(UserModel.prototype, 'getVersionConfig').mockResolvedValue();
    const model = await mount({ agreePrivate: AGREED });
    setFlags(model, { config: config({ bp: [] }), loaded: true, entered: true });
    return model;
  }

  it('the pages that open at once load only once the tabs have been up for three seconds', async () => {
    const preload = vi.spyOn(DeferredWidget, 'preload');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await showTabs();
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(preload).not.toHaveBeenCalledWith(immediatePages);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // No idle callbacks here: the load starts when the wait is over.
    expect(preload).toHaveBeenCalledWith(immediatePages);
  });

  it('a bar tap switches through TabChangeEvent and fires UpToTop, also for the tab already shown', async () => {
    await showTabs();
    const upToTop: number[] = [];
    Application.eventBus.on(UpToTop).subscribe((event) => upToTop.push(event.index));
    fireEvent.click(screen.getByRole('tab', { name: '商城' }));
    expect(selectedTab()).toBe('资讯');
    await settle();
    expect(selectedTab()).toBe('商城');
    fireEvent.click(screen.getByRole('tab', { name: '商城' }));
    await settle();
    expect(upToTop).toEqual([2, 2]);
    act(() => Application.eventBus.fire(new TabChangeEvent(3)));
    await settle();
    expect(selectedTab()).toBe('我的');
    expect(screen.getByRole('tab', { name: '我的' }).querySelector('img')?.getAttribute('src')).toMatch(
      /qor_tab_mine_select\.png$/,
    );
  });

  it.each([
    ['signed out', 0, false],
    ['signed in', 1, true],
  ])('a switch %s asks for the balance %i times', async (_, requests, signedIn) => {
    fake.clientId = null;
    const model = await showTabs();
    if (signedIn) {
      fakeState.data.sessions.set(TOKEN, '10001');
      act(() => model.setUser(signedInUser()));
      await waitFor(() => expect(recorder.requests.map((r) => r.path)).toContain('/pay/account/balance'));
    }
    recorder.clear();
    fireEvent.click(screen.getByRole('tab', { name: '趣玩' }));
    await settle();
    await waitFor(() =>
      expect(recorder.requests.filter((r) => r.path.endsWith('/pay/account/balance'))).toHaveLength(requests),
    );
  });
});

describe('sign-out on LogoutEvent', () => {
  /** Signed in, on the tab "我的", with two pages above "/". */
  async function signedInTwoDeep(): Promise<UserModel> {
    vi.spyOn(UserModel.prototype, 'getVersionConfig').mockResolvedValue();
    const model = await mount({ agreePrivate: AGREED });
    setFlags(model, { config: config({ bp: [] }), loaded: true, entered: true });
    fakeState.data.sessions.set(TOKEN, '10001');
    act(() => model.setUser(signedInUser()));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await settle();
    expect(selectedTab()).toBe('我的');
    await act(async () => {
      void uncheckedNavigator(key.currentState!).pushNamed('/deep');
      void uncheckedNavigator(key.currentState!).pushNamed('/deep');
    });
    expect(key.currentState!.history).toHaveLength(3);
    return model;
  }

  it('signs out, pops to "/", selects tab 0, then runs the login gate', async () => {
    const model = await signedInTwoDeep();
    const loginOut = vi.spyOn(model, 'loginOut');
    // The gate runs last: the session is gone and the first page is on top.
    let atGate: { signedIn: boolean; routes: (string | null)[] } | null = null;
    vi.mocked(qor_ko_isLogin).mockImplementation(async () => {
      atGate = {
        signedIn: model.userInfo !== null,
        routes: key.currentState!.history.map((route) => route.settings.name),
      };
      return false;
    });

    act(() => Application.eventBus.fire(new LogoutEvent()));
    await waitFor(() => expect(qor_ko_isLogin).toHaveBeenCalledWith(key.currentState));
    expect(qor_ko_isLogin).toHaveBeenCalledOnce();
    expect(loginOut).toHaveBeenCalledOnce();
    expect(atGate).toEqual({ signedIn: false, routes: ['/'] });
    expect(SessionStore.accessToken).toBe('');
    await settle();
    expect(selectedTab()).toBe('资讯');
  });

  it('closes every dialog of the session; the update dialog, which no session owns, stays', async () => {
    await signedInTwoDeep();
    const panel = showDialog(<p>注销账号</p>, { kind: 'fullScreen' });
    const sheet = showDialog(<p>参与拼团</p>, { kind: 'bottom' });
    void showUpdateVersionDialog(config({ version: '9.9.9' }));
    await screen.findByTestId('update-dialog');

    act(() => Application.eventBus.fire(new LogoutEvent()));
    await waitFor(() => expect(qor_ko_isLogin).toHaveBeenCalled());
    await expect(panel.result).resolves.toBeUndefined();
    await expect(sheet.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('注销账号')).toBeNull());
    expect(screen.queryByText('参与拼团')).toBeNull();
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });
});

describe('back press', () => {
  it.each([
    [900, true],
    [1000, true],
    [1100, false],
  ])('two presses %i ms apart leave the app: %s', async (gap, leaves) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'));
    vi.spyOn(UserModel.prototype, 'getVersionConfig').mockResolvedValue();
    await mount({ agreePrivate: AGREED });
    const toasts: string[] = [];
    const show = toastHost.show.bind(toastHost);
    vi.spyOn(toastHost, 'show').mockImplementation((content, duration) => {
      toasts.push(content.text);
      show(content, duration);
    });
    await back();
    vi.setSystemTime(Date.now() + gap);
    await back();
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toasts).toEqual(leaves ? ['再按一次退出应用'] : ['再按一次退出应用', '再按一次退出应用']);
    expect(key.currentState!.history).toHaveLength(1);
  });
});

describe('app lifecycle', () => {
  it('a pause ends the live channel; a resume hides the overlay and fires ResumeEvent 500 ms later', async () => {
    vi.spyOn(UserModel.prototype, 'getVersionConfig').mockResolvedValue();
    await mount({ agreePrivate: AGREED });
    await waitFor(() => expect(lifecycle).not.toBeNull());
    const dispose = vi.spyOn(QorSocketUtils.prototype, 'dispose');
    act(() => lifecycle!('paused'));
    await vi.waitFor(() => expect(dispose).toHaveBeenCalledOnce());

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const resumed = vi.fn();
    Application.eventBus.on(ResumeEvent).subscribe(resumed);
    act(() => showLoading());
    act(() => lifecycle!('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(resumed).not.toHaveBeenCalled();
    expect(loadingHost.showing).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(resumed).toHaveBeenCalledOnce());
    expect(loadingHost.showing).toBe(false);
  });
});
