/*
 * Lets the user switch an HTTP proxy on or off and type its address, kept as one preference string
 * in which empty means no proxy. Edits stay in component state until the confirm button writes
 * them; after that the app closes itself or a toast asks for a restart.
 */
import './me.css';

import { Capacitor } from '@capacitor/core';
import { useState } from 'react';

import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { simpleToast } from '@/core/utils/toast';
import { appExitBridge } from '@/platform/app_exit';
import { PageScaffold } from '@/ui/kit/page_scaffold';

/** Only the Android app can close itself; iOS and a browser are restarted by the user. */
export const proxyRestart = {
  canCloseItself: () => Capacitor.getPlatform() === 'android',
};

/** Stores an HTTP proxy address (or none), then closes the app so the next start reads it. */
export function HttpProxyPage() {
  // No separate flag is stored: the switch starts on exactly when the stored address is not empty.
  const [on, setOn] = useState(() => SpUtil.getString(PrefKeys.proxyIp) !== '');
  const [address, setAddress] = useState(() => SpUtil.getString(PrefKeys.proxyIp));

  const confirm = async () => {
    // The write has to finish before the exit below, or the process could end with the old value
    // still stored. Switched off, it stores an empty string, so a typed address is gone on the
    // next visit although it stays in state while this page is open.
    await SpUtil.putString(PrefKeys.proxyIp, on ? address : '');
    if (proxyRestart.canCloseItself()) appExitBridge.impl.exit();
    else simpleToast('已保存，请重新启动应用后生效');
  };

  return (
    <PageScaffold
      title="设置代理"
      testId="http-proxy-page"
      background="var(--color-page)"
      appBar={{
        backgroundColor: 'var(--color-white)',
        actions: [
          <button key="ok" type="button" className="me-bar-action me-proxy-ok" onClick={() => void confirm()}>
            确定
          </button>,
        ],
      }}
    >
      <div className="me-proxy-row">
        <span className="me-proxy-label">开启状态</span>
        <span className="me-proxy-fill" />
        <input
          type="checkbox"
          role="switch"
          aria-label="开启状态"
          aria-checked={on}
          checked={on}
          onChange={(e) => setOn(e.target.checked)}
          className="me-switch"
        />
      </div>
      {on ? (
        <label className="me-proxy-field">
          <span className="me-proxy-field-label">代理IP</span>
          <input
            aria-label="代理IP"
            placeholder="请输入IP地址"
            inputMode="decimal"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            className="me-proxy-input"
          />
        </label>
      ) : null}
    </PageScaffold>
  );
}
