/*
 * Loads the ranking of cases through a controller around one ScreenResource and lists it over a
 * fixed backdrop. The controller's init starts the load; afterwards the page takes the rows from
 * the resource's data and leaves it to ScreenState to pick the view by the resource's status. Rows
 * appear in the order in which the data holds them, and the place number is derived from that
 * position.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { figureText } from '@/core/utils/figures';
import type { CasesRankData, CasesRankDataRank } from '@/entities/box/cases_rank_entity';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { RankBack } from './rank_page';

/**
 * Indexed by the zero-based position, so only indexes 0 to 2 may be looked up here.
 */
const MEDALS = [
  'assets/images/ic_self_rank_one.png',
  'assets/images/ic_self_rank_two.png',
  'assets/images/ic_self_rank_three.png',
];

/** The yearly ranking of cases by their gold drops. */
export class OfficialRankController {
  readonly rank = new ScreenResource<CasesRankData>({
    fetch: async () => {
      try {
        return await Repository.selfCasesRank();
      } catch (error) {
        logger.log('官箱出金榜加载失败', String(error));
        // Thrown again after logging, so the resource learns of the failure; swallowing it would
        // hand over undefined as if it were a loaded ranking.
        throw error;
      }
    },
    // A missing list counts as empty just like one without entries.
    isEmpty: (data) => (data.rank ?? []).length === 0,
  });

  get rankData(): CasesRankData | null {
    return this.rank.data;
  }

  init(): void {
    // Not awaited, so init returns at once while the request is still running.
    void this.getRank();
  }

  dispose(): void {
    this.rank.dispose();
  }

  async getRank(): Promise<void> {
    await this.rank.refresh();
  }
}

/**
 * The index is zero-based: index 2 shows the third medal with the alternative text "NO.3", and
 * index 3 is the first to show its number as text, "NO.4".
 */
function Row({ entry, index }: { entry: CasesRankDataRank; index: number }) {
  return (
    <div data-testid="official-rank-row" className="oc-rank-row oc-official-row">
      <span className="oc-official-number">
        {index < 3 ? (
          <Picture src={asset(MEDALS[index])} width={28} height={28} alt={`NO.${index + 1}`} />
        ) : (
          `NO.${index + 1}`
        )}
      </span>
      {/* A box of its own size, so a row without a picture keeps its height and its columns. */}
      <span data-testid="official-rank-picture" className="oc-official-picture">
        {entry.casesInfo?.imageUrl ? <Picture src={entry.casesInfo.imageUrl} alt="" /> : null}
      </span>
      <span className="oc-ellipsis oc-official-name">{entry.casesInfo?.name ?? ''}</span>
      <span className="oc-official-nums">出金数：{figureText(entry.nums)}</span>
    </div>
  );
}

/** "官箱出金榜": the cases ranked by the gold items their openings gave this year. */
export const OfficialRankPage = observer(function OfficialRankPage() {
  const c = useController(() => new OfficialRankController());
  // Read in the observer's own render and not in the child function below: MobX would not track
  // for this page a read made while another component renders.
  const rank = c.rankData?.rank ?? [];
  return (
    <div data-testid="official-rank-page" className="oc-official-page">
      <Picture src={asset('assets/images/official_bg.png')} alt="" className="oc-official-bg" />
      <RankBack />
      <Picture src={asset('assets/images/official_mark.png')} alt="" className="oc-official-mark" />
      <div className="oc-official-panel">
        <ScreenState
          status={c.rank.status}
          loading="empty"
          failed="empty"
          empty={{ text: '暂无记录', style: { marginTop: 80 } }}
        >
          {() => guardedRows(rank, (entry, i) => <Row entry={entry} index={i} />)}
        </ScreenState>
      </div>
    </div>
  );
});
