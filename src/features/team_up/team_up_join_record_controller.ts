import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { TeamUpMyJoinDataList } from '@/entities/box/team_up_my_join_entity';

/** The team-up orders the user joined, 20 a page; only an empty page ends the list. */
export class TeamUpJoinRecordController {
  records: TeamUpMyJoinDataList[] = [];
  /** The page the next load asks for. */
  page = 1;
  noMore = false;
  /** The first page failed and nothing is held: the list offers a retry. */
  loadFailed = false;
  private loadedOnce = false;
  private disposed = false;

  constructor() {
    makeObservable<TeamUpJoinRecordController, 'apply' | 'fail'>(this, {
      records: observable.ref,
      noMore: observable,
      loadFailed: observable,
      apply: action,
      fail: action,
    });
  }

  init(): void {
    void this.getTeamUpMyJoin();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getTeamUpMyJoin({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const page = isRefresh ? 1 : this.page;
    try {
      const data = await Repository.getMyJoin(page);
      if (!this.disposed) this.apply(data.list ?? [], isRefresh, page);
    } catch (error) {
      // The envelope check has told the user; the list and its paging stay as they were.
      logger.log('参与记录加载失败', String(error));
      if (!this.disposed) this.fail();
    }
  }

  private apply(list: TeamUpMyJoinDataList[], isRefresh: boolean, page: number): void {
    this.records = isRefresh ? list : [...this.records, ...list];
    this.page = page + 1;
    this.noMore = list.length === 0;
    this.loadedOnce = true;
    this.loadFailed = false;
  }

  private fail(): void {
    if (!this.loadedOnce) this.loadFailed = true;
  }
}
