import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { appExitBridge } from '@/platform/app_exit';

import { Application } from '../application';
import { operationGroup } from '../repository/lazy_repository';
import { platform } from '../utils/platform_util';
import { markEntered } from '../utils/start_marks';

/** Shows the update dialog for a newer forced version; true lets the app go on. */
export type UpdatePrompt = (config: QorVersionConfigData) => Promise<boolean>;

const ENTER_DELAY_MS = 1500;

/** 1, 0 or -1: how dotted version `a` compares with `b`. */
export function versionCompare(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  let i = 0;
  while (i < left.length && i < right.length && left[i] === right[i]) i++;
  if (i >= left.length || i >= right.length) return Math.sign(left.length - right.length);
  const wholeNumber = /^\d+$/;
  if (!wholeNumber.test(left[i]) || !wholeNumber.test(right[i])) return 0;
  return Math.sign(Number(left[i]) - Number(right[i]));
}

const runningVersion = () => Application.packageInfo?.version || '1.0.0';

export interface StartupCheckDeps {
  /** The update dialog for a newer forced version; none lets the app go on. */
  updatePrompt?: UpdatePrompt | null;
  /** Runs once the app has been entered (the push registration). */
  onEntered?: () => void;
}

/**
 * The start-up version check: the service's configuration for this version, whether a newer one
 * exists (and the update dialog for a forced one), and when the app counts as entered.
 */
export class StartupCheck {
  versionConfig: QorVersionConfigData | null = null;
  hasNewVersion = false;
  appStoreVersion = '';
  /** The check has finished, with or without a configuration. */
  loadFinished = false;
  entered = false;

  readonly updatePrompt: UpdatePrompt | null;
  private readonly onEntered: () => void;

  constructor({ updatePrompt = null, onEntered = () => {} }: StartupCheckDeps = {}) {
    this.updatePrompt = updatePrompt;
    this.onEntered = onEntered;
    makeObservable(this, {
      versionConfig: observable.ref,
      hasNewVersion: observable,
      appStoreVersion: observable,
      loadFinished: observable,
      entered: observable,
    });
  }

  /** Enters the app after a moment. */
  enterApp(): void {
    setTimeout(() => {
      markEntered();
      runInAction(() => (this.entered = true));
      this.onEntered();
    }, ENTER_DELAY_MS);
  }

  /** The start-up version check; the main tab page calls it again from its retry button. */
  async getVersionConfig(): Promise<void> {
    const ios = platform.isIOS;
    try {
      const config = await (await operationGroup('config')).getConfigByVersion();
      runInAction(() => (this.versionConfig = config));
      if (ios) {
        const storeVersion = await (await operationGroup('appStore')).getIosVersion();
        runInAction(() => (this.appStoreVersion = storeVersion));
      }
    } catch (error) {
      logger.log('ccc-', error);
    }
    runInAction(() => (this.loadFinished = true));

    const config = this.versionConfig;
    const running = runningVersion();
    if (!config || !config.version || versionCompare(config.version, running) !== 1) {
      this.enterApp();
      return;
    }
    const storeIsNewer = versionCompare(this.appStoreVersion, running) === 1;
    if (config.isForceUpdate === '1') {
      if (ios && !storeIsNewer) {
        this.enterApp();
        return;
      }
      const goOn = (await this.updatePrompt?.(config)) ?? true;
      if (goOn === true) this.enterApp();
      else appExitBridge.impl.exit();
      return;
    }
    if (ios && !storeIsNewer) {
      this.enterApp();
      return;
    }
    runInAction(() => (this.hasNewVersion = true));
    this.enterApp();
  }
}
