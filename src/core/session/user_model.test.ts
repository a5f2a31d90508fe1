/*
 * Runs the session model against a fake service, a fake platform and in-memory preferences, from
 * start-up through sign-in, profile edits and the version check to sign-out. Before each test the
 * stores are set to be made anew and the fake service learns the token; `start` then loads the
 * preferences, may put a stored user in place, and takes the model from the stores. Tests use
 * `settle` for work already queued and poll with `vi.waitFor` where a request has to travel.
 * Timers, platform, preferences and exit bridge are shared by the tests, so the teardown puts them
 * back.
 */
import { okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { API_BASE, fakeState, recorder } from '@fake/service';
import { reaction } from 'mobx';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { stringifyJson } from '@/json/json_text';
import { appExitBridge } from '@/platform/app_exit';
import { seededUserRecord } from '@/test/fake_session';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';

import { Application } from '../application';
import { LoginEvent } from '../events/app_events';
import { SpUtil } from '../prefs/sp_util';
import { settings } from '../settings';
import { devicePlatform, platformFacts, setPlatform } from '../utils/platform_util';
import { readAccessToken } from './access_token';
import { SessionStore } from './session_store';
import { UserModel, versionCompare } from './user_model';

const TOKEN = 'fake-token-10001';
const AGREED = '\u0001b:true';

const userRecord = (token = TOKEN, id = '10001'): QorUserInfoData => seededUserRecord(token, id);

/**
 * `prefs` is set when a test starts its model, so it can be read only after that; `fake` is there
 * from the beginning of each test.
 */
let prefs: ReturnType<typeof memoryPreferences>;
let fake: FakePlatform;

async function start(initialPrefs: Record<string, string> = {}, storedUser?: string): Promise<UserModel> {
  prefs = memoryPreferences(initialPrefs);
  SpUtil.resetForTest(prefs);
  await SpUtil.getInstance();
  // Has to come before `storeDeps().user`: the stores are made on first use, and the model looks
  // for a stored user as it starts.
  if (storedUser !== undefined) SessionStore.setForTest(TOKEN, storedUser);
  return storeDeps().user;
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains that need no outside
 * answer are done by then. It does not wait for a request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  fake = new FakePlatform().install();
  // Makes the fake service accept the token as user 10001 even when a test signs in by `setUser`
  // and not through the service.
  fakeState.data.sessions.set(TOKEN, '10001');
});
afterEach(() => {
  // A test that fakes `setTimeout` would otherwise leave it faked, and the next `settle` would not
  // resolve.
  vi.useRealTimers();
  FakePlatform.restore();
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
  appExitBridge.replace(null);
});

