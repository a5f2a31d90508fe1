/*
 * Checks the start-up sequence and the identifiers that Application establishes, by the order of
 * platform calls and by what is known when the root mounts. Each test picks a platform, fills the
 * in-memory preferences and the fake secure store, and only then runs startApp, initSdk or
 * syncInit. FakePlatform records the calls in order, so many checks compare whole call lists.
 * Application, the preferences and the platform are shared between tests, which is why they are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application, ZERO_ADVERTISING_ID } from '@/core/application';
import { SpUtil } from '@/core/prefs/sp_util';
import { appStores } from '@/core/stores';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { seededUserJson } from '@/test/fake_session';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';

import { initSdk } from './app_init';
import { startApp } from './startup';

/**
 * Preferences that put start-up on the path after consent; without them the tests below see no
 * vendor SDK started.
 */
const AGREED = { agreePrivate: '\u0001b:true' };

let fake: FakePlatform;

/**
 * For tests that call syncInit, initSdk or a getter directly and so need the preferences loaded
 * first. startApp awaits SpUtil.getInstance itself, so its tests only swap the backend.
 */
async function openPrefs(initial: Record<string, string> = {}) {
  SpUtil.resetForTest(memoryPreferences(initial));
  await SpUtil.getInstance();
}

beforeEach(() => {
  Application.resetForTest();
  fake = new FakePlatform().install();
});
afterEach(() => {
  FakePlatform.restore();
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
});

describe('start-up', () => {
  it('first start on Android: mounts the root with no device facts and no SDK started', async () => {
    setPlatform(platformFacts('android'));
    SpUtil.resetForTest(memoryPreferences());
    const mount = vi.fn();
    await startApp(mount);
    // startApp leaves some work running without awaiting it. A zero timeout lets that work go on,
    // so the calls it makes are in the list too.
    await new Promise((r) => setTimeout(r, 0));

    expect(mount).toHaveBeenCalledOnce();
    // Only the session is read from the secure store.
    expect(fake.calls).toEqual(['secure.read', 'secure.read']);
    expect(Application.packageInfo).toBeNull();
    expect(Application.androidInfo).toBeNull();
  });

  it('Android after consent: device facts before the root mounts, then the SDKs in order', async () => {
    setPlatform(platformFacts('android'));
    SpUtil.resetForTest(memoryPreferences(AGREED));
    let factsAtMount: unknown = null;
    // The value is taken inside mount, because a look after startApp returns could not tell
    // whether the facts came before or after the root.
    await startApp(() => (factsAtMount = Application.androidInfo));
    await new Promise((r) => setTimeout(r, 0));

    expect(factsAtMount).toEqual(fake.android);
    expect(Application.packageInfo?.version).toBe('2.3.4');
    // The root starts the session's one-tap pre-fetch once the platform step has read the device.
    const oneTap = fake.calls.indexOf('quickLogin.init');
    expect(oneTap).toBeGreaterThan(fake.calls.indexOf('device.androidInfo'));
    // The one-tap calls and the remaining ones are compared as two lists: each must keep its own
    // order, while how the two interleave is left open.
    expect(fake.calls.filter((call) => call.startsWith('quickLogin.'))).toEqual([
      'quickLogin.init',
      'quickLogin.preFetchNumber',
    ]);
    expect(
      fake.calls.filter((call) => !call.startsWith('secure.') && !call.startsWith('quickLogin.')),
    ).toEqual([
      'device.packageInfo',
      'device.androidInfo',
      'getui.initGetuiSdk',
      'wechat.registerApi',
      'qq.setIsPermissionGranted',
      'qq.registerApp',
    ]);
  });

  it('builds the stores before the root mounts, signed in as the stored user', async () => {
    setPlatform(platformFacts('android'));
    SpUtil.resetForTest(memoryPreferences(AGREED));
    // The session has to be in the secure store before startApp runs, since SessionStore.load
    // reads it there before the stores are made.
    fake.secure.set('kAccessToken', 'fake-token-10001');
    fake.secure.set('kUserInfo', JSON.stringify(seededUserJson()));
    let atMount: string | null | undefined;
    await startApp(() => (atMount = appStores().user.userInfo?.user.id));
    expect(atMount).toBe('10001');
  });

  it('iOS before consent: device facts and the device id, but no vendor SDK', async () => {
    setPlatform(platformFacts('ios'));
    SpUtil.resetForTest(memoryPreferences());
    await startApp(() => undefined);
    // On iOS startApp starts syncInit without awaiting it, so the device id may still be on its
    // way when startApp resolves.
    await new Promise((r) => setTimeout(r, 0));

    expect(Application.iosDeviceInfo).toEqual(fake.ios);
    expect(fake.callsOf('getui')).toEqual([]);
    expect(fake.callsOf('wechat')).toEqual([]);
    expect(Application.hasUuid).toBe(true);
  });

  it('starts the push SDK on iOS, and goes on when its initialisation throws at once', async () => {
    setPlatform(platformFacts('ios'));
    await openPrefs(AGREED);
    fake.failing.set('getui.initGetuiSdk', new Error('no push'));
    await initSdk();
    // The failing call is still recorded, and the WeChat and QQ steps follow it. getui.startSdk
    // leads the list here, while the Android list above has no such call.
    expect(fake.calls).toEqual([
      'getui.startSdk',
      'getui.initGetuiSdk',
      'wechat.registerApi',
      'qq.setIsPermissionGranted',
      'qq.registerApp',
    ]);
  });
});

