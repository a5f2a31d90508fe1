/*
 * Runs Repository's account calls against a fake service, compares the recorded path and exact
 * form body with the expected ones, and checks what each call gives back. The wire table shares
 * signedInAndroid, which fixes the version, channel, advertising id and Android id that the
 * sign-in bodies carry. Later groups vary those facts, then cover empty data, refusals and the end
 * of a session. Application, SpUtil and the platform are shared state, so hooks reset them around
 * each test.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, fakeState, recorder } from '@fake/service';
import type { FakeState } from '@fake/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QorRealNameIdentityData } from '@/entities/account/qor_real_name_identity_data';
import { QorStatusResultData } from '@/entities/account/qor_status_result_data';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { isSet } from '@/json/record';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';

import { Application } from '../application';
import { LogoutEvent } from '../events/app_events';
import { HttpError, SystemErrorException, UnAuthorizedException } from '../net/service_errors';
import { SpUtil } from '../prefs/sp_util';
import { SessionStore } from '../session/session_store';
import { devicePlatform, platformFacts, setPlatform } from '../utils/platform_util';
import { simpleToast } from '../utils/toast';
import { Repository } from './repository';

// Vitest hoists this call above the imports, so the modules loaded by them already get the spy in
// place of the real toast.
vi.mock('@/core/utils/toast', () => ({ simpleToast: vi.fn() }));

/**
 * The raw stored form of the bool true, as encode writes it: control character, "b:" and the
 * value.
 */
const AGREED = '\u0001b:true';
const SEEDED_TOKEN = 'fake-token-10001';

/**
 * Opening must finish before the test goes on. Until then SpUtil answers with defaults, and the
 * seeded entries would read as missing.
 */
async function openPrefs(initial: Record<string, string>) {
  SpUtil.resetForTest(memoryPreferences(initial));
  await SpUtil.getInstance();
}

/** A signed-in Android phone after consent, with its facts gathered. */
async function signedInAndroid() {
  setPlatform(platformFacts('android'));
  await openPrefs({ agreePrivate: AGREED, adId: 'AD-1' });
  SessionStore.setForTest(SEEDED_TOKEN);
  // The client's token and the fake's session table have to agree: this entry ties the token set
  // on the line above to user 10001.
  fakeState.data.sessions.set(SEEDED_TOKEN, '10001');
  // The id goes out as ime=android-9, and the version on the next line as version=2.3.4; changing
  // either changes TAIL and the bodies written out in full.
  Application.androidInfo = { id: 'android-9', brand: 'b', model: 'm', release: '14' };
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '1' };
  Application.webChannel = 'official';
}

/**
 * A function, because the last request is known only once the call under test has run.
 */
const lastRequest = () => recorder.requests[recorder.requests.length - 1];

beforeEach(() => {
  Application.resetForTest();
  // The spy lives as long as the file. Without clearing, a toast from an earlier test could
  // satisfy a later expectation.
  vi.mocked(simpleToast).mockClear();
});
afterEach(() => {
  // The test that expects a bare channel key needs null here; "official" left over from
  // signedInAndroid would be sent instead.
  Application.webChannel = null;
  setPlatform(devicePlatform);
  FakePlatform.restore();
  // Without an argument this closes the store and puts the Capacitor backend back, so no seeded
  // entries reach the next test.
  SpUtil.resetForTest();
});

// The tail every sign-in body shares on this phone.
const TAIL = 'ime=android-9&device_id=&version=2.3.4&channel=official';

type Check = (result: unknown) => void;
/**
 * Binds a check to the token expected: the seeded one for the existing user, another for a new
 * registration, and one ending in the advertising id for the visitor.
 */
const signedInAs =
  (token: string): Check =>
  (result) => {
    expect(result).toBeInstanceOf(QorUserInfoData);
    expect((result as QorUserInfoData).token).toBe(token);
  };
const seeded = signedInAs(SEEDED_TOKEN);
const rawNull: Check = (result) => expect(result).toBeNull();
/**
 * setPassword and changePassword resolve to the whole envelope, so its status is visible; the
 * calls checked with rawNull give only the data. Other envelope fields may be present without
 * failing the match.
 */
const wholeResponse: Check = (result) => expect(result).toMatchObject({ status: 200, data: null });

