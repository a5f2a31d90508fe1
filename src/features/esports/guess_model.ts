import { action, makeObservable, observable, runInAction } from 'mobx';

import {
  hold,
  keyedList,
  listPages,
  pageAfter,
  PagedResource,
  type PageMerge,
  revise,
} from '@/core/models/paged_resource';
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

/** `entry` with the pushed market's odds in copies of that market and of its odds; `entry` itself when it holds no such market. */
export function withPushedOdds(
  entry: QorMixGuessGamesDataList,
  pushed: CompetitionDetailDataMatchList,
  flash: OddsFlash,
): QorMixGuessGamesDataList {
  let changed = false;
  const match = (entry.match ?? []).map((market) => {
    if (!market.id || market.id !== pushed.id) return market;
    const copy = revise(market, { odds: market.odds?.map((odd) => revise(odd, {})) ?? null });
    applyPushedMarket(copy, pushed, flash);
    changed = true;
    return copy;
  });
  return changed ? revise(entry, { match }) : entry;
}

export interface GuessGamesOptions {
  category?: string | null;
  getAll?: boolean;
  isCurrent?: boolean;
  isLoadMore?: boolean;
  loading?: boolean;
}

type Page = QorMixGuessGamesData;

/** One category's pages of schedules. */
export type CategoryFeed = PagedResource<Page>;

const pages = listPages<Page>();

/** The codes of the categories an answer flags current: its entries belong to them. */
const currentCodes = (answer: Page) =>
  (answer.category ?? []).filter((c) => c.isCurrent === true).map((c) => c.code ?? '');

/**
 * The paging rule of category `code`: an answer for page 1 (or below, or with nothing held) replaces
 * what is held; a later page that brings entries is appended; an empty later page, or an
 * answer filed under another category, changes nothing. The list never ends by itself.
 */
export const mergeGuessPage =
  (code: string): PageMerge<Page, Page, number> =>
  (held, answer) => {
    if (!currentCodes(answer).includes(code)) return null;
    if ((answer.page ?? 0) < 2 || !held) return hold(answer, pageAfter(pages, answer));
    if ((answer.list ?? []).length === 0) return null;
    const joined = pages.append(held.value, answer);
    return hold(joined, pageAfter(pages, joined));
  };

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
export class GuessModel {
  /**
   * The pages of each category code, made on first use; the empty key holds what a failed load
   * without a category leaves on show.
   */
  readonly pageCache = observable.map<string, CategoryFeed>({}, { deep: false });
  readonly loadResults = new Map<string, boolean>();
  readonly scheduleCache = observable.map<string, QorMixGuessGamesDataList>({}, { deep: false });
  readonly loadingSchedules: string[] = [];
  readonly shownUpTo = new Map<string, number>();
  activity: QorGuessActivityData | null = null;
  games: QorGamesListDataList[] | null = null;
  gamesLoaded = false;
  /** Whether the last page load finished without error. */
  requestOk = true;
  /** The key of the category on show; null before the first page. */
  private shown: string | null = null;
  private disposed = false;

  constructor() {
    makeObservable<GuessModel, 'shown' | 'show' | 'feed' | 'keepAfterFailure' | 'place'>(this, {
      activity: observable.ref,
      games: observable.ref,
      gamesLoaded: observable,
      requestOk: observable,
      shown: observable,
      show: action,
      feed: action,
      keepAfterFailure: action,
      place: action,
      changeSelect: action,
      applyPush: action,
    });
  }

  /** The page of the category on show; the same object as that category's held page. */
  get currentPage(): Page | null {
    return this.shown === null ? null : (this.pageCache.get(this.shown)?.data ?? null);
  }

  private get shownFeed(): CategoryFeed | null {
    return this.shown === null ? null : (this.pageCache.get(this.shown) ?? null);
  }

  /** Whether the list of `code` may ask for more: it may while it exists, the service never ends it. */
  noMore(code: string): boolean {
    return this.pageCache.get(code)?.noMore ?? false;
  }

  private show(key: string): void {
    this.shown = key;
  }

  private feed(code: string): CategoryFeed {
    let feed = this.pageCache.get(code);
    if (!feed) {
      feed = new PagedResource<Page>({
        sameForEveryone: true,
        fetch: async (asked) => {
          const answer = await Repository.getGuessGames(code, asked.at, null);
          if (!this.disposed) this.arrived(answer, asked.byLoadMore);
          return answer;
        },
        merge: mergeGuessPage(code),
        key: keyedList<Page>((entry) => entry.schedule?.id),
        first: 1,
      });
      this.pageCache.set(code, feed);
    }
    return feed;
  }

  /**
   * An answer in: the full entries of a first page's schedules are fetched again, and the
   * schedules it lists are announced to the service.
   */
  private arrived(answer: Page, byLoadMore: boolean): void {
    if (currentCodes(answer).length === 0) return;
    const ids = (answer.list ?? []).map((entry) => entry.schedule?.id ?? '');
    if (!byLoadMore && answer.page === 1)
      runInAction(() => ids.forEach((id) => this.scheduleCache.delete(id)));
    preLoad(ids);
  }