describe('Application.syncInit (iOS)', () => {
  beforeEach(() => setPlatform(platformFacts('ios')));

  it('keeps a device id found in the secure store and writes nothing', async () => {
    await openPrefs({ 'env.uuid': 'from-prefs' });
    fake.secure.set('env.uuid', 'from-secure');
    await Application.syncInit();
    expect(Application.uuid).toBe('from-secure');
    // One read, for the device id: with no adId preference the advertising step leaves the secure
    // store alone.
    expect(fake.callsOf('secure')).toEqual(['secure.read']);
  });

  it('copies the older preference to the secure store when the store has none', async () => {
    await openPrefs({ 'env.uuid': 'from-prefs' });
    await Application.syncInit();
    expect(Application.uuid).toBe('from-prefs');
    expect(fake.secure.get('env.uuid')).toBe('from-prefs');
  });

  it('makes a new version-1 UUID when neither holds one, and stores it only securely', async () => {
    // Set up by hand instead of through openPrefs, because the test needs the backend itself to
    // see that nothing was written to it.
    const backend = memoryPreferences();
    SpUtil.resetForTest(backend);
    await SpUtil.getInstance();
    await Application.syncInit();
    // The 1 that opens the third group is the UUID version; 8, 9, a or b at the start of the
    // fourth marks the standard variant.
    expect(Application.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fake.secure.get('env.uuid')).toBe(Application.uuid);
    expect(backend.data.size).toBe(0);
  });

  it('reading the device id before syncInit is an error', () => {
    expect(() => Application.uuid).toThrow();
  });

  // After the label come the preferences, the id already in the secure store, the id expected, and
  // what the store holds afterwards. A stored id wins: with AD-1 in the preferences and AD-SECURE
  // in the store, AD-SECURE is used and stays. With nothing stored, AD-1 is used and copied over.
  it.each([
    ['no "adId"', {}, null, null, undefined],
    ['the all-zero "adId"', { adId: ZERO_ADVERTISING_ID }, null, null, undefined],
    ['an "adId" and nothing stored', { adId: 'AD-1' }, null, 'AD-1', 'AD-1'],
    ['a stored id beside another "adId"', { adId: 'AD-1' }, 'AD-SECURE', 'AD-SECURE', 'AD-SECURE'],
  ])('advertising id with %s', async (_name, prefs, secure, expected, storedAfter) => {
    await openPrefs(prefs);
    if (secure) fake.secure.set('env.advertisingId', secure);
    await Application.syncInit();
    expect(Application.advertisingId).toBe(expected);
    expect(fake.secure.get('env.advertisingId')).toBe(storedAfter);
  });

  it('ignores a failing secure store in the advertising-id step', async () => {
    await openPrefs({ adId: 'AD-1' });
    fake.secure.set('env.uuid', 'u');
    let reads = 0;
    fake.secureStore.read = async (key) => {
      // The first read has to succeed, as it delivers the device id: the counter is 0 then, and 1
      // on the next read, which throws. syncInit must still resolve with the device id kept.
      if (reads++ > 0) throw new Error('keychain locked');
      return fake.secure.get(key) ?? null;
    };
    await expect(Application.syncInit()).resolves.toBeUndefined();
    expect(Application.uuid).toBe('u');
  });
});

describe('Application.advertisingId on Android', () => {
  beforeEach(() => setPlatform(platformFacts('android')));

  // No syncInit runs here: on Android the getter answers from the preferences alone, and
  // ZERO_ADVERTISING_ID counts as having no id.
  it.each([
    [{}, null],
    [{ adId: ZERO_ADVERTISING_ID }, null],
    [{ adId: 'GAID-1' }, 'GAID-1'],
  ])('with preferences %o is %s', async (prefs, expected) => {
    await openPrefs(prefs);
    expect(Application.advertisingId).toBe(expected);
  });
});
