import { action, makeObservable, observable, reaction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import { type LiveSubscription, QorSocketUtils } from '@/core/live/qor_socket_utils';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorWebSocketConfigData } from '@/entities/account/qor_web_socket_config_data';
import {
  type QorMixGuessGamesData,
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListSchedule,
} from '@/entities/esports/qor_mix_guess_games_entity';

import type { GuessModel } from './guess_model';
import { WebSocketController } from './live_odds';
import { releasedActivityOffset } from './match_rules';

export const LIVE_CONFIG_NAME = 'schedule-info';

/** A failed first load restarts by itself after these pauses, then only a pull retries it. */
export const FIRST_LOAD_RETRY_MS = [3_000, 6_000, 12_000] as const;

export interface EventsControllerDeps {
  navigator: NavigatorState | null;
  /** Whether the signed-in user is a VIP (gets the "情报" tab). */
  isVip: () => boolean;
}

const configExpired = (config: QorWebSocketConfigData) => {
  const expire = config.websocketAuthTokenExpire;
  return typeof expire === 'number' && expire > 0 && expire <= CommonUtils.getSystemSp();
};

/**
 * The events page's own state: the tabs, the sort panel, the floating activity, the 1 s clock and
 * the live channel whose pushes it applies to the page's model.
 */
export class EventsController {
  /** The number of tabs, fixed when the first page with categories arrives; null: no tabs yet. */
  tabCount: number | null = null;
  tabIndex = 0;
  sortPanelOpen = false;
  activityShown = true;
  activityOffset = { x: 0, y: 156 };
  socketConfig: QorWebSocketConfigData | null = null;

  readonly ws = WebSocketController.find();
  private timer: ReturnType<typeof setInterval> | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private restarts = 0;
  private resumeSubscription: Subscription | null = null;
  private live: LiveSubscription | null = null;
  private releases: (() => void)[] = [];
  private disposed = false;
  /** The model's current page when the tabs last followed it. */
  private followedPage: QorMixGuessGamesData | null = null;

  constructor(
    readonly model: GuessModel,
    private readonly deps: EventsControllerDeps,
  ) {
    makeObservable<EventsController, 'contentBuild'>(this, {
      tabCount: observable,
      tabIndex: observable,
      sortPanelOpen: observable,
      activityShown: observable,
      activityOffset: observable.ref,
      selectTab: action,
      closeSortPanel: action,
      closeActivity: action,
      moveActivity: action,
      releaseActivity: action,
      firstFrame: action,
      contentBuild: action,
    });
  }

  init(): void {
    this.startTimer();
    this.resumeSubscription = Application.eventBus.on(ResumeEvent).subscribe(() => void this.connectSocket());
    this.releases.push(this.ws.onPush((market) => this.model.applyPush(market, this.ws)));
    this.releases.push(
      // Every change of the page on show or of the last load's outcome.
      reaction(
        () => [this.model.currentPage, this.model.requestOk],
        () => this.contentBuild(),
      ),
    );
    if (!this.model.currentPage) void this.model.getGuessGames({ loading: false, getAll: true });
    this.model.getActivity().catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    for (const release of this.releases) release();
    this.releases = [];
    this.resumeSubscription?.unsubscribe();
    if (this.timer !== null) clearInterval(this.timer);
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.timer = this.restartTimer = null;
    this.live?.unsubscribe();
    this.live = null;
    // A later page must neither apply this page's last push over fresh odds nor flash for ever.
    this.ws.reset();
  }

  /** After the page's first frame: the activity moves to its place and the channel opens. */
  firstFrame(screenHeight: number): void {
    this.activityOffset = { x: 0, y: screenHeight - 260 };
    void this.connectSocket();
  }

  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.ws.tick(CommonUtils.getSystemSp()), 1000);
  }

  async connectSocket(): Promise<void> {
    // A configuration whose token ran out is fetched again; a valid one serves the page's life.
    if (!this.socketConfig || configExpired(this.socketConfig)) {
      try {
        const config = await Repository.getWebSocketConfig(LIVE_CONFIG_NAME);
        if (this.disposed) return;
        this.socketConfig = config;
      } catch {
        return;
      }
    }
    if (this.disposed) return;
    this.live?.unsubscribe();
    this.live = QorSocketUtils.shared.initSocket(this.socketConfig, (frame) => this.ws.receiveFrame(frame), {
      refresh: async () => {
        const fresh = await Repository.getWebSocketConfig(LIVE_CONFIG_NAME);
        this.socketConfig = fresh;
        return fresh;
      },
    });
  }

  /** The page on show or a load's outcome changed: keep the tabs in step and restart a failed first load, paced. */
  private contentBuild(): void {
    const model = this.model;
    if (!model.currentPage && !model.requestOk) this.scheduleRestart();
    if (model.currentPage) this.restarts = 0;
    const categories = model.currentPage?.category ?? [];
    if (categories.length === 0) {
      this.tabCount = null;
      return;
    }
    if (this.tabCount === null) {
      this.tabCount = categories.length + (this.deps.isVip() ? 1 : 0);
      this.tabIndex = 0;
    }
    // The list on show reads the model's current page: when another game became current (the
    // reload after a re-sort does that), the tab moves to it, so both stay one.
    if (model.currentPage !== this.followedPage) {
      this.followedPage = model.currentPage;
      const current = categories.findIndex((c) => c.isCurrent === true);
      if (current >= 0 && current < this.tabCount && this.tabIndex < categories.length) {
        this.tabIndex = current;
      }
    }
  }

  private scheduleRestart(): void {
    if (this.restartTimer !== null || this.restarts >= FIRST_LOAD_RETRY_MS.length) return;
    const pause = FIRST_LOAD_RETRY_MS[this.restarts++];
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      if (!this.disposed && !this.model.currentPage) void this.model.getGuessGames();
    }, pause);
  }

  /** The pull on the page without tabs: retries a failed first load. */
  async retryFirstLoad(): Promise<void> {
    if (!this.model.currentPage && !this.model.requestOk) {
      this.restarts = 0;
      await this.model.getGuessGames({ loading: false });
    }
  }

  /** A settled switch to tab `index`: a category's page goes on show (the "情报" tab loads nothing). */
  selectTab(index: number): void {
    if (this.tabCount === null || index < 0 || index >= this.tabCount) return;
    this.tabIndex = index;
    const categories = this.model.currentPage?.category ?? [];
    if (index < categories.length) this.model.getTabInfo(categories[index].code ?? '', { getData: true });
  }

  async toggleSortPanel(): Promise<void> {
    if (!(await qor_ko_isLogin(this.deps.navigator))) return;
    action(() => (this.sortPanelOpen = !this.sortPanelOpen))();
    if (!this.model.games) this.model.getGameList().catch(() => undefined);
  }

  closeSortPanel(): void {
    this.sortPanelOpen = false;
  }

  closeActivity(): void {
    this.activityShown = false;
  }

  moveActivity(x: number, y: number): void {
    this.activityOffset = { x, y };
  }

  releaseActivity(screenHeight: number): void {
    this.activityOffset = releasedActivityOffset(this.activityOffset.y, screenHeight);
  }

  /** The floating activity opens its match. */
  openActivity(): void {
    const first = this.model.activity?.list?.[0];
    if (!first) return;
    const games = new QorMixGuessGamesDataList();
    games.schedule = new QorMixGuessGamesDataListSchedule();
    games.schedule.id = first.info?.scheduleId ?? '';
    void this.deps.navigator?.pushNamed('/events_details_page', {
      arguments: { games, item: first.info?.matchId ?? '' },
    });
  }
}
