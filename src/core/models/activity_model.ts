import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import type { HomeActivityData } from '@/entities/account/home_activity_data';
import type { BeansBoxHistoryData } from '@/entities/box/beans_box_history_entity';
import type { QorLuckRollHistoryData } from '@/entities/box/qor_luck_roll_history_entity';
import type { QorLuckRollPrizeListData } from '@/entities/box/qor_luck_roll_prize_list_entity';

import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { operationGroup, repository } from '../repository/lazy_repository';
import type { NavigatorState } from '../routes/navigator_state';
import { appStores } from '../stores';
import { CommonUtils } from '../utils/common_utils';
import { BaseViewModel } from './base_view_model';
import { joinPage, listPages } from './paged_resource';

/** One observable value; views that read `value` re-render when it is set. */
export class ValueNotifier<T> {
  value: T;

  constructor(value: T) {
    this.value = value;
    makeObservable(this, { value: observable.ref });
  }

  set(value: T): void {
    runInAction(() => (this.value = value));
  }
}

/** Opens the home activity dialog when the activity has an image (installed by the app shell). */
export type HomeActivityPresenter = (context: NavigatorState | null, model: ActivityModel) => Promise<void>;

/**
 * The platform's promotional activity and the lucky draws: the home activity with its daily dialog,
 * the big draw, the daily-box and bean-box histories, prizes. Not app-wide: each owner makes its own.
 */
export class ActivityModel extends BaseViewModel {
  /** The home activity dialog; set by the app shell when it loads the dialog. */
  static homeActivityDialog: HomeActivityPresenter | null = null;
  /** Rebuilds the news tab's activity entry; set by the news feature while its page is up. */
  static rebuildRecommendActivity: (() => void) | null = null;

  luckRollInfo: QorLuckRollPrizeListData | null = null;
  rollHistory: QorLuckRollHistoryData | null = null;
  /** Replaced by `clear()`: views read it again after a notification. */
  activityNotifier = new ValueNotifier<HomeActivityData | null>(null);
  beanBoxHistory: BeansBoxHistoryData | null = null;
  shareBg = '';
  shareImg = '';
  joinText = '';
  joinTextColor = '';
  invitedBgColor = '';
  /** Kept for the news feed's activity entries: the first values found stay for the model's life. */
  floatingImage = '';
  bannerImage = '';
  bannerButtonImage = '';
  bannerButtonOffset = 0;

  /** Loads the home activity into `activityNotifier`. */
  async getFootballActivityInfo(): Promise<void> {
    const positions = await (await operationGroup('lucky')).getActivityCode();
    const code = positions.items?.[0]?.activityCode;
    if (code === null || code === undefined || code === '') return;
    this.activityNotifier.set(await (await operationGroup('lucky')).getRechargeActivityStatus(code));
    ActivityModel.rebuildRecommendActivity?.();
    this.notifyListeners();
  }

  /** Offers the home activity dialog when it is due: running, joinable, not yet today, not audited. */
  async getFootballActivityState(context: NavigatorState | null, model: ActivityModel): Promise<void> {
    this.notifyListeners();
    const activity = this.activityNotifier.value?.activity ?? null;
    if (!activity || activity.status !== 1) return;
    if (activity.joinStatus === 2 || activity.joinStatus === 4) return;
    if (CommonUtils.inSameDay(SpUtil.getInt(PrefKeys.showAllActivity), CommonUtils.getSystemSp())) return;
    if (appStores().session.versionConfig?.bp?.includes('cases') === true) return;
    await ActivityModel.homeActivityDialog?.(context, model);
  }

  /** The big draw with its prizes; its latest openings are asked for without waiting. */
  async getLuckRollInfo(): Promise<void> {
    this.luckRollInfo = await (await repository()).getLuckRollInfo('LUCKY_BIG');
    const id = this.luckRollInfo.id;
    if (id !== null) {
      this.getNearlyWin(id).catch((error: unknown) => logger.warn('last openings not loaded', error));
    }
    this.notifyListeners();
  }

  async getNearlyWin(luckyId: string): Promise<void> {
    await (await repository()).getNearlyWin(luckyId);
    this.notifyListeners();
  }

  /** Receives a draw prize; false on any failure (a service error has shown its toast). */
  async getPrize(recordId: string): Promise<boolean> {
    try {
      await (await repository()).getPrize(recordId);
      return true;
    } catch {
      return false;
    }
  }

  async getRollHistory(): Promise<void> {
    const answer = await (await repository()).getRollHistory(1);
    const merged = joinPage(listPages<QorLuckRollHistoryData>(), this.rollHistory, answer, false);
    if (merged) this.rollHistory = merged;
    this.notifyListeners();
  }

  async getBeanBoxHistory(): Promise<void> {
    const answer = await (await repository()).getBeansBoxHistory(1);
    const merged = joinPage(listPages<BeansBoxHistoryData>(), this.beanBoxHistory, answer, false);
    if (merged) this.beanBoxHistory = merged;
    this.notifyListeners();
  }

  /** Forgets the signed-in user's draw data and the activity, without a notification. */
  clear(): void {
    this.luckRollInfo = null;
    this.rollHistory = null;
    this.activityNotifier = new ValueNotifier<HomeActivityData | null>(null);
  }
}
