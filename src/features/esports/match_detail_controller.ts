import { action, makeObservable, observable } from 'mobx';

import type { CommentModel } from '@/core/models/comment_model';
import { Repository } from '@/core/repository/repository';
import { type NavigatorState, withName } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { settings } from '@/core/settings';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import {
  CompetitionDetailDataMatchList,
  type QorMatchDetailsData,
} from '@/entities/esports/qor_match_details_entity';
import { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';

import { applyPushedMarket, WebSocketController } from './live_odds';
import { type DetailTab, detailTabs } from './match_detail_rules';

/** The host of the match and team data pages: the service's web front end. */
export const MATCH_DATA_HOST = settings.webSiteOrigin;

export interface MatchDetailArgs {
  games: QorMixGuessGamesDataList | null;
  item: string | null;
  fromMyPredict: boolean;
}

export interface MatchDetailDeps {
  navigator: NavigatorState | null;
  versionConfig: () => QorVersionConfigData | null;
  /** The app-wide comment model, whose total titles the comments tab. */
  appComments: CommentModel;
}

/** One match details page: the details, the tabs built from them once, the header clock. */
export class MatchDetailController {
  readonly games: QorMixGuessGamesDataList;
  readonly item: string | null;
  readonly fromMyPredict: boolean;
  rollTabs: DetailTab[] = [];
  tabIndex = 0;
  matchDetails: QorMatchDetailsData | null = null;
  headerClock = 0;
  isLoading = true;
  /** Bumped when a push changed odds of the details in place. */
  oddsRevision = 0;
  private releasePush: (() => void) | null = null;
  /** The details could not be loaded; the page offers a retry. */
  loadFailed = false;
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    args: MatchDetailArgs,
    private readonly deps: MatchDetailDeps,
  ) {
    // A page opened without a match shows an empty one.
    this.games = args.games ?? new QorMixGuessGamesDataList();
    this.item = args.item;
    this.fromMyPredict = args.fromMyPredict;
    makeObservable<MatchDetailController, 'finishInit'>(this, {
      rollTabs: observable.ref,
      tabIndex: observable,
      matchDetails: observable.ref,
      headerClock: observable,
      isLoading: observable,
      oddsRevision: observable,
      loadFailed: observable,
      setMatchDetails: action,
      selectTab: action,
      finishInit: action,
      retry: action,
    });
  }

  get scheduleId(): string {
    return this.games.schedule?.id ?? '';
  }

  init(): void {
    const ws = WebSocketController.find();
    // Pushes reach the markets here, also while another page covers this one.
    this.releasePush = ws.onPush((pushed) => {
      let found = false;
      for (const innings of this.matchDetails?.match ?? []) {
        for (const market of innings.list) if (applyPushedMarket(market, pushed, ws)) found = true;
      }
      if (found) action(() => this.oddsRevision++)();
    });
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.releasePush?.();
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  retry(): void {
    this.loadFailed = false;
    void this.load();
  }

  private async load(): Promise<void> {
    const loaded = await this.getEventsDetails(this.games.schedule?.id ?? '0');
    if (this.disposed) return;
    if (!loaded) {
      action(() => (this.loadFailed = true))();
      return;
    }
    this.finishInit();
    void this.deps.appComments.getComments(this.scheduleId, { fromPage: true });
  }

  private finishInit(): void {
    if (this.clockTimer === null) {
      this.headerClock = CommonUtils.getSystemSp();
      this.clockTimer = setInterval(
        action(() => (this.headerClock = CommonUtils.getSystemSp())),
        1000,
      );
    }
    // Built once: later reloads never change the tab set.
    if (this.isLoading) this.rollTabs = detailTabs(this.deps.versionConfig(), this.games, MATCH_DATA_HOST);
    this.isLoading = false;
  }

  /** Loads the details; false when the service refused or could not be reached. */
  async getEventsDetails(scheduleId: string): Promise<boolean> {
    showLoading();
    try {
      const details = await Repository.getMatchDetails(scheduleId);
      if (this.disposed) return false;
      this.setMatchDetails(details);
      // A push received before this load must not override the fresh odds.
      WebSocketController.find().setPushed(new CompetitionDetailDataMatchList());
      return true;
    } catch {
      return false;
    } finally {
      dismissLoading();
    }
  }

  /** New details: the caller's record takes their schedule and tournament. */
  setMatchDetails(details: QorMatchDetailsData): void {
    this.matchDetails = details;
    if (details.schedule) this.games.schedule = details.schedule;
    if (details.tournament) this.games.tournament = details.tournament;
  }

  selectTab(index: number): void {
    if (index >= 0 && index < this.rollTabs.length) this.tabIndex = index;
  }

  back(): void {
    const navigator = this.deps.navigator;
    if (!navigator) return;
    if (this.fromMyPredict) navigator.pop(false);
    else navigator.popUntil(withName('/'));
  }

  async openPredictions(): Promise<void> {
    if (!(await qor_ko_isLogin(this.deps.navigator))) return;
    if (this.fromMyPredict) this.deps.navigator?.pop();
    else void this.deps.navigator?.pushNamed('/my_guess');
  }
}
