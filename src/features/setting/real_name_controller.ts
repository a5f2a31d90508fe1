import { action, computed, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { PageRoute } from '@/core/routes/page_route';
import type { UserModel } from '@/core/session/user_model';
import { simpleToast } from '@/core/utils/toast';
import { urlLauncherBridge } from '@/platform/url_launcher';

import { closeRoute } from './setting_views';

export const MAINTENANCE_TEXT = '实名认证功能正在维护中，请稍后再试';

/** Only a well-formed https address goes to the system. */
export function isLaunchableCertifyUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Starts an identity certification with the service, hands its address to the system and, on every
 * return to the app, asks the service for the outcome. The name and card number live only in the
 * two fields while the page is open: they are sent once per start and never logged or stored.
 */
export class RealNameController {
  name = '';
  number = '';
  /** The certification started last; empty while none was started. */
  queryId = '';

  private resumeSubscription: Subscription | null = null;
  private checking = false;
  /** A certification is being started: a second tap meanwhile would start another and open two pages. */
  private starting = false;
  private verified = false;
  private disposed = false;

  constructor(
    private readonly userModel: UserModel,
    private readonly navigator: NavigatorState,
    private readonly route: PageRoute,
  ) {
    makeObservable<RealNameController, 'setQueryId'>(this, {
      name: observable,
      number: observable,
      valid: computed,
      setName: action,
      setNumber: action,
      setQueryId: action,
    });
  }

  get valid(): boolean {
    return this.name !== '' && this.number !== '';
  }

  setName(text: string): void {
    this.name = text;
  }

  setNumber(text: string): void {
    this.number = text;
  }

  init(): void {
    this.resumeSubscription = Application.eventBus.on(ResumeEvent).subscribe(() => void this.checkOutcome());
  }

  dispose(): void {
    this.disposed = true;
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = null;
  }

  /**
   * "立即认证": a new certification each time; its query id replaces the one before. One at a time:
   * taps while one is being started are ignored.
   */
  async tap(): Promise<void> {
    if (!this.valid || this.starting) return;
    this.starting = true;
    try {
      await this.start();
    } finally {
      this.starting = false;
    }
  }

  private async start(): Promise<void> {
    let queryId: string;
    let url: string;
    try {
      const started = await Repository.realNameIdentity(this.name, this.number);
      queryId = started.queryId ?? '';
      url = started.url ?? '';
    } catch {
      // The envelope check has shown the service's message; the form stays as it was.
      return;
    }
    if (this.disposed) return;
    this.setQueryId(queryId);
    if (!isLaunchableCertifyUrl(url)) {
      this.unavailable();
      return;
    }
    try {
      await urlLauncherBridge.impl.openUrl(url);
    } catch {
      this.unavailable();
    }
  }

  /** Asks for the outcome of the certification started last; one check at a time. */
  async checkOutcome(): Promise<void> {
    const queryId = this.queryId;
    if (queryId === '' || this.checking || this.verified || this.disposed) return;
    this.checking = true;
    try {
      const answer = await Repository.queryRealName(queryId);
      if (this.disposed || answer.status !== true) return;
      this.verified = true;
      simpleToast('认证成功');
      this.userModel.identitySuccess();
      closeRoute(this.navigator, this.route);
    } catch (error) {
      // Still waiting: the next return to the app asks again.
      logger.log('实名认证查询失败', String(error));
    } finally {
      this.checking = false;
    }
  }

  private unavailable(): void {
    simpleToast(MAINTENANCE_TEXT);
    closeRoute(this.navigator, this.route);
  }

  private setQueryId(queryId: string): void {
    this.queryId = queryId;
  }
}
