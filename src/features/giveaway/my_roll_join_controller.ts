import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorRollListData } from '@/entities/esports/qor_roll_list_entity';

import { MINUTE_MS } from './roll_page_controller';
import { JOINED_ROOMS } from './roll_rules';

/** The rooms the signed-in user joined, loaded once per opening, with the countdowns' minute clock. */
export class MyRollJoinController {
  loading = true;
  /** The load failed: the page offers a retry instead of staying blank. */
  failed = false;
  data: QorRollListData | null = null;
  clock = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, {
      loading: observable,
      failed: observable,
      data: observable.ref,
      clock: observable,
    });
  }

  init(): void {
    void this.getRollList();
  }

  async getRollList(): Promise<void> {
    showLoading();
    try {
      const data = await Repository.getRollList(JOINED_ROOMS.type, JOINED_ROOMS.user_tag);
      runInAction(() => {
        this.data = data;
        this.loading = false;
        this.failed = false;
      });
    } catch (error) {
      logger.log('我参与的Roll房加载失败', error);
      runInAction(() => (this.failed = true));
    } finally {
      dismissLoading();
    }
  }

  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => runInAction(() => (this.clock = CommonUtils.getSystemSp())), MINUTE_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
