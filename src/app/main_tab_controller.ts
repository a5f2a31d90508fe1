import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { initDeviceInfo, initSdk } from '@/app/app_init';
import { Application } from '@/core/application';
import { LogoutEvent, ResumeEvent, TabChangeEvent, UpToTop } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { withName } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import type { UserModel } from '@/core/session/user_model';
import { appStores } from '@/core/stores';
import { dismissLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { appExitBridge } from '@/platform/app_exit';
import { appLifecycleBridge, type AppLifecycleState } from '@/platform/app_lifecycle';
import { deviceInfoBridge } from '@/platform/device_info';
import { closeSessionDialogs } from '@/ui/kit/dialog';

/** Two back presses at most this far apart leave the app. */
export const EXIT_PRESS_WINDOW_MS = 1000;
/** Wait after the app comes back to the foreground before `ResumeEvent`. */
export const RESUME_DELAY_MS = 500;

/**
 * The main tab page's state and logic: the privacy consent and the start-up check, the current tab,
 * sign-out on `LogoutEvent`, the double back press that leaves the app, and the app's lifecycle.
 * Made when the page is first rendered, started by `init` once mounted, released by `dispose`.
 */
export class MainTabController {
  currentIndex = 0;
  /** Whether the privacy consent dialog is on screen. */
  privacyShowing = false;
  /** The time of the last back press that showed the exit toast. */
  private lastPressedAt: number | null = null;
  private accepting = false;
  private subscriptions: Subscription[] = [];
  private stopLifecycle: (() => void) | null = null;
  private resumeTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly userModel: UserModel,
    private readonly navigator: () => NavigatorState | null,
    /** Told when a version check starts: the page loads the first tab's code while it runs. */
    private readonly onCheckStarted: () => void = () => undefined,
  ) {
    makeObservable<MainTabController, 'setPrivacyShowing'>(this, {
      currentIndex: observable,
      privacyShowing: observable,
      changePageState: action,
      setPrivacyShowing: action,
    });
  }

  init(): void {
    const bus = Application.eventBus;
    this.subscriptions.push(
      bus.on(TabChangeEvent).subscribe((event) => this.changePageState(event.index)),
      bus.on(LogoutEvent).subscribe(() => void this.onLogout()),
    );
    this.stopLifecycle = appLifecycleBridge.impl.listen((state) => this.onLifecycle(state));
    void this.start().catch((error: unknown) => logger.warn('start sequence failed', error));
  }

  /**
   * After the first frame: the consent when it was never given, else the check at once; then the
   * push callbacks and the notification that launched the app.
   */
  async start(): Promise<void> {
    const user = this.userModel;
    if (user.haveAgreePrivate()) {
      if (Application.packageInfo === null) {
        Application.packageInfo = await deviceInfoBridge.impl.packageInfo();
      }
      if (this.disposed) return;
      void user.tracker();
      this.check();
    } else {
      this.setPrivacyShowing(true);
    }
    // Pushes open pages through the deep-link router, which the first screen does without.
    const { GeTuiUtils } = await import('@/core/session/push_callbacks');
    if (this.disposed) return;
    await GeTuiUtils.geTuiCallBack(this.navigator());
    await GeTuiUtils.getLaunchNotification(this.navigator());
  }

  /** "同意并继续": device facts, the SDKs, the stored consent, then the check; the dialog closes. */
  async acceptPrivacy(): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    try {
      await initDeviceInfo();
      void initSdk().catch((error: unknown) => logger.warn('sdk start failed', error));
      this.userModel.putAgreePrivate();
      this.check();
      this.setPrivacyShowing(false);
    } catch (error) {
      // The dialog stays: a second tap tries again.
      logger.warn('device facts not read', error);
    } finally {
      this.accepting = false;
    }
  }

  /** "不同意": the app ends at once; nothing is stored. */
  refusePrivacy(): void {
    appExitBridge.impl.exit();
  }

  /** The network-error view's retry. */
  retry(): void {
    this.check();
  }

  /** Every tab switch, whoever asked for it (`TabChangeEvent`). */
  changePageState(index: number): void {
    logger.log(index);
    Application.eventBus.fire(new UpToTop(index));
    this.currentIndex = index;
    if (this.userModel.userInfo !== null) {
      void appStores()
        .balance.getAccountBalance()
        .catch((error: unknown) => logger.warn('balance not refreshed', error));
    }
  }

  /**
   * The session is gone: its dialogs close at once (none can send another request), then sign out,
   * back to the first page and tab, and a sign-in is offered.
   */
  async onLogout(): Promise<void> {
    // The new session begins as the sign-out starts; what a closing dialog would do after it is late.
    const signedOut = this.userModel.loginOut();
    closeSessionDialogs();
    await signedOut;
    appStores().balance.clearAll();
    const navigator = this.navigator();
    navigator?.popUntil(withName('/'));
    this.changePageState(0);
    await qor_ko_isLogin(navigator);
  }

  /**
   * The page's back interceptor; true lets the press through. A second press within a second leaves
   * the app; the consent dialog keeps every press.
   */
  onWillPop(): boolean {
    if (this.privacyShowing) return false;
    const now = Date.now();
    const last = this.lastPressedAt;
    if (last !== null && now - last <= EXIT_PRESS_WINDOW_MS) {
      if (this.navigator()?.canPop()) return true;
      appExitBridge.impl.exit();
      return false;
    }
    this.lastPressedAt = now;
    simpleToast('再按一次退出应用');
    return false;
  }

  onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
        // The live channel loads with the first page that uses it; the first screen does without.
        void import('@/core/live/qor_socket_utils').then(({ QorSocketUtils }) =>
          QorSocketUtils.shared.dispose(),
        );
        break;
      case 'resumed': {
        const timer = setTimeout(() => {
          this.resumeTimers.delete(timer);
          dismissLoading();
          Application.eventBus.fire(new ResumeEvent());
        }, RESUME_DELAY_MS);
        this.resumeTimers.add(timer);
        break;
      }
      case 'inactive':
        logger.log('应用进入非活动状态 inactive');
        break;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.resumeTimers.forEach((timer) => clearTimeout(timer));
    this.resumeTimers.clear();
  }

  private check(): void {
    void this.userModel.getVersionConfig();
    this.onCheckStarted();
  }

  private setPrivacyShowing(showing: boolean): void {
    this.privacyShowing = showing;
  }
}