describe('versionCompare', () => {
  // Parts compare as numbers, so 10 beats 9 in the first row. When one version runs out of parts
  // with all before equal, the longer one wins: `1.2` is below `1.2.0`. The first differing part
  // decides alone: in `1.02.9` against `1.2.0` the texts `02` and `2` differ but are equal as
  // numbers, so the answer is 0 and the 9 is not looked at. A part that is no whole number, such
  // as `a` or the empty text, also gives 0.
  it.each([
    ['1.10', '1.9', 1],
    ['2.0', '2.0', 0],
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['', '1.0.0', 0],
    ['1.02.9', '1.2.0', 0],
    ['1.a', '1.2', 0],
    ['2.3.4', '2.3.10', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });
});

describe('start', () => {
  it('a first start has no user, asks for no profile and sends an empty token', async () => {
    const model = await start();
    await settle();
    expect(model.userInfo).toBeNull();
    expect(readAccessToken()).toBe('');
    expect(recorder.last('/user/user/info')).toBeUndefined();
  });

  it('restores the stored user and loads the profile with its token', async () => {
    const model = await start({}, stringifyJson(userRecord()));
    expect(model.userInfo?.user.id).toBe('10001');
    // The token is there as soon as the model has started; the profile comes later, from a request
    // that carries it.
    expect(readAccessToken()).toBe(TOKEN);
    // The facade loads on first use, which can take a moment in a cold test run.
    await vi.waitFor(() => expect(model.userDetails).not.toBeNull(), { timeout: 5000 });
    expect(recorder.last('/user/user/info')?.headers.token).toBe(TOKEN);
  });

  // `start` stores each of these texts beside a good token, so the empty token at the end shows
  // that it is dropped together with the user.
  it.each([
    ['bad JSON', '{oops'],
    ['no token', '{"user":{"id":"1"}}'],
    ['a user of the wrong form', '{"user":"x","token":"t"}'],
  ])('drops a stored user with %s and starts signed out', async (_name, text) => {
    const model = await start({}, text);
    expect(model.userInfo).toBeNull();
    expect(readAccessToken()).toBe('');
  });
});

describe('building and starting', () => {
  // Builds the model directly, since `start` hands back one that is already running and would hide
  // which of the two steps makes the calls.
  it('building asks nothing and reads no stored user; the start restores it and loads its profile', async () => {
    prefs = memoryPreferences({ agreePrivate: AGREED });
    SpUtil.resetForTest(prefs);
    await SpUtil.getInstance();
    SessionStore.setForTest(TOKEN, stringifyJson(userRecord()));
    // Requests recorded before this point would spoil the empty list expected below.
    recorder.clear();
    const model = new UserModel();
    await settle();
    expect(model.userInfo).toBeNull();
    expect(recorder.requests).toEqual([]);
    // Only the one-tap calls are looked at; other platform calls may have been made while the test
    // was set up.
    expect(fake.calls.filter((call) => call.startsWith('quickLogin.'))).toEqual([]);
    model.start();
    expect(model.userInfo?.user.id).toBe('10001');
    await vi.waitFor(() => expect(recorder.last('/user/user/info')?.headers.token).toBe(TOKEN));
    expect(fake.calls).toContain('quickLogin.init');
  });

  it('tells its readers when the check finishes and when a one-tap token comes', async () => {
    // The configuration request fails, so `loadFinished` turning true here also shows that an
    // error does not hold it back.
    server.use(mswHttp.get(`${API_BASE}/guess/audit/getConfigByVersion`, () => HttpResponse.error()));
    const model = await start();
    fake.preFetchAnswer = { success: true, token: 'yd-1' };
    const seen: string[] = [];
    // The function returns a new array each time, so mobx runs the effect on each change of either
    // field. The starting values are not reported, which leaves two entries: the token first, then
    // the finished check.
    const stop = reaction(
      () => [model.loadFinished, model.oneKeyToken] as const,
      ([finished, token]) => seen.push(`${finished} ${token}`),
    );
    model.preFetchNumber();
    await vi.waitFor(() => expect(model.oneKeyToken).toBe('yd-1'));
    await model.getVersionConfig();
    stop();
    expect(seen).toEqual(['false yd-1', 'true yd-1']);
  });
});

describe('setUser and loginOut', () => {
  it('stores the session before LoginEvent, so listeners and the balance request see the new token', async () => {
    const model = await start();
    const seen: string[] = [];
    // The token is read inside the listener, at the moment of the event; reading it after
    // `setUser` would not show which came first.
    Application.eventBus.on(LoginEvent).subscribe(() => seen.push(readAccessToken()));
    model.setUser(userRecord());
    await settle();
    expect(seen).toEqual([TOKEN]);
    // The token belongs in the secure store; the last line of this test checks that the plain
    // preferences hold no copy.
    expect(fake.secure.get('kAccessToken')).toBe(TOKEN);
    await vi.waitFor(() => expect(recorder.last('/pay/account/balance')?.headers.token).toBe(TOKEN));
    expect(prefs.data.has('kAccessToken')).toBe(false);
  });

  it('refuses a record without user or token and changes nothing', async () => {
    const model = await start();
    const record = new QorUserInfoData();
    // The record is checked before anything is stored, so after the throw both the user and the
    // token are as they were.
    expect(() => model.setUser(record)).toThrow(TypeError);
    expect(model.userInfo).toBeNull();
    expect(readAccessToken()).toBe('');
  });

  it('signs out: removes the session and cached Steam data, keeps the consent', async () => {
    // The three Steam entries have to go. `agreePrivate` and `proxy_ip` belong to the device and
    // not to the user, and are the only keys left at the end.
    const model = await start({
      agreePrivate: AGREED,
      steam_accounts: '\u0001l:[]',
      steam73076561198000000001: '{}',
      stock57076561198000000001: '{}',
      proxy_ip: '1.2.3.4',
    });
    model.setUser(userRecord());
    // Set by hand so that the 0 expected later can only come from the sign-out.
    model.unreadCount = 4;
    await settle();
    await model.loginOut();
    await settle();
    expect(model.userInfo).toBeNull();
    expect(model.userDetails).toBeNull();
    expect(model.unreadCount).toBe(0);
    expect(readAccessToken()).toBe('');
    expect(fake.secure.has('kUserInfo')).toBe(false);
    expect([...prefs.data.keys()].sort()).toEqual(['agreePrivate', 'proxy_ip']);
    expect(storeDeps().balance.balance).toBeNull();
  });

  it('ignores a profile answer that arrives after sign-out', async () => {
    let release: () => void = () => undefined;
    server.use(
      mswHttp.post(`${API_BASE}/user/user/info`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ status: 200, message: '', data: { id: '10001', nickname: '新名字' } });
      }),
    );
    const model = await start();
    model.setUser(userRecord());
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    await model.loginOut();
    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(model.userDetails).toBeNull();
  });

  it('merges the profile into the stored user', async () => {
    const model = await start();
    model.setUser(userRecord());
    await model.getUerDetailsInfo();
    expect(model.userInfo?.user.nickname).toBe('玩家10001');
    expect(SessionStore.storedUser()).toMatchObject({ user: { nickname: '玩家10001' } });
  });
});

