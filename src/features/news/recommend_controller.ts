import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { operationGroup } from '@/core/repository/lazy_repository';
import type { UserModel } from '@/core/session/user_model';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import type { Tab } from '@/ui/kit/tab';

import { firstTabPrefetch } from './first_tab_prefetch';
import { dayFlagAtStart, dayFlagOnLogin, fallbackTabs, hasCasesAudit, tabsOfClasses } from './news_rules';

/** How long the daily banner takes to slide out. */
export const BANNER_SLIDE_MS = 500;
/** The floating icon comes back this long after a list stops scrolling. */
export const ICON_RETURN_MS = 20;
/** A list scrolled further than this dismisses the daily banner. */
export const BANNER_DISMISS_OFFSET = 50;

/**
 * The recommend feed: its article tabs, and the state of the home activity's daily banner and
 * floating icon. The article lists find it to slide the icon aside and to dismiss the banner; the hot
 * lists reuse its classes.
 */
export class RecommendController {
  tabs: Tab[] = fallbackTabs();
  tabIndex = 0;
  isLoading = true;
  classData: QorArticleClassData | null = null;
  isAuditCases = false;
  shownTodayNotifier: 0 | 1 = 0;
  isShowActivity2 = true;
  isShowActivity2Animated = false;
  floatingPending = false;
  /** The banner's slide-out has started; it is never reset for the life of the feed. */
  bannerSliding = false;

  private subscription: Subscription | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  private iconTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly userModel: UserModel) {
    makeObservable<RecommendController, 'setClasses'>(this, {
      tabs: observable.ref,
      tabIndex: observable,
      isLoading: observable,
      isAuditCases: observable,
      shownTodayNotifier: observable,
      isShowActivity2: observable,
      isShowActivity2Animated: observable,
      bannerSliding: observable,
      setTab: action,
      setShowActivity2: action,
      setShowActivity2Animated: action,
      forwardBanner: action,
      setClasses: action,
    });
    // Classes fetched ahead are drawn on the first frame; `init` takes them.
    const early = firstTabPrefetch.peekClasses();
    if (early) this.setClasses(early);
  }

  async init(): Promise<void> {
    runInAction(() => (this.isAuditCases = hasCasesAudit(this.userModel.versionConfig)));
    await this.getArticleClass();
    if (this.disposed) return;
    this.subscription = Application.eventBus.on<object>().subscribe((event) => {
      if (event instanceof LoginEvent)
        this.applyFlag(dayFlagOnLogin(this.stamp(), CommonUtils.getSystemSp()));
      else if (event instanceof LogoutEvent) this.setShowActivity2(true);
    });
    const signedIn = this.userModel.userInfo !== null;
    this.applyFlag(dayFlagAtStart(this.stamp(), CommonUtils.getSystemSp(), signedIn));
  }

  /**
   * The article classes as tabs; a failure or an empty answer keeps the tabs held. Classes fetched
   * ahead at start-up are taken instead of asking again.
   */
  async getArticleClass(): Promise<void> {
    const ahead = firstTabPrefetch.takeClasses();
    let data: QorArticleClassData | null = null;
    if (ahead) data = ahead.settled ? ahead.value : await ahead.done;
    if (data === null) {
      try {
        data = await (await operationGroup('config')).getArticleClass();
      } catch (error) {
        logger.warn('article classes not loaded', error);
      }
    }
    if (!this.disposed && (data === null || data !== this.classData)) this.setClasses(data);
  }

  private setClasses(data: QorArticleClassData | null): void {
    if (data) this.classData = data;
    const tabs = tabsOfClasses(data);
    if (tabs) this.tabs = tabs;
    this.tabIndex = 0;
    this.isLoading = false;
  }

  setTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  setShowActivity2(value: boolean): void {
    this.isShowActivity2 = value;
  }

  /** Slides the floating icon aside at once; brings it back a moment later. */
  setShowActivity2Animated(value: boolean): void {
    if (value) {
      if (this.floatingPending) return;
      this.isShowActivity2Animated = true;
      return;
    }
    this.floatingPending = true;
    if (this.iconTimer) clearTimeout(this.iconTimer);
    this.iconTimer = setTimeout(
      action(() => {
        this.iconTimer = null;
        this.isShowActivity2Animated = false;
        this.floatingPending = false;
      }),
      ICON_RETURN_MS,
    );
  }

  /** Starts the banner's slide-out; its end stamps today as the banner's day. */
  forwardBanner(): void {
    if (this.bannerSliding || this.disposed) return;
    this.bannerSliding = true;
    this.bannerTimer = setTimeout(
      action(() => {
        this.bannerTimer = null;
        if (this.shownTodayNotifier !== 0) return;
        void SpUtil.putInt(PrefKeys.showFirstActivity, CommonUtils.getSystemSp());
        this.shownTodayNotifier = 1;
        this.isShowActivity2 = true;
      }),
      BANNER_SLIDE_MS,
    );
  }

  /** An article list's offset: reading down past the threshold dismisses the banner. */
  onListScroll(offset: number): void {
    if (!this.bannerSliding && !this.isShowActivity2 && offset > BANNER_DISMISS_OFFSET) this.forwardBanner();
  }

  private stamp(): number {
    return SpUtil.getInt(PrefKeys.showFirstActivity);
  }

  private applyFlag = action((flag: { shownToday: 0 | 1; isShowActivity2: boolean }) => {
    this.shownTodayNotifier = flag.shownToday;
    this.isShowActivity2 = flag.isShowActivity2;
  });

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    if (this.iconTimer) clearTimeout(this.iconTimer);
  }
}