describe('account operations on the wire', () => {
  // A row holds a name, the call, its path, the exact body, a check on the result and, if needed,
  // a change to the fake's state. Bodies are compared as whole texts because entry order counts:
  // phoneLogin sends code before the shared tail, phoneRegister after it. Two sign-ins write their
  // tail out: phonePasswordLogin has no device_id, and visitorLogin sends channel=tourist whatever
  // webChannel holds. The country code also differs: "+86" goes out as %2B86, while oneKeyPass
  // sends a plain 86.
  it.each<[string, () => Promise<unknown>, string, string, Check, ((state: FakeState) => void)?]>([
    [
      'phoneLogin',
      () => Repository.phoneLogin('13800138000', '246810', '+86'),
      '/user/phone/login',
      `source=4&mobile=13800138000&code=246810&mobile_code=%2B86&${TAIL}`,
      seeded,
    ],
    [
      'phonePasswordLogin',
      () => Repository.phonePasswordLogin('13800138000', 'abc12345', '+86'),
      '/user/phone/loginPassword',
      'source=4&mobile=13800138000&password=abc12345&mobile_code=%2B86&ime=android-9&version=2.3.4&channel=official',
      seeded,
    ],
    [
      'mailLogin',
      () => Repository.mailLogin('player@example.com', '246810'),
      '/user/mail/login',
      `source=4&mail=player%40example.com&code=246810&${TAIL}`,
      seeded,
    ],
    [
      'mailPasswordLogin',
      () => Repository.mailPasswordLogin('player@example.com', 'abc12345'),
      '/user/mail/loginPassword',
      `source=4&mail=player%40example.com&password=abc12345&${TAIL}`,
      seeded,
    ],
    [
      'oneKeyPass',
      () => Repository.oneKeyPass('one-1', 'carrier-1'),
      '/user/phone/oneClickLogin',
      `one_token=one-1&one_accessToken=carrier-1&mobile_code=86&source=4&${TAIL}`,
      seeded,
    ],
    [
      'steamLogin',
      () => Repository.steamLogin('st-1', '76561198000000001', '1700000000'),
      '/user/steam/appSteamLogin',
      `source=4&steam_token=st-1&steam_id=76561198000000001&time=1700000000&${TAIL}`,
      seeded,
    ],
    [
      'visitorLogin',
      () => Repository.visitorLogin(),
      '/user/third/login',
      'source=4&third_token=AD-1&ime=android-9&device_id=&version=2.3.4&channel=tourist',
      signedInAs('fake-visitor-AD-1'),
    ],
    [
      'phoneRegister',
      () => Repository.phoneRegister('13900139000', 'pw123456', '135790', '+86'),
      '/user/phone/register',
      `source=4&mobile=13900139000&password=pw123456&mobile_code=%2B86&${TAIL}&code=135790`,
      signedInAs('fake-token-10002'),
    ],
    [
      'mailRegister',
      () => Repository.mailRegister('new@example.com', 'pw123456', '135790'),
      '/user/mail/register',
      `source=4&mail=new%40example.com&password=pw123456&${TAIL}&code=135790`,
      signedInAs('fake-token-10002'),
    ],
    [
      'phoneResetPasswordLogin',
      () => Repository.phoneResetPasswordLogin('13800138000', 'new pass', '246810', '+86'),
      '/user/phone/reset',
      `source=4&mobile=13800138000&password=new+pass&code=246810&mobile_code=%2B86&${TAIL}`,
      seeded,
    ],
    [
      'mailResetPasswordLogin',
      () => Repository.mailResetPasswordLogin('player@example.com', 'new pass', '246810'),
      '/user/mail/reset',
      `source=4&mail=player%40example.com&password=new+pass&code=246810&${TAIL}`,
      seeded,
    ],
    [
      'sendSms',
      () => Repository.sendSms('13800138000', '+86', 'human-1', 'sess-1', 'sig-1'),
      '/user/phone/getCode',
      'mobile=13800138000&sig=sig-1&session_id=sess-1&human_token=human-1&mobile_code=%2B86&type=1',
      rawNull,
    ],
    [
      'sendSms with a type',
      () => Repository.sendSms('13800138000', '+86', 'human-1', 'sess-1', 'sig-1', { type: 2 }),
      '/user/phone/getCode',
      'mobile=13800138000&sig=sig-1&session_id=sess-1&human_token=human-1&mobile_code=%2B86&type=2',
      rawNull,
    ],
    [
      'sendMailVerify',
      () => Repository.sendMailVerify('player@example.com', 'human-1', 'sess-1', 'sig-1'),
      '/user/mail/verify',
      'mail=player%40example.com&sig=sig-1&session_id=sess-1&human_token=human-1&type=1',
      rawNull,
    ],
    [
      'sendMailVerify with a type',
      () => Repository.sendMailVerify('player@example.com', 'human-1', 'sess-1', 'sig-1', { type: 3 }),
      '/user/mail/verify',
      'mail=player%40example.com&sig=sig-1&session_id=sess-1&human_token=human-1&type=3',
      rawNull,
    ],
    [
      'setPassword',
      () => Repository.setPassword('abc12345'),
      '/user/password/set',
      'password=abc12345',
      wholeResponse,
      (state) => (state.data.users[0].password = ''),
    ],
    [
      'changePassword',
      () => Repository.changePassword('abc12345', 'new pass'),
      '/user/password/change',
      'old_password=abc12345&password=new+pass',
      wholeResponse,
    ],
    [
      'bindPhone',
      () => Repository.bindPhone('13900139000', '246810', '+86'),
      '/user/phone/bind',
      'mobile=13900139000&code=246810&mobile_code=%2B86',
      rawNull,
    ],
    [
      'rebindPhone',
      () => Repository.rebindPhone('13800138000', '246810', '+86'),
      '/user/phone/unBind',
      'mobile=13800138000&code=246810&mobile_code=%2B86',
      rawNull,
    ],
    [
      'bindEmail',
      () => Repository.bindEmail('new@example.com', '246810'),
      '/user/mailbox/bind',
      'mail=new%40example.com&code=246810',
      rawNull,
    ],
    [
      'rebindMail',
      () => Repository.rebindMail('player@example.com', '246810'),
      '/user/mailbox/unBind',
      'mail=player%40example.com&code=246810',
      rawNull,
    ],
    [
      'realNameIdentity',
      () => Repository.realNameIdentity('张三', '110101199003071234'),
      '/user/IdentityCertify/create',
      'cert_name=%E5%BC%A0%E4%B8%89&cert_no=110101199003071234&cert_type=IDENTITY_CARD',
      (result) => {
        expect(result).toBeInstanceOf(QorRealNameIdentityData);
        expect((result as QorRealNameIdentityData).queryId).toBe('certify-10001');
      },
    ],
    [
      'queryRealName',
      () => Repository.queryRealName('certify-10001'),
      '/user/identityCertify/monitor',
      'query_id=certify-10001',
      (result) => {
        expect(result).toBeInstanceOf(QorStatusResultData);
        expect((result as QorStatusResultData).status).toBe(true);
      },
    ],
    [
      'deleteAccount',
      () => Repository.deleteAccount(),
      '/user/user/delete',
      '',
      (result) => expect(result).toBeUndefined(),
    ],
  ])('%s', async (_, call, path, body, check, prepare) => {
    await signedInAndroid();
    // Used by the setPassword row alone, which first empties the password that the seeded user
    // otherwise has.
    prepare?.(fakeState);
    const result = await call();

    // The count catches an extra request that a look at the last one would miss. It holds only if
    // the recorder is empty when the test starts.
    expect(recorder.requests).toHaveLength(1);
    // The empty query pins that parameters travel in the form body, never in the URL.
    expect(lastRequest()).toMatchObject({ method: 'POST', path, query: '', body });
    check(result);
  });
});

