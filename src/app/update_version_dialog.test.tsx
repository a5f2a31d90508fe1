import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { handleBackPress } from '@/core/routes/back_button';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { PlatformUtil } from '@/core/utils/platform_util';
import { toastHost } from '@/core/utils/toast';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { type JsonMap, parseJson } from '@/json/json_text';
import { FakePlatform } from '@/platform/fakes';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { installUpdatePrompt } from './update_prompt';
import { isAllowedPackageUrl, sanitizeReleaseNotes, showUpdateVersionDialog } from './update_version_dialog';

const PACKAGE = 'https://download.example.com/app/android/app-2.4.0.apk';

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
    result = showUpdateVersionDialog(config(json));
  });
  return screen.findByTestId('update-dialog');
}

const button = () => screen.getByRole('button', { name: /立刻更新|下载中/ });
const tapUpdate = () => act(async () => void fireEvent.click(button()));

beforeEach(() => {
  fake = new FakePlatform().install();
  PlatformUtil.setOsForTest('android');
});

afterEach(() => {
  act(() => {
    closeAllDialogsForTest();
    toastHost.reset();
  });
  FakePlatform.restore();
  PlatformUtil.setOsForTest(null);
  UserModel.updatePrompt = null;
});

describe('release notes', () => {
  it.each([
    ['a script element', '<p>说明</p><script>window.hacked = 1</script>', '<p>说明</p>'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['plain markup', '<p>1. <b>新增</b>玩法</p>', '<p>1. <b>新增</b>玩法</p>'],
  ])('%s: what survives is safe', (_, html, expected) => {
    expect(sanitizeReleaseNotes(html)).toBe(expected);
  });

  it('render as HTML in the dialog, under the version title, with nothing active left', async () => {
    const dialog = await open({
      update_messages: {
        'zh-CN': '<p>新版本</p><img src="x" onerror="window.hacked = 1"><script>1</script>',
      },
    });
    expect(dialog).toHaveTextContent('版本 v2.4.0');
    const notes = screen.getByTestId('update-notes');
    expect(notes.querySelector('p')).toHaveTextContent('新版本');
    expect(notes.querySelector('script')).toBeNull();
    expect(notes.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('without version or notes the title is "版本 v" and the notes are empty', async () => {
    const dialog = await open({ version: null, update_messages: null });
    expect(dialog).toHaveTextContent('版本 v立刻更新');
    expect(screen.getByTestId('update-notes')).toBeEmptyDOMElement();
  });
});

describe('package address', () => {
  it.each([
    [PACKAGE, true],
    ['http://download.example.com/app.apk', false],
    ['https://download.example.com.evil.test/app.apk', false],
    ['https://evil.test/app.apk', false],
    ['', false],
    ['not an address', false],
  ])('%j may be downloaded: %s', (url, allowed) => {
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
    await waitFor(() => expect(fake.downloads.has(PACKAGE)).toBe(true));
    act(() => fake.reportDownload(PACKAGE, 0.505));
    expect(button()).toHaveTextContent('下载中...50%');
    act(() => fake.reportDownload('https://download.example.com/other.apk', 0.9));
    act(() => fake.reportDownload(PACKAGE, 1));
    expect(button()).toHaveTextContent('下载中...100%');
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
    expect(toastHost.current).toBeNull();
  });
});

describe('other platforms', () => {
  it.each([
    ['the configured store page', {}, 'https://apps.example.com/cn/app/id1580000000'],
    ['the app store page setting', { down_url_ios: null }, settings.appStore.pageUrl],
  ])('opens %s outside the app and stays open', async (_, json, url) => {
    PlatformUtil.setOsForTest('ios');
    await open(json);
    await tapUpdate();
    expect(fake.launchedUrls).toEqual([url]);
    expect(fake.callsOf('update')).toEqual([]);
    expect(button()).toHaveTextContent('立刻更新');
  });
});

describe('closing', () => {
  it('the back key and a tap beside the dialog do nothing; only the close icon closes it', async () => {
    await open();
    await act(() => handleBackPress(new NavigatorKey(), async () => {}));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBe(false);
  });

  it("the app shell installs the dialog as the session's update prompt", async () => {
    const uninstall = installUpdatePrompt();
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = UserModel.updatePrompt!(config());
    });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBe(false);
    uninstall();
    expect(UserModel.updatePrompt).toBeNull();
  });
});
