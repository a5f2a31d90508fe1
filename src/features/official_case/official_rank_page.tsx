import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { CasesRankData, CasesRankDataRank } from '@/entities/box/cases_rank_entity';
import { asset } from '@/ui/assets';
import { unit } from '@/ui/cases/case_colors';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { RankBack } from './rank_page';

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
        throw error;
      }
    },
    isEmpty: (data) => (data.rank ?? []).length === 0,
  });

  get rankData(): CasesRankData | null {
    return this.rank.data;
  }

  init(): void {
    void this.getRank();
  }

  dispose(): void {
    this.rank.dispose();
  }

  async getRank(): Promise<void> {
    await this.rank.refresh();
  }
}

function Row({ entry, index }: { entry: CasesRankDataRank; index: number }) {
  return (
    <div
      data-testid="official-rank-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 12px',
        color: '#fff',
        background: `url(${asset('assets/images/week_then_bg.png')}) center / 100% 100%`,
        borderRadius: 8,
      }}
    >
      <span style={{ width: 40, textAlign: 'center', color: '#CBA27B', fontSize: 13 }}>
        {index < 3 ? (
          <img src={asset(MEDALS[index])} width={28} height={28} alt={`NO.${index + 1}`} />
        ) : (
          `NO.${index + 1}`
        )}
      </span>
      {/* A box of its own size, so a row without a picture keeps its height and its columns. */}
      <span
        data-testid="official-rank-picture"
        style={{ width: unit(70), height: unit(52), flexShrink: 0, display: 'flex', alignItems: 'center' }}
      >
        {entry.casesInfo?.imageUrl ? (
          <img
            src={entry.casesInfo.imageUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.casesInfo?.name ?? ''}
      </span>
      <span style={{ fontSize: 12, color: 'var(--color-orange)' }}>出金数：{entry.nums ?? '0'}</span>
    </div>
  );
}

/** "官箱出金榜": the cases ranked by the gold items their openings gave this year. */
export const OfficialRankPage = observer(function OfficialRankPage() {
  const c = useController(() => new OfficialRankController());
  const rank = c.rankData?.rank ?? [];
  return (
    <div
      data-testid="official-rank-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#101216' }}
    >
      <img
        src={asset('assets/images/official_bg.png')}
        alt=""
        style={{ position: 'absolute', top: 0, width: '100%' }}
      />
      <RankBack />
      <img
        src={asset('assets/images/official_mark.png')}
        alt=""
        style={{
          position: 'absolute',
          top: 'calc(50px + var(--safe-area-top, 0px))',
          left: '50%',
          transform: 'translateX(-50%)',
          width: unit(240),
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: 'calc(130px + var(--safe-area-top, 0px))',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          borderRadius: '16px 16px 0 0',
          padding: '16px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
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
