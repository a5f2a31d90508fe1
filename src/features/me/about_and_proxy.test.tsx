/*
 * Checks the about page and the proxy page through their rendered output, with the app started
 * afresh in each test. The about tests fix the platform first, since it decides logo, name and
 * links, and then follow clicks to the navigator, the clipboard or the toast. The proxy tests
 * toggle the switch, confirm or leave, and read the stored preference back together with the exit
 * bridge, because confirming both saves the address and either closes the app or asks for a
 * restart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { platformFacts, setPlatform } from '@/core/utils/platform_util';
import { appExitBridge } from '@/platform/app_exit';
import { renderPages, routeNames, startApp, stopApp, toastText } from '@/test/page_harness';

import { AboutUsPage } from './about_us_page';
import { HttpProxyPage, proxyRestart } from './http_proxy_page';

afterEach(() => {
  stopApp();
  // The proxy tests install an exit bridge and spy on `canCloseItself`; both outlive a test unless
  // they are undone here.
  appExitBridge.replace(null);
  vi.restoreAllMocks();
});

const openAbout = () => renderPages({ '/about_us': () => <AboutUsPage /> }, ['/about_us'], ['/steam_web']);

describe('AboutUsPage by platform', () => {
  it.each([
    ['android', 'ic_logo.png', '澜果电竞', ['《用户协议》', '《隐私政策》', '《第三方服务共享清单》']],
    ['ios', 'qor_logo.png', 'QOR', ['《用户协议》', '《隐私政策》']],
  ] as const)('%s: logo %s, name %s and its links', async (os, logo, name, links) => {
    // The platform must be set before rendering, because the page reads it while it builds.
    setPlatform(platformFacts(os));
    await startApp();
    await openAbout();
    // Matches only the end of the address, so whatever `asset` puts in front of the file name does
    // not matter.
    expect(screen.getByTestId('about-logo').getAttribute('src')).toMatch(new RegExp(`${logo}$`));
    expect(screen.getByText(name)).toBeInTheDocument();
    // The default normalizer collapses the two spaces of the label into one and the text would not
    // be found; the identity function keeps them.
    expect(screen.getByText('Version  2.3.4', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(links);
  });

  it.each([
    ['android', '《用户协议》', '用户协议', 'https://www.langguo.test/help/?code=registration_agreeme'],
    ['android', '《隐私政策》', '隐私政策', 'https://www.langguo.test/help/?code=privacy_clause'],
    [
      'android',
      '《第三方服务共享清单》',
      '第三方服务共享清单',
      'https://www.langguo.test/help/?code=third_party',
    ],
    ['ios', '《隐私政策》', '隐私政策', 'https://m.langguo.test/agreement/secret?lang=zh_CN'],
  ] as const)('%s: %s opens %s at %s', async (os, label, title, url) => {
    setPlatform(platformFacts(os));
    await startApp();
    const navigator = await openAbout();
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(routeNames(navigator).at(-1)).toBe('/steam_web');
    // The title handed over is the plain one, without the 《》 of the label that was clicked.
    expect(navigator.history.at(-1)!.settings.arguments).toEqual({ url, title, isNormal: false });
  });

  it('copies the support address', async () => {
    const { fake } = await startApp();
    await openAbout();
    await act(async () => fireEvent.click(screen.getByText('复制')));
    expect(fake.clipboardText).toBe('support@langguo.test');
    expect(toastText()).toBe('复制成功');
  });

  it('without a newer version: no pill, and the update row says so', async () => {
    await startApp();
    await openAbout();
    expect(screen.queryByTestId('new-version-pill')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '版本更新' })));
    expect(toastText()).toBe('暂无版本更新');
  });

  it('with a newer version: the pill, and the update row opens the update dialog', async () => {
    const prompt = vi.fn(async () => true);
    const { userModel } = await startApp({ updatePrompt: prompt });
    // The update dialog needs the config as well as the flag, so the config is loaded first. Both
    // are in place before the render, because the page reads them once and does not follow the
    // model.
    await userModel.getVersionConfig();
    userModel.hasNewVersion = true;
    await openAbout();
    expect(screen.getByTestId('new-version-pill')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '版本更新' })));
    expect(prompt).toHaveBeenCalledWith(userModel.versionConfig);
    // No toast proves that the "no update" branch was not taken as well.
    expect(toastText()).toBeNull();
  });
});

describe('HttpProxyPage', () => {
  const openProxy = () => renderPages({ '/set_proxy': () => <HttpProxyPage /> }, ['/set_proxy']);
  // A query, not a get: the field is missing while the switch is off, and the tests assert that
  // null.
  const field = () => screen.queryByRole('textbox', { name: '代理IP' });
  const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));

  it('with nothing stored: switched off, no field; switching on shows an empty field', async () => {
    await startApp();
    await openProxy();
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(field()).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(field()).toHaveValue('');
  });

  it('stores the typed text unchecked, then asks for a restart where the app cannot close itself', async () => {
    const exit = vi.fn();
    appExitBridge.replace({ exit });
    await startApp();
    await openProxy();
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    // The part after the colon is no port number, yet the text must be stored exactly as typed.
    fireEvent.change(field()!, { target: { value: '10.0.0.1:bad' } });
    await confirm();
    expect(SpUtil.getString(PrefKeys.proxyIp)).toBe('10.0.0.1:bad');
    // A bridge is installed, so the missing call comes from `canCloseItself`, which this test
    // leaves unmocked.
    expect(exit).not.toHaveBeenCalled();
    expect(toastText()).toBe('已保存，请重新启动应用后生效');
  });

  it('switched off, "确定" clears the stored address and the Android app closes', async () => {
    const exit = vi.fn();
    appExitBridge.replace({ exit });
    // Stands in for an app that can close itself, so that confirming reaches the exit bridge
    // instead of the restart toast.
    vi.spyOn(proxyRestart, 'canCloseItself').mockReturnValue(true);
    await startApp({ prefs: { proxy_ip: '192.168.1.8' } });
    await openProxy();
    // A stored address alone turns the switch on and fills the field.
    expect(screen.getByRole('switch')).toBeChecked();
    expect(field()).toHaveValue('192.168.1.8');
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await confirm();
    expect(SpUtil.getString(PrefKeys.proxyIp)).toBe('');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaving with the back button stores nothing', async () => {
    await startApp({ prefs: { proxy_ip: '192.168.1.8' } });
    await openProxy();
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
    // The switch was turned off on the page, but only confirming writes, so the old address is
    // still stored.
    expect(SpUtil.getString(PrefKeys.proxyIp)).toBe('192.168.1.8');
  });
});
