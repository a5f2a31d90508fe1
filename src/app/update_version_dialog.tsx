import './update_version_dialog.css';

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { logger } from '@/core/log/logger';
import { addBackHandler } from '@/core/routes/back_button';
import { settings } from '@/core/settings';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import { mayOpenOutside } from '@/core/utils/web_addresses';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { appUpdateBridge } from '@/platform/app_update';
import { urlLauncherBridge } from '@/platform/url_launcher';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { useReleaseOnRemoval } from '@/ui/screen/providers';
import { ServiceHtml } from '@/web/service_html';

/** The package is taken only over https from the platform's download host. */
export function isAllowedPackageUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname === settings.packageDownloadHost;
  } catch {
    return false;
  }
}

/**
 * The store page the update button opens: the configured address when the outside-link check lets
 * it go (https or the App Store's own scheme), else the app's store page, so an update always leads on.
 */
export function storePageUrl(config: QorVersionConfigData): string {
  const url = config.downUrlIos;
  return url !== null && mayOpenOutside(url) ? url : settings.appStore.pageUrl;
}

/**
 * The update dialog's state: the download's progress in percent and whether a download runs. On
 * Android the update button downloads the package and opens the installer; elsewhere it opens the
 * store page outside the app.
 */
export class UpdateVersionState {
  progress = 0;
  downloading = false;

  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(readonly config: QorVersionConfigData) {
    makeObservable<UpdateVersionState, 'setProgress' | 'finish'>(this, {
      progress: observable,
      downloading: observable,
      update: action,
      setProgress: action,
      finish: action,
    });
  }

  get packageUrl(): string {
    return this.config.downUrlAndroid ?? '';
  }

  /** The update button. A tap while a download runs does nothing. */
  update(): void {
    if (this.downloading) return;
    if (!platform.isAndroid) {
      void urlLauncherBridge.impl
        .openUrl(storePageUrl(this.config))
        .catch((error: unknown) => logger.warn('store page not opened', error));
      return;
    }
    this.downloading = true;
    this.progress = 0;
    void this.download(this.packageUrl);
  }

  /** The close icon: a running download is cancelled first. */
  close(): void {
    if (this.downloading) {
      void appUpdateBridge.impl.cancel({ url: this.packageUrl }).catch(() => undefined);
      this.finish(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten();
  }

  private async download(url: string): Promise<void> {
    const updater = appUpdateBridge.impl;
    try {
      // A package from anywhere else is never installed.
      if (!isAllowedPackageUrl(url)) throw new TypeError('the package address is not the download host');
      await updater.remove({ url }).catch(() => undefined);
      const listener = await updater.addListener('downloadProgress', (event) => {
        if (event.url !== url) return;
        logger.log(`下载进度：${event.fraction}`);
        this.setProgress(event.fraction);
      });
      this.stopListening = () => void listener.remove();
      if (this.disposed || !this.downloading) {
        this.unlisten();
        return;
      }
      const { path } = await updater.download({ url });
      this.unlisten();
      if (!this.downloading) return;
      this.finish(false);
      await updater.install({ path });
    } catch (error) {
      this.unlisten();
      if (!this.downloading || this.disposed) return;
      // A failed download goes back to the button, so a forced update can be tried again.
      logger.warn('update download failed', error);
      this.finish(true);
    }
  }

  private setProgress(fraction: number): void {
    if (this.downloading) this.progress = Math.trunc(fraction * 100);
  }

  private finish(failed: boolean): void {
    this.downloading = false;
    if (failed) simpleToast('下载失败，请重试');
  }

  private unlisten(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** The dialog's view; closes only through its close icon, with the result false. */
export const UpdateVersionDialog = observer(function UpdateVersionDialog({
  config,
}: {
  config: QorVersionConfigData;
}) {
  const [state] = useState(() => new UpdateVersionState(config));
  const close = useDialogClose<boolean>();
  // The back key does nothing while the dialog shows.
  useEffect(() => addBackHandler(() => true), []);
  useReleaseOnRemoval(() => state.dispose());
  const notes = config.updateMessages?.zhCn ?? '';

  return (
    <div className="update-dialog" data-testid="update-dialog">
      <div
        className="update-dialog-card"
        style={{ backgroundImage: `url(${asset('assets/images/bg_new_version_dialog.png')})` }}
      >
        <div className="update-dialog-box">
          <div className="update-dialog-title">版本 v{config.version ?? ''}</div>
          {/* Service HTML: the app's sanitiser, and a tapped link opens nothing. */}
          <div className="update-dialog-notes" data-testid="update-notes">
            {notes === '' ? null : <ServiceHtml html={notes} placeholder={{ kind: 'empty' }} />}
          </div>
          {/* A tap while it downloads does nothing, and the button shows it dimmed. */}
          <Button className="update-dialog-button" enabled={!state.downloading} onTap={() => state.update()}>
            {state.downloading ? (
              <>
                <Picture
                  className="update-dialog-spinner"
                  src={asset('assets/images/ic_paying.png')}
                  width={15}
                  height={15}
                  alt=""
                />
                <span className="update-version-gap" />
                {`下载中...${state.progress}%`}
              </>
            ) : (
              '立刻更新'
            )}
          </Button>
        </div>
      </div>
      <button
        type="button"
        className="update-dialog-close"
        aria-label="关闭"
        onClick={() => {
          state.close();
          close(false);
        }}
      >
        <Picture src={asset('assets/images/ic_close_2.png')} width={32} height={32} alt="" />
      </button>
    </div>
  );
});

/**
 * Shows the update dialog; resolves false when the user closes it. A tap outside does nothing. No
 * session owns it: it stays above every page, the login page too, when a session ends.
 */
export async function showUpdateVersionDialog(config: QorVersionConfigData): Promise<boolean> {
  const handle = showDialog<boolean>(<UpdateVersionDialog config={config} />, {
    barrierDismissible: false,
    appWide: true,
  });
  return (await handle.result) ?? false;
}