describe('sign-in fields', () => {
  // The source entry follows the platform, 3 on iOS and 4 on Android. On iOS ime is the
  // advertising id, or the device id when there is none. On Android without consent ime goes out
  // empty, although a device id is stored.
  it.each([
    ['iOS with an advertising id', 'ios', { adId: 'AD-7' }, 'source=3', 'ime=AD-7'],
    ['iOS without one', 'ios', {}, 'source=3', 'ime=UUID-1'],
    [
      'iOS with the all-zero advertising id',
      'ios',
      { adId: '00000000-0000-0000-0000-000000000000' },
      'source=3',
      'ime=UUID-1',
    ],
    ['Android before consent', 'android', {}, 'source=4', 'ime='],
  ] as const)('%s', async (_, os, prefs, source, ime) => {
    setPlatform(platformFacts(os));
    const fake = new FakePlatform().install();
    // The device id goes into the fake platform's secure store, not into the preferences opened on
    // the next line.
    fake.secure.set('env.uuid', 'UUID-1');
    await openPrefs(prefs);
    // Comes last in the setup, so that it meets the platform, secure store and preferences of this
    // row.
    await Application.syncInit();
    await Repository.mailLogin('player@example.com', '246810');
    // Splitting makes each expectation match a whole entry; as a substring, "ime=" would also be
    // found in "ime=AD-7".
    const parts = lastRequest().body.split('&');
    expect(parts).toContain(source);
    expect(parts).toContain(ime);
  });

  // Without syncInit no facts are gathered: version falls back to 1.0.0, ime and device_id are
  // empty texts, and channel is null, which encodeParams sends as a key with no equals sign.
  it('sends version 1.0.0 and the channel key alone before anything is known', async () => {
    setPlatform(platformFacts('android'));
    await openPrefs({});
    await Repository.phoneLogin('13800138000', '246810', '+86');
    expect(lastRequest().body).toBe(
      'source=4&mobile=13800138000&code=246810&mobile_code=%2B86&ime=&device_id=&version=1.0.0&channel',
    );
  });

  // In the wire table third_token is the advertising id AD-1. Here the preferences are empty, so
  // the stored device id takes its place.
  it('the visitor is the device id when there is no advertising id', async () => {
    setPlatform(platformFacts('android'));
    new FakePlatform().install().secure.set('env.uuid', 'UUID-1');
    await openPrefs({});
    await Application.syncInit();
    await Repository.visitorLogin();
    expect(lastRequest().body.split('&')).toContain('third_token=UUID-1');
  });
});

