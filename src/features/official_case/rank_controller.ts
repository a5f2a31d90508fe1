import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import type { SelfRankData, SelfRankDataRank } from '@/entities/box/self_rank_entity';

import { mod } from './case_clock';

/** The short exterior name of a ranked item's chip; empty hides the chip. */
export function getExteriorName(name: string | null | undefined): string {
  const text = name ?? '';
  if (text.includes('崭新')) return '崭新';
  if (text.includes('略有')) return '略磨';
  if (text.includes('久经')) return '久经';
  if (text.includes('破损')) return '破损';
  if (text.includes('战痕')) return '战痕';
  return '';
}

/** The short quality name of a ranked item's chip. */
export function shortQualityName(name: string | null | undefined): string {
  const text = name ?? '';
  if (text.includes('★ StatTrak™')) return '★ST™';
  if (text.includes('StatTrak™')) return 'ST™';
  if (text.includes('★')) return '★';
  return text;
}

/** Qualities that show no chip. */
export const hidesQualityChip = (name: string | null | undefined): boolean =>
  ['', '普通', '标准', 'Normal'].includes(name ?? '');

/** The play-mode chip of a ranked case. */
export function rankModeChip(type: string | null | undefined): {
  label: string;
  background: string;
  color: string;
} {
  if (type === '1')
    return {
      label: '优惠版',
      background: 'var(--color-case-ordinary-back)',
      color: 'var(--color-case-ordinary)',
    };
  if (type === '3')
    return {
      label: '出金免单版',
      background: 'var(--color-official-case-free-back)',
      color: 'var(--color-info-strong)',
    };
  return {
    label: '积分版',
    background: 'var(--color-case-points-back)',
    color: 'var(--color-case-points)',
  };
}

/**
 * The monthly ranking with its one-second tick. Once the period has ended the tick refetches it at
 * every tenth second, once per such second, until a new period arrives.
 */
export class RankController {
  /** The ranking; a failed load keeps what is held. */
  readonly rank = new ScreenResource<SelfRankData>({
    fetch: async () => {
      try {
        const data = await Repository.selfRank();
        // A card redraws when it turns.
        for (const entry of data.rank ?? []) makeObservable(entry, { showFrontSide: observable });
        return data;
      } catch (error) {
        logger.log('自开月榜加载失败', String(error));
        throw error;
      }
    },
  });
  /** A manual refresh waits for the ranking. */
  isRefreshing = false;
  nowSeconds = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  private lastDue: number | null = null;
  private disposed = false;

  constructor() {
    makeObservable<RankController, 'setRefreshing'>(this, {
      isRefreshing: observable,
      nowSeconds: observable,
      setRefreshing: action,
      tick: action,
      flip: action,
    });
  }

  init(): void {
    this.startTimer();
    void this.getRank();
  }

  dispose(): void {
    this.disposed = true;
    this.rank.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  startTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Seconds left in the current period by the device clock. */
  remaining(): number {
    return (this.rankData?.endTime ?? 0) - CommonUtils.getSystemSp();
  }

  tick(): void {
    this.nowSeconds = CommonUtils.getSystemSp();
    const r = this.remaining();
    if (r <= 0 && mod(r, 10) === 0 && r !== this.lastDue) {
      this.lastDue = r;
      void this.getRank();
    }
  }

  get rankData(): SelfRankData | null {
    return this.rank.data;
  }

  async getRank({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) this.setRefreshing(true);
    await this.rank.refresh();
    // Any load's end gives the control back, a failed one too.
    if (!this.disposed) this.setRefreshing(false);
  }

  private setRefreshing(refreshing: boolean): void {
    this.isRefreshing = refreshing;
  }

  /** Turns a ranked card to its other face; an empty card stays as it is. */
  flip(entry: SelfRankDataRank | null): void {
    if (entry) entry.showFrontSide = !entry.showFrontSide;
  }
}
