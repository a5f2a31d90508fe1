import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { TeamUpDetailsData } from '@/entities/box/team_up_details_entity';
import { DrawerState } from '@/ui/domain/cases/drawer_state';
import { makeRarityBackgrounds } from '@/ui/domain/cases/rarity_backgrounds';
import { makeScoreDigitImages } from '@/ui/domain/cases/score_digits';

/**
 * One team-up order's details. The join sheet the page opens reloads them after a join.
 */
export class TeamUpDetailsController {
  /** The order; a failed reload keeps what is held. */
  readonly order = new ScreenResource<TeamUpDetailsData>({
    fetch: async () => {
      try {
        return await Repository.getTeamUpDetails(this.orderId);
      } catch (error) {
        logger.log('拼团详情加载失败', String(error));
        throw error;
      }
    },
  });
  /** The tab of a settled order: 0 the opened items, 1 the case's items. */
  index = 0;
  readonly drawer = new DrawerState();
  readonly rarityBackgrounds = makeRarityBackgrounds();
  readonly scoreDigitImages = makeScoreDigitImages();
  /** App links of the live room handed to the system during this visit. */
  readonly handedOff = new Set<string>();

  constructor(readonly orderId: string) {
    makeObservable(this, {
      index: observable,
      setIndex: action,
    });
  }

  init(): void {
    void this.load();
  }

  dispose(): void {
    this.order.dispose();
  }

  get details(): TeamUpDetailsData | null {
    return this.order.data;
  }

  /** The last load failed and nothing is held: the page offers a retry. */
  get loadFailed(): boolean {
    return this.order.status === 'failed';
  }

  /** The first load, under the loading overlay. */
  async load(): Promise<void> {
    showLoading();
    try {
      await this.getData();
    } finally {
      dismissLoading();
    }
  }

  /** Reloads the order; a failure keeps what is held. */
  async getData(): Promise<void> {
    await this.order.refresh();
  }

  setIndex(index: number): void {
    this.index = index;
  }

  openDrawer(): void {
    this.drawer.openDrawer();
  }

  closeDrawer(): void {
    this.drawer.closeDrawer();
  }
}
