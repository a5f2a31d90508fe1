import { action, makeObservable, observable } from 'mobx';

import { keyedList, listPages, numberedPages, PagedResource } from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { MyGuessTotalData } from '@/entities/esports/my_guess_total_entity';
import type { QorBetHistoryData } from '@/entities/esports/qor_bet_history_entity';
import type { QorGuessHistoryData } from '@/entities/esports/qor_guess_history_entity';
import type { QorRankData } from '@/entities/esports/qor_rank_entity';

import { winRate } from './bet_rules';

export const GUESS_TABS = [
  { title: '全部', status: -1 },
  { title: '未结算', status: 0 },
  { title: '预测成功', status: 1 },
  { title: '预测失败', status: 2 },
] as const;

/** The page's statistics and its selected tab. */
export class MyGuessController {
  guessTotal: MyGuessTotalData | null = null;
  totalText = '0';
  winText = '0';
  winRateText = '0%';
  currentIndex = 0;

  constructor() {
    makeObservable(this, {
      totalText: observable,
      winText: observable,
      winRateText: observable,
      currentIndex: observable,
      selectTab: action,
      followSwipe: action,
    });
  }

  init(): void {
    void this.getMyGuessTotal();
  }

  async getMyGuessTotal(): Promise<void> {
    try {
      const total = await Repository.getMyGuessTotal();
      action(() => {
        this.guessTotal = total;
        this.totalText = String(total.total ?? 0);
        this.winText = String(total.win ?? 0);
        if (total.total !== 0) this.winRateText = winRate(total.total, total.win);
      })();
    } catch {
      // The figures stay as they were.
    }
  }

  selectTab(index: number): void {
    this.currentIndex = index;
  }

  /** A swipe of the pages at position `p` moves the selection one step once past half a page. */
  followSwipe(p: number): void {
    if (p - this.currentIndex > 0.5) this.currentIndex += 1;
    else if (this.currentIndex - p > 0.5) this.currentIndex -= 1;
  }
}

/**
 * How a page of predictions joins the held ones, whichever load asked: a later page with rows is
 * appended, an answer for page 1 replaces them, anything else (an empty or earlier page) keeps them.
 */
export const mergeGuessHistory = numberedPages(listPages<QorGuessHistoryData>());

/** One tab of the predictions: its pages of history and the bets of each match it showed. */
export class GuessItemController {
  /** The tab's pages; a failed load keeps what is held. */
  readonly pages = new PagedResource<QorGuessHistoryData>({
    fetch: (asked) => Repository.getGuessHistory(asked.at, this.status),
    merge: mergeGuessHistory,
    // A row is one prediction.
    key: keyedList<QorGuessHistoryData>((row) => row.match?.selectOdds?.id),
    first: 1,
  });
  /** The bets of each match asked for; an answer replaces its entry, so the dialog showing it redraws. */
  readonly betHistories = observable.map<string, QorBetHistoryData>({}, { deep: false });
  /** Matches whose change of side is being sent. */
  readonly changing = new Set<string>();

  constructor(readonly status: number) {
    makeObservable<GuessItemController, 'keepBets'>(this, { keepBets: action });
  }

  get history(): QorGuessHistoryData | null {
    return this.pages.data;
  }

  init(): void {
    void this.getMyGuessHistory({ isFistLoad: this.status === -1 });
  }

  dispose(): void {
    this.pages.dispose();
  }

  async getMyGuessHistory({ isFistLoad = false, isLoadMore = false } = {}): Promise<void> {
    if (isFistLoad) showLoading();
    try {
      await (isLoadMore ? this.pages.loadMore() : this.pages.refresh());
    } finally {
      if (isFistLoad) dismissLoading();
    }
  }

  /** The cached bets of a match at once; with `refresh` they are fetched again. */
  getBetHistory(matchId: string, refresh: boolean): QorBetHistoryData | null {
    if (refresh && matchId !== '') {
      Repository.getBetHistory(matchId)
        .then((data) => this.keepBets(matchId, data))
        .catch(() => undefined);
    }
    return this.betHistories.get(matchId) ?? null;
  }

  async getBetHistorySync(matchId: string): Promise<void> {
    if (matchId === '' || this.betHistories.has(matchId)) return;
    this.keepBets(matchId, await Repository.getBetHistory(matchId));
  }

  private keepBets(matchId: string, bets: QorBetHistoryData): void {
    this.betHistories.set(matchId, bets);
  }
}

/** The leaderboard of one opening: each date type asked for once, a failure asks again next time. */
export class RankingModel {
  readonly rankData = observable.map<string, QorRankData>();
  /** Date types being asked for: a second ask meanwhile (a remount, a quick tap) waits for it. */
  private readonly loading = new Map<string, Promise<void>>();

  getRankData(dateType: string): Promise<void> {
    if (this.rankData.has(dateType)) return Promise.resolve();
    const running = this.loading.get(dateType);
    if (running) return running;
    const load = this.load(dateType).finally(() => this.loading.delete(dateType));
    this.loading.set(dateType, load);
    return load;
  }

  private async load(dateType: string): Promise<void> {
    showLoading();
    try {
      const data = await Repository.getRankData(dateType);
      action(() => this.rankData.set(dateType, data))();
    } catch {
      // Nothing stored: the next ask tries again.
    } finally {
      dismissLoading();
    }
  }
}