  async getGuessGames({
    category = null,
    getAll = false,
    isCurrent = true,
    isLoadMore = false,
    loading = true,
  }: GuessGamesOptions = {}): Promise<void> {
    const key = category ?? '';
    runInAction(() => (this.requestOk = true));
    if (loading) showLoading();
    let ok: boolean;
    let filed: Page | null = null;
    try {
      if (category === null) {
        // Without a category the answer names the category it belongs to.
        const answer = await Repository.getGuessGames(null, 1, null);
        if (this.disposed) return;
        this.arrived(answer, isLoadMore);
        for (const code of currentCodes(answer)) {
          const taken = await this.feed(code).refreshWith(answer);
          if (this.disposed) return;
          if (taken && isCurrent) this.show(code);
        }
        filed = answer;
        ok = true;
      } else {
        const feed = this.feed(category);
        const taken = await (isLoadMore ? feed.loadMore() : feed.refresh());
        ok = taken || feed.error === null;
        if (taken && isCurrent && feed.data) this.show(category);
        if (taken && !isLoadMore) filed = feed.data;
      }
    } catch {
      // The caller only learns whether it worked; service errors have shown their toast.
      ok = false;
    } finally {
      if (loading) dismissLoading();
    }
    if (this.disposed) return;
    if (getAll && filed) {
      for (const c of filed.category ?? []) {
        if (c.isCurrent !== true)
          void this.getGuessGames({ category: c.code ?? '', loading: false, isCurrent: false });
      }
    }
    if (!ok) {
      runInAction(() => (this.requestOk = false));
      this.keepAfterFailure(category);
    }
    this.loadResults.set(key, ok);
    // Visible-range loading starts afresh once the answer is in: layouts during the load set the marks
    // from the entries held then, which a first page's answer drops.
    this.shownUpTo.clear();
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
    const held = category === null ? current : this.pageCache.get(key)?.data;
    if ((held?.list?.length ?? 0) > 0) return;
    const copy = copyMixGuessGamesData(current);
    copy.list = null;
    for (const c of copy.category ?? []) c.isCurrent = c.code === category;
    this.feed(key).set(copy);
    if (onShow) this.show(key);
  }

  /** The held page of a category; with `getData` it goes on show and loads when missing or failed. */
  getTabInfo(category: string, { getData = false }: { getData?: boolean } = {}): Page | null {
    const cached = this.pageCache.get(category)?.data ?? null;
    if (!cached) {
      if (getData) void this.getGuessGames({ category, isLoadMore: false });
      return null;
    }
    if (getData) {
      if (this.loadResults.get(category) === false) void this.getGuessGames({ category, isLoadMore: false });
      this.show(category);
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

  /** Puts a full entry in the place of its schedule's entry on show; the list on show redraws. */
  private place(full: QorMixGuessGamesDataList): void {
    const page = this.currentPage;
    const list = page?.list;
    if (!page || !list) return;
    const id = full.schedule?.id;
    const index = list.findIndex((entry) => entry.schedule?.id === id);
    if (index < 0) return;
    if (full.schedule) full.schedule.haveLive = list[index].schedule?.haveLive ?? null;
    list[index] = full;
    this.shownFeed?.set(page);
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
        runInAction(() => this.scheduleCache.set(id, full));
        this.place(full);
      } catch {
        // Left uncached: a later pass or tap fetches it again.
      } finally {
        const at = this.loadingSchedules.indexOf(id);
        if (at >= 0) this.loadingSchedules.splice(at, 1);
        if (click) dismissLoading();
      }
    }
  }

  hasCache(id: string | null | undefined): boolean {
    return this.scheduleCache.has(id ?? '');
  }

  getGuessMatch(id: string | null | undefined): QorMixGuessGamesDataList | null {
    return this.scheduleCache.get(id ?? '') ?? null;
  }

  changeSelect(index: number): void {
    const page = this.currentPage;
    const list = page?.list;
    if (!page || !list) return;
    for (const entry of list) entry.isSelected = false;
    if (list[index]) list[index].isSelected = true;
    this.shownFeed?.set(page);
  }

  async getGameList(): Promise<void> {
    const data = await Repository.getGameList();
    const games = data.xList;
    runInAction(() => {
      this.games = games;
      this.gamesLoaded = true;
    });
  }

  async getActivity(): Promise<void> {
    const activity = await Repository.getActivity();
    runInAction(() => (this.activity = activity));
  }

  async updateGame(games: QorGamesListDataList[]): Promise<void> {
    await Repository.saveSortGame(games.map((g) => g.code ?? '').join(','));
    runInAction(() => (this.games = games));
    void this.getGuessGames();
  }

  /**
   * Applies a pushed market to every market of that id the model holds (pages and full entries), so
   * a covered page keeps its odds current: each entry holding it is replaced by a copy with the
   * pushed odds, so the rows showing it redraw because their entry changed. Pushes apply in the
   * order they come, so of two the later's odds stay.
   */
  applyPush(pushed: CompetitionDetailDataMatchList, flash: OddsFlash): void {
    if (!pushed.id) return;
    // One copy per held entry, shared by every place that holds that entry.
    const copies = new Map<QorMixGuessGamesDataList, QorMixGuessGamesDataList>();
    const copyOf = (entry: QorMixGuessGamesDataList) => {
      let copy = copies.get(entry);
      if (copy === undefined) copies.set(entry, (copy = withPushedOdds(entry, pushed, flash)));
      return copy;
    };
    for (const [id, entry] of [...this.scheduleCache]) {
      const copy = copyOf(entry);
      if (copy !== entry) this.scheduleCache.set(id, copy);
    }
    for (const feed of this.pageCache.values()) {
      const page = feed.data;
      const list = page?.list ?? [];
      const next = list.map(copyOf);
      if (page && next.some((entry, i) => entry !== list[i])) feed.set(revise(page, { list: next }));
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const feed of this.pageCache.values()) feed.dispose();
  }
}
