/*
 * Tests the recharge payment flow from the key in the address, through the choice between in-app
 * dialog and system, to the navigations made inside the dialog. Fakes stand in for the web view
 * host and the platform, so a test reads what would have been loaded from `host` and what would
 * have been opened outside from `fake.launchedUrls`. The setup before each test builds new stores
 * and fakes, and `userModel` starts signed out until `signIn` is called.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { SpUtil } from '@/core/prefs/sp_util';
import { UserModel } from '@/core/session/user_model';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { parseJson } from '@/json/json_text';
import { FakeWebViewHost } from '@/test/fake_web_view_host';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { webViewHostBridge } from './in_app_web_view';
import { launchCustomRecharge, paymentKeyMap, paymentNavigation, paymentUrl } from './launch_custom_recharge';

let fake: FakePlatform;
let userModel: UserModel;
let host: FakeWebViewHost;

/**
 * Fills the user model from a service-like record. The id 10001 and the token `tok` are the values
 * the expected key texts contain.
 */
const signIn = () =>
  (userModel.userInfo = new QorUserInfoData().fromJson(
    parseJson(
      JSON.stringify({ user: { id: '10001', nickname: 'n' }, token: 'tok', is_need_bind: 0 }),
    ) as never,
  ));

/** The JSON text inside a payment address's key. */
const keyJson = (url: string) =>
  new TextDecoder().decode(
    Uint8Array.from(atob(url.slice(url.indexOf('key=') + 5, -1)), (c) => c.charCodeAt(0)),
  );

// The stores are created after the reset and before `storeDeps` is read, and the memory
// preferences are in place before `getInstance` is awaited. The version 2.3.4 set here is the one
// that the expected keys carry.
beforeEach(async () => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  fake = new FakePlatform().install();
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  userModel = storeDeps().user;
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '1' };
  host = new FakeWebViewHost();
  webViewHostBridge.replace(host);
});

// The tests render nothing themselves: the dialog comes from `showDialog`, so it is closed here,
// or a later `payment-dialog` query could still find it. The platform set by a test is put back as
// well.
afterEach(() => {
  closeAllDialogsForTest();
  webViewHostBridge.replace(null);
  FakePlatform.restore();
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
});

describe('the payment key', () => {
  it.each([
    [
      'android',
      'alipay',
      true,
      '{"token":"tok","userId":"10001","version":"2.3.4","platform":"android","display":"plimor","lang":"zh-CN","timestamp":"1700000000123","amount":"30","type":"alipay","source":"ko"}',
    ],
    [
      'ios',
      'paymentwall',
      true,
      '{"token":"tok","userId":"10001","version":"2.3.4","platform":"ios","display":"plimor","lang":"zh-CN","timestamp":"1700000000123","amount":"30","type":"paymentwall","source":"qor","country_code":"CN","email":null}',
    ],
    [
      'android',
      'wechat',
      false,
      '{"token":"","userId":"","version":"2.3.4","platform":"android","display":"plimor","lang":"zh-CN","timestamp":"1700000000123","amount":"30","type":"wechat","source":"ko"}',
    ],
  ] as const)('%s, %s, signed in %s', (os, type, signedIn, json) => {
    setPlatform(platformFacts(os));
    if (signedIn) signIn();
    // With a random index of 0 the key has an `A` before and after its base64 text. `keyJson` cuts
    // off one character at each end before it decodes the rest.
    const url = paymentUrl(paymentKeyMap(userModel, '30', type, 1_700_000_000_123), () => 0);
    expect(url.startsWith('https://www.langguo.test/payment?key=A')).toBe(true);
    expect(url.endsWith('A')).toBe(true);
    // Compared as text, so the order of the members counts too. Android gives the source `ko` and
    // iOS `qor`, `paymentwall` adds two members at the end, and a signed-out user has an empty
    // token and userId.
    expect(keyJson(url)).toBe(json);
  });
});

describe('launchCustomRecharge', () => {
  it.each([
    ['android', 'alipay', true],
    ['ios', 'alipay', false],
    ['android', 'wechat', false],
  ] as const)('%s %s: in the app %s', async (os, type, inApp) => {
    // The dialog needs both conditions: the iOS row shows that `alipay` alone is not enough, the
    // `wechat` row that Android alone is not enough. Each branch below also checks that the other
    // way was not taken.
    setPlatform(platformFacts(os));
    signIn();
    await act(() => launchCustomRecharge(userModel, '30', type));
    if (inApp) {
      expect(screen.getByTestId('payment-dialog')).toBeInTheDocument();
      // Only the start of the address is matched, because the timestamp and the random letters
      // differ from run to run here.
      expect(host.last.loadedUrls[0]).toMatch(/^https:\/\/www\.langguo\.test\/payment\?key=/);
      expect(host.last.options.clearCache).toBe(true);
      expect(fake.launchedUrls).toEqual([]);
    } else {
      expect(host.views).toEqual([]);
      expect(fake.launchedUrls).toHaveLength(1);
      expect(fake.launchedUrls[0]).toMatch(/^https:\/\/www\.langguo\.test\/payment\?key=/);
    }
  });

  it('closes the dialog on "closeDialog" from the payment page only', async () => {
    setPlatform(platformFacts('android'));
    // Nobody is signed in here: the dialog opens with an empty token and userId too.
    await act(() => launchCustomRecharge(userModel, '30', 'alipay'));
    // The handler was added with `platformPagesOnly`, so a call from another origin must leave the
    // dialog open.
    await act(() => host.last.callHandler('closeDialog', [], { origin: 'https://evil.test' }));
    expect(screen.getByTestId('payment-dialog')).toBeInTheDocument();
    await act(() => host.last.callHandler('closeDialog'));
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
  });
});

describe('navigations in the payment dialog', () => {
  it.each([
    ['alipays://platformapi/startapp?x=1', true],
    ['alipay://pay?x=1', true],
    ['weixin://wap/pay?prepayid=1', true],
    ['weixin://other', false],
    ['alipaysx:evil', false],
    ['intent://pay#Intent;end', false],
    ['https://www.langguo.test/payment/done', false],
  ])('%s is handed to the system: %s', async (url, handed) => {
    let closed = 0;
    const decision = paymentNavigation(
      { url },
      () => undefined,
      () => closed++,
    );
    // `close` runs in the `finally` of the launch promise, after `paymentNavigation` has returned.
    // The zero timeout lets that chain finish before `closed` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decision).toBeNull();
    expect(fake.launchedUrls).toEqual(handed ? [url] : []);
    expect(closed).toBe(handed ? 1 : 0);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the WeChat Pay page is loaded again with its own request: %i', (os, loads) => {
    setPlatform(platformFacts(os));
    const reloaded: unknown[] = [];
    const request = {
      url: 'https://wx.tenpay.com/cgi-bin/mmpayweb?x=1',
      headers: { Referer: 'https://www.langguo.test' },
    };
    expect(
      paymentNavigation(
        request,
        (r) => reloaded.push(r),
        () => undefined,
      ),
    ).toBeNull();
    // The reload gets the request with its `Referer` header, not just the address. On iOS the same
    // address causes no reload.
    expect(reloaded).toEqual(loads ? [request] : []);
  });
});