describe('sign-in results', () => {
  it('steamLogin sends missing arguments as keys alone and gives an empty record for empty data', async () => {
    await signedInAndroid();
    const result = await Repository.steamLogin(null, null, null);
    // Null arguments keep their places as bare keys; leaving them out would be a different body.
    expect(lastRequest().body).toBe(`source=4&steam_token&steam_id&time&${TAIL}`);
    expect(result).toBeInstanceOf(QorUserInfoData);
    expect(result.isNeedBind).toBe(0);
    // The call resolves with a record whose user and token are unset, so a resolved steamLogin
    // does not by itself mean that someone is signed in.
    expect(isSet(result, 'user')).toBe(false);
    expect(isSet(result, 'token')).toBe(false);
  });

  it('a sign-in answered with null data fails with a type error', async () => {
    await signedInAndroid();
    server.use(api.post('/user/phone/login', () => ok(null)));
    // Null data is a valid answer for calls such as bindPhone, but not for a sign-in. The
    // rejection must itself be a TypeError; an HttpError wrapping one would not match.
    await expect(Repository.phoneLogin('13800138000', '246810', '+86')).rejects.toThrow(TypeError);
  });

  it('the seeded user signs in and gets a session', async () => {
    await signedInAndroid();
    const info = await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86');
    expect(info.user.id).toBe('10001');
    // The sign-in gives back the token that signedInAndroid registered, and the lookup shows that
    // it belongs to the user with this phone number.
    expect(fakeState.userByToken(info.token)?.phone).toBe('13800138000');
  });

  it('a wrong code is refused with the service message shown', async () => {
    await signedInAndroid();
    // Catching turns the rejection into a value, so that its inner error can be examined. If the
    // call resolved instead, the record would land here and the check on inner would fail.
    const error: unknown = await Repository.mailLogin('player@example.com', '000000').catch(
      (e: unknown) => e,
    );
    expect((error as HttpError).inner).toBeInstanceOf(SystemErrorException);
    // The toast carries the service's own message and must have been raised by the time the call
    // rejects, since nothing is awaited in between.
    expect(simpleToast).toHaveBeenCalledWith('验证码错误');
  });

  it('a bad token ends the session', async () => {
    await signedInAndroid();
    // Replaces the token from the setup with one that has no entry in the fake's session table.
    SessionStore.setForTest('stale-token');
    let logouts = 0;
    // Subscribed before the request goes out, so that an event raised while the answer is handled
    // is counted.
    Application.eventBus.on(LogoutEvent).subscribe(() => logouts++);
    const error: unknown = await Repository.changePassword('abc12345', 'x').catch((e: unknown) => e);
    // A timer runs after the pending promise steps, which leaves room for a LogoutEvent sent after
    // the rejection, and for a second one that would break the count of one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The caller still gets the failure, wrapped in an HttpError, besides the event that announces
    // the sign-out.
    expect((error as HttpError).inner).toBeInstanceOf(UnAuthorizedException);
    expect(logouts).toBe(1);
  });
});
