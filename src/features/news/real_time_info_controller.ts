import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { ActivityModel } from '@/core/models/activity_model';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { UserModel } from '@/core/session/user_model';
import { afterFirstTabContent } from '@/core/utils/start_marks';

import { hasCasesAudit } from './news_rules';

/** The labels of the news tab's pages, without "活动" while the case modules are hidden. */
export function newsTabLabels(isAuditCases: boolean): string[] {
  return isAuditCases ? ['推荐', '热榜'] : ['推荐', '活动', '热榜'];
}

/**
 * The news tab: which pages it has, and its own activity model, kept in step with sign-in and
 * sign-out for the recommend feed's activity entries.
 */
export class RealTimeInfoController {
  /** The news tab's own model (not an app-wide one), handed to the recommend feed. */
  readonly activityModel: ActivityModel;
  readonly isAuditCases: boolean;
  tabIndex = 0;

  private subscription: Subscription | null = null;
  private cancelFirstLoad: (() => void) | null = null;

  constructor(
    userModel: UserModel,
    private readonly navigator: NavigatorState | null,
  ) {
    // Decided once, from the configuration loaded at start-up: a later one does not change the tabs.
    this.isAuditCases = hasCasesAudit(userModel.versionConfig);
    this.activityModel = new ActivityModel({ auditList: () => userModel.versionConfig?.bp });
    makeObservable(this, { tabIndex: observable, setTab: action });
  }

  get tabCount(): number {
    return this.isAuditCases ? 2 : 3;
  }

  init(): void {
    // The activity's dialog is no part of the first screen: its code and requests wait for its paint.
    this.cancelFirstLoad = afterFirstTabContent(() => this.loadActivity());
    this.subscription = Application.eventBus.on<object>().subscribe((event) => {
      if (event instanceof LoginEvent) this.loadActivity();
      else if (event instanceof LogoutEvent) this.activityModel.clear();
    });
  }

  setTab(index: number): void {
    if (index >= 0 && index < this.tabCount) this.tabIndex = index;
  }

  /** Loads the home activity, then offers its daily dialog; a failure leaves the model empty. */
  private loadActivity(): void {
    this.activityModel
      .getFootballActivityInfo()
      .then(() => this.activityModel.getFootballActivityState(this.navigator, this.activityModel))
      .catch((error: unknown) => logger.warn('home activity not loaded', error));
  }

  dispose(): void {
    this.cancelFirstLoad?.();
    this.cancelFirstLoad = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
