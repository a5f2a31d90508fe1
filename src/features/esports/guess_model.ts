import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseViewModel } from '@/core/models/base_view_model';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorGamesListDataList } from '@/entities/esports/qor_games_list_entity';
import type { QorGuessActivityData } from '@/entities/esports/qor_guess_activity_entity';
import type { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';
import {
  copyMixGuessGamesData,
  type QorMixGuessGamesData,
  type QorMixGuessGamesDataList,
} from '@/entities/esports/qor_mix_guess_games_entity';

import { applyPushedMarket, type OddsFlash } from './live_odds';

/** The list's shared refresh and load-more state; the model ends both. */
export class RefreshController {
  /** Whether the list may ask for more; a load-more always ends with more possible. */
  noMore = false;
  refreshes = 0;
  loads = 0;

  constructor() {
    makeObservable(this, { noMore: observable, refreshCompleted: action, loadComplete: action });
  }

  refreshCompleted(): void {
    this.refreshes++;
  }

  loadComplete({ noMore = false }: { noMore?: boolean } = {}): void {
    this.loads++;
    this.noMore = noMore;
  }
}

export interface GuessGamesOptions {
  category?: string | null;
  getAll?: boolean;
  isCurrent?: boolean;
  isLoadMore?: boolean;
  loading?: boolean;
}

// An entry without a schedule id counts as the empty text; nothing is sent for no text at all.
function preLoad(ids: string[]): void {
  const text = ids.join(',');
  if (text !== '') Repository.preLoading(text);
}

const isOpen = (code: number | null | undefined) => code === 0;

/**
 * The match feed of one events page: pages of schedules per game category, the full markets of the
 * schedules in view, the selected schedule, the user's games and the floating activity.
 */
export class GuessModel extends BaseViewModel {
  currentPage: QorMixGuessGamesData | null = null;
  readonly pageCache = new Map<string, QorMixGuessGamesData>();
  readonly loadResults = new Map<string, boolean>();
  readonly scheduleCache = new Map<string, QorMixGuessGamesDataList>();
  readonly loadingSchedules: string[] = [];
  readonly shownUpTo = new Map<string, number>();
  readonly refreshController = new RefreshController();
  activity: QorGuessActivityData | null = null;
  games: QorGamesListDataList[] | null = null;
  gamesLoaded = false;
  private disposed = false;

  constructor() {
    super();
    // The sort panel waits for this flag before it follows the games.
    makeObservable(this, { gamesLoaded: observable });
  }

  /** Whether the last page load finished without error. */
  get requestOk(): boolean {
    return this.requestSuccess;
  }

  async getGuessGames({
    category = null,
    getAll = false,
    isCurrent = true,
    isLoadMore = false,
    loading = true,
  }: GuessGamesOptions = {}): Promise<void> {
    const key = category ?? '';
    const ok = await this.doRequest(async () => {
      const cached = category !== null ? this.pageCache.get(category) : undefined;
      const page = isLoadMore && cached ? (cached.page ?? 0) + 1 : 1;
      const response = await Repository.getGuessGames(category, page, null);
      if (this.disposed) return;
      this.applyPage(response, { getAll, isCurrent, isLoadMore });
    }, loading);
    if (this.disposed) return;
    if (isLoadMore) this.refreshController.loadComplete({ noMore: false });
    else this.refreshController.refreshCompleted();
    if (!ok) this.keepAfterFailure(category);
    this.loadResults.set(key, ok);
    // Visible-range loading starts afresh once the answer is in: layouts during the load set the marks
    // from the entries held then, which a first page's answer drops.
    this.shownUpTo.clear();
    this.notifyListeners();
  }

  private applyPage(
    response: QorMixGuessGamesData,
    { getAll, isCurrent, isLoadMore }: { getAll: boolean; isCurrent: boolean; isLoadMore: boolean },
  ): void {
    for (const category of response.category ?? []) {
      const code = category.code ?? '';
      if (category.isCurrent !== true) {
        if (getAll) void this.getGuessGames({ category: code, loading: false, isCurrent: false });
        continue;
      }
      const responsePage = response.page ?? 0;
      const entries = response.list ?? [];
      const ids = entries.map((entry) => entry.schedule?.id ?? '');
      const held = this.pageCache.get(code);
      if (responsePage < 2 || !held) {
        this.pageCache.set(code, response);
        if (!isLoadMore && responsePage === 1) for (const id of ids) this.scheduleCache.delete(id);
        preLoad(ids);
      } else if (entries.length > 0) {
        held.page = response.page;
        held.list = [...(held.list ?? []), ...entries];
        preLoad(ids);
      }
      if (isCurrent) this.currentPage = this.pageCache.get(code) ?? null;
    }
  }

  /**
   * After a failed load a category that holds entries keeps them; one without entries gets a page
   * with the tabs and no list. The page on show changes only when the failed category is on show.
   */
  private keepAfterFailure(category: string | null): void {
    const current = this.currentPage;
    if (!current) return;
    const key = category ?? '';
    const shownCode = current.category?.find((c) => c.isCurrent === true)?.code ?? null;
    const onShow = category === null || category === shownCode;
    const held = category === null ? current : this.pageCache.get(key);
    if ((held?.list?.length ?? 0) > 0) return;
    const copy = copyMixGuessGamesData(current);
    copy.list = null;
    for (const c of copy.category ?? []) c.isCurrent = c.code === category;
    this.pageCache.set(key, copy);
    if (onShow) this.currentPage = copy;
  }

  /** The cached page of a category; with `getData` it goes on show and loads when missing or failed. */
  getTabInfo(category: string, { getData = false }: { getData?: boolean } = {}): QorMixGuessGamesData | null {
    const cached = this.pageCache.get(category);
    if (!cached) {
      if (getData) void this.getGuessGames({ category, isLoadMore: false });
      return null;
    }
    if (getData) {
      if (this.loadResults.get(category) === false) void this.getGuessGames({ category, isLoadMore: false });
      this.currentPage = cached;
      this.notifyListeners();
    }
    return cached;
  }

  /** Fetches the full markets of the open schedules laid out between `first` and `last`. */
  getShowItemAllMatch(key: string, first: number, last: number): void {
    if ((this.shownUpTo.get(key) ?? 0) >= last) return;
    this.shownUpTo.set(key, last);
    const list = this.currentPage?.list ?? [];
    list.forEach((entry, i) => {
      const id = entry.schedule?.id ?? '';
      if (isOpen(entry.schedule?.status?.code) && i >= first && i <= last && !this.scheduleCache.has(id)) {
        void this.getGameAllMatch(id, { getData: false });
      }
    });
  }

  private place(full: QorMixGuessGamesDataList): void {
    const list = this.currentPage?.list;
    if (!list) return;
    const id = full.schedule?.id;
    const index = list.findIndex((entry) => entry.schedule?.id === id);
    if (index < 0) return;
    if (full.schedule) full.schedule.haveLive = list[index].schedule?.haveLive ?? null;
    list[index] = full;
  }

  async getGameAllMatch(
    id: string,
    { click = false, getData = true }: { click?: boolean; getData?: boolean } = {},
  ): Promise<void> {
    const cached = this.scheduleCache.get(id);
    if (cached) this.place(cached);
    if (getData || !cached) {
      if (this.loadingSchedules.includes(id)) return;
      this.loadingSchedules.push(id);
      if (click) showLoading();
      try {
        const full = await Repository.getGameAllMatch(id);
        if (this.disposed) return;
        this.scheduleCache.set(id, full);
        this.place(full);
      } catch {
        // Left uncached: a later pass or tap fetches it again.
      } finally {
        const at = this.loadingSchedules.indexOf(id);
        if (at >= 0) this.loadingSchedules.splice(at, 1);
        if (click) dismissLoading();
      }
    }
    if (!this.disposed) this.notifyListeners();
  }

  hasCache(id: string | null | undefined): boolean {
    return this.scheduleCache.has(id ?? '');
  }

  getGuessMatch(id: string | null | undefined): QorMixGuessGamesDataList | null {
    return this.scheduleCache.get(id ?? '') ?? null;
  }

  changeSelect(index: number): void {
    const list = this.currentPage?.list;
    if (list) {
      for (const entry of list) entry.isSelected = false;
      if (list[index]) list[index].isSelected = true;
    }
    this.notifyListeners();
  }

  async getGameList(): Promise<void> {
    const data = await Repository.getGameList();
    this.games = data.xList;
    runInAction(() => (this.gamesLoaded = true));
    this.notifyListeners();
  }

  async getActivity(): Promise<void> {
    this.activity = await Repository.getActivity();
    this.notifyListeners();
  }

  async updateGame(games: QorGamesListDataList[]): Promise<void> {
    await Repository.saveSortGame(games.map((g) => g.code ?? '').join(','));
    this.games = games;
    this.notifyListeners();
    void this.getGuessGames();
  }

  /**
   * Applies a pushed market to every market of that id the model holds (pages and full entries), so
   * a covered page keeps its odds current; notifies when one was found.
   */
  applyPush(pushed: CompetitionDetailDataMatchList, flash: OddsFlash): void {
    if (!pushed.id) return;
    const entries = new Set<QorMixGuessGamesDataList>();
    for (const page of this.pageCache.values()) for (const e of page.list ?? []) entries.add(e);
    for (const e of this.currentPage?.list ?? []) entries.add(e);
    for (const e of this.scheduleCache.values()) entries.add(e);
    let found = false;
    for (const entry of entries) {
      for (const market of entry.match ?? []) {
        if (applyPushedMarket(market, pushed, flash)) found = true;
      }
    }
    if (found) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
