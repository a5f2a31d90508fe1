import { logger } from '@/core/log/logger';
import { hold, keyedRows, PagedResource, type PageMerge } from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import type { TeamUpMyJoinDataList } from '@/entities/box/team_up_my_join_entity';

/**
 * A refresh replaces the records with page 1, a load-more appends the next page; every page taken
 * advances, and only an empty page ends the list.
 */
export const mergeJoined: PageMerge<TeamUpMyJoinDataList[], TeamUpMyJoinDataList[], number> = (
  held,
  list,
  asked,
) => hold(asked.more && held ? [...held.value, ...list] : list, asked.at + 1, list.length === 0);

/** The team-up orders the user joined, 20 a page. */
export class TeamUpJoinRecordController {
  readonly joined = new PagedResource<TeamUpMyJoinDataList[]>({
    fetch: async (asked) => {
      try {
        return (await Repository.getMyJoin(asked.at)).list ?? [];
      } catch (error) {
        // The envelope check has told the user; the list and its paging stay as they were.
        logger.log('参与记录加载失败', String(error));
        throw error;
      }
    },
    merge: mergeJoined,
    key: keyedRows<TeamUpMyJoinDataList>((record) => record.id),
    first: 1,
    isEmpty: (records) => records.length === 0,
  });

  /** The page the next load asks for. */
  get page(): number {
    return this.joined.next;
  }

  get noMore(): boolean {
    return this.joined.noMore;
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
