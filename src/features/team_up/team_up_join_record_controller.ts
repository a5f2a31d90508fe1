import { makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { TeamUpMyJoinDataList } from '@/entities/box/team_up_my_join_entity';

/** The team-up orders the user joined, 20 a page; only an empty page ends the list. */
export class TeamUpJoinRecordController {
  /** The page the next load asks for. */
  page = 1;
  noMore = false;
  /** A refresh replaces the records with page 1, a load-more appends the next page. */
  readonly joined = new ScreenResource<TeamUpMyJoinDataList[]>({
    fetch: async (more) => {
      try {
        return (await Repository.getMyJoin(more ? this.page : 1)).list ?? [];
      } catch (error) {
        // The envelope check has told the user; the list and its paging stay as they were.
        logger.log('参与记录加载失败', String(error));
        throw error;
      }
    },
    merge: (held, list, more) => {
      this.page = (more ? this.page : 1) + 1;
      this.noMore = list.length === 0;
      return more ? [...(held ?? []), ...list] : list;
    },
    isEmpty: (records) => records.length === 0,
  });

  constructor() {
    makeObservable(this, { noMore: observable });
  }

  get records(): TeamUpMyJoinDataList[] {
    return this.joined.data ?? [];
  }

  /** The first page failed and nothing is held: the list offers a retry. */
  get loadFailed(): boolean {
    return this.joined.status === 'failed';
  }

  init(): void {
    void this.getTeamUpMyJoin();
  }

  dispose(): void {
    this.joined.dispose();
  }

  async getTeamUpMyJoin({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    await (isRefresh ? this.joined.refresh() : this.joined.loadMore());
  }
}
