/*
 * Drives the update dialog through its buttons, from the release notes it shows to the Android
 * download and the store page opened on iOS. The open helper shows the dialog and keeps its
 * promise in result, so a test can tap first and await the answer later. FakePlatform stands in
 * for the native side: it records the update calls, holds a download until the test reports on it
 * or finishes it, and lists the launched addresses. Android is set before each test, and the iOS
 * cases replace it before opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { handleBackPress } from '@/core/routes/back_button';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { settings } from '@/core/settings';
import { appStores } from '@/core/stores';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { toastHost } from '@/core/utils/toast';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { type JsonMap, parseJson } from '@/json/json_text';
import { FakePlatform } from '@/test/platform_fakes';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { isAllowedPackageUrl, showUpdateVersionDialog } from './update_version_dialog';

const PACKAGE = 'https://download.example.com/app/android/app-2.4.0.apk';

/**
 * The overrides are spread last, so an explicit null replaces a default: down_url_ios: null gives
 * a config without a store page. Going through JSON text and parseJson hands fromJson the same
 * kind of map that parsed text gives.
 */
function config(json: object = {}): QorVersionConfigData {
  const full = {
    version: '2.4.0',
    is_force_update: '1',
    update_messages: { 'zh-CN': '<p>1. 新增官箱拼团玩法</p><p>2. <b>修复</b>已知问题</p>' },
    down_url_android: PACKAGE,
    down_url_ios: 'https://apps.example.com/cn/app/id1580000000',
    ...json,
  };
  return new QorVersionConfigData().fromJson(parseJson(JSON.stringify(full)) as JsonMap);
}

let fake: FakePlatform;
let result: Promise<boolean>;

async function open(json: object = {}) {
  await act(async () => {
    // The promise is kept, not awaited: it settles when the dialog closes, so awaiting it here
    // would never return.
    result = showUpdateVersionDialog(config(json));
  });
  return screen.findByTestId('update-dialog');
}

/**
 * The same button changes its label while a download runs. Matching both labels lets one helper
 * find it before, during and after.
 */
const button = () => screen.getByRole('button', { name: /立刻更新|下载中/ });
const tapUpdate = () => act(async () => void fireEvent.click(button()));

beforeEach(() => {
  fake = new FakePlatform().install();
  setPlatform(platformFacts('android'));
  // This only registers how to make the stores; they are built when first reached, by which time
  // the fake platform is in place.
  createAppStoresOnFirstUse();
});

afterEach(() => {
  // Open dialogs and the toast live in state outside a single test and would show up in the next
  // one. Clearing them redraws components, hence act.
  act(() => {
    closeAllDialogsForTest();
    toastHost.reset();
  });
  FakePlatform.restore();
  setPlatform(devicePlatform);
});

