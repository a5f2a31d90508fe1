/*
 * Loads the receivers of one packet into a ScreenResource, from which the page takes both status
 * and data. The first load and a retry go through the same method, which stores the id before it
 * refreshes, because the fetch closure reads askedId when it runs.
 */
import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { QorRedPackageDetailsData } from '@/entities/esports/qor_red_package_details_entity';

/** Who received one activity packet, with the signed-in user's own share. */
export class RedPacketGetListController {
  readonly details: ScreenResource<QorRedPackageDetailsData>;
  private askedId: string;

  constructor(readonly id: string) {
    this.askedId = id;
    this.details = new ScreenResource({
      fetch: async () => {
        try {
          return await Repository.getRedPackageDetails(this.askedId);
        } catch (error) {
          logger.log('红包领取记录加载失败', error);
          // Rethrown so that the resource learns of the failure; swallowing it would pass on
          // undefined as if it were a result.
          throw error;
        }
      },
      isEmpty: (data) => (data.list ?? []).length === 0,
    });
  }

  get redPackageDetails(): QorRedPackageDetailsData | null {
    return this.details.data;
  }

  /** The load failed: the page offers a retry. */
  get failed(): boolean {
    return this.details.status === 'failed';
  }

  init(): void {
    void this.getRedPackageDetails(this.id);
  }

  dispose(): void {
    this.details.dispose();
  }

  async getRedPackageDetails(id: string): Promise<void> {
    this.askedId = id;
    await this.details.refresh();
  }
}
