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
  const [on, setOn] = useState(() => SpUtil.getString(PrefKeys.proxyIp) !== '');
  const [address, setAddress] = useState(() => SpUtil.getString(PrefKeys.proxyIp));

  const confirm = async () => {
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
          <button
            key="ok"
            type="button"
            className="me-bar-action"
            style={{ color: 'var(--color-text)' }}
            onClick={() => void confirm()}
          >
            确定
          </button>,
        ],
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <span style={{ fontSize: 15, color: 'var(--color-text)' }}>开启状态</span>
        <span style={{ flex: 1 }} />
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
        <label style={{ display: 'block', margin: '15px 16px 0' }}>
          <span style={{ display: 'block', fontSize: 13, color: 'var(--color-grey)' }}>代理IP</span>
          <input
            aria-label="代理IP"
            placeholder="请输入IP地址"
            inputMode="decimal"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            style={{
              width: '100%',
              height: 40,
              border: 'none',
              borderBottom: '1px solid var(--color-grey-83)',
              background: 'transparent',
              fontSize: 15,
              outline: 'none',
            }}
          />
        </label>
      ) : null}
    </PageScaffold>
  );
}