describe('version check', () => {
  // Answers both questions of the version check; `null` makes the configuration request fail. The
  // app store reports 2.3.4, the version the table below runs as, so on iOS the store has nothing
  // newer to offer.
  function answerConfig(config: object | null) {
    server.use(
      mswHttp.get(`${API_BASE}/guess/audit/getConfigByVersion`, () =>
        config ? okRaw(JSON.stringify(config)) : HttpResponse.error(),
      ),
      mswHttp.get(`${settings.appStore.lookupOrigin}/cn/lookup`, () =>
        HttpResponse.json({ results: [{ version: '2.3.4' }] }),
      ),
    );
  }

  // The running version is 2.3.4. An equal or empty configured version changes nothing, even with
  // the forced flag. On Android 2.4.0 is newer: unforced it sets `hasNewVersion`, forced it opens
  // the dialog and leaves that flag false. On iOS the same 2.4.0 gives neither, because the store
  // still has 2.3.4 and there would be nothing to install.
  it.each([
    ['android', { version: '2.3.4', is_force_update: '0' }, false, false],
    ['android', { version: '2.4.0', is_force_update: '0' }, true, false],
    ['ios', { version: '2.4.0', is_force_update: '0' }, false, false],
    ['ios', { version: '2.4.0', is_force_update: '1' }, false, false],
    ['android', { version: '', is_force_update: '1' }, false, false],
    ['android', { version: '2.4.0', is_force_update: '1' }, false, true],
  ] as const)('%s with %o: new version %s, dialog %s', async (os, config, hasNew, dialog) => {
    setPlatform(platformFacts(os));
    Application.packageInfo = { appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '1' };
    answerConfig(config);
    const prompt = vi.fn(async () => true);
    // Replaces the stores set up before the test, so it has to come before `start`, which takes
    // the model from them.
    createAppStoresOnFirstUse({ updatePrompt: prompt });
    const model = await start();
    // Fakes `setTimeout` alone, and only once the model is running, so the wait before entering
    // can be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await model.getVersionConfig();
    expect(model.loadFinished).toBe(true);
    // The check is over, yet the app is not entered until the 1500 ms have passed.
    expect(model.entered).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(model.entered).toBe(true);
    expect(model.hasNewVersion).toBe(hasNew);
    expect(prompt).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('ends the app when a forced update is refused', async () => {
    setPlatform(platformFacts('android'));
    answerConfig({ version: '9.0.0', is_force_update: '1' });
    const exit = vi.fn();
    // Stands in for the platform's exit, so that a refusal can be counted without ending anything.
    appExitBridge.replace({ exit });
    createAppStoresOnFirstUse({ updatePrompt: async () => false });
    const model = await start();
    await model.getVersionConfig();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('without a configuration finishes loading and still enters after 1500 ms', async () => {
    // The failed request is caught and logged, `versionConfig` stays null, and the check goes down
    // the same path as with no newer version.
    answerConfig(null);
    const model = await start();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await model.getVersionConfig();
    expect(model.versionConfig).toBeNull();
    expect(model.loadFinished).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(model.entered).toBe(true);
  });
});

describe('settings and counts', () => {
  it('reads switches by name and changes only the push ones in place', async () => {
    const model = await start();
    // Nothing is loaded yet; a switch that is not known reads as off.
    expect(model.getSettingsState('push_switch')).toBe(false);
    model.setUser(userRecord());
    await model.getSettings();
    const before = model.settings?.musicSwitch;
    // Asks for the opposite of the present value, so an edit of the record held here would show.
    // The push switches below do change in place of a new load.
    await model.settingValue('music_switch', before === 'Y' ? 'N' : 'Y');
    expect(model.settings?.musicSwitch).toBe(before);
    await model.settingValue('push_guess', 'N');
    expect(model.getSettingsState('push_guess')).toBe(false);
    await model.settingValue('push_guess', 'Y');
    expect(model.getSettingsState('push_guess')).toBe(true);
    expect(model.getSettingsState('no_such_switch')).toBe(false);
    // The record changes without waiting for this; the request itself is sent form-encoded and
    // looked up once it arrives.
    await vi.waitFor(() =>
      expect(recorder.last('/user/config/set')?.body).toBe('setting_name=push_guess&setting_value=Y'),
    );
  });

  it('a settings load asked for while one is in flight joins it; a later one loads again', async () => {
    const model = await start();
    model.setUser(userRecord());
    const loads = () => recorder.requests.filter((r) => r.path === '/user/config/list').length;
    const first = model.getSettings();
    // `toBe` asks for the very same promise, not just one that ends at the same time.
    expect(model.getSettings()).toBe(first);
    await Promise.all([first, model.getSettings()]);
    expect(loads()).toBe(1);
    // Once the shared load is over it is not reused as a cache, so this call makes a second
    // request.
    await model.getSettings();
    expect(loads()).toBe(2);
  });

  it('a settings load of a signed-out session neither blocks nor fills the next one', async () => {
    const model = await start();
    model.setUser(userRecord());
    const old = model.getSettings();
    await model.loginOut();
    model.setUser(userRecord());
    const fresh = model.getSettings();
    // Signing in again as the same user still begins a new session, so the load that is under way
    // must not be joined.
    expect(fresh).not.toBe(old);
    // Waits for the old load too, so that its answer has had its chance to interfere before the
    // settings are checked.
    await Promise.all([old, fresh]);
    expect(model.settings).not.toBeNull();
    expect(recorder.requests.filter((r) => r.path === '/user/config/list')).toHaveLength(2);
  });

  it('takes the unread count from notify_num', async () => {
    // The two numbers differ on purpose: 9 in the result would mean that the wrong field was read.
    server.use(mswHttp.get(`${API_BASE}/user/notify/getUnreadNum`, () => okRaw('{"num":9,"notify_num":3}')));
    const model = await start();
    model.getUnReadMessageNum();
    await vi.waitFor(() => expect(model.unreadCount).toBe(3));
  });

  it('registers the push client id once signed in, after consent', async () => {
    setPlatform(platformFacts('android'));
    const model = await start({ agreePrivate: AGREED });
    model.setUser(userRecord());
    await vi.waitFor(() =>
      expect(recorder.last('/user/getui/Register')?.body).toBe('client_id=fake-client-id'),
    );
  });
});

describe('an edit is a new value', () => {
  type Read = (model: UserModel) => object | null;
  const user: Read = (model) => model.userInfo;
  const details: Read = (model) => model.userDetails;
  // Each row holds a name, the edit, the record it changes, the path of the field in that record,
  // the field's key in the stored user (null where the stored user is not checked) and the value
  // expected.
  it.each<[string, (model: UserModel) => void, Read, string, string | null, unknown]>([
    [
      'a new avatar',
      (m) => m.updateUserHead('https://img/a.png'),
      user,
      'user.avatar',
      'avatar',
      'https://img/a.png',
    ],
    ['a new nickname', (m) => m.updateNickName('新名字'), user, 'user.nickname', 'nickname', '新名字'],
    ['a password set', (m) => m.setHasSetPassword(), user, 'user.isSetPassword', 'is_set_password', 1],
    ['an accepted inviter', (m) => m.invitedSuccess(), details, 'parentId', null, '1'],
    ['a passed real-name check', (m) => m.identitySuccess(), details, 'isIdentityCertify', null, true],
  ])('%s replaces the record its readers hold', async (_name, change, read, path, storedKey, value) => {
    const model = await start();
    model.setUser(userRecord());
    await vi.waitFor(() => expect(model.userDetails).not.toBeNull());
    // Walks a dotted path: `user.avatar` reads `record.user.avatar`. A null on the way gives
    // undefined and does not throw.
    const field = (record: object | null) =>
      path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown> | null)?.[key], record);
    const before = read(model);
    const shown = field(before);
    const seen: unknown[] = [];
    // The reaction watches the reference to the record. An edit made inside the old object would
    // not run the effect, and `seen` would stay empty.
    const stop = reaction(
      () => read(model),
      (record) => seen.push(field(record)),
    );
    change(model);
    stop();
    expect(seen).toEqual([value]);
    // What a reader took before stays as it was.
    expect(field(before)).toBe(shown);
    // The stored user uses the service's snake-case keys, so the key is given apart from the path.
    if (storedKey !== null)
      expect((SessionStore.storedUser()?.user as Record<string, unknown>)[storedKey]).toBe(value);
  });

  it('a changed switch is a new settings record; one kept only on the service changes none', async () => {
    const model = await start();
    model.setUser(userRecord());
    await model.getSettings();
    // One entry is expected from two calls: `music_switch` leaves the record alone, and
    // `push_guess` is set to the opposite of what it was, so the new record must show the flipped
    // value.
    const seen: boolean[] = [];
    const stop = reaction(
      () => model.settings,
      () => seen.push(model.getSettingsState('push_guess')),
    );
    const was = model.getSettingsState('push_guess');
    await model.settingValue('music_switch', 'N');
    await model.settingValue('push_guess', was ? 'N' : 'Y');
    stop();
    expect(seen).toEqual([!was]);
  });
});

describe('a session end to end through the facade', () => {
  it('signs in, survives a restart from the secure store, and signs out', async () => {
    const model = await start();
    const { Repository } = await import('../repository/repository');
    model.setUser(await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86'));
    await settle();
    expect(fake.secure.get('kAccessToken')).toBe(TOKEN);

    // Restart: a new process loads the session from the secure store.
    createAppStoresOnFirstUse();
    // Empties what is held in memory and leaves the secure store as it is, so the user found below
    // can only have come from `load`.
    SessionStore.setForTest('');
    // Has to finish before the stores are first used, since the model restores its user as it
    // starts.
    await SessionStore.load();
    const restarted = storeDeps().user;
    expect(restarted.userInfo?.user.id).toBe('10001');
    expect(readAccessToken()).toBe(TOKEN);

    await restarted.loginOut();
    await settle();
    // A second restart: anything the sign-out had left in the secure store would come back with
    // this `load`.
    createAppStoresOnFirstUse();
    await SessionStore.load();
    expect(storeDeps().user.userInfo).toBeNull();
    expect(readAccessToken()).toBe('');
  });
});
