import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import type { HomeActivityData } from '@/entities/account/home_activity_data';
import type { BeansBoxHistoryData } from '@/entities/box/beans_box_history_entity';
import type { QorLuckRollHistoryData } from '@/entities/box/qor_luck_roll_history_entity';
import type { QorLuckRollPrizeListData } from '@/entities/box/qor_luck_roll_prize_list_entity';

import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { operationGroup, repository } from '../repository/lazy_repository';
import type { NavigatorState } from '../routes/navigator_state';
import { CommonUtils } from '../utils/common_utils';
import { joinPage, listPages } from './paged_resource';
import type { AuditList } from './pay_and_recharge_model';
import { ScreenResource } from './screen_resource';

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

/**
 * A history of the user's draws, asked for by its first page: only a page 1 replaces it, a later one
 * with rows is appended; every answer redraws its readers, whether it changed the list or not.
 */
function drawHistory<T extends { page: number | null; list: unknown[] | null }>(fetch: () => Promise<T>) {
  return new ScreenResource<T>({
    fetch,
    merge: (held, answer) => joinPage(listPages<T>(), held, answer, false),
  });
}

/** Opens the home activity dialog when the activity has an image (installed by the app shell). */
export type HomeActivityPresenter = (context: NavigatorState | null, model: ActivityModel) => Promise<void>;

/**
 * The platform's promotional activity and the lucky draws: the home activity with its daily dialog,
 * the big draw, the daily-box and bean-box histories, prizes. Not app-wide: each owner makes its own.
 */
export class ActivityModel {
  /** The home activity dialog; set by the app shell when it loads the dialog. */
  static homeActivityDialog: HomeActivityPresenter | null = null;
  /** Replaced by `clear()`; a view that reads it follows the replacement too. */
  activityNotifier = new ValueNotifier<HomeActivityData | null>(null);
  // Replaced by `clear()` too, unobserved: forgetting the draw data redraws nobody.
  private luckRoll = new ValueNotifier<QorLuckRollPrizeListData | null>(null);
  private rolls = drawHistory(async () => (await repository()).getRollHistory(1));
  private readonly beanBoxes = drawHistory(async () => (await repository()).getBeansBoxHistory(1));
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

  /** The configuration's audit list: the daily dialog stays away while it hides the cases. */
  private readonly auditList: AuditList;

  constructor({ auditList = () => null }: { auditList?: AuditList } = {}) {
    this.auditList = auditList;
    makeObservable(this, { activityNotifier: observable.ref, clear: action });
  }

  get luckRollInfo(): QorLuckRollPrizeListData | null {
    return this.luckRoll.value;
  }

  get rollHistory(): QorLuckRollHistoryData | null {
    return this.rolls.data;
  }

  get beanBoxHistory(): BeansBoxHistoryData | null {
    return this.beanBoxes.data;
  }

  /** Loads the home activity into `activityNotifier`. */
  async getFootballActivityInfo(): Promise<void> {
    const positions = await (await operationGroup('lucky')).getActivityCode();
    const code = positions.items?.[0]?.activityCode;
    if (code === null || code === undefined || code === '') return;
    this.activityNotifier.set(await (await operationGroup('lucky')).getRechargeActivityStatus(code));
  }

  /** Offers the home activity dialog when it is due: running, joinable, not yet today, not audited. */
  async getFootballActivityState(context: NavigatorState | null, model: ActivityModel): Promise<void> {
    const activity = this.activityNotifier.value?.activity ?? null;
    if (!activity || activity.status !== 1) return;
    if (activity.joinStatus === 2 || activity.joinStatus === 4) return;
    if (CommonUtils.inSameDay(SpUtil.getInt(PrefKeys.showAllActivity), CommonUtils.getSystemSp())) return;
    if (this.auditList()?.includes('cases') === true) return;
    await ActivityModel.homeActivityDialog?.(context, model);
  }

  /** The big draw with its prizes; its latest openings are asked for without waiting. */
  async getLuckRollInfo(): Promise<void> {
    const info = await (await repository()).getLuckRollInfo('LUCKY_BIG');
    this.luckRoll.set(info);
    const id = info.id;
    if (id !== null) {
      this.getNearlyWin(id).catch((error: unknown) => logger.warn('last openings not loaded', error));
    }
  }

  /** Asks for a draw's last openings; nothing of the answer is kept. */
  async getNearlyWin(luckyId: string): Promise<void> {
    await (await repository()).getNearlyWin(luckyId);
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

  /** Loads the first page of the daily-box history; a failure reaches the caller. */
  getRollHistory(): Promise<void> {
    return load(this.rolls);
  }

  /** Loads the first page of the bean-box history; a failure reaches the caller. */
  getBeanBoxHistory(): Promise<void> {
    return load(this.beanBoxes);
  }

  /**
   * Forgets the signed-in user's draw data, without a notification, and the activity: a view showing
   * it reads the new, empty notifier.
   */
  clear(): void {
    this.rolls.dispose();
    this.rolls = drawHistory(async () => (await repository()).getRollHistory(1));
    this.luckRoll = new ValueNotifier<QorLuckRollPrizeListData | null>(null);
    this.activityNotifier = new ValueNotifier<HomeActivityData | null>(null);
  }
}

async function load<T>(history: ScreenResource<T>): Promise<void> {
  if (!(await history.refresh()) && history.error !== null) throw history.error;
}
