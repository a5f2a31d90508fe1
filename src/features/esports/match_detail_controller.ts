import { action, isObservableProp, makeObservable, observable } from 'mobx';

import type { CommentModel } from '@/core/models/comment_model';
import { revise } from '@/core/models/paged_resource';
import { ScreenResource } from '@/core/models/screen_resource';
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

import { applyPushedMarket, type OddsFlash, WebSocketController } from './live_odds';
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

/**
 * The details with the pushed market's odds (`applyPushedMarket`) in copies of that market and of what
 * holds it; the details themselves when the push is no market of theirs.
 */
export function withPushedMarket(
  details: QorMatchDetailsData,
  pushed: CompetitionDetailDataMatchList,
  flash: OddsFlash,
): QorMatchDetailsData {
  let found = false;
  const match = (details.match ?? []).map((innings) => {
    let changed = false;
    const list = innings.list.map((market) => {
      if (!market.id || market.id !== pushed.id) return market;
      const copy = revise(market, { odds: market.odds.map((odd) => revise(odd, {})) });
      applyPushedMarket(copy, pushed, flash);
      changed = true;
      return copy;
    });
    found ||= changed;
    return changed ? revise(innings, { list }) : innings;
  });
  return found ? revise(details, { match }) : details;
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
  /** The page's first details; once shown, the markets tab's reloads keep them current. */
  readonly details = new ScreenResource<QorMatchDetailsData>({
    fetch: async () => {
      showLoading();
      try {
        return await Repository.getMatchDetails(this.games.schedule?.id ?? '0');
      } finally {
        dismissLoading();
      }
    },
    // Taken in the same step as the status, so the tabs are there when the page shows them.
    merge: (held, details) => {
      this.takeDetails(details, held === null);
      return details;
    },
  });
  private releasePush: (() => void) | null = null;
  private clockTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    args: MatchDetailArgs,
    private readonly deps: MatchDetailDeps,
  ) {
    // A page opened without a match shows an empty one.
    this.games = args.games ?? new QorMixGuessGamesDataList();
    // The details' schedule and tournament are written into the caller's record; the views read them there.
    if (!isObservableProp(this.games, 'schedule'))
      makeObservable(this.games, { schedule: observable.ref, tournament: observable.ref });
    this.item = args.item;
    this.fromMyPredict = args.fromMyPredict;
    makeObservable<MatchDetailController, 'startClock' | 'takePush'>(this, {
      rollTabs: observable.ref,
      tabIndex: observable,
      matchDetails: observable.ref,
      headerClock: observable,
      setMatchDetails: action,
      takePush: action,
      selectTab: action,
      startClock: action,
    });
  }

  /** The details have not been shown yet (loading, or failed). */
  get isLoading(): boolean {
    return this.details.status !== 'ready';
  }

  /** The details could not be loaded; the page offers a retry. */
  get loadFailed(): boolean {
    return this.details.status === 'failed';
  }

  get scheduleId(): string {
    return this.games.schedule?.id ?? '';
  }

  init(): void {
    const ws = WebSocketController.find();
    // Pushes reach the markets here, also while another page covers this one.
    this.releasePush = ws.onPush((pushed) => this.takePush(pushed, ws));
    void this.load();
  }

  dispose(): void {
    this.details.dispose();
    this.releasePush?.();
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (!(await this.details.refresh())) return;
    this.startClock();
    void this.deps.appComments.getComments(this.scheduleId, { fromPage: true });
  }

  private startClock(): void {
    if (this.clockTimer !== null) return;
    this.headerClock = CommonUtils.getSystemSp();
    this.clockTimer = setInterval(
      action(() => (this.headerClock = CommonUtils.getSystemSp())),
      1000,
    );
  }

  private takeDetails(details: QorMatchDetailsData, first: boolean): void {
    this.setMatchDetails(details);
    // A push received before this load must not override the fresh odds.
    WebSocketController.find().setPushed(new CompetitionDetailDataMatchList());
    // Built once: later reloads never change the tab set.
    if (first) this.rollTabs = detailTabs(this.deps.versionConfig(), this.games, MATCH_DATA_HOST);
  }

  /** A pushed market's odds: the details are held anew, with that market replaced by a copy. */
  private takePush(pushed: CompetitionDetailDataMatchList, flash: OddsFlash): void {
    if (this.matchDetails) this.matchDetails = withPushedMarket(this.matchDetails, pushed, flash);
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
