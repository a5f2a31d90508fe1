import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { QorRedPackageDetailsData } from '@/entities/esports/qor_red_package_details_entity';

/** Who received one activity packet, with the signed-in user's own share. */
export class RedPacketGetListController {
  redPackageDetails: QorRedPackageDetailsData | null = null;
  /** The load failed: the page offers a retry. */
  failed = false;

  constructor(readonly id: string) {
    makeObservable(this, { redPackageDetails: observable.ref, failed: observable });
  }

  init(): void {
    void this.getRedPackageDetails(this.id);
  }

  async getRedPackageDetails(id: string): Promise<void> {
    try {
      const details = await Repository.getRedPackageDetails(id);
      runInAction(() => {
        this.redPackageDetails = details;
        this.failed = false;
      });
    } catch (error) {
      logger.log('红包领取记录加载失败', error);
      runInAction(() => (this.failed = true));
    }
  }
}
