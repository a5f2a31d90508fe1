/*
 * Holds the joined rooms and a clock for their countdowns. The first load and a retry both go
 * through getRollList, which refreshes the resource that keeps data and status. The timer is
 * separate: it only writes `clock`, and dispose ends both.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorRollListData } from '@/entities/esports/qor_roll_list_entity';

import { MINUTE_MS } from './roll_page_controller';
import { JOINED_ROOMS } from './roll_rules';

/** The rooms the signed-in user joined, loaded once per opening, with the countdowns' minute clock. */
export class MyRollJoinController {
  readonly rooms = new ScreenResource<QorRollListData>({
    fetch: async () => {
      showLoading();
      try {
        // The await matters: a bare return would let a rejection skip the catch and would take the
        // loading cover away before the answer came.
        return await Repository.getRollList(JOINED_ROOMS.type, JOINED_ROOMS.user_tag);
      } catch (error) {
        logger.log('我参与的Roll房加载失败', error);
        // Thrown on after logging, so that the resource learns of the failure and `failed` can
        // become true.
        throw error;
      } finally {
        dismissLoading();
      }
    },
    // An answer without a list counts as empty.
    isEmpty: (data) => (data.list ?? []).length === 0,
  });
  /**
   * Stays 0 until the first tick, one interval after startTimer.
   */
  clock = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { clock: observable });
  }

  get data(): QorRollListData | null {
    return this.rooms.data;
  }

  /** Nothing has arrived yet. */
  get loading(): boolean {
    return this.rooms.data === null;
  }

  /** The load failed: the page offers a retry instead of staying blank. */
  get failed(): boolean {
    return this.rooms.status === 'failed';
  }

  init(): void {
    void this.getRollList();
  }

  async getRollList(): Promise<void> {
    await this.rooms.refresh();
  }

  startTimer(): void {
    // A second interval would overwrite the handle of the first, which dispose could then no
    // longer clear.
    if (this.timer !== null) return;
    this.timer = setInterval(() => runInAction(() => (this.clock = CommonUtils.getSystemSp())), MINUTE_MS);
  }

  dispose(): void {
    this.rooms.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
