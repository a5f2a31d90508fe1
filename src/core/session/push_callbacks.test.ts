/*
 * Drives the push callbacks against a fake platform and checks what a user would notice: the pages
 * pushed on a fresh navigator and the toasts shown. The first group registers the handlers, emits
 * SDK events and expects bad data to be dropped without a toast. The second sets the answer of the
 * bridge and the platform, then asks for the launch notification, where bad data does end in a
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GETUI_EVENTS, type GetuiEventName } from '@/platform/getui_push';
import { FakePlatform } from '@/test/platform_fakes';

import { Application } from '../application';
import { NavigatorState } from '../routes/navigator_state';
import { DefaultCupertinoPageRoute } from '../routes/page_route';
import { devicePlatform, platformFacts, setPlatform } from '../utils/platform_util';
import { simpleToast } from '../utils/toast';
import { GeTuiUtils, LAUNCH_ERROR_TOAST_MS } from './push_callbacks';

vi.mock('@/core/utils/toast', () => ({ simpleToast: vi.fn(), iconToast: vi.fn() }));

let fake: FakePlatform;
let nav: NavigatorState;

/**
 * Leaves out the first history entry, so an empty list means that no link opened a page.
 */
const pushed = () => nav.history.slice(1).map((route) => [route.settings.name, route.settings.arguments]);

beforeEach(() => {
  Application.resetForTest();
  // The mock is created once for the whole module; calls kept from an earlier test would break the
  // checks that no toast was shown.
  vi.mocked(simpleToast).mockClear();
  fake = new FakePlatform().install();
  nav = new NavigatorState({ onGenerateRoute: (settings) => new DefaultCupertinoPageRoute(null, settings) });
});
afterEach(() => {
  FakePlatform.restore();
  // The launch tests switch the platform, so the device's own is put back for the next test.
  setPlatform(devicePlatform);
});

describe('push SDK events', () => {
  // Runs after the outer setup, so the handlers hold this test's navigator; returning the promise
  // makes the runner wait until all are registered.
  beforeEach(() => GeTuiUtils.geTuiCallBack(nav));

  it('listens to every event of the SDK', () => {
    expect(fake.callsOf('getui').filter((c) => c === 'getui.addListener')).toHaveLength(GETUI_EVENTS.length);
  });

  // Each row gives a title, the event, its data and the expected pages. In the first, "/roll?id=7"
  // opens "/roll_details" with id kept as the text "7" and status -1, although the link names no
  // status; "page=1" arrives as the number 1.
  it.each<[string, GetuiEventName, unknown, [string, unknown][]]>([
    [
      'a message routes its payload at once',
      'onReceiveMessageData',
      { payload: '/roll?id=7' },
      [['/roll_details', { id: '7', status: -1 }]],
    ],
    [
      'a notification response routes its payload',
      'onReceiveNotificationResponse',
      { payload: '/message?page=1', title: 't' },
      [['/message', { page: 1 }]],
    ],
    ['a message without "payload" changes nothing', 'onReceiveMessageData', { title: '新消息' }, []],
    ['a payload that is a number is dropped', 'onReceiveMessageData', { payload: 7 }, []],
    ['a payload that is a map is dropped', 'onReceiveMessageData', { payload: { path: '/roll' } }, []],
    ['data that is no map is dropped', 'onReceiveMessageData', '/roll', []],
    ['a bad link is dropped', 'onReceiveMessageData', { payload: '/message?page=x' }, []],
    [
      'a clicked notification (Android) opens nothing',
      'onNotificationMessageClicked',
      { payload: '/roll' },
      [],
    ],
    ['an arrived notification opens nothing', 'onNotificationMessageArrived', { payload: '/roll' }, []],
    ['the client id opens nothing', 'onReceiveClientId', 'cid-1', []],
    ['an app link payload opens nothing', 'onAppLinkPayload', '/roll', []],
  ])('%s', (_, event, argument, expected) => {
    // A link that the router rejects, such as "page=x", is caught and logged in the handler, so
    // nothing may reach the emitter.
    expect(() => fake.emitGetui(event, argument)).not.toThrow();
    expect(pushed()).toEqual(expected);
    expect(simpleToast).not.toHaveBeenCalled();
  });
});

describe('launch notification', () => {
  // An empty map is a normal launch and returns early, while null is no map and counts as an
  // error.
  it.each<[string, unknown, [string, unknown][], string | null]>([
    ['a launch through a notification opens its page', { payload: '/recharge' }, [['/recharge', null]], null],
    ['a normal launch opens nothing', {}, [], null],
    ['a payload that is a number shows the error', { payload: 12 }, [], 'payload is a number, not a text'],
    ['no answer shows the error', null, [], 'launch notification is a null, not a map'],
    [
      'a bad link shows the error',
      { payload: '/roll?id=1&status=x' },
      [],
      '"status" is not a whole number: x',
    ],
  ])('iOS: %s', async (_, answer, expected, toast) => {
    setPlatform(platformFacts('ios'));
    fake.launchNotification = answer;
    await GeTuiUtils.getLaunchNotification(nav);
    expect(pushed()).toEqual(expected);
    if (toast === null) expect(simpleToast).not.toHaveBeenCalled();
    else expect(vi.mocked(simpleToast).mock.calls).toEqual([[toast, { duration: LAUNCH_ERROR_TOAST_MS }]]);
  });

  it('iOS: a failing bridge shows its error for three minutes', async () => {
    setPlatform(platformFacts('ios'));
    fake.failing.set('getui.getLaunchNotification', new Error('not ready'));
    await GeTuiUtils.getLaunchNotification(nav);
    // The duration is written out as 180,000 ms, so a changed constant fails here.
    expect(vi.mocked(simpleToast).mock.calls).toEqual([['not ready', { duration: 180_000 }]]);
  });

  it('Android does not ask', async () => {
    setPlatform(platformFacts('android'));
    // This answer would open a page on iOS, so the empty results show that Android returns before
    // calling the bridge.
    fake.launchNotification = { payload: '/recharge' };
    await GeTuiUtils.getLaunchNotification(nav);
    expect(fake.callsOf('getui')).toEqual([]);
    expect(pushed()).toEqual([]);
  });
});
