import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { TeamUpDetailsData } from '@/entities/box/team_up_details_entity';
import { DrawerState } from '@/ui/cases/drawer_state';
import { makeRarityBackgrounds } from '@/ui/cases/rarity_backgrounds';
import { makeScoreDigitImages } from '@/ui/cases/score_digits';

/**
 * One team-up order's details. Each details page holds its own under a tag of its own; the join
 * sheet reloads it through that tag after a join.
 */
export class TeamUpDetailsController {
  details: TeamUpDetailsData | null = null;
  /** The tab of a settled order: 0 the opened items, 1 the case's items. */
  index = 0;
  /** The last load failed and nothing is held: the page offers a retry. */
  loadFailed = false;
  readonly drawer = new DrawerState();
  readonly rarityBackgrounds = makeRarityBackgrounds();
  readonly scoreDigitImages = makeScoreDigitImages();
  /** App links of the live room handed to the system during this visit. */
  readonly handedOff = new Set<string>();

  private disposed = false;

  constructor(readonly orderId: string) {
    makeObservable<TeamUpDetailsController, 'setDetails'>(this, {
      details: observable.ref,
      index: observable,
      loadFailed: observable,
      setDetails: action,
      setIndex: action,
    });
  }

  init(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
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
    try {
      const details = await Repository.getTeamUpDetails(this.orderId);
      if (!this.disposed) this.setDetails(details, false);
    } catch (error) {
      logger.log('拼团详情加载失败', String(error));
      if (!this.disposed && this.details === null) this.setDetails(null, true);
    }
  }

  private setDetails(details: TeamUpDetailsData | null, failed: boolean): void {
    this.details = details;
    this.loadFailed = failed;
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