describe('release notes', () => {
  // The notes are service HTML: the text survives with its plain formatting, and nothing that could
  // restyle the app, ask for a password, borrow its overlay or run is left.
  it.each([
    ['a script element', '<p>说明</p><script>window.hacked = 1</script>', '<p>说明</p>'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a style sheet', '<style>.update-dialog-close{display:none}</style><p>说明</p>', '<p>说明</p>'],
    [
      'a password form',
      '<form action="https://evil.test/"><input type="password" placeholder="请输入密码"><button>确定</button></form>',
      '确定',
    ],
    ['a frame', '<iframe src="https://evil.test/"></iframe><p>说明</p>', '<p>说明</p>'],
    ['the app overlay by class', '<div class="kit-dialog-barrier" id="x">盖住</div>', '<div>盖住</div>'],
    [
      'a fixed position',
      '<p style="position:fixed;inset:0;color:red">盖住</p>',
      '<p style="inset:0;color:red">盖住</p>',
    ],
    ['plain markup', '<p>1. <b>新增</b>玩法</p>', '<p>1. <b>新增</b>玩法</p>'],
    [
      'lists, breaks and colours',
      '<ul><li>修复<br>问题</li></ul><font color="red">注意</font><strong>重要</strong>',
      '<ul><li>修复<br>问题</li></ul><font color="red">注意</font><strong>重要</strong>',
    ],
  ])('%s: what survives is safe', async (_, html, expected) => {
    await open({ update_messages: { 'zh-CN': html } });
    // The comparison is with the exact markup, so it also fixes what must stay. From the fixed
    // paragraph only the position declaration goes, leaving inset and color; from the password
    // form the tags go, but the button's text remains.
    expect(screen.getByTestId('service-html').innerHTML).toBe(expected);
  });

  it('a tapped link opens nothing and leaves the app where it is', async () => {
    await open({ update_messages: { 'zh-CN': '<a href="https://evil.test/">详情</a>' } });
    // Made by hand so that defaultPrevented can be read after the dispatch. It must be cancelable,
    // or preventDefault would have no effect, and must bubble to reach a handler placed above the
    // link.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('详情').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(fake.launchedUrls).toEqual([]);
  });

  it('render as HTML in the dialog, under the version title', async () => {
    const dialog = await open();
    expect(dialog).toHaveTextContent('版本 v2.4.0');
    expect(screen.getByTestId('update-notes').querySelector('b')).toHaveTextContent('修复');
  });

  it('without version or notes the title is "版本 v" and the notes are empty', async () => {
    const dialog = await open({ version: null, update_messages: null });
    // The text content joins neighbouring elements, so the title's final v running straight into
    // the button label shows that neither a version nor any notes stand between them.
    expect(dialog).toHaveTextContent('版本 v立刻更新');
    expect(screen.getByTestId('update-notes')).toBeEmptyDOMElement();
  });
});

describe('package address', () => {
  // Scheme and whole host both count: plain http is refused even on the right host, and
  // download.example.com.evil.test is refused although it begins with the allowed name. Text that
  // is no address gives false and does not throw.
  it.each([
    [PACKAGE, true],
    ['http://download.example.com/app.apk', false],
    ['https://download.example.com.evil.test/app.apk', false],
    ['https://evil.test/app.apk', false],
    ['', false],
    ['not an address', false],
  ])('%j may be downloaded: %s', (url, allowed) => {
    // The cases are written for this host, so a changed setting fails here first, with a plain
    // reason.
    expect(settings.packageDownloadHost).toBe('download.example.com');
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});

describe('Android download', () => {
  it('shows the progress, then hands the package to the installer and stays open', async () => {
    await open();
    await tapUpdate();
    expect(button()).toHaveTextContent('下载中...0%');
    expect(button()).toHaveStyle({ opacity: '0.49' });
    // The download follows update.remove and may not have begun when the tap returns. The test
    // waits until the fake knows the address before it reports progress for it.
    await waitFor(() => expect(fake.downloads.has(PACKAGE)).toBe(true));
    act(() => fake.reportDownload(PACKAGE, 0.505));
    // The percentage is cut, not rounded: 0.505 is 50.5 percent and shows as 50, where rounding up
    // would show 51.
    expect(button()).toHaveTextContent('下载中...50%');
    act(() => fake.reportDownload('https://download.example.com/other.apk', 0.9));
    act(() => fake.reportDownload(PACKAGE, 1));
    expect(button()).toHaveTextContent('下载中...100%');
    // Ending with a path means the package has arrived and leads on to update.install; the failure
    // test below passes an Error to the same method instead.
    await act(async () => fake.finishDownload(PACKAGE, '/data/app-2.4.0.apk'));
    await waitFor(() =>
      expect(fake.callsOf('update')).toEqual(['update.remove', 'update.download', 'update.install']),
    );
    expect(button()).toHaveTextContent('立刻更新');
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('two quick taps start one download', async () => {
    await open();
    await tapUpdate();
    await tapUpdate();
    await waitFor(() => expect(fake.downloads.size).toBe(1));
    // A single remove and download pair shows that the second tap stopped before the first step of
    // the sequence, not merely before the download.
    expect(fake.callsOf('update')).toEqual(['update.remove', 'update.download']);
  });

  it('a failed download goes back to the button, and a new tap downloads again', async () => {
    await open();
    await tapUpdate();
    await waitFor(() => expect(fake.downloads.has(PACKAGE)).toBe(true));
    await act(async () => fake.finishDownload(PACKAGE, new Error('connection reset')));
    await waitFor(() => expect(button()).toHaveTextContent('立刻更新'));
    expect(toastHost.current?.content).toEqual({ kind: 'text', text: '下载失败，请重试' });
    await tapUpdate();
    await waitFor(() => expect(fake.downloads.has(PACKAGE)).toBe(true));
    // A retry runs the whole sequence again, update.remove included, so the pair appears twice.
    expect(fake.callsOf('update')).toEqual([
      'update.remove',
      'update.download',
      'update.remove',
      'update.download',
    ]);
  });

  it.each([['http://download.example.com/app.apk'], ['https://evil.test/app.apk'], [null]])(
    'the address %j is never downloaded; the button stays usable',
    async (url) => {
      await open({ down_url_android: url });
      await tapUpdate();
      await waitFor(() => expect(button()).toHaveTextContent('立刻更新'));
      // The address is checked before anything else: not even update.remove is called for one that
      // is refused or null. The user sees the same message as after a failed download.
      expect(fake.callsOf('update')).toEqual([]);
      expect(toastHost.current?.content).toEqual({ kind: 'text', text: '下载失败，请重试' });
    },
  );

  it('the close icon cancels a running download and yields false', async () => {
    await open();
    await tapUpdate();
    await waitFor(() => expect(fake.downloads.has(PACKAGE)).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBe(false);
    expect(fake.callsOf('update')).toEqual(['update.remove', 'update.download', 'update.cancel']);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Closing during a download is the user's choice and not a failure, so the message that a
    // broken download brings must not appear.
    expect(toastHost.current).toBeNull();
  });
});

describe('other platforms', () => {
  it.each([
    ['the configured store page', {}, 'https://apps.example.com/cn/app/id1580000000'],
    [
      "the store's own scheme",
      { down_url_ios: 'itms-apps://itunes.apple.com/app/id1580000000' },
      'itms-apps://itunes.apple.com/app/id1580000000',
    ],
    ['the app store page setting', { down_url_ios: null }, settings.appStore.pageUrl],
    // Refused by the outside-link check: the update still leads to the app's own store page.
    ['a script address', { down_url_ios: 'javascript:alert(1)' }, settings.appStore.pageUrl],
    ['a plain http page', { down_url_ios: 'http://evil.test/app' }, settings.appStore.pageUrl],
    ['an Android intent', { down_url_ios: 'intent://x#Intent;end' }, settings.appStore.pageUrl],
    ['an empty address', { down_url_ios: '' }, settings.appStore.pageUrl],
  ])('opens %s outside the app and stays open', async (_, json, url) => {
    setPlatform(platformFacts('ios'));
    await open(json);
    await tapUpdate();
    // Exactly one address is launched for the tap: down_url_ios when it passes the outside-link
    // check, otherwise the page from the settings. A missing, empty or refused address therefore
    // still leads somewhere.
    expect(fake.launchedUrls).toEqual([url]);
    expect(fake.callsOf('update')).toEqual([]);
    expect(button()).toHaveTextContent('立刻更新');
  });
});

describe('closing', () => {
  it('the back key and a tap beside the dialog do nothing; only the close icon closes it', async () => {
    await open();
    // The key belongs to no mounted navigator, so there is no page below that could take the back
    // press in the dialog's place.
    await act(() => handleBackPress(new NavigatorKey(), async () => {}));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBe(false);
  });

  it("the composition root makes the dialog the version check's update prompt", async () => {
    // The value is assigned inside the act callback, which the type checker cannot follow; the
    // exclamation mark tells it that answer is set before use.
    let answer!: Promise<boolean>;
    await act(async () => {
      // Calls the prompt held by the user store instead of the open helper, so the default wiring
      // in createAppStores is what gets tested. That prompt imports the dialog on demand, which is
      // why the close button is awaited below.
      answer = appStores().user.updatePrompt!(config());
    });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBe(false);
  });
});
